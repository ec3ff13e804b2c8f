// "Call, check the envelope, give the rows or an empty list" in one place. The rows are where
// the reply keeps them: `data` when it is a list, `data.records` for a mall page, `list` for a
// platform page. A failed call (the request layer has shown why) or a reply of another shape
// gives [], so a block or a column simply stays empty. A list whose success is the mall's
// `flag` alone (a reply with only `isSucc` is not used) says so with `{ by: 'flag' }`.
//
//   navList.value = await loadRows(() => getFirstSort(), { by: 'flag' })
//   rows.value = await loadRows(() => somePlatformList(body), { by: 'isSucc' })
import { isSuccess, type EnvelopeResponse, type ReplyEnvelope } from './envelope'

export interface LoadOptions {
  /** the one success mark that counts; either of them when absent */
  by?: 'flag' | 'isSucc'
}

/** The row type of a reply: the items of `data`, of `data.records`, or of `list`. */
export type RowOf<T, R> = unknown extends T
  ? R // a platform reply that leaves `data` open
  : [NonNullable<T>] extends [never]
    ? R
    : NonNullable<T> extends readonly (infer X)[]
      ? X
      : NonNullable<T> extends { records: readonly (infer X)[] | null | undefined }
        ? X
        : R

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The rows of a successful envelope; [] for a failure or a reply without rows. */
export function rowsOf<T, R>(envelope: ReplyEnvelope<T, R> | null | undefined, options: LoadOptions = {}): RowOf<T, R>[] {
  if (!isSuccess(envelope) || !envelope) return []
  if (options.by && envelope[options.by] !== true) return []
  const data: unknown = envelope.data
  let rows: unknown[] = []
  if (Array.isArray(data)) rows = data
  else if (isObject(data) && Array.isArray(data.records)) rows = data.records
  else if (Array.isArray(envelope.list)) rows = envelope.list
  // a null row would break the template that draws it
  return rows.filter((row) => row !== null && row !== undefined) as RowOf<T, R>[]
}

/** Sends one call and gives its rows; [] when it fails (the request layer has shown why). */
export async function loadRows<T, R = unknown>(
  call: () => Promise<EnvelopeResponse<T, R>>,
  options: LoadOptions = {},
): Promise<RowOf<T, R>[]> {
  try {
    const res = await call()
    return rowsOf(res.data, options)
  } catch {
    return []
  }
}
