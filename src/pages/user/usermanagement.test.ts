import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetFault, roleText, shownName, useUserManagement } from './usermanagement'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ queryUserList: vi.fn(), resetPassword: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o: { icon?: string } = {}) => log.push(`toast ${o.icon ?? 'none'} ${text}`)),
  navigateTo: vi.fn(async (url: string) => void log.push(`navigateTo ${url}`)),
}))

const api = vi.mocked(await import('@/api/catalogue'))
const okReply = (data: unknown = null) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  scope = effectScope()
  api.queryUserList.mockReset().mockResolvedValue(okReply([{ id: 9, loginName: 'kefu01', userName: '刘晓芳', roleName: '' }]))
  api.resetPassword.mockReset().mockResolvedValue(okReply())
})
afterEach(() => scope.stop())

describe('user rows', () => {
  it.each([
    [{ id: 1, companyName: '天牧肉业', userName: '陈二' }, '天牧肉业'],
    [{ id: 1, companyName: '', userName: '陈二' }, '陈二'],
    [{ id: 1 }, ''],
  ])('%j is shown as %j', (row, name) => expect(shownName(row)).toBe(name))

  it('a user without a role offers "设置角色", which opens the role screen with the user’s id', async () => {
    expect(roleText({ id: 1, roleName: '客服专员' })).toBe('客服专员')
    expect(roleText({ id: 1, roleName: '' })).toBe('设置角色')
    const s = scope.run(() => useUserManagement())!
    await s.getlist()
    s.role(s.state.userlist[0]!)
    expect(log).toEqual(['navigateTo /pages/user/rolemanagement?id=9'])
  })
})

describe('password reset', () => {
  it.each([
    ['', '', '请输入密码'],
    ['abc', '', '请输入密码'],
    ['', 'abc', '请输入密码'],
    ['abc', 'abd', '密码不一致'],
    ['ab c', 'abc', '密码不一致'],
    ['  ', '  ', ''],
  ])('%j and %j: %j', (a, b, fault) => expect(resetFault(a, b)).toBe(fault))

  function open(rowId: number, a: string, b: string) {
    const s = scope.run(() => useUserManagement())!
    s.setpassword({ id: rowId })
    Object.assign(s.state, { paypassword: a, paypassword2: b })
    return s
  }

  it('a refused check toasts as an error and sends nothing', async () => {
    const s = open(7, 'abc', 'abd')
    await s.paymoneys()
    expect(log).toEqual(['toast error 密码不一致'])
    expect(api.resetPassword).not.toHaveBeenCalled()
  })

  it('sends the typed password for the user last chosen; success closes and empties the pop-up', async () => {
    const s = open(7, ' new pass ', ' new pass ')
    s.state.confirmstuts = false
    s.setpassword({ id: 8 })
    expect(s.state.paypassword).toBe(' new pass ')
    await s.paymoneys()
    expect(api.resetPassword).toHaveBeenCalledWith({ uid: 8, password: ' new pass ' })
    expect(s.state).toMatchObject({ confirmstuts: false, paypassword: '', paypassword2: '' })
    expect(log).toEqual(['toast success 重置密码成功'])
    expect(api.queryUserList).not.toHaveBeenCalled()
  })

  it('a refused reset keeps the pop-up open with both boxes as typed; a double tap sends once', async () => {
    let refuse!: (e: unknown) => void
    api.resetPassword.mockReturnValue(new Promise((_ok, no) => (refuse = no)) as never)
    const s = open(7, 'secret1', 'secret1')
    const first = s.paymoneys()
    await s.paymoneys()
    expect(s.state.disabled).toBe(true)
    refuse({ statusCode: 200, data: { isSucc: false, msg: '用户不存在' } })
    await first
    expect(api.resetPassword).toHaveBeenCalledTimes(1)
    expect(s.state).toMatchObject({ confirmstuts: true, paypassword: 'secret1', paypassword2: 'secret1', disabled: false })
  })

  it('a failed list fetch leaves the list empty', async () => {
    api.queryUserList.mockRejectedValue({ statusCode: 200, data: { isSucc: false, msg: '没有操作权限' } })
    const s = scope.run(() => useUserManagement())!
    await s.getlist()
    expect(s.state.userlist).toEqual([])
  })
})
