// The vendor settings: eight rows dispatched on their label, and the full sign-out.
import { vendorAssets } from '@/components/vendor/assets'
import { openVendorScreen } from '@/components/vendor/vendorNav'
import { signOut } from '@/store/signOut'
import type { PagePath } from '@/utils/pageUrl'

export interface SettingRow {
  label: string
  img: string
}

const labels = ['个人信息', '资金账户', '支付密码', '登录密码', '本区二维码', '切换专区', '开户指南', '关于版本'] as const

export type SettingLabel = (typeof labels)[number]

/** The rows in order; the last two stand apart. */
export const list: readonly SettingRow[] = labels.map((label) => ({ label, img: vendorAssets.arrowRight }))

export const GROUP_BREAK = 6

// "支付密码" and "关于版本" open nothing
const TARGETS: Partial<Record<string, { path: PagePath; pageName?: string }>> = {
  个人信息: { path: 'pages/vendor/personalInfo/index' },
  资金账户: { path: 'pages/vendor/openAccount/index', pageName: '资金账户' },
  登录密码: { path: 'pages/vendor/password/index' },
  本区二维码: { path: 'pages/vendor/qr/index' },
  切换专区: { path: 'pages/vendor/selectPrefecture/index' },
  开户指南: { path: 'pages/vendor/openGuide/index' },
}

export function settingTarget(label: string): { path: PagePath; pageName?: string } | undefined {
  return TARGETS[label]
}

export async function toTarget(label: string): Promise<void> {
  const target = settingTarget(label)
  if (target) await openVendorScreen(target.path, target.pageName)
}

/** "退出登录": the same full sign-out as the profile screen's. */
export async function logout(): Promise<void> {
  await signOut()
}
