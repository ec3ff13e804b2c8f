// The rules the three bid screens share: the closing time, the quantity box (what a typed
// entry becomes and the steps of "+" and "-"), and the screen's one item loader.
import dayjs from 'dayjs'
import { ref, shallowRef, type Ref } from 'vue'
import { auctionInfo } from '@/api/catalogue/auction'
import type { AuctionItem, NumberLike } from '@/api/types'
import { hideLoading, showLoading, showToast, stopPullDownRefresh, usePage } from '@/platform'
import { sumCents, toAmount, toCents } from '@/utils/money'

export const LOADING_TEXT = '加载中'
export const PAYING_TEXT = '支付中'
export const BID_DONE_TEXT = '拍入成功'
export const PAST_END_TEXT = '超出截止日期'
export const ABOVE_STOCK_TEXT = '拍入量大于库存'
export const WHOLE_NUMBER_TEXT = '请输入整数'
export const NO_STOCK_TEXT = '库存不足'
export const BELOW_MIN_TEXT = '拍入量小于最低起拍量'
export const QUALITY_LINE = '霁浦市岚禾农业食品发展有限公司'

/** A toast in the kit's error style. */
export function errorToast(text: string): void {
  showToast(text, { icon: 'error' })
}

/** The closing time, cut to the minute, lies before now cut to the minute (the closing minute itself still bids). */
export function pastEnd(endTime: string | null | undefined, now: Date = new Date()): boolean {
  if (!endTime) return false
  const end = dayjs(endTime)
  if (!end.isValid()) return false
  return end.startOf('minute').isBefore(dayjs(now).startOf('minute'))
}

/** "YYYY-MM-DD HH:mm", or nothing. */
export function closingText(endTime: string | null | undefined): string {
  if (!endTime) return ''
  const end = dayjs(endTime)
  return end.isValid() ? end.format('YYYY-MM-DD HH:mm') : ''
}

/** Amounts and quantities compare in cents, so 0.1 + 0.2 equals 0.3. */
export function same(a: unknown, b: unknown): boolean {
  return toCents(a) === toCents(b)
}

export function below(a: unknown, b: unknown): boolean {
  return toCents(a) < toCents(b)
}

export interface QuantityEntry {
  /** what the quantity becomes */
  quantity: number
  accepted: boolean
  /** the error toast, or '' */
  toast: string
}

/**
 * A typed quantity, as the auctions judge it: read as a number (an empty box is 0); above the
 * limit it is refused with "拍入量大于库存"; it stays when the number written out is a whole
 * number of digits; anything else is refused with "请输入整数". A refusal falls back.
 */
export function auctionQuantityEntry(typed: string, limit: NumberLike | undefined, fallback: number): QuantityEntry {
  const s = Number(typed)
  if (s > toAmount(limit)) return { quantity: fallback, accepted: false, toast: ABOVE_STOCK_TEXT }
  if (/^\d+$/.test(String(s))) return { quantity: s, accepted: true, toast: '' }
  return { quantity: fallback, accepted: false, toast: WHOLE_NUMBER_TEXT }
}

/** A typed quantity, as the fixed-price listing judges it: the text itself must be digits only. */
export function fixedQuantityEntry(typed: string, limit: NumberLike | undefined, fallback: number): QuantityEntry {
  if (Number(typed) > toAmount(limit)) return { quantity: fallback, accepted: false, toast: ABOVE_STOCK_TEXT }
  if (/^\d+$/.test(typed)) return { quantity: Number(typed), accepted: true, toast: '' }
  return { quantity: fallback, accepted: false, toast: WHOLE_NUMBER_TEXT }
}

/** "+": one step up, never above the stock. */
export function stepUp(quantity: number, step: unknown, stock: unknown): number {
  return Math.min(sumCents(quantity, step), toAmount(stock))
}

/** "-": nothing at the minimum or at 0; otherwise one step down, never below 0. */
export function stepDown(quantity: number, step: unknown, minimum: unknown): number {
  if (same(quantity, minimum) || quantity === 0) return quantity
  return Math.max(0, sumCents(quantity, -toAmount(step)))
}

export interface AuctionItemScreen {
  id: Ref<string>
  message: Ref<AuctionItem | null>
  /** the item's `minqp` as loaded */
  minqps: Ref<number>
  oldminqp: Ref<number>
  /** the quantity box: its text while typed, the accepted number's text otherwise */
  quantity: Ref<string>
  /** loads the item; resolves true when a reply was applied */
  load: () => Promise<boolean>
}

/**
 * The item of a bid screen, loaded with "加载中". A reply replaces the item and puts the
 * quantity back to its `minqp` (`applied` then does the screen's own part); a reply to an
 * earlier load that comes after a later one is dropped. Either way the pull-down ends.
 */
export function useAuctionItem(type: 0 | 1 | 2, applied?: (item: AuctionItem) => void): AuctionItemScreen {
  const page = usePage()
  const id = ref('')
  const message = shallowRef<AuctionItem | null>(null)
  const minqps = ref(0)
  const oldminqp = ref(0)
  const quantity = ref('')
  let latest = 0

  async function load(): Promise<boolean> {
    const seq = ++latest
    showLoading(LOADING_TEXT)
    try {
      const res = await auctionInfo({ id: id.value, type })
      if (seq !== latest) return false
      const item = res.data.data
      if (!item || typeof item !== 'object') return false
      message.value = item
      minqps.value = toAmount(item.minqp)
      oldminqp.value = toAmount(item.minqp)
      quantity.value = String(toAmount(item.minqp))
      applied?.(item)
      return true
    } catch {
      return false
    } finally {
      if (seq === latest) hideLoading()
      stopPullDownRefresh(page)
    }
  }

  return { id, message, minqps, oldminqp, quantity, load }
}
