// The HTTP client under the request layers. It resolves for any answer, whatever its status,
// and rejects only when no answer comes (no connection, time-out). It never logs what it sends.
import { appSettings } from './pageTable'
import { fieldText } from './url'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** GET: query members. POST: form members (record), or the JSON body (text, array, record) */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

function pairs(data: unknown): [string, string][] {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return []
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    out.push([k, fieldText(v)])
  }
  return out
}

export function encodeForm(data: unknown): string {
  return pairs(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Adds query members to an address that may already carry its own query. */
export function withQuery(url: string, data: unknown): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + q
}

function isJsonType(header: Record<string, string>): boolean {
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return ct.includes('json')
}

function body(data: unknown, header: Record<string, string>): string | undefined {
  if (data === undefined) return isJsonType(header) ? undefined : ''
  if (typeof data === 'string') return data
  if (isJsonType(header)) return JSON.stringify(data)
  return encodeForm(data)
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const header = { ...(req.header ?? {}) }
  const timeout = req.timeout ?? appSettings.networkTimeout
  if (method === 'GET') {
    return send(withQuery(req.url, req.data), { method, headers: header }, timeout) as Promise<HttpResponse<T>>
  }
  return send(req.url, { method, headers: header, body: body(req.data, header) }, timeout) as Promise<HttpResponse<T>>
}

export interface UploadRequest {
  url: string
  /** form parts before the file, in this order */
  formData: [string, string][]
  /** name of the file part */
  name: string
  file: Blob
  fileName: string
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the parts go out in the order given, the file last. */
export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of req.formData) form.append(k, v)
  form.append(req.name, req.file, req.fileName)
  return send(
    req.url,
    { method: 'POST', headers: req.header ?? {}, body: form },
    req.timeout ?? appSettings.networkTimeout,
  )
}
