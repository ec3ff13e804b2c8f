import { formatAddress, getLaunchInfo, isTabPage, reLaunch, setStorageSync, switchTab } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'

export const CONSENT_KEY = STORAGE_KEYS.consent

/** Records the consent and goes on: to the page the app was opened at, else the home tab. */
export async function agree(): Promise<void> {
  setStorageSync(CONSENT_KEY, 'ty')
  const link = getLaunchInfo().deepLink
  if (link && link.path !== 'pages/user/hy') {
    const address = `/${formatAddress(link)}`
    await (isTabPage(link.path) ? switchTab(address) : reLaunch(address))
    return
  }
  await switchTab(pageUrl('pages/index/index'))
}
