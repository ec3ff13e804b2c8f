// The object store's fixed pictures. Any picture name that has no file gets a drawn
// stand-in, so every screen has something to show.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RouteModule } from '../context'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'static')

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360
  return h
}

export function pictureSvg(name: string): string {
  const label = name.replace(/\.[a-z]+$/i, '').slice(0, 18).replace(/[<&>"]/g, '')
  const h = hue(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${h},55%,78%)"/><text x="150" y="160" font-size="28" text-anchor="middle" fill="hsl(${h},40%,30%)" font-family="sans-serif">${label}</text></svg>`
}

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
}

export const ossRoutes: RouteModule = {
  register() {},
  registerRoot(app) {
    // fixed pictures of the object-store folder and of the auction picture server
    app.get('/oss/:folder{static|auction}/*', (c) => {
      const name = decodeURIComponent(c.req.path.replace(/^\/oss\/(static|auction)\//, ''))
      const file = normalize(join(staticDir, name))
      if (file.startsWith(staticDir) && existsSync(file)) {
        return c.body(readFileSync(file), 200, {
          'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'max-age=3600',
        })
      }
      return c.body(pictureSvg(name.split('/').pop() ?? name), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'max-age=3600',
      })
    })
  },
}
