// Password reset: the phone is proved by an SMS code, then a new password is set.
import { reactive, toRef } from 'vue'
import { forgetpasswords, getcodes } from '@/api/catalogue'
import { navigateTo, showToast } from '@/platform'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { useSubmit } from '@/components/useSubmit'
import { pageUrl } from '@/utils/pageUrl'
import { codePhoneFault, withoutSpace } from '@/utils/accountChecks'
import { mobilePattern } from '@/utils/validate'

export interface ResetFields {
  phonenumber: string
  code: string
  password1: string
  password2: string
}

/** The first failing check of "提交", or ''. Both passwords are compared without white space. */
export function resetFault(f: ResetFields): string {
  const password = withoutSpace(f.password1)
  if (f.phonenumber === '') return '手机号不能为空哦'
  if (!mobilePattern.test(f.phonenumber)) return '手机格式不正确'
  if (f.code === '') return '请输入验证码'
  if (password.length < 8) return '密码小于8位'
  if (password !== withoutSpace(f.password2)) return '密码不一致'
  return ''
}

export function useForget() {
  const countdown = useSmsCountdown(60)
  const state = reactive({ phonenumber: '', code: '', password1: '', password2: '', disableds: false })

  async function getCode(): Promise<void> {
    const fault = codePhoneFault(state.phonenumber)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    await countdown.sendCode(() => getcodes({ telephone: state.phonenumber, type: 'app', flag: 1 }))
  }

  const submit = useSubmit({
    busy: toRef(state, 'disableds'),
    checks: [() => resetFault(state)],
    loading: '提交中',
    send: () =>
      forgetpasswords({
        authCode: state.code,
        password: withoutSpace(state.password1),
        telephone: state.phonenumber,
      }),
    success: '提交成功',
    // "提交" stays disabled: the screen stays beneath the sign-in screen
    keepBusy: true,
    after: () => navigateTo(pageUrl('pages/login/login')),
    delay: 1000,
  })

  async function subregister(): Promise<void> {
    await submit.run()
  }

  return { state, tips: countdown.tips, countdown, getCode, subregister }
}
