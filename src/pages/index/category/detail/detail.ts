// The category detail: the products of a category (`id`) or of a term (`searchData`, or the
// older `searchKey`), sorted, in a grid or a list, narrowed by the filter drawer. The drawer's
// choices apply when it closes; "重置" empties them.
import { computed, reactive, ref } from 'vue'
import { countriesList, filterGoods, type ProductSearchQuery } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { MallCountryRow, MallGoodsRow, NumberLike } from '@/api/types'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { navigateBack, navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export const PAGE_SIZE = 10
export const SORTS = ['综合', '价格升序', '价格降序'] as const
export type SortName = (typeof SORTS)[number]
export const TAGS = [
  { label: '现货', field: 'spot' },
  { label: '包邮', field: 'freeShipping' },
  { label: '进口货源', field: 'imported' },
] as const
export type TagField = (typeof TAGS)[number]['field']
/** the longest text of a price field */
export const PRICE_MAX_LENGTH = 11

export interface DrawerFilters {
  tags: TagField[]
  minPrice: string
  maxPrice: string
  minBuy: string
  /** a country of origin, '' for any */
  countryCode: string
}

export function emptyFilters(): DrawerFilters {
  return { tags: [], minPrice: '', maxPrice: '', minBuy: '', countryCode: '' }
}

/** The back end's order: 0 as listed, 1 price up, 2 price down, 3 by sales ("销量" highlighted). */
export function sortCode(tabIndex: 0 | 1, chosen: SortName): number {
  if (tabIndex === 1) return 3
  return SORTS.indexOf(chosen)
}

/** The sort item's text: "综合", or "价格" for either price order. */
export function selectedNameOf(chosen: SortName): string {
  return chosen === '综合' ? '综合' : '价格'
}

function numberText(text: string): string | undefined {
  const t = text.trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : undefined
}

/** The fields of every page: the category or term, the order and the applied filters. */
export function searchFields(opts: { id: string; term: string; sort: number; filters: DrawerFilters }): ProductSearchQuery {
  const q: ProductSearchQuery = { sort: opts.sort }
  if (opts.id) q.productCategoryId = opts.id
  if (opts.term) q.keyword = opts.term
  const f = opts.filters
  const min = numberText(f.minPrice)
  const max = numberText(f.maxPrice)
  const batch = numberText(f.minBuy)
  if (min !== undefined) q.minPrice = min
  if (max !== undefined) q.maxPrice = max
  if (batch !== undefined) q.minBuy = batch
  for (const tag of f.tags) q[tag] = 1
  if (f.countryCode) q.countryCode = f.countryCode
  return q
}

export function useCategoryDetail() {
  const categoryId = ref('')
  const searchKey = ref('')
  const chosen = ref<SortName>('综合')
  const selectedName = computed(() => selectedNameOf(chosen.value))
  const tabIndex = ref<0 | 1>(0)
  const dropdown = ref(false)
  const isList = ref(false)
  const drawer = ref(false)
  const countries = ref<MallCountryRow[]>([])
  /** what the drawer shows; `applied` is what the list asks with */
  const pending = reactive(emptyFilters())
  let applied = emptyFilters()

  const list = usePagedList<MallGoodsRow>({
    pageSize: PAGE_SIZE,
    pageField: 'pageNum',
    firstPageFields: true,
    fields: () =>
      ({
        ...searchFields({
          id: categoryId.value,
          term: searchKey.value,
          sort: sortCode(tabIndex.value, chosen.value),
          filters: applied,
        }),
      }) as Record<string, unknown>,
    fetch: async (body) => fromMallPage((await filterGoods(body as ProductSearchQuery)).data),
  })

  function load(query: Record<string, string | undefined>): void {
    categoryId.value = query.id ?? ''
    searchKey.value = query.searchKey || query.searchData || ''
    void loadRows(() => countriesList()).then((rows) => (countries.value = rows))
    void list.reload()
  }

  function reorder(next: () => void): void {
    const before = sortCode(tabIndex.value, chosen.value)
    next()
    if (sortCode(tabIndex.value, chosen.value) !== before) void list.reload()
  }

  /** Sort item 1: opens the drop-down and highlights the item. */
  function openDropdown(): void {
    reorder(() => (tabIndex.value = 0))
    dropdown.value = true
  }

  function dropdownItem(name: SortName): void {
    dropdown.value = false
    reorder(() => (chosen.value = name))
  }

  function bySales(): void {
    dropdown.value = false
    reorder(() => (tabIndex.value = 1))
  }

  function switchLayout(): void {
    dropdown.value = false
    isList.value = !isList.value
  }

  function openDrawer(): void {
    dropdown.value = false
    drawer.value = true
  }

  function toggleTag(field: TagField): void {
    const at = pending.tags.indexOf(field)
    if (at < 0) pending.tags.push(field)
    else pending.tags.splice(at, 1)
  }

  function chooseCountry(code: NumberLike): void {
    pending.countryCode = pending.countryCode === String(code) ? '' : String(code)
  }

  function reset(): void {
    Object.assign(pending, emptyFilters())
  }

  /** Closing the drawer (its button or the kit's own means) applies what it shows. */
  function closeDrawer(): void {
    drawer.value = false
    const next: DrawerFilters = { ...pending, tags: [...pending.tags] }
    if (JSON.stringify(next) === JSON.stringify(applied)) return
    applied = next
    void list.reload()
  }

  function back(): void {
    if (drawer.value) closeDrawer()
    else void navigateBack(1)
  }

  function search(): void {
    void navigateTo(pageUrl('pages/index/category/search/index'))
  }

  function clearTerm(): void {
    searchKey.value = ''
    void list.reload()
  }

  function detail(row: MallGoodsRow): void {
    void navigateTo(pageUrl('pages/countries/countriesDetail', { goodId: row.id }))
  }

  return {
    searchKey,
    sorts: SORTS,
    chosen,
    selectedName,
    tabIndex,
    dropdown,
    isList,
    drawer,
    countries,
    pending,
    list,
    load,
    openDropdown,
    dropdownItem,
    bySales,
    switchLayout,
    openDrawer,
    toggleTag,
    chooseCountry,
    reset,
    closeDrawer,
    back,
    search,
    clearTerm,
    detail,
  }
}
