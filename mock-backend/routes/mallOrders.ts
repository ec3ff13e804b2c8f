// Mall ordering: the confirmation of one stock-keeping unit, the creation of the order and its
// payment from the member's funds account. Orders live in `state.mallOrders` as full records,
// so the orders list and the order detail can show what was created and paid here; the unit's
// stock goes down at creation and a used coupon is no longer offered.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { moveBalance, refusePayment } from '../money'
import { addressBook, invoiceBook } from './address'
import type { MallGoods } from './mall'
import { pavilionSku, type PavilionSku } from './pavilion'
import seed from '../data/mall-orders.json'
import categories from '../data/categories.json'
import pavilion from '../data/pavilion.json'

/** MallOrderStatus codes the ordering road sets (the orders list knows them all). */
export const MALL_ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  cancelled: 10,
  finalDue: 12,
} as const

export interface MallOrderRecord {
  id: number
  orderSn: string
  memberId: number
  /** MallOrderStatus */
  status: number
  /** 3 a pre-sale product, 0 an ordinary order */
  orderType: number
  totalAmount: number
  /** due at full payment while unpaid (the total less the coupon); afterwards what was paid */
  payAmount: number
  /** the deposit; 0 for a full purchase */
  prepayAmount: number
  /** what is left after the deposit (the whole amount for a full purchase) */
  finalAmount: number
  prepayEndTime: string
  finalEndTime: string
  couponId: number | null
  couponAmount: number
  /** PickUpWay: 0 self pick-up, 1 delivery by logistics */
  takeGoodsType: number
  takeGoodsTime: string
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
  paymentTime: string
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

interface CouponRow {
  id: number
  memberId: number
  name: string
  amount: number
  minPoint: number
  /** "YYYY-MM-DD", the last day of validity */
  endTime: string
  used: boolean
}

export interface MallOrdersArea {
  rows: MallOrderRecord[]
  nextId: number
  /** per day, the last serial used in an order number */
  serials: Map<string, number>
  coupons: CouponRow[]
}

/** Every mall order of every member, newest last. */
export function mallOrders(state: MockState): MallOrdersArea {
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

function dayText(offset: number): string {
  const d = new Date(Date.now() + offset * DAY)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const cents = (value: unknown) => Math.round(Number((Number(value) * 100).toPrecision(15)))
const yuan = (c: number) => c / 100

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A whole id, or null for an empty field. */
function idOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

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
  return g.previewStatus === 1 ? ([0.3, 0.2, 0.15][g.id % 3] ?? 0) : 0
}

function minIncr(g: MallGoods): number {
  return g.minBuy >= 50 ? 10 : g.minBuy >= 10 ? 5 : 1
}

function depositTerms(g: MallGoods): { prepayEndTime: string; finalEndTime: string } | undefined {
  if (prePayRate(g) <= 0 || g.id === NO_DEPOSIT_TERMS) return undefined
  if (g.id === DEPOSIT_CLOSED) return { prepayEndTime: `${dayText(-1)} 23:59:59`, finalEndTime: `${dayText(20)} 23:59:59` }
  return { prepayEndTime: `${dayText(7)} 23:59:59`, finalEndTime: `${dayText(14)} 23:59:59` }
}

function localTime(value: string): number {
  return new Date(value.replace(' ', 'T')).getTime()
}

function seller(g: MallGoods): { companyName: string; logo: string } {
  const suppliers = countries[String(g.countryCode)]?.suppliers ?? []
  const s = suppliers[g.id % Math.max(1, suppliers.length)]
  const companyName = s?.companyName ?? 'VOREL Global 自营'
  return { companyName, logo: `/oss/static/${encodeURI(`supplier/${companyName}.png`)}` }
}

function placesOf(g: MallGoods): Place[] {
  return places[String(g.countryCode)] ?? []
}

function openCoupons(state: MockState, member: Member): CouponRow[] {
  const today = dayText(0)
  return mallOrders(state).coupons.filter((c) => c.memberId === member.id && !c.used && c.endTime >= today)
}

function orderSn(state: MockState): string {
  const now = new Date()
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const area = mallOrders(state)
  const next = (area.serials.get(day) ?? 0) + 1
  area.serials.set(day, next)
  return `${day}${pad(now.getHours())}${pad(now.getMinutes())}${String(next).padStart(6, '0')}`
}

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
  const found = pavilionSku(state, b.productSkuId)
  if (!found || String(found.goods.id) !== text(b.productId)) return '商品规格不存在或已下架'
  const { sku, goods: g } = found
  const quantity = Number(b.productQuantity)
  if (!Number.isInteger(quantity) || quantity < g.minBuy) return `起订量为${g.minBuy}${g.unit}`
  if (quantity > sku.stock) return '库存不足'
  if (text(b.orderType) !== String(g.previewStatus === 1 ? 3 : 0)) return '订单类型有误'
  const totalCents = cents(sku.price * quantity)
  if (cents(b.totalAmount) !== totalCents) return '订单金额有误，请刷新后重试'

  const way = Number(b.takeGoodsType)
  if (way !== 0 && way !== 1) return '请选择提货方式'
  const addressId = idOf(b.receiverAddressId)
  const placeId = idOf(b.takeProductAddressId)
  const address = addressId ? addressBook(state).rows.find((r) => r.id === addressId && r.memberId === member.id) : undefined
  const place = placeId ? placesOf(g).find((p) => p.id === placeId) : undefined
  if (way === 1 && !address) return '请选择物流地址'
  if (way === 0 && !place) return '请选择自提地点'

  const invoiceId = idOf(b.invoiceId)
  if (invoiceId === undefined) return '发票信息不存在'
  const invoice = invoiceId ? invoiceBook(state).rows.find((r) => r.id === invoiceId && r.memberId === member.id) : undefined
  if (invoiceId && !invoice) return '发票信息不存在'

  const couponId = idOf(b.couponId)
  if (couponId === undefined) return '优惠券不可用'
  const coupon = couponId ? openCoupons(state, member).find((c) => c.id === couponId) : undefined
  if (couponId && (!coupon || cents(b.couponAmount) !== cents(coupon.amount))) return '优惠券不可用'
  if (coupon && totalCents < cents(coupon.minPoint)) return `订单满${coupon.minPoint}元方可使用该优惠券`
  const payCents = Math.max(1, totalCents - (coupon ? cents(coupon.amount) : 0))

  const prepayCents = cents(b.prepayAmount || 0)
  if (!Number.isFinite(prepayCents) || prepayCents < 0) return '预付定金有误'
  const terms = depositTerms(g)
  if (prepayCents > 0) {
    const rate = prePayRate(g)
    if (rate <= 0) return '该商品不支持定金购买'
    if (terms && Date.now() > localTime(terms.prepayEndTime)) return '超出定金购买截止日期'
    if (prepayCents < Math.round(totalCents * rate)) return '预付定金不能低于最少预付定金'
    if (prepayCents > payCents) return '预付定金不能超过订单金额'
  }

  const area = mallOrders(state)
  return {
    id: area.nextId++,
    orderSn: orderSn(state),
    memberId: member.id,
    status: MALL_ORDER_STATUS.unpaid,
    orderType: g.previewStatus === 1 ? 3 : 0,
    totalAmount: yuan(totalCents),
    payAmount: yuan(payCents),
    prepayAmount: yuan(prepayCents),
    finalAmount: yuan(payCents - prepayCents),
    prepayEndTime: prepayCents > 0 ? (terms?.prepayEndTime ?? '') : '',
    finalEndTime: prepayCents > 0 ? (terms?.finalEndTime ?? '') : '',
    couponId: coupon?.id ?? null,
    couponAmount: coupon?.amount ?? 0,
    takeGoodsType: way,
    takeGoodsTime: text(b.takeGoodsTime) || g.deliveryTime,
    takeProductAddressId: place?.id ?? null,
    takeProductAddressName: place?.name ?? '',
    receiverAddressId: address?.id ?? null,
    receiverName: address?.name ?? '',
    receiverPhone: address?.phoneNumber ?? '',
    receiverProvince: address?.province ?? '',
    receiverCity: address?.city ?? '',
    receiverRegion: address?.region ?? '',
    receiverDetailAddress: address?.detailAddress ?? '',
    note: text(b.note),
    invoiceId: invoice?.id ?? null,
    billType: invoice ? invoice.billType : '',
    billHeader: invoice?.billHeader ?? '',
    createTime: stamp(),
    paymentTime: '',
    umsCompanyInfo: seller(g),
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
  if (order.status === MALL_ORDER_STATUS.unpaid) return cents(order.prepayAmount > 0 ? order.prepayAmount : order.payAmount)
  if (order.status === MALL_ORDER_STATUS.finalDue) return cents(order.finalAmount)
  return undefined
}

function signedIn(c: Context, tools: RouteTools): Member | undefined {
  return tools.member(c)
}

export const mallOrdersRoutes: RouteModule = {
  reset(state) {
    const coupons = seed.coupons.map(({ validDays, ...c }) => ({ ...c, endTime: dayText(validDays), used: false }))
    state.mallOrders = { rows: [], nextId: 70001, serials: new Map(), coupons } satisfies MallOrdersArea
  },

  register(api, tools) {
    api.post('/mall-order/order/generateConfirmOrder', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (text(b.userAccount) !== member.userAccount) return c.json(fail('会员账号与登录信息不一致'))
      const found = pavilionSku(tools.state(), b.SkuId)
      if (!found || found.sku.skuCode !== text(b.SkuCode)) return c.json(fail('商品规格不存在或已下架'))
      const n = Number(b.number)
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
      if (found) found.sku.stock -= order.omsOrderItem.productQuantity
      const coupon = mallOrders(state).coupons.find((x) => x.id === order.couponId)
      if (coupon) coupon.used = true
      return c.json(ok({ orderSn: order.orderSn, prepayAmount: order.prepayAmount, finalAmount: order.finalAmount }))
    })

    api.post('/mall-order/order/orderPay', (c) => {
      const b = tools.body(c)
      const refusal = refusePayment(c, tools, { digest: b.password })
      if (refusal) return c.json(refusal)
      const member = signedIn(c, tools)!
      const state = tools.state()
      const order = mallOrders(state).rows.find((o) => o.orderSn === text(b.orderSn) && o.memberId === member.id)
      if (!order) return c.json(fail('订单不存在'))
      const due = amountDueCents(order)
      if (due === undefined) return c.json(fail('订单状态已变更，请刷新后重试'))
      if (cents(b.payment) !== due) return c.json(fail('支付金额与订单不符'))
      if (!moveBalance(state, member, -due)) return c.json(fail('资金账户可用余额不足'))
      order.status = order.status === MALL_ORDER_STATUS.unpaid && order.prepayAmount > 0 ? MALL_ORDER_STATUS.finalDue : MALL_ORDER_STATUS.paid
      order.paymentTime = stamp()
      return c.json(ok(null))
    })
  },
}
