// The country pavilion home. It keeps its country under the stored `countryCode` before its
// blocks are created (every pavilion screen reads the country from there), then asks for the
// recommended blocks, the announcements and the carousel at once, each filling its part.
import { computed, ref } from 'vue'
import { countriesIindex, countriesSwiper, getnews, type MallNews, type PavilionRecommend } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { CarouselSlide, MallGoodsRow } from '@/api/types'
import { navigateTo, setNavigationBarTitle, setStorageSync, usePage, type Query } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'

/** The product that the fixed banner opens, in every pavilion. */
export const BANNER_PRODUCT = 53

export interface Recommended {
  optimizationProduct: MallGoodsRow[]
  cheapestProduct: MallGoodsRow[]
  newestProduct: MallGoodsRow[]
  hotProduct: MallGoodsRow[]
}

const KEYS = ['optimizationProduct', 'cheapestProduct', 'newestProduct', 'hotProduct'] as const

/** The four lists of a reply; one that is missing (or no list) counts as empty. */
export function recommendedOf(data: PavilionRecommend | null | undefined): Recommended {
  const out = {} as Recommended
  for (const key of KEYS) {
    const rows = data?.[key]
    out[key] = Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object') : []
  }
  return out
}

export function usePavilionHome() {
  const page = usePage()
  const countryCode = ref('')
  const swiperList = ref<CarouselSlide[]>([])
  const newslist = ref<MallNews[]>([])
  const list = computed(() => newslist.value.map((n) => n.title ?? ''))
  const recommended = ref<Recommended>(recommendedOf(null))

  async function loadRecommended(code: string): Promise<void> {
    try {
      const res = await countriesIindex({ countryCode: code })
      recommended.value = recommendedOf(res.data.data)
    } catch {
      // the request layer has shown why; the blocks stay empty
    }
  }

  function load(query: Query): void {
    setNavigationBarTitle(query.countryName ?? '', page)
    countryCode.value = query.countryCode ?? ''
    setStorageSync(STORAGE_KEYS.countryCode, countryCode.value)
    const code = countryCode.value
    void loadRecommended(code)
    void loadRows(() => getnews({ countryCode: code })).then((rows) => (newslist.value = rows))
    void loadRows(() => countriesSwiper({ countryCode: code, place: 1 })).then((rows) => (swiperList.value = rows))
  }

  /** A tap on the ticker's title at `index`: an announcement with content opens its detail. */
  function lookdetail(index: number): void {
    const content = newslist.value[index]?.content
    if (!content) return
    setStorageSync(STORAGE_KEYS.announcement, content)
    void navigateTo(pageUrl('pages/countries/countriesNewdetail'))
  }

  function searchs(): void {
    void navigateTo(pageUrl('pages/search/searchinput'))
  }

  function banner(): void {
    void navigateTo(pageUrl('pages/countries/countriesDetail', { goodId: BANNER_PRODUCT }))
  }

  return { countryCode, swiperList, newslist, list, recommended, load, lookdetail, searchs, banner }
}
