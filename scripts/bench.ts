// `npm run bench`: builds the app, serves it with the stand-in on a free loopback port, and
// runs Lighthouse's mobile preset three times each on the first start (a fresh profile: the
// consent screen) and on the home tab (the consent stored before the run). Prints the median
// scores, LCP and TBT, and the size-budget table. Only 127.0.0.1 is ever contacted.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import lighthouse, { type Result } from 'lighthouse'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { startMockServer, type MockServer } from '../mock-backend/server'
import { findChromium } from '../e2e/chromium'
import { formatBudgetTable, measureBudgets } from './budgets'

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const GOAL = 0.95

// every host name fails to resolve, so nothing but the loopback stand-in is reachable
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-pings',
  '--disable-domain-reliability',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
]

interface Screen {
  name: string
  /** the hash the app must show when Lighthouse is done */
  expect: string
  consented: boolean
}

const SCREENS: Screen[] = [
  { name: 'first start', expect: '#/pages/user/hy', consented: false },
  { name: 'home tab', expect: '#/pages/index/index', consented: true },
]

interface RunFigures {
  performance: number
  accessibility: number
  lcp: number
  tbt: number
  failedA11y: string[]
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2
}

/** Stores the consent in a fresh profile, as a member who agreed before would have it. */
async function seedConsent(chrome: LaunchedChrome, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    await page.goto(`${origin}/__mock/blank`)
    await page.evaluate(() => localStorage.setItem('confirmys', '"ty"'))
    await page.close()
  } finally {
    await browser.close()
  }
}

function figures(lhr: Result, screen: Screen): RunFigures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  if (!lhr.finalDisplayedUrl.includes(screen.expect)) {
    throw new Error(`${screen.name}: the app showed ${lhr.finalDisplayedUrl}, not ${screen.expect}`)
  }
  const score = (id: string): number => lhr.categories[id]?.score ?? NaN
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN
  const a11yRefs = lhr.categories.accessibility?.auditRefs ?? []
  const failedA11y = a11yRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
    .map((ref) => ref.id)
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    failedA11y,
  }
}

/** BENCH_REPORTS=<folder> keeps each run's Lighthouse report (JSON) there */
const REPORTS = process.env.BENCH_REPORTS

async function runOnce(server: MockServer, screen: Screen, chromePath: string, run: number): Promise<RunFigures> {
  server.reset()
  // a fresh profile each run: empty storage and a cold cache
  const chrome = await launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' })
  try {
    if (screen.consented) await seedConsent(chrome, server.url)
    const result = await lighthouse(
      `${server.url}/`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // keeps the seeded consent; the profile is new, so nothing else is stored
        disableStorageReset: screen.consented,
      },
      // no config: Lighthouse's default, the mobile preset (phone screen, slow 4G, 4x CPU)
    )
    if (!result) throw new Error('Lighthouse gave no result')
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      writeFileSync(join(REPORTS, `${screen.name.replace(/\W+/g, '-')}-${run}.json`), JSON.stringify(result.lhr))
    }
    return figures(result.lhr, screen)
  } finally {
    chrome.kill()
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vorel-bench-'))
  const chromePath = process.env.CHROME_PATH || findChromium()
  let server: MockServer | undefined
  try {
    console.log(`building into ${outDir} ...`)
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } })
    server = await startMockServer({ host: '127.0.0.1', port: 0, distDir: outDir })
    console.log(`serving at ${server.url}; Lighthouse ${RUNS}x per screen (mobile preset)`)

    const rows: string[] = []
    const findings = new Set<string>()
    let met = true
    for (const screen of SCREENS) {
      const runs: RunFigures[] = []
      for (let i = 0; i < RUNS; i++) {
        const run = await runOnce(server, screen, chromePath, i + 1)
        runs.push(run)
        run.failedA11y.forEach((id) => findings.add(`${screen.name}: ${id}`))
        console.log(
          `  ${screen.name} #${i + 1}: performance ${run.performance.toFixed(2)}, accessibility ${run.accessibility.toFixed(2)}, ` +
            `LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms`,
        )
      }
      const perf = median(runs.map((r) => r.performance))
      const a11y = median(runs.map((r) => r.accessibility))
      if (perf < GOAL || a11y < GOAL) met = false
      rows.push(
        `${screen.name.padEnd(14)} ${perf.toFixed(2).padStart(11)} ${a11y.toFixed(2).padStart(13)} ` +
          `${`${(median(runs.map((r) => r.lcp)) / 1000).toFixed(2)} s`.padStart(8)} ${`${Math.round(median(runs.map((r) => r.tbt)))} ms`.padStart(8)}`,
      )
    }

    console.log(`\nmedian of ${RUNS} runs`)
    console.log(`${'screen'.padEnd(14)} ${'performance'.padStart(11)} ${'accessibility'.padStart(13)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)}`)
    rows.forEach((row) => console.log(row))
    if (findings.size) console.log(`\naccessibility audits failed:\n  ${[...findings].join('\n  ')}`)
    console.log(`\n${formatBudgetTable(measureBudgets(outDir))}`)
    console.log(`\ngoal (performance and accessibility >= ${GOAL} on both screens): ${met ? 'met' : 'NOT met'}`)
  } finally {
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
