/*
 * Checks the seller's stock-up rules as pure functions, mostly through tables whose rows are one
 * input and the result expected of it. The weighing cases first turn an order into a basis, then
 * pass that basis with typed texts to the calculation, so price per kilogram, fees and final
 * difference are tested together. No state is shared apart from one basis that is only read, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformOrder } from '@/api/platformOrder'
import { freightFault, pricePerKg, sellerAction, shippingDeadline, weigh, weighingBasis, weighingFault } from './weighing'

/**
 * Fields a case leaves out stay undefined, so the functions also meet orders without fees or a
 * pick-up way.
 */
const order = (o: Partial<PlatformOrder>): PlatformOrder => ({ orderSn: 'LN1', ...o })

// Type 0 gives the weighing form before the way is looked at, so [2, 0, 0] weighs while [20, 2, 0]
// confirms by head count. A way that is neither 0 nor 1 falls back to weighing, and '10' shows
// that codes may come as text.
describe('the action of a tap on the status word', () => {
  it.each([
    [10, 0, 1, 'weigh'],
    [2, 0, 0, 'weigh'],
    [20, 2, 0, 'confirmStockUp'],
    ['10', 3, 1, 'freight'],
    [2, 4, null, 'weigh'],
    [8, 2, 0, 'ship'],
    [8, 0, 1, 'ship'],
    [3, 0, 0, null],
    [4, 0, 0, null],
    [6, 2, 1, null],
    [7, 0, 0, null],
    [0, 0, 0, null],
  ])('status %s, type %s, way %s: %s', (status, type, way, action) => {
    expect(sellerAction({ status, type, pickGoodsType: way })).toBe(action)
  })
})

describe('the weighing', () => {
  // 19300 a head over 193 kg gives 100 per kilogram, and the slaughter fee is 100 × 1. At 200 kg
  // that makes 20000 + 100 + 200 packing − 19400 paid = 900.
  const hot = weighingBasis(order({ takeProductType: 2, unitPrice: 19300, takeProductPrice: 100, orderNumber: 1, totalAmount: 19400, pickGoodsType: 0 }))

  it('turns the price per head into a price per kilogram by the meat yield', () => {
    expect(hot.unitPrices).toBe(100)
    expect(hot.tzf).toBe(100)
    expect(pricePerKg(17600, 1)).toBe(100)
    expect(pricePerKg(20000, '2')).toBe(103.6269430052)
    expect(pricePerKg(88, 0)).toBe(88)
    expect(pricePerKg(88, null)).toBe(88)
  })

  // In the row that does not divide, 103.6269430052 × 190 + 190 − 20000 is about −120.88; rounding
  // the price to cents beforehand would give −120.70.
  it.each([
    ['hot-fresh weighed heavier', hot, '200', '', { bzf: 200, difference: 900, content: '买家需要支付900.00元' }],
    ['hot-fresh weighed lighter', hot, '180', '', { bzf: 180, difference: -1120, content: '您需要退还1120.00元' }],
    [
      'hot-fresh at a price that does not divide',
      weighingBasis(order({ takeProductType: 2, unitPrice: 20000, totalAmount: 20000, orderNumber: 1 })),
      '190',
      '',
      { bzf: 190, difference: -120.88, content: '您需要退还120.88元' },
    ],
    [
      'chilled: no packing fee',
      weighingBasis(order({ takeProductType: 1, unitPrice: 17600, totalAmount: 17600, orderNumber: 1 })),
      '180',
      '',
      { bzf: 0, difference: 400, content: '买家需要支付400.00元' },
    ],
    [
      'chilled by cold chain with its logistics fee',
      weighingBasis(order({ takeProductType: 1, unitPrice: 17600, totalAmount: 17600, orderNumber: 1, pickGoodsType: 1 })),
      '176',
      '150.5',
      { wl: 150.5, difference: 150.5, content: '买家需要支付150.50元' },
    ],
    [
      'exactly what was paid',
      weighingBasis(order({ takeProductType: 1, unitPrice: 17600, totalAmount: 17600, orderNumber: 1 })),
      '176',
      '',
      { difference: 0, content: '买家需要支付0.00元' },
    ],
  ])('%s', (_name, basis, weights, wl, expected) => {
    // Only the fields a row names are compared, so each row can keep to the fee it is about.
    expect(weigh(basis, weights, wl)).toMatchObject(expected)
  })

  // An empty fee counts as 0 and passes even for way 1, while an empty weight fails because 0 is
  // below 1. The fee is checked for way 1 only, so -1 passes with way 0.
  it.each([
    ['', '', 0, '请输入总备货数'],
    ['0.5', '', 0, '请输入总备货数'],
    ['abc', '', 0, '请输入总备货数'],
    ['200', '-1', 1, '请输入冷链物流费'],
    ['200', '', 1, ''],
    ['200', '-1', 0, ''],
    ['1', '0', 1, ''],
  ])('weight %j and fee %j with way %s: %j', (weights, wl, way, fault) => {
    expect(weighingFault({ pickGoodsType: way }, weights, wl)).toBe(fault)
  })

  it.each([
    ['', '请输入物流费'],
    ['0.5', '请输入物流费'],
    ['x', '请输入物流费'],
    ['1', ''],
    ['260', ''],
  ])('freight %j: %j', (gdwl, fault) => {
    expect(freightFault(gdwl)).toBe(fault)
  })
})

// Seconds are cut off, not rounded: 23:59:59 on 28 December becomes 23:59 on 4 January. Types 2
// and 3 stand for the auction types, which have no deadline.
describe('the shipping deadline', () => {
  it.each([
    [{ status: 8, type: 0, confirmStockUpTime: '2020-08-12 10:15:42' }, '2020-08-19 10:15'],
    [{ status: '8', type: 1, confirmStockUpTime: '2020-12-28 23:59:59' }, '2021-01-04 23:59'],
    [{ status: 8, type: 2, confirmStockUpTime: '2020-08-12 10:15:42' }, ''],
    [{ status: 8, type: 3, confirmStockUpTime: '2020-08-12 10:15:42' }, ''],
    [{ status: 4, type: 0, confirmStockUpTime: '2020-08-12 10:15:42' }, ''],
    [{ status: 8, type: 0, confirmStockUpTime: null }, ''],
    [{ status: 8, type: 0, confirmStockUpTime: 'soon' }, ''],
  ])('%j: %j', (row, deadline) => {
    expect(shippingDeadline(row)).toBe(deadline)
  })
})
