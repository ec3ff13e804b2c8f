// The payments of existing platform orders after their purchase, and the due pick-ups: the
// tail-balance payment that records the pick-up (way, option, place or delivery address) and
// pays what is due (the option's fee per unit, an auction's tail amount, or nothing for a
// fixed listing's pick-up choice, which the app sends with an empty password), the orders due
// for pick-up and those falling due within some days, and the member's holdings. It acts on
// `state.platformOrders` and seeds the demo buyer's pick-ups at reset (after the order seeds).
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import { moveBalance, refusePayment, takeSerial } from '../money'
import { addressBook } from './address'
import { platformOrders, type PlatformOrderRow } from './buying'
import optionSeed from '../data/pickup-options.json'
import orderSeed from '../data/platform-orders.json'
import seed from '../data/due-pickups.json'

const DAY_MS = 86_400_000
/** An order is still to be picked up in these statuses. */
const NOT_TAKEN = new Set([1, 2, 10, 20])

interface OrderPayArea {
  /** orderSn -> the pick-up must be booked (by three days before the pick-up day) */
  booking: Map<string, boolean>
}

function area(state: MockState): OrderPayArea {
  return state.orderPay as OrderPayArea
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

function today(): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d
}

function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function yuan(c: number): number {
  return Math.round(c) / 100
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Whole days from today to the order's pick-up day; undefined without one. */
function daysToPickUp(o: PlatformOrderRow): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(o.pickGoodsTime ?? '')
  if (!m) return undefined
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Math.round((day.getTime() - today().getTime()) / DAY_MS)
}

interface Seeded {
  seq: number
  status?: number
  daysAgo: number
  pickUpDays: number
  number: number
  option?: number
  meatKind?: number
  booking?: boolean
}

function seededOrder(s: Seeded, buyer: Member | undefined, status: number): PlatformOrderRow {
  const base = today()
  const created = new Date(base.getTime() - s.daysAgo * DAY_MS + (9 * 60 + (s.seq % 50)) * 60_000)
  const at = created.getTime() > Date.now() ? new Date(Date.now() - (s.seq % 60) * 60_000) : created
  const pickUp = new Date(base.getTime() + s.pickUpDays * DAY_MS)
  const option = s.option === undefined ? undefined : optionSeed.find((o) => o.id === s.option)
  const sn = `LN${dayText(at).replace(/-/g, '')}${pad(at.getHours())}${pad(at.getMinutes())}${s.seq}`
  const goods = s.number * cents(seed.price)
  // an option without a meat kind is not settled yet: its fee is not in the order's total
  const fee = option && s.meatKind !== 0 ? s.number * cents(option.price) : 0
  return {
    orderSn: sn,
    paySn: sn,
    buyerId: seed.buyerId,
    userAccount: buyer?.userAccount ?? '',
    sellerId: seed.sellerId,
    purchaseType: 'qk_fzs',
    day: option ? '0' : '1',
    status,
    type: 0,
    productName: seed.productName,
    productCode: `YLHN${dayText(pickUp).replace(/-/g, '')}`,
    picPath: seed.spotPicture,
    unit: '头',
    unitPrice: seed.price,
    orderNumber: s.number,
    totalAmount: yuan(goods + fee),
    hbPrice: 0,
    hbId: null,
    payAmount: 0,
    bzPrice: 0,
    wlPrice: 0,
    productDiffAmount: 0,
    diffPrice: 0,
    xzthfs: option?.name ?? null,
    takeProductName: option?.name ?? null,
    takeProductPrice: option?.price ?? 0,
    takeProductTypeId: option?.id ?? null,
    takeProductType: s.meatKind ?? 0,
    pickGoodsType: null,
    takeProductAddressId: null,
    addressId: null,
    address: '',
    pickGoodsTime: `${dayText(pickUp)} 00:00:00`,
    finalPaymentDate: `${dayText(new Date(pickUp.getTime() - 7 * DAY_MS))} 00:00:00`,
    createTime: timeText(at),
    payTime: status === 0 ? null : timeText(new Date(at.getTime() + 5 * 60_000)),
    confirmStockUpTime: null,
    userName: buyer?.realName ?? '',
    tel: buyer?.phone ?? '',
    invoiceId: null,
    resaleUserId: null,
  }
}

/** The row of a due list: the order seen from its pick-up. */
function dueRow(state: MockState, o: PlatformOrderRow) {
  const booking = area(state).booking.get(o.orderSn) ?? false
  const pickUp = o.pickGoodsTime
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(pickUp)
  const last = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) - 3) : undefined
  return {
    orderSn: o.orderSn,
    productName: o.productName,
    isReservation: booking ? 1 : 0,
    lastAppointmentDate: booking && last ? `${dayText(last)} 00:00:00` : null,
    pickGoodsTime: pickUp,
    totalAmount: o.totalAmount,
    // the pick-up payment is open while the order awaits its advance pick-up
    orderStatus: o.status === 1 ? 1 : 2,
  }
}

function dueOrders(state: MockState, member: Member, inWindow: (days: number) => boolean): PlatformOrderRow[] {
  return platformOrders(state)
    .filter((o) => o.buyerId === member.id && o.type === 0 && NOT_TAKEN.has(o.status))
    .filter((o) => {
      const days = daysToPickUp(o)
      return days !== undefined && inWindow(days)
    })
    .sort((a, b) => (daysToPickUp(a) ?? 0) - (daysToPickUp(b) ?? 0))
}

function signedIn(c: Context, tools: RouteTools, account: unknown): Member | ReturnType<typeof fail> {
  const member = tools.member(c)
  if (!member) return unauthorized()
  if (text(account) !== member.userAccount) return fail('账户信息不一致')
  return member
}

function isMember(value: Member | ReturnType<typeof fail>): value is Member {
  return 'userAccount' in value
}

const MOVED_ON = '订单状态已变更，请刷新后重试'

export const orderPayRoutes: RouteModule = {
  reset(state) {
    state.orderPay = { booking: new Map() } satisfies OrderPayArea
    const buyer = state.members.find((m) => m.id === seed.buyerId)
    const orders = platformOrders(state)
    for (const s of seed.orders as Seeded[]) {
      const order = seededOrder(s, buyer, s.status ?? 1)
      orders.push(order)
      area(state).booking.set(order.orderSn, s.booking ?? false)
    }
    // an unpaid order with a pick-up option but no meat kind yet: its goods payment offers pickers
    for (const s of seed.goodsPayment as Seeded[]) orders.push(seededOrder(s, buyer, 0))
    // of the order history, the pick-ups of more than one head need booking
    for (const o of orders) if (!area(state).booking.has(o.orderSn)) area(state).booking.set(o.orderSn, o.orderNumber > 1)
  },

  register(api, tools) {
    // due for pick-up: the pick-up day has come and the cattle are not taken yet
    api.get('/recent10Day', (c) => {
      const who = signedIn(c, tools, c.req.query('userAccount'))
      if (!isMember(who)) return c.json(who)
      const state = tools.state()
      return c.json(succ(dueOrders(state, who, (days) => days <= 0).map((o) => dueRow(state, o))))
    })

    // falling due: the pick-up day is ahead, within `days` days (0: any day ahead)
    api.get('/recent30Day', (c) => {
      const who = signedIn(c, tools, c.req.query('userAccount'))
      if (!isMember(who)) return c.json(who)
      const limit = Math.floor(Number(c.req.query('days') ?? 0))
      if (!Number.isFinite(limit) || limit < 0) return c.json(fail('天数不正确'))
      const state = tools.state()
      return c.json(succ(dueOrders(state, who, (days) => days > 0 && (limit === 0 || days <= limit)).map((o) => dueRow(state, o))))
    })

    // the member's holdings: the cattle bought and not yet taken
    api.get('/queryHoldProductTransfer', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      if (text(c.req.query('userId')) !== String(member.id)) return c.json(fail('账户信息不一致'))
      const held = platformOrders(tools.state()).filter((o) => o.buyerId === member.id && o.type === 0 && NOT_TAKEN.has(o.status))
      return c.json(succ(held.map((o) => ({ orderSn: o.orderSn, productName: o.productName, orderNumber: o.orderNumber, pickGoodsTime: o.pickGoodsTime }))))
    })

    api.post('/fullPayment/paymentTailBalance', (c) => {
      const state = tools.state()
      const b = tools.body(c)
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const order = platformOrders(state).find((o) => o.orderSn === text(b.orderSn) && o.buyerId === member.id)
      const password = text(b.password)
      // a fixed listing's pick-up choice moves no money: the serial alone is checked
      if (order?.type === 2 && password === '') {
        if (!takeSerial(c, state)) return c.json(fail('操作流水号无效，请重新提交'))
      } else {
        const refusal = refusePayment(c, tools, { digest: password, serial: true })
        if (refusal) return c.json(refusal)
      }
      if (!order) return c.json(fail('订单不存在'))
      if (order.status !== 1) return c.json(fail(MOVED_ON))

      const way = text(b.pickGoodsType)
      const target = text(b.takeProductAddressId)
      let address: string
      if (way === '0') {
        if (target !== '0' && target !== '1') return c.json(fail('请选择提货地点'))
        address = (orderSeed.pickUpAddress as Record<string, string>)[target] ?? ''
      } else if (way === '1') {
        const row = addressBook(state).rows.find((r) => String(r.id) === target && r.memberId === member.id)
        if (!row) return c.json(fail('请选择地址'))
        address = `${row.province}${row.city}${row.region}${row.detailAddress}`
      } else {
        return c.json(fail('请选择提货类型'))
      }

      const optionId = text(b.takeProductTypeId)
      const option = optionId === '' ? undefined : optionSeed.find((o) => String(o.id) === optionId)
      if (optionId !== '' && !option) return c.json(fail('提货方式不存在'))

      const tail = order.type === 3 || order.type === 4
      // the tail of an auction, or the pick-up option's fee for each unit; a fixed listing's choice costs nothing
      const due = tail ? cents(order.payAmount) : order.type === 2 ? 0 : option ? order.orderNumber * cents(option.price) : 0
      if (due > 0 && !moveBalance(state, member, -due)) return c.json(fail('账户余额不足'))

      order.pickGoodsType = Number(way)
      order.takeProductAddressId = way === '0' ? target : null
      order.addressId = way === '0' ? target : Number(target)
      order.address = address
      if (option) {
        order.xzthfs = option.name
        order.takeProductName = option.name
        order.takeProductPrice = option.price
        order.takeProductTypeId = option.id
        if ('meatKind' in option) order.takeProductType = Number(option.meatKind)
        order.totalAmount = yuan(cents(order.totalAmount) + due)
      }
      if (tail) order.payAmount = 0
      // the advance pick-up paid: the seller stocks up
      order.status = tail || order.type === 2 ? 2 : 20
      return c.json(succ(undefined, { msg: tail || order.type !== 2 ? '支付成功' : '提交成功' }))
    })
  },
}
