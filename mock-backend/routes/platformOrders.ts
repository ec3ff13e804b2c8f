// The member's platform orders after their purchase: the list by status set for the buyer and
// the seller, the detail with the order's invoice title, the stock-up information, and the
// steps on an existing order (cancel, receipt, and the two confirmations that settle money
// under a one-time serial and the payment password). It reads and moves the orders of
// `state.platformOrders` that the purchase roads create, and seeds the demo buyer's orders in
// every status at reset. It also serves the contract documents the contract viewer draws.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, platformPage, succ, unauthorized } from '../envelope'
import { moveBalance, refusePayment } from '../money'
import { platformInvoice, platformOrders, type PlatformOrderRow } from './buying'
import { redEnvelopes } from './redenvelopes'
import { contractPdf, type ContractSpec } from './contractPdf'
import seed from '../data/platform-orders.json'
import optionSeed from '../data/pickup-options.json'
import daySeed from '../data/pickup-days.json'
import contracts from '../data/contracts.json'

const DAY_MS = 86_400_000

/** What the seller's stock-up recorded beside the order's fees. */
interface StockUpRecord {
  /** kilograms */
  weight: number
}

interface OrdersArea {
  /** orderSn -> the seller's stock-up */
  stockUps: Map<string, StockUpRecord>
}

function area(state: MockState): OrdersArea {
  return state.platformOrderSteps as OrdersArea
}

/** Records the seller's stock-up weight of an order (the seller office's stock-up uses it too). */
export function recordStockUp(state: MockState, orderSn: string, weight: number): void {
  area(state).stockUps.set(orderSn, { weight })
}

export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function timeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function yuan(c: number): number {
  return Math.round(c) / 100
}

type SeedOrder = (typeof seed.orders)[number] & {
  product?: string
  pic?: string
  unit?: string
  payAmount?: number
  pickUpDays?: number
  option?: number
  way?: number
  place?: number | string
  meat?: number
  weight?: number
  bzPrice?: number
  wlPrice?: number
  diff?: number
  diffPrice?: number
  hbPrice?: number
  hbId?: number
  invoiceId?: number
  stockUpDaysAgo?: number
}

/** What a seeded order gives of itself, whichever seed file it comes from. */
export interface OrderSeed {
  seq: number
  at: string
  daysAgo: number
  type: number
  option?: number
  pickUpDays?: number
  way?: number
  place?: number | string
}

/** The times, choices and number of a seeded order; `secondStep` spreads the seconds of its creation. */
export function seedOrderBasics(s: OrderSeed, today: Date, secondStep: number) {
  const [hh, mm] = s.at.split(':').map(Number)
  let created = new Date(today.getTime() - s.daysAgo * DAY_MS)
  created.setHours(hh ?? 9, mm ?? 0, (s.seq * secondStep) % 60, 0)
  // today's orders are never later than now
  if (created.getTime() > Date.now()) created = new Date(Date.now() - (s.seq % 100) * 60_000)
  const spot = s.type === 0
  const option = s.option === undefined ? undefined : optionSeed.find((o) => o.id === s.option)
  const fee = option ? cents(option.price) : 0
  const pickUp = s.pickUpDays === undefined ? undefined : new Date(today.getTime() + s.pickUpDays * DAY_MS)
  const way = s.way ?? null
  const place = way === 0 ? (s.place ?? 1) : null
  const sn = `${spot ? 'LN' : 'QG'}${dayText(created).replace(/-/g, '')}${pad(created.getHours())}${pad(created.getMinutes())}${s.seq}`
  return { created, spot, option, fee, pickUp, way, place, sn }
}

function seededOrder(s: SeedOrder, buyer: Member | undefined, today: Date): PlatformOrderRow {
  const { created, spot, option, fee, pickUp, way, place, sn } = seedOrderBasics(s, today, 7)
  const goods = Math.round(s.number * cents(s.price))
  const stocked = s.stockUpDaysAgo === undefined ? null : new Date(today.getTime() - s.stockUpDaysAgo * DAY_MS + 10 * 3_600_000)
  return {
    orderSn: sn,
    paySn: sn,
    buyerId: seed.buyerId,
    userAccount: buyer?.userAccount ?? '',
    sellerId: seed.sellerId,
    purchaseType: 'qk_fzs',
    // a pick-up option is chosen at purchase only for a pick-up within 7 days
    day: option ? '0' : '1',
    status: s.status,
    type: s.type,
    productName: s.product ?? daySeed.productName,
    productCode: spot ? `${daySeed.codePrefix}${pickUp ? dayText(pickUp).replace(/-/g, '') : ''}` : `QG${s.seq}`,
    // a spot order's picture is a complete address, filled in with the server's origin when listed
    picPath: s.pic ?? seed.spotPicture,
    unit: s.unit ?? '头',
    unitPrice: s.price,
    orderNumber: s.number,
    totalAmount: yuan(goods + s.number * fee),
    hbPrice: s.hbPrice ?? 0,
    hbId: s.hbId ?? null,
    payAmount: s.payAmount ?? 0,
    bzPrice: s.bzPrice ?? 0,
    wlPrice: s.wlPrice ?? 0,
    productDiffAmount: s.diff ?? 0,
    diffPrice: s.diffPrice ?? 0,
    xzthfs: option?.name ?? null,
    takeProductName: option?.name ?? null,
    takeProductPrice: option ? option.price : 0,
    takeProductTypeId: option?.id ?? null,
    takeProductType: s.meat ?? (option && 'meatKind' in option ? Number(option.meatKind) : spot ? 1 : 0),
    pickGoodsType: way,
    takeProductAddressId: place,
    addressId: way === 1 ? 2001 : place,
    address: way === 0 ? (seed.pickUpAddress as Record<string, string>)[String(place)] ?? '' : way === 1 ? seed.deliveryAddress : '',
    pickGoodsTime: pickUp ? `${dayText(pickUp)} 00:00:00` : '',
    finalPaymentDate: pickUp ? `${dayText(new Date(pickUp.getTime() - 7 * DAY_MS))} 00:00:00` : '',
    createTime: timeText(created),
    payTime: s.status === 0 ? null : timeText(new Date(created.getTime() + 5 * 60_000)),
    confirmStockUpTime: stocked ? timeText(stocked) : null,
    userName: buyer?.realName ?? '',
    tel: buyer?.phone ?? '',
    invoiceId: s.invoiceId ?? null,
    resaleUserId: null,
  }
}

/** The order as the list and the detail send it: the record's fields, the picture as an address. */
function orderView(c: Context, tools: RouteTools, o: PlatformOrderRow): Record<string, unknown> {
  const picPath = o.type === 0 && o.picPath && !/^https?:\/\//.test(o.picPath) ? `${tools.origin(c)}/oss/static/${o.picPath}` : o.picPath
  return {
    orderSn: o.orderSn,
    status: o.status,
    type: o.type,
    productName: o.productName,
    picPath,
    unit: o.unit,
    unitPrice: o.unitPrice,
    orderNumber: o.orderNumber,
    totalAmount: o.totalAmount,
    hbPrice: o.hbPrice,
    payAmount: o.payAmount,
    bzPrice: o.bzPrice,
    wlPrice: o.wlPrice,
    productDiffAmount: o.productDiffAmount,
    diffPrice: o.diffPrice,
    xzthfs: o.xzthfs,
    takeProductName: o.takeProductName,
    takeProductPrice: o.takeProductPrice,
    takeProductType: o.takeProductType,
    pickGoodsType: o.pickGoodsType,
    takeProductAddressId: o.takeProductAddressId,
    addressId: o.addressId,
    address: o.address,
    pickGoodsTime: o.pickGoodsTime,
    createTime: o.createTime,
    confirmStockUpTime: o.confirmStockUpTime,
    userName: o.userName,
    tel: o.tel,
  }
}

/** The order `orderSn` when the member bought it (or, with `seller`, sold it). */
export function memberOrder(state: MockState, member: Member, orderSn: unknown, seller = false): PlatformOrderRow | undefined {
  const sn = String(orderSn ?? '')
  return platformOrders(state).find((o) => o.orderSn === sn && (o.buyerId === member.id || (seller && o.sellerId === member.id)))
}

/** The stock-up information of an order, in yuan (and kilograms). */
function stockUpInfo(state: MockState, o: PlatformOrderRow) {
  return {
    tzf: o.xzthfs ? yuan(o.orderNumber * cents(o.takeProductPrice)) : 0,
    zl: area(state).stockUps.get(o.orderSn)?.weight ?? 0,
    bz: o.bzPrice,
    wl: o.wlPrice,
    ycyd: o.productDiffAmount,
  }
}

function statusSet(text: string): Set<number> | undefined {
  const codes = text.split(',').map((s) => s.trim()).filter(Boolean)
  return codes.length ? new Set(codes.map(Number)) : undefined
}

function whole(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

const MOVED_ON = '订单状态已变更，请刷新后重试'

/** The contract documents by file name, drawn once. */
const documents = new Map<string, Uint8Array>()
function documentBytes(file: string): Uint8Array | undefined {
  let bytes = documents.get(file)
  if (bytes) return bytes
  const spec: ContractSpec | undefined = [
    ...contracts.products.flatMap((p) => p.product_Pdfs),
    ...contracts.episodes.flatMap((e) => ('pdf' in e && e.pdf ? [e.pdf] : [])),
  ].find((d) => d.file === file)
  if (!spec) return undefined
  bytes = contractPdf(spec)
  documents.set(file, bytes)
  return bytes
}

export const platformOrderRoutes: RouteModule = {
  reset(state) {
    state.platformOrderSteps = { stockUps: new Map() } satisfies OrdersArea
    // the purchase roads' orders come first (newest); the demo buyer's history follows
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    const buyer = state.members.find((m) => m.id === seed.buyerId)
    for (const s of seed.orders as SeedOrder[]) {
      const order = seededOrder(s, buyer, today)
      platformOrders(state).push(order)
      if (s.weight !== undefined) recordStockUp(state, order.orderSn, s.weight)
    }
  },

  register(api, tools) {
    api.get('/order/orderInfo', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const q = c.req.query()
      const seller = q.sellerAccount !== undefined && q.userAccount === undefined
      if ((seller ? q.sellerAccount : q.userAccount) !== member.userAccount) return c.json(fail('账户信息不一致'))
      const wanted = statusSet(q.statusStr ?? '')
      const rows = platformOrders(tools.state()).filter(
        (o) => (seller ? o.sellerId === member.id : o.buyerId === member.id) && (!wanted || wanted.has(o.status)),
      )
      const view = rows.map((o) => orderView(c, tools, o))
      return c.json(platformPage(view, whole(q.pageIndex, 1, 10_000), whole(q.pageSize, 10, 100)))
    })

    api.post('/order/getOrderItems', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const order = memberOrder(state, member, tools.body(c).orderSn, true)
      if (!order) return c.json(fail('订单不存在'))
      const invoice = order.invoiceId === null ? undefined : platformInvoice(state, order.invoiceId)
      const invoiceInfo = invoice
        ? (({ isDefault: _d, createTime: _t, ...rest }) => rest)(invoice)
        : ''
      return c.json(succ({ orderItems: orderView(c, tools, order), invoiceInfo }))
    })

    api.post('/order/getStockUpInfo', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const order = memberOrder(state, member, tools.body(c).orderSn, true)
      if (!order) return c.json(fail('订单不存在'))
      return c.json(succ(stockUpInfo(state, order)))
    })

    api.get('/fullPayment/cancelOrder', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const order = memberOrder(state, member, c.req.query('orderSn'))
      if (!order) return c.json(fail('订单不存在'))
      if (order.status !== 0 || order.type === 2) return c.json(fail(MOVED_ON))
      order.status = 90
      // an unpaid order gives its red envelope back
      const envelope = order.hbId === null ? undefined : redEnvelopes(state).find((r) => r.id === order.hbId)
      if (envelope) envelope.status = 0
      return c.json(succ(undefined, { msg: '订单已取消' }))
    })

    api.post('/fullPayment/confirmReceipt', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const order = memberOrder(tools.state(), member, tools.body(c).orderSn)
      if (!order) return c.json(fail('订单不存在'))
      if (order.status !== 4) return c.json(fail(MOVED_ON))
      order.status = 6
      return c.json(succ(undefined, { msg: '确认收货成功' }))
    })

    // the buyer accepts the stock-up: packing, freight and the stock-up difference are settled
    api.post('/fullPayment/confirmStockUp', (c) => {
      const b = tools.body(c)
      const refusal = refusePayment(c, tools, { digest: b.password, serial: true })
      if (refusal) return c.json(refusal)
      const state = tools.state()
      const member = tools.member(c)!
      const order = memberOrder(state, member, b.orderSn)
      if (!order) return c.json(fail('订单不存在'))
      if (order.status !== 3) return c.json(fail(MOVED_ON))
      const due = cents(order.bzPrice) + cents(order.wlPrice) + cents(order.productDiffAmount)
      if (!moveBalance(state, member, -due)) return c.json(fail('账户余额不足'))
      order.status = 8
      return c.json(succ(undefined, { msg: '确认成功' }))
    })

    // the buyer confirms the invoice: the settlement difference is paid or returned
    api.post('/fullPayment/confirmLastBalance', (c) => {
      const b = tools.body(c)
      const refusal = refusePayment(c, tools, { digest: b.password, serial: true })
      if (refusal) return c.json(refusal)
      const state = tools.state()
      const member = tools.member(c)!
      const order = memberOrder(state, member, b.orderSn)
      if (!order) return c.json(fail('订单不存在'))
      if (order.status !== 6) return c.json(fail(MOVED_ON))
      if (!moveBalance(state, member, -cents(order.diffPrice))) return c.json(fail('账户余额不足'))
      order.status = 7
      return c.json(succ(undefined, { msg: '发票确认成功' }))
    })

    // ---- the records that name contract documents ----
    api.get('/products/:id', (c) => {
      const product = contracts.products.find((p) => String(p.id) === c.req.param('id'))
      if (!product) return c.json(fail('记录不存在'))
      const origin = tools.origin(c)
      return c.json(
        succ({
          id: product.id,
          name: product.name,
          product_Pdfs: product.product_Pdfs.map((d) => ({ name: d.name, file: `${origin}/files/contracts/${d.file}` })),
        }),
      )
    })

    api.get('/episodes/:id', (c) => {
      const episode = contracts.episodes.find((e) => String(e.id) === c.req.param('id'))
      if (!episode) return c.json(fail('记录不存在'))
      const pdf = 'pdf' in episode && episode.pdf ? `${tools.origin(c)}/files/contracts/${episode.pdf.file}` : null
      return c.json(succ({ post: { id: episode.id, title: episode.title, pdf } }))
    })
  },

  registerRoot(app) {
    app.get('/files/contracts/:file', (c) => {
      const bytes = documentBytes(c.req.param('file'))
      if (!bytes) return c.text('not found', 404)
      return c.body(bytes.slice().buffer, 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' })
    })
  },
}
