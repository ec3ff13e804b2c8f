// "我的分享码": the invitation link of the number the member tab passed in the query.
import type { Query } from '@/platform'
import { invitationLink, useShareCode } from '@/components/shareCode'

export function useMyCode() {
  const { state, qrR } = useShareCode()

  function load(query: Query): void {
    state.val = invitationLink(query.code ?? '')
  }

  return { state, load, qrR }
}
