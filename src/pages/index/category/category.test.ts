import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCategory } from '@/api/catalogue'
import { navigateTo, rpx } from '@/platform'
import { LAYOUT_DELAY_MS, SCROLL_SETTLE_MS, useCategoryTree, type ColumnScroller } from './category'

vi.mock('@/api/catalogue', () => ({ getCategory: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  getWindowHeight: vi.fn(() => 812),
}))

const tree = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: `c${i}`,
  children: [{ id: (i + 1) * 100 + 1, name: `c${i}-1`, icon: 'x.png' }],
}))

function reply(data: unknown, flag = true) {
  return Promise.resolve({ statusCode: 200, header: {}, data: { flag, data } }) as ReturnType<typeof getCategory>
}

function setup() {
  const scroller: ColumnScroller = { left: vi.fn(), right: vi.fn() }
  const t = useCategoryTree(scroller)
  return { t, scroller }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getCategory).mockReset()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('category tree: loading', () => {
  it('asks for the tree once with an empty query and lays the columns out 50 ms later', async () => {
    vi.mocked(getCategory).mockReturnValue(reply(tree))
    const { t } = setup()
    t.start()
    await flushPromises()
    expect(getCategory).toHaveBeenCalledTimes(1)
    expect(getCategory).toHaveBeenCalledWith({})
    expect(t.tabbar.value).toHaveLength(12)
    expect(t.height.value).toBe(0)
    vi.advanceTimersByTime(LAYOUT_DELAY_MS)
    expect(t.height.value).toBeCloseTo(812 - rpx(92))
    expect(t.top.value).toBeCloseTo(rpx(92))
    expect(t.distanceTop).toBeCloseTo(rpx(92))
  })

  it.each([
    ['a reply without flag', () => reply(tree, false)],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' }) as ReturnType<typeof getCategory>],
    ['a reply whose data is no list', () => reply(null)],
  ])('leaves both columns empty on %s', async (_n, answer) => {
    vi.mocked(getCategory).mockImplementation(answer)
    const { t } = setup()
    t.start()
    await flushPromises()
    expect(t.tabbar.value).toEqual([])
  })

  it('an unloaded screen runs no late layout', () => {
    vi.mocked(getCategory).mockReturnValue(reply(tree))
    const { t } = setup()
    t.start()
    t.dispose()
    vi.advanceTimersByTime(LAYOUT_DELAY_MS * 2)
    expect(t.height.value).toBe(0)
  })
})

describe('category tree: tapping a left item', () => {
  it.each([
    [7, 'left_5', 'right_7'],
    [3, 'left_0', 'right_3'],
    [6, 'left_0', 'right_6'],
    [11, 'left_9', 'right_11'],
  ])('item %i scrolls the left column to %s and the right one to %s', (p, left, right) => {
    const { t, scroller } = setup()
    t.swichNav(p)
    expect(t.currentTab.value).toBe(p)
    expect(t.isScroll.value).toBe(false)
    expect(t.isTap.value).toBe(true)
    expect(t.scrollView_leftId.value).toBe(left)
    expect(t.scrollView_rightId.value).toBe(right)
    expect(scroller.left).toHaveBeenCalledWith(left, true)
    expect(scroller.right).toHaveBeenCalledWith(right)
  })

  it('the item already highlighted does nothing', () => {
    const { t, scroller } = setup()
    t.swichNav(0)
    expect(scroller.left).not.toHaveBeenCalled()
    expect(scroller.right).not.toHaveBeenCalled()
    expect(t.isScroll.value).toBe(true)
  })

  it('scrolls again to a section it scrolled to before, after a hand scroll moved away', () => {
    const { t, scroller } = setup()
    t.swichNav(3)
    t.linkage({ isLinkage: true, index: 5 })
    t.swichNav(3)
    expect(scroller.right).toHaveBeenCalledTimes(2)
  })
})

describe('category tree: right column offsets and linkage', () => {
  it('keeps offsets while tracking; after a tap it ignores them until the column has been quiet for 150 ms', () => {
    const { t } = setup()
    t.scroll(120)
    expect(t.scrollTop.value).toBe(120)
    t.swichNav(4)
    for (let i = 1; i <= 5; i++) {
      t.scroll(120 + i * 100)
      vi.advanceTimersByTime(SCROLL_SETTLE_MS - 50)
    }
    // a scroll animation longer than 150 ms is still under way: nothing tracked yet
    expect(t.isScroll.value).toBe(false)
    expect(t.scrollTop.value).toBe(120)
    vi.advanceTimersByTime(50)
    expect(t.isScroll.value).toBe(true)
    t.scroll(900)
    expect(t.scrollTop.value).toBe(900)
  })

  it('a section reaching the top highlights its item and scrolls the left column to it without animation', () => {
    const { t, scroller } = setup()
    t.linkage({ isLinkage: true, index: 8 })
    expect(t.currentTab.value).toBe(8)
    expect(t.isTap.value).toBe(false)
    expect(t.scrollView_leftId.value).toBe('left_8')
    expect(scroller.left).toHaveBeenCalledWith('left_8', false)
  })

  it.each([
    ['the highlighted section', { isLinkage: true, index: 0 }],
    ['a report that is no linkage', { isLinkage: false, index: 4 }],
  ])('ignores %s', (_n, e) => {
    const { t, scroller } = setup()
    t.linkage(e)
    expect(t.currentTab.value).toBe(0)
    expect(t.isTap.value).toBe(true)
    expect(scroller.left).not.toHaveBeenCalled()
  })
})

describe('category tree: opening screens', () => {
  it('a child opens the category detail with its id; the search icon opens the category search', () => {
    const { t } = setup()
    t.productList(104)
    t.openSearch()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/index/category/detail/index?id=104'],
      ['/pages/index/category/search/index'],
    ])
  })
})
