// The app's three hooks: launch decides between the first-run consent screen and the home tab.
import { getStorageSync, reLaunch, switchTab, type AppHooks } from '@/platform'

export const HOME = '/pages/index/index'
export const CONSENT = '/pages/user/hy'

export const appHooks: AppHooks = {
  async onLaunch(launch) {
    console.log('App Launch')
    const consent = getStorageSync('confirmys')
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
