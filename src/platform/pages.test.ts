import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { findPage, pageTable, tabBar } from './pageTable'
import { importScreen, isBuilt } from './pages'
import { PageStack } from './pageStack'

const toast = vi.hoisted(() => vi.fn())
vi.mock('./feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('./feedback')>()), showToast: toast }))

// The screens that are built: the page files themselves, so a new screen needs no edit here.
const pageFiles = Object.keys({
  ...import.meta.glob('../pages/**/*.vue'),
  ...import.meta.glob(['../components/countries/coupons.vue', '../components/order/orderpayment.vue']),
}).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))

afterEach(() => toast.mockClear())

describe('page table', () => {
  it('holds 131 distinct paths, five of them the tabs of the tab bar', () => {
    expect(new Set(pageTable.map((e) => e.path)).size).toBe(131)
    expect(pageTable.filter((e) => e.tab).map((e) => e.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(pageTable.filter((e) => e.pullDownRefresh).map((e) => e.path)).toEqual([
      'pages/lm/more-transfer',
      'pages/lm/goshooping',
      'pages/lm/rou-e',
      'pages/lm/rou-h',
      'pages/lm/rou-g',
    ])
  })

  it('every page file is a path of the table, and opens as built', () => {
    expect(pageFiles.length).toBeGreaterThan(0)
    expect(pageFiles.filter((p) => !findPage(p))).toEqual([])
    expect(pageTable.map((e) => e.path).filter((p) => isBuilt(p)).sort()).toEqual([...pageFiles].sort())
  })

  it('lists the paths that still open the placeholder screen', () => {
    const placeholders = pageTable.map((e) => e.path).filter((p) => !isBuilt(p))
    // printed so a run shows what is left to build
    console.info(`${placeholders.length} paths still open the placeholder screen:\n${placeholders.join('\n')}`)
    expect(placeholders).toHaveLength(131 - pageFiles.length)
  })
})

describe("a screen whose code can't load", () => {
  const Screen = (name: string): Component => defineComponent({ name, setup: () => () => h('p', name) })

  it('says "请稍后重试", keeps the current screen, and loads on the next tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let online = false
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: Screen('forget') }
    })
    const stack = new PageStack((path) => (path === 'pages/login/forget' ? importScreen(path, load) : Promise.resolve(Screen(path))))
    await stack.reLaunch('/pages/login/login')
    await expect(stack.navigateTo('/pages/login/forget')).rejects.toThrow()
    expect(toast).toHaveBeenCalledExactlyOnceWith('请稍后重试', { icon: 'none' })
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['pages/login/login'])
    online = true
    await stack.navigateTo('/pages/login/forget')
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['pages/login/login', 'pages/login/forget'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
