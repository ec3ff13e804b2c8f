// The two "抢购支付" screens of auction orders awaiting their pick-up: the tail payment of a
// descending or ascending auction (`payqg`, with the payment password) and the pick-up choice
// of a fixed listing (`gdpay`, which records the choice with an empty password, as the back
// end takes it). Both send one tail-balance payment under a fresh serial with no pick-up
// option, and 500 ms after "提交成功" let the order list below reload its tab and go back.
//
//   const t = useTailChoice('payqg')
//   onLoad((q) => t.load(q))
//   <van-button @click="t.confirmgd">确认</van-button>
//   <PayPassword v-model:show="t.confirmstuts.value" :pay="t.subpay" />   // payqg only
import { ref } from 'vue'
import { paymentTailBalance } from '@/api/catalogue'
import type { NumberLike } from '@/api/types'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { useOrderPayment } from '../lmorder/useOrderPayment'
import { updateListBelow } from './handBack'
import { usePickUpChoice } from './pickUpChoice'

export type TailScreen = 'payqg' | 'gdpay'

export const BACK_AFTER_SUBMIT_MS = 500

export function useTailChoice(screen: TailScreen) {
  const orderSns = ref('')
  const choice = usePickUpChoice()
  /** payqg: the password box is open */
  const confirmstuts = ref(false)
  const disabled = ref(false)
  /** where the last "确认" sends the cattle */
  let kept: NumberLike = ''

  async function load(q: Record<string, string | undefined>): Promise<void> {
    orderSns.value = q.orderSns ?? ''
    showLoading('加载中')
    try {
      await choice.getclosedlists()
    } finally {
      hideLoading()
    }
  }

  const submission = useOrderPayment({
    busy: disabled,
    loading: '提交中',
    success: '提交成功',
    keepBusy: true,
    send: (password, sn) =>
      paymentTailBalance(
        {
          password,
          takeProductTypeId: '',
          takeProductAddressId: kept,
          orderSn: orderSns.value,
          advancePayFlag: true,
          pickGoodsType: choice.values.value,
        },
        sn,
      ),
    delay: BACK_AFTER_SUBMIT_MS,
    after: () => {
      updateListBelow()
      return navigateBack().catch(() => undefined)
    },
  })

  /** "确认": a delivery needs an address; then the password box (payqg) or the submission (gdpay). */
  async function confirmgd(): Promise<void> {
    if (disabled.value) return
    const target = choice.target()
    if (target === '' || target === null || target === undefined) {
      showToast('请选择地址', { icon: 'none' })
      return
    }
    kept = target
    if (screen === 'payqg') {
      confirmstuts.value = true
      return
    }
    // only the pick-up is recorded: the back end takes an empty password here
    await submission.pay('')
  }

  /** payqg's "提交", with the digest the password box took. */
  async function subpay(digest: string): Promise<void> {
    if (screen !== 'payqg' || digest === '') return
    await submission.pay(digest)
  }

  return { orderSns, choice, confirmstuts, disabled, load, confirmgd, subpay, getpsnumber: submission.getpsnumber }
}
