/*
 * Runs useGoodTabLists against mocked catalogue calls and checks both the requests it sends and
 * what its refs hold afterwards. By default the carousel and country calls answer at once, while
 * each goods request stays open in the shared goods array until a test settles it by index, in
 * whatever order the case needs. opened() loads a section and flushes promises, so once countries
 * have arrived goods[0] is the unanswered first page of the first country. The array and the mocks
 * are renewed before each test, so indexes start again from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { countriesList, getSwipers, getTabGoodsList } from '@/api/catalogue'
import { useGoodTabLists } from './goodTabLists'

vi.mock('@/api/catalogue', () => ({ getSwipers: vi.fn(), countriesList: vi.fn(), getTabGoodsList: vi.fn() }))

/**
 * One captured goods request. Both answer and fail flush promises after settling it, so the refs
 * can be read as soon as they have been awaited.
 */
interface Pending {
  path: string
  body: Record<string, unknown>
  answer(data: unknown, flag?: boolean): Promise<void>
  fail(): Promise<void>
}

let goods: Pending[] = []

/**
 * With flag false the reply still carries its rows, which lets a case show that the flag and not
 * the data decides.
 */
function envelope(data: unknown, flag = true) {
  return { statusCode: 200, header: {}, data: { flag, data } }
}

/**
 * Ids run on from the start value: rows(11, 2) gives 11 and 12, so two joined pages can be
 * compared with a single rows(1, 12).
 */
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}` }))
}

/**
 * One code is a number and the other a string on purpose: tabs and request bodies must carry each
 * through unconverted, and toEqual tells 10001 from '10001'.
 */
const countries = [
  { countryCode: 10001, countryName: '中国' },
  { countryCode: '10002', countryName: '马来西亚' },
]
/**
 * The second slide has no url, which exercises the fallback to empty contents.
 */
const slides = [{ id: 801, carouselImg: '/oss/static/a.png', url: 'x' }, { id: 802, carouselImg: '/oss/static/b.png' }]

beforeEach(() => {
  goods = []
  // mockReset also drops implementations set by an earlier case, such as promises that never
  // settle, before the default reply is put back.
  vi.mocked(getSwipers).mockReset().mockResolvedValue(envelope(slides) as never)
  vi.mocked(countriesList).mockReset().mockResolvedValue(envelope(countries) as never)
  vi.mocked(getTabGoodsList)
    .mockReset()
    .mockImplementation(
      (path, body) =>
        new Promise((resolve, reject) => {
          // The body is copied at call time, so the record shows what was sent even if the object
          // changes later.
          goods.push({
            path,
            body: { ...body },
            answer: async (data, flag = true) => {
              resolve(envelope(data, flag))
              await flushPromises()
            },
            fail: async () => {
              reject({ statusCode: 500, header: {}, data: { msg: 'x' } })
              await flushPromises()
            },
          })
        }) as never,
    )
})

async function opened(pageName = '新品上市') {
  const s = useGoodTabLists()
  s.load({ pageName })
  await flushPromises()
  return s
}

describe('goods tab lists: loading a section', () => {
  it.each([
    ['新品上市', 8, 'mall-market/market/cmscsnewestproduct/newestProducts'],
    ['季节热销', 4, 'mall-market/market/cmscshotproduct/hotProducts'],
    ['快速发货', 9, 'mall-market/market/cmscsfastdeliveryproduct/fastDeliveryProduct'],
  ])('%s: carousel place %i, countries, then the first country from %s with its code alone', async (name, place, path) => {
    const s = await opened(name)
    expect(getSwipers).toHaveBeenCalledWith({ countryCode: '0', place })
    expect(countriesList).toHaveBeenCalledWith()
    expect(s.showExtraInfo.value).toBe(true)
    expect(s.swipers.value).toEqual([
      { image: '/oss/static/a.png', id: 801, contents: 'x' },
      { image: '/oss/static/b.png', id: 802, contents: '' },
    ])
    expect(s.tabbarTitle.value).toEqual([
      { name: '中国', id: 10001 },
      { name: '马来西亚', id: '10002' },
    ])
    // Comparing the whole array also proves that a single goods request went out, without page
    // number or size.
    expect(goods.map((g) => [g.path, g.body])).toEqual([[path, { countryCode: 10001 }]])
    await goods[0]?.answer({ records: rows(1, 10), total: 12 })
    expect(s.listsInfo.value).toHaveLength(10)
    expect(s.total.value).toBe(12)
  })

  it('sends the carousel and country requests side by side', () => {
    // Neither promise ever settles, so a country request that waited for the carousel would never
    // be made and its count would stay 0.
    vi.mocked(getSwipers).mockReturnValue(new Promise(() => undefined))
    vi.mocked(countriesList).mockReturnValue(new Promise(() => undefined))
    useGoodTabLists().load({ pageName: '季节热销' })
    expect(getSwipers).toHaveBeenCalledTimes(1)
    expect(countriesList).toHaveBeenCalledTimes(1)
  })

  it('another page name loads nothing and shows only its name', async () => {
    const s = await opened('限时抢购')
    // An unknown name leaves currentUrl empty, and that is what stops loadmore here.
    s.loadmore()
    expect(s.pageName.value).toBe('限时抢购')
    expect(s.showExtraInfo.value).toBe(false)
    expect(getSwipers).not.toHaveBeenCalled()
    expect(countriesList).not.toHaveBeenCalled()
    expect(getTabGoodsList).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', () => Promise.reject({ errMsg: 'request:fail' })],
    ['returns no country', () => Promise.resolve(envelope([]))],
    ['answers without flag', () => Promise.resolve(envelope(countries, false))],
  ])('asks for no goods when the country list %s, not even at the bottom', async (_n, answer) => {
    // The table holds functions, so the rejected promise is created only when the composable calls
    // and is there to handle it.
    vi.mocked(countriesList).mockImplementation(answer as never)
    const s = await opened()
    s.loadmore()
    expect(s.tabbarTitle.value).toEqual([])
    expect(getTabGoodsList).not.toHaveBeenCalled()
  })

  it('a failed carousel leaves it empty and the rest loads', async () => {
    vi.mocked(getSwipers).mockRejectedValue({ errMsg: 'request:fail' })
    const s = await opened()
    expect(s.swipers.value).toEqual([])
    expect(goods).toHaveLength(1)
  })
})

describe('goods tab lists: paging', () => {
  it('loads page 2 of the first country with the paging fields and stops at the total', async () => {
    const s = await opened()
    await goods[0]?.answer({ records: rows(1, 10), total: 12 })
    s.loadmore()
    // Read without a flush: loadmore issues its request synchronously.
    expect(goods[1]?.body).toEqual({ countryCode: 10001, pageNum: 2, pageSize: 10 })
    await goods[1]?.answer({ records: rows(11, 2), total: 12 })
    expect(s.listsInfo.value.map((r) => r.id)).toEqual(rows(1, 12).map((r) => r.id))
    // 12 rows are held and the total is 12, so neither call may add a third request.
    s.loadmore()
    s.loadmore()
    expect(goods).toHaveLength(2)
  })

  it('a bottom reach while a page is under way asks nothing more', async () => {
    const s = await opened()
    // goods[0] is still unanswered here, so the list is busy with page 1.
    s.loadmore()
    expect(goods).toHaveLength(1)
  })

  it('a failed load-more keeps the rows, the total and the page: the next bottom asks the same page', async () => {
    const s = await opened()
    await goods[0]?.answer({ records: rows(1, 10), total: 25 })
    s.loadmore()
    await goods[1]?.fail()
    expect(s.listsInfo.value).toHaveLength(10)
    expect(s.total.value).toBe(25)
    // The page number moves on only after a success: page 2 failed, so page 2 is asked again and
    // no rows are skipped.
    s.loadmore()
    expect(goods[2]?.body).toEqual({ countryCode: 10001, pageNum: 2, pageSize: 10 })
  })
})

describe('goods tab lists: changing the country', () => {
  it('empties the list at once and asks page 1 of the new country once, with the paging fields', async () => {
    const s = await opened()
    await goods[0]?.answer({ records: rows(1, 10), total: 12 })
    s.changeCountry('10002')
    // Checked before the new reply, so rows of the old country are not shown under the new tab.
    expect(s.listsInfo.value).toEqual([])
    expect(goods.slice(1).map((g) => g.body)).toEqual([{ countryCode: '10002', pageNum: 1, pageSize: 10 }])
    await goods[1]?.answer({ records: rows(101, 4), total: 4 })
    expect(s.listsInfo.value.map((r) => r.id)).toEqual([101, 102, 103, 104])
    s.loadmore()
    expect(goods).toHaveLength(2)
  })

  it('drops a reply for the country that is no longer current', async () => {
    const s = await opened()
    s.changeCountry('10002')
    await goods[1]?.answer({ records: rows(101, 4), total: 4 })
    // The first country's reply arrives last; its ids 1 to 10 and total 12 must not replace 101 to
    // 104 and 4.
    await goods[0]?.answer({ records: rows(1, 10), total: 12 })
    expect(s.listsInfo.value.map((r) => r.id)).toEqual([101, 102, 103, 104])
    expect(s.total.value).toBe(4)
  })

  it('a failed first page after a change leaves the list empty; the next bottom asks page 1 again', async () => {
    const s = await opened()
    await goods[0]?.answer({ records: rows(1, 10), total: 12 })
    s.changeCountry('10002')
    await goods[1]?.fail()
    expect(s.listsInfo.value).toEqual([])
    // No page of this country has succeeded, so the next one is still 1, and it keeps the paging
    // fields because the country was changed.
    s.loadmore()
    expect(goods[2]?.body).toEqual({ countryCode: '10002', pageNum: 1, pageSize: 10 })
  })
})
