import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { countriesList, getPreGoods, getSwipers } from '@/api/catalogue'
import {
  countryBody,
  dateBody,
  listingFields,
  moreBody,
  prepareRows,
  tabBody,
  useWorldPresell,
  type PresellChoice,
} from './worldPresell'

vi.mock('@/api/catalogue', () => ({ getSwipers: vi.fn(), countriesList: vi.fn(), getPreGoods: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn() }))

const envelope = (data: unknown, flag = true) => ({ statusCode: 200, header: {}, data: { flag, data } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}` }))

interface Pending {
  body: Record<string, unknown>
  answer(records: unknown[], total: number): Promise<void>
  fail(): Promise<void>
}
let asked: Pending[] = []

beforeEach(() => {
  asked = []
  vi.mocked(getSwipers).mockReset().mockResolvedValue(envelope([{ id: 1, carouselImg: '/a.png', url: 'u' }]) as never)
  vi.mocked(countriesList).mockReset().mockResolvedValue(envelope([{ countryCode: 10001, countryName: '中国' }]) as never)
  vi.mocked(getPreGoods)
    .mockReset()
    .mockImplementation(
      (body) =>
        new Promise((resolve, reject) => {
          asked.push({
            body: { ...body },
            answer: async (records, total) => {
              resolve(envelope({ records, total }) as never)
              await flushPromises()
            },
            fail: async () => {
              reject({ statusCode: 200, header: {}, data: { flag: false, msg: '系统繁忙' } })
              await flushPromises()
            },
          })
        }),
    )
})

const bodies = () => asked.map((a) => a.body)

async function opened() {
  const s = useWorldPresell()
  s.load({ pageName: '全球预售' })
  await flushPromises()
  return s
}

const c = (over: Partial<PresellChoice>): PresellChoice => ({ country: '全部', tab: '综合', deliveryDate: '', sale: 1, ...over })
const P1 = { pageIndex: 1, pageSize: 10 }

describe('world pre-sale: the fields of each request', () => {
  it.each<[string, Partial<PresellChoice>, Record<string, unknown>]>([
    ['all, 综合', {}, {}],
    ['a country, 综合', { country: 10002 }, { countryCode: 10002 }],
    ['all, 交付日期', { tab: '交付日期', deliveryDate: '2027-01-05' }, { deliveryTime: '2027-01-05' }],
    ['all, 交付日期 with no date yet', { tab: '交付日期' }, { deliveryTime: '' }],
    ['all, 销量', { tab: '销量', sale: 2 }, { sale: 2 }],
    ['a country, 销量, no date', { country: 10002, tab: '销量', sale: 2 }, { countryCode: 10002, sale: 2 }],
    ['a country, 交付日期, no date', { country: 10002, tab: '交付日期' }, { countryCode: 10002, sale: 1 }],
    ['a country, 销量, a date picked', { country: 10002, tab: '销量', deliveryDate: '2027-1-5' }, { countryCode: 10002, deliveryTime: '2027-1-5' }],
  ])('listing fields: %s', (_, over, fields) => {
    expect(listingFields(c(over))).toEqual(fields)
    expect(moreBody(c(over), 3)).toEqual({ pageIndex: 3, pageSize: 10, ...fields })
  })

  it('a country tap on "全部" with "综合" asks the default page; every other one asks page 1 with the listing fields', () => {
    expect(countryBody(c({}))).toEqual({})
    expect(countryBody(c({ tab: '销量', sale: 2 }))).toEqual({ ...P1, sale: 2 })
    expect(countryBody(c({ country: 7, tab: '销量', deliveryDate: '2027-01-05' }))).toEqual({ ...P1, countryCode: 7, deliveryTime: '2027-01-05' })
  })

  it('a tab tap: "综合" with the country only, "销量" with the order and never the date, "交付日期" nothing', () => {
    expect(tabBody(c({ country: 7, deliveryDate: '2027-01-05' }))).toEqual({ ...P1, countryCode: 7 })
    expect(tabBody(c({ country: 7, tab: '销量', sale: 2, deliveryDate: '2027-01-05' }))).toEqual({ ...P1, countryCode: 7, sale: 2 })
    expect(tabBody(c({ tab: '交付日期' }))).toBeNull()
    expect(dateBody(c({ country: 7, tab: '交付日期', deliveryDate: '2027-01-05' }))).toEqual({ ...P1, countryCode: 7, deliveryTime: '2027-01-05' })
  })

  it('rows show their delivery day, or nothing without one', () => {
    expect(prepareRows([{ id: 1, deliveryTime: '2027-01-05 08:30:00' }, { id: 2 }]).map((r) => r.deliveryTime)).toEqual(['2027-01-05', ''])
  })
})

describe('world pre-sale: the screen', () => {
  it('loads carousel place 2, the countries and the default page; "销量" reverses the order at every tap', async () => {
    const s = await opened()
    expect(getSwipers).toHaveBeenCalledWith({ countryCode: '0', place: 2 })
    expect(s.swipers.value).toEqual([{ image: '/a.png', id: 1, contents: 'u' }])
    expect(s.countries.value).toHaveLength(1)
    await asked[0]!.answer(rows(1, 10), 25)
    for (let i = 0; i < 3; i++) s.switchTab('销量')
    expect(bodies().slice(1).map((b) => b.sale)).toEqual([2, 1, 2])
  })

  it('"交付日期" opens the picker and asks nothing until a date is confirmed', async () => {
    const s = await opened()
    await asked[0]!.answer(rows(1, 10), 25)
    s.switchTab('交付日期')
    expect(s.visible.value).toBe(true)
    expect(asked).toHaveLength(1)
    expect(s.list.rows.value).toHaveLength(10)
    s.pickDate(['2027', '01', '05'])
    expect(s.visible.value).toBe(false)
    expect(bodies()[1]).toEqual({ ...P1, deliveryTime: '2027-01-05' })
  })

  it('pages on until it holds the total; a failed page is asked again', async () => {
    const s = await opened()
    await asked[0]!.answer(rows(1, 10), 15)
    s.loadmore()
    await asked[1]!.fail()
    expect(s.list.error.value).toBe('系统繁忙')
    s.loadmore()
    expect(bodies().slice(1)).toEqual([{ pageIndex: 2, pageSize: 10 }, { pageIndex: 2, pageSize: 10 }])
    await asked[2]!.answer(rows(11, 5), 15)
    s.loadmore()
    expect(asked).toHaveLength(3)
    expect(s.list.rows.value).toHaveLength(15)
  })

  it('a country tap drops the reply still under way for the old choice', async () => {
    const s = await opened()
    s.switchCountry(10001)
    await asked[1]!.answer(rows(100, 3), 3)
    await asked[0]!.answer(rows(1, 10), 25)
    expect(s.list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(s.currentCountry.value).toBe(10001)
  })
})
