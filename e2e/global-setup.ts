// Checks once that the built app and a chromium are there before any browser test runs.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { builtAppDir, findChromium } from './chromium'

export default function setup(): void {
  const dist = join(builtAppDir(), 'index.html')
  if (!existsSync(dist)) throw new Error('no built app: run `npm run build` before the browser tests')
  findChromium()
}
