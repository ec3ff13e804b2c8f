// The seller office's releases: the stock figures, daily releases of cattle under a cap of heads
// per pick-up day (each release waits for review as an audit flow), the seller's goods by
// pick-up day with price changes and taking a day off sale (buyers see both), auction listings
// that join the auction hall, and red envelopes that are handed out to buyers at once.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized, type Envelope } from '../envelope'
import { auctionArea, type AuctionItemRow } from './auction'
import { dayProduct, dayProductAdjusters, platformOrders } from './buying'
import { redEnvelopes, type RedEnvelopeRow } from './redenvelopes'
import seed from '../data/releases.json'
import daySeed from '../data/pickup-days.json'

/**
 * Stepping by a fixed 24 hours can drift an hour where clocks change, which is why the day
 * arithmetic here mostly starts from noon.
 */
const DAY_MS = 86_400_000
const MINUTE_MS = 60_000
/**
 * The only order amounts, in yuan, that an issued envelope may set as its threshold.
 */
const NORMS = [10000, 20000, 30000, 40000]
/** the most red envelopes of one kind that one issue hands out */
const MAX_ENVELOPES = 1000

/** The audit flow of one release. */
export interface ReleaseFlowRow {
  /**
   * Raised by one for each release, so a higher id means a later one.
   */
  id: number
  /**
   * Names the same member as `userId`. Listing and deleting match on the account, while the count
   * of heads released today matches on the id, so both must be filled.
   */
  customerAccount: string
  userId: number
  /** 0 awaiting review, 1 passed, 2 rejected */
  passOrNot: number
  productPrice: number
  /**
   * Heads of cattle; this is what the daily cap adds up.
   */
  productNumber: number
  /**
   * 0 or 1; other values are refused before a flow is made.
   */
  resale: number
  /** "YYYY-MM-DD" */
  pickGoodsTime: string
  /** relative to the object store's origin when seeded, else the address the phone sent */
  rkcdUrl: string
  /**
   * Like the receipt, either a full address or a path below the object store; `flowView` makes
   * both absolute when they are read.
   */
  picPath: string[]
  /**
   * Empty on a new release, which nobody has reviewed yet.
   */
  approvedOpinion: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

/**
 * Price changes and days off sale are kept apart from the products themselves; the adjuster
 * registered further down lays them over a day's product.
 */
interface ReleaseArea {
  /** newest first */
  flows: ReleaseFlowRow[]
  /**
   * Stored instead of being worked out from the list, so deleting the newest flow does not free
   * its id for reuse.
   */
  nextFlowId: number
  /** "YYYY-MM-DD" -> the seller's price per head */
  prices: Map<string, number>
  /** days the seller took off sale */
  soldOut: Set<string>
}

function area(state: MockState): ReleaseArea {
  return state.release as ReleaseArea
}

/** Every audit flow, newest first. */
export function releaseFlows(state: MockState): ReleaseFlowRow[] {
  return area(state).flows
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Goes through noon, so that adding whole days still lands on the intended date when a clock
 * change makes a day 23 or 25 hours long.
 */
function dayAhead(n: number): string {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  return dayText(new Date(d.getTime() + n * DAY_MS))
}

/**
 * Lets ids, codes and typed values be compared as text whether the client sent a number or a
 * string.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value).trim()
}

/** A "YYYY-MM-DD" day (a time after it is cut off); '' for anything else. */
function dayOf(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text(value))
  if (!m) return ''
  // Building the date and reading it back exposes days that do not exist: "2025-02-30" turns into
  // 2 March, no longer matches its own text and gives ''.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === `${m[1]}-${m[2]}-${m[3]}` ? dayText(d) : ''
}

/**
 * Blank gives NaN, where plain `Number('')` would give 0 and look like a typed zero. Callers test
 * in the form `!(n > 0)`, which is true for NaN as well, so a missing number is refused by the
 * same line as a bad one.
 */
function amount(value: unknown): number {
  const t = text(value)
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : NaN
}

/**
 * 3 and "3.0" both give 3; 3.5 gives NaN, as does anything that is not a number.
 */
function whole(value: unknown): number {
  const n = amount(value)
  return Number.isInteger(n) ? n : NaN
}

/**
 * Takes an array or its JSON text. An empty list, broken JSON or a single element that is not a
 * plain object gives undefined, so callers never work on part of a list.
 */
function records(value: unknown): Record<string, unknown>[] | undefined {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as unknown
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list) || list.length === 0) return undefined
  return list.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) ? (list as Record<string, unknown>[]) : undefined
}

/**
 * The same reading for a single object: arrays and null are turned down although `typeof` calls
 * them objects.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  let body = value
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return undefined
    }
  }
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
}

/**
 * Separates the two results of `owner` by `userAccount`, which a member has and a refusal must not
 * have.
 */
function isEnvelope(value: Member | Envelope): value is Envelope {
  return !('userAccount' in value)
}

/** The signed-in member when `field` of the request names them (their id or their account). */
function owner(c: Context, tools: RouteTools, value: unknown, field: 'id' | 'userAccount'): Member | Envelope {
  // Being signed in is checked first, so a stranger is told to sign in and does not learn whether
  // the named account matched.
  const member = tools.member(c)
  if (!member) return unauthorized()
  if (text(value) !== String(member[field])) return fail('账户信息不一致')
  return member
}

/** Heads released for a day, as the cap counts them: every release not rejected. */
function releasedHeads(state: MockState, day: string): number {
  // Flows awaiting review hold their share of the cap as well. Only rejected flows can be deleted
  // and those are not counted here, so deleting never changes this sum.
  return releaseFlows(state)
    .filter((f) => f.pickGoodsTime === day && f.passOrNot !== 2)
    .reduce((sum, f) => sum + f.productNumber, 0)
}

/** The platform seller's days on offer (with any price change), for days 1 to the last. */
function sellerDays(state: MockState, member: Member, from: Date, to: Date): { day: string; product: NonNullable<ReturnType<typeof dayProduct>> }[] {
  // Cattle by pick-up day belong to the one seller named in the seed; any other member gets an
  // empty list, not a refusal.
  if (member.id !== daySeed.sellerId) return []
  const out: { day: string; product: NonNullable<ReturnType<typeof dayProduct>> }[] = []
  for (let t = from.getTime(); t <= to.getTime(); t += DAY_MS) {
    const day = dayText(new Date(t))
    // A day without a product is left out, so the result can have gaps.
    const product = dayProduct(state, day)
    if (product) out.push({ day, product })
  }
  return out
}

function flowView(c: Context, tools: RouteTools, f: ReleaseFlowRow) {
  const origin = tools.origin(c)
  // Full http or https addresses pass unchanged; anything else is taken as a path, so 'a.jpg'
  // becomes the server's origin plus '/oss/static/a.jpg'.
  const absolute = (p: string) => (/^https?:\/\//.test(p) ? p : `${origin}/oss/static/${p}`)
  return {
    id: f.id,
    passOrNot: f.passOrNot,
    rkcdUrl: absolute(f.rkcdUrl),
    productPrice: f.productPrice,
    productNumber: f.productNumber,
    pickGoodsTime: `${f.pickGoodsTime} 00:00:00`,
    approvedOpinion: f.approvedOpinion,
    resale: f.resale,
    picPath: f.picPath.map(absolute),
    createTime: f.createTime,
  }
}

/** Why one released row cannot be taken, or ''. */
function rowFault(state: MockState, member: Member, row: Record<string, unknown>): string {
  // Every row repeats the member's id, and each one is checked, not just the first.
  if (text(row.userId) !== String(member.id)) return '账户信息不一致'
  const day = dayOf(row.pickGoodsTime)
  if (!day) return '请选择发布日期'
  // Whole days between two noons. The rounding absorbs a clock change: three days that last 71
  // hours give 2.96 and count as 3.
  const ahead = Math.round((new Date(`${day}T12:00:00`).getTime() - new Date(`${dayAhead(0)}T12:00:00`).getTime()) / DAY_MS)
  // Both ends are allowed: the third day from today is the earliest, the 365th the latest.
  if (ahead < 3 || ahead > 365) return '发布日期不在可发布范围内'
  if (!(amount(row.price) > 0)) return '请输入商品单价'
  const heads = whole(row.inventory)
  if (!(heads >= 1 && heads <= seed.dailyCap)) return '发布头数不正确'
  // Adds this row to what is stored for the day; a sum equal to the cap is accepted.
  if (releasedHeads(state, day) + heads > seed.dailyCap) return `当日发布超过${seed.dailyCap}头`
  // Each entry must be a non-empty string, because the stored list is cast to strings without
  // another look.
  if (!Array.isArray(row.picPath) || !row.picPath.every((p) => typeof p === 'string' && p !== '')) return '商品图片不正确'
  if (text(row.resale) !== '0' && text(row.resale) !== '1') return '请选择是否转售'
  return ''
}

/**
 * The auction ways as used below: 0 ascending, 1 descending, 2 fixed price.
 */
const MODES = [0, 1, 2]

/** Why one auction listing cannot be taken, or ''. */
function listingFault(row: Record<string, unknown>, member: Member, goods: (typeof seed.auctionGoods)[number] | undefined): string {
  if (!goods) return '拍卖商品不存在'
  if (text(row.userAccount) !== member.userAccount) return '账户信息不一致'
  // Must be the boolean true; the text "true" is refused.
  if (row.checked !== true) return '请选择发布部位'
  const mode = whole(row.index)
  if (!MODES.includes(mode)) return '拍卖方式不正确'
  // Goods of this kind go only as a fixed listing with order status 2, while the 'bw' kind on the
  // next line must choose between 0 and 1.
  if (goods.typeCode === 'sjg' && (mode !== 2 || whole(row.orderStatus) !== 2)) return '深加工产品只能固定挂牌'
  if (goods.typeCode === 'bw' && ![0, 1].includes(whole(row.orderStatus))) return '请选择提货类型'
  if (!(amount(row.startPrice) > 0)) return '单价不能为0!'
  if (!(whole(row.num) >= 1)) return '挂拍数量不正确'
  if (!(whole(row.minqp) >= 1)) return '最小起拍量不正确'
  // Both numbers are known to be whole and at least 1 by now, so this comparison never meets NaN.
  // A minimum equal to the full quantity is accepted.
  if (whole(row.minqp) > whole(row.num)) return '最小起拍量不能大于挂拍数量'
  // Only a descending auction needs a floor, at least 1 and below the start price; for the other
  // ways the field is not read.
  if (mode === 1 && !(amount(row.minprice) >= 1 && amount(row.minprice) < amount(row.startPrice))) return '请填写最低价!'
  const end = endTime(row.endTime)
  // An unreadable end time is NaN, for which the comparison is false, so it gets the same refusal
  // as a time gone by.
  if (!(end > Date.now())) return '截止日期须晚于当前时间'
  return ''
}

/** "YYYY-MM-DD HH:mm" as local time in ms; NaN for anything else. */
function endTime(value: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text(value))
  if (!m) return NaN
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  // Catches days that run over into the next month: 31 April becomes 1 May, the month differs and
  // the result is NaN.
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : NaN
}

function roundTenth(n: number): number {
  return Math.round(n * 10) / 10
}

/** The hall's item of a listing: the ascending and fixed-price ones open now, the descending one steps down every 5 minutes. */
function auctionItem(id: number, row: Record<string, unknown>, goods: (typeof seed.auctionGoods)[number]): AuctionItemRow {
  // Expects a row that `listingFault` has accepted; the numbers are read again here without a
  // check.
  const mode = whole(row.index)
  const start = amount(row.startPrice)
  const num = whole(row.num)
  const now = Date.now()
  // Descending steps are 2% of the start price, to a tenth, and at least 0.5: a start of 60 steps
  // by 1.2, one of 20 by 0.5 instead of 0.4. `|| 0` turns optional fields left blank, read as NaN,
  // into 0. The start lies one minute back, so the item is already open when the hall is next
  // read.
  return {
    id,
    type: mode,
    orderStatus: whole(row.orderStatus),
    productName: goods.name,
    path: `/pic/${goods.name}.jpg`,
    unit: goods.typeCode === 'sjg' ? (goods.code ?? '件') : '公斤',
    startPrice: start,
    realPrice: start,
    minprice: mode === 1 ? amount(row.minprice) : 0,
    shiftPrice: mode === 1 ? Math.max(0.5, roundTenth(start * 0.02)) : 0,
    shiftTime: mode === 1 ? 5 : 0,
    num,
    // a fixed-price listing counts what is left, an auction what has been taken
    realNum: mode === 2 ? num : 0,
    minqp: whole(row.minqp),
    minjp: mode === 2 ? 0 : Math.max(0, whole(row.minjp) || 0),
    minqj: mode === 0 ? Math.max(0, amount(row.minqj) || 0) : 0,
    percent: mode === 2 ? 0 : 2,
    productId: goods.id,
    startAt: now - MINUTE_MS,
    endAt: endTime(row.endTime),
  }
}

/** Why one red-envelope row cannot be issued, or ''. */
function envelopeFault(row: Record<string, unknown>, member: Member): string {
  if (text(row.sellerId) !== String(member.id)) return '账户信息不一致'
  const reduce = amount(row.reduce)
  if (!(reduce > 0)) return '金额不能为0!'
  const norm = whole(row.norm)
  if (!NORMS.includes(norm)) return '请选择使用门槛'
  // Strictly below the threshold, so an envelope never covers a whole order of the smallest
  // allowed amount.
  if (reduce >= norm) return '红包金额须小于使用门槛'
  const count = whole(row.number)
  if (!(count >= 1)) return '发放数量不正确'
  // The limit holds for each row on its own, not for the sum of the rows.
  if (count > MAX_ENVELOPES) return `单次发放不能超过${MAX_ENVELOPES}个`
  return ''
}

// a day's cattle as the seller left it: the price changed, or taken off sale
dayProductAdjusters.push((product, day, state) => {
  // May be called before this module's `reset` has run; the product then passes unchanged.
  const a = state.release as ReleaseArea | undefined
  if (!a) return product
  // Off sale outweighs a changed price, so it is tested first.
  if (a.soldOut.has(day)) return undefined
  const price = a.prices.get(day)
  // Returns a copy, which leaves the product handed in with its own price.
  return price === undefined ? product : { ...product, price }
})

export const releaseRoutes: RouteModule = {
  reset(state) {
    const now = Date.now()
    // The seed gives days as offsets, turned into dates at reset. The minute comes from the id, so
    // flows of one day differ: id 7 is stamped 08:37.
    const flows = seed.flows.map(({ pickDay, createdDaysAgo, receipt, pictures, ...f }) => ({
      ...f,
      pickGoodsTime: dayAhead(pickDay),
      rkcdUrl: receipt,
      picPath: pictures,
      // the seeded flows of a day were made in the morning, so "today" holds whatever the hour
      createTime: timeText(new Date(new Date(now - createdDaysAgo * DAY_MS).setHours(8, 30 + (f.id % 20), 0, 0))),
    }))
    // Ids continue after the highest seeded one. This needs at least one seeded flow, since
    // `Math.max` of nothing is -Infinity.
    state.release = {
      flows,
      nextFlowId: Math.max(...flows.map((f) => f.id)) + 1,
      prices: new Map(),
      soldOut: new Set(),
    } satisfies ReleaseArea
  },

  register(api, tools) {
    // ---- the three figures ----
    api.get('/queryProductStatistics', (c) => {
      const who = owner(c, tools, c.req.query('userId'), 'id')
      if (isEnvelope(who)) return c.json(who)
      // The id has been matched by `owner`; the account has to fit as well.
      if (c.req.query('userAccount') !== who.userAccount) return c.json(fail('账户信息不一致'))
      const state = tools.state()
      // Counts heads on this seller's orders of type 0 that carry a payment time, so unpaid orders
      // do not show as sold.
      const sold = platformOrders(state)
        .filter((o) => o.sellerId === who.id && o.type === 0 && o.payTime)
        .reduce((sum, o) => sum + o.orderNumber, 0)
      const first = new Date(Date.now() + daySeed.firstDay * DAY_MS)
      const last = new Date(Date.now() + daySeed.lastDay * DAY_MS)
      const onSale = sellerDays(state, who, first, last).reduce((sum, d) => sum + d.product.inventory, 0)
      // The platform seller starts from a seeded figure to which paid orders are added; other
      // members have only their orders.
      const seller = who.id === daySeed.sellerId
      return c.json(succ({ soldedCount: seller ? seed.soldBefore + sold : sold, upperShelfCount: onSale }))
    })

    api.post('/order/getTodyProduct', (c) => {
      const who = owner(c, tools, tools.body(c).userId, 'id')
      if (isEnvelope(who)) return c.json(who)
      const today = dayAhead(0)
      // Selects by the day the release was made, not by its pick-up day: `createTime` starts with
      // its date, so a prefix match is enough.
      const heads = releaseFlows(tools.state())
        .filter((f) => f.userId === who.id && f.passOrNot !== 2 && f.createTime.startsWith(today))
        .reduce((sum, f) => sum + f.productNumber, 0)
      return c.json(succ({ inventory: heads }))
    })

    // ---- releases ----
    api.get('/queryProductStockByDate', (c) => {
      const day = dayOf(c.req.query('pickGoodsTime'))
      if (!day) return c.json(fail('请选择发布日期'))
      const state = tools.state()
      const product = dayProduct(state, day)
      // The client gets a list of one product or none. The count of released heads is sent either
      // way, so a day without a product can still show how much of its cap is used.
      return c.json(succ({ product: product ? [{ ...product, pickGoodsTime: `${day} 00:00:00` }] : [], count: releasedHeads(state, day) }))
    })

    api.post('/releaseProduct', (c) => {
      const b = tools.body(c)
      const who = owner(c, tools, b.customerAccount, 'userAccount')
      if (isEnvelope(who)) return c.json(who)
      const rows = records(b.productList)
      if (!rows) return c.json(fail('发布内容不正确'))
      if (!text(b.rkcdUrl)) return c.json(fail('请上传仓单图片'))
      const state = tools.state()
      // All rows are checked before the first one is stored, so a fault in the last row does not
      // leave the earlier ones released.
      for (const row of rows) {
        const fault = rowFault(state, who, row)
        if (fault) return c.json(fail(fault))
      }
      const a = area(state)
      const now = new Date()
      for (const row of rows) {
        // Each row goes to the front with the next id, so the last row of the request ends up
        // first and the list stays newest first.
        a.flows.unshift({
          id: a.nextFlowId++,
          customerAccount: who.userAccount,
          userId: who.id,
          passOrNot: 0,
          productPrice: amount(row.price),
          productNumber: whole(row.inventory),
          resale: whole(row.resale),
          pickGoodsTime: dayOf(row.pickGoodsTime),
          rkcdUrl: text(b.rkcdUrl),
          picPath: (row.picPath as string[]).slice(),
          approvedOpinion: '',
          createTime: timeText(now),
        })
      }
      return c.json(succ(undefined, { msg: '发布成功' }))
    })

    // ---- the audit flows ----
    api.get('/flow/getFlowInfo', (c) => {
      const who = owner(c, tools, c.req.query('customerAccount'), 'userAccount')
      if (isEnvelope(who)) return c.json(who)
      const state = text(c.req.query('passOrNot'))
      // Blank means every status; any other text is refused instead of giving an empty list.
      if (!['', '0', '1', '2'].includes(state)) return c.json(fail('审核状态不正确'))
      const rows = releaseFlows(tools.state()).filter((f) => f.customerAccount === who.userAccount && (state === '' || String(f.passOrNot) === state))
      return c.json(succ(rows.map((f) => flowView(c, tools, f))))
    })

    api.post('/flow/delFlow', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const a = area(tools.state())
      // The account is part of the search, so another member's flow is reported as not existing.
      const at = a.flows.findIndex((f) => String(f.id) === text(tools.body(c).id) && f.customerAccount === member.userAccount)
      if (at < 0) return c.json(fail('审核记录不存在'))
      // Flows awaiting review or passed count towards the cap and have to stay.
      if (a.flows[at]!.passOrNot !== 2) return c.json(fail('只能删除未通过的审核记录'))
      a.flows.splice(at, 1)
      return c.json(succ())
    })

    // ---- the seller's goods by pick-up day ----
    api.get('/productListByDate', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const year = whole(c.req.query('year'))
      const month = whole(c.req.query('month'))
      if (!(year >= 2000 && month >= 1 && month <= 12)) return c.json(fail('请选择管理月份'))
      // Day 0 of the following month is the last day of the chosen one: year 2025 and month 2 run
      // from 1 to 28 February. Both ends are at noon, so the daily steps keep to the right dates.
      const days = sellerDays(tools.state(), member, new Date(year, month - 1, 1, 12), new Date(year, month, 0, 12))
      return c.json(
        succ(
          days.map(({ day, product }) => ({
            pickGoodsTime: `${day} 00:00:00`,
            productCode: product.productCode,
            productName: product.productName,
            price: product.price,
            inventory: product.inventory,
          })),
        ),
      )
    })

    /** The seller's day named by a JSON body's `pickGoodsTime` and `productCode`. */
    const namedDay = (c: Context): { day: string; body: Record<string, unknown> } | { refusal: Envelope } => {
      const member = tools.member(c)
      if (!member) return { refusal: unauthorized() }
      // Read from the raw body, which `record` accepts as an object or as JSON text.
      const body = record(tools.rawBody(c))
      const day = dayOf(body?.pickGoodsTime)
      const product = day ? dayProduct(tools.state(), day) : undefined
      // A bad day, an unknown product, another seller and a wrong code all share one answer. Past
      // this line the day is valid and belongs to the signed-in seller.
      if (!body || !product || member.id !== daySeed.sellerId || text(body.productCode) !== product.productCode) return { refusal: fail('商品不存在') }
      return { day, body }
    }

    api.post('/modifyProductPrice', (c) => {
      const named = namedDay(c)
      if ('refusal' in named) return c.json(named.refusal)
      const price = amount(named.body.price)
      if (!(price > 0)) return c.json(fail('价格不正确'))
      // Rounded to cents, so 128.456 is kept as 128.46. A second change for the same day replaces
      // the first.
      area(tools.state()).prices.set(named.day, Math.round(price * 100) / 100)
      return c.json(succ())
    })

    api.post('/soldOutProduct', (c) => {
      const named = namedDay(c)
      if ('refusal' in named) return c.json(named.refusal)
      // A set, so taking the same day off twice changes nothing; `reset` starts again with an
      // empty one.
      area(tools.state()).soldOut.add(named.day)
      return c.json(succ())
    })

    // ---- auction listings ----
    api.get('/cart/meatAuction/getDicList', (c) => c.json(succ(seed.auctionGoods)))

    api.post('/cart/fb/sub', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const rows = records(tools.rawBody(c))
      if (!rows) return c.json(fail('请选择发布部位'))
      const goodsOf = (row: Record<string, unknown>) => seed.auctionGoods.find((g) => text(row.productId) === String(g.id))
      // As with releases, the whole request is checked first and stored afterwards.
      for (const row of rows) {
        const fault = listingFault(row, member, goodsOf(row))
        if (fault) return c.json(fail(fault))
      }
      const items = auctionArea(tools.state()).items
      // One above the highest id in the hall, or 1 when the hall is empty; the leading 0 covers
      // the empty case.
      let next = Math.max(0, ...items.map((i) => i.id)) + 1
      // The `!` holds because `listingFault` has refused every row whose goods are unknown.
      for (const row of rows) items.unshift(auctionItem(next++, row, goodsOf(row)!))
      return c.json(succ(undefined, { msg: '发布成功' }))
    })

    // ---- red envelopes ----
    api.post('/redenvelope/sellerRedenvelope/createRedenvelope', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const rows = records(tools.rawBody(c))
      if (!rows) return c.json(fail('请选择发布红包'))
      for (const row of rows) {
        const fault = envelopeFault(row, member)
        if (fault) return c.json(fail(fault))
      }
      const state = tools.state()
      // The same array the buyers' lists are read from, so what is added here can be used at once.
      const list = redEnvelopes(state)
      // handed out in turn over the buyers, the demo buyer first in every kind
      const buyers = state.members.filter((m) => m.type === 0).sort((a, b) => a.id - b.id)
      // Worked out before the loops and raised for each envelope, so ids stay distinct across all
      // rows of the request.
      let id = Math.max(0, ...list.map((r) => r.id)) + 1
      const receiveTime = timeText(new Date())
      const issued: RedEnvelopeRow[] = []
      for (const row of rows) {
        for (let i = 0; i < whole(row.number); i++) {
          // Goes round the buyers by remainder: 5 envelopes over 3 buyers give 2, 2 and 1. With no
          // buyers the remainder is NaN, the lookup gives undefined and the next line ends the
          // loop with nothing issued.
          const buyer = buyers[i % buyers.length]
          if (!buyer) break
          issued.push({
            id: id++,
            sellerId: member.id,
            buyerId: buyer.id,
            userName: buyer.realName,
            reduce: amount(row.reduce),
            norm: whole(row.norm),
            status: 0,
            receiveTime,
          })
        }
      }
      // Put in front as one block, which keeps the list newest first and the envelopes in the
      // order they were handed out.
      list.unshift(...issued)
      return c.json(succ(undefined, { msg: '发布成功' }))
    })
  },
}
