import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import * as api from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import type { PlatformOrder } from '@/api/platformOrder'
import { navigateTo, showLoading, showModal, showToast } from '@/platform'
import { fromPlatformPage, usePagedList } from '../usePagedList'
import { advancePickUpUrl, goodsPaymentUrl, tailPaymentUrl, useOrderActions } from './useOrderActions'

vi.mock('@/api/catalogue', () => ({
  STOCK_UP_ITEM_TYPES: '1,5,6,7,2',
  cancelOrder: vi.fn(),
  confirmReceipt: vi.fn(),
  confirmStockUp: vi.fn(),
  confirmLastBalance: vi.fn(),
  deductionByBalance: vi.fn(),
  getStockUpInfo: vi.fn(),
}))
vi.mock('@/api/digest', () => ({ fetchOperationSn: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ok = (data?: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const refused = { statusCode: 200, header: {}, data: { isSucc: false, msg: '支付密码错误' } }

const ROWS: PlatformOrder[] = [
  { orderSn: 'A', status: 0, type: 0 },
  { orderSn: 'B', status: 21, type: 0 },
  { orderSn: 'C', status: 3, type: 0, takeProductType: 2 },
  { orderSn: 'D', status: 3, type: 3, takeProductType: 1 },
  { orderSn: 'E', status: 4, type: 0 },
  { orderSn: 'F', status: 6, type: 2 },
  { orderSn: 'G', status: 0, type: 3 },
]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  let n = 0
  vi.mocked(fetchOperationSn).mockReset().mockImplementation(async () => `sn-${++n}`)
  for (const call of [api.cancelOrder, api.confirmReceipt, api.confirmStockUp, api.confirmLastBalance, api.deductionByBalance]) {
    vi.mocked(call).mockReset().mockResolvedValue(ok() as never)
  }
  vi.mocked(api.getStockUpInfo).mockReset()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(navigateTo).mockReset().mockResolvedValue()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
})
afterEach(() => scope.stop())

async function screen() {
  return scope.run(() => {
    const list = usePagedList<PlatformOrder>({
      pageSize: 10,
      fetch: async () => fromPlatformPage({ list: ROWS.map((r) => reactive({ ...r })), totalCount: 9 }),
    })
    return { list, actions: useOrderActions(list), ready: list.reload() }
  })!
}

const row = (list: { rows: { value: PlatformOrder[] } }, sn: string) => list.rows.value.find((r) => r.orderSn === sn)!

describe('the goods payment in the pop-up', () => {
  it('at status 0: a refused attempt leaves the row, the retry goes under a new serial and sets 1', async () => {
    const { list, actions, ready } = await screen()
    await ready
    actions.act('pays', row(list, 'A'), 0)
    expect(actions.hk.value).toBe(true)
    vi.mocked(api.deductionByBalance).mockRejectedValueOnce(refused)
    await actions.paydy('digest-1')
    expect(row(list, 'A').status).toBe(0)
    expect(actions.hk.value).toBe(true)
    expect(actions.disabledshks.value).toBe(false)
    await actions.paydy('digest-2')
    expect(vi.mocked(api.deductionByBalance).mock.calls).toEqual([
      [{ orderSns: 'A', password: 'digest-1' }, 'sn-1'],
      [{ orderSns: 'A', password: 'digest-2' }, 'sn-2'],
    ])
    expect(row(list, 'A').status).toBe(1)
    expect(actions.hk.value).toBe(false)
    expect(showLoading).toHaveBeenCalledWith('支付中')
    expect(showToast).toHaveBeenCalledWith('支付成功', { icon: 'success' })
  })

  it('at status 21 names the order as orderSn and sets 10; a second tap while paying sends nothing', async () => {
    const { list, actions, ready } = await screen()
    await ready
    actions.act('payhk', row(list, 'B'), 1)
    const first = actions.subpayhk('digest')
    const second = actions.subpayhk('digest')
    await Promise.all([first, second])
    expect(vi.mocked(api.deductionByBalance).mock.calls).toEqual([[{ orderSn: 'B', password: 'digest' }, 'sn-1']])
    expect(row(list, 'B').status).toBe(10)
    expect(actions.payhkstatus.value).toBe(false)
  })

  it('a failed serial request sends no payment and the next attempt fetches a new one', async () => {
    const { list, actions, ready } = await screen()
    await ready
    actions.act('pays', row(list, 'A'), 0)
    vi.mocked(fetchOperationSn).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await actions.paydy('digest')
    expect(api.deductionByBalance).not.toHaveBeenCalled()
    await actions.paydy('digest')
    expect(vi.mocked(api.deductionByBalance).mock.calls[0]?.[1]).toBe('sn-1')
  })
})

describe('the confirmations', () => {
  it('the stock-up: opened at once, the late reply of an order asked before is dropped, then confirmed under a serial', async () => {
    const { list, actions, ready } = await screen()
    await ready
    let answerC: (v: unknown) => void = () => undefined
    vi.mocked(api.getStockUpInfo)
      .mockImplementationOnce(() => new Promise((r) => (answerC = r)) as never)
      .mockResolvedValueOnce(ok({ zl: 40, ycyd: -120 }) as never)
    actions.act('confirmorder', row(list, 'C'), 2)
    expect(actions.confirmstuts.value).toBe(true)
    actions.act('confirmorder', row(list, 'D'), 3)
    await vi.waitFor(() => expect(actions.stockInfo.value).toEqual({ zl: 40, ycyd: -120 }))
    answerC(ok({ zl: 999 }))
    await Promise.resolve()
    expect(actions.stockInfo.value).toEqual({ zl: 40, ycyd: -120 })
    expect(actions.stockTarget.value).toMatchObject({ orderSn: 'D', takeProductType: 1 })
    expect(vi.mocked(api.getStockUpInfo).mock.calls.map((c) => c[0])).toEqual([
      { orderItemTypes: '1,5,6,7,2', orderSn: 'C' },
      { orderItemTypes: '1,5,6,7,2', orderSn: 'D' },
    ])

    await actions.subpay('digest')
    expect(vi.mocked(api.confirmStockUp).mock.calls).toEqual([[{ orderSn: 'D', password: 'digest' }, 'sn-1']])
    expect(row(list, 'D').status).toBe(8)
    expect(row(list, 'C').status).toBe(3)
    expect(actions.confirmstuts.value).toBe(false)
    expect(actions.disabled.value).toBe(false)
    expect(showLoading).toHaveBeenCalledWith('确认中')
  })

  it('the invoice: under a serial, status 7', async () => {
    const { list, actions, ready } = await screen()
    await ready
    actions.act('confirmfp', row(list, 'F'), 5)
    await actions.subfp('digest')
    expect(vi.mocked(api.confirmLastBalance).mock.calls).toEqual([[{ orderSn: 'F', password: 'digest' }, 'sn-1']])
    expect(row(list, 'F').status).toBe(7)
    expect(showToast).toHaveBeenCalledWith('发票确认成功', { icon: 'success' })
  })

  it('the receipt: after the question, without serial or password, status 6', async () => {
    const { list, actions, ready } = await screen()
    await ready
    actions.act('confirmsh', row(list, 'E'), 4)
    await vi.waitFor(() => expect(row(list, 'E').status).toBe(6))
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认收货' })
    expect(vi.mocked(api.confirmReceipt).mock.calls).toEqual([[{ orderSn: 'E' }]])
    expect(fetchOperationSn).not.toHaveBeenCalled()
  })
})

describe('cancel', () => {
  it('asks first; a confirmed cancel takes the row out and lowers the total', async () => {
    const { list, actions, ready } = await screen()
    await ready
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    actions.act('canselorder', row(list, 'G'), 6)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(api.cancelOrder).not.toHaveBeenCalled()

    actions.act('canselorder', row(list, 'G'), 6)
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.orderSn)).not.toContain('G'))
    expect(vi.mocked(api.cancelOrder).mock.calls).toEqual([[{ orderSn: 'G' }]])
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认取消订单' })
    expect(list.total.value).toBe(8)
    expect(showToast).toHaveBeenCalledWith('订单已取消', { icon: 'success' })
  })

  it('a refused cancel leaves the row', async () => {
    const { list, actions, ready } = await screen()
    await ready
    vi.mocked(api.cancelOrder).mockRejectedValueOnce(refused)
    actions.act('canselorder', row(list, 'A'), 0)
    await vi.waitFor(() => expect(api.cancelOrder).toHaveBeenCalled())
    await Promise.resolve()
    expect(list.rows.value).toHaveLength(ROWS.length)
  })
})

describe('the hand-offs to the payment screens', () => {
  const now = Date.UTC(2025, 2, 10, 12)
  it.each([
    [{ orderSn: 'S1', type: 0, orderNumber: 2, pickGoodsTime: '2025-03-20 00:00:00' }, 3, '/pages/lm/pay?thstatus=true&orderSns=S1&num=2&order=order&tzindexs=3&type=0'],
    [{ orderSn: 'S1', type: 0, orderNumber: 2, pickGoodsTime: '2025-03-10 00:00:00' }, 3, '/pages/lm/pay?thstatus=false&orderSns=S1&num=2&order=order&tzindexs=3'],
    [{ orderSn: 'S1', type: 1, orderNumber: 1, pickGoodsTime: '' }, 0, '/pages/lm/pay?thstatus=false&orderSns=S1&num=1&order=order&tzindexs=0'],
    [{ orderSn: 'S2', type: 2, orderNumber: 8, pickGoodsTime: '' }, 5, '/pages/lm/gdpay?thstatus=true&orderSns=S2&num=8&order=order&tzindexs=5&type=2'],
  ])('"预提" of %j', (order, index, url) => {
    expect(advancePickUpUrl(order, index, now)).toBe(url)
  })

  it('"支付尾款" and the goods-payment screen', () => {
    expect(tailPaymentUrl({ orderSn: 'Q&1', type: 4, orderNumber: 12 }, 1)).toBe('/pages/lm/payqg?thstatus=true&orderSns=Q%261&num=12&order=order&tzindexs=1&type=4')
    const row = reactive<PlatformOrder>({ orderSn: 'L1', status: 0, takeProductName: '屠宰 & 排酸' })
    const url = goodsPaymentUrl(row, 2)
    const query = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(query.get('ordermessage') ?? '')).toEqual({ orderSn: 'L1', status: 0, takeProductName: '屠宰 & 排酸' })
    expect(query.get('indexs')).toBe('2')
  })

  it('"支付货款" opens the goods-payment screen for an order with a pick-up option, the pop-up otherwise', async () => {
    const { actions } = await screen()
    actions.act('pays', { orderSn: 'L1', status: 0, type: 0, takeProductName: '屠宰排酸' }, 2)
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toMatch(/^\/pages\/lm\/orderpay\?ordermessage=/)
    expect(actions.hk.value).toBe(false)
  })
})
