// The generic request layer ($get / $post) and the steps it shares with the catalogue layer:
// sign-in headers, the envelope test, the failure toast and the silent sign-in removal.
import { request, settings, showToast, type HttpMethod, type HttpResponse } from '@/platform'
import { isEnvelope, isNoAnswer, isSuccess, SIGN_IN_GONE_CODES, type EnvelopeResponse, type ReplyEnvelope } from './envelope'
import { clearSignIn, ORDER_TOKEN_KEY, storedText } from './signin'
import { pathTemplate } from './catalogue/path'

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'
export const NO_ANSWER_TEXT = '请稍后重试'

export interface GetOptions {
  /** path below the API base; may carry its own query text */
  url?: string
  /** the query members */
  data?: object
  /** true (or 1) sends the JSON content type */
  status?: boolean | number
}

export interface PostOptions {
  url?: string
  /** form members; with `status` the JSON body (JSON text or an array) */
  data?: object | string
  /** true (or 1) sends `data` as a JSON body */
  status?: boolean | number
  /** the one-time operation serial, sent as the header `operationSn` */
  OperationSn?: string
}

export interface LayerRequest {
  method: HttpMethod
  path: string
  data?: unknown
  header: Record<string, string>
}

/** API base, "/", path, joined as they stand. */
export function apiAddress(path: string): string {
  return `${settings.apiUrl}/${path}`
}

/** The sign-in header every layer sends, read when the call starts. */
export function authorization(): string {
  return storedText(ORDER_TOKEN_KEY)
}

// Log lines name the path template (no query, no path parameter: either can carry an account) and the event only.
function logPath(path: string): string {
  return pathTemplate(path)
}

function failureText(body: unknown): string {
  if (isEnvelope(body) && body.msg !== undefined && body.msg !== null && String(body.msg) !== '') return String(body.msg)
  // no failure text (an envelope without `msg`, or a proxy's error page): the general text
  return NO_ANSWER_TEXT
}

/**
 * Sends one request and judges the answer by its envelope: success resolves with the whole
 * response; failure rejects with it after the toast of `msg`, or silently removes the sign-in
 * on 401/421; no answer shows "请稍后重试" once and rejects with the client's record.
 */
export async function sendThroughLayer<T, R = unknown>(req: LayerRequest): Promise<EnvelopeResponse<T, R>> {
  let res: HttpResponse<unknown>
  try {
    res = await request<unknown>({ url: apiAddress(req.path), method: req.method, data: req.data, header: req.header })
  } catch (failure) {
    console.log(`request ${logPath(req.path)}: no answer`)
    showToast(NO_ANSWER_TEXT, { icon: 'none' })
    throw isNoAnswer(failure) ? failure : { errMsg: 'request:fail' }
  }
  if (isSuccess(res.data)) return res as HttpResponse<ReplyEnvelope<T, R>>
  const body = res.data
  if (isEnvelope(body) && typeof body.code === 'number' && SIGN_IN_GONE_CODES.includes(body.code)) {
    console.log(`request ${logPath(req.path)}: sign-in gone`)
    clearSignIn()
  } else {
    console.log(`request ${logPath(req.path)}: refused`)
    showToast(failureText(body), { icon: 'none' })
  }
  throw res
}

export function $get<T = unknown, R = unknown>(options: GetOptions = {}): Promise<EnvelopeResponse<T, R>> {
  const { url = '', data, status = false } = options
  return sendThroughLayer<T, R>({
    method: 'GET',
    path: url,
    data,
    header: { 'Content-Type': status ? JSON_TYPE : FORM_TYPE, Authorization: authorization() },
  })
}

export function $post<T = unknown, R = unknown>(options: PostOptions = {}): Promise<EnvelopeResponse<T, R>> {
  const { url = '', data, status = false, OperationSn = '' } = options
  return sendThroughLayer<T, R>({
    method: 'POST',
    path: url,
    data,
    header: {
      'Content-Type': status ? JSON_TYPE : FORM_TYPE,
      Authorization: authorization(),
      operationSn: OperationSn,
    },
  })
}
