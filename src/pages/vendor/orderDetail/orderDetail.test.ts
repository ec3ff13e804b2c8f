import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { VendorOrder } from '@/api/vendorTypes'
import { feeRows, invoiceRows, shipFault, stockRows, timelineRows, useOrderDetail } from './orderDetail'

vi.mock('@/api/catalogue', () => ({ getvendororder: vi.fn(), confirmvendorpick: vi.fn(), stockupvendororder: vi.fn(), shipvendororder: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const platform = vi.mocked(await import('@/platform'))
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

const order: VendorOrder = {
  orderSn: '202612251513900004',
  status: 1,
  createTime: '2026-12-25 15:13:00',
  paymentTime: '2026-12-25 15:25:00',
  productName: '猫山王榴莲 冷冻果肉',
  productPrice: 188,
  productQuantity: 12,
  unit: '盒',
  model: '整箱 冷鲜',
  currencySymbol: 'RM',
  totalAmount: 2256,
  couponAmount: 50,
  payAmount: 2206,
  paidAmount: 2206,
  fees: [],
  takeGoodsType: 1,
  invoice: null,
  confirmPickTime: '',
  stockUpTime: '',
  shipTime: '',
}

beforeEach(() => {
  vi.clearAllMocks()
  catalogue.getvendororder.mockResolvedValue(reply(order))
  catalogue.confirmvendorpick.mockResolvedValue(reply({ ...order, status: 2, confirmPickTime: '2026-12-28 10:00:00' }))
  catalogue.shipvendororder.mockResolvedValue(reply({ ...order, status: 6 }))
})

describe('the detail shows only what the order has', () => {
  it('its stock-up figures in its currency', () => {
    expect(stockRows(order)).toEqual([
      ['购买型号', '整箱 冷鲜'],
      ['购买数量', '12盒'],
      ['单价', 'RM188.00'],
      ['总货款', 'RM2256.00'],
      ['优惠券', '-RM50.00'],
      ['应付款', 'RM2206.00'],
      ['已付款', 'RM2206.00'],
    ])
    // a deposit order owes the rest; an unpaid one has paid nothing yet
    const deposit = stockRows({ ...order, status: 12, couponAmount: 0, paidAmount: 661.8, currencySymbol: '' })
    expect(deposit.map((r) => r[0])).toEqual(['购买型号', '购买数量', '单价', '总货款', '应付款', '已付款', '备货还需支付'])
    expect(deposit.at(-1)).toEqual(['备货还需支付', '+￥1544.20'])
    expect(stockRows({ ...order, status: 0, paidAmount: 0 }).map((r) => r[0])).not.toContain('已付款')
  })

  it('its fees, invoice and timeline', () => {
    expect(feeRows(order)).toBeNull()
    expect(feeRows({ ...order, fees: [{ name: '冷链运输费', amount: 180 }, { name: '包装费', amount: 45.1 }] })).toEqual({
      rows: [
        ['冷链运输费', 'RM180.00'],
        ['包装费', 'RM45.10'],
      ],
      total: 'RM225.10',
    })
    expect(invoiceRows(order)).toEqual([])
    expect(invoiceRows({ ...order, invoice: { billType: 0, billHeader: '王秀英', billCode: '', billBank: '银行' } })).toEqual([
      ['发票类型', '增值税电子普通发票'],
      ['发票抬头', '王秀英'],
    ])
    expect(timelineRows(order).map((r) => r[0])).toEqual(['订单编辑', '创建时间', '付款时间', '预提'])
    expect(timelineRows({ ...order, status: 0, paymentTime: '' }).map((r) => r[0])).toEqual(['订单编辑', '创建时间'])
  })

  it.each([
    ['', 'SF1', '请填写物流公司'],
    ['顺丰', '', '请填写正确的物流单号'],
    ['顺丰', 'SF 1234', '请填写正确的物流单号'],
    ['顺丰', 'SF1400299887766', ''],
  ])('shipping by %j with %j: %j', (company, sn, fault) => {
    expect(shipFault(company, sn)).toBe(fault)
  })
})

describe('the next step', () => {
  function screen() {
    return effectScope().run(() => useOrderDetail())!
  }

  it('asks first, then takes the step and shows the order as it now stands', async () => {
    const s = screen()
    s.load({ orderSn: order.orderSn })
    await flushPromises()
    expect(s.button.value).toBe('确认预提')
    await s.act()
    expect(platform.showModal).toHaveBeenCalledWith({ content: '确认预提该订单？' })
    expect(catalogue.confirmvendorpick).toHaveBeenCalledExactlyOnceWith({ orderSn: order.orderSn })
    expect([s.status.value, s.button.value]).toEqual(['已付款-待确认备货', '备货'])
  })

  it('a cancelled question sends nothing', async () => {
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const s = screen()
    s.load({ orderSn: order.orderSn })
    await flushPromises()
    await s.act()
    expect(catalogue.confirmvendorpick).not.toHaveBeenCalled()
  })

  it('shipping a delivered order opens the courier form, whose checks come first', async () => {
    catalogue.getvendororder.mockResolvedValue(reply({ ...order, status: 5 }))
    const s = screen()
    s.load({ orderSn: order.orderSn })
    await flushPromises()
    await s.act()
    expect(s.shipVisible.value).toBe(true)
    expect(await s.confirmShip()).toBe('refused')
    Object.assign(s.ship, { company: ' 顺丰冷运 ', sn: 'SF1400299887766' })
    expect(await s.confirmShip()).toBe('done')
    expect(catalogue.shipvendororder).toHaveBeenCalledExactlyOnceWith({ orderSn: order.orderSn, deliveryCompany: '顺丰冷运', deliverySn: 'SF1400299887766' })
    expect([s.shipVisible.value, s.button.value]).toEqual([false, ''])
  })
})
