// Paged lists: page 1 first, then the next page on each bottom reach until the list holds
// the reply's total. A reload (tab or filter change, pull-down) starts a new generation, so a
// reply still under way for the old one is dropped. A failed load keeps the page counter
// where it was and ends the busy flag, so the next bottom reach asks the same page again.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

export interface PageResult<T> {
  rows: T[]
  total: number
}

/** Sends one page request with the given body; null (or a rejection) is a failed load. */
export type PageFetch<T> = (body: Record<string, unknown>) => Promise<PageResult<T> | null | undefined>

export interface PagedListOptions<T> {
  fetch: PageFetch<T>
  /** rows per page asked for; 10 unless the list says otherwise */
  pageSize?: number
  /** the name of the page number field */
  pageField?: 'pageNum' | 'pageIndex'
  /** send the paging fields with page 1 too (otherwise page 1 goes without them) */
  firstPageFields?: boolean
  /** ask again at every bottom reach, also once the total is reached */
  alwaysAsk?: boolean
  /** further fields sent with every page (the current tab's country, a filter) */
  fields?: () => Record<string, unknown>
}

export type ListStatusKind = 'loadmore' | 'loading' | 'nomore'

export interface PagedList<T> {
  /** replaced on each arrival (never changed in place), so watch or bind it as a whole */
  rows: Ref<T[]>
  total: Ref<number>
  /** the last page that arrived; 0 before the first */
  page: Ref<number>
  busy: Ref<boolean>
  /** a first page has arrived */
  loaded: Ref<boolean>
  /** nothing more to ask for */
  finished: ComputedRef<boolean>
  status: ComputedRef<ListStatusKind>
  /** a page has arrived and the list holds no rows */
  empty: ComputedRef<boolean>
  /**
   * Page 1 again. By default the list is emptied at once (a new tab or filter); with `keep`
   * (pull-down) the old rows stay until the new page arrives and stay if it fails.
   */
  reload(options?: { keep?: boolean }): Promise<void>
  /** the next page, unless busy or finished */
  loadMore(): Promise<void>
  /** the body that page `n` is asked with */
  bodyFor(n: number): Record<string, unknown>
}

/** A mall list reply: the rows and total inside a successful envelope (`flag` true). */
export interface MallPageEnvelope<T> {
  flag?: boolean
  data?: { records?: T[] | null; total?: number | string | null } | null
}

export function fromMallPage<T>(envelope: MallPageEnvelope<T> | null | undefined): PageResult<T> | null {
  if (!envelope || envelope.flag !== true || !envelope.data) return null
  const rows = Array.isArray(envelope.data.records) ? envelope.data.records : []
  const total = Number(envelope.data.total)
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const pageField = options.pageField ?? 'pageNum'

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const busy = ref(false)
  const loaded = ref(false)
  // a page that came back without rows ends the list even if the total says more
  const ended = ref(false)
  let generation = 0

  const finished = computed(
    () => !options.alwaysAsk && loaded.value && (ended.value || rows.value.length >= total.value),
  )
  const status = computed<ListStatusKind>(() => (busy.value ? 'loading' : finished.value ? 'nomore' : 'loadmore'))
  const empty = computed(() => loaded.value && !busy.value && rows.value.length === 0)

  function bodyFor(n: number): Record<string, unknown> {
    const body: Record<string, unknown> = { ...(options.fields?.() ?? {}) }
    if (n > 1 || options.firstPageFields) {
      body[pageField] = n
      body.pageSize = pageSize
    }
    return body
  }

  async function ask(n: number, gen: number): Promise<void> {
    busy.value = true
    let result: PageResult<T> | null | undefined
    try {
      result = await options.fetch(bodyFor(n))
    } catch {
      result = null
    }
    if (gen !== generation) return // asked for a list that is no longer current
    busy.value = false
    if (!result) return
    rows.value = n === 1 ? [...result.rows] : [...rows.value, ...result.rows]
    total.value = result.total
    page.value = n
    loaded.value = true
    ended.value = result.rows.length === 0
  }

  function reload(opts: { keep?: boolean } = {}): Promise<void> {
    generation += 1
    if (!opts.keep) {
      rows.value = []
      total.value = 0
      page.value = 0
      loaded.value = false
      ended.value = false
    }
    return ask(1, generation)
  }

  function loadMore(): Promise<void> {
    if (busy.value || finished.value) return Promise.resolve()
    return ask(page.value + 1, generation)
  }

  return { rows, total, page, busy, loaded, finished, status, empty, reload, loadMore, bodyFor }
}
