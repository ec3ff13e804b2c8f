import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import type { PreOrderLine } from '@/api/types'
import { useAppStore } from '@/store'
import { useShoppingWay } from './shoppingWay'

vi.mock('@/api/catalogue/cart', () => ({ addToCart: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn((text: string) => ui.log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => ui.log.push('hide')),
  reLaunch: vi.fn(async (url: string) => void ui.log.push(`relaunch ${url}`)),
}))
const cart = vi.mocked(await import('@/api/catalogue/cart'))
const ok = { statusCode: 200, header: {}, data: { isSucc: true } } as never

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  setActivePinia(createPinia())
  scope = effectScope()
  ui.log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  cart.addToCart.mockResolvedValue(ok)
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function bar(resale = false, askResaleLine = () => undefined) {
  return scope.run(() => useShoppingWay({ resale: () => resale, askResaleLine }))!
}
const chosen = () => {
  localStorage.setItem('hy', 'true')
  localStorage.setItem('lmfp', JSON.stringify({ id: 302, invoiceTypeName: '增值税普通发票' }))
}
const lines = (): PreOrderLine[] => [
  { takeProductTime: '2030-01-10', productNumber: 2, count: 25000 },
  { takeProductTime: '2030-01-11', productNumber: 2, count: 25000 },
  { takeProductTime: '2030-01-12', productNumber: 3, count: 37500 },
]

describe('"加入购物车"', () => {
  it.each([
    ['neither tick nor title: the contract first', {}, '请先阅读合约和规则'],
    ['a title without the tick', { lmfp: { id: 302 } }, '请先阅读合约和规则'],
    ['the tick without a title', { hy: true }, '请先选择发票'],
  ])('%s', async (_name, stored, text) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    await bar().addcart()
    expect(ui.log).toEqual([`toast ${text} error`])
    expect(cart.addToCart).not.toHaveBeenCalled()
  })

  it('pre-order lines: the store lines themselves completed, the red envelope on the first only; once; home 800 ms later', async () => {
    chosen()
    const store = useAppStore()
    store.yglist = lines()
    store.discountid = 5042
    store.discountprice = 50
    const b = bar()
    await Promise.all([b.addcart(), b.addcart()])
    expect(cart.addToCart).toHaveBeenCalledTimes(1)
    const sent = cart.addToCart.mock.calls[0]![0]
    expect(sent).toBe(store.yglist)
    expect(sent[0]).toMatchObject({ userCode: '13800000001', pic: null, zstype: 'yg', fpId: 302, discountId: 5042, discountPrice: 50 })
    expect(sent[1]).toMatchObject({ zstype: 'yg', fpId: 302 })
    expect(sent[1]).not.toHaveProperty('discountId')
    expect(sent[2]).not.toHaveProperty('discountPrice')
    expect(ui.log).toEqual(['loading 加载中', 'hide', 'toast 成功加入购物车 success'])
    await vi.advanceTimersByTimeAsync(800)
    expect(ui.log.at(-1)).toBe('relaunch /pages/lm/lmindex')
    // marked until the relaunch: no second addition
    await b.addcart()
    expect(cart.addToCart).toHaveBeenCalledTimes(1)
  })

  it('without a red envelope the first line carries "" and 0', async () => {
    chosen()
    const store = useAppStore()
    store.yglist = lines().slice(0, 1)
    await bar().addcart()
    expect(cart.addToCart.mock.calls[0]![0][0]).toMatchObject({ discountId: '', discountPrice: 0 })
  })

  it('no lines: nothing is sent, the indicator closes and the bar is ready again; a refusal leaves it ready too', async () => {
    chosen()
    const b = bar()
    await b.addcart()
    expect(cart.addToCart).not.toHaveBeenCalled()
    expect(ui.log).toEqual(['loading 加载中', 'hide'])
    expect(b.busy.value).toBe(false)

    useAppStore().yglist = lines()
    cart.addToCart.mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '库存不足' } })
    await b.addcart()
    expect(b.busy.value).toBe(false)
  })

  it('resale mode: the host writes its line when asked; it goes alone, named and kind "zs", no invoice; the store is emptied', async () => {
    chosen()
    const store = useAppStore()
    const b = bar(true, () => {
      store.zsmessage = { productNumber: 3, productPrice: 100 }
    })
    await b.addcart()
    const [sent] = cart.addToCart.mock.calls[0]!
    expect(sent).toEqual([{ productNumber: 3, productPrice: 100, userCode: '13800000001', pic: null, day: '1', name: '岚禾牧联', zstype: 'zs' }])
    expect(store.zsmessage).toEqual([])
  })
})

it('both financing buttons only close the pop-up, and the choice starts at the first offer every time', () => {
  const b = bar()
  b.rashopping()
  b.choice.value = 2
  b.closeFinancing()
  expect(b.financing.value).toBe(false)
  b.rashopping()
  expect([b.financing.value, b.choice.value]).toEqual([true, 0])
})
