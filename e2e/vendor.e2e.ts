/*
 * Drives the vendor's own screens in a browser page and checks what they show, which screens they
 * stack and what they ask of the mock backend. Tests take a phone from the shared harness `h`,
 * open a screen by its path and step on from there, waiting for the new top screen before reading
 * it. The first test signs in by hand; the others start from `signedIn`, which also empties the
 * request log that later assertions read. Expected fund figures are worked out from the seeded
 * movements and today's date rather than written down. The helpers read the top screen, while
 * `stack` looks at all the frames under it.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import seed from '../mock-backend/data/vendor.json'
import { consentedPhone, decodeQr, expectToast, openAt, screen, signedInPhone, stored, useHarness, waitForTop } from './support'

/**
 * The whole file shares this harness. Tests use its server address, its request log and the phones
 * made from it, so an assertion on the log depends on when it was last emptied.
 */
const h = useHarness()

const VENDOR = { phone: '13800000003', password: 'vendor1234', type: '1' }
/**
 * Storage keys that must be gone after signing out. The consent key `confirmys` is left out on
 * purpose, because the sign-out test expects it to survive.
 */
const SIGN_IN_KEYS = ['ordertoken', 'lmuse', 'lmfp', 'token', 'uimg']

/** Signs the vendor in and leaves the keys on the phone, as the sign-in screen does; the request log starts empty. */
const signedIn = () => signedInPhone(h, VENDOR, { clearLog: true })

/**
 * These paths are compared letter for letter with the `data-path` of the frames, so they carry no
 * leading slash and no query.
 */
const SELECT = 'pages/vendor/selectPrefecture/index'
const HOME = 'pages/vendor/minePrefecture/index'
const SETTING = 'pages/vendor/setting/index'

/** The paths on the page stack, bottom to top. */
function stack(page: Page): Promise<string[]> {
  // `evaluateAll` reads the frames at once and does not wait, so call this after `waitForTop`. A
  // frame without a path gives '' instead of being dropped, which keeps the depth right.
  return page.locator('.page-frame').evaluateAll((els) => els.map((el) => el.getAttribute('data-path') ?? ''))
}

function tap(page: Page, name: string): Promise<void> {
  // The exact name matters because Playwright otherwise matches part of a name, and a click fails
  // when two buttons match.
  return screen(page).getByRole('button', { name, exact: true }).click()
}

function tool(page: Page, label: string): Locator {
  // Scoped by class because on the zone home the name "设置" belongs both to a tool and to a header
  // icon, so a lookup by button name alone would be ambiguous.
  return screen(page).locator('.zone-home__tool', { hasText: label })
}

/**
 * Works only on a screen that has a back arrow, and the zone home has none. The caller names the
 * screen it expects beneath, and the wait keeps the next step from acting on the screen that is
 * leaving.
 */
async function back(page: Page, to: string): Promise<void> {
  await screen(page).getByRole('button', { name: '返回' }).click()
  await waitForTop(page, to)
}

/** The query the top screen was opened with. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The route lives in the hash, so its query is there too and not in `location.search`. A hash
  // ending in `?pageName=企业详情&searchData=` gives both keys, the second as ''; a hash without `?`
  // gives an empty object.
  const hash = await page.evaluate(() => location.hash)
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}

function title(page: Page): Promise<string> {
  return screen(page).locator('h1.bar-title').innerText()
}

function field(page: Page, name: string): Locator {
  // Looks in the top screen only. Screens beneath stay in the DOM and may carry fields of their
  // own.
  return screen(page).locator(`[data-field="${name}"]`)
}

/**
 * Two digits are needed because the results are matched as text: March must give "03" to fit
 * "YYYY-03-".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The seeded movements of the demo vendor as "YYYY-MM-DD", newest first. */
function seededDays(): { day: string; out: boolean; cents: number }[] {
  // Nothing is sorted here. The order is that of the seed file, so "newest first" holds only while
  // the file lists this member's movements by rising `daysAgo`.
  return seed.movements
    .filter((m) => m.memberId === 103)
    .map((m) => {
      // A day below 1 rolls back into the month before: 3 March less 5 days is `setDate(-2)`,
      // which lands on 26 February in a common year. The date is in local time, so it matches the
      // screen only when both use the same calendar day.
      const d = new Date()
      d.setDate(d.getDate() - m.daysAgo)
      return { day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, out: m.direction === 2, cents: m.cents }
    })
}

/**
 * Summed in whole cents and divided by 100 only when printed, so no rounding error builds up. It
 * is worked out once, when the file loads.
 */
const withdrawnCents = seededDays()
  .filter((m) => m.out)
  .reduce((sum, m) => sum + m.cents, 0)

describe('the vendor office', () => {
  it('the vendor signs in onto the zone choice alone; the zone opens the zone home with its figures', async () => {
    // This phone has given consent but is not signed in, since the sign-in form itself is under
    // test here.
    const phone = await consentedPhone(h)
    const page = await openAt(h, phone, 'pages/login/login')
    await screen(page).getByPlaceholder('请输入手机号', { exact: true }).fill(VENDOR.phone)
    await screen(page).getByPlaceholder('请输入密码', { exact: true }).fill(VENDOR.password)
    await screen(page).getByRole('radio', { name: '卖家' }).click()
    await tap(page, '登录')
    await waitForTop(page, SELECT)
    // A single entry proves that the sign-in screen was replaced and not left beneath, where a
    // back step would return to it.
    expect(await stack(page)).toEqual([SELECT])
    await expect(title(page)).resolves.toBe('选择专区')

    const row = screen(page).locator('.zone-row')
    await expect(row.innerText()).resolves.toMatch(/VOREL Global 南洋专区\s+入驻时间 2020-10-20/)
    const [zoneAsk] = h.requests('mall-merchant/vendor/zone')
    // The zone request must carry the very token that signing in stored on the phone, unchanged
    // and without a prefix.
    expect(zoneAsk?.headers.authorization).toBe(await stored(page, 'ordertoken'))

    await row.click()
    await waitForTop(page, HOME)
    expect(await stack(page)).toEqual([SELECT, HOME])
    // a plain push: no title keys
    expect(await topQuery(page)).toEqual({})
    // no system bar and no back arrow
    expect(await screen(page).locator('.nav-bar').count()).toBe(0)
    expect(await screen(page).getByRole('button', { name: '返回' }).count()).toBe(0)
    await expect(screen(page).locator('.centre-header [data-field="name"]').innerText()).resolves.toBe('张*')
    await expect(screen(page).locator('.centre-header [data-field="phone"]').innerText()).resolves.toBe('138****0003')
    await expect(screen(page).locator('.zone-row').innerText()).resolves.toMatch(/VOREL Global 南洋专区\s+马来西亚 吉隆坡/)
    await expect(screen(page).getByText('企业未认证，去认证').isVisible()).resolves.toBe(true)
    // The block is compared as a whole, so the order of the labels counts as well as the amounts.
    // The withdrawn total comes from the seeded outgoing movements.
    await expect(screen(page).locator('[data-block="assets"]').innerText()).resolves.toBe(
      ['我的资产', '明细', '可提现', '￥30000.00', '待结算', '￥12860.50', '已提现', `￥${(withdrawnCents / 100).toFixed(2)}`].join('\n'),
    )

    // customers, coupons and messages open nothing and say nothing
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
    // No toast is left on the page by now, so one counted after these taps can only come from
    // them.
    for (const name of ['客户管理', '优惠券', '消息']) await tool(page, name).click()
    // Something that must not happen cannot be polled for, so a short fixed wait gives a wrong
    // screen or toast the time to appear.
    await page.waitForTimeout(300)
    expect(await stack(page)).toEqual([SELECT, HOME])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('the zone home opens its tools, its header icons and its notice', async () => {
    const page = await openAt(h, await signedIn(), SELECT)
    await screen(page).locator('.zone-row').click()
    await waitForTop(page, HOME)

    // screens of the goods and orders office, with no title
    for (const [name, path] of [
      ['商品管理', 'pages/vendor/goodsManage/index'],
      ['订单管理', 'pages/vendor/ordersManage/index'],
    ] as const) {
      await tool(page, name).click()
      await waitForTop(page, path)
      // Both keys are present but empty. This differs from the push out of the zone list, whose
      // query has no keys at all.
      expect(await topQuery(page)).toEqual({ pageName: '', searchData: '' })
      await back(page, HOME)
    }

    for (const [control, path, heading] of [
      ['设置', SETTING, '设置'],
      ['专区二维码', 'pages/vendor/qr/index', '专区二维码'],
    ] as const) {
      // the tool "设置" and the header's two icons
      const buttons = screen(page).getByRole('button', { name: control, exact: true })
      // Both `count()` and `nth(i)` query the page afresh, so they still work after leaving the
      // home and coming back. That is why every pass must end on the home screen.
      for (let i = 0; i < (await buttons.count()); i++) {
        await buttons.nth(i).click()
        await waitForTop(page, path)
        await expect(title(page)).resolves.toBe(heading)
        await back(page, HOME)
      }
    }

    await screen(page).getByText('企业未认证，去认证').click()
    await waitForTop(page, 'pages/vendor/vendorDetail/index')
    expect(await topQuery(page)).toEqual({ pageName: '企业详情', searchData: '' })
    expect(await stack(page)).toEqual([SELECT, HOME, 'pages/vendor/vendorDetail/index'])
  })

  it('company details: the zone band, the company, "支付认证" into the fund account, and the zone switch', async () => {
    // The home is opened directly, so it is the bottom of the stack here and no zone choice lies
    // beneath it.
    const page = await openAt(h, await signedIn(), `${HOME}`)
    await screen(page).getByText('企业未认证，去认证').click()
    await waitForTop(page, 'pages/vendor/vendorDetail/index')
    await expect(title(page)).resolves.toBe('企业详情')
    await expect(screen(page).locator('.vendor-detail__band').innerText()).resolves.toContain('VOREL Global 南洋专区')
    await expect(field(page, 'joined').innerText()).resolves.toBe('入驻时间  2020-10-20')
    await expect(field(page, 'subject').innerText()).resolves.toBe('未认证')
    await expect(field(page, 'company').innerText()).resolves.toBe('南洋食品贸易有限公司')
    await expect(field(page, 'payment').innerText()).resolves.toBe('未进行支付实名认证')

    await tap(page, '支付认证')
    await waitForTop(page, 'pages/vendor/openAccount/index')
    await expect(title(page)).resolves.toBe('资金账户')
    await expect(field(page, 'state').innerText()).resolves.toBe('已开通')
    await expect(field(page, 'number').innerText()).resolves.toBe('**** **** **** 0103')
    await expect(field(page, 'balance').innerText()).resolves.toBe('账户余额 30000.00')
    // the members' funds service answers for the vendor's account
    expect(h.requests('mall-finance/finance/capital/getBalances/13800000003')).toHaveLength(1)
    // `count()` does not wait. A zero means something here because the account fields above have
    // already shown their loaded values.
    expect(await screen(page).getByText('检车到您还未开通资金账户').count()).toBe(0)
    await back(page, 'pages/vendor/vendorDetail/index')

    await tap(page, '切换专区')
    await waitForTop(page, SELECT)
    // The zone switch adds a zone choice on top and does not go back to an older one. The fund
    // account is missing from the list because it was left by its back arrow.
    expect(await stack(page)).toEqual([HOME, 'pages/vendor/vendorDetail/index', SELECT])
  })

  it('a vendor without a funds account sees it not opened, and nothing is asked of the funds service', async () => {
    const phone = await signedIn()
    // The script runs before the app's own code at each page load, so the app never sees the
    // account number. It must be registered before the page is opened. The other fields of the
    // stored user are kept, and nothing is written when the key is absent.
    await phone.context.addInitScript(() => {
      const raw = localStorage.getItem('lmuse')
      if (raw) localStorage.setItem('lmuse', JSON.stringify({ ...JSON.parse(raw), capitalAccount: '' }))
    })
    const page = await openAt(h, phone, 'pages/vendor/openAccount/index?pageName=资金账户')
    await expect(title(page)).resolves.toBe('资金账户')
    await expect(field(page, 'state').innerText()).resolves.toBe('未开通')
    await expect(field(page, 'number').innerText()).resolves.toBe('**** **** **** ****')
    await expect(field(page, 'balance').innerText()).resolves.toBe('账户余额 0.00')
    for (const text of ['检车到您还未开通资金账户', '首次开户的新用户，点击这里', '已有交易所账户，点击这里', '开户指南']) {
      // The text is passed as the assertion message too, so a failure names the line that is
      // missing.
      await expect(screen(page).getByText(text, { exact: true }).isVisible(), text).resolves.toBe(true)
    }
    // Searched by part of the path because the full path ends in the account, which is empty for
    // this vendor.
    expect(h.requests().filter((r) => r.path.includes('getBalances'))).toHaveLength(0)
  })

  it('fund detail: the figures, the movements page by page, a picked month, and the fund-account header', async () => {
    const page = await openAt(h, await signedIn(), HOME)
    await tap(page, '明细')
    await waitForTop(page, 'pages/vendor/fundDetail/index')
    await expect(title(page)).resolves.toBe('资金明细')
    // The figures arrive after the screen does, so they are polled instead of read once.
    await expect.poll(() => field(page, 'withdrawable').innerText()).toBe('¥30000.00')
    await expect.poll(() => field(page, 'unsettled').innerText()).toBe('¥12860.50')
    await expect.poll(() => field(page, 'withdrawn').innerText()).toBe(`¥${(withdrawnCents / 100).toFixed(2)}`)

    const rows = screen(page).locator('.fund-detail__row')
    await expect.poll(() => rows.count()).toBe(10)
    const days = seededDays()
    // Anchored at both ends, with only the time left open. The newest seeded movement must
    // therefore be an incoming one of 5000.00.
    await expect(rows.first().innerText()).resolves.toMatch(new RegExp(`^充值\\s+${days[0]!.day} \\d\\d:\\d\\d\\s+¥5000\\.00$`))
    // The position in the seeded list is also the row number, as both run newest first. It must
    // fall within the first ten rows, the only ones loaded yet.
    const firstOut = days.findIndex((d) => d.out)
    await expect(rows.nth(firstOut).innerText()).resolves.toMatch(/^提现到工商银行\(0103\)/)
    await expect(rows.nth(firstOut).getAttribute('data-direction')).resolves.toBe('out')

    const area = screen(page).locator('.page-scroll')
    // The first scroll brings the second page and the next one the rest. Together with the three
    // requests expected below, this fits a seed of 21 to 30 movements for this vendor.
    for (const count of [20, days.length]) {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => rows.count()).toBe(count)
    }
    // Compared as an exact list, so a page asked twice by one scroll or asked out of order fails
    // the test.
    expect(h.requests('mall-merchant/vendor/fundFlow').map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ])

    // a month about two months back
    const target = new Date()
    // The day goes to 1 before the month moves. Otherwise 30 April less two months would be 30
    // February, which rolls over into March. January works as well: month index 0 less 2 is
    // November of the year before.
    target.setDate(1)
    target.setMonth(target.getMonth() - 2)
    const month = `${target.getFullYear()}-${pad(target.getMonth() + 1)}`
    await expect(field(page, 'month').innerText()).resolves.toBe('选择时间')
    await screen(page).locator('.fund-detail__month').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor({ state: 'visible' })
    await expect(screen(page).locator('.fund-detail__month img').getAttribute('src')).resolves.toContain('svg')
    const columns = picker.locator('.van-picker-column')
    await columns.nth(0).locator('.van-picker-column__item', { hasText: String(target.getFullYear()) }).click()
    // The pause lets the column finish moving before the next one is touched or the choice is
    // confirmed.
    await page.waitForTimeout(400)
    await columns.nth(1).locator('.van-picker-column__item', { hasText: pad(target.getMonth() + 1) }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(field(page, 'month').innerText()).resolves.toBe(month)
    const inMonth = days.filter((d) => d.day.startsWith(`${month}-`))
    await expect.poll(() => rows.count()).toBe(inMonth.length)
    // Picking a month starts the paging over at page 1 and adds the month to the query.
    expect(h.requests('mall-merchant/vendor/fundFlow').at(-1)?.query).toEqual({ month, pageNum: '1', pageSize: '10' })
    // `allInnerTexts` takes the rows as they stand, so the row count has to settle first, as the
    // poll above makes sure.
    for (const text of await rows.allInnerTexts()) expect(text).toContain(`${month}-`)

    await tap(page, '资金账户')
    await waitForTop(page, 'pages/vendor/openAccount/index')
    await expect(title(page)).resolves.toBe('资金账户')
    await back(page, 'pages/vendor/fundDetail/index')
    // the screen kept its month
    await expect(field(page, 'month').innerText()).resolves.toBe(month)
  })

  it('settings: each row, personal information, the password "确定", the zone QR and the zone switch', async () => {
    const page = await openAt(h, await signedIn(), HOME)
    await tool(page, '设置').click()
    await waitForTop(page, SETTING)
    await expect(screen(page).locator('.vendor-setting__row').allInnerTexts()).resolves.toEqual([
      '个人信息',
      '资金账户',
      '支付密码',
      '登录密码',
      '本区二维码',
      '切换专区',
      '开户指南',
      '关于版本',
    ])

    // These two rows open nothing. The unchanged stack after the pause shows it.
    for (const row of ['支付密码', '关于版本']) await tap(page, row)
    await page.waitForTimeout(300)
    expect(await stack(page)).toEqual([HOME, SETTING])

    await tap(page, '资金账户')
    await waitForTop(page, 'pages/vendor/openAccount/index')
    await expect(title(page)).resolves.toBe('资金账户')
    await back(page, SETTING)

    await tap(page, '开户指南')
    await waitForTop(page, 'pages/vendor/openGuide/index')
    await expect(title(page)).resolves.toBe('开户指南')
    await expect.poll(() => screen(page).locator('.guide__picture').count()).toBe(12)
    await back(page, SETTING)

    await tap(page, '个人信息')
    await waitForTop(page, 'pages/vendor/personalInfo/index')
    await expect(screen(page).getByRole('textbox', { name: '姓名' }).inputValue()).resolves.toBe('张三')
    await expect(field(page, 'phone').innerText()).resolves.toBe('138****0003')
    // Matched by a pattern because the button's name may hold more than these words.
    await screen(page).getByRole('button', { name: /登陆密码/ }).click()
    await waitForTop(page, 'pages/vendor/password/index')
    await expect(field(page, 'account').innerText()).resolves.toBe('138****0003')
    await screen(page).getByPlaceholder('新密码', { exact: true }).fill('abc12345!')
    await tap(page, '确定')
    await expectToast(page, '暂不支持')
    // "确定" answers with a toast only, so the password screen must still be on top with the screens
    // beneath it untouched.
    expect(await stack(page)).toEqual([HOME, SETTING, 'pages/vendor/personalInfo/index', 'pages/vendor/password/index'])
    await back(page, 'pages/vendor/personalInfo/index')
    await back(page, SETTING)

    await tap(page, '本区二维码')
    await waitForTop(page, 'pages/vendor/qr/index')
    await expect(screen(page).locator('.zone-qr__name').innerText()).resolves.toBe('VOREL Global 南洋专区')
    // The picture is decoded and its content compared, so the test checks where a scan leads and
    // not how the code is drawn.
    await expect(decodeQr(page, screen(page).getByRole('img', { name: '专区二维码' }))).resolves.toBe(
      `${h.server.url}/#/pages/register/register?referrerId=100103`,
    )
    await back(page, SETTING)

    // each "切换专区" pushes one more zone choice over the screens below
    await tap(page, '切换专区')
    await waitForTop(page, SELECT)
    await back(page, SETTING)
    await tap(page, '切换专区')
    await waitForTop(page, SELECT)
    expect(await stack(page)).toEqual([HOME, SETTING, SELECT])
    // Looks over the whole log since signing in, which shows that the "确定" on the password screen
    // sent nothing under such a path.
    expect(h.requests().some((r) => /pass|pwd/i.test(r.path))).toBe(false)
  })

  it('"退出登录" in the settings signs out fully onto the sign-in screen', async () => {
    const page = await openAt(h, await signedIn(), HOME)
    await tool(page, '设置').click()
    await waitForTop(page, SETTING)
    await tap(page, '退出登录')
    // A locator is looked up again at each use, so this one serves both openings of the dialog.
    const modal = page.locator('.van-dialog', { hasText: '确定退出登录吗？' })
    await modal.waitFor({ state: 'visible' })
    // a cancel keeps the member signed in
    await modal.getByRole('button', { name: '取消' }).click()
    // Without this wait, the next wait for a visible dialog could be met by the first one while it
    // is still closing.
    await modal.waitFor({ state: 'hidden' })
    expect(await stored(page, 'lmuse')).not.toBeNull()

    await tap(page, '退出登录')
    await modal.waitFor({ state: 'visible' })
    await modal.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, 'pages/login/login')
    expect(await stack(page)).toEqual(['pages/login/login'])
    // The key is the assertion message, so a failure tells which one was left behind.
    for (const key of SIGN_IN_KEYS) expect(await stored(page, key), key).toBeNull()
    expect(await stored(page, 'confirmys')).toBe('ty')
  })

  it('a failed zone reply shows the server text with a retry that loads it', async () => {
    const phone = await signedIn()
    // The fault is planted after signing in and before the screen opens, so it meets the first
    // zone request.
    await fetch(`${h.server.url}/__mock/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'mall-merchant/vendor/zone', kind: 'status500' }),
    })
    const page = await openAt(h, phone, SELECT)
    const failed = screen(page).locator('[data-status="error"]')
    await failed.waitFor({ state: 'visible' })
    expect(await screen(page).locator('.zone-row').count()).toBe(0)
    // The test does not lift the fault itself. The retry can succeed only because the planted
    // fault spoils a single reply.
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(screen(page).locator('.zone-row').innerText()).resolves.toContain('VOREL Global 南洋专区')
  })
})
