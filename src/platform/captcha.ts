// The slider captcha as an adapter. It uses a captcha facility that the host page already
// provides (`window.initGeetest`) and reports itself absent otherwise; nothing is ever loaded
// from outside at run time. Tests put a fake in its place.

/** The captcha service's challenge, as its register call answers it (no envelope). */
export interface CaptchaChallenge {
  gt: string
  challenge: string
  /** 1 when the captcha service is reachable; 0 or missing runs the facility offline */
  success?: number
  new_captcha?: unknown
}

/** What a passed slide hands back, sent on to the validation call. */
export interface CaptchaValidate {
  geetest_challenge: string
  geetest_validate: string
  geetest_seccode: string
}

export interface CaptchaWidget {
  /** shows the slider */
  verify(): void
  reset(): void
  getValidate(): CaptchaValidate | false | undefined
  onReady(fn: () => void): unknown
  onError(fn: (error?: unknown) => void): unknown
  onSuccess(fn: () => void): unknown
}

export interface CaptchaOptions {
  gt: string
  challenge: string
  offline: boolean
  new_captcha: unknown
  product: 'bind'
  lang: 'zh-cn'
  width: '300px'
}

export type CaptchaFacility = (options: CaptchaOptions, ready: (widget: CaptchaWidget) => void) => void

declare global {
  interface Window {
    initGeetest?: CaptchaFacility
  }
}

// undefined: whatever the page provides; null: absent; a function: a fake
let replacement: CaptchaFacility | null | undefined

/** Puts a fake facility in place (`null` for none); `undefined` goes back to the page's own. */
export function setCaptchaFacility(facility: CaptchaFacility | null | undefined): void {
  replacement = facility
}

function facility(): CaptchaFacility | undefined {
  if (replacement !== undefined) return replacement ?? undefined
  const own = typeof window !== 'undefined' ? window.initGeetest : undefined
  return typeof own === 'function' ? own : undefined
}

export function captchaAvailable(): boolean {
  return facility() !== undefined
}

/** Builds the widget for a challenge; resolves with undefined when there is no facility. */
export function createCaptcha(challenge: CaptchaChallenge): Promise<CaptchaWidget | undefined> {
  const init = facility()
  if (!init) return Promise.resolve(undefined)
  const options: CaptchaOptions = {
    gt: challenge.gt,
    challenge: challenge.challenge,
    offline: !challenge.success,
    new_captcha: challenge.new_captcha,
    product: 'bind',
    lang: 'zh-cn',
    width: '300px',
  }
  return new Promise((resolve) => init(options, resolve))
}

/** A fake facility for tests: `slide()` passes the captcha, `breakDown()` fails it. */
export interface FakeCaptcha {
  facility: CaptchaFacility
  /** options the facility was started with */
  readonly options: CaptchaOptions[]
  readonly calls: { verify: number; reset: number }
  slide(): void
  breakDown(): void
}

export function fakeCaptcha(validate: CaptchaValidate | false = {
  geetest_challenge: 'fake-challenge',
  geetest_validate: 'fake-validate',
  geetest_seccode: 'fake-seccode',
}): FakeCaptcha {
  const options: CaptchaOptions[] = []
  const calls = { verify: 0, reset: 0 }
  const success: (() => void)[] = []
  const error: ((e?: unknown) => void)[] = []
  const fake: FakeCaptcha = {
    options,
    calls,
    facility(opts, ready) {
      options.push(opts)
      ready({
        verify: () => void calls.verify++,
        reset: () => void calls.reset++,
        getValidate: () => validate,
        onReady: (fn) => fn(),
        onError: (fn) => error.push(fn),
        onSuccess: (fn) => success.push(fn),
      })
    },
    slide: () => success.forEach((fn) => fn()),
    breakDown: () => error.forEach((fn) => fn(new Error('captcha failed'))),
  }
  return fake
}
