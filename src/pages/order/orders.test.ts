import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { MyOrdersQuery } from '@/api/catalogue'
import type { MallOrderRow } from '@/api/mallOrderTypes'
import { useAppStore } from '@/store'
import { pageAt, useOrders } from './orders'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ myorders: vi.fn(), cancelorders: vi.fn(), myordersdetail: vi.fn() }))

const modal = vi.hoisted(() => ({ confirm: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateTo: vi.fn(async (url: string) => void log.push(`open ${url}`)),
  switchTab: vi.fn(async (url: string) => void log.push(`tab ${url}`)),
  pageScrollTo: vi.fn(),
  showModal: vi.fn(async (o: { title?: string; content: string; confirmText?: string; cancelText?: string }) => {
    log.push(`modal ${o.title}/${o.content}/${o.confirmText}/${o.cancelText}`)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
}))

const api = vi.mocked(await import('@/api/catalogue'))

const reply = <T>(data: T) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never
const refused = { statusCode: 200, header: {}, data: { flag: false, msg: '系统繁忙' } }

const order = (n: number, status = 0): MallOrderRow => ({ id: n, orderSn: `SN${n}`, status, totalAmount: 10, payAmount: 10 })

/** The stand-in's answer: `count` orders under every filter, served by page. */
function serving(count: number, status = 0) {
  const rows = Array.from({ length: count }, (_, i) => order(i + 1, status))
  return async (q: MyOrdersQuery) => {
    const [page, size] = [Number(q.page), Number(q.size)]
    return reply({ records: rows.slice((page - 1) * size, page * size), total: rows.length })
  }
}

/** A request the test answers by hand. */
function held() {
  let settle: (value: unknown) => void = () => undefined
  let fail: (e: unknown) => void = () => undefined
  const promise = new Promise<never>((res, rej) => {
    settle = res as (value: unknown) => void
    fail = rej
  })
  return { promise, settle, fail }
}

const asked = () => api.myorders.mock.calls.map(([q]) => q)

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  modal.confirm = true
  setActivePinia(createPinia())
  scope = effectScope()
  api.myorders.mockReset().mockImplementation(serving(7))
  api.cancelorders.mockReset().mockResolvedValue(reply(null))
  api.myordersdetail.mockReset()
})
afterEach(() => scope.stop())

async function opened() {
  const page = scope.run(() => useOrders())!
  void page.load()
  await flushPromises()
  return page
}

describe('the orders list', () => {
  it('asks six at a time with the tab’s filter, and stops once every order is loaded', async () => {
    const page = await opened()
    expect(asked()).toEqual([{ page: 1, size: 6, status: '' }])
    expect(page.list.rows.value).toHaveLength(6)
    await page.loadData()
    expect(asked()[1]).toEqual({ page: 2, size: 6, status: '' })
    expect(page.list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    await page.loadData()
    expect(api.myorders).toHaveBeenCalledTimes(2)
    expect(page.list.status.value).toBe('nomore')
    // the store follows every change of the list
    expect(useAppStore().myorderlist).toHaveLength(7)
  })

  it('with exactly six orders the first reach-bottom asks for nothing', async () => {
    api.myorders.mockImplementation(serving(6))
    const page = await opened()
    await page.loadData()
    expect(api.myorders).toHaveBeenCalledTimes(1)
    expect(page.list.status.value).toBe('nomore')
  })

  it.each([
    [1, '12,0'],
    [2, '3,8'],
    [3, '6'],
    [4, '9'],
    [5, '10'],
  ])('tab %d loads page 1 of "%s" once; the same tab again loads nothing; paging goes on from there', async (tab, filter) => {
    const page = await opened()
    await page.loadData()
    api.myorders.mockClear()
    page.change(tab)
    await flushPromises()
    page.change(tab)
    page.animationfinish(tab)
    await flushPromises()
    expect(asked()).toEqual([{ page: 1, size: 6, status: filter }])
    expect([page.current.value, page.marker.value]).toEqual([tab, tab])
    await page.loadData()
    expect(asked()[1]).toEqual({ page: 2, size: 6, status: filter })
  })

  it('drops a reply for the tab that was left, and shows the spinner until the new tab’s page comes', async () => {
    const page = await opened()
    const late = held()
    api.myorders.mockReturnValueOnce(late.promise)
    void page.loadData()
    const next = held()
    api.myorders.mockReturnValueOnce(next.promise)
    page.change(1)
    await flushPromises()
    expect(page.shows.value).toBe(true)
    late.settle(reply({ records: [order(99)], total: 7 }))
    await flushPromises()
    expect(page.list.rows.value).toEqual([])
    next.settle(reply({ records: [order(5, 12)], total: 1 }))
    await flushPromises()
    expect([page.shows.value, page.list.rows.value.map((r) => r.id)]).toEqual([false, [5]])
  })

  it('a failed next page leaves the rows and asks the same page again', async () => {
    const page = await opened()
    api.myorders.mockRejectedValueOnce(refused)
    await page.loadData()
    expect([page.list.rows.value.length, page.list.error.value]).toEqual([6, '系统繁忙'])
    await page.loadData()
    expect(asked().slice(1).map((q) => q.page)).toEqual([2, 2])
    expect(page.list.rows.value).toHaveLength(7)
  })

  it('a pull-down under way is not repeated; a failed one keeps the rows and can be repeated', async () => {
    const page = await opened()
    const pull = held()
    api.myorders.mockClear().mockReturnValueOnce(pull.promise)
    const first = page.xial()
    void page.xial()
    expect([page.xlstatus.value, page.shows.value, api.myorders.mock.calls.length]).toEqual([true, false, 1])
    pull.fail(refused)
    await first
    expect([page.xlstatus.value, page.list.rows.value.length]).toEqual([false, 6])
    api.myorders.mockImplementationOnce(serving(3))
    await page.xial()
    expect(asked().map((q) => q.page)).toEqual([1, 1])
    expect(page.list.rows.value).toHaveLength(3)
  })
})

describe('cancelling from the list', () => {
  it('asks, cancels by number, takes the row out and lowers the count', async () => {
    const page = await opened()
    log.length = 0
    await page.cancelorder(page.list.rows.value[1]!)
    expect(api.cancelorders).toHaveBeenCalledExactlyOnceWith({ orderSn: 'SN2' })
    expect(log).toEqual(['modal 提示/确定取消订单吗/确定/取消', 'loading 取消中', 'hideLoading', 'toast 订单已取消'])
    expect(page.list.rows.value.map((r) => r.id)).toEqual([1, 3, 4, 5, 6])
    expect(page.list.total.value).toBe(6)
    expect(useAppStore().myorderlist).toHaveLength(5)
  })

  it('"取消" sends nothing; a refused cancel leaves the row', async () => {
    const page = await opened()
    modal.confirm = false
    await page.cancelorder(page.list.rows.value[0]!)
    expect(api.cancelorders).not.toHaveBeenCalled()
    modal.confirm = true
    api.cancelorders.mockRejectedValueOnce(refused)
    await page.cancelorder(page.list.rows.value[0]!)
    expect(page.list.rows.value).toHaveLength(6)
    expect(page.list.total.value).toBe(7)
  })

  it('a cancel that ends after a change of tab takes no other row of the new tab', async () => {
    const page = await opened()
    const cancel = held()
    api.cancelorders.mockReturnValueOnce(cancel.promise)
    const done = page.cancelorder(page.list.rows.value[0]!)
    await flushPromises()
    api.myorders.mockResolvedValueOnce(reply({ records: [order(11, 12), order(12, 0)], total: 2 }))
    page.change(1)
    await flushPromises()
    cancel.settle(reply(null))
    await done
    expect(page.list.rows.value.map((r) => r.orderSn)).toEqual(['SN11', 'SN12'])
    expect(page.list.total.value).toBe(2)
  })
})

describe('what the order detail tells the list', () => {
  it('deletelength takes out the row at the position (a number or its text), or by its number when the position moved', async () => {
    const page = await opened()
    page.deletelength('1')
    expect(page.list.rows.value.map((r) => r.id)).toEqual([1, 3, 4, 5, 6])
    expect(page.list.total.value).toBe(6)
    page.deletelength(0, 'SN5')
    expect(page.list.rows.value.map((r) => r.id)).toEqual([1, 3, 4, 6])
    page.deletelength(9)
    expect(page.list.rows.value).toHaveLength(4)
    expect(useAppStore().myorderlist).toHaveLength(4)
  })

  it('updateorder reads a paid order again: its row changes, or leaves a tab it no longer belongs to', async () => {
    const page = await opened()
    api.myordersdetail.mockResolvedValueOnce(reply({ omsOrder: { orderSn: 'SN2', status: 12, finalAmount: 8 } }))
    await page.updateorder('SN2')
    expect(api.myordersdetail).toHaveBeenCalledWith('SN2')
    expect(page.list.rows.value[1]).toMatchObject({ id: 2, status: 12, finalAmount: 8, totalAmount: 10 })
    page.change(1)
    await flushPromises()
    api.myordersdetail.mockResolvedValueOnce(reply({ omsOrder: { orderSn: 'SN3', status: 1 } }))
    await page.updateorder('SN3')
    expect(page.list.rows.value.map((r) => r.orderSn)).not.toContain('SN3')
    expect(page.list.total.value).toBe(6)
  })
})

describe('the pager', () => {
  it.each([
    [0, 375, 0],
    [180, 375, 0],
    [200, 375, 1],
    [375 * 5 + 90, 375, 5],
    [-40, 375, 0],
    [100, 0, 0],
  ])('at rest at %d of pages %d wide shows page %d', (left, width, expected) => {
    expect(pageAt(left, width)).toBe(expected)
  })

  it('moves the marker with the swipe and loads the page it comes to rest on', async () => {
    const page = await opened()
    api.myorders.mockClear()
    page.transition(1.4)
    expect([page.marker.value, page.current.value]).toEqual([1.4, 0])
    page.animationfinish(1)
    await flushPromises()
    expect([page.marker.value, page.current.value, page.swiperCurrent.value]).toEqual([1, 1, 1])
    expect(asked()).toEqual([{ page: 1, size: 6, status: '12,0' }])
  })
})
