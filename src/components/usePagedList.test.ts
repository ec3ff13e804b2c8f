/*
 * Drives a paged list against back ends that the tests control, and reads its rows, total, page,
 * busy flag and status between the steps. The request, stopping, failure, concurrency and retry
 * groups use a back end that leaves its requests pending, so a test can look at the state while a
 * page is under way and choose how and in which order the answers come. The groups on refilling
 * and on removed rows use back ends that answer by themselves, since there the pages asked for are
 * what matters. A usual run is a reload, its answer, an await, then further pages.
 */
import { describe, expect, it } from 'vitest'
import { fromMallPage, refill, usePagedList, type PageResult, type PagedListOptions } from './usePagedList'

interface Call {
  body: Record<string, unknown>
  resolve(result: PageResult<number> | null): void
  reject(err: unknown): void
}

/** A back end whose answers the test hands out one by one. */
function backEnd() {
  // Requests in the order they were sent, so calls[1] is the second one, whichever is answered
  // first.
  const calls: Call[] = []
  // A promise's executor runs at once, so a request is recorded before fetch returns. Tests rely
  // on this when they read calls[n] right after reload or loadMore, before any await.
  const fetch = (body: Record<string, unknown>) =>
    new Promise<PageResult<number> | null>((resolve, reject) => calls.push({ body, resolve, reject }))
  return { calls, fetch }
}

/**
 * A timer fires only after the waiting promise callbacks have run, so after a flush the list has
 * dealt with an answer already given.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** rows n*100+1 .. for page n */
const pageOf = (n: number, count: number, total: number): PageResult<number> => ({
  rows: Array.from({ length: count }, (_, i) => n * 100 + i + 1),
  total,
})

function list(extra: Partial<PagedListOptions<number>> = {}) {
  const be = backEnd()
  const l = usePagedList<number>({ fetch: be.fetch, ...extra })
  return { ...be, l }
}

describe('usePagedList request bodies', () => {
  // By default the first request carries no paging fields at all, only the filter fields if there
  // are some; firstPageFields adds them from page 1 on. Page size is 10 unless a case sets it.
  it.each([
    { name: 'defaults: page 1 bare, then pageNum', opts: {}, first: {}, second: { pageNum: 2, pageSize: 10 } },
    { name: 'pageIndex and size 6', opts: { pageField: 'pageIndex' as const, pageSize: 6 }, first: {}, second: { pageIndex: 2, pageSize: 6 } },
    {
      name: 'paging fields on page 1 too',
      opts: { firstPageFields: true, pageField: 'pageIndex' as const },
      first: { pageIndex: 1, pageSize: 10 },
      second: { pageIndex: 2, pageSize: 10 },
    },
    {
      name: 'filter fields on every page',
      opts: { fields: () => ({ countryCode: '10001' }) },
      first: { countryCode: '10001' },
      second: { countryCode: '10001', pageNum: 2, pageSize: 10 },
    },
  ])('$name', async ({ opts, first, second }) => {
    const { calls, l } = list(opts)
    const done = l.reload()
    expect(calls[0]?.body).toEqual(first)
    calls[0]?.resolve(pageOf(1, 10, 30))
    await done
    const more = l.loadMore()
    expect(calls[1]?.body).toEqual(second)
    calls[1]?.resolve(pageOf(2, 10, 30))
    await more
    expect(l.rows.value).toHaveLength(20)
    expect(l.page.value).toBe(2)
  })
})

describe('usePagedList stopping', () => {
  // Numbers in pages are the row counts of the successive answers. With a total of 25 the list
  // ends after 10 + 10 + 5; with 40 it ends at the page of 0 rows, though only 10 have come.
  it.each([
    { name: 'stops once the rows reach the total', alwaysAsk: false, total: 25, pages: [10, 10, 5], extraCalls: 0 },
    { name: 'a page without rows ends the list', alwaysAsk: false, total: 40, pages: [10, 0], extraCalls: 0 },
    { name: 'always-ask mode asks again past the total', alwaysAsk: true, total: 15, pages: [10, 5], extraCalls: 2 },
  ])('$name', async ({ alwaysAsk, total, pages, extraCalls }) => {
    const { calls, l } = list({ alwaysAsk })
    for (const [i, size] of pages.entries()) {
      const done = i === 0 ? l.reload() : l.loadMore()
      calls[i]?.resolve(pageOf(i + 1, size, total))
      await done
    }
    expect(l.finished.value).toBe(!alwaysAsk)
    expect(l.status.value).toBe(alwaysAsk ? 'loadmore' : 'nomore')
    // Two more reaches after the last page. A finished list sends nothing, so there is no call to
    // resolve and loadMore has to settle by itself; in always-ask mode both are sent, which makes
    // 2 + 2 calls.
    for (let k = 0; k < 2; k++) {
      const done = l.loadMore()
      calls[pages.length + k]?.resolve({ rows: [], total })
      await done
    }
    expect(calls).toHaveLength(pages.length + extraCalls)
  })

  it('an empty first page shows the empty state and asks nothing more', async () => {
    const { calls, l } = list()
    const done = l.reload()
    expect(l.status.value).toBe('loading')
    // No rows are held yet, but the empty state must wait for the answer, or it would show while
    // the first page is loading.
    expect(l.empty.value).toBe(false)
    calls[0]?.resolve({ rows: [], total: 0 })
    await done
    expect(l.empty.value).toBe(true)
    await l.loadMore()
    expect(calls).toHaveLength(1)
  })
})

describe('usePagedList failures', () => {
  // A null result and a rejected promise are the two ways a page can fail, and the list must end
  // in the same state after both.
  it.each([
    { name: 'a failed envelope', fail: (c: Call) => c.resolve(null) },
    { name: 'no answer', fail: (c: Call) => c.reject(new Error('network')) },
  ])('$name keeps the rows and the page counter, ends busy, and the next reach asks the same page', async ({ fail }) => {
    const { calls, l } = list()
    const first = l.reload()
    calls[0]?.resolve(pageOf(1, 10, 30))
    await first
    const more = l.loadMore()
    expect(l.busy.value).toBe(true)
    const second = calls[1]
    // Stops the test with a clear message if no request was sent, and lets the compiler treat the
    // call as defined below.
    if (!second) throw new Error('no second page asked')
    fail(second)
    await more
    expect(l.busy.value).toBe(false)
    expect(l.status.value).toBe('loadmore')
    // The counter moves only when a page succeeds. It stays at 1 here, which is why the next reach
    // asks for pageNum 2 again.
    expect(l.page.value).toBe(1)
    expect(l.rows.value).toHaveLength(10)
    void l.loadMore()
    expect(calls[2]?.body).toEqual({ pageNum: 2, pageSize: 10 })
  })

  it('a failed first page leaves an empty list that asks page 1 again', async () => {
    const { calls, l } = list()
    const first = l.reload()
    calls[0]?.resolve(null)
    await first
    // A failure is not an empty result: the list is neither empty nor finished, so a further reach
    // can still ask for page 1.
    expect(l.empty.value).toBe(false)
    expect(l.finished.value).toBe(false)
    void l.loadMore()
    expect(calls[1]?.body).toEqual({})
  })

  it('a pull-down reload keeps the old rows until the new page comes, and keeps them when it fails', async () => {
    const { calls, l } = list()
    let done = l.reload()
    calls[0]?.resolve(pageOf(1, 10, 30))
    await done
    done = l.loadMore()
    calls[1]?.resolve(pageOf(2, 10, 30))
    await done
    // With keep, the 20 old rows and page 2 stay until an answer succeeds. The failed answer
    // changes neither; the good one replaces the rows, not appends, and sets the page back to 1.
    done = l.reload({ keep: true })
    expect(l.rows.value).toHaveLength(20)
    calls[2]?.resolve(null)
    await done
    expect(l.rows.value).toHaveLength(20)
    expect(l.page.value).toBe(2)
    done = l.reload({ keep: true })
    calls[3]?.resolve(pageOf(1, 10, 12))
    await done
    expect(l.rows.value).toEqual(pageOf(1, 10, 12).rows)
    expect(l.total.value).toBe(12)
    expect(l.page.value).toBe(1)
  })
})

describe('usePagedList concurrency', () => {
  it('one request at a time: a second bottom reach while loading sends nothing', async () => {
    const { calls, l } = list()
    const first = l.reload()
    calls[0]?.resolve(pageOf(1, 10, 30))
    await first
    // Neither promise is awaited, because the request is left unanswered; what counts is that the
    // second reach adds no third call.
    void l.loadMore()
    void l.loadMore()
    expect(calls).toHaveLength(2)
  })

  // Numbers in order are indexes into calls, so [1, 0] answers the newer request first.
  it.each([
    { name: 'an old first page answering after the new one', order: [1, 0] },
    { name: 'an old first page answering before the new one', order: [0, 1] },
  ])('drops the reply for the list that is no longer current: $name', async ({ order }) => {
    let tab = 'a'
    const { calls, l } = list({ fields: () => ({ tab }) })
    const a = l.reload()
    tab = 'b'
    const b = l.reload()
    // Unlike loadMore, a reload does not wait for a request under way: both are sent, each with
    // the tab current at its time.
    expect(calls.map((c) => c.body)).toEqual([{ tab: 'a' }, { tab: 'b' }])
    const answers = [{ rows: [1, 2, 3], total: 3 }, { rows: [7, 8], total: 2 }]
    for (const i of order) {
      calls[i]?.resolve(answers[i] ?? null)
      // Lets the list take in one answer before the next is given; without it the two orders would
      // not be told apart reliably.
      await flush()
    }
    await Promise.all([a, b])
    expect(l.rows.value).toEqual([7, 8])
    expect(l.total.value).toBe(2)
    expect(l.busy.value).toBe(false)
  })

  it('a load-more under way when the tab changes neither appends nor ends the new busy flag', async () => {
    const { calls, l } = list()
    const first = l.reload()
    calls[0]?.resolve(pageOf(1, 10, 30))
    await first
    const more = l.loadMore()
    const again = l.reload()
    // A reload without keep clears the rows at once, before its answer comes.
    expect(l.rows.value).toEqual([])
    calls[1]?.resolve(pageOf(2, 10, 30))
    await more
    expect(l.rows.value).toEqual([])
    // The overtaken page has settled, but the reload is still pending, so the busy flag must stay
    // up for it.
    expect(l.busy.value).toBe(true)
    calls[2]?.resolve(pageOf(1, 4, 4))
    await again
    expect(l.rows.value).toEqual(pageOf(1, 4, 4).rows)
  })
})

describe('fromMallPage', () => {
  // Only flag decides whether an envelope is accepted. Null means a failed page, whereas accepted
  // data without records gives an empty page, and the list treats the two differently.
  it.each([
    { name: 'success', env: { flag: true, data: { records: [1, 2], total: 9 } }, want: { rows: [1, 2], total: 9 } },
    { name: 'total as text', env: { flag: true, data: { records: [1], total: '31' } }, want: { rows: [1], total: 31 } },
    { name: 'no records', env: { flag: true, data: { records: null, total: 0 } }, want: { rows: [], total: 0 } },
    { name: 'no total counts the rows', env: { flag: true, data: { records: [5] } }, want: { rows: [5], total: 1 } },
    { name: 'flag false', env: { flag: false, data: { records: [1], total: 1 } }, want: null },
    { name: 'accepted on isSucc alone', env: { isSucc: true, data: { records: [1], total: 1 } }, want: null },
    { name: 'no data', env: { flag: true }, want: null },
    { name: 'no envelope', env: undefined, want: null },
  ])('$name', ({ env, want }) => {
    expect(fromMallPage<number>(env)).toEqual(want)
  })
})

describe('usePagedList error state and retry', () => {
  it.each([
    { name: 'a refused page shows the server text', fail: (c: Call) => c.reject({ statusCode: 200, data: { flag: false, msg: '系统繁忙' } }), text: '系统繁忙' },
    { name: 'no answer shows the general text', fail: (c: Call) => c.reject({ errMsg: 'request:fail' }), text: '请稍后重试' },
    { name: 'a reply of another shape shows the general text', fail: (c: Call) => c.resolve(null), text: '请稍后重试' },
  ])('$name, and a retry asks the same page and clears it', async ({ fail, text }) => {
    const { calls, l } = list()
    const first = l.reload()
    calls[0]?.resolve(pageOf(1, 10, 30))
    await first
    const more = l.loadMore()
    fail(calls[1]!)
    await more
    expect(l.error.value).toBe(text)
    const again = l.retry()
    // The message goes as soon as the retry starts, not when its answer arrives.
    expect(l.error.value).toBe('')
    expect(calls[2]?.body).toEqual({ pageNum: 2, pageSize: 10 })
    calls[2]?.resolve(pageOf(2, 10, 30))
    await again
    expect(l.rows.value).toHaveLength(20)
  })

  it('a retry after a failed first page asks page 1', async () => {
    const { calls, l } = list()
    const first = l.reload()
    calls[0]?.reject(new Error('offline'))
    await first
    expect([l.error.value, l.empty.value]).toEqual(['请稍后重试', false])
    void l.retry()
    expect(calls[1]?.body).toEqual({})
  })
})

describe('refill', () => {
  /** Answers every page at once; the screen holds `fit` rows before the footer leaves it. */
  function filled(pages: number[], total: number, fit: number, extra: Partial<PagedListOptions<number>> = {}) {
    // Counts the requests and picks the page to answer with; a request beyond the listed pages
    // gets no rows.
    let asked = 0
    const l = usePagedList<number>({
      ...extra,
      fetch: () => {
        const n = asked++
        const count = pages[n] ?? 0
        return Promise.resolve(pageOf(n + 1, count, total))
      },
    })
    // Plays the footer: it is in view while the list holds fewer rows than fit the screen.
    return { l, asked: () => asked, inView: () => l.rows.value.length < fit }
  }
  const tick = () => Promise.resolve()

  // With pages of 3 and room for 7, the list holds 3, then 6, then 9 rows, so the third request is
  // the last.
  it.each([
    { name: 'a short first page asks the next until the screen is full', pages: [3, 3, 3, 3], total: 12, fit: 7, asked: 3 },
    { name: 'a first page that fills the screen asks nothing more', pages: [10, 10], total: 20, fit: 8, asked: 1 },
    { name: 'stops at the end of the list', pages: [2, 2], total: 4, fit: 100, asked: 2 },
    { name: 'stops at a page without rows', pages: [2, 0, 5], total: 50, fit: 100, asked: 2 },
  ])('$name', async ({ pages, total, fit, asked }) => {
    const f = filled(pages, total, fit)
    await f.l.reload()
    await refill(f.l, f.inView, tick)
    expect(f.asked()).toBe(asked)
  })

  it('stops at a failed page, and in always-ask mode at a page without rows', async () => {
    let n = 0
    const failing = usePagedList<number>({ fetch: () => (n++ === 0 ? Promise.resolve(pageOf(1, 2, 30)) : Promise.reject(new Error('x'))) })
    await failing.reload()
    // The footer is said to be in view for ever, so only the failed second page can end the loop.
    await refill(failing, () => true, tick)
    expect(n).toBe(2)
    // The total of 30 is never reached here, so it is the page without rows that must stop the
    // refill; going on would ask a third time.
    const always = filled([2, 0, 0], 30, 100, { alwaysAsk: true })
    await always.l.reload()
    await refill(always.l, always.inView, tick)
    expect(always.asked()).toBe(2)
  })
})

describe('usePagedList: rows taken out on the phone', () => {
  /** a back end over one list of ids that drops the ones acted on, as the hall does after a pick */
  function server(count: number) {
    const ids = Array.from({ length: count }, (_, i) => i + 1)
    const asked: number[] = []
    // Reads pageIndex on every request, so the lists below need firstPageFields: without it page 1
    // would carry no number and the slice would be empty. The 7 must match their page size.
    const fetch = async (body: Record<string, unknown>) => {
      const n = Number(body.pageIndex)
      asked.push(n)
      return { rows: ids.slice((n - 1) * 7, n * 7), total: ids.length }
    }
    // Takes an id that is still held; for a missing one, indexOf gives -1 and splice would take
    // the last id instead.
    const drop = (id: number) => ids.splice(ids.indexOf(id), 1)
    return { fetch, drop, asked }
  }

  // Dropping id 2 moves the later ids up by one, so the back end's page 2 then starts at 9 and id
  // 8 has slipped into page 1. Asking simply for the next page would lose 8.
  it.each([
    ['one row of page 1', [2]],
    ['two rows of page 1', [1, 7]],
    ['a row of page 2', [9]],
    ['a whole page worth', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('after %s the next pages skip and repeat no row', async (_name, picked) => {
    const s = server(20)
    const l = usePagedList<number>({ fetch: s.fetch, pageSize: 7, pageField: 'pageIndex', firstPageFields: true })
    await l.reload()
    // A row can be removed from the list only once it is loaded, so ids above 7 need the second
    // page first.
    if (picked.some((id) => id > 7)) await l.loadMore()
    for (const id of picked) {
      s.drop(id)
      expect(l.remove((row) => row === id)).toBe(1)
    }
    expect(l.total.value).toBe(20 - picked.length)
    // The limit of 6 keeps the test from running for ever should the list never finish.
    for (let i = 0; i < 6 && !l.finished.value; i++) await l.loadMore()
    expect(l.rows.value).toEqual(Array.from({ length: 20 }, (_, i) => i + 1).filter((id) => !picked.includes(id)))
    expect(l.status.value).toBe('nomore')
  })

  it('a list without removals asks the pages in order as before', async () => {
    const s = server(20)
    const l = usePagedList<number>({ fetch: s.fetch, pageSize: 7, pageField: 'pageIndex', firstPageFields: true })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    // Without removals no page is asked for twice: 20 rows at 7 a page take exactly three
    // requests.
    expect(s.asked).toEqual([1, 2, 3])
    expect(l.remove(() => false)).toBe(0)
  })
})
