import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { roleRows, rolesToSend, useRoleManagement } from './rolemanagement'

const log: string[] = []
const modal = vi.hoisted(() => ({ confirm: true }))

vi.mock('@/api/catalogue', () => ({
  queryRoleList: vi.fn(),
  addAdmRole: vi.fn(),
  modifyAdmRole: vi.fn(),
  deleteAdmRole: vi.fn(),
  modifyAdmUserRole: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o: { icon?: string } = {}) => log.push(`toast ${o.icon ?? 'none'} ${text}`)),
  showModal: vi.fn(async (o: { title?: string; content?: string }) => {
    log.push(`modal ${o.title} ${o.content}`)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
  navigateTo: vi.fn(async (url: string) => void log.push(`navigateTo ${url}`)),
}))

const api = vi.mocked(await import('@/api/catalogue'))
const okReply = (data: unknown = null) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const refused = (msg: string) => ({ statusCode: 200, header: {}, data: { isSucc: false, msg } })

const ROLES = [
  { id: 1, roleName: '超级管理员', checked: true },
  { id: 2, roleName: '运营主管', checked: false },
  { id: 3, roleName: '客服专员' },
]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  modal.confirm = true
  scope = effectScope()
  api.queryRoleList.mockReset().mockResolvedValue(okReply(ROLES.map((r) => ({ ...r }))))
  for (const fn of [api.addAdmRole, api.modifyAdmRole, api.deleteAdmRole, api.modifyAdmUserRole]) fn.mockReset().mockResolvedValue(okReply())
})
afterEach(() => scope.stop())

async function loaded() {
  const s = scope.run(() => useRoleManagement())!
  await s.start({ id: '101' })
  log.length = 0
  return s
}

describe('the user’s roles', () => {
  it('loads the roles for the user of the query; a row without `checked` starts unticked', async () => {
    const s = await loaded()
    expect(api.queryRoleList).toHaveBeenCalledWith({ uid: '101' })
    expect(s.tickedIds()).toEqual([1])
    expect(roleRows([{ id: 5, roleName: 'x' }])[0]!.checked).toBe(false)
  })

  it.each([
    ['no tick changed yet', [true, false], [], null],
    ['every row unticked', [false, false], [], null],
    ['every row unticked after a change', [false, false], [1], null],
    ['the ticked rows in list order', [true, true], [2, 1], [1, 2]],
  ])('%s', (_name, checks, newlist, sent) => {
    const list = checks.map((checked, i) => ({ id: i + 1, roleName: `r${i}`, checked }))
    expect(rolesToSend(list, newlist)).toEqual(sent)
  })

  it('sends nothing right after load; after a tick, the JSON-ready ids, then reloads', async () => {
    const s = await loaded()
    await s.sublist()
    expect(api.modifyAdmUserRole).not.toHaveBeenCalled()
    s.checkboxGroupChange([3, 1])
    await s.sublist()
    expect(api.modifyAdmUserRole).toHaveBeenCalledWith({ uid: '101', roleIds: [1, 3] })
    expect(log).toEqual(['toast success 重置成功'])
    expect(api.queryRoleList).toHaveBeenCalledTimes(2)
  })

  it('tick a role, delete another ticked one above it: the request carries the ids still ticked', async () => {
    const s = await loaded()
    s.checkboxGroupChange([1, 2])
    await s.cancel(s.state.list[0]!)
    expect(log).toEqual(['modal 提示 确定删除吗?', 'toast success 删除角色成功'])
    expect(api.deleteAdmRole).toHaveBeenCalledWith({ roleId: 1 })
    expect(s.state.list.map((r) => r.id)).toEqual([2, 3])
    expect(api.queryRoleList).toHaveBeenCalledTimes(1)
    await s.sublist()
    expect(api.modifyAdmUserRole).toHaveBeenCalledWith({ uid: '101', roleIds: [2] })
  })

  it('a refused or cancelled delete leaves the row', async () => {
    const s = await loaded()
    modal.confirm = false
    await s.cancel(s.state.list[1]!)
    expect(api.deleteAdmRole).not.toHaveBeenCalled()
    modal.confirm = true
    api.deleteAdmRole.mockRejectedValue(refused('系统内置角色不能删除'))
    await s.cancel(s.state.list[0]!)
    expect(s.state.list).toHaveLength(3)
    expect(log).toEqual(['modal 提示 确定删除吗?', 'modal 提示 确定删除吗?'])
  })

  it('opens a role’s permissions with the role’s and the user’s ids', async () => {
    const s = await loaded()
    s.operationsitem(s.state.list[1]!)
    expect(log).toEqual(['navigateTo /pages/user/permissions?id=2&uid=101'])
  })
})

describe('role pop-ups', () => {
  it('add: an empty name is refused; a success closes, reloads and keeps the name in the box', async () => {
    const s = await loaded()
    s.addrole()
    await s.paymoneys()
    expect(log).toEqual(['toast error 请填写角色名'])
    s.state.rolename = '质检专员'
    await s.paymoneys()
    expect(api.addAdmRole).toHaveBeenCalledWith({ roleName: '质检专员' })
    expect(s.state).toMatchObject({ confirmstuts: false, rolename: '质检专员' })
    expect(log.at(-1)).toBe('toast success 新增角色成功')
    expect(api.queryRoleList).toHaveBeenCalledTimes(2)
  })

  it('add: a refusal keeps the pop-up open with its text and does not reload', async () => {
    const s = await loaded()
    api.addAdmRole.mockRejectedValue(refused('角色名称已存在'))
    s.addrole()
    s.state.rolename = '运营主管'
    await s.paymoneys()
    expect(s.state).toMatchObject({ confirmstuts: true, rolename: '运营主管', disabled: false })
    expect(api.queryRoleList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty name is refused', '', ['toast error 请填写角色名'], true, false],
    ['the same name closes silently', '运营主管', [], false, false],
    ['a new name is sent', '运营经理', ['toast success 修改成功'], false, true],
  ])('rename: %s', async (_name, typed, toasts, stillOpen, sent) => {
    const s = await loaded()
    s.bj(s.state.list[1]!, 1)
    expect(s.state).toMatchObject({ confirmstut: true, rolename2: '运营主管', index: 1, bjid: 2 })
    s.state.rolename2 = typed
    await s.bjrolename()
    expect(log).toEqual(toasts)
    expect(s.state.confirmstut).toBe(stillOpen)
    if (sent) expect(api.modifyAdmRole).toHaveBeenCalledWith({ roleName: '运营经理', id: 2 })
    else expect(api.modifyAdmRole).not.toHaveBeenCalled()
  })
})
