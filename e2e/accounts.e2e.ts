/*
 * Plays registration, sign-in, password reset, password change and settings in a browser page
 * against a mock server. A test opens a screen through openAt, types and taps through the small
 * helpers, waits for the toast or the next screen, and only then reads the request log, the
 * browser's storage or the server's state. That order matters, because the log and the storage are
 * read once, without waiting. The tests share one harness, and many take the first logged request
 * to a path as their own, so the log must not carry requests over from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { consentedPhone, expectToast, screen, signedInPhone, stored, topPath, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

/**
 * The type travels as a string in the sign-in body: '0' for a buyer, '1' for a seller. The sign-in
 * test also reads it to decide whether the 卖家 radio has to be tapped.
 */
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const PLATFORM_SELLER = { phone: '13800000002', password: 'seller1234', type: '1' }
/**
 * Has the same type as PLATFORM_SELLER; the sign-in test tells the two apart by the home screen
 * they land on.
 */
const VENDOR = { phone: '13800000003', password: 'vendor1234', type: '1' }

/**
 * Without a phone it starts a fresh one from consentedPhone. The wait compares the path without
 * its query, so 'pages/register/register?referrerId=100103' waits for 'pages/register/register'.
 */
async function openAt(path: string, phone?: Phone): Promise<Page> {
  const p = phone ?? (await consentedPhone(h))
  await h.open(p, `#/${path}`)
  await waitForTop(p.page, path.split('?')[0] ?? path)
  return p.page
}

/**
 * Reads what is visible at this instant and does not wait, so call it after expectToast. With no
 * toast on screen it gives an empty list.
 */
async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.van-toast:visible .van-toast__text').allTextContents()
}

/**
 * A fill replaces what the input held, so a retry needs no clearing and an empty string empties
 * the field. The exact match keeps a longer placeholder that contains the same words from matching
 * too.
 */
function fill(page: Page, placeholder: string, value: string) {
  return screen(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

function tap(page: Page, name: string) {
  return screen(page).getByRole('button', { name, exact: true }).click()
}

/**
 * Asks the mock server for the code directly from the test process. Call it after the code has
 * been requested in the page, with the flag that request carried: 0 for registration, 1 for a
 * password reset.
 */
async function smsCode(phone: string, flag: 0 | 1): Promise<string> {
  const res = await fetch(`${h.server.url}/__mock/sms?phone=${phone}&flag=${flag}`)
  return ((await res.json()) as { code: string }).code
}

type Step = [placeholder: string, value: string]

/** Fills the fields, taps the control and expects the check's text; rows in a row must differ in text. */
async function expectChecks(page: Page, control: () => Promise<void>, rows: [string, Step[]][]): Promise<void> {
  // Fields keep their text from row to row, so a row lists only what changes. In the sign-in table
  // the password 'secret' typed in row one is still there in row two, and row three empties it.
  let previous = ''
  for (const [text, steps] of rows) {
    // A toast from the row before may still be showing. With equal texts expectToast would accept
    // that old one, and the row would pass without its check having spoken.
    expect(text, 'neighbouring rows need different texts').not.toBe(previous)
    for (const [placeholder, value] of steps) await fill(page, placeholder, value)
    await control()
    await expectToast(page, text)
    // Exactly one toast with exactly this text: a second message shown alongside, or a text that
    // merely contains the expected one, fails here.
    expect(await toastTexts(page)).toEqual([text])
    previous = text
  }
}

describe('registration and sign-in', () => {
  it('registers through an invitation link with an SMS code, then signs in as the new buyer', async () => {
    const page = await openAt('pages/register/register?referrerId=100103')
    await fill(page, '请输入姓名', '王小明')
    await fill(page, '请输入手机号', '13912345678')
    await screen(page).locator('#btn').click()
    await expectToast(page, '倒计时开始')
    expect(h.requests('mall-portal/sso/getAuthCode').map((r) => r.query)).toEqual([
      { telephone: '13912345678', type: 'app', flag: '0' },
    ])
    await fill(page, '请输入验证码', await smsCode('13912345678', 0))
    // Nine characters with a space inside. The request below must carry 'abcdefgh', so the space
    // is removed before sending and eight characters remain.
    await fill(page, '请输入8位密码', 'abcd efgh')
    await fill(page, '请输入公司名字', '小明商行')
    // The company name has already been typed. Ticking the box must remove the field and also send
    // companyName as an empty string instead of '小明商行'.
    await screen(page).getByRole('checkbox', { name: '没有公司名字' }).click()
    expect(await screen(page).getByPlaceholder('请输入公司名字').count()).toBe(0)
    await screen(page).getByRole('button', { name: /中国/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '马来西亚' }).click()
    // Gives the picker column time to settle on the tapped entry before it is confirmed.
    await page.waitForTimeout(400)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(screen(page).getByRole('button', { name: /马来西亚/ }).count()).resolves.toBe(1)

    await tap(page, '注册')
    await expectToast(page, '注册成功')
    // toEqual compares the whole body, so an added or missing field fails. The code comes from the
    // server and differs between runs, hence the pattern of six digits.
    expect(h.requests('mall-portal/sso/register')[0]?.body).toEqual({
      country: '马来西亚',
      realName: '王小明',
      phone: '13912345678',
      password: 'abcdefgh',
      referrerId: '100103',
      companyName: '',
      authCode: expect.stringMatching(/^\d{6}$/),
      type: '0',
    })
    await waitForTop(page, 'pages/login/login')

    await fill(page, '请输入手机号', '13912345678')
    await fill(page, '请输入密码', 'abcdefgh')
    await tap(page, '登录')
    await waitForTop(page, 'pages/index/index')
    await expectToast(page, '登录成功')
    expect(await stored(page, 'lmuse')).toMatchObject({ phone: '13912345678', realName: '王小明', referrerId: '100103' })
  })

  it.each([
    ['a buyer', BUYER, 'pages/index/index'],
    ['a platform seller', PLATFORM_SELLER, 'pages/lm/lmindex'],
    ['another seller', VENDOR, 'pages/vendor/selectPrefecture/index'],
  ])('signs in %s and lands on its home', async (_name, member, home) => {
    const page = await openAt('pages/login/login')
    await fill(page, '请输入手机号', member.phone)
    await fill(page, '请输入密码', member.password)
    // Buyer is the preselected role: without a tap the request must still carry type '0'.
    if (member.type === '1') await screen(page).getByRole('radio', { name: '卖家' }).click()
    await tap(page, '登录')
    await waitForTop(page, home)
    await expectToast(page, '登录成功')
    const [login] = h.requests('mall-portal/sso/login')
    expect(login?.body).toEqual({ username: member.phone, password: member.password, type: member.type })
    // The stored value already includes the 'Bearer ' prefix and must go out unchanged as the
    // authorization header of the info request.
    const token = await stored(page, 'ordertoken')
    expect(token).toMatch(/^Bearer [0-9a-f]{32}$/)
    expect(h.requests('mall-portal/sso/info')[0]?.headers.authorization).toBe(token)
    expect(await stored(page, 'lmuse')).toMatchObject({ phone: member.phone, loginName: member.phone })
    expect(await stored(page, 'icon')).toMatch(/^http.*\.png$/)
  })

  it('a refused sign-in shows the server text and keeps the screen ready for another try', async () => {
    const page = await openAt('pages/login/login')
    await fill(page, '请输入手机号', BUYER.phone)
    await fill(page, '请输入密码', 'wrong-password')
    await tap(page, '登录')
    await expectToast(page, '用户名或密码错误')
    // Now the password is right but the role is wrong. The server answers with a different text,
    // so this toast cannot be confused with the one from the first refusal.
    await screen(page).getByRole('radio', { name: '卖家' }).click()
    await fill(page, '请输入密码', BUYER.password)
    await tap(page, '登录')
    await expectToast(page, '账户类型不正确')
    expect(await topPath(page)).toBe('pages/login/login')
    expect(await stored(page, 'ordertoken')).toBeNull()
    expect(await screen(page).getByRole('button', { name: '登录', exact: true }).isEnabled()).toBe(true)
  })

  it('resets a forgotten password with a reset code and signs in with the new one', async () => {
    const page = await openAt('pages/login/login')
    await screen(page).getByRole('link', { name: '忘记密码？' }).click()
    await waitForTop(page, 'pages/login/forget')
    await fill(page, '请输入手机号', BUYER.phone)
    await tap(page, '获取验证码')
    await expectToast(page, '倒计时开始')
    await fill(page, '请输入验证码', await smsCode(BUYER.phone, 1))
    // The first field has spaces and the repeat has none, yet the two count as equal: 'new pass
    // 99' becomes 'newpass99' before the comparison, and that is also what is sent.
    await fill(page, '请输入8位新密码', 'new pass 99')
    await fill(page, '请再输入密码', 'newpass99')
    await tap(page, '提交')
    await expectToast(page, '提交成功')
    expect(h.requests('mall-portal/sso/forgetPassword')[0]?.body).toMatchObject({ password: 'newpass99', telephone: BUYER.phone })
    await waitForTop(page, 'pages/login/login')
    await fill(page, '请输入手机号', BUYER.phone)
    await fill(page, '请输入密码', 'newpass99')
    await tap(page, '登录')
    await waitForTop(page, 'pages/index/index')
  })

  it('changes the password while signed in, sending both as typed', async () => {
    const page = await openAt('pages/set/changepassword', await signedInPhone(h, BUYER, { clearLog: true }))
    await fill(page, '请输入旧密码', 'not-mine')
    await fill(page, '请输入新密码', 'fresh 123')
    await fill(page, '请确认新密码', 'fresh 123')
    await tap(page, '提交')
    await expectToast(page, '旧密码错误')
    // Only the old password is typed again. The second logged body still holds 'fresh 123', which
    // shows that the refusal left the new password fields filled.
    await fill(page, '请输入旧密码', BUYER.password)
    await tap(page, '提交')
    await expectToast(page, '修改成功')
    expect(h.requests('mall-portal/sso/updatePassword').map((r) => r.body)).toEqual([
      { oldPassword: 'not-mine', password: 'fresh 123' },
      { oldPassword: BUYER.password, password: 'fresh 123' },
    ])
    // Unlike registration and reset, this screen keeps the space, so the member's password on the
    // server must contain it.
    expect(h.server.state().members.find((m) => m.phone === BUYER.phone)?.password).toBe('fresh 123')
  })

  it('a sign-in gone on the server is dropped silently on the next request', async () => {
    const phone = await signedInPhone(h, BUYER, { clearLog: true })
    // The script runs before the page's own scripts on every full page load, so it has to be added
    // before openAt. A reload after the sign-out would write the three keys back and fail the null
    // checks below.
    await phone.context.addInitScript(() => {
      for (const key of ['lmfp', 'token', 'uimg']) localStorage.setItem(key, JSON.stringify(`${key}-value`))
    })
    const page = await openAt('pages/set/changepassword', phone)
    // Drops the sessions after the page has opened, so the browser still holds a token the server
    // no longer knows.
    h.server.state().sessions.clear()
    await fill(page, '请输入旧密码', BUYER.password)
    await fill(page, '请输入新密码', 'fresh1234')
    await fill(page, '请确认新密码', 'fresh1234')
    await tap(page, '提交')
    await page.waitForFunction(() => localStorage.getItem('ordertoken') === null)
    // Nothing visible marks the end of a silent sign-out. The pause gives an unwanted toast time
    // to appear, so that its absence below means something.
    await page.waitForTimeout(300)
    for (const key of ['ordertoken', 'lmuse', 'lmfp', 'token', 'uimg']) expect(await stored(page, key), key).toBeNull()
    const texts = await toastTexts(page)
    expect(texts.some((t) => t.includes('暂未登录'))).toBe(false)
    expect(await topPath(page)).toBe('pages/set/changepassword')
    expect(await screen(page).getByRole('button', { name: '提交', exact: true }).isEnabled()).toBe(true)
  })
})

describe('input checks: the first failing check speaks and nothing is sent', () => {
  it('sign-in', async () => {
    const page = await openAt('pages/login/login')
    // In row two the number has ten digits; in row four it has eleven but a 0 in second place. The
    // password is still empty in row four, so the phone check must come before the password check.
    await expectChecks(page, () => tap(page, '登录'), [
      ['手机号不能为空哦', [['请输入密码', 'secret']]],
      ['手机格式不正确', [['请输入手机号', '1380000000']]],
      ['请输入密码', [['请输入手机号', '13800000001'], ['请输入密码', '']]],
      ['手机格式不正确', [['请输入手机号', '10800000001']]],
    ])
    expect(h.requests('mall-portal/sso/login')).toHaveLength(0)
  })

  it('registration', async () => {
    const page = await openAt('pages/register/register')
    // The last password, 'abc defg', is eight characters as typed but seven without its space, so
    // it is refused as too short.
    await expectChecks(page, () => tap(page, '注册'), [
      ['请输入姓名', [['请输入手机号', '13900000001']]],
      ['手机格式不正确', [['请输入姓名', '王五'], ['请输入手机号', '1390000000']]],
      ['手机号不能为空哦', [['请输入手机号', '']]],
      ['请输入验证码', [['请输入手机号', '13900000001']]],
      ['密码小于8位', [['请输入验证码', '123456'], ['请输入8位密码', 'abc defg']]],
    ])
    // The code button's text for an empty number lacks the final 哦 of the submit button's, and the
    // exact comparison in expectChecks tells them apart.
    await expectChecks(page, () => screen(page).locator('#btn').click(), [
      ['手机号不能为空', [['请输入手机号', '']]],
      ['手机格式不正确', [['请输入手机号', '10345678901']]],
    ])
    expect(h.requests('mall-portal/sso/register')).toHaveLength(0)
    expect(h.requests('mall-portal/sso/getAuthCode')).toHaveLength(0)
  })

  it('password reset', async () => {
    const page = await openAt('pages/login/forget')
    // The fourth row types nine characters, of which seven are left without the outer spaces. The
    // last row passes the length check and differs from the repeat in the final digit alone.
    await expectChecks(page, () => tap(page, '提交'), [
      ['手机号不能为空哦', [['请输入验证码', '123456']]],
      ['手机格式不正确', [['请输入手机号', '138000000011']]],
      ['请输入验证码', [['请输入手机号', '13800000001'], ['请输入验证码', '']]],
      ['密码小于8位', [['请输入验证码', '123456'], ['请输入8位新密码', ' 1234567 ']]],
      ['密码不一致', [['请输入8位新密码', '12345678'], ['请再输入密码', '12345679']]],
    ])
    await expectChecks(page, () => tap(page, '获取验证码'), [
      ['手机号不能为空', [['请输入手机号', '']]],
      ['手机格式不正确', [['请输入手机号', '23800000001']]],
    ])
    expect(h.requests('mall-portal/sso/forgetPassword')).toHaveLength(0)
    expect(h.requests('mall-portal/sso/getAuthCode')).toHaveLength(0)
  })

  it('password change', async () => {
    const page = await openAt('pages/set/changepassword', await signedInPhone(h, BUYER, { clearLog: true }))
    // 'abc ' against 'abc' counts as a mismatch, so spaces are not trimmed here. The old password
    // stays empty in both rows, and neither message asks for it.
    await expectChecks(page, () => tap(page, '提交'), [
      ['请输入新密码', [['请确认新密码', 'abc']]],
      ['密码不一致', [['请输入新密码', 'abc ']]],
    ])
    expect(h.requests('mall-portal/sso/updatePassword')).toHaveLength(0)
  })
})

describe('the code button countdown', () => {
  it.each([
    ['registration', 'pages/register/register', '0'],
    ['password reset', 'pages/login/forget', '1'],
  ])('on %s a second tap within 60 s sends nothing', async (_name, path, flag) => {
    const page = await openAt(path)
    await fill(page, '请输入手机号', '13800000001')
    // The button's label changes once the countdown runs. The pattern covers both labels, so the
    // same locator still finds it for the second tap.
    const button = screen(page).getByRole('button', { name: /获取验证码|秒重新获取/ })
    await button.click()
    await expectToast(page, '倒计时开始')
    // Either value is accepted because a second may pass between the tap and the read.
    await expect(button.textContent()).resolves.toMatch(/^\s*(60|59)秒重新获取\s*$/)
    await button.click()
    await expectToast(page, '倒计时结束后再发送')
    expect(h.requests('mall-portal/sso/getAuthCode').map((r) => r.query.flag)).toEqual([flag])
  })

  it('with a captcha facility on the page, the code is sent only after a validated slide', async () => {
    const phone = await consentedPhone(h)
    await phone.context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      // Takes the place of the captcha library's entry point and hands over a widget at once.
      // verify calls the handler given to onSuccess 50 ms later, so the app has to register that
      // handler first; until then passed does nothing.
      w.initGeetest = (options: { challenge: string }, ready: (widget: unknown) => void) => {
        let passed: () => void = () => undefined
        w.captchaReady = true
        ready({
          verify: () => setTimeout(() => passed(), 50),
          reset: () => undefined,
          getValidate: () => ({ geetest_challenge: options.challenge, geetest_validate: 'slid', geetest_seccode: 'slid|seal' }),
          onReady: (fn: () => void) => fn(),
          onError: () => undefined,
          onSuccess: (fn: () => void) => (passed = fn),
        })
      }
    })
    const page = await openAt('pages/register/register', phone)
    // captchaReady is set when the app calls initGeetest. Waiting for it makes sure the widget
    // exists before the code is asked for.
    await page.waitForFunction(() => (window as unknown as Record<string, unknown>).captchaReady === true)
    await fill(page, '请输入手机号', '13900000002')
    await screen(page).locator('#btn').click()
    await expectToast(page, '倒计时开始')
    const [challenge] = h.requests('mall-portal/geetest/register')
    const [validate] = h.requests('mall-portal/geetest/validate')
    expect(challenge?.query.t).toMatch(/^\d{13}$/)
    expect(validate?.contentType).toBe('application/json')
    expect(validate?.headers.authorization).toBeNull()
    expect(validate?.body).toMatchObject({ geetest_validate: 'slid', phone: '13900000002' })
    expect(h.requests('mall-portal/sso/getAuthCode')).toHaveLength(1)
  })
})

describe('settings', () => {
  it('signed out: an empty name that leads to sign-in, and the fixed rows', async () => {
    const page = await openAt('pages/set/sets')
    await screen(page).getByText('检查更新').click()
    await expectToast(page, '当前已是最新版本')
    expect((await screen(page).locator('.sets__uname').textContent())?.trim()).toBe('')
    await screen(page).locator('.sets__name').click()
    await waitForTop(page, 'pages/login/login')
    await page.goBack()
    await waitForTop(page, 'pages/set/sets')
    await screen(page).getByText('隐私政策').click()
    await waitForTop(page, 'pages/set/ys')
    await page.goBack()
    await waitForTop(page, 'pages/set/sets')
    // Checked before the last tap, so it covers the settings, sign-in and privacy screens but not
    // what pages/lm/qualitys may request.
    expect(h.requests()).toHaveLength(0)
    await screen(page).getByText('关于VOREL').click()
    await waitForTop(page, 'pages/lm/qualitys')
  })

  it('signed in: shows the login name, and tapping it stays', async () => {
    const page = await openAt('pages/set/sets', await signedInPhone(h, VENDOR, { clearLog: true }))
    await expect(screen(page).locator('.sets__uname').textContent()).resolves.toBe(VENDOR.phone)
    await screen(page).locator('.sets__name').click()
    // A tap that does nothing gives no event to wait for; the pause leaves time for a wrong
    // navigation to show.
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe('pages/set/sets')
    expect(await screen(page).getByText('退出登录').count()).toBe(0)
  })
})

it("registration's privacy link opens the operator's page in the browser", async () => {
  const phone = await consentedPhone(h)
  const page = await openAt('pages/register/register', phone)
  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that opens quickly.
  const [opened] = await Promise.all([phone.context.waitForEvent('page'), screen(page).getByRole('link', { name: '隐私政策' }).click()])
  await opened.waitForLoadState('domcontentloaded')
  expect(new URL(opened.url()).pathname).toBe('/yszc/')
})
