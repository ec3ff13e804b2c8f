// The resale market: the cattle members offer for resale and the holdings they may offer.
// A release moves head from a holding into an offer; a paid resale purchase takes head from
// the offer, pays the reseller and becomes a holding of the buyer (as does a paid pre-order
// picked up later), through the purchase sequence's hooks in buying.ts.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import { moveBalance } from '../money'
import { paidListeners, purchaseLineChecks, type PlatformOrderRow } from './buying'
import seed from '../data/resale.json'

/**
 * Twenty-four hours exactly. A local calendar day can be an hour shorter or longer when clocks
 * change, so daysUntil rounds after dividing by it.
 */
const DAY_MS = 86_400_000

interface Offer {
  typeId: number
  /** the order the cattle were held under */
  orderId: string
  resaleUserId: number
  productCode: string
  productName: string
  productQuantity: number
  /**
   * Whole cents, so offers can be matched with === on price. Views turn it back into yuan.
   */
  resalePriceCents: number
  /** "YYYY-MM-DD" */
  pickGoodsTime: string
  finalPaymentDate: string
  /**
   * Epoch milliseconds. Reset sorts the seeded offers by it, while a later release is simply put
   * at the front of the list.
   */
  listedAt: number
}

export interface HoldingRow {
  id: number
  userId: number
  orderId: string
  productCode: string
  productName: string
  productQuantity: number
  pickGoodsTime: string
  finalPaymentDate: string
}

/**
 * This module's slice of the mock state. The two counters hold the next unused id and only go up,
 * so an id is not reused after its row is dropped.
 */
interface ResaleArea {
  offers: Offer[]
  holdings: HoldingRow[]
  nextTypeId: number
  nextHoldingId: number
}

function area(state: MockState): ResaleArea {
  // The cast is unchecked, so reset must have filled state.resale first. Callers get the live
  // object. Its arrays are replaced when empty rows are dropped, so keep the area rather than one
  // of its arrays.
  return state.resale as ResaleArea
}

/** The offers on sale, newest first. */
export function resaleOffers(state: MockState): readonly Offer[] {
  return area(state).offers
}

/** A member's holdings. */
export function holdingsOf(state: MockState, userId: number): HoldingRow[] {
  // The array is new but the rows are the live ones: resaleRelease lowers productQuantity directly
  // on a row found here.
  return area(state).holdings.filter((h) => h.userId === userId)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function today(): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d
}

function dayAhead(n: number): string {
  const d = today()
  // setDate carries over month ends, so 30 January plus 5 gives 4 February.
  d.setDate(d.getDate() + n)
  return dayText(d)
}

/** Days from today to a "YYYY-MM-DD…" day; NaN for anything else. */
function daysUntil(day: string): number {
  // Anchored only at the start, so a value with a time after the day, such as "2030-04-09
  // 00:00:00", is accepted too.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day)
  if (!m) return NaN
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Both ends are local midnights. Across a 23-hour day the quotient is about 0.96, and rounding
  // makes it 1 where truncation would lose a day.
  return Math.round((d.getTime() - today().getTime()) / DAY_MS)
}

/** Days left in which cattle picked up on `day` may still be resold (never below 0). */
function remainingDays(day: string): number {
  // With closeDaysBefore at 5, for instance, a pick-up 12 days away leaves 7 days and one 3 days
  // away leaves 0. An unreadable day gives NaN and ends as 0, which counts as closed for resale.
  const n = daysUntil(day) - seed.closeDaysBefore
  return Number.isFinite(n) ? Math.max(0, n) : 0
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
}

/** Yuan to cents for a price of at least 1 with at most two decimals; NaN otherwise. */
function priceCents(value: unknown): number {
  const t = text(value).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return NaN
  // Rounding absorbs binary fractions: 19.99 * 100 comes out just under 1999. "0.99" passes the
  // pattern but gives 99 cents and is refused below.
  const cents = Math.round(Number(t) * 100)
  return cents >= 100 ? cents : NaN
}

/**
 * The lenient counterpart of priceCents, used to look up existing offers and not to accept a new
 * price. The "|| NaN" keeps an empty text from becoming 0, and since NaN equals nothing, a missing
 * price matches no offer.
 */
function anyCents(value: unknown): number {
  const n = Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

function yuan(cents: number): number {
  return cents / 100
}

function tailDay(pickGoodsTime: string): string {
  // A date-time without an offset is read as local time, which keeps it comparable with today().
  const d = new Date(`${pickGoodsTime}T00:00:00`)
  d.setDate(d.getDate() - seed.tailPaymentDaysBefore)
  // A payment day that would already be past is moved up to today.
  return dayText(d < today() ? today() : d)
}

function productCodeOf(day: string): string {
  return `YG${day.replace(/-/g, '')}`
}

/** Offers of a tab's day range: "0" all, "30" and "120" fewer days, "365" more than 120. */
function inOfferRange(day: string, remaining: number): boolean {
  // The first two ranges overlap: an offer with 10 days left shows under both "30" and "120".
  switch (day) {
    case '30':
      return remaining < 30
    case '120':
      return remaining < 120
    case '365':
      return remaining > 120
    default:
      return true
  }
}

/** Holdings of a picker's day range: "0" all, "5" up to 5, "50" 6-50, "100" 51-100, "200" above 100. */
function inHoldingRange(day: string, remaining: number): boolean {
  switch (day) {
    case '5':
      return remaining <= 5
    case '50':
      return remaining >= 6 && remaining <= 50
    case '100':
      return remaining >= 51 && remaining <= 100
    case '200':
      return remaining > 100
    default:
      return true
  }
}

/**
 * Works out remainingDay at the time of the request, and the offer list then filters on that same
 * value.
 */
function offerView(o: Offer) {
  return {
    typeId: o.typeId,
    orderId: o.orderId,
    productName: o.productName,
    productQuantity: o.productQuantity,
    remainingDay: remainingDays(o.pickGoodsTime),
    resalePrice: yuan(o.resalePriceCents),
  }
}

/**
 * The part shared by the offer and holding details. seed.terms is spread last, so a field of the
 * same name there would win over the ones above it.
 */
function terms(pickGoodsTime: string, finalPaymentDate: string) {
  return {
    pickGoodsTime: `${pickGoodsTime} 00:00:00`,
    finalPaymentDate: `${finalPaymentDate} 00:00:00`,
    remainingDay: remainingDays(pickGoodsTime),
    ...seed.terms,
  }
}

function holdingView(h: HoldingRow) {
  return { id: h.id, orderId: h.orderId, productName: h.productName, productQuantity: h.productQuantity, remainingDay: remainingDays(h.pickGoodsTime) }
}

/** Offers a resale purchase line may be taken from: the reseller's, at its price, for its pick-up day. */
function offersFor(state: MockState, resaleUserId: unknown, price: unknown, day: string, productCode?: unknown): Offer[] {
  const cents = anyCents(price)
  // Several offers can match, because one reseller may list cattle from different orders at the
  // same price and day. The rows returned are live, in list order, and the paid listener subtracts
  // from them. A missing product code does not narrow the match.
  return area(state).offers.filter(
    (o) =>
      String(o.resaleUserId) === text(resaleUserId) &&
      o.resalePriceCents === cents &&
      o.pickGoodsTime === day.slice(0, 10) &&
      (productCode === undefined || productCode === null || productCode === '' || o.productCode === text(productCode)),
  )
}

/** The signed-in member, when the query's account is theirs. */
function holder(c: Context, tools: RouteTools): Member | 'none' | 'other' {
  const member = tools.member(c)
  if (!member) return 'none'
  // A missing userAccount is compared as an empty text. Callers must rule out both 'none' and
  // 'other' before using the result as a member.
  return (c.req.query('userAccount') ?? '') === member.userAccount ? member : 'other'
}

function addHolding(state: MockState, row: Omit<HoldingRow, 'id'>): void {
  const a = area(state)
  a.holdings.unshift({ id: a.nextHoldingId++, ...row })
}

// ---- the purchase sequence's hooks (once per process: the arrays live in buying.ts) ----
let hooked = false
function hook(): void {
  // Without this guard a second call would register the listener twice, and each paid order would
  // then be credited and held twice. The callbacks receive the state as an argument, so one
  // registration serves whichever state is passed.
  if (hooked) return
  hooked = true
  // An empty text means the line may be bought; any other text is the refusal message. Lines of
  // other purchase types pass untouched.
  purchaseLineChecks.push((line, type, state) => {
    if (type !== 'qk_zs') return ''
    const offers = offersFor(state, line.resaleUserId, line.productPrice, text(line.takeProductTime), line.productCode)
    if (offers.length === 0) return '转售商品不存在或已售完'
    // Stock is the sum over all matching offers: with offers of 3 and 4 head, a line for 6 passes
    // and one for 8 is refused.
    const stock = offers.reduce((sum, o) => sum + o.productQuantity, 0)
    return Number(line.productNumber) > stock ? '库存不足' : ''
  })
  paidListeners.push((orders: PlatformOrderRow[], state: MockState) => {
    for (const order of orders) {
      const day = order.pickGoodsTime.slice(0, 10)
      if (order.purchaseType === 'qk_zs') {
        let left = order.orderNumber
        let offer: Offer | undefined
        // Drains the matching offers in list order. An order of 6 against offers of 3 and 4 takes
        // 3 and 3, leaving 1 in the second. The first match supplies the code, name and payment
        // day of the buyer's holding.
        for (const o of offersFor(state, order.sellerId, order.unitPrice, day)) {
          offer ??= o
          const taken = Math.min(left, o.productQuantity)
          o.productQuantity -= taken
          left -= taken
        }
        // Sold-out offers are dropped only after the loop, once every quantity is settled.
        area(state).offers = area(state).offers.filter((o) => o.productQuantity > 0)
        const reseller = state.members.find((m) => m.id === order.sellerId)
        // totalAmount is in yuan and is converted to cents here. If the seller is not among the
        // members, no balance moves but the buyer's holding is still added.
        if (reseller) moveBalance(state, reseller, Math.round(order.totalAmount * 100))
        addHolding(state, {
          userId: order.buyerId,
          orderId: order.orderSn,
          productCode: offer?.productCode ?? order.productCode,
          productName: offer?.productName ?? order.productName,
          productQuantity: order.orderNumber,
          pickGoodsTime: day,
          finalPaymentDate: offer?.finalPaymentDate ?? tailDay(day),
        })
      } else if (order.day === '1' && day) {
        // cattle picked up on a later day are held until then, and may be resold
        addHolding(state, {
          userId: order.buyerId,
          orderId: order.orderSn,
          productCode: order.productCode,
          productName: order.productName,
          productQuantity: order.orderNumber,
          pickGoodsTime: day,
          finalPaymentDate: order.finalPaymentDate.slice(0, 10) || tailDay(day),
        })
      }
    }
  })
}
// Runs when the module is loaded, so the hooks are in place without any route having been called.
hook()

export const resaleRoutes: RouteModule = {
  reset(state) {
    const now = Date.now()
    let seq = 0
    // seq is shared by offers and holdings, so the numbers stay distinct even for equal dates: the
    // third call ends in 0003.
    const sn = (daysAgo: number) => {
      seq += 1
      return `LN${dayText(new Date(now - daysAgo * DAY_MS)).replace(/-/g, '')}0930${String(seq).padStart(4, '0')}`
    }
    // Ids follow the seed order, before the sort below. Each offer is listed one minute earlier
    // than its index before it would be, so offers with the same listedDaysAgo keep their seed
    // order.
    const offers: Offer[] = seed.offers.map((o, i) => {
      const day = dayAhead(o.pickUpDaysAhead)
      return {
        typeId: 3001 + i,
        orderId: sn(o.listedDaysAgo + 20),
        resaleUserId: o.resaleUserId,
        productCode: productCodeOf(day),
        productName: o.productName,
        productQuantity: o.productQuantity,
        resalePriceCents: Math.round(o.resalePrice * 100),
        pickGoodsTime: day,
        finalPaymentDate: tailDay(day),
        listedAt: now - o.listedDaysAgo * DAY_MS - i * 60_000,
      }
    })
    const holdings: HoldingRow[] = seed.holdings.map((h, i) => {
      const day = dayAhead(h.pickUpDaysAhead)
      return {
        id: 7001 + i,
        userId: h.userId,
        orderId: sn(h.boughtDaysAgo),
        productCode: productCodeOf(day),
        productName: h.productName,
        productQuantity: h.productQuantity,
        pickGoodsTime: day,
        finalPaymentDate: tailDay(day),
      }
    })
    // Replaces the whole area, discarding earlier releases and purchases. The counters start just
    // past the seeded ids.
    state.resale = {
      offers: offers.sort((a, b) => b.listedAt - a.listedAt),
      holdings,
      nextTypeId: 3001 + offers.length,
      nextHoldingId: 7001 + holdings.length,
    } satisfies ResaleArea
  },

  register(api, tools) {
    // ---- offers: open to visitors ----
    api.get('/queryProductByTypeId', (c) => {
      const day = c.req.query('day') ?? '0'
      const rows = area(tools.state())
        .offers.filter((o) => o.productQuantity > 0 && remainingDays(o.pickGoodsTime) > 0)
        .map(offerView)
        .filter((o) => inOfferRange(day, o.remainingDay))
      // An empty result is sent as null, not as an empty array.
      return c.json(succ(rows.length ? rows : null))
    })

    api.get('/queryProductById', (c) => {
      const cents = anyCents(c.req.query('resalePrice'))
      // The price is part of the key because one order's cattle can be on offer at several prices
      // at once.
      const offer = area(tools.state()).offers.find((o) => o.orderId === (c.req.query('orderId') ?? '') && o.resalePriceCents === cents)
      if (!offer) return c.json(succ([]))
      return c.json(
        succ([
          {
            productCode: offer.productCode,
            productName: offer.productName,
            resalePrice: yuan(offer.resalePriceCents),
            resaleUserId: offer.resaleUserId,
            inventory: offer.productQuantity,
            ...terms(offer.pickGoodsTime, offer.finalPaymentDate),
          },
        ]),
      )
    })

    // ---- the member's holdings ----
    api.get('/queryLiveCattleTransfer', (c) => {
      const who = holder(c, tools)
      // a visitor holds nothing
      if (who === 'none') return c.json(succ(null))
      if (who === 'other') return c.json(fail('账户信息不一致'))
      const day = c.req.query('day') ?? '0'
      const rows = holdingsOf(tools.state(), who.id)
        .map(holdingView)
        .filter((h) => h.productQuantity > 0 && h.remainingDay > 0 && inHoldingRange(day, h.remainingDay))
      return c.json(succ(rows.length ? rows : null))
    })

    api.get('/queryReleProductByTypeId', (c) => {
      const who = holder(c, tools)
      if (who === 'none') return c.json(unauthorized())
      if (who === 'other') return c.json(fail('账户信息不一致'))
      const h = holdingsOf(tools.state(), who.id).find((r) => r.orderId === (c.req.query('orderId') ?? ''))
      if (!h) return c.json(succ([]))
      return c.json(
        succ([
          { productCode: h.productCode, productName: h.productName, inventory: h.productQuantity, ...terms(h.pickGoodsTime, h.finalPaymentDate) },
        ]),
      )
    })

    api.get('/resaleRelease', (c) => {
      const state = tools.state()
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      if ((c.req.query('loginUserId') ?? '') !== String(member.id)) return c.json(fail('账户信息不一致'))
      const h = holdingsOf(state, member.id).find((r) => r.orderId === (c.req.query('orderId') ?? ''))
      if (!h || h.productQuantity < 1) return c.json(fail('持仓不存在'))
      if (remainingDays(h.pickGoodsTime) <= 0) return c.json(fail('已过可转售期'))
      // A missing quantity becomes NaN and "1.5" is not an integer, so the next check refuses
      // both.
      const quantity = Number(c.req.query('resaleQuantity'))
      if (!Number.isInteger(quantity) || quantity < 1) return c.json(fail('转售数量不正确'))
      if (quantity > h.productQuantity) return c.json(fail('转售数量超过持仓'))
      const cents = priceCents(c.req.query('resalePrice'))
      if (Number.isNaN(cents)) return c.json(fail('转售价格不正确'))

      const a = area(state)
      // All checks are done by this point, so a refused release changes nothing. The head taken
      // off here is added to an offer below, keeping the total unchanged.
      h.productQuantity -= quantity
      a.holdings = a.holdings.filter((r) => r.productQuantity > 0)
      // Releasing 5 head and then 3 more of the same order at the same price gives one offer of 8,
      // which keeps its typeId and place. A different price opens a separate offer.
      const same = a.offers.find((o) => o.orderId === h.orderId && o.resalePriceCents === cents && o.resaleUserId === member.id)
      if (same) {
        same.productQuantity += quantity
      } else {
        a.offers.unshift({
          typeId: a.nextTypeId++,
          orderId: h.orderId,
          resaleUserId: member.id,
          productCode: h.productCode,
          productName: h.productName,
          productQuantity: quantity,
          resalePriceCents: cents,
          pickGoodsTime: h.pickGoodsTime,
          finalPaymentDate: h.finalPaymentDate,
          listedAt: Date.now(),
        })
      }
      return c.json(succ(undefined, { msg: '转售成功' }))
    })
  },
}
