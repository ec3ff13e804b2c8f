import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MallOrderDetail } from '@/api/mallOrderTypes'
import { detailView, useOrderDetail } from './orderDetail'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ myordersdetail: vi.fn() }))
const clipboard = vi.hoisted(() => ({ ok: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  setClipboardData: vi.fn(async (text: string) => {
    if (!clipboard.ok) throw new Error('denied')
    log.push(`clipboard ${text}`)
  }),
}))

const api = vi.mocked(await import('@/api/catalogue'))
const reply = <T>(data: T) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

/** A delivered deposit order with an invoice title. */
function detail(order: Record<string, unknown> = {}, product: Record<string, unknown> = {}): MallOrderDetail {
  return {
    omsOrder: {
      orderSn: '202501010930000001',
      status: 0,
      totalAmount: 1000,
      payAmount: 1000,
      prepayAmount: 200,
      finalAmount: 800,
      takeGoodsType: 1,
      receiverProvince: '广东省',
      receiverCity: '深圳市',
      receiverRegion: '南山区',
      receiverDetailAddress: '高新南七道18号',
      takeGoodsTime: '2025-01-10',
      note: '',
      billType: 1,
      billHeader: '深圳市林氏贸易有限公司',
      createTime: '2025-01-01 09:30:12',
      ...order,
    },
    pmsProduct: { pic: '/oss/static/lamb.png', name: '宁夏盐池滩羊羔羊肉', price: 500, currencySymbol: '¥', offerForm: 'FOB', previewStatus: 1, ...product },
    omsOrderItem: { productQuantity: 2 },
    companyName: '宁夏塞上牧业有限公司',
    companyLogo: '/oss/static/logo.png',
  }
}

beforeEach(() => {
  log.length = 0
  clipboard.ok = true
  api.myordersdetail.mockReset().mockResolvedValue(reply(detail()))
})

describe('the order detail shows the order’s own figures', () => {
  it.each([
    ['unpaid deposit', {}, ['总价:¥1000.00', '待支付:¥200.00'], ['总货款:¥1000.00'], true],
    ['tail due', { status: 12 }, ['总价:¥1000.00', '待支付尾款:¥800.00'], ['总货款:¥1000.00'], true],
    ['received', { status: 7, prepayAmount: 0 }, ['总价:¥1000.00', '实付款:¥1000.00'], ['总货款:¥1000.00', '实付款:¥1000.00'], false],
  ])('%s: amount lines, fee block and deposit tag', (_name, order, lines, fees, deposit) => {
    const view = detailView(detail(order))!
    expect(view.lines.map((l) => l.label + l.value)).toEqual(lines)
    expect(view.fees.map((l) => l.label + l.value)).toEqual(fees)
    expect(view.deposit).toBe(deposit)
  })

  it('a delivered order: the way, the address joined, the day and the invoice as the order holds it', () => {
    const view = detailView(detail())!
    expect([view.way, view.place, view.takeGoodsTime]).toEqual(['物流', '广东省深圳市南山区高新南七道18号', '2025-01-10'])
    expect(view.invoice).toEqual({ type: '增值税专用发票', header: '深圳市林氏贸易有限公司' })
    expect([view.price, view.preSale, view.offerForm, view.quantity]).toEqual(['¥500.00', true, 'FOB', 2])
  })

  it('leaves out what the order lacks: no address under self pick-up, no invoice without a title, no tag of an ordinary product', () => {
    const view = detailView(
      detail(
        { takeGoodsType: 0, takeGoodsTime: '', billHeader: '', billType: 0, createTime: undefined },
        { previewStatus: 0, offerForm: '', currencySymbol: '' },
      ),
    )!
    expect([view.way, view.place, view.takeGoodsTime, view.invoice, view.createTime]).toEqual(['自提', '', '', null, ''])
    expect([view.preSale, view.offerForm]).toEqual([false, ''])
    // no currency named: yen
    expect(view.price).toBe('¥500.00')
    expect(detailView(detail({ takeGoodsType: 5 }))!.way).toBe('')
    expect(detailView({ pmsProduct: {} })).toBeNull()
  })
})

describe('loading the detail', () => {
  it('asks by the order number, and works out the amount due from the reply’s status', async () => {
    const page = useOrderDetail()
    expect(page.paymoney.value).toBe('')
    await page.load({ ordersn: '2025 01+01', indexs: '3', status: '0' })
    expect(api.myordersdetail).toHaveBeenCalledExactlyOnceWith('2025 01+01')
    expect([page.state.loading, page.paymoney.value, page.showBar.value, page.unpaidHeading.value]).toEqual([false, 200, true, true])
  })

  it.each([
    ['12', true, false],
    ['0', true, true],
    ['9', false, false],
    ['', false, false],
  ])('query status %j: action bar %s, heading %s (whatever the reply says)', async (status, bar, heading) => {
    const page = useOrderDetail()
    await page.load({ ordersn: 'SN1', indexs: '0', status })
    expect([page.showBar.value, page.unpaidHeading.value]).toEqual([bar, heading])
  })

  it('a failed load ends the skeleton with the server’s text, and asking again shows the order', async () => {
    api.myordersdetail.mockRejectedValueOnce({ statusCode: 200, header: {}, data: { flag: false, msg: '订单不存在' } })
    const page = useOrderDetail()
    await page.load({ ordersn: 'SN1', indexs: '0', status: '0' })
    expect([page.state.loading, page.state.failed, page.view.value, page.showBar.value]).toEqual([false, '订单不存在', null, true])
    await page.orderdetails()
    expect([page.state.failed, page.view.value?.orderSn]).toEqual(['', '202501010930000001'])
  })

  it('copies exactly the order number; a clipboard that fails says nothing', async () => {
    const page = useOrderDetail()
    await page.load({ ordersn: 'SN1', indexs: '0', status: '0' })
    await page.fzorder()
    expect(log).toEqual(['clipboard 202501010930000001', 'toast 复制成功'])
    clipboard.ok = false
    await page.fzorder()
    expect(log).toHaveLength(2)
  })

  it('opens the invoice pop-up only when the order has an invoice title', async () => {
    api.myordersdetail.mockResolvedValueOnce(reply(detail({ billHeader: '' })))
    const page = useOrderDetail()
    await page.load({ ordersn: 'SN1', indexs: '0', status: '9' })
    page.openfp()
    expect(page.state.fpshow).toBe(false)
  })
})
