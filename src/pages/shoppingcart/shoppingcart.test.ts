import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import type { CartLine } from '@/api/types'
import { useAppStore } from '@/store'
import { quantityCap, useCart } from './shoppingcart'

vi.mock('@/api/catalogue/cart', () => ({ queryCartByUserCode: vi.fn(), updCartInfo: vi.fn(), delCartInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn((text: string) => ui.log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => ui.log.push('hide')),
  navigateTo: vi.fn(async (url: string) => void ui.log.push(`open ${url}`)),
}))
const api = vi.mocked(await import('@/api/catalogue/cart'))
const ok = (data?: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const refused = { statusCode: 200, header: {}, data: { isSucc: false, msg: '库存不足' } }

const rows = (): CartLine[] => [
  { id: 1, name: 'A', productNumber: 2, productPrice: 12500, tzf: 380, zstype: 'yg', kc: 16 },
  { id: 2, name: 'B', productNumber: 3, productPrice: 100, zstype: 'zs' },
  { id: 3, name: 'C', productNumber: 1, productPrice: 0.1 },
]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  scope = effectScope()
  ui.log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  api.queryCartByUserCode.mockResolvedValue(ok(rows()))
  api.updCartInfo.mockResolvedValue(ok())
  api.delCartInfo.mockResolvedValue(ok())
})
afterEach(() => scope.stop())

async function loaded() {
  const cart = scope.run(() => useCart())!
  await cart.getcartlist()
  return cart
}

describe('the list and the selection', () => {
  it('loads the member\'s cart unticked into the store; a failed load still ends the wait', async () => {
    const cart = await loaded()
    const store = useAppStore()
    expect(api.queryCartByUserCode).toHaveBeenCalledWith({ userCode: '13800000001' })
    expect(store.lmcartlist.map((r) => r.checked)).toEqual([false, false, false])
    expect(cart.state.pending).toBe(false)

    api.queryCartByUserCode.mockRejectedValueOnce(refused)
    const other = scope.run(() => useCart())!
    store.lmcartlist = []
    await other.getcartlist()
    expect([other.state.pending, store.lmcartlist]).toEqual([false, []])
  })

  it('ticks: the store selection in row order, "全选" only with every row, the total over ticked lines without float noise', async () => {
    const cart = await loaded()
    const store = useAppStore()
    const [a, b, c] = store.lmcartlist
    cart.tick(c!, true)
    cart.tick(a!, true)
    expect(store.cartlist.map((r) => r.id)).toEqual([1, 3])
    expect(cart.allChecked.value).toBe(false)
    expect(cart.total.value).toBe(25760.1)
    cart.tick(b!, true)
    expect(cart.allChecked.value).toBe(true)
    cart.tickAll(false)
    expect([store.cartlist, cart.allChecked.value]).toEqual([[], false])
  })

  it('"去结算" takes exactly one ticked line, with its position and the total', async () => {
    const cart = await loaded()
    const [, b, c] = useAppStore().lmcartlist
    cart.settle()
    cart.tick(b!, true)
    cart.tick(c!, true)
    cart.settle()
    cart.tick(c!, false)
    cart.settle()
    expect(ui.log).toEqual(['toast 请选择结算商品 error', 'toast 只能选择一单结算 error', 'open /pages/shoppingcart/settlementorder?crattotalmoney=300&indexs=1'])
  })
})

describe('quantities', () => {
  it('caps the "+" at the stock the line was built with; a resale line has no cap', () => {
    expect(rows().map(quantityCap)).toEqual([16, Infinity, Infinity])
  })

  it('sends the new quantity under "加载中"; a refusal puts back the one the cart last accepted', async () => {
    const cart = await loaded()
    const [a] = useAppStore().lmcartlist
    a!.productNumber = 3
    await cart.changeQuantity(a!)
    expect(api.updCartInfo).toHaveBeenLastCalledWith({ id: 1, productNumber: 3 })
    api.updCartInfo.mockRejectedValueOnce(refused)
    a!.productNumber = 4
    await cart.changeQuantity(a!)
    expect(a!.productNumber).toBe(3)
    expect(ui.log).toEqual(['loading 加载中', 'hide', 'loading 加载中', 'hide'])
    // leaving the input without a change sends nothing
    await cart.changeQuantity(a!, true)
    expect(api.updCartInfo).toHaveBeenCalledTimes(2)
  })

  it('a refused change overtaken by a later one leaves the later quantity', async () => {
    const cart = await loaded()
    const [a] = useAppStore().lmcartlist
    let refuse: (e: unknown) => void = () => undefined
    api.updCartInfo.mockImplementationOnce(() => new Promise((_r, j) => (refuse = j)))
    a!.productNumber = 3
    const first = cart.changeQuantity(a!)
    a!.productNumber = 4
    await cart.changeQuantity(a!)
    refuse(refused)
    await first
    expect(a!.productNumber).toBe(4)
    expect(api.updCartInfo.mock.calls.map((c) => c[0].productNumber)).toEqual([3, 4])
  })
})

describe('deleting', () => {
  it('edit mode: asks for a ticked line, deletes the ticked ids in row order in one request, then loads again', async () => {
    const cart = await loaded()
    const store = useAppStore()
    await cart.deleteChecked()
    expect(ui.log).toEqual(['toast 请选择删除商品 error'])
    const [a, , c] = store.lmcartlist
    cart.tick(c!, true)
    cart.tick(a!, true)
    api.queryCartByUserCode.mockResolvedValueOnce(ok([rows()[1]]))
    await cart.deleteChecked()
    expect(api.delCartInfo).toHaveBeenCalledWith([1, 3])
    expect(ui.log.slice(1)).toEqual(['loading 删除中', 'hide', 'toast 删除成功 success'])
    expect([store.lmcartlist.map((r) => r.id), store.cartlist]).toEqual([[2], []])
  })

  it('a swiped line leaves the list and the selection; a refused swipe loads the cart again', async () => {
    const cart = await loaded()
    const store = useAppStore()
    const [a, b] = store.lmcartlist
    cart.tick(a!, true)
    cart.tick(b!, true)
    await cart.swipeDelete(a!)
    expect(api.delCartInfo).toHaveBeenCalledWith([1])
    expect(store.lmcartlist.map((r) => r.id)).toEqual([2, 3])
    expect(store.cartlist.map((r) => r.id)).toEqual([2])
    expect(store.crattotalmoney).toBe(300)

    api.delCartInfo.mockRejectedValueOnce(refused)
    await cart.swipeDelete(b!)
    expect(api.queryCartByUserCode).toHaveBeenCalledTimes(2)
  })
})
