// The world pre-sale list: all countries' pre-sale goods by country, delivery date and sales.
// Each tap asks its own first page (some with no fields at all, the back end's default page);
// further pages carry the listing fields of the choice as it stands. A reload drops a reply
// still under way for the choice it replaced.
import { ref } from 'vue'
import { countriesList, getPreGoods, type PreSaleQuery } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { MallCountryRow, MallGoodsRow, NumberLike } from '@/api/types'
import { useWorldGoodsList, type ListBody } from '@/components/lists/worldGoodsList'
import { fromMallPage } from '@/components/usePagedList'
import { dateFormat } from '@/utils/date'

export const ALL = '全部'
export const TABS = ['综合', '交付日期', '销量'] as const
export type PresellTab = (typeof TABS)[number]
export const PAGE_SIZE = 10

export interface PresellChoice {
  /** "全部" or a `countryCode` */
  country: NumberLike
  tab: PresellTab
  /** the picked delivery date, "" until one is picked */
  deliveryDate: string
  /** the sales order the "销量" tab sends */
  sale: 1 | 2
}

type Body = ListBody

/** A row's delivery date as the card shows it: year, month and day, or nothing. */
export function prepareRows(rows: readonly MallGoodsRow[]): MallGoodsRow[] {
  return rows.map((r) => ({ ...r, deliveryTime: r.deliveryTime ? dateFormat('YY-mm-dd', r.deliveryTime) : '' }))
}

/** The fields beside the paging fields, by the country and tab chosen. */
export function listingFields(c: PresellChoice): Body {
  const all = c.country === ALL
  if (c.tab === '综合') return all ? {} : { countryCode: c.country }
  if (all) return c.tab === '交付日期' ? { deliveryTime: c.deliveryDate } : { sale: c.sale }
  // a picked date takes precedence over the sales order, on the "销量" tab too
  return c.deliveryDate ? { countryCode: c.country, deliveryTime: c.deliveryDate } : { countryCode: c.country, sale: c.sale }
}

function page1(fields: Body): Body {
  return { pageIndex: 1, pageSize: PAGE_SIZE, ...fields }
}

function countryField(c: PresellChoice): Body {
  return c.country === ALL ? {} : { countryCode: c.country }
}

/** The first page a country tap asks for. */
export function countryBody(c: PresellChoice): Body {
  return c.country === ALL && c.tab === '综合' ? {} : page1(listingFields(c))
}

/** The first page a tab tap asks for (after the "销量" order was reversed); null asks nothing. */
export function tabBody(c: PresellChoice): Body | null {
  if (c.tab === '交付日期') return null
  if (c.tab === '综合') return page1(countryField(c))
  return page1({ ...countryField(c), sale: c.sale })
}

/** The first page a confirmed delivery date asks for. */
export function dateBody(c: PresellChoice): Body {
  return page1({ ...countryField(c), deliveryTime: c.deliveryDate })
}

export function moreBody(c: PresellChoice, page: number): Body {
  return { pageIndex: page, pageSize: PAGE_SIZE, ...listingFields(c) }
}

export function useWorldPresell() {
  const countries = ref<MallCountryRow[]>([])
  const currentCountry = ref<NumberLike>(ALL)
  const currentTab = ref<PresellTab>('综合')
  const deliveryDate = ref('')
  const sale = ref<1 | 2>(1)
  const visible = ref(false)

  const choice = (): PresellChoice => ({
    country: currentCountry.value,
    tab: currentTab.value,
    deliveryDate: deliveryDate.value,
    sale: sale.value,
  })

  const { pageName, swipers, list, reloadWith, openPage, toDetail } = useWorldGoodsList({
    pageSize: PAGE_SIZE,
    swiperPlace: 2,
    fetch: async (body) => {
      const res = await getPreGoods(body as PreSaleQuery)
      const result = fromMallPage(res.data)
      return result && { ...result, rows: prepareRows(result.rows) }
    },
    more: (page) => moreBody(choice(), page),
  })

  function load(query: Record<string, string | undefined>): void {
    openPage(query)
    void loadRows(() => countriesList()).then((rows) => (countries.value = rows))
    reloadWith({})
  }

  function switchCountry(value: NumberLike): void {
    currentCountry.value = value
    reloadWith(countryBody(choice()))
  }

  function switchTab(label: PresellTab): void {
    currentTab.value = label
    if (label === '交付日期') {
      visible.value = true
      return
    }
    if (label === '销量') sale.value = sale.value === 1 ? 2 : 1
    const body = tabBody(choice())
    if (body) reloadWith(body)
  }

  /** The picker's year, month and day, as it gives them. */
  function pickDate(parts: readonly string[]): void {
    visible.value = false
    deliveryDate.value = parts.join('-')
    reloadWith(dateBody(choice()))
  }

  function loadmore(): void {
    void list.loadMore()
  }

  return {
    pageName,
    swipers,
    countries,
    currentCountry,
    tabs: TABS,
    currentTab,
    deliveryDate,
    sale,
    visible,
    list,
    load,
    switchCountry,
    switchTab,
    pickDate,
    loadmore,
    toDetail,
  }
}
