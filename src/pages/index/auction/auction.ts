// The mall's auction list: the pre-sale goods drawn as auction cards, by country and by the
// three auction types. It keeps no total, so every bottom reach asks the next page (bar "全部"
// on "向下", which asks nothing).
import { ref } from 'vue'
import { countriesList, getPreGoods, type PreSaleQuery } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { MallCountryRow, MallGoodsRow, NumberLike } from '@/api/types'
import { fromMallPage, usePagedList, type PagedList } from '@/components/usePagedList'
import { ossPic } from '@/platform'
import { dateFormat } from '@/utils/date'

export const ALL = '全部'
export const TABS = ['向上', '向下', '固定挂牌'] as const
export type AuctionTab = 0 | 1 | 2
export const PAGE_SIZE = 10

export interface AuctionChoice {
  /** "全部" or a `countryCode` */
  country: NumberLike
  tab: AuctionTab
  sale: 1 | 2
}

type Body = Record<string, unknown>

/** A row's delivery date as the card shows it (start and end alike), or nothing. */
export function prepareRows(rows: readonly MallGoodsRow[]): MallGoodsRow[] {
  return rows.map((r) => ({ ...r, deliveryTime: r.deliveryTime ? dateFormat('YY-mm-dd', r.deliveryTime) : '' }))
}

function page1(fields: Body = {}): Body {
  return { pageIndex: 1, pageSize: PAGE_SIZE, ...fields }
}

/** A country tap: "全部" asks the default page; a country its first page with the current order. */
export function countryBody(c: AuctionChoice): Body {
  return c.country === ALL ? {} : page1({ countryCode: c.country, sale: c.sale })
}

/** A tab tap (after "固定挂牌" reversed the order): all countries; null for "向下". */
export function tabBody(c: AuctionChoice): Body | null {
  if (c.tab === 1) return null
  return c.tab === 0 ? page1() : page1({ sale: c.sale })
}

/** The next page; null when the choice asks nothing ("全部" on "向下"). */
export function moreBody(c: AuctionChoice, page: number): Body | null {
  const paging = { pageIndex: page, pageSize: PAGE_SIZE }
  if (c.country !== ALL) return { ...paging, countryCode: c.country, deliveryTime: '', sale: c.sale }
  if (c.tab === 1) return null
  return c.tab === 0 ? paging : { ...paging, sale: c.sale }
}

export function useAuction() {
  const pageName = ref('')
  const swipers = [1, 2].map((key) => ({ key, image: ossPic('H5/static/platform_goods.png') }))
  const countries = ref<MallCountryRow[]>([])
  const currentCountry = ref<NumberLike>(ALL)
  const currentTab = ref<AuctionTab>(0)
  const sale = ref<1 | 2>(1)

  const choice = (): AuctionChoice => ({ country: currentCountry.value, tab: currentTab.value, sale: sale.value })

  let first: Body = {}
  const paged = usePagedList<MallGoodsRow>({
    pageSize: PAGE_SIZE,
    pageField: 'pageIndex',
    alwaysAsk: true,
    fetch: async (body) => {
      const page = Number(body.pageIndex ?? 1)
      const res = await getPreGoods((page > 1 ? (moreBody(choice(), page) ?? {}) : first) as PreSaleQuery)
      const result = fromMallPage(res.data)
      return result && { ...result, rows: prepareRows(result.rows) }
    },
  })
  // the bottom reach (and the refill) ask nothing where the choice asks nothing
  const list: PagedList<MallGoodsRow> = {
    ...paged,
    loadMore: () => (moreBody(choice(), paged.page.value + 1) ? paged.loadMore() : Promise.resolve()),
  }

  function reloadWith(body: Body): void {
    first = body
    void paged.reload()
  }

  function load(query: Record<string, string | undefined>): void {
    pageName.value = query.pageName ?? ''
    void loadRows(() => countriesList()).then((rows) => (countries.value = rows))
    reloadWith({})
  }

  function switchCountry(value: NumberLike): void {
    currentCountry.value = value
    reloadWith(countryBody(choice()))
  }

  function switchTab(position: AuctionTab): void {
    currentTab.value = position
    if (position === 2) sale.value = sale.value === 1 ? 2 : 1
    const body = tabBody(choice())
    if (body) reloadWith(body)
  }

  return { pageName, swipers, countries, currentCountry, tabs: TABS, currentTab, sale, list, load, switchCountry, switchTab }
}
