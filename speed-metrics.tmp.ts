/*
 * Loads the home page twice in a CPU-throttled, phone-sized Chromium against one mock server and
 * prints a line of paint and layout figures per pass. The first pass has empty storage; the second
 * sets `confirmys` before page scripts run. Each pass has its own context, so stored data cannot
 * carry over.
 */
import { chromium } from 'playwright-core'
import { startMockServer } from './mock-backend/server'
const server = await startMockServer({ distDir: process.env.DIST ?? '/tmp/dist-speed' })
const browser = await chromium.launch({ executablePath: '/usr/lib/chromium/chromium', args: ['--disable-gpu'] })
for (const consented of [false, true]) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
  if (consented) await ctx.addInitScript(() => localStorage.setItem('confirmys', '"ty"'))
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(server.url + '/')
  await page.waitForSelector('#splash', { state: 'detached' })
  await page.waitForTimeout(3000)
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  // `buffered` replays paints from before the observer existed; the last entry is the latest
  // candidate.
  const lcp = await page.evaluate(() => new Promise((r) => new PerformanceObserver((l) => { const e = l.getEntries(); r(Math.round(e[e.length - 1]!.startTime)) }).observe({ type: 'largest-contentful-paint', buffered: true })))
  // Durations arrive in seconds: 0.25 prints as 250; counts print unchanged.
  console.log(consented ? 'home ' : 'first', 'lcp', lcp, ['LayoutCount', 'RecalcStyleCount', 'LayoutDuration', 'RecalcStyleDuration', 'ScriptDuration', 'TaskDuration', 'Nodes'].map((k) => `${k}=${k.endsWith('Duration') ? Math.round(m[k] * 1000) : m[k]}`).join(' '))
  await ctx.close()
}
await browser.close(); await server.close()
