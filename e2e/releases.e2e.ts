// The seller office's releases against the stand-in: a stock release within and over the cap of
// a pick-up day, an auction listing that then stands in the hall, red envelopes that a buyer is
// then offered, a price change that lands on its row after a reload, and a rejected batch
// released again once.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { auctionArea } from '../mock-backend/routes/auction'
import { dayProduct } from '../mock-backend/routes/buying'
import { redEnvelopes } from '../mock-backend/routes/redenvelopes'
import { releaseFlows } from '../mock-backend/routes/release'
import { screen, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

const SELLER = { phone: '13800000002', password: 'seller1234', type: '1' }
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
/**
 * Both ids have to belong to the logins above: the `userId` and `sellerId` of sent bodies are
 * compared with SELLER_ID, and the envelopes found in the state with BUYER_ID.
 */
const SELLER_ID = 102
const BUYER_ID = 101
/** the rejected batch of the demo seller */
const REJECTED_FLOW = 9010

/**
 * Every chosen picture carries these same bytes, so uploads can be told apart by their file names
 * alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Signs in over HTTP instead of through the login page: a form post yields the token, and a second
 * call with it fetches the member's record. Callers get both, either to seed a phone or to call
 * the API directly beside it.
 */
async function signIn(member: { phone: string; password: string; type: string }) {
  const login = await fetch(`${h.server.url}/api/mall-portal/sso/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: member.phone, password: member.password, type: member.type }),
  })
  const { data } = (await login.json()) as { data: { token: string; tokenHead: string } }
  // The two parts are joined without a separator, so any space between scheme and token has to
  // come with `tokenHead`.
  const authorization = data.tokenHead + data.token
  const info = await fetch(`${h.server.url}/api/mall-portal/sso/info`, { headers: { authorization } })
  return { authorization, user: ((await info.json()) as { data: Record<string, unknown> }).data }
}

/**
 * Makes a new phone on each call and plants the session in its storage before the app starts, so
 * that a test begins signed in. A test that needs an untouched form asks for another phone.
 */
async function signedInPhone(member = SELLER): Promise<Phone> {
  const { authorization, user } = await signIn(member)
  const phone = await h.phone({ locale: 'zh-CN', consented: true })
  await phone.context.addInitScript(
    ([token, rec]) => {
      // The init script runs in every new document of the context, before the page's own scripts.
      // Storage is out of reach on pages such as about:blank, hence the protocol check. The mark
      // in sessionStorage makes the seeding happen once per tab, so a later load does not
      // overwrite what the app has stored since.
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Stored as JSON, so the token lies there with quotes around it.
      localStorage.setItem('ordertoken', JSON.stringify(token))
      localStorage.setItem('lmuse', JSON.stringify(rec))
    },
    [authorization, user] as const,
  )
  return phone
}

async function openAt(phone: Phone, path: string): Promise<Page> {
  await h.open(phone, `#/${path}`)
  // The query is cut off before waiting: for `pages/lm/mydiscount?counts=25000` the page waited
  // for is `pages/lm/mydiscount`. The fallback merely satisfies the type, as `split` gives at
  // least one element.
  await waitForTop(phone.page, path.split('?')[0] ?? path)
  return phone.page
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Matches part of the text and takes the first hit, so a toast with the same words that still
  // lingers from an earlier step would satisfy it too. Where a step repeats a message, wait for
  // something else as well.
  await page.locator('.van-toast .van-toast__text', { hasText: text }).first().waitFor({ state: 'visible' })
}

/**
 * Both clicks run in one script task, so neither a response nor a re-render that disables the
 * button can come between them. The app passes only if its own guard is set synchronously on the
 * first tap. Two Playwright clicks would leave time in between and prove less.
 */
async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

/**
 * Gives a day as YYYY-MM-DD in local time; `toISOString` would give the UTC day, which can differ.
 * `setDate` carries over month ends: 20 days after the 20th of a 31-day month is the 9th of the
 * next.
 */
function dayAhead(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() + n)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const clearLog = () => fetch(`${h.server.url}/__mock/requests`, { method: 'DELETE' })

/** Taps a day of the release calendar, whose months run from that of today + 3. */
async function tapDay(page: Page, day: string): Promise<void> {
  // `Number` drops the leading zero, turning `05` into 5, which the exact match on the day's text
  // below needs.
  const [y = 0, m = 0, d = 0] = day.split('-').map(Number)
  const [fy = 0, fm = 0] = dayAhead(3).split('-').map(Number)
  // The position is the distance in months from the first one shown. With December first and a day
  // in the following January it is 1 * 12 + (1 - 12) = 1, the second month.
  const month = page.locator('.van-calendar__month').nth((y - fy) * 12 + (m - fm))
  // Vant by default renders the days of a month only when it comes near the view, so without
  // scrolling there may be nothing to tap.
  await month.evaluate((el) => el.scrollIntoView())
  // The anchors keep day 1 from matching 10 to 19, 21 or 31.
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}$`) }).first().click()
  await page.locator('.van-calendar').waitFor({ state: 'hidden' })
}

/** Chooses pictures in the chooser that `tile` opens. */
async function choosePictures(page: Page, tile: Locator, names: string[]): Promise<void> {
  // The wait for the chooser is registered before the tap; started afterwards, it could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

async function typeHeads(stepper: Locator, heads: number): Promise<void> {
  const input = stepper.locator('input')
  await input.fill(String(heads))
  // Leaving the field makes the stepper settle on the typed number before the next step reads it.
  await input.blur()
}

describe('the stock release', () => {
  // Each save is refused for the next missing piece, in the order date, price, pictures, receipt,
  // cap. The steps therefore depend on their order: each fills in just enough to reach the next
  // refusal.
  it('releases cattle within the cap of the day and refuses one head over it', async () => {
    const page = await openAt(await signedInPhone(), 'pages/lm/cargo')
    const s = screen(page)
    await expect.poll(() => s.locator('[data-figure="today"]').textContent()).toBe('60')
    await expect.poll(async () => Number(await s.locator('[data-figure="sold"]').textContent())).toBeGreaterThan(1000)

    const save = s.locator('[data-tab="0"]').getByRole('button', { name: '保存发布' })
    await save.click()
    await expectToast(page, '请选择发布日期')

    // another seller has released 1700 heads for this day already
    const day = dayAhead(20)
    await s.locator('[data-field="date"]').click()
    await tapDay(page, day)
    await s.locator('[data-field="date"]', { hasText: day }).waitFor()
    // Read from the state before this seller releases anything, so it is what the other seller's
    // release left for the day. The form has to show the same number.
    const offered = dayProduct(h.server.state(), day)!.inventory
    await s.locator('[data-field="inventory"]', { hasText: String(offered) }).waitFor()

    await s.getByRole('textbox', { name: '单价' }).fill('4999')
    await save.click()
    await expectToast(page, '单价超出范围')
    await s.getByRole('textbox', { name: '单价' }).fill('12500')
    await save.click()
    await expectToast(page, '请上传商品图片')

    await choosePictures(page, s.getByRole('button', { name: '上传商品图片' }), ['cow-1.png', 'cow-2.png'])
    await expectToast(page, '上传成功')
    // Polled because the success toast alone does not prove that both pictures are in.
    await expect.poll(() => s.getByRole('img', { name: '商品图片' }).count()).toBe(2)
    await save.click()
    await expectToast(page, '请上传仓单图片')
    await choosePictures(page, s.getByRole('button', { name: '上传入库仓单' }), ['receipt.png'])
    // Waits for the picture and not for a toast, since the one from the earlier upload has the
    // same text. Saving before the receipt is in would bring its refusal back.
    await s.getByRole('img', { name: '入库仓单' }).waitFor()

    await clearLog()
    // 1700 + 101 = 1801, one head over the cap. The empty log afterwards shows that the page
    // refuses this itself, without asking the server.
    await typeHeads(s.locator('[data-field="heads"]'), 101)
    await save.click()
    await expectToast(page, '当日发布超过1800头')
    expect(h.requests('releaseProduct')).toHaveLength(0)

    // 1700 + 100 = 1800 meets the cap exactly, which is allowed.
    await typeHeads(s.locator('[data-field="heads"]'), 100)
    await doubleTap(save)
    await expectToast(page, '发布成功')
    const sent = h.requests('releaseProduct')
    expect(sent).toHaveLength(1)
    // The body is form-encoded and `productList` is a JSON string within it, hence the separate
    // parse below.
    const body = sent[0]!.body as { productList: string; rkcdUrl: string; customerAccount: string }
    expect(sent[0]!.contentType).toContain('x-www-form-urlencoded')
    expect(body.customerAccount).toBe(SELLER.phone)
    expect(body.rkcdUrl).toMatch(/\/oss\/upload\/mall\/images\/[0-9a-f]{16}-receipt\.png$/)
    const [row, ...more] = JSON.parse(body.productList) as Record<string, unknown>[]
    expect(more).toEqual([])
    // The price goes out as the typed string while the head count is a number, and the pictures
    // keep the order in which they were chosen.
    expect(row).toEqual({ price: '12500', inventory: 100, picPath: [expect.stringMatching(/-cow-1\.png$/), expect.stringMatching(/-cow-2\.png$/)], resale: 1, pickGoodsTime: day, userId: SELLER_ID })
    // the form is cleared and its buttons stay off while it goes
    await s.locator('[data-field="date"]', { hasText: '请选择发布日期' }).waitFor()
    expect(await save.isDisabled()).toBe(true)
    // The newest flow stands first in the list; `passOrNot` 0 means that it still waits for
    // review.
    expect(releaseFlows(h.server.state())[0]).toMatchObject({ passOrNot: 0, pickGoodsTime: day, productNumber: 100 })

    // the day is full now: a single head more is refused before anything is sent
    const again = await openAt(await signedInPhone(), 'pages/lm/cargo')
    const t = screen(again)
    await t.locator('[data-field="date"]').click()
    await tapDay(again, day)
    await t.getByRole('textbox', { name: '单价' }).fill('12500')
    await choosePictures(again, t.getByRole('button', { name: '上传商品图片' }), ['cow-3.png'])
    await expectToast(again, '上传成功')
    await choosePictures(again, t.getByRole('button', { name: '上传入库仓单' }), ['receipt.png'])
    await t.getByRole('img', { name: '入库仓单' }).waitFor()
    await typeHeads(t.locator('[data-field="heads"]'), 1)
    await t.locator('[data-tab="0"]').getByRole('button', { name: '保存发布' }).click()
    await expectToast(again, '当日发布超过1800头')
    // The log has not been cleared since the first release, so the single entry is that one and
    // the second phone has sent nothing.
    expect(h.requests('releaseProduct')).toHaveLength(1)
  })
})

describe('the auction listing', () => {
  it('lists two ticked rows of three, and the hall then shows them', async () => {
    const page = await openAt(await signedInPhone(), 'pages/lm/cargo')
    const s = screen(page)
    await s.getByRole('tab', { name: '发布抢拍' }).click()
    const row = (name: string) => s.locator(`.addrob__row[data-name="${name}"]`)
    await row('眼肉').waitFor()

    // `exact` is needed because names match by substring, and 最低价格 contains 价格.
    await row('眼肉').getByRole('textbox', { name: '价格', exact: true }).fill('58')
    await typeHeads(row('眼肉').locator('[data-field="num"]'), 300)
    await row('眼肉').getByRole('textbox', { name: '最小起加价' }).fill('0.5')
    // This choice decides the hall tab: 眼肉 ends up as type 0 under 冷鲜肉, while 西冷, where it is left
    // alone, ends up as type 1 under 热鲜肉.
    await row('眼肉').getByText('冷鲜').click()

    await row('西冷').locator('[data-field="mode"]').click()
    const picker = page.locator('.van-picker')
    await picker.getByText('向下拍卖', { exact: true }).click()
    // Gives the picker's column time to settle on the tapped option, so that confirming takes that
    // one and not the option before it.
    await page.waitForTimeout(350)
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await row('西冷').getByRole('textbox', { name: '价格', exact: true }).fill('96')
    await typeHeads(row('西冷').locator('[data-field="num"]'), 200)
    await row('西冷').getByRole('textbox', { name: '最低价格' }).fill('70')

    // filled, but not ticked
    await row('上脑').getByRole('textbox', { name: '价格', exact: true }).fill('88')

    const save = s.locator('[data-tab="1"]').getByRole('button', { name: '保存发布' })
    await save.click()
    // Filled rows alone do not count as chosen; without a tick the save is refused.
    await expectToast(page, '请选择发布部位')
    await row('眼肉').getByRole('checkbox').click()
    await row('西冷').getByRole('checkbox').click()

    await clearLog()
    await doubleTap(save)
    await expectToast(page, '发布成功')
    const sent = h.requests('cart/fb/sub')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.contentType).toContain('application/json')
    const rows = sent[0]!.body as Record<string, unknown>[]
    // 上脑 has a price but no tick and must be absent. 眼肉, whose mode was never touched, goes out
    // with `orderStatus` 1 and an empty `minprice`; 西冷, set to 向下拍卖, goes out with 0 and its
    // lowest price of 70.
    expect(rows.map((r) => [r.name, r.index, r.orderStatus, r.num, r.startPrice, r.minprice, r.checked])).toEqual([
      ['眼肉', 0, 1, 300, '58', '', true],
      ['西冷', 1, 0, 200, '96', '70', true],
    ])
    // Compares the order of the keys as well, so adding, dropping or moving a field of the row
    // breaks this line.
    expect(Object.keys(rows[0]!)).toEqual(['productId', 'name', 'typeCode', 'code', 'checked', 'tempArr', 'index', 'orderStatus', 'num', 'startPrice', 'endTime', 'minqp', 'minjp', 'minqj', 'minprice', 'userAccount'])

    // the hall of a buyer shows both, by their modes
    const listed = auctionArea(h.server.state()).items.slice(0, 2)
    expect(listed.map((i) => [i.productName, i.type, i.orderStatus])).toEqual([
      ['西冷', 1, 0],
      ['眼肉', 0, 1],
    ])
    const hall = await openAt(await signedInPhone(BUYER), 'pages/lm/rob')
    await screen(hall).getByRole('tab', { name: '冷鲜肉' }).click()
    await screen(hall).locator(`.auction-card[data-id="${listed[1]!.id}"]`, { hasText: '眼肉' }).waitFor()
    await screen(hall).getByRole('tab', { name: '热鲜肉' }).click()
    await screen(hall).locator(`.auction-card[data-id="${listed[0]!.id}"]`, { hasText: '西冷' }).waitFor()
  })
})

describe('red envelopes', () => {
  it('issues red envelopes that the buyer is then offered for a purchase that reaches them', async () => {
    const page = await openAt(await signedInPhone(), 'pages/lm/cargo')
    const s = screen(page)
    await s.getByRole('tab', { name: '发布红包' }).click()
    const row = (i: number) => s.locator(`.redenvelope__row[data-row="${i}"]`)

    await row(0).getByRole('checkbox').click()
    const issue = s.locator('[data-tab="2"]').getByRole('button', { name: '保存发布' })
    await issue.click()
    await expectToast(page, '金额不能为0!')

    // The threshold of this row is left alone and goes out as 10000, just as the untouched count
    // of the next row goes out as 1.
    await row(0).getByRole('textbox', { name: '金额' }).fill('300')
    await typeHeads(row(0).locator('[data-field="number"]'), 2)
    await row(1).getByRole('checkbox').click()
    await row(1).getByRole('textbox', { name: '金额' }).fill('888')
    await row(1).locator('[data-field="norm"]').click()
    const picker = page.locator('.van-picker')
    await picker.getByText('满20000使用', { exact: true }).click()
    await page.waitForTimeout(350)
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })

    await clearLog()
    await doubleTap(issue)
    await expectToast(page, '发布成功')
    const sent = h.requests('redenvelope/sellerRedenvelope/createRedenvelope')
    expect(sent).toHaveLength(1)
    expect((sent[0]!.body as Record<string, unknown>[]).map((r) => [r.reduce, r.norm, r.number, r.index, r.sellerId, r.checked])).toEqual([
      ['300', 10000, 2, 0, SELLER_ID, true],
      ['888', 20000, 1, 1, SELLER_ID, true],
    ])
    // Narrowed to the two amounts, so that other envelopes of this seller in the state do not
    // disturb the check.
    const issued = redEnvelopes(h.server.state()).filter((r) => r.sellerId === SELLER_ID && [300, 888].includes(r.reduce))
    // Two of the 300 envelope were issued, yet the buyer holds one of each amount.
    expect(issued.filter((r) => r.buyerId === BUYER_ID).map((r) => r.reduce).sort()).toEqual([300, 888])

    // the buyer's pre-order picker offers both for 25 000, only the smaller one for 15 000
    const buyer = await signedInPhone(BUYER)
    const picker25 = await openAt(buyer, 'pages/lm/mydiscount?counts=25000')
    const card = (p: Page, amount: string) => screen(p).locator('.envelope-picker__card', { hasText: amount })
    await card(picker25, '888.00').filter({ hasText: '满20000.00使用' }).waitFor()
    await card(picker25, '300.00').filter({ hasText: '满10000.00使用' }).waitFor()
    const picker15 = await openAt(buyer, 'pages/lm/zsdiscount?counts=15000')
    await card(picker15, '300.00').waitFor()
    // `count` reads once without waiting. The wait for the smaller card comes first to prove that
    // the list has loaded; otherwise a still empty page would pass.
    expect(await card(picker15, '888.00').count()).toBe(0)
  })
})

describe('goods by pick-up day', () => {
  it("lands a price change on its own row although the list was reloaded meanwhile, and keeps it after a reload", async () => {
    // the phone's calendar stands on the 1st of the month after next, so that month is the current one and full of days
    const phone = await signedInPhone()
    const real = new Date()
    // `Date` carries the month over the year's end: from November, 10 + 2 = 12 becomes January of
    // the next year.
    const fakeNow = new Date(real.getFullYear(), real.getMonth() + 2, 1, 10, 0, 0)
    // Set before the page opens, so the app sees this date from its start. A fixed time changes
    // what the page's clock reads but lets its timers run on.
    await phone.context.clock.setFixedTime(fakeNow)
    const page = await openAt(phone, 'pages/lm/shopmanagment')
    const s = screen(page)
    await s.locator('[data-field="month"]', { hasText: `${fakeNow.getMonth() + 1}月` }).waitFor()
    const picker = page.locator('.van-picker')
    const rows = s.locator('.goods-by-date__row')
    await expect.poll(() => rows.count()).toBeGreaterThan(20)
    // The days are noted before anything changes, because positions shift later. Once the first
    // day is gone, the third moves from index 2 to 1 and the fourth takes index 2, so a change
    // applied by remembered position would hit the fourth.
    const days = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-day') ?? ''))
    const [first = '', , third = '', fourth = ''] = days

    // the change is held on its way while the first day goes off sale elsewhere and the month is loaded again
    let release!: () => void
    // The promise's executor runs at once, so `release` is assigned before anyone calls it; the
    // compiler cannot see that, hence the `!` above.
    const held = new Promise<void>((r) => (release = r))
    // The route has to be in place before the confirming tap, or the change would go through
    // before the list is reloaded.
    await page.route('**/api/modifyProductPrice', async (route) => {
      await held
      await route.continue()
    })
    await rows.nth(2).getByRole('button', { name: '改价' }).click()
    const popup = page.getByRole('dialog', { name: '修改价格' })
    await popup.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请输入价格')
    await popup.getByRole('textbox', { name: '修改价格' }).fill('13900')
    await popup.getByRole('button', { name: '确认' }).click()

    const { authorization } = await signIn(SELLER)
    const code = await rows.nth(0).getAttribute('data-code')
    // Sent past the page, so its list is out of date until the month is loaded again.
    const off = await fetch(`${h.server.url}/api/soldOutProduct`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ pickGoodsTime: `${first} 00:00:00`, productCode: code }),
    })
    expect(((await off.json()) as { isSucc: boolean }).isSucc).toBe(true)
    // Confirming the picker without moving it loads the same month again.
    await s.locator('[data-field="month"]').click()
    await picker.locator('.van-picker__confirm').click()
    // A different first day shows that the reloaded list has arrived. Only then may the held
    // change go on, or the two would not cross.
    await expect.poll(() => rows.first().getAttribute('data-day')).not.toBe(first)

    release()
    await expectToast(page, '修改成功')
    await expect.poll(() => s.locator(`[data-day="${third}"] [data-field="price"]`).textContent()).toBe('13900')
    // This row now stands where the third stood when its price was edited.
    expect(await s.locator(`[data-day="${fourth}"] [data-field="price"]`).textContent()).not.toBe('13900')
    expect(dayProduct(h.server.state(), third)?.price).toBe(13900)

    // a fresh start shows the new price on the same day only; the buyers' day shows it too
    await page.unroute('**/api/modifyProductPrice')
    // The same phone is used again, so its fixed clock still applies and the same month opens.
    const again = await openAt(phone, 'pages/lm/shopmanagment')
    const priceOf = (day: string) => screen(again).locator(`[data-day="${day}"] [data-field="price"]`).textContent()
    await expect.poll(() => priceOf(third)).toBe('13900')
    expect(await priceOf(fourth)).not.toBe('13900')
    expect(await screen(again).locator(`[data-day="${first}"]`).count()).toBe(0)
    const buyerView = await fetch(`${h.server.url}/api/queryProductByType?pickGoodsTime=${third}`)
    expect(((await buyerView.json()) as { data: { price: number }[] }).data[0]?.price).toBe(13900)

    // taking a day off sale asks first and removes only that row
    await screen(again).locator(`[data-day="${fourth}"]`).getByRole('button', { name: '下架' }).click()
    await again.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expectToast(again, '下架成功')
    await expect.poll(() => screen(again).locator(`[data-day="${fourth}"]`).count()).toBe(0)
    expect(dayProduct(h.server.state(), fourth)).toBeUndefined()
  })
})

describe('the warehouse-receipt audit', () => {
  // A re-release takes two requests, the new batch and then the deletion of the old one. The test
  // makes the second fail and checks that trying again does not release the batch twice.
  it('releases the rejected batch again once, a retry after a failed deletion sending only the deletion', async () => {
    const page = await openAt(await signedInPhone(), 'pages/lm/audit')
    const s = screen(page)
    await s.locator('.audit__row').first().waitFor()
    expect(await s.locator('.audit__row').count()).toBe(6)
    // only the rejected batch offers a re-release
    expect(await s.getByRole('button', { name: '重新发布' }).count()).toBe(1)

    await s.getByRole('tab', { name: '未通过' }).click()
    const rejected = s.locator(`.audit__row[data-id="${REJECTED_FLOW}"]`)
    await rejected.getByText('审核意见:入库仓单照片模糊').waitFor()
    await expect.poll(() => s.locator('.audit__row').count()).toBe(1)
    // Taken from the state now, because the flow will have been deleted by the time the day is
    // compared again.
    const day = releaseFlows(h.server.state()).find((f) => f.id === REJECTED_FLOW)!.pickGoodsTime
    await rejected.getByText(`发布时间: ${day}`).waitFor()

    await rejected.getByRole('button', { name: '重新发布' }).click()
    const popup = page.getByRole('dialog', { name: '重新发布' })
    await popup.getByText(day).waitFor()
    const submit = popup.getByRole('button', { name: '提交' })
    await submit.click()
    await expectToast(page, '请输入商品单价')
    await popup.getByRole('textbox', { name: '单价' }).fill('13000')
    await submit.click()
    await expectToast(page, '请上传仓单图片')
    await choosePictures(page, popup.getByRole('button', { name: '上传入库仓单' }), ['receipt-clear.png'])
    await popup.getByRole('img', { name: '入库仓单' }).waitFor()

    await clearLog()
    // The fault hits a single request: the second submit below goes through without anything being
    // reset.
    await fetch(`${h.server.url}/__mock/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'flow/delFlow', kind: 'status500' }) })
    await submit.click()
    await expectToast(page, '服务器内部错误')
    await expect.poll(() => submit.isEnabled()).toBe(true)
    // After the failure the rejected row is still listed and the popup still open, so the same
    // button can be used to try again.
    expect(await rejected.count()).toBe(1)
    expect(h.requests().map((r) => r.path)).toEqual(['releaseProduct', 'flow/delFlow'])

    await submit.click()
    await expectToast(page, '发布成功，等待审核')
    await popup.waitFor({ state: 'hidden' })
    await s.getByText('暂无数据').waitFor()
    // The log runs on from the first attempt. The retry adds one deletion and no second
    // `releaseProduct`, which would have put the batch up twice.
    expect(h.requests().map((r) => r.path)).toEqual(['releaseProduct', 'flow/delFlow', 'flow/delFlow'])
    const body = h.requests('releaseProduct')[0]!.body as { productList: string }
    // Only the price and the receipt were entered in the popup; the 100 heads and the day come
    // from the rejected batch, and `picPath` goes out empty.
    expect(JSON.parse(body.productList)).toEqual([{ price: '13000', inventory: 100, picPath: [], resale: 1, pickGoodsTime: day, userId: SELLER_ID }])

    // the new flow waits for review; the rejected one is gone
    const flows = releaseFlows(h.server.state())
    expect(flows.some((f) => f.id === REJECTED_FLOW)).toBe(false)
    // Exactly one flow remains for the day. Its price is the number 13000 in the state although it
    // was sent as a string.
    expect(flows.filter((f) => f.pickGoodsTime === day).map((f) => [f.passOrNot, f.productPrice])).toEqual([[0, 13000]])
    await s.getByRole('tab', { name: '待审核' }).click()
    await expect.poll(() => s.locator('.audit__row').count()).toBe(3)
  })
})
