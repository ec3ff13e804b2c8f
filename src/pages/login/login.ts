// Sign-in: the input checks, the two requests, the keys they leave and where the member goes.
import { reactive } from 'vue'
import { userlogin, userloginmessage, type LoginReply } from '@/api/catalogue'
import type { AccountType, NumberLike, SignedInUser } from '@/api/types'
import { hideLoading, reLaunch, setStorageSync, showLoading, showToast, switchTab } from '@/platform'
import { useAppStore } from '@/store'
import { mobilePattern } from '@/utils/validate'

export interface SignInForm {
  phonenumber: string
  password: string
  types: AccountType
  disableds: boolean
}

/** The first failing check's text, or '' when the form may be sent. Nothing is trimmed. */
export function signInFault(phone: string, password: string): string {
  if (phone === '') return '手机号不能为空哦'
  if (!mobilePattern.test(phone)) return '手机格式不正确'
  if (password === '') return '请输入密码'
  return ''
}

export interface SignInRoute {
  op: 'switchTab' | 'reLaunch'
  url: string
}

function sameValue(value: unknown, n: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === n
}

/** Where a member goes: the type chosen on the screen decides, and for a seller the record's `sourceType`. */
export function signInRoute(types: AccountType, sourceType: NumberLike | undefined | null): SignInRoute {
  if (!sameValue(types, 1)) return { op: 'switchTab', url: '/pages/index/index' }
  if (sameValue(sourceType, 2)) return { op: 'reLaunch', url: '/pages/lm/lmindex' }
  return { op: 'reLaunch', url: '/pages/vendor/selectPrefecture/index' }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function useSignIn() {
  const store = useAppStore()
  const form = reactive<SignInForm>({ phonenumber: '', password: '', types: 0, disableds: false })

  function radioChange(value: AccountType): void {
    form.types = value
  }

  async function logins(): Promise<void> {
    if (form.disableds) return
    const phone = form.phonenumber
    const password = form.password
    const fault = signInFault(phone, password)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    const types = form.types
    form.disableds = true
    showLoading('登录中')
    let user: SignedInUser | undefined
    try {
      const login = await userlogin({ username: phone, password, type: types })
      const reply: Partial<LoginReply> = login.data.data ?? {}
      setStorageSync('ordertoken', text(reply.tokenHead) + text(reply.token))
      const info = await userloginmessage()
      user = info.data.data
      setStorageSync('lmuse', user ?? '')
      setStorageSync('icon', text(reply.headImg))
      store.lmuse = user ?? ''
    } catch {
      // the request layer has shown the server's text (or dropped the sign-in silently)
      console.log('[pages/login/login] sign-in did not complete')
      hideLoading()
      form.disableds = false
      return
    }
    showToast('登录成功', { icon: 'none' })
    hideLoading()
    const route = signInRoute(types, user?.sourceType)
    await (route.op === 'switchTab' ? switchTab(route.url) : reLaunch(route.url)).catch(() => {
      form.disableds = false
    })
  }

  return { form, radioChange, logins }
}
