// The reply envelope both back ends write around every answer.
import type { HttpFailure, HttpResponse } from '@/platform'

/**
 * Body of every back-end answer. The platform services write `isSucc`, the mall services
 * `flag`; either one being true is a success. Paged lists: platform rows in `list` with
 * `totalCount` at the top; mall rows in `data.records` with `data.total`; the mall's order
 * search puts its rows in `data` and the count in `total` at the top.
 */
export interface ReplyEnvelope<T = unknown, R = unknown> {
  isSucc?: boolean
  flag?: boolean
  /** 401 or 421: the sign-in is no longer valid */
  code?: number
  /** the failure text; on some successes a value (the operation serial, a payment result) */
  msg?: string
  data?: T
  list?: R[]
  totalCount?: number
  recordCount?: number
  total?: number
  /** the platform's order creation (spelt so by the server) */
  josnObj?: { orderSn?: string; payable?: number | string }
}

/** What a request layer resolves with: the whole HTTP response, its body the envelope. */
export type EnvelopeResponse<T = unknown, R = unknown> = HttpResponse<ReplyEnvelope<T, R>>

/** What a request layer rejects with: the response (server failure) or the client's record (no answer). */
export type RequestFailure = HttpResponse<unknown> | HttpFailure

/** Codes that mean the sign-in is gone. */
export const SIGN_IN_GONE_CODES: readonly number[] = [401, 421]

export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/** Success when `isSucc` or `flag` is true; a body that is no envelope is a failure. */
export function isSuccess(body: unknown): boolean {
  return isEnvelope(body) && (body.isSucc === true || body.flag === true)
}

/** True when the rejection came from no answer (no connection, time-out). */
export function isNoAnswer(failure: unknown): failure is HttpFailure {
  return failure !== null && typeof failure === 'object' && 'errMsg' in failure && !('statusCode' in failure)
}
