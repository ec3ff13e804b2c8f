// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import { chunksForTargets } from './chunkGraph'
import { BUDGETS, formatBudgetTable, KIB, measureBudgets, type Manifest } from './budgets'

// the shape of a real build: a small entry that loads the app's start lazily, which loads the
// screens lazily; the screens share a chunk, and the home also imports a vendor chunk lazily
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/start.ts'] },
  'src/start.ts': {
    file: 'assets/start.js',
    isDynamicEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/user/hy.vue', 'src/pages/index/index.vue', 'src/pages/login/login.vue'],
    css: ['assets/start.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
  'src/pages/user/hy.vue': { file: 'assets/hy.js', src: 'src/pages/user/hy.vue', isDynamicEntry: true, imports: ['_shared.js'] },
  'src/pages/index/index.vue': {
    file: 'assets/home.js',
    src: 'src/pages/index/index.vue',
    isDynamicEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['_pdf.js'],
  },
  '_pdf.js': { file: 'assets/pdf.js', isDynamicEntry: true },
  'src/pages/login/login.vue': { file: 'assets/login.js', src: 'src/pages/login/login.vue', isDynamicEntry: true, imports: ['_shared.js'] },
}

/**
 * Folders made by dist() are collected here and removed in one hook registered outside both
 * describes, so it runs once after the last test, including when a test failed halfway.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** A build folder whose files compress to about the given sizes (random bytes do not shrink). */
function dist(sizes: Record<string, number>): string {
  // Each call gets its own folder, so the sizes of one case never leak into the next.
  const dir = mkdtempSync(join(tmpdir(), 'budgets-test-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  // measureBudgets reads and gzips the files it lists, so each chunk and style sheet of the
  // manifest must exist on disk. The keys of sizes are built file names, not manifest keys; a file
  // left out gets 100 bytes. No manifest.json is written, so callers have to pass the manifest
  // themselves.
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) writeFileSync(join(dir, file), randomBytes(sizes[file] ?? 100))
  }
  return dir
}

describe('the first screen', () => {
  it('is the entry, the start on the way and both first screens with their static imports, nothing lazy of theirs', () => {
    // The walk goes index.html, src/start.ts, then each screen; _vendor.js comes in with the start
    // and _shared.js with the screens. The login screen and _pdf.js hang off that path only by
    // dynamic imports and stay out.
    const keys = chunksForTargets(manifest, 'index.html', ['src/pages/user/hy.vue', 'src/pages/index/index.vue'])
    expect([...keys].sort()).toEqual(
      ['index.html', 'src/start.ts', '_vendor.js', 'src/pages/user/hy.vue', 'src/pages/index/index.vue', '_shared.js'].sort(),
    )
  })

  it('fails loudly when the entry never loads a first screen', () => {
    expect(() => chunksForTargets(manifest, 'index.html', ['src/pages/me/me.vue'])).toThrow(/never loads/)
  })
})

describe('the budgets', () => {
  it('pass a small build and count a shared chunk once', () => {
    // At 100 random bytes a file, each row stays far below its budget. Both first screens import
    // _shared.js, yet its script and style sheet must be listed once.
    const report = measureBudgets(dist({}), manifest)
    expect(report.firstScreen.js.map((f) => f.file).sort()).toEqual(
      ['assets/home.js', 'assets/hy.js', 'assets/index.js', 'assets/shared.js', 'assets/start.js', 'assets/vendor.js'],
    )
    expect(report.firstScreen.css.map((f) => f.file).sort()).toEqual(['assets/shared.css', 'assets/start.css'])
    // only screens are held to the screen budget: the lazy vendor chunk is not a screen
    expect(report.screens.map((s) => s.src)).toEqual(['src/pages/login/login.vue'])
    expect(report.over).toEqual([])
  })

  // The first case needs the sum: 60 and 41 KiB each fit in the 100 KiB budget, but together they
  // exceed it. The other two go 1 KiB over the limit with a single file.
  it.each([
    ['first screen JS', { 'assets/start.js': 60 * KIB, 'assets/vendor.js': 41 * KIB }],
    ['first screen CSS', { 'assets/start.css': 41 * KIB }],
    ['screen pages/login/login.vue', { 'assets/login.js': BUDGETS.screenChunk + KIB }],
  ])('name %s when it is over', (label, sizes) => {
    const report = measureBudgets(dist(sizes), manifest)
    // The array must hold exactly one label, so a size that pushed a second row over would fail
    // here too.
    expect(report.over.map((r) => r.label)).toEqual([expect.stringContaining(label)])
    // The dot does not match a line break, so OVER has to stand in the same table row as the
    // label.
    expect(formatBudgetTable(report)).toMatch(new RegExp(`${label}.*OVER`))
  })
})
