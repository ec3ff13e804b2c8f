/*
 * Checks the seller order detail in two halves. The first feeds order rows straight to the pure
 * line builder and compares the text, so no request is involved. The second covers what comes
 * before a lookup: parsing the row out of the query, turning its address id into digits, and the
 * composable that joins both and calls a mocked address request. That mock records each id in a
 * shared array, which has to be emptied before every check that reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformOrder } from '@/api/platformOrder'
import { consigneeId, parseOrderMessage, sellerDetailLines, useSellerOrderDetail } from './shoporder-detail'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is made with `vi.hoisted`,
 * which is lifted too.
 */
const lookups = vi.hoisted(() => [] as unknown[])
vi.mock('@/api/catalogue', () => ({
  lmaddressdetail: vi.fn(async (id: unknown) => {
    lookups.push(id)
    return { data: { flag: true, data: { province: '四川省', city: '成都市', region: '武侯区', detailAddress: '天府大道688号', name: '李秀英', phoneNumber: '13712340002' } } }
  }),
}))

/**
 * The amounts agree with each other: 2 × 12500 = 25000 for the goods, 2 × 300 = 600 for the
 * slaughter fee, 25600 together.
 */
const spot: PlatformOrder = {
  orderSn: 'LN1',
  type: 0,
  productName: '岚禾牧联活牛（西门塔尔）',
  pickGoodsTime: '2026-08-02 00:00:00',
  unitPrice: 12500,
  unit: '头',
  userName: '王建军',
  tel: '13912340001',
  orderNumber: 2,
  totalAmount: 25600,
  hbPrice: 0,
  takeProductPrice: 300,
  takeProductName: '屠宰热鲜',
  pickGoodsType: 0,
  addressId: 1,
  wlPrice: 0,
  bzPrice: 0,
  productDiffAmount: 0,
  diffPrice: 0,
}

/**
 * Label and value are joined as they are, so the space that ends some labels but not others is
 * part of what is compared.
 */
const text = (order: PlatformOrder, address: Parameters<typeof sellerDetailLines>[1] = null) =>
  sellerDetailLines(order, address).map((l) => `${l.label}${l.value}`)

describe('the seller order detail', () => {
  it('shows a self pick-up spot order line by line', () => {
    expect(text(spot)).toEqual([
      '提货日期:2026-08-02',
      '单价:12500元/头',
      '购买人:王建军',
      '联系方式: 13912340001',
      '购买数量:2头',
      '货款: 25000元',
      '实付货款: 25600元',
      '屠宰费: 600元',
      '提货方式: 自提',
      '提货类型:屠宰热鲜',
      '提货地点:云南',
    ])
  })

  // `type` 2 drops the pick-up day although the row still has one. Paid is 820.8 − 20.5 = 800.3;
  // `diffPrice` -35.5 loses its sign under the seller's label, while the stock-up difference keeps
  // its own.
  it('shows a cold-chain auction order with its fees, difference and consignee', () => {
    const order: PlatformOrder = {
      ...spot,
      type: 2,
      unit: '公斤',
      unitPrice: 45.6,
      orderNumber: 18,
      totalAmount: 820.8,
      hbPrice: 20.5,
      takeProductPrice: 0,
      takeProductName: null,
      pickGoodsType: 1,
      addressId: 9003,
      wlPrice: 90,
      bzPrice: 18,
      productDiffAmount: -12.3,
      diffPrice: -35.5,
    }
    const address = { province: '北京市', city: '北京市', region: '丰台区', detailAddress: '新发地B12', name: '孙丽华', phoneNumber: '18612340004' }
    expect(text(order, address)).toEqual([
      '单价:45.6元/公斤',
      '购买人:王建军',
      '联系方式: 13912340001',
      '购买数量:18公斤',
      '货款: 820.8元',
      '优惠金额:20.5',
      '实付货款: 800.3元',
      '提货方式: 冷链物流',
      '物流费:90',
      '包装费:18',
      '备货差价:-12.3',
      '卖家返还:35.5',
      '提货地点:北京市北京市丰台区新发地B12',
      '收货人:孙丽华',
      '收货人电话: 18612340004',
    ])
  })

  it.each([
    ['a buyer payment', { diffPrice: 12 }, '买家支付:12', '卖家返还:'],
    ['Shanghai', { addressId: 0 }, '提货地点:上海', '提货地点:云南'],
    ['no pick-up way', { pickGoodsType: null }, '购买人:王建军', '提货方式: '],
    ['no pick-up day', { pickGoodsTime: '' }, '单价:12500元/头', '提货日期:'],
  ])('%s', (_name, change, shown, absent) => {
    const lines = text({ ...spot, ...change })
    expect(lines).toContain(shown)
    expect(lines.some((l) => l.startsWith(absent))).toBe(false)
  })

  it('shows empty consignee lines until the address arrives', () => {
    expect(text({ ...spot, pickGoodsType: 1, addressId: null }).slice(-3)).toEqual(['提货地点:', '收货人:', '收货人电话: '])
  })
})

describe('the query and the address lookup', () => {
  beforeEach(() => {
    lookups.length = 0
  })

  it('reads the row from the query, and nothing from a text that is no record', () => {
    expect(parseOrderMessage(JSON.stringify({ orderSn: 'A&B=1#%' }))?.orderSn).toBe('A&B=1#%')
    // '[1]', 'null' and '"text"' are valid JSON and are turned down by the shape check; 'nope'
    // makes the parser throw.
    for (const t of ['', 'nope', '[1]', 'null', '"text"', undefined]) expect(parseOrderMessage(t)).toBeNull()
  })

  it.each([
    [{ pickGoodsType: 1, addressId: 9001 }, '9001'],
    [{ pickGoodsType: '1', addressId: '9001' }, '9001'],
    [{ pickGoodsType: 1, addressId: '../admin' }, ''],
    [{ pickGoodsType: 1, addressId: '12?x=1' }, ''],
    [{ pickGoodsType: 1, addressId: -3 }, ''],
    [{ pickGoodsType: 0, addressId: 1 }, ''],
  ])('%j gives %j', (order, id) => {
    expect(consigneeId(order)).toBe(id)
  })

  it('asks for the consignee only for a cold-chain order whose address id is digits', async () => {
    const cases: [Partial<PlatformOrder>, unknown[]][] = [
      [{ pickGoodsType: 1, addressId: 9001 }, ['9001']],
      [{ pickGoodsType: 1, addressId: '9001/../../x' }, []],
      [{ pickGoodsType: 1, addressId: null }, []],
      [{ pickGoodsType: 0, addressId: 1 }, []],
    ]
    for (const [change, asked] of cases) {
      // `beforeEach` runs once per test, not per case, so the loop empties the record itself.
      lookups.length = 0
      const d = useSellerOrderDetail()
      await d.load({ message: JSON.stringify({ ...spot, ...change }) })
      expect(lookups).toEqual(asked)
      if (asked.length) expect(d.lines.value.at(-1)).toMatchObject({ label: '收货人电话: ', value: '13712340002' })
    }
  })
})
