// Purchase requests: the platform's posting with its deposit, the mall form's posting, the hall
// of open requests, picking with the picker's deposit, and the road both members walk to the
// end. One store (`state.buyerRelease`) holds every request, whichever form posted it.
//
// The road: 0 open → pick → 1 to stock up → stockComplete → 2 buyer to pay the rest → payAll →
// 3 to dispatch → confirmSendProduct → 8 to receive → confirmGoods → 4 invoice → confirmGetInvoice
// → 7 payment to confirm → payFee → 5 done. Money: the buyer's deposit (half the goods amount)
// at posting, the picker's deposit at picking, the rest of the goods amount at payAll; payFee
// pays the picker the goods amount and returns the picker's deposit.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, ok, platformPage, succ, unauthorized, type Envelope } from '../envelope'
import { balanceCents, moveBalance, refusePayment, takeSerial } from '../money'
import { addressBook } from './address'
import categories from '../data/categories.json'
import dictionarySeed from '../data/dictionary.json'
import requestSeed from '../data/purchase-requests.json'

/**
 * Both kinds of entry share one list, so an id alone does not tell them apart: `typeCode` is
 * 'thlx' for product types and 'bw' for cuts, and lookups have to give both.
 */
export interface DictionaryRow {
  id: number
  typeCode: string
  name: string
}

/** A purchase request as stored; the mall form leaves the platform's fields empty. */
export interface PurchaseRequestRecord {
  /**
   * Seeded rows count up from 3001 and posted ones from 5001, which keeps the two ranges apart as
   * long as the seed holds at most 2000 rows.
   */
  id: number
  promoterId: number
  promoterAccount: string
  /** the mall form's category values */
  firstSort: string
  /**
   * An id of the category tree; the mall posting looks its name up for `productTypeName`.
   */
  secondSort: string
  /**
   * A dictionary id on platform and seeded rows, '' on rows from the mall form, which has
   * categories instead.
   */
  productTypeId: number | ''
  productTypeName: string
  positionId: number | ''
  positionName: string
  detail: string
  /**
   * In yuan. `goodsCents` multiplies this by `weight` without reading either unit text.
   */
  price: number
  priceUnit: string
  weight: number
  weightUnit: string
  takeGoodsTime: string
  endPaymentTime: string
  /** the deposit the mall form typed */
  releaseDeposit: number
  /** the buyer's deposit paid, as text with two decimals */
  expectedFunds: string
  /**
   * Set by the platform's posting only. The receiver fields beside it are stored as their own
   * texts, so a later edit of the address book leaves the request as it was.
   */
  receiveAddressId: number | ''
  receiverAddress: string
  receiverName: string
  receiverTel: string
  /**
   * Null until someone picks the request; picking sets it together with the account, the deposit,
   * the time and status 1.
   */
  pickUserId: number | null
  pickUserAccount: string
  /** the picker's deposit paid, two decimals; '' until picked */
  pickDeposit: string
  /** what the buyer pays at status 2: the goods amount less the deposit, two decimals */
  payAll: string
  /**
   * The codes do not rise along the road (3 is followed by 8, then 4, 7 and 5), so compare them
   * for equality and never with < or >.
   */
  status: number
  /**
   * Local "YYYY-MM-DD HH:mm:ss", zero-padded so that text order is time order; `byNewest` depends
   * on this.
   */
  createTime: string
  pickTime: string
}

/**
 * Handlers find a row in `rows` and change it in place, so whatever they assign is stored at once.
 */
export interface BuyerReleaseArea {
  rows: PurchaseRequestRecord[]
  nextId: number
}

/**
 * Days are kept relative to the moment of the reset, so the demo requests stay equally fresh
 * whenever the server starts.
 */
interface SeedRow {
  promoterId: number
  promoterAccount: string
  productTypeId: number
  positionId: number
  price: number
  weight: number
  takeInDays: number
  endInDays: number
  createdDaysAgo: number
  pickedDaysAgo?: number
  pickUserId?: number
  pickUserAccount?: string
  receiverName: string
  receiverTel: string
  receiverAddress: string
  status: number
}

interface CategoryTreeNode {
  id: number
  name: string
  children?: CategoryTreeNode[]
}

const dictionary = dictionarySeed as DictionaryRow[]
/** the picker's deposit, as a share of the goods amount */
const PICK_DEPOSIT_SHARE = 0.1
/** the buyer's deposit, as a share of the goods amount */
const POST_DEPOSIT_SHARE = 0.5

/**
 * Depth first, each parent ahead of its children, so that a category at any level can be found by
 * id.
 */
function flatten(nodes: CategoryTreeNode[]): CategoryTreeNode[] {
  return nodes.flatMap((n) => [n, ...flatten(n.children ?? [])])
}
const categoryById = new Map(flatten(categories as CategoryTreeNode[]).map((n) => [n.id, n]))

/**
 * Only a cast: the area exists once `reset` has filled it.
 */
export function buyerRelease(state: MockState): BuyerReleaseArea {
  return state.buyerRelease as BuyerReleaseArea
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Local calendar day. `setDate` carries over month ends: an offset of 3 on 30 January gives 2
 * February.
 */
function dayText(offsetDays: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offsetDays)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * For 0 days ago this is the present second and `minute` is ignored. For earlier days the clock
 * starts at 08:00 and `minute` is added, so 77 gives 09:17:00; the seed uses that to give its rows
 * different times.
 */
function timeText(daysAgo: number, minute: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  if (daysAgo > 0) d.setHours(8 + Math.floor(minute / 60), minute % 60, 0, 0)
  return `${dayText(-daysAgo)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Turns any body value into trimmed text, with '' for null and undefined, so that a missing field
 * and a blank one are refused alike and numeric ids compare equal to their text form.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value)
}

/**
 * For page numbers and sizes: zero, negatives, fractions and non-numbers give way to the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Gives local midnight in ms so that two days can be compared as numbers, and undefined when the
 * text is not three numbers joined by dashes.
 */
function validDay(value: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return undefined
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  return Number.isFinite(t) ? t : undefined
}

/**
 * Money is reckoned in whole cents. The rounding removes floating-point residue: 19.99 * 100 comes
 * out just below 1999 and is brought back to 1999.
 */
const cents = (yuan: number): number => Math.round(yuan * 100)
const yuanText = (c: number): string => (c / 100).toFixed(2)
/**
 * Rounds once, after multiplying: a price of 45.5 and a weight of 10 give 45500 cents. The
 * picker's deposit, the rest to pay and the final payout all start from this figure, so they agree
 * with one another.
 */
const goodsCents = (r: PurchaseRequestRecord): number => cents(r.price * r.weight)

/**
 * The common base of seeded, mall and platform rows. Callers overwrite what they know with
 * `Object.assign`; the rest keeps these defaults, which is how platform and seeded rows get their
 * price and weight units.
 */
function blankRecord(id: number, member: Pick<Member, 'id' | 'userAccount'>): PurchaseRequestRecord {
  return {
    id,
    promoterId: member.id,
    promoterAccount: member.userAccount,
    firstSort: '',
    secondSort: '',
    productTypeId: '',
    productTypeName: '',
    positionId: '',
    positionName: '',
    detail: '',
    price: 0,
    priceUnit: '元/公斤',
    weight: 0,
    weightUnit: '公斤',
    takeGoodsTime: '',
    endPaymentTime: '',
    releaseDeposit: 0,
    expectedFunds: '0.00',
    receiveAddressId: '',
    receiverAddress: '',
    receiverName: '',
    receiverTel: '',
    pickUserId: null,
    pickUserAccount: '',
    pickDeposit: '',
    payAll: '',
    status: 0,
    createTime: timeText(0, 0),
    pickTime: '',
  }
}

/**
 * Checks the kind as well as the id, so the id of a cut cannot pass as a product type.
 */
function entry(id: number, kind: string): DictionaryRow | undefined {
  return dictionary.find((d) => d.id === id && d.typeCode === kind)
}

function seeded(): PurchaseRequestRecord[] {
  return (requestSeed as SeedRow[]).map((s, i) => {
    const row = blankRecord(3001 + i, { id: s.promoterId, userAccount: s.promoterAccount })
    const goods = cents(s.price * s.weight)
    // Rounded here, with the rest later taken by subtraction, so the two parts add up exactly:
    // goods of 12345 cents split into 6173 and 6172.
    const deposit = Math.round(goods * POST_DEPOSIT_SHARE)
    Object.assign(row, {
      productTypeId: s.productTypeId,
      productTypeName: entry(s.productTypeId, 'thlx')?.name ?? '',
      positionId: s.positionId,
      positionName: entry(s.positionId, 'bw')?.name ?? '',
      price: s.price,
      weight: s.weight,
      takeGoodsTime: dayText(s.takeInDays),
      endPaymentTime: dayText(s.endInDays),
      expectedFunds: yuanText(deposit),
      receiverName: s.receiverName,
      receiverTel: s.receiverTel,
      receiverAddress: s.receiverAddress,
      status: s.status,
      createTime: timeText(s.createdDaysAgo, i * 7),
    })
    // Picker fields are filled only for seeds that name a picker; the others keep null and '' from
    // the blank record.
    if (s.pickUserId) {
      row.pickUserId = s.pickUserId
      row.pickUserAccount = s.pickUserAccount ?? ''
      row.pickDeposit = yuanText(Math.round(goods * PICK_DEPOSIT_SHARE))
      row.pickTime = timeText(s.pickedDaysAgo ?? 0, i * 11)
    }
    // From status 2 on the rest is due or already paid, so the seed must carry the figure that
    // `stockComplete` would have written. At 0 and 1 it stays ''.
    if (s.status !== 0 && s.status !== 1) row.payAll = yuanText(goods - deposit)
    return row
  })
}

/** The mall form's posting: no serial and no password; its typed deposit leaves the funds account. */
function postFromMall(state: MockState, member: Member, body: Record<string, unknown>): Envelope {
  // The two category fields are not in the list; without a known category the type name is stored
  // as ''. A typed 0 is not blank and passes this test.
  const required = ['positionName', 'detail', 'price', 'priceUnit', 'weight', 'weightUnit', 'takeGoodsTime', 'endPaymentTime', 'releaseDeposit']
  if (required.some((k) => text(body[k]) === '')) return fail('请填写完整的采购信息')
  const price = Number(body.price)
  const weight = Number(body.weight)
  const deposit = Number(body.releaseDeposit)
  // Text that is not a number becomes NaN and is refused here, before any arithmetic uses it.
  if (![price, weight, deposit].every((n) => Number.isFinite(n) && n >= 0)) return fail('价格、数量或定金不正确')
  const take = validDay(text(body.takeGoodsTime))
  const end = validDay(text(body.endPaymentTime))
  if (take === undefined || end === undefined) return fail('日期不正确')
  // The same day for both is accepted.
  if (end < take) return fail('截止日期不能早于交付日期')
  if (!member.capitalAccount) return fail('请先开通资金账户')
  const paid = cents(deposit)
  // Comes after all the checks on the form and before an id is taken, so a refusal leaves the
  // store untouched. The balance test runs first, and `moveBalance` is called only when the funds
  // cover the deposit.
  if (balanceCents(state, member) < paid || !moveBalance(state, member, -paid)) return fail('资金账户余额不足')
  const area = buyerRelease(state)
  const row = blankRecord(area.nextId++, member)
  Object.assign(row, {
    firstSort: text(body.firstSort),
    secondSort: text(body.secondSort),
    productTypeName: categoryById.get(Number(body.secondSort))?.name ?? '',
    positionName: text(body.positionName),
    detail: text(body.detail),
    price,
    priceUnit: text(body.priceUnit),
    weight,
    weightUnit: text(body.weightUnit),
    takeGoodsTime: text(body.takeGoodsTime),
    endPaymentTime: text(body.endPaymentTime),
    releaseDeposit: deposit,
    expectedFunds: yuanText(paid),
  })
  // New rows go to the front, because the hall shows the stored order without sorting it.
  area.rows.unshift(row)
  return ok(null)
}

/**
 * The platform's posting, after the payment checks: type and cut from the dictionary, the
 * limits, the dates, an address of the member's own book; half the goods amount is the deposit.
 */
function postFromPlatform(state: MockState, member: Member, body: Record<string, unknown>): Envelope {
  // A missing id becomes NaN, which equals no dictionary id, so it ends in the same refusal as an
  // unknown one.
  const type = entry(Number(body.productTypeId), 'thlx')
  const cut = entry(Number(body.positionId), 'bw')
  if (!type || !cut) return fail('请选择产品类型和部位')
  const price = Number(body.price)
  const weight = Number(body.weight)
  if (!(Number.isFinite(price) && price >= 1 && Number.isFinite(weight) && weight >= 1)) return fail('限定价格或重量不正确')
  const takeGoodsTime = text(body.takeGoodsTime)
  const endPaymentTime = text(body.endPaymentTime)
  if (validDay(takeGoodsTime) === undefined || validDay(endPaymentTime) === undefined) return fail('日期不正确')
  // Another member's address gets the same answer as one that does not exist.
  const address = addressBook(state).rows.find((a) => String(a.id) === text(body.receiveAddressId) && a.memberId === member.id)
  if (!address) return fail('收货地址不存在')
  // For a price of 45.5 and a weight of 10: 45500 cents of goods, 22750 cents of deposit, stored
  // as '227.50'.
  const deposit = Math.round(cents(price * weight) * POST_DEPOSIT_SHARE)
  // The last thing that can refuse. Anything added below it must not fail, since the deposit has
  // already been taken.
  if (!moveBalance(state, member, -deposit)) return fail('资金账户余额不足')
  const area = buyerRelease(state)
  const row = blankRecord(area.nextId++, member)
  Object.assign(row, {
    productTypeId: type.id,
    productTypeName: type.name,
    positionId: cut.id,
    positionName: cut.name,
    price,
    weight,
    takeGoodsTime,
    endPaymentTime,
    expectedFunds: yuanText(deposit),
    receiveAddressId: address.id,
    receiverAddress: text(body.receiverAddress),
    receiverName: text(body.receiverName),
    receiverTel: text(body.receiverTel),
  })
  area.rows.unshift(row)
  return succ(null, { msg: '发布成功' })
}

type Side = 'promoter' | 'picker'

/** The member's own request at the status an action needs, or the refusal. */
function ownRow(state: MockState, member: Member, body: Record<string, unknown>, side: Side, status: number): PurchaseRequestRecord | Envelope {
  // Compared as text, so a request may send its id as a number or as a string.
  const row = buyerRelease(state).rows.find((r) => String(r.id) === text(body.id))
  if (!row) return fail('采购单不存在')
  const mine = side === 'promoter' ? row.promoterId === member.id : row.pickUserId === member.id
  if (!mine) return fail('无权操作该采购单')
  // This is what stops a step from running twice: a repeated `payAll` finds status 3 instead of 2
  // and is turned away before money moves.
  if (row.status !== status) return fail('采购单状态已变更，请刷新后重试')
  return row
}

/**
 * Tells the two results of `ownRow` apart by the numeric `promoterId` that every stored row has; a
 * refusal must not carry such a field.
 */
function isRecord(value: PurchaseRequestRecord | Envelope): value is PurchaseRequestRecord {
  return typeof (value as PurchaseRequestRecord).promoterId === 'number'
}

/**
 * Equal times fall back to the higher id, so rows made within the same second keep a steady order
 * from page to page.
 */
function byNewest(key: 'createTime' | 'pickTime') {
  return (a: PurchaseRequestRecord, b: PurchaseRequestRecord) => b[key].localeCompare(a[key]) || b.id - a.id
}

export const purchaseRequestRoutes: RouteModule = {
  reset(state) {
    // Sorted once here, as later postings are only put in front and the hall relies on the stored
    // order.
    const rows = seeded().sort(byNewest('createTime'))
    state.buyerRelease = { rows, nextId: 5001 } satisfies BuyerReleaseArea
  },

  register(api, tools: RouteTools) {
    // Asked for at each request instead of being kept from registration, so handlers work on the
    // state current at that moment.
    const state = () => tools.state()

    /** a handler for a signed-in member */
    const signedIn = (handle: (c: Context, member: Member, body: Record<string, unknown>) => Envelope) => (c: Context) => {
      // Handlers wrapped in this can count on a member being signed in.
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      return c.json(handle(c, member, tools.body(c)))
    }

    // Without a `typeCode` the whole dictionary is returned.
    api.get('/sysDicionary/query', (c) => {
      const kind = text(c.req.query('typeCode'))
      return c.json(succ(dictionary.filter((d) => kind === '' || d.typeCode === kind)))
    })

    api.post('/buyer/buyerrelease/saveAndPayDeposit', (c) => {
      // The shape of the body decides the form: `releaseDeposit` without `password` is the mall's,
      // and everything else goes through the payment checks to the platform's posting.
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const body = tools.body(c)
      // the mall form sends its own deposit and neither serial nor password
      if (!('password' in body) && 'releaseDeposit' in body) return c.json(postFromMall(state(), member, body))
      const refusal = refusePayment(c, tools, { digest: body.password, serial: true })
      if (refusal) return c.json(refusal)
      return c.json(postFromPlatform(state(), member, body))
    })

    // the hall: open requests of other members whose deadline has not passed, newest first
    api.post(
      '/buyer/buyerrelease/list',
      signedIn((_c, member, b) => {
        if (text(b.userAccount) !== member.userAccount) return fail('无权查看')
        // The deadline day itself still counts as open, and a row without a deadline stays in the
        // hall until it is picked.
        const today = dayText(0)
        const rows = buyerRelease(state()).rows.filter(
          (r) => r.status === 0 && r.promoterId !== member.id && (r.endPaymentTime === '' || r.endPaymentTime >= today),
        )
        return platformPage(rows, positive(b.pageIndex, 1), positive(b.pageSize, 7))
      }),
    )

    api.post('/buyer/buyerrelease/pickAndPayDeposit', (c) => {
      const body = tools.body(c)
      const refusal = refusePayment(c, tools, { digest: body.password, serial: true })
      if (refusal) return c.json(refusal)
      // The `!` takes it that `refusePayment` has already answered a request without a signed-in
      // member.
      const member = tools.member(c)!
      const row = buyerRelease(state()).rows.find((r) => String(r.id) === text(body.id))
      if (!row) return c.json(fail('采购单不存在'))
      // The body names the picker too; both fields must match the signed-in member, whose own data
      // is what gets stored.
      if (text(body.pickUserId) !== String(member.id) || text(body.pickUserAccount) !== member.userAccount) return c.json(fail('摘单人信息不符'))
      if (row.promoterId === member.id) return c.json(fail('不能摘自己发布的采购单'))
      // From this test to the assignment below nothing is awaited, so of two members picking the
      // same request the second finds status 1 and pays nothing.
      if (row.status !== 0) return c.json(fail('该采购单已被摘单'))
      const deposit = Math.round(goodsCents(row) * PICK_DEPOSIT_SHARE)
      // The charge precedes the change of the row, so a picker without enough funds leaves the
      // request open to others.
      if (!moveBalance(state(), member, -deposit)) return c.json(fail('资金账户余额不足'))
      Object.assign(row, { status: 1, pickUserId: member.id, pickUserAccount: member.userAccount, pickDeposit: yuanText(deposit), pickTime: timeText(0, 0) })
      return c.json(succ(null, { msg: '摘单成功' }))
    })

    // Builds the lists in which members see their own rows. `idField` is the body field that must
    // name the signed-in member, which differs between the lists. `filter` makes a new array, so
    // sorting here does not disturb the stored order.
    const sideList = (match: (r: PurchaseRequestRecord, member: Member) => boolean, idField: string, order: 'createTime' | 'pickTime') =>
      signedIn((_c, member, b) => {
        if (text(b[idField]) !== String(member.id)) return fail('无权查看')
        const rows = buyerRelease(state()).rows.filter((r) => match(r, member)).sort(byNewest(order))
        return platformPage(rows, positive(b.pageIndex, 1), positive(b.pageSize, 6))
      })
    api.post('/buyer/buyerrelease/myPickList', sideList((r, m) => r.pickUserId === m.id, 'id', 'pickTime'))
    api.post('/buyer/buyerrelease/unstockedList', sideList((r, m) => r.pickUserId === m.id && r.status === 1, 'id', 'pickTime'))
    api.post('/buyer/buyerrelease/PromoterReleaseList', sideList((r, m) => r.promoterId === m.id, 'promoter', 'createTime'))

    /** a step of the road that moves no money: side, status before, status after */
    const step = (side: Side, from: number, to: number, extra?: (r: PurchaseRequestRecord, member: Member, b: Record<string, unknown>) => string) =>
      signedIn((_c, member, b) => {
        const row = ownRow(state(), member, b, side, from)
        if (!isRecord(row)) return row
        // `extra` may refuse with a text or write to the row. It runs before the status changes,
        // so it should write only when it is going to return ''.
        const refusal = extra?.(row, member, b) ?? ''
        if (refusal) return fail(refusal)
        row.status = to
        return succ(null)
      })

    api.post(
      '/buyer/buyerrelease/stockComplete',
      step('picker', 1, 2, (row, member, b) => {
        // In this request `promoterId` carries the id of the member who acts, the picker, and not
        // that of the buyer who posted.
        if (text(b.promoterId) !== String(member.id)) return '无权操作该采购单'
        // Fixes what the buyer owes before status 2 lets them pay it: goods of 455.00 less a
        // deposit of 227.50 leave '227.50'.
        row.payAll = yuanText(goodsCents(row) - cents(Number(row.expectedFunds)))
        return ''
      }),
    )
    api.post('/buyer/buyerrelease/confirmSendProduct', step('picker', 3, 8))
    api.post('/buyer/buyerrelease/confirmGoods', step('promoter', 8, 4))

    // the invoice confirmation carries a serial but no password
    api.post('/buyer/buyerrelease/confirmGetInvoice', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      // The serial is dealt with before the row is looked at, so a bad serial is answered first
      // whatever state the request is in.
      if (!takeSerial(c, state())) return c.json(fail('操作流水号无效，请重新提交'))
      const row = ownRow(state(), member, tools.body(c), 'promoter', 4)
      if (!isRecord(row)) return c.json(row)
      row.status = 7
      return c.json(succ(null))
    })

    api.post('/buyer/buyerrelease/payAll', (c) => {
      const body = tools.body(c)
      const refusal = refusePayment(c, tools, { digest: body.password, serial: true })
      if (refusal) return c.json(refusal)
      const member = tools.member(c)!
      const row = ownRow(state(), member, body, 'promoter', 2)
      if (!isRecord(row)) return c.json(row)
      // Pays exactly the figure stored by `stockComplete`; the status moves on only when the
      // charge went through.
      if (!moveBalance(state(), member, -cents(Number(row.payAll)))) return c.json(fail('资金账户余额不足'))
      row.status = 3
      return c.json(succ(null, { msg: '付款成功' }))
    })

    api.post('/buyer/buyerrelease/payFee', (c) => {
      const body = tools.body(c)
      const refusal = refusePayment(c, tools, { digest: body.password, serial: true })
      if (refusal) return c.json(refusal)
      const member = tools.member(c)!
      const row = ownRow(state(), member, body, 'picker', 7)
      if (!isRecord(row)) return c.json(row)
      // With goods of 455.00 and a picker's deposit of 45.50 the picker receives 500.50. `|| 0`
      // turns an empty deposit into nothing to return.
      moveBalance(state(), member, goodsCents(row) + cents(Number(row.pickDeposit || 0)))
      // No step starts from 5, so the payout cannot be asked for again.
      row.status = 5
      return c.json(succ(null))
    })
  },
}
