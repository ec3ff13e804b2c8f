// The catalogue's request layer: the same rules as $get/$post, plus the header `token`.
import { authorization, FORM_TYPE, JSON_TYPE, sendThroughLayer } from './http'
import type { EnvelopeResponse } from './envelope'
import { storedText, TOKEN_KEY } from './signin'

/** GET with the query members; a query member `status` equal to 1 selects the JSON content type (and travels along). */
export function get<T = unknown, R = unknown>(path: string, query: object = {}): Promise<EnvelopeResponse<T, R>> {
  const status = (query as { status?: unknown }).status
  const json = status === 1 || status === '1'
  return sendThroughLayer<T, R>({
    method: 'GET',
    path,
    data: query,
    header: { 'Content-Type': json ? JSON_TYPE : FORM_TYPE, Authorization: authorization(), token: storedText(TOKEN_KEY) },
  })
}

/** POST with form members, or with `json` the record as a JSON body. */
export function post<T = unknown, R = unknown>(
  path: string,
  data: object | string = {},
  json = false,
  operationSn = '',
): Promise<EnvelopeResponse<T, R>> {
  return sendThroughLayer<T, R>({
    method: 'POST',
    path,
    data,
    header: {
      'Content-Type': json ? JSON_TYPE : FORM_TYPE,
      Authorization: authorization(),
      token: storedText(TOKEN_KEY),
      operationSn,
    },
  })
}
