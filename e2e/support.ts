// Shared pieces of the browser tests: one stand-in back end and one chromium per test file,
// and a fresh phone (new context, empty storage) per test. A test during which a page threw
// an error fails.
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
