// Administration of users, roles and permissions (platform back end). Users are the mall's
// members (registration adds them here too) and the operator's back-office staff; roles and
// the permission tree are kept in memory, so a role given on one screen shows on the others.
// Only a signed-in member who holds the built-in administrator role may use these services.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import seed from '../data/admin.json'

/**
 * A back-office user. Staff live beside the mall's members and are not in `state.members`.
 */
interface StaffUser {
  id: number
  loginName: string
  userName: string
  companyName: string
  password: string
}

/**
 * `builtIn` blocks deletion of the role; renaming it is still allowed.
 */
interface Role {
  id: number
  roleName: string
  builtIn?: boolean
}

/**
 * A node stores neither its parent nor its depth. Both are worked out by treeReply, so nothing
 * needs updating when the tree changes.
 */
interface PermissionNode {
  id: number
  name: string
  child: PermissionNode[]
}

/**
 * Everything the administration screens change. Both maps are keyed by id alone, so a member and a
 * staff user must not share an id, or they would share roles as well. The two counters only go up
 * between resets, so a deleted role or permission never passes its id on to a new one.
 */
interface AdminArea {
  staff: StaffUser[]
  roles: Role[]
  /** user id -> role ids */
  userRoles: Map<number, number[]>
  tree: PermissionNode[]
  /** role id -> permission ids */
  rolePermissions: Map<number, number[]>
  nextRoleId: number
  nextPermissionId: number
}

/**
 * refuseCaller looks for this id, not for a role name, so renaming the role locks nobody out.
 */
const ADMIN_ROLE_ID = 1
/** the id of the tree's root, under which the top permissions hang */
const ROOT_ID = 0

function area(state: MockState): AdminArea {
  return state.admin as AdminArea
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
}

/**
 * Copies every level, since adding, renaming and deleting permissions write into the nodes and
 * their `child` lists. A shallow copy would let those edits reach the imported seed.
 */
function cloneTree(nodes: PermissionNode[]): PermissionNode[] {
  return nodes.map((n) => ({ id: n.id, name: n.name, child: cloneTree(n.child) }))
}

/**
 * JSON object keys are strings, so they are turned into numbers here; a lookup with a numeric id
 * would otherwise find nothing. The id lists are copied to keep the seed unchanged.
 */
function idMap(record: Record<string, number[]>): Map<number, number[]> {
  return new Map(Object.entries(record).map(([k, ids]) => [Number(k), [...ids]]))
}

/**
 * Flattens the tree with each parent ahead of its children, so a node 1 with child 2, followed by
 * node 3, gives 1, 2, 3.
 */
function allNodes(nodes: PermissionNode[]): PermissionNode[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.child)])
}

/** The node and the list that holds it (the root's list for a top node). */
function locate(nodes: PermissionNode[], id: number): { node: PermissionNode; siblings: PermissionNode[] } | undefined {
  // Searches depth first and returns live references, not copies: callers rename the node or
  // splice `siblings` and thereby change the tree itself. The root is not a stored node, so
  // addPermission handles its id separately.
  for (const node of nodes) {
    if (node.id === id) return { node, siblings: nodes }
    const inner = locate(node.child, id)
    if (inner) return inner
  }
  return undefined
}

/** The tree as the service hands it out: each node with its parent's id and its depth. */
function treeReply(nodes: PermissionNode[], pid = ROOT_ID, level = 0): unknown[] {
  // Top nodes get `pid` 0 and `level` 0, their children the parent's id and level 1, and so on
  // down.
  return nodes.map((n) => ({ id: n.id, name: n.name, pid, level, child: treeReply(n.child, n.id, level + 1) }))
}

/** A JSON text of an array of whole numbers, or undefined. */
function idList(value: unknown): number[] | undefined {
  // '[3,1,3]' gives [3, 1] and '[]' gives an empty list, which callers accept as "remove all".
  // Empty text, broken JSON, a value that is no array or an entry such as 1.5 gives undefined.
  // Whether the ids exist is left to the caller.
  try {
    const parsed: unknown = JSON.parse(text(value))
    if (!Array.isArray(parsed)) return undefined
    const ids = parsed.map((v) => Number(v))
    return ids.every((n) => Number.isInteger(n)) ? [...new Set(ids)] : undefined
  } catch {
    return undefined
  }
}

/**
 * `kind` tells the two sorts of user apart, since their display names sit in different fields:
 * `realName` for members, `userName` for staff.
 */
type Account = { kind: 'member'; user: Member } | { kind: 'staff'; user: StaffUser }

/**
 * Built anew on every call, so a member who has just registered shows up at once. The wrappers are
 * new but `user` is the stored object, and resetPassword depends on that when it writes through
 * it.
 */
function accounts(state: MockState): Account[] {
  return [
    ...state.members.map((user): Account => ({ kind: 'member', user })),
    ...area(state).staff.map((user): Account => ({ kind: 'staff', user })),
  ]
}

/**
 * Members come first in the list, so a member would win if a staff user had the same id. Text that
 * is no number becomes NaN, which equals no id.
 */
function findAccount(state: MockState, id: unknown): Account | undefined {
  const n = Number(text(id))
  return accounts(state).find((a) => a.user.id === n)
}

/**
 * Names follow the order of the role list, not the order in which the roles were given. A user
 * without an entry gets ''.
 */
function roleNames(a: AdminArea, userId: number): string {
  const held = a.userRoles.get(userId) ?? []
  return a.roles
    .filter((r) => held.includes(r.id))
    .map((r) => r.roleName)
    .join('、')
}

function userRow(state: MockState, account: Account): Record<string, unknown> {
  const { user } = account
  return {
    id: user.id,
    loginName: user.loginName,
    companyName: user.companyName,
    userName: account.kind === 'member' ? account.user.realName : account.user.userName,
    roleName: roleNames(area(state), user.id),
  }
}

/** The refusal for a caller who may not administer, or undefined. */
function refuseCaller(c: Context, tools: RouteTools): Response | undefined {
  // Each route calls this first and returns the result if there is one. No session gives HTTP 401,
  // while a signed-in member without the administrator role gets a refusal in the body with status
  // 200. The roles are read afresh, so taking the role away works from the next request on.
  const member = tools.member(c)
  if (!member) return c.json(unauthorized(), 401)
  const held = area(tools.state()).userRoles.get(member.id) ?? []
  if (!held.includes(ADMIN_ROLE_ID)) return c.json(fail('没有操作权限'))
  return undefined
}

export const adminRoutes: RouteModule = {
  reset(state) {
    // Everything is copied from the seed, and the counters start one above the highest seeded id,
    // at any depth for permissions. With role ids 1, 2 and 5 the next role gets 6.
    state.admin = {
      staff: seed.staff.map((s) => ({ ...s })),
      roles: seed.roles.map((r) => ({ ...r })),
      userRoles: idMap(seed.userRoles),
      tree: cloneTree(seed.permissions),
      rolePermissions: idMap(seed.rolePermissions),
      nextRoleId: Math.max(...seed.roles.map((r) => r.id)) + 1,
      nextPermissionId: Math.max(...allNodes(seed.permissions).map((n) => n.id)) + 1,
    } satisfies AdminArea
  },

  register(api, tools) {
    api.get('/queryUserList', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const state = tools.state()
      return c.json(succ(accounts(state).map((a) => userRow(state, a))))
    })

    // the administrator's reset: the new password travels in the query, as the peer speaks
    api.get('/resetPassword', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const account = findAccount(tools.state(), c.req.query('uid'))
      if (!account) return c.json(fail('用户不存在'))
      const password = c.req.query('password') ?? ''
      if (password === '') return c.json(fail('密码不能为空'))
      // Writes to the stored member or staff record. For a member this is the password the login
      // route compares with.
      account.user.password = password
      return c.json(succ(null))
    })

    api.get('/queryRoleList', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const state = tools.state()
      const account = findAccount(state, c.req.query('uid'))
      if (!account) return c.json(fail('用户不存在'))
      const a = area(state)
      const held = a.userRoles.get(account.user.id) ?? []
      // Lists every role, not just the held ones, with `checked` marking those the user has.
      return c.json(succ(a.roles.map((r) => ({ id: r.id, roleName: r.roleName, checked: held.includes(r.id) }))))
    })

    api.post('/addAdmRole', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const roleName = text(tools.body(c).roleName).trim()
      if (!roleName) return c.json(fail('角色名不能为空'))
      // Compared after trimming, so ' Buyer ' clashes with an existing 'Buyer'; a difference in
      // case makes it another name.
      if (a.roles.some((r) => r.roleName === roleName)) return c.json(fail('角色名称已存在'))
      a.roles.push({ id: a.nextRoleId++, roleName })
      return c.json(succ(null))
    })

    api.post('/modifyAdmRole', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const b = tools.body(c)
      const role = a.roles.find((r) => r.id === Number(text(b.id)))
      if (!role) return c.json(fail('角色不存在'))
      const roleName = text(b.roleName).trim()
      if (!roleName) return c.json(fail('角色名不能为空'))
      // The role itself is left out of the comparison, so saving it under its present name
      // succeeds.
      if (a.roles.some((r) => r.id !== role.id && r.roleName === roleName)) return c.json(fail('角色名称已存在'))
      role.roleName = roleName
      return c.json(succ(null))
    })

    api.get('/deleteAdmRole', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const role = a.roles.find((r) => r.id === Number(c.req.query('roleId') ?? ''))
      if (!role) return c.json(fail('角色不存在'))
      if (role.builtIn) return c.json(fail('系统内置角色不能删除'))
      a.roles = a.roles.filter((r) => r !== role)
      // Takes the role away from each user who held it, so no user keeps an id that no longer
      // exists. Setting an existing key while looping over a Map adds no entry, so the loop ends
      // normally.
      for (const [user, ids] of a.userRoles) a.userRoles.set(user, ids.filter((id) => id !== role.id))
      a.rolePermissions.delete(role.id)
      return c.json(succ(null))
    })

    api.post('/modifyAdmUserRole', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const state = tools.state()
      const a = area(state)
      const b = tools.body(c)
      const account = findAccount(state, b.uid)
      if (!account) return c.json(fail('用户不存在'))
      const ids = idList(b.roleIds)
      if (!ids) return c.json(fail('参数格式错误'))
      // One unknown id refuses the whole list, and the user's roles stay as they were.
      if (!ids.every((id) => a.roles.some((r) => r.id === id))) return c.json(fail('角色不存在'))
      // Replaces all the user's roles rather than adding to them, so '[]' leaves none. Filtering
      // the role list stores the ids in its order, whatever order the request used.
      a.userRoles.set(
        account.user.id,
        a.roles.filter((r) => ids.includes(r.id)).map((r) => r.id),
      )
      return c.json(succ(null))
    })

    api.get('/queryPermissionListByRoleId', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const roleId = Number(c.req.query('roleId') ?? '')
      if (!a.roles.some((r) => r.id === roleId)) return c.json(fail('角色不存在'))
      const held = a.rolePermissions.get(roleId) ?? []
      // The root exists only in this reply, wrapped around the stored top nodes. The selected ids
      // come out in tree order and are limited to nodes still in the tree.
      return c.json(
        succ({ id: ROOT_ID, name: '全部权限', child: treeReply(a.tree), selectedIdsList: allNodes(a.tree).map((n) => n.id).filter((id) => held.includes(id)) }),
      )
    })

    api.post('/addPermission', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const b = tools.body(c)
      const parentId = Number(text(b.permissionId))
      // For the root the new node joins the top list, otherwise the parent's `child` list. An
      // absent `permissionId` reads as 0 and so also means the root. An unknown parent leaves
      // `siblings` undefined.
      const siblings = parentId === ROOT_ID ? a.tree : locate(a.tree, parentId)?.node.child
      if (!siblings) return c.json(fail('上级权限不存在'))
      const name = text(b.permissionName).trim()
      if (!name) return c.json(fail('权限名不能为空'))
      // Names need to be unique only within one list; the same name may appear under another
      // parent.
      if (siblings.some((n) => n.name === name)) return c.json(fail('同级权限名称已存在'))
      siblings.push({ id: a.nextPermissionId++, name, child: [] })
      return c.json(succ(null))
    })

    api.post('/modifyPermission', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const b = tools.body(c)
      const found = locate(a.tree, Number(text(b.permissionId)))
      if (!found) return c.json(fail('权限不存在'))
      const name = text(b.permissionName).trim()
      if (!name) return c.json(fail('权限名不能为空'))
      if (found.siblings.some((n) => n !== found.node && n.name === name)) return c.json(fail('同级权限名称已存在'))
      found.node.name = name
      return c.json(succ(null))
    })

    api.get('/deletePermission', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const found = locate(a.tree, Number(c.req.query('permissionId') ?? ''))
      if (!found) return c.json(fail('权限不存在'))
      // Only a leaf can go, so a deletion never takes a whole branch and only one id has to be
      // cleared from the roles below.
      if (found.node.child.length > 0) return c.json(fail('请先删除下级权限'))
      // `siblings` is the list inside the stored tree, so the splice removes the node for good.
      found.siblings.splice(found.siblings.indexOf(found.node), 1)
      for (const [role, ids] of a.rolePermissions) a.rolePermissions.set(role, ids.filter((id) => id !== found.node.id))
      return c.json(succ(null))
    })

    api.post('/modifyRolePermission', (c) => {
      const refused = refuseCaller(c, tools)
      if (refused) return refused
      const a = area(tools.state())
      const b = tools.body(c)
      const roleId = Number(text(b.roleId))
      if (!a.roles.some((r) => r.id === roleId)) return c.json(fail('角色不存在'))
      // The body field is spelled `permssionIds`; this spelling is what a client has to send.
      const ids = idList(b.permssionIds)
      if (!ids) return c.json(fail('参数格式错误'))
      const known = new Set(allNodes(a.tree).map((n) => n.id))
      if (!ids.every((id) => known.has(id))) return c.json(fail('权限不存在'))
      // Replaces the role's whole permission list. Parents are not added for a chosen child, so
      // the role holds exactly the ids sent, without duplicates.
      a.rolePermissions.set(roleId, ids)
      return c.json(succ(null))
    })
  },
}
