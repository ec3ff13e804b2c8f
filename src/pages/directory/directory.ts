// The "分享码" tab: looks the member's number up every time it shows and draws the invitation
// link. No sign-in test: without a member the reply gives no number and nothing changes.
import { ref } from 'vue'
import { getUserNo } from '@/api/member'
import { storedUserField } from '@/api/signin'
import { invitationLink, useShareCode } from '@/components/shareCode'

export function useShareTab() {
  const { state, qrR } = useShareCode()
  const code = ref('')

  async function refresh(): Promise<void> {
    let data: unknown
    try {
      data = (await getUserNo(storedUserField('userAccount'))).data.data
    } catch {
      return
    }
    const number = typeof data === 'string' || typeof data === 'number' ? String(data) : ''
    if (!number) return
    code.value = number
    state.val = invitationLink(number)
  }

  return { state, code, refresh, qrR }
}
