// Page events as composables for <script setup>. A screen (or a component inside it)
// registers its hooks with the page it is rendered in.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEvent, PageInstance, PageMethod } from './pageStack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The screen this component is rendered in, if any. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(event: PageEvent, fn: (arg?: never) => unknown): void {
  const page = usePage()
  if (!page) {
    console.warn(`[page] on${event} used outside a screen`)
    return
  }
  let set = page.hooks.get(event)
  if (!set) page.hooks.set(event, (set = new Set()))
  set.add(fn as (arg?: unknown) => unknown)
  // A component inside a screen may go away before the screen does.
  onUnmounted(() => {
    // the screen's own unload hooks run before it unmounts
    page.hooks.get(event)?.delete(fn as (arg?: unknown) => unknown)
  })
}

export const onLoad = (fn: (query: Query) => unknown): void => register('load', fn as never)
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onReady = (fn: () => unknown): void => register('ready', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): void => register('pageScroll', fn as never)

/** Exposes methods of this screen to others through getCurrentPages(). */
export function definePageMethods(methods: Record<string, PageMethod>): void {
  const page = usePage()
  if (!page) {
    console.warn('[page] definePageMethods used outside a screen')
    return
  }
  Object.assign(page.methods, methods)
}
