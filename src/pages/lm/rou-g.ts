// The fixed-price listing: the member buys a quantity at the listing's price and pays the
// whole amount after the payment password.
import { computed, ref } from 'vue'
import { fixedPricePurchase } from '@/api/catalogue/auction'
import { storedUserField } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import {
  BELOW_MIN_TEXT,
  BID_DONE_TEXT,
  NO_STOCK_TEXT,
  PAYING_TEXT,
  below,
  errorToast,
  fixedQuantityEntry,
  stepDown,
  stepUp,
  useAuctionItem,
} from '@/components/auction/bidRules'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { fixed2, mulCents, toAmount } from '@/utils/money'

/**
 * `rob` fixes the order and the amount, `pay` sends them, and a purchase that goes through reloads
 * the item. `money` and `confirmstuts` carry the state between these steps.
 */
export function useFixedPriceListing() {
  const item = useAuctionItem(2)
  const { message, minqps, oldminqp, quantity } = item
  /** the amount to pay: set on "拍入", emptied after a purchase */
  const money = ref<number | ''>('')
  const confirmstuts = ref(false)
  const disabled = ref(false)

  const qty = (): number => toAmount(quantity.value)
  const stock = (): number => toAmount(message.value?.realNum)
  // Worked out in cents from the quantity and the listing's price: 20 at 30 gives 600.
  const totalValue = (): number => mulCents(qty(), message.value?.startPrice)
  const total = computed(() => fixed2(totalValue()))

  // The id is set before the load that needs it; the load is not awaited, so the item arrives
  // after this returns.
  function open(query: Record<string, string | undefined>): void {
    item.id.value = query.id ?? ''
    void item.load()
  }

  // A refused entry is replaced by the quantity the rule returns, and no flag is kept, so "拍入"
  // works at once afterwards.
  function quantityBlur(): void {
    const entry = fixedQuantityEntry(quantity.value, message.value?.realNum, oldminqp.value)
    if (entry.toast) errorToast(entry.toast)
    quantity.value = String(entry.quantity)
  }

  // With 22 on sale, 20 goes to 21, then 22, and stays there.
  function quantityUp(): void {
    if (qty() >= stock()) return
    quantity.value = String(stepUp(qty(), 1, stock()))
  }

  function quantityDown(): void {
    quantity.value = String(stepDown(qty(), 1, minqps.value))
  }

  // Zero stock has its own test because a quantity of 0 with a minimum of 0 passes both
  // comparisons.
  const checks: SubmitCheck[] = [
    () => (below(qty(), minqps.value) ? BELOW_MIN_TEXT : ''),
    () => (stock() < qty() || stock() === 0 ? NO_STOCK_TEXT : ''),
  ]

  // Copied at "拍入", so a quantity changed or an item reloaded afterwards does not alter what `pay`
  // sends.
  let order: { id: NumberLike; startPrice: NumberLike; num: number; productId: NumberLike } = {
    id: '',
    startPrice: '',
    num: 0,
    productId: '',
  }

  /** "拍入": the checks in order, then the amount and the pop-up. */
  function rob(): void {
    const fault = firstFault(checks)
    if (fault) {
      errorToast(fault)
      return
    }
    money.value = totalValue()
    const m = message.value
    order = { id: m?.id ?? item.id.value, startPrice: m?.startPrice ?? '', num: qty(), productId: m?.productId ?? '' }
    confirmstuts.value = true
  }

  let digestNow = ''
  const purchase = useSubmit({
    busy: disabled,
    loading: PAYING_TEXT,
    // Runs at submit time, so it reads the digest and order as they are then.
    send: () =>
      fixedPricePurchase({
        password: digestNow,
        userAccount: storedUserField('userAccount'),
        id: order.id,
        startPrice: order.startPrice,
        num: order.num,
        totalPrice: money.value,
        productId: order.productId,
      }),
    success: BID_DONE_TEXT,
    successIcon: 'success',
    after: () => {
      confirmstuts.value = false
      money.value = ''
      void item.load()
    },
  })

  /** "提交" with the digest of the typed password. */
  async function pay(digest: string): Promise<void> {
    // Set before the run, because `send` reads it from there.
    digestNow = digest
    try {
      await purchase.run()
    } finally {
      // Cleared even when the run throws, so no digest outlives its request.
      digestNow = ''
    }
  }

  return { ...item, money, total, confirmstuts, disabled, open, quantityBlur, quantityUp, quantityDown, rob, pay }
}
