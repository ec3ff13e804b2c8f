import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ConfirmOrderData } from '@/api/mallOrderTypes'
import type { MallInvoice, MemberAddress } from '@/api/types'
import { setLocale } from '@/lang'
import { useAppStore } from '@/store'
import { deadlinePassed, depositFault, depositOf, parseMes, useConfirmOrder } from './confirmOrder'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ subshopmes: vi.fn(), addorder: vi.fn(), payorders: vi.fn() }))

const modal = vi.hoisted(() => ({ confirm: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { duration?: number }) => log.push(`toast ${text}${o?.duration ? ` ${o.duration}ms` : ''}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateTo: vi.fn(async (url: string) => void log.push(`open ${url}`)),
  navigateBack: vi.fn(async (delta: number) => void log.push(`back ${delta}`)),
  switchTab: vi.fn(async (url: string) => void log.push(`tab ${url}`)),
  showModal: vi.fn(async (o: { title?: string; content: string; confirmText?: string; cancelText?: string }) => {
    log.push(`modal ${o.title}/${o.content}/${o.confirmText}/${o.cancelText}`)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
}))

const api = vi.mocked(await import('@/api/catalogue'))

function reply<T>(data: T) {
  return { statusCode: 200, header: {}, data: { flag: true, data } } as never
}
const refused = (msg: string) => ({ statusCode: 200, header: {}, data: { flag: false, msg } })

const ADDRESSES: MemberAddress[] = [
  { id: 3001, name: '林一', phoneNumber: '13800000001', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '高新南七道18号', defaultStatus: 1 },
  { id: 3002, name: '林晓燕', phoneNumber: '13912345678', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '张杨路1188号', defaultStatus: 0 },
]
const INVOICES: MallInvoice[] = [
  { id: 501, billType: 1, billHeader: '深圳市林氏贸易有限公司', billCode: '91440300MA5F8XK21Q' },
  { id: 502, billType: 0, billHeader: '林一', billCode: '440305199001011234' },
]
const LATER = '2099-12-31 23:59:59'
const EARLIER = '2000-01-01 00:00:00'

/** A pre-sale lamb at 568 a box, two boxes, 15 % deposit. */
function confirmation(over: Partial<ConfirmOrderData> = {}): ConfirmOrderData {
  return {
    pmsProduct: {
      id: 1001,
      name: '宁夏盐池滩羊羔羊肉 分割装',
      price: 568,
      currencySymbol: '¥',
      unit: '箱',
      minBuy: 2,
      minIncr: 1,
      prePayRate: 0.15,
      previewStatus: 1,
      deliveryTime: '2031-01-04',
    },
    pmsProductPreReduction: { prepayEndTime: LATER, finalEndTime: LATER },
    number: 2,
    logisticsVos: ADDRESSES.map((a) => ({ ...a })),
    couponVos: [{ id: 9001, name: '新客立减券', amount: 20, minPoint: 200, endTime: '2031-02-01' }],
    invoiceVos: INVOICES.map((i) => ({ ...i })),
    companyLogo: '/oss/static/logo.png',
    companyName: '宁夏塞上牧业有限公司',
    takeAddrVOS: [
      { id: 801, name: '宁夏吴忠保税冷库自提点' },
      { id: 802, name: '上海浦东外高桥冷链仓自提点' },
    ],
    ...over,
  }
}

const MES = JSON.stringify({ SkuId: 10011, SkuCode: 'V1001-01', number: 2, userAccount: '13800000001' })

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  modal.confirm = true
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  setActivePinia(createPinia())
  setLocale('zh-CN')
  scope = effectScope()
  api.subshopmes.mockReset().mockResolvedValue(reply(confirmation()))
  api.addorder.mockReset().mockResolvedValue(reply({ orderSn: '202501010930000001', prepayAmount: 170.4, finalAmount: 1136 }))
  api.payorders.mockReset().mockResolvedValue(reply(null))
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  setLocale('en')
})

async function loaded(data: ConfirmOrderData = confirmation(), mes = MES) {
  api.subshopmes.mockResolvedValue(reply(data))
  const page = scope.run(() => useConfirmOrder())!
  page.load({ mes })
  await flushPromises()
  log.length = 0
  return page
}

describe('amounts and checks', () => {
  it.each([
    ['170.40', 1136, ''],
    ['1136', 1136, ''],
    ['0.01', 1136, ''],
    ['0', 1136, '请输入正确的定金金额'],
    ['0.001', 1136, '请输入正确的定金金额'],
    ['-5', 1136, '请输入正确的定金金额'],
    ['1136.01', 1136, '请输入正确的定金金额'],
    ['', 1136, '请输入正确的定金金额'],
    ['12元', 1136, '请输入正确的定金金额'],
  ])('a typed deposit %j against the total %d: %j', (typed, total, fault) => {
    expect(depositFault(typed, total)).toBe(fault)
  })

  it('works totals and deposits out in cents', async () => {
    expect(depositOf(568, 2, 0.15)).toBe('170.40')
    expect(depositOf(19.9, 3, 0)).toBe('0.00')
    const page = await loaded(confirmation({ pmsProduct: { id: 7, price: 19.9, prePayRate: 0.1, currencySymbol: 'A$' }, number: 3 }))
    expect([page.state.total, page.state.yf, page.shown.value.total, page.shown.value.deposit]).toEqual([59.7, '5.97', 'A$59.70', '¥5.97'])
    page.state.yf = '12.3'
    page.changenumber(4)
    // a quantity change puts the computed deposit back over a typed one
    expect([page.state.total, page.state.yf]).toEqual([79.6, '7.96'])
  })

  it.each([
    [{ prepayEndTime: EARLIER }, true],
    [{ prepayEndTime: LATER }, false],
    [{}, false],
    [{ prepayEndTime: '尽快' }, false],
  ])('the deposit deadline %j has passed: %s', (terms, passed) => {
    expect(deadlinePassed(terms, Date.now())).toBe(passed)
  })
})

describe('loading', () => {
  it('sends the four hand-over fields, then preselects the first address and invoice title', async () => {
    const page = await loaded()
    expect(api.subshopmes).toHaveBeenCalledExactlyOnceWith({ SkuId: 10011, SkuCode: 'V1001-01', number: 2, userAccount: '13800000001' })
    const s = page.state
    expect([s.logisticsVosid, s.invoiceid, s.invoicename, s.billType, s.valuess, s.total, s.yf]).toEqual(['3001', '501', '深圳市林氏贸易有限公司', 1, 2, 1136, '170.40'])
    expect([s.shows, s.loading, s.prepayEndTimestatus, s.couponVos?.length]).toEqual([false, false, true, 1])
    expect(s.takeAddrVOS).toEqual([
      { label: '宁夏吴忠保税冷库自提点', value: 801 },
      { label: '上海浦东外高桥冷链仓自提点', value: 802 },
    ])
    expect(page.shown.value).toMatchObject({ price: '¥568.00', ratio: '15%', coupon: '暂无可使用优惠券', invoiceType: '增值税专用发票' })
  })

  it('with a passed deadline offers no deposit purchase; without a coupon list no picker; with empty lists nothing chosen', async () => {
    const page = await loaded(
      confirmation({ pmsProductPreReduction: { prepayEndTime: EARLIER }, couponVos: undefined, logisticsVos: [], invoiceVos: [] }),
    )
    expect([page.state.prepayEndTimestatus, page.state.couponVos, page.state.logisticsVosid, page.state.invoiceid]).toEqual([false, null, '', ''])
    expect(page.shown.value.invoiceType).toBe('')
  })

  it('a refused load ends the spinner and keeps the skeleton; a query that is no JSON sends empty fields', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    api.subshopmes.mockRejectedValue(refused('商品规格不存在或已下架'))
    const page = scope.run(() => useConfirmOrder())!
    page.load({ mes: '{"SkuId":' })
    await flushPromises()
    expect(api.subshopmes).toHaveBeenCalledWith({ SkuId: '', SkuCode: '', number: '', userAccount: '' })
    expect([page.state.shows, page.state.loading, page.state.pmsProduct]).toEqual([false, true, {}])
    expect(parseMes('[1]')).toEqual({})
  })
})

describe('the address book and the invoice titles hand back through the store', () => {
  it('an address or title chosen replaces the preselection; an empty store field clears it', async () => {
    const page = await loaded()
    const store = useAppStore()
    store.address = ADDRESSES[1]!
    store.invoice = INVOICES[1]!
    await flushPromises()
    expect([page.state.logisticsVosid, page.state.invoiceid, page.shown.value.invoiceType]).toEqual(['3002', '502', '普通发票'])
    store.address = ''
    store.invoice = ''
    await flushPromises()
    expect([page.state.logisticsVos, page.state.logisticsVosid, page.state.invoiceid, page.state.billType]).toEqual(['', '', '', ''])
  })

  it('a deleted preselected address or title is never left chosen, even when the store held nothing', async () => {
    const page = await loaded()
    const store = useAppStore()
    store.removedAddressIds.push('3002')
    await flushPromises()
    expect(page.state.logisticsVosid).toBe('3001')
    store.removedAddressIds.push('3001')
    await flushPromises()
    expect(page.state.logisticsVosid).toBe('')
    // the titles list empties the store when the chosen title goes and none is left
    page.jumpinvoice()
    await flushPromises()
    expect(log).toEqual(['open /pages/invoice/index?invoiceid=501'])
    store.invoice = ''
    await flushPromises()
    expect(page.state.invoiceid).toBe('')
  })
})

describe('creating the order', () => {
  it.each([
    { name: 'self pick-up without a place, an address chosen', over: { thlx: 0 }, deposit: false, text: '请选择自提地点' },
    { name: 'delivery without an address, a place chosen', over: { thlx: 1, ztid: '801', logisticsVosid: '' }, deposit: false, text: '请选择物流地址' },
    { name: 'a deposit of 0', over: { yf: '0' }, deposit: true, text: '请输入正确的定金金额' },
    { name: 'a deposit above the total', over: { yf: '2000' }, deposit: true, text: '请输入正确的定金金额' },
  ])('$name: "$text" for 2500 ms, nothing sent', async ({ over, deposit, text }) => {
    const page = await loaded()
    Object.assign(page.state, over)
    expect(await (deposit ? page.subdeposit() : page.toggleBuy())).toBe('refused')
    expect(log).toEqual([`toast ${text} 2500ms`])
    expect(api.addorder).not.toHaveBeenCalled()
    expect([page.qkdisabled.value, page.state.isdeposit]).toEqual([false, false])
  })

  it('a full purchase sends the whole body in order, once for a double tap, and raises the keypad with finalAmount', async () => {
    const page = await loaded()
    Object.assign(page.state, { ztid: '802', detailaddress: '请提前电话联系' })
    page.confirmred({ id: 9001, amount: 20 })
    const first = page.toggleBuy()
    expect(await page.toggleBuy()).toBe('busy')
    await first
    expect(api.addorder).toHaveBeenCalledTimes(1)
    const body = api.addorder.mock.calls[0]![0]
    expect(Object.keys(body)).toEqual([
      'productId', 'productQuantity', 'productSkuId', 'orderType', 'totalAmount', 'couponId', 'couponAmount',
      'note', 'takeProductAddressId', 'takeGoodsTime', 'takeGoodsType', 'invoiceId', 'receiverAddressId', 'prepayAmount',
    ])
    expect(body).toEqual({
      productId: 1001, productQuantity: 2, productSkuId: 10011, orderType: 3, totalAmount: 1136, couponId: 9001, couponAmount: 20,
      note: '请提前电话联系', takeProductAddressId: '802', takeGoodsTime: '2031-01-04', takeGoodsType: 1, invoiceId: '501',
      receiverAddressId: '3001', prepayAmount: 0,
    })
    expect(log).toEqual(['loading 提交中', 'hideLoading'])
    expect([page.order.orderSn, page.order.payamount, page.order.payshow, page.shown.value.payamount]).toEqual(['202501010930000001', 1136, true, '¥1136.00'])
    // an order is held: no second one from this screen
    expect(await page.toggleBuy()).toBe('busy')
  })

  it('an ordinary product is orderType 0; a deposit purchase sends the typed deposit and pays the reply\'s prepayAmount', async () => {
    const page = await loaded(confirmation({ pmsProduct: { ...confirmation().pmsProduct!, previewStatus: 0 } }))
    page.state.yf = '200'
    await page.subdeposit()
    expect(api.addorder.mock.calls[0]![0]).toMatchObject({ orderType: 0, prepayAmount: 200, totalAmount: 1136 })
    expect([page.order.payamount, page.state.isdeposit]).toEqual([170.4, true])
  })

  it('a refused deposit creation clears the flag, so "全额购买" next is a full purchase', async () => {
    api.addorder.mockRejectedValueOnce(refused('预付定金不能低于最少预付定金'))
    const page = await loaded()
    page.state.yf = '10'
    expect(await page.subdeposit()).toBe('failed')
    expect([page.qkdisabled.value, page.state.isdeposit, page.order.payshow]).toEqual([false, false, false])
    await page.toggleBuy()
    expect(api.addorder.mock.calls[1]![0]).toMatchObject({ prepayAmount: 0 })
  })

  it('the deposit deadline passed while the screen was open: "超出购买截止日期", nothing sent', async () => {
    const page = await loaded()
    page.state.pmsProductPreReduction = { prepayEndTime: EARLIER }
    expect(await page.subdeposit()).toBe('refused')
    expect(log).toEqual(['toast 超出购买截止日期'])
    expect(api.addorder).not.toHaveBeenCalled()
  })
})

describe('paying', () => {
  async function created() {
    const page = await loaded()
    await page.toggleBuy()
    log.length = 0
    return page
  }

  it('pays the order with the digest and the amount, then goes back two pages 1500 ms after "支付成功"', async () => {
    const page = await created()
    vi.useFakeTimers()
    await page.payorder('digest-1')
    expect(api.payorders).toHaveBeenCalledExactlyOnceWith({ orderSn: '202501010930000001', password: 'digest-1', payment: 1136 })
    expect(log).toEqual(['loading 支付中', 'hideLoading', 'toast 支付成功'])
    expect(page.order.payshow).toBe(false)
    vi.advanceTimersByTime(1499)
    expect(log).not.toContain('back 2')
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(log).toContain('back 2')
    // paid: the keypad sends no second payment
    await page.payorder('digest-2')
    expect(api.payorders).toHaveBeenCalledTimes(1)
  })

  it('a refused payment keeps the keypad up for the same order and the next PIN pays again', async () => {
    api.payorders.mockRejectedValueOnce(refused('支付密码错误'))
    const page = await created()
    await page.payorder('wrong')
    expect([page.order.payshow, log]).toEqual([true, ['loading 支付中', 'hideLoading']])
    await page.payorder('right')
    expect(api.payorders.mock.calls.map((c) => c[0].password)).toEqual(['wrong', 'right'])
  })

  it('the close icon asks; "取消" keeps the keypad, "确认" opens the mall home without paying', async () => {
    const page = await created()
    modal.confirm = false
    await page.closepay()
    expect([page.order.payshow, log]).toEqual([true, ['modal 提示/确定取消支付吗/确认/取消']])
    modal.confirm = true
    await page.closepay()
    expect(page.order.payshow).toBe(false)
    expect(log.at(-1)).toBe('tab /pages/index/index')
    expect(api.payorders).not.toHaveBeenCalled()
  })
})
