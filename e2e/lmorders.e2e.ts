// The member's platform orders against the stand-in: the tabs and their paging (a failed page
// asked again), the goods payment in its pop-up refused and then paid under a new serial, the
// stock-up, receipt and invoice confirmations and the cancel, each changing its card; the
// routes of "预提" and "支付尾款"; the order detail; and the contract viewer's paging and zoom,
// with a crafted document id refused before any request.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../mock-backend/context'
import { balanceCents } from '../mock-backend/money'
import { platformOrders, type PlatformOrderRow } from '../mock-backend/routes/buying'
import { body, expectToast, md5, openAt, screen, signedInPhone, signIn, toastGone, useHarness, waitForTop, type Phone } from './support'

/**
 * The tests change the server's rows and still expect the seeded ones: the first moves the status
 * 4 orders to 6, yet a later one looks for order 5020 under "待收货". So they depend on the harness
 * giving each test fresh state.
 */
const h = useHarness()

/**
 * The phone doubles as the `userAccount` the list is asked with, and these credentials must belong
 * to member 101, whose balance is read below.
 */
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
/**
 * Paths are written as the request log holds them, without `/api/`; a direct fetch has to add that
 * prefix.
 */
const LIST = 'order/orderInfo'
const SERIAL = 'fullPayment/getOperationSn'

/** A phone whose app starts signed in as the demo buyer; the request log starts empty. */
const signedIn = () => signedInPhone(h, BUYER, { clearLog: true })

/**
 * Reads the log anew at each call, so a length taken before an action and an index used after it
 * refer to the same growing list.
 */
const requests = (path: string): LoggedRequest[] => h.requests(path)
/**
 * The rows are the server's own objects, not snapshots: a row taken before a payment shows its new
 * status afterwards, and writing `status` here changes what the server lists next.
 */
const orders = (): PlatformOrderRow[] => platformOrders(h.server.state())
/** The seeded order of a sequence number (its order number ends with it). */
const seeded = (seq: number): PlatformOrderRow => orders().find((o) => o.orderSn.endsWith(String(seq)))!
/**
 * In cents, so the tests compare balances by whole-number difference: 25580 paid reads as
 * 2_558_000.
 */
const buyerBalance = () => balanceCents(h.server.state(), h.server.state().members.find((m) => m.id === 101)!)
/**
 * The password as the app is expected to send it: the md5 of a fixed digit string followed by what
 * was typed. The request bodies are compared with this, so a change of the app's hashing shows up
 * here.
 */
const digest = (password: string) => md5(`6228480011000101${password}`)

/**
 * A locator is looked up again at each use, so the count follows the list as pages are added or a
 * tab is changed.
 */
function cards(page: Page): Locator {
  return screen(page).locator('.order-card')
}

/**
 * Finds the card by order number, not by position or status, so the same locator still fits after
 * a confirmation has changed the card's word and buttons.
 */
function card(page: Page, sn: string): Locator {
  return screen(page).locator(`.order-card[data-order-sn="${sn}"]`)
}

/**
 * Scrolls in two moves, because setting the position the area already has fires no scroll event.
 * Stopping 300 pixels short first makes the second move a real one, even when the list already
 * stood at its end.
 */
async function reachBottom(page: Page): Promise<void> {
  const area = screen(page).locator('.page-scroll')
  // A list with less than 300 pixels to scroll would give a negative offset, hence the floor at 0.
  await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  // Leaves the browser time to report the first position before the second replaces it.
  await page.waitForTimeout(60)
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Reaches the bottom until the order's card is loaded. */
async function scrollTo(page: Page, sn: string): Promise<Locator> {
  // Ten rounds at most, and none when the card is already there. A round must produce a new list
  // request, so an order that is not in the list fails at the poll once the last page is in,
  // instead of scrolling on.
  for (let i = 0; i < 10 && (await card(page, sn).count()) === 0; i++) {
    const asked = requests(LIST).length
    await reachBottom(page)
    await expect.poll(() => requests(LIST).length).toBeGreaterThan(asked)
    // The poll sees the request, not its cards; the pause lets the answer be drawn before the card
    // is counted again.
    await page.waitForTimeout(100)
  }
  const found = card(page, sn)
  await found.scrollIntoViewIfNeeded()
  return found
}

/**
 * `hasText` matches part of a title, so the active tab is then compared with the full name. The
 * tab being active does not mean its orders have arrived: callers poll the cards themselves.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await screen(page).locator('.van-tab', { hasText: name }).click()
  await expect.poll(() => screen(page).locator('.van-tab--active').textContent()).toBe(name)
}

/**
 * Reads the word once, whatever it is at that moment; after an action it has to be wrapped in a
 * poll.
 */
async function statusWord(c: Locator): Promise<string> {
  return ((await c.locator('.order-card__status').textContent()) ?? '').trim()
}

/**
 * Picked by its title among the visible pop-ups. Once closed it matches nothing, which is what
 * `waitFor` with `hidden` accepts.
 */
function passwordBox(page: Page, title: string): Locator {
  return page.locator('.pay-password__popup:visible', { hasText: title })
}

/**
 * `fill` replaces what the input holds. The exact name matters because a role name otherwise
 * matches in part, and "确认" is also contained in longer button names such as "确认备货信息".
 */
async function confirmWith(page: Page, title: string, password: string): Promise<void> {
  const box = passwordBox(page, title)
  await box.locator('input').fill(password)
  await box.getByRole('button', { name: '确认', exact: true }).click()
}

/**
 * Compares the question before pressing confirm, so a dialog about something else fails the test
 * instead of being accepted.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(question)
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * Returns once the first six cards are drawn, so the first list request is already in the log.
 * Pass a phone when its context needs preparing beforehand; without one, a new phone signs in.
 */
async function ordersScreen(phone?: Phone): Promise<Page> {
  phone ??= await signedIn()
  const page = await openAt(h, phone, 'pages/lm/orders')
  await expect.poll(() => cards(page).count()).toBe(6)
  return page
}

describe('the member order list', () => {
  it('lists each tab six at a time, pages on, asks a failed page again, and shows an empty tab', async () => {
    const page = await ordersScreen()
    // Index 0 is the screen's own first request because the log was cleared at sign-in. The values
    // are strings, as they come from the query, and the tab open at the start filters by no
    // status.
    expect(requests(LIST)[0]?.query).toEqual({ pageIndex: '1', pageSize: '6', statusStr: '', userAccount: '13800000001' })
    const first = card(page, seeded(5001).orderSn)
    expect(await statusWord(first)).toBe('未付款')
    const text = (await first.textContent()) ?? ''
    // The amounts hang together: 2 head at 12800 make 25600, and 20 off leaves 25580. The labels
    // mix the ASCII and the full-width colon and are compared literally.
    for (const part of ['支付货款:25600', '优惠金额:-20', '单价：12800/头', '数量：共2头', '实付款25580', '冷鲜']) expect(text).toContain(part)
    expect(text).not.toContain('抢拍类型:')
    expect(await first.locator('button').allTextContents()).toEqual(['取消订单', '支付货款'])

    // a failed next page: its text and a retry, and the same page is asked again
    await fetch(`${h.server.url}/__mock/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: LIST, kind: 'status500' }) })
    // The fault is set before the scroll so that it meets the request for page 2; the retry has to
    // find it already spent.
    await reachBottom(page)
    await expect.poll(() => screen(page).locator('.load-more').textContent()).toContain('服务器内部错误')
    await screen(page).locator('.load-more').getByRole('button', { name: '重试' }).click()
    await expect.poll(() => cards(page).count()).toBe(12)
    // The first request is sliced off. Had the page number moved on despite the failure, this
    // would read 2, 3, and six orders would be missing from the list.
    expect(requests(LIST).slice(1).map((r) => r.query.pageIndex)).toEqual(['2', '2'])
    // an auction order's card: the kind, the total line and the tail amount
    const auction = card(page, seeded(5005).orderSn)
    const auctionText = (await auction.textContent()) ?? ''
    // The tail is four fifths of the total: 1730 × 0.8 = 1384.
    for (const part of ['抢拍类型:向下拍卖', '合计：共20公斤￥1730', '待付尾款:1384']) expect(auctionText).toContain(part)
    expect(await auction.locator('button').allTextContents()).toEqual(['取消订单'])
    expect(await card(page, seeded(5004).orderSn).locator('button').count()).toBe(0)

    // "已完成": 8 orders in two pages, then nothing more is asked
    const before = requests(LIST).length
    await openTab(page, '已完成')
    await expect.poll(() => cards(page).count()).toBe(6)
    // `before` is the index of the first request the tab itself makes; page 1 there shows that a
    // change of tab starts the paging over, although the previous tab had reached page 2.
    expect(requests(LIST)[before]?.query).toMatchObject({ pageIndex: '1', statusStr: '7' })
    await reachBottom(page)
    await expect.poll(() => cards(page).count()).toBe(8)
    // the footer's "no more" text, in the catalogue's language of the first start
    await expect.poll(() => screen(page).locator('.load-more').textContent()).toMatch(/No more|没有更多了/)
    await reachBottom(page)
    // A request that must not come cannot be polled for, so it is given time to appear before the
    // count is taken.
    await page.waitForTimeout(300)
    // Two requests for 6 + 2 orders: the short second page ends the list, and the last scroll adds
    // nothing.
    expect(requests(LIST).length).toBe(before + 2)
    for (const c of await cards(page).all()) expect(await statusWord(c)).toBe('订单已完成')

    // an empty tab, then one with orders again
    for (const o of orders()) if (o.status === 4) o.status = 6
    // The rows were changed on the server before this tab was opened, so the list it now asks for
    // comes back empty.
    await openTab(page, '待收货')
    await expect.poll(() => screen(page).getByText('您还没有相关的订单').isVisible()).toBe(true)
    expect(await screen(page).getByText('可以去看看有那些想买的').isVisible()).toBe(true)
    expect(await cards(page).count()).toBe(0)
    await openTab(page, '待发货')
    await expect.poll(() => cards(page).count()).toBe(2)
    // The empty text has to go once a tab has cards; it is checked after the poll, when the two
    // orders are in.
    expect(await screen(page).getByText('您还没有相关的订单').count()).toBe(0)
    await openTab(page, '待收货')
    await screen(page).getByRole('button', { name: '去逛逛' }).click()
    await waitForTop(page, 'pages/lm/reservation')
  })

  // The order is placed by calling the API directly, and the screen is opened afterwards under a
  // new sign-in, which also clears these calls from the log.
  it('shows first the order a purchase has just created', async () => {
    const { authorization } = await signIn(h, BUYER)
    const day = new Date(Date.now() + 10 * 86_400_000)
    // Built from the local date parts, since `toISOString` gives the UTC date and could name the
    // day before or after. Months count from 0, hence the + 1, and 5 March is padded to 03-05.
    const pickUp = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const offered = (await (await fetch(`${h.server.url}/api/queryProductByType?pickGoodsTime=${pickUp}`)).json()) as { data: { productCode: string; price: number }[] }
    // Price and code are taken from what the server offers for that day, so the order agrees with
    // the catalogue; an empty offer fails here.
    const product = offered.data[0]!
    // The serial comes back in `msg` and goes out again in the `operationSn` header of the order.
    const serial = ((await (await fetch(`${h.server.url}/api/${SERIAL}`)).json()) as { msg: string }).msg
    const created = await fetch(`${h.server.url}/api/fullPayment/createOrders?userAccount=${BUYER.phone}&purchaseType=qk_fzs&processInstanceId=`, {
      method: 'POST',
      headers: { authorization, operationSn: serial, 'content-type': 'application/json' },
      body: JSON.stringify([{ takeProductTime: pickUp, productPrice: product.price, productNumber: 1, productCode: product.productCode, day: '1' }]),
    })
    // `josnObj` is the key as the response spells it.
    const orderSn = ((await created.json()) as { josnObj: { orderSn: string } }).josnObj.orderSn
    const page = await ordersScreen()
    expect(await cards(page).first().getAttribute('data-order-sn')).toBe(orderSn)
    expect(await statusWord(cards(page).first())).toBe('未付款')
  })

  it('pays the goods amount in the pop-up: an empty password is refused first, a wrong one refused, then paid under a new serial', async () => {
    const page = await ordersScreen()
    const order = seeded(5001)
    const start = buyerBalance()
    await card(page, order.orderSn).getByRole('button', { name: '支付货款' }).click()
    const box = passwordBox(page, '请支付货款')
    await box.waitFor({ state: 'visible' })
    expect(await box.locator('input').getAttribute('placeholder')).toBe('请输入资金账户密码')

    // Nothing has been typed yet.
    await box.getByRole('button', { name: '确认', exact: true }).click()
    await toastGone(page, '请输入密码')
    // A serial is fetched ahead of a payment request, so none in the log means the empty password
    // was stopped in the app.
    expect(requests(SERIAL)).toHaveLength(0)

    await confirmWith(page, '请支付货款', '111111')
    await toastGone(page, '支付密码错误')
    // After a refusal the pop-up stays open with its input emptied, so the second attempt needs no
    // new tap on the card.
    expect(await box.isVisible()).toBe(true)
    expect(await box.locator('input').inputValue()).toBe('')
    expect(await statusWord(card(page, order.orderSn))).toBe('未付款')

    await confirmWith(page, '请支付货款', '123456')
    await expectToast(page, '支付成功')
    await expect.poll(() => statusWord(card(page, order.orderSn))).toBe('待预提')
    await box.waitFor({ state: 'hidden' })

    const paid = requests('fullPayment/deductionByBalance')
    // This unpaid order is sent under `orderSns`; the one that fell due, in the next test, goes
    // under `orderSn`.
    expect(paid.map((r) => body(r))).toEqual([
      { orderSns: order.orderSn, password: digest('111111') },
      { orderSns: order.orderSn, password: digest('123456') },
    ])
    const serials = paid.map((r) => r.headers.operationSn)
    expect(serials[0]).toBeTruthy()
    expect(serials[1]).toBeTruthy()
    // The refused attempt used up its serial; sending it again with the right password would make
    // these two equal.
    expect(serials[0]).not.toBe(serials[1])
    expect(requests(SERIAL)).toHaveLength(2)
    // each serial was fetched just before its request
    const log = h.requests().filter((r) => r.path === SERIAL || r.path === 'fullPayment/deductionByBalance').map((r) => r.path)
    expect(log).toEqual([SERIAL, 'fullPayment/deductionByBalance', SERIAL, 'fullPayment/deductionByBalance'])
    // One payment of 25580 in cents: the refused attempt took nothing.
    expect(start - buyerBalance()).toBe(2_558_000)
    expect(order.status).toBe(1)
  })

  it('pays a goods amount that fell due (status 21) by its order number, once for a double tap', async () => {
    const page = await ordersScreen()
    const order = seeded(5007)
    // Order 5007 is not taken to be on the first page, so the list is paged until its card is
    // there.
    const c = await scrollTo(page, order.orderSn)
    expect(await statusWord(c)).toBe('支付货款')
    await c.getByRole('button', { name: '支付货款' }).click()
    const box = passwordBox(page, '请支付货款')
    await box.locator('input').fill('123456')
    // Both clicks run in one script call, so the second lands before the app can redraw or disable
    // the button. Two Playwright clicks would leave a gap in which it could.
    await box.getByRole('button', { name: '确认', exact: true }).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expectToast(page, '支付成功')
    await expect.poll(() => statusWord(c)).toBe('卖家待备货')
    const paid = requests('fullPayment/deductionByBalance')
    // One body for two clicks. The order ends at status 10, not at 1 as the unpaid order above
    // does.
    expect(paid.map((r) => body(r))).toEqual([{ orderSn: order.orderSn, password: digest('123456') }])
    expect(paid[0]?.headers.operationSn).toBeTruthy()
    expect(order.status).toBe(10)
  })

  it('confirms the stock-up, the receipt and the invoice, and cancels an order, each changing its card', async () => {
    const page = await ordersScreen()
    const start = buyerBalance()

    // the stock-up information of another order (a return from the seller)
    await openTab(page, '待处理')
    await expect.poll(() => cards(page).count()).toBe(4)
    await card(page, seeded(5017).orderSn).getByRole('button', { name: '确认备货信息' }).click()
    const stock = passwordBox(page, '请确认备货信息')
    // The lines arrive after the pop-up opens, so the text is polled before the list is read once.
    await expect.poll(() => stock.locator('[data-test="stock-up-lines"]').innerText()).toContain('卖家返还')
    const returned = await stock.locator('[data-test="stock-up-lines"] li').allInnerTexts()
    expect(returned.map((t) => t.replace(/\s+/g, ''))).toEqual(['热鲜40公斤', '包装费40', '卖家返还120'])
    // Closed without confirming; it has to be gone before the next order is opened, because both
    // pop-ups carry the same title and `stock` would match either.
    await stock.locator('.van-popup__close-icon').click()
    await stock.waitFor({ state: 'hidden' })

    const stocked = seeded(5016)
    await card(page, stocked.orderSn).getByRole('button', { name: '确认备货信息' }).click()
    await expect.poll(async () => (await stock.locator('[data-test="stock-up-lines"] li').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '屠宰费760',
      '冷鲜352公斤',
      '包装费60',
      '物流费150',
      '需补贴120',
    ])
    // Both orders ask for the same five types, though one shows three lines and the other five:
    // which lines appear depends on the answer, not on the request.
    expect(requests('order/getStockUpInfo').map((r) => body(r))).toEqual([
      { orderItemTypes: '1,5,6,7,2', orderSn: seeded(5017).orderSn },
      { orderItemTypes: '1,5,6,7,2', orderSn: stocked.orderSn },
    ])
    await stock.getByRole('button', { name: '确认', exact: true }).click()
    await toastGone(page, '请输入密码')
    expect(requests(SERIAL)).toHaveLength(0)
    await confirmWith(page, '请确认备货信息', '123456')
    await expectToast(page, '确认成功')
    // The card stays in the open tab with its new word, although that word is the name of another
    // tab.
    await expect.poll(() => statusWord(card(page, stocked.orderSn))).toBe('待发货')
    const confirmed = requests('fullPayment/confirmStockUp')
    expect(confirmed.map((r) => body(r))).toEqual([{ orderSn: stocked.orderSn, password: digest('123456') }])
    expect(confirmed[0]?.headers.operationSn).toBeTruthy()
    // 330 in cents, which is 60 + 150 + 120 from the lines above; the 760 on the first line is not
    // part of what is taken.
    expect(start - buyerBalance()).toBe(33_000)

    // receipt: a question, no serial and no password
    await openTab(page, '待收货')
    const received = seeded(5020)
    await expect.poll(() => card(page, received.orderSn).count()).toBe(1)
    await card(page, received.orderSn).getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '确认收货')
    await expectToast(page, '确认收货成功')
    // The changed card stays under "待收货" and now offers "确认发票", so the next step needs no change
    // of tab.
    await expect.poll(() => statusWord(card(page, received.orderSn))).toBe('待确认发票')
    const receipt = requests('fullPayment/confirmReceipt')
    expect(receipt.map((r) => body(r))).toEqual([{ orderSn: received.orderSn }])
    expect(receipt[0]?.headers.operationSn).toBe('')

    // the invoice, with the password under a fresh serial
    await card(page, received.orderSn).getByRole('button', { name: '确认发票' }).click()
    await confirmWith(page, '请确认收到发票', '123456')
    await expectToast(page, '发票确认成功')
    await expect.poll(() => statusWord(card(page, received.orderSn))).toBe('订单已完成')
    const invoice = requests('fullPayment/confirmLastBalance')
    expect(invoice.map((r) => body(r))).toEqual([{ orderSn: received.orderSn, password: digest('123456') }])
    expect(invoice[0]?.headers.operationSn).toBeTruthy()
    // A serial belongs to one operation: the one used for the stock-up must not turn up again for
    // the invoice.
    expect(invoice[0]?.headers.operationSn).not.toBe(confirmed[0]?.headers.operationSn)
    expect(received.status).toBe(7)

    // cancel: the card leaves the list at once
    await openTab(page, '待付款')
    const cancelled = seeded(5002)
    await expect.poll(() => card(page, cancelled.orderSn).count()).toBe(1)
    await card(page, cancelled.orderSn).getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消订单')
    await expectToast(page, '订单已取消')
    // Unlike the confirmations, which change the card in place, a cancel takes it out of the list.
    // The row itself stays on the server, with status 90.
    await expect.poll(() => card(page, cancelled.orderSn).count()).toBe(0)
    expect(requests('fullPayment/cancelOrder').map((r) => r.query)).toEqual([{ orderSn: cancelled.orderSn }])
    expect(cancelled.status).toBe(90)
  })

  it('routes "支付货款" with a pick-up option, "预提" and "支付尾款" to their payment screens', async () => {
    const page = await ordersScreen()
    // Decoded, so that the expected routes can be written as plain text.
    const hash = () => page.evaluate(() => decodeURIComponent(location.hash))
    const back = async () => {
      await page.goBack()
      await waitForTop(page, 'pages/lm/orders')
    }
    // Goes through `scrollTo` each time, so it works whether or not the list still holds its pages
    // after going back.
    const tap = async (seq: number, name: string) => {
      const c = await scrollTo(page, seeded(seq).orderSn)
      await c.getByRole('button', { name }).click()
    }

    await tap(5003, '支付货款')
    await waitForTop(page, 'pages/lm/orderpay')
    // Takes the raw hash, not `hash()`: `URLSearchParams` decodes by itself, and decoding
    // beforehand could let characters inside the JSON split the query.
    const message = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('ordermessage')
    expect(JSON.parse(message ?? '{}')).toMatchObject({ orderSn: seeded(5003).orderSn, takeProductName: '屠宰排酸', status: 0 })
    expect(await hash()).toContain('&indexs=2')
    await back()

    await tap(5008, '预提')
    await waitForTop(page, 'pages/lm/pay')
    // The whole route is compared, so the order of the parameters counts too. `tzindexs` is the
    // sequence number less 5001: 5008 gives 7, and the three orders below give 8, 9 and 10.
    expect(await hash()).toBe(`#/pages/lm/pay?thstatus=true&orderSns=${seeded(5008).orderSn}&num=2&order=order&tzindexs=7&type=0`)
    await back()
    await tap(5009, '预提')
    await waitForTop(page, 'pages/lm/pay')
    // The same button as for 5008, but here `thstatus` is false and there is no `type` at the end.
    expect(await hash()).toBe(`#/pages/lm/pay?thstatus=false&orderSns=${seeded(5009).orderSn}&num=1&order=order&tzindexs=8`)
    await back()
    await tap(5010, '预提')
    // "预提" does not lead to one fixed screen: this order goes to `gdpay`, the two before it to
    // `pay`.
    await waitForTop(page, 'pages/lm/gdpay')
    expect(await hash()).toBe(`#/pages/lm/gdpay?thstatus=true&orderSns=${seeded(5010).orderSn}&num=8&order=order&tzindexs=9&type=2`)
    await back()
    await tap(5011, '支付尾款')
    await waitForTop(page, 'pages/lm/payqg')
    expect(await hash()).toBe(`#/pages/lm/payqg?thstatus=true&orderSns=${seeded(5011).orderSn}&num=30&order=order&tzindexs=10&type=3`)
  })
})

describe('the order detail', () => {
  it('shows the order in full with its invoice title, and copies the order number', async () => {
    const phone = await signedIn()
    // Reading the clipboard back needs a permission, granted to this context and origin; that is
    // why the phone is made first and handed to `ordersScreen`.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.server.url })
    const page = await ordersScreen(phone)
    const order = seeded(5001)
    await card(page, order.orderSn).locator('.order-card__title').click()
    await waitForTop(page, 'pages/lm/lmorder-detail')
    const detail = screen(page)
    await expect.poll(() => detail.locator('.detail__status').textContent()).toBe('未付款')
    expect(requests('order/getOrderItems').map((r) => body(r))).toEqual([{ orderSn: order.orderSn }])
    // `innerText` follows the layout with its line breaks, so all white space is dropped and the
    // expected parts are written without any.
    const text = (await detail.innerText()).replace(/\s+/g, '')
    for (const part of ['配送方式:暂未选择', '总货款:25600', '实付款:25580', '优惠金额:-20', '发票类型:普通发票', '发票抬头:昆明林氏牧业专业合作社', `订单号:${order.orderSn}`, '订单时间:']) {
      expect(text).toContain(part)
    }
    // The card of this same order does show a unit price; the detail leaves that line out for an
    // order that is not an auction.
    expect(text).not.toContain('单价：')
    await detail.getByRole('button', { name: '发票详情' }).click()
    const popup = page.locator('.detail__invoice:visible')
    await expect.poll(() => popup.innerText()).toContain('纳税人识别号：')
    // Read after the tax number has appeared, so the missing bank line is not just a pop-up still
    // being filled.
    expect(await popup.innerText()).not.toContain('开户银行')
    await popup.locator('.van-popup__close-icon').click()

    await detail.getByRole('button', { name: '复制' }).click()
    await expectToast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderSn)

    // an auction order: the time it was won, its kind, the unit and total lines and the tail
    const auction = seeded(5011)
    // The result is not taken because `page` is this phone's page and goes on to show the new
    // screen.
    await openAt(h, phone, `pages/lm/lmorder-detail?orderSn=${auction.orderSn}`)
    await expect.poll(() => screen(page).locator('.detail__status').textContent()).toBe('待预提')
    const auctionText = (await screen(page).innerText()).replace(/\s+/g, '')
    // 30 kilograms at 55.2 make 1656, and four fifths of that leave a tail of 1324.8.
    for (const part of ['向下拍卖', '单价：55.2/公斤', '合计：共30公斤￥1656', '待付尾款:1324.8', '拍入时间:']) expect(auctionText).toContain(part)
    expect(auctionText).not.toContain('发票信息')
  })
})

describe('the contract viewer', () => {
  // The canvas's own pixel width, which follows the zoom, not the width the layout gives it.
  async function canvasWidth(page: Page): Promise<number> {
    return screen(page).locator('canvas#pdf').evaluate((c: HTMLCanvasElement) => c.width)
  }

  // Waits for the dialog to disappear, so it neither covers the bar at the next click nor is taken
  // for the next message.
  async function message(page: Page, text: string): Promise<void> {
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(text)
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
  }

  it('draws the contract page by page, with paging and zoom, from this server alone', async () => {
    const phone = await signedIn()
    const outside: string[] = []
    // Attached before the viewer opens, so what the viewer loads is seen from its first request.
    // `data:` and `blob:` addresses reach no other server and are left out.
    phone.page.on('request', (r) => {
      if (!r.url().startsWith(h.server.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url())
    })
    const page = await openAt(h, phone, 'pages/lm/pdf?name=products&id=1&index=0')
    const count = screen(page).locator('[data-test="page-count"]')
    await expect.poll(() => count.textContent(), { timeout: 10_000 }).toBe('1/3')
    expect(requests('products/1')).toHaveLength(1)
    // The viewer starts at zoom 0.7: 612 × 0.7 = 428.4, cut to 428.
    await expect.poll(() => canvasWidth(page)).toBe(Math.floor(612 * 0.7))
    // the canvas takes its size before the page is drawn into it
    const inked = () =>
      screen(page)
        .locator('canvas#pdf')
        .evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let dark = 0
          // Four bytes a pixel, with red first and alpha last. An undrawn canvas reads as zeros
          // throughout, so without the alpha test each blank pixel would count as dark.
          for (let i = 0; i < d.length; i += 4) if (d[i]! < 128 && d[i + 3]! > 0) dark++
          return dark
        })
    await expect.poll(inked, { timeout: 10_000 }).toBeGreaterThan(100)

    const bar = screen(page).locator('.pdf-bar')
    await bar.getByRole('button', { name: '上一页' }).click()
    await message(page, '往前没有了！')
    expect(await count.textContent()).toBe('1/3')
    // The two clicks follow each other without a wait, and both must count: 1 to 3.
    await bar.getByRole('button', { name: '下一页' }).click()
    await bar.getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => count.textContent()).toBe('3/3')
    await bar.getByRole('button', { name: '下一页' }).click()
    await message(page, '往后没有了！')
    await bar.getByRole('button', { name: '上一页' }).click()
    await expect.poll(() => count.textContent()).toBe('2/3')

    await bar.getByRole('button', { name: '放大' }).click()
    // One step of 0.1 up: 612 × 0.8 = 489.6, cut to 489.
    await expect.poll(() => canvasWidth(page)).toBe(Math.floor(612 * 0.8))
    // 0.8 down to 0.1 in seven steps; the eighth is refused
    for (let i = 0; i < 7; i++) await bar.getByRole('button', { name: '缩小' }).click()
    // 61.2, cut to 61. The products used here lie well away from a whole number, so a small
    // rounding error from repeated steps of 0.1 does not change the result.
    await expect.poll(() => canvasWidth(page)).toBe(Math.floor(612 * 0.1))
    await bar.getByRole('button', { name: '缩小' }).click()
    await message(page, '不能再小了！')
    // The refused step leaves the drawing at its last size.
    expect(await canvasWidth(page)).toBe(Math.floor(612 * 0.1))
    expect(outside).toEqual([])
  })

  it.each([
    ['a crafted id', 'name=products&id=1%2F..%2Fadmin'],
    ['an unknown kind', 'name=users&id=1'],
  ])('refuses %s without a request', async (_case, query) => {
    // The first id decodes to `1/../admin`, which would climb out of `products/` if it were put
    // into a path; the second names a kind other than the `products` opened above.
    const phone = await signedIn()
    const page = await openAt(h, phone, `pages/lm/pdf?${query}`)
    // Time for a request to show up if one were going to be made.
    await page.waitForTimeout(1800)
    // Calls under `mall-portal/sso` are left out, as they do not fetch the document.
    expect(h.requests().filter((r) => !r.path.startsWith('mall-portal/sso'))).toEqual([])
    // The console line shows that the viewer refused, and was not merely slow to ask.
    expect(phone.consoleLines.some((l) => l.includes('[lm/pdf] refused'))).toBe(true)
    // Page 1 of 0: no document was loaded.
    expect(await screen(page).locator('[data-test="page-count"]').textContent()).toBe('1/0')
  })
})
