// Installs the app's services on the root before it is mounted: the store, the message
// catalogue (with the start-up locale), the controls kit's lazy images, the members every
// screen and component reaches through `this`, and the app-wide spinner.
import { watch, type App } from 'vue'
import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import { setDocumentLanguage, settings } from '@/platform'
import { $get, $post } from '@/api/http'
import { md5 } from '@/api/digest'
import { useAppStore, type AppStore } from '@/store'
import { applyStartupLocale, i18n } from '@/lang'
import { formatDate } from '@/utils/date'
import Loading from '@/components/loading.vue'

/** The digest facility: callable, and with the operation `md5`. */
export interface Md5Facility {
  (text: string): string
  md5(text: string): string
}

export const md5Facility: Md5Facility = Object.assign((text: string) => md5(text), { md5 })

declare module 'vue' {
  interface ComponentCustomProperties {
    $get: typeof $get
    $post: typeof $post
    $store: AppStore
    $md5: Md5Facility
    /** API base of both back ends, without a trailing "/" */
    $url: string
    /** web host of the invitation link */
    $urls: string
    /** auction picture server */
    $qgurl: string
    /** object-store picture folder, ending in "/" */
    $aliurl: string
    /** "YYYY-MM-DD" of a date (the app-wide view filter) */
    formatDate: typeof formatDate
  }
}

export function installServices(app: App): void {
  const pinia = createPinia()
  app.use(pinia)

  applyStartupLocale()
  watch(
    i18n.global.locale,
    (locale) => setDocumentLanguage(locale),
    { immediate: true },
  )

  const g = app.config.globalProperties
  g.formatDate = formatDate
  app.use(i18n)
  g.$md5 = md5Facility
  g.$url = settings.apiUrl
  g.$urls = settings.inviteUrl
  g.$qgurl = settings.auctionPicUrl
  g.$aliurl = settings.ossPicUrl

  app.use(Lazyload, { lazyComponent: true })
  // screens place it as <loading>, the name they know it by
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('loading', Loading)

  g.$get = $get
  g.$post = $post
  g.$store = useAppStore(pinia)
}
