// A build step for Vant's icon style sheet: it carries the icon font inline (a base64 woff2 of
// about 25 KiB), so every first start downloads and parses it before the app's styles apply.
// Here the font becomes a file of its own (hashed, cached for good), fetched only once an icon
// is drawn; the fallback on an outside host goes, and each glyph keeps the icon's square width
// while the font loads, so nothing moves when it comes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const FILE = /\/vant\/es\/icon\/index\.css$/
const SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vorel:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!FILE.test(id.split('?')[0] ?? '')) return null
      const match = SRC.exec(code)
      if (!match?.[1]) this.error("Vant's icon style sheet no longer holds its font inline: review scripts/vantIconFont.ts")
      const font = Buffer.from(match[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, font)
      // a path relative to the style sheet: the build emits the file as a hashed asset
      const url = relative(dirname(id), file).split('\\').join('/')
      return {
        code: `${code.replace(SRC, `src:url("${url}") format("woff2")`)}.van-icon:before{min-width:1em}`,
        map: null,
      }
    },
  }
}
