import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeCaptcha, setCaptchaFacility } from '@/platform/captcha'
import { registerFault, useRegister } from './register'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({
  getcodes: vi.fn(),
  userregister: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
    showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
    hideLoading: vi.fn(() => log.push('hideLoading')),
    navigateTo: vi.fn(async (url: string) => void log.push(`navigateTo ${url}`)),
    openURL: vi.fn((url: string) => log.push(`open ${url}`)),
    request: vi.fn(),
  }
})

const catalogue = await import('@/api/catalogue')
const platform = await import('@/platform')
const getcodes = vi.mocked(catalogue.getcodes)
const userregister = vi.mocked(catalogue.userregister)
const request = vi.mocked(platform.request)

const ok = () => Promise.resolve({ statusCode: 200, header: {}, data: { flag: true } }) as never
const refused = () => Promise.reject({ statusCode: 200, header: {}, data: { flag: false, msg: '验证码错误' } }) as never

let scope: ReturnType<typeof effectScope>

function screen(query: Record<string, string> = {}) {
  const s = scope.run(() => useRegister())!
  s.load(query)
  return s
}

function filled(query: Record<string, string> = {}) {
  const s = screen(query)
  Object.assign(s.state, { username: '王五', phonenumber: '13900000009', code: '123456', password1: 'abcd efgh 1' })
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  scope = effectScope()
  getcodes.mockReset().mockImplementation(ok)
  userregister.mockReset().mockImplementation(ok)
  request.mockReset().mockResolvedValue({ statusCode: 200, header: {}, data: { success: 1, gt: 'g', challenge: 'c', new_captcha: true } })
  setCaptchaFacility(null)
})

afterEach(() => {
  scope.stop()
  setCaptchaFacility(undefined)
  vi.useRealTimers()
})

describe('registration checks', () => {
  const good = { username: '王五', phonenumber: '13900000009', code: '1', password1: 'abcdefgh' }
  it.each([
    ['empty name first', { ...good, username: '', phonenumber: '' }, '请输入姓名'],
    ['empty phone', { ...good, phonenumber: '' }, '手机号不能为空哦'],
    ['bad phone', { ...good, phonenumber: '1390000000' }, '手机格式不正确'],
    ['empty code', { ...good, code: '' }, '请输入验证码'],
    ['eight characters, one a blank', { ...good, password1: 'abc defg' }, '密码小于8位'],
    ['nine characters, one a blank', { ...good, password1: 'abcd efgh' }, ''],
    ['blanks only', { ...good, password1: '          ' }, '密码小于8位'],
  ])('%s', (_name, fields, fault) => {
    expect(registerFault(fields)).toBe(fault)
  })
})

describe('registration request', () => {
  it.each([
    ['without referrerId', {}, '100001'],
    ['with an empty referrerId', { referrerId: '' }, '100001'],
    ['with referrerId', { referrerId: '100103' }, '100103'],
  ])('sends the inviter %s', async (_name, query, referrerId) => {
    const s = filled(query)
    await s.subregister()
    expect(userregister).toHaveBeenCalledWith({
      country: '中国',
      realName: '王五',
      phone: '13900000009',
      password: 'abcdefgh1',
      referrerId,
      companyName: '',
      authCode: '123456',
      type: 0,
    })
  })

  it('sends the country name, the type and no company once "没有公司名字" is ticked', async () => {
    const s = filled()
    s.confirm({ text: '马来西亚', value: '2' })
    s.radioChange('1')
    s.state.company = '南洋食品'
    s.checkboxChange(true)
    expect(s.state.company).toBe('')
    s.checkboxChange(false)
    expect(s.state.company).toBe('')
    await s.subregister()
    expect(userregister.mock.calls[0]?.[0]).toMatchObject({ country: '马来西亚', companyName: '', type: '1' })
  })

  it('on success goes to the sign-in screen a second later and stays disabled', async () => {
    const s = filled()
    await s.subregister()
    expect(log).toEqual(['loading 注册中', 'hideLoading', 'toast 注册成功'])
    vi.advanceTimersByTime(999)
    expect(log).not.toContain('navigateTo /pages/login/login')
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toBe('navigateTo /pages/login/login')
    expect(s.state.disableds).toBe(true)
  })

  it('a screen left before the delay opens nothing', async () => {
    await filled().subregister()
    scope.stop()
    vi.advanceTimersByTime(2000)
    expect(log).not.toContain('navigateTo /pages/login/login')
  })

  it('a refused registration enables "注册" again and keeps the input', async () => {
    userregister.mockImplementation(refused)
    const s = filled()
    await s.subregister()
    expect(s.state.disableds).toBe(false)
    expect(s.state.code).toBe('123456')
    expect(log).toEqual(['loading 注册中', 'hideLoading'])
  })

  it('opens the privacy page on its web host', () => {
    screen().privacy()
    expect(log).toEqual([`open ${platform.settings.privacyUrl}/yszc/`])
  })
})

describe('the code button', () => {
  it('without a captcha facility asks for the code after the phone checks, once per countdown', async () => {
    const s = screen()
    await s.prepare()
    expect(request.mock.calls[0]?.[0]).toMatchObject({ url: `${platform.settings.apiUrl}/mall-portal/geetest/register`, method: 'GET' })
    s.state.phonenumber = '13900000009'
    await s.getCodes()
    expect(getcodes).toHaveBeenCalledWith({ telephone: '13900000009', type: 'app', flag: 0 })
    expect(log).toEqual(['loading 正在获取验证码', 'hideLoading', 'toast 验证码已发送', 'toast 倒计时开始'])
    log.length = 0
    vi.advanceTimersByTime(59_000)
    await s.getCodes()
    expect(log).toEqual(['toast 倒计时结束后再发送'])
    vi.advanceTimersByTime(1000)
    await s.getCodes()
    expect(getcodes).toHaveBeenCalledTimes(2)
  })

  it('a refused code request starts no countdown', async () => {
    getcodes.mockImplementation(refused)
    const s = screen()
    s.state.phonenumber = '13900000009'
    await s.getCodes()
    expect(s.countdown.canGetCode.value).toBe(true)
    expect(log).toEqual(['loading 正在获取验证码', 'hideLoading'])
  })

  describe('with a captcha facility', () => {
    async function withCaptcha(validateReply: () => Promise<unknown>) {
      const fake = fakeCaptcha()
      setCaptchaFacility(fake.facility)
      const s = screen()
      await s.prepare()
      request.mockImplementation(validateReply as never)
      s.state.phonenumber = '13900000009'
      await s.getCodes()
      return { s, fake }
    }

    it('shows the slider first and asks for the code once the slide is validated', async () => {
      const { fake } = await withCaptcha(() => Promise.resolve({ statusCode: 200, header: {}, data: { result: 'success' } }))
      expect(fake.options[0]).toMatchObject({ gt: 'g', challenge: 'c', offline: false, product: 'bind', lang: 'zh-cn', width: '300px' })
      expect(fake.calls.verify).toBe(1)
      expect(getcodes).not.toHaveBeenCalled()
      fake.slide()
      await vi.waitFor(() => expect(getcodes).toHaveBeenCalledTimes(1))
      expect(request.mock.lastCall![0]).toEqual({
        url: `${platform.settings.apiUrl}/mall-portal/geetest/validate`,
        method: 'POST',
        data: { geetest_challenge: 'fake-challenge', geetest_validate: 'fake-validate', geetest_seccode: 'fake-seccode', phone: '13900000009' },
        header: { 'Content-Type': 'application/json' },
      })
    })

    it.each([
      ['a refused slide shows its text', () => Promise.resolve({ statusCode: 200, header: {}, data: { result: 'fail', msg: '验证失败' } }), 'toast 验证失败'],
      ['no answer asks to try later', () => Promise.reject({ errMsg: 'request:fail' }), 'toast 请稍后再试'],
    ])('%s, resets the slider and sends no code', async (_name, answer, toast) => {
      const { fake } = await withCaptcha(answer)
      fake.slide()
      await vi.waitFor(() => expect(fake.calls.reset).toBe(1))
      expect(log).toContain(toast)
      expect(getcodes).not.toHaveBeenCalled()
    })

    it('still checks the phone before the slider, and resets it on an error', async () => {
      const fake = fakeCaptcha()
      setCaptchaFacility(fake.facility)
      request.mockResolvedValue({ statusCode: 200, header: {}, data: { gt: 'g', challenge: 'c' } })
      const s = screen()
      await s.prepare()
      expect(fake.options[0]?.offline).toBe(true)
      await s.getCodes()
      expect(log).toEqual(['toast 手机号不能为空'])
      expect(fake.calls.verify).toBe(0)
      fake.breakDown()
      expect(fake.calls.reset).toBe(1)
    })
  })
})
