import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetFault, useForget } from './forget'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ getcodes: vi.fn(), forgetpasswords: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateTo: vi.fn(async (url: string) => void log.push(`navigateTo ${url}`)),
}))

const catalogue = await import('@/api/catalogue')
const getcodes = vi.mocked(catalogue.getcodes)
const forgetpasswords = vi.mocked(catalogue.forgetpasswords)
const ok = () => Promise.resolve({ statusCode: 200, header: {}, data: { flag: true } }) as never
const refused = () => Promise.reject({ statusCode: 200, header: {}, data: { flag: false, msg: '验证码错误' } }) as never

let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  scope = effectScope()
  getcodes.mockReset().mockImplementation(ok)
  forgetpasswords.mockReset().mockImplementation(ok)
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('password reset checks', () => {
  const good = { phonenumber: '13800000001', code: '1', password1: 'abcdefgh', password2: 'abcdefgh' }
  it.each([
    ['empty phone first', { ...good, phonenumber: '', code: '' }, '手机号不能为空哦'],
    ['bad phone', { ...good, phonenumber: '23800000001' }, '手机格式不正确'],
    ['empty code', { ...good, code: '' }, '请输入验证码'],
    ['short after blanks go', { ...good, password1: 'abc defg', password2: 'abc defg' }, '密码小于8位'],
    ['different passwords', { ...good, password2: 'abcdefgi' }, '密码不一致'],
    ['passwords differing only by blanks are equal', { ...good, password1: 'abcd efgh', password2: ' abcdefgh ' }, ''],
  ])('%s', (_name, fields, fault) => {
    expect(resetFault(fields)).toBe(fault)
  })
})

describe('password reset', () => {
  function filled() {
    const s = scope.run(() => useForget())!
    Object.assign(s.state, { phonenumber: '13800000001', code: '654321', password1: 'new pass 1', password2: 'newpass1' })
    return s
  }

  it('asks for a reset code (flag 1), once per countdown', async () => {
    const s = filled()
    await s.getCode()
    await s.getCode()
    expect(getcodes).toHaveBeenCalledTimes(1)
    expect(getcodes).toHaveBeenCalledWith({ telephone: '13800000001', type: 'app', flag: 1 })
    expect(log.at(-1)).toBe('toast 倒计时结束后再发送')
  })

  it('a quick double tap on the code button sends one request', async () => {
    let answer: () => void = () => undefined
    getcodes.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, header: {}, data: { flag: true } }))) as never)
    const s = filled()
    const taps = [s.getCode(), s.getCode()]
    answer()
    await Promise.all(taps)
    expect(getcodes).toHaveBeenCalledTimes(1)
    expect(s.tips.value).toBe('60秒重新获取')
  })

  it('a double tap on "提交" sends one reset', async () => {
    const s = filled()
    await Promise.all([s.subregister(), s.subregister()])
    expect(forgetpasswords).toHaveBeenCalledTimes(1)
  })

  it('sends the new password without blanks and goes to sign-in a second later', async () => {
    const s = filled()
    await s.subregister()
    expect(forgetpasswords).toHaveBeenCalledWith({ authCode: '654321', password: 'newpass1', telephone: '13800000001' })
    expect(log).toEqual(['loading 提交中', 'hideLoading', 'toast 提交成功'])
    vi.advanceTimersByTime(1000)
    expect(log.at(-1)).toBe('navigateTo /pages/login/login')
    expect(s.state.disableds).toBe(true)
  })

  it('a refused reset enables "提交" again', async () => {
    forgetpasswords.mockImplementation(refused)
    const s = filled()
    await s.subregister()
    vi.advanceTimersByTime(2000)
    expect(s.state.disableds).toBe(false)
    expect(log).toEqual(['loading 提交中', 'hideLoading'])
  })
})
