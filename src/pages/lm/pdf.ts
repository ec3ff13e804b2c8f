// "查看合约": a contract document drawn one page at a time, with paging and zoom. The record that
// holds the document is named by the query (`name`, `id`, and `index` for a product's
// documents); a kind other than "products" or "episodes", or an id that is not digits, is
// refused before anything is sent. Zoom is counted in whole tenths, 0.7 at first, 0.1 at least.
import { computed, ref } from 'vue'
import { documentRecord, type DocumentKind, type EpisodeDocument, type ProductDocuments } from '@/api/catalogue'
import { showModal } from '@/platform'

export const FIRST_ZOOM_TENTHS = 7
export const LEAST_ZOOM_TENTHS = 1

export function isDocumentKind(value: unknown): value is DocumentKind {
  return value === 'products' || value === 'episodes'
}

/** The id of a record as it may go into a request path: digits only. */
export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && /^\d+$/.test(value)
}

/**
 * The document's address in the record: a product's document at position `index` (the first
 * when none is given), an episode's `post.pdf`; '' when there is none.
 */
export function documentAddress(kind: DocumentKind, record: (ProductDocuments & EpisodeDocument) | null | undefined, index?: string): string {
  if (!record) return ''
  if (kind === 'episodes') {
    const pdf = record.post?.pdf
    return typeof pdf === 'string' ? pdf : ''
  }
  const position = index === undefined || index === '' ? 0 : /^\d+$/.test(index) ? Number(index) : -1
  const entry = Array.isArray(record.product_Pdfs) && position >= 0 ? record.product_Pdfs[position] : undefined
  return typeof entry?.file === 'string' ? entry.file : ''
}

function message(text: string): void {
  void showModal({ title: '', content: text, showCancel: false })
}

export function usePdfViewer() {
  const name = ref('')
  const id = ref('')
  const pdfFile = ref('')
  const src = computed(() => pdfFile.value)
  const curPage = ref(1)
  const totals = ref(0)
  const tenths = ref(FIRST_ZOOM_TENTHS)
  const scale = computed(() => tenths.value / 10)

  /** The document's address from the record the query names. */
  async function fetchPdf(query: Record<string, string | undefined>): Promise<void> {
    name.value = query.name ?? ''
    id.value = query.id ?? ''
    const kind = name.value
    if (!isDocumentKind(kind) || !isRecordId(id.value)) {
      console.log('[lm/pdf] refused: the document kind or id is not valid')
      return
    }
    try {
      const res = await documentRecord(kind, id.value)
      pdfFile.value = documentAddress(kind, res.data.data, query.index)
    } catch {
      // the request layer has said why; nothing is drawn
    }
  }

  function prePage(): void {
    if (curPage.value - 1 < 1) message('往前没有了！')
    else curPage.value -= 1
  }

  function nextPage(): void {
    if (curPage.value >= totals.value) message('往后没有了！')
    else curPage.value += 1
  }

  function bigPage(): void {
    tenths.value += 1
  }

  function smallPage(): void {
    if (tenths.value <= LEAST_ZOOM_TENTHS) message('不能再小了！')
    else tenths.value -= 1
  }

  function totalsFun(count: number): void {
    totals.value = count
  }

  return { name, id, pdfFile, src, curPage, totals, scale, fetchPdf, prePage, nextPage, bigPage, smallPage, totalsFun }
}
