/*
 * Drives the funds and red envelope screens in a browser against the harness's server, and checks
 * both what the member sees and what the phone sent. A test signs a member in, opens a screen with
 * that member's stored keys, acts as a user would, and compares the requests recorded by the
 * shared harness as whole lists. Such lists also prove that refused or repeated taps sent nothing,
 * but they hold only while the log starts empty, which is why signing in clears it. Balances are
 * followed as sums from a fixed start, so the order of steps inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap, expectToast, md5, openAt, screen, signedInPhone, stored, useHarness, waitForTop, type MemberLogin } from './support'

const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
/**
 * Forms the first part of the expected digest: the account number is followed directly by the
 * typed password, with no separator, and md5 is taken of the whole.
 */
const BUYER_ACCOUNT = '6228480011000101'
const PAY_PASSWORD = '123456'

/** Signs a member in against the stand-in and leaves the keys on the phone, as the sign-in screen does. */
const signedIn = (member: MemberLogin) => signedInPhone(h, member, { clearLog: true })

/**
 * Takes a snapshot and does not wait, so a caller that expects a toast must wait for it first.
 * Toasts that are in the DOM but not visible are left out.
 */
async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.van-toast:visible .van-toast__text').allTextContents()
}

/**
 * Playwright matches placeholders by substring and ignores case unless told otherwise; the exact
 * match keeps a field apart from one whose placeholder merely contains the same words.
 */
function field(page: Page, placeholder: string): Locator {
  return screen(page).getByPlaceholder(placeholder, { exact: true })
}

function submitButton(page: Page): Locator {
  return screen(page).getByRole('button', { name: '提交', exact: true })
}

/** Taps "提交" and expects the check's text as the only toast. */
async function expectRefusal(page: Page, text: string): Promise<void> {
  await submitButton(page).click()
  await expectToast(page, text)
  // Compares the whole list, so a screen that ran on to its next check and raised a second toast
  // at the same time would fail here.
  expect(await toastTexts(page)).toEqual([text])
}

/**
 * Creates the member over HTTP without touching the app. The code has to be requested before it
 * can be read back, and the same phone number must go through all three calls for the code to fit
 * the registration.
 */
async function registerMember(phone: string): Promise<void> {
  await fetch(`${h.server.url}/api/mall-portal/sso/getAuthCode?telephone=${phone}&type=app&flag=0`)
  const sms = (await (await fetch(`${h.server.url}/__mock/sms?phone=${phone}&flag=0`)).json()) as { code: string }
  const form = new URLSearchParams({
    country: '中国',
    realName: '王小明',
    phone,
    password: 'abcdefgh',
    referrerId: '',
    companyName: '',
    authCode: sms.code,
    type: '0',
  })
  await fetch(`${h.server.url}/api/mall-portal/sso/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  })
}

/**
 * The text is matched as a substring, so it must occur in one tile only: a click on a locator that
 * finds several elements is an error in Playwright.
 */
function tile(page: Page, text: string): Locator {
  return screen(page).locator('.melists__tile', { hasText: text })
}

async function balanceShown(page: Page, value: string): Promise<void> {
  // Screens further down the stack stay in the DOM as hidden frames, so the selector excludes
  // them. The expected value is passed as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.waitForFunction(
    (v) => document.querySelector('.page-frame:not(.page-frame--hidden) [data-figure="mymoney"]')?.textContent === v,
    value,
  )
}

const MONEY_PATHS = ['mall-finance/finance/capital/inCapital', 'funds/outFundsDeal']

/** No money request the phone sent carries the typed password itself. */
function passwordNeverSent(password: string): void {
  // With no matching request the loop would pass without checking anything, so callers first
  // assert how many requests were sent.
  for (const r of h.requests().filter((x) => MONEY_PATHS.includes(x.path))) {
    const text = JSON.stringify([r.body, r.query])
    // The quotes make this a search for a whole JSON string value. A digest or account number that
    // happens to contain the digits 123456 therefore does not trip it.
    expect(text, r.path).not.toContain(`"${password}"`)
  }
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function uploadInto(page: Page, label: string, name: string): Promise<void> {
  // The wait for the chooser is set up together with the click; if it began after the click, the
  // event could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: label }).click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Waiting for the success toast keeps uploads one after another and lets the caller's next check
  // see the finished upload.
  await expectToast(page, '上传成功')
}

/** Picks a day in the open date picker: year, month and day columns in turn. */
async function pickDay(page: Page, [y, m, d]: [string, string, string]): Promise<void> {
  const columns = page.locator('.van-picker-column')
  for (const [i, text] of [y, m, d].entries()) {
    // The pattern is anchored so that the whole item text has to match. The event is dispatched
    // directly because an item may lie outside the visible part of its column, where a real click
    // could not reach it.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // Gives the column time to settle before the next one is changed or the choice is confirmed.
    await page.waitForTimeout(350)
  }
  await page.locator('.van-picker__confirm').click()
}

describe('a new member opens a funds account, binds it and moves money', () => {
  // One long journey, because later parts need earlier results: the account number received on
  // opening goes into the payment digest, and the balance shown at the end starts from the new
  // account's 0.
  it('opens the account from "我的", binds the bank account, pays in by bank and sees the balance', async () => {
    await registerMember('13912345678')
    const page = await openAt(h, await signedIn({ phone: '13912345678', password: 'abcdefgh', type: '0' }), 'pages/me/me')
    await tile(page, '开通资金账户').click()
    await waitForTop(page, 'pages/account/openaccount')
    await screen(page).getByText('13912345678').waitFor()

    // From here each step satisfies just the check that failed last, so the sequence of messages
    // pins the order of the checks: pictures, name, validity dates, fund password, its repetition,
    // identity number.
    await expectRefusal(page, '请完善图片上传')
    await uploadInto(page, '身份证人像面', 'front.png')
    await uploadInto(page, '身份证国徽面', 'back.png')
    // Two of the three pictures are not enough; the same message must come back until the third is
    // uploaded.
    await expectRefusal(page, '请完善图片上传')
    await uploadInto(page, '手持身份证照片', 'hand.png')
    // The tiles are read in screen order, which the request body below relies on: index 0 is the
    // front, 1 the back and 2 the picture held in hand.
    const uploaded = await screen(page).locator('.open__tile img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(uploaded.every((src) => src.includes('/oss/'))).toBe(true)
    // All three uploads carry the same bytes, so three different addresses show that each upload
    // got its own and no tile repeats another's.
    expect(new Set(uploaded).size).toBe(3)

    await expectRefusal(page, '请输入姓名')
    await field(page, '请输入申请人姓名').fill('王小明')
    await expectRefusal(page, '身份证日期错误')
    await screen(page).getByText('请选择身份证有效期开始时间').click()
    await pickDay(page, ['2020', '03', '09'])
    await screen(page).getByText('请选择身份证有效期结束时间').click()
    await pickDay(page, ['2040', '03', '09'])
    await screen(page).getByText('2040-03-09').waitFor()
    await expectRefusal(page, '请输入资金密码')
    // Spaces do not count: "12 34 5" is seven characters but five digits and is refused, while "12
    // 34 56" passes as 123456 and leaves only the missing repetition to complain about.
    await field(page, '请输入6位资金密码').fill('12 34 5')
    await expectRefusal(page, '请输入6位资金密码')
    await field(page, '请输入6位资金密码').fill('12 34 56')
    await expectRefusal(page, '密码不一致')
    await field(page, '请再输入资金密码').fill('123456')
    await expectRefusal(page, '请输入身份证号')
    await field(page, '请输入身份证号').fill('110101199001011234')
    await submitButton(page).click()
    await expectToast(page, '申请成功，请等待审核')

    const [open] = h.requests('mall-finance/finance/capital/openCapitalNoApply')
    expect(open?.contentType).toContain('application/json')
    // The comparison is strict about types: capitalPrefix and customerType must be numbers,
    // although the sign-in type is the string '0'. The password goes out without its spaces, and
    // the phone number fills two fields.
    expect(open?.body).toEqual({
      name: '王小明',
      idcardValidityBegin: '2020-03-09',
      idcardValidityEnd: '2040-03-09',
      capitalPassword: '123456',
      capitalPrefix: 100000,
      cardImgFront: uploaded[0],
      cardImgReverse: uploaded[1],
      cardImgSc: uploaded[2],
      idCard: '110101199001011234',
      customerAccount: '13912345678',
      telNumber: '13912345678',
      customerType: 0,
    })
    // The app keeps the new account number in storage after the application. It is read here
    // because the payment digest further down is built from it.
    const capitalNo = ((await stored(page, 'lmuse')) as { capitalAccount: string }).capitalAccount
    expect(capitalNo).toMatch(/^\d{16}$/)
    await waitForTop(page, 'pages/me/me')
    await balanceShown(page, '0')
    // Counting does not wait, so it comes after the balance has been drawn, when the screen has
    // loaded its data.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    // binding: the checks in order, then the exact body
    await tile(page, '绑定资金账号').click()
    await waitForTop(page, 'pages/account/accountlist')
    await screen(page).getByText('天津工行虚拟账户').click()
    await waitForTop(page, 'pages/account')
    await expectRefusal(page, '请输入资金账号')
    // The placeholder writes 帐 where the refusal above writes 账. Since fields are matched exactly,
    // the two spellings cannot be interchanged.
    await field(page, '请输入资金帐号').fill('6222020302001234')
    await expectRefusal(page, '请输入资金密码')
    await field(page, '请输入资金密码').fill('123456')
    await expectRefusal(page, '密码不一致')
    // The repetition is compared without spaces too, so "123 456" equals "123456" and the next
    // message is already about the credit code.
    await field(page, '请再输入资金密码').fill('123 456')
    await expectRefusal(page, '请输入统一社会信用代码')
    // The radio decides which number is demanded: before it the check asks for the credit code,
    // after it for an identity number, which then travels as cardNoOrZzjgNo.
    await screen(page).getByRole('radio', { name: '自然人' }).click()
    await expectRefusal(page, '请输入正确身份证号')
    await field(page, '请输入身份证号').fill('110101199001011234')
    await submitButton(page).click()
    await expectToast(page, '绑定成功')
    // Read straight after the toast, while the bind screen is still on top; the app moves on to
    // the list by itself.
    expect(await submitButton(page).isDisabled()).toBe(true)
    await waitForTop(page, 'pages/account/accountlist')
    // Mapping the whole list proves that there was one binding request and that the five refused
    // taps before it sent none.
    expect(h.requests('mall-finance/finance/capital/capitalBindVirtual').map((r) => r.body)).toEqual([
      {
        bankCardNo: '6222020302001234',
        bankCardType: 3,
        bankEn: 'ICBC_TIANJIN',
        cardNoOrZzjgNo: '110101199001011234',
        customerAccount: '13912345678',
        password: '123456',
      },
    ])
    // A single step back has to reach "我的", so the finished bind screen must not remain in the
    // history between the two.
    await page.goBack()
    await waitForTop(page, 'pages/me/me')

    // money in by bank: the digest of account number and password, one request for a double tap
    await tile(page, '支付转入').click()
    await waitForTop(page, 'pages/moneymanagement/moneyinto')
    await screen(page).getByText('银行卡支付').click()
    await field(page, '请输入转入金额').fill('300')
    // The spaces around the password must be dropped before hashing, since the digest expected
    // below is taken over 123456 alone.
    await field(page, '请输入资金账号密码').fill(' 123456 ')
    await doubleTap(submitButton(page))
    // A finished loading toast may remain in the DOM with display: none, so the wait is for no
    // loading toast without that style.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    await expect(submitButton(page).isDisabled()).resolves.toBe(true)
    const moneyIn = h.requests('mall-finance/finance/capital/inCapital')
    expect(moneyIn).toHaveLength(1)
    expect(moneyIn[0]?.contentType).toContain('application/json')
    expect(moneyIn[0]?.body).toEqual({
      amount: '300',
      password: md5(`${capitalNo}123456`),
      paymentMethod: 'ICBC_TIANJIN',
      paymentUserAccount: '13912345678',
    })
    passwordNeverSent('123456')
    await page.goBack()
    await waitForTop(page, 'pages/me/me')
    await balanceShown(page, '300')
  })
})

describe('money in and out of the demo buyer', () => {
  it('the bank way and money out check in order; a refused transfer shows the server text and keeps the amount', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/me/me')
    await balanceShown(page, '50000')

    await tile(page, '支付转入').click()
    await waitForTop(page, 'pages/moneymanagement/moneyinto')
    // The password field belongs to the bank way and must be absent until that way is chosen.
    expect(await field(page, '请输入资金账号密码').count()).toBe(0)
    await screen(page).getByText('银行卡支付').click()
    // In the bank way an empty amount and -5 get the same message; the wallet way has a different
    // text for a missing amount.
    await expectRefusal(page, '请输入正确金额')
    await field(page, '请输入转入金额').fill('-5')
    await expectRefusal(page, '请输入正确金额')
    await field(page, '请输入转入金额').fill('100.5')
    // A password of spaces only counts as empty. The message about it also shows that 100.5 was
    // accepted as an amount.
    await field(page, '请输入资金账号密码').fill('   ')
    await expectRefusal(page, '请输入资金账号密码')
    await field(page, '请输入资金账号密码').fill('654321')
    await submitButton(page).click()
    await expectToast(page, '支付密码错误')
    // After the server's refusal the amount stays for another try, while the password is emptied
    // and has to be typed again.
    await expect(field(page, '请输入转入金额').inputValue()).resolves.toBe('100.5')
    await expect(field(page, '请输入资金账号密码').inputValue()).resolves.toBe('')
    await field(page, '请输入资金账号密码').fill(PAY_PASSWORD)
    await submitButton(page).click()
    await page.waitForFunction(() => document.querySelector('.page-frame:not(.page-frame--hidden) .money__submit')?.hasAttribute('disabled'))
    // Two digests for two sent requests, the wrong password first. The three refusals made by the
    // screen itself never reached the server.
    expect(h.requests('mall-finance/finance/capital/inCapital').map((r) => (r.body as { password: string }).password)).toEqual([
      md5(`${BUYER_ACCOUNT}654321`),
      md5(`${BUYER_ACCOUNT}${PAY_PASSWORD}`),
    ])
    await page.goBack()
    // 50000 + 100.5 = 50100.5, so the attempt with the wrong password added nothing.
    await balanceShown(page, '50100.5')

    await tile(page, '资金转出').click()
    await waitForTop(page, 'pages/moneymanagement/moneyzc')
    await field(page, '请输入转出金额').fill('-1')
    await expectRefusal(page, '请输入正确金额')
    // The phone does not compare the amount with the balance: 999999 passes its check, the next
    // message is about the password, and the shortage is reported only after the request.
    await field(page, '请输入转出金额').fill('999999')
    await expectRefusal(page, '请输入资金账号密码')
    await field(page, '请输入资金账号密码').fill(PAY_PASSWORD)
    await submitButton(page).click()
    await expectToast(page, '可用余额不足')
    await expect(field(page, '请输入转出金额').inputValue()).resolves.toBe('999999')
    await expect(submitButton(page).isDisabled()).resolves.toBe(false)

    await field(page, '请输入转出金额').fill('0.5')
    await field(page, '请输入资金账号密码').fill(` ${PAY_PASSWORD}`)
    // The refusal's toast has to be gone before the next tap, or it could be taken for one raised
    // by the new transfer.
    await page.locator('.van-toast:visible').waitFor({ state: 'detached' })
    await doubleTap(submitButton(page))
    await page.waitForFunction(() => document.querySelector('.page-frame:not(.page-frame--hidden) .money__submit')?.hasAttribute('disabled'))
    await page.locator('.van-toast:visible').waitFor({ state: 'detached' })
    // Leaves time for a second request from the double tap to arrive before the requests are
    // counted.
    await page.waitForTimeout(300)
    const out = h.requests('funds/outFundsDeal')
    // One request is the refused 999999, the other the 0.5; the double tap added just one.
    expect(out).toHaveLength(2)
    expect(out[1]?.contentType).toContain('application/x-www-form-urlencoded')
    // Money out is form encoded and names its fields differently from money in: userAccount and
    // bankpassword in place of paymentUserAccount and password.
    expect(out[1]?.body).toEqual({ userAccount: '13800000001', amount: '0.5', bankpassword: md5(`${BUYER_ACCOUNT}${PAY_PASSWORD}`) })
    expect(await toastTexts(page)).toEqual([])
    passwordNeverSent(PAY_PASSWORD)
    await page.goBack()
    // 50100.5 - 0.5 = 50100; the refused transfer took nothing.
    await balanceShown(page, '50100')
  })

  it('the wallet way: the web payment page, back to the question, then the result and the balance', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/me/me')
    await tile(page, '支付转入').click()
    await waitForTop(page, 'pages/moneymanagement/moneyinto')
    await expectRefusal(page, '请输入金额')
    await field(page, '请输入转入金额').fill('20')
    await submitButton(page).click()
    await page.waitForURL(/\/wallet\/pay\?/)
    // The wallet way sends no password and adds a tradeType that the bank way does not have.
    expect(h.requests('mall-finance/finance/capital/inCapital').map((r) => r.body)).toEqual([
      { amount: '20', paymentMethod: 'WeChat', paymentUserAccount: '13800000001', tradeType: 'MWEB' },
    ])
    // The order number must be in storage before the app is left, because the page is replaced and
    // the number is needed on return to ask for the result.
    const orderNo = await stored(page, 'orderNo')
    expect(orderNo).toMatch(/^CI/)
    await page.getByText('¥20.00').waitFor()
    await page.getByRole('button', { name: '确认支付' }).click()

    // Coming back loads the app afresh, so the splash has to go before the screen can be used.
    await page.waitForSelector('#splash', { state: 'detached' })
    await waitForTop(page, 'pages/moneymanagement/moneyinto')
    await page.getByText('请确认微信支付是否已完成').waitFor()
    expect(await stored(page, 'paysuccess')).toBeNull()
    await page.getByRole('button', { name: '已完成支付' }).click()
    await waitForTop(page, 'pages/moneymanagement/paydetail')
    await screen(page).getByText('支付成功，已转入20.00元').waitFor()
    // The result is asked for once, under the order number stored before the payment.
    expect(h.requests('vorelglobal/wxFunds/wxOrderQuery').map((r) => r.query)).toEqual([{ paySn: orderNo }])
    expect(await stored(page, 'orderNo')).toBeNull()

    await screen(page).getByRole('button', { name: '回到首页' }).click()
    await waitForTop(page, 'pages/index/index')
    await page.locator('.tab-bar').getByText('我的').click()
    await waitForTop(page, 'pages/me/me')
    // 50000 + 20 = 50020: the count starts again from 50000, unaffected by the transfers of the
    // test before.
    await balanceShown(page, '50020')
  })
})

describe('the bank member form', () => {
  it('shows its rules under the fields and posts the form straight to the bank', async () => {
    const page = await openAt(h, await signedIn(BUYER), 'pages/account/accountlist')
    await screen(page).getByText('平安银行虚拟账户').click()
    await waitForTop(page, 'pages/account/pina')
    await field(page, '会员姓名').fill('王a')
    await screen(page).getByText('姓名必须为中文').waitFor()
    // Eleven characters, one more than the limit of ten, and all Chinese, so only the length rule
    // can object.
    await field(page, '会员姓名').fill('欧阳娜娜欧阳娜娜欧阳娜')
    await screen(page).getByText('姓名长度在1到10个字符').waitFor()
    await field(page, '会员姓名').fill('王小明')
    await field(page, '请输入手机号').fill('1391234567')
    // Moving the focus to another field leaves the phone field, after which the message about its
    // ten digits is expected.
    await field(page, '银行卡账号').focus()
    await screen(page).getByText('手机号码不正确').waitFor()
    expect(await screen(page).getByText('姓名必须为中文').count()).toBe(0)
    await field(page, '请输入手机号').fill('13912345678')
    await field(page, '交易市场监管账号').fill('15000001234')
    await screen(page).getByRole('radio', { name: '个人' }).click()

    // Listening starts together with the tap so that the request cannot slip by before the wait
    // begins.
    const [posted] = await Promise.all([page.waitForRequest((r) => r.url().includes('/bank/corporplat/perRegedit_H5.do')), submitButton(page).click()])
    expect(posted.method()).toBe('POST')
    expect(posted.headers()['content-type']).toContain('application/x-www-form-urlencoded')
    // The post goes to the bank and not to the mall's server, so the member's authorization must
    // not travel with it.
    expect(posted.headers()['authorization']).toBeUndefined()
    // Fields left blank are sent as empty strings and not omitted, and the comparison insists on
    // each of them.
    expect(Object.fromEntries(new URLSearchParams(posted.postData() ?? ''))).toEqual({
      MainAcctId: '15000001234',
      clubName: '王小明',
      ThirdCustId: '',
      idtype: '1',
      idnumber: '',
      mobile: '13912345678',
      cardNo: '',
      CONTACTER_NAME: '',
      clubType: 'P',
    })
    expect(await toastTexts(page)).toEqual([])
  })
})

describe('red envelopes', () => {
  it("the member's own, and as service provider the received ones in pages of 15", async () => {
    const phone = await signedIn(BUYER)
    const page = await openAt(h, phone, 'pages/me/me')
    await tile(page, '我的红包').click()
    await waitForTop(page, 'pages/myreddiscount')
    const cards = screen(page).locator('.envelopes__card')
    await cards.first().waitFor()
    expect(await cards.count()).toBe(8)
    await expect(cards.first().innerText()).resolves.toContain('岚禾牧联红包')
    await expect(cards.first().innerText()).resolves.toContain('满200使用')
    expect(await screen(page).getByText('已使用').count()).toBe(3)
    expect(h.requests('redenvelope/buyerRedenvelope/queryMyRedenvelope').map((r) => r.body)).toEqual([
      { pageIndex: '1', pageSize: '50', buyerId: '101' },
    ])

    await h.open(phone, '#/pages/myservice/myservice')
    await waitForTop(page, 'pages/myservice/myservice')
    const rows = screen(page).locator('.service__row:not(.service__row--head)')
    await rows.first().waitFor()
    // The service screen shows a first page of 10; the full list behind "更多" starts again at page
    // 1 with pages of 15.
    expect(await rows.count()).toBe(10)
    await screen(page).getByRole('button', { name: '更多' }).click()
    await waitForTop(page, 'pages/lm/yfbhb')
    const all = screen(page).locator('.received__row')
    await all.first().waitFor()
    // The first 15 rows are already there; page 2 brings the list to 30 and page 3 only 10 more,
    // to 40. Each page must be drawn before the next turn of the wheel.
    for (const count of [30, 40]) {
      await page.mouse.wheel(0, 4000)
      await page.waitForFunction(
        (n) => document.querySelectorAll('.page-frame:not(.page-frame--hidden) .received__row').length === n,
        count,
      )
    }
    expect(h.requests('redenvelope/buyerRedenvelope/receiveMyRedenvelope').map((r) => r.body)).toEqual([
      { pageIndex: '1', pageSize: '10', sellerId: '101' },
      { pageIndex: '1', pageSize: '15', sellerId: '101' },
      { pageIndex: '2', pageSize: '15', sellerId: '101' },
      { pageIndex: '3', pageSize: '15', sellerId: '101' },
    ])
    await expect(all.first().innerText()).resolves.toMatch(/元/)
  })
})
