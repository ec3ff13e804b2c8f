import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { toTarget } from './entryGrid'
import { countryTarget, STEP_MS, useCountryStrip } from './countryStrip'
import { blockRows } from './goodsBlock'

vi.mock('@/api/catalogue/mall', () => ({ getallcountrie: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const catalogue = await import('@/api/catalogue/mall')
const navigate = await import('@/platform')

const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

afterEach(() => vi.useRealTimers())

describe('entry grid', () => {
  it.each([
    ['商品类目', '/pages/index/category/index'],
    ['新品上市', '/pages/index/goodTabLists/goodTabLists'],
    ['季节热销', '/pages/index/goodTabLists/goodTabLists'],
    ['快速发货', '/pages/index/goodTabLists/goodTabLists'],
    ['全球预售', '/pages/index/worldPresell/index'],
    ['全球转售', '/pages/index/worldReseller/index'],
    ['买家发布', '/pages/index/purchaser/index'],
    ['竞拍商品', '/pages/index/auction/index'],
    ['地理地标', '/pages/index/localmark/index'],
    ['社区', '/pages/index/community/index'],
  ])('%s opens %s with the label as page name', (label, path) => {
    toTarget(label)
    expect(navigate.navigateTo).toHaveBeenLastCalledWith(`${path}?pageName=${encodeURIComponent(label)}&searchData=`)
  })
})

describe('country strip', () => {
  it.each([
    { row: { countryCode: 10007, countryName: '乌克兰' }, want: '/pages/countries/wkl' },
    { row: { countryCode: '10007', countryName: '乌克兰' }, want: '/pages/countries/wkl' },
    { row: { countryCode: 10001, countryName: '中国' }, want: '/pages/countries/countriesindex?countryName=%E4%B8%AD%E5%9B%BD&countryCode=10001' },
    { row: { countryCode: '100&7', countryName: 'A=B' }, want: '/pages/countries/countriesindex?countryName=A%3DB&countryCode=100%267' },
  ])('$row.countryCode $row.countryName opens $want', ({ row, want }) => {
    expect(countryTarget(row)).toBe(want)
  })

  const stripWith = async (count: number) => {
    vi.useFakeTimers()
    const rows = Array.from({ length: count }, (_, i) => ({ countryCode: i + 1, countryName: `c${i + 1}`, flag: '' }))
    vi.mocked(catalogue.getallcountrie).mockImplementationOnce(() => reply(rows))
    let strip!: ReturnType<typeof useCountryStrip>
    const w = mount(defineComponent({ setup: () => ((strip = useCountryStrip()), () => h('div')) }))
    await flushPromises()
    return { w, strip }
  }

  it('moves on by one every 2 s and wraps through the copy of the start', async () => {
    const { w, strip } = await stripWith(7)
    expect(strip.items.value.map((r) => r.countryCode)).toEqual([1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5])
    const seen: number[] = []
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(STEP_MS)
      seen.push(strip.index.value)
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7])
    // the copy of the start is in view: back to the real start without animation, then on
    vi.advanceTimersByTime(STEP_MS)
    expect([strip.index.value, strip.animate.value]).toEqual([0, false])
    vi.advanceTimersByTime(30)
    expect([strip.index.value, strip.animate.value]).toEqual([1, true])
    vi.advanceTimersByTime(STEP_MS)
    expect(strip.index.value).toBe(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no interval when the home unloads before the reply', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    vi.mocked(catalogue.getallcountrie).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const w = mount(defineComponent({ setup: () => (useCountryStrip(), () => h('div')) }))
    await flushPromises()
    w.unmount()
    const rows = Array.from({ length: 7 }, (_, i) => ({ countryCode: i + 1, countryName: `c${i + 1}`, flag: '' }))
    answer({ statusCode: 200, header: {}, data: { flag: true, data: rows } })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, 5])('with %i countries nothing moves', async (count) => {
    const { strip } = await stripWith(count)
    vi.advanceTimersByTime(STEP_MS * 3)
    expect(strip.index.value).toBe(0)
    expect(strip.items.value).toHaveLength(count)
  })
})

describe('pre-sale and resale blocks', () => {
  it.each([
    { name: 'rows of a successful envelope', answer: () => reply({ records: [{ id: 1 }, { id: 2 }], total: 30 }), want: [1, 2] },
    { name: 'flag false', answer: () => Promise.resolve({ data: { flag: false, data: { records: [{ id: 1 }] } } }) as never, want: [] },
    { name: 'no answer', answer: () => Promise.reject({ errMsg: 'request:fail' }) as never, want: [] },
  ])('$name', async ({ answer, want }: { answer: () => never; want: number[] }) => {
    expect((await blockRows(answer)).map((r) => r.id)).toEqual(want)
  })
})
