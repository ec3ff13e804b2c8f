// "支付提货": the pick-up payment of an order awaiting its advance pick-up, opened from the
// order list ("预提") or from a due-list block. The member chooses the way, the option and the
// place or delivery address, sees what is still due (the count times the option's fee), and
// pays in one tail-balance payment under a fresh serial. A success hands the result back
// through the store's shared lists and goes back 800 ms later; the password box stays open
// and locked until then. A failure leaves it open for a new attempt with a new serial.
import { computed, ref } from 'vue'
import { paymentTailBalance } from '@/api/catalogue'
import { PlatformOrderStatus } from '@/api/platformOrder'
import { useOrderPayment } from '@/components/lmorder/useOrderPayment'
import { handBackPaid, type PayHandBack } from '@/components/orderpay/handBack'
import { usePickUpChoice, useTakeOptions } from '@/components/orderpay/pickUpChoice'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import { navigateBack, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { formatMoney, mulCents } from '@/utils/money'

export const BACK_AFTER_PAY_MS = 800

export interface PayQuery extends PayHandBack {
  orderSns?: string
  num?: string
}

/** What is still due: the count times the chosen option's fee, shown as computed. */
export function payableText(num: unknown, price: unknown): string {
  return formatMoney(mulCents(num, price))
}

export function usePay() {
  const store = useAppStore()
  const query = ref<PayQuery>({})
  const choice = usePickUpChoice()
  const options = useTakeOptions()
  /** the password box is open */
  const confirmstuts = ref(false)
  /** a payment attempt runs (and, after a success, until the screen has gone back) */
  const disabled = ref(false)
  const timeout = useScreenTimeout()

  const amount = computed(() => payableText(query.value.num, options.thprice.value))

  function load(q: Record<string, string | undefined>): void {
    query.value = { ...q }
    void options.getproducelist()
    void choice.getclosedlists()
  }

  /** "确认支付": a delivery needs an address; then the password box. */
  function confirmpay(): void {
    if (disabled.value) return
    if (choice.values.value === 1 && choice.logisticsVosid.value === '') {
      showToast('请填写收货地址', { icon: 'error' })
      return
    }
    confirmstuts.value = true
  }

  const payment = useOrderPayment({
    busy: disabled,
    loading: '支付中',
    success: '支付成功',
    keepBusy: true,
    send: (password, sn) =>
      paymentTailBalance(
        {
          password,
          takeProductTypeId: options.thid.value,
          takeProductAddressId: choice.target(),
          orderSn: query.value.orderSns ?? '',
          advancePayFlag: query.value.thstatus === 'true' ? 'true' : 'false',
          pickGoodsType: choice.values.value,
        },
        sn,
      ),
    after: () => {
      handBackPaid(store, query.value, query.value.orderSns ?? '', PlatformOrderStatus.AdvanceStockUp)
      timeout.later(() => void navigateBack().catch(() => undefined), BACK_AFTER_PAY_MS)
    },
  })

  /** "提交" of the password box, with the digest it took. */
  async function subpays(digest: string): Promise<void> {
    await payment.pay(digest)
  }

  return { query, choice, options, confirmstuts, disabled, amount, load, confirmpay, subpays, getpsnumber: payment.getpsnumber }
}
