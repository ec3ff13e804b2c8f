/*
 * Drives the built app through its first start, where a privacy pop-up stands before everything
 * else, and checks which screen is on top after each answer. Agreement is remembered in
 * localStorage under `confirmys`; the tests read that key, or set it beforehand to skip the
 * pop-up. Reloading the page plays the part of restarting the app, because localStorage outlives
 * it. Invitation links are followed both without and with a stored consent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screen, topPath, useHarness, waitForTop } from './support'

const h = useHarness()

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私政策' })

describe('first start and consent', () => {
  it('shows the consent pop-up at once and keeps it open on a backdrop tap', async () => {
    const phone = await h.phone()
    await h.open(phone)
    const { page } = phone
    expect(await topPath(page)).toBe('pages/user/hy')
    expect(await consentDialog(page).isVisible()).toBe(true)
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    // Gives a pop-up that is wrongly closing time to disappear; checked at once, it could still
    // count as visible.
    await page.waitForTimeout(400)
    expect(await consentDialog(page).isVisible()).toBe(true)
    expect(phone.consoleLines).toContain('App Launch')
    expect(phone.consoleLines).toContain('App Show')
    // the consent screen is the only one: no back arrow, no tab bar
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(await page.locator('.tab-bar').count()).toBe(0)
  })

  it('reading the policy and coming back keeps the pop-up open', async () => {
    const phone = await h.phone()
    await h.open(phone)
    const { page } = phone
    await consentDialog(page).getByRole('link', { name: '<<隐私政策>>' }).click()
    await waitForTop(page, 'pages/set/ys')
    expect(await screen(page).locator('.nav-bar__title').innerText()).toBe('隐私协议')
    expect(await screen(page).getByRole('heading', { name: '隐私政策', exact: true }).isVisible()).toBe(true)
    await page.goBack()
    await waitForTop(page, 'pages/user/hy')
    expect(await consentDialog(page).isVisible()).toBe(true)
  })

  it('"暂不同意" closes the pop-up, "进入APP" opens it again, and a restart asks again', async () => {
    const phone = await h.phone()
    await h.open(phone)
    const { page } = phone
    await consentDialog(page).getByRole('button', { name: '暂不同意' }).click()
    await page.waitForTimeout(400)
    expect(await consentDialog(page).isVisible()).toBe(false)
    expect(await topPath(page)).toBe('pages/user/hy')
    await screen(page).getByText('进入APP').click()
    await page.waitForTimeout(400)
    expect(await consentDialog(page).isVisible()).toBe(true)
    await page.reload()
    // The splash element is removed once the app has started, so the top path is not read before
    // that.
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await topPath(page)).toBe('pages/user/hy')
    // Refusing writes nothing, and so the restart finds no answer and asks again.
    expect(await page.evaluate(() => localStorage.getItem('confirmys'))).toBeNull()
  })

  it('agreeing stores the consent and opens the home tab; the next start goes straight there', async () => {
    const phone = await h.phone()
    await h.open(phone)
    const { page } = phone
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await waitForTop(page, 'pages/index/index')
    // Values are stored as JSON, so the quotes are part of the text.
    expect(await page.evaluate(() => localStorage.getItem('confirmys'))).toBe('"ty"')
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
    // A single frame means that the home took the place of the consent screen and was not stacked
    // on it, leaving nothing to go back to.
    expect(await page.locator('.page-frame').count()).toBe(1)
    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await topPath(page)).toBe('pages/index/index')
  })

  it('an invitation link asks for consent first and then continues to its page', async () => {
    const phone = await h.phone()
    await h.open(phone, '#/pages/register/register?referrerId=100234')
    const { page } = phone
    expect(await topPath(page)).toBe('pages/user/hy')
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await waitForTop(page, 'pages/register/register')
    // The top path does not show the query; the full address proves that `referrerId` survived the
    // detour through the consent.
    await page.waitForURL(/#\/pages\/register\/register\?referrerId=100234$/)
  })

  it('with consent given, an invitation link opens its page at once', async () => {
    const phone = await h.phone()
    // An init script runs before the app's own scripts on every load, so the consent is there when
    // the start-up looks for it. The value differs from the `"ty"` that the button stores and is
    // accepted as well.
    await phone.context.addInitScript(() => localStorage.setItem('confirmys', '"yes"'))
    await h.open(phone, '#/pages/register/register?referrerId=100234')
    expect(await topPath(phone.page)).toBe('pages/register/register')
  })
})
