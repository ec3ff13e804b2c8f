import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { screen, useHarness } from './support'

const h = useHarness()

describe('the start-up locale in the browser', () => {
  it('a Chinese phone starts in English, stores its system information, and starts in Chinese the next time', async () => {
    const phone = await h.phone({ locale: 'zh-CN', consented: true })
    await h.open(phone)
    const { page } = phone
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    // the home's load-more line is a catalogue text
    await screen(page).getByText('Gently pull on').first().waitFor()
    // The entry may be written after the splash has gone, so reloading without this wait could
    // start the app with nothing stored.
    await page.waitForFunction(() => localStorage.getItem('system_info') !== null)
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('system_info'))) ?? '{}') as { language?: string }
    expect(stored.language).toBe('zh-CN')

    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
    await screen(page).getByText('轻轻上拉').first().waitFor()
  })

  it('a phone in another language keeps starting in English', async () => {
    // zh-TW shares its prefix with zh-CN, so matching on "zh" alone would fail here.
    const phone = await h.phone({ locale: 'zh-TW' })
    await h.open(phone)
    const { page } = phone
    await page.waitForFunction(() => localStorage.getItem('system_info') !== null)
    await page.reload()
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
  })
})

// The upload module bundled on its own, so it runs in chromium with the browser's own
// FormData and fetch against the stand-in's policy service and object store.
async function uploadBundle(): Promise<string> {
  const { build } = await import('vite')
  // With configFile off the project's own config is not read, so the @ alias is set here. The iife
  // format puts the exports on a global named VorelUpload, which a plain script tag can load.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('../src/api/upload.ts', import.meta.url)), formats: ['iife'], name: 'VorelUpload' },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const code = outputs[0]?.output.find((o) => o.type === 'chunk')?.code
  if (code === undefined) throw new Error('the build gave no chunk')
  return code
}

describe('picture upload in the browser', () => {
  it('puts pictures into the object store under unique keys and serves them back', { timeout: 120_000 }, async () => {
    const code = await uploadBundle()
    const phone = await h.phone()
    const { page } = phone
    // A page on the server's origin gives the script localStorage and a usable location.origin,
    // which about:blank lacks.
    await page.goto(`${h.server.url}/__mock/blank`)
    await page.evaluate(() => localStorage.setItem('ordertoken', '"Bearer secret"'))
    await page.addScriptTag({ content: code })
    const result = await page.evaluate(async () => {
      const w = window as unknown as {
        VorelUpload: { uploadimgs(p: string, f: { path: string; name?: string; file: Blob }, base: string): Promise<string> }
      }
      const picture = (text: string) => new Blob([text], { type: 'image/png' })
      const base = `${location.origin}/api`
      // Both uploads use the name cow.png, so differing addresses must come from the generated
      // part of the key.
      const first = await w.VorelUpload.uploadimgs('blob:x', { path: 'blob:x', name: 'cow.png', file: picture('first') }, base)
      const second = await w.VorelUpload.uploadimgs('blob:y', { path: 'blob:y', name: 'cow.png', file: picture('second') }, base)
      const served = await Promise.all([first, second].map(async (u) => (await fetch(u)).text()))
      return { first, second, served }
    })
    expect(result.first).not.toBe(result.second)
    expect(result.first).toMatch(/\/[0-9a-f]{16}-cow\.png$/)
    expect(result.served).toEqual(['first', 'second'])
    const policy = h.requests('mall-admin/aliyun/oss/policy')
    expect(policy).toHaveLength(2)
    // every() is true for an empty list, so the length check above gives this one its meaning.
    expect(policy.every((r) => r.headers.authorization === null && r.headers.token === null)).toBe(true)
  })
})
