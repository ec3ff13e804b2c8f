// The world resale list: resale goods by second-level category and time limit. The category
// travels in `countryCode`, the time limit in `deliveryTime` ("5天内", "不限时", "12天内").
import { ref } from 'vue'
import { getReGoods, getSecondSort, type ResaleQuery } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { CategoryNode, NumberLike } from '@/api/types'
import { useWorldGoodsList, type ListBody } from '@/components/lists/worldGoodsList'
import { fromMallPage } from '@/components/usePagedList'

export const ALL = '全部'
export const TABS = ['综合', '5天内', '30天内'] as const
export const UNLIMITED = '不限时'
export const CUSTOM = '自定义'
export type ResaleTab = (typeof TABS)[number] | typeof UNLIMITED | typeof CUSTOM
export const PAGE_SIZE = 10
/** the largest day count the custom box takes */
export const MAX_DAYS = 365

export interface ResaleChoice {
  /** "全部" or a category `id` */
  category: NumberLike
  tab: ResaleTab
  /** the custom box's confirmed count; null until one is confirmed, and again after a tab tap */
  customDays: string | null
}

type Body = ListBody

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
  const typesList = ref<CategoryNode[]>([])
  const currentCountry = ref<NumberLike>(ALL)
  const currentTab = ref<ResaleTab>('综合')
  const inputTime = ref('')
  let customDays: string | null = null

  const choice = (): ResaleChoice => ({ category: currentCountry.value, tab: currentTab.value, customDays })

  const { pageName, swipers, list, reloadWith, openPage, toDetail } = useWorldGoodsList({
    pageSize: PAGE_SIZE,
    swiperPlace: 6,
    fetch: async (body) => {
      const res = await getReGoods(body as ResaleQuery)
      return fromMallPage(res.data)
    },
    more: (page) => moreBody(choice(), page),
  })

  function load(query: Record<string, string | undefined>): void {
    openPage(query)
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
