// Mall ordering: the confirmation of one stock-keeping unit, the creation of the order, its
// payment from the member's funds account, the member's orders list, the order detail and the
// cancel of an unpaid order. Orders live in `state.mallOrders` as full records: those created
// during the run in `rows`, the members' earlier orders (seeded in every status) in `history`.
// The unit's stock goes down at creation and a used coupon is no longer offered; a cancel
// gives both back.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, mallPage, ok, unauthorized } from '../envelope'
import { moveBalance, refusePayment } from '../money'
import { addressBook, invoiceBook, type AddressRow, type InvoiceRow } from './address'
import type { MallGoods } from './mall'
import { pavilionSku, type PavilionSku } from './pavilion'
import seed from '../data/mall-orders.json'
import categories from '../data/categories.json'
import pavilion from '../data/pavilion.json'

/** MallOrderStatus codes the stand-in acts on (the orders list knows them all). */
export const MALL_ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  cancelled: 10,
  failed: 11,
  finalDue: 12,
} as const

/**
 * An order is stored whole, with its own copies of the seller, unit and product fields, so the
 * list and the detail need no catalogue lookup. Payment and cancel change this same object in
 * place: from unpaid it goes to paid, to finalDue when a deposit was agreed, or to cancelled; from
 * finalDue it goes to paid. Amounts here are in yuan, while the calculations run in whole cents.
 */
export interface MallOrderRecord {
  id: number
  orderSn: string
  memberId: number
  /** MallOrderStatus */
  status: number
  /** 3 a pre-sale product, 0 an ordinary order */
  orderType: number
  /**
   * Unit price times quantity, before the coupon.
   */
  totalAmount: number
  /** due at full payment while unpaid (the total less the coupon); afterwards what was paid */
  payAmount: number
  /** the deposit; 0 for a full purchase */
  prepayAmount: number
  /** what is left after the deposit (the whole amount for a full purchase) */
  finalAmount: number
  /**
   * Both end times are empty when there is no deposit or the product has no deposit terms.
   */
  prepayEndTime: string
  finalEndTime: string
  couponId: number | null
  couponAmount: number
  /** PickUpWay: 0 self pick-up, 1 delivery by logistics */
  takeGoodsType: number
  takeGoodsTime: string
  /**
   * Null when no pick-up place was resolved; receiverAddressId follows the same rule for the
   * address.
   */
  takeProductAddressId: number | null
  takeProductAddressName: string
  receiverAddressId: number | null
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  note: string
  invoiceId: number | null
  /** '' without an invoice */
  billType: number | ''
  billHeader: string
  createTime: string
  /**
   * Empty until the first payment; paying the rest after a deposit overwrites it.
   */
  paymentTime: string
  /** how much of the unit's stock the order holds (given back when it is cancelled); none when absent */
  stockHeld?: number
  umsCompanyInfo: { companyName: string; logo: string }
  omsOrderItem: {
    productId: number
    productSkuId: number
    productSkuCode: string
    productPic: string
    productPrice: number
    productQuantity: number
  }
  pmsProduct: {
    id: number
    name: string
    pic: string
    price: number
    currencySymbol: string
    offerForm: string
    previewStatus: number
    unit: string
  }
}

/**
 * Belongs to one member and applies from an order total of `minPoint` upward.
 */
interface CouponRow {
  id: number
  memberId: number
  name: string
  amount: number
  minPoint: number
  /** "YYYY-MM-DD", the last day of validity */
  endTime: string
  /**
   * Set when an order takes the coupon and cleared when that order is cancelled.
   */
  used: boolean
}

export interface MallOrdersArea {
  /** orders created during this run, newest last */
  rows: MallOrderRecord[]
  /** the members' orders from before this run, newest first */
  history: MallOrderRecord[]
  /**
   * Starts at 70001 in the reset, apart from the seeded orders, which count from 50001.
   */
  nextId: number
  /** per day, the last serial used in an order number */
  serials: Map<string, number>
  coupons: CouponRow[]
}

/** Every mall order of every member, newest last. */
export function mallOrders(state: MockState): MallOrdersArea {
  // Gives the live area, not a copy, so what callers push or change stays in the state.
  return state.mallOrders as MallOrdersArea
}

interface Place {
  id: number
  name: string
}

const places = seed.pickUpPlaces as Record<string, Place[]>
const countries = pavilion.countries as Record<string, { suppliers: Array<{ companyName: string }> }>

// pre-sale goods whose deposit window closed yesterday, and one sold on deposit without terms
const DEPOSIT_CLOSED = 1004
const NO_DEPOSIT_TERMS = 1007

const DAY = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The local calendar day `offset` days from now; a negative offset lies in the past.
 */
function dayText(offset: number): string {
  const d = new Date(Date.now() + offset * DAY)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Whole cents, so amounts can be compared exactly. toPrecision(15) removes binary noise before
 * rounding: 1.005 * 100 is 100.49999999999999, becomes 100.5 and rounds to 101. Non-numeric input
 * gives NaN, which is unequal to any amount and so fails the comparisons.
 */
const cents = (value: unknown) => Math.round(Number((Number(value) * 100).toPrecision(15)))
const yuan = (c: number) => c / 100

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A whole id, or null for an empty field. */
function idOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return null
  const n = Number(value)
  // Undefined marks a malformed id, as opposed to null for an empty field. The invoice and coupon
  // checks refuse the first and accept the second as none chosen.
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Looks at the top level and its direct children; an id found in neither gives an empty name.
 */
function categoryName(id: number): string {
  for (const top of categories as Array<{ id: number; name: string; children?: Array<{ id: number; name: string }> }>) {
    if (top.id === id) return top.name
    const hit = top.children?.find((c) => c.id === id)
    if (hit) return hit.name
  }
  return ''
}

// the same terms the product detail shows
function prePayRate(g: MallGoods): number {
  // The smallest share of the total accepted as a deposit, 0 when the product takes none. For
  // pre-sale id 1004, 1004 % 3 = 2 selects 0.15.
  return g.previewStatus === 1 ? ([0.3, 0.2, 0.15][g.id % 3] ?? 0) : 0
}

function minIncr(g: MallGoods): number {
  // The step by which the quantity grows: a minimum of 50 gives 10, 49 gives 5 and 9 gives 1.
  return g.minBuy >= 50 ? 10 : g.minBuy >= 10 ? 5 : 1
}

/**
 * The dates count from the current day, so the usual window is open whenever it is asked for.
 * Undefined means no terms to show; it does not by itself rule out a deposit, which depends on
 * prePayRate.
 */
function depositTerms(g: MallGoods): { prepayEndTime: string; finalEndTime: string } | undefined {
  if (prePayRate(g) <= 0 || g.id === NO_DEPOSIT_TERMS) return undefined
  if (g.id === DEPOSIT_CLOSED) return { prepayEndTime: `${dayText(-1)} 23:59:59`, finalEndTime: `${dayText(20)} 23:59:59` }
  return { prepayEndTime: `${dayText(7)} 23:59:59`, finalEndTime: `${dayText(14)} 23:59:59` }
}

function localTime(value: string): number {
  // The "T" turns the stored text into the ISO form without a zone, which is read as local time,
  // matching how the text was written.
  return new Date(value.replace(' ', 'T')).getTime()
}

/**
 * Picks by id, so a product keeps the same seller: id 1004 among five suppliers takes index 4.
 * Without suppliers the lookup finds nothing and the built-in name is used.
 */
function seller(g: MallGoods): { companyName: string; logo: string } {
  const suppliers = countries[String(g.countryCode)]?.suppliers ?? []
  const s = suppliers[g.id % Math.max(1, suppliers.length)]
  const companyName = s?.companyName ?? 'VOREL Global 自营'
  return { companyName, logo: `/oss/static/${encodeURI(`supplier/${companyName}.png`)}` }
}

function placesOf(g: MallGoods): Place[] {
  return places[String(g.countryCode)] ?? []
}

/**
 * Both the confirmation and the order creation use this, so a coupon is judged by the same rule in
 * both. The dates compare as text, and the last day of validity still counts.
 */
function openCoupons(state: MockState, member: Member): CouponRow[] {
  const today = dayText(0)
  return mallOrders(state).coupons.filter((c) => c.memberId === member.id && !c.used && c.endTime >= today)
}

/**
 * Eight digits of date, four of time and six of serial: the day's third order, made at 14:05, ends
 * in 1405000003. Each call uses up a serial, so call it just for an order that will exist.
 */
function orderSn(state: MockState): string {
  const now = new Date()
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const area = mallOrders(state)
  // The seeded orders advance the same counter, which keeps the numbers apart when a seeded order
  // falls on today.
  const next = (area.serials.get(day) ?? 0) + 1
  area.serials.set(day, next)
  return `${day}${pad(now.getHours())}${pad(now.getMinutes())}${String(next).padStart(6, '0')}`
}

/**
 * Collects what the buyer chooses from and writes nothing: no stock is reserved and no coupon
 * taken until the order is created.
 */
function confirmation(state: MockState, member: Member, g: MallGoods, sku: PavilionSku, number: number) {
  const terms = depositTerms(g)
  const { companyName, logo } = seller(g)
  return {
    pmsProduct: {
      id: g.id,
      name: g.name,
      pic: sku.pic || g.pic,
      price: sku.price,
      currencySymbol: g.currencySymbol,
      unit: g.unit,
      minBuy: g.minBuy,
      minIncr: minIncr(g),
      prePayRate: prePayRate(g),
      previewStatus: g.previewStatus,
      deliveryTime: g.deliveryTime,
      offerForm: g.offerForm,
      productCategoryName: categoryName(g.productCategoryId),
    },
    ...(terms ? { pmsProductPreReduction: terms } : {}),
    number,
    logisticsVos: addressBook(state).rows.filter((r) => r.memberId === member.id),
    couponVos: openCoupons(state, member).map(({ id, name, amount, minPoint, endTime }) => ({ id, name, amount, minPoint, endTime })),
    invoiceVos: invoiceBook(state).rows.filter((r) => r.memberId === member.id),
    companyLogo: logo,
    companyName,
    takeAddrVOS: placesOf(g),
  }
}

/** The order the creation body asks for, or the refusal text. */
function orderFrom(state: MockState, member: Member, b: Record<string, unknown>): MallOrderRecord | string {
  // Checks the request against the current state and returns the first refusal. On success it
  // builds the record without storing it; the caller adds it and takes the stock and the coupon.
  const found = pavilionSku(state, b.productSkuId)
  // The unit must belong to the product named in the request, so a mismatched pair is refused like
  // an unknown unit.
  if (!found || String(found.goods.id) !== text(b.productId)) return '商品规格不存在或已下架'
  const { sku, goods: g } = found
  const quantity = Number(b.productQuantity)
  if (!Number.isInteger(quantity) || quantity < g.minBuy) return `起订量为${g.minBuy}${g.unit}`
  if (quantity > sku.stock) return '库存不足'
  // The client's order type has to agree with the product: 3 when previewStatus is 1, otherwise 0.
  if (text(b.orderType) !== String(g.previewStatus === 1 ? 3 : 0)) return '订单类型有误'
  const totalCents = cents(sku.price * quantity)
  // The total is worked out here from the unit's price, and the client's figure serves just as a
  // check that it showed the same price.
  if (cents(b.totalAmount) !== totalCents) return '订单金额有误，请刷新后重试'

  const way = Number(b.takeGoodsType)
  if (way !== 0 && way !== 1) return '请选择提货方式'
  const addressId = idOf(b.receiverAddressId)
  const placeId = idOf(b.takeProductAddressId)
  // Matching the member as well as the id keeps a buyer from using an address out of someone
  // else's book; the invoice lookup does the same.
  const address = addressId ? addressBook(state).rows.find((r) => r.id === addressId && r.memberId === member.id) : undefined
  const place = placeId ? placesOf(g).find((p) => p.id === placeId) : undefined
  // Only the field that fits the chosen way is required: an address for delivery, a place for self
  // pick-up.
  if (way === 1 && !address) return '请选择物流地址'
  if (way === 0 && !place) return '请选择自提地点'

  const invoiceId = idOf(b.invoiceId)
  if (invoiceId === undefined) return '发票信息不存在'
  const invoice = invoiceId ? invoiceBook(state).rows.find((r) => r.id === invoiceId && r.memberId === member.id) : undefined
  if (invoiceId && !invoice) return '发票信息不存在'

  const couponId = idOf(b.couponId)
  if (couponId === undefined) return '优惠券不可用'
  const coupon = couponId ? openCoupons(state, member).find((c) => c.id === couponId) : undefined
  // The coupon must be open to this member, and the amount sent must equal the stored one.
  if (couponId && (!coupon || cents(b.couponAmount) !== cents(coupon.amount))) return '优惠券不可用'
  // The threshold is measured on the total before the discount.
  if (coupon && totalCents < cents(coupon.minPoint)) return `订单满${coupon.minPoint}元方可使用该优惠券`
  // At least one cent stays payable: a coupon of 50 on a total of 50 leaves 0.01 yuan.
  const payCents = Math.max(1, totalCents - (coupon ? cents(coupon.amount) : 0))

  // An empty or missing deposit counts as 0, which means a full purchase and skips the deposit
  // rules below.
  const prepayCents = cents(b.prepayAmount || 0)
  if (!Number.isFinite(prepayCents) || prepayCents < 0) return '预付定金有误'
  const terms = depositTerms(g)
  if (prepayCents > 0) {
    const rate = prePayRate(g)
    if (rate <= 0) return '该商品不支持定金购买'
    // Applies when terms exist; a product that has a rate but no terms has no closing date to
    // miss.
    if (terms && Date.now() > localTime(terms.prepayEndTime)) return '超出定金购买截止日期'
    // With a total of 100000 cents and a rate of 0.15, at least 15000 cents are needed.
    if (prepayCents < Math.round(totalCents * rate)) return '预付定金不能低于最少预付定金'
    if (prepayCents > payCents) return '预付定金不能超过订单金额'
  }

  // Reached after the checks have passed, so a refused request uses up neither an id nor a serial.
  const area = mallOrders(state)
  return recordOf({
    id: area.nextId++,
    orderSn: orderSn(state),
    memberId: member.id,
    status: MALL_ORDER_STATUS.unpaid,
    goods: g,
    sku,
    quantity,
    totalCents,
    payCents,
    prepayCents,
    terms: prepayCents > 0 ? terms : undefined,
    coupon,
    way,
    place,
    address,
    invoice,
    note: text(b.note),
    takeGoodsTime: text(b.takeGoodsTime) || g.deliveryTime,
    createTime: stamp(),
    paymentTime: '',
    stockHeld: quantity,
  })
}

/**
 * The three `Cents` fields are whole cents; recordOf turns them into yuan.
 */
interface RecordInput {
  id: number
  orderSn: string
  memberId: number
  status: number
  goods: MallGoods
  sku: PavilionSku
  quantity: number
  totalCents: number
  /** the total less the coupon */
  payCents: number
  prepayCents: number
  terms?: { prepayEndTime: string; finalEndTime: string }
  coupon?: CouponRow
  way: number
  place?: Place
  address?: AddressRow
  invoice?: InvoiceRow
  note: string
  takeGoodsTime: string
  createTime: string
  paymentTime: string
  stockHeld: number
}

/**
 * Builds new and seeded orders alike, so both have the same shape. With 95000 cents to pay and a
 * deposit of 15000, the final amount is 800 yuan; without a deposit it equals the full payment.
 */
function recordOf(o: RecordInput): MallOrderRecord {
  const { goods: g, sku, address, place, invoice } = o
  return {
    id: o.id,
    orderSn: o.orderSn,
    memberId: o.memberId,
    status: o.status,
    orderType: g.previewStatus === 1 ? 3 : 0,
    totalAmount: yuan(o.totalCents),
    payAmount: yuan(o.payCents),
    prepayAmount: yuan(o.prepayCents),
    finalAmount: yuan(o.payCents - o.prepayCents),
    prepayEndTime: o.terms?.prepayEndTime ?? '',
    finalEndTime: o.terms?.finalEndTime ?? '',
    couponId: o.coupon?.id ?? null,
    couponAmount: o.coupon?.amount ?? 0,
    takeGoodsType: o.way,
    takeGoodsTime: o.takeGoodsTime,
    takeProductAddressId: place?.id ?? null,
    takeProductAddressName: place?.name ?? '',
    receiverAddressId: address?.id ?? null,
    receiverName: address?.name ?? '',
    receiverPhone: address?.phoneNumber ?? '',
    receiverProvince: address?.province ?? '',
    receiverCity: address?.city ?? '',
    receiverRegion: address?.region ?? '',
    receiverDetailAddress: address?.detailAddress ?? '',
    note: o.note,
    invoiceId: invoice?.id ?? null,
    billType: invoice ? invoice.billType : '',
    billHeader: invoice?.billHeader ?? '',
    createTime: o.createTime,
    paymentTime: o.paymentTime,
    stockHeld: o.stockHeld,
    umsCompanyInfo: seller(g),
    ...orderGoods(g, sku, o.quantity),
  }
}

/** The unit and the product an order record carries, as the list and the detail show them. */
export function orderGoods(
  g: MallGoods,
  sku: PavilionSku,
  quantity: number,
): Pick<MallOrderRecord, 'omsOrderItem' | 'pmsProduct'> {
  // The line prefers the unit's own picture and the product block keeps the product's, but both
  // carry the unit's price.
  return {
    omsOrderItem: {
      productId: g.id,
      productSkuId: sku.id,
      productSkuCode: sku.skuCode,
      productPic: sku.pic || g.pic,
      productPrice: sku.price,
      productQuantity: quantity,
    },
    pmsProduct: {
      id: g.id,
      name: g.name,
      pic: g.pic,
      price: sku.price,
      currencySymbol: g.currencySymbol,
      offerForm: g.offerForm,
      previewStatus: g.previewStatus,
      unit: g.unit,
    },
  }
}

/** What the order asks for now: the deposit or the whole amount while unpaid, the tail after a deposit. */
export function amountDueCents(order: MallOrderRecord): number | undefined {
  // An unpaid order with a deposit asks for the deposit first; without one it asks for the whole
  // payable amount.
  if (order.status === MALL_ORDER_STATUS.unpaid) return cents(order.prepayAmount > 0 ? order.prepayAmount : order.payAmount)
  if (order.status === MALL_ORDER_STATUS.finalDue) return cents(order.finalAmount)
  // No other status has anything to pay, and orderPay turns undefined into a refusal.
  return undefined
}

function signedIn(c: Context, tools: RouteTools): Member | undefined {
  return tools.member(c)
}

/** The member's orders, newest first. */
function ordersOf(state: MockState, member: Member): MallOrderRecord[] {
  const area = mallOrders(state)
  // New orders are appended, so a copy of them is reversed; the history follows as it stands,
  // since it is kept newest first.
  return [...area.rows].reverse().concat(area.history).filter((o) => o.memberId === member.id)
}

/**
 * Searches the member's own orders, so another member's order number is answered as if it did not
 * exist.
 */
function findOrder(state: MockState, member: Member, sn: unknown): MallOrderRecord | undefined {
  const wanted = text(sn)
  return wanted ? ordersOf(state, member).find((o) => o.orderSn === wanted) : undefined
}

/** The status filter of the list: codes joined by ","; empty for every order. */
function statusFilter(value: unknown): Set<number> | null {
  const codes = text(value)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '')
  // "0,12" gives the set of 0 and 12. Null, not an empty set, stands for no filter, because an
  // empty set would match no order.
  return codes.length ? new Set(codes.map(Number)) : null
}

/**
 * Unlike a rounding parser, this sends "2.5" to the fallback, along with empty, zero and negative
 * values.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return text(value) !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** A list row: the order with its seller, line and product. */
function listRow(o: MallOrderRecord) {
  // The owner's id and the held stock are bookkeeping of this module and are left out of the
  // answer.
  const { memberId: _m, stockHeld: _s, ...row } = o
  return row
}

/** The detail: the order itself, and its own copies of the product, the line and the seller. */
function detailOf(o: MallOrderRecord) {
  // The three nested blocks move out beside the order, so `omsOrder` holds just its flat fields.
  const { memberId: _m, stockHeld: _s, umsCompanyInfo, omsOrderItem, pmsProduct, ...omsOrder } = o
  return {
    omsOrder,
    pmsProduct,
    omsOrderItem,
    companyName: umsCompanyInfo.companyName,
    companyLogo: umsCompanyInfo.logo,
  }
}

/**
 * Places in the address book and pick-up list count from 0, while `unit` counts from 1. Times are
 * given as hours back from the reset, so the orders keep their age.
 */
interface OrderSeed {
  status: number
  goods: number
  /** the unit's place among the product's units, from 1 */
  unit: number
  quantity: number
  hoursAgo: number
  /** the demo buyer unless given */
  memberId?: number
  deposit?: boolean
  way: number
  /** the member's address or invoice title, by place in their book */
  address?: number
  invoice?: number
  /** the seller's pick-up place, by place in its list */
  place?: number
  note?: string
}

const DEMO_BUYER = 101
const HOUR = 3600 * 1000

function dayKey(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/**
 * Counts from the given date rather than from today, so a seeded order's terms fit its own
 * creation time.
 */
function dayAt(d: Date, offset: number): string {
  const t = new Date(d.getTime() + offset * DAY)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

/** The members' earlier orders, in every status; they hold no stock of today's units. */
function seedHistory(state: MockState, area: MallOrdersArea): MallOrderRecord[] {
  // Runs during the reset and reads the units, address book and invoice book, so those must
  // already be filled. Rows keep the seed file's order, which is therefore the order in which the
  // list shows them.
  const now = Date.now()
  const rows: MallOrderRecord[] = []
  ;(seed.orders as OrderSeed[]).forEach((e, i) => {
    // A unit's id is the product id followed by the unit's digit: product 1004, unit 2 is 10042.
    const found = pavilionSku(state, e.goods * 10 + e.unit)
    // An entry whose unit does not exist is left out; ids come from the seed index, so the later
    // ones keep their numbers.
    if (!found) return
    const { sku, goods: g } = found
    const memberId = e.memberId ?? DEMO_BUYER
    const created = new Date(now - e.hoursAgo * HOUR)
    const totalCents = cents(sku.price * e.quantity)
    // The deposit flag has an effect just on products with a rate, and the deposit is then exactly
    // the minimum.
    const rate = e.deposit ? prePayRate(g) : 0
    const prepayCents = rate > 0 ? Math.round(totalCents * rate) : 0
    const day = dayKey(created)
    const serial = (area.serials.get(day) ?? 0) + 1
    area.serials.set(day, serial)
    // Every status but these three implies a payment, which is dated half an hour after creation.
    const paid = e.status !== MALL_ORDER_STATUS.unpaid && e.status !== MALL_ORDER_STATUS.cancelled && e.status !== MALL_ORDER_STATUS.failed
    rows.push(
      recordOf({
        id: 50001 + i,
        orderSn: `${day}${pad(created.getHours())}${pad(created.getMinutes())}${String(serial).padStart(6, '0')}`,
        memberId,
        status: e.status,
        goods: g,
        sku,
        quantity: e.quantity,
        totalCents,
        payCents: totalCents,
        prepayCents,
        terms: prepayCents > 0 ? { prepayEndTime: `${dayAt(created, 7)} 23:59:59`, finalEndTime: `${dayAt(created, 30)} 23:59:59` } : undefined,
        way: e.way,
        place: e.way === 0 ? placesOf(g)[e.place ?? 0] : undefined,
        address: e.way === 1 ? addressBook(state).rows.filter((r) => r.memberId === memberId)[e.address ?? 0] : undefined,
        invoice: e.invoice === undefined ? undefined : invoiceBook(state).rows.filter((r) => r.memberId === memberId)[e.invoice],
        note: e.note ?? '',
        takeGoodsTime: dayAt(created, 10),
        createTime: stamp(created),
        paymentTime: paid ? stamp(new Date(created.getTime() + HOUR / 2)) : '',
        stockHeld: 0,
      }),
    )
  })
  return rows
}

export const mallOrdersRoutes: RouteModule = {
  reset(state) {
    // Validity is stored as days from the reset, and the coupons are new objects, so marking one
    // used leaves the seed data untouched.
    const coupons = seed.coupons.map(({ validDays, ...c }) => ({ ...c, endTime: dayText(validDays), used: false }))
    const area: MallOrdersArea = { rows: [], history: [], nextId: 70001, serials: new Map(), coupons }
    // The area exists before the history is built because seedHistory advances its serials; new
    // orders of the same day continue from there.
    area.history = seedHistory(state, area)
    state.mallOrders = area
  },

  register(api, tools) {
    api.post('/mall-order/order/generateConfirmOrder', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      // The account named in the request must be the signed-in one.
      if (text(b.userAccount) !== member.userAccount) return c.json(fail('会员账号与登录信息不一致'))
      const found = pavilionSku(tools.state(), b.SkuId)
      // The code must match the unit found by id, so an outdated pair is refused.
      if (!found || found.sku.skuCode !== text(b.SkuCode)) return c.json(fail('商品规格不存在或已下架'))
      const n = Number(b.number)
      // A missing or invalid quantity falls back to the product's minimum order.
      const number = Number.isInteger(n) && n > 0 ? n : found.goods.minBuy
      return c.json(ok(confirmation(tools.state(), member, found.goods, found.sku, number)))
    })

    api.post('/mall-order/order/generateOrder', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const order = orderFrom(state, member, tools.body(c))
      if (typeof order === 'string') return c.json(fail(order))
      mallOrders(state).rows.push(order)
      const found = pavilionSku(state, order.omsOrderItem.productSkuId)
      // There is no await between the stock check in orderFrom and this subtraction, so another
      // request cannot take the same stock in between.
      if (found) found.sku.stock -= order.omsOrderItem.productQuantity
      const coupon = mallOrders(state).coupons.find((x) => x.id === order.couponId)
      // From here openCoupons leaves it out, so a second order cannot use it.
      if (coupon) coupon.used = true
      return c.json(ok({ orderSn: order.orderSn, prepayAmount: order.prepayAmount, finalAmount: order.finalAmount }))
    })

    api.get('/mall-order/order/getOrderListByMemberIdAndStatus', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const q = c.req.query()
      const filter = statusFilter(q.status)
      // Filtered before paging, so the pages are cut from the matching orders.
      const rows = ordersOf(tools.state(), member).filter((o) => !filter || filter.has(o.status))
      return c.json(mallPage(rows.map(listRow), positiveInt(q.page, 1), positiveInt(q.size, 6)))
    })

    api.get('/mall-order/order/getOrderInfoByOrderId/:orderSn', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const order = findOrder(tools.state(), member, c.req.param('orderSn'))
      return c.json(order ? ok(detailOf(order)) : fail('订单不存在'))
    })

    // only an unpaid order can be cancelled; its stock and coupon go back
    api.post('/mall-order/order/cancelOrder', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const order = findOrder(state, member, tools.body(c).orderSn)
      if (!order) return c.json(fail('订单不存在'))
      // This also stops a second cancel, which would otherwise give the stock and the coupon back
      // again.
      if (order.status !== MALL_ORDER_STATUS.unpaid) return c.json(fail('订单状态已变更，无法取消'))
      order.status = MALL_ORDER_STATUS.cancelled
      const found = pavilionSku(state, order.omsOrderItem.productSkuId)
      // Gives back what the record says it holds; seeded orders hold 0, so cancelling one leaves
      // the stock unchanged.
      if (found) found.sku.stock += order.stockHeld ?? 0
      order.stockHeld = 0
      const coupon = mallOrders(state).coupons.find((x) => x.id === order.couponId)
      // An order without a coupon has a null couponId and finds none here.
      if (coupon) coupon.used = false
      return c.json(ok(null))
    })

    api.post('/mall-order/order/orderPay', (c) => {
      const b = tools.body(c)
      // Must stay ahead of the member lookup: the `!` below relies on a request without a
      // signed-in member having been refused here.
      const refusal = refusePayment(c, tools, { digest: b.password })
      if (refusal) return c.json(refusal)
      const member = signedIn(c, tools)!
      const state = tools.state()
      const order = findOrder(state, member, b.orderSn)
      if (!order) return c.json(fail('订单不存在'))
      const due = amountDueCents(order)
      if (due === undefined) return c.json(fail('订单状态已变更，请刷新后重试'))
      // The client must state exactly the amount due now, so a page that still shows the deposit
      // cannot pay the rest by mistake.
      if (cents(b.payment) !== due) return c.json(fail('支付金额与订单不符'))
      // Comes after the other checks, because it is the step that moves money; when it reports
      // failure the order keeps its status.
      if (!moveBalance(state, member, -due)) return c.json(fail('资金账户可用余额不足'))
      // Paying a deposit leads to finalDue, and a second call then pays the rest and ends in paid.
      // An order without a deposit goes straight to paid.
      order.status = order.status === MALL_ORDER_STATUS.unpaid && order.prepayAmount > 0 ? MALL_ORDER_STATUS.finalDue : MALL_ORDER_STATUS.paid
      order.paymentTime = stamp()
      return c.json(ok(null))
    })
  },
}
