// Platform buying: the pick-up options and the cattle offered for each pick-up day, the
// purchase sequence (balance check, order creation, deduction from the balance), and the
// member's platform invoice titles. The orders it creates live in `state.platformOrders`,
// which the order screens' routes read and move on.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, platformPage, succ, unauthorized, type Envelope } from '../envelope'
import { balanceCents, moveBalance, refusePayment, takeSerial } from '../money'
import { usableRedEnvelope } from './redenvelopes'
import optionSeed from '../data/pickup-options.json'
import daySeed from '../data/pickup-days.json'
import invoiceSeed from '../data/platform-invoices.json'

/**
 * Fixed at 24 hours, so a day on which the clocks change comes out slightly short or long;
 * `daysAhead` rounds for that reason.
 */
const DAY_MS = 86_400_000
/**
 * One list serves twice: the compiler derives `PurchaseType` from it, and `purchaser` checks the
 * query against it at run time. `qk_fzs` lines draw on the day's cattle, `qk_zs` lines are resales
 * and skip the day's stock and price checks.
 */
const PURCHASE_TYPES = ['qk_fzs', 'qk_zs'] as const
type PurchaseType = (typeof PURCHASE_TYPES)[number]

/** A platform order as the order screens list it (the fields of the order record), with its owners. */
export interface PlatformOrderRow {
  /**
   * Made by `nextSn` with the prefix LN. `deductionByBalance` accepts either this or `paySn`, so
   * one order of a larger purchase can be paid by itself.
   */
  orderSn: string
  /** the number `createOrders` gave for paying it (its own for a one-line purchase, else the purchase's) */
  paySn: string
  buyerId: number
  userAccount: string
  /**
   * The resale user for a resale, otherwise the seed's seller; null when a resale line carries no
   * usable id.
   */
  sellerId: number | null
  purchaseType: PurchaseType
  /** "0" pick-up within 7 days, "1" a later pick-up */
  day: string
  /**
   * Starts at 0 (unpaid). Payment moves 0 to 10 or 1 as `paidStatus` decides, and 21 to 10; other
   * values are refused as already paid.
   */
  status: number
  type: number
  productName: string
  productCode: string
  picPath: string
  unit: string
  unitPrice: number
  orderNumber: number
  /**
   * Yuan for the whole line, fee included, while `unitPrice` leaves the fee out. `hbPrice` is not
   * taken off here; the deduction subtracts it when the order is paid.
   */
  totalAmount: number
  hbPrice: number
  hbId: number | null
  payAmount: number
  bzPrice: number
  wlPrice: number
  productDiffAmount: number
  diffPrice: number
  xzthfs: string | null
  takeProductName: string | null
  takeProductPrice: number
  takeProductTypeId: number | string | null
  takeProductType: number
  /**
   * Null for a later pick-up. Way 0 is the only one for which `takeProductAddressId` is kept;
   * `addressId` keeps the same value for either way.
   */
  pickGoodsType: number | null
  takeProductAddressId: number | string | null
  addressId: number | string | null
  address: string
  pickGoodsTime: string
  finalPaymentDate: string
  createTime: string
  payTime: string | null
  confirmStockUpTime: string | null
  userName: string
  tel: string
  /** the platform invoice title chosen for it */
  invoiceId: number | null
  resaleUserId: number | null
}

/**
 * The four bank and contact fields are filled only for type "2"; the add route stores them as ''
 * for type "1", whatever was sent.
 */
export interface PlatformInvoiceRow {
  id: number
  userId: number
  userAccount: string
  invoiceTypeId: string
  invoiceTypeName: string
  invoiceTitle: string
  taxpayerCode: string
  bankOfDeposit: string
  accountOfDeposit: string
  phoneOfDeposit: string
  registerAddress: string
  isDefault: boolean
  createTime: string
}

interface BuyingArea {
  /** "YYYY-MM-DD" -> heads sold of that day's cattle */
  sold: Map<string, number>
  /**
   * One list for all members, so a route must filter by `userId` or go through `ownInvoice` before
   * it shows or changes a row.
   */
  invoices: PlatformInvoiceRow[]
  nextInvoiceId: number
  /**
   * Shared by order numbers and purchase numbers. It only grows between resets, which is what
   * keeps two numbers made in the same minute apart.
   */
  orderSeq: number
}

type Line = Record<string, unknown>

/** Other areas' say on a purchase line (resale stock, say): a refusal text, or ''. */
export const purchaseLineChecks: ((line: Line, purchaseType: PurchaseType, state: MockState) => string)[] = []
/** Other areas' steps after a purchase is paid (holdings moved, say). */
export const paidListeners: ((orders: PlatformOrderRow[], state: MockState) => void)[] = []

/**
 * The cast checks nothing: `reset` must have filled `state.buying` first, or the callers read
 * fields of undefined.
 */
function area(state: MockState): BuyingArea {
  return state.buying as BuyingArea
}

/** Every platform order, newest first. */
export function platformOrders(state: MockState): PlatformOrderRow[] {
  // This is the live array, not a copy. `createOrders` puts rows at its front and the deduction
  // changes rows in place, so a caller's edits are kept in the state.
  return state.platformOrders as PlatformOrderRow[]
}

/** A platform invoice title by id (the order detail shows the one kept with an order). */
export function platformInvoice(state: MockState, id: unknown): PlatformInvoiceRow | undefined {
  // Both sides are compared as text because a request may send the id as a number or a string. The
  // owner is not checked here; `ownInvoice` adds that.
  return area(state).invoices.find((r) => String(r.id) === String(id))
}

/**
 * Only null and undefined become ''. A 0 stays "0", which matters for the `day` and pick-up
 * fields, where "0" is a real choice.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Built from local date parts. `toISOString` would give the UTC day, which near midnight can
 * differ from the local one that `today` uses.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function today(): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d
}

/** Whole days from today to a "YYYY-MM-DD" day; undefined for anything else. */
function daysAhead(day: string): number | undefined {
  // The pattern alone would let through 30 February, which `Date` rolls over into March. Turning
  // the date back into text and comparing catches this. The final rounding absorbs a clock change:
  // a 23-hour day gives 0.96, which rounds to 1.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (dayText(d) !== day) return undefined
  return Math.round((d.getTime() - today().getTime()) / DAY_MS)
}

/**
 * The price is in yuan. `linesFault` and the cart compare it in whole cents with what the client
 * sent.
 */
export interface DayProduct {
  productCode: string
  productName: string
  price: number
  /** heads left */
  inventory: number
  finalPaymentDate: string
}

/** Other areas' say on a day's cattle (the seller's price change, a day taken off sale): the product as offered, or undefined for none. */
export const dayProductAdjusters: ((product: DayProduct, day: string, state: MockState) => DayProduct | undefined)[] = []

/** The cattle offered on a day, with the heads still left; undefined when nothing is offered. */
export function dayProduct(state: MockState, day: string): DayProduct | undefined {
  // Nothing is stored per day but the heads sold. Stock and price are worked out from the distance
  // to today, so the same calendar day can show other figures once today moves on.
  const n = daysAhead(day)
  const s = daySeed
  if (n === undefined || n < s.firstDay || n > s.lastDay || n % s.closedEvery === s.closedAt) return undefined
  // Multiplying by 37 spreads the stock of neighbouring days while keeping it repeatable. With a
  // spread of 20, day 3 gives 111 % 20 = 11 heads above the base and day 4 gives 148 % 20 = 8.
  const stock = n % s.singleHeadEvery === s.singleHeadAt ? 1 : s.baseStock + ((n * 37) % s.stockSpread)
  // Takes the first tier whose `untilDay` is not before n, so the tiers must be listed in rising
  // order. Days beyond the last tier get its price.
  const price = s.prices.find((p) => n <= p.untilDay)?.price ?? s.prices[s.prices.length - 1]!.price
  // The offset is held at 0 so that the final payment date is not before today: with 3 days'
  // notice, cattle for day 2 are due today and cattle for day 10 on day 7.
  const tail = new Date(today().getTime() + Math.max(0, n - s.tailPaymentDaysBefore) * DAY_MS)
  let product: DayProduct | undefined = {
    productCode: `${s.codePrefix}${day.replace(/-/g, '')}`,
    productName: s.productName,
    price,
    inventory: Math.max(0, stock - (area(state).sold.get(day) ?? 0)),
    finalPaymentDate: `${dayText(tail)} 00:00:00`,
  }
  // Adjusters run in the order they were added, each on the previous one's result, after sold
  // heads are taken off. Once one returns undefined the rest are skipped and the day counts as
  // having no offer.
  for (const adjust of dayProductAdjusters) product = product && adjust(product, day, state)
  return product
}

/** Yuan to whole cents; NaN for what is not an amount. */
function cents(value: unknown): number {
  // `Number('')` is 0, so a blank is turned into NaN first; otherwise a missing price would pass
  // for a price of zero. Rounding removes binary error: 19.99 * 100 is a little under 1999 and
  // must become 1999.
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

function yuan(c: number): number {
  return Math.round(c) / 100
}

/** A line's amount in cents: quantity × price + quantity × fee (a missing fee counts 0). */
function lineCents(line: Line): number {
  // Two heads at 15000.50 with a fee of 30 give 2 × 1500050 + 2 × 3000 = 3006100 cents, that is
  // 30061.00 yuan. An unreadable quantity, price or fee makes the result NaN, which `linesFault`
  // looks for.
  const number = Number(line.productNumber)
  const fee = line.tzf === undefined || line.tzf === null || line.tzf === '' ? 0 : cents(line.tzf)
  return Math.round(number * cents(line.productPrice) + number * fee)
}

function readLines(c: Context, tools: RouteTools): Line[] | undefined {
  // The body is a bare array of lines, hence `rawBody`. An empty array, or one holding a null, a
  // nested array or a plain value, gives undefined as a whole; good lines are not picked out of a
  // bad list.
  const body = tools.rawBody(c)
  if (!Array.isArray(body) || body.length === 0) return undefined
  return body.every((l) => l !== null && typeof l === 'object' && !Array.isArray(l)) ? (body as Line[]) : undefined
}

/** Why the lines cannot be bought, or ''. */
function linesFault(state: MockState, lines: Line[], type: PurchaseType): string {
  // Heads are added up per day because several lines may ask for the same day. With 6 heads left,
  // two lines of 4 each fit alone, but their 8 together are refused after the loop.
  const wanted = new Map<string, number>()
  for (const line of lines) {
    const number = Number(line.productNumber)
    if (!Number.isInteger(number) || number < 1) return '购买数量不正确'
    // Written as "not greater than 0" so that NaN fails too; `<= 0` would let it through.
    if (!(cents(line.productPrice) > 0) || Number.isNaN(lineCents(line))) return '商品价格不正确'
    // The first refusal ends the check and its text goes to the client. These checks also run for
    // resale lines, which skip everything below.
    for (const check of purchaseLineChecks) {
      const refusal = check(line, type, state)
      if (refusal) return refusal
    }
    if (type !== 'qk_fzs') continue
    const day = text(line.takeProductTime)
    const product = dayProduct(state, day)
    // The seeded product code contains the day, so a line that pairs one day's code with another
    // day is refused along with closed days.
    if (!product || text(line.productCode) !== product.productCode) return '当前暂无商品'
    // The client's price must still equal the current one. A change between showing the product
    // and ordering it is refused, not silently charged.
    if (cents(line.productPrice) !== cents(product.price)) return '商品价格已变动，请重新下单'
    wanted.set(day, (wanted.get(day) ?? 0) + number)
  }
  for (const [day, number] of wanted) if (number > (dayProduct(state, day)?.inventory ?? 0)) return '库存不足'
  return ''
}

/**
 * An unknown option, or one without a `meatKind`, counts as kind 1. The cart's function of the
 * same name gives null there.
 */
function meatKindOf(optionId: unknown): number {
  const option = optionSeed.find((o) => String(o.id) === text(optionId))
  return option && 'meatKind' in option ? Number(option.meatKind) : 1
}

/**
 * Tests for the empty values one by one instead of by truthiness, so that an id of 0 is kept.
 */
function nullable(value: unknown): string | number | null {
  if (value === undefined || value === null || value === '') return null
  return typeof value === 'number' ? value : String(value)
}

/**
 * Checks nothing itself: the lines must have passed `linesFault`, or NaN amounts would end up in
 * the order. The order starts unpaid, with `paySn` equal to its own number until `createOrders`
 * sets the shared one.
 */
function buildOrder(
  c: Context,
  tools: RouteTools,
  member: Member,
  line: Line,
  type: PurchaseType,
  sn: string,
  now: Date,
): PlatformOrderRow {
  const resale = type === 'qk_zs'
  // A resale is always a later pick-up, whatever the line says. For the day's cattle only an
  // explicit "0" means within 7 days; a missing value counts as later.
  const day = resale ? '1' : text(line.day) === '0' ? '0' : '1'
  const pickUp = day === '0'
  // NaN stands for "no way chosen": it fails both `Number.isInteger` and `way === 0` below, so a
  // later pick-up gets null in both fields.
  const way = pickUp ? Number(line.pickGoodsType) : NaN
  const fee = pickUp ? cents(line.tzf) : 0
  const taken = text(line.takeProductTime)
  return {
    orderSn: sn,
    paySn: sn,
    buyerId: member.id,
    userAccount: member.userAccount,
    sellerId: resale ? Number(line.resaleUserId) || null : daySeed.sellerId,
    purchaseType: type,
    day,
    status: 0,
    type: 0,
    productName: text(line.name) || (resale ? '岚禾牧联活牛（转售）' : daySeed.productName),
    productCode: text(line.productCode),
    picPath: `${tools.origin(c)}/oss/static/${daySeed.picture}`,
    unit: '头',
    unitPrice: yuan(cents(line.productPrice)),
    orderNumber: Number(line.productNumber),
    totalAmount: yuan(lineCents(line)),
    hbPrice: 0,
    hbId: null,
    payAmount: 0,
    bzPrice: 0,
    wlPrice: 0,
    productDiffAmount: 0,
    diffPrice: 0,
    xzthfs: pickUp ? text(line.thstatus) || null : null,
    takeProductName: pickUp ? text(line.thstatus) || null : null,
    takeProductPrice: Number.isFinite(fee) ? yuan(fee) : 0,
    takeProductTypeId: pickUp ? nullable(line.takeProductTypeId) : null,
    takeProductType: meatKindOf(line.takeProductTypeId),
    pickGoodsType: Number.isInteger(way) ? way : null,
    takeProductAddressId: pickUp && way === 0 ? nullable(line.takeProductAddressId) : null,
    addressId: pickUp ? nullable(line.takeProductAddressId) : null,
    address: pickUp ? text(line.thplace) : '',
    pickGoodsTime: taken ? `${taken} 00:00:00` : '',
    finalPaymentDate: text(line.tztime) ? `${text(line.tztime)} 00:00:00` : '',
    createTime: timeText(now),
    payTime: null,
    confirmStockUpTime: null,
    userName: member.realName,
    tel: member.phone,
    invoiceId: Number(line.invoiceTypeId) || null,
    resaleUserId: resale ? Number(line.resaleUserId) || null : null,
  }
}

/**
 * Prefix, day, hour and minute, then the counter padded to four digits: the fifth number made at
 * 09:07 ends in 09070005. Past 9999 the counter just gets longer, so numbers stay distinct.
 */
function nextSn(state: MockState, prefix: string, now: Date): string {
  const a = area(state)
  a.orderSeq += 1
  return `${prefix}${dayText(now).replace(/-/g, '')}${pad(now.getHours())}${pad(now.getMinutes())}${String(a.orderSeq).padStart(4, '0')}`
}

/** The signed-in member when the query's account is theirs and the purchase type is known. */
function purchaser(c: Context, tools: RouteTools): { member: Member; type: PurchaseType } | Envelope {
  // Gives either the member with the type or a ready refusal, which the caller must send as it is.
  // The cast on the type holds only because the list check follows it.
  const member = tools.member(c)
  if (!member) return unauthorized()
  if (c.req.query('userAccount') !== member.userAccount) return fail('账户信息不一致')
  const type = c.req.query('purchaseType') as PurchaseType
  if (!PURCHASE_TYPES.includes(type)) return fail('购买类型不正确')
  return { member, type }
}

/**
 * Tells the two results of `purchaser` apart by the `member` key, so that key must stay on the
 * successful one.
 */
function isEnvelope(value: object): value is Envelope {
  return !('member' in value)
}

/** The status an order takes when its goods are paid: a pick-up within 7 days goes to the seller's stock-up, the rest waits for its pick-up. */
function paidStatus(order: PlatformOrderRow): number {
  // Only 0 orders come here; the deduction sends a 21 order straight to 10. A resale ends at 1,
  // since `buildOrder` gives it day "1".
  return order.purchaseType === 'qk_fzs' && order.day === '0' ? 10 : 1
}

/**
 * The default title comes first, then the higher ids, so the latest added lead. `filter` makes a
 * new array, so sorting leaves the stored order alone.
 */
function invoiceRows(state: MockState, member: Member): PlatformInvoiceRow[] {
  return area(state)
    .invoices.filter((r) => r.userId === member.id)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
}

/**
 * Another member's title gives undefined just like an unknown id, so the routes answer both with
 * the same "not found".
 */
function ownInvoice(state: MockState, member: Member, id: unknown): PlatformInvoiceRow | undefined {
  const row = platformInvoice(state, id)
  return row && row.userId === member.id ? row : undefined
}

/** What the list sends of a title. */
function invoiceView(row: PlatformInvoiceRow): Omit<PlatformInvoiceRow, 'isDefault' | 'createTime'> {
  const { isDefault: _d, createTime: _t, ...view } = row
  return view
}

/**
 * The keys are the accepted type ids and the values the names that must be sent with them; the add
 * route refuses a pair that does not match.
 */
const KINDS: Record<string, string> = { '2': '增值税专用发票', '1': '增值税普通发票' }
/**
 * Eleven digits beginning with 11 to 19. The anchors refuse spaces and country codes.
 */
const MOBILE = /^((13|14|15|17|18|16|19|11|12)[0-9]{1}\d{8})$/

export const buyingRoutes: RouteModule = {
  // Sets up what `area` and `platformOrders` read, so it must run before any route is served. Seed
  // ages in days become creation times relative to now, and new ids start above the highest seeded
  // one.
  reset(state) {
    const now = Date.now()
    state.platformOrders = [] satisfies PlatformOrderRow[]
    state.buying = {
      sold: new Map(),
      invoices: invoiceSeed.map(({ daysAgo, ...row }) => ({ ...row, createTime: timeText(new Date(now - daysAgo * DAY_MS)) })),
      nextInvoiceId: Math.max(...invoiceSeed.map((r) => r.id)) + 1,
      orderSeq: 0,
    } satisfies BuyingArea
  },

  register(api, tools) {
    // ---- pick-up ----
    api.get('/takeProductList', (c) => c.json(succ(optionSeed.map(({ id, name, price, unit, type }) => ({ id, name, price, unit, type })))))

    // Always answers with a list, of one product or none, so a closed or malformed day is an empty
    // result and not an error.
    api.get('/queryProductByType', (c) => {
      const product = dayProduct(tools.state(), c.req.query('pickGoodsTime') ?? '')
      return c.json(succ(product ? [product] : []))
    })

    // ---- the purchase sequence ----
    api.post('/fullPayment/checkBalance', (c) => {
      const who = purchaser(c, tools)
      if (isEnvelope(who)) return c.json(who)
      const lines = readLines(c, tools)
      if (!lines) return c.json(fail('请选择商品'))
      const fault = linesFault(tools.state(), lines, who.type)
      if (fault) return c.json(fail(fault))
      if (!who.member.capitalAccount) return c.json(fail('请先开通资金账户'))
      const total = lines.reduce((sum, l) => sum + lineCents(l), 0)
      if (balanceCents(tools.state(), who.member) < total) return c.json(fail('账户余额不足'))
      return c.json(succ(undefined, { msg: '余额充足' }))
    })

    // Every refusal comes before the first order is built, so a refused request leaves orders,
    // envelope and sold heads as they were. The handler has no await, so no other request can take
    // the stock between check and booking.
    api.post('/fullPayment/createOrders', (c) => {
      const state = tools.state()
      const who = purchaser(c, tools)
      if (isEnvelope(who)) return c.json(who)
      if (!takeSerial(c, state)) return c.json(fail('操作流水号无效，请重新提交'))
      const lines = readLines(c, tools)
      if (!lines) return c.json(fail('请选择商品'))
      const fault = linesFault(state, lines, who.type)
      if (fault) return c.json(fail(fault))
      const total = lines.reduce((sum, l) => sum + lineCents(l), 0)
      // Without `hbId` no envelope is looked up. One that was named but cannot be used for this
      // total refuses the purchase, so the member is not charged the full price unawares.
      const hbId = c.req.query('hbId') ?? ''
      const envelope = hbId === '' ? undefined : usableRedEnvelope(state, who.member.id, hbId, yuan(total))
      if (hbId !== '' && !envelope) return c.json(fail('红包不可用'))

      const now = new Date()
      // All orders share one `now`, so the lines of a purchase carry the same creation time.
      const orders = lines.map((line) => buildOrder(c, tools, who.member, line, who.type, nextSn(state, 'LN', now), now))
      // Three lines take counters 1 to 3 and the purchase takes 4 with the prefix PB; a single
      // line is paid under its own order number and uses no extra one.
      const paySn = orders.length === 1 ? orders[0]!.orderSn : nextSn(state, 'PB', now)
      for (const order of orders) order.paySn = paySn
      if (envelope) {
        // the discount goes on the first order; the envelope is spent
        orders[0]!.hbPrice = envelope.reduce
        // Kept on one order only because the deduction subtracts `hbPrice` per order; on every
        // order it would be taken off several times.
        orders[0]!.hbId = envelope.id
        // Spent when the orders are created, not when they are paid, so it cannot be used for a
        // second purchase while this one is unpaid.
        envelope.status = 1
      }
      // Heads count as sold from the moment of ordering, and paying does not count them again.
      // Resale lines do not touch the day's stock.
      if (who.type === 'qk_fzs') {
        for (const line of lines) {
          const day = text(line.takeProductTime)
          area(state).sold.set(day, (area(state).sold.get(day) ?? 0) + Number(line.productNumber))
        }
      }
      // Added at the front to keep the list newest first; the lines of one purchase keep their own
      // order.
      platformOrders(state).unshift(...orders)
      const payable = yuan(total - (envelope ? cents(envelope.reduce) : 0))
      return c.json(succ(undefined, { josnObj: { orderSn: paySn, payable } }))
    })

    api.post('/fullPayment/deductionByBalance', (c) => {
      const state = tools.state()
      const b = tools.body(c)
      // Password digest and serial number are checked before any order is looked up. The `!` on
      // the member below relies on a request without one having been refused here.
      const refusal = refusePayment(c, tools, { digest: b.password, serial: true })
      if (refusal) return c.json(refusal)
      const member = tools.member(c)!
      // Takes one number or several separated by commas; blanks are dropped, so a trailing comma
      // does no harm. A purchase number brings in all of its orders.
      const sns = new Set(text(b.orderSns ?? b.orderSn).split(',').map((s) => s.trim()).filter(Boolean))
      // The buyer test keeps a member from paying, or learning about, someone else's order: it
      // simply is not found.
      const orders = platformOrders(state).filter((o) => o.buyerId === member.id && (sns.has(o.orderSn) || sns.has(o.paySn)))
      // unpaid orders, and those whose goods amount fell due later (21)
      const due = orders.filter((o) => o.status === 0 || o.status === 21)
      if (due.length === 0) return c.json(fail(orders.length ? '订单已支付' : '订单不存在'))
      // Worked out from the stored orders, not from the request. An order of 30061.00 with an
      // envelope of 50 costs 3006100 - 5000 = 3001100 cents.
      const amount = due.reduce((sum, o) => sum + cents(o.totalAmount) - cents(o.hbPrice), 0)
      // The money moves before any status changes, so too low a balance leaves all the orders as
      // they were. It is one movement for the whole sum: either all due orders are paid or none.
      if (!moveBalance(state, member, -amount)) return c.json(fail('账户余额不足'))
      const paidAt = timeText(new Date())
      for (const order of due) {
        order.status = order.status === 21 ? 10 : paidStatus(order)
        order.payTime = paidAt
      }
      // Called after status and pay time are set, and only with the orders paid just now, not with
      // others the request named.
      for (const listener of paidListeners) listener(due, state)
      return c.json(succ(undefined, { msg: '支付成功' }))
    })

    // ---- platform invoice titles ----
    api.post('/user/invoiceInfo/queryPage', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (text(b.userAccount) !== member.userAccount) return c.json(fail('账户信息不一致'))
      // Unreadable numbers and 0 fall back to page 1 and size 10; a size of 500 becomes 100 and
      // one of -5 becomes 1.
      const pageIndex = Math.max(1, Math.floor(Number(b.pageIndex)) || 1)
      const pageSize = Math.min(100, Math.max(1, Math.floor(Number(b.pageSize)) || 10))
      return c.json(platformPage(invoiceRows(tools.state(), member).map(invoiceView), pageIndex, pageSize))
    })

    api.post('/user/invoiceInfo/addInvoiceInfo', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (text(b.userAccount) !== member.userAccount || text(b.userId) !== String(member.id)) return c.json(fail('账户信息不一致'))
      const kind = text(b.invoiceTypeId)
      if (!KINDS[kind] || text(b.invoiceTypeName) !== KINDS[kind]) return c.json(fail('发票类型不正确'))
      const special = kind === '2'
      // Type "2" needs the bank details as well as title and tax code. Values are trimmed only for
      // this test and are stored as sent.
      const required = ['invoiceTitle', 'taxpayerCode', ...(special ? ['bankOfDeposit', 'accountOfDeposit', 'phoneOfDeposit', 'registerAddress'] : [])]
      if (required.some((f) => text(b[f]).trim() === '')) return c.json(fail('请完善相关信息'))
      if (special && !MOBILE.test(text(b.phoneOfDeposit))) return c.json(fail('手机格式不正确'))
      if (special && !/^\d+$/.test(text(b.accountOfDeposit))) return c.json(fail('开户账号不正确'))
      const a = area(tools.state())
      // A new title is never the default, even as the member's first; only the default route sets
      // that flag.
      a.invoices.push({
        id: a.nextInvoiceId++,
        userId: member.id,
        userAccount: member.userAccount,
        invoiceTypeId: kind,
        invoiceTypeName: KINDS[kind],
        invoiceTitle: text(b.invoiceTitle),
        taxpayerCode: text(b.taxpayerCode),
        bankOfDeposit: special ? text(b.bankOfDeposit) : '',
        accountOfDeposit: special ? text(b.accountOfDeposit) : '',
        phoneOfDeposit: special ? text(b.phoneOfDeposit) : '',
        registerAddress: special ? text(b.registerAddress) : '',
        isDefault: false,
        createTime: timeText(new Date()),
      })
      return c.json(succ(undefined, { msg: '新增成功' }))
    })

    api.post('/user/invoiceInfo/delInvoiceInfo', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const row = ownInvoice(tools.state(), member, tools.body(c).id)
      if (!row) return c.json(fail('发票不存在'))
      const a = area(tools.state())
      // Puts a new array in place of the old one, so code that kept the earlier `invoices` array
      // would still see the deleted row.
      a.invoices = a.invoices.filter((r) => r !== row)
      return c.json(succ(undefined, { msg: '删除成功' }))
    })

    api.post('/user/invoiceInfo/setDefaultInvoiceInfo', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (text(b.userAccount) !== member.userAccount) return c.json(fail('账户信息不一致'))
      const row = ownInvoice(tools.state(), member, b.id)
      if (!row) return c.json(fail('发票不存在'))
      // Sets the chosen title and clears the member's others in one pass, so exactly one default
      // is left. Other members' rows are skipped.
      for (const r of area(tools.state()).invoices) if (r.userId === member.id) r.isDefault = r === row
      return c.json(succ(undefined, { msg: '设置成功' }))
    })
  },
}
