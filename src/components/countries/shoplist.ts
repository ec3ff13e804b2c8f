// The pavilion's tabbed goods list: "推荐", "新品" and "预购" share one list of ten rows a page.
// Each tab change starts the list again at page 1 (a reply still under way for the tab left
// is dropped). The two back-end lists name the page number differently: the suggested goods
// take `pageNum`, the newest and the pre-sale goods `pageIndex`. The country is read from the
// stored `countryCode` just before each request.
import { ref } from 'vue'
import { countriesIindexNew, countriesIindexSuggest, countriesys } from '@/api/catalogue'
import type { MallGoodsRow } from '@/api/types'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { hideLoading, showLoading } from '@/platform'
import { readText, STORAGE_KEYS } from '@/utils/storageKeys'

export const SHOP_PAGE_SIZE = 10

export type ShopTabId = '1' | '2' | '3'

/** The tabs by their catalogue key ("推荐", "新品", "预购") and id. */
export const SHOP_TABS: ReadonlyArray<{ name: 'tj' | 'xp' | 'yg'; id: ShopTabId }> = [
  { name: 'tj', id: '1' },
  { name: 'xp', id: '2' },
  { name: 'yg', id: '3' },
]

/** The request of one page of a tab. */
export function shopPage(tab: ShopTabId, page: number, countryCode: string) {
  const pageSize = SHOP_PAGE_SIZE
  if (tab === '1') return countriesIindexSuggest({ countryCode, pageNum: page, pageSize })
  if (tab === '2') return countriesIindexNew({ countryCode, pageIndex: page, pageSize })
  // the pavilion's pre-sale goods, of every category
  return countriesys({ pageIndex: page, pageSize, countryCode, productCategoryId: '' })
}

export function useShopList() {
  const tabIndex = ref(0)
  const typeid = ref<ShopTabId>('1')

  const list = usePagedList<MallGoodsRow>({
    pageSize: SHOP_PAGE_SIZE,
    firstPageFields: true,
    fetch: async (body) => {
      const page = Number(body.pageNum ?? 1)
      const first = page === 1
      if (first) showLoading('加载中')
      try {
        const res = await shopPage(typeid.value, page, readText(STORAGE_KEYS.countryCode))
        return fromMallPage(res.data)
      } finally {
        if (first) hideLoading()
      }
    },
  })

  /**
   * The tab at this position becomes the one shown (by a tap or a swipe) and its first page is
   * asked for.
   */
  function changes(index: number): void {
    const tab = SHOP_TABS[index]
    if (!tab) return
    tabIndex.value = index
    typeid.value = tab.id
    void list.reload()
  }

  return { tabs: SHOP_TABS, tabIndex, typeid, list, changes, getSuggest: () => changes(0) }
}
