import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { auctionInfo, descendingPurchase } from '@/api/catalogue/auction'
import type { AuctionItem } from '@/api/types'
import { showToast } from '@/platform'
import { depositTitle, refreshPeriod, useDescendingAuction } from './rou-h'

vi.mock('@/api/catalogue/auction', () => ({ auctionInfo: vi.fn(), descendingPurchase: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const ITEM: AuctionItem = { id: 3002, type: 1, orderStatus: 0, productName: '上脑', realPrice: 57.6, minqp: 15, minjp: 5, num: 300, realNum: 60, percent: 2, shiftTime: 5, endTime: '2999-01-01 00:00' }

let scope: ReturnType<typeof effectScope>
let loaded: AuctionItem
beforeEach(() => {
  setActivePinia(createPinia())
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  loaded = { ...ITEM }
  vi.mocked(auctionInfo).mockReset().mockImplementation(async () => reply({ ...loaded }) as never)
  vi.mocked(descendingPurchase).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

async function opened(times = '5') {
  const auction = scope.run(() => useDescendingAuction())!
  auction.open({ id: String(loaded.id), times })
  await auction.load()
  return auction
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

describe('the refresh period', () => {
  it.each<[unknown, number | null]>([
    ['5', 300_000],
    ['0.5', 30_000],
    [undefined, null],
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['Infinity', null],
    // longer than a browser timer can wait: it would fire at once
    ['40000', null],
  ])('times %j', (times, period) => {
    expect(refreshPeriod(times)).toBe(period)
  })

  it('reloads every period while the screen is open, and not after', async () => {
    vi.useFakeTimers()
    await opened('5')
    expect(auctionInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(299_999)
    expect(auctionInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(auctionInfo).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(300_000)
    expect(auctionInfo).toHaveBeenCalledTimes(3)
    scope.stop()
    await vi.advanceTimersByTimeAsync(3_000_000)
    expect(auctionInfo).toHaveBeenCalledTimes(3)
  })

  it('starts no timer for a period that is not a positive number', async () => {
    vi.useFakeTimers()
    await opened('0')
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(auctionInfo).toHaveBeenCalledTimes(1)
  })

  it('a reload closes the open pop-up, so the deposit is worked out again from the new price', async () => {
    const auction = await opened()
    auction.quantityUp()
    auction.rob()
    expect(auction.confirmstuts.value).toBe(true)
    loaded = { ...ITEM, realPrice: 56.1 }
    await auction.load()
    expect(auction.confirmstuts.value).toBe(false)
    expect(auction.quantity.value).toBe('15')
  })
})

describe('"拍入" and the purchase', () => {
  it('percent 2 and a total of 1152.00 ask a deposit of 230.40 under a title that names 20 %', async () => {
    const auction = await opened()
    auction.quantityUp()
    expect(auction.total.value).toBe('1152.00')
    auction.rob()
    expect(auction.money.value).toBe(230.4)
    expect(auction.title.value).toBe('支付定金(货款20%)')
    expect(depositTitle(3)).toBe('支付定金(货款30%)')
    await auction.pay('digest-1')
    expect(descendingPurchase).toHaveBeenCalledWith({ password: 'digest-1', userAccount: '13800000001', pid: 3002, price: 57.6, num: 20, deposit: '230.40' })
    expect(toasts()).toEqual(['拍入成功'])
    expect(auction.confirmstuts.value).toBe(false)
    expect(auctionInfo).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Partial<AuctionItem>, string]>([
    ['a closed auction', { endTime: '2000-01-01 00:00' }, '超出截止日期'],
    ['the opening quantity needs one more step', {}, '加拍量错误'],
    ['an opening quantity above what is left', { minqp: 250, minjp: 0 }, '库存不足'],
  ])('%s', async (_, over, text) => {
    loaded = { ...ITEM, ...over }
    const auction = await opened()
    auction.rob()
    expect(toasts()).toEqual([text])
    expect(auction.confirmstuts.value).toBe(false)
  })

  it('a typed quantity above what is left is refused, and "拍入" stays silent until a good entry', async () => {
    const auction = await opened()
    auction.quantity.value = '241'
    auction.quantityBlur()
    expect(toasts()).toEqual(['拍入量大于库存'])
    expect(auction.quantity.value).toBe('15')
    auction.quantityUp()
    auction.rob()
    expect(toasts()).toHaveLength(1)
    expect(auction.confirmstuts.value).toBe(false)
  })

  it('"+" stops at what is left', async () => {
    loaded = { ...ITEM, realNum: 282 }
    const auction = await opened()
    auction.quantityUp()
    expect(auction.quantity.value).toBe('18')
    auction.quantityUp()
    expect(auction.quantity.value).toBe('18')
    await flushPromises()
  })
})
