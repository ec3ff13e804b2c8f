/*
 * Runs the section lists against a hand-answered back end: each request is recorded and stays
 * pending until the test answers it, so replies can arrive in any order. The tests then compare
 * the recorded paths and bodies, and the rows left showing.
 */
import { describe, expect, it, vi } from 'vitest'
import { tabBars, useSectionLists } from './sectionTabs'

vi.mock('@/api/catalogue/mall', () => ({ getTabGoodsList: vi.fn() }))
const catalogue = await import('@/api/catalogue/mall')
const getTabGoodsList = vi.mocked(catalogue.getTabGoodsList)

type Pending = { path: string; body: object; answer(records: number[], total: number): void }

function backEnd() {
  const calls: Pending[] = []
  // Replaces the shared mock's implementation, so each test's requests land in its own `calls`, in
  // the order asked.
  getTabGoodsList.mockImplementation(
    (path, body = {}) =>
      new Promise((resolve) =>
        calls.push({
          path,
          body,
          answer: (records, total) =>
            resolve({ statusCode: 200, header: {}, data: { flag: true, data: { records: records.map((id) => ({ id })), total } } }),
        }),
      ),
  )
  return calls
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answered page has settled before
 * the next step.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('section tab lists', () => {
  it('asks the current tab: page 1 bare, page 2 with pageNum and pageSize 10; a tab change reloads once', async () => {
    const calls = backEnd()
    const s = useSectionLists()
    void s.list.reload()
    calls[0]?.answer(ids(1, 10), 25)
    await tick()
    void s.loadmore()
    calls[1]?.answer(ids(11, 10), 25)
    await tick()
    s.ontabtap(1)
    // The repeated tap returns early because index 1 is already current; otherwise a third bare
    // `{}` request would be recorded.
    s.ontabtap(1)
    calls[2]?.answer(ids(100, 10), 30)
    await tick()
    void s.loadmore()
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [tabBars[0]?.path, {}],
      [tabBars[0]?.path, { pageNum: 2, pageSize: 10 }],
      [tabBars[1]?.path, {}],
      [tabBars[1]?.path, { pageNum: 2, pageSize: 10 }],
    ])
  })

  it('drops the late first page of a tab that is no longer current', async () => {
    const calls = backEnd()
    const s = useSectionLists()
    void s.list.reload()
    s.ontabtap(1)
    calls[1]?.answer([7, 8], 2)
    await tick()
    calls[0]?.answer([1, 2, 3], 3)
    await tick()
    expect(s.current.value).toBe(1)
    expect(s.orderList.value.map((r) => r.id)).toEqual([7, 8])
    // Both rows of a total of 2 are loaded, so this asks nothing and the count stays at two.
    void s.loadmore()
    expect(calls).toHaveLength(2)
  })
})
