/*
 * Checks the form input tests and trim through tables of accepted and refused texts. mobilePattern
 * is tested directly as well as through isMobile, since it is exported for use on its own.
 */
import { describe, expect, it } from 'vitest'
import { isChinese, isDigits, isMobile, isNumber, mobilePattern, trim } from './validate'

describe('input checks', () => {
  it.each<[string, (v: string) => boolean, string[], string[]]>([
    ['digits', isDigits, ['0', '0123'], ['', '1.5', '12a', ' 1']],
    ['number', isNumber, ['12', '-3', '0.5', '.5', '7.'], ['', 'a', '1..2', '1e3']],
    ['mobile', isMobile, ['13800000001', '11912345678'], ['10800000001', '1380000000', '138000000012']],
    ['chinese', isChinese, ['中国', '马来西亚'], ['', '中国1', 'China', '中 国']],
  ])('%s', (_n, check, pass, refuse) => {
    // Filtering down to the offenders makes a failure list the wrongly judged texts instead of a
    // bare false.
    expect(pass.filter((v) => !check(v))).toEqual([])
    expect(refuse.filter((v) => check(v))).toEqual([])
  })

  // An undefined mode takes the default, "both". Only "all" also removes the blank between a and
  // b.
  it.each<[string, Parameters<typeof trim>[1], string]>([
    ['both', undefined, 'a b'],
    ['left', 'left', 'a b \t'],
    ['right', 'right', '\t a b'],
    ['all', 'all', 'ab'],
  ])('trim %s', (_n, mode, expected) => {
    expect(trim('\t a b \t', mode)).toBe(expected)
  })
})

describe('mobilePattern', () => {
  it.each([
    ['13812345678', true],
    ['11012345678', true],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
  ])('%s → %s', (text, ok) => {
    expect(mobilePattern.test(text)).toBe(ok)
  })
})
