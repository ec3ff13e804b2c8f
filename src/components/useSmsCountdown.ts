// The verification-code button's countdown: while it counts no new code may be asked for.
// Its timer ends with the screen (or effect scope) that started it.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { hideLoading, onUnload, showLoading, showToast, usePage } from '@/platform'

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
  start(): void
  stop(): void
  /** Asks for a code unless the countdown runs, and starts it once the code is on its way. */
  sendCode(ask: () => Promise<unknown>): Promise<boolean>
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

  async function sendCode(ask: () => Promise<unknown>): Promise<boolean> {
    if (left.value > 0) {
      showToast('倒计时结束后再发送', { icon: 'none' })
      return false
    }
    showLoading('正在获取验证码')
    try {
      await ask()
    } catch {
      // the request layer has shown why
      hideLoading()
      return false
    }
    hideLoading()
    showToast('验证码已发送', { icon: 'none' })
    start()
    showToast('倒计时开始', { icon: 'none' })
    return true
  }

  if (usePage()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { tips, left, canGetCode: computed(() => left.value <= 0), start, stop, sendCode }
}
