/*
 * Checks the pick-up helpers first as plain functions and then through the mounted option picker.
 * The code tables pin how number and text forms of a code are read, and where the two differ. The
 * loading cases swap only the two API functions for mocks, so replies still pass through the real
 * row loading. Each of those cases sets its own answer before it calls or mounts anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { TakeProductOption } from '@/api/buyingTypes'
import Extracts from '../extracts.vue'
import {
  hasPickUpPlace,
  loadDayProduct,
  meatWords,
  optionLabel,
  pickUpDayOptions,
  pickUpPlaceWords,
  pickUpWayWords,
  pricePerKg,
} from './pickup'

vi.mock('@/api/catalogue/buying', () => ({ takeProductList: vi.fn(), queryProductByType: vi.fn() }))
const api = vi.mocked(await import('@/api/catalogue/buying'))

function reply<T>(data: T) {
  return { statusCode: 200, header: {}, data: { isSucc: true, data } }
}

/**
 * Types come as numbers and as text on purpose: the type-2 filter compares `String(o.type)`, so
 * both 2 and '2' must pass.
 */
const options: TakeProductOption[] = [
  { id: 11, name: '活牛自提', price: 0, unit: '头', type: 1 },
  { id: 21, name: '屠宰排酸', price: 380, unit: '头', type: 2 },
  { id: 12, name: '活牛运输', price: 12.5, unit: '公里', type: '1' },
  { id: 22, name: '精细分割', price: 520.5, unit: '头', type: '2' },
]

describe('codes', () => {
  it.each([
    [0, '冷链物流', '自提'],
    ['0', '冷链物流', '自提'],
    [1, '冷链物流', '冷链物流'],
    ['1', '物流', '物流'],
    [null, '冷链物流', ''],
    ['', '冷链物流', ''],
    [2, '冷链物流', ''],
  ] as const)('way %j reads %s', (code, delivery, words) => {
    expect(pickUpWayWords(code, delivery)).toBe(words)
  })

  // The number 0 and the text '0' both read 上海, because the words are looked up by text, but only
  // '0' counts as set, because that check uses strict comparison. 407 matches no listed place, yet
  // counts as set like any other non-empty value.
  it.each([
    [1, '云南', true],
    ['0', '上海', true],
    [0, '上海', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
    [407, '', true],
  ])('place %j: words %j, counts as set %s', (value, words, set) => {
    expect(pickUpPlaceWords(value)).toBe(words)
    expect(hasPickUpPlace(value)).toBe(set)
  })

  it.each([
    [1, '冷鲜'],
    ['2', '热鲜'],
    [3, ''],
    [null, ''],
  ])('meat kind %j reads %j', (code, words) => {
    expect(meatWords(code)).toBe(words)
  })

  // Kind 1 divides by 176 kg and kind 2 by 193 kg: 12500 / 176 = 71.02272727…, cut to
  // 71.0227272727 by `toFixed(10)`. The text '12500' goes through `toAmount` first.
  it('turns a price per head into a price per kilogram of the kind, to 10 places', () => {
    expect(pricePerKg(12500, 1)).toBe(71.0227272727)
    expect(pricePerKg('12500', 2)).toBe(64.7668393782)
    expect(pricePerKg(12500, 3)).toBeUndefined()
  })
})

describe('options and the day product', () => {
  it('labels an option by name, price, "/" and unit in their plain forms', () => {
    expect(options.map(optionLabel)).toEqual(['活牛自提0/头', '屠宰排酸380/头', '活牛运输12.5/公里', '精细分割520.5/头'])
  })

  it('offers the pick-up day only the type-2 options, in server order, each with its own id and fee', () => {
    const offered = pickUpDayOptions(options)
    expect(offered.map((o) => [o.id, o.price])).toEqual([
      [21, 380],
      [22, 520.5],
    ])
  })

  it.each([
    ['the first of several rows', () => Promise.resolve(reply([{ productCode: 'A' }, { productCode: 'B' }])), 'A'],
    ['nothing for an empty day', () => Promise.resolve(reply([])), null],
    ['nothing when the request fails', () => Promise.reject(new Error('refused')), null],
  ])('day product: %s', async (_name, answer, code) => {
    api.queryProductByType.mockImplementation(answer as never)
    const row = await loadDayProduct('2030-01-10')
    // Looks at the latest call only, so calls made by earlier rows of the table do not matter.
    expect(api.queryProductByType).toHaveBeenLastCalledWith({ pickGoodsTime: '2030-01-10' })
    expect(row?.productCode ?? null).toBe(code)
  })
})

describe('the option picker', () => {
  it('shows nothing at all without options', async () => {
    api.takeProductList.mockResolvedValue(reply([]) as never)
    const w = mount(Extracts)
    // The options arrive asynchronously after mounting; without this wait the picker would be
    // examined before the empty reply was handled.
    await flushPromises()
    expect(w.find('.extracts').exists()).toBe(false)
    w.unmount()
  })

  it('shows the first option\'s label with a down arrow', async () => {
    api.takeProductList.mockResolvedValue(reply(options) as never)
    const w = mount(Extracts)
    await flushPromises()
    expect(w.find('.extracts__label').text()).toBe('活牛自提0/头')
    expect(w.find('.van-icon-arrow-down').exists()).toBe(true)
    w.unmount()
  })
})
