// The mall home: its category row and the language switch.
import { ref } from 'vue'
import { getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { getFirstSort } from '@/api/catalogue'
import { setLocale, SYSTEM_INFO_KEY, type Locale } from '@/lang'
import type { CategoryNode } from '@/api/types'

export const SEARCH_PAGE = '/pages/search/searchinput'
export const PLATFORM_HOME = '/pages/lm/lmindex'
export const CATEGORY_DETAIL = '/pages/index/category/detail/index'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The language a confirm switches to: back to Chinese only from exactly "en". */
export function nextLanguage(stored: unknown): Locale {
  return isRecord(stored) && stored.language === 'en' ? 'zh-CN' : 'en'
}

/**
 * Switches the catalogue's locale and stores the choice in the system information, so the
 * next start uses it. Without a stored record a new one holds only the language.
 */
export function confirmlan(): Locale {
  const stored = getStorageSync(SYSTEM_INFO_KEY)
  const language = nextLanguage(stored)
  setLocale(language)
  setStorageSync(SYSTEM_INFO_KEY, isRecord(stored) ? { ...stored, language } : { language })
  return language
}

/** First-level categories; an empty row when the request fails. */
export async function loadFirstSort(): Promise<CategoryNode[]> {
  try {
    const res = await getFirstSort()
    const env = res.data
    return env.flag === true && Array.isArray(env.data) ? (env.data as CategoryNode[]) : []
  } catch {
    return []
  }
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
    void navigateTo(`${CATEGORY_DETAIL}?id=${encodeURIComponent(String(row.id))}`)
  }

  function searchs(): void {
    void navigateTo(SEARCH_PAGE)
  }

  function lm(): void {
    void navigateTo(PLATFORM_HOME)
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
