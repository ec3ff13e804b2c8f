// The landmark area: its adverts (a carousel and a row of pictures) and its goods by year,
// each tab keeping the rows whose `previewStatus` is the tab's position. The requests carry no
// tab, and there is no total: every bottom reach asks the next page.
import { ref } from 'vue'
import { getLocationGoods, getNotice, type LandmarkAdvert } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { MallGoodsRow } from '@/api/types'
import { fromMallPage, usePagedList } from '@/components/usePagedList'

export const TABS = ['今年新货预售', '去年现货', '往年存货'] as const
export type LandmarkTab = 0 | 1 | 2
export const PAGE_SIZE = 10

export interface CarouselItem {
  image: string
  content: string
}

/** Adverts of place 1 give one carousel item per picture; the others go whole into the picture row. */
export function splitAdverts(adverts: readonly LandmarkAdvert[]): { firstItem: CarouselItem[]; swiperItem: LandmarkAdvert[] } {
  const firstItem: CarouselItem[] = []
  const swiperItem: LandmarkAdvert[] = []
  for (const ad of adverts) {
    if (Number(ad.showPlace) === 1) {
      for (const image of String(ad.advertisePic ?? '').split(',')) firstItem.push({ image, content: ad.content ?? '' })
    } else {
      swiperItem.push(ad)
    }
  }
  return { firstItem, swiperItem }
}

/** The rows of a tab, compared as numbers ("1" counts as 1). */
export function ofTab(rows: readonly MallGoodsRow[], tab: LandmarkTab): MallGoodsRow[] {
  return rows.filter((r) => r.previewStatus !== undefined && r.previewStatus !== '' && Number(r.previewStatus) === tab)
}

export function useLocalmark() {
  const pageName = ref('')
  const firstItem = ref<CarouselItem[]>([])
  const swiperItem = ref<LandmarkAdvert[]>([])
  const currentTab = ref<LandmarkTab>(0)

  const list = usePagedList<MallGoodsRow>({
    pageSize: PAGE_SIZE,
    pageField: 'pageIndex',
    alwaysAsk: true,
    fetch: async (body) => {
      const res = await getLocationGoods(body)
      const result = fromMallPage(res.data)
      return result && { ...result, rows: ofTab(result.rows, currentTab.value) }
    },
  })

  function load(query: Record<string, string | undefined>): void {
    pageName.value = query.pageName ?? ''
    void loadRows(() => getNotice()).then((rows) => {
      const split = splitAdverts(rows)
      firstItem.value = split.firstItem
      swiperItem.value = split.swiperItem
    })
    void list.reload()
  }

  function switchTab(position: LandmarkTab): void {
    currentTab.value = position
    void list.reload()
  }

  return { pageName, firstItem, swiperItem, tabs: TABS, currentTab, list, load, switchTab }
}
