// The seller's stock-up of an order: which form an order's stock-up takes, the weighing that
// settles the goods by their weight (price per kilogram from the meat yield, slaughter,
// packing and logistics fees, and the difference to what the buyer paid), the checks of the
// two forms, and the shipping deadline of a stocked-up order.
import dayjs from 'dayjs'
import { codeOf, isAuctionType, PlatformOrderStatus, type PlatformOrder } from '@/api/platformOrder'
import { formatMoney, mulCents, roundCents, sumCents, toAmount } from '@/utils/money'

/** What a tap on an order's status word does. */
export type SellerAction =
  | 'weigh' // the weighing form
  | 'confirmStockUp' // "确认备货？", then the stock-up by head count
  | 'freight' // the freight form
  | 'ship' // "确认发货和开具发票？"

const STOCK_UP = new Set<number>([PlatformOrderStatus.StockUp, PlatformOrderStatus.PaidStockUp, PlatformOrderStatus.AdvanceStockUp])

export function sellerAction(order: Pick<PlatformOrder, 'status' | 'type' | 'pickGoodsType'>): SellerAction | null {
  const status = codeOf(order.status)
  if (status === PlatformOrderStatus.ToShip) return 'ship'
  if (status === undefined || !STOCK_UP.has(status)) return null
  if (codeOf(order.type) === 0) return 'weigh'
  const way = codeOf(order.pickGoodsType)
  if (way === 0) return 'confirmStockUp'
  if (way === 1) return 'freight'
  return 'weigh'
}

/** Kilograms of meat per head of each meat kind. */
export const MEAT_YIELD: Readonly<Record<number, number>> = { 1: 176, 2: 193 }

/** The price per kilogram: the price per head over the kind's yield (10 decimal places), else the price itself. */
export function pricePerKg(unitPrice: unknown, takeProductType: unknown): number {
  const kgs = MEAT_YIELD[codeOf(takeProductType) ?? -1]
  const price = toAmount(unitPrice)
  return kgs ? Number((price / kgs).toFixed(10)) : price
}

/** What the weighing form takes from the order when it opens. */
export interface WeighingBasis {
  pickGoodsType: number | undefined
  takeProductType: number | undefined
  /** slaughter fee: `takeProductPrice` × `orderNumber` */
  tzf: number
  /** price per kilogram */
  unitPrices: number
  /** what the buyer paid for the goods */
  totalAmount: number
}

export function weighingBasis(order: PlatformOrder): WeighingBasis {
  return {
    pickGoodsType: codeOf(order.pickGoodsType),
    takeProductType: codeOf(order.takeProductType),
    tzf: mulCents(order.takeProductPrice, order.orderNumber),
    unitPrices: pricePerKg(order.unitPrice, order.takeProductType),
    totalAmount: toAmount(order.totalAmount),
  }
}

/** A typed number; an empty box counts 0, anything that is not a number is NaN. */
export function typedNumber(text: string | number | null | undefined): number {
  const t = text === undefined || text === null ? '' : String(text).trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : NaN
}

/** The weighing form's checks, in order: '' when they pass. */
export function weighingFault(basis: Pick<WeighingBasis, 'pickGoodsType'>, weights: string, wl: string): string {
  const weight = typedNumber(weights)
  if (!(weight >= 1)) return '请输入总备货数'
  if (basis.pickGoodsType === 1 && !(typedNumber(wl) >= 0)) return '请输入冷链物流费'
  return ''
}

export interface Weighing {
  weight: number
  /** logistics fee */
  wl: number
  /** packing fee: 1 元 per kilogram of hot-fresh meat */
  bzf: number
  /** the actual total less what was paid, in cents precision: above 0 the buyer pays */
  difference: number
  /** the result dialog's text */
  content: string
}

/** The weighing of checked inputs: fees, the actual total and the difference to what was paid. */
export function weigh(basis: WeighingBasis, weights: string, wl: string): Weighing {
  const weight = typedNumber(weights)
  const logistics = typedNumber(wl) || 0
  const bzf = basis.takeProductType === 2 ? weight : 0
  const fees = sumCents(basis.tzf, bzf, logistics)
  // rounded once, at the end, halves away from zero
  const difference = roundCents(basis.unitPrices * weight + fees - basis.totalAmount)
  const amount = formatMoney(Math.abs(difference), { decimals: 2 })
  const content = difference < 0 ? `您需要退还${amount}元` : `买家需要支付${amount}元`
  return { weight, wl: logistics, bzf, difference, content }
}

/** The freight form's check: '' when the cost is at least 1. */
export function freightFault(gdwl: string): string {
  return typedNumber(gdwl) >= 1 ? '' : '请输入物流费'
}

/**
 * The shipping and invoicing deadline of an order in status 8: seven days after the stock-up
 * confirmation, to the minute ("YYYY-MM-DD HH:mm"); '' for the auction types, other statuses,
 * or a time that cannot be read.
 */
export function shippingDeadline(order: Pick<PlatformOrder, 'status' | 'type' | 'confirmStockUpTime'>): string {
  if (codeOf(order.status) !== PlatformOrderStatus.ToShip || isAuctionType(order)) return ''
  const text = (order.confirmStockUpTime ?? '').trim()
  const at = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.exec(text)
  if (!at) return ''
  const minute = dayjs(at[0].replace('T', ' '))
  if (!minute.isValid()) return ''
  return dayjs(minute.valueOf() + 604_800_000).format('YYYY-MM-DD HH:mm')
}
