import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { consentedPhone, decodeQr, expectToast, openAt, screen, signedInPhone, stored, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
/** a buyer brought in by the demo buyer; a service provider by number, without a funds account */
const PROVIDER = { phone: '13900000310', password: 'member1234', type: '0' }

/**
 * The keys that signing out has to remove. The consent key confirmys is deliberately absent,
 * because the sign-out test expects it to survive.
 */
const SIGN_IN_KEYS = ['ordertoken', 'lmuse', 'lmfp', 'token', 'uimg']

/** Signs a member in (its stored record reshaped by `record`) and leaves the keys on the phone; the request log starts empty. */
const signedIn = (member: typeof BUYER, record?: (user: Record<string, unknown>) => Record<string, unknown>) =>
  signedInPhone(h, member, { record, clearLog: true })

function figure(page: Page, name: string): Locator {
  return screen(page).locator(`[data-figure="${name}"]`)
}

/**
 * Matches a tile by a part of its text, so the text passed in must occur in one tile only.
 */
function tile(page: Page, text: string): Locator {
  return screen(page).locator('.melists__tile', { hasText: text })
}

/**
 * Limited to visible prompts, so one that is hidden but still in the document does not count and
 * the count can fall to 0 after closing.
 */
const prompt = (page: Page) => page.locator('.logins:visible', { hasText: '您还没有登录' })

/** Closes the login prompt that shows and waits until none shows. */
async function cancelPrompt(page: Page): Promise<void> {
  await prompt(page).waitFor({ state: 'visible' })
  await prompt(page).getByRole('button', { name: '取消' }).click()
  // Waiting for the prompt to go matters in a loop: the next tile would otherwise be covered, or
  // the old prompt would be taken for the next one.
  await expect.poll(() => prompt(page).count()).toBe(0)
}

describe('the member tab', () => {
  it('signed out: "登录", balance 0, no number; the avatar and gated tiles open the prompt, the rest their screens', async () => {
    const page = await openAt(h, await consentedPhone(h), 'pages/me/me')
    await expect(screen(page).locator('.me__name').innerText()).resolves.toBe('登录')
    await expect(figure(page, 'mymoney').innerText()).resolves.toBe('0')
    expect(await screen(page).getByText('我的编号').count()).toBe(0)
    expect(h.requests('getUserNo')).toHaveLength(0)

    await screen(page).getByRole('button', { name: '头像' }).click()
    await cancelPrompt(page)
    // These five need a member. Each must bring up the prompt again after the previous one was
    // cancelled, and none of them may trigger the number lookup.
    for (const text of ['绑定资金账号', '支付转入', '我的订单', '我的分享码', '我的营销']) {
      await tile(page, text).click()
      await cancelPrompt(page)
    }
    expect(h.requests('getUserNo')).toHaveLength(0)

    await tile(page, '地址管理').click()
    await waitForTop(page, 'pages/set/address/addressindex')
    await page.goBack()
    await waitForTop(page, 'pages/me/me')
    // For a signed-out visitor the name line, which reads 登录, leads straight to the sign-in
    // screen, without the prompt that the avatar opens.
    await screen(page).locator('.me__name').click()
    await waitForTop(page, 'pages/login/login')
  })

  it('signed in: the name, the balance of the funds account and the number lookup, on every show', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/me/me')
    // The figure is first 0 and changes when the balance arrives, so the test waits for the value
    // itself and not for the element.
    await page.waitForFunction(() => document.querySelector('[data-figure="mymoney"]')?.textContent === '50000')
    await expect(screen(page).locator('.me__name').innerText()).resolves.toBe('林一')
    expect(await screen(page).getByText('我的编号').count()).toBe(0)
    expect(await tile(page, '服务商').count()).toBe(0)
    const [lookup] = h.requests('getUserNo')
    expect(lookup).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded', body: { userAccount: BUYER.phone } })
    expect(h.requests('mall-finance/finance/capital/getBalances/13800000001')).toHaveLength(1)

    // what another screen pays shows on the next show
    const buyer = h.server.state().members.find((m) => m.phone === BUYER.phone)!
    // Balances are held in cents by member id: 4,321,050 cents are 43210.50, which the tab shows
    // as 43210.5 without the trailing zero. Setting the map directly stands for a payment made on
    // another screen.
    const money = h.server.state().money as { balances: Map<number, number> }
    money.balances.set(buyer.id, 4_321_050)
    await page.getByRole('tab', { name: '首页' }).click()
    await waitForTop(page, 'pages/index/index')
    await page.getByRole('tab', { name: '我的' }).click()
    await page.waitForFunction(() => document.querySelector('[data-figure="mymoney"]')?.textContent === '43210.5')
    // One lookup for the first show and one for the return, so coming back to the tab repeats it.
    expect(h.requests('getUserNo')).toHaveLength(2)
  })

  it('a member signed in on the sign-in screen finds their figures on the tab', async () => {
    // Goes through the sign-in form instead of a prepared phone, so it covers what the form itself
    // stores for the member tab to read.
    const page = await openAt(h, await consentedPhone(h), 'pages/login/login')
    await screen(page).getByPlaceholder('请输入手机号').fill(BUYER.phone)
    await screen(page).getByPlaceholder('请输入密码').fill(BUYER.password)
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()
    await waitForTop(page, 'pages/index/index')
    await page.getByRole('tab', { name: '我的' }).click()
    await waitForTop(page, 'pages/me/me')
    await page.waitForFunction(() => document.querySelector('[data-figure="mymoney"]')?.textContent === '50000')
    await expect(screen(page).locator('.me__name').innerText()).resolves.toBe('林一')
  })

  it('a number ending in "310" shows under "我的编号" and brings the "服务商" tile', async () => {
    const page = await openAt(h, await signedIn(PROVIDER), 'pages/me/me')
    // The number comes with the lookup's reply, and the 服务商 tile depends on it, so the test waits
    // for the number first.
    await figure(page, 'cod').waitFor()
    await expect(figure(page, 'cod').innerText()).resolves.toBe('310')
    await tile(page, '服务商').click()
    await waitForTop(page, 'pages/myservice/myservice')
  })

  it('a funds account the stored record lacks asks for a new sign-in, which relaunches the sign-in screen', async () => {
    // Only the record on the phone loses its funds account; the server still knows it. That
    // difference is what brings up the request to sign in again.
    const page = await openAt(h, await signedIn(BUYER, (u) => ({ ...u, capitalAccount: '' })), 'pages/me/me')
    const modal = page.locator('.van-dialog', { hasText: '资金账户已开通请重新登录' })
    await modal.waitFor({ state: 'visible' })
    await modal.getByRole('button').click()
    await waitForTop(page, 'pages/login/login')
    // A single frame means the screens before it were dropped, so there is nothing to go back to.
    // The stored member is still there, as a relaunch is not a sign-out.
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(await stored(page, 'lmuse')).not.toBeNull()
  })
})

describe('the profile', () => {
  // Set by openProfile and kept outside it, so that a test can later open the app again on the
  // same phone with its storage intact.
  let phone: Phone

  async function openProfile(): Promise<Page> {
    phone = await signedIn(BUYER)
    const page = await openAt(h, phone, 'pages/me/me')
    await screen(page).getByRole('button', { name: '头像' }).click()
    await waitForTop(page, 'pages/user/changeusermessage')
    // The fields are filled when the profile arrives, and typing earlier would race with that. The
    // selector leaves out hidden frames because the member tab stays in the document beneath this
    // screen.
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>('.page-frame:not(.page-frame--hidden) input')
      return input?.value === '林一'
    })
    return page
  }

  const field = (page: Page, label: string) => screen(page).locator('.van-field', { hasText: label }).locator('input')

  it('uploads the avatar under a unique key, then saves its address to the profile', async () => {
    const page = await openProfile()
    const keys: string[] = []
    for (const round of [1, 2]) {
      // The wait has to be set up before the click; the chooser event could otherwise fire with
      // nobody listening.
      const chooser = page.waitForEvent('filechooser')
      await screen(page).getByRole('button', { name: '更换头像' }).click()
      // PNG is declared at the end of the module. That works because test bodies run only after
      // the whole module has been evaluated.
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
      await expectToast(page, '上传成功')
      await expect.poll(() => h.requests('user/updateUserByUserAccount').length).toBe(round)
      const save = h.requests('user/updateUserByUserAccount').at(-1)
      const address = (save?.body as { headImg: string }).headImg
      expect(save).toMatchObject({ contentType: 'application/json', body: { userAccount: BUYER.phone, headImg: address } })
      // toMatchObject lets additional fields pass, so the key list is compared as well: a save
      // must send the account and the avatar and nothing else.
      expect(Object.keys(save?.body as object)).toEqual(['userAccount', 'headImg'])
      // Removing the upload address leaves the storage key: 16 hexadecimal digits, a hyphen and
      // the file's own name. The digits keep two uploads of avatar.png apart.
      const key = address.replace(`${h.server.url}/oss/upload/`, '')
      expect(key).toMatch(/^mall\/images\/[0-9a-f]{16}-avatar\.png$/)
      expect(h.server.state().uploads.get(key)?.type).toBe('image/png')
      // kept once the save's reply is in, which may follow the logged request
      await expect.poll(() => stored(page, 'uimg')).toBe(address)
      await expect.poll(() => screen(page).getByRole('img', { name: '头像' }).getAttribute('src')).toBe(address)
      keys.push(key)
    }
    // the same file name twice: two objects, neither replaced
    expect(new Set(keys).size).toBe(2)
    expect(keys.every((k) => h.server.state().uploads.has(k))).toBe(true)
    // A new sign-in returns the profile as the server holds it, which shows that the second
    // address was saved and not merely displayed.
    const profile = await fetch(`${h.server.url}/api/mall-portal/sso/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: BUYER.phone, password: BUYER.password, type: BUYER.type }),
    })
    expect(((await profile.json()) as { data: { headImg: string } }).data.headImg).toBe(`${h.server.url}/oss/upload/${keys[1]}`)

    // the tab reads the avatar when it is built: the new one shows once it is built again
    const avatar = () => screen(page).getByRole('button', { name: '头像' }).getAttribute('src')
    await page.goBack()
    await waitForTop(page, 'pages/me/me')
    // Going back reveals the tab that was built before the upload, still with the default logo.
    // Opening the app again on the same phone builds a new one, which reads the stored address.
    await expect(avatar()).resolves.toMatch(/\/mebjlogo\.png$/)
    await openAt(h, phone, 'pages/me/me')
    await expect(avatar()).resolves.toBe(`${h.server.url}/oss/upload/${keys[1]}`)
  })

  it('checks the name and the phone in order before saving; the nationality saves the label chosen', async () => {
    const page = await openProfile()
    const name = field(page, '姓名')
    const tel = field(page, '手机号')

    // The checks run when a field loses focus, so each fill is followed by a blur. The name is
    // still empty when the phone field is left, yet the message is about the phone: each field is
    // judged on its own.
    await name.fill('')
    await name.blur()
    await expectToast(page, '姓名不能为空')
    await tel.fill('')
    await tel.blur()
    await expectToast(page, '手机号不能为空')
    await tel.fill('1391234')
    await tel.blur()
    await expectToast(page, '手机格式不正确')
    expect(h.requests('user/updateUserByUserAccount')).toHaveLength(0)

    await name.fill('林一一')
    await name.blur()
    await tel.fill('13912345678')
    await tel.blur()
    // Emptying the company field and leaving it is expected to save nothing, so the bodies below
    // are just the two valid edits, each carrying only the field that changed.
    await screen(page).locator('.van-field', { hasText: '关联企业' }).locator('input').fill('')
    await screen(page).locator('.van-field', { hasText: '关联企业' }).locator('input').blur()
    await expect.poll(() => h.requests('user/updateUserByUserAccount').map((r) => r.body)).toEqual([
      { userAccount: BUYER.phone, userName: '林一一' },
      { userAccount: BUYER.phone, tel: '13912345678' },
    ])

    // the picker opens at the top of the list: confirming at once saves its first row
    await screen(page).getByRole('button', { name: /国籍/ }).click()
    await page.locator('.van-picker-column__item').first().waitFor()
    expect(await page.locator('.van-picker-column__item').count()).toBe(193)
    // Gives the picker time to come to rest before it is confirmed.
    await page.waitForTimeout(300)
    await page.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '修改成功')
    expect(h.requests('user/updateUserByUserAccount').at(-1)?.body).toEqual({ userAccount: BUYER.phone, country: '安道尔共和国' })
    await expect(screen(page).getByRole('button', { name: /国籍/ }).innerText()).resolves.toContain('安道尔共和国')

    // saved on the platform: a new visit shows it; the tab keeps the sign-in's name
    await page.goBack()
    await waitForTop(page, 'pages/me/me')
    await expect(screen(page).locator('.me__name').innerText()).resolves.toBe('林一')
    await screen(page).getByRole('button', { name: '头像' }).click()
    await waitForTop(page, 'pages/user/changeusermessage')
    // The new name arrives with the profile's load, so the phone number is read only after it has
    // appeared.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.page-frame:not(.page-frame--hidden) input')?.value === '林一一')
    await expect(field(page, '手机号').inputValue()).resolves.toBe('13912345678')
  })

  it('signs out: every sign-in key goes, and the sign-in screen is the only one', async () => {
    const page = await openProfile()
    // Makes sure that keys a plain sign-in may not have written are present; finding them gone
    // afterwards would otherwise prove nothing. Values are stored as JSON, hence the stringify.
    await page.evaluate(() => {
      localStorage.setItem('lmfp', JSON.stringify({ id: 1 }))
      localStorage.setItem('token', JSON.stringify('t'))
      localStorage.setItem('uimg', JSON.stringify('http://x/a.png'))
    })
    await screen(page).getByRole('button', { name: '退出登录' }).click()
    const modal = page.locator('.van-dialog', { hasText: '确定退出登录吗？' })
    await modal.waitFor({ state: 'visible' })
    await expect(modal.locator('.van-dialog__header').innerText()).resolves.toBe('退出登录')
    await modal.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, 'pages/login/login')
    expect(await page.locator('.page-frame').count()).toBe(1)
    for (const key of SIGN_IN_KEYS) expect(await stored(page, key), key).toBeNull()
    // The consent outlives the sign-out, so the storage must be cleared key by key and not as a
    // whole.
    expect(await stored(page, 'confirmys')).toBe('ty')
  })
})

describe('the share code', () => {
  it('the tab draws the invitation link of the member number, and the link opens the registration', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/directory/directory')
    const picture = screen(page).getByRole('img', { name: '分享码' })
    const link = `${h.server.url}/#/pages/register/register?referrerId=100101`
    // The picture is decoded back into text, so the test checks the link a scanner would read and
    // not just that an image is there.
    await expect(decodeQr(page, picture)).resolves.toBe(link)
    expect(await stored(page, 'codeimg')).toBe(await picture.getAttribute('src'))
    expect(h.requests('getUserNo')[0]?.body).toEqual({ userAccount: BUYER.phone })

    // Two addresses on the same page that differ only after the # do not load the document again.
    // Visiting another page first forces a full start, as for someone who opens the link from
    // outside.
    await page.goto(`${h.server.url}/__mock/blank`)
    await page.goto(link)
    await waitForTop(page, 'pages/register/register')
    expect(page.url()).toContain('referrerId=100101')
  })

  it('"我的分享码" of the member tab draws the same link from its query', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/me/me')
    // The tile hands the member number on in its link, so the lookup must have been made before
    // the tap.
    await expect.poll(() => h.requests('getUserNo').length).toBe(1)
    await tile(page, '我的分享码').click()
    await waitForTop(page, 'pages/mycode')
    // The pattern is anchored at the end, so code must be the only parameter and carry the whole
    // number.
    expect(page.url()).toMatch(/#\/pages\/mycode\?code=100101$/)
    await expect(decodeQr(page, screen(page).getByRole('img', { name: '分享码' }))).resolves.toBe(
      `${h.server.url}/#/pages/register/register?referrerId=100101`,
    )
  })
})

describe('the marketing tree', () => {
  it('shows the member and two levels under them, open from the start; a fourth level stays out', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/me/me')
    await tile(page, '我的营销').click()
    await waitForTop(page, 'pages/mymarketing')
    // Rows carry their depth in data-level, with the member at 1, so one locator can address a
    // whole level of the tree.
    const level = (n: number) => screen(page).locator(`[data-level="${n}"]`)
    await level(3).first().waitFor()
    expect(h.requests('yj/getFyTree/100101')).toHaveLength(1)
    await expect(screen(page).locator('.marketing__heading').innerText()).resolves.toMatch(/我的订单金额:236800\s*共10人/)
    await expect(level(1).allInnerTexts()).resolves.toEqual([expect.stringMatching(/林一\s+18650\.5\s+236800/)])
    // Splitting at white space turns each row into its three cells, whatever spacing the layout
    // puts between them.
    expect((await level(2).allInnerTexts()).map((t) => t.split(/\s+/))).toEqual([
      ['张三', '9200', '128450.8'],
      ['王芳', '3560', '42100'],
      ['刘洋', '12480.2', '96300.5'],
    ])
    expect((await level(3).allInnerTexts()).map((t) => t.split(/\s+/)[0])).toEqual(['赵敏', '孙磊', '周婷', '吴强'])
    // A person on the fourth level must not be in the document at all, which is stricter than
    // being folded away.
    expect(await screen(page).getByText('郑浩').count()).toBe(0)

    // folding the member's item hides the levels under it
    await level(1).click()
    // The hidden state is satisfied whether the folded rows are removed or just made invisible.
    await level(2).first().waitFor({ state: 'hidden' })
  })

  it('a member with nobody under them sees both figures 0 and "当前暂无分佣"', async () => {
    // Opened directly and with a different member, so the empty tree comes from the server's
    // answer for that member and not from a folded one.
    const page = await openAt(h, await signedIn({ phone: '13900000208', password: 'member1234', type: '0' }), 'pages/mymarketing')
    await screen(page).getByText('当前暂无分佣').waitFor()
    await expect(screen(page).locator('.marketing__heading').innerText()).resolves.toMatch(/我的订单金额:0\s*共0人/)
  })
})

// a 2×2 orange picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4N1kMiBggFAAx8gadIxG9UQAAAABJRU5ErkJggg==',
  'base64',
)
