// The vendor screens' own headers: a back arrow, the title from the host's `pageName` and one
// text button on the right, or none. The finish header hands the host's pick-up sites forward
// to a new withholding screen that replaces the editor.
import { navigateBack } from '@/platform'
import type { PageQuery } from '@/utils/pageUrl'
import { openVendorScreen, replaceVendorScreen } from './vendorNav'

/** The right-hand button: none, "切换专区", "资金账户" or "完成". */
export type HeaderAction = 'none' | 'switchZone' | 'fundAccount' | 'finish'

export const HEADER_BUTTONS: Readonly<Record<HeaderAction, string>> = {
  none: '',
  switchZone: '切换专区',
  fundAccount: '资金账户',
  finish: '完成',
}

/** A pick-up site as the site and freight editors list it. */
export interface SiteTag {
  label: string
}

/** The JSON text the withholding screen reads from `tags`: each site as `{ label }`, in order. */
export function tagsText(tags: readonly SiteTag[]): string {
  return JSON.stringify(tags.map((t) => ({ label: t.label })))
}

export function goback(): Promise<void> {
  return navigateBack(1).catch(() => undefined)
}

/** The right-hand button's move; "完成" carries `extra` keys (the editor's unsaved terms) besides `tags`. */
export async function toTarget(action: HeaderAction, tags: readonly SiteTag[] = [], extra: PageQuery = {}): Promise<void> {
  if (action === 'switchZone') await openVendorScreen('pages/vendor/selectPrefecture/index')
  else if (action === 'fundAccount') await openVendorScreen('pages/vendor/openAccount/index', '资金账户')
  else if (action === 'finish') {
    console.log('[components/vendor/header] finish with sites', tags)
    await replaceVendorScreen('pages/vendor/withholding/index', { ...extra, tags: tagsText(tags) })
  }
}

/** The vendor-centre header's two icons. */
export function toCentreTarget(target: 'qr' | 'setting'): Promise<void> {
  return openVendorScreen(target === 'qr' ? 'pages/vendor/qr/index' : 'pages/vendor/setting/index')
}

/** A person's name with all but its first character hidden ("张三" is "张*"). */
export function maskName(name: string): string {
  const chars = Array.from(name.trim())
  if (chars.length === 0) return ''
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1))
}

/** An account or phone number with its middle hidden ("13800000003" is "138****0003"). */
export function maskNumber(value: string): string {
  const t = value.trim()
  if (t.length >= 11) return `${t.slice(0, 3)}****${t.slice(-4)}`
  if (t.length > 4) return `${'*'.repeat(t.length - 4)}${t.slice(-4)}`
  return t === '' ? '' : '*'.repeat(t.length)
}

/** A funds account number as the card shows it: four groups of four, only the last four digits shown. */
export function maskAccount(value: string): string {
  const t = value.replace(/\s+/g, '')
  const tail = t.length >= 4 ? t.slice(-4) : '****'
  return `**** **** **** ${tail}`
}
