// What the test controls under /__mock/ share: who may call them, the masked request log they
// serve, and the faults a test can ask the API to play.
import type { LoggedRequest } from './context'

export const FAULT_KINDS = ['status500', 'notJson', 'noReply'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** API path below the base, without the query */
  path: string
  kind: FaultKind
  /** answers still to fail */
  count: number
}

/** True for a caller on this machine. A request made in-process carries no socket and is refused too. */
export function isLoopback(c: { env: unknown }): boolean {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  const address = env?.incoming?.socket?.remoteAddress ?? ''
  return /^(127\.|::1$|::ffff:127\.)/.test(address)
}

// field names that carry a password or a payment-password digest
const SECRET_NAME = /passw(or)?d|pwd|digest/i
const MASK = '***'

function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_NAME.test(k) ? MASK : maskValue(v, depth + 1)
  return out
}

/** A logged request as the log serves it: passwords and digests masked in the body and the query. */
export function maskSecrets(req: LoggedRequest): LoggedRequest {
  // a body kept as text (not JSON, not a form) that names a secret is masked whole
  const body = typeof req.body === 'string' ? (SECRET_NAME.test(req.body) ? MASK : req.body) : maskValue(req.body)
  return { ...req, query: maskValue(req.query) as Record<string, string>, body }
}
