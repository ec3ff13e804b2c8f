// A small in-memory stand-in for the two back ends: it serves the built app, answers the API
// under /api with the reply envelope, plays the object store under /oss, and keeps a log of
// the API requests it received that tests can read (local callers only, secrets masked) and reset.
import { Hono, type Context } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import type { LoggedRequest, Member, MockState, RouteModule, RouteTools } from './context'
import { fail } from './envelope'
import { routeModules } from './routes'
import { serveBuiltApp } from './static'
import { createChatHub, type ChatHub } from './chatSocket'
import type { Server } from 'node:http'
import { isLoopback, maskSecrets, type Fault, type FaultKind, FAULT_KINDS } from './testControls'

export interface MockServerOptions {
  port?: number
  host?: string
  /** the built app to serve at "/" */
  distDir?: string
  /** ms to wait before answering API requests (for time-out tests) */
  delayMs?: number
}

export interface MockServer {
  url: string
  port: number
  close(): Promise<void>
  state(): MockState
  log(): LoggedRequest[]
  reset(): void
  /** the chat socket's connections, for tests */
  chat: Pick<ChatHub, 'connections' | 'drop'>
}

function freshState(modules: RouteModule[]): MockState {
  const state: MockState = {
    members: [],
    sessions: new Map(),
    smsCodes: new Map(),
    uploads: new Map(),
  }
  for (const m of modules) m.reset?.(state)
  return state
}

function parseBody(text: string, contentType: string): unknown {
  if (!text) return {}
  if (contentType.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  if (contentType.includes('x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  return text
}

export function createApp(opts: MockServerOptions = {}) {
  const modules = routeModules
  let state = freshState(modules)
  let requests: LoggedRequest[] = []
  const delay = opts.delayMs ?? 0

  const tools: RouteTools = {
    state: () => state,
    body: (c: Context) => {
      const b = c.get('body' as never) as unknown
      return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
    },
    rawBody: (c: Context) => c.get('body' as never) as unknown,
    member: (c: Context): Member | undefined => {
      const auth = c.req.header('authorization') ?? ''
      const token = auth.replace(/^Bearer\s*/i, '').trim()
      const id = token ? state.sessions.get(token) : undefined
      return id == null ? undefined : state.members.find((m) => m.id === id)
    },
    origin: (c: Context) => new URL(c.req.url).origin,
  }

  const app = new Hono()

  let faults: Fault[] = []

  // test controls, for this machine only: the log holds what members sent
  app.use('/__mock/*', async (c, next) => {
    if (!isLoopback(c)) return c.json({ ok: false, msg: 'test controls answer local callers only' }, 403)
    await next()
  })
  app.get('/__mock/requests', (c) => c.json(requests.map(maskSecrets)))
  app.post('/__mock/reset', (c) => {
    state = freshState(modules)
    requests = []
    faults = []
    return c.json({ ok: true })
  })
  // the next `count` answers (default 1) of an API path fail: HTTP 500, a body that is not JSON, or no reply
  app.post('/__mock/fault', async (c) => {
    const { path, kind, count } = (await c.req.json().catch(() => ({}))) as { path?: string; kind?: FaultKind; count?: number }
    if (!path || !kind || !FAULT_KINDS.includes(kind)) return c.json({ ok: false }, 400)
    faults.push({ path: path.replace(/^\/+/, ''), kind, count: count ?? 1 })
    return c.json({ ok: true })
  })
  app.delete('/__mock/fault', (c) => {
    faults = []
    return c.json({ ok: true })
  })
  // an empty page of this origin, for tests that start the app afresh
  app.get('/__mock/blank', (c) => c.html('<!doctype html><title>blank</title>'))
  app.delete('/__mock/requests', (c) => {
    requests = []
    return c.json({ ok: true })
  })

  const api = new Hono()
  api.use('*', async (c, next) => {
    const contentType = c.req.header('content-type') ?? ''
    let body: unknown = {}
    if (c.req.method !== 'GET' && !contentType.includes('multipart')) {
      body = parseBody(await c.req.text(), contentType)
    }
    c.set('body' as never, body as never)
    const url = new URL(c.req.url)
    requests.push({
      method: c.req.method,
      path: url.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(url.searchParams),
      body,
      contentType,
      headers: {
        authorization: c.req.header('authorization') ?? null,
        token: c.req.header('token') ?? null,
        operationSn: c.req.header('operationsn') ?? null,
      },
      at: Date.now(),
    })
    if (delay) await new Promise((r) => setTimeout(r, delay))
    const path = url.pathname.replace(/^\/api\//, '')
    const fault = faults.find((f) => f.path === path && f.count > 0)
    if (fault) {
      fault.count -= 1
      if (fault.kind === 'status500') return c.json(fail('服务器内部错误', 500), 500)
      if (fault.kind === 'notJson') return c.html('<html><body>502 Bad Gateway</body></html>', 200)
      // no reply: the request stays open until the client gives up
      const gone = c.req.raw.signal
      return new Promise<Response>((r) => gone.addEventListener('abort', () => r(new Response(null, { status: 499 }))))
    }
    await next()
  })
  for (const m of modules) m.register(api, tools)
  api.all('*', (c) => c.json(fail(`no such service: ${c.req.path}`, 404), 404))
  app.route('/api', api)
  for (const m of modules) m.registerRoot?.(app, tools)

  if (opts.distDir) serveBuiltApp(app, opts.distDir)

  const chat = createChatHub(() => state)

  return { app, tools, chat, state: () => state, log: () => requests, reset: () => ((state = freshState(modules)), (requests = []), (faults = [])) }
}

export function startMockServer(opts: MockServerOptions = {}): Promise<MockServer> {
  const built = createApp(opts)
  return new Promise((resolveStart) => {
    const server: ServerType = serve(
      { fetch: built.app.fetch, port: opts.port ?? 0, hostname: opts.host ?? '127.0.0.1' },
      (info: AddressInfo) => {
        const host = opts.host && opts.host !== '0.0.0.0' ? opts.host : '127.0.0.1'
        resolveStart({
          url: `http://${host}:${info.port}`,
          port: info.port,
          close: () => new Promise<void>((r) => (built.chat.close(), server.close(() => r()))),
          state: built.state,
          log: built.log,
          reset: built.reset,
          chat: built.chat,
        })
      },
    )
    // the chat socket shares the port: "/websocket/<id>"
    built.chat.attach(server as Server)
  })
}
