// The message catalogue (three groups in two locales) and the locale rule of the start-up.
import { computed, type ComputedRef } from 'vue'
import { createI18n } from 'vue-i18n'
import { getStorageSync, getSystemInfo, setStorageSync } from '@/platform'
import { en } from './en'
import { zhCN } from './zh-CN'

export type Locale = 'zh-CN' | 'en'
export type MessageGroup = keyof typeof zhCN

export const SYSTEM_INFO_KEY = 'system_info'

const messages = { 'zh-CN': zhCN, en }

/** The catalogue instance installed on the app; its locale changes at run time. */
export const i18n = createI18n({
  legacy: false,
  locale: 'en' as Locale,
  fallbackLocale: 'en' as Locale,
  messages,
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
