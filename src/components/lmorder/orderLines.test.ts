/*
 * Checks the texts the order card and the stock-up confirmation show, using whole orders as input
 * and literal strings as expected output. The amounts in the samples fit together, so each derived
 * figure can be recomputed from the fields beside it. Together the cases cover spot and auction
 * orders, codes that have no word, and values that are zero, null, empty or strings.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformOrder } from '@/api/platformOrder'
import { orderCardView, stockUpLines } from './orderLines'

/**
 * The total adds up as 2 × 12500 = 25000 for the goods plus 2 × 380 = 760 for slaughter, 25760 in
 * all. The zero and null fees must give no line.
 */
const spot: PlatformOrder = {
  orderSn: 'LN1',
  status: 0,
  type: 0,
  productName: '活牛',
  picPath: 'http://x/cattle.png',
  unit: '头',
  unitPrice: 12500,
  orderNumber: 2,
  totalAmount: 25760,
  hbPrice: 0,
  bzPrice: 0,
  wlPrice: null,
  xzthfs: '屠宰排酸',
  takeProductPrice: 380,
  takeProductType: 1,
  pickGoodsType: 1,
}

describe('the order card', () => {
  it('a spot order: quantity line, fees that are present, no auction line, its buttons', () => {
    const view = orderCardView(spot, 'BASE')
    // `toMatchObject` ignores fields not named here but compares arrays in full, so a second fee
    // line or a third button would fail.
    expect(view).toMatchObject({
      statusWord: '未付款',
      picture: 'http://x/cattle.png',
      meatWord: '冷鲜',
      wayWord: '物流',
      auctionKind: null,
      goodsAmount: '25000',
      fees: [{ label: '屠宰费:', value: '760' }],
      tail: null,
      unitLine: '单价：12500/头',
      countLine: '数量：共2头',
      paidAmount: '25760',
      actions: [
        { action: 'canselorder', label: '取消订单' },
        { action: 'pays', label: '支付货款' },
      ],
    })
  })

  it('a descending auction order: its kind, the total line and the tail, every fee and the discount', () => {
    const view = orderCardView(
      {
        orderSn: 'QG1',
        status: 1,
        type: 3,
        productName: '上脑',
        picPath: '/pic/a.jpg',
        unit: '公斤',
        unitPrice: 86.5,
        orderNumber: 3,
        totalAmount: 259.5,
        hbPrice: 10,
        payAmount: 207.6,
        bzPrice: 12.5,
        wlPrice: '8',
        productDiffAmount: -3.2,
        takeProductType: 2,
        pickGoodsType: 0,
      },
      'BASE',
    )
    // The paid amount is 259.5 less the discount of 10, so 249.5, while the tail comes straight
    // from `payAmount`. The relative picture path gets the base in front.
    expect(view).toMatchObject({
      picture: 'BASE/pic/a.jpg',
      meatWord: '热鲜',
      wayWord: '自提',
      auctionKind: '向下拍卖',
      goodsAmount: '259.5',
      tail: { label: '待付尾款:', value: '207.6' },
      countLine: '合计：共3公斤￥259.5',
      paidAmount: '249.5',
      actions: [{ action: 'payxx', label: '支付尾款' }],
    })
    // `toEqual` fixes the order as well as the content. Without `xzthfs` there is no slaughter
    // line; the difference keeps its own sign, and the discount gets a minus.
    expect(view.fees).toEqual([
      { label: '包装费:', value: '12.5' },
      { label: '物流费:', value: '8' },
      { label: '商家备货差价:', value: '-3.2' },
      { label: '优惠金额:', value: '-10' },
    ])
  })

  it('a type without words: no picture, an empty kind after "抢拍类型:", the total line', () => {
    // Type 1 is not a spot order, so its kind is an empty string rather than null, which would
    // drop the line altogether.
    const view = orderCardView({ orderSn: 'X', status: 5, type: 1, picPath: '/pic/b.jpg', unit: '盒', unitPrice: 399, orderNumber: 5, totalAmount: 1995 }, 'BASE')
    expect(view).toMatchObject({ picture: '', auctionKind: '', statusWord: '进行中', countLine: '合计：共5盒￥1995', wayWord: '', actions: [] })
  })
})

describe('the stock-up information', () => {
  // The sign of `ycyd` picks the last line: 120 is a subsidy, -120 a return shown as 120, and 0
  // gives none. Kind 7 has no word, so its weight line starts with the bare space of the join
  // below.
  it.each([
    [{ tzf: 760, zl: 352, bz: 60, wl: 150, ycyd: 120 }, 1, ['屠宰费 760', '冷鲜 352公斤', '包装费 60', '物流费 150', '需补贴 120']],
    [{ tzf: 0, zl: 40, bz: 40, wl: 0, ycyd: -120 }, 2, ['热鲜 40公斤', '包装费 40', '卖家返还 120']],
    [{ tzf: null, zl: '176', bz: '', ycyd: 0 }, 7, [' 176公斤']],
    [{ ycyd: '-0.5' }, 1, ['卖家返还 0.5']],
    [null, 1, []],
  ])('%j of meat kind %j', (info, kind, lines) => {
    expect(stockUpLines(info, kind).map((l) => `${l.label} ${l.value}`)).toEqual(lines)
  })
})
