// A build step: next to every text file of the build it writes a brotli (.br) and a gzip (.gz)
// copy, so the server sends compressed bytes without compressing on each request.
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|wasm|map|bcmap)$/i
/** below this a compressed copy saves less than its own headers */
const MIN_BYTES = 256

/** Writes `<file>.br` and `<file>.gz` beside each compressible file; returns the files it did. */
export async function compressFiles(dir: string, files: string[]): Promise<string[]> {
  const done: string[] = []
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.test(file))
      .map(async (file) => {
        const path = join(dir, file)
        const raw = await readFile(path)
        if (raw.length < MIN_BYTES) return
        const [br, gzipped] = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              [constants.BROTLI_PARAM_MODE]: /\.wasm$/i.test(file) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
            },
          }),
          gz(raw, { level: 9 }),
        ])
        // a copy only where it is smaller: the server falls back to the plain file
        if (br.length < raw.length) await writeFile(`${path}.br`, br)
        if (gzipped.length < raw.length) await writeFile(`${path}.gz`, gzipped)
        done.push(file)
      }),
  )
  return done.sort()
}

export function precompress(): Plugin {
  return {
    name: 'vorel:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (!options.dir) return
      // the manifest is for the build's own tools, never served
      const files = Object.keys(bundle).filter((file) => !file.startsWith('.vite/'))
      await compressFiles(resolve(options.dir), files)
    },
  }
}
