// The ascending auction: the member bids a unit price above the current one for a quantity.
// The back end says which deposit the bid needs; a bid without one goes at once, any other
// after the payment password, as a direct request.
import { computed, ref } from 'vue'
import {
  ascendingBid,
  ascendingBidWithDeposit,
  auctionDeposit,
  type DirectBidReply,
} from '@/api/catalogue/auction'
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
  same,
  stepDown,
  stepUp,
  useAuctionItem,
} from '@/components/auction/bidRules'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import { showToast } from '@/platform'
import { fixed2, mulCents, sumCents, toAmount } from '@/utils/money'

export const LOW_PRICE_TEXT = '拍入单价低于当前单价'
export const QUANTITY_TEXT = '拍入量错误'
export const NO_ANSWER_TEXT = '稍后重试'
export const RELOAD_AFTER_REFUSAL_MS = 1000

/** Whether a deposit reply is an amount the screen can ask for. */
function isAmount(value: unknown): value is NumberLike {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) && Number(value) >= 0
}

export function useAscendingBid() {
  /** the bid's unit price, two decimals */
  const price = ref('')
  const item = useAuctionItem(0, (loaded) => {
    price.value = fixed2(loaded.realPrice)
  })
  const { message, minqps, oldminqp, quantity } = item
  const confirmnumbers = ref(true)
  /** the deposit as the back end gave it */
  const money = ref<NumberLike>('')
  const confirmstuts = ref(false)
  const busy = ref(false)
  const disabled = ref(false)
  const timeout = useScreenTimeout()

  const qty = (): number => toAmount(quantity.value)
  const total = computed(() => fixed2(mulCents(price.value, qty())))
  const current = (): NumberLike | undefined => message.value?.realPrice

  function priceBlur(): void {
    const typed = Number(price.value)
    const floor = sumCents(current(), message.value?.minqj)
    // an entry that reads as no number is refused like a low one, so it never reaches the deposit
    if (!Number.isFinite(typed) || below(typed, floor)) {
      errorToast(LOW_PRICE_TEXT)
      price.value = fixed2(current())
      return
    }
    price.value = fixed2(typed)
  }

  function priceUp(): void {
    price.value = fixed2(sumCents(price.value, message.value?.minqj))
  }

  function priceDown(): void {
    if (same(price.value, current())) return
    price.value = fixed2(sumCents(price.value, -toAmount(message.value?.minqj)))
  }

  function quantityBlur(): void {
    const entry = auctionQuantityEntry(quantity.value, message.value?.num, oldminqp.value)
    if (entry.toast) errorToast(entry.toast)
    quantity.value = String(entry.quantity)
    confirmnumbers.value = entry.accepted
  }

  function quantityUp(): void {
    const stock = toAmount(message.value?.num)
    if (qty() >= stock) {
      showToast(NO_STOCK_TEXT, { icon: 'none' })
      return
    }
    quantity.value = String(stepUp(qty(), message.value?.minjp, stock))
  }

  function quantityDown(): void {
    quantity.value = String(stepDown(qty(), message.value?.minjp, minqps.value))
  }

  const checks: SubmitCheck[] = [
    () => (pastEnd(message.value?.endTime) ? PAST_END_TEXT : ''),
    () => (Number.isFinite(Number(price.value)) && below(current(), price.value) ? '' : LOW_PRICE_TEXT),
    () => (below(qty(), sumCents(message.value?.minjp, minqps.value)) ? QUANTITY_TEXT : ''),
    () => (below(qty(), minqps.value) ? BELOW_MIN_TEXT : ''),
    () => (qty() > toAmount(message.value?.num) ? NO_STOCK_TEXT : ''),
  ]

  /** What the bid sends, fixed at the tap: the pop-up pays the bid whose deposit it shows. */
  let bid = { userAccount: '', pid: '' as NumberLike, price: '', num: 0 }

  const freeBid = useSubmit({
    busy,
    loading: PAYING_TEXT,
    send: () => ascendingBid({ ...bid, deposit: money.value }),
    success: BID_DONE_TEXT,
    successIcon: 'success',
    after: () => void item.load(),
  })

  const askDeposit = useSubmit({
    busy,
    send: () => auctionDeposit(bid),
    refuse: (res) => (isAmount(res.data.data) ? '' : NO_ANSWER_TEXT),
    after: async (res) => {
      money.value = res.data.data ?? ''
      if (toAmount(money.value) === 0) await freeBid.run()
      else confirmstuts.value = true
    },
  })

  /** "拍入": the checks in order, then the deposit; busy until the bid (or the pop-up) is there. */
  async function rob(): Promise<void> {
    if (busy.value) return
    const fault = firstFault(checks)
    if (fault) {
      errorToast(fault)
      return
    }
    if (!confirmnumbers.value) return
    bid = { userAccount: storedUserField('userAccount'), pid: message.value?.id ?? item.id.value, price: price.value, num: qty() }
    await askDeposit.run()
  }

  // the digest lives only while its request is sent
  let digestNow = ''
  const paidBid = useSubmit<DirectBidReply>({
    busy: disabled,
    loading: PAYING_TEXT,
    send: () => ascendingBidWithDeposit({ ...bid, deposit: money.value, password: digestNow }),
    success: (reply) => (reply.ok ? BID_DONE_TEXT : ''),
    successIcon: 'success',
    // no answer: the pop-up stays open for another try
    failure: NO_ANSWER_TEXT,
    after: (reply) => {
      confirmstuts.value = false
      if (reply.ok) {
        void item.load()
        return
      }
      // a sign-in that is gone was removed silently, as the request layers do
      if (!reply.signInGone) showToast(reply.msg || NO_ANSWER_TEXT, { icon: 'none', duration: 2500 })
      timeout.later(() => void item.load(), RELOAD_AFTER_REFUSAL_MS)
    },
  })

  /** "提交" with the digest of the typed password. */
  async function pay(digest: string): Promise<void> {
    digestNow = digest
    try {
      await paidBid.run()
    } finally {
      digestNow = ''
    }
  }

  return {
    ...item,
    price,
    total,
    confirmnumbers,
    money,
    confirmstuts,
    busy,
    disabled,
    priceBlur,
    priceUp,
    priceDown,
    quantityBlur,
    quantityUp,
    quantityDown,
    rob,
    pay,
  }
}
