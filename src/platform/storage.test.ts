import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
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
    await expect(getStorage('absent')).rejects.toThrow()
  })
})
