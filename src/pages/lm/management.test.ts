import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { confirmSendGoods, orderInfo, stockUp } from '@/api/catalogue'
import type { PlatformOrder } from '@/api/platformOrder'
import { showModal, showToast } from '@/platform'
import { useManagement } from './management'

vi.mock('@/api/catalogue', () => ({ orderInfo: vi.fn(), stockUp: vi.fn(), confirmSendGoods: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const reply = (data: object) => ({ statusCode: 200, header: {}, data: { isSucc: true, ...data } })
const refused = () => Promise.reject(reply({ isSucc: false, msg: '订单状态已变更' }))

/** the stand-in's orders: 25 to stock up (type 2, way 1: the freight form), then 5 to ship */
let held: PlatformOrder[]
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  scope = effectScope()
  held = [
    ...Array.from({ length: 25 }, (_, i): PlatformOrder => ({ orderSn: `S${i + 1}`, status: 10, type: 2, pickGoodsType: 1, orderNumber: 3 })),
    ...Array.from({ length: 5 }, (_, i): PlatformOrder => ({ orderSn: `T${i + 1}`, status: 8, type: 0 })),
  ]
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002' }))
  vi.mocked(orderInfo).mockReset().mockImplementation((async (q: { pageIndex: number; pageSize: number; statusStr: string }) => {
    const wanted = q.statusStr ? q.statusStr.split(',').map(Number) : null
    // a fresh copy each time, as a reply would be
    const rows = held.filter((o) => !wanted || wanted.includes(Number(o.status))).map((o) => ({ ...o }))
    return reply({ list: rows.slice((q.pageIndex - 1) * q.pageSize, q.pageIndex * q.pageSize), totalCount: rows.length })
  }) as never)
  vi.mocked(stockUp).mockReset().mockImplementation((async (b: { orderSn: string }) => {
    held = held.map((o) => (o.orderSn === b.orderSn ? { ...o, status: 3 } : o))
    return reply({})
  }) as never)
  vi.mocked(confirmSendGoods).mockReset().mockResolvedValue(reply({}) as never)
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => scope.stop())

const sns = (m: ReturnType<typeof useManagement>) => m.list.rows.value.map((r) => r.orderSn)

describe('the seller office', () => {
  it('drops a stocked-up row from a filtered tab and asks the next page from where the back end now stands', async () => {
    const m = scope.run(() => useManagement())!
    await m.change(1)
    expect(vi.mocked(orderInfo).mock.calls[0]?.[0]).toEqual({ pageIndex: 1, pageSize: 20, statusStr: '10,2,20', sellerAccount: '13800000002' })
    expect(m.list.rows.value).toHaveLength(20)

    const row = m.list.rows.value[0]!
    await m.confirmorder(row)
    expect(m.gdstuts.value).toBe(true)
    m.gdwl.value = '80'
    await m.subgd()
    expect(stockUp).toHaveBeenCalledWith({ orderSn: 'S1', weight: 3, freightCost: '80', packCost: 0 })
    expect(showToast).toHaveBeenLastCalledWith('提交成功', { icon: 'success' })
    expect(row.status).toBe(3)
    expect(sns(m)).not.toContain('S1')
    expect(m.list.total.value).toBe(24)
    // ready for the next order
    expect(m.disableds.value).toBe(false)
    expect(m.gdwl.value).toBe('')

    // the back end's list moved up by one: no row skipped, none twice
    await m.list.loadMore()
    await m.list.loadMore()
    expect(sns(m)).toEqual(Array.from({ length: 24 }, (_, i) => `S${i + 2}`))
  })

  it('enables the freight button again after a refusal, and sends nothing for a cost below 1', async () => {
    const m = scope.run(() => useManagement())!
    await m.change(0)
    await m.confirmorder(m.list.rows.value[1]!)
    m.gdwl.value = '0.5'
    await m.subgd()
    expect(showToast).toHaveBeenLastCalledWith('请输入物流费', { icon: 'none' })
    expect(stockUp).not.toHaveBeenCalled()

    vi.mocked(stockUp).mockImplementationOnce(refused as never)
    m.gdwl.value = '60'
    await m.subgd()
    expect(m.disableds.value).toBe(false)
    expect(m.list.rows.value[1]?.status).toBe(10)
  })

  it('ships an order once for two taps, and keeps it in the tab with its new word', async () => {
    const m = scope.run(() => useManagement())!
    await m.change(2)
    const row = m.list.rows.value[0]!
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = m.confirmorder(row)
    const second = m.confirmorder(row)
    answer({ confirm: true, cancel: false })
    await Promise.all([first, second])
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(confirmSendGoods).toHaveBeenCalledExactlyOnceWith({ orderSn: 'T1' })
    expect(row.status).toBe(4)
    expect(sns(m)[0]).toBe('T1')
    expect(showToast).toHaveBeenLastCalledWith('确认成功', { icon: 'success' })
  })

  it('ignores a pull-down while one is running, and keeps the rows when it fails', async () => {
    const m = scope.run(() => useManagement())!
    await m.change(0)
    const asked = vi.mocked(orderInfo).mock.calls.length
    vi.mocked(orderInfo).mockImplementationOnce(refused as never)
    const a = m.xial()
    const b = m.xial()
    await Promise.all([a, b])
    expect(vi.mocked(orderInfo).mock.calls.length).toBe(asked + 1)
    expect(m.list.rows.value).toHaveLength(20)
    expect(m.xlstatus.value).toBe(false)
  })
})
