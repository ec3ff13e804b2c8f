// Size budgets of the built app, read from the build manifest: what the first screen loads
// (the entry with the consent screen and the home tab) and each other screen's own chunk.
// `tsx scripts/budgets.ts [dist]` prints the table and exits 1 when a budget is exceeded.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chunksForTargets, type GraphNode } from './chunkGraph.js'

export const KIB = 1024
export const BUDGETS = {
  firstScreenJs: 100 * KIB,
  firstScreenCss: 40 * KIB,
  screenChunk: 35 * KIB,
}

/** The screens a start can draw first: the consent screen of the first start, the home tab. */
export const FIRST_SCREENS = ['src/pages/user/hy.vue', 'src/pages/index/index.vue']

export interface ManifestChunk extends GraphNode {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface SizedFile {
  file: string
  gzip: number
}

export interface BudgetRow {
  label: string
  gzip: number
  budget: number
}

export interface BudgetReport {
  firstScreen: { js: SizedFile[]; css: SizedFile[] }
  /** every other screen's own chunk, largest first */
  screens: { src: string; file: string; gzip: number }[]
  rows: BudgetRow[]
  over: BudgetRow[]
}

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The chunks of the first screen: what the entry loads to draw the consent screen and the home tab. */
export function firstScreenChunks(manifest: Manifest): Set<string> {
  const entries = Object.keys(manifest).filter((k) => manifest[k]?.isEntry)
  if (entries.length !== 1 || !entries[0]) throw new Error(`the manifest names ${entries.length} entries, not one`)
  return chunksForTargets(manifest, entries[0], FIRST_SCREENS)
}

function isScreen(chunk: ManifestChunk): boolean {
  return chunk.isDynamicEntry === true && /^src\/(pages|components)\/.+\.vue$/.test(chunk.src ?? '')
}

export function measureBudgets(dist: string, manifest: Manifest = readManifest(dist)): BudgetReport {
  const sizes = new Map<string, number>()
  const gzip = (file: string): number => {
    let size = sizes.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
      sizes.set(file, size)
    }
    return size
  }
  const first = firstScreenChunks(manifest)
  const jsFiles = new Set<string>()
  const cssFiles = new Set<string>()
  for (const key of first) {
    const chunk = manifest[key]
    if (!chunk) continue
    if (chunk.file.endsWith('.js')) jsFiles.add(chunk.file)
    for (const css of chunk.css ?? []) cssFiles.add(css)
  }
  const sized = (files: Set<string>): SizedFile[] =>
    [...files].map((file) => ({ file, gzip: gzip(file) })).sort((a, b) => b.gzip - a.gzip)
  const js = sized(jsFiles)
  const css = sized(cssFiles)
  const total = (files: SizedFile[]): number => files.reduce((sum, f) => sum + f.gzip, 0)

  const screens = Object.values(manifest)
    .filter((chunk) => isScreen(chunk) && !FIRST_SCREENS.includes(chunk.src ?? ''))
    .map((chunk) => ({ src: chunk.src ?? chunk.file, file: chunk.file, gzip: gzip(chunk.file) }))
    .sort((a, b) => b.gzip - a.gzip)

  const rows: BudgetRow[] = [
    { label: `first screen JS (${js.length} files)`, gzip: total(js), budget: BUDGETS.firstScreenJs },
    { label: `first screen CSS (${css.length} files)`, gzip: total(css), budget: BUDGETS.firstScreenCss },
    ...screens.map((s) => ({ label: `screen ${s.src.replace(/^src\//, '')}`, gzip: s.gzip, budget: BUDGETS.screenChunk })),
  ]
  return { firstScreen: { js, css }, screens, rows, over: rows.filter((r) => r.gzip > r.budget) }
}

const kib = (bytes: number): string => `${(bytes / KIB).toFixed(1)} KiB`

/** The table: the first screen's files and totals, then the largest screens (and any over). */
export function formatBudgetTable(report: BudgetReport, largest = 8): string {
  const lines: string[] = []
  const width = 58
  const line = (label: string, size: string, budget = '', verdict = ''): void => {
    lines.push(`${label.padEnd(width)} ${size.padStart(10)} ${budget.padStart(9)}  ${verdict}`)
  }
  line('size (gzip)', 'size', 'budget')
  for (const f of [...report.firstScreen.js, ...report.firstScreen.css]) line(`  ${f.file}`, kib(f.gzip))
  const [jsRow, cssRow, ...screenRows] = report.rows
  for (const row of [jsRow, cssRow]) {
    if (row) line(row.label, kib(row.gzip), kib(row.budget), row.gzip > row.budget ? 'OVER' : 'ok')
  }
  const shown = screenRows.filter((row, i) => i < largest || row.gzip > row.budget)
  for (const row of shown) line(row.label, kib(row.gzip), kib(row.budget), row.gzip > row.budget ? 'OVER' : 'ok')
  if (screenRows.length > shown.length) line(`  (${screenRows.length - shown.length} smaller screens, all within)`, '')
  return lines.join('\n')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist')
  const report = measureBudgets(dist)
  console.log(formatBudgetTable(report))
  if (report.over.length) {
    console.error(`over budget: ${report.over.map((r) => r.label).join(', ')}`)
    process.exit(1)
  }
}
