// The pavilion's section goods list: one list for every section, six rows a page. The host
// starts it with a category and a section code (`getindex`); the section names its back-end
// list, and the lowest-price, newest and hot sections always ask for every category. The
// country is read from the stored `countryCode` just before each request.
import { ref } from 'vue'
import { countriesholt, countriesminimum, countriesnew, countriesOptimal, countriesys, countrieszs, type SectionGoodsQuery } from '@/api/catalogue'
import type { MallGoodsRow, NumberLike } from '@/api/types'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { useMessages } from '@/lang'
import { hideLoading, showLoading } from '@/platform'
import { dateFormat } from '@/utils/date'
import { readText, STORAGE_KEYS } from '@/utils/storageKeys'

export const SECTION_PAGE_SIZE = 6

const CALLS = {
  yxjp: countriesOptimal,
  cpyu: countriesys,
  zszq: countrieszs,
  QQZD: countriesminimum,
  ZXSS: countriesnew,
  JJRX: countriesholt,
} as const

export type SectionCode = keyof typeof CALLS

/** the sections that list every category, whatever the host gives */
const EVERY_CATEGORY: ReadonlySet<SectionCode> = new Set(['QQZD', 'ZXSS', 'JJRX'])

export function isSectionCode(code: unknown): code is SectionCode {
  return typeof code === 'string' && Object.hasOwn(CALLS, code)
}

/** The delivery day a card shows: the row's own, as a date; nothing when it has none. */
export function deliveryDay(row: MallGoodsRow): string {
  return row.deliveryTime ? dateFormat('YYYY-mm-dd', row.deliveryTime) : ''
}

export function useSectionGoods() {
  const ids = ref('')
  const apiname = ref<SectionCode | ''>('')
  const lancountries = useMessages('lancountries')

  const list = usePagedList<MallGoodsRow>({
    pageSize: SECTION_PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fields: () => ({ countryCode: readText(STORAGE_KEYS.countryCode), productCategoryId: ids.value }),
    fetch: async (body) => {
      const code = apiname.value
      if (!code) return null
      const first = Number(body.pageIndex) === 1
      if (first) showLoading(lancountries.value.loading ?? '')
      try {
        const res = await CALLS[code](body as unknown as SectionGoodsQuery)
        return fromMallPage(res.data)
      } finally {
        if (first) hideLoading()
      }
    },
  })

  /** Starts the section's list at page 1 with the category (the empty text for all). */
  function getindex(categoryId: NumberLike | null | undefined, code: string): void {
    if (!isSectionCode(code)) return
    ids.value = EVERY_CATEGORY.has(code) ? '' : String(categoryId ?? '')
    apiname.value = code
    void list.reload()
  }

  return { ids, apiname, list, getindex }
}
