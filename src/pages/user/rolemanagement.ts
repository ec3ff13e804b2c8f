// Role administration for one user: the roles with a tick for each one the user holds. Adding,
// renaming and deleting act on the role itself (roles are shared by all users); the ticks,
// once submitted, become the user's roles.
import { reactive, toRef } from 'vue'
import { addAdmRole, deleteAdmRole, modifyAdmRole, modifyAdmUserRole, queryRoleList } from '@/api/catalogue'
import type { AdminRoleRow } from '@/api/adminTypes'
import { loadRows } from '@/api/load'
import type { NumberLike } from '@/api/types'
import { navigateTo, showModal, type Query } from '@/platform'
import { useSubmit } from '@/components/useSubmit'
import { pageUrl } from '@/utils/pageUrl'
import { errorToast, latestLoads, runChecked, successToast } from './adminForm'

export interface RoleRow extends AdminRoleRow {
  checked: boolean
}

const same = (a: NumberLike, b: NumberLike): boolean => String(a) === String(b)

/** Rows as the screen keeps them: a row without `checked` starts unticked. */
export function roleRows(rows: readonly AdminRoleRow[]): RoleRow[] {
  return rows.map((r) => ({ ...r, checked: r.checked === true }))
}

/**
 * The role ids "提交重置" sends, in list order, or null for nothing to send: before any tick
 * was changed here (`newlist` is still empty), or when no row is ticked.
 */
export function rolesToSend(list: readonly RoleRow[], newlist: readonly unknown[]): NumberLike[] | null {
  if (newlist.length === 0) return null
  const ids = list.filter((r) => r.checked).map((r) => r.id)
  return ids.length > 0 ? ids : null
}

const nameFault = (name: string): string => (name === '' ? '请填写角色名' : '')

export interface RoleManagementState {
  /** the user's id */
  id: NumberLike
  list: RoleRow[]
  /** the ticked ids as the tick group last reported them */
  newlist: NumberLike[]
  /** the add pop-up is open, with its typed name */
  confirmstuts: boolean
  rolename: string
  /** the rename pop-up is open, with its typed name */
  confirmstut: boolean
  rolename2: string
  /** position and id of the role being renamed */
  index: number
  bjid: NumberLike
  /** the add button's busy flag */
  disabled: boolean
}

export function useRoleManagement() {
  const state = reactive<RoleManagementState>({
    id: '',
    list: [],
    newlist: [],
    confirmstuts: false,
    rolename: '',
    confirmstut: false,
    rolename2: '',
    index: -1,
    bjid: '',
    disabled: false,
  })
  const load = latestLoads()

  function getlist(): Promise<void> {
    return load(
      () => loadRows(() => queryRoleList({ uid: state.id })),
      (rows) => (state.list = roleRows(rows)),
    )
  }

  function start(query: Query): Promise<void> {
    state.id = query.id ?? ''
    return getlist()
  }

  function tickedIds(): NumberLike[] {
    return state.list.filter((r) => r.checked).map((r) => r.id)
  }

  /** The tick group's report: the ticked rows' ids. */
  function checkboxGroupChange(values: readonly NumberLike[]): void {
    state.newlist = [...values]
    for (const row of state.list) row.checked = values.some((v) => same(v, row.id))
  }

  function operationsitem(row: RoleRow): void {
    void navigateTo(pageUrl('pages/user/permissions', { id: row.id, uid: state.id })).catch(() => undefined)
  }

  function addrole(): void {
    state.confirmstuts = true
  }

  const add = useSubmit({
    busy: toRef(state, 'disabled'),
    send: () => addAdmRole({ roleName: state.rolename }),
    after: async () => {
      // the typed name stays in the box for the next opening
      state.confirmstuts = false
      successToast('新增角色成功')
      await getlist()
    },
  })

  /** "提交" of the add pop-up */
  function paymoneys() {
    return runChecked(add, [() => nameFault(state.rolename)])
  }

  function bj(row: RoleRow, index: number): void {
    state.rolename2 = row.roleName
    state.index = index
    state.bjid = row.id
    state.confirmstut = true
  }

  const rename = useSubmit({
    send: () => modifyAdmRole({ roleName: state.rolename2, id: state.bjid }),
    after: async () => {
      state.confirmstut = false
      successToast('修改成功')
      await getlist()
    },
  })

  /** "提交" of the rename pop-up */
  async function bjrolename(): Promise<void> {
    if (rename.busy.value) return
    const fault = nameFault(state.rolename2)
    if (fault) return errorToast(fault)
    const row = state.list.find((r) => same(r.id, state.bjid))
    if (row && row.roleName === state.rolename2) {
      state.confirmstut = false
      return
    }
    await rename.run()
  }

  let deleting: RoleRow | undefined
  const remove = useSubmit({
    send: () => deleteAdmRole({ roleId: deleting?.id ?? '' }),
    after: () => {
      const gone = deleting
      // the row leaves the shown list; the list is not fetched again
      state.list = state.list.filter((r) => !gone || !same(r.id, gone.id))
      successToast('删除角色成功')
    },
  })

  async function cancel(row: RoleRow): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定删除吗?' })
    if (confirm) await cancelitem(row)
  }

  async function cancelitem(row: RoleRow): Promise<void> {
    if (remove.busy.value) return
    deleting = row
    await remove.run()
  }

  const submitRoles = useSubmit({
    send: () => modifyAdmUserRole({ uid: state.id, roleIds: sending }),
    after: async () => {
      successToast('重置成功')
      await getlist()
    },
  })
  let sending: NumberLike[] = []

  /** "提交重置" */
  async function sublist(): Promise<void> {
    if (submitRoles.busy.value) return
    const ids = rolesToSend(state.list, state.newlist)
    if (!ids) return
    sending = ids
    await submitRoles.run()
  }

  return {
    state,
    start,
    getlist,
    tickedIds,
    checkboxGroupChange,
    operationsitem,
    addrole,
    paymoneys,
    bj,
    bjrolename,
    cancel,
    cancelitem,
    sublist,
    renameBusy: rename.busy,
    submitBusy: submitRoles.busy,
  }
}
