/*
 * Mounts a small shell with one test component behind every path and checks the events that reach
 * its hooks. Each test opens screens through the shell's stack and lets them settle. It then
 * compares the recorded lines, or the refresh state, with the expected order. The shared `wrapper`
 * is unmounted after each test, so no mounted shell carries over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell } from './testing'
import { onPageScroll, onPullDownRefresh, onReachBottom, onReady, onLoad, definePageMethods } from './pageContext'
import { stopPullDownRefresh } from './runtime'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Fakes a scroll position by overriding the two sizes on the element itself. With the defaults the
 * furthest position is 1000 - 600 = 400. The position is set before the event goes out because
 * handlers read it while the dispatch runs.
 */
function scrollScreen(el: HTMLElement, top: number, height = 1000, client = 600): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('page events', () => {
  it('raises ready once after the first render, after load', async () => {
    const lines: string[] = []
    const Screen = defineComponent({
      setup() {
        onLoad(() => lines.push('load'))
        onReady(() => lines.push('ready'))
        return () => h('p', 'x')
      },
    })
    const shell = await mountShell(() => Screen)
    wrapper = shell.wrapper
    await shell.stack.reLaunch('/pages/login/login')
    await shell.settle()
    await new Promise((r) => setTimeout(r, 50))
    await shell.stack.navigateTo('/pages/login/forget')
    // The waits leave time for a late or repeated ready to show up in `lines` before the
    // comparison.
    await new Promise((r) => setTimeout(r, 50))
    await shell.stack.navigateBack()
    await new Promise((r) => setTimeout(r, 50))
    // one per instance; coming back to the first raises none
    expect(lines).toEqual(['load', 'ready', 'load', 'ready'])
  })

  it('reports scrolling and reaching the bottom once per arrival', async () => {
    const lines: string[] = []
    const Screen = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => lines.push(`scroll ${scrollTop}`))
        onReachBottom(() => lines.push('bottom'))
        return () => h('p', 'x')
      },
    })
    const shell = await mountShell(() => Screen)
    wrapper = shell.wrapper
    await shell.stack.reLaunch('/pages/login/login')
    await shell.settle()
    const el = wrapper.find('.page-scroll').element as HTMLElement
    scrollScreen(el, 100)
    scrollScreen(el, 360) // 40 px from the end
    scrollScreen(el, 380)
    scrollScreen(el, 200)
    // Moving up to 200 left 200 px below the view, which ended the first arrival, so 400 counts as
    // a second one. At 380 the view had not left the bottom zone, hence no extra line there.
    scrollScreen(el, 400)
    expect(lines).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 380', 'scroll 200', 'scroll 400', 'bottom'])
  })

  it('offers pull-down refresh only on the screens so marked, and the screen ends it', async () => {
    const refreshed = vi.fn()
    const Screen = defineComponent({
      setup() {
        onPullDownRefresh(refreshed)
        definePageMethods({ ping: () => 'pong' })
        return () => h('p', 'x')
      },
    })
    const shell = await mountShell(() => Screen)
    wrapper = shell.wrapper
    await shell.stack.reLaunch('/pages/lm/goshooping')
    await shell.settle()
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)
    const top = shell.stack.top!
    // Set by hand in place of a pull gesture; `stopPullDownRefresh()` takes no screen and must
    // find the top one itself.
    top.refreshing.value = true
    stopPullDownRefresh()
    expect(top.refreshing.value).toBe(false)
    expect(shell.stack.getCurrentPages()[0]?.methods.ping?.()).toBe('pong')

    await shell.stack.reLaunch('/pages/login/login')
    await shell.settle()
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
  })
})
