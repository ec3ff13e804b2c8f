// Registration: the input checks, the SMS code (behind the slider captcha where the host
// provides one) and the registration request.
import { reactive, toRef } from 'vue'
import { captchaChallenge, validateCaptcha, type CaptchaValidateReply } from '@/api/captcha'
import { getcodes, userregister } from '@/api/catalogue'
import type { AccountType } from '@/api/types'
import { navigateTo, openURL, settings, showToast, type Query } from '@/platform'
import { captchaAvailable, createCaptcha, type CaptchaChallenge, type CaptchaWidget } from '@/platform/captcha'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { useSubmit } from '@/components/useSubmit'
import { pageUrl } from '@/utils/pageUrl'
import { codePhoneFault, withoutSpace } from '@/utils/accountChecks'
import { mobilePattern } from '@/utils/validate'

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

/**
 * The part of the form the checks read. The reactive state has these four fields too, so it can be
 * handed to `registerFault` whole.
 */
export interface RegisterFields {
  username: string
  phonenumber: string
  code: string
  password1: string
}

/** The first failing check of "注册", or ''. */
export function registerFault(f: RegisterFields): string {
  // The order of the checks decides which text is shown: with name and phone both empty, only the
  // name's text comes back. The comparison is with '' exactly, so a name of blanks passes.
  if (f.username === '') return '请输入姓名'
  if (f.phonenumber === '') return '手机号不能为空哦'
  if (!mobilePattern.test(f.phonenumber)) return '手机格式不正确'
  if (f.code === '') return '请输入验证码'
  // Blanks don't count: 'abc defg' is eight characters but seven without its blank, so it is
  // refused. `send` strips the password the same way, so the length checked is the length sent.
  if (withoutSpace(f.password1).length < 8) return '密码小于8位'
  return ''
}

export function referrerFrom(query: Query): string {
  // An empty `referrerId` in the link counts as none, so the request carries an inviter either
  // way.
  const id = query.referrerId
  return typeof id === 'string' && id !== '' ? id : DEFAULT_REFERRER
}

export function useRegister() {
  const countdown = useSmsCountdown(60)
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
  // Stays undefined until `prepare` has run to its end; `getCodes` goes by this alone when it
  // chooses between the slider and a direct request.
  let widget: CaptchaWidget | undefined

  function load(query: Query): void {
    state.yqcode = referrerFrom(query)
  }

  /** On mount: the captcha challenge, and the widget when the host has a captcha facility. */
  async function prepare(): Promise<void> {
    const pending = captchaChallenge()
    // Set before the first await, so the code request has its `type` even while the challenge is
    // pending or after it has failed.
    state.phonext = 'app'
    let challenge: CaptchaChallenge | undefined
    try {
      challenge = await pending
    } catch {
      console.log('[pages/register/register] no captcha challenge')
      return
    }
    if (!challenge || !captchaAvailable()) return
    const w = await createCaptcha(challenge)
    if (!w) return
    w.onError(() => w.reset())
    w.onSuccess(() => void validate(w))
    // Assigned last: once `getCodes` can reach the widget, both handlers are already attached.
    widget = w
  }

  async function validate(w: CaptchaWidget): Promise<void> {
    const result = w.getValidate()
    if (!result) {
      w.reset()
      return
    }
    let reply: CaptchaValidateReply
    try {
      reply = await validateCaptcha({ ...result, phone: state.phonenumber })
    } catch {
      showToast('请稍后再试', { icon: 'none' })
      w.reset()
      return
    }
    if (reply.result === 'success') {
      // The phone was checked in `getCodes` before the slider opened, so the code is requested
      // here without a second check.
      await getCode()
      return
    }
    showToast(reply.msg ? reply.msg : '请稍后再试', { icon: 'none' })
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
      // This only starts the slider. The code request follows later from `onSuccess` through
      // `validate`, so `getCodes` resolves before any code has been asked for.
      widget.verify()
      return
    }
    await getCode()
  }

  // `disableds` doubles as the busy flag through `toRef`: a refused registration sets it back to
  // false with the input kept, while a successful one leaves it true.
  const submit = useSubmit({
    busy: toRef(state, 'disableds'),
    checks: [() => registerFault(state)],
    loading: '注册中',
    send: () =>
      userregister({
        country: state.countries,
        realName: state.username,
        phone: state.phonenumber,
        password: withoutSpace(state.password1),
        referrerId: state.yqcode,
        companyName: state.value ? '' : state.company,
        authCode: state.code,
        type: state.types,
      }),
    success: '注册成功',
    // "注册" stays disabled: the screen stays beneath the sign-in screen
    keepBusy: true,
    after: () => navigateTo(pageUrl('pages/login/login')),
    delay: 1000,
  })

  async function subregister(): Promise<void> {
    await submit.run()
  }

  function radioChange(value: AccountType): void {
    state.types = value
  }

  function checkboxChange(ticked: boolean): void {
    state.value = ticked
    // Ticking discards the typed company for good: unticking leaves the field empty, and the name
    // must be typed again.
    if (ticked) state.company = ''
  }

  function opencountries(): void {
    state.show = true
  }

  function confirm(choice: CountryChoice): void {
    // The name is stored, not the code, because `send` passes `countries` on as it stands:
    // choosing 马来西亚 sends that text and not '2'.
    state.countries = choice.text
    state.show = false
  }

  function login(): void {
    void navigateTo(pageUrl('pages/login/login'))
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
