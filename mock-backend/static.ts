// Serves the built app: the build's precompressed copies (.br, .gz) chosen by the caller's
// Accept-Encoding, long caching for the hashed files under assets/, and index.html (never
// cached without asking again) for every other address the app may be opened at.
import type { Context, Hono } from 'hono'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** The encodings by the caller's preference (q-values; "*" and absent mean as listed here). */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const weights = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0
  return (['br', 'gzip'] as const)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a))
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

export function serveBuiltApp(app: Hono, distDir: string): void {
  if (!existsSync(distDir)) return
  const root = resolve(distDir)
  const indexHtml = join(root, 'index.html')

  const send = async (c: Context, file: string, cacheControl: string): Promise<Response> => {
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
    }
    let body = file
    const [brFile, gzFile] = [`${file}.br`, `${file}.gz`]
    const hasBr = await isFile(brFile)
    const hasGz = await isFile(gzFile)
    if (hasBr || hasGz) {
      // a cache must keep one copy per encoding
      headers.Vary = 'Accept-Encoding'
      const chosen = acceptedEncodings(c.req.header('accept-encoding')).find((e) => (e === 'br' ? hasBr : hasGz))
      if (chosen) {
        body = chosen === 'br' ? brFile : gzFile
        headers['Content-Encoding'] = chosen
      }
    }
    const bytes = await readFile(body)
    headers['Content-Length'] = String(bytes.length)
    return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(new Uint8Array(bytes), 200, headers)
  }

  app.on(['GET', 'HEAD'], '*', async (c) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      return c.text('bad address', 400)
    }
    const file = resolve(root, `.${path}`)
    // nothing outside the build, and never the build's own manifest
    const inside = file.startsWith(root + sep) && !file.startsWith(join(root, '.vite') + sep)
    if (inside && file !== indexHtml && (await isFile(file))) {
      const hashed = file.startsWith(join(root, 'assets') + sep)
      return send(c, file, hashed ? IMMUTABLE : 'no-cache')
    }
    // a missing hashed file is an old build's: the app must see it fail, not get the page
    if (path.startsWith('/assets/')) return c.text('not found', 404)
    return send(c, indexHtml, 'no-cache')
  })
}
