// Paged lists: page 1 first, then the next page on each bottom reach until the list holds
// the reply's total. A reload (tab or filter change, pull-down) starts a new generation, so a
// reply still under way for the old one is dropped. A failed load keeps the page counter
// where it was and ends the busy flag, so the next bottom reach asks the same page again;
// `error` then holds the server's text (or "请稍后重试") for the footer's retry. A row that
// leaves the list on the phone (`remove`, after an action the back end also drops it for)
// lowers the total and the offset of the next page with it, so that page skips no row.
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

/** The states of the list footer (`loadMore`): its own three, and a paged list's. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore' | ListStatusKind

/** The footer's text for each state. */
export interface LoadMoreTexts {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** What a failed page shows when the reply gives no text of its own. */
export const LIST_FAILURE_TEXT = '请稍后重试'

/** The server's text of a failed page (a refused envelope's `msg`), else the general text. */
export function listFailureText(failure: unknown): string {
  if (failure !== null && typeof failure === 'object' && 'data' in failure) {
    const body = (failure as { data?: unknown }).data
    if (body !== null && typeof body === 'object') {
      const msg = (body as { msg?: unknown }).msg
      if (typeof msg === 'string' && msg.trim() !== '') return msg
    }
  }
  return LIST_FAILURE_TEXT
}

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
  /** the last page asked for failed: its text ('' otherwise); cleared when a page is asked */
  error: Ref<string>
  /** the last page that arrived came without rows */
  ended: Ref<boolean>
  /**
   * Page 1 again. By default the list is emptied at once (a new tab or filter); with `keep`
   * (pull-down) the old rows stay until the new page arrives and stay if it fails.
   */
  reload: (options?: { keep?: boolean }) => Promise<void>
  /** the next page, unless busy or finished */
  loadMore: () => Promise<void>
  /** asks again for the page that failed (page 1 when no page has arrived yet) */
  retry: () => Promise<void>
  /** the body that page `n` is asked with */
  bodyFor: (n: number) => Record<string, unknown>
  /** takes the matching rows out on the phone; gives how many left */
  remove: (match: (row: T) => boolean) => number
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

/** A platform list reply: the rows in `list` and the count of all pages in `totalCount`, at the top. */
export interface PlatformPageEnvelope<T> {
  list?: T[] | null
  totalCount?: number | string | null
}

export function fromPlatformPage<T>(envelope: PlatformPageEnvelope<T> | null | undefined): PageResult<T> {
  const rows = Array.isArray(envelope?.list) ? envelope.list : []
  const total = Number(envelope?.totalCount)
  return { rows, total: envelope?.totalCount !== null && envelope?.totalCount !== undefined && Number.isFinite(total) ? total : rows.length }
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
  const error = ref('')
  let generation = 0
  // rows the back end has given since page 1, and rows taken out on the phone since then: the
  // back end's list has moved up by the latter, so the next unseen row is at served - removed
  let served = 0
  let removed = 0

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

  async function ask(n: number, gen: number, skip = 0): Promise<void> {
    busy.value = true
    error.value = ''
    let result: PageResult<T> | null | undefined
    let failure: unknown = null
    try {
      result = await options.fetch(bodyFor(n))
    } catch (e) {
      result = null
      failure = e
    }
    if (gen !== generation) return // asked for a list that is no longer current
    busy.value = false
    if (!result) {
      error.value = listFailureText(failure)
      return
    }
    rows.value = n === 1 ? [...result.rows] : [...rows.value, ...result.rows.slice(skip)]
    if (n === 1 || skip > 0 || removed > 0) {
      served = (n - 1) * pageSize + result.rows.length
      removed = 0
    } else served += result.rows.length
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
    error.value = ''
    return ask(1, generation)
  }

  function loadMore(): Promise<void> {
    if (busy.value || finished.value) return Promise.resolve()
    if (!removed) return ask(page.value + 1, generation)
    // the page that now holds the first row not yet seen, and how much of it is held already
    const offset = Math.max(0, served - removed)
    const n = Math.floor(offset / pageSize) + 1
    return ask(n, generation, offset - (n - 1) * pageSize)
  }

  function remove(match: (row: T) => boolean): number {
    const kept = rows.value.filter((row) => !match(row))
    const gone = rows.value.length - kept.length
    if (gone === 0) return 0
    rows.value = kept
    total.value = Math.max(0, total.value - gone)
    removed += gone
    return gone
  }

  function retry(): Promise<void> {
    if (busy.value) return Promise.resolve()
    if (!loaded.value) return reload({ keep: true })
    return loadMore()
  }

  return { rows, total, page, busy, loaded, finished, status, empty, error, ended, reload, loadMore, retry, bodyFor, remove }
}

/**
 * Asks for further pages while the list's end is in view (`inView`, measured after each
 * arrival has been drawn): a first page that does not fill the screen could not be scrolled
 * to its bottom otherwise. It stops at a failure, at the end of the list, and at a page that
 * brought no rows.
 */
export async function refill<T>(
  list: PagedList<T>,
  inView: () => boolean,
  afterRender: () => Promise<unknown>,
  limit = 20,
): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await afterRender()
    if (list.busy.value || !list.loaded.value || list.finished.value || list.ended.value || list.error.value) return
    if (!inView()) return
    const before = list.page.value
    await list.loadMore()
    if (list.page.value === before) return
  }
}
