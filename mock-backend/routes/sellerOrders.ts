// The seller's side of the platform orders: the stock-up (weighed, confirmed, or with a freight
// cost), the confirmation that the goods were shipped and the invoice issued, and the
// consignee's address of an order the seller ships. It acts on the same rows of
// `state.platformOrders` that the buyer's screens list, so what the seller does shows there.
// At reset it adds the orders of a few more buyers, in every stock-up and shipping state.
import type { Member, MockState, RouteModule } from '../context'
import { fail, ok, succ, unauthorized } from '../envelope'
import { platformOrders, type PlatformOrderRow } from './buying'
import { dayText, recordStockUp, seedOrderBasics, timeText, yuan } from './platformOrders'
import { addressBook } from './address'
import seed from '../data/seller-orders.json'
import daySeed from '../data/pickup-days.json'

const DAY_MS = 86_400_000
/** kilograms of meat per head: chilled, hot-fresh */
const MEAT_YIELD: Record<number, number> = { 1: 176, 2: 193 }
/** the statuses from which the seller stocks up */
const TO_STOCK_UP = new Set([2, 10, 20])
const MOVED_ON = '订单状态已变更，请刷新后重试'

interface Consignee {
  id: number
  buyerId: number
  name: string
  phoneNumber: string
  province: string
  city: string
  region: string
  detailAddress: string
}

type SeedOrder = (typeof seed.orders)[number] & {
  product?: string
  pic?: string
  unit?: string
  pickUpDays?: number
  option?: number
  way?: number
  place?: number
  consignee?: number
  meat?: number
  weight?: number
  bzPrice?: number
  wlPrice?: number
  diffPrice?: number
  hbPrice?: number
  stockUpDaysAgo?: number
}

/** Yuan to whole cents; NaN for what is not an amount. */
function cents(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** The goods price per kilogram: the price per head over the meat yield of its kind, else the price itself. */
function pricePerKg(o: Pick<PlatformOrderRow, 'unitPrice' | 'takeProductType'>): number {
  const kgs = MEAT_YIELD[o.takeProductType]
  return kgs ? Number((o.unitPrice / kgs).toFixed(10)) : o.unitPrice
}

/** What the weighed goods come to beside what was paid for them, slaughter fee included (yuan). */
function weighedDifference(o: PlatformOrderRow, weight: number): number {
  const slaughter = o.orderNumber * cents(o.takeProductPrice)
  return yuan(Math.round(pricePerKg(o) * weight * 100) + slaughter - cents(o.totalAmount))
}

function consignees(state: MockState): Consignee[] {
  return state.sellerConsignees as Consignee[]
}

function seededOrder(s: SeedOrder, today: Date): PlatformOrderRow {
  const { created, spot, option, fee, pickUp, way, place, sn } = seedOrderBasics(s, today, 11)
  const buyer = seed.buyers.find((b) => b.id === s.buyer)
  const consignee = way === 1 ? seed.consignees.find((c) => c.id === s.consignee) : undefined
  const stocked = s.stockUpDaysAgo === undefined ? null : new Date(today.getTime() - s.stockUpDaysAgo * DAY_MS + 15 * 3_600_000 + 42_000)
  const row: PlatformOrderRow = {
    orderSn: sn,
    paySn: sn,
    buyerId: s.buyer,
    userAccount: buyer?.userAccount ?? '',
    sellerId: seed.sellerId,
    purchaseType: 'qk_fzs',
    day: option ? '0' : '1',
    status: s.status,
    type: s.type,
    productName: s.product ?? daySeed.productName,
    productCode: spot ? `${daySeed.codePrefix}${pickUp ? dayText(pickUp).replace(/-/g, '') : ''}` : `QG${s.seq}`,
    picPath: s.pic ?? seed.spotPicture,
    unit: s.unit ?? '头',
    unitPrice: s.price,
    orderNumber: s.number,
    totalAmount: yuan(Math.round(s.number * cents(s.price)) + s.number * fee),
    hbPrice: s.hbPrice ?? 0,
    hbId: null,
    payAmount: 0,
    bzPrice: s.bzPrice ?? 0,
    wlPrice: s.wlPrice ?? 0,
    productDiffAmount: 0,
    diffPrice: s.diffPrice ?? 0,
    xzthfs: option?.name ?? null,
    takeProductName: option?.name ?? null,
    takeProductPrice: option ? option.price : 0,
    takeProductTypeId: option?.id ?? null,
    takeProductType: s.meat ?? (option && 'meatKind' in option ? Number(option.meatKind) : 0),
    pickGoodsType: way,
    takeProductAddressId: place,
    addressId: way === 1 ? (consignee?.id ?? null) : place,
    address:
      way === 0
        ? ((seed.pickUpAddress as Record<string, string>)[String(place)] ?? '')
        : consignee
          ? `${consignee.province}${consignee.city}${consignee.region}${consignee.detailAddress}`
          : '',
    pickGoodsTime: pickUp ? `${dayText(pickUp)} 00:00:00` : '',
    finalPaymentDate: pickUp ? `${dayText(new Date(pickUp.getTime() - 7 * DAY_MS))} 00:00:00` : '',
    createTime: timeText(created),
    payTime: s.status === 0 ? null : timeText(new Date(created.getTime() + 4 * 60_000)),
    confirmStockUpTime: stocked ? timeText(stocked) : null,
    userName: buyer?.realName ?? '',
    tel: buyer?.phone ?? '',
    invoiceId: null,
    resaleUserId: null,
  }
  // a weighed spot order carries the difference its weight gave
  if (spot && s.weight !== undefined) row.productDiffAmount = weighedDifference(row, s.weight)
  return row
}

/** Puts the rows among the others by time, newest first, leaving the others' order as it was. */
function mergeByTime(all: PlatformOrderRow[], added: PlatformOrderRow[]): void {
  for (const row of added) {
    const at = all.findIndex((o) => o.createTime < row.createTime)
    if (at < 0) all.push(row)
    else all.splice(at, 0, row)
  }
}

/** The order `orderSn` when the signed-in member sells it. */
function soldOrder(state: MockState, member: Member, orderSn: unknown): PlatformOrderRow | undefined {
  const sn = String(orderSn ?? '')
  return platformOrders(state).find((o) => o.orderSn === sn && o.sellerId === member.id)
}

/** A non-negative amount in cents from a form field; an empty field counts 0; NaN otherwise. */
function feeCents(value: unknown): number {
  if (value === undefined || value === null || String(value).trim() === '') return 0
  const c = cents(value)
  return c >= 0 ? c : NaN
}

/** The address of an order's text ("云南省昆明市五华区人民西路268号") in its parts, as far as they show. */
function addressParts(text: string): Pick<Consignee, 'province' | 'city' | 'region' | 'detailAddress'> {
  const m = /^(.+?(?:省|自治区|市))(.+?(?:市|州|盟|地区))?(.+?(?:区|县|旗))?(.*)$/.exec(text)
  if (!m) return { province: '', city: '', region: '', detailAddress: text }
  return { province: m[1] ?? '', city: m[2] ?? '', region: m[3] ?? '', detailAddress: m[4] ?? '' }
}

/** The consignee of address `id` as the member may see it: their own, or that of an order they ship. */
function visibleAddress(state: MockState, member: Member, id: number): Record<string, unknown> | undefined {
  const own = addressBook(state).rows.find((r) => r.id === id)
  const order = platformOrders(state).find((o) => o.sellerId === member.id && o.pickGoodsType === 1 && Number(o.addressId) === id)
  if (own && (own.memberId === member.id || (order && order.buyerId === own.memberId))) return { ...own }
  if (!order) return undefined
  const kept = consignees(state).find((r) => r.id === id)
  if (kept) {
    const { buyerId, ...address } = kept
    return { ...address, memberId: buyerId, defaultStatus: 0 }
  }
  // recorded with the order only
  return { id, memberId: order.buyerId, name: order.userName, phoneNumber: order.tel, defaultStatus: 0, ...addressParts(order.address) }
}

export const sellerOrderRoutes: RouteModule = {
  reset(state) {
    state.sellerConsignees = structuredClone(seed.consignees) satisfies Consignee[]
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    const rows = (seed.orders as SeedOrder[]).map((s) => seededOrder(s, today))
    mergeByTime(platformOrders(state), rows)
    for (const s of seed.orders as SeedOrder[]) {
      const row = rows.find((r) => r.orderSn.endsWith(String(s.seq)))
      if (row && s.weight !== undefined) recordStockUp(state, row.orderSn, s.weight)
    }
  },

  register(api, tools) {
    // the seller's stock-up: a weighed one settles the goods by weight with its fees; the
    // others take the head count, and a freight cost where the buyer chose cold-chain delivery
    api.post('/fullPayment/stockUp', (c) => {
      const who = tools.member(c)
      if (!who) return c.json(unauthorized())
      const state = tools.state()
      const b = tools.body(c)
      const order = soldOrder(state, who, b.orderSn)
      if (!order) return c.json(fail('订单不存在'))
      if (!TO_STOCK_UP.has(order.status)) return c.json(fail(MOVED_ON))
      const weight = Number(String(b.weight ?? '').trim() || NaN)
      if (!Number.isFinite(weight) || weight <= 0) return c.json(fail('备货重量不正确'))
      const freight = feeCents(b.freightCost)
      const pack = feeCents(b.packCost)
      if (Number.isNaN(freight) || Number.isNaN(pack)) return c.json(fail('费用不正确'))
      const weighed = order.type === 0 || (order.pickGoodsType !== 0 && order.pickGoodsType !== 1)
      if (!weighed && order.pickGoodsType === 1 && freight <= 0) return c.json(fail('请输入物流费'))
      order.wlPrice = yuan(freight)
      order.bzPrice = yuan(pack)
      order.productDiffAmount = weighed ? weighedDifference(order, weight) : 0
      order.confirmStockUpTime = timeText(new Date())
      recordStockUp(state, order.orderSn, weight)
      // nothing for the buyer to settle: straight on to shipping
      const settles = weighed || order.pickGoodsType === 1
      order.status = settles ? 3 : 8
      return c.json(succ(undefined, { msg: '备货成功' }))
    })

    // shipped and invoiced: the buyer confirms the receipt next
    api.post('/order/confirmSendGoods', (c) => {
      const who = tools.member(c)
      if (!who) return c.json(unauthorized())
      const order = soldOrder(tools.state(), who, tools.body(c).orderSn)
      if (!order) return c.json(fail('订单不存在'))
      if (order.status !== 8) return c.json(fail(MOVED_ON))
      order.status = 4
      return c.json(succ(undefined, { msg: '确认成功' }))
    })

    api.get('/mall-merchant/member/address/:id', (c) => {
      const who = tools.member(c)
      if (!who) return c.json(unauthorized())
      const id = c.req.param('id')
      if (!/^\d+$/.test(id)) return c.json(fail('地址不存在'))
      const address = visibleAddress(tools.state(), who, Number(id))
      return c.json(address ? ok(address) : fail('地址不存在'))
    })
  },
}
