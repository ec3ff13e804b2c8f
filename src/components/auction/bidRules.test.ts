/*
 * Checks the closing time and the quantity rules of the bid screens as plain functions, with the
 * current time, stock and fallback passed in. The auction and fixed-price entries get separate
 * tables because they judge the same typed text differently.
 */
import { describe, expect, it } from 'vitest'
import { auctionQuantityEntry, closingText, fixedQuantityEntry, pastEnd, stepDown, stepUp } from './bidRules'

describe('the closing time', () => {
  // Months count from 0, so 4 is May. Both times are cut to the minute: 14:30:00 against 14:30:45
  // is a tie and still open.
  const now = new Date(2026, 4, 10, 14, 30, 45)
  it.each<[string, string, boolean]>([
    ['the minute before', '2026-05-10 14:29:59', true],
    ['the closing minute itself', '2026-05-10 14:30:00', false],
    ['later', '2026-05-11 09:00', false],
  ])('%s', (_, end, past) => {
    expect(pastEnd(end, now)).toBe(past)
  })

  it('an absent or unreadable time closes nothing and shows nothing', () => {
    expect(pastEnd('', now)).toBe(false)
    expect(pastEnd('soon', now)).toBe(false)
    expect(closingText('2026-05-10 14:30:59')).toBe('2026-05-10 14:30')
    expect(closingText(undefined)).toBe('')
  })
})

describe('a typed quantity', () => {
  // The digit test runs on the converted number: "" becomes "0" and passes, while "12a" becomes
  // "NaN", which is not above 500 but fails as digits.
  it.each<[string, string, number, boolean, string]>([
    ['a whole number', '120', 120, true, ''],
    ['an empty box reads as 0', '', 0, true, ''],
    ['above the limit', '501', 100, false, '拍入量大于库存'],
    ['a decimal', '120.5', 100, false, '请输入整数'],
    ['a minus sign', '-5', 100, false, '请输入整数'],
    ['letters', '12a', 100, false, '请输入整数'],
  ])('auctions: %s', (_, typed, quantity, accepted, toast) => {
    expect(auctionQuantityEntry(typed, 500, 100)).toEqual({ quantity, accepted, toast })
  })

  // Here the raw text is tested, so "12.0" is refused although its value is whole.
  it.each<[string, string, number, string]>([
    ['digits', '12', 12, ''],
    ['above what is on sale', '181', 5, '拍入量大于库存'],
    ['an empty box', '', 5, '请输入整数'],
    ['a leading blank', ' 12', 5, '请输入整数'],
    ['a decimal point', '12.0', 5, '请输入整数'],
  ])('fixed price: %s', (_, typed, quantity, toast) => {
    expect(fixedQuantityEntry(typed, 180, 5)).toMatchObject({ quantity, toast })
  })
})

describe('the steps', () => {
  it('"+" never passes the stock and counts without float noise', () => {
    expect(stepUp(100, 10, 500)).toBe(110)
    // 495 + 10 is 505, cut to the stock of 500.
    expect(stepUp(495, 10, 500)).toBe(500)
    expect(stepUp(0.1, 0.2, 5)).toBe(0.3)
  })

  it('"-" stops at the minimum and at 0, and never goes below 0', () => {
    expect(stepDown(110, 10, 100)).toBe(100)
    expect(stepDown(100, 10, 100)).toBe(100)
    expect(stepDown(0, 10, 100)).toBe(0)
    // 5 is not the minimum of 100, so the step is taken: 5 - 10 gives -5, raised to 0.
    expect(stepDown(5, 10, 100)).toBe(0)
  })
})
