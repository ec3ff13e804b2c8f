/*
 * Checks how a pick-up day and a product become a pre-order line, and how such lines change in the
 * store and survive in local storage. The builders and amounts are tested as plain functions with
 * one shared product and explicit times, so no result depends on the clock. The store tests run on
 * a new pinia and emptied storage, and compare order and quantities after each change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DailyProduct } from '@/api/buyingTypes'
import type { PreOrderLine } from '@/api/types'
import { useAppStore } from '@/store'
import {
  addLine,
  dayKind,
  laterDateLine,
  laterLine,
  lineAmount,
  offered,
  pickUpLine,
  removeLineAt,
  replaceDayLine,
  savedLines,
  saveLines,
} from './preorderLines'

/**
 * The final payment date carries a time here, while the lines must hold only the day, 2030-01-03.
 */
const product: DailyProduct = {
  productCode: 'YG20300110',
  productName: '岚禾牧联活牛（西门塔尔）',
  price: 12500,
  inventory: 16,
  finalPaymentDate: '2030-01-03 00:00:00',
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('the kind of a pick-up day', () => {
  // 15:30 on 10 January: the whole days to 00:00 of the day, the fraction dropped
  const now = new Date(2030, 0, 10, 15, 30).getTime()
  // The kind turns at 7 whole days: 6.35 is cut to 6 and gives "0", 7.35 is cut to 7 and gives
  // "1".
  it.each([
    ['2030-01-13', '0'],
    ['2030-01-17', '0'], // 7 calendar days ahead: 6.35 days
    ['2030-01-18', '1'], // 8 calendar days ahead: 7.35 days
    ['2031-01-10', '1'],
  ])('%s is kind %s', (day, kind) => {
    expect(dayKind(day, now)).toBe(kind)
  })

  // With no fraction to drop, the difference is exactly 7, which is no longer fewer than 7.
  it('at 00:00, 7 days ahead is already a later pick-up', () => {
    expect(dayKind('2030-01-17', new Date(2030, 0, 10).getTime())).toBe('1')
  })
})

describe('lines', () => {
  it('a pick-up at 上海 with a fee: amounts without float noise, the text "0" as the place, the fields in order', () => {
    const line = pickUpLine('2030-01-10', product, 2, {
      way: 0,
      option: { id: 2, label: '屠宰排酸380.1/头', price: 380.1 },
      place: { value: '0', words: '上海' },
    })
    // The count is 2 × 12500 + 2 × 380.1 = 25760.2. This comparison ignores key order, hence the
    // separate check of the keys below.
    expect(line).toEqual({
      takeProductTime: '2030-01-10',
      productPrice: 12500,
      kc: 16,
      productNumber: 2,
      productCode: 'YG20300110',
      name: '岚禾牧联活牛（西门塔尔）',
      day: '0',
      count: 25760.2,
      pickGoodsType: 0,
      takeProductTypeId: 2,
      takeProductAddressId: '0',
      thstatus: '屠宰排酸380.1/头',
      thplace: '上海',
      tzf: 380.1,
    })
    // the JSON the back end receives keeps the pop-up's order
    expect(Object.keys(line)).toEqual([
      'takeProductTime',
      'productPrice',
      'kc',
      'productNumber',
      'productCode',
      'name',
      'day',
      'count',
      'pickGoodsType',
      'takeProductTypeId',
      'takeProductAddressId',
      'thstatus',
      'thplace',
      'tzf',
    ])
  })

  it('a delivery carries the address id and its joined text, never a place', () => {
    // Both a place and an address are passed; the way "1" must pick the address. The count is 3 ×
    // 12500 + 3 × 300 = 38400.
    const line = pickUpLine('2030-01-10', product, 3, {
      way: '1',
      option: { id: 5, label: '屠宰热鲜300/头', price: 300 },
      place: { value: 1, words: '云南' },
      address: { id: 3001, name: '林一', phoneNumber: '13800000001', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园' },
    })
    expect(line).toMatchObject({ pickGoodsType: '1', takeProductAddressId: 3001, thplace: '广东省深圳市南山区科技园', count: 38400 })
  })

  it('a later pick-up: the goods only, nulls for the way, no fee, the tail day', () => {
    const line = laterLine('2030-01-20', product, 2)
    expect(line).toMatchObject({ day: '1', count: 25000, pickGoodsType: null, thstatus: null, thplace: null, tztime: '2030-01-03' })
    // The fee and the option belong to a pick-up within 7 days, so a later line must not have
    // these fields at all.
    expect(line).not.toHaveProperty('tzf')
    expect(line).not.toHaveProperty('takeProductTypeId')
    // Unlike laterLine, the line of the later-date pop-up holds an empty text as its way, not
    // null.
    expect(laterDateLine('2030-01-20', product, 3)).toMatchObject({ productNumber: 3, count: 37500, tztime: '2030-01-03', pickGoodsType: '', day: '1', productCode: 'YG20300110' })
  })

  // Plain floating point gives 0.30000000000000004 for 0.1 × 3, so the exact comparison fails
  // unless the sums are made in cents. The fee counts per head: 25000 + 2 × 380 = 25760.
  it.each([
    [0.1, 3, 0, 0.3],
    [19.9, 3, 0, 59.7],
    [12500, 2, 380, 25760],
  ])('%s × %s + fee %s = %s', (price, n, fee, total) => {
    expect(lineAmount(n, price, fee)).toBe(total)
  })

  // A stock of 1 separates the two kinds: a near pick-up may then start at one head, a later one
  // still needs two.
  it.each([
    [0, 'pickUp', false],
    [1, 'pickUp', true],
    [2, 'pickUp', true],
    [1, 'later', false],
    [2, 'later', true],
  ] as const)('stock %s is offered in the %s pop-up: %s', (inventory, kind, yes) => {
    expect(offered({ ...product, inventory }, kind)).toBe(yes)
  })
})

describe('the store list', () => {
  const day = (d: string, n = 2): PreOrderLine => ({ takeProductTime: d, productNumber: n })

  it('a later-date line replaces the first line of its day at the end; the others keep their order', () => {
    const store = useAppStore()
    store.yglist = [day('D1'), day('D2'), day('D3')]
    replaceDayLine(store, day('D2', 5))
    expect(store.yglist.map((l) => `${l.takeProductTime}:${l.productNumber}`)).toEqual(['D1:2', 'D3:2', 'D2:5'])
    // No line has day D4, so nothing is taken out and the list grows from 3 to 4.
    replaceDayLine(store, day('D4'))
    expect(store.yglist).toHaveLength(4)
  })

  it.each([
    ['added', (s: ReturnType<typeof useAppStore>) => addLine(s, day('D9'))],
    ['replaced', (s: ReturnType<typeof useAppStore>) => replaceDayLine(s, day('D1', 3))],
    ['removed', (s: ReturnType<typeof useAppStore>) => removeLineAt(s, 0)],
  ])('a line %s drops the chosen red envelope', (_what, change) => {
    const store = useAppStore()
    // The replacement and the removal need this line: removeLineAt returns early for a position
    // outside the list and would leave the envelope chosen.
    store.yglist = [day('D1')]
    store.discountid = 5042
    store.discountprice = 50
    change(store)
    expect([store.discountid, store.discountprice]).toEqual(['', ''])
  })

  it('the copy on the phone keeps only entries that are lines', () => {
    saveLines([day('D1')])
    expect(savedLines()).toEqual([day('D1')])
    // Written past saveLines to plant bad entries: null, a text, and an object without a pick-up
    // day, each of which the reader must drop.
    localStorage.setItem('yglist', JSON.stringify([day('D1'), null, 'x', { productNumber: 2 }]))
    expect(savedLines()).toEqual([day('D1')])
  })
})
