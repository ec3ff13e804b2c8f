/*
 * Exercises the paged search results against a mocked `selectdoc`, so the assertions rest on the
 * request bodies it receives and on the list state that results. A test programs the replies with
 * `answerPages` first, because `searched` loads page 1 at once. Further steps then call
 * `loadMore`, `xial` or `getlist` on the same instance, whose kept term and row list carry over
 * from step to step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { selectdoc } from '@/api/search'
import { useAppStore } from '@/store'
import { useAllSearch } from './allSearchLists'

vi.mock('@/api/search', () => ({ selectdoc: vi.fn() }))

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}` }))
/** the stand-in's 14 rows of a term, six a page */
function answerPages(total = 14, data?: (page: number) => unknown): void {
  vi.mocked(selectdoc).mockImplementation(async (body) => {
    const page = Number(body.pageIndex)
    // With 14 rows, page 3 starts at id 13 and holds min(6, 14 - 12) = 2 rows; a page past the end
    // is clamped to 0.
    const d = data ? data(page) : rows((page - 1) * 6 + 1, Math.max(0, Math.min(6, total - (page - 1) * 6)))
    return { statusCode: 200, header: {}, data: { isSucc: true, data: d as never, total } }
  })
}
const sent = () => vi.mocked(selectdoc).mock.calls.map(([b]) => ({ ...b }))

async function searched(term: string) {
  const store = useAppStore()
  // The term has to be in the store before `getlist`, which copies it into the term that later
  // pages send.
  store.searchtext = term
  const s = useAllSearch()
  await s.getlist()
  await flushPromises()
  return { s, store }
}

beforeEach(() => {
  // A new store per test keeps one test's `searchtext` out of the next; it must be active before
  // `useAppStore` runs.
  setActivePinia(createPinia())
  vi.mocked(selectdoc).mockReset()
})

describe('the "全部" search results', () => {
  it('6 of 14 shows "loadmore"; two more pages bring all 14 and "nomore"; then nothing more is asked', async () => {
    answerPages()
    const { s } = await searched('牛')
    expect(s.list.status.value).toBe('loadmore')
    await s.list.loadMore()
    await s.list.loadMore()
    expect(s.list.rows.value).toHaveLength(14)
    expect(s.list.status.value).toBe('nomore')
    // All 14 rows are loaded, so this call must add no fourth request to the three expected below.
    await s.list.loadMore()
    expect(sent()).toEqual([1, 2, 3].map((n) => ({ parameters: '牛', pageIndex: n, pageSize: 6 })))
  })

  it('a first page of 4 rows shows "nomore"', async () => {
    answerPages(4)
    const { s } = await searched('蜂蜜')
    expect(s.list.status.value).toBe('nomore')
  })

  it.each<[string, unknown, boolean]>([
    ['no row list at all shows the empty state', null, true],
    ['an empty row list does not', [], false],
  ])('%s', async (_, data, noRows) => {
    // Both cases report a total of 0 and end with an empty list; only `null`, which is not an
    // array, sets `noRows`.
    answerPages(0, () => data)
    const { s } = await searched('zzz')
    expect(s.noRows.value).toBe(noRows)
    expect(s.list.empty.value).toBe(true)
  })

  it('a pull-down asks page 1 again with the kept term, and the next bottom reach page 2', async () => {
    answerPages()
    const { s, store } = await searched('牛')
    await s.list.loadMore()
    await s.list.loadMore()
    // the field follows the store, but further pages and reloads keep the term of the last page 1
    store.searchtext = '羊'
    await flushPromises()
    expect(s.texts.value).toBe('羊')
    // Clears the recorded calls but keeps the paging replies, so `sent` starts at the pull-down.
    vi.mocked(selectdoc).mockClear()
    await s.xial()
    expect(s.xlstatus.value).toBe(false)
    await s.list.loadMore()
    expect(sent().map((b) => [b.pageIndex, b.parameters])).toEqual([
      [1, '牛'],
      [2, '牛'],
    ])
  })

  it('a failed pull-down ends the refresher and keeps the rows', async () => {
    answerPages()
    const { s } = await searched('牛')
    // Only the next request fails; the six rows survive because `xial` reloads with `keep: true`.
    vi.mocked(selectdoc).mockRejectedValueOnce({ statusCode: 200, header: {}, data: { isSucc: false, msg: '服务繁忙' } })
    await s.xial()
    expect(s.xlstatus.value).toBe(false)
    expect(s.list.rows.value).toHaveLength(6)
  })

  it('a new search asks page 1 of the new term', async () => {
    answerPages()
    const { s, store } = await searched('牛')
    await s.list.loadMore()
    store.searchtext = '羊'
    await s.getlist()
    expect(sent().at(-1)).toEqual({ parameters: '羊', pageIndex: 1, pageSize: 6 })
    expect(s.list.rows.value).toHaveLength(6)
  })
})
