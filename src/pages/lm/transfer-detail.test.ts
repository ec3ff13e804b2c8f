import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { cartLine, purchaseLine, quantityOf, useTransferDetail } from './transfer-detail'

vi.mock('@/api/catalogue/lmhome', () => ({ queryProductById: vi.fn() }))
vi.mock('@/api/catalogue/buying', () => ({ checkBalance: vi.fn(), createOrders: vi.fn(), deductionByBalance: vi.fn() }))
vi.mock('@/api/digest', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/digest')>()), fetchOperationSn: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn((text: string) => ui.log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => ui.log.push('hideLoading')),
  navigateTo: vi.fn(async (url: string) => void ui.log.push(`open ${url}`)),
}))
const lmhome = vi.mocked(await import('@/api/catalogue/lmhome'))
const buying = vi.mocked(await import('@/api/catalogue/buying'))
const digest = vi.mocked(await import('@/api/digest'))

const ok = (extra: object = {}) => ({ statusCode: 200, header: {}, data: { isSucc: true, ...extra } }) as never
const DETAIL = {
  productCode: 'YG20250601',
  resalePrice: 100,
  resaleUserId: 102,
  pickGoodsTime: '2025-06-01 00:00:00',
  finalPaymentDate: '2025-05-25 00:00:00',
  inventory: 5,
  remainingDay: 20,
}
const QUERY = { id: '3001', orderId: 'LN1', price: '100' }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  localStorage.clear()
  ui.log.length = 0
  lmhome.queryProductById.mockResolvedValue(ok({ data: [DETAIL] }))
  buying.checkBalance.mockResolvedValue(ok())
  buying.createOrders.mockResolvedValue(ok({ josnObj: { orderSn: 'LN9', payable: 300 } }))
  let sn = 0
  digest.fetchOperationSn.mockImplementation(async () => `SN${++sn}`)
})

function signIn(): void {
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228' }))
}

async function opened(query: Record<string, string> = QUERY, opens = vi.fn()) {
  const screen = useTransferDetail({ opens })
  screen.keep(query)
  await screen.load()
  return screen
}

describe('the lines', () => {
  it('quantity 3 at 100: the purchase line counts 300 and carries no code; the cart line adds it', () => {
    expect(purchaseLine(DETAIL, 3)).toEqual({ count: 300, productNumber: 3, productPrice: 100, resaleUserId: 102, takeProductTime: '2025-06-01' })
    expect(cartLine(DETAIL, 3)).toEqual({ ...purchaseLine(DETAIL, 3), productCode: 'YG20250601' })
    expect(purchaseLine({ ...DETAIL, resalePrice: 19.9 }, 3).count).toBe(59.7)
  })

  it.each([
    [3, 3],
    ['12', 12],
    ['2.5', null],
    ['', null],
    ['-1', null],
    ['1e2', null],
  ])('the number box reports %j: %j', (value, n) => {
    expect(quantityOf(value)).toBe(n)
  })
})

describe('on load', () => {
  it('asks the offer by order and price with the member\'s account, framed by "加载中"', async () => {
    signIn()
    const s = await opened()
    expect(lmhome.queryProductById).toHaveBeenCalledWith({ orderId: 'LN1', resalePrice: '100', userAccount: '13800000001' })
    expect(ui.log).toEqual(['loading 加载中', 'hideLoading'])
    expect(s.total.value).toBe(100)
  })

  it('reopened from the invoice list: its choice, the quantity before, the offer\'s keys', async () => {
    localStorage.setItem('lmfp', JSON.stringify({ id: 5, invoiceTypeName: '增值税普通发票' }))
    const s = await opened({ invoiceTypeName: '增值税专用发票', fpid: '7', goodsnumber: '3', transferid: '3001', fp: 'fp', orderId: 'LN1', price: '100' })
    expect([s.state.invoiceTypeName, s.state.fpid, s.state.goodsnumber, s.state.shopid]).toEqual(['增值税专用发票', '7', 3, '3001'])
    const fresh = await opened()
    expect([fresh.state.invoiceTypeName, fresh.state.fpid, fresh.state.goodsnumber]).toEqual(['增值税普通发票', '5', 1])
  })

  it('a failed detail ends the spinner and leaves the detail empty', async () => {
    lmhome.queryProductById.mockRejectedValueOnce(new Error('refused'))
    const s = await opened()
    expect(ui.log).toEqual(['loading 加载中', 'hideLoading'])
    expect([s.detail.value, s.total.value]).toEqual([null, null])
  })
})

describe('the controls', () => {
  it('a quantity that is not whole goes back to 1 with "请输入整数"', async () => {
    const s = await opened()
    s.setQuantity('3')
    expect(s.state.goodsnumber).toBe(3)
    s.setQuantity('2.5')
    expect(s.state.goodsnumber).toBe(1)
    expect(ui.log.at(-1)).toBe('toast 请输入整数 error')
  })

  it('the tick is stored under hy; a visitor\'s invoice tap opens the sign-in prompt', async () => {
    const opens = vi.fn()
    const s = await opened(QUERY, opens)
    s.setRead(true)
    expect(localStorage.getItem('hy')).toBe('true')
    s.chooseInvoice()
    expect(opens).toHaveBeenCalledOnce()
    signIn()
    s.state.goodsnumber = 2
    s.chooseInvoice()
    expect(ui.log.at(-1)).toBe('open /pages/lm/invoice?names=transfer&transferid=3001&goodsnumber=2&orderId=LN1&prices=100')
  })

  it('"加入购物车" puts the cart line into the store', async () => {
    const s = await opened()
    s.state.goodsnumber = 2
    s.propmessages()
    expect(useAppStore().zsmessage).toEqual(cartLine(DETAIL, 2))
  })
})

describe('"全款购买"', () => {
  it.each([
    ['no invoice title, whatever the tick', { fpid: '', hy: true }, '请选择发票类型'],
    ['a title but no tick', { fpid: '7', hy: false }, '请先阅读合约和规则'],
    ['more than the stock', { fpid: '7', hy: true, goodsnumber: 6 }, '库存不足'],
  ])('refuses %s', async (_name, patch, text) => {
    signIn()
    const s = await opened()
    Object.assign(s.state, patch)
    expect(await s.purchase.start()).toBe('refused')
    expect(ui.log.at(-1)).toBe(`toast ${text} error`)
    expect(buying.checkBalance).not.toHaveBeenCalled()
  })

  it('creates one "qk_zs" order for the line; after closing, a new quantity reopens the same order', async () => {
    signIn()
    const s = await opened()
    Object.assign(s.state, { fpid: '7', hy: true, goodsnumber: 3 })
    expect(await s.purchase.start()).toBe('created')
    expect(buying.checkBalance).toHaveBeenCalledWith({ userAccount: '13800000001', purchaseType: 'qk_zs' }, [purchaseLine(DETAIL, 3)])
    expect(buying.createOrders).toHaveBeenCalledWith({ userAccount: '13800000001', purchaseType: 'qk_zs', hbId: undefined }, [purchaseLine(DETAIL, 3)], 'SN1')
    expect([s.purchase.amountText.value, s.purchase.showPay.value]).toEqual(['300.00', true])
    s.purchase.showPay.value = false
    s.state.goodsnumber = 5
    expect(await s.purchase.start()).toBe('reopened')
    expect(buying.createOrders).toHaveBeenCalledOnce()
    expect(s.purchase.createdLines.value[0]?.productNumber).toBe(3)
    // another title would not be the created order's
    s.chooseInvoice()
    expect(ui.log.at(-1)).toBe('toast 请先完成当前订单 none')
  })
})
