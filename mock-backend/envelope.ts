// The reply envelope both back ends speak.
export interface Envelope {
  isSucc?: boolean
  flag?: boolean
  code?: number
  msg?: string
  data?: unknown
  [extra: string]: unknown
}

/** A mall success: `flag` true. */
export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { flag: true, code: 200, msg: '操作成功', data, ...extra }
}

/** A platform success: `isSucc` true. */
export function succ(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { isSucc: true, code: 200, msg: '操作成功', data, ...extra }
}

export function fail(msg: string, code = 500): Envelope {
  return { flag: false, isSucc: false, code, msg }
}

/** The sign-in is gone. */
export function unauthorized(): Envelope {
  return { flag: false, isSucc: false, code: 401, msg: '暂未登录或token已经过期' }
}

/** A mall page of rows: `records` and `total` inside `data`. */
export function mallPage<T>(rows: T[], pageNum: number, pageSize: number): Envelope {
  const start = (pageNum - 1) * pageSize
  return ok({ records: rows.slice(start, start + pageSize), total: rows.length, size: pageSize, current: pageNum })
}

/** A platform page of rows: `list` and `totalCount` at the top. */
export function platformPage<T>(rows: T[], pageIndex: number, pageSize: number): Envelope {
  const start = (pageIndex - 1) * pageSize
  return succ(undefined, { list: rows.slice(start, start + pageSize), totalCount: rows.length })
}
