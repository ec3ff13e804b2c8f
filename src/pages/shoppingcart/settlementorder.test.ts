import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import type { CartLine } from '@/api/types'
import { useAppStore } from '@/store'
import { cardWords, cartLineTotal, useSettlement } from './settlementorder'

vi.mock('@/api/catalogue/cart', () => ({ delCartInfo: vi.fn() }))
vi.mock('@/api/catalogue/buying', () => ({ checkBalance: vi.fn(), createOrders: vi.fn(), deductionByBalance: vi.fn() }))
vi.mock('@/api/digest', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/digest')>()),
  fetchOperationSn: vi.fn(async () => 'SN1'),
}))
const ui = vi.hoisted(() => ({ log: [] as string[], cartCalls: 0 }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(async () => void ui.log.push('back')),
  switchTab: vi.fn(async (url: string) => void ui.log.push(`tab ${url}`)),
  getCurrentPages: vi.fn(() => [
    { route: 'pages/shoppingcart/shoppingcart', call: (name: string) => ui.log.push(`cart ${name}`) },
    { route: 'pages/shoppingcart/settlementorder', call: () => undefined },
  ]),
}))
const cart = vi.mocked(await import('@/api/catalogue/cart'))
const buying = vi.mocked(await import('@/api/catalogue/buying'))
const ok = (extra: object = {}) => ({ statusCode: 200, header: {}, data: { isSucc: true, ...extra } }) as never

const preorderLine: CartLine = { id: 31, name: '活牛', productNumber: 2, productPrice: 12500, tzf: 380, day: '0', zstype: 'yg', fpId: 302, discountId: '', discountPrice: 0 }
const resaleLine: CartLine = { id: 32, name: '岚禾牧联', productNumber: 3, productPrice: 100, day: '1', zstype: 'zs' }

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  scope = effectScope()
  ui.log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  cart.delCartInfo.mockResolvedValue(ok())
  buying.checkBalance.mockResolvedValue(ok())
  buying.createOrders.mockResolvedValue(ok({ josnObj: { orderSn: 'LN1', payable: 25760 } }))
  buying.deductionByBalance.mockResolvedValue(ok())
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function settlement(line: CartLine) {
  const store = useAppStore()
  store.lmcartlist = [{ id: 30 }, line, { id: 33 }]
  store.cartlist = [line]
  const s = scope.run(() => useSettlement())!
  s.load({ indexs: '1', crattotalmoney: '0' })
  return { s, store }
}

it.each<[string, CartLine, number, { meat: string; way: string; pickUp: boolean }]>([
  ['a pick-up within 7 days with its fee', { ...preorderLine, takeProductType: '2', pickGoodsType: '0' }, 25760, { meat: '热鲜', way: '自提', pickUp: true }],
  ['a later line, a delivery code as number', { productNumber: 2, productPrice: 12500, day: '1', pickGoodsType: 1, takeProductType: 1 }, 25000, { meat: '冷鲜', way: '物流', pickUp: false }],
  ['a resale line without a fee or kind', resaleLine, 300, { meat: '', way: '', pickUp: false }],
])('a card of %s', (_name, line, total, words) => {
  expect(cartLineTotal(line)).toBe(total)
  expect(cardWords(line)).toEqual(words)
})

describe('a pre-order line', () => {
  it('pays through its sequence, deletes the paid line by id, empties the selection, and goes back after 500 ms with the cart reloaded', async () => {
    const { s, store } = settlement(preorderLine)
    expect([s.state.yglist.length, s.state.zslist.length, s.state.fpid]).toEqual([1, 0, 302])
    expect(await s.submit()).toBe('created')
    expect(buying.createOrders.mock.calls[0]![0]).toMatchObject({ purchaseType: 'qk_fzs', hbId: '' })
    // the cart reloaded in between: the removal goes by id, not by position
    store.lmcartlist = [preorderLine, { id: 40 }]
    await s.preorder.pay('digest')
    expect(ui.log).toContain('toast 支付成功 none')
    expect(cart.delCartInfo).toHaveBeenCalledWith([31])
    await vi.advanceTimersByTimeAsync(0)
    expect(store.lmcartlist.map((r) => r.id)).toEqual([40])
    expect(store.cartlist).toEqual([])
    expect(ui.log).not.toContain('back')
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.log.slice(-2)).toEqual(['cart getcartlist', 'back'])
    // paid: leaving deletes nothing more
    s.unload()
    expect(cart.delCartInfo).toHaveBeenCalledTimes(1)
  })

  it('leaving with the order created and unpaid takes its line out of the cart; leaving before any order deletes nothing', async () => {
    const first = settlement(preorderLine)
    first.s.unload()
    expect(cart.delCartInfo).not.toHaveBeenCalled()

    const { s, store } = settlement(preorderLine)
    await s.submit()
    s.unload()
    expect(cart.delCartInfo).toHaveBeenCalledWith([31])
    await vi.advanceTimersByTimeAsync(0)
    expect(store.lmcartlist.map((r) => r.id)).toEqual([30, 33])
  })

  it('a refused deletion has the cart tab load its list again', async () => {
    cart.delCartInfo.mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '删除失败' } })
    const { s } = settlement(preorderLine)
    await s.deletesitem([preorderLine])
    expect(ui.log).toEqual(['cart getcartlist'])
  })
})

it('a resale line: its own sequence without envelope or invoice, then straight back to the cart, reloaded', async () => {
  const { s, store } = settlement(resaleLine)
  await s.submit()
  const [query, lines] = buying.createOrders.mock.calls[0]!
  expect(query).toMatchObject({ purchaseType: 'qk_zs', hbId: undefined })
  expect(lines[0]).not.toHaveProperty('invoiceTypeId')
  await s.resale.pay('digest')
  await vi.advanceTimersByTimeAsync(0)
  expect(cart.delCartInfo).toHaveBeenCalledWith([32])
  expect(ui.log.slice(-2)).toEqual(['tab /pages/shoppingcart/shoppingcart', 'cart getcartlist'])
  expect(store.lmcartlist.map((r) => r.id)).toEqual([30, 33])
})
