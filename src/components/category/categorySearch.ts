// The category search's two kinds and the box's confirm, shared by the search box and its screen.
import { navigateTo, showToast } from '@/platform'
import { namedPageUrl } from '@/utils/pageUrl'

export const DETAIL_PATH = 'pages/index/category/detail/index'
export const VENDER_PATH = 'pages/index/category/vender/index'

export type SearchKind = '商品' | '供应商'

/** Opens the result screen of a search kind. */
export function openResults(kind: SearchKind, term: string): void {
  void navigateTo(namedPageUrl(kind === '商品' ? DETAIL_PATH : VENDER_PATH, '', term))
}

/**
 * The search box's confirm: an empty box is refused; a goods search is recorded (through
 * `record`) before its results open; a supplier search leaves the history alone.
 */
export function submitSearch(kind: SearchKind, term: string, record: (term: string) => void): void {
  if (!term) {
    showToast('请输入商品名称', { icon: 'warning' })
    return
  }
  if (kind === '商品') record(term)
  openResults(kind, term)
}
