// Registration: the input checks, the SMS code (behind the slider captcha where the host
// provides one) and the registration request.
import { reactive } from 'vue'
import { getcodes, userregister } from '@/api/catalogue'
import type { AccountType } from '@/api/types'
import {
  hideLoading,
  navigateTo,
  openURL,
  request,
  settings,
  showLoading,
  showToast,
  type Query,
} from '@/platform'
import {
  captchaAvailable,
  createCaptcha,
  type CaptchaChallenge,
  type CaptchaWidget,
} from '@/platform/captcha'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { mobilePattern, trim } from '@/utils/validate'

/** The inviter's number when the link names none. */
export const DEFAULT_REFERRER = '100001'

export interface CountryChoice {
  text: string
  value: string
}

/** Only the name travels; the codes are not sent. */
export const COUNTRY_CHOICES: CountryChoice[] = [
  { text: '中国', value: '10' },
  { text: '马来西亚', value: '2' },
]

/** Every white-space character removed, blanks inside too. */
export function withoutSpace(value: string): string {
  return trim(value, 'all')
}

export interface RegisterFields {
  username: string
  phonenumber: string
  code: string
  password1: string
}

/** The first failing check of "注册", or ''. */
export function registerFault(f: RegisterFields): string {
  if (f.username === '') return '请输入姓名'
  if (f.phonenumber === '') return '手机号不能为空哦'
  if (!mobilePattern.test(f.phonenumber)) return '手机格式不正确'
  if (f.code === '') return '请输入验证码'
  if (withoutSpace(f.password1).length < 8) return '密码小于8位'
  return ''
}

/** The phone checks of the code button (their texts differ from those of the submit). */
export function codePhoneFault(phone: string): string {
  if (phone === '') return '手机号不能为空'
  if (!mobilePattern.test(phone)) return '手机格式不正确'
  return ''
}

export function referrerFrom(query: Query): string {
  const id = query.referrerId
  return typeof id === 'string' && id !== '' ? id : DEFAULT_REFERRER
}

function isChallenge(body: unknown): body is CaptchaChallenge {
  const b = body as Partial<CaptchaChallenge> | null
  return !!b && typeof b === 'object' && typeof b.gt === 'string' && typeof b.challenge === 'string'
}

interface ValidateReply {
  result?: string
  msg?: string
}

export function useRegister() {
  const countdown = useSmsCountdown(60)
  const timeout = useScreenTimeout()
  const state = reactive({
    types: 0 as AccountType,
    countries: '中国',
    list: COUNTRY_CHOICES,
    username: '',
    phonenumber: '',
    code: '',
    password1: '',
    company: '',
    /** "没有公司名字" ticked */
    value: false,
    yqcode: DEFAULT_REFERRER,
    phonext: '',
    disableds: false,
    show: false,
  })
  let widget: CaptchaWidget | undefined

  function load(query: Query): void {
    state.yqcode = referrerFrom(query)
  }

  /** On mount: the captcha challenge, and the widget when the host has a captcha facility. */
  async function prepare(): Promise<void> {
    const pending = request({
      url: `${settings.apiUrl}/mall-portal/geetest/register`,
      method: 'GET',
      data: { t: Date.now() },
    })
    state.phonext = 'app'
    let challenge: unknown
    try {
      challenge = (await pending).data
    } catch {
      console.log('[pages/register/register] no captcha challenge')
      return
    }
    if (!isChallenge(challenge) || !captchaAvailable()) return
    const w = await createCaptcha(challenge)
    if (!w) return
    w.onError(() => w.reset())
    w.onSuccess(() => void validate(w))
    widget = w
  }

  async function validate(w: CaptchaWidget): Promise<void> {
    const result = w.getValidate()
    if (!result) {
      w.reset()
      return
    }
    let reply: ValidateReply
    try {
      const res = await request({
        url: `${settings.apiUrl}/mall-portal/geetest/validate`,
        method: 'POST',
        data: { ...result, phone: state.phonenumber },
        header: { 'Content-Type': 'application/json' },
      })
      reply = (res.data && typeof res.data === 'object' ? res.data : {}) as ValidateReply
    } catch {
      showToast('请稍后再试', { icon: 'none' })
      w.reset()
      return
    }
    if (reply.result === 'success') {
      await getCode()
      return
    }
    showToast(typeof reply.msg === 'string' && reply.msg ? reply.msg : '请稍后再试', { icon: 'none' })
    w.reset()
  }

  /** Asks for the SMS code (no phone checks: the caller has made them). */
  async function getCode(): Promise<void> {
    await countdown.sendCode(() => getcodes({ telephone: state.phonenumber, type: state.phonext, flag: 0 }))
  }

  /** The code button: the captcha first where there is one, else straight to the code. */
  async function getCodes(): Promise<void> {
    const fault = codePhoneFault(state.phonenumber)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    if (widget) {
      widget.verify()
      return
    }
    await getCode()
  }

  async function subregister(): Promise<void> {
    if (state.disableds) return
    const password = withoutSpace(state.password1)
    const fault = registerFault(state)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    state.disableds = true
    showLoading('注册中')
    try {
      await userregister({
        country: state.countries,
        realName: state.username,
        phone: state.phonenumber,
        password,
        referrerId: state.yqcode,
        companyName: state.value ? '' : state.company,
        authCode: state.code,
        type: state.types,
      })
    } catch {
      hideLoading()
      state.disableds = false
      return
    }
    hideLoading()
    showToast('注册成功', { icon: 'none' })
    // "注册" stays disabled: the screen stays beneath the sign-in screen
    timeout.later(() => void navigateTo('../login/login'), 1000)
  }

  function radioChange(value: AccountType): void {
    state.types = value
  }

  function checkboxChange(ticked: boolean): void {
    state.value = ticked
    if (ticked) state.company = ''
  }

  function opencountries(): void {
    state.show = true
  }

  function confirm(choice: CountryChoice): void {
    state.countries = choice.text
    state.show = false
  }

  function login(): void {
    void navigateTo('../login/login')
  }

  function privacy(): void {
    openURL(`${settings.privacyUrl}/yszc/`)
  }

  return {
    state,
    tips: countdown.tips,
    countdown,
    load,
    prepare,
    getCodes,
    subregister,
    radioChange,
    checkboxChange,
    opencountries,
    confirm,
    login,
    privacy,
  }
}
