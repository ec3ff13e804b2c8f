// The one purchase sequence of the platform: every purchase paid at once from the funds account
// (settlement, pre-order, resale) runs it, with the differences of its variant (variants.ts).
//
//   const purchase = usePurchase('preorder', {
//     input: () => ({ lines: store.yglist, invoiceId: fpid.value, envelope: { id: store.discountid, amount: store.discountprice } }),
//     checks: [() => (lines.length ? '' : '请选择日期'), ...],   // the screen's checks, typed error toasts
//     beforeStart: () => removeStorageSync(STORAGE_KEYS.preorderLines),
//     paid: () => { store.yglist = [] },                          // at once after "支付成功"
//     after: () => reLaunch(pageUrl('pages/lm/lmindex')),        // the variant's delay later
//   })
//   <van-button @click="purchase.start()">全款购买</van-button>
//   <PurchasePayment :purchase="purchase" />                     // the payment pop-up
//
// Start: the checks; then an order created and unpaid reopens the pop-up (no second order);
// a creation under way (or done) does nothing; else balance check, a fresh serial, the
// creation, and the pop-up with the amount of the creation reply. Payment: a fresh serial for
// every attempt, the deduction for the same order number; a failure leaves the order to pay
// again. The request layer has shown every failure; the sequence adds no text of its own.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { fetchOperationSn } from '@/api/digest'
import { NO_ANSWER_TEXT } from '@/api/http'
import { storedUserField } from '@/api/signin'
import { checkBalance, createOrders, deductionByBalance } from '@/api/catalogue/buying'
import type { PurchaseLine } from '@/api/buyingTypes'
import type { ReplyEnvelope } from '@/api/envelope'
import type { NumberLike } from '@/api/types'
import { showToast } from '@/platform'
import { fixed2, roundCents, toAmount } from '@/utils/money'
import { firstFault, useSubmit, type SubmitCheck, type SubmitOutcome } from '../useSubmit'
import { useScreenTimeout } from '../useScreenTimeout'
import {
  PURCHASE_VARIANTS,
  computedAmount,
  envelopeOf,
  hbIdOf,
  invoiceOf,
  linesToSend,
  type ChosenEnvelope,
  type PurchaseVariant,
  type PurchaseVariantName,
} from './variants'

export const CREATED_TEXT = '订单创建成功，请支付'
export const PAID_TEXT = '支付成功'
export const PAYING_TEXT = '支付中'
export const UNPAID_ORDER_TEXT = '请先完成当前订单'
export const PAY_PASSWORD_EMPTY_TEXT = '请输入支付密码'

export interface PurchaseInput<L extends PurchaseLine> {
  /** the lines to buy, in order */
  lines: readonly L[]
  /** the chosen platform invoice title's id (variants whose invoice is the screen's) */
  invoiceId?: NumberLike | null
  /** the chosen red envelope (variants whose envelope is the screen's) */
  envelope?: ChosenEnvelope | null
}

export interface PaidOrder<L extends PurchaseLine> {
  orderSn: string
  /** the screen's own line objects the order was created from */
  lines: L[]
}

export interface PurchaseOptions<L extends PurchaseLine> {
  /** read at the start of each attempt */
  input: () => PurchaseInput<L>
  /** the screen's checks before the start, in order; the first failing one is toasted (error style) */
  checks?: readonly SubmitCheck[]
  /** runs once the checks pass, before anything else */
  beforeStart?: () => void
  /** runs at once after the payment's success toast */
  paid?: (order: PaidOrder<L>) => void
  /** the screen's move on, the variant's `afterDelay` after the payment (cleared on unload) */
  after?: () => unknown
}

/** 'created': the pop-up opened for a new order; 'reopened': for the order still unpaid. */
export type StartOutcome = 'created' | 'reopened' | 'busy' | 'refused' | 'failed'

/** What the payment pop-up (PurchasePayment.vue) binds. */
export interface PurchasePaymentBinding {
  variant: PurchaseVariant
  showPay: Ref<boolean>
  /** the amount shown, two decimals; '' before a creation */
  amountText: ComputedRef<string>
  pay: (digest: string) => Promise<SubmitOutcome>
}

export interface Purchase<L extends PurchaseLine> extends PurchasePaymentBinding {
  /** the order number created last; '' while there is none (and, in the settlement variants, after its payment) */
  ordersign: Ref<string>
  /** `payable` of the creation reply */
  payable: Ref<NumberLike | null>
  /** the amount the pop-up shows: the reply's `payable`, or the phone's figure where the reply has none */
  counts: Ref<number | null>
  /** the serial fetched last */
  OperationSn: Ref<string>
  /** set from the start of an attempt; cleared by a failure before the order exists, left set after */
  busy: Ref<boolean>
  /** the pay button is disabled while a payment runs */
  paying: Ref<boolean>
  paid: Ref<boolean>
  /** an order is created and not paid: a second one must not be made */
  unpaid: ComputedRef<boolean>
  /** the screen's line objects of the created order */
  createdLines: Ref<L[]>
  start: () => Promise<StartOutcome>
  /** fetches a fresh serial, keeps it in `OperationSn` and gives it */
  getpsnumber: () => Promise<string>
  /** true, after the plain toast "请先完成当前订单", while an order is created and unpaid */
  refuseWhileUnpaid: () => boolean
}

/** What one attempt sends, taken when it starts. */
interface Attempt<L extends PurchaseLine> {
  lines: L[]
  envelope: ChosenEnvelope | null
  invoiceId: NumberLike | undefined
}

export function usePurchase<L extends PurchaseLine>(name: PurchaseVariantName, options: PurchaseOptions<L>): Purchase<L> {
  const variant = PURCHASE_VARIANTS[name]
  const ordersign = ref('')
  const payable = ref<NumberLike | null>(null)
  const counts = ref<number | null>(null)
  const OperationSn = ref('')
  const busy = ref(false)
  const paying = ref(false)
  const paid = ref(false)
  const showPay = ref(false)
  // the screen's own line objects, not reactive copies
  const createdLines = shallowRef<L[]>([])
  const unpaid = computed(() => ordersign.value !== '' && !paid.value)
  const amountText = computed(() => (counts.value === null ? '' : fixed2(counts.value)))
  const timeout = useScreenTimeout()

  async function getpsnumber(): Promise<string> {
    OperationSn.value = await fetchOperationSn('fullPayment/getOperationSn')
    return OperationSn.value
  }

  let attempt: Attempt<L> = { lines: [], envelope: null, invoiceId: undefined }

  const creation = useSubmit<ReplyEnvelope>({
    busy,
    loading: variant.creating,
    keepBusy: true,
    send: async () => {
      const { lines, envelope, invoiceId } = attempt
      const purchaseType = variant.purchaseType
      const checked = linesToSend(lines, variant.invoiceAt === 'both' ? invoiceId : undefined)
      await checkBalance({ userAccount: storedUserField('userAccount'), purchaseType }, checked)
      const sn = await getpsnumber()
      const res = await createOrders(
        { userAccount: storedUserField('userAccount'), purchaseType, hbId: hbIdOf(variant, envelope) },
        linesToSend(lines, invoiceId),
        sn,
      )
      return res.data
    },
    // a success that names no order leaves nothing to pay
    refuse: (reply) => (reply.josnObj?.orderSn ? '' : NO_ANSWER_TEXT),
    after: (reply) => {
      const order = reply.josnObj ?? {}
      const { lines, envelope } = attempt
      ordersign.value = String(order.orderSn)
      payable.value = order.payable ?? null
      const fromReply = order.payable !== undefined && order.payable !== null && order.payable !== '' && Number.isFinite(Number(order.payable))
      counts.value = fromReply ? roundCents(toAmount(order.payable)) : computedAmount(variant, lines, envelope)
      createdLines.value = lines
      showToast(CREATED_TEXT, { icon: 'success' })
      showPay.value = true
    },
  })

  async function start(): Promise<StartOutcome> {
    const fault = firstFault(options.checks ?? [])
    if (fault) {
      showToast(fault, { icon: 'error' })
      return 'refused'
    }
    options.beforeStart?.()
    if (unpaid.value) {
      showPay.value = true
      return 'reopened'
    }
    if (busy.value) return 'busy'
    const input = options.input()
    const lines = [...input.lines]
    if (lines.length === 0) return 'refused'
    attempt = { lines, envelope: envelopeOf(variant, lines, input.envelope), invoiceId: invoiceOf(variant, lines, input.invoiceId) }
    const outcome = await creation.run()
    return outcome === 'done' ? 'created' : outcome
  }

  let digest = ''
  const payment = useSubmit<unknown>({
    busy: paying,
    loading: PAYING_TEXT,
    keepBusy: true,
    send: async () => {
      // the digest is not kept past the moment it is sent
      const password = digest
      digest = ''
      const sn = await getpsnumber()
      const body = { orderSns: ordersign.value, password, ...(variant.paymentMethod ? { paymentMethod: variant.paymentMethod } : {}) }
      return deductionByBalance(body, sn)
    },
    after: async () => {
      const order: PaidOrder<L> = { orderSn: ordersign.value, lines: createdLines.value }
      showPay.value = false
      paid.value = true
      showToast(PAID_TEXT, variant.paidToast)
      if (variant.forgetPaidOrder) ordersign.value = ''
      options.paid?.(order)
      const after = options.after
      if (!after) return
      if (variant.afterDelay > 0) timeout.later(() => void after(), variant.afterDelay)
      else await after()
    },
  })

  async function pay(typedDigest: string): Promise<SubmitOutcome> {
    if (!unpaid.value) return 'refused'
    if (paying.value) return 'busy'
    digest = typedDigest
    return payment.run()
  }

  function refuseWhileUnpaid(): boolean {
    if (!unpaid.value) return false
    showToast(UNPAID_ORDER_TEXT, { icon: 'none' })
    return true
  }

  return {
    variant,
    ordersign,
    payable,
    counts,
    amountText,
    OperationSn,
    busy,
    paying,
    paid,
    showPay,
    unpaid,
    createdLines,
    start,
    pay,
    getpsnumber,
    refuseWhileUnpaid,
  }
}
