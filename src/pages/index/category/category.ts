// The category tree: first-level categories on the left, every category's children on the
// right, the two columns following each other.
import { ref } from 'vue'
import { getCategory } from '@/api/catalogue'
import { loadRows } from '@/api/load'
import type { CategoryNode, NumberLike } from '@/api/types'
import { getWindowHeight, navigateTo, rpx } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export const DETAIL_PATH = 'pages/index/category/detail/index'
export const SEARCH_PATH = 'pages/index/category/search/index'

/** Height of the screen's own header, which is also where both columns start. */
export const HEADER_RPX = 92
/** Quiet time after the last scroll event of a column scroll the screen started. */
export const SCROLL_SETTLE_MS = 150
export const LAYOUT_DELAY_MS = 50

/** What the view does to its two scrolling columns. */
export interface ColumnScroller {
  /** bring the left item named `anchor` ("left_n") to the column's top */
  left(anchor: string, animated: boolean): void
  /** bring the right section named `anchor` ("right_n") to the column's top, animated */
  right(anchor: string): void
}

export interface LinkageEvent {
  isLinkage: boolean
  index: number
}

export function useCategoryTree(scroller: ColumnScroller) {
  const tabbar = ref<CategoryNode[]>([])
  const currentTab = ref(0)
  const scrollView_leftId = ref('left_0')
  const scrollView_rightId = ref('right_0')
  const scrollTop = ref(0)
  const distanceTop = rpx(HEADER_RPX)
  const height = ref(0)
  const top = ref(0)
  const isScroll = ref(true)
  const isTap = ref(true)

  let layoutTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function loadTree(): Promise<void> {
    // a failure (the request layer has shown its toast) leaves both columns empty
    const rows = await loadRows(() => getCategory({}), { by: 'flag' })
    if (!disposed && rows.length) tabbar.value = rows
  }

  function layout(): void {
    // The header is drawn by this screen, so the columns start right under it.
    height.value = getWindowHeight() - rpx(HEADER_RPX)
    top.value = rpx(HEADER_RPX)
  }

  function start(): void {
    void loadTree()
    layoutTimer = setTimeout(layout, LAYOUT_DELAY_MS)
  }

  function swichNav(p: number): void {
    if (p === currentTab.value) return
    currentTab.value = p
    isScroll.value = false
    isTap.value = true
    scrollView_leftId.value = p > 6 ? `left_${p - 2}` : 'left_0'
    scrollView_rightId.value = `right_${p}`
    scroller.left(scrollView_leftId.value, true)
    scroller.right(scrollView_rightId.value)
  }

  function scroll(offset: number): void {
    if (isScroll.value) {
      scrollTop.value = offset
      return
    }
    // Tracking resumes once the column the screen scrolled has been quiet for a moment, so
    // the sections it passes on the way do not move the highlight.
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      isScroll.value = true
    }, SCROLL_SETTLE_MS)
  }

  function linkage(e: LinkageEvent): void {
    if (!e.isLinkage || e.index === currentTab.value) return
    isTap.value = false
    currentTab.value = e.index
    scrollView_leftId.value = `left_${e.index}`
    scroller.left(scrollView_leftId.value, false)
  }

  function productList(id: NumberLike): void {
    void navigateTo(pageUrl(DETAIL_PATH, { id }))
  }

  function openSearch(): void {
    void navigateTo(pageUrl(SEARCH_PATH))
  }

  function dispose(): void {
    disposed = true
    clearTimeout(layoutTimer)
    clearTimeout(settleTimer)
  }

  return {
    tabbar,
    currentTab,
    scrollView_leftId,
    scrollView_rightId,
    scrollTop,
    distanceTop,
    height,
    top,
    isScroll,
    isTap,
    start,
    swichNav,
    scroll,
    linkage,
    productList,
    openSearch,
    dispose,
  }
}
