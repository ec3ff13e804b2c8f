/*
 * Runs the screen's pure helpers over tables of cases, from reading the query text to the amount
 * due, without mounting the screen or mocking a request.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformOrder } from '@/api/platformOrder'
import { fixedPickUp, goodsDue, isFixedMode, parseOrder } from './orderpay'

const order = (over: Partial<PlatformOrder> = {}): PlatformOrder => ({ orderSn: 'LN1', orderNumber: 2, totalAmount: 25760, hbPrice: 20, ...over })

describe('the goods payment', () => {
  it.each([
    ['{"orderSn":"LN1","address":"a&b=c"}', { orderSn: 'LN1', address: 'a&b=c' }],
    ['{"orderSn":""}', null],
    ['[1]', null],
    ['not json', null],
    [undefined, null],
  ])('reads the order of %s', (text, parsed) => {
    expect(parseOrder(text)).toEqual(parsed)
  })

  // Number and numeric text both count as set; 0, empty text and null leave the choice mode on.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['', false],
    [null, false],
  ])('meat kind %o: fixed mode %s', (kind, fixed) => {
    expect(isFixedMode(order({ takeProductType: kind }))).toBe(fixed)
  })

  // For way 0 an address id of 1 gives 云南 and 0 gives 上海; an unset way still reads 物流 but has a
  // null place.
  it.each([
    [{ pickGoodsType: 0, takeProductAddressId: 1 }, { way: '自提', place: '云南' }],
    [{ pickGoodsType: '0', takeProductAddressId: 0 }, { way: '自提', place: '上海' }],
    [{ pickGoodsType: 1, address: '云南省昆明市' }, { way: '物流', place: '云南省昆明市' }],
    [{ pickGoodsType: null }, { way: '物流', place: null }],
  ])('shows the pick-up of %o', (over, lines) => {
    expect(fixedPickUp(order(over))).toEqual(lines)
  })

  // The paid amount is 25760 - 20 = 25740. Choice mode adds 2 units at 380, so 760 more makes
  // 26500; fixed mode ignores the fee.
  it.each([
    [order(), true, 380, 25740],
    [order(), false, 380, 26500],
    [order({ hbPrice: 0, totalAmount: 0.1 }), false, 0.2, 0.5],
    [order(), false, 0, 25740],
    [null, true, 0, 0],
  ])('is due: %o fixed %s at fee %s: %s', (o, fixed, fee, due) => {
    expect(goodsDue(o, fixed, fee)).toBe(due)
  })
})
