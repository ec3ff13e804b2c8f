// The world resale list: resale goods by second-level category and time limit. The category
// travels in `countryCode`, the time limit in `deliveryTime` ("5天内", "不限时", "12天内").
import { ref } from 'vue'
import { getReGoods, getSecondSort, getSwipers, type ResaleQuery } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { CarouselSlide, CategoryNode, MallGoodsRow, NumberLike } from '@/api/types'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export const ALL = '全部'
export const TABS = ['综合', '5天内', '30天内'] as const
export const UNLIMITED = '不限时'
export const CUSTOM = '自定义'
export type ResaleTab = (typeof TABS)[number] | typeof UNLIMITED | typeof CUSTOM
export const PAGE_SIZE = 10
/** the largest day count the custom box takes */
export const MAX_DAYS = 365

export interface SwiperItem {
  image: string
  id: NumberLike
  contents: string
}

export interface ResaleChoice {
  /** "全部" or a category `id` */
  category: NumberLike
  tab: ResaleTab
  /** the custom box's confirmed count; null until one is confirmed, and again after a tab tap */
  customDays: string | null
}

type Body = Record<string, unknown>

export function toSwipers(slides: readonly CarouselSlide[]): SwiperItem[] {
  return slides.map((s) => ({ image: s.carouselImg, id: s.id, contents: s.url ?? '' }))
}

/** The time filter of the choice: a confirmed count, a time tab's label, or none. */
export function timeFilter(c: ResaleChoice): string | undefined {
  if (c.customDays !== null) return `${c.customDays}天内`
  if (c.tab === '综合' || c.tab === CUSTOM) return undefined
  return c.tab
}

/** The fields beside the paging fields. */
export function listingFields(c: ResaleChoice): Body {
  const out: Body = c.category === ALL ? {} : { countryCode: String(c.category) }
  const time = timeFilter(c)
  if (time !== undefined) out.deliveryTime = time
  return out
}

/** The first page of a category tap: "全部" asks the back end's default page, whatever the tab. */
export function categoryBody(c: ResaleChoice): Body {
  return c.category === ALL ? {} : { pageIndex: 1, pageSize: PAGE_SIZE, ...listingFields(c) }
}

/** The first page of a tab tap or of a confirmed count. */
export function firstBody(c: ResaleChoice): Body {
  return { pageIndex: 1, pageSize: PAGE_SIZE, ...listingFields(c) }
}

export function moreBody(c: ResaleChoice, page: number): Body {
  return { pageIndex: page, pageSize: PAGE_SIZE, ...listingFields(c) }
}

/** A confirmed count above the limit is dropped without a word. */
export function acceptsDays(text: string): boolean {
  return !(parseInt(text, 10) > MAX_DAYS)
}

export function useWorldReseller() {
  const pageName = ref('')
  const swipers = ref<SwiperItem[]>([])
  const typesList = ref<CategoryNode[]>([])
  const currentCountry = ref<NumberLike>(ALL)
  const currentTab = ref<ResaleTab>('综合')
  const inputTime = ref('')
  let customDays: string | null = null

  const choice = (): ResaleChoice => ({ category: currentCountry.value, tab: currentTab.value, customDays })

  let first: Body = {}
  const list = usePagedList<MallGoodsRow>({
    pageSize: PAGE_SIZE,
    pageField: 'pageIndex',
    fetch: async (body) => {
      const page = Number(body.pageIndex ?? 1)
      const res = await getReGoods((page > 1 ? moreBody(choice(), page) : first) as ResaleQuery)
      return fromMallPage(res.data)
    },
  })

  function reloadWith(body: Body): void {
    first = body
    void list.reload()
  }

  function load(query: Record<string, string | undefined>): void {
    pageName.value = query.pageName ?? ''
    void loadRows(() => getSwipers({ countryCode: '0', place: 6 })).then((rows) => (swipers.value = toSwipers(rows)))
    void loadRows(() => getSecondSort()).then((rows) => (typesList.value = rows))
    reloadWith({})
  }

  function switchCountry(value: NumberLike): void {
    currentCountry.value = value
    reloadWith(categoryBody(choice()))
  }

  function switchTab(label: ResaleTab): void {
    currentTab.value = label
    if (label === CUSTOM) return
    inputTime.value = ''
    customDays = null
    reloadWith(firstBody(choice()))
  }

  /** The custom box confirmed with its text. */
  function input(text: string): void {
    if (!acceptsDays(text)) return
    inputTime.value = text
    customDays = text
    reloadWith(firstBody(choice()))
  }

  function toDetail(row: MallGoodsRow): void {
    void navigateTo(pageUrl('pages/countries/countriesDetail', { goodId: row.id }))
  }

  return {
    pageName,
    swipers,
    typesList,
    currentCountry,
    tabs: TABS,
    currentTab,
    inputTime,
    list,
    load,
    switchCountry,
    switchTab,
    input,
    toDetail,
  }
}
