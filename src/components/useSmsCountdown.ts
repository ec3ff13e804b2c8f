// The verification-code button's countdown: while it counts no new code may be asked for,
// and while a code request is under way a second tap sends nothing. Its timer ends with the
// screen (or effect scope) that started it.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload, showToast, usePage } from '@/platform'
import { useSubmit } from './useSubmit'

export const CODE_TEXTS = {
  start: '获取验证码',
  counting: (left: number) => `${left}秒重新获取`,
  end: '重新获取',
}

export interface SmsCountdown {
  /** the button's text */
  tips: Ref<string>
  /** seconds left; 0 when not counting */
  left: Ref<number>
  /** false while the countdown runs */
  canGetCode: ComputedRef<boolean>
  /** a code request is under way */
  busy: Ref<boolean>
  start: () => void
  stop: () => void
  /** Asks for a code unless the countdown runs, and starts it once the code is on its way. */
  sendCode: (ask: () => Promise<unknown>) => Promise<boolean>
}

export function useSmsCountdown(seconds = 60): SmsCountdown {
  const left = ref(0)
  const tips = ref(CODE_TEXTS.start)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    left.value = seconds
    tips.value = CODE_TEXTS.counting(left.value)
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) {
        tips.value = CODE_TEXTS.counting(left.value)
        return
      }
      stop()
      tips.value = CODE_TEXTS.end
    }, 1000)
  }

  let asking: () => Promise<unknown> = () => Promise.resolve()
  // a failure has been shown by the request layer
  const request = useSubmit({
    checks: [() => (left.value > 0 ? '倒计时结束后再发送' : '')],
    loading: '正在获取验证码',
    send: () => asking(),
    success: '验证码已发送',
    after: () => {
      start()
      showToast('倒计时开始', { icon: 'none' })
    },
  })

  async function sendCode(ask: () => Promise<unknown>): Promise<boolean> {
    if (request.busy.value) return false
    asking = ask
    return (await request.run()) === 'done'
  }

  if (usePage()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { tips, left, canGetCode: computed(() => left.value <= 0), busy: request.busy, start, stop, sendCode }
}
