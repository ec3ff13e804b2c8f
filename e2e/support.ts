// Shared pieces of the browser tests: one stand-in back end and one chromium per test file,
// and a fresh phone (new context, empty storage) per test.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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
   * `consented` has the first-run consent given already.
   */
  phone(options?: { locale?: string; consented?: boolean }): Promise<Phone>
  /** the app at an address (`#/...`), after the first screen is drawn */
  open(phone: Phone, address?: string): Promise<void>
  requests(path?: string): LoggedRequest[]
}

export function useHarness(): Harness {
  let server: MockServer
  let browser: Browser
  const contexts: BrowserContext[] = []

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
  beforeEach(() => server.reset())
  afterEach(async () => {
    while (contexts.length) await contexts.pop()!.close()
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
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
      })
      contexts.push(context)
      if (options.consented) await context.addInitScript(() => localStorage.setItem('confirmys', '"ty"'))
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
