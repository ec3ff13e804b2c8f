import { describe, expect, expectTypeOf, it } from 'vitest'
import { loadRows, rowsOf, type RowOf } from './load'
import type { EnvelopeResponse } from './envelope'

const reply = <T, R = unknown>(data: EnvelopeResponse<T, R>['data']) =>
  Promise.resolve({ statusCode: 200, header: {}, data } as EnvelopeResponse<T, R>)

describe('loadRows', () => {
  it.each([
    ['rows in data', reply<number[]>({ flag: true, data: [1, 2] }), [1, 2]],
    ['a mall page', reply<{ records: number[]; total: number }>({ flag: true, data: { records: [3], total: 9 } }), [3]],
    ['a platform page', reply<unknown, number>({ isSucc: true, list: [4, 5], totalCount: 2 }), [4, 5]],
    ['null rows are dropped', reply<(number | null)[]>({ flag: true, data: [null, 6] }), [6]],
    ['a failed envelope', reply<number[]>({ flag: false, data: [1] }), []],
    ['success without rows', reply<number[]>({ flag: true }), []],
    ['data of another shape', reply<unknown>({ flag: true, data: { records: 'x' } }), []],
  ])('%s', async (_name, answer, rows) => {
    expect(await loadRows(() => answer)).toEqual(rows)
  })

  it.each([
    ['flag', { flag: true, data: [1] }, [1]],
    ['flag', { isSucc: true, data: [1] }, []],
    ['isSucc', { isSucc: true, list: [2] }, [2]],
    ['isSucc', { flag: true, list: [2] }, []],
  ] as const)('counted by %s: %j gives %j', async (by, envelope, rows) => {
    expect(await loadRows(() => reply<number[], number>(envelope as never), { by })).toEqual(rows)
  })

  it('a rejected call (the layer has toasted) gives no rows', async () => {
    expect(await loadRows(() => Promise.reject(new Error('no answer')))).toEqual([])
    expect(rowsOf(null)).toEqual([])
  })
})

describe('the row type', () => {
  it('is the items of data, of data.records, or of list', () => {
    expectTypeOf<RowOf<number[], string>>().toEqualTypeOf<number>()
    expectTypeOf<RowOf<number[] | null, string>>().toEqualTypeOf<number>()
    expectTypeOf<RowOf<{ records: number[]; total: number }, string>>().toEqualTypeOf<number>()
    expectTypeOf<RowOf<unknown, string>>().toEqualTypeOf<string>()
    expectTypeOf<RowOf<undefined, string>>().toEqualTypeOf<string>()
    expectTypeOf<RowOf<{ total: number }, string>>().toEqualTypeOf<string>()
  })
})
