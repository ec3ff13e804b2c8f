// The category search: two search kinds and the recent terms kept on the phone.
import { ref } from 'vue'
import { setStorage, showModal } from '@/platform'
import { isLabelValue, readList, STORAGE_KEYS } from '@/utils/storageKeys'
import { openResults, type SearchKind } from '@/components/category/categorySearch'

export { DETAIL_PATH, VENDER_PATH, openResults, submitSearch, type SearchKind } from '@/components/category/categorySearch'

export const HISTORY_KEY = STORAGE_KEYS.historyCategory
export const WARN_CONTENT = '清空后不可恢复，是否要清空？'

export interface HistoryEntry {
  label: string
  value: string
}

export const tabs: ReadonlyArray<{ label: SearchKind; value: SearchKind }> = [
  { label: '商品', value: '商品' },
  { label: '供应商', value: '供应商' },
]

/** The stored terms; anything that is not a list reads as none, an entry of another shape is dropped. */
export function readHistory(): HistoryEntry[] {
  return readList(HISTORY_KEY, isLabelValue)
}

/** A term searched again moves to the front; a new one goes to the end. */
export function recordTerm(list: readonly HistoryEntry[], term: string): HistoryEntry[] {
  const entry = { label: term, value: term }
  const at = list.findIndex((e) => e.label === term)
  if (at < 0) return [...list, entry]
  return [entry, ...list.slice(0, at), ...list.slice(at + 1)]
}

function store(list: HistoryEntry[]): void {
  // nothing waits for the write; a failed one leaves the phone's copy as it was
  setStorage(HISTORY_KEY, list).catch(() => undefined)
}

export function useCategorySearch() {
  const currentTab = ref<SearchKind>('商品')
  const history = ref<HistoryEntry[]>([])
  const modal = ref(false)
  const warnContent = WARN_CONTENT

  function load(): void {
    history.value = readHistory()
  }

  function switchTab(label: SearchKind): void {
    currentTab.value = label
  }

  function addHistory(term: string): void {
    history.value = recordTerm(history.value, term)
    store(history.value)
  }

  function select(label: string): void {
    openResults(currentTab.value, label)
  }

  function confirm(): void {
    history.value = []
    store([])
  }

  async function clear(): Promise<void> {
    if (modal.value) return
    modal.value = true
    try {
      const { confirm: yes } = await showModal({ content: warnContent, showCancel: true })
      if (yes) confirm()
    } finally {
      modal.value = false
    }
  }

  return { tabs, currentTab, history, modal, warnContent, load, switchTab, addHistory, select, clear, confirm }
}
