// The platform cart: one cart per member, filled by the buy bar (pre-order lines and resale
// lines), its quantities changed and its lines deleted on the cart tab; and the product
// specifications. A pre-order line is checked against the cattle still offered for its day;
// the other areas' say on a line comes through buying's `purchaseLineChecks`.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import { dayProduct, purchaseLineChecks } from './buying'
import { resaleOffers } from './resale'
import seed from '../data/cart.json'
import optionSeed from '../data/pickup-options.json'

const DAY_MS = 86_400_000

/**
 * Deliberately loose: lines come from the client and are stored with fields nobody checks, so each
 * known field is read through `text`, `cents` or `wholeHeads`.
 */
type Line = Record<string, unknown>

/** A cart row as stored: the line as it was added, with its key and the back end's fields. */
export interface CartRow extends Line {
  id: number
  userCode: string
  /**
   * "yg" is a line for a day's cattle and is checked as `qk_fzs`; "zs" is a resale line and is
   * checked as `qk_zs`.
   */
  zstype: 'yg' | 'zs'
  productNumber: number
  takeProductType: number | null
  createTime: string
}

interface CartArea {
  /** member id -> the member's rows, oldest first */
  carts: Map<number, CartRow[]>
  /**
   * Counts across all carts, so a row id belongs to one member only and is not used again after a
   * deletion until the next reset.
   */
  nextId: number
}

function area(state: MockState): CartArea {
  return state.cart as CartArea
}

/** The member's cart rows, oldest first. */
export function cartRows(state: MockState, memberId: number): CartRow[] {
  // A first access stores the empty array before returning it, so a caller may push to the result
  // and the row is kept. Deleting replaces the array, so fetch it anew instead of holding on to
  // it.
  const a = area(state)
  let rows = a.carts.get(memberId)
  if (!rows) a.carts.set(memberId, (rows = []))
  return rows
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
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

function dayAhead(n: number): string {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return dayText(new Date(d.getTime() + n * DAY_MS))
}

/**
 * Must follow the same rule as buying's `cents`, or a price accepted into the cart could be
 * refused at purchase. Blank or unreadable values give NaN.
 */
function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/**
 * Accepts 3 and " 3 ", but not 2.5, 0, "3.0" or "1e3". Undefined means refused; there is no
 * fallback to 1.
 */
function wholeHeads(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : /^\d+$/.test(text(value).trim()) ? Number(text(value).trim()) : NaN
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** The meat kind the back end puts on a row: that of its pick-up option, none for a later pick-up. */
function meatKindOf(line: Line): number | null {
  // Needs `day` to be exactly "0". An unknown option gives null, where buying's version falls back
  // to 1.
  if (text(line.day) !== '0') return null
  const option = optionSeed.find((o) => String(o.id) === text(line.takeProductTypeId))
  return option && 'meatKind' in option ? Number(option.meatKind) : null
}

/**
 * Why a line cannot be in the cart with `number` heads, or ''. `others` are heads of the same
 * day already asked for in the same request.
 */
function lineFault(state: MockState, line: Line, number: number, others = 0): string {
  // NaN fails this comparison as well, so an unreadable price is refused here. The order of the
  // checks decides which message the client sees.
  if (!(cents(line.productPrice) > 0)) return '商品价格不正确'
  const kind = text(line.zstype)
  for (const check of purchaseLineChecks) {
    // The number asked for replaces the one on the line, because on an update the stored row still
    // holds the old quantity.
    const refusal = check({ ...line, productNumber: number }, kind === 'zs' ? 'qk_zs' : 'qk_fzs', state)
    if (refusal) return refusal
  }
  // Resale stock is not known here; whatever limits it must come from the checks above.
  if (kind === 'zs') return ''
  const product = dayProduct(state, text(line.takeProductTime))
  if (!product || text(line.productCode) !== product.productCode) return '当前暂无商品'
  if (cents(line.productPrice) !== cents(product.price)) return '商品价格已变动，请重新下单'
  // With 5 heads left and 3 already asked for in this request, another 3 make 6 and are refused.
  if (number + others > product.inventory) return '库存不足'
  return ''
}

/**
 * Fills the carts through the same functions the routes use, so seeded rows carry current codes
 * and prices. It needs `state.members` and the buying and resale areas to be ready.
 */
function seedRows(state: MockState): void {
  const a = area(state)
  const now = Date.now()
  for (const s of seed.lines) {
    const member = state.members.find((m) => m.userAccount === s.userAccount)
    const day = dayAhead(s.daysAhead)
    const product = dayProduct(state, day)
    // A seed line is dropped when its member is unknown or nothing is offered on its day, so the
    // number of seeded rows can vary.
    if (!member || !product) continue
    // Days 0 to 6 count as a near pick-up with option, place and fee; from day 7 the row gets the
    // final payment date instead.
    const pickUp = s.daysAhead < 7
    const option = pickUp ? optionSeed.find((o) => o.id === s.option) : undefined
    const fee = option ? option.price : 0
    const place = 'place' in s ? s.place : undefined
    // `count` is the line's amount in yuan: 2 heads at 12000 with a fee of 30 give 2 × (1200000 +
    // 3000) / 100 = 24060.
    const line: Line = {
      takeProductTime: day,
      productPrice: product.price,
      kc: product.inventory,
      productNumber: s.productNumber,
      productCode: product.productCode,
      name: product.productName,
      day: pickUp ? '0' : '1',
      count: (s.productNumber * (cents(product.price) + cents(fee))) / 100,
      ...(pickUp
        ? {
            pickGoodsType: s.way,
            takeProductTypeId: option?.id,
            takeProductAddressId: place,
            thstatus: option ? `${option.name}${option.price}/${option.unit}` : null,
            thplace: String(place) === '0' ? '上海' : '云南',
            tzf: fee,
          }
        : { pickGoodsType: null, thstatus: null, thplace: null, tztime: product.finalPaymentDate.slice(0, 10) }),
      userCode: member.userAccount,
      pic: null,
      zstype: 'yg',
      fpId: null,
      discountId: '',
      discountPrice: 0,
    }
    cartRows(state, member.id).push({
      ...line,
      id: a.nextId++,
      userCode: member.userAccount,
      zstype: 'yg',
      productNumber: s.productNumber,
      takeProductType: meatKindOf(line),
      createTime: timeText(new Date(now - s.addedDaysAgo * DAY_MS)),
    })
  }
  // resale lines as the buy bar makes them of an offer on sale
  const offers = resaleOffers(state)
  // `s.offer` is a position in the current offers, not an id, so the order of `resaleOffers`
  // decides what is seeded.
  for (const s of seed.resaleLines) {
    const member = state.members.find((m) => m.userAccount === s.userAccount)
    const offer = offers[s.offer]
    // A missing offer is skipped, and so is the member's own, so nobody starts with their own
    // cattle in the cart.
    if (!member || !offer || offer.resaleUserId === member.id) continue
    const price = offer.resalePriceCents / 100
    cartRows(state, member.id).push({
      count: (s.productNumber * offer.resalePriceCents) / 100,
      productCode: offer.productCode,
      productNumber: s.productNumber,
      productPrice: price,
      resaleUserId: offer.resaleUserId,
      takeProductTime: offer.pickGoodsTime,
      userCode: member.userAccount,
      pic: null,
      day: '1',
      name: '岚禾牧联',
      zstype: 'zs',
      id: a.nextId++,
      takeProductType: null,
      createTime: timeText(new Date(now - s.addedDaysAgo * DAY_MS)),
    })
  }
}

function signedIn(c: Context, tools: RouteTools): Member | undefined {
  return tools.member(c)
}

export const cartRoutes: RouteModule = {
  // The empty area must be stored before `seedRows` runs, since that reads it through `area`.
  // Buying's reset has to come earlier still, because `dayProduct` reads the sold heads from it.
  reset(state) {
    state.cart = { carts: new Map(), nextId: 801 } satisfies CartArea
    seedRows(state)
  },

  register(api, tools) {
    api.get('/cart/queryCartByUserCode', (c) => {
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      if (c.req.query('userCode') !== member.userAccount) return c.json(fail('账户信息不一致'))
      // newest first
      return c.json(succ([...cartRows(tools.state(), member.id)].reverse()))
    })

    // Works in two passes: all lines are checked, then all are added. One bad line refuses the
    // request and leaves the cart unchanged.
    api.post('/cart/addToCart', (c) => {
      const state = tools.state()
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const body = tools.rawBody(c)
      if (!Array.isArray(body) || body.length === 0) return c.json(fail('请选择商品'))
      if (!body.every((l) => l !== null && typeof l === 'object' && !Array.isArray(l))) return c.json(fail('请选择商品'))
      const lines = body as Line[]
      // Heads asked for per day within this request, for "yg" lines only. Rows already in the cart
      // are not counted; the purchase checks the stock again.
      const asked = new Map<string, number>()
      for (const line of lines) {
        if (text(line.userCode) !== member.userAccount) return c.json(fail('账户信息不一致'))
        if (line.zstype !== 'yg' && line.zstype !== 'zs') return c.json(fail('商品类型不正确'))
        const number = wholeHeads(line.productNumber)
        if (number === undefined) return c.json(fail('购买数量不正确'))
        const day = text(line.takeProductTime)
        const fault = lineFault(state, line, number, line.zstype === 'yg' ? (asked.get(day) ?? 0) : 0)
        if (fault) return c.json(fail(fault))
        if (line.zstype === 'yg') asked.set(day, (asked.get(day) ?? 0) + number)
      }
      const a = area(state)
      const now = timeText(new Date())
      for (const line of lines) {
        // The client's line is spread first so that the fields after it win: a sent `id`,
        // `createTime` or `takeProductType` cannot replace the server's. The same line added twice
        // makes two rows, with no merging.
        cartRows(state, member.id).push({
          ...line,
          id: a.nextId++,
          userCode: member.userAccount,
          zstype: line.zstype as 'yg' | 'zs',
          productNumber: wholeHeads(line.productNumber)!,
          takeProductType: meatKindOf(line),
          createTime: now,
        })
      }
      return c.json(succ(undefined, { msg: '加入购物车成功' }))
    })

    api.post('/cart/updCartInfo', (c) => {
      const state = tools.state()
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      // Searched only in the member's own cart, so another member's row id is simply not found.
      const row = cartRows(state, member.id).find((r) => String(r.id) === text(b.id))
      if (!row) return c.json(fail('购物车商品不存在'))
      const number = wholeHeads(b.productNumber)
      if (number === undefined) return c.json(fail('购买数量不正确'))
      // Checks the whole row against today's offer, not just the number. If its price has changed
      // or its day has closed, even a lower quantity is refused.
      const fault = lineFault(state, row, number)
      if (fault) return c.json(fail(fault))
      row.productNumber = number
      return c.json(succ(undefined, { msg: '修改成功' }))
    })

    api.post('/cart/delCartInfo', (c) => {
      const state = tools.state()
      const member = signedIn(c, tools)
      if (!member) return c.json(unauthorized())
      const ids = tools.rawBody(c)
      if (!Array.isArray(ids) || ids.length === 0) return c.json(fail('请选择删除商品'))
      // Ids are compared as text, so 801 and "801" name the same row, and duplicates fall
      // together.
      const wanted = new Set(ids.map((id) => text(id)))
      const rows = cartRows(state, member.id)
      const kept = rows.filter((r) => !wanted.has(String(r.id)))
      // Refused only when nothing matched. If some ids are known and others are not, the known
      // rows are deleted and the rest are ignored.
      if (kept.length === rows.length) return c.json(fail('购物车商品不存在'))
      area(state).carts.set(member.id, kept)
      return c.json(succ(undefined, { msg: '删除成功' }))
    })

    api.get('/product/queryProSpecifications', (c) => {
      const type = c.req.query('queryType') ?? ''
      // `queryType` only selects the rows and is left out of the answer. An unknown type gives an
      // empty list, not an error.
      return c.json(succ(seed.specs.filter((s) => s.queryType === type).map(({ queryType: _q, ...row }) => row)))
    })
  },
}
