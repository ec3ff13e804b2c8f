// Shared pieces of the browser tests: one stand-in back end and one chromium per test file,
// and a fresh phone (new context, empty storage) per test. A test during which a page threw
// an error fails.
import { createHash } from 'node:crypto'
import jsQR from 'jsqr'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, afterEach } from 'vitest'
import { startMockServer, type MockServer } from '../mock-backend/server'
import type { LoggedRequest } from '../mock-backend/context'
import { builtAppDir, findChromium } from './chromium'

export interface Phone {
  context: BrowserContext
  page: Page
  /** console lines the app wrote */
  consoleLines: string[]
}

export interface Harness {
  readonly server: MockServer
  readonly browser: Browser
  /**
   * A new phone with empty storage; `locale` is what the browser reports as its language,
   * `consented` has the first-run consent given already, `height` is the screen's height.
   */
  phone(options?: { locale?: string; consented?: boolean; height?: number }): Promise<Phone>
  /** the app at an address (`#/...`), after the first screen is drawn */
  open(phone: Phone, address?: string): Promise<void>
  requests(path?: string): LoggedRequest[]
}

export function useHarness(): Harness {
  let server: MockServer
  let browser: Browser
  const contexts: BrowserContext[] = []
  let pageErrors: string[] = []

  beforeAll(async () => {
    server = await startMockServer({ distDir: builtAppDir() })
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic'],
    })
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  beforeEach(() => {
    server.reset()
    pageErrors = []
  })
  afterEach(async () => {
    while (contexts.length) await contexts.pop()!.close()
    const errors = pageErrors
    pageErrors = []
    if (errors.length) throw new Error(`the page threw during the test:\n${errors.join('\n')}`)
  })

  return {
    get server() {
      return server
    },
    get browser() {
      return browser
    },
    async phone(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: options.height ?? 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
      })
      contexts.push(context)
      // every page of the phone, pop-ups included
      context.on('weberror', (e) => {
        const error = e.error()
        if (!fromInitScript(error)) pageErrors.push(error.stack ?? error.message)
      })
      if (options.consented) {
        await context.addInitScript(() => {
          // the first document of a context is about:blank, which has no storage
          if (location.protocol.startsWith('http')) localStorage.setItem('confirmys', '"ty"')
        })
      }
      const page = await context.newPage()
      const consoleLines: string[] = []
      page.on('console', (m) => consoleLines.push(m.text()))
      page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`))
      return { context, page, consoleLines }
    },
    async open(phone, address = '') {
      // a fresh start each time: a change of the hash alone would only move within the app
      if (phone.page.url() !== 'about:blank') await phone.page.goto(`${server.url}/__mock/blank`)
      await phone.page.goto(`${server.url}/${address}`)
      await phone.page.waitForSelector('#splash', { state: 'detached' })
    },
    requests(path) {
      const all = server.log()
      return path ? all.filter((r) => r.path === path) : all
    },
  }
}

/**
 * An error of a script the test put into the page before it loaded (its frames name no
 * address): a seeding script that meets the storage-less about:blank, not the app.
 */
function fromInitScript(error: Error): boolean {
  const frames = (error.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l))
  return frames.length > 0 && frames.every((l) => !/https?:\/\//.test(l))
}

/** The visible screen's path. */
export async function topPath(page: Page): Promise<string | null> {
  return page.locator('.page-frame:not(.page-frame--hidden)').getAttribute('data-path')
}

/** The visible screen. */
export function screen(page: Page) {
  return page.locator('.page-frame:not(.page-frame--hidden)')
}

/** Waits until the visible screen is the one at `path`. */
export async function waitForTop(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => document.querySelector('.page-frame:not(.page-frame--hidden)')?.getAttribute('data-path') === p,
    path,
  )
}

/** A demo member's sign-in form. */
export interface MemberLogin {
  phone: string
  password: string
  type: string
}

/** What the sign-in screen keeps: the header the app sends and the member's record. */
export interface Session {
  authorization: string
  user: Record<string, unknown>
}

/** Signs a member in against the stand-in. */
export async function signIn(h: Harness, member: MemberLogin): Promise<Session> {
  const login = await fetch(`${h.server.url}/api/mall-portal/sso/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: member.phone, password: member.password, type: member.type }),
  })
  const { data } = (await login.json()) as { data: { token: string; tokenHead: string } }
  const authorization = data.tokenHead + data.token
  const info = await fetch(`${h.server.url}/api/mall-portal/sso/info`, { headers: { authorization } })
  return { authorization, user: ((await info.json()) as { data: Record<string, unknown> }).data }
}

/** Stores `keys` (as JSON) once, before the app's first load on the phone. */
export async function seedStorage(phone: Phone, keys: Record<string, unknown>): Promise<void> {
  await phone.context.addInitScript((seed) => {
    // the first document of a context is about:blank, which has no storage
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  }, keys)
}

/** Stores a session's keys on the phone, as the sign-in screen leaves them, with `extra` keys after them. */
export function seedSession(phone: Phone, session: Session, extra: Record<string, unknown> = {}): Promise<void> {
  return seedStorage(phone, { ordertoken: session.authorization, lmuse: session.user, ...extra })
}

/** A phone in Chinese with the first-run consent given. */
export function consentedPhone(h: Harness, options: { height?: number } = {}): Promise<Phone> {
  return h.phone({ locale: 'zh-CN', consented: true, ...options })
}

/** Empties the stand-in's request log. */
export async function clearRequestLog(h: Harness): Promise<void> {
  await fetch(`${h.server.url}/__mock/requests`, { method: 'DELETE' })
}

/**
 * A consented phone whose app starts with `member` signed in; `record` reshapes the stored
 * member record, `extra` keys are stored as well, `clearLog` empties the request log after.
 */
export async function signedInPhone(
  h: Harness,
  member: MemberLogin,
  options: { extra?: Record<string, unknown>; record?: (user: Record<string, unknown>) => Record<string, unknown>; clearLog?: boolean } = {},
): Promise<Phone> {
  const phone = await consentedPhone(h)
  const session = await signIn(h, member)
  await seedSession(phone, options.record ? { ...session, user: options.record(session.user) } : session, options.extra)
  if (options.clearLog) await clearRequestLog(h)
  return phone
}

/** The app at `#/<address>`, once the screen of its path is on top. */
export async function openAt(h: Harness, phone: Phone, address: string): Promise<Page> {
  await h.open(phone, `#/${address}`)
  await waitForTop(phone.page, address.split('?')[0] ?? address)
  return phone.page
}

/** A toast with the text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast .van-toast__text', { hasText: text }).first()
}

/** Waits for a toast with the text to show. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor({ state: 'visible' })
}

/** Waits for the toast and for it to go, so the next one is told apart. */
export async function toastGone(page: Page, text: string): Promise<void> {
  await expectToast(page, text)
  await toast(page, text).waitFor({ state: 'hidden' })
}

/** A storage entry of the page, parsed (null when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw == null ? null : JSON.parse(raw)
}

/** Two taps in one go, as a quick double tap delivers them. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

/** Today + `n` days as YYYY-MM-DD, local time. */
export function dayAhead(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() + n)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

/** A logged request's form fields. */
export function body(r: LoggedRequest | undefined): Record<string, string> {
  return (r?.body ?? {}) as Record<string, string>
}

/** Reads the QR code as it shows on the screen. */
export async function decodeQr(page: Page, picture: Locator): Promise<string | undefined> {
  await picture.waitFor({ state: 'visible' })
  const png = (await picture.screenshot()).toString('base64')
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  }, png)
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}
