// A build step: the page names the chunks that the start loads lazily before it draws its first
// screens (the app's start and the screens' own chunks), so the browser fetches them beside
// the entry instead of one after another.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { chunksForTargets, staticClosure, type ChunkGraph } from './chunkGraph.js'

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `screens`: the first screens' source files, relative to the project root. Their style sheets
 * are preloaded too: a preload never holds back the start picture, and the start finds them
 * fetched when it applies them.
 */
export function preloadFirstScreens(screens: string[]): Plugin {
  let root = process.cwd()
  let base = './'
  return {
    name: 'vorel:preload-first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const graph: ChunkGraph = {}
        const byModule = new Map<string, string>()
        for (const item of Object.values(ctx.bundle)) {
          if (item.type !== 'chunk') continue
          const chunk = item as unknown as BundleChunk
          graph[chunk.fileName] = chunk
          if (chunk.facadeModuleId) byModule.set(chunk.facadeModuleId, chunk.fileName)
        }
        const targets = screens.map((s) => {
          const file = byModule.get(resolve(root, s))
          if (!file) this.error(`no chunk for the first screen ${s}`)
          return file
        })
        const entry = ctx.chunk.fileName
        // the entry and its static imports are in the page already
        const inPage = staticClosure(graph, entry)
        const files = [...chunksForTargets(graph, entry, targets)].filter((file) => !inPage.has(file))
        const styles = new Set(files.flatMap((file) => [...(graph[file] as BundleChunk).viteMetadata?.importedCss ?? []]))
        return [
          ...[...styles].map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              // the start links them with crossorigin: a preload in another mode is not reused
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            }),
          ),
          ...files.map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            }),
          ),
        ]
      },
    },
  }
}
