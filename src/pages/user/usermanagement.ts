// User administration: the users with their roles; a row opens the user's roles or resets
// the user's sign-in password. The back end decides who may do this.
import { reactive, toRef } from 'vue'
import { queryUserList, resetPassword } from '@/api/catalogue'
import type { AdminUserRow } from '@/api/adminTypes'
import { loadRows } from '@/api/load'
import type { NumberLike } from '@/api/types'
import { navigateTo } from '@/platform'
import { useSubmit } from '@/components/useSubmit'
import { pageUrl } from '@/utils/pageUrl'
import { latestLoads, runChecked, successToast } from './adminForm'

/** The name shown after "用户名：": the company name, else the user name. */
export function shownName(row: AdminUserRow): string {
  return row.companyName ? row.companyName : (row.userName ?? '')
}

export function roleText(row: AdminUserRow): string {
  return row.roleName ? row.roleName : '设置角色'
}

/** The first failing check of the reset pop-up, or ''. Nothing is trimmed. */
export function resetFault(password: string, password2: string): string {
  if (password === '' || password2 === '') return '请输入密码'
  if (password !== password2) return '密码不一致'
  return ''
}

export interface UserManagementState {
  userlist: AdminUserRow[]
  /** the user whose password is being reset */
  id: NumberLike
  /** the reset pop-up is open */
  confirmstuts: boolean
  paypassword: string
  paypassword2: string
  /** the reset button's busy flag */
  disabled: boolean
}

export function useUserManagement() {
  const state = reactive<UserManagementState>({
    userlist: [],
    id: '',
    confirmstuts: false,
    paypassword: '',
    paypassword2: '',
    disabled: false,
  })
  const load = latestLoads()

  function getlist(): Promise<void> {
    return load(
      () => loadRows(() => queryUserList()),
      (rows) => (state.userlist = rows),
    )
  }

  function role(row: AdminUserRow): void {
    void navigateTo(pageUrl('pages/user/rolemanagement', { id: row.id })).catch(() => undefined)
  }

  /** Opens the reset pop-up for a row; what was typed for another row stays in the boxes. */
  function setpassword(row: AdminUserRow): void {
    state.id = row.id
    state.confirmstuts = true
  }

  const reset = useSubmit({
    busy: toRef(state, 'disabled'),
    send: () => resetPassword({ uid: state.id, password: state.paypassword }),
    after: () => {
      state.confirmstuts = false
      state.paypassword = ''
      state.paypassword2 = ''
      successToast('重置密码成功')
    },
  })

  /** "重置保存" */
  function paymoneys() {
    return runChecked(reset, [() => resetFault(state.paypassword, state.paypassword2)])
  }

  return { state, getlist, role, setpassword, paymoneys }
}
