import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { ascendingBid, ascendingBidWithDeposit, auctionDeposit, auctionInfo } from '@/api/catalogue/auction'
import type { AuctionItem } from '@/api/types'
import { showToast } from '@/platform'
import { useAscendingBid } from './rou-e'

vi.mock('@/api/catalogue/auction', () => ({
  auctionInfo: vi.fn(),
  auctionDeposit: vi.fn(),
  ascendingBid: vi.fn(),
  ascendingBidWithDeposit: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const ITEM: AuctionItem = { id: 3001, type: 0, orderStatus: 0, productName: '牛霖', realPrice: 58.5, minqj: 0.5, minqp: 100, minjp: 10, num: 500, realNum: 120, endTime: '2999-01-01 00:00:00' }

let scope: ReturnType<typeof effectScope>
let loaded: AuctionItem
beforeEach(() => {
  setActivePinia(createPinia())
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  loaded = { ...ITEM }
  vi.mocked(auctionInfo).mockReset().mockImplementation(async () => reply({ ...loaded }) as never)
  vi.mocked(auctionDeposit).mockReset().mockResolvedValue(reply(1298) as never)
  vi.mocked(ascendingBid).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(ascendingBidWithDeposit).mockReset().mockResolvedValue({ ok: true })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

async function opened(over: Partial<AuctionItem> = {}) {
  loaded = { ...ITEM, ...over }
  const bid = scope.run(() => useAscendingBid())!
  bid.id.value = String(loaded.id)
  await bid.load()
  return bid
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

/** Raises price and quantity one step each: a bid that passes the checks. */
function raised(bid: Awaited<ReturnType<typeof opened>>) {
  bid.priceUp()
  bid.quantityUp()
  return bid
}

describe('"拍入": the checks in order, before anything is sent', () => {
  it.each<[string, Partial<AuctionItem>, (b: Awaited<ReturnType<typeof opened>>) => void, string]>([
    ['right after loading the price is the current one', {}, () => undefined, '拍入单价低于当前单价'],
    ['a closed auction, whatever else', { endTime: '2000-01-01 00:00' }, () => undefined, '超出截止日期'],
    ['the opening quantity needs one more step', {}, (b) => b.priceUp(), '拍入量错误'],
    ['a price stepped below the current one', {}, (b) => (b.priceUp(), b.quantityUp(), b.price.value = '58.00'), '拍入单价低于当前单价'],
    ['an opening quantity above the stock', { minqp: 120, minjp: 0, num: 100 }, (b) => b.priceUp(), '库存不足'],
  ])('%s', async (_, over, act, text) => {
    const bid = await opened(over)
    act(bid)
    await bid.rob()
    expect(toasts()).toEqual([text])
    expect(vi.mocked(showToast).mock.calls[0]?.[1]).toEqual({ icon: 'error' })
    expect(auctionDeposit).not.toHaveBeenCalled()
  })

  it('after a refused quantity entry it stays silent until a good entry', async () => {
    const bid = raised(await opened())
    bid.quantity.value = '12.5'
    bid.quantityBlur()
    expect(bid.quantity.value).toBe('100')
    bid.quantityUp()
    await bid.rob()
    expect(toasts()).toEqual(['请输入整数'])
    expect(auctionDeposit).not.toHaveBeenCalled()
    bid.quantity.value = '110'
    bid.quantityBlur()
    await bid.rob()
    expect(auctionDeposit).toHaveBeenCalledTimes(1)
  })
})

describe('the price box', () => {
  it.each<[string, string, string, string[]]>([
    ['a price of at least one step up stays, with two decimals', '59.2', '59.20', []],
    ['a price below one step up goes back to the current price', '58.9', '58.50', ['拍入单价低于当前单价']],
    ['an empty box reads as 0', '', '58.50', ['拍入单价低于当前单价']],
    ['letters never stay', 'abc', '58.50', ['拍入单价低于当前单价']],
  ])('%s', async (_, typed, after, shown) => {
    const bid = await opened()
    bid.price.value = typed
    bid.priceBlur()
    expect(bid.price.value).toBe(after)
    expect(toasts()).toEqual(shown)
  })

  it('"-" does nothing at the current price; "+" and "-" step by the price step', async () => {
    const bid = await opened({ minqj: 0.1 })
    bid.priceDown()
    expect(bid.price.value).toBe('58.50')
    bid.priceUp()
    bid.priceUp()
    bid.priceUp()
    expect(bid.price.value).toBe('58.80')
    bid.priceDown()
    expect(bid.price.value).toBe('58.70')
  })
})

describe('the bid', () => {
  it('a deposit of 0 bids at once, without the pop-up and without a password, and loads the item again', async () => {
    vi.mocked(auctionDeposit).mockResolvedValue(reply(0) as never)
    const bid = raised(await opened())
    await bid.rob()
    expect(auctionDeposit).toHaveBeenCalledWith({ userAccount: '13800000001', pid: 3001, price: '59.00', num: 110 })
    expect(ascendingBid).toHaveBeenCalledWith({ userAccount: '13800000001', pid: 3001, price: '59.00', num: 110, deposit: 0 })
    expect(bid.confirmstuts.value).toBe(false)
    expect(toasts()).toEqual(['拍入成功'])
    expect(auctionInfo).toHaveBeenCalledTimes(2)
  })

  it('a double tap asks one deposit', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(auctionDeposit).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const bid = raised(await opened())
    void bid.rob()
    void bid.rob()
    expect(bid.busy.value).toBe(true)
    answer(reply(1298))
    await flushPromises()
    expect(auctionDeposit).toHaveBeenCalledTimes(1)
    expect(bid.confirmstuts.value).toBe(true)
    expect(bid.busy.value).toBe(false)
  })

  it('a deposit reply that is no amount opens nothing', async () => {
    vi.mocked(auctionDeposit).mockResolvedValue(reply(null) as never)
    const bid = raised(await opened())
    await bid.rob()
    expect(bid.confirmstuts.value).toBe(false)
    expect(ascendingBid).not.toHaveBeenCalled()
  })

  it('with a deposit the pop-up pays the bid it was opened for, by the digest', async () => {
    const bid = raised(await opened())
    await bid.rob()
    expect(bid.confirmstuts.value).toBe(true)
    expect(bid.money.value).toBe(1298)
    bid.priceUp()
    await bid.pay('digest-1')
    expect(ascendingBidWithDeposit).toHaveBeenCalledWith({ userAccount: '13800000001', pid: 3001, price: '59.00', num: 110, deposit: 1298, password: 'digest-1' })
    expect(bid.confirmstuts.value).toBe(false)
    expect(toasts()).toEqual(['拍入成功'])
    expect(auctionInfo).toHaveBeenCalledTimes(2)
  })

  it.each<[string, { ok: false; msg: string; signInGone: boolean }, string[]]>([
    ['a refusal shows its text for 2500 ms', { ok: false, msg: '出价低于当前价格，请重新出价', signInGone: false }, ['出价低于当前价格，请重新出价']],
    ['a sign-in that is gone shows nothing', { ok: false, msg: '暂未登录或token已经过期', signInGone: true }, []],
  ])('%s, closes the pop-up and loads the item a second later', async (_, answer, shown) => {
    vi.useFakeTimers()
    vi.mocked(ascendingBidWithDeposit).mockResolvedValue(answer)
    const bid = raised(await opened())
    await bid.rob()
    await bid.pay('digest-1')
    expect(bid.confirmstuts.value).toBe(false)
    expect(bid.disabled.value).toBe(false)
    expect(toasts()).toEqual(shown)
    if (shown.length) expect(vi.mocked(showToast).mock.calls[0]?.[1]).toEqual({ icon: 'none', duration: 2500 })
    await vi.advanceTimersByTimeAsync(999)
    expect(auctionInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(auctionInfo).toHaveBeenCalledTimes(2)
  })

  it('no answer says "稍后重试" and keeps the pop-up open for another try', async () => {
    vi.mocked(ascendingBidWithDeposit).mockRejectedValue({ errMsg: 'request:fail' })
    const bid = raised(await opened())
    await bid.rob()
    await bid.pay('digest-1')
    expect(toasts()).toEqual(['稍后重试'])
    expect(bid.confirmstuts.value).toBe(true)
    expect(bid.disabled.value).toBe(false)
    expect(auctionInfo).toHaveBeenCalledTimes(1)
  })
})
