/*
 * Exercises the home screen: its tabbed goods list, the pinned tab row, the language switch and
 * the ways into other screens. Tests open the home through one helper that returns once the first
 * card is drawn, then act by tap, scroll or touch and compare the screen with the requests the
 * harness recorded. Loading is checked through the number and bodies of requests per path, so
 * fixed pauses appear where a surplus request would need time to show itself. The late reply test
 * opens the home by hand, because its delay must be set first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screen, topPath, useHarness, type Phone } from './support'

const h = useHarness()

const M = 'mall-market/market/'
const NEWEST = `${M}cmscsnewestproduct/newestProducts`
const HOT = `${M}cmscshotproduct/hotProducts`
const FAST = `${M}cmscsfastdeliveryproduct/fastDeliveryProduct`
const LANDMARK = `${M}cmsgllandmarkproduct/landmarkProducts`

async function home(options: { locale?: string } = {}): Promise<Phone> {
  const phone = await h.phone({ ...options, consented: true })
  await h.open(phone, '#/pages/index/index')
  // Cards come only after the first list reply, so callers can rely on that request having been
  // recorded.
  await screen(phone.page).locator('.sections__grid .card').first().waitFor()
  return phone
}

/**
 * Polls a condition on the test's side, such as the request log, which waits inside the page
 * cannot see. It throws with the given description once the time is up.
 */
async function waitFor(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Scrolls the home and lets the scroll event reach the screen (two frames). */
function scrollHome(page: Page, to: number | 'bottom'): Promise<void> {
  // Runs inside the page, so the target is handed over as an argument. The frames are awaited
  // because the browser reports a scroll with its next rendering, not at the moment of the
  // assignment.
  return page.evaluate(async (to) => {
    const el = document.querySelector<HTMLElement>('.page-frame:not(.page-frame--hidden) .page-scroll')!
    el.scrollTop = to === 'bottom' ? el.scrollHeight : to
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
  }, to)
}

const cards = (page: Page) => screen(page).locator('.sections__grid .card')
/**
 * Matches the beginning of the name only, so a tab is still found when more text follows its
 * label.
 */
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name: new RegExp(`^${name}`) })
const statusLine = (page: Page) => screen(page).locator('.list-status')

/** Scrolls to the end of the home and waits for the next page of `path` to be drawn. */
async function nextPage(page: Page, path: string, rows: number): Promise<void> {
  const before = h.requests(path).length
  // Moving up first guarantees a change of position. If the page already stood at its end, setting
  // the same position again would fire no scroll event and load nothing.
  await scrollHome(page, 200)
  await scrollHome(page, 'bottom')
  await waitFor(() => h.requests(path).length === before + 1, `page request of ${path}`)
  await page.waitForFunction(
    (n) => document.querySelectorAll('.page-frame:not(.page-frame--hidden) .sections__grid .card').length === n,
    rows,
  )
}

describe('home section tab lists', () => {
  it('asks each tab bare first, then page 2 of 10; a tab change reloads once; nothing past the total', async () => {
    const { page } = await home()
    // The first request of a tab has an empty body; page number and size appear only from page 2
    // on, both as strings.
    expect(h.requests(NEWEST).map((r) => r.body)).toEqual([{}])
    await nextPage(page, NEWEST, 20)
    expect(h.requests(NEWEST)[1]?.body).toEqual({ pageNum: '2', pageSize: '10' })

    await tab(page, '热销').click()
    // Long enough for a second, unwanted reload to be recorded before the requests are counted.
    await page.waitForTimeout(800)
    expect(h.requests(HOT).map((r) => r.body)).toEqual([{}])
    expect(await tab(page, '热销').getAttribute('aria-selected')).toBe('true')
    await page.waitForFunction(() => document.querySelectorAll('.page-frame:not(.page-frame--hidden) .sections__grid .card').length === 10)
    // the hot section holds 30 rows: pages 2 and 3, then no more requests
    await nextPage(page, HOT, 20)
    await nextPage(page, HOT, 30)
    expect(h.requests(HOT).slice(1).map((r) => r.body)).toEqual([
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ])
    // All 30 rows are drawn, so reaching the end again must leave the count at three and show the
    // status "nomore".
    await scrollHome(page, 200)
    await scrollHome(page, 'bottom')
    await page.waitForTimeout(500)
    expect(h.requests(HOT)).toHaveLength(3)
    expect(await statusLine(page).getAttribute('data-status')).toBe('nomore')

    for (const [name, path] of [['发货快', FAST], ['地理地标', LANDMARK]] as const) {
      await tab(page, name).click()
      await page.waitForTimeout(600)
      expect(h.requests(path).map((r) => r.body)).toEqual([{}])
    }
    // Still the two requests from the beginning: walking through the other tabs did not ask for
    // the newest goods again.
    expect(h.requests(NEWEST)).toHaveLength(2)
  })

  it('a sideways swipe of the list makes the next tab current and loads it once', async () => {
    const { page } = await home()
    const grid = screen(page).locator('.sections__grid')
    // Has to come before measuring, since scrolling changes the position that the touch
    // coordinates are computed from.
    await grid.scrollIntoViewIfNeeded()
    const box = (await grid.boundingBox())!
    // a point over the list, below the pinned tab row
    const y = Math.max(box.y, 150) + 150
    const cdp = await page.context().newCDPSession(page)
    // A touch end must list no remaining fingers, so x is ignored for it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', 320)
    // Nine moves of 30 pixels take the finger from 300 to 60; together with the start at 320 that
    // is 260 pixels to the left.
    for (let x = 300; x >= 60; x -= 30) await touch('touchMove', x)
    await touch('touchEnd', 60)
    await page.waitForTimeout(1000)
    expect(await tab(page, '热销').getAttribute('aria-selected')).toBe('true')
    expect(h.requests(HOT).map((r) => r.body)).toEqual([{}])
    expect(await screen(page).locator('.sections__grid').getAttribute('data-tab')).toBe('热销')
  })

  it('drops a late first page of a tab that is no longer current', async () => {
    const phone = await h.phone({ consented: true })
    // Must be set before the home opens, as the delayed request is the first one the list makes.
    // The shared opening helper would wait for its cards and so miss the moment.
    await fetch(`${h.server.url}/__mock/delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: NEWEST, ms: 1500 }),
    })
    await h.open(phone, '#/pages/index/index')
    const { page } = phone
    // Makes sure the slow request is really under way before the tab changes; otherwise there
    // would be no late reply to drop.
    await waitFor(() => h.requests(NEWEST).length === 1, 'the newest request')
    await tab(page, '热销').click()
    await cards(page).first().waitFor()
    // Remembers which hot card stands first, so that a list replaced by the late reply can be
    // recognised.
    const hotFirst = await cards(page).first().getAttribute('data-id')
    // Longer than the delay of 1500 ms, so the late reply has arrived by the time the cards are
    // compared.
    await page.waitForTimeout(2000)
    expect(await cards(page).first().getAttribute('data-id')).toBe(hotFirst)
    expect(await cards(page).count()).toBe(10)
    expect(await tab(page, '热销').getAttribute('aria-selected')).toBe('true')
    // the hot list's own next page follows
    await nextPage(page, HOT, 20)
    expect(h.requests(NEWEST)).toHaveLength(1)
  })

  it('pins the tab row under the home bar while the page is scrolled past it', async () => {
    const { page } = await home()
    const tabs = screen(page).locator('.sections__tabs')
    expect(await tabs.evaluate((el) => el.classList.contains('sections__tabs--pinned'))).toBe(false)
    // Measured while the home is unscrolled, so scrolling down by this amount is enough to carry
    // the anchor up to the bar.
    const anchorTop = await screen(page).locator('.sections__anchor').evaluate((el) => el.getBoundingClientRect().top)
    await scrollHome(page, anchorTop)
    await page.waitForTimeout(200)
    expect(await tabs.evaluate((el) => el.classList.contains('sections__tabs--pinned'))).toBe(true)
    const navHeight = await screen(page).locator('.home__nav').evaluate((el) => el.getBoundingClientRect().height)
    // The pinned row must start exactly where the bar ends, with neither a gap nor an overlap.
    expect(await tabs.evaluate((el) => el.getBoundingClientRect().top)).toBe(navHeight)
    // a new tab seen from deep in the list starts at its top, the row still pinned
    await scrollHome(page, anchorTop + 1500)
    await tab(page, '发货快').click()
    // The grid names the tab it shows, so this waits for the new list and not for cards of the old
    // one.
    await page.waitForFunction(() => document.querySelector('.page-frame:not(.page-frame--hidden) .sections__grid')?.getAttribute('data-tab') === '发货快')
    await cards(page).first().waitFor()
    expect(await tabs.evaluate((el) => el.classList.contains('sections__tabs--pinned'))).toBe(true)
    const firstCardTop = await cards(page).first().evaluate((el) => el.getBoundingClientRect().top)
    const tabsBottom = await tabs.evaluate((el) => el.getBoundingClientRect().bottom)
    // One pixel is allowed for rounding. The upper limit of 40 proves that the list was brought
    // back to its start and not left 1500 pixels deep.
    expect(firstCardTop).toBeGreaterThanOrEqual(tabsBottom - 1)
    expect(firstCardTop).toBeLessThan(tabsBottom + 40)
    await page.screenshot({ path: '/tmp/home-e2e.png' })
    await scrollHome(page, 0)
    await page.waitForTimeout(200)
    expect(await tabs.evaluate((el) => el.classList.contains('sections__tabs--pinned'))).toBe(false)
  })
})

describe('home language switch', () => {
  it('follows the stored language: the first confirm keeps English, the second switches at once and holds after a restart', async () => {
    const { page } = await home({ locale: 'zh-CN' })
    // With zh-CN stored, the screen still starts in English; only confirming the switch changes
    // that, as the steps below show.
    await expect(statusLine(page).textContent()).resolves.toBe('Gently pull on')
    const dialog = page.locator('.van-dialog')

    await screen(page).getByRole('button', { name: 'language' }).click()
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('Prompt')
    await expect(dialog.locator('.van-dialog__message').textContent()).resolves.toBe('Are you sure to switch to English')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await page.waitForTimeout(400)
    // Cancelling must leave the stored language as it was.
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('system_info') ?? '{}') as { language?: string }).language)).toBe('zh-CN')

    await screen(page).getByRole('button', { name: 'language' }).click()
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await page.waitForTimeout(400)
    // The first confirm turns the stored value from zh-CN to en, and the visible text, already
    // English, does not change.
    expect(await statusLine(page).textContent()).toBe('Gently pull on')
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('system_info') ?? '{}') as { language?: string }).language)).toBe('en')

    await screen(page).getByRole('button', { name: 'language' }).click()
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    // The second confirm stores zh-CN again, and this time the text follows without a reload.
    await page.waitForFunction(() => document.querySelector('.page-frame:not(.page-frame--hidden) .list-status')?.textContent === '轻轻上拉')
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('system_info') ?? '{}') as { language?: string }).language)).toBe('zh-CN')

    // A reload starts the app again from storage alone, so Chinese text afterwards shows that the
    // choice was kept.
    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    await cards(page).first().waitFor()
    expect(await statusLine(page).textContent()).toBe('轻轻上拉')
    await screen(page).getByRole('button', { name: 'language' }).click()
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('提示')
  })
})

describe('home navigation', () => {
  /** taps a country once it has moved fully into view */
  async function tapCountry(page: Page, code: string): Promise<void> {
    const item = screen(page).locator(`.country-strip__item[data-code="${code}"]`).first()
    // Nothing here scrolls the strip; the test waits until the strip itself brings the item inside
    // its edges. One pixel on the right allows for rounding, and the long timeout gives the strip
    // time to come round.
    await page.waitForFunction((code) => {
      const strip = document.querySelector('.page-frame:not(.page-frame--hidden) .country-strip')!.getBoundingClientRect()
      const el = document.querySelector(`.page-frame:not(.page-frame--hidden) .country-strip__item[data-code="${code}"]`)!
      const r = el.getBoundingClientRect()
      return r.left >= strip.left && r.right <= strip.right + 1
    }, code, { timeout: 20_000 })
    await item.click()
  }

  async function back(page: Page): Promise<void> {
    await page.goBack()
    // The address can change before the screens do, so the wait is for the visible frame to be the
    // home again before the next tap.
    await page.waitForFunction(() => document.querySelector('.page-frame:not(.page-frame--hidden)')?.getAttribute('data-path') === 'pages/index/index')
  }

  it('opens the pavilion with the country in the query, the picture page for 10007, and the detail from a card', async () => {
    const { page } = await home()
    await tapCountry(page, '10001')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/countries/countriesindex'))
    expect(await topPath(page)).toBe('pages/countries/countriesindex')
    // The browser keeps the Chinese country name percent-encoded in the address, so the hash is
    // decoded before comparing.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/countries/countriesindex?countryName=中国&countryCode=10001')
    await back(page)

    // This country leads to a different screen from the pavilion opened above, and its title must
    // carry the country's name.
    await tapCountry(page, '10007')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/countries/wkl'))
    expect(await topPath(page)).toBe('pages/countries/wkl')
    expect(await screen(page).locator('.nav-bar__title').textContent()).toBe('乌克兰')
    await back(page)

    const first = cards(page).first()
    // Read before the tap, because afterwards the visible screen is the detail and the card can no
    // longer be found there.
    const id = await first.getAttribute('data-id')
    await first.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/countries/countriesDetail'))
    expect(new URL(page.url()).hash).toBe(`#/pages/countries/countriesDetail?goodId=${id}`)
    await back(page)

    const presale = screen(page).locator('.home-presale .block__card').first()
    const presaleId = await presale.getAttribute('data-id')
    // Presale cards lead to the same detail screen as list cards, again with their own id in the
    // query.
    await presale.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/countries/countriesDetail'))
    expect(new URL(page.url()).hash).toBe(`#/pages/countries/countriesDetail?goodId=${presaleId}`)
  })

  it('opens the entry tiles with their label as page name, and the community screen', async () => {
    const { page } = await home()
    await screen(page).getByRole('button', { name: '季节热销' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/goodTabLists/goodTabLists'))
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('pageName=季节热销')
    await back(page)

    await screen(page).getByRole('button', { name: '社区' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/community/index'))
    expect(await screen(page).textContent()).toContain('社区')
    await back(page)

    // The head of the presale block opens a list of its own, which also gets its page name through
    // the query.
    await screen(page).locator('.home-presale .block__head').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/worldPresell/index'))
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('pageName=全球预售')
  })
})
