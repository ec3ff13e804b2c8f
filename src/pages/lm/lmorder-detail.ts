// "订单详情": one platform order for the buyer, loaded once when the screen opens, with the
// order's invoice title and the order number to copy. It only reads. A failed load ends the
// skeleton and offers the load again.
import { computed, ref, shallowRef } from 'vue'
import { lmorderdetail } from '@/api/catalogue'
import type { PlatformInvoice } from '@/api/buyingTypes'
import { listFailureText } from '@/components/usePagedList'
import {
  auctionKindWord,
  buyerStatusWord,
  codeOf,
  goodsAmount,
  isAuctionType,
  isPresent,
  orderMeatWord,
  orderPicture,
  paidAmount,
  type PlatformOrder,
} from '@/api/platformOrder'
import { amountText, feeLines, isSpot, tailLine, totalLine, unitLine, type OrderLine } from '@/components/lmorder/orderLines'
import { setClipboardData, settings, showToast } from '@/platform'

/** The invoice title of the order, when it has one. */
export function invoiceOf(value: PlatformInvoice | '' | null | undefined): PlatformInvoice | null {
  if (!value || typeof value !== 'object' || Object.keys(value).length === 0) return null
  return value
}

export function invoiceKindWord(invoice: PlatformInvoice): string {
  const code = codeOf(invoice.invoiceTypeId)
  return code === 2 ? '增值税专用发票' : code === 1 ? '普通发票' : '暂无发票'
}

/** The lines of the invoice pop-up; the bank lines only for a special VAT invoice. */
export function invoicePopupLines(invoice: PlatformInvoice): OrderLine[] {
  const lines: OrderLine[] = [
    { label: '发票详情：', value: invoice.invoiceTypeName ?? '' },
    { label: '发票抬头：', value: invoice.invoiceTitle ?? '' },
    { label: '纳税人识别号：', value: invoice.taxpayerCode ?? '' },
  ]
  if (codeOf(invoice.invoiceTypeId) === 2) {
    lines.push(
      { label: '开户银行：', value: invoice.bankOfDeposit ?? '' },
      { label: '开户账号：', value: invoice.accountOfDeposit ?? '' },
      { label: '开户手机号：', value: invoice.phoneOfDeposit ?? '' },
      { label: '开户地址：', value: invoice.registerAddress ?? '' },
    )
  }
  return lines
}

export interface OrderDetailView {
  statusWord: string
  picture: string
  title: string
  unitPrice: string
  quantity: string
  meatWord: string
  auctionKind: string
  /** the unit and total lines, for every type but 0 */
  unitLine: string | null
  totalLine: string | null
  /** "配送方式:" and the others of the delivery block that are present */
  delivery: OrderLine[]
  amounts: OrderLine[]
  /** "拍入时间:" for the auction types, "订单时间:" otherwise */
  timeLabel: string
  createTime: string
}

export function orderDetailView(order: PlatformOrder, auctionBase: string): OrderDetailView {
  const spot = isSpot(order)
  const way = codeOf(order.pickGoodsType)
  const delivery: OrderLine[] = [{ label: '配送方式:', value: way === 0 ? '自提' : way === 1 ? '物流' : '暂未选择' }]
  if (isPresent(order.xzthfs)) {
    delivery.push({ label: '提货方式:', value: `${order.xzthfs ?? ''}${amountText(order.takeProductPrice)}/${order.unit ?? ''}` })
  }
  if (isPresent(order.address)) delivery.push({ label: '交货地点:', value: order.address ?? '' })
  if (isPresent(order.pickGoodsTime)) delivery.push({ label: '提货时间:', value: order.pickGoodsTime ?? '' })

  const amounts: OrderLine[] = [
    { label: '总货款:', value: amountText(goodsAmount(order)) },
    { label: '实付款:', value: amountText(paidAmount(order)) },
  ]
  const tail = tailLine(order)
  if (tail) amounts.push(tail)
  amounts.push(...feeLines(order))

  return {
    statusWord: buyerStatusWord(order),
    picture: orderPicture(order, auctionBase),
    title: order.productName ?? '',
    unitPrice: amountText(order.unitPrice),
    quantity: `x${order.orderNumber ?? ''}${order.unit ?? ''}`,
    meatWord: orderMeatWord(order),
    auctionKind: auctionKindWord(order),
    unitLine: spot ? null : unitLine(order),
    totalLine: spot ? null : totalLine(order),
    delivery,
    amounts,
    timeLabel: isAuctionType(order) ? '拍入时间:' : '订单时间:',
    createTime: order.createTime ?? '',
  }
}

export function useOrderDetail() {
  const orderItems = shallowRef<PlatformOrder | null>(null)
  const invoiceInfo = shallowRef<PlatformInvoice | null>(null)
  /** the skeleton stands until the reply arrives */
  const loading = ref(true)
  /** a failed load's text ('' otherwise) */
  const failure = ref('')
  const fpshow = ref(false)
  let orderSn = ''

  const view = computed(() => (orderItems.value ? orderDetailView(orderItems.value, settings.auctionPicUrl) : null))

  async function load(query: Record<string, string | undefined>): Promise<void> {
    orderSn = query.orderSn ?? orderSn
    loading.value = true
    failure.value = ''
    try {
      const res = await lmorderdetail({ orderSn })
      const data = res.data.data
      orderItems.value = data?.orderItems ?? null
      invoiceInfo.value = invoiceOf(data?.invoiceInfo)
    } catch (e) {
      failure.value = listFailureText(e)
    } finally {
      loading.value = false
    }
  }

  /** "复制": exactly the order number; a failed copy shows nothing. */
  async function copy(): Promise<void> {
    const sn = orderItems.value?.orderSn
    if (!sn) return
    try {
      await setClipboardData(sn)
    } catch {
      return
    }
    showToast('复制成功', { icon: 'none' })
  }

  return { orderItems, invoiceInfo, loading, failure, fpshow, view, load, retry: () => load({}), copy }
}
