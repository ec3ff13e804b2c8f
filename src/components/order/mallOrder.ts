// What the orders list, the order detail and its action bar show of a mall order: the status
// words and tabs, the amount lines by status, the deposit deadline, the row buttons and the
// amount a payment asks for. Amounts carry the order's own currency (¥ when it names none)
// and two decimals; a figure the order does not have gives no line.
import type { MallOrderFields } from '@/api/mallOrderTypes'
import type { NumberLike } from '@/api/types'
import { formatMoney, toCents } from '@/utils/money'

/** MallOrderStatus codes the screens act on. */
export const ORDER_STATUS = { unpaid: 0, finalDue: 12 } as const

export const STATUS_WORDS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '已付款',
  2: '卖家待备货',
  3: '待确认备货',
  4: '拒绝确认备货',
  5: '待发货',
  6: '待收货',
  7: '已收货',
  8: '待确认发票',
  9: '已完成',
  10: '已取消',
  11: '订单失败',
  12: '待付尾款',
}

export interface OrderTab {
  name: string
  /** the request's `status`: codes joined by ",", '' for all */
  filter: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', filter: '' },
  { name: '待付款', filter: '12,0' },
  { name: '待确认', filter: '3,8' },
  { name: '待收货', filter: '6' },
  { name: '已完成', filter: '9' },
  { name: '已取消', filter: '10' },
]

/** The status as a whole number; NaN when absent or not a number (an empty text is not 0). */
export function statusCode(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return NaN
}

export function statusWord(value: unknown): string {
  return STATUS_WORDS[statusCode(value)] ?? ''
}

/** Whether an order of this status is listed under the filter. */
export function inFilter(status: unknown, filter: string): boolean {
  if (filter === '') return true
  const code = statusCode(status)
  return filter.split(',').some((c) => statusCode(c) === code)
}

function present(value: unknown): value is NumberLike {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** A non-zero deposit marks a deposit purchase. */
export function hasDeposit(order: MallOrderFields | null | undefined): boolean {
  const value = order?.prepayAmount
  return present(value) && Number.isFinite(Number(value)) && toCents(value) !== 0
}

/** The order's currency symbol, ¥ when it names none. */
export function currencyOf(symbol: string | null | undefined): string {
  return symbol ? symbol : '¥'
}

export function orderMoney(value: unknown, symbol: string | null | undefined): string {
  return formatMoney(value, { symbol: currencyOf(symbol), decimals: 2 })
}

export interface OrderLine {
  label: string
  value: string
}

/** The amount a payment of the order asks for: the deposit or the whole while unpaid, the tail when due; '' otherwise. */
export function amountDue(order: MallOrderFields | null | undefined): NumberLike {
  const code = statusCode(order?.status)
  let value: unknown
  if (code === ORDER_STATUS.unpaid) value = hasDeposit(order) ? order?.prepayAmount : order?.payAmount
  else if (code === ORDER_STATUS.finalDue) value = order?.finalAmount
  return present(value) ? value : ''
}

/** "总价:" always, then what is due or paid by status; lines without a figure are left out. */
export function amountLines(order: MallOrderFields, symbol: string | null | undefined): OrderLine[] {
  const code = statusCode(order.status)
  const lines: OrderLine[] = [{ label: '总价:', value: orderMoney(order.totalAmount, symbol) }]
  if (code === ORDER_STATUS.unpaid) lines.push({ label: '待支付:', value: orderMoney(amountDue(order), symbol) })
  else if (code === ORDER_STATUS.finalDue) lines.push({ label: '待支付尾款:', value: orderMoney(order.finalAmount, symbol) })
  else lines.push({ label: '实付款:', value: orderMoney(order.payAmount, symbol) })
  return lines.filter((line) => line.value !== '')
}

/** The deposit purchase's deadline while something is due, or null. */
export function deadlineLine(order: MallOrderFields): OrderLine | null {
  if (!hasDeposit(order)) return null
  const code = statusCode(order.status)
  const line =
    code === ORDER_STATUS.unpaid
      ? { label: '支付定金截止日:', value: order.prepayEndTime ?? '' }
      : code === ORDER_STATUS.finalDue
        ? { label: '尾款截止日:', value: order.finalEndTime ?? '' }
        : null
  return line && line.value ? line : null
}

export const CANCEL_TEXT = '取消订单'

/** The buttons at a list row's foot, by status. */
export function rowButtons(status: unknown): string[] {
  switch (statusCode(status)) {
    case 0:
      return [CANCEL_TEXT, '付款']
    case 3:
      return ['确认备货']
    case 6:
      return ['确认收货']
    case 8:
      return ['确认发票']
    case 12:
      return ['付尾款']
    default:
      return []
  }
}
