import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { auctionInfo, fixedPricePurchase } from '@/api/catalogue/auction'
import type { AuctionItem } from '@/api/types'
import { showToast } from '@/platform'
import { useFixedPriceListing } from './rou-g'

vi.mock('@/api/catalogue/auction', () => ({ auctionInfo: vi.fn(), fixedPricePurchase: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const ITEM: AuctionItem = { id: 3003, type: 2, orderStatus: 0, productName: '眼肉', startPrice: 30, minqp: 20, num: 200, realNum: 22, productId: 7103 }

let loaded: AuctionItem
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  loaded = { ...ITEM }
  vi.mocked(auctionInfo).mockReset().mockImplementation(async () => reply({ ...loaded }) as never)
  vi.mocked(fixedPricePurchase).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(showToast).mockClear()
})

async function opened(over: Partial<AuctionItem> = {}) {
  loaded = { ...ITEM, ...over }
  const listing = effectScope().run(() => useFixedPriceListing())!
  listing.open({ id: String(loaded.id) })
  await flushPromises()
  return listing
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

describe('the fixed-price listing', () => {
  it('minqp 20 at 30 totals 600, sends 600, and empties the amount after the purchase', async () => {
    const listing = await opened()
    expect(auctionInfo).toHaveBeenCalledWith({ id: '3003', type: 2 })
    expect(listing.total.value).toBe('600.00')
    listing.rob()
    expect(listing.money.value).toBe(600)
    await listing.pay('digest-1')
    expect(fixedPricePurchase).toHaveBeenCalledWith({ password: 'digest-1', userAccount: '13800000001', id: 3003, startPrice: 30, num: 20, totalPrice: 600, productId: 7103 })
    expect(toasts()).toEqual(['拍入成功'])
    expect(listing.money.value).toBe('')
    expect(listing.confirmstuts.value).toBe(false)
    expect(auctionInfo).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Partial<AuctionItem>, string | null, string]>([
    ['nothing left on sale, whatever the quantity', { realNum: 0, minqp: 0 }, null, '库存不足'],
    ['less on sale than the quantity', { realNum: 10 }, null, '库存不足'],
    ['a quantity below the minimum order', {}, '19', '拍入量小于最低起拍量'],
  ])('"拍入" refuses %s', async (_, over, typed, text) => {
    const listing = await opened(over)
    if (typed !== null) listing.quantity.value = typed
    listing.rob()
    expect(toasts()).toEqual([text])
    expect(listing.confirmstuts.value).toBe(false)
  })

  it('"+" stops at what is on sale and "-" at the minimum order; a refused entry can be bought at once', async () => {
    const listing = await opened()
    listing.quantityUp()
    listing.quantityUp()
    listing.quantityUp()
    expect(listing.quantity.value).toBe('22')
    listing.quantityDown()
    listing.quantityDown()
    listing.quantityDown()
    expect(listing.quantity.value).toBe('20')
    listing.quantity.value = ' 21'
    listing.quantityBlur()
    expect(toasts()).toEqual(['请输入整数'])
    listing.rob()
    expect(listing.confirmstuts.value).toBe(true)
    expect(listing.money.value).toBe(600)
  })
})
