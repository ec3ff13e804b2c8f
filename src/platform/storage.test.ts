/*
 * Checks the storage helpers against the browser's localStorage, first when it works and then when
 * it refuses writes. Values go in as JSON and are read back through both the synchronous and the
 * promise forms. In the refusing cases setItem, or the whole localStorage object, is replaced by
 * functions that throw, and a written value must still read back until it is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // 0 and false are here because a falsy value must come back as itself, not as the empty text of
  // an absent key. A text is stored with its JSON quotes, so ty becomes "ty" in localStorage.
  it.each<[string, unknown]>([
    ['a text', 'ty'],
    ['a number', 0],
    ['a record', { id: 7, userAccount: 'u7', nested: { a: [1, 2] } }],
    ['a list', [{ label: 'A', value: 'A' }]],
    ['false', false],
  ])('keeps %s as JSON under the exact key', (_n, value) => {
    setStorageSync('lmuse', value)
    expect(getStorageSync('lmuse')).toEqual(value)
    expect(localStorage.getItem('lmuse')).toBe(JSON.stringify(value))
  })

  it('reads an absent key as the empty text and a raw non-JSON value as its text', () => {
    expect(getStorageSync('nothing')).toBe('')
    // Written past the helpers, so the value is not valid JSON and reading has to fall back to the
    // raw text.
    localStorage.setItem('raw', 'not json {')
    expect(getStorageSync('raw')).toBe('not json {')
  })

  it('removes a key, and removing an absent key does nothing', () => {
    setStorageSync('ordertoken', 'Bearer x')
    removeStorageSync('ordertoken')
    removeStorageSync('ordertoken')
    expect(getStorageSync('ordertoken')).toBe('')
  })

  it('has promise forms; reading an absent key rejects', async () => {
    await setStorage('history_category', [{ label: 'A', value: 'A' }])
    await expect(getStorage('history_category')).resolves.toEqual([{ label: 'A', value: 'A' }])
    // Unlike getStorageSync, which gives the empty text for an absent key.
    await expect(getStorage('absent')).rejects.toThrow()
  })
})

describe('a browser that refuses writes', () => {
  const full = () => {
    throw new DOMException('quota exceeded', 'QuotaExceededError')
  }
  afterEach(() => {
    // The real localStorage has to be back before the removal, which would otherwise go to the
    // throwing stub.
    vi.unstubAllGlobals()
    removeStorageSync('confirmys')
  })

  it.each([
    ['storage full', () => vi.spyOn(localStorage, 'setItem').mockImplementation(full)],
    [
      'storage switched off',
      () =>
        vi.stubGlobal('localStorage', {
          getItem: full,
          setItem: full,
          removeItem: full,
        }),
    ],
  ])('%s: a write is kept for this run and reads back, without throwing', async (_name, refuse) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    refuse()
    // The synchronous form tells of the refused write by returning false; the promise form below
    // rejects, yet its value reads back all the same.
    expect(setStorageSync('confirmys', 'ty')).toBe(false)
    expect(getStorageSync('confirmys')).toBe('ty')
    await expect(getStorage('confirmys')).resolves.toBe('ty')
    await expect(setStorage('system_info', { language: 'en' })).rejects.toThrow()
    expect(getStorageSync('system_info')).toEqual({ language: 'en' })
    removeStorageSync('confirmys')
    expect(getStorageSync('confirmys')).toBe('')
    // The clean-up after each test removes only confirmys, so this key is removed here, or its
    // kept value could outlive the test.
    removeStorageSync('system_info')
  })

  it('once the browser takes writes again, the stored value replaces the one kept in memory', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first write is refused: "ty" never reaches localStorage, which the null below
    // confirms.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(full)
    setStorageSync('confirmys', 'ty')
    expect(localStorage.getItem('confirmys')).toBeNull()
    setItem.mockRestore()
    setStorageSync('confirmys', 'again')
    expect(localStorage.getItem('confirmys')).toBe('"again"')
    // Changed behind the helpers' back: reading "later" shows that the value comes from
    // localStorage again, since a copy still held in memory would give "ty" or "again".
    localStorage.setItem('confirmys', '"later"')
    expect(getStorageSync('confirmys')).toBe('later')
  })
})
