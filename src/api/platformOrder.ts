// The platform order as the order screens list it and act on it: the record, its status and
// type codes with the words each side shows, the amounts the screens derive from it, the
// buttons of the member's list, and the rule every money request on an existing order follows
// (a fresh one-time serial immediately before the one request it serves).
//
//   await withFreshSerial((sn) => confirmStockUp({ orderSn, password: digest }, sn))
//   setListedStatus(store.orderlist, indexs, orderSn, PlatformOrderStatus.PaidStockUp)
import { fetchOperationSn } from './digest'
import type { NumberLike } from './types'
import { mulCents, sumCents, toAmount } from '@/utils/money'
import { meatWords, pickUpPlaceWords, pickUpWayWords } from '@/components/purchase/pickup'

// the meat, way and place codes live with the purchase screens' pick-up codes; orders carry the same ones
export { MEAT_KINDS, PICK_UP_PLACES, PICK_UP_WAYS, meatWords, pickUpPlaceWords, type PickUpPlace, type PickUpWay } from '@/components/purchase/pickup'

/** `takeProductType`: 1 chilled ("冷鲜", 176 kg per head), 2 hot-fresh ("热鲜", 193 kg). */
export type MeatKind = 1 | 2

/** A platform order (a row of `order/orderInfo`, or `orderItems` of `order/getOrderItems`). Amounts in yuan. */
export interface PlatformOrder {
  orderSn: string
  /** `PlatformOrderStatus` */
  status?: NumberLike
  /** `PlatformOrderType` */
  type?: NumberLike
  productName?: string
  /** type 0: a complete address; types 2, 3, 4: a path under the auction picture server */
  picPath?: string | null
  unit?: string
  unitPrice?: NumberLike
  orderNumber?: NumberLike
  totalAmount?: NumberLike
  /** red-envelope discount; 0 or absent without one */
  hbPrice?: NumberLike | null
  /** tail amount still due (types 3 and 4) */
  payAmount?: NumberLike | null
  bzPrice?: NumberLike | null
  wlPrice?: NumberLike | null
  productDiffAmount?: NumberLike | null
  /** above 0 the buyer pays it, below 0 the seller returns it */
  diffPrice?: NumberLike | null
  /** the chosen pick-up option's name; present: the slaughter fee and option lines show */
  xzthfs?: string | null
  /** present on an unpaid type-0 order: the goods are paid on the goods-payment screen */
  takeProductName?: string | null
  /** the slaughter fee per unit */
  takeProductPrice?: NumberLike | null
  /** `MeatKind` */
  takeProductType?: NumberLike | null
  /** `PickUpWay` */
  pickGoodsType?: NumberLike | null
  /** `PickUpPlace` of a self pick-up */
  takeProductAddressId?: NumberLike | null
  /** way 0: the `PickUpPlace`; way 1: the consignee's address id */
  addressId?: NumberLike | null
  address?: string | null
  pickGoodsTime?: string | null
  createTime?: string | null
  confirmStockUpTime?: string | null
  userName?: string | null
  tel?: string | null
}

/** `status` of a platform order. */
export const PlatformOrderStatus = {
  Unpaid: 0,
  /** the advance pick-up: the tail or pick-up payment is due */
  AwaitingPickUp: 1,
  /** the seller to stock up, as the back end sets it */
  StockUp: 2,
  /** the seller to stock up, after the goods amount was paid */
  PaidStockUp: 10,
  /** the seller to stock up, after the advance pick-up payment */
  AdvanceStockUp: 20,
  GoodsAmountDue: 21,
  ConfirmStockUp: 3,
  ToShip: 8,
  ToReceive: 4,
  ConfirmInvoice: 6,
  Completed: 7,
  Reselling: 50,
  PartlyResold: 51,
  Resold: 52,
  PaymentConfirmed: 60,
  AfterSales: 70,
  Cancelled: 90,
  Finished: 98,
  Closed: 99,
} as const
export type PlatformOrderStatus = (typeof PlatformOrderStatus)[keyof typeof PlatformOrderStatus]

/** `type` of a platform order; 2, 3 and 4 were won or bought on the auction block. */
export const PlatformOrderType = {
  Spot: 0,
  FixedListing: 2,
  Descending: 3,
  Ascending: 4,
} as const
export type PlatformOrderType = (typeof PlatformOrderType)[keyof typeof PlatformOrderType]

const S = PlatformOrderStatus

/** The buyer's words (list card and detail) and the seller's (seller office) of each status. */
export const STATUS_WORDS: Readonly<Record<PlatformOrderStatus, { buyer: string; seller: string }>> = {
  [S.Unpaid]: { buyer: '未付款', seller: '买家待付货款' },
  [S.AwaitingPickUp]: { buyer: '待预提', seller: '买家待预提' },
  [S.StockUp]: { buyer: '卖家待备货', seller: '待备货' },
  [S.PaidStockUp]: { buyer: '卖家待备货', seller: '待备货' },
  [S.AdvanceStockUp]: { buyer: '卖家待备货', seller: '待备货' },
  [S.GoodsAmountDue]: { buyer: '支付货款', seller: '暂无信息' },
  [S.ConfirmStockUp]: { buyer: '待确认', seller: '等待买家确认' },
  [S.ToShip]: { buyer: '待发货', seller: '确认发货' },
  [S.ToReceive]: { buyer: '待收货', seller: '已发货' },
  [S.ConfirmInvoice]: { buyer: '待确认发票', seller: '已确认收货' },
  [S.Completed]: { buyer: '订单已完成', seller: '已完成' },
  [S.Reselling]: { buyer: '转售中', seller: '暂无信息' },
  [S.PartlyResold]: { buyer: '部分转售', seller: '暂无信息' },
  [S.Resold]: { buyer: '已转售', seller: '暂无信息' },
  [S.PaymentConfirmed]: { buyer: '卖家已确认货款', seller: '已完成' },
  [S.AfterSales]: { buyer: '进行中', seller: '售后已沟通' },
  [S.Cancelled]: { buyer: '订单已取消', seller: '订单已取消' },
  [S.Finished]: { buyer: '订单已完成', seller: '暂无信息' },
  [S.Closed]: { buyer: '订单已关闭', seller: '订单已关闭' },
}

/** A code as a whole number, whether sent as number or text; undefined for anything else. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return undefined
}

/** The status as a known code; undefined for a code outside the table. */
export function statusOf(order: Pick<PlatformOrder, 'status'>): PlatformOrderStatus | undefined {
  const code = codeOf(order.status)
  return code !== undefined && code in STATUS_WORDS ? (code as PlatformOrderStatus) : undefined
}

export function buyerStatusWord(order: Pick<PlatformOrder, 'status'>): string {
  const code = statusOf(order)
  return code === undefined ? '进行中' : STATUS_WORDS[code].buyer
}

export function sellerStatusWord(order: Pick<PlatformOrder, 'status'>): string {
  const code = statusOf(order)
  return code === undefined ? '暂无信息' : STATUS_WORDS[code].seller
}

/** The status sets (`statusStr`) of the list tabs; the empty text asks for every status. */
export const BUYER_TABS = [
  { name: '全部', statusStr: '' },
  { name: '待付款', statusStr: '0,1' },
  { name: '待处理', statusStr: '2,20,3' },
  { name: '待发货', statusStr: '8' },
  { name: '待收货', statusStr: '4' },
  { name: '已完成', statusStr: '7' },
] as const

export const SELLER_TABS = [
  { name: '全部', statusStr: '' },
  { name: '待备货', statusStr: '10,2,20' },
  { name: '确认发货', statusStr: '8' },
  { name: '确认货款', statusStr: '7' },
] as const

/** Orders won or bought on the auction block (fixed listing, descending, ascending). */
export function isAuctionType(order: Pick<PlatformOrder, 'type'>): boolean {
  const t = codeOf(order.type)
  return t === PlatformOrderType.FixedListing || t === PlatformOrderType.Descending || t === PlatformOrderType.Ascending
}

/** The auction orders whose tail amount is still paid (descending and ascending). */
export function hasTailAmount(order: Pick<PlatformOrder, 'type'>): boolean {
  const t = codeOf(order.type)
  return t === PlatformOrderType.Descending || t === PlatformOrderType.Ascending
}

/** The auction-kind word after "抢拍类型:"; none for type 0 and the types without words. */
export function auctionKindWord(order: Pick<PlatformOrder, 'type'>): string {
  switch (codeOf(order.type)) {
    case PlatformOrderType.FixedListing:
      return '固定挂牌'
    case PlatformOrderType.Descending:
      return '向下拍卖'
    case PlatformOrderType.Ascending:
      return '向上拍卖'
    default:
      return ''
  }
}

/** The meat-kind word of the order; none for an unknown kind. */
export function orderMeatWord(order: Pick<PlatformOrder, 'takeProductType'>): string {
  return meatWords(order.takeProductType)
}

/** The buyer's word of the pick-up way: "自提", "物流", or none. */
export function buyerWayWord(order: Pick<PlatformOrder, 'pickGoodsType'>): string {
  return pickUpWayWords(order.pickGoodsType, '物流')
}

/** The place of a self pick-up ("云南", "上海"), or none. */
export function orderPlaceWord(order: Pick<PlatformOrder, 'takeProductAddressId'>): string {
  return pickUpPlaceWords(order.takeProductAddressId)
}

/**
 * The goods picture: the address itself for type 0, the auction picture server's base
 * followed by the path for types 2, 3 and 4, none otherwise (or without a path).
 */
export function orderPicture(order: Pick<PlatformOrder, 'type' | 'picPath'>, auctionBase: string): string {
  const path = order.picPath ?? ''
  if (!path) return ''
  if (codeOf(order.type) === PlatformOrderType.Spot) return path
  return isAuctionType(order) ? auctionBase + path : ''
}

/** A value counts as present when it is neither absent nor 0 nor empty. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && !(/^[-+]?\d+(\.\d+)?$/.test(text) && Number(text) === 0)
  }
  return true
}

/** `unitPrice` × `orderNumber` ("支付货款:", "总货款:", "货款:"). */
export function goodsAmount(order: Pick<PlatformOrder, 'unitPrice' | 'orderNumber'>): number {
  return mulCents(order.orderNumber, order.unitPrice)
}

/** `totalAmount` − `hbPrice`, an absent discount counting 0 ("实付款"). */
export function paidAmount(order: Pick<PlatformOrder, 'totalAmount' | 'hbPrice'>): number {
  return sumCents(order.totalAmount, -toAmount(order.hbPrice))
}

/** `takeProductPrice` × `orderNumber` ("屠宰费:"); shown only with a chosen pick-up option. */
export function slaughterFee(order: Pick<PlatformOrder, 'takeProductPrice' | 'orderNumber'>): number {
  return mulCents(order.orderNumber, order.takeProductPrice)
}

/** The buttons of the member's list card, by the order's status and type. */
export type BuyerAction =
  | 'canselorder' // "取消订单"
  | 'pays' // "支付货款" at status 0
  | 'payhk' // "支付货款" at status 21
  | 'payxs' // "支付尾款", ascending
  | 'payxx' // "支付尾款", descending
  | 'paytz' // "预提"
  | 'confirmorder' // "确认备货信息"
  | 'confirmsh' // "确认收货"
  | 'confirmfp' // "确认发票"

export const ACTION_LABELS: Readonly<Record<BuyerAction, string>> = {
  canselorder: '取消订单',
  pays: '支付货款',
  payhk: '支付货款',
  payxs: '支付尾款',
  payxx: '支付尾款',
  paytz: '预提',
  confirmorder: '确认备货信息',
  confirmsh: '确认收货',
  confirmfp: '确认发票',
}

export function buyerActions(order: Pick<PlatformOrder, 'status' | 'type'>): BuyerAction[] {
  const type = codeOf(order.type)
  switch (statusOf(order)) {
    case S.Unpaid: {
      const actions: BuyerAction[] = []
      if (type !== PlatformOrderType.FixedListing) actions.push('canselorder')
      if (type === PlatformOrderType.Spot) actions.push('pays')
      return actions
    }
    case S.GoodsAmountDue:
      return ['payhk']
    case S.AwaitingPickUp:
      if (type === PlatformOrderType.Ascending) return ['payxs']
      if (type === PlatformOrderType.Descending) return ['payxx']
      return ['paytz']
    case S.ConfirmStockUp:
      return ['confirmorder']
    case S.ToReceive:
      return ['confirmsh']
    case S.ConfirmInvoice:
      return ['confirmfp']
    default:
      return []
  }
}

/**
 * Whether the advance pick-up of an order is still ahead: its pick-up day is the calendar date
 * of `pickGoodsTime` in the phone's time, taken as 00:00 UTC of that date; false without a
 * readable date.
 */
export function pickUpDayAhead(pickGoodsTime: string | null | undefined, now: number = Date.now()): boolean {
  const text = (pickGoodsTime ?? '').trim()
  // "YYYY-MM-DD HH:mm:ss" as the back end writes it is a local time
  const local = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  const when = local
    ? new Date(Number(local[1]), Number(local[2]) - 1, Number(local[3]), Number(local[4] ?? 0), Number(local[5] ?? 0), Number(local[6] ?? 0))
    : new Date(text)
  if (!text || Number.isNaN(when.getTime())) return false
  return Date.UTC(when.getFullYear(), when.getMonth(), when.getDate()) > now
}

/** The stock-up information of `order/getStockUpInfo` (yuan, and kilograms for `zl`). */
export interface StockUpInfo {
  /** slaughter fee */
  tzf?: NumberLike | null
  /** stocked weight, kg */
  zl?: NumberLike | null
  /** packing fee */
  bz?: NumberLike | null
  /** freight fee */
  wl?: NumberLike | null
  /** above 0 the buyer adds it, below 0 the seller returns its absolute value */
  ycyd?: NumberLike | null
}

/** The service that issues the serials of existing orders. */
export const ORDER_SERIAL_SERVICE = 'fullPayment/getOperationSn'

/**
 * The existing-order request rule: a fresh serial, fetched immediately before the one request
 * it serves and passed to it (the header `operationSn`). Every attempt, a retry included,
 * comes through here, so no serial is sent twice. A failed serial request rejects, and the
 * money request is not sent. `keep` receives the serial (a screen's `OperationSn`).
 */
export async function withFreshSerial<R>(send: (operationSn: string) => Promise<R>, keep?: (operationSn: string) => void): Promise<R> {
  const operationSn = await fetchOperationSn(ORDER_SERIAL_SERVICE)
  keep?.(operationSn)
  return send(operationSn)
}

/**
 * Sets the status of a listed order after a payment screen's success, through the list the
 * order list shares (`orderlist`): only when the row at `index` is there and is that order,
 * so a screen opened without the list (a deep link, a reload) changes nothing.
 */
export function setListedStatus(
  list: readonly PlatformOrder[],
  index: unknown,
  orderSn: string,
  status: PlatformOrderStatus,
): boolean {
  const at = codeOf(index)
  const row = at === undefined ? undefined : list[at]
  if (!row || row.orderSn !== orderSn) return false
  row.status = status
  return true
}
