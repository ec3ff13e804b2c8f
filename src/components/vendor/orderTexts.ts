// How the vendor's orders read: the state of each mall order code in the vendor's words, and
// the amounts in the order's own currency.
import type { NumberLike } from '@/api/types'
import type { VendorOrder } from '@/api/vendorTypes'
import { formatMoney } from '@/utils/money'

const WORDS: Record<number, string> = {
  0: '待付款',
  12: '已付定金-待付尾款',
  1: '已付款-待预提',
  2: '已付款-待确认备货',
  3: '已备货-待买家确认',
  4: '拒绝确认备货',
  5: '已备货-待发货',
  6: '已发货-待收货',
  7: '已收货',
  8: '待确认发票',
  9: '交易成功',
  10: '交易取消',
  11: '订单失败',
}

export function orderStatusWord(status: NumberLike | undefined): string {
  return WORDS[Number(status)] ?? ''
}

/** The vendor's next step on an order, if the order waits for one. */
export type OrderStep = 'confirmPick' | 'stockUp' | 'ship'

export const STEP_BUTTONS: Readonly<Record<OrderStep, string>> = { confirmPick: '确认预提', stockUp: '备货', ship: '发货' }

export function stepOf(status: NumberLike | undefined): OrderStep | null {
  const s = Number(status)
  if (s === 1) return 'confirmPick'
  if (s === 2 || s === 4) return 'stockUp'
  if (s === 5) return 'ship'
  return null
}

/** An amount in the order's currency ("￥" when it names none). */
export function orderMoney(order: Pick<VendorOrder, 'currencySymbol'> | null | undefined, value: unknown, twoDecimals = true): string {
  const symbol = order?.currencySymbol || '￥'
  return formatMoney(value, twoDecimals ? { symbol, decimals: 2 } : { symbol })
}
