// The mall search input and the phone's history of terms (`oldsearchtext`): newest first,
// each term once (compared exactly, so case and blanks count), no limit on its length.
import { ref } from 'vue'
import { navigateTo, removeStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { readList, STORAGE_KEYS } from '@/utils/storageKeys'

export const HISTORY_KEY = STORAGE_KEYS.oldSearchText
/** the empty term's toast, trailing blank included */
export const EMPTY_TERM_TEXT = '请输入搜索内容 '
export const CLEAR_QUESTION = '确定删除所以历史记录？'

const isText = (entry: unknown): entry is string => typeof entry === 'string'

/** The stored terms; anything stored that is not a list of texts reads as none of them. */
export function readHistory(): string[] {
  return readList(HISTORY_KEY, isText)
}

/** The term goes to the front, taken out of its old place if it was there. */
export function recordTerm(history: readonly string[], term: string): string[] {
  return [term, ...history.filter((t) => t !== term)]
}

/** The results screen for a term (encoded once, so "&" or "=" arrive whole). */
export function resultsAddress(term: string): string {
  return pageUrl('pages/search/searchlist', { texts: term })
}

export function useSearchInput() {
  const searchs = ref('')
  const searchlist = ref<string[]>([])
  let asking = false

  function load(): void {
    searchlist.value = readHistory()
  }

  /** The keyboard's search key and "搜索". Nothing is trimmed: blanks are a term too. */
  function searchtext(): void {
    const term = searchs.value
    if (term === '') {
      showToast(EMPTY_TERM_TEXT, { icon: 'error' })
      return
    }
    const history = recordTerm(readHistory(), term)
    searchlist.value = history
    setStorageSync(HISTORY_KEY, history)
    void navigateTo(resultsAddress(term))
  }

  /** A history chip: its results at once; the history keeps its order. */
  function confirmsearch(term: string): void {
    void navigateTo(resultsAddress(term))
  }

  async function deletesearch(): Promise<void> {
    if (asking) return
    asking = true
    try {
      const { confirm } = await showModal({ title: '提示', content: CLEAR_QUESTION, showCancel: true })
      if (!confirm) return
      removeStorageSync(HISTORY_KEY)
      searchlist.value = []
      searchs.value = ''
    } finally {
      asking = false
    }
  }

  return { searchs, searchlist, load, searchtext, confirmsearch, deletesearch }
}
