// Fresh-meat auctions: ascending auctions (bids raise the price; a bid holds a deposit),
// descending auctions (the price falls by `shiftPrice` every `shiftTime` minutes down to a
// floor; a purchase holds a deposit and leaves the tail to pay) and fixed-price listings (paid
// whole). Times are relative to the start of the stand-in, so some items are live, some not
// yet open and some closed. A purchase becomes a platform order of its auction type.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized, type Envelope } from '../envelope'
import { moveBalance, refusePayment } from '../money'
import { platformOrders, type PlatformOrderRow } from './buying'
import seed from '../data/auction-items.json'

const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/**
 * An item as seeded, with prices in yuan and times in hours. Fields that do not apply to its type
 * may be missing, and the reset fills them with 0, null or the start price.
 */
interface SeedItem {
  id: number
  type: number
  orderStatus: number
  productName: string
  unit: string
  startPrice: number
  realPrice?: number
  minprice?: number
  shiftPrice?: number
  shiftTime?: number
  num: number
  realNum: number
  minqp: number
  minjp?: number
  minqj?: number
  percent?: number
  productId?: number
  /** hours from now */
  start: number
  end: number
  file: string
}

/**
 * An item in memory: prices in yuan, times in epoch milliseconds. `type` is 0 ascending, 1
 * descending, 2 fixed price. `realNum` depends on it: for ascending the quantity bid so far,
 * capped at `num`; for descending the quantity sold; for fixed price the quantity still left.
 */
export interface AuctionItemRow {
  id: number
  type: number
  orderStatus: number
  productName: string
  path: string
  unit: string
  startPrice: number
  /** ascending: the leading price; descending: worked out from the clock */
  realPrice: number
  minprice: number
  shiftPrice: number
  shiftTime: number
  num: number
  realNum: number
  minqp: number
  minjp: number
  minqj: number
  percent: number
  productId: number | null
  startAt: number
  endAt: number
}

/**
 * A bid or purchase of any type. Amounts are in cents here, unlike the yuan of the item, so
 * convert before comparing the two.
 */
export interface AuctionBid {
  itemId: number
  memberId: number
  /** cents per unit */
  price: number
  num: number
  /** deposit held, cents */
  deposit: number
  at: number
}

/**
 * `orderSeq` counts the orders made since the last reset and gives order numbers their last
 * digits.
 */
interface AuctionArea {
  items: AuctionItemRow[]
  bids: AuctionBid[]
  orderSeq: number
}

export function auctionArea(state: MockState): AuctionArea {
  return state.auction as AuctionArea
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the local time zone of the process, so the same instant reads differently on a machine set
 * to another zone.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Yuan to whole cents; NaN for what is not an amount. */
function cents(value: unknown): number {
  // Rounding is needed because 19.99 * 100 comes out slightly below 1999 in floating point. Empty
  // text is caught first, since Number('') would make it 0 and pass a missing amount off as a real
  // one.
  const text = value == null ? '' : String(value).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

function yuan(c: number): number {
  return Math.round(c) / 100
}

/** The descending price now: one step down per period since the start, never below the floor. */
export function currentPrice(item: AuctionItemRow, now = Date.now()): number {
  // Other types, an item not yet started and one without a step length keep the stored price. The
  // last test also avoids dividing by zero.
  if (item.type !== 1 || now <= item.startAt || !(item.shiftTime > 0)) return item.realPrice
  // Only full periods count. Starting at 30.00 and falling 0.50 every 10 minutes with a floor of
  // 25.00, after 35 minutes there are 3 steps and the price is 28.50; after two hours 12 steps
  // would give 24.00, so the floor of 25.00 applies.
  const steps = Math.floor((now - item.startAt) / (item.shiftTime * MINUTE_MS))
  return yuan(Math.max(cents(item.minprice), cents(item.startPrice) - steps * cents(item.shiftPrice)))
}

/** The item as the app reads it. */
function view(item: AuctionItemRow) {
  // Swaps the millisecond times for text and puts the current price over the stored one, which for
  // a descending item is not updated by sales.
  const { startAt, endAt, ...fields } = item
  return { ...fields, realPrice: currentPrice(item), startTime: timeText(startAt), endTime: timeText(endAt) }
}

function findItem(state: MockState, id: unknown, type: number): AuctionItemRow | undefined {
  // Ids are compared as text, so '7' from a query and 7 from a JSON body both match. The type must
  // match too, which keeps an item from being bought through the route of another type.
  return auctionArea(state).items.find((i) => String(i.id) === String(id ?? '') && i.type === type)
}

/** Why the item takes no bid or purchase now, or ''. The closing minute itself still counts. */
function timeFault(item: AuctionItemRow, now = Date.now()): string {
  if (now < item.startAt) return '拍卖尚未开始'
  // The end is cut to its minute and one minute added: an item ending at 20 seconds past 10:00 is
  // refused from 10:01:00 on. Fixed-price listings skip this test and do not close by time.
  if (item.type !== 2 && now >= Math.floor(item.endAt / MINUTE_MS) * MINUTE_MS + MINUTE_MS) return '拍卖已结束'
  return ''
}

/** A whole quantity of at least 1, or NaN. */
function quantity(value: unknown): number {
  // A missing value becomes 0 and fails the lower limit. Callers have to test with Number.isNaN,
  // because NaN makes every size comparison false.
  const n = Number(value ?? '')
  return Number.isInteger(n) && n >= 1 ? n : NaN
}

/** The deposit share in cents of a goods value in cents: `percent` / 10 of it. */
function depositCents(item: AuctionItemRow, goodsCents: number): number {
  // `percent` counts tenths: 3 on goods worth 100000 cents gives 30000, that is 30 per cent.
  return Math.round((goodsCents * item.percent) / 10)
}

/** Deposits a member already holds on an ascending item. */
function heldCents(state: MockState, item: AuctionItemRow, member: Member): number {
  // Adds up the deposits of all the member's bids on the item, since each bid records only what it
  // added.
  return auctionArea(state)
    .bids.filter((b) => b.itemId === item.id && b.memberId === member.id)
    .reduce((sum, b) => sum + b.deposit, 0)
}

/** The deposit an ascending bid needs: its share of the bid's value less what the member holds there. */
function bidDeposit(state: MockState, item: AuctionItemRow, member: Member, priceCents: number, num: number): number {
  // With `percent` 3, a first bid worth 100000 cents needs 30000. Raising it to 110000 needs 33000
  // in all, so 3000 more. A bid whose share is already covered needs 0, and nothing is paid back.
  return Math.max(0, depositCents(item, priceCents * num) - heldCents(state, item, member))
}

function signedIn(c: Context, tools: RouteTools, account: unknown): Member | Envelope {
  const member = tools.member(c)
  if (!member) return unauthorized()
  // The account named in the request must be that of the session, so a page still showing another
  // account is refused.
  if (String(account ?? '') !== member.userAccount) return fail('账户信息不一致')
  return member
}

function isMember(value: Member | Envelope): value is Member {
  // No envelope has a `userAccount`, so the property alone separates a member from a refusal.
  return 'userAccount' in value
}

interface OpenRush {
  who: Member
  item: AuctionItemRow
}

function isOpen(value: OpenRush | Envelope): value is OpenRush {
  return 'item' in value
}

/** What every rush checks first, in this order: the payment (when one is made), the member, the item on sale now. */
function openRush(c: Context, tools: RouteTools, b: Record<string, unknown>, id: unknown, type: number, paid: boolean): OpenRush | Envelope {
  // A paid rush goes through the shared payment checks first, so a wrong payment password is
  // reported before a missing item or a closed auction. The caller still makes its own checks of
  // price, quantity and amount.
  if (paid) {
    const refusal = refusePayment(c, tools, { digest: b.password })
    if (refusal) return refusal
  }
  const who = signedIn(c, tools, b.userAccount)
  if (!isMember(who)) return who
  const item = findItem(tools.state(), id, type)
  if (!item) return fail('商品不存在')
  const fault = timeFault(item)
  if (fault) return fail(fault)
  return { who, item }
}

/** A platform order of an auction purchase: type 2 fixed price, 3 descending, 4 ascending. */
function auctionOrder(tools: RouteTools, member: Member, item: AuctionItemRow, priceCents: number, num: number, paidCents: number): PlatformOrderRow {
  const area = auctionArea(tools.state())
  // Raised before the number is built, so the first order after a reset ends in 0001. The counter
  // keeps two orders made in the same minute apart.
  area.orderSeq += 1
  const now = Date.now()
  const d = new Date(now)
  const sn = `QG${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${String(area.orderSeq).padStart(4, '0')}`
  // Worked out in whole cents and turned into yuan only in the fields. With a total of 100000
  // cents and 30000 paid, `payAmount` is 700; a fixed-price order, paid whole, has 0.
  const total = priceCents * num
  return {
    orderSn: sn,
    paySn: sn,
    buyerId: member.id,
    userAccount: member.userAccount,
    sellerId: 102,
    purchaseType: 'qk_fzs',
    day: '1',
    status: 1,
    type: item.type === 2 ? 2 : item.type === 1 ? 3 : 4,
    productName: item.productName,
    productCode: `QG${item.id}`,
    picPath: item.path,
    unit: item.unit,
    unitPrice: yuan(priceCents),
    orderNumber: num,
    totalAmount: yuan(total),
    hbPrice: 0,
    hbId: null,
    payAmount: yuan(total - paidCents),
    bzPrice: 0,
    wlPrice: 0,
    productDiffAmount: 0,
    diffPrice: 0,
    xzthfs: null,
    takeProductName: null,
    takeProductPrice: 0,
    takeProductTypeId: null,
    // the order's meat codes: 2 hot-fresh, 1 chilled
    takeProductType: item.orderStatus === 0 ? 2 : item.orderStatus === 1 ? 1 : 0,
    pickGoodsType: null,
    takeProductAddressId: null,
    addressId: null,
    address: '',
    pickGoodsTime: '',
    finalPaymentDate: '',
    createTime: timeText(now),
    payTime: timeText(now),
    confirmStockUpTime: null,
    userName: member.realName,
    tel: member.phone,
    invoiceId: null,
    resaleUserId: null,
  }
}

export const auctionRoutes: RouteModule = {
  reset(state) {
    // Read once so that all items share the same base. A seed `start` of -1 gives an item that
    // opened an hour ago, 2 one that opens in two hours.
    const now = Date.now()
    state.auction = {
      items: (seed as SeedItem[]).map((s) => ({
        id: s.id,
        type: s.type,
        orderStatus: s.orderStatus,
        productName: s.productName,
        path: `/pic/${s.file}`,
        unit: s.unit,
        startPrice: s.startPrice,
        realPrice: s.realPrice ?? s.startPrice,
        minprice: s.minprice ?? 0,
        shiftPrice: s.shiftPrice ?? 0,
        shiftTime: s.shiftTime ?? 0,
        num: s.num,
        realNum: s.realNum,
        minqp: s.minqp,
        minjp: s.minjp ?? 0,
        minqj: s.minqj ?? 0,
        percent: s.percent ?? 0,
        productId: s.productId ?? null,
        startAt: now + s.start * HOUR_MS,
        endAt: now + s.end * HOUR_MS,
      })),
      bids: [],
      orderSeq: 0,
    } satisfies AuctionArea
  },

  register(api, tools) {
    api.get('/cart/fb/getThreeList', (c) => {
      // A missing `index` counts as -1, which lists all types.
      const index = Number(c.req.query('index') ?? '-1')
      const items = auctionArea(tools.state()).items.filter((i) => index === -1 || i.type === index)
      return c.json(succ(items.map(view)))
    })

    api.get('/cart/fb/getInfo', (c) => {
      const item = findItem(tools.state(), c.req.query('id'), Number(c.req.query('type')))
      return c.json(item ? succ(view(item)) : fail('商品不存在'))
    })

    // ---- ascending ----
    api.get('/cart/rushMeat/getDeposit', (c) => {
      const state = tools.state()
      const who = signedIn(c, tools, c.req.query('userAccount'))
      if (!isMember(who)) return c.json(who)
      const item = findItem(state, c.req.query('pid'), 0)
      if (!item) return c.json(fail('商品不存在'))
      const price = cents(c.req.query('price'))
      const num = quantity(c.req.query('num'))
      // Written as a negated comparison so that NaN is refused as well as zero and negative
      // prices.
      if (!(price > 0) || Number.isNaN(num)) return c.json(fail('出价信息不正确'))
      return c.json(succ(yuan(bidDeposit(state, item, who, price, num))))
    })

    api.post('/cart/rushMeat/rush', (c) => {
      const state = tools.state()
      const b = tools.body(c)
      // The presence of a password decides the path: with one the payment is checked and a deposit
      // may be taken, without one the bid passes only if no further deposit is due.
      const withDeposit = b.password !== undefined
      const opened = openRush(c, tools, b, b.pid, 0, withDeposit)
      if (!isOpen(opened)) return c.json(opened)
      const { who, item } = opened
      const price = cents(b.price)
      const num = quantity(b.num)
      // The raise is `minqj` but at least one cent, so an equal bid is refused even when no step
      // is set. From a leading price of 20.00 with a step of 0.50, 20.50 is the lowest accepted
      // bid. A price that is no amount is NaN and fails here too.
      if (!(price >= cents(item.realPrice) + Math.max(1, cents(item.minqj)))) return c.json(fail('出价低于当前价格，请重新出价'))
      if (Number.isNaN(num) || num < item.minqp) return c.json(fail('拍入量小于最低起拍量'))
      if (num > item.num) return c.json(fail('库存不足'))
      const deposit = bidDeposit(state, item, who, price, num)
      if (!withDeposit && deposit > 0) return c.json(fail('请先支付定金'))
      // The deposit is worked out again here, because another bid by the member may have changed
      // it since the app asked. The amount shown to the member must equal the amount taken.
      if (withDeposit && cents(b.deposit) !== deposit) return c.json(fail('定金金额已变动，请重新拍入'))
      // The last check, after which nothing can refuse, so money moves only for a bid that is
      // recorded. A zero deposit leaves the balance alone.
      if (deposit > 0 && !moveBalance(state, who, -deposit)) return c.json(fail('账户余额不足'))
      auctionArea(state).bids.push({ itemId: item.id, memberId: who.id, price, num, deposit, at: Date.now() })
      item.realPrice = yuan(price)
      // Bids do not use up stock here, since each may ask for up to the full `num`; the cap keeps
      // the shown figure within it.
      item.realNum = Math.min(item.num, item.realNum + num)
      return c.json(succ(undefined, { msg: '拍入成功' }))
    })

    // ---- descending ----
    api.post('/cart/rushHLS/rush', (c) => {
      const state = tools.state()
      const b = tools.body(c)
      const opened = openRush(c, tools, b, b.pid, 1, true)
      if (!isOpen(opened)) return c.json(opened)
      const { who, item } = opened
      // Read from the clock once and used for the check, the deposit and the order, so a price
      // step during the request cannot mix two prices.
      const price = cents(currentPrice(item))
      if (cents(b.price) !== price) return c.json(fail('价格已变动，请刷新后重试'))
      const num = quantity(b.num)
      if (Number.isNaN(num) || num < item.minqp) return c.json(fail('拍入量小于最低起拍量'))
      // Here `realNum` is what has been sold, so the difference is what remains: with 100 offered
      // and 70 sold, 31 is refused.
      if (num > item.num - item.realNum) return c.json(fail('库存不足'))
      const deposit = depositCents(item, price * num)
      if (cents(b.deposit) !== deposit) return c.json(fail('定金金额不正确'))
      if (!moveBalance(state, who, -deposit)) return c.json(fail('账户余额不足'))
      // Stock changes only once the deposit has been taken; a refused payment leaves the item as
      // it was.
      item.realNum += num
      auctionArea(state).bids.push({ itemId: item.id, memberId: who.id, price, num, deposit, at: Date.now() })
      // Put at the front of the list, ahead of earlier orders, with the deposit counted as paid
      // and the rest left in `payAmount`.
      platformOrders(state).unshift(auctionOrder(tools, who, item, price, num, deposit))
      return c.json(succ(undefined, { msg: '拍入成功' }))
    })

    // ---- fixed price ----
    api.post('/cart/fixed/rush', (c) => {
      const state = tools.state()
      const b = tools.body(c)
      const opened = openRush(c, tools, b, b.id, 2, true)
      if (!isOpen(opened)) return c.json(opened)
      const { who, item } = opened
      const price = cents(item.startPrice)
      // A start price of 0 marks a listing that is not on sale yet, which would otherwise be
      // bought for nothing.
      if (!(price > 0)) return c.json(fail('商品暂未开售'))
      if (cents(b.startPrice) !== price) return c.json(fail('价格已变动，请刷新后重试'))
      const num = quantity(b.num)
      if (Number.isNaN(num) || num < item.minqp) return c.json(fail('拍入量小于最低起拍量'))
      // Unlike the descending route, `realNum` is the remaining stock here, so it is compared
      // directly and reduced below.
      if (num > item.realNum) return c.json(fail('库存不足'))
      const total = price * num
      // The total is recomputed from the stored price, and the one sent must match it to the cent;
      // 12.50 for 4 units has to arrive as 50.
      if (cents(b.totalPrice) !== total) return c.json(fail('货款金额不正确'))
      if (!moveBalance(state, who, -total)) return c.json(fail('账户余额不足'))
      item.realNum -= num
      // The whole price is paid at once, so the record holds no deposit.
      auctionArea(state).bids.push({ itemId: item.id, memberId: who.id, price, num, deposit: 0, at: Date.now() })
      platformOrders(state).unshift(auctionOrder(tools, who, item, price, num, total))
      return c.json(succ(undefined, { msg: '拍入成功' }))
    })
  },
}
