// Sign-in: the input checks, the two requests, the keys they leave and where the member goes.
import { reactive, toRef } from 'vue'
import { userlogin, userloginmessage, type LoginReply } from '@/api/catalogue'
import type { AccountType, NumberLike, SignedInUser } from '@/api/types'
import { reLaunch, setStorageSync, switchTab } from '@/platform'
import { useSubmit } from '@/components/useSubmit'
import { useAppStore } from '@/store'
import { pageUrl, type PagePath } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'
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

const route = (op: SignInRoute['op'], path: PagePath): SignInRoute => ({ op, url: pageUrl(path) })

function sameValue(value: unknown, n: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === n
}

/** Where a member goes: the type chosen on the screen decides, and for a seller the record's `sourceType`. */
export function signInRoute(types: AccountType, sourceType: NumberLike | undefined | null): SignInRoute {
  if (!sameValue(types, 1)) return route('switchTab', 'pages/index/index')
  if (sameValue(sourceType, 2)) return route('reLaunch', 'pages/lm/lmindex')
  return route('reLaunch', 'pages/vendor/selectPrefecture/index')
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

  /** The two requests and the keys they leave; the type is the one chosen at the tap. */
  async function signIn(): Promise<{ types: AccountType; user: SignedInUser | undefined }> {
    const types = form.types
    const login = await userlogin({ username: form.phonenumber, password: form.password, type: types })
    const reply: Partial<LoginReply> = login.data.data ?? {}
    setStorageSync(STORAGE_KEYS.orderToken, text(reply.tokenHead) + text(reply.token))
    const info = await userloginmessage()
    const user = info.data.data
    setStorageSync(STORAGE_KEYS.signedInUser, user ?? '')
    setStorageSync(STORAGE_KEYS.icon, text(reply.headImg))
    store.lmuse = user ?? ''
    return { types, user }
  }

  const submit = useSubmit({
    busy: toRef(form, 'disableds'),
    checks: [() => signInFault(form.phonenumber, form.password)],
    loading: '登录中',
    send: signIn,
    success: '登录成功',
    loadingEnds: 'after-toast',
    keepBusy: true,
    // the request layer has shown the server's text (or dropped the sign-in silently)
    failed: () => console.log('[pages/login/login] sign-in did not complete'),
    after: ({ types, user }) => {
      const to = signInRoute(types, user?.sourceType)
      return to.op === 'switchTab' ? switchTab(to.url) : reLaunch(to.url)
    },
  })

  async function logins(): Promise<void> {
    await submit.run()
  }

  return { form, radioChange, logins }
}
