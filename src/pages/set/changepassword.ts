// Password change while signed in: passwords go out as typed, the old one unchecked here.
import { reactive, toRef } from 'vue'
import { changepassword } from '@/api/catalogue'
import { navigateBack } from '@/platform'
import { useSubmit } from '@/components/useSubmit'

export interface ChangeFields {
  oldpassword: string
  password: string
  password2: string
}

/** The first failing check, or ''. Nothing is trimmed: blanks count. */
export function changeFault(f: ChangeFields): string {
  if (f.password === '') return '请输入新密码'
  if (f.password !== f.password2) return '密码不一致'
  return ''
}

export function useChangePassword() {
  const state = reactive({ oldpassword: '', password: '', password2: '', disableds: false })

  const submit = useSubmit({
    busy: toRef(state, 'disableds'),
    checks: [() => changeFault(state)],
    loading: '提交中',
    send: () => changepassword({ oldPassword: state.oldpassword, password: state.password }),
    success: '修改成功',
    // the toast takes the loading's place; the screen goes back with "提交" still disabled
    loadingEnds: 'with-toast',
    keepBusy: true,
    after: () => navigateBack(1),
    delay: 700,
  })

  async function logins(): Promise<void> {
    await submit.run()
  }

  return { state, logins }
}
