// The member's mall orders: the six status tabs with their pages, the cancel of an unpaid
// order from the list and from the detail, paying one through the detail's action bar and the
// keypad, and the detail of an order in every status. Requests are read back from the
// stand-in's log, orders, stock, coupons and balances from its state.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { balanceCents } from '../mock-backend/money'
import { mallOrders, type MallOrderRecord } from '../mock-backend/routes/mallOrders'
import { pavilionSku } from '../mock-backend/routes/pavilion'
import { clearRequestLog, expectToast, screen, signedInPhone, useHarness, waitForTop, type Phone } from './support'

/**
 * One harness serves the whole file. Tests fetch its server directly, read the requests it logged,
 * and look straight into its state, so an expectation can be compared with the data behind the
 * screen.
 */
const h = useHarness()

/**
 * These four paths have no leading slash and serve as keys into the request log. DETAIL is
 * incomplete on its own: the order number follows it after a slash, both in the log and when a
 * fault is armed.
 */
const LIST = 'mall-order/order/getOrderListByMemberIdAndStatus'
const CANCEL = 'mall-order/order/cancelOrder'
const PAY = 'mall-order/order/orderPay'
const DETAIL = 'mall-order/order/getOrderInfoByOrderId'
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
/**
 * Must be the id of the member that BUYER signs in as. ordersUnder and buyerBalance look the
 * member up by this id, so changing one without the other compares one member's screen with
 * another's data.
 */
const BUYER_ID = 101

/**
 * Each pair holds a tab's label and the status filter its requests carry. The order matters: the
 * list opens on the first entry, the swipe test counts three pages along to reach 待收货, and the
 * paging test ends on the last entry and then taps it again.
 */
const TABS = [
  ['全部', ''],
  ['待付款', '12,0'],
  ['待确认', '3,8'],
  ['待收货', '6'],
  ['已完成', '9'],
  ['已取消', '10'],
] as const

/**
 * The label a row shows for each status code. Codes 0 to 12 all need an entry, because the paging
 * test maps whatever orders it finds through this table and a gap would put undefined in the
 * expected list.
 */
const WORDS: Record<number, string> = {
  0: '待付款', 1: '已付款', 2: '卖家待备货', 3: '待确认备货', 4: '拒绝确认备货', 5: '待发货', 6: '待收货',
  7: '已收货', 8: '待确认发票', 9: '已完成', 10: '已取消', 11: '订单失败', 12: '待付尾款',
}

/**
 * Signs in over plain HTTP, without a phone, for a test that has to call an order endpoint itself.
 */
async function authorization(member = BUYER): Promise<string> {
  const login = await fetch(`${h.server.url}/api/mall-portal/sso/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: member.phone, password: member.password, type: member.type }),
  })
  const data = ((await login.json()) as { data: { token: string; tokenHead: string } }).data
  // The two parts are joined with nothing between them, so any space the header needs has to come
  // with tokenHead.
  return data.tokenHead + data.token
}

/** A phone whose app starts with the member signed in, in Chinese. */
const signedIn = (member = BUYER) => signedInPhone(h, member, { extra: { system_info: { language: 'zh-CN' } } })

/** The buyer's orders as the stand-in holds them, newest first, under a tab's filter. */
function ordersUnder(filter: string, memberId = BUYER_ID): MallOrderRecord[] {
  // The state is read anew on each call, so an expectation built after a cancel or a payment
  // already includes it.
  const area = mallOrders(h.server.state())
  // '12,0' becomes [12, 0]. An empty filter has to be caught before the split, since Number turns
  // an empty piece into 0 and the unfiltered tab would then be expected to show only status 0.
  const codes = filter ? filter.split(',').map(Number) : null
  return [...area.rows]
    .reverse()
    .concat(area.history)
    .filter((o) => o.memberId === memberId && (!codes || codes.includes(o.status)))
}

/**
 * Searches only the default buyer's orders. An unknown number yields undefined despite the return
 * type, so the test would fail at the first property it reads.
 */
function orderBySn(sn: string): MallOrderRecord {
  return ordersUnder('').find((o) => o.orderSn === sn)!
}

const cards = (page: Page) => screen(page).locator('.order-card')
const card = (page: Page, sn: string) => screen(page).locator(`.order-card[data-order="${sn}"]`)
/**
 * Order numbers in the sequence the rows stand on the screen, so comparing them with ordersUnder
 * checks the sorting as well as the content.
 */
const shownSns = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
/**
 * Whole queries since the log was last cleared. Tests compare the full list, so a repeated request
 * or an additional parameter fails them too.
 */
const listQueries = () => h.requests(LIST).map((r) => r.query)
const keypad = (page: Page) => page.locator('.pay-keypad')
const bar = (page: Page) => screen(page).locator('[data-role="orderpayment"]')

/**
 * There is no confirm key to press: the sixth digit sets off the payment by itself. Callers
 * therefore type all six, or stop at five to handle the last key separately.
 */
async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).click()
}

/** Scrolls the screen up a little and then to its end, as a finger would reach the bottom. */
async function reachBottom(page: Page): Promise<void> {
  // Two moves are needed because scrolling to where the area already stands raises no scroll
  // event. With a content height of 1500 and a view of 700, it goes to 500 and then to 800; with
  // 900 and 700 the first target would be -100 and is held at 0.
  const area = screen(page).locator('.page-scroll')
  await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Waits for a first row, so it suits only a member who has orders. The test of the empty state
 * opens the screen by itself.
 */
async function ordersScreen(p: Phone): Promise<Page> {
  await h.open(p, '#/pages/order/orders')
  await waitForTop(p.page, 'pages/order/orders')
  await cards(p.page).first().waitFor()
  return p.page
}

/**
 * Returns right after the tap, before the new rows are in. Callers have to wait for a row or poll
 * before they read the list.
 */
async function tab(page: Page, name: string): Promise<void> {
  await screen(page).getByRole('tab', { name, exact: true }).click()
}

/**
 * The button is sought inside the dialog because names match by substring: on the whole page, 取消
 * would also match the 取消订单 buttons of the rows. Waiting for the question first makes sure the
 * right dialog is being answered.
 */
async function dialogAnswer(page: Page, question: string, answer: '确定' | '取消'): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await dialog.getByText(question).waitFor()
  await dialog.getByRole('button', { name: answer }).click()
}

describe('the mall orders list', () => {
  it('each tab: page 1 once on choosing it, page 2 at the bottom, rows as the stand-in holds them', async () => {
    const p = await signedIn()
    // Cleared before the screen opens, so that the first tab's own request is in the log and
    // requests from the app's start are not.
    await clearRequestLog(h)
    const page = await ordersScreen(p)
    for (const [i, [name, filter]] of TABS.entries()) {
      const expected = ordersUnder(filter)
      // A page holds 6 rows. With 6 orders or fewer there would be no second page, and the checks
      // after reachBottom would have nothing to prove.
      expect(expected.length).toBeGreaterThan(6)
      // The first tab is already showing on arrival, and tapping it would load nothing, so its
      // request is the one made by opening the screen.
      if (i > 0) {
        await clearRequestLog(h)
        await tab(page, name)
      }
      await expect.poll(() => shownSns(page)).toEqual(expected.slice(0, 6).map((o) => o.orderSn))
      // The rows can be right while a second, needless request is still on its way. The pause lets
      // it reach the log before the exact comparison.
      await page.waitForTimeout(200)
      expect(listQueries()).toEqual([{ page: '1', size: '6', status: filter }])
      expect(await screen(page).getByRole('tab', { selected: true }).textContent()).toContain(name)
      const words = await cards(page).locator('[data-role="status"]').allTextContents()
      expect(words).toEqual(expected.slice(0, 6).map((o) => WORDS[o.status]))

      await reachBottom(page)
      // Two pages hold at most 12 rows: a tab with 9 orders ends at 9, one with 20 stops at 12.
      await expect.poll(() => cards(page).count()).toBe(Math.min(12, expected.length))
      expect(listQueries()).toEqual([
        { page: '1', size: '6', status: filter },
        { page: '2', size: '6', status: filter },
      ])
      expect(await shownSns(page)).toEqual(expected.slice(0, 12).map((o) => o.orderSn))
    }
    // the tab already shown loads nothing
    await clearRequestLog(h)
    await tab(page, '已取消')
    // Nothing can be polled for when no request is expected, so the test gives a wrong one time to
    // appear.
    await page.waitForTimeout(300)
    expect(listQueries()).toEqual([])
  })

  it('a swipe of the pager that comes to rest on another page marks and loads that tab once', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    await clearRequestLog(h)
    // Three page widths lead to the fourth page, index 3 in TABS, which is 待收货 with filter 6. The
    // smooth scroll passes the two pages between, and the single query expected below shows that
    // passing over a tab does not load it.
    await screen(page).locator('[data-role="pager"]').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3, behavior: 'smooth' }))
    await expect.poll(() => shownSns(page)).toEqual(ordersUnder('6').slice(0, 6).map((o) => o.orderSn))
    await page.waitForTimeout(300)
    expect(listQueries()).toEqual([{ page: '1', size: '6', status: '6' }])
    expect(await screen(page).getByRole('tab', { selected: true }).textContent()).toContain('待收货')
  })

  it('a pull-down at the top asks page 1 of the current tab again, the rows staying meanwhile', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    await tab(page, '已完成')
    // Waits for the tab's own request and rows before the log is cleared; otherwise that request
    // could be taken for the one the pull-down should cause.
    await expect.poll(() => listQueries().at(-1)?.status).toBe('9')
    await cards(page).first().waitFor()
    await clearRequestLog(h)
    // The gesture is sent as raw touch input through the DevTools protocol, which ties this test
    // to a Chromium browser.
    const touch = await p.context.newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    // Thirteen moves, from 215 to 395, carry the finger 195 pixels below its start at 200. The
    // pauses spread them over about 200 ms, so the page sees a drag and not a jump.
    for (let y = 215; y <= 400; y += 15) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      await page.waitForTimeout(16)
    }
    // The protocol wants an empty list of points at the end of a touch, since no finger is left on
    // the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => listQueries()).toEqual([{ page: '1', size: '6', status: '9' }])
    // Read as soon as the request is logged, without polling, so a list that emptied itself during
    // the refresh can be caught here.
    expect(await cards(page).count()).toBe(6)
  })

  it('a row shows its amounts by status: a deposit order unpaid, its tail due, and one paid', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    await tab(page, '待付款')
    // A prepayAmount above zero marks an order bought with a deposit. Neither order is scrolled
    // to, so both must be among the rows the tab loads first.
    const unpaid = ordersUnder('0').find((o) => o.prepayAmount > 0)!
    const tail = ordersUnder('12').find((o) => o.prepayAmount > 0)!
    await card(page, unpaid.orderSn).waitFor()
    // Line breaks between a row's elements become single spaces, which lets one string cover two
    // neighbouring figures.
    const text = async (sn: string) => (await card(page, sn).innerText()).replace(/\s+/g, ' ')
    const money = (n: number, o: MallOrderRecord) => `${o.pmsProduct.currencySymbol}${n.toFixed(2)}`
    // While the deposit is open, the amount due is the deposit and not the total; once it is paid,
    // the row asks for finalAmount instead.
    expect(await text(unpaid.orderSn)).toContain(`总价:${money(unpaid.totalAmount, unpaid)} 待支付:${money(unpaid.prepayAmount, unpaid)}`)
    expect(await text(unpaid.orderSn)).toContain('预付定金购买')
    expect(await text(unpaid.orderSn)).toContain(`支付定金截止日: ${unpaid.prepayEndTime}`)
    expect(await card(page, unpaid.orderSn).getByRole('button').allTextContents()).toEqual(['取消订单', '付款'])
    expect(await text(tail.orderSn)).toContain(`待支付尾款:${money(tail.finalAmount, tail)}`)
    expect(await text(tail.orderSn)).toContain(`尾款截止日: ${tail.finalEndTime}`)
    expect(await card(page, tail.orderSn).getByRole('button').allTextContents()).toEqual(['付尾款'])
    await tab(page, '已完成')
    const done = ordersUnder('9')[0]!
    await card(page, done.orderSn).waitFor()
    expect(await text(done.orderSn)).toContain(`实付款:${money(done.payAmount, done)}`)
    expect(await card(page, done.orderSn).getByRole('button').count()).toBe(0)
  })

  it('a member without orders sees the empty state on every tab; "去逛逛" opens the mall home', async () => {
    const phone = '13700000088'
    await fetch(`${h.server.url}/api/mall-portal/sso/getAuthCode?telephone=${phone}&type=app&flag=0`)
    const sms = (await (await fetch(`${h.server.url}/__mock/sms?phone=${phone}&flag=0`)).json()) as { code: string }
    await fetch(`${h.server.url}/api/mall-portal/sso/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ country: '中国', realName: '王小明', phone, password: 'abcdefgh', referrerId: '', companyName: '', authCode: sms.code, type: '0' }),
    })
    const p = await signedIn({ phone, password: 'abcdefgh', type: '0' })
    const { page } = p
    await h.open(p, '#/pages/order/orders')
    const empty = screen(page).locator('[data-role="empty"]')
    await empty.waitFor()
    expect((await empty.innerText()).replace(/\s+/g, ' ')).toContain('您还没有相关的订单 可以去看看有那些想买的')
    await tab(page, '已取消')
    // The empty state was already visible on the first tab, so seeing it again proves nothing
    // until the request of the new tab is in the log.
    await expect.poll(() => listQueries().at(-1)?.status).toBe('10')
    await empty.waitFor()
    await empty.getByRole('button', { name: '去逛逛' }).click()
    await waitForTop(page, 'pages/index/index')
  })
})

describe('cancelling an unpaid order', () => {
  it('from the list: "取消" sends nothing; "确定" cancels, the row leaves, the stock and the coupon come back', async () => {
    const auth = await authorization()
    const sku = pavilionSku(h.server.state(), 10011)!.sku
    const stockBefore = sku.stock
    // an order made with a coupon, as the confirmation makes it
    const created = await fetch(`${h.server.url}/api/mall-order/order/generateOrder`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
      body: new URLSearchParams({
        productId: '1001', productQuantity: '2', productSkuId: '10011', orderType: '3', totalAmount: '1136', couponId: '9001',
        couponAmount: '20', note: '', takeProductAddressId: '', takeGoodsTime: '', takeGoodsType: '1', invoiceId: '',
        receiverAddressId: '3001', prepayAmount: '0',
      }),
    })
    const { orderSn } = ((await created.json()) as { data: { orderSn: string } }).data
    const coupon = () => mallOrders(h.server.state()).coupons.find((c) => c.id === 9001)!
    // Confirms that the order took two pieces and used the coupon. Without this, the later check
    // that both came back would also pass if the order had never touched them.
    expect([sku.stock, coupon().used]).toEqual([stockBefore - 2, true])

    const p = await signedIn()
    const page = await ordersScreen(p)
    await tab(page, '待付款')
    // Counted after the new order exists, so the complete list should end at one less once it is
    // cancelled.
    const before = ordersUnder('12,0').length
    await expect.poll(() => shownSns(page).then((s) => s[0])).toBe(orderSn)
    await card(page, orderSn).getByRole('button', { name: '取消订单' }).click()
    await dialogAnswer(page, '确定取消订单吗', '取消')
    await page.waitForTimeout(200)
    expect(h.requests(CANCEL)).toHaveLength(0)
    await waitForTop(page, 'pages/order/orders')

    await card(page, orderSn).getByRole('button', { name: '取消订单' }).click()
    await dialogAnswer(page, '确定取消订单吗', '确定')
    await expectToast(page, '订单已取消')
    await expect.poll(() => card(page, orderSn).count()).toBe(0)
    // Exactly one request after two dialogs: the one answered with 取消 left no trace.
    expect(h.requests(CANCEL).map((r) => r.body)).toEqual([{ orderSn }])
    expect(orderBySn(orderSn).status).toBe(10)
    expect([sku.stock, coupon().used]).toEqual([stockBefore, false])
    // the count fell with it: paging on skips no row and ends one row earlier
    await expect
      .poll(async () => {
        // Each round scrolls once more and so brings in a further page. Suppose rows 1 to 6 are
        // loaded and row 1 is cancelled: the server's second page now starts at row 8, and asking
        // for it plainly would lose row 7. The comparison of all order numbers at the end would
        // reveal that gap.
        await reachBottom(page)
        return cards(page).count()
      })
      .toBe(before - 1)
    await page.waitForTimeout(200)
    expect(await screen(page).locator('[data-status="nomore"]').count()).toBe(1)
    expect(await shownSns(page)).toEqual(ordersUnder('12,0').map((o) => o.orderSn))
  })

  it('from the detail: the row leaves the list below, without a reload, and the member is back on it', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    const target = ordersUnder('')[2]!
    // The third newest order has to be unpaid, or the detail would offer no cancel button. Stating
    // it here makes changed seed data fail with a clear cause.
    expect(target.status).toBe(0)
    await card(page, target.orderSn).locator('.order-card__name').click()
    await waitForTop(page, 'pages/order/orderDetail')
    await bar(page).getByRole('button', { name: '取消订单' }).click()
    // Cleared while the dialog is open, after the list and the detail have loaded, so that
    // whatever is logged from here on results from the confirmation.
    await clearRequestLog(h)
    await dialogAnswer(page, '确定取消订单吗', '确定')
    await expectToast(page, '订单已取消')
    await waitForTop(page, 'pages/order/orders')
    // Six rows were loaded and one was taken out, so five remain. No seventh row moves up, because
    // the list is not asked for again.
    expect(await shownSns(page)).toEqual(ordersUnder('').filter((o) => o.orderSn !== target.orderSn).slice(0, 5).map((o) => o.orderSn))
    expect(h.requests().map((r) => r.path)).toEqual([CANCEL])
    expect(orderBySn(target.orderSn).status).toBe(10)
  })

  it('a refused cancel leaves the member on the detail with the order as it was', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    const target = ordersUnder('')[0]!
    await card(page, target.orderSn).click()
    await waitForTop(page, 'pages/order/orderDetail')
    // paid in the meantime, elsewhere
    orderBySn(target.orderSn).status = 1
    // The record now says paid, but the screen was drawn from the unpaid order and still offers
    // the button. That mismatch is what makes the server refuse.
    await bar(page).getByRole('button', { name: '取消订单' }).click()
    await dialogAnswer(page, '确定取消订单吗', '确定')
    await expectToast(page, '订单状态已变更，无法取消')
    // A successful cancel takes the member back to the list. The wait leaves time for such a
    // return, so that still being on the detail means something.
    await page.waitForTimeout(700)
    await waitForTop(page, 'pages/order/orderDetail')
    expect(await bar(page).getByRole('button', { name: '取消订单' }).isVisible()).toBe(true)
  })
})

describe('paying an unpaid order', () => {
  function buyerBalance(): number {
    const member = h.server.state().members.find((m) => m.id === BUYER_ID)!
    return balanceCents(h.server.state(), member)
  }

  it('"付款" on a row opens its detail; the bar’s keypad pays the deposit, a wrong PIN first; the row turns to its tail', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    await tab(page, '待付款')
    const order = ordersUnder('0').find((o) => o.prepayAmount > 0)!
    await card(page, order.orderSn).getByRole('button', { name: '付款' }).click()
    await waitForTop(page, 'pages/order/orderDetail')
    // The order number appears once the order has loaded. Clearing the log only then keeps this
    // first detail request out of the sequence checked at the end.
    await screen(page).locator('[data-figure="orderSn"]').waitFor()
    const balance = buyerBalance()
    await clearRequestLog(h)

    await bar(page).getByRole('button', { name: '付款' }).click()
    await keypad(page).waitFor()
    expect(await keypad(page).locator('[data-figure="payamount"]').textContent()).toBe(`${order.pmsProduct.currencySymbol}${order.prepayAmount.toFixed(2)}`)
    await typePin(page, '111111')
    await expectToast(page, '支付密码错误')
    // The wrong digits must be gone before the next ones are typed, or the two entries would run
    // together.
    await expect.poll(() => keypad(page).locator('[data-role="pin"]').getAttribute('aria-label')).toBe('0/6')
    await typePin(page, '123456')
    await expectToast(page, '支付成功')
    await expect.poll(() => keypad(page).isVisible()).toBe(false)
    await waitForTop(page, 'pages/order/orders')

    // Two payment attempts, then one request for this order alone: the list refreshes the single
    // row and does not fetch its page again.
    expect(h.requests().map((r) => r.path)).toEqual([PAY, PAY, `${DETAIL}/${order.orderSn}`])
    expect(h.requests(PAY).map((r) => (r.body as Record<string, string>).payment)).toEqual([String(order.prepayAmount), String(order.prepayAmount)])
    // Rounding is needed because the amount is a decimal fraction: 19.99 * 100 gives
    // 1998.9999999999998 in floating point. The difference also shows that only the second attempt
    // took money.
    expect(balance - buyerBalance()).toBe(Math.round(order.prepayAmount * 100))
    expect(orderBySn(order.orderSn).status).toBe(12)
    // still under "待付款", now with its tail due
    const row = card(page, order.orderSn)
    expect(await row.locator('[data-role="status"]').textContent()).toBe('待付尾款')
    expect(await row.innerText()).toContain(`待支付尾款:${order.pmsProduct.currencySymbol}${order.finalAmount.toFixed(2)}`)
    expect(await row.getByRole('button').allTextContents()).toEqual(['付尾款'])
  })

  it('a full payment from the list: the order leaves "待付款" and shows "已付款" under "全部"', async () => {
    const p = await signedIn()
    const page = await ordersScreen(p)
    await tab(page, '待付款')
    // No deposit means the whole sum is due at once, so the order goes to status 1 and not to 12.
    const order = ordersUnder('0').find((o) => o.prepayAmount === 0)!
    await card(page, order.orderSn).getByRole('button', { name: '付款' }).click()
    await waitForTop(page, 'pages/order/orderDetail')
    await screen(page).locator('[data-figure="orderSn"]').waitFor()
    // a double tap on the last key pays once
    await bar(page).getByRole('button', { name: '付款' }).click()
    await typePin(page, '12345')
    // Both clicks run in one call inside the page, with no time between them for the keypad to
    // close. Two separate clicks from the test would leave such a gap and miss the case.
    await keypad(page).getByRole('button', { name: '6', exact: true }).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/order/orders')
    expect(h.requests(PAY)).toHaveLength(1)
    // Status 1 is not in this tab's filter of 12 and 0, so the row has to go; the unfiltered tab
    // still lists it.
    await expect.poll(() => card(page, order.orderSn).count()).toBe(0)
    expect(orderBySn(order.orderSn).status).toBe(1)
    await tab(page, '全部')
    await card(page, order.orderSn).waitFor()
    expect(await card(page, order.orderSn).locator('[data-role="status"]').textContent()).toBe('已付款')
  })
})

describe('the order detail', () => {
  it('every status: its heading, amounts and action bar, and no figure the order lacks', async () => {
    const p = await signedIn()
    const page = p.page
    for (let status = 0; status <= 12; status++) {
      const order = ordersUnder(String(status))[0]!
      await h.open(p, `#/pages/order/orderDetail?ordersn=${order.orderSn}&indexs=0&status=${status}`)
      await waitForTop(page, 'pages/order/orderDetail')
      const view = screen(page)
      await view.locator('[data-figure="orderSn"]').waitFor()
      const text = (await view.innerText()).replace(/\s+/g, ' ')
      const money = (n: number) => `${order.pmsProduct.currencySymbol || '¥'}${n.toFixed(2)}`
      // For status 0 the deposit is due, or payAmount when there is none: a deposit of 0 with a
      // payAmount of 300 gives 300.00. Status 12 asks for the rest, and the others show what was
      // paid.
      const due =
        status === 0
          ? `待支付:${money(order.prepayAmount || order.payAmount)}`
          : status === 12
            ? `待支付尾款:${money(order.finalAmount)}`
            : `实付款:${money(order.payAmount)}`
      expect(text, `status ${status}`).toContain(`总价:${money(order.totalAmount)} ${due}`)
      expect(await view.locator('[data-role="heading"]').count()).toBe(status === 0 ? 1 : 0)
      // A bar that cannot be read counts as having no buttons, which is what every status except 0
      // and 12 expects.
      const buttons = await bar(page).getByRole('button').allTextContents().catch(() => [])
      expect(buttons.map((b) => b.trim()), `status ${status}`).toEqual(status === 0 ? ['取消订单', '付款'] : status === 12 ? ['付款'] : [])
      // no sample fee, invoice or tag
      for (const absent of ['物流费', '加工费', '纳税人识别号', '开户银行']) expect(text).not.toContain(absent)
      expect(await view.locator('[data-role="presale"]').count()).toBe(order.pmsProduct.previewStatus === 1 ? 1 : 0)
      expect(await view.locator('[data-role="invoice"]').count()).toBe(order.billHeader ? 1 : 0)
      // takeGoodsType 1 means delivery, which brings a place line and the word 物流; any other value
      // shows 自提 and no place.
      expect(text.includes('交货地点:')).toBe(order.takeGoodsType === 1)
      expect(await view.locator('[data-figure="way"]').textContent()).toBe(order.takeGoodsType === 1 ? '物流' : '自提')
      expect(await view.locator('[data-figure="orderSn"]').textContent()).toBe(order.orderSn)
      expect(await view.locator('[data-figure="createTime"]').textContent()).toBe(order.createTime)
    }
  })

  it('shows the note or its placeholder, the invoice pop-up with only the order’s title, and copies the order number', async () => {
    const p = await signedIn()
    const { page } = p
    // Reading the clipboard from a script needs a permission, and no one is there to answer the
    // browser's question.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // One order must have a note, an invoice title and delivery together, since the steps below
    // check all three on the same screen.
    const withNote = ordersUnder('').find((o) => o.note && o.billHeader && o.takeGoodsType === 1)!
    await h.open(p, `#/pages/order/orderDetail?ordersn=${withNote.orderSn}&indexs=0&status=${withNote.status}`)
    const view = screen(page)
    await view.locator('[data-figure="orderSn"]').waitFor()
    const note = view.locator('[data-role="note"] textarea')
    expect([await note.inputValue(), await note.getAttribute('readonly')]).toEqual([withNote.note, ''])
    expect(await view.locator('[data-figure="place"]').textContent()).toBe(
      `${withNote.receiverProvince}${withNote.receiverCity}${withNote.receiverRegion}${withNote.receiverDetailAddress}`,
    )
    await view.locator('[data-role="invoice"] [role="button"]').click()
    const popup = page.getByRole('dialog', { name: '发票详情' })
    await popup.waitFor()
    // Compared as a whole and not by a part of it, so any additional invoice field in the pop-up
    // fails the test.
    expect((await popup.innerText()).replace(/\s+/g, ' ')).toBe(
      `发票详情： ${withNote.billType === 1 ? '增值税专用发票' : '普通发票'} 发票抬头： ${withNote.billHeader}`,
    )
    // Closed before going on, as an open pop-up lies over the screen and would catch the click on
    // the copy button.
    await page.locator('.van-popup__close-icon').click()

    await view.getByRole('button', { name: '复制' }).click()
    await expectToast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(withNote.orderSn)

    const plain = ordersUnder('').find((o) => !o.note && !o.billHeader && o.takeGoodsType === 0)!
    await h.open(p, `#/pages/order/orderDetail?ordersn=${plain.orderSn}&indexs=0&status=${plain.status}`)
    await screen(page).locator('[data-figure="orderSn"]').waitFor()
    expect(await screen(page).locator('[data-role="note"] textarea').getAttribute('placeholder')).toBe('付款前您可以留言')
    expect(await screen(page).locator('[data-role="invoice"]').count()).toBe(0)
  })

  it('a failed load ends the skeleton with the server’s text; "重试" shows the order', async () => {
    const p = await signedIn()
    const { page } = p
    const order = ordersUnder('12')[0]!
    // Armed before the screen opens and for this order's path only. The test depends on the fault
    // hitting just the first load, because the retry has to succeed without it being removed.
    await fetch(`${h.server.url}/__mock/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `${DETAIL}/${order.orderSn}`, kind: 'status500' }),
    })
    await h.open(p, `#/pages/order/orderDetail?ordersn=${order.orderSn}&indexs=0&status=12`)
    const failed = screen(page).getByRole('alert')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('服务器内部错误')
    expect(await screen(page).locator('.van-skeleton__row').count()).toBe(0)
    // the bar is placed all the same, its payment waiting for the amount
    expect(await bar(page).getByRole('button', { name: '付款' }).isDisabled()).toBe(true)
    await failed.getByRole('button', { name: '重试' }).click()
    await screen(page).locator('[data-figure="orderSn"]').waitFor()
    // The same button that was disabled after the failure becomes usable once the retry has
    // brought the amount.
    expect(await bar(page).getByRole('button', { name: '付款' }).isDisabled()).toBe(false)
  })
})
