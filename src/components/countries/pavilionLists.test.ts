/*
 * Checks the section goods list, the tabbed goods list and the recommended slots without a back
 * end. The catalogue calls are replaced by functions that note their name in `names` and pass
 * their body to the one mock `page`, so a test can compare which call was made and what it asked.
 * `answer` sets what `page` replies and has to run before a list loads; `beforeEach` clears the
 * replies, the records and the stored country.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLocale } from '@/lang'
import { useSectionGoods, deliveryDay } from './goodProduct'
import { useShopList } from './shoplist'
import { slotsOf } from './recommendSlots'

// every list call goes to one fake page, which records the call's name with its body
const page = vi.hoisted(() => vi.fn<(body: Record<string, unknown>) => Promise<unknown>>())
const names = vi.hoisted(() => [] as string[])
vi.mock('@/api/catalogue', () => {
  // The comma expression notes the name first and then returns the promise of `page`, so names and
  // bodies stay in the same order.
  const named = (name: string) => (body: Record<string, unknown>) => (names.push(name), page(body))
  const calls = ['countriesOptimal', 'countriesys', 'countrieszs', 'countriesminimum', 'countriesnew', 'countriesholt', 'countriesIindexSuggest', 'countriesIindexNew']
  return Object.fromEntries(calls.map((c) => [c, named(c)]))
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}` }))

/** every call answers `n` rows a page out of `total` */
function answer(total: number, size: number): void {
  page.mockImplementation(async (body) => {
    // The "推荐" call counts its pages in `pageNum`, the others in `pageIndex`.
    const p = Number(body.pageIndex ?? body.pageNum)
    // With total 14 and size 6, page 3 gets min(6, 14 - 12) = 2 rows with ids 300 and 301; a page
    // past the end gets none. Ids start at page times 100, so pages do not share ids.
    return { statusCode: 200, header: {}, data: { flag: true, data: { records: rows(p * 100, Math.max(0, Math.min(size, total - (p - 1) * size))), total } } }
  })
}
const sent = (): Record<string, unknown>[] => page.mock.calls.map(([b]) => ({ ...b }))

beforeEach(() => {
  setLocale('zh-CN')
  localStorage.clear()
  localStorage.setItem('countryCode', JSON.stringify('10001'))
  page.mockReset()
  // Emptied in place, because the mocked calls hold this same array.
  names.length = 0
})

describe('the section goods list', () => {
  it.each<[string, string, string, string]>([
    ['selected goods keep the category', 'yxjp', 'countriesOptimal', '401'],
    ['pre-sale goods keep the category', 'cpyu', 'countriesys', '401'],
    ['resale goods keep the category', 'zszq', 'countrieszs', '401'],
    ['lowest prices ask every category', 'QQZD', 'countriesminimum', ''],
    ['newest ask every category', 'ZXSS', 'countriesnew', ''],
    ['hot ask every category', 'JJRX', 'countriesholt', ''],
  ])('%s', async (_, code, call, category) => {
    answer(2, 6)
    const s = useSectionGoods()
    s.getindex('401', code)
    await flushPromises()
    expect(names).toEqual([call])
    expect(sent()).toEqual([{ countryCode: '10001', productCategoryId: category, pageIndex: 1, pageSize: 6 }])
  })

  it('an unknown section asks nothing', async () => {
    const s = useSectionGoods()
    s.getindex('', 'XXXX')
    await flushPromises()
    expect(page).not.toHaveBeenCalled()
  })

  it('pages by six with the country read before each request; a new category starts at page 1', async () => {
    answer(14, 6)
    const s = useSectionGoods()
    s.getindex('', 'yxjp')
    await flushPromises()
    await s.list.loadMore()
    // Changed between pages 2 and 3, so only a country read anew for each request can give 10004
    // on page 3.
    localStorage.setItem('countryCode', JSON.stringify('10004'))
    await s.list.loadMore()
    expect(s.list.rows.value).toHaveLength(14)
    // All 14 rows (6 + 6 + 2) are in by now, so this call must send nothing: the list below has no
    // page 4.
    await s.list.loadMore()
    s.getindex('501', 'yxjp')
    await flushPromises()
    expect(sent().map((b) => [b.pageIndex, b.countryCode, b.productCategoryId])).toEqual([
      [1, '10001', ''],
      [2, '10001', ''],
      [3, '10004', ''],
      [1, '10004', '501'],
    ])
  })

  it('a card shows its own delivery day, or none', () => {
    expect(deliveryDay({ id: 1, deliveryTime: '2027-01-06' })).toBe('2027-01-06')
    expect(deliveryDay({ id: 1 })).toBe('')
  })
})

describe('the tabbed goods list', () => {
  it('"推荐" pages by pageNum, "新品" by pageIndex, "预购" lists the pre-sale goods; each tab starts at page 1', async () => {
    answer(12, 10)
    const s = useShopList()
    s.getSuggest()
    await flushPromises()
    await s.list.loadMore()
    // 12 rows at 10 a page end with page 2, which brings the last 2.
    expect(s.list.status.value).toBe('nomore')
    s.changes(1)
    await flushPromises()
    s.changes(2)
    await flushPromises()
    expect(sent()).toEqual([
      { countryCode: '10001', pageNum: 1, pageSize: 10 },
      { countryCode: '10001', pageNum: 2, pageSize: 10 },
      { countryCode: '10001', pageIndex: 1, pageSize: 10 },
      { pageIndex: 1, pageSize: 10, countryCode: '10001', productCategoryId: '' },
    ])
    expect(names).toEqual(['countriesIindexSuggest', 'countriesIindexSuggest', 'countriesIindexNew', 'countriesys'])
    expect(s.typeid.value).toBe('3')
  })

  it('a reply for the tab left is dropped', async () => {
    let release: () => void = () => undefined
    // Only the first request gets this reply, which stays pending until `release` is called; later
    // requests get what `answer` sets.
    page.mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = () => r({ statusCode: 200, header: {}, data: { flag: true, data: { records: rows(1, 10), total: 30 } } })
        }),
    )
    const s = useShopList()
    s.getSuggest()
    answer(3, 10)
    s.changes(1)
    await flushPromises()
    // The old tab's reply arrives after the new tab's rows are in. It carries ids 1 to 10, while
    // the new tab's page 1 has 100 to 102, so the ids tell which reply was kept.
    release()
    await flushPromises()
    expect(s.list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
  })
})

describe('recommended slots', () => {
  it.each<[number, number, number]>([
    [0, 2, 0],
    [1, 2, 1],
    [4, 2, 2],
  ])('%i rows fill %i slots with %i rows', (n, count, filled) => {
    // The number of slots stays at `count`: 1 row leaves one of 2 slots empty, and 4 rows fill
    // just 2.
    const slots = slotsOf(rows(1, n), count)
    expect(slots).toHaveLength(count)
    expect(slots.filter(Boolean)).toHaveLength(filled)
  })
})
