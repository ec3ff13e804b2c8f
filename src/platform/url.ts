// Targets are a path with an optional query. Values are encoded when an address is
// built and decoded leniently when it is read, so "&", "=", "#", "+" and "%" arrive whole.

export type Query = Record<string, string>

/** Decodes a component; a malformed escape is kept as typed instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // decode each well-formed run of escapes on its own; keep the rest as typed
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

/**
 * Splits a query text into its pairs. A value may contain "=" (only the first "=" of a
 * pair separates). "+" is kept: the app never writes a blank as "+".
 */
export function parseQuery(text: string): Query {
  const query: Query = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  if (!body) return query
  for (const pair of body.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    if (key) query[key] = value
  }
  return query
}

/** A query or form value as text: scalars as they print, records as JSON, nothing as ''. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  if (v !== null && typeof v === 'object') return JSON.stringify(v)
  return ''
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

export interface Target {
  path: string
  query: Query
}

function splitTarget(url: string): { path: string; queryText: string } {
  const q = url.indexOf('?')
  if (q < 0) return { path: url, queryText: '' }
  return { path: url.slice(0, q), queryText: url.slice(q + 1) }
}

/**
 * Resolves a target against the path of the screen that opens it. A leading "/" is
 * absolute, a bare "pages/..." too; anything else is relative to the opener's directory.
 */
export function resolveTarget(url: string, fromPath?: string): Target {
  const { path: raw, queryText } = splitTarget(url.trim())
  let segments: string[]
  if (raw.startsWith('/')) {
    segments = raw.slice(1).split('/')
  } else if (raw.startsWith('pages/') || raw.startsWith('components/') || !fromPath) {
    segments = raw.split('/')
  } else {
    const dir = fromPath.split('/').slice(0, -1)
    segments = [...dir, ...raw.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { path: out.join('/'), query: parseQuery(queryText) }
}

export function formatAddress(target: Target): string {
  const q = buildQuery(target.query)
  return q ? `${target.path}?${q}` : target.path
}
