/*
 * Pins down how a mall order's status steers what is shown and charged. Two fixtures, one with a
 * deposit and one without, are spread with a status and passed to the amount, deadline and payment
 * helpers in one table; a second table covers words and buttons. No mocks or shared mutable state,
 * so the cases run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrderFields } from '@/api/mallOrderTypes'
import { amountDue, amountLines, deadlineLine, inFilter, rowButtons, statusCode, statusWord } from './mallOrder'

const DEPOSIT: MallOrderFields = {
  totalAmount: 1000,
  payAmount: 1000,
  prepayAmount: 200,
  finalAmount: 800,
  prepayEndTime: '2031-01-07 23:59:59',
  finalEndTime: '2031-01-30 23:59:59',
}
/**
 * A deposit of 0 counts as no deposit, so status 0 asks for the whole 86.5.
 */
const FULL: MallOrderFields = { totalAmount: 86.5, payAmount: 86.5, prepayAmount: 0, finalAmount: 86.5 }

describe('a mall order by status', () => {
  it.each([
    ['unpaid deposit', { ...DEPOSIT, status: 0 }, ['总价:¥1000.00', '待支付:¥200.00'], '支付定金截止日: 2031-01-07 23:59:59', 200],
    ['unpaid in full', { ...FULL, status: '0' }, ['总价:¥86.50', '待支付:¥86.50'], null, 86.5],
    ['no deposit field', { totalAmount: 30, payAmount: 30, status: 0 }, ['总价:¥30.00', '待支付:¥30.00'], null, 30],
    ['tail due', { ...DEPOSIT, status: 12 }, ['总价:¥1000.00', '待支付尾款:¥800.00'], '尾款截止日: 2031-01-30 23:59:59', 800],
    ['paid', { ...DEPOSIT, status: 1 }, ['总价:¥1000.00', '实付款:¥1000.00'], null, ''],
    ['unknown status', { ...FULL, status: 42 }, ['总价:¥86.50', '实付款:¥86.50'], null, ''],
    ['status missing', { ...FULL }, ['总价:¥86.50', '实付款:¥86.50'], null, ''],
  ])('%s: the amount lines, the deadline and the amount a payment asks for', (_name, order, lines, deadline, due) => {
    expect(amountLines(order, '').map((l) => `${l.label}${l.value}`)).toEqual(lines)
    const d = deadlineLine(order)
    // A null deadline passes through `&&` unchanged, so the table's null means no line at all.
    expect(d && `${d.label} ${d.value}`).toBe(deadline)
    expect(amountDue(order)).toBe(due)
  })

  it('writes the order’s own currency, and leaves out a figure the order lacks', () => {
    expect(amountLines({ ...FULL, status: 9 }, 'A$').map((l) => l.value)).toEqual(['A$86.50', 'A$86.50'])
    // With status 12 and no `finalAmount`, the tail line's value is empty and gets filtered out.
    expect(amountLines({ status: 12, totalAmount: 10 }, '$')).toEqual([{ label: '总价:', value: '$10.00' }])
    expect(deadlineLine({ ...DEPOSIT, status: 0, prepayEndTime: '' })).toBeNull()
  })

  it.each([
    [0, '待付款', ['取消订单', '付款']],
    ['3', '待确认备货', ['确认备货']],
    [6, '待收货', ['确认收货']],
    [8, '待确认发票', ['确认发票']],
    [12, '待付尾款', ['付尾款']],
    [9, '已完成', []],
    [13, '', []],
    ['', '', []],
    [null, '', []],
  ])('status %j shows %j and the buttons %j', (status, word, buttons) => {
    expect(statusWord(status)).toBe(word)
    expect(rowButtons(status)).toEqual(buttons)
  })

  it('reads an empty status as none (never as 0), and matches the tab filters', () => {
    // `toEqual` treats NaN as equal to NaN; `toBe`-style `===` would not.
    expect([statusCode(''), statusCode(' 12 '), statusCode(1.5)]).toEqual([NaN, 12, NaN])
    // The last case is false because '' reads as NaN, which equals no code; Number('') would be 0
    // and match "12,0".
    expect([inFilter(12, '12,0'), inFilter('0', '12,0'), inFilter(1, '12,0'), inFilter(7, ''), inFilter('', '12,0')]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ])
  })
})
