import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { changeFault, useChangePassword } from './changepassword'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ changepassword: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateBack: vi.fn(async (delta: number) => void log.push(`navigateBack ${delta}`)),
}))

const changepassword = vi.mocked((await import('@/api/catalogue')).changepassword)

let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  scope = effectScope()
  changepassword.mockReset().mockResolvedValue({ statusCode: 200, header: {}, data: { flag: true } })
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('password change checks', () => {
  it.each([
    ['empty new password', { oldpassword: 'x', password: '', password2: '' }, '请输入新密码'],
    ['repeat differs', { oldpassword: 'x', password: 'abc', password2: 'abd' }, '密码不一致'],
    ['blanks count', { oldpassword: 'x', password: 'ab c', password2: 'abc' }, '密码不一致'],
    ['any length, empty old password', { oldpassword: '', password: 'a', password2: 'a' }, ''],
    ['blanks only', { oldpassword: 'x', password: '   ', password2: '   ' }, ''],
  ])('%s', (_name, fields, fault) => {
    expect(changeFault(fields)).toBe(fault)
  })
})

describe('password change', () => {
  function filled(password = '  ') {
    const s = scope.run(() => useChangePassword())!
    Object.assign(s.state, { oldpassword: ' old ', password, password2: password })
    return s
  }

  it('sends both passwords as typed; the success toast replaces the loading, back after 700 ms', async () => {
    const s = filled()
    await s.logins()
    expect(changepassword).toHaveBeenCalledWith({ oldPassword: ' old ', password: '  ' })
    expect(log).toEqual(['loading 提交中', 'toast 修改成功'])
    vi.advanceTimersByTime(699)
    expect(log).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toBe('navigateBack 1')
  })

  it('a screen left before the delay goes back no further', async () => {
    await filled().logins()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(log).not.toContain('navigateBack 1')
  })

  it('a refused change enables "提交" again', async () => {
    changepassword.mockRejectedValue({ statusCode: 200, data: { flag: false, msg: '旧密码错误' } })
    const s = filled('newpass')
    await s.logins()
    expect(s.state.disableds).toBe(false)
    expect(log).toEqual(['loading 提交中', 'hideLoading'])
  })
})
