// A money request on an existing platform order, from the password pop-up's "确认"/"提交" to
// the reply: the busy flag and the loading text from the tap to the reply, a fresh serial
// fetched immediately before the one request (kept in `OperationSn`), the password's digest
// in `password`, the success toast, then the screen's own step. The password box
// (`PayPassword`) has already refused an empty password, before anything is fetched, and
// emptied itself; a failure of the serial or the request leaves the pop-up open for a new
// attempt, which fetches a new serial.
//
//   const paying = useOrderPayment({
//     loading: '支付中',
//     send: (password, sn) => deductionByBalance({ orderSns, password }, sn),
//     success: '支付成功',
//     after: () => { row.status = 1; show.value = false },
//   })
//   <PayPassword v-model:show="show" center :disabled="paying.busy.value" :pay="paying.pay" />
import { ref, type Ref } from 'vue'
import { withFreshSerial } from '@/api/platformOrder'
import { useSubmit, type SubmitOutcome } from '../useSubmit'

export interface OrderPaymentOptions<R> {
  loading: string
  /** the money request, given the digest ('' where none is asked) and the serial fetched for it */
  send: (password: string, operationSn: string) => Promise<R>
  /** the success toast (the kit's success style) */
  success: string
  /** the screen's step after a success: a status set, the pop-up closed, a move */
  after?: (reply: R) => unknown
  /** ms between the success and `after` */
  delay?: number
  /** the flag stays set after a success (the screen is being left) */
  keepBusy?: boolean
  /** the screen's own busy flag (`disabled`), when it has one */
  busy?: Ref<boolean>
}

export interface OrderPayment {
  busy: Ref<boolean>
  /** the serial of the last attempt */
  OperationSn: Ref<string>
  /** fetches a fresh serial and keeps it (one serial serves one request) */
  getpsnumber: () => Promise<string>
  /** one attempt with the digest the password box gave */
  pay: (password: string) => Promise<SubmitOutcome>
  /** cancels a pending delayed `after` */
  clear: () => void
}

export function useOrderPayment<R>(options: OrderPaymentOptions<R>): OrderPayment {
  const OperationSn = ref('')
  let password = ''

  function keep(sn: string): void {
    OperationSn.value = sn
  }

  async function getpsnumber(): Promise<string> {
    return withFreshSerial((sn) => Promise.resolve(sn), keep)
  }

  const submit = useSubmit<R>({
    busy: options.busy,
    loading: options.loading,
    send: () => {
      // the digest lives only until its request is sent
      const digest = password
      password = ''
      return withFreshSerial((sn) => options.send(digest, sn), keep)
    },
    success: options.success,
    successIcon: 'success',
    after: options.after,
    delay: options.delay,
    keepBusy: options.keepBusy,
  })

  async function pay(digest: string): Promise<SubmitOutcome> {
    if (submit.busy.value) return 'busy'
    password = digest
    try {
      return await submit.run()
    } finally {
      password = ''
    }
  }

  return { busy: submit.busy, OperationSn, getpsnumber, pay, clear: submit.clear }
}
