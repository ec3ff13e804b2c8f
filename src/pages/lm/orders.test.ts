import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope, nextTick, toRaw } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as api from '@/api/catalogue'
import { setListedStatus, type PlatformOrder } from '@/api/platformOrder'
import { useAppStore } from '@/store'
import { useOrders } from './orders'

vi.mock('@/api/catalogue', () => ({ orderInfo: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  definePageMethods: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
}))

type Query = { pageIndex: number; pageSize: number; statusStr: string; userAccount: string }
const ALL: PlatformOrder[] = Array.from({ length: 8 }, (_, i) => ({ orderSn: `S${i + 1}`, status: i % 2 }))

function reply(query: Query) {
  const rows = query.statusStr ? ALL.filter((r) => query.statusStr.split(',').includes(String(r.status))) : ALL
  const start = (query.pageIndex - 1) * query.pageSize
  return { statusCode: 200, header: {}, data: { isSucc: true, list: rows.slice(start, start + query.pageSize).map((r) => ({ ...r })), totalCount: rows.length } }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  setActivePinia(createPinia())
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  vi.mocked(api.orderInfo).mockReset().mockImplementation(async (q) => reply(q as Query) as never)
})
afterEach(() => scope.stop())

describe('the member order list', () => {
  it('shares its rows with the store: a status set there redraws the card without a reload', async () => {
    const screen = scope.run(() => useOrders())!
    await screen.getOrderLists(0)
    expect(vi.mocked(api.orderInfo).mock.calls[0]?.[0]).toEqual({ pageIndex: 1, pageSize: 6, statusStr: '', userAccount: '13800000001' })
    const store = useAppStore()
    expect(toRaw(store.orderlist)).toBe(screen.list.rows.value)

    await screen.list.loadMore()
    expect(screen.list.rows.value).toHaveLength(8)
    expect(toRaw(store.orderlist)).toBe(screen.list.rows.value)

    // what a card shows of row 7, and a payment screen marking it through the store
    const shown = scope.run(() => computed(() => screen.list.rows.value[7]?.status))!
    expect(shown.value).toBe(1)
    expect(setListedStatus(store.orderlist, '7', 'S8', 10)).toBe(true)
    expect(shown.value).toBe(10)
    expect(api.orderInfo).toHaveBeenCalledTimes(2)
  })

  it('a tab change asks page 1 of its status set; a late reply of the tab left is dropped', async () => {
    const screen = scope.run(() => useOrders())!
    let late: (v: unknown) => void = () => undefined
    vi.mocked(api.orderInfo).mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    const first = screen.getOrderLists(0)
    screen.swiperCurrent.value = 3
    await nextTick()
    await vi.waitFor(() => expect(screen.list.loaded.value).toBe(true))
    late(reply({ pageIndex: 1, pageSize: 6, statusStr: '', userAccount: '13800000001' }))
    await first
    expect(vi.mocked(api.orderInfo).mock.calls.map((c) => c[0].statusStr)).toEqual(['', '8'])
    expect(screen.list.rows.value).toEqual([])
    expect(screen.list.empty.value).toBe(true)

    await screen.updatelist()
    expect(vi.mocked(api.orderInfo).mock.calls[2]?.[0]).toMatchObject({ pageIndex: 1, statusStr: '8' })
  })
})
