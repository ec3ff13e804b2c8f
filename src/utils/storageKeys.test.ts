/*
 * Checks that the storage readers turn damaged or misplaced values into their empty result. Each
 * case writes text straight into localStorage under one of the app's keys, then reads it back
 * through readList, readRecord or readText. The cases share that one store and often the same key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isLabelValue, readList, readRecord, readText, STORAGE_KEYS } from './storageKeys'

// Without this, a "nothing stored" case would read what the case before it left under the same
// key.
beforeEach(() => localStorage.clear())

/**
 * Stores the text exactly as given, so a case can hold broken JSON; callers stringify where they
 * want valid JSON.
 */
const raw = (key: string, text: string) => localStorage.setItem(key, text)

describe('defensive storage readers', () => {
  it.each([
    ['bad entries among good ones are dropped', JSON.stringify([null, 5, { label: '牛肉', value: '牛肉' }, 'x', { label: 1 }]), [{ label: '牛肉', value: '牛肉' }]],
    ['a record where a list belongs', JSON.stringify({ label: 'a', value: 'a' }), []],
    ['text that is not JSON', 'not json', []],
    ['nothing stored', null, []],
  ])('readList: %s', (_name, stored, expected) => {
    // A null here means the key is never written, unlike the text 'null', which is stored and
    // parsed.
    if (stored !== null) raw(STORAGE_KEYS.historyCategory, stored)
    expect(readList(STORAGE_KEYS.historyCategory, isLabelValue)).toEqual(expected)
  })

  // typeof gives "object" for a list and for null too, so isObject has to rule out both
  // separately.
  it.each([
    ['an object', JSON.stringify({ language: 'zh-CN' }), { language: 'zh-CN' }],
    ['a list', JSON.stringify([{ language: 'zh-CN' }]), undefined],
    ['null', 'null', undefined],
    ['text', JSON.stringify('zh-CN'), undefined],
    ['nothing', null, undefined],
  ])('readRecord: %s', (_name, stored, expected) => {
    if (stored !== null) raw(STORAGE_KEYS.systemInfo, stored)
    expect(readRecord(STORAGE_KEYS.systemInfo)).toEqual(expected)
  })

  it('readRecord with a shape test refuses an object of the wrong shape', () => {
    raw(STORAGE_KEYS.signedInUser, JSON.stringify({ nope: 1 }))
    expect(readRecord(STORAGE_KEYS.signedInUser, (r) => 'id' in r)).toBeUndefined()
    raw(STORAGE_KEYS.signedInUser, JSON.stringify({ id: 7 }))
    expect(readRecord(STORAGE_KEYS.signedInUser, (r) => 'id' in r)).toEqual({ id: 7 })
  })

  it.each([
    ['text', JSON.stringify('Bearer abc'), 'Bearer abc'],
    ['a number', '42', '42'],
    ['a raw text', 'Bearer raw', 'Bearer raw'],
    ['an object', JSON.stringify({ a: 1 }), ''],
    ['null', 'null', ''],
  ])('readText: %s', (_name, stored, expected) => {
    raw(STORAGE_KEYS.orderToken, stored)
    expect(readText(STORAGE_KEYS.orderToken)).toBe(expected)
  })

  // A Set drops duplicates, so a smaller size means two entries share a key and would overwrite
  // each other's value.
  it('every key name is distinct', () => {
    const names = Object.values(STORAGE_KEYS)
    expect(new Set(names).size).toBe(names.length)
  })
})
