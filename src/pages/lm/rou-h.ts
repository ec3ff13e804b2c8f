// The descending auction: the price falls by `shiftPrice` every `shiftTime` minutes, so the
// screen reloads the item on that period while it is open. The member buys a quantity at the
// current price and pays a deposit worked out on the phone.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { descendingPurchase } from '@/api/catalogue/auction'
import { storedUserField } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import {
  BELOW_MIN_TEXT,
  BID_DONE_TEXT,
  NO_STOCK_TEXT,
  PAST_END_TEXT,
  PAYING_TEXT,
  auctionQuantityEntry,
  below,
  errorToast,
  pastEnd,
  stepDown,
  stepUp,
  useAuctionItem,
} from '@/components/auction/bidRules'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { onUnload, usePage } from '@/platform'
import { fixed2, mulCents, percentOf, sumCents, toAmount } from '@/utils/money'

export const STEP_TEXT = '加拍量错误'

/** the longest delay a browser timer keeps; a longer one would fire at once */
const MAX_TIMER_MS = 2_147_483_647

/** The refresh period in ms for `times` minutes, or null when no timer should run. */
export function refreshPeriod(times: unknown): number | null {
  if (times === null || times === undefined || times === '') return null
  const minutes = Number(times)
  if (!Number.isFinite(minutes) || minutes <= 0) return null
  const ms = 60_000 * minutes
  return ms <= MAX_TIMER_MS ? ms : null
}

/** The deposit share of the goods value, `percent` / 10 (2 is 20 %). */
export function depositRate(percent: unknown): number {
  return toAmount(percent) / 10
}

/** The pop-up's title, naming the share it charges. */
export function depositTitle(percent: unknown): string {
  return `支付定金(货款${percentOf(depositRate(percent))}%)`
}

export function useDescendingAuction() {
  const confirmstuts = ref(false)
  const item = useAuctionItem(1, () => {
    // a new price: the deposit shown would no longer match, so the pop-up closes
    confirmstuts.value = false
  })
  const { message, minqps, oldminqp, quantity } = item
  const confirmnumbers = ref(true)
  const money = ref<number>(0)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const qty = (): number => toAmount(quantity.value)
  const remaining = (): number => sumCents(message.value?.num, -toAmount(message.value?.realNum))
  const total = computed(() => fixed2(mulCents(message.value?.realPrice, qty())))
  const title = computed(() => depositTitle(message.value?.percent))

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** On open: keep the id and start the refresh on the period of `times`. */
  function open(query: Record<string, string | undefined>): void {
    item.id.value = query.id ?? ''
    stopTimer()
    const period = refreshPeriod(query.times)
    if (period !== null) timer = setInterval(() => void item.load(), period)
  }

  if (usePage()) onUnload(stopTimer)
  if (getCurrentScope()) onScopeDispose(stopTimer)

  function quantityBlur(): void {
    const entry = auctionQuantityEntry(quantity.value, remaining(), oldminqp.value)
    if (entry.toast) errorToast(entry.toast)
    quantity.value = String(entry.quantity)
    confirmnumbers.value = entry.accepted
  }

  function quantityUp(): void {
    if (qty() > remaining()) return
    quantity.value = String(stepUp(qty(), message.value?.minjp, remaining()))
  }

  function quantityDown(): void {
    quantity.value = String(stepDown(qty(), message.value?.minjp, minqps.value))
  }

  const checks: SubmitCheck[] = [
    () => (pastEnd(message.value?.endTime) ? PAST_END_TEXT : ''),
    () => (below(qty(), sumCents(message.value?.minjp, minqps.value)) ? STEP_TEXT : ''),
    () => (below(qty(), minqps.value) ? BELOW_MIN_TEXT : ''),
    () => (qty() > remaining() ? NO_STOCK_TEXT : ''),
  ]

  /** What the purchase sends, fixed at "拍入" with the deposit the pop-up shows. */
  let order: { pid: NumberLike; price: NumberLike; num: number } = { pid: '', price: '', num: 0 }

  /** "拍入": the checks in order, then the deposit and the pop-up. */
  function rob(): void {
    const fault = firstFault(checks)
    if (fault) {
      errorToast(fault)
      return
    }
    if (!confirmnumbers.value) return
    money.value = mulCents(depositRate(message.value?.percent), total.value)
    order = { pid: message.value?.id ?? item.id.value, price: message.value?.realPrice ?? '', num: qty() }
    confirmstuts.value = true
  }

  let digestNow = ''
  const purchase = useSubmit({
    busy: disabled,
    loading: PAYING_TEXT,
    send: () =>
      descendingPurchase({
        password: digestNow,
        userAccount: storedUserField('userAccount'),
        ...order,
        deposit: fixed2(money.value),
      }),
    loadingEnds: 'before-toast',
    success: BID_DONE_TEXT,
    successIcon: 'success',
    after: () => {
      confirmstuts.value = false
      void item.load()
    },
  })

  /** "提交" with the digest of the typed password. */
  async function pay(digest: string): Promise<void> {
    digestNow = digest
    try {
      await purchase.run()
    } finally {
      digestNow = ''
    }
  }

  return {
    ...item,
    total,
    title,
    remaining,
    confirmnumbers,
    money,
    confirmstuts,
    disabled,
    open,
    stopTimer,
    quantityBlur,
    quantityUp,
    quantityDown,
    rob,
    pay,
  }
}
