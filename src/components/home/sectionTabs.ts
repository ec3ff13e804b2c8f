// The home's section tab lists: four catalogue sections, one paged list for the current one,
// and a tab row that stays pinned under the home's navigation bar once the page is scrolled
// past it.
import { ref, type Ref } from 'vue'
import { getBoundingRect, getScrollTop, onPageScroll, onReachBottom, pageScrollTo, usePage } from '@/platform'
// the area's module, not the catalogue's index: that would bring every call into the start
import { getTabGoodsList } from '@/api/catalogue/mall'
import type { MallGoodsRow } from '@/api/types'
import { fromMallPage, usePagedList } from '../usePagedList'

export interface SectionTab {
  name: string
  texts: string
  id: string
  path: string
}

const M = 'mall-market/market/'

export const tabBars: readonly SectionTab[] = [
  { name: '新品', texts: '新品上市', id: '新品', path: `${M}cmscsnewestproduct/newestProducts` },
  { name: '热销', texts: '当季爆品', id: '热销', path: `${M}cmscshotproduct/hotProducts` },
  { name: '发货快', texts: '闪电发货', id: '发货快', path: `${M}cmscsfastdeliveryproduct/fastDeliveryProduct` },
  { name: '地理地标', texts: '各地特色', id: '地理地标', path: `${M}cmsgllandmarkproduct/landmarkProducts` },
]

export function useSectionLists() {
  const current = ref(0)
  const list = usePagedList<MallGoodsRow>({
    pageSize: 10,
    pageField: 'pageNum',
    // the path is read when the page is asked for, so it is the tab that is current then
    fetch: async (body) => {
      const tab = tabBars[current.value]
      if (!tab) return null
      const res = await getTabGoodsList(tab.path, body)
      return fromMallPage<MallGoodsRow>(res.data)
    },
  })

  /** makes a tab current (a tap or a swipe coming to rest) and loads its first page */
  function ontabtap(index: number): void {
    if (index === current.value || !tabBars[index]) return
    current.value = index
    void list.reload()
  }

  return { current, orderList: list.rows, list, ontabtap, loadmore: () => list.loadMore() }
}

/**
 * Pinned while the row's place in the page has scrolled up to the host's navigation bar.
 * The place is measured at every scroll, so the blocks above may change height freely.
 */
export function usePinnedRow(anchor: Ref<HTMLElement | null>, navHeight: () => number) {
  const isTop = ref(false)
  function measure(): void {
    const rect = getBoundingRect(anchor.value)
    isTop.value = !!rect && rect.top <= navHeight()
  }
  onPageScroll(measure)
  return { isTop, measure }
}

export function useSectionTabs(anchor: Ref<HTMLElement | null>, navHeight: () => number) {
  const lists = useSectionLists()
  const pin = usePinnedRow(anchor, navHeight)
  const page = usePage()
  onReachBottom(() => void lists.loadmore())

  // a new tab seen from deep in the old list starts at its top, under the pinned row
  function ontabtap(index: number): void {
    const rect = getBoundingRect(anchor.value)
    if (pin.isTop.value && rect && index !== lists.current.value) {
      pageScrollTo({ scrollTop: getScrollTop(page) + rect.top - navHeight() }, page)
    }
    lists.ontabtap(index)
  }

  return { ...lists, ...pin, ontabtap }
}
