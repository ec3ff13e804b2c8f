// The frame of a world goods list (pre-sale, resale): the page name and carousel, and a paged
// list whose first page is the body the last reload set, while further pages carry the
// listing fields of the choice as it stands then.
import { ref } from 'vue'
import { getSwipers } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { CarouselPlace, CarouselSlide, MallGoodsRow, NumberLike } from '@/api/types'
import { usePagedList, type PageResult } from '@/components/usePagedList'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export interface SwiperItem {
  image: string
  id: NumberLike
  contents: string
}

export type ListBody = Record<string, unknown>

export function toSwipers(slides: readonly CarouselSlide[]): SwiperItem[] {
  return slides.map((s) => ({ image: s.carouselImg, id: s.id, contents: s.url ?? '' }))
}

export interface WorldGoodsListOptions {
  pageSize: number
  /** the carousel's `place` */
  swiperPlace: CarouselPlace
  /** asks one page with the body given */
  fetch: (body: ListBody) => Promise<PageResult<MallGoodsRow> | null>
  /** the body of page `page` (above 1) for the choice as it stands */
  more: (page: number) => ListBody
}

export function useWorldGoodsList(options: WorldGoodsListOptions) {
  const pageName = ref('')
  const swipers = ref<SwiperItem[]>([])

  // the body of the next first page, set by the operation that reloads
  let first: ListBody = {}
  const list = usePagedList<MallGoodsRow>({
    pageSize: options.pageSize,
    pageField: 'pageIndex',
    fetch: (body) => {
      const page = Number(body.pageIndex ?? 1)
      return options.fetch(page > 1 ? options.more(page) : first)
    },
  })

  function reloadWith(body: ListBody): void {
    first = body
    void list.reload()
  }

  /** The page name from the address, and the carousel. */
  function openPage(query: Record<string, string | undefined>): void {
    pageName.value = query.pageName ?? ''
    void loadRows(() => getSwipers({ countryCode: '0', place: options.swiperPlace })).then((rows) => (swipers.value = toSwipers(rows)))
  }

  function toDetail(row: MallGoodsRow): void {
    void navigateTo(pageUrl('pages/countries/countriesDetail', { goodId: row.id }))
  }

  return { pageName, swipers, list, reloadWith, openPage, toDetail }
}
