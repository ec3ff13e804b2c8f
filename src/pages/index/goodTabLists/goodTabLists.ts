// A mall-wide goods section (new arrivals, seasonal best sellers, fast delivery) per country:
// its carousel, one tab per country and the current country's goods in pages.
import { ref } from 'vue'
import { countriesList, getSwipers, getTabGoodsList } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { CarouselPlace, CarouselSlide, MallCountryRow, MallGoodsRow, NumberLike } from '@/api/types'
import { fromMallPage, usePagedList } from '@/components/usePagedList'

export interface TabSection {
  place: CarouselPlace
  url: string
}

const M = 'mall-market/market/'

export const sections: Readonly<Record<string, TabSection>> = {
  快速发货: { place: 9, url: `${M}cmscsfastdeliveryproduct/fastDeliveryProduct` },
  新品上市: { place: 8, url: `${M}cmscsnewestproduct/newestProducts` },
  季节热销: { place: 4, url: `${M}cmscshotproduct/hotProducts` },
}

export const PAGE_SIZE = 10

export interface SwiperItem {
  image: string
  id: NumberLike
  contents: string
}

export interface CountryTab {
  name: string
  id: NumberLike
}

export function toSwipers(slides: CarouselSlide[]): SwiperItem[] {
  return slides.map((s) => ({ image: s.carouselImg, id: s.id, contents: s.url ?? '' }))
}

export function toTabs(rows: MallCountryRow[]): CountryTab[] {
  return rows.map((r) => ({ name: r.countryName, id: r.countryCode }))
}

export function useGoodTabLists() {
  const pageName = ref('')
  const swipers = ref<SwiperItem[]>([])
  const tabbarTitle = ref<CountryTab[]>([])
  const currentUrl = ref('')
  const showExtraInfo = ref(false)

  let country: NumberLike = ''
  // The first country's first page goes with its code alone, so the back end's default page
  // applies; after a tab change page 1 is asked with the paging fields.
  let pagedFirstPage = false

  const list = usePagedList<MallGoodsRow>({
    fetch: async (body) => {
      const res = await getTabGoodsList(currentUrl.value, body)
      return fromMallPage(res.data)
    },
    pageSize: PAGE_SIZE,
    pageField: 'pageNum',
    fields: () => ({ countryCode: country }),
    get firstPageFields() {
      return pagedFirstPage
    },
  })

  async function loadSwipers(place: CarouselPlace): Promise<void> {
    // a failure leaves the carousel empty; the request layer has shown its toast
    const slides = await loadRows(() => getSwipers({ countryCode: '0', place }), { by: 'flag' })
    if (slides.length) swipers.value = toSwipers(slides)
  }

  async function loadCountries(section: TabSection): Promise<void> {
    // no countries, no tabs and no goods
    const rows = await loadRows(() => countriesList(), { by: 'flag' })
    if (!rows.length) return
    tabbarTitle.value = toTabs(rows)
    currentUrl.value = section.url
    const first = tabbarTitle.value[0]
    if (!first) return
    country = first.id
    await list.reload()
  }

  function load(query: Record<string, string | undefined>): void {
    pageName.value = query.pageName ?? ''
    const section = sections[pageName.value]
    if (!section) return
    showExtraInfo.value = true
    void loadSwipers(section.place)
    void loadCountries(section)
  }

  /** The current tab now shows another country: its list starts again from page 1. */
  function changeCountry(countryCode: NumberLike): void {
    if (!currentUrl.value) return
    country = countryCode
    pagedFirstPage = true
    void list.reload()
  }

  function loadmore(): void {
    if (!currentUrl.value || !tabbarTitle.value.length) return
    void list.loadMore()
  }

  return {
    pageName,
    swipers,
    tabbarTitle,
    currentUrl,
    showExtraInfo,
    list,
    listsInfo: list.rows,
    total: list.total,
    status: list.status,
    load,
    changeCountry,
    loadmore,
  }
}
