// Rows of the administration of users, roles and permissions (platform back end).
import type { NumberLike } from './types'

/** A user of the `queryUserList` reply. */
export interface AdminUserRow {
  id: NumberLike
  loginName?: string
  /** shown as the name when not empty */
  companyName?: string
  /** shown when `companyName` is empty */
  userName?: string
  /** empty when the user holds no role */
  roleName?: string
}

/** A role of the `queryRoleList` reply; `checked` when the asked-for user holds it. */
export interface AdminRoleRow {
  id: NumberLike
  roleName: string
  checked?: boolean
}

/** A node of the permission tree; the back end may send more fields. */
export interface PermissionNode {
  id: NumberLike
  name: string
  child?: PermissionNode[]
}

/** `data` of the `queryPermissionListByRoleId` reply. */
export interface PermissionTree {
  child?: PermissionNode[]
  /** the ids of the permissions the role holds */
  selectedIdsList?: NumberLike[]
}
