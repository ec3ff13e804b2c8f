// One mall order of the member, asked for by its number. The heading and the action bar go by
// the status the list passed (the bar is placed at once, before the reply); the amount lines
// go by the status in the reply. Only the order's own figures are shown: a row whose value
// the order lacks is left out, amounts carry the order's currency (¥ when it names none), and
// the invoice shows only the type and title the order holds. A failed load ends the skeleton
// and offers to ask again.
import { computed, reactive } from 'vue'
import { myordersdetail } from '@/api/catalogue'
import type { MallOrderDetail, MallOrderFields } from '@/api/mallOrderTypes'
import { amountDue, amountLines, hasDeposit, orderMoney, ORDER_STATUS, statusCode, type OrderLine } from '@/components/order/mallOrder'
import { listFailureText, LIST_FAILURE_TEXT } from '@/components/usePagedList'
import { setClipboardData, showToast, type Query } from '@/platform'

export const COPIED_TEXT = '复制成功'
export const NOTE_PLACEHOLDER = '付款前您可以留言'

export interface DetailState {
  ordersn: string
  indexs: string
  status: string
  detail: MallOrderDetail | null
  /** the skeleton covers the screen until the reply */
  loading: boolean
  /** the failed load's text ('' otherwise) */
  failed: string
  fpshow: boolean
}

/** The delivery way's word: 0 self pick-up, 1 logistics, none otherwise. */
export function wayText(value: unknown): string {
  const code = statusCode(value)
  return code === 0 ? '自提' : code === 1 ? '物流' : ''
}

export function invoiceTypeText(value: unknown): string {
  const code = statusCode(value)
  return code === 0 ? '普通发票' : code === 1 ? '增值税专用发票' : ''
}

/** The delivery address of a delivered order, its parts joined as they are. */
export function placeText(order: MallOrderFields): string {
  if (statusCode(order.takeGoodsType) !== 1) return ''
  return [order.receiverProvince, order.receiverCity, order.receiverRegion, order.receiverDetailAddress].map((p) => p ?? '').join('')
}

/** The fee block: the goods total, and what was paid once nothing is due any more. */
export function feeLines(order: MallOrderFields, symbol: string | undefined): OrderLine[] {
  const code = statusCode(order.status)
  const lines: OrderLine[] = [{ label: '总货款:', value: orderMoney(order.totalAmount, symbol) }]
  if (code !== ORDER_STATUS.unpaid && code !== ORDER_STATUS.finalDue) lines.push({ label: '实付款:', value: orderMoney(order.payAmount, symbol) })
  return lines.filter((line) => line.value !== '')
}

/** Everything the screen shows of the reply; nothing before it arrives. */
export function detailView(detail: MallOrderDetail | null) {
  if (!detail?.omsOrder) return null
  const order = detail.omsOrder
  const product = detail.pmsProduct ?? {}
  const symbol = product.currencySymbol
  const header = order.billHeader ?? ''
  return {
    companyLogo: detail.companyLogo ?? '',
    companyName: detail.companyName ?? '',
    pic: product.pic ?? '',
    name: product.name ?? '',
    price: orderMoney(product.price, symbol),
    quantity: detail.omsOrderItem?.productQuantity ?? '',
    preSale: statusCode(product.previewStatus) === 1,
    offerForm: product.offerForm ?? '',
    deposit: hasDeposit(order),
    lines: amountLines(order, symbol),
    way: wayText(order.takeGoodsType),
    place: placeText(order),
    takeGoodsTime: order.takeGoodsTime ?? '',
    note: order.note ?? '',
    fees: feeLines(order, symbol),
    invoice: header ? { type: invoiceTypeText(order.billType), header } : null,
    orderSn: order.orderSn ?? '',
    createTime: order.createTime ?? '',
  }
}

export type DetailView = NonNullable<ReturnType<typeof detailView>>

export function useOrderDetail() {
  const state = reactive<DetailState>({
    ordersn: '',
    indexs: '',
    status: '',
    detail: null,
    loading: true,
    failed: '',
    fpshow: false,
  })

  const view = computed(() => detailView(state.detail))
  /** the amount due by the reply's status; empty until the reply */
  const paymoney = computed(() => amountDue(state.detail?.omsOrder))
  /** the action bar and the heading follow the status the list passed */
  const queryStatus = computed(() => statusCode(state.status))
  const showBar = computed(() => queryStatus.value === ORDER_STATUS.unpaid || queryStatus.value === ORDER_STATUS.finalDue)
  const unpaidHeading = computed(() => queryStatus.value === ORDER_STATUS.unpaid)
  const symbol = computed(() => state.detail?.pmsProduct?.currencySymbol ?? '')

  async function orderdetails(): Promise<void> {
    state.loading = true
    state.failed = ''
    if (!state.ordersn) {
      console.log('orderDetail: opened without an order number')
      state.loading = false
      state.failed = LIST_FAILURE_TEXT
      return
    }
    try {
      const data = (await myordersdetail(state.ordersn)).data.data
      if (data?.omsOrder) {
        state.detail = data
        state.loading = false
        return
      }
      state.failed = LIST_FAILURE_TEXT
    } catch (e) {
      // the request layer has shown its text
      state.failed = listFailureText(e)
    }
    state.loading = false
  }

  function load(query: Query): Promise<void> {
    state.ordersn = query.ordersn ?? ''
    state.indexs = query.indexs ?? ''
    state.status = query.status ?? ''
    return orderdetails()
  }

  /** "复制": the order number onto the clipboard; a clipboard that fails says nothing. */
  async function fzorder(): Promise<void> {
    const sn = state.detail?.omsOrder?.orderSn
    if (!sn) return
    try {
      await setClipboardData(sn)
    } catch {
      return
    }
    showToast(COPIED_TEXT, { icon: 'none' })
  }

  function openfp(): void {
    if (view.value?.invoice) state.fpshow = true
  }

  return { state, view, paymoney, showBar, unpaidHeading, symbol, load, orderdetails, fzorder, openfp }
}
