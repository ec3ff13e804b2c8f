import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as api from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import type { PurchaseRequest } from '@/api/purchaseRequest'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { actionFor, useRequestTab, type RequestTabKind } from './useRequestTab'

vi.mock('@/api/catalogue', () => ({
  myPickList: vi.fn(),
  unstockedList: vi.fn(),
  promoterReleaseList: vi.fn(),
  stockComplete: vi.fn(),
  confirmSendProduct: vi.fn(),
  payFee: vi.fn(),
  payAll: vi.fn(),
  confirmGoods: vi.fn(),
  confirmGetInvoice: vi.fn(),
}))
vi.mock('@/api/digest', () => ({ fetchOperationSn: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ok = { statusCode: 200, header: {}, data: { isSucc: true } }
const refused = { statusCode: 200, header: {}, data: { isSucc: false, msg: '采购单状态已变更，请刷新后重试' } }
const STEPS = ['stockComplete', 'confirmSendProduct', 'payFee', 'payAll', 'confirmGoods', 'confirmGetInvoice'] as const

let rows: PurchaseRequest[]
const listReply = async ({ pageIndex, pageSize }: { pageIndex: number; pageSize: number }) => ({
  statusCode: 200,
  header: {},
  data: { isSucc: true, list: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), totalCount: rows.length },
})

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002', capitalAccount: '6228480011000102' }))
  rows = [0, 1, 2, 3, 4, 5, 6, 7, 8, 42].map((status, i) => ({ id: 100 + i, status, payAll: '1500.00' }))
  for (const list of [api.myPickList, api.unstockedList, api.promoterReleaseList]) vi.mocked(list).mockReset().mockImplementation(listReply as never)
  for (const step of STEPS) vi.mocked(api[step]).mockReset().mockResolvedValue(ok as never)
  let n = 0
  vi.mocked(fetchOperationSn).mockReset().mockImplementation(async () => `sn-${++n}`)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  for (const fn of [showToast, showLoading, hideLoading]) vi.mocked(fn).mockClear()
})
afterEach(() => scope.stop())

/** the tab with all its pages loaded */
async function opened(kind: RequestTabKind) {
  const tab = scope.run(() => useRequestTab(kind))!
  await tab.getmyreleaseLists()
  while (!tab.list.finished.value) await tab.loadData()
  return tab
}

const statusOfRow = (tab: Awaited<ReturnType<typeof opened>>, id: number) => tab.list.rows.value.find((r) => r.id === id)?.status

describe('the tabs: lists', () => {
  it.each([
    ['myzd', api.myPickList, { pageIndex: 1, pageSize: 6, id: '102' }],
    ['dbh', api.unstockedList, { pageIndex: 1, pageSize: 6, id: '102' }],
    ['myrelease', api.promoterReleaseList, { pageIndex: 1, pageSize: 6, promoter: '102' }],
  ] as const)('%s asks 6 a page; a reload after three pages holds the first 6 again', async (kind, call, first) => {
    rows = Array.from({ length: 16 }, (_, i) => ({ id: i + 1, status: 1 }))
    const tab = await opened(kind)
    expect(vi.mocked(call).mock.calls[0]?.[0]).toEqual(first)
    expect(vi.mocked(call).mock.calls[2]?.[0]).toMatchObject({ pageIndex: 3 })
    expect(tab.list.rows.value).toHaveLength(16)
    expect(tab.list.status.value).toBe('nomore')
    await tab.loadData()
    expect(call).toHaveBeenCalledTimes(3)
    await tab.getmyreleaseLists()
    expect(tab.list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('with exactly 6 rows reaching the bottom asks nothing; a pull-down while one runs is ignored', async () => {
    rows = rows.slice(0, 6)
    const tab = await opened('myzd')
    expect(tab.list.status.value).toBe('nomore')
    await tab.loadData()
    const pulls = [tab.xial(), tab.xial()]
    expect(tab.xlstatus.value).toBe(true)
    await Promise.all(pulls)
    expect(api.myPickList).toHaveBeenCalledTimes(2)
    expect(tab.xlstatus.value).toBe(false)
  })
})

describe('the tabs: actions by status', () => {
  it.each([
    ['myzd', [1, 3, 7]],
    ['myrelease', [2, 4, 8]],
  ] as const)('%s acts on the statuses %j only', (kind, acting) => {
    for (const status of [0, 1, 2, 3, 4, 5, 6, 7, 8, 42, '']) {
      expect(actionFor(kind, { id: 1, status }) !== undefined, `status ${status}`).toBe((acting as readonly unknown[]).includes(status))
    }
    expect(actionFor('dbh', { id: 1, status: 42 })).toMatchObject({ question: '确认备货完成?', run: 'stockComplete' })
  })

  it.each([
    ['myzd', 1, '确认备货?', 'stockComplete', { id: 101, promoterId: '102' }, false, '确认备货成功', 2],
    ['myzd', 3, '确认发货?', 'confirmSendProduct', { id: 103 }, false, '确认成功', 8],
    ['myrelease', 8, '确认收货?', 'confirmGoods', { id: 108 }, false, '确认成功', 4],
    ['myrelease', 4, '确认发票?', 'confirmGetInvoice', { id: 104 }, true, '确认成功', 5],
  ] as const)('%s, status %i: "%s" then %s', async (kind, status, question, step, body, serial, toast, after) => {
    const tab = await opened(kind)
    const id = 100 + status
    await tab.paymoney(tab.list.rows.value.find((r) => r.id === id)!, status)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(vi.mocked(api[step]).mock.calls).toEqual([serial ? [body, 'sn-1'] : [body]])
    expect(fetchOperationSn).toHaveBeenCalledTimes(serial ? 1 : 0)
    expect(showToast).toHaveBeenCalledWith(toast, { icon: 'success' })
    expect(statusOfRow(tab, id)).toBe(after)
  })

  it('a cancelled dialog sends nothing; a refused step leaves the row as it was', async () => {
    const tab = await opened('myzd')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tab.paymoney(tab.list.rows.value[1]!, 1)
    expect(api.stockComplete).not.toHaveBeenCalled()
    vi.mocked(api.stockComplete).mockRejectedValueOnce(refused)
    await tab.paymoney(tab.list.rows.value[1]!, 1)
    expect(statusOfRow(tab, 101)).toBe(1)
    expect(tab.busy.value).toBe(false)
  })

  it('"待备货" takes a stocked-up row out of its list at once', async () => {
    rows = [{ id: 1, status: 1 }, { id: 2, status: 1 }, { id: 3, status: 1 }]
    const tab = await opened('dbh')
    await tab.paymoney(tab.list.rows.value[1]!, 1)
    expect(vi.mocked(api.stockComplete).mock.calls).toEqual([[{ id: 2, promoterId: '102' }]])
    expect(tab.list.rows.value.map((r) => r.id)).toEqual([1, 3])
    expect(tab.list.total.value).toBe(2)
  })

  it('a tap while a step runs sends nothing more', async () => {
    const tab = await opened('myzd')
    let release = (): void => {}
    vi.mocked(api.confirmSendProduct).mockImplementationOnce(() => new Promise((r) => (release = () => r(ok as never))))
    const first = tab.paymoney(tab.list.rows.value[3]!, 3)
    await vi.waitFor(() => expect(api.confirmSendProduct).toHaveBeenCalled())
    await tab.paymoney(tab.list.rows.value[3]!, 3)
    await tab.paymoney(tab.list.rows.value[1]!, 1)
    release()
    await first
    expect(api.confirmSendProduct).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledTimes(1)
  })
})

describe('the tabs: payments', () => {
  it('"确认收款" closes the box, confirms under a fresh serial; a failure leaves the box closed and the next tap uses a new serial', async () => {
    const tab = await opened('myzd')
    const row = tab.list.rows.value[7]!
    await tab.paymoney(row, 7)
    expect(tab.show.value).toBe(true)
    vi.mocked(api.payFee).mockRejectedValueOnce(refused)
    await tab.subygpay('digest-1')
    expect([tab.show.value, statusOfRow(tab, 107)]).toEqual([false, 7])
    expect(showLoading).toHaveBeenCalledWith('确认中')
    expect(hideLoading).toHaveBeenCalled()
    await tab.paymoney(row, 7)
    await tab.subygpay('digest-2')
    expect(vi.mocked(api.payFee).mock.calls).toEqual([
      [{ id: 107, password: 'digest-1' }, 'sn-1'],
      [{ id: 107, password: 'digest-2' }, 'sn-2'],
    ])
    expect(showToast).toHaveBeenCalledWith('确认货款成功', { icon: 'success' })
    expect(statusOfRow(tab, 107)).toBe(5)
  })

  it('"摘单支付" shows the row\'s amount, stays open after a failure, and pays two rows one after the other', async () => {
    rows = [
      { id: 1, status: 2, payAll: '1500.00' },
      { id: 2, status: 2, payAll: 880 },
    ]
    const tab = await opened('myrelease')
    await tab.paymoney(tab.list.rows.value[0]!, 0)
    expect([tab.show.value, tab.amount.value]).toEqual([true, '1500.00'])
    vi.mocked(api.payAll).mockRejectedValueOnce(refused)
    await tab.subygpay('d1')
    expect([tab.show.value, tab.busy.value, statusOfRow(tab, 1)]).toEqual([true, false, 2])
    await tab.subygpay('d2')
    expect([tab.show.value, statusOfRow(tab, 1)]).toEqual([false, 8])
    expect(showToast).toHaveBeenCalledWith('付款成功', { icon: 'success' })
    await tab.paymoney(tab.list.rows.value[1]!, 1)
    expect(tab.amount.value).toBe(880)
    await tab.subygpay('d3')
    expect(vi.mocked(api.payAll).mock.calls).toEqual([
      [{ id: 1, password: 'd1' }, 'sn-1'],
      [{ id: 1, password: 'd2' }, 'sn-2'],
      [{ id: 2, password: 'd3' }, 'sn-3'],
    ])
    expect(statusOfRow(tab, 2)).toBe(8)
  })
})
