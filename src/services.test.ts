/*
 * Installs the services on throwaway apps that are never mounted, then inspects the global
 * properties, the registered spinner and the document's language attribute. The locale part relies
 * on browser storage being filled before the install.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { settings } from '@/platform'
import { $get, $post } from '@/api/http'
import { md5 } from '@/api/digest'
import { currentLocale, setLocale } from '@/lang'
import { formatDate } from '@/utils/date'
import { useAppStore } from '@/store'
import { installServices } from './services'

beforeEach(() => localStorage.clear())

describe('installServices', () => {
  it('installs the members every screen reaches, the store and the spinner', () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    installServices(app)
    const g = app.config.globalProperties
    expect(g.$get).toBe($get)
    expect(g.$post).toBe($post)
    expect(g.$md5('abc')).toBe(md5('abc'))
    // A fixed digest, since comparing with md5 alone would pass even if both were wrong.
    expect(g.$md5.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect([g.$url, g.$urls, g.$qgurl, g.$aliurl]).toEqual([settings.apiUrl, settings.inviteUrl, settings.auctionPicUrl, settings.ossPicUrl])
    expect(g.$aliurl.endsWith('/')).toBe(true)
    expect(g.formatDate).toBe(formatDate)
    expect(app.component('loading')).toBeDefined()
    // Without an argument the store is looked up by injection, which needs this app's context.
    app.runWithContext(() => expect(g.$store).toBe(useAppStore()))
  })

  it('applies the start-up locale and keeps the document language in step', async () => {
    localStorage.setItem('system_info', JSON.stringify({ language: 'zh-CN' }))
    installServices(createApp(defineComponent({ render: () => h('div') })))
    expect(currentLocale()).toBe('zh-CN')
    expect(document.documentElement.lang).toBe('zh-CN')
    setLocale('en')
    // The watcher's first run is immediate, but later ones are queued until the next tick.
    await nextTick()
    expect(document.documentElement.lang).toBe('en')
  })
})
