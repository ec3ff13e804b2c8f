// The app under faults of the back end and the network: an HTTP 500, a body that is not JSON,
// a reply that never comes, the phone going offline, storage that refuses writes. The home tab
// and the sign-in stay usable and say something, and a retry works. (The harness fails any
// test during which the page threw.)
import { describe, expect, it } from 'vitest'
import { bundleFixture } from './fixtures/bundle'
import type { Page } from 'playwright-core'
import type { FaultKind } from '../mock-backend/testControls'
import { screen, toast, topPath, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

const LOGIN = 'mall-portal/sso/login'
const NEWEST = 'mall-market/market/cmscsnewestproduct/newestProducts'
const BUYER = { phone: '13800000001', password: 'buyer1234' }
/** what the request layer says when no answer, or no readable one, came */
const NO_ANSWER = '请稍后重试'

async function fault(path: string, kind: FaultKind): Promise<void> {
  const res = await fetch(`${h.server.url}/__mock/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind }),
  })
  expect(res.ok).toBe(true)
}

/**
 * Starts with the consent stored, so that a test lands on the screen it opens and not on the
 * privacy pop-up.
 */
const phone = (options: { height?: number } = {}): Promise<Phone> => h.phone({ locale: 'zh-CN', consented: true, ...options })

const cards = (page: Page) => screen(page).locator('.sections__grid .card')

/**
 * Leaves the form filled but not sent, so that a caller can arm a fault or cut the network before
 * the first sign-in request.
 */
async function signInScreen(p: Phone): Promise<Page> {
  await h.open(p, '#/pages/login/login')
  await waitForTop(p.page, 'pages/login/login')
  await screen(p.page).getByPlaceholder('请输入手机号', { exact: true }).fill(BUYER.phone)
  await screen(p.page).getByPlaceholder('请输入密码', { exact: true }).fill(BUYER.password)
  return p.page
}

const loginButton = (page: Page) => screen(page).getByRole('button', { name: '登录', exact: true })

/** The sign-in failed visibly: its text shows, the screen stays and takes another tap, which signs in. */
async function signInRecovers(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor({ state: 'visible' })
  expect(await topPath(page)).toBe('pages/login/login')
  // The button may be disabled while a request is pending. The form is not filled in again, so the
  // second tap also proves that the failure kept what was typed.
  await expect.poll(() => loginButton(page).isEnabled()).toBe(true)
  await loginButton(page).click()
  await waitForTop(page, 'pages/index/index')
  await toast(page, '登录成功').waitFor({ state: 'visible' })
}

/** The home tab takes taps: the tab bar moves to another tab and back. */
async function homeUsable(page: Page): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await waitForTop(page, 'pages/me/me')
  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
  await waitForTop(page, 'pages/index/index')
}

/** Asks the home's section list again (another tab and back) and expects its goods. */
async function homeListRecovers(page: Page): Promise<void> {
  // The home opens on "新品", whose first request took the fault, so the way back to it goes through
  // another tab. The names match by their beginning, which allows for further text in the tab.
  await screen(page).getByRole('tab', { name: /^热销/ }).click()
  await expect.poll(() => cards(page).count()).toBe(10)
  await screen(page).getByRole('tab', { name: /^新品/ }).click()
  await expect.poll(() => cards(page).count()).toBe(10)
  // Both lists hold 10 cards, so the count alone could not tell whether the second list has
  // replaced the first.
  expect(await screen(page).locator('.sections__grid').getAttribute('data-tab')).toBe('新品')
}

// Each row gives a title, the fault to arm and the text expected on the screen. A 500 shows the
// message the back end sent, while an unreadable body falls back to the general one.
describe.each<[string, FaultKind, string]>([
  ['HTTP 500 with its text', 'status500', '服务器内部错误'],
  ['a body that is not JSON', 'notJson', NO_ANSWER],
])('%s', (_name, kind, text) => {
  it('sign-in says so and signs in on the next tap', async () => {
    const page = await signInScreen(await phone())
    await fault(LOGIN, kind)
    await loginButton(page).click()
    await signInRecovers(page, text)
    // One request for the failed tap and one for the repeat: the app does not retry by itself.
    expect(h.requests(LOGIN)).toHaveLength(2)
  })

  it('the home says so, stays usable, and its list loads when asked again', async () => {
    // Armed before the app opens, because the home asks for this list as it starts.
    await fault(NEWEST, kind)
    const p = await phone()
    await h.open(p, '#/pages/index/index')
    await toast(p.page, text).waitFor({ state: 'visible' })
    expect(await cards(p.page).count()).toBe(0)
    await homeUsable(p.page)
    await homeListRecovers(p.page)
  })
})

describe('a reply that never comes', () => {
  it('sign-in stays usable while it waits, says so when the wait is over, and signs in on the next tap', async () => {
    const p = await phone()
    // Installed before the app loads, so that its timers run on a clock the test can move. Time
    // still passes normally until it is moved forward.
    await p.page.clock.install()
    const page = await signInScreen(p)
    await fault(LOGIN, 'noReply')
    await loginButton(page).click()
    await page.waitForTimeout(500)
    expect(await topPath(page)).toBe('pages/login/login')
    // the form still takes input meanwhile
    await screen(page).getByRole('radio', { name: '卖家' }).click()
    await screen(page).getByRole('radio', { name: '买家' }).click()
    // The message belongs to the end of the wait and must not show while the reply is still
    // pending.
    expect(await toast(page, NO_ANSWER).isVisible()).toBe(false)
    // Jumps 61 seconds ahead, past the app's limit for an answer, without the test having to wait
    // that long.
    await page.clock.fastForward('01:01')
    await signInRecovers(page, NO_ANSWER)
  })

  it('the home stays usable while its list waits, says so when the wait is over, and loads when asked again', async () => {
    await fault(NEWEST, 'noReply')
    const p = await phone()
    await p.page.clock.install()
    await h.open(p, '#/pages/index/index')
    // The request has to be under way before the clock is moved; a jump made earlier would not
    // count towards its waiting time.
    await expect.poll(() => h.requests(NEWEST).length).toBe(1)
    await homeUsable(p.page)
    await p.page.clock.fastForward('01:01')
    await toast(p.page, NO_ANSWER).waitFor({ state: 'visible' })
    await homeListRecovers(p.page)
  })
})

describe('offline, then back online', () => {
  it("a tap on a screen never opened says so and keeps the home; back online the tap opens it", async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, '#/pages/index/index')
    // Going offline is put off until the goods show, so that the home itself has finished loading.
    await cards(page).first().waitFor()
    await p.context.setOffline(true)
    const tile = screen(page).getByRole('button', { name: '商品类目' })
    await tile.click()
    await toast(page, NO_ANSWER).waitFor({ state: 'visible' })
    // Leaves time for a late change of screen, which the path and the frame count would then
    // reveal.
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe('pages/index/index')
    expect(await page.locator('.page-frame').count()).toBe(1)
    await p.context.setOffline(false)
    await tile.click()
    await waitForTop(page, 'pages/index/category/index')
  })

  it('sign-in says so offline and signs in once back online', async () => {
    const p = await phone()
    const page = await signInScreen(p)
    await p.context.setOffline(true)
    await loginButton(page).click()
    await toast(page, NO_ANSWER).waitFor({ state: 'visible' })
    expect(h.requests(LOGIN)).toHaveLength(0)
    await p.context.setOffline(false)
    await signInRecovers(page, NO_ANSWER)
  })
})

describe('storage that refuses writes', () => {
  it('"同意" still leads into the app for this run, and the start-up goes on quietly', async () => {
    const p = await h.phone({ locale: 'zh-CN' })
    // Replacing the method on the prototype affects localStorage and sessionStorage alike, and
    // doing so in an init script puts it in place before the app first writes.
    await p.context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await h.open(p)
    const { page } = p
    await page.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
    await waitForTop(page, 'pages/index/index')
    await cards(page).first().waitFor()
    // Nothing was stored, so it is not a saved consent that let the app go on to the home.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })
})

describe('a screen shorter than the window', () => {
  it('reaches its bottom after its render, again while new content is still in reach, never for the same height', { timeout: 120_000 }, async () => {
    // This test runs small screens of its own, bundled from a fixture and injected into a blank
    // page, instead of the built app. The element `#app` is added before the script.
    const { code, css } = await bundleFixture('reachBottomScreens.ts', 'RowsScreens')
    const p = await h.phone()
    const { page } = p
    await page.goto(`${h.server.url}/__mock/blank`)
    await page.evaluate(() => {
      document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=device-width, initial-scale=1">')
      document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
    })
    await page.addStyleTag({ content: css })
    await page.addScriptTag({ content: code })
    const bottoms = () => page.evaluate(() => (window as unknown as { bottoms: Record<string, number> }).bottoms)
    const rows = () => screen(page).locator('.rows p').count()
    // rows of 50 px in a screen of 768: at 5, 10 and 15 rows the end is in view, and each reach adds 5; 20 rows reach past it
    await expect.poll(rows).toBe(20)
    // 20 rows are 1000 px, more than the 768 in view, so the count must now rest. The three
    // reaches are 5 to 10, 10 to 15 and 15 to 20.
    await page.waitForTimeout(500)
    expect(await rows()).toBe(20)
    expect((await bottoms()).grow).toBe(3)
    // a scroll to the end is a new arrival
    await screen(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(rows).toBe(25)

    // a screen whose reach brings nothing: once, and not again
    await page.evaluate(() => (window as unknown as { pageStack: { navigateTo(u: string): Promise<void> } }).pageStack.navigateTo('/pages/login/forget'))
    await expect.poll(async () => (await bottoms()).still).toBe(1)
    // Time for a repeated call to show: the height has not changed, so the counter has to stay at
    // 1.
    await page.waitForTimeout(800)
    expect((await bottoms()).still).toBe(1)
  })

  it('the goods list of a tall phone fills the screen without a scroll, and asks no more once the list is whole', async () => {
    const p = await phone({ height: 3000 })
    const { page } = p
    await h.open(p, `#/pages/index/goodTabLists/goodTabLists?pageName=${encodeURIComponent('新品上市')}`)
    await expect.poll(() => screen(page).locator('.tablist__card').count()).toBe(12)
    const area = screen(page).locator('.page-scroll')
    // Not scrolled, and the content is no taller than the view, so no scroll can have asked for
    // the later cards.
    expect(await area.evaluate((el) => [el.scrollTop, el.scrollHeight <= el.clientHeight])).toEqual([0, true])
    await page.waitForTimeout(800)
    // The 12 goods take two requests, the second made without a scroll. Although the end of the
    // list remains in view, no third one follows.
    expect(h.requests(NEWEST)).toHaveLength(2)
  })
})
