// Path parameters go into the path encoded, after one "/"; an empty one leaves the path ending in "/".
import type { NumberLike } from '../types'

/** A call that sends nothing. */
export type NoFields = Record<string, never>

// the paths that take a parameter, so a log line can name the template instead of the value
const paramPaths = new Set<string>()

export function withParam(path: string, param: NumberLike): string {
  paramPaths.add(path)
  return `${path}/${encodeURIComponent(String(param ?? ''))}`
}

/**
 * The path as a log line may name it: without its query, and with a path parameter (a funds
 * account, an order number) replaced by ":param".
 */
export function pathTemplate(path: string): string {
  const bare = path.split('?')[0] ?? ''
  const cut = bare.lastIndexOf('/')
  if (cut > 0 && paramPaths.has(bare.slice(0, cut))) return `${bare.slice(0, cut)}/:param`
  return bare
}
