// The resale hall of the platform home: four day-range tabs, the first four offers of the
// chosen range, a way to all of them and to the member's own holdings.
import { reactive } from 'vue'
import { queryProductByTypeId } from '@/api/catalogue/lmhome'
import type { TransferItem } from '@/api/lmhomeTypes'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export const TRANSFER_TABS = [
  { name: '全部', day: '0' },
  { name: '小于30天', day: '30' },
  { name: '小于120天', day: '120' },
  { name: '大于120天', day: '365' },
] as const

/** the card pictures of the object-store folder, by position */
export const CARD_PICTURES = ['lmindexa.png', 'lmindexb.png', 'lmindexd.png', 'lmindexc.png'] as const

export const SHOWN = 4

/** The purchase screen of an offer. */
export function offerUrl(row: Pick<TransferItem, 'typeId' | 'orderId' | 'resalePrice'>): string {
  return pageUrl('pages/lm/transfer-detail', { id: row.typeId, orderId: row.orderId, price: row.resalePrice })
}

export function useTransferBlock() {
  const state = reactive({
    current: 0,
    /** the day code "查看更多..." asks for; 0 before any tab was chosen */
    types: '0' as string,
    list: [] as TransferItem[],
    /** a reply has come (the empty state shows only after one) */
    loaded: false,
  })
  let asked = 0

  async function load(day: string): Promise<void> {
    const mine = ++asked
    try {
      const res = await queryProductByTypeId({ day })
      // a reply for a tab that is no longer the chosen one is dropped
      if (mine !== asked) return
      const rows = Array.isArray(res.data.data) ? res.data.data : []
      state.list = rows.filter((r) => r !== null && typeof r === 'object').slice(0, SHOWN)
      state.loaded = true
    } catch {
      // the request layer has said why; the offers shown stay
    }
  }

  function choose(index: number): void {
    const tab = TRANSFER_TABS[index]
    if (!tab) return
    state.current = index
    state.types = tab.day
    void load(tab.day)
  }

  function toDetail(row: TransferItem): void {
    void navigateTo(offerUrl(row))
  }

  function more(): void {
    void navigateTo(pageUrl('pages/lm/more-transfer', { types: state.types }))
  }

  function resell(): void {
    void navigateTo(pageUrl('pages/lm/rotate/rotate-index'))
  }

  return { state, load, choose, toDetail, more, resell }
}
