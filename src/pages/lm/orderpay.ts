// "支付提货" (goods payment): the goods amount of an unpaid spot order that carries a pick-up
// option, paid from the funds balance in one deduction under a fresh serial. The order comes
// whole in the query as JSON text. With the order's meat kind set, the screen shows the pick-up
// the order already has (fixed mode); otherwise it offers pickers for it (choice mode), which
// change only what is shown: the deduction sends the order number and the digest alone.
import { computed, ref, shallowRef } from 'vue'
import { deductionByBalance } from '@/api/catalogue'
import { codeOf, isPresent, paidAmount, PlatformOrderStatus, setListedStatus, type PlatformOrder } from '@/api/platformOrder'
import { useOrderPayment } from '@/components/lmorder/useOrderPayment'
import { usePickUpChoice, useTakeOptions } from '@/components/orderpay/pickUpChoice'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import { navigateBack } from '@/platform'
import { useAppStore } from '@/store'
import { formatMoney, mulCents, sumCents } from '@/utils/money'

export const BACK_AFTER_PAY_MS = 800

/** The order of the query `ordermessage`; null when it is not an order's JSON text. */
export function parseOrder(text: string | undefined): PlatformOrder | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
    const order = value as Partial<PlatformOrder>
    return typeof order.orderSn === 'string' && order.orderSn !== '' ? (order as PlatformOrder) : null
  } catch {
    return null
  }
}

/** Fixed mode when the order's meat kind is set (neither empty nor 0). */
export function isFixedMode(order: PlatformOrder | null): boolean {
  return order !== null && isPresent(order.takeProductType)
}

/** The fixed mode's pick-up lines: the way's word and the place (or delivery address); null for no place row. */
export function fixedPickUp(order: PlatformOrder): { way: string; place: string | null } {
  const way = codeOf(order.pickGoodsType)
  if (way === 0) return { way: '自提', place: codeOf(order.takeProductAddressId) === 1 ? '云南' : '上海' }
  if (way === 1) return { way: '物流', place: order.address ?? '' }
  return { way: '物流', place: null }
}

/** What is still due: fixed mode the paid amount; choice mode the option's fee for each unit on top. */
export function goodsDue(order: PlatformOrder | null, fixed: boolean, optionPrice: unknown): number {
  if (!order) return 0
  return fixed ? paidAmount(order) : sumCents(mulCents(order.orderNumber, optionPrice), paidAmount(order))
}

export function useOrderPay() {
  const store = useAppStore()
  const order = shallowRef<PlatformOrder | null>(null)
  const indexs = ref('')
  const fixed = computed(() => isFixedMode(order.value))
  const choice = usePickUpChoice()
  const options = useTakeOptions()
  const confirmstuts = ref(false)
  /** a fixed-mode payment runs */
  const disabled = ref(false)
  /** a choice-mode payment runs */
  const disableds = ref(false)
  const busy = computed(() => disabled.value || disableds.value)
  const timeout = useScreenTimeout()

  const amount = computed(() => formatMoney(goodsDue(order.value, fixed.value, options.thprice.value)))
  const fixedLines = computed(() => (order.value ? fixedPickUp(order.value) : null))

  function load(q: Record<string, string | undefined>): void {
    order.value = parseOrder(q.ordermessage)
    indexs.value = q.indexs ?? ''
    if (!order.value) console.log('[lm/orderpay] opened without a readable order')
    void options.getproducelist()
  }

  /** "确认支付": the password box, without any check. */
  function confirmpay(): void {
    if (order.value && !busy.value) confirmstuts.value = true
  }

  function payment(flag: typeof disabled) {
    return useOrderPayment({
      busy: flag,
      loading: '支付中',
      success: '支付成功',
      keepBusy: true,
      send: (password, sn) => deductionByBalance({ orderSns: order.value?.orderSn ?? '', password }, sn),
      after: () => {
        confirmstuts.value = false
        const paid = order.value
        // the card shows the goods as paid ("卖家待备货") on return, whichever mode paid them
        if (paid) setListedStatus(store.orderlist, indexs.value, paid.orderSn, PlatformOrderStatus.PaidStockUp)
        timeout.later(() => void navigateBack().catch(() => undefined), BACK_AFTER_PAY_MS)
      },
    })
  }
  const fixedPayment = payment(disabled)
  const choicePayment = payment(disableds)

  /** "提交" of the password box: `subpay` in the fixed mode, `subpays` in the choice mode. */
  async function submit(digest: string): Promise<void> {
    if (!order.value) return
    await (fixed.value ? fixedPayment : choicePayment).pay(digest)
  }

  return { order, indexs, fixed, choice, options, confirmstuts, disabled, disableds, busy, amount, fixedLines, load, confirmpay, submit }
}
