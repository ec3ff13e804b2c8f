// Forms and request buttons ("注册", "提交", a payment, the SMS-code button) in one shape:
//
//   const submit = useSubmit({
//     checks: [() => registerFault(state)],      // in order; each gives '' or the toast text
//     loading: '注册中',                          // the loading text while the request runs
//     send: () => userregister(body()),           // the request; a rejection is a failure
//     success: '注册成功',                         // toast after a success (text or reply => text)
//     after: () => navigateTo(pageUrl('pages/login/login')),
//     delay: 1000,                                // `after` runs this long after the success
//     keepBusy: true,                              // the button stays disabled after a success
//     loadingEnds: 'before-toast',                // or 'after-toast' / 'with-toast' (the toast takes the slot)
//   })
//   <van-button :disabled="submit.busy.value" @click="submit.run()">
//
// - One busy flag from the tap to the reply: a tap while it is set sends nothing, so a double
//   tap sends one request. Pass `busy` to bind a flag the screen already has (its `disableds`).
//   The checks run before the flag is set, and a refusal leaves it clear.
// - A failure (`send` rejects) hides the loading and clears the flag; the request layer has
//   already shown the server's text, so nothing more is toasted unless `failure` is given.
//   `failed(error)` runs after that (a captcha reset, a field cleared).
// - `refuse(reply)` may turn a resolved reply into a failure: it gives the toast text, or ''.
// - The delayed `after` is cleared when the screen unloads (or the effect scope ends), so a
//   screen that was left early never moves another one; `clear()` cancels it by hand.
// - An `after` that rejects (a refused move) clears the flag again.
// - `run()` resolves with 'done', 'refused' (a check or `refuse`), 'failed' or 'busy'.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast, type ToastIcon } from '@/platform'
import { useScreenTimeout } from './useScreenTimeout'

export type SubmitOutcome = 'done' | 'refused' | 'failed' | 'busy'

/** A check of the form: '' when it passes, else the text to toast. */
export type SubmitCheck = () => string

export interface SubmitOptions<R> {
  checks?: readonly SubmitCheck[]
  /** the icon of a failed check's toast: none by default, 'error' for the kit's error style */
  checkIcon?: ToastIcon
  /** the loading text while the request is under way; none when absent */
  loading?: string
  send: () => Promise<R>
  /** a resolved reply that is a refusal all the same: its toast text, or '' */
  refuse?: (reply: R) => string
  /** the toast after a success */
  success?: string | ((reply: R) => string)
  /** the icon of the success toast: none by default, 'success' for the kit's success style */
  successIcon?: ToastIcon
  /** what follows a success (going on, going back, a reload) */
  after?: (reply: R) => unknown
  /** ms between the success and `after`; 0 runs it at once */
  delay?: number
  /**
   * How the loading ends on a success: hidden before the toast (the default), hidden after
   * it, or replaced by it (the toast takes the shared slot; no hide). All look alike; screens
   * keep the order of steps their behaviour names.
   */
  loadingEnds?: 'before-toast' | 'after-toast' | 'with-toast'
  /** the busy flag stays set after a success (the screen is being left) */
  keepBusy?: boolean
  /** the toast of a failure, where no request layer has shown one */
  failure?: string
  /** runs after a failure, once the flag is clear */
  failed?: (error: unknown) => void
  /** the screen's own busy flag, when it has one to bind */
  busy?: Ref<boolean>
}

export interface Submit {
  busy: Ref<boolean>
  run: () => Promise<SubmitOutcome>
  /** cancels a pending delayed `after` */
  clear: () => void
}

/** The first failing check's text, or '' (the checks after it are not run). */
export function firstFault(checks: readonly SubmitCheck[]): string {
  for (const check of checks) {
    const text = check()
    if (text) return text
  }
  return ''
}

export function useSubmit<R>(options: SubmitOptions<R>): Submit {
  const busy = options.busy ?? ref(false)
  const timeout = useScreenTimeout()

  async function run(): Promise<SubmitOutcome> {
    if (busy.value) return 'busy'
    const fault = firstFault(options.checks ?? [])
    if (fault) {
      showToast(fault, { icon: options.checkIcon ?? 'none' })
      return 'refused'
    }
    busy.value = true
    if (options.loading !== undefined) showLoading(options.loading)
    let reply: R
    try {
      reply = await options.send()
    } catch (error) {
      if (options.loading !== undefined) hideLoading()
      busy.value = false
      if (options.failure) showToast(options.failure, { icon: 'none' })
      options.failed?.(error)
      return 'failed'
    }
    const loading = options.loading !== undefined
    const ends = options.loadingEnds ?? 'before-toast'
    const refusal = options.refuse?.(reply) ?? ''
    if (refusal) {
      if (loading) hideLoading()
      busy.value = false
      showToast(refusal, { icon: 'none' })
      options.failed?.(reply)
      return 'refused'
    }
    if (!options.keepBusy) busy.value = false
    const text = typeof options.success === 'function' ? options.success(reply) : options.success
    if (loading && (ends === 'before-toast' || !text)) hideLoading()
    if (text) showToast(text, { icon: options.successIcon ?? 'none' })
    if (loading && text && ends === 'after-toast') hideLoading()
    const after = options.after
    if (after) {
      // a move that is refused (an unknown page) enables the button again
      const move = async (): Promise<void> => {
        try {
          await after(reply)
        } catch {
          busy.value = false
        }
      }
      if (options.delay && options.delay > 0) timeout.later(() => void move(), options.delay)
      else await move()
    }
    return 'done'
  }

  return { busy, run, clear: timeout.clear }
}
