// Every resale offer of one day range, the range the home's resale block had chosen; loaded
// on open and on each pull-down, without paging.
import { reactive } from 'vue'
import { queryProductByTypeId } from '@/api/catalogue/lmhome'
import type { TransferItem } from '@/api/lmhomeTypes'
import { listFailureText } from '@/components/usePagedList'
import { offerUrl } from '@/components/lmhome/transfer'
import { navigateTo, type Query } from '@/platform'

/** the cattle picture of the platform's rows, in the object-store folder */
export const ROW_PICTURE = 'H5/static/lm-cattle.png'

export function useMoreTransfer() {
  const state = reactive({
    types: '0',
    list: [] as TransferItem[],
    /** the skeleton covers the rows until a list arrives */
    loading: true,
    /** a failed load: its text, with a retry */
    error: '',
  })
  let asked = 0

  function keep(query: Query): void {
    state.types = query.types ?? '0'
  }

  async function load(): Promise<void> {
    const mine = ++asked
    state.error = ''
    try {
      const res = await queryProductByTypeId({ day: state.types })
      if (mine !== asked) return
      const rows = res.data.data
      state.list = Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object') : []
    } catch (failure) {
      if (mine === asked) state.error = listFailureText(failure)
    } finally {
      if (mine === asked) state.loading = false
    }
  }

  function toDetail(row: TransferItem): void {
    void navigateTo(offerUrl(row))
  }

  return { state, keep, load, toDetail }
}
