// @vitest-environment node
// (a browser-like environment drops Accept-Encoding from requests)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFiles } from '../scripts/precompress'
import { createApp } from './server'
import { acceptedEncodings, IMMUTABLE } from './static'

/**
 * Writes a tiny build into a temporary folder, runs the project's own compression over it, then
 * asks the mock server's app for its files in-process and checks headers and decoded bytes. The
 * folder is filled once before the tests and only read afterwards, while each request gets a newly
 * created app. A second group feeds header strings straight to the encoding parser, without any
 * app.
 */
const html = `<!doctype html><title>app</title>${'<div class="splash">VOREL Global</div>'.repeat(20)}`
const script = `export const texts = ${JSON.stringify(Array.from({ length: 50 }, (_, i) => `text ${i}`))}\n`
/**
 * The 600 equal bytes would shrink well, so a missing compressed copy cannot be put down to poor
 * savings.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array<number>(600).fill(7)])

let top: string
let dist: string

// The folder must exist before an app is created: with no folder there, the app registers no file
// routes at all.
beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'static-test-'))
  dist = join(top, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), html)
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script)
  writeFileSync(join(dist, 'assets', 'logo-AbC123.png'), png)
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"secret":"build internals"}')
  // Lies one level above the served folder, where a single step up would reach it.
  writeFileSync(join(top, 'secret.txt'), 'outside the build')
  const compressed = await compressFiles(dist, ['index.html', 'assets/index-AbC123.js', 'assets/logo-AbC123.png'])
  // pictures are compressed already: no copies for them
  expect(compressed).toEqual(['assets/index-AbC123.js', 'index.html'])
})
afterAll(() => rmSync(top, { recursive: true, force: true }))

const get = (path: string, acceptEncoding?: string) =>
  createApp({ distDir: dist }).app.request(path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

/**
 * An in-process response arrives still compressed, unlike one from fetch, so the bytes are
 * unpacked here by the encoding the answer names.
 */
async function decoded(res: Response): Promise<string> {
  const bytes = Buffer.from(await res.arrayBuffer())
  const encoding = res.headers.get('content-encoding')
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('the built app, compressed', () => {
  // A weight of 0 rules an encoding out, so "br;q=0, gzip" leaves gzip. With "*" both weigh 1, and
  // the stable sort keeps br first.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const res = await get('/assets/index-AbC123.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // Expected even when the plain file is sent, because compressed copies exist and a cache must
    // tell the variants apart.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
    const body = await decoded(res)
    expect(body).toBe(script)
    if (encoding) expect(Number(res.headers.get('content-length'))).toBeLessThan(script.length)
  })

  // "/" resolves to the folder itself and "/index.html" is kept out of the plain-file branch, so
  // both end at the page, as do addresses with no file behind them.
  it.each(['/', '/index.html', '/pages/index/index', '/register?referrerId=7'])(
    '%s gets index.html, asked again each time',
    async (path) => {
      const res = await get(path, 'gzip, br')
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('content-encoding')).toBe('br')
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await decoded(res)).toBe(html)
    },
  )

  it('sends a file without compressed copies as it is, cached for good under assets/', async () => {
    const res = await get('/assets/logo-AbC123.png', 'br, gzip')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBeNull()
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
  })

  it('answers a missing hashed file with 404, never with the page', async () => {
    const res = await get('/assets/index-Old999.js', 'br')
    expect(res.status).toBe(404)
  })

  // These addresses are answered with index.html and status 200, so the body is what has to be
  // checked.
  it.each(['/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/.vite/manifest.json'])(
    'serves nothing outside the app: %s',
    async (path) => {
      const res = await get(path)
      const body = await decoded(res)
      expect(body).not.toContain('outside the build')
      expect(body).not.toContain('build internals')
    },
  )

  it('leaves the API and the test controls to their own routes', async () => {
    const app = createApp({ distDir: dist }).app
    // The API's own catch-all is registered before the file routes; the other way round, this GET
    // would receive the page.
    const api = await app.request('/api/no/such/service')
    expect(api.status).toBe(404)
    expect(api.headers.get('content-type')).toContain('application/json')
  })
})

describe('acceptedEncodings', () => {
  // In "*;q=0.5, gzip" gzip weighs 1 and br takes 0.5 from the star, so gzip leads. Names match in
  // any case, and spaces around the weight are ignored.
  it.each([
    ['', []],
    ['deflate', []],
    ['gzip;q=0.8, br', ['br', 'gzip']],
    ['*;q=0.5, gzip', ['gzip', 'br']],
    ['br; q=0.9 , GZIP', ['gzip', 'br']],
  ])('%j → %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})
