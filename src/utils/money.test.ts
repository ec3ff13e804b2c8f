/*
 * Checks the cent arithmetic and the amount formatter against tables of inputs and expected
 * results. The first block covers the numeric helpers, which round through whole cents; the second
 * covers the text that formatMoney builds on them. Products, sums and roundings are compared with
 * toBe, so leftover binary noise such as 0.30000000000000004 fails a case.
 */
import { describe, expect, it } from 'vitest'
import { fixed2, formatMoney, mulCents, percentOf, roundCents, sumCents, toAmount } from './money'

describe('cent rounding', () => {
  it.each([
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    [1.15, 100, 115],
    ['2.5', '4', 10],
    [3, undefined, 0],
    [null, 5, 0],
    ['abc', 5, 0],
  ])('%j × %j = %j', (a, b, product) => {
    expect(mulCents(a, b)).toBe(product)
  })

  // Each value becomes whole cents before adding: 5970 + 30 + 100 is 6100, so 61. With no values
  // the total stays at its start of 0.
  it.each([
    [[0.1, 0.2], 0.3],
    [[59.7, 0.3, '1'], 61],
    [[], 0],
    [[-0.1, -0.2], -0.3],
  ])('sum of %j is %j', (values, total) => {
    expect(sumCents(...values)).toBe(total)
  })

  // Math.round(-100.5) is -100, so -1.005 reaches -1.01 only because toCents rounds the absolute
  // value and puts the sign back.
  it.each([
    [1.005, 1.01, '1.01'],
    [2.675, 2.68, '2.68'],
    [-1.005, -1.01, '-1.01'],
    [10, 10, '10.00'],
  ])('rounds %j to %j (shown %s)', (value, rounded, shown) => {
    expect(roundCents(value)).toBe(rounded)
    expect(fixed2(value)).toBe(shown)
  })

  it('shows percentages of a ratio with at most two decimals', () => {
    expect(percentOf(1 / 3)).toBe(33.33)
    expect(percentOf(0.2)).toBe(20)
    expect(percentOf('0.075')).toBe(7.5)
  })

  it('counts what is no number as 0', () => {
    expect([undefined, null, '', 'x', NaN, Infinity].map(toAmount)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

// -0.001 rounds to zero cents, which is not below 0, so no minus is shown.
describe('formatMoney', () => {
  it.each([
    [86.5, {}, '86.5'],
    [0.1 + 0.2, {}, '0.3'],
    [19.9 * 3, { symbol: '¥' }, '¥59.7'],
    ['57.6', { symbol: '¥', decimals: 2 as const }, '¥57.60'],
    [100, { decimals: 2 as const }, '100.00'],
    [1.005, { decimals: 2 as const }, '1.01'],
    [-2.5, { symbol: '¥', decimals: 2 as const }, '-¥2.50'],
    [0, { symbol: '¥', decimals: 2 as const }, '¥0.00'],
    [-0.001, { symbol: '¥' }, '¥0'],
    ['57.60', { symbol: '¥' }, '¥57.60'],
    [' 8 ', {}, '8'],
    ['0.00', { symbol: '¥' }, '¥0.00'],
    ['0.30000000000000004', {}, '0.3'],
    ['-3.50', {}, '-3.50'],
  ])('%j with %j is %j', (value, format, text) => {
    expect(formatMoney(value, format)).toBe(text)
  })

  it.each([undefined, null, '', '  ', 'abc', NaN, Infinity, {}, []])('nothing for %j (never "¥.00")', (value) => {
    expect(formatMoney(value, { symbol: '¥', decimals: 2 })).toBe('')
  })
})
