// What the member's order card and the order detail show of a platform order, line by line:
// the words of its codes, the amounts derived from it, and the fee lines that show only when
// their value is present. Amounts are shown as they result, without float noise or a fixed
// number of decimals; the totals line carries "￥".
import {
  ACTION_LABELS,
  auctionKindWord,
  buyerActions,
  buyerStatusWord,
  buyerWayWord,
  codeOf,
  goodsAmount,
  hasTailAmount,
  isPresent,
  orderMeatWord,
  orderPicture,
  paidAmount,
  PlatformOrderType,
  slaughterFee,
  type BuyerAction,
  type PlatformOrder,
  type StockUpInfo,
} from '@/api/platformOrder'
import type { NumberLike } from '@/api/types'
import { formatMoney, toAmount } from '@/utils/money'

export interface OrderLine {
  label: string
  value: string
}

function text(value: NumberLike | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** An amount as shown: the number that results ("86.5", "25600"). */
export function amountText(value: unknown): string {
  return formatMoney(value)
}

/** "单价：" `unitPrice` "/" `unit`. */
export function unitLine(order: PlatformOrder): string {
  return `单价：${amountText(order.unitPrice)}/${order.unit ?? ''}`
}

/** "数量：共" `orderNumber` `unit`. */
export function quantityLine(order: PlatformOrder): string {
  return `数量：共${text(order.orderNumber)}${order.unit ?? ''}`
}

/** "合计：共" `orderNumber` `unit` "￥" `totalAmount`. */
export function totalLine(order: PlatformOrder): string {
  return `合计：共${text(order.orderNumber)}${order.unit ?? ''}￥${amountText(order.totalAmount)}`
}

export function isSpot(order: PlatformOrder): boolean {
  return codeOf(order.type) === PlatformOrderType.Spot
}

/**
 * The fee lines, each only when present: packing, freight, the slaughter fee (with a chosen
 * pick-up option), the seller's stock-up difference and the red-envelope discount.
 */
export function feeLines(order: PlatformOrder): OrderLine[] {
  const lines: OrderLine[] = []
  if (isPresent(order.bzPrice)) lines.push({ label: '包装费:', value: amountText(order.bzPrice) })
  if (isPresent(order.wlPrice)) lines.push({ label: '物流费:', value: amountText(order.wlPrice) })
  if (isPresent(order.xzthfs) && isPresent(slaughterFee(order))) lines.push({ label: '屠宰费:', value: amountText(slaughterFee(order)) })
  if (isPresent(order.productDiffAmount)) lines.push({ label: '商家备货差价:', value: amountText(order.productDiffAmount) })
  if (isPresent(order.hbPrice)) lines.push({ label: '优惠金额:', value: `-${amountText(order.hbPrice)}` })
  return lines
}

/** "待付尾款:" of the auction orders that still owe a tail amount, or null. */
export function tailLine(order: PlatformOrder): OrderLine | null {
  return hasTailAmount(order) ? { label: '待付尾款:', value: amountText(toAmount(order.payAmount)) } : null
}

export interface OrderCardView {
  title: string
  statusWord: string
  /** '' shows no picture */
  picture: string
  meatWord: string
  wayWord: string
  /** the word after "抢拍类型:"; null: no such line (type 0) */
  auctionKind: string | null
  goodsAmount: string
  fees: OrderLine[]
  tail: OrderLine | null
  unitLine: string
  /** "数量：共…" for type 0, "合计：共…" otherwise */
  countLine: string
  paidAmount: string
  actions: { action: BuyerAction; label: string }[]
}

export function orderCardView(order: PlatformOrder, auctionBase: string): OrderCardView {
  const spot = isSpot(order)
  return {
    title: order.productName ?? '',
    statusWord: buyerStatusWord(order),
    picture: orderPicture(order, auctionBase),
    meatWord: orderMeatWord(order),
    wayWord: buyerWayWord(order),
    auctionKind: spot ? null : auctionKindWord(order),
    goodsAmount: amountText(goodsAmount(order)),
    fees: feeLines(order),
    tail: tailLine(order),
    unitLine: unitLine(order),
    countLine: spot ? quantityLine(order) : totalLine(order),
    paidAmount: amountText(paidAmount(order)),
    actions: buyerActions(order).map((action) => ({ action, label: ACTION_LABELS[action] })),
  }
}

/**
 * The lines of the stock-up confirmation, each only when present: the slaughter fee, the meat
 * kind's weight, packing, freight, and the difference as a subsidy the buyer adds or a return
 * from the seller.
 */
export function stockUpLines(info: StockUpInfo | null | undefined, takeProductType: unknown): OrderLine[] {
  if (!info) return []
  const lines: OrderLine[] = []
  if (isPresent(info.tzf)) lines.push({ label: '屠宰费', value: amountText(info.tzf) })
  if (isPresent(info.zl)) {
    const kind = orderMeatWord({ takeProductType: takeProductType as NumberLike | null })
    lines.push({ label: kind, value: `${text(info.zl)}公斤` })
  }
  if (isPresent(info.bz)) lines.push({ label: '包装费', value: amountText(info.bz) })
  if (isPresent(info.wl)) lines.push({ label: '物流费', value: amountText(info.wl) })
  const diff = toAmount(info.ycyd)
  if (diff > 0) lines.push({ label: '需补贴', value: amountText(diff) })
  if (diff < 0) lines.push({ label: '卖家返还', value: amountText(-diff) })
  return lines
}
