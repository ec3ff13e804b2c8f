import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lmorderdetail } from '@/api/catalogue'
import type { PlatformOrder } from '@/api/platformOrder'
import { setClipboardData, showToast } from '@/platform'
import { invoiceKindWord, invoiceOf, invoicePopupLines, orderDetailView, useOrderDetail } from './lmorder-detail'

vi.mock('@/api/catalogue', () => ({ lmorderdetail: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  setClipboardData: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))

const auction: PlatformOrder = {
  orderSn: 'QG1',
  status: 1,
  type: 3,
  productName: '牛腩',
  picPath: '/pic/n.jpg',
  unit: '公斤',
  unitPrice: 55.2,
  orderNumber: 30,
  totalAmount: 1656,
  payAmount: 1324.8,
  takeProductType: 2,
  createTime: '2025-03-01 10:00:00',
}

const spot: PlatformOrder = {
  orderSn: 'LN1',
  status: 6,
  type: 0,
  picPath: 'http://x/c.png',
  unit: '头',
  unitPrice: 12500,
  orderNumber: 1,
  totalAmount: 12880,
  hbPrice: 20,
  bzPrice: 30,
  xzthfs: '屠宰排酸',
  takeProductPrice: 380,
  pickGoodsType: 0,
  address: '云南省昆明市',
  pickGoodsTime: '2025-03-10 00:00:00',
  createTime: '2025-03-01 09:00:00',
}

beforeEach(() => {
  vi.mocked(lmorderdetail).mockReset()
  vi.mocked(showToast).mockClear()
})

describe('the order detail', () => {
  it('an auction order: won time, kind, the unit and total lines, the tail, and no delivery way', () => {
    const view = orderDetailView(auction, 'BASE')
    expect(view).toMatchObject({
      statusWord: '待预提',
      picture: 'BASE/pic/n.jpg',
      quantity: 'x30公斤',
      meatWord: '热鲜',
      auctionKind: '向下拍卖',
      unitLine: '单价：55.2/公斤',
      totalLine: '合计：共30公斤￥1656',
      timeLabel: '拍入时间:',
      delivery: [{ label: '配送方式:', value: '暂未选择' }],
      amounts: [
        { label: '总货款:', value: '1656' },
        { label: '实付款:', value: '1656' },
        { label: '待付尾款:', value: '1324.8' },
      ],
    })
  })

  it('a spot order: order time, no unit or total line, the delivery block and the fees that are present', () => {
    const view = orderDetailView(spot, 'BASE')
    expect(view.unitLine).toBeNull()
    expect(view.totalLine).toBeNull()
    expect(view.timeLabel).toBe('订单时间:')
    expect(view.delivery.map((l) => l.label + l.value)).toEqual(['配送方式:自提', '提货方式:屠宰排酸380/头', '交货地点:云南省昆明市', '提货时间:2025-03-10 00:00:00'])
    expect(view.amounts.map((l) => l.label + l.value)).toEqual(['总货款:12500', '实付款:12860', '包装费:30', '屠宰费:380', '优惠金额:-20'])
  })

  it.each([
    [{ id: 1, invoiceTypeId: '1', invoiceTypeName: '增值税普通发票', invoiceTitle: 'T', taxpayerCode: 'C' }, '普通发票', 3],
    [{ id: 2, invoiceTypeId: 2, invoiceTypeName: '增值税专用发票', invoiceTitle: 'T', taxpayerCode: 'C', bankOfDeposit: 'B' }, '增值税专用发票', 7],
    [{ id: 3, invoiceTypeId: 9 }, '暂无发票', 3],
  ])('invoice %j reads %s with %i lines in its pop-up', (invoice, word, lines) => {
    expect(invoiceKindWord(invoice)).toBe(word)
    expect(invoicePopupLines(invoice)).toHaveLength(lines)
  })

  it.each([[''], [null], [{}], [undefined]])('an order without an invoice title (%j) shows none', (value) => {
    expect(invoiceOf(value as never)).toBeNull()
  })

  it('loads the order by its number; a failed load ends the skeleton with the reason, and the retry asks again', async () => {
    vi.mocked(lmorderdetail).mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '订单不存在' } })
    const detail = useOrderDetail()
    await detail.load({ orderSn: 'LN1' })
    expect(detail.loading.value).toBe(false)
    expect(detail.failure.value).toBe('订单不存在')
    vi.mocked(lmorderdetail).mockResolvedValueOnce({ statusCode: 200, header: {}, data: { isSucc: true, data: { orderItems: spot, invoiceInfo: '' } } } as never)
    await detail.retry()
    expect(vi.mocked(lmorderdetail).mock.calls).toEqual([[{ orderSn: 'LN1' }], [{ orderSn: 'LN1' }]])
    expect(detail.failure.value).toBe('')
    expect(detail.view.value?.statusWord).toBe('待确认发票')
    expect(detail.invoiceInfo.value).toBeNull()

    await detail.copy()
    expect(setClipboardData).toHaveBeenCalledWith('LN1')
    expect(showToast).toHaveBeenCalledWith('复制成功', { icon: 'none' })
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await detail.copy()
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})
