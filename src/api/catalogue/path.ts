// Path parameters go into the path encoded, after one "/"; an empty one leaves the path ending in "/".
import type { NumberLike } from '../types'

/** A call that sends nothing. */
export type NoFields = Record<string, never>

export function withParam(path: string, param: NumberLike): string {
  return `${path}/${encodeURIComponent(String(param ?? ''))}`
}
