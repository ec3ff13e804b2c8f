import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/lang'
import PagedList from './PagedList.vue'
import { getBoundingRect } from '@/platform'
import { usePagedList, type PageResult } from './usePagedList'

const view = vi.hoisted(() => ({ footerTop: 2000 }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  // the footer's place in an 800-high window
  getBoundingRect: vi.fn(() => ({ top: view.footerTop, bottom: view.footerTop + 40, left: 0, right: 375, width: 375, height: 40 })),
  getWindowHeight: vi.fn(() => 800),
}))

interface Row {
  id: number
  name: string
}

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `牛${from + i}` }))

function host(fetch: (body: Record<string, unknown>) => Promise<PageResult<Row> | null>, emptyTip = '暂无商品') {
  const list = usePagedList<Row>({ fetch, pageSize: 2 })
  const Host = defineComponent({
    setup: () => () =>
      h(PagedList<Row>, { list, emptyTip }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) }),
  })
  return { list, wrapper: mount(Host) }
}

beforeEach(() => {
  setLocale('zh-CN')
  view.footerTop = 2000
})

describe('PagedList', () => {
  it('draws each row through the slot and the one footer with the catalogue texts', async () => {
    const { list, wrapper } = host(async () => ({ rows: rowsOf(1, 2), total: 4 }))
    await list.reload()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['牛1', '牛2'])
    expect(wrapper.findAll('.list-status')).toHaveLength(1)
    expect(wrapper.find('.list-status').text()).toBe('轻轻上拉')
    expect(wrapper.find('.list-status').attributes('data-status')).toBe('loadmore')
  })

  it('an empty first page shows the empty tip instead of the footer', async () => {
    const { list, wrapper } = host(async () => ({ rows: [], total: 0 }))
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无商品')
    expect(wrapper.find('.list-status').exists()).toBe(false)
  })

  it('a failed page shows its text and a retry that asks the same page again', async () => {
    const fetch = vi
      .fn<(body: Record<string, unknown>) => Promise<PageResult<Row> | null>>()
      .mockRejectedValueOnce({ statusCode: 200, data: { flag: false, msg: '服务繁忙' } })
      .mockResolvedValueOnce({ rows: rowsOf(1, 2), total: 2 })
    const { list, wrapper } = host(fetch)
    await list.reload()
    await flushPromises()
    expect(wrapper.find('[data-status="error"]').text()).toContain('服务繁忙')
    await wrapper.find('.load-more__retry').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(wrapper.find('.list-status').text()).toBe('没有更多了')
  })

  it('a first page that leaves the footer in view asks the next without a scroll', async () => {
    view.footerTop = 300
    const fetch = vi.fn(async (body: Record<string, unknown>) => {
      const n = Number(body.pageNum ?? 1)
      return { rows: rowsOf(n * 10, 2), total: 6 }
    })
    const { list, wrapper } = host(fetch)
    await list.reload()
    await flushPromises()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('.row')).toHaveLength(6)
    expect(wrapper.find('.list-status').attributes('data-status')).toBe('nomore')
  })
})

describe('PagedList in a scroll box of its own', () => {
  function boxed(fetch: (body: Record<string, unknown>) => Promise<PageResult<Row> | null>, box: HTMLElement) {
    const list = usePagedList<Row>({ fetch, pageSize: 2 })
    const Host = defineComponent({
      setup: () => () =>
        h('div', [h(PagedList<Row>, { list, scrollArea: box, reachBottom: false }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) })]),
    })
    return { list, wrapper: mount(Host) }
  }

  /** a box 300 high whose content is 1000 high, scrolled to `top` */
  function box(top: number): HTMLElement {
    const el = document.createElement('div')
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 300, configurable: true })
    el.scrollTop = top
    return el
  }

  it('measures the footer against the box: a footer clipped below it asks nothing, one inside it asks on', async () => {
    const el = box(0)
    const rects = vi.mocked(getBoundingRect)
    // the box ends at 400 of an 800-high window; the footer stands at 600, then at 380
    let footerTop = 600
    rects.mockImplementation((node) =>
      node === el
        ? { top: 100, bottom: 400, left: 0, right: 375, width: 375, height: 300 }
        : { top: footerTop, bottom: footerTop + 40, left: 0, right: 375, width: 375, height: 40 },
    )
    const fetch = vi.fn(async (body: Record<string, unknown>) => ({ rows: rowsOf(Number(body.pageNum ?? 1) * 10, 2), total: 6 }))
    const { list } = boxed(fetch, el)
    await list.reload()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)

    footerTop = 380
    await list.reload()
    await flushPromises()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('asks the next page once per arrival at the box\'s bottom', async () => {
    const el = box(0)
    // the footer stays clipped below the box, so only the scrolling asks
    vi.mocked(getBoundingRect).mockImplementation((node) =>
      node === el
        ? { top: 100, bottom: 400, left: 0, right: 375, width: 375, height: 300 }
        : { top: 900, bottom: 940, left: 0, right: 375, width: 375, height: 40 },
    )
    const fetch = vi.fn(async (body: Record<string, unknown>) => ({ rows: rowsOf(Number(body.pageNum ?? 1) * 10, 2), total: 8 }))
    const { list } = boxed(fetch, el)
    await list.reload()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)

    el.scrollTop = 680
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    el.scrollTop = 700
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)

    el.scrollTop = 200
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 700
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fetch.mock.calls.map(([b]) => b.pageNum)).toEqual([undefined, 2, 3])
  })
})
