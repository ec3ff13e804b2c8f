import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { applyStartupLocale, currentLocale, i18n, setLocale, useMessages } from './index'
import { en } from './en'
import { zhCN } from './zh-CN'

const system = vi.hoisted(() => ({ language: 'zh-CN', fail: false, calls: 0 }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: vi.fn(async () => {
    system.calls++
    if (system.fail) throw new Error('no system information')
    return { language: system.language, windowWidth: 375, windowHeight: 812, pixelRatio: 2, platform: 'web' }
  }),
}))

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  Object.assign(system, { language: 'zh-CN', fail: false, calls: 0 })
  setLocale('en')
})

describe('the start-up locale', () => {
  it('a first start on a Chinese phone runs in "en" and stores the system information afterwards', async () => {
    expect(applyStartupLocale()).toBe('en')
    expect(getStorageSync('system_info')).toBe('')
    await flush()
    expect(getStorageSync('system_info')).toMatchObject({ language: 'zh-CN' })
    expect(currentLocale()).toBe('en')
    // the next start
    expect(applyStartupLocale()).toBe('zh-CN')
    expect(system.calls).toBe(1)
  })

  it.each([
    [{ language: 'zh-CN' }, 'zh-CN'],
    [{ language: 'zh-cn' }, 'en'],
    [{ language: 'zh' }, 'en'],
    [{ language: 'zh-TW' }, 'en'],
    [{ language: 'en' }, 'en'],
    [{}, 'en'],
    ['zh-CN', 'en'],
  ])('stored %j starts in %s without asking again', (stored, locale) => {
    setStorageSync('system_info', stored)
    expect(applyStartupLocale()).toBe(locale)
    expect(system.calls).toBe(0)
  })

  it('a failed query leaves system_info absent, so the next start asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    system.fail = true
    expect(applyStartupLocale()).toBe('en')
    await flush()
    expect(getStorageSync('system_info')).toBe('')
    system.fail = false
    expect(applyStartupLocale()).toBe('en')
    await flush()
    expect(system.calls).toBe(2)
    expect(getStorageSync('system_info')).toMatchObject({ language: 'zh-CN' })
  })
})

describe('message groups', () => {
  it('hold the same keys in both locales: 39, 36 and 4', () => {
    for (const group of ['lancountries', 'order', 'lanme'] as const) {
      expect(Object.keys(en[group])).toEqual(Object.keys(zhCN[group]))
    }
    expect([zhCN.lancountries, zhCN.order, zhCN.lanme].map((g) => Object.keys(g).length)).toEqual([39, 36, 4])
  })

  it('follow a locale switch at once', () => {
    const lan = useMessages('lancountries')
    const order = useMessages('order')
    expect([lan.value.search, lan.value.gjyp, order.value.zt]).toEqual(['Search for goods', 'Country’s Best Quality', 'Since the lift'])
    setLocale('zh-CN')
    expect([lan.value.search, lan.value.gjyp, order.value.zt]).toEqual(['搜索商品', '国家优品', '自提'])
    expect(useMessages('lanme').value).toEqual({ confirmtext: '确认', cancel: '取消', texts: '确定切换英文吗', titles: '提示' })
  })

  it('are looked up by key through the installed catalogue, which needs no message compiler', () => {
    const t = (key: string) => i18n.global.t(key)
    expect([t('lancountries.search'), t('order.zt'), t('lanme.titles')]).toEqual(['Search for goods', 'Since the lift', 'Prompt'])
    setLocale('zh-CN')
    expect([t('lancountries.search'), t('order.zt'), t('lanme.titles')]).toEqual(['搜索商品', '自提', '提示'])
    const stored = i18n.global.getLocaleMessage('en') as Record<string, Record<string, unknown>>
    expect(typeof stored.lancountries?.search).toBe('function')
  })
})
