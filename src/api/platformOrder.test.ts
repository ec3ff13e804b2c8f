import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchOperationSn } from './digest'
import {
  buyerActions,
  buyerStatusWord,
  goodsAmount,
  orderPicture,
  paidAmount,
  pickUpDayAhead,
  sellerStatusWord,
  setListedStatus,
  slaughterFee,
  withFreshSerial,
  type PlatformOrder,
} from './platformOrder'

vi.mock('./digest', () => ({ fetchOperationSn: vi.fn() }))

beforeEach(() => {
  let n = 0
  vi.mocked(fetchOperationSn).mockReset().mockImplementation(async () => `sn-${++n}`)
})

describe('status words', () => {
  it.each([
    [0, '未付款', '买家待付货款'],
    [1, '待预提', '买家待预提'],
    [10, '卖家待备货', '待备货'],
    [21, '支付货款', '暂无信息'],
    [3, '待确认', '等待买家确认'],
    [60, '卖家已确认货款', '已完成'],
    [70, '进行中', '售后已沟通'],
    [98, '订单已完成', '暂无信息'],
    ['6', '待确认发票', '已确认收货'],
    [5, '进行中', '暂无信息'],
    [null, '进行中', '暂无信息'],
    ['7.5', '进行中', '暂无信息'],
  ])('status %j reads %s to the buyer and %s to the seller', (status, buyer, seller) => {
    const order = { orderSn: 'S', status } as PlatformOrder
    expect([buyerStatusWord(order), sellerStatusWord(order)]).toEqual([buyer, seller])
  })
})

describe('the buttons of the member list', () => {
  it.each([
    [0, 0, ['canselorder', 'pays']],
    [0, 2, []],
    [0, 3, ['canselorder']],
    [0, 1, ['canselorder']],
    [21, 3, ['payhk']],
    [1, 0, ['paytz']],
    [1, 2, ['paytz']],
    [1, 3, ['payxx']],
    ['1', '4', ['payxs']],
    [3, 0, ['confirmorder']],
    [4, 2, ['confirmsh']],
    [6, 0, ['confirmfp']],
    [2, 0, []],
    [8, 0, []],
    [7, 0, []],
    [90, 0, []],
  ])('status %j, type %j: %j', (status, type, actions) => {
    expect(buyerActions({ status, type })).toEqual(actions)
  })
})

describe('amounts', () => {
  it.each([
    [{ unitPrice: 19.9, orderNumber: 3, totalAmount: 59.7, hbPrice: 0 }, 59.7, 59.7],
    [{ unitPrice: '12800', orderNumber: '2', totalAmount: '25600', hbPrice: '20' }, 25600, 25580],
    [{ unitPrice: 0.1, orderNumber: 3, totalAmount: 0.3, hbPrice: null }, 0.3, 0.3],
    [{ unitPrice: 55.2, orderNumber: 30, totalAmount: 1656 }, 1656, 1656],
  ])('goods and paid amount of %j', (fields, goods, paid) => {
    const order = { orderSn: 'S', ...fields } as PlatformOrder
    expect(goodsAmount(order)).toBe(goods)
    expect(paidAmount(order)).toBe(paid)
  })

  it('counts a missing slaughter fee as 0', () => {
    expect(slaughterFee({ orderNumber: 2, takeProductPrice: 380 })).toBe(760)
    expect(slaughterFee({ orderNumber: 2, takeProductPrice: null })).toBe(0)
  })
})

describe('the picture', () => {
  it.each([
    [0, 'http://x/cattle.png', 'http://x/cattle.png'],
    [2, '/pic/a.jpg', 'BASE/pic/a.jpg'],
    [3, '/pic/a.jpg', 'BASE/pic/a.jpg'],
    ['4', '/pic/a.jpg', 'BASE/pic/a.jpg'],
    [1, '/pic/a.jpg', ''],
    [9, '/pic/a.jpg', ''],
    [2, '', ''],
  ])('type %j with %j shows %j', (type, picPath, shown) => {
    expect(orderPicture({ type, picPath }, 'BASE')).toBe(shown)
  })
})

describe('the advance pick-up day', () => {
  // the day is taken as 00:00 UTC of its calendar date in the phone's time
  it.each([
    ['2025-03-10 00:00:00', Date.UTC(2025, 2, 9, 23, 59), true],
    ['2025-03-10 00:00:00', Date.UTC(2025, 2, 10, 0, 0), false],
    ['2025-03-11', Date.UTC(2025, 2, 10, 12), true],
    ['', Date.UTC(2025, 2, 10), false],
    [null, Date.UTC(2025, 2, 10), false],
    ['not a day', Date.UTC(2025, 2, 10), false],
  ])('%j at %i: ahead %s', (time, now, ahead) => {
    expect(pickUpDayAhead(time, now)).toBe(ahead)
  })

  it('on a phone at UTC+8 the pick-up day has passed from 08:00 local time on that day', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 07:59 and 08:01 on 10 March in Shanghai
      expect(pickUpDayAhead('2025-03-10 00:00:00', Date.UTC(2025, 2, 9, 23, 59))).toBe(true)
      expect(pickUpDayAhead('2025-03-10 00:00:00', Date.UTC(2025, 2, 10, 0, 1))).toBe(false)
      // a time of day late in the local day is still that local date
      expect(pickUpDayAhead('2025-03-10 23:30:00', Date.UTC(2025, 2, 9, 23, 59))).toBe(true)
    } finally {
      process.env.TZ = zone
    }
  })
})

describe('the existing-order request rule', () => {
  it('fetches a new serial immediately before each request, a retry included', async () => {
    const sent: string[] = []
    const kept: string[] = []
    const send = vi.fn(async (sn: string) => {
      sent.push(sn)
      if (sent.length === 1) throw new Error('refused')
      return 'paid'
    })
    await expect(withFreshSerial(send, (sn) => kept.push(sn))).rejects.toThrow('refused')
    await expect(withFreshSerial(send, (sn) => kept.push(sn))).resolves.toBe('paid')
    expect(sent).toEqual(['sn-1', 'sn-2'])
    expect(kept).toEqual(sent)
    expect(fetchOperationSn).toHaveBeenCalledWith('fullPayment/getOperationSn')
  })

  it('sends nothing when the serial cannot be fetched', async () => {
    vi.mocked(fetchOperationSn).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const send = vi.fn(async () => 'paid')
    await expect(withFreshSerial(send)).rejects.toEqual({ errMsg: 'request:fail' })
    expect(send).not.toHaveBeenCalled()
  })
})

describe('a payment screen setting a listed status', () => {
  it('changes the row at the index only when it is that order', () => {
    const list: PlatformOrder[] = [
      { orderSn: 'A', status: 0 },
      { orderSn: 'B', status: 1 },
    ]
    expect(setListedStatus(list, '1', 'B', 20)).toBe(true)
    expect(list[1]?.status).toBe(20)
    expect(setListedStatus(list, 0, 'B', 10)).toBe(false)
    expect(setListedStatus([], 0, 'A', 10)).toBe(false)
    expect(setListedStatus(list, 'x', 'A', 10)).toBe(false)
    expect(list.map((r) => r.status)).toEqual([0, 20])
  })
})
