// The payment screens of existing orders against the stand-in: pay-and-pick-up from the order
// list (self pick-up, a refused password, then paid under a new serial) and from a due list
// (delivery to an address saved on the way; the row leaves its list without a reload), the
// goods payment, the tail payment and the pick-up choice of auction orders, and the day filter
// of the due lists.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../mock-backend/context'
import { balanceCents } from '../mock-backend/money'
import { addressBook } from '../mock-backend/routes/address'
import { platformOrders, type PlatformOrderRow } from '../mock-backend/routes/buying'
import { screen, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
/**
 * SERIAL and TAIL are also compared with logged paths by strict equality, so they must be spelled
 * exactly as the server logs them.
 */
const LIST = 'order/orderInfo'
const SERIAL = 'fullPayment/getOperationSn'
const TAIL = 'fullPayment/paymentTailBalance'

/**
 * Signs in over HTTP from the test process and plants the resulting token and member record in the
 * browser's storage, so the tests start signed in without passing through the login screen.
 */
async function signedInPhone(): Promise<Phone> {
  const login = await fetch(`${h.server.url}/api/mall-portal/sso/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: BUYER.phone, password: BUYER.password, type: BUYER.type }),
  })
  const { data } = (await login.json()) as { data: { token: string; tokenHead: string } }
  // The two parts are joined without a separator, so any blank between them must come from
  // `tokenHead`. The same string serves as request header and as stored token.
  const authorization = data.tokenHead + data.token
  const info = await fetch(`${h.server.url}/api/mall-portal/sso/info`, { headers: { authorization } })
  const user = ((await info.json()) as { data: Record<string, unknown> }).data
  const phone = await h.phone({ locale: 'zh-CN', consented: true })
  // An init script runs in every new document before the page's own scripts, so the app already
  // finds the token on its first read.
  await phone.context.addInitScript(
    ([token, rec]) => {
      // Documents such as about:blank have no usable storage and are left out. The session flag
      // limits seeding to once per tab, so a reload does not overwrite what the app has stored
      // since.
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('ordertoken', JSON.stringify(token))
      localStorage.setItem('lmuse', JSON.stringify(rec))
    },
    [authorization, user] as const,
  )
  // Empties the request log before the app opens, so the sign-in calls above do not count in later
  // assertions on numbers and order of requests.
  await fetch(`${h.server.url}/__mock/requests`, { method: 'DELETE' })
  return phone
}

async function openAt(address: string): Promise<Page> {
  const phone = await signedInPhone()
  await h.open(phone, `#/${address}`)
  // The wait compares a bare path, so the query is cut off: `pages/lm/pay?num=1` becomes
  // `pages/lm/pay`. `split` always returns a first element, so the fallback only satisfies the
  // type checker.
  await waitForTop(phone.page, address.split('?')[0] ?? address)
  return phone.page
}

const requests = (path: string): LoggedRequest[] => h.requests(path)
/**
 * A request that was never made reads as an empty object, so the assertion fails with a clear
 * difference instead of a type error.
 */
const body = (r: LoggedRequest | undefined) => (r?.body ?? {}) as Record<string, string>
const orders = (): PlatformOrderRow[] => platformOrders(h.server.state())
/**
 * Matches by the end of the order number and takes the first hit, so the suffix must be unique
 * among the seeded orders. Calling it again after a payment looks the order up afresh in the
 * server's state.
 */
const seeded = (seq: number): PlatformOrderRow => orders().find((o) => o.orderSn.endsWith(String(seq)))!
/**
 * Counted in cents, while the screens show whole units: a displayed 760 lowers this balance by
 * 76,000.
 */
const buyerBalance = () => balanceCents(h.server.state(), h.server.state().members.find((m) => m.id === 101)!)
/**
 * The password field is expected as the hex MD5 of a fixed prefix followed by the typed password.
 * Comparing whole bodies with this value also shows that the typed text itself is not what is
 * sent.
 */
const digest = (password: string) => createHash('md5').update(`6228480011000101${password}`).digest('hex')

async function expectToast(page: Page, text: string): Promise<void> {
  // Text matches as a substring, and `first()` avoids the strict-mode error Playwright raises when
  // several toasts match.
  await page.locator('.van-toast .van-toast__text', { hasText: text }).first().waitFor({ state: 'visible' })
}

async function toastGone(page: Page, text: string): Promise<void> {
  // The toast must be seen first: waiting for `hidden` also succeeds when no element exists, so
  // alone it could pass before the toast appears.
  await expectToast(page, text)
  await page.locator('.van-toast .van-toast__text', { hasText: text }).first().waitFor({ state: 'hidden' })
}

/**
 * A locator is resolved anew at each use, so the same call finds the card again after the list has
 * been left and reopened or redrawn.
 */
const card = (page: Page, sn: string): Locator => screen(page).locator(`.order-card[data-order-sn="${sn}"]`)

/** Reaches the bottom of the order list until the order's card is loaded. */
async function cardOf(page: Page, sn: string): Promise<Locator> {
  const area = screen(page).locator('.page-scroll')
  // Each round asks for one more stretch of the list and stops as soon as the card exists. After
  // ten rounds without it, `scrollIntoViewIfNeeded` below times out and fails the test.
  for (let i = 0; i < 10 && (await card(page, sn).count()) === 0; i++) {
    const asked = requests(LIST).length
    // Moves away from the bottom first, because scrolling to the position already held fires no
    // scroll event and would load nothing. `Math.max` covers a list shorter than its viewport plus
    // the 300 pixels.
    await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
    await page.waitForTimeout(60)
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Waits for a list request beyond those counted before the scroll; if the list has nothing
    // more to ask for, the test fails here.
    await expect.poll(() => requests(LIST).length).toBeGreaterThan(asked)
    await page.waitForTimeout(100)
  }
  const found = card(page, sn)
  await found.scrollIntoViewIfNeeded()
  return found
}

async function statusWord(c: Locator): Promise<string> {
  return ((await c.locator('.order-card__status').textContent()) ?? '').trim()
}

/**
 * Only a visible popup counts, so a count of 0 means the box is not open even if its markup
 * remains in the document.
 */
const passwordBox = (page: Page): Locator => page.locator('.pay-password__popup:visible', { hasText: '请输入密码' })

async function submitPassword(page: Page, password: string): Promise<void> {
  const box = passwordBox(page)
  await box.waitFor({ state: 'visible' })
  // `fill` replaces the whole content, so a second attempt does not append to the first.
  await box.locator('input').fill(password)
  await box.getByRole('button', { name: '提交' }).click()
}

/** Picks an entry of the bottom picker that the row opens. */
async function pick(page: Page, row: string, entry: string): Promise<void> {
  await screen(page).locator(`[data-field="${row}"]`).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item', { hasText: entry }).click()
  // The column slides to the tapped entry; the pause lets it come to rest before the choice is
  // confirmed.
  await page.waitForTimeout(350)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the picker to close keeps its overlay from catching the caller's next click.
  await picker.waitFor({ state: 'hidden' })
}

const amountLine = (page: Page) => screen(page).locator('[data-field="amount"]')
/** An element's text without the blanks of the markup. */
const textOf = async (l: Locator): Promise<string> => ((await l.textContent()) ?? '').replace(/\s+/g, '')

describe('pay-and-pick-up', () => {
  it('from the order list: self pick-up in 上海, the empty password refused before any serial, a wrong one refused, then paid', async () => {
    const page = await openAt('pages/lm/orders')
    const order = seeded(5008)
    await (await cardOf(page, order.orderSn)).getByRole('button', { name: '预提' }).click()
    await waitForTop(page, 'pages/lm/pay')
    // two heads at the first option's fee, then another option
    await expect.poll(() => screen(page).locator('[data-field="option"]').textContent()).toContain('活牛自提0/头')
    expect(await textOf(amountLine(page))).toBe('尚需支付金额:0')
    await pick(page, 'option', '屠宰排酸380/头')
    // The fee is per head: 380 for each of two heads gives 760.
    await expect.poll(() => textOf(amountLine(page))).toBe('尚需支付金额:760')
    await pick(page, 'place', '上海')
    expect(await screen(page).getByText('其中未付货款及利息:').textContent()).toContain('0')

    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await passwordBox(page).getByRole('button', { name: '提交' }).click()
    await toastGone(page, '请输入密码')
    // No serial was requested, so the empty password is caught in the page before anything goes to
    // the payment endpoints.
    expect(requests(SERIAL)).toHaveLength(0)

    // Taken before the refused attempt, so the final difference covers both attempts and shows
    // that the refusal cost nothing.
    const start = buyerBalance()
    await submitPassword(page, '111111')
    await toastGone(page, '支付密码错误')
    // The box stays open after a refusal but is emptied, which is why the next password is entered
    // without pressing the pay button again.
    expect(await passwordBox(page).locator('input').inputValue()).toBe('')
    await submitPassword(page, '123456')
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/lm/orders')
    expect(await statusWord(card(page, order.orderSn))).toBe('卖家待备货')

    const sent = requests(TAIL)
    // Both attempts must send these same fields and differ only in the password digest.
    const fields = { takeProductTypeId: '2', takeProductAddressId: '0', orderSn: order.orderSn, advancePayFlag: 'true', pickGoodsType: '0' }
    expect(sent.map(body)).toEqual([
      { password: digest('111111'), ...fields },
      { password: digest('123456'), ...fields },
    ])
    expect(sent[0]?.headers.operationSn).toBeTruthy()
    // A retry needs a new serial; reusing the refused attempt's serial would fail here.
    expect(sent[0]?.headers.operationSn).not.toBe(sent[1]?.headers.operationSn)
    // The order matters as well as the count: each payment is directly preceded by its own serial
    // request.
    expect(h.requests().filter((r) => r.path === SERIAL || r.path === TAIL).map((r) => r.path)).toEqual([SERIAL, TAIL, SERIAL, TAIL])
    // 760 in whole units is 76,000 cents, taken once.
    expect(start - buyerBalance()).toBe(76_000)
    expect(seeded(5008)).toMatchObject({ status: 20, pickGoodsType: 0, takeProductAddressId: '0', takeProductName: '屠宰排酸' })
  })

  it('from a due list: delivery to an address saved on the way; the paid row leaves its list without a reload', async () => {
    const book = addressBook(h.server.state())
    // Removes the member's addresses on the server before the app opens, so the delivery choice
    // starts with none and the refusal below can occur.
    book.rows = book.rows.filter((r) => r.memberId !== 101)
    const page = await openAt('pages/lm/takes')
    const due = screen(page).locator('.due-rows').first()
    // At least three rows are needed: the second is paid and the third must move up into its
    // place.
    await expect.poll(() => due.locator('.due-rows__row').count()).toBeGreaterThan(2)
    const second = due.locator('.due-rows__row').nth(1)
    // The number is read now because `second` is bound to a position, not an order; after the
    // payment that position holds another row.
    const sn = (await second.getAttribute('data-order'))!
    const below = await due.locator('.due-rows__row').nth(2).getAttribute('data-order')
    // Counted before paying, to tell later whether the list was fetched again.
    const loads = requests('recent10Day').length
    await second.locator('[data-field="action"]').click()
    await waitForTop(page, 'pages/lm/pay')
    // `indexs` is the zero-based position of the row, so the second row gives 1.
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/lm/pay?orderSns=${sn}&thstatus=false&indexs=1&num=1`)

    await screen(page).getByText('冷链物流').click()
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await toastGone(page, '请填写收货地址')
    // The missing address stops the payment before the password is asked for.
    expect(await passwordBox(page).count()).toBe(0)

    await screen(page).getByRole('button', { name: '新增收货地址' }).click()
    await waitForTop(page, 'pages/lm/address/addSite')
    const s = screen(page)
    await s.getByPlaceholder('请填写收货人姓名').fill('孙牧')
    await s.getByPlaceholder('请填写收货人手机号').fill('15500001111')
    await s.getByPlaceholder('街道、楼牌等').fill('牧场路1号')
    await s.locator('.address-form__region').click()
    const region = s.locator('.van-popup .van-picker')
    await region.waitFor({ state: 'visible' })
    // The region data fills the column after the popup shows; confirming earlier could pick from
    // an empty or partial list. No entry is tapped, so the preselected region is taken.
    await expect.poll(() => region.locator('.van-picker-column').first().locator('.van-picker-column__item').count()).toBeGreaterThan(30)
    await region.getByRole('button', { name: '确认' }).click()
    await region.waitFor({ state: 'hidden' })
    await s.getByRole('button', { name: '保存并使用' }).click()
    await waitForTop(page, 'pages/lm/pay')
    await expect.poll(() => screen(page).locator('[data-field="address"]').textContent()).toContain('孙牧')
    // The id comes from the server's state, so the payment below can be checked against the very
    // row the form created.
    const saved = book.rows.find((r) => r.name === '孙牧')!

    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await submitPassword(page, '123456')
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/lm/takes')
    // The former third row now stands second, so the gap has closed.
    await expect.poll(() => due.locator('.due-rows__row').nth(1).getAttribute('data-order')).toBe(below)
    expect(await due.locator(`[data-order="${sn}"]`).count()).toBe(0)
    // An unchanged count proves that the row was taken out of the list already held by the page,
    // not dropped by a fresh load.
    expect(requests('recent10Day').length).toBe(loads)
    // A row from this first block sends `advancePayFlag` as false, matching `thstatus=false` in
    // the address; the falling-due block tested further down sends true.
    expect(body(requests(TAIL)[0])).toMatchObject({ takeProductAddressId: String(saved.id), advancePayFlag: 'false', pickGoodsType: '1', takeProductTypeId: '1' })
  })
})

describe('the goods payment', () => {
  it('pays an unpaid order with a pick-up option by a deduction, and its card reads "卖家待备货" on return', async () => {
    const page = await openAt('pages/lm/orders')
    const order = seeded(5003)
    await (await cardOf(page, order.orderSn)).getByRole('button', { name: '支付货款' }).click()
    await waitForTop(page, 'pages/lm/orderpay')
    const fixed = screen(page).locator('[data-mode="fixed"]')
    // `textOf` strips all blanks, so the expected parts are written without any, whatever the
    // spacing of the markup.
    for (const part of ['提货类型自提', '提货方式:屠宰排酸', '提货地点云南']) expect(await textOf(fixed)).toContain(part)
    expect(await textOf(amountLine(page))).toBe('尚需支付金额:12880')
    const start = buyerBalance()
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await submitPassword(page, '123456')
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/lm/orders')
    expect(await statusWord(card(page, order.orderSn))).toBe('卖家待备货')
    const paid = requests('fullPayment/deductionByBalance')
    // This payment goes to its own endpoint with just the order number and the digest; comparing
    // the whole list also proves that it was sent once.
    expect(paid.map(body)).toEqual([{ orderSns: order.orderSn, password: digest('123456') }])
    expect(paid[0]?.headers.operationSn).toBeTruthy()
    // The displayed 12880 equals 1,288,000 cents.
    expect(start - buyerBalance()).toBe(1_288_000)
  })
})

describe('tail payment and pick-up choice', () => {
  it('pays the tail of an auction order to the member\'s address, then the list reloads its tab', async () => {
    const page = await openAt('pages/lm/orders')
    const order = seeded(5011)
    await (await cardOf(page, order.orderSn)).getByRole('button', { name: '支付尾款' }).click()
    await waitForTop(page, 'pages/lm/payqg')
    await screen(page).getByText('冷链物流').click()
    await expect.poll(() => screen(page).locator('[data-field="address"]').textContent()).toContain('林一')
    // The server's first address for this member supplies the id that the payment body must carry.
    const shown = addressBook(h.server.state()).rows.find((r) => r.memberId === 101)!
    // Without `exact`, the name would match as a substring, and any button whose longer label
    // contains it would be hit too.
    await screen(page).getByRole('button', { name: '确认', exact: true }).click()
    await passwordBox(page).getByRole('button', { name: '提交' }).click()
    await toastGone(page, '请输入密码')
    expect(requests(SERIAL)).toHaveLength(0)
    const start = buyerBalance()
    // first pages only: a short first page may go on to ask for the next ones by itself
    const firstPages = () => requests(LIST).filter((r) => r.query.pageIndex === '1')
    // Read just before the payment, so the check after it allows exactly one new first-page load.
    const loads = firstPages().length
    await submitPassword(page, '123456')
    await expectToast(page, '提交成功')
    await waitForTop(page, 'pages/lm/orders')
    await expect.poll(() => firstPages().length).toBe(loads + 1)
    expect(firstPages().at(-1)?.query).toMatchObject({ pageIndex: '1', statusStr: '' })
    // The full body is compared, so the empty `takeProductTypeId` is part of the expectation: this
    // payment names no pick-up option, only an address.
    expect(body(requests(TAIL)[0])).toEqual({
      password: digest('123456'),
      takeProductTypeId: '',
      takeProductAddressId: String(shown.id),
      orderSn: order.orderSn,
      advancePayFlag: 'true',
      pickGoodsType: '1',
    })
    // In whole units this is 1,324.80; the server must also show nothing left to pay.
    expect(start - buyerBalance()).toBe(132_480)
    expect(seeded(5011)).toMatchObject({ status: 2, payAmount: 0 })
  })

  it('records a fixed listing\'s pick-up with an empty password, once for a double tap', async () => {
    const page = await openAt('pages/lm/orders')
    const order = seeded(5010)
    await (await cardOf(page, order.orderSn)).getByRole('button', { name: '预提' }).click()
    await waitForTop(page, 'pages/lm/gdpay')
    // The expected body carries address id 1 even for self pick-up, so the address request must
    // have gone out before the button is tapped.
    await expect.poll(() => requests('mall-portal/member/address/list').length).toBe(1)
    const confirm = screen(page).getByRole('button', { name: '确认', exact: true })
    // Two quick taps must lead to one request; the one-element list compared below would fail if
    // the second tap also sent a payment.
    await confirm.dblclick()
    await expectToast(page, '提交成功')
    await waitForTop(page, 'pages/lm/orders')
    expect(requests(TAIL).map(body)).toEqual([
      { password: '', takeProductTypeId: '', takeProductAddressId: '1', orderSn: order.orderSn, advancePayFlag: 'true', pickGoodsType: '0' },
    ])
    // A serial accompanies the request even though the password is empty.
    expect(requests(TAIL)[0]?.headers.operationSn).toBeTruthy()
    expect(seeded(5010).status).toBe(2)
  })
})

describe('the due lists', () => {
  it('filters the falling-due block by days and pays a row ahead of its day', async () => {
    const page = await openAt('pages/lm/myorder')
    await expect.poll(() => requests('recent30Day').length).toBe(1)
    // The first load sends `days` as 0, before any choice in the filter; picking the ten-day entry
    // must cause another request with 10.
    expect(requests('recent30Day')[0]?.query).toEqual({ token: '', userAccount: '13800000001', days: '0' })
    expect(requests('recent10Day')).toHaveLength(1)
    await screen(page).locator('.van-tab', { hasText: '即将到期提货(一个月内)' }).click()
    await pick(page, 'days', '10天内到期商品')
    await expect.poll(() => requests('recent30Day').at(-1)?.query.days).toBe('10')
    const block = screen(page).locator('.due-rows').nth(1)
    // orders whose stock-up is under way are listed without the payment
    await expect.poll(() => block.locator('.due-rows__row').count()).toBe(5)
    const words = await block.locator('[data-field="action"]').allTextContents()
    // The first three rows offer no payment, so index 3 is the first row that can be paid.
    expect(words).toEqual(['暂无信息', '暂无信息', '暂无信息', '提前支付', '提前支付'])
    const target = block.locator('.due-rows__row').nth(3)
    const sn = (await target.getAttribute('data-order'))!
    // Remembers the row below the paid one, which must take over index 3 once the list shrinks
    // from five rows to four.
    const next = await block.locator('.due-rows__row').nth(4).getAttribute('data-order')
    await target.locator('[data-field="action"]').click()
    await waitForTop(page, 'pages/lm/pay')
    // The position is counted within the filtered block, and `thstatus` is true for this block.
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/lm/pay?orderSns=${sn}&thstatus=true&indexs=3&num=1`)
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await submitPassword(page, '123456')
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/lm/myorder')
    await expect.poll(() => block.locator('.due-rows__row').count()).toBe(4)
    expect(await block.locator('.due-rows__row').nth(3).getAttribute('data-order')).toBe(next)
    expect(body(requests(TAIL)[0])).toMatchObject({ orderSn: sn, advancePayFlag: 'true' })
  })
})
