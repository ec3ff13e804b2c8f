import { describe, expect, it } from 'vitest'
import { useHarness } from './support'

const h = useHarness()

describe('the start-up locale in the browser', () => {
  it('a Chinese phone starts in English, stores its system information, and starts in Chinese the next time', async () => {
    const phone = await h.phone({ locale: 'zh-CN', consented: true })
    await h.open(phone)
    const { page } = phone
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    await page.waitForFunction(() => localStorage.getItem('system_info') !== null)
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('system_info'))) ?? '{}') as { language?: string }
    expect(stored.language).toBe('zh-CN')

    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
  })

  it('a phone in another language keeps starting in English', async () => {
    const phone = await h.phone({ locale: 'zh-TW' })
    await h.open(phone)
    const { page } = phone
    await page.waitForFunction(() => localStorage.getItem('system_info') !== null)
    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
  })
})
