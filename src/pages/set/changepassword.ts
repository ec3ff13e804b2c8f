// Password change while signed in: passwords go out as typed, the old one unchecked here.
import { reactive } from 'vue'
import { changepassword } from '@/api/catalogue'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { useScreenTimeout } from '@/components/useScreenTimeout'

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
  const timeout = useScreenTimeout()
  const state = reactive({ oldpassword: '', password: '', password2: '', disableds: false })

  async function logins(): Promise<void> {
    if (state.disableds) return
    const fault = changeFault(state)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    state.disableds = true
    showLoading('提交中')
    try {
      await changepassword({ oldPassword: state.oldpassword, password: state.password })
    } catch {
      hideLoading()
      state.disableds = false
      return
    }
    showToast('修改成功', { icon: 'none' })
    timeout.later(() => void navigateBack(1), 700)
  }

  return { state, logins }
}
