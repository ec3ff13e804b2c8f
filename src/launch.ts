// The app's three hooks: launch decides between the first-run consent screen and the home tab.
import { reLaunch, switchTab, type AppHooks } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { readStored, STORAGE_KEYS } from '@/utils/storageKeys'

export const HOME = pageUrl('pages/index/index')
export const CONSENT = pageUrl('pages/user/hy')

export const appHooks: AppHooks = {
  async onLaunch(launch) {
    console.log('App Launch')
    const consent = readStored(STORAGE_KEYS.consent)
    if (consent !== '' && consent != null) {
      // a deep link keeps its page; otherwise the home tab
      if (!launch.deepLink) await switchTab(HOME)
      return
    }
    await reLaunch(CONSENT)
  },
  onShow() {
    console.log('App Show')
  },
  onHide() {
    console.log('App Hide')
  },
}
