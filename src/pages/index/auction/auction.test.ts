/*
 * Checks which request body each choice of country, auction type and order produces, first on the
 * pure body builders and then on the whole screen. The goods request is mocked to stay pending
 * until the test answers it, so the order of requests and replies is in the test's hands. Every
 * screen test starts from opened, which has already used the first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { countriesList, getPreGoods } from '@/api/catalogue'
import { countryBody, moreBody, tabBody, useAuction, type AuctionChoice } from './auction'

vi.mock('@/api/catalogue', () => ({ countriesList: vi.fn(), getPreGoods: vi.fn() }))

const envelope = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, deliveryTime: '2027-01-05' }))

/**
 * One entry per goods request, in the order sent: answers[0] settles the opening load, answers[1]
 * the next request. Each also flushes promises, so the rows are in place once it has been awaited.
 */
let answers: Array<(records: unknown[]) => Promise<void>> = []
const bodies = () => vi.mocked(getPreGoods).mock.calls.map(([b]) => b)

beforeEach(() => {
  answers = []
  vi.mocked(countriesList).mockReset().mockResolvedValue(envelope([{ countryCode: 10004, countryName: '澳大利亚' }]) as never)
  vi.mocked(getPreGoods)
    .mockReset()
    .mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(async (records) => {
            resolve(envelope({ records, total: 12 }) as never)
            await flushPromises()
          })
        }),
    )
})

async function opened() {
  const s = useAuction()
  s.load({ pageName: '竞拍商品' })
  await flushPromises()
  await answers[0]!(rows(1, 10))
  return s
}

const c = (over: Partial<AuctionChoice>): AuctionChoice => ({ country: '全部', tab: 0, sale: 1, ...over })
const P1 = { pageIndex: 1, pageSize: 10 }

describe('auction list: fields', () => {
  // The last case is on "向下" yet still asks, because a chosen country is tested before the tab.
  it.each<[string, Partial<AuctionChoice>, Record<string, unknown> | null]>([
    ['all, 向上', {}, { pageIndex: 4, pageSize: 10 }],
    ['all, 固定挂牌', { tab: 2, sale: 2 }, { pageIndex: 4, pageSize: 10, sale: 2 }],
    ['all, 向下', { tab: 1 }, null],
    ['a country, any tab', { country: 10004, tab: 1 }, { pageIndex: 4, pageSize: 10, countryCode: 10004, deliveryTime: '', sale: 1 }],
  ])('the next page: %s', (_, over, body) => expect(moreBody(c(over), 4)).toEqual(body))

  it('a country tap asks with its code and the current order; tab taps ask all countries', () => {
    // With "全部" the body is empty even on "固定挂牌": tab and order are both dropped.
    expect(countryBody(c({ tab: 2 }))).toEqual({})
    expect(countryBody(c({ country: 10004, tab: 0, sale: 2 }))).toEqual({ ...P1, countryCode: 10004, sale: 2 })
    expect(tabBody(c({ country: 10004 }))).toEqual(P1)
    expect(tabBody(c({ country: 10004, tab: 2, sale: 2 }))).toEqual({ ...P1, sale: 2 })
    expect(tabBody(c({ tab: 1 }))).toBeNull()
  })
})

describe('auction list: the screen', () => {
  it('"向下" asks nothing; "固定挂牌" twice sends 2 then 1, and a country tap the last order unreversed', async () => {
    const s = await opened()
    s.switchTab(1)
    expect(s.currentTab.value).toBe(1)
    expect(bodies()).toHaveLength(1)
    // The order starts at 1 and flips before the body is built, so two taps send 2, then 1. The
    // country tap reads that 1 without flipping it.
    s.switchTab(2)
    s.switchTab(2)
    s.switchCountry(10004)
    expect(bodies().slice(1)).toEqual([{ ...P1, sale: 2 }, { ...P1, sale: 1 }, { ...P1, countryCode: 10004, sale: 1 }])
  })

  it('asks again at every bottom reach, past the total and after an empty page; "全部" on "向下" asks nothing', async () => {
    const s = await opened()
    for (let i = 1; i <= 3; i++) {
      // Not awaited, since the reply it waits for is only given on the next line. Page 2 brings
      // ids 11 and 12, reaching the total of 12, yet pages 3 and 4 are still asked.
      void s.list.loadMore()
      await answers[i]!(i === 1 ? rows(11, 2) : [])
    }
    expect(bodies().slice(1).map((b) => b?.pageIndex)).toEqual([2, 3, 4])
    expect(s.list.rows.value).toHaveLength(12)
    expect(s.list.rows.value[0]?.deliveryTime).toBe('2027-01-05')
    s.switchTab(1)
    void s.list.loadMore()
    expect(bodies()).toHaveLength(4)
  })
})
