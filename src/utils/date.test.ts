/*
 * Fixes the output of the date helpers for dates, texts, timestamps and unusable input, including
 * the quirks of the format letters.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, formatDate, getchattime, timeFormat } from './date'

/**
 * Months count from 0, so this is 5 January in local time; the single-digit parts make zero
 * padding visible.
 */
const jan5 = new Date(2020, 0, 5, 8, 7, 9)

describe('dateFormat', () => {
  it.each([
    ['YY-mm-dd', jan5, '2020-01-05'],
    ['YYYY-mm-dd HH:MM:SS', jan5, '2020-01-05 08:07:09'],
    ['YYYY-m-d H:M', jan5, '2020-1-5 8:7'],
    ['YYYY-MM-DD', jan5, '2020-07-DD'],
    ['d/d', new Date(2020, 2, 9), '9/d'],
    ['YYYYYY', jan5, '002020'],
    ['y-D-h-s', jan5, 'y-D-h-s'],
    ['m月d日', new Date(2021, 11, 31), '12月31日'],
    ['YY-mm-dd', '2020-01-05', '2020-01-05'],
    ['YY-mm-dd', '2020-01-05 23:30:00', '2020-01-05'],
    ['YY-mm-dd', jan5.getTime(), '2020-01-05'],
    ['YY-mm-dd', 'not a date', ''],
  ])('%s of %j gives %j', (fmt, date, out) => {
    // Case matters: "MM" is minutes, so "YYYY-MM-DD" yields 07 in the middle and leaves "DD"
    // alone. Only the first match of a letter is replaced ("d/d" gives "9/d"), and six Y pad the
    // year to 002020.
    expect(dateFormat(fmt, date)).toBe(out)
  })
})

describe('timeFormat', () => {
  it('rewrites both hours in place and returns the same record', () => {
    const range = { start: 8, end: 18 }
    // Identity, not equality: callers' own record is changed.
    expect(timeFormat(range)).toBe(range)
    expect(range).toEqual({ start: '08:00', end: '18:00' })
  })

  it.each([
    [{ start: '7', end: '10' }, { start: '07:00', end: '10:00' }],
    [{ start: 'x', end: 0 }, { start: 'x', end: '00:00' }],
  ])('%j becomes %j', (range, out) => {
    // A non-numeric hour stays as it is, while 0 is a real hour and becomes "00:00".
    expect(timeFormat(range)).toEqual(out)
  })
})

describe('formatDate and getchattime', () => {
  it('give the local day as YYYY-MM-DD', () => {
    expect(formatDate(jan5)).toBe('2020-01-05')
    expect(formatDate('2020-01-05')).toBe('2020-01-05')
    // Date cannot parse a timestamp given as text, so it has to become a number first.
    expect(getchattime(String(jan5.getTime()))).toBe('2020-01-05')
    expect(getchattime(jan5.getTime())).toBe('2020-01-05')
  })

  it('give the empty text for no date', () => {
    expect([formatDate(''), formatDate(null), formatDate('garbage'), getchattime('x')]).toEqual(['', '', '', ''])
  })
})
