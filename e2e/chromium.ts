import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/** The chromium to drive: the setting CHROMIUM_PATH, Debian's binary, or `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`)
    return fromEnv
  }
  const candidates = ['/usr/lib/chromium/chromium']
  for (const c of candidates) if (existsSync(c)) return c
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/** The built app the browser tests serve: `dist/`, or the folder named by `E2E_DIST`. */
export function builtAppDir(): string {
  return process.env.E2E_DIST || join(process.cwd(), 'dist')
}
