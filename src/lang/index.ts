// The message catalogue (three groups in two locales) and the locale rule of the start-up.
import { computed, type ComputedRef } from 'vue'
import { createI18n, type MessageFunction } from 'vue-i18n'
import { getStorageSync, getSystemInfo, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { en } from './en'
import { zhCN } from './zh-CN'

export type Locale = 'zh-CN' | 'en'
export type MessageGroup = keyof typeof zhCN

export const SYSTEM_INFO_KEY = STORAGE_KEYS.systemInfo

const messages = { 'zh-CN': zhCN, en }

type Compiled<T> = { [G in keyof T]: { [K in keyof T[G]]: MessageFunction } }

/**
 * The texts as message functions. The app ships vue-i18n's runtime build, which has no
 * message compiler; every text is plain (no placeholders), so a function giving it back is
 * its compiled form.
 */
export function compileCatalogue<T extends Record<string, Record<string, string>>>(catalogue: T): Compiled<T> {
  return Object.fromEntries(
    Object.entries(catalogue).map(([group, texts]) => [
      group,
      Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, () => text])),
    ]),
  ) as unknown as Compiled<T>
}

/** The catalogue instance installed on the app; its locale changes at run time. */
export const i18n = createI18n({
  legacy: false,
  locale: 'en' as Locale,
  fallbackLocale: 'en' as Locale,
  messages: { 'zh-CN': compileCatalogue(zhCN), en: compileCatalogue(en) },
})

export function currentLocale(): Locale {
  return i18n.global.locale.value === 'zh-CN' ? 'zh-CN' : 'en'
}

export function setLocale(locale: Locale): void {
  i18n.global.locale.value = locale
}

/** A group of the current locale; it follows a locale switch at once. */
export function useMessages(group: MessageGroup): ComputedRef<Record<string, string>> {
  return computed<Record<string, string>>(() => messages[currentLocale()][group])
}

function storedLanguage(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (value as { language?: unknown }).language : undefined
}

/**
 * The locale of this start: "zh-CN" only when the stored system information says exactly
 * so, else "en". When nothing is stored yet the system-information query starts, and its
 * answer is stored after the locale was chosen, so a first start always runs in "en".
 */
export function applyStartupLocale(): Locale {
  const stored = getStorageSync(SYSTEM_INFO_KEY)
  if (stored === '') {
    getSystemInfo().then(
      (info) => setStorageSync(SYSTEM_INFO_KEY, info),
      () => console.log('system information: no answer'),
    )
  }
  const locale: Locale = storedLanguage(stored) === 'zh-CN' ? 'zh-CN' : 'en'
  setLocale(locale)
  return locale
}
