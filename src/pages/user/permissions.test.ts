import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { afterFetch, deleteQuestion, usePermissions } from './permissions'

const log: string[] = []
const modal = vi.hoisted(() => ({ confirm: true }))

vi.mock('@/api/catalogue', () => ({
  queryPermissionListByRoleId: vi.fn(),
  addPermission: vi.fn(),
  modifyPermission: vi.fn(),
  deletePermission: vi.fn(),
  modifyRolePermission: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o: { icon?: string } = {}) => log.push(`toast ${o.icon ?? 'none'} ${text}`)),
  showModal: vi.fn(async (o: { title?: string; content?: string }) => {
    log.push(`modal "${o.title}" ${o.content}`)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
}))

const api = vi.mocked(await import('@/api/catalogue'))
const okReply = (data: unknown = null) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const refused = (msg: string) => ({ statusCode: 200, header: {}, data: { isSucc: false, msg } })

const tree = () => [
  { id: 1, name: '系统管理', child: [{ id: 11, name: '用户管理', child: [{ id: 111, name: '查看用户', child: [] }] }] },
  { id: 2, name: '商城管理', child: [] },
]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  modal.confirm = true
  scope = effectScope()
  api.queryPermissionListByRoleId.mockReset().mockResolvedValue(okReply({ id: 0, child: tree(), selectedIdsList: [1, 11] }))
  for (const fn of [api.addPermission, api.modifyPermission, api.deletePermission, api.modifyRolePermission]) {
    fn.mockReset().mockResolvedValue(okReply())
  }
})
afterEach(() => scope.stop())

async function loaded() {
  const s = scope.run(() => usePermissions())!
  await s.start({ id: '3', uid: '101' })
  return s
}

const node = (id: number, name: string, level: number) => ({ id, name, level })

describe('the role’s permissions', () => {
  it('reads the role from `id` and the user from `uid`, and hands the role’s ids to the tree', async () => {
    const s = await loaded()
    expect(api.queryPermissionListByRoleId).toHaveBeenCalledWith({ uid: '101', roleId: '3' })
    expect(s.state).toMatchObject({ id: '101', uid: '3', selected: [1, 11], newlist: [] })
    expect(s.state.lists.map((n) => n.name)).toEqual(['系统管理', '商城管理'])
  })

  it.each([
    ['untouched: the role’s own ids', [], [1, 11], []],
    ['touched: the last report, less ids the tree no longer holds', [2, 999, 111], [2, 111], [2, 111]],
  ])('after a fetch, %s', (_name, newlist, selected, kept) => {
    const next = afterFetch({ child: tree(), selectedIdsList: [1, 11] }, newlist)
    expect(next).toMatchObject({ selected, newlist: kept })
  })

  it('a reply without a tree gives an empty one', () => {
    expect(afterFetch(undefined, [])).toEqual({ lists: [], selected: [], newlist: [] })
  })

  it('sends nothing untouched or with nothing chosen; else the reported ids, then reloads', async () => {
    const s = await loaded()
    await s.sublist()
    s.itemClick({ item: node(1, '系统管理', 0), selected: [] })
    await s.sublist()
    expect(api.modifyRolePermission).not.toHaveBeenCalled()
    s.itemClick({ item: node(2, '商城管理', 0), selected: [11, 2] })
    await s.sublist()
    expect(api.modifyRolePermission).toHaveBeenCalledWith({ roleId: '3', permssionIds: [11, 2] })
    expect(log).toEqual(['toast success 重置成功'])
    expect(api.queryPermissionListByRoleId).toHaveBeenCalledTimes(2)
  })

  it('a failed reload keeps the tree shown', async () => {
    const s = await loaded()
    api.queryPermissionListByRoleId.mockRejectedValue(refused('角色不存在'))
    await s.getlist()
    expect(s.state.lists).toHaveLength(2)
  })
})

describe('node actions', () => {
  it('delete asks with the node’s name and no title, then deletes and reloads', async () => {
    expect(deleteQuestion('查看用户')).toBe('您确定要删除查看用户?')
    const s = await loaded()
    await s.itemEdit({ item: node(111, '查看用户', 2), isDel: true })
    expect(api.deletePermission).toHaveBeenCalledWith({ permissionId: 111 })
    expect(log).toEqual(['modal "" 您确定要删除查看用户?', 'toast success 删除成功'])
    expect(api.queryPermissionListByRoleId).toHaveBeenCalledTimes(2)
  })

  it('a refused delete does not reload', async () => {
    const s = await loaded()
    api.deletePermission.mockRejectedValue(refused('请先删除下级权限'))
    await s.itemEdit({ item: node(1, '系统管理', 0), isDel: true })
    expect(api.queryPermissionListByRoleId).toHaveBeenCalledTimes(1)
  })

  it('add under a node: empty refused; a success closes, keeps the name and reloads', async () => {
    const s = await loaded()
    await s.itemEdit({ item: node(11, '用户管理', 1), isAdd: true })
    expect(s.state).toMatchObject({ confirmstuts: true, ids: 11 })
    await s.paymoneys()
    expect(log).toEqual(['toast error 请填写权限名'])
    s.state.permissionnames = '导出用户'
    await s.paymoneys()
    expect(api.addPermission).toHaveBeenCalledWith({ permissionId: 11, permissionName: '导出用户' })
    expect(s.state).toMatchObject({ confirmstuts: false, permissionnames: '导出用户' })
    expect(log.at(-1)).toBe('toast success 新增成功')
  })

  it('add: a refusal keeps the pop-up open with its text', async () => {
    const s = await loaded()
    api.addPermission.mockRejectedValue(refused('同级权限名称已存在'))
    await s.itemEdit({ item: node(11, '用户管理', 1), isAdd: true })
    s.state.permissionnames = '查看用户'
    await s.paymoneys()
    expect(s.state).toMatchObject({ confirmstuts: true, permissionnames: '查看用户' })
    expect(api.queryPermissionListByRoleId).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty name is refused', '', ['toast error 请填写角色名'], true],
    ['its own name closes silently', '用户管理', [], false],
    ['a new name goes out with the node’s depth as `pid`', '会员管理', ['toast success 修改成功'], false],
  ])('rename: %s', async (_name, typed, toasts, stillOpen) => {
    const s = await loaded()
    await s.itemEdit({ item: node(11, '用户管理', 1), isEdit: true })
    expect(s.state).toMatchObject({ confirmstut: true, rolename: '用户管理', rolename2: '用户管理', ids: 11, pid: 1 })
    s.state.rolename2 = typed
    await s.bjrolename()
    expect(log).toEqual(toasts)
    expect(s.state.confirmstut).toBe(stillOpen)
    if (toasts.length && !stillOpen) {
      expect(api.modifyPermission).toHaveBeenCalledWith({ pid: 1, permissionId: 11, permissionName: '会员管理' })
    } else expect(api.modifyPermission).not.toHaveBeenCalled()
  })
})
