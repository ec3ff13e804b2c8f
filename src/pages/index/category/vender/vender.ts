// The vendor list: suppliers for a search term, in four orderings ("所在地" flips its direction
// at every tap). Confirming a new term in the header searches again.
import { ref } from 'vue'
import { searchVendors, type VendorRow, type VendorSearchQuery } from '@/api/vendors'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { showToast } from '@/platform'

export const TABS = ['综合', '成交额', '所在地', '可定制'] as const
export type VendorTab = (typeof TABS)[number]
export const PAGE_SIZE = 10
export const EMPTY_TERM_TEXT = '请输入商品名称'

/** The back end's order: 0 as listed, 1 by turnover, 2 / 3 by location up / down, 4 who customise. */
export function sortCode(tab: VendorTab, up: boolean): number {
  if (tab === '成交额') return 1
  if (tab === '所在地') return up ? 2 : 3
  if (tab === '可定制') return 4
  return 0
}

/** Which arrows "所在地" shows: both while another tab is current, else its direction's. */
export function placeArrows(currentTab: VendorTab, up: boolean): { up: boolean; down: boolean } {
  if (currentTab !== '所在地') return { up: true, down: true }
  return { up, down: !up }
}

export function useVender() {
  const searchData = ref('')
  const currentTab = ref<VendorTab>('综合')
  const sort = ref(false)

  const list = usePagedList<VendorRow>({
    pageSize: PAGE_SIZE,
    pageField: 'pageNum',
    firstPageFields: true,
    fields: () => ({ keyword: searchData.value, sort: sortCode(currentTab.value, sort.value) }),
    fetch: async (body) => fromMallPage((await searchVendors(body as VendorSearchQuery)).data),
  })

  function load(query: Record<string, string | undefined>): void {
    searchData.value = query.searchData ?? ''
    void list.reload()
  }

  function switchTab(label: VendorTab): void {
    sort.value = label === '所在地' ? !sort.value : false
    currentTab.value = label
    void list.reload()
  }

  /** The header's confirm with the field's text. */
  function toSearch(text: string): void {
    if (!text) {
      showToast(EMPTY_TERM_TEXT, { icon: 'warning' })
      return
    }
    searchData.value = text
    void list.reload()
  }

  return { searchData, tabs: TABS, currentTab, sort, list, load, switchTab, toSearch }
}
