import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectToast, openAt, screen, signedInPhone, useHarness, waitForTop } from './support'

/**
 * The tests need a log and a server state that start afresh: `modifyAdmUserRole` is expected once
 * in the first test and not at all in the roles test.
 */
const h = useHarness()

/** The platform seller holds the built-in administrator role in the stand-in. */
const ADMIN = { phone: '13800000002', password: 'seller1234', type: '1' }
/**
 * The password test resets this account's password on the server, while the last test signs in
 * with the one given here, so a change must not carry over from test to test.
 */
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }

/**
 * The paths serve twice, to open a screen directly and to recognise it as the top screen after a
 * tap.
 */
const USERS = 'pages/user/usermanagement'
const ROLES = 'pages/user/rolemanagement'
const PERMISSIONS = 'pages/user/permissions'

/**
 * Calls the server from the test process, past the app. The HTTP status is not checked, so a
 * caller has to look at `flag` to learn whether the call succeeded.
 */
async function apiPost(path: string, form: Record<string, string>, authorization = ''): Promise<{ flag?: boolean; isSucc?: boolean; data?: unknown; msg?: string }> {
  const res = await fetch(`${h.server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization },
    body: new URLSearchParams(form),
  })
  // The cast checks nothing at run time, and a reply that is not JSON makes this throw.
  return (await res.json()) as { flag?: boolean; data?: unknown }
}

/** A member who registers through the mall's registration services, as the registration screen does. */
async function registerMember(phone: string, realName: string): Promise<number> {
  await fetch(`${h.server.url}/api/mall-portal/sso/getAuthCode?telephone=${phone}&type=app&flag=0`)
  const { code } = (await (await fetch(`${h.server.url}/__mock/sms?phone=${phone}&flag=0`)).json()) as { code: string }
  const reply = await apiPost('mall-portal/sso/register', {
    country: '中国',
    realName,
    phone,
    password: 'newbie123',
    referrerId: '',
    companyName: '',
    authCode: code,
    type: '0',
  })
  // Checked before the lookup, so a refused registration fails here and not as a missing member on
  // the next line.
  expect(reply.flag).toBe(true)
  return h.server.state().members.find((m) => m.phone === phone)!.id
}

/**
 * `hasText` matches part of a text, so pass the whole login name: a shorter one could match
 * several rows, and a click on several matches throws.
 */
function userRow(page: Page, loginName: string): Locator {
  return screen(page).locator('.users__row', { hasText: `登录名：${loginName}` })
}

/**
 * Finds a row by the name it shows now. After a rename the old name matches nothing, which the
 * tests use to see that the list was updated.
 */
function roleRow(page: Page, roleName: string): Locator {
  return screen(page).locator('.roles__row').filter({ has: page.getByText(roleName, { exact: true }) })
}

/**
 * The exact name matters: "导出用户" would otherwise also match "导出用户名单". Children of a closed branch
 * are not found, as the keyboard test shows.
 */
function treeRow(page: Page, name: string): Locator {
  return screen(page).getByRole('treeitem', { name, exact: true })
}

/** One of the row actions shown for a node: "编辑", "删除" or "新增". */
function rowAction(page: Page, name: string, text: string): Locator {
  // The buttons are looked up from the list item that holds the node, not from the node itself.
  // This relies on a list item not enclosing those of its child nodes, or a parent's item would
  // match as well.
  return screen(page)
    .locator('.tree-list__item')
    .filter({ has: page.getByRole('treeitem', { name, exact: true }) })
    .getByRole('button', { name: text, exact: true })
}

/** The open centred pop-up of the screen with this title. */
function popup(page: Page, title: string): Locator {
  // Searches the whole page, not just the screen. `:visible` leaves out pop-ups that are closed
  // but still in the page. A locator is evaluated on use, so it can be made before the pop-up
  // opens.
  return page.locator('.van-popup:visible', { has: page.getByRole('heading', { name: title, exact: true }) })
}

/**
 * Keeps just the four fields the tests compare, so `toEqual` can check whole requests without
 * naming the other headers. Entries are in sending order, and `at(-1)` is the latest.
 */
function sent(path: string) {
  return h.requests(path).map((r) => ({ method: r.method, query: r.query, body: r.body, contentType: r.contentType }))
}

/**
 * The GET requests below are expected to carry this type too, although their body is empty.
 */
const FORM = 'application/x-www-form-urlencoded'

describe('user, role and permission administration', () => {
  it('an administrator gives a new member a new role, gives the role permissions from the tree and deletes them again', async () => {
    // Registers before the user screen opens, so that the list it loads already holds the member.
    const uid = await registerMember('13912340001', '吴新民')
    const phone = await signedInPhone(h, ADMIN)
    let page = await openAt(h, phone, USERS)

    const row = userRow(page, '13912340001')
    await expect(row.textContent()).resolves.toContain('用户名：吴新民')
    await row.getByRole('button', { name: '设置角色', exact: true }).click()
    await waitForTop(page, ROLES)
    // The id travels as text in a query, hence `String(uid)`. Only the latest request is compared,
    // as the list may have been asked for before.
    expect(sent('queryRoleList').at(-1)?.query).toEqual({ uid: String(uid) })
    await roleRow(page, '超级管理员').waitFor()

    // a new role
    await screen(page).getByRole('button', { name: '新增角色', exact: true }).click()
    await popup(page, '新增角色').getByPlaceholder('请输入角色名', { exact: true }).fill('质检专员')
    // a double tap adds one role
    await popup(page, '新增角色').getByRole('button', { name: '提交', exact: true }).dblclick()
    await expectToast(page, '新增角色成功')
    // The toast has been seen by now, so the request is in the log. A list of exactly one entry
    // proves that the second tap sent nothing.
    expect(sent('addAdmRole')).toEqual([{ method: 'POST', query: {}, body: { roleName: '质检专员' }, contentType: FORM }])
    await roleRow(page, '质检专员').waitFor()
    // The server assigns the id, so it is read from its state. Later requests and addresses are
    // built from it.
    const admin = h.server.state().admin as { roles: { id: number; roleName: string }[] }
    const newRole = admin.roles.find((r) => r.roleName === '质检专员')!.id

    // the user's roles: the new one ticked and submitted as JSON text
    await roleRow(page, '质检专员').getByRole('checkbox').click()
    await screen(page).getByRole('button', { name: '提交重置', exact: true }).click()
    await expectToast(page, '重置成功')
    // The member held no role before, so the list has one id. With a new id of 12, `roleIds` would
    // be the text "[12]".
    expect(sent('modifyAdmUserRole')).toEqual([
      { method: 'POST', query: {}, body: { uid: String(uid), roleIds: `[${newRole}]` }, contentType: FORM },
    ])

    // the role's permissions from the tree
    await roleRow(page, '质检专员').getByRole('button', { name: '设置权限', exact: true }).click()
    await waitForTop(page, PERMISSIONS)
    expect(sent('queryPermissionListByRoleId').at(-1)?.query).toEqual({ uid: String(uid), roleId: String(newRole) })
    await treeRow(page, '查看用户').waitFor()
    // A count does not wait, and a tree still loading would also give zero. That is why a row is
    // awaited first.
    expect(await screen(page).locator('[role="treeitem"][aria-selected="true"]').count()).toBe(0)
    // Four clicks leave two nodes chosen: "订单管理" is chosen first and released last. Releasing it
    // must leave "订单查询" alone, so the ids sent are 111 and 221.
    await treeRow(page, '订单管理').click()
    await treeRow(page, '查看用户').click()
    await treeRow(page, '订单查询').click()
    await treeRow(page, '订单管理').click()
    await screen(page).getByRole('button', { name: '提交重置', exact: true }).click()
    await expectToast(page, '重置成功')
    // the tree's last report, in tree order
    expect(sent('modifyRolePermission')).toEqual([
      { method: 'POST', query: {}, body: { roleId: String(newRole), permssionIds: '[111,221]' }, contentType: FORM },
    ])

    // the user screen shows the role, and the role screen its permissions, afresh
    page = await openAt(h, phone, USERS)
    // The button in a user's row bears the role's name once there is a role, and "设置角色" while
    // there is none. The end of this test checks the second case.
    await expect(userRow(page, '13912340001').getByRole('button', { name: '质检专员', exact: true }).count()).resolves.toBe(1)
    page = await openAt(h, phone, `${PERMISSIONS}?id=${newRole}&uid=${uid}`)
    await treeRow(page, '查看用户').waitFor()
    // The texts come in tree order, so this also confirms that the two saved ids belong to these
    // two nodes.
    await expect(screen(page).locator('[role="treeitem"][aria-selected="true"]').allTextContents()).resolves.toEqual([
      '查看用户',
      '订单查询',
    ])

    // and gone again: the role is deleted, the user holds no role
    page = await openAt(h, phone, `${ROLES}?id=${uid}`)
    await roleRow(page, '质检专员').getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.locator('.van-dialog__message').textContent()).resolves.toBe('确定删除吗?')
    await expect(page.locator('.van-dialog__header').textContent()).resolves.toBe('提示')
    await page.locator('.van-dialog__confirm').click()
    await expectToast(page, '删除角色成功')
    // Deleting goes out as a GET with the id in the query, unlike adding, which posts a form.
    expect(sent('deleteAdmRole')).toEqual([{ method: 'GET', query: { roleId: String(newRole) }, body: {}, contentType: FORM }])
    await expect(roleRow(page, '质检专员').count()).resolves.toBe(0)
    page = await openAt(h, phone, USERS)
    await expect(userRow(page, '13912340001').getByRole('button', { name: '设置角色', exact: true }).count()).resolves.toBe(1)
  })

  it('resets a user’s password with the query form, checked first, and never logs it', async () => {
    const phone = await signedInPhone(h, ADMIN)
    const page = await openAt(h, phone, USERS)
    // This is the member with id 101, the `uid` expected in the request below.
    const row = userRow(page, '13800000001')
    await row.getByRole('button', { name: '重置密码', exact: true }).click()
    const sheet = page.locator('.van-popup--bottom:visible')
    await sheet.getByRole('heading', { name: '重置密码' }).waitFor()
    const save = sheet.getByRole('button', { name: '重置保存', exact: true })

    // First try with both fields empty. The checks run in order: a missing password is reported
    // before a mismatch.
    await save.click()
    await expectToast(page, '请输入密码')
    // The password contains spaces, which must arrive unchanged. The repeat is the same text cut
    // short, so a matching start must not pass as equal.
    await sheet.getByPlaceholder('请输入密码', { exact: true }).fill('Fresh pass 1')
    await sheet.getByPlaceholder('请再次输入密码', { exact: true }).fill('Fresh pass')
    await save.click()
    await expectToast(page, '密码不一致')
    // Neither refused try reached the server: both checks are made on the phone.
    expect(sent('resetPassword')).toEqual([])

    // closing keeps what was typed
    await sheet.locator('.van-popup__close-icon').click()
    await row.getByRole('button', { name: '重置密码', exact: true }).click()
    // Only the repeat is typed again below. The save therefore also proves that the kept first
    // field is really used.
    await expect(sheet.getByPlaceholder('请输入密码', { exact: true }).inputValue()).resolves.toBe('Fresh pass 1')
    await sheet.getByPlaceholder('请再次输入密码', { exact: true }).fill('Fresh pass 1')
    await save.click()
    await expectToast(page, '重置密码成功')
    expect(sent('resetPassword')).toEqual([{ method: 'GET', query: { uid: '101', password: 'Fresh pass 1' }, body: {}, contentType: FORM }])
    // The sheet has to be gone before it is opened again, or the empty fields could be read from
    // the old one. Unlike closing, a successful reset clears both fields.
    await sheet.waitFor({ state: 'hidden' })
    await row.getByRole('button', { name: '重置密码', exact: true }).click()
    await expect(sheet.getByPlaceholder('请输入密码', { exact: true }).inputValue()).resolves.toBe('')
    await expect(sheet.getByPlaceholder('请再次输入密码', { exact: true }).inputValue()).resolves.toBe('')

    // the member signs in with the new password
    const login = await apiPost('mall-portal/sso/login', { username: '13800000001', password: 'Fresh pass 1', type: '0' })
    // Signing in apart from the screen proves that the server took the new password, whatever the
    // toast said.
    expect(login.flag).toBe(true)
    // The text searched for is the common start of both typed values, so either of them in the
    // console would be found.
    expect(phone.consoleLines.join('\n')).not.toContain('Fresh pass')
  })

  it('roles: a refused add, a silent rename, a rename, a refused delete, and nothing sent untouched', async () => {
    const phone = await signedInPhone(h, ADMIN)
    // Opens the role screen for a user directly by address, without passing through the user list.
    const page = await openAt(h, phone, `${ROLES}?id=9003`)
    await roleRow(page, '客服专员').waitFor()
    // A function, not a stored list, because the names are read again after changes. They come in
    // screen order, so a reordering would fail too.
    const names = () => screen(page).locator('.roles__row .van-checkbox__label').allTextContents()
    const before = await names()
    expect(before).toEqual(['超级管理员', '运营主管', '客服专员', '财务审核', '仓储管理员', '内容编辑'])
    await expect(roleRow(page, '客服专员').getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('true')

    await screen(page).getByRole('button', { name: '提交重置', exact: true }).click()
    // Nothing on the screen tells that no request was sent, so the test waits a moment. Without
    // the wait a late request would be missed.
    await page.waitForTimeout(300)
    expect(sent('modifyAdmUserRole')).toEqual([])

    const add = popup(page, '新增角色')
    await screen(page).getByRole('button', { name: '新增角色', exact: true }).click()
    await add.getByRole('button', { name: '提交', exact: true }).click()
    await expectToast(page, '请填写角色名')
    // This name is already in the list. The refusal must keep the pop-up open with its text, so
    // that the user can correct it, and must leave the list as it was.
    await add.getByPlaceholder('请输入角色名').fill('运营主管')
    await add.getByRole('button', { name: '提交', exact: true }).click()
    await expectToast(page, '角色名称已存在')
    expect(await add.isVisible()).toBe(true)
    await expect(add.getByPlaceholder('请输入角色名').inputValue()).resolves.toBe('运营主管')
    expect(await names()).toEqual(before)
    await add.locator('.van-popup__close-icon').click()

    const rename = popup(page, '修改角色名称')
    // The pop-up starts with the present name. Submitting it unchanged closes the pop-up and sends
    // nothing, which the empty log below confirms.
    await roleRow(page, '财务审核').getByRole('button', { name: '编辑', exact: true }).click()
    await expect(rename.getByPlaceholder('请输入角色名').inputValue()).resolves.toBe('财务审核')
    await rename.getByRole('button', { name: '提交', exact: true }).click()
    await rename.waitFor({ state: 'hidden' })
    expect(sent('modifyAdmRole')).toEqual([])
    await roleRow(page, '财务审核').getByRole('button', { name: '编辑', exact: true }).click()
    await rename.getByPlaceholder('请输入角色名').fill('财务复核')
    await rename.getByRole('button', { name: '提交', exact: true }).click()
    await expectToast(page, '修改成功')
    // One entry, although the pop-up was submitted twice: the unchanged name is not among the
    // requests.
    expect(sent('modifyAdmRole')).toEqual([{ method: 'POST', query: {}, body: { roleName: '财务复核', id: '4' }, contentType: FORM }])
    await roleRow(page, '财务复核').waitFor()

    // The dialog offers the deletion even for the built-in role, and the refusal comes after
    // confirming.
    await roleRow(page, '超级管理员').getByRole('button', { name: '删除', exact: true }).click()
    await page.locator('.van-dialog__confirm').click()
    await expectToast(page, '系统内置角色不能删除')
    // Compared with `before`, just the fourth name differs, from the rename. The refused deletion
    // removed nothing.
    expect(await names()).toEqual(['超级管理员', '运营主管', '客服专员', '财务复核', '仓储管理员', '内容编辑'])
  })

  it('permissions: untouched sends nothing; add, rename and delete nodes; a refused delete leaves the tree', async () => {
    const phone = await signedInPhone(h, ADMIN)
    const page = await openAt(h, phone, `${PERMISSIONS}?id=3&uid=9003`)
    await treeRow(page, '订单查询').waitFor()
    await expect(screen(page).locator('[role="treeitem"][aria-selected="true"]').allTextContents()).resolves.toEqual([
      '订单管理',
      '订单查询',
      '取消订单',
    ])
    await screen(page).getByRole('button', { name: '提交重置', exact: true }).click()
    // The same short wait as on the role screen, to give an unwanted request time to show up.
    await page.waitForTimeout(300)
    expect(sent('modifyRolePermission')).toEqual([])

    // A node's action buttons have to be opened with this button, or by a swipe, before
    // `rowAction` can click them.
    const actions = (name: string) => screen(page).getByRole('button', { name: `${name} 操作`, exact: true })

    // add under a node
    await actions('用户管理').click()
    await rowAction(page, '用户管理', '新增').click()
    const add = popup(page, '新增权限')
    await add.getByPlaceholder('请输入权限名', { exact: true }).fill('导出用户')
    await add.getByRole('button', { name: '提交', exact: true }).click()
    await expectToast(page, '新增成功')
    // `permissionId` is here the node to add under: 11 is "用户管理", the same id its deletion sends
    // below.
    expect(sent('addPermission')).toEqual([
      { method: 'POST', query: {}, body: { permissionId: '11', permissionName: '导出用户' }, contentType: FORM },
    ])
    await treeRow(page, '导出用户').waitFor()
    // Level 3 shows that the node was placed beneath "用户管理" and not at the top of the tree.
    await expect(treeRow(page, '导出用户').getAttribute('aria-level')).resolves.toBe('3')

    // rename: its own name closes silently, a new one goes out with the depth as `pid`
    const rename = popup(page, '修改角色名称')
    // The node's `aria-level` is 3 while `pid` below is "2", so the depth sent counts from zero.
    await actions('导出用户').click()
    await rowAction(page, '导出用户', '编辑').click()
    await expect(rename.getByPlaceholder('请输入角色名').inputValue()).resolves.toBe('导出用户')
    await rename.getByRole('button', { name: '提交', exact: true }).click()
    await rename.waitFor({ state: 'hidden' })
    await actions('导出用户').click()
    await rowAction(page, '导出用户', '编辑').click()
    await rename.getByPlaceholder('请输入角色名').fill('导出用户名单')
    await rename.getByRole('button', { name: '提交', exact: true }).click()
    await expectToast(page, '修改成功')
    // The counter holds the id to be given next, so the newest node has one less: a counter at 300
    // means node 299. This holds only while nothing else has been added since.
    const node = (h.server.state().admin as { nextPermissionId: number }).nextPermissionId - 1
    expect(sent('modifyPermission')).toEqual([
      { method: 'POST', query: {}, body: { pid: '2', permissionId: String(node), permissionName: '导出用户名单' }, contentType: FORM },
    ])

    // a branch with sub-nodes is refused by the server; the tree stays
    const count = await screen(page).getByRole('treeitem').count()
    await actions('用户管理').click()
    await rowAction(page, '用户管理', '删除').click()
    await expect(page.locator('.van-dialog__message').textContent()).resolves.toBe('您确定要删除用户管理?')
    // Unlike the dialog for deleting a role, which is headed "提示", this one has no header. The
    // message was read first, so the dialog is open when the headers are counted.
    expect(await page.locator('.van-dialog__header').count()).toBe(0)
    await page.locator('.van-dialog__confirm').click()
    await expectToast(page, '请先删除下级权限')
    // `count` was taken after the new node was added, so it includes that node.
    expect(await screen(page).getByRole('treeitem').count()).toBe(count)

    await actions('导出用户名单').click()
    await rowAction(page, '导出用户名单', '删除').click()
    await expect(page.locator('.van-dialog__message').textContent()).resolves.toBe('您确定要删除导出用户名单?')
    await page.locator('.van-dialog__confirm').click()
    await expectToast(page, '删除成功')
    // The refused deletion is in the log as well: the phone does not check for sub-nodes itself
    // but leaves that to the server.
    expect(sent('deletePermission').map((r) => r.query)).toEqual([{ permissionId: '11' }, { permissionId: String(node) }])
    await expect(treeRow(page, '导出用户名单').count()).resolves.toBe(0)
    expect(await screen(page).getByRole('treeitem').count()).toBe(count - 1)
  })

  it('the tree works by touch (swipe for the actions) and by keyboard (choose and submit)', async () => {
    const phone = await signedInPhone(h, ADMIN)
    const page = await openAt(h, phone, `${PERMISSIONS}?id=6&uid=9007`)
    await treeRow(page, '新闻发布').waitFor()

    // swipe a row to the left: its actions show
    await treeRow(page, '公告管理').scrollIntoViewIfNeeded()
    // Measured after scrolling, since the position is relative to the visible area. The result is
    // null for a node that is not shown, hence the `!`.
    const box = (await treeRow(page, '公告管理').boundingBox())!
    // The swipe is sent through the browser's debugging protocol, which gives control of the
    // separate touch events. This works in Chromium-based browsers only.
    const cdp = await phone.context.newCDPSession(page)
    const y = box.y + box.height / 2
    // `y` stays fixed, so the movement is purely horizontal. An ending touch must list no points,
    // as the finger is gone.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', 300)
    // Moves 200 pixels to the left in several steps, so that the row sees a drag and not a single
    // jump.
    for (const x of [280, 240, 200, 150, 100]) await touch('touchMove', x)
    await touch('touchEnd', 100)
    await expect(screen(page).getByRole('button', { name: '公告管理 操作' }).getAttribute('aria-expanded')).resolves.toBe('true')
    // The swipe has already opened the actions, so no click on the "操作" button comes first.
    await rowAction(page, '公告管理', '新增').click()
    await popup(page, '新增权限').waitFor()
    await popup(page, '新增权限').locator('.van-popup__close-icon').click()

    // keyboard: down to a row, choose it, leave it with Tab to "提交重置"
    await treeRow(page, '内容管理').focus()
    // The left arrow closes the branch, which removes its child from the page, and the right arrow
    // opens it again. Focus stays on the branch, so two steps down reach "公告管理".
    await page.keyboard.press('ArrowLeft')
    await expect(treeRow(page, '新闻发布').count()).resolves.toBe(0)
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    // Reads the element that really has the focus, so a row that is merely highlighted would not
    // pass.
    await expect(page.evaluate(() => document.activeElement?.textContent?.trim())).resolves.toBe('公告管理')
    await page.keyboard.press('Space')
    await screen(page).getByRole('button', { name: '提交重置', exact: true }).click()
    await expectToast(page, '重置成功')
    // The key press must count as a change, because an untouched tree sends nothing.
    expect(sent('modifyRolePermission').map((r) => r.body)).toEqual([{ roleId: '6', permssionIds: '[5,51]' }])
  })

  // Signing in works for this member. The refusal comes when the list is loaded, and the toast is
  // awaited first so that the count is not taken too early.
  it('a member without the administrator role sees the server’s refusal and an empty list', async () => {
    const phone = await signedInPhone(h, BUYER)
    const page = await openAt(h, phone, USERS)
    await expectToast(page, '没有操作权限')
    expect(await screen(page).locator('.users__row').count()).toBe(0)
  })
})
