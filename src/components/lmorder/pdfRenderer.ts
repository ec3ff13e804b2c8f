// The PDF renderer: opens a document from an address, gives its page count, and draws a page
// at a zoom into a canvas. The library and its worker are bundled with the app and loaded on
// first use (only the contract viewer needs them); nothing is fetched from anywhere else (no
// fonts, character maps or decoders from outside), and no code from a document is evaluated.
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist'

type Library = typeof import('pdfjs-dist')

let library: Promise<Library> | null = null

function loadLibrary(): Promise<Library> {
  if (!library) {
    const loading = Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default
      return lib
    })
    // a failed load (offline) is tried again by the next draw
    loading.catch(() => {
      if (library === loading) library = null
    })
    library = loading
  }
  return library
}

export interface PdfDocument {
  numPages: number
  /** Draws page `n` (from 1) at `zoom`; the canvas takes the page's size at that zoom. */
  drawPage(n: number, zoom: number, canvas: HTMLCanvasElement): PageDraw
  destroy(): void
}

export interface PageDraw {
  /** true when drawn, false when cancelled; rejects when the page cannot be drawn */
  done: Promise<boolean>
  cancel(): void
}

function wrap(doc: PDFDocumentProxy): PdfDocument {
  return {
    numPages: doc.numPages,
    drawPage(n, zoom, canvas) {
      let cancelled = false
      let task: RenderTask | null = null
      const done = (async () => {
        const page = await doc.getPage(n)
        if (cancelled) return false
        const viewport = page.getViewport({ scale: zoom })
        // the canvas keeps what it showed until the page is there
        canvas.width = viewport.width
        canvas.height = viewport.height
        task = page.render({ canvas, viewport })
        try {
          await task.promise
        } catch (e) {
          if (cancelled) return false
          throw e
        }
        return !cancelled
      })()
      return {
        done,
        cancel() {
          cancelled = true
          task?.cancel()
        },
      }
    },
    destroy() {
      void doc.destroy()
    },
  }
}

/** Opens the document at `src`; rejects when it cannot be fetched or read. */
export async function openPdf(src: string): Promise<PdfDocument> {
  const lib = await loadLibrary()
  const doc = await lib.getDocument({
    url: src,
    isEvalSupported: false,
    enableXfa: false,
    useWasm: false,
  }).promise
  return wrap(doc)
}
