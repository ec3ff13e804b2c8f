// The mall order's action bar: "取消订单" while the order is unpaid, and "付款", which pays
// the amount due through the six-digit keypad. The order's status, number and list position
// are taken once, when the bar is made; the amount follows its host, since it comes with the
// detail's reply. After a cancel or a payment the orders list below the detail is told at
// once (so leaving early loses nothing), and the bar goes back to it a moment later.
import { computed, ref, watch } from 'vue'
import { cancelorders, payorders } from '@/api/catalogue'
import type { NumberLike } from '@/api/types'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import { useSubmit } from '@/components/useSubmit'
import { getCurrentPages, navigateBack, showModal, usePage, type PageHandle, type PageInstance } from '@/platform'
import { orderMoney, ORDER_STATUS, statusCode } from './mallOrder'

export const CANCEL_QUESTION = '确定取消订单吗'
export const CANCELLED_TEXT = '订单已取消'
export const PAID_TEXT = '支付成功'
/** between the cancel's toast and going back to the list */
export const BACK_AFTER_CANCEL_MS = 500
/** between the payment's toast and going back to the list */
export const BACK_AFTER_PAID_MS = 1500

const ORDERS_PATH = 'pages/order/orders'

export interface OrderPaymentProps {
  /** MallOrderStatus, as a number or its text */
  orderstatus?: NumberLike
  ordersn?: string
  /** the amount due; may come after the bar was made */
  orderpaymoney?: NumberLike
  /** the order's position in the list that opened the detail */
  orderindex?: NumberLike
  /** the order's currency symbol */
  symbol?: string
}

function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/** The orders list lying directly below the bar's own screen, if that is what lies there. */
export function ordersListBelow(own: PageInstance | undefined, pages: readonly PageHandle[]): PageHandle | undefined {
  let at = pages.length - 1
  if (own) {
    at = -1
    for (let i = pages.length - 1; i >= 0; i--) {
      const p = pages[i]
      if (p && p.path === own.path && sameQuery(p.query, own.query)) {
        at = i
        break
      }
    }
  }
  const below = at > 0 ? pages[at - 1] : undefined
  return below?.path === ORDERS_PATH ? below : undefined
}

function present(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

export function useOrderPayment(props: OrderPaymentProps) {
  const screen = usePage()
  const timeout = useScreenTimeout()

  // taken once: later changes of these are not followed
  const payorderstatus = props.orderstatus ?? ''
  const payordersn = props.ordersn ?? ''
  const payorderindex = props.orderindex ?? ''

  const payorderpaymoney = ref<NumberLike>(props.orderpaymoney ?? '')
  watch(
    () => props.orderpaymoney,
    (value) => {
      payorderpaymoney.value = value ?? ''
    },
  )

  /** the order was cancelled or paid here: the bar offers nothing more */
  const spent = ref(false)
  const payshow = ref(false)

  const canCancel = computed(() => !spent.value && statusCode(payorderstatus) === ORDER_STATUS.unpaid)
  const canPay = computed(() => !spent.value && payordersn !== '' && present(payorderpaymoney.value))
  const amountText = computed(() => orderMoney(payorderpaymoney.value, props.symbol))

  function tellList(method: 'deletelength' | 'updateorder', ...args: unknown[]): void {
    const list = ordersListBelow(screen, getCurrentPages())
    if (list) void list.call(method, ...args)
  }

  function backLater(ms: number): void {
    // cleared when the detail is left first, so another screen is never moved
    timeout.later(() => void navigateBack(1).catch(() => undefined), ms)
  }

  const cancel = useSubmit({
    loading: '取消中',
    send: () => cancelorders({ orderSn: payordersn }),
    success: CANCELLED_TEXT,
    keepBusy: true,
    after: () => {
      spent.value = true
      tellList('deletelength', payorderindex, payordersn)
      backLater(BACK_AFTER_CANCEL_MS)
    },
  })

  /** "取消订单": the dialog, then the cancel on "确定". */
  async function cancelorder(): Promise<void> {
    if (!canCancel.value || cancel.busy.value) return
    const answer = await showModal({ title: '提示', content: CANCEL_QUESTION, confirmText: '确定', cancelText: '取消' })
    if (answer.confirm) await confirmcancel()
  }

  async function confirmcancel(): Promise<void> {
    await cancel.run()
  }

  let digest = ''
  const pay = useSubmit({
    loading: '支付中',
    send: () => payorders({ orderSn: payordersn, password: digest, payment: payorderpaymoney.value }),
    success: PAID_TEXT,
    keepBusy: true,
    after: () => {
      payshow.value = false
      spent.value = true
      tellList('updateorder', payordersn)
      backLater(BACK_AFTER_PAID_MS)
    },
  })

  /** "付款": the keypad, once the amount due is known. */
  function openpay(): void {
    if (canPay.value && !pay.busy.value) payshow.value = true
  }

  function closepay(): void {
    if (!pay.busy.value) payshow.value = false
  }

  /** The keypad's sixth digit: the payment with the password's digest. */
  async function payorder(passwordDigest: string): Promise<void> {
    digest = passwordDigest
    try {
      await pay.run()
    } finally {
      digest = ''
    }
  }

  return {
    payorderstatus,
    payordersn,
    payorderindex,
    payorderpaymoney,
    spent,
    payshow,
    canCancel,
    canPay,
    amountText,
    cancelorder,
    confirmcancel,
    openpay,
    closepay,
    payorder,
  }
}
