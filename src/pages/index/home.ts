// The mall home: its category row and the language switch.
import { ref } from 'vue'
import { navigateTo, setStorageSync } from '@/platform'
// the area's module, not the catalogue's index: that would bring every call into the start
import { getFirstSort } from '@/api/catalogue/mall'
import { loadRows } from '@/api/load'
import { setLocale, type Locale } from '@/lang'
import type { CategoryNode } from '@/api/types'
import { pageUrl } from '@/utils/pageUrl'
import { isObject as isRecord, readRecord, STORAGE_KEYS } from '@/utils/storageKeys'

export const SEARCH_PAGE = 'pages/search/searchinput'
export const PLATFORM_HOME = 'pages/lm/lmindex'
export const CATEGORY_DETAIL = 'pages/index/category/detail/index'

/** The language a confirm switches to: back to Chinese only from exactly "en". */
export function nextLanguage(stored: unknown): Locale {
  return isRecord(stored) && stored.language === 'en' ? 'zh-CN' : 'en'
}

/**
 * Switches the catalogue's locale and stores the choice in the system information, so the
 * next start uses it. Without a stored record a new one holds only the language.
 */
export function confirmlan(): Locale {
  const stored = readRecord(STORAGE_KEYS.systemInfo)
  const language = nextLanguage(stored)
  setLocale(language)
  setStorageSync(STORAGE_KEYS.systemInfo, stored ? { ...stored, language } : { language })
  return language
}

/** First-level categories; an empty row when the request fails. */
export function loadFirstSort(): Promise<CategoryNode[]> {
  return loadRows(() => getFirstSort(), { by: 'flag' })
}

export function useMallHome() {
  const navList = ref<CategoryNode[]>([])
  const tabCurrentIndex = ref(0)
  const languageshow = ref(false)

  async function load(): Promise<void> {
    navList.value = await loadFirstSort()
  }

  function tabClick(index: number): void {
    const row = navList.value[index]
    if (!row) return
    tabCurrentIndex.value = index
    void navigateTo(pageUrl(CATEGORY_DETAIL, { id: row.id }))
  }

  function searchs(): void {
    void navigateTo(pageUrl(SEARCH_PAGE))
  }

  function lm(): void {
    void navigateTo(pageUrl(PLATFORM_HOME))
  }

  function changelanguage(): void {
    languageshow.value = true
  }

  function confirm(): void {
    confirmlan()
    languageshow.value = false
  }

  return { navList, tabCurrentIndex, languageshow, load, tabClick, searchs, lm, changelanguage, confirmlan: confirm }
}
