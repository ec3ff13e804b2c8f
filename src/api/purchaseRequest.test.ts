/*
 * Checks the pure helpers behind purchase requests with plain values: a status becomes each side's
 * word, price and weight a deposit, dictionary rows two lists, and address parts one text. No case
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { buyerWord, expectedFundsOf, receiverAddressOf, sellerWord, splitDictionary, statusOf } from './purchaseRequest'

describe('purchase-request status words', () => {
  // The empty text has its own row because Number('') is 0: without the blank check in statusOf it
  // would read as status 0, 待摘单.
  it.each([
    [0, '待摘单', '暂无信息'],
    [1, '待备货', '待备货'],
    [2, '待付款', '买家待付款'],
    [3, '卖家待发货', '待发货'],
    [4, '确认发票', '买家已收货'],
    [5, '已完成', '订单完成'],
    [6, '已取消', '已取消'],
    [7, '已完成', '确认收款'],
    [8, '确认收货', '待收款'],
    ['8', '确认收货', '待收款'],
    [9, '暂无信息', '暂无信息'],
    [-1, '暂无信息', '暂无信息'],
    ['2.5', '暂无信息', '暂无信息'],
    ['', '暂无信息', '暂无信息'],
    [undefined, '暂无信息', '暂无信息'],
  ])('status %j: the buyer reads %s, the seller %s', (status, buyer, seller) => {
    expect(buyerWord({ status })).toBe(buyer)
    expect(sellerWord({ status })).toBe(seller)
  })

  it('a text code counts as its number, anything else as no code', () => {
    // Number drops the blanks around 3, while 'x' becomes NaN and fails the integer test.
    expect(statusOf({ status: ' 3 ' })).toBe(3)
    expect(statusOf({ status: 'x' })).toBeUndefined()
  })
})

describe('purchase-request figures', () => {
  it.each([
    [30, 100, '1500.00'],
    [1, 1, '0.50'],
    [19.9, 3, '29.85'],
    [0.1, 3, '0.15'],
    [0.33, 3, '0.50'],
    ['168.5', '12', '1011.00'],
  ])('price %j × weight %j × 0.5 sends %s', (price, weight, deposit) => {
    // 0.33 × 3 is 0.99, half of it 0.495, so 0.50 pins the half cent rounding up.
    expect(expectedFundsOf(price, weight)).toBe(deposit)
  })

  it('splits the dictionary by kind in reply order and leaves other kinds out', () => {
    const rows = [
      { id: 21, typeCode: 'bw', name: '眼肉' },
      { id: 31, typeCode: 'dw', name: '公斤' },
      { id: 12, typeCode: 'thlx', name: '西门塔尔牛' },
      { id: 22, typeCode: 'bw', name: '西冷' },
      { id: 11, typeCode: 'thlx', name: '安格斯牛' },
    ]
    const { types, cuts } = splitDictionary(rows)
    // 12 before 11 proves the rows are not sorted by id.
    expect(types.map((r) => r.id)).toEqual([12, 11])
    expect(cuts.map((r) => r.id)).toEqual([21, 22])
  })

  it('runs the four parts of an address together, missing parts as nothing', () => {
    expect(receiverAddressOf({ id: 1, name: '林一', phoneNumber: '1', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '高新南七道18号' })).toBe(
      '广东省深圳市南山区高新南七道18号',
    )
    // Without the empty-text fallback, the absent province and region would print as "undefined".
    expect(receiverAddressOf({ id: 1, name: '林一', phoneNumber: '1', city: '上海市', detailAddress: '张杨路1188号' })).toBe('上海市张杨路1188号')
  })
})
