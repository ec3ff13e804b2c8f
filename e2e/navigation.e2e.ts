/*
 * Drives the app in a real browser and checks how its stack of screens, the tab bar and the
 * address hash stay in step. Each test opens its own phone through the shared harness, moves by
 * tab, hash, browser history or back arrow, and waits for the expected top path before asserting.
 * The number of `.page-frame` elements serves as the stack depth, and `data-page-id` as the
 * identity of a screen. The last test is chosen from the page table when the file loads.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageTable } from '../src/platform/pageTable'
import { screen, topPath, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

const consentedPhone = (): Promise<Phone> => h.phone({ consented: true })

describe('page stack in the browser', () => {
  it('switching tabs keeps each tab screen alive with its state', async () => {
    const phone = await consentedPhone()
    await h.open(phone)
    const { page } = phone
    await waitForTop(page, 'pages/index/index')
    // The id tells a kept screen from a rebuilt one: a fresh instance could show the same path and
    // still fail the later comparison.
    const homeId = await screen(page).getAttribute('data-page-id')
    await page.locator('.page-scroll').first().evaluate((el) => el.scrollTo(0, 120))
    // The offset is read back because `scrollTo` stops at the end of the content, so a short page
    // may rest below 120.
    const scrolled = await screen(page).locator('.page-scroll').evaluate((el) => el.scrollTop)

    await page.getByRole('tab', { name: '我的' }).click()
    await waitForTop(page, 'pages/me/me')
    const meId = await screen(page).getAttribute('data-page-id')
    await page.getByRole('tab', { name: '首页' }).click()
    await waitForTop(page, 'pages/index/index')
    expect(await screen(page).getAttribute('data-page-id')).toBe(homeId)
    expect(await screen(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled)
    await page.getByRole('tab', { name: '我的' }).click()
    await waitForTop(page, 'pages/me/me')
    expect(await screen(page).getAttribute('data-page-id')).toBe(meId)
    expect(await page.locator('.tab-bar [aria-selected="true"]').innerText()).toContain('我的')
  })

  it("a tab screen's pop-up covers the tab bar", async () => {
    const phone = await consentedPhone()
    await h.open(phone)
    const { page } = phone
    await waitForTop(page, 'pages/index/index')
    // A hit test at one point of the viewport, where the bar is expected. If another element
    // covers it, or nothing is there, `closest` yields no bar and the result is false.
    const tabBarOnTop = () =>
      page.evaluate(() => Boolean(document.elementFromPoint(187, 790)?.closest('.tab-bar')))
    expect(await tabBarOnTop()).toBe(true)
    await screen(page).getByRole('button', { name: 'language' }).click()
    await page.locator('.van-dialog').waitFor({ state: 'visible' })
    expect(await tabBarOnTop()).toBe(false)
  })

  it("the browser's back button pops one screen", async () => {
    const phone = await consentedPhone()
    await h.open(phone)
    const { page } = phone
    await waitForTop(page, 'pages/index/index')
    // Changing only the hash keeps the document loaded, so the in-memory stack survives and grows
    // by one screen.
    await page.evaluate(() => (location.hash = '#/pages/set/sets'))
    await waitForTop(page, 'pages/set/sets')
    await page.evaluate(() => (location.hash = '#/pages/set/ys'))
    await waitForTop(page, 'pages/set/ys')
    expect(await page.locator('.page-frame').count()).toBe(3)
    // `goBack` works on browser history, so the address must have reached the third entry before
    // the first step back.
    await page.waitForURL(/#\/pages\/set\/ys$/)
    await page.goBack()
    await waitForTop(page, 'pages/set/sets')
    await page.goBack()
    await waitForTop(page, 'pages/index/index')
    expect(await page.locator('.page-frame').count()).toBe(1)
    await page.waitForURL(/#\/pages\/index\/index$/)
  })

  it('the back arrow of the bar pops one screen and the address follows', async () => {
    const phone = await consentedPhone()
    await h.open(phone, '#/pages/set/ys')
    const { page } = phone
    expect(await topPath(page)).toBe('pages/set/ys')
    // a deep link is the only screen: no back arrow
    expect(await screen(page).getByRole('button', { name: '返回' }).count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/pages/login/forget'))
    await waitForTop(page, 'pages/login/forget')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await waitForTop(page, 'pages/set/ys')
    await page.waitForURL(/#\/pages\/set\/ys$/)
  })

  it('an address naming no page leaves the screen as it is', async () => {
    const phone = await consentedPhone()
    await h.open(phone)
    const { page } = phone
    await waitForTop(page, 'pages/index/index')
    await page.evaluate(() => (location.hash = '#/pages/nowhere/at-all'))
    // Nothing visible marks an ignored address, so a fixed pause gives the app time to react
    // wrongly before the checks.
    await page.waitForTimeout(600)
    expect(await topPath(page)).toBe('pages/index/index')
    expect(await page.locator('.page-frame').count()).toBe(1)
    // The logged line proves that the address was noticed and refused, not merely unseen.
    expect(phone.consoleLines.some((l) => l.includes('names no page'))).toBe(true)
  })

  // any path of the table whose screen file is not there yet; none once every screen is built
  const placeholder = pageTable.find(
    (e) => e.path.startsWith('pages/') && e.title && e.bar === 'default' && !existsSync(`src/${e.path}.vue`),
  )

  it.skipIf(!placeholder)('opens a screen not built yet as a placeholder with its title', async () => {
    // The assertion holds because the callback is skipped when no entry was found.
    const { path, title } = placeholder!
    const phone = await consentedPhone()
    await h.open(phone, `#/${path}`)
    const { page } = phone
    expect(await screen(page).locator('.nav-bar__title').innerText()).toBe(title)
    expect(await screen(page).getByText('该页面尚未开放').isVisible()).toBe(true)
    expect(await page.title()).toBe(title)
  })
})
