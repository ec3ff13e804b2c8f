import { describe, expect, it } from 'vitest'
import { screen, topPath, useHarness } from './support'

const h = useHarness()

describe('first start and consent', () => {
  it('shows the consent pop-up at once and keeps it open on a backdrop tap', async () => {
    const phone = await h.phone()
    await h.open(phone)
    const { page } = phone
    expect(await topPath(page)).toBe('pages/user/hy')
    const dialog = page.getByRole('dialog', { name: '隐私政策' })
    await expect(dialog.isVisible()).resolves.toBe(true)
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await page.waitForTimeout(400)
    expect(await dialog.isVisible()).toBe(true)
    expect(phone.consoleLines).toContain('App Launch')
  })

  it('agreeing stores the consent and opens the home tab; the next start goes straight there', async () => {
    const phone = await h.phone()
    await h.open(phone)
    const { page } = phone
    await screen(page).getByRole('button', { name: '同意', exact: true }).click()
    await page.waitForFunction(() => document.querySelector('.page-frame:not(.page-frame--hidden)')?.getAttribute('data-path') === 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('confirmys'))).toBe('"ty"')
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await topPath(page)).toBe('pages/index/index')
  })
})
