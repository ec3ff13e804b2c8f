// The app's one page stack and the operations screens call on it.
import { nextTick } from 'vue'
import { usePage } from './pageContext'
import type { PageHandle, PageInstance, PageStack } from './pageStack'

let current: PageStack | undefined

export function setPageStack(stack: PageStack): void {
  current = stack
}

export function pageStack(): PageStack {
  if (!current) throw new Error('the page stack is not started')
  return current
}

export const navigateTo = (url: string): Promise<void> => pageStack().navigateTo(url)
export const redirectTo = (url: string): Promise<void> => pageStack().redirectTo(url)
export const switchTab = (url: string): Promise<void> => pageStack().switchTab(url)
export const reLaunch = (url: string): Promise<void> => pageStack().reLaunch(url)
export const navigateBack = (delta = 1): Promise<void> => pageStack().navigateBack(delta)
export const getCurrentPages = (): PageHandle[] => pageStack().getCurrentPages()

function topPage(): PageInstance | undefined {
  return current?.top
}

/** Sets the title of the top screen's navigation bar. */
export function setNavigationBarTitle(title: string, page: PageInstance | undefined = topPage()): void {
  if (page) page.title.value = title
}

/** Ends the top screen's pull-down refresh. */
export function stopPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (page) page.refreshing.value = false
}

/** The scroll offset of a screen (the top one by default). */
export function getScrollTop(page: PageInstance | undefined = topPage()): number {
  return page?.scrollEl?.scrollTop ?? 0
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }, page = topPage()): void {
  const el = page?.scrollEl
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** An element's box relative to the window. */
export function getBoundingRect(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

export function getWindowHeight(): number {
  return window.innerHeight
}

/** Runs a step after the next render. */
export const nextRender = nextTick

/** The screen a component is rendered in, or the top one. */
export function currentPage(): PageInstance | undefined {
  return usePage() ?? topPage()
}
