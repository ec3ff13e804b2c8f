// What every route module gets: the API router, the request reader and the shared state.
import type { Context, Hono } from 'hono'

export interface LoggedRequest {
  method: string
  /** path below the API base, without the query */
  path: string
  query: Record<string, string>
  /** form members or the JSON body */
  body: unknown
  contentType: string
  headers: { authorization: string | null; token: string | null; operationSn: string | null }
  at: number
}

export interface Member {
  id: number
  userAccount: string
  phone: string
  password: string
  realName: string
  loginName: string
  country: string
  companyName: string
  type: number
  sourceType: number
  userNo: string
  referrerId: string
  capitalAccount: string
  /** the funds account's payment password ('' without an account) */
  payPassword: string
  /** the opening balance of the funds account, in cents */
  balanceCents?: number
  headImg: string
}

export interface MockState {
  members: Member[]
  /** token -> member id */
  sessions: Map<string, number>
  /** phone|flag -> the SMS code issued */
  smsCodes: Map<string, string>
  /** object key -> the picture and the form's `name` part it came with */
  uploads: Map<string, { type: string; bytes: Uint8Array; name: string }>
  [area: string]: unknown
}

export interface RouteModule {
  /** fresh state of this module's area, called at start and on reset */
  reset?(state: MockState): void
  /** routes under the API base */
  register(api: Hono, tools: RouteTools): void
  /** routes outside the API base (the object store, outside web pages) */
  registerRoot?(app: Hono, tools: RouteTools): void
}

export interface RouteTools {
  state(): MockState
  /** form members or the JSON body of the request, as the request layer logged it */
  body(c: Context): Record<string, unknown>
  /** the parsed body whatever its shape (a JSON array of lines, a text) */
  rawBody(c: Context): unknown
  /** the signed-in member named by the Authorization header, if any */
  member(c: Context): Member | undefined
  /** the server's own origin, for addresses it hands out */
  origin(c: Context): string
}
