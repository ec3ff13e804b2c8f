// Permission administration for one role: the whole permission tree with the role's
// permissions chosen. The administrator submits the choice, and adds, renames or deletes
// nodes of the tree itself.
import { reactive } from 'vue'
import {
  addPermission,
  deletePermission,
  modifyPermission,
  modifyRolePermission,
  queryPermissionListByRoleId,
} from '@/api/catalogue'
import type { PermissionNode, PermissionTree } from '@/api/adminTypes'
import type { NumberLike } from '@/api/types'
import { showModal, type Query } from '@/platform'
import { useSubmit } from '@/components/useSubmit'
import { walk, type TreeItemClick, type TreeItemEdit } from '@/components/treeRows'
import { errorToast, latestLoads, runChecked, successToast } from './adminForm'

/** The delete question: the node's name between the two parts, with no blank. */
export function deleteQuestion(name: string): string {
  return `您确定要删除${name}?`
}

/**
 * The tree and the choice to show after a fetch. Before the administrator has changed a
 * choice, the role's own permissions; after, the ids last reported that the tree still holds
 * (so a deleted node is neither shown chosen nor sent).
 */
export function afterFetch(
  reply: PermissionTree | undefined,
  newlist: readonly NumberLike[],
): { lists: PermissionNode[]; selected: NumberLike[]; newlist: NumberLike[] } {
  const lists = Array.isArray(reply?.child) ? reply.child : []
  if (newlist.length === 0) {
    const held = Array.isArray(reply?.selectedIdsList) ? reply.selectedIdsList : []
    return { lists, selected: [...held], newlist: [] }
  }
  const present = new Set(walk(lists).map((n) => String(n.id)))
  const kept = newlist.filter((id) => present.has(String(id)))
  return { lists, selected: kept, newlist: kept }
}

const permissionFault = (name: string): string => (name === '' ? '请填写权限名' : '')
const nameFault = (name: string): string => (name === '' ? '请填写角色名' : '')

export interface PermissionsState {
  /** the user's id (query key `uid`) */
  id: NumberLike
  /** the role's id (query key `id`) */
  uid: NumberLike
  /** the tree, and the ids handed to it as chosen */
  lists: PermissionNode[]
  selected: NumberLike[]
  unfoldPath: NumberLike[]
  /** the chosen ids as the tree last reported them */
  newlist: NumberLike[]
  /** the add pop-up is open, with its typed name */
  confirmstuts: boolean
  permissionnames: string
  /** the rename pop-up is open; the node's old name; the typed name */
  confirmstut: boolean
  rolename: string
  rolename2: string
  /** the node being renamed or receiving a new child */
  ids: NumberLike
  /** that node's depth */
  pid: number
}

export function usePermissions() {
  const state = reactive<PermissionsState>({
    id: '',
    uid: '',
    lists: [],
    selected: [],
    unfoldPath: [],
    newlist: [],
    confirmstuts: false,
    permissionnames: '',
    confirmstut: false,
    rolename: '',
    rolename2: '',
    ids: '',
    pid: 0,
  })
  const load = latestLoads()

  function getlist(): Promise<void> {
    return load(
      async () => {
        try {
          const res = await queryPermissionListByRoleId({ uid: state.id, roleId: state.uid })
          return { ok: true as const, data: res.data.data }
        } catch {
          // the request layer has shown why; the tree stays as it is
          return { ok: false as const }
        }
      },
      (reply) => {
        if (!reply.ok) return
        const next = afterFetch(reply.data, state.newlist)
        state.lists = next.lists
        state.selected = next.selected
        state.newlist = next.newlist
      },
    )
  }

  function start(query: Query): Promise<void> {
    state.id = query.uid ?? ''
    state.uid = query.id ?? ''
    return getlist()
  }

  function itemClick(e: TreeItemClick): void {
    state.newlist = [...e.selected]
  }

  let deleting: TreeItemEdit['item'] | undefined
  const remove = useSubmit({
    send: () => deletePermission({ permissionId: deleting?.id ?? '' }),
    after: async () => {
      successToast('删除成功')
      await getlist()
    },
  })

  async function itemEdit(e: TreeItemEdit): Promise<void> {
    const { item } = e
    if (e.isEdit) {
      state.ids = item.id
      state.pid = item.level
      state.rolename = item.name
      state.rolename2 = item.name
      state.confirmstut = true
    } else if (e.isDel) {
      const { confirm } = await showModal({ title: '', content: deleteQuestion(item.name) })
      if (!confirm || remove.busy.value) return
      deleting = item
      await remove.run()
    } else if (e.isAdd) {
      state.ids = item.id
      state.confirmstuts = true
    }
  }

  const add = useSubmit({
    send: () => addPermission({ permissionId: state.ids, permissionName: state.permissionnames }),
    after: async () => {
      // the typed name stays in the box for the next opening
      state.confirmstuts = false
      successToast('新增成功')
      await getlist()
    },
  })

  /** "提交" of the add pop-up */
  function paymoneys() {
    return runChecked(add, [() => permissionFault(state.permissionnames)])
  }

  const rename = useSubmit({
    send: () => modifyPermission({ pid: state.pid, permissionId: state.ids, permissionName: state.rolename2 }),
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
    if (state.rolename2 === state.rolename) {
      state.confirmstut = false
      return
    }
    await rename.run()
  }

  let sending: NumberLike[] = []
  const submitChoice = useSubmit({
    send: () => modifyRolePermission({ roleId: state.uid, permssionIds: sending }),
    after: async () => {
      successToast('重置成功')
      await getlist()
    },
  })

  /** "提交重置": nothing before a choice was changed here, nor when none is chosen */
  async function sublist(): Promise<void> {
    if (submitChoice.busy.value || state.newlist.length === 0) return
    sending = [...state.newlist]
    await submitChoice.run()
  }

  return {
    state,
    start,
    getlist,
    itemClick,
    itemEdit,
    paymoneys,
    bjrolename,
    sublist,
    addBusy: add.busy,
    renameBusy: rename.busy,
    submitBusy: submitChoice.busy,
  }
}
