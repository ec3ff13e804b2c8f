// Starting the app: the page stack, the root, the first screen and the app hooks.
import { createApp, type App } from 'vue'
import AppShell from './AppShell.vue'
import { PageStack, type ComponentLoader } from './pageStack'
import { loadScreen } from './pages'
import { appSettings } from './pageTable'
import { setPageStack } from './runtime'
import { syncBrowserHistory, targetOfAddress } from './history'
import { formatAddress, type Target } from './url'

export interface AppHooks {
  /** once, after the first screen is shown */
  onLaunch?: (launch: LaunchInfo) => unknown
  onShow?: () => unknown
  onHide?: () => unknown
}

export interface LaunchInfo {
  /** the address the app was opened at, when it names a page of the table */
  deepLink?: Target
}

let launchInfo: LaunchInfo = {}

/** How the app was opened; the consent screen continues to a deep link after agreeing. */
export function getLaunchInfo(): LaunchInfo {
  return launchInfo
}

export interface StartOptions {
  hooks?: AppHooks
  /** installs plugins (store, catalogue) before mounting */
  setup?: (app: App) => void
  loader?: ComponentLoader
  el?: string | Element
  /** keep the browser's address and back button in step (off in unit tests) */
  history?: boolean
  /** the address to open at; defaults to the page's hash */
  address?: string
}

export async function startApp(options: StartOptions = {}): Promise<{ app: App; stack: PageStack }> {
  const stack = new PageStack(options.loader ?? loadScreen)
  setPageStack(stack)
  const app = createApp(AppShell, { stack })
  options.setup?.(app)
  app.mount(options.el ?? '#app')

  const deepLink = targetOfAddress(options.address ?? (typeof location !== 'undefined' ? location.hash : ''))
  launchInfo = { deepLink }
  const first = deepLink ? formatAddress(deepLink) : appSettings.entryPage
  await stack.reLaunch(`/${first}`)
  if (options.history !== false) syncBrowserHistory(stack)

  const hooks = options.hooks ?? {}
  await hooks.onLaunch?.(launchInfo)
  // the start picture stays until the screen the launch chose is drawn
  document.getElementById('splash')?.remove()
  hooks.onShow?.()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') hooks.onShow?.()
    else hooks.onHide?.()
  })
  return { app, stack }
}
