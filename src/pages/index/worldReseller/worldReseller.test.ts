import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getReGoods, getSecondSort, getSwipers } from '@/api/catalogue'
import { acceptsDays, categoryBody, listingFields, useWorldReseller, type ResaleChoice } from './worldReseller'

vi.mock('@/api/catalogue', () => ({ getSwipers: vi.fn(), getSecondSort: vi.fn(), getReGoods: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn() }))

const envelope = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let answers: Array<(records: unknown[], total: number) => Promise<void>> = []
const bodies = () => vi.mocked(getReGoods).mock.calls.map(([b]) => b)

beforeEach(() => {
  answers = []
  vi.mocked(getSwipers).mockReset().mockResolvedValue(envelope([]) as never)
  vi.mocked(getSecondSort).mockReset().mockResolvedValue(envelope([{ id: 101, name: '牛肉' }]) as never)
  vi.mocked(getReGoods)
    .mockReset()
    .mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(async (records, total) => {
            resolve(envelope({ records, total }) as never)
            await flushPromises()
          })
        }),
    )
})

async function opened() {
  const s = useWorldReseller()
  s.load({ pageName: '全球转售' })
  await flushPromises()
  await answers[0]!(rows(1, 10), 30)
  return s
}

const c = (over: Partial<ResaleChoice>): ResaleChoice => ({ category: '全部', tab: '综合', customDays: null, ...over })

describe('world resale: fields', () => {
  it.each<[string, Partial<ResaleChoice>, Record<string, unknown>]>([
    ['all, 综合', {}, {}],
    ['all, a time tab', { tab: '30天内' }, { deliveryTime: '30天内' }],
    ['all, 不限时', { tab: '不限时' }, { deliveryTime: '不限时' }],
    ['a category (its id as text), 综合', { category: 101 }, { countryCode: '101' }],
    ['a category, 5天内', { category: 101, tab: '5天内' }, { countryCode: '101', deliveryTime: '5天内' }],
    ['the custom box before a count is confirmed', { tab: '自定义' }, {}],
    ['a confirmed count, whatever tab is drawn', { tab: '综合', customDays: '12' }, { deliveryTime: '12天内' }],
    ['an empty box confirmed', { tab: '自定义', customDays: '' }, { deliveryTime: '天内' }],
  ])('%s', (_, over, fields) => {
    expect(listingFields(c(over))).toEqual(fields)
  })

  it('"全部" asks the default page whatever the tab; a category asks page 1', () => {
    expect(categoryBody(c({ tab: '30天内' }))).toEqual({})
    expect(categoryBody(c({ category: 5, tab: '30天内' }))).toEqual({ pageIndex: 1, pageSize: 10, countryCode: '5', deliveryTime: '30天内' })
  })

  it.each([
    ['365', true],
    ['366', false],
    ['', true],
    ['0400', false],
  ])('the custom box takes %j: %s', (text, ok) => expect(acceptsDays(text)).toBe(ok))
})

describe('world resale: the screen', () => {
  it('loads carousel place 6, the categories and the default page', async () => {
    const s = await opened()
    expect(getSwipers).toHaveBeenCalledWith({ countryCode: '0', place: 6 })
    expect(s.typesList.value).toEqual([{ id: 101, name: '牛肉' }])
    expect(bodies()).toEqual([{}])
  })

  it('"全部" while "30天内" is current keeps the tab, and the next page carries its limit', async () => {
    const s = await opened()
    s.switchTab('30天内')
    await answers[1]!(rows(1, 10), 12)
    s.switchCountry('全部')
    expect(s.currentTab.value).toBe('30天内')
    await answers[2]!(rows(1, 10), 12)
    void s.list.loadMore()
    expect(bodies().slice(1)).toEqual([
      { pageIndex: 1, pageSize: 10, deliveryTime: '30天内' },
      {},
      { pageIndex: 2, pageSize: 10, deliveryTime: '30天内' },
    ])
  })

  it('the custom box: 366 is dropped, 365 asks, another tab empties the box and its count', async () => {
    const s = await opened()
    s.switchCountry(101)
    await answers[1]!(rows(1, 10), 30)
    s.switchTab('自定义')
    s.input('366')
    expect(bodies()).toHaveLength(2)
    s.input('365')
    expect(bodies()[2]).toEqual({ pageIndex: 1, pageSize: 10, countryCode: '101', deliveryTime: '365天内' })
    await answers[2]!(rows(1, 10), 30)
    void s.list.loadMore()
    expect(bodies()[3]).toEqual({ pageIndex: 2, pageSize: 10, countryCode: '101', deliveryTime: '365天内' })
    await answers[3]!(rows(11, 10), 30)
    s.switchTab('5天内')
    expect(s.inputTime.value).toBe('')
    expect(bodies()[4]).toEqual({ pageIndex: 1, pageSize: 10, countryCode: '101', deliveryTime: '5天内' })
  })
})
