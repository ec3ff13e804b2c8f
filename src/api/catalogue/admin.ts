// Named calls of the administration screens (users, roles, permissions). They go through the
// generic layer: GET parameters in the query, POST as a form body. Id arrays travel as the
// JSON text of the array in one form field.
import { $get, $post } from '../http'
import type { NumberLike } from '../types'
import type { AdminRoleRow, AdminUserRow, PermissionTree } from '../adminTypes'

export const queryUserList = () => $get<AdminUserRow[]>({ url: 'queryUserList' })

/** The password goes out as typed, in the query: the back end's form. It is never logged. */
export const resetPassword = (query: { uid: NumberLike; password: string }) =>
  $get<unknown>({ url: 'resetPassword', data: query })

export const queryRoleList = (query: { uid: NumberLike }) => $get<AdminRoleRow[]>({ url: 'queryRoleList', data: query })

export const addAdmRole = (body: { roleName: string }) => $post<unknown>({ url: 'addAdmRole', data: body })

export const modifyAdmRole = (body: { roleName: string; id: NumberLike }) =>
  $post<unknown>({ url: 'modifyAdmRole', data: body })

export const deleteAdmRole = (query: { roleId: NumberLike }) => $get<unknown>({ url: 'deleteAdmRole', data: query })

export const modifyAdmUserRole = (fields: { uid: NumberLike; roleIds: readonly NumberLike[] }) =>
  $post<unknown>({ url: 'modifyAdmUserRole', data: { uid: fields.uid, roleIds: JSON.stringify(fields.roleIds) } })

export const queryPermissionListByRoleId = (query: { uid: NumberLike; roleId: NumberLike }) =>
  $get<PermissionTree>({ url: 'queryPermissionListByRoleId', data: query })

export const addPermission = (body: { permissionId: NumberLike; permissionName: string }) =>
  $post<unknown>({ url: 'addPermission', data: body })

/** `pid` is the node's depth in the tree, as the back end names it. */
export const modifyPermission = (body: { pid: number; permissionId: NumberLike; permissionName: string }) =>
  $post<unknown>({ url: 'modifyPermission', data: body })

export const deletePermission = (query: { permissionId: NumberLike }) =>
  $get<unknown>({ url: 'deletePermission', data: query })

/** `permssionIds` is spelt so by the back end. */
export const modifyRolePermission = (fields: { roleId: NumberLike; permssionIds: readonly NumberLike[] }) =>
  $post<unknown>({
    url: 'modifyRolePermission',
    data: { roleId: fields.roleId, permssionIds: JSON.stringify(fields.permssionIds) },
  })
