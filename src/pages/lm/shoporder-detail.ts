// "订单详情" of the seller office: one order as its row came in the query (`message`, the JSON
// text of the whole row), with the buyer, the amounts, the fees, the stock-up difference and
// where the goods go. It fetches only the consignee's address of a cold-chain order, and only
// when the row's `addressId` is a plain number (it goes into the request's path).
import { computed, shallowRef } from 'vue'
import { lmaddressdetail } from '@/api/catalogue'
import { codeOf, goodsAmount, isPresent, paidAmount, slaughterFee, type PlatformOrder } from '@/api/platformOrder'
import type { MemberAddress } from '@/api/types'
import { hideLoading, showLoading } from '@/platform'
import { dateFormat } from '@/utils/date'
import { formatMoney, toAmount } from '@/utils/money'

export interface DetailLine {
  label: string
  value: string
  /** the data mark of the line, for the lines that come and go */
  key: string
}

/** The row of the query; null for a text that is not an order record. */
export function parseOrderMessage(text: unknown): PlatformOrder | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
    return value as PlatformOrder
  } catch {
    return null
  }
}

/** The consignee's address id when it may go into a path: digits only; '' otherwise. */
export function consigneeId(order: Pick<PlatformOrder, 'pickGoodsType' | 'addressId'> | null): string {
  if (!order || codeOf(order.pickGoodsType) !== 1) return ''
  const id = order.addressId
  if (id === undefined || id === null || id === '') return ''
  const text = String(id).trim()
  return /^\d+$/.test(text) ? text : ''
}

const amount = (value: unknown): string => formatMoney(toAmount(value))

/** The detail's lines under the goods name, in order, each only where the Part's condition holds. */
export function sellerDetailLines(order: PlatformOrder, address: Partial<MemberAddress> | null): DetailLine[] {
  const unit = order.unit ?? ''
  const lines: DetailLine[] = []
  const push = (key: string, label: string, value: string): void => void lines.push({ key, label, value })
  const way = codeOf(order.pickGoodsType)

  if (codeOf(order.type) !== 2 && isPresent(order.pickGoodsTime)) push('pick-up-day', '提货日期:', dateFormat('YYYY-mm-dd', order.pickGoodsTime ?? ''))
  push('unit-price', '单价:', `${amount(order.unitPrice)}元/${unit}`)
  push('buyer', '购买人:', order.userName ?? '')
  push('tel', '联系方式: ', order.tel ?? '')
  push('quantity', '购买数量:', `${order.orderNumber ?? ''}${unit}`)
  push('goods', '货款: ', `${amount(goodsAmount(order))}元`)
  if (toAmount(order.hbPrice) !== 0) push('discount', '优惠金额:', amount(order.hbPrice))
  push('paid', '实付货款: ', `${amount(paidAmount(order))}元`)
  if (toAmount(order.takeProductPrice) !== 0) push('slaughter', '屠宰费: ', `${amount(slaughterFee(order))}元`)
  if (way === 0 || way === 1) push('way', '提货方式: ', way === 0 ? '自提' : '冷链物流')
  if (toAmount(order.wlPrice) !== 0) push('freight', '物流费:', amount(order.wlPrice))
  if (toAmount(order.bzPrice) !== 0) push('packing', '包装费:', amount(order.bzPrice))
  if (toAmount(order.productDiffAmount) !== 0) push('stock-up-difference', '备货差价:', amount(order.productDiffAmount))
  const diff = toAmount(order.diffPrice)
  if (diff > 0) push('buyer-pays', '买家支付:', amount(diff))
  else if (diff < 0) push('seller-returns', '卖家返还:', amount(-diff))
  if (isPresent(order.takeProductName)) push('option', '提货类型:', order.takeProductName ?? '')
  if (way === 0) push('place', '提货地点:', codeOf(order.addressId) === 0 ? '上海' : '云南')
  if (way === 1) {
    const a = address ?? {}
    push('place', '提货地点:', `${a.province ?? ''}${a.city ?? ''}${a.region ?? ''}${a.detailAddress ?? ''}`)
    push('consignee', '收货人:', a.name ?? '')
    push('consignee-tel', '收货人电话: ', a.phoneNumber ?? '')
  }
  return lines
}

export function useSellerOrderDetail() {
  const message = shallowRef<PlatformOrder | null>(null)
  const addressmes = shallowRef<MemberAddress | null>(null)
  const type = computed(() => message.value?.type ?? '')
  const lines = computed(() => (message.value ? sellerDetailLines(message.value, addressmes.value) : []))

  async function load(query: Record<string, string>): Promise<void> {
    message.value = parseOrderMessage(query.message)
    const order = message.value
    if (!order || codeOf(order.pickGoodsType) !== 1 || !isPresent(order.addressId)) return
    const id = consigneeId(order)
    if (!id) {
      console.log('[lm/shoporder-detail] refused: the address id is not a number')
      return
    }
    showLoading('加载中')
    try {
      const res = await lmaddressdetail(id)
      addressmes.value = res.data.data ?? null
    } catch {
      // the request layer has shown why; the address lines stay empty
    } finally {
      hideLoading()
    }
  }

  return { message, addressmes, type, lines, load }
}
