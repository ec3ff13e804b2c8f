// The seller office against the stand-in: the order list by tab with its paging (a failed page
// asked again), a weighed stock-up with its fees and a freight stock-up (their refusals first),
// the stock-up by confirmation, and the shipping and invoicing confirmation, each changing the
// buyer's view of the order; the seller's order detail; the news editor publishing an article
// with a picture that then shows, sanitised, on the news page; and the dealer page.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../mock-backend/context'
import { platformOrders, type PlatformOrderRow } from '../mock-backend/routes/buying'
import { newsUploads as uploadsOf } from '../mock-backend/routes/newsUpload'
import {
  body,
  doubleTap,
  expectToast,
  openAt as openScreen,
  screen,
  signIn,
  signedInPhone as signedInAs,
  toastGone,
  useHarness,
  waitForTop,
  type MemberLogin,
  type Phone,
} from './support'

const h = useHarness()

const SELLER = { phone: '13800000002', password: 'seller1234', type: '1' }
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const LIST = 'order/orderInfo'
const STOCK_UP = 'fullPayment/stockUp'

/**
 * The picture for both upload tests. One of them compares its length with the size the picture
 * server recorded, so both must use these same bytes.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A phone whose app starts signed in as `member`; the request log starts empty. */
const signedInPhone = (member: MemberLogin = SELLER): Promise<Phone> => signedInAs(h, member, { clearLog: true })
const openAt = (phone: Phone, address: string): Promise<Page> => openScreen(h, phone, address)

const requests = (path: string): LoggedRequest[] => h.requests(path)
/**
 * These are the server's own rows, not copies. An order held in a test changes as the app acts on
 * it, so `order.status` can be read again after a step without another lookup.
 */
const orders = (): PlatformOrderRow[] => platformOrders(h.server.state())
/**
 * Finds an order by the end of its number, so 6003 stands for the order whose number ends in
 * "6003". The first match wins, which asks for endings that are unique among the orders.
 */
const seeded = (seq: number): PlatformOrderRow => orders().find((o) => o.orderSn.endsWith(String(seq)))!

function rows(page: Page): Locator {
  return screen(page).locator('.seller-order')
}

function row(page: Page, sn: string): Locator {
  return screen(page).locator(`.seller-order[data-order-sn="${sn}"]`)
}

/**
 * The status word is also what the seller taps to act on the row, so the tests both read and click
 * this element.
 */
async function statusWord(r: Locator): Promise<string> {
  return ((await r.locator('.seller-order__status').textContent()) ?? '').trim()
}

async function openTab(page: Page, name: string): Promise<void> {
  await screen(page).locator('.van-tab', { hasText: name }).click()
  await expect.poll(() => screen(page).locator('.van-tab--active').textContent()).toBe(name)
}

async function reachBottom(page: Page): Promise<void> {
  const area = screen(page).locator('.page-scroll')
  // Stops 300 px short first, because scrolling to where the list already stands raises no scroll
  // event and would load nothing. `Math.max` covers a list shorter than its area: 400 px in an
  // area of 500 would give -400 and is taken as 0.
  await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(60)
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * With `confirm` false the dialog is cancelled. Either way the method waits until it is hidden, so
 * that the same question asked again is read from a new dialog and not from the one closing.
 */
async function answerDialog(page: Page, question: string, confirm = true): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(question)
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
}

async function office(phone?: Phone): Promise<Page> {
  // Without a phone the seller is signed in on a new one. A caller that needs the phone later, as
  // for the pull-down, passes its own.
  phone ??= await signedInPhone()
  const page = await openAt(phone, 'pages/lm/management')
  // Twenty rows are a full first page. Waiting for them means the callers start with the list
  // loaded and its first request in the log.
  await expect.poll(() => rows(page).count()).toBe(20)
  return page
}

/** Reaches the bottom until the order's row is loaded. */
async function findRow(page: Page, sn: string): Promise<Locator> {
  // A row already loaded costs no scroll, and at most 8 more pages are asked for.
  for (let i = 0; i < 8 && (await row(page, sn).count()) === 0; i++) {
    // Counted before the scroll, so that the poll below waits for this scroll's own request. If
    // the list has ended, no request comes and the poll fails here, instead of the loop going on
    // in vain.
    const asked = requests(LIST).length
    await reachBottom(page)
    await expect.poll(() => requests(LIST).length).toBeGreaterThan(asked)
    // The request is in the log before its rows are on the screen, so a short pause comes before
    // they are counted again.
    await page.waitForTimeout(100)
  }
  const found = row(page, sn)
  await found.scrollIntoViewIfNeeded()
  return found
}

function popup(page: Page, name: 'weighing' | 'freight'): Locator {
  return page.locator(`[data-test="${name}"]`)
}

/** Pulls the list down by a touch drag of about 220 px. */
async function pullDown(phone: Phone): Promise<void> {
  // The touches are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium alone.
  const cdp = await phone.context.newCDPSession(phone.page)
  // The drag starts inside the first row, so the list must have at least one row and stand at its
  // top.
  const box = (await rows(phone.page).first().boundingBox())!
  const x = box.x + 50
  let y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Fifteen steps of 15 px make 225 px. The 16 ms pause is about one frame, so the page sees a
  // moving finger and not a single jump.
  for (let i = 0; i < 15; i++) {
    y += 15
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await phone.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Await the result before the step that should fail; otherwise the request could reach the server
 * ahead of the fault.
 */
const fault = (path: string, kind = 'status500') =>
  fetch(`${h.server.url}/__mock/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind }) })

describe('the seller order office', () => {
  it('lists the orders twenty to a page by tab, asks a failed page again, and stops at the total', async () => {
    const phone = await signedInPhone()
    const page = await office(phone)
    // The whole log for this path is compared, so it also proves that opening the screen asks
    // once. An empty `statusStr` is the tab with all orders.
    expect(requests(LIST).map((r) => r.query)).toEqual([{ pageIndex: '1', pageSize: '20', statusStr: '', sellerAccount: SELLER.phone }])
    // Kept in the server's order, which is the order the screen has to show: the first row is
    // compared with `sold[0]`.
    const sold = orders().filter((o) => o.sellerId === 102)
    const first = rows(page).first()
    // All white space is removed so that the check covers the words and their order, not how the
    // row breaks its lines. The leading 1 in the next check is the row's number.
    const text = ((await first.innerText()) ?? '').replace(/\s+/g, '')
    expect(text).toContain(`1订单号：${sold[0]!.orderSn}${sold[0]!.createTime.slice(0, 10)}`)
    expect(text).toContain(`目类单价数量操作${sold[0]!.productName}${sold[0]!.unitPrice}${sold[0]!.orderNumber}待备货`)

    // the next page fails once: its text and a retry; the retry asks the same page
    await fault(LIST)
    // Once the fault is set, a single scroll is enough: the failed page is asked again by the
    // button and not by scrolling.
    await reachBottom(page)
    const footer = screen(page).locator('.load-more')
    await expect.poll(() => footer.getAttribute('data-status')).toBe('error')
    expect(await footer.innerText()).toContain('服务器内部错误')
    await footer.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => rows(page).count()).toBe(40)
    // The failed request counts as page 2 and the retry is page 2 again. Had the page number moved
    // on with the failure, twenty orders would be missing.
    expect(requests(LIST).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])

    const pages = Math.ceil(sold.length / 20)
    // Pages 1 and 2 are loaded by now. The last page may be short, hence the minimum: with 45
    // orders the third page brings the count to 45, not 60.
    for (let n = 3; n <= pages; n++) {
      await reachBottom(page)
      await expect.poll(() => rows(page).count()).toBe(Math.min(n * 20, sold.length))
    }
    await expect.poll(() => footer.getAttribute('data-status')).toBe('nomore')
    await reachBottom(page)
    // That no request is sent cannot be polled for, so a fixed wait gives a wrong one time to
    // appear in the log.
    await page.waitForTimeout(300)
    // One request for each page and one for the failed attempt; the extra scroll at the end added
    // none.
    expect(requests(LIST)).toHaveLength(pages + 1)

    // the deadline line: a spot order to ship has it, an auction order to ship has not
    const spot = seeded(6009)
    const auction = seeded(6010)
    // The time is cut to the minute and read as local time, because a date with a "T" and no zone
    // is local in JavaScript. Seven days of 86,400,000 ms are added: "2024-03-01 09:30:20" gives
    // 2024-03-08 09:30.
    const deadline = new Date(new Date(spot.confirmStockUpTime!.slice(0, 16).replace(' ', 'T')).getTime() + 7 * 86_400_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const shown = `${deadline.getFullYear()}-${pad(deadline.getMonth() + 1)}-${pad(deadline.getDate())} ${pad(deadline.getHours())}:${pad(deadline.getMinutes())}`
    expect(await row(page, spot.orderSn).locator('.seller-order__deadline').innerText()).toBe(`请您在${shown}前开具发票和发货`)
    expect(await row(page, auction.orderSn).locator('.seller-order__deadline').count()).toBe(0)
    expect(await statusWord(row(page, auction.orderSn))).toBe('确认发货')

    // a tab: page 1 of its filter
    await openTab(page, '确认货款')
    // The tab's name and the row's word differ for the same status 7: the tab says "确认货款" and the
    // row "已完成".
    const done = sold.filter((o) => o.status === 7)
    await expect.poll(() => rows(page).count()).toBe(done.length)
    expect(requests(LIST).at(-1)?.query).toEqual({ pageIndex: '1', pageSize: '20', statusStr: '7', sellerAccount: SELLER.phone })
    await expect.poll(() => footer.getAttribute('data-status')).toBe('nomore')
    expect(await statusWord(rows(page).first())).toBe('已完成')
    // a pull-down asks page 1 of the tab again
    await pullDown(phone)
    // The `pages + 1` requests so far, one for the tab and one for the pull-down.
    await expect.poll(() => requests(LIST).length).toBe(pages + 3)
    expect(requests(LIST).at(-1)?.query).toEqual({ pageIndex: '1', pageSize: '20', statusStr: '7', sellerAccount: SELLER.phone })
    // The count is unchanged after the pull-down, so the reloaded page replaced the rows and was
    // not added to them.
    await expect.poll(() => rows(page).count()).toBe(done.length)
    // a tap on a word that has no action does nothing
    await rows(page).first().locator('.seller-order__status').click()
    await page.waitForTimeout(200)
    expect(await page.locator('.van-dialog:visible, .van-popup--bottom:visible').count()).toBe(0)
    await waitForTop(page, 'pages/lm/management')
  })

  it('shows "暂无数据" to a seller without orders', async () => {
    const page = await openAt(await signedInPhone({ phone: '13800000003', password: 'vendor1234', type: '1' }), 'pages/lm/management')
    await expect.poll(() => screen(page).locator('.van-empty__description').textContent()).toBe('暂无数据')
    // An empty list shows its text without the paging footer, so there is no "no more" line under
    // it.
    expect(await screen(page).locator('.load-more').count()).toBe(0)
  })
})

describe('the stock-up', () => {
  it('weighs an order: the checks first, both fee boxes, the result asked, then sent once', async () => {
    const page = await office()
    await openTab(page, '待备货')
    const order = seeded(6003)
    const r = await findRow(page, order.orderSn)
    expect(await statusWord(r)).toBe('待备货')
    await r.locator('.seller-order__status').click()
    const form = popup(page, 'weighing')
    await form.waitFor({ state: 'visible' })
    // The tap on the status word opens the form and leaves the seller on this screen. A tap on the
    // order's name opens the detail instead, as a test below shows, so the two must not be mixed
    // up.
    await waitForTop(page, 'pages/lm/management')
    const weight = form.getByPlaceholder('请输入实际备货总重量')
    const packing = form.locator('.management__line', { hasText: '包装费' }).locator('input')
    const logistics = form.getByPlaceholder('请输入物流费')

    // 0.5 is refused as well as an empty box, so the check is about the amount and not just about
    // something being typed.
    for (const typed of ['', '0.5']) {
      await weight.fill(typed)
      await form.getByRole('button', { name: '确定' }).click()
      await toastGone(page, '请输入总备货数')
    }
    // the packing-fee box is the weight itself: typing in either changes both
    await weight.fill('190')
    // Both boxes share one value, which is why `packCost` equals `weight` in the request below.
    expect(await packing.inputValue()).toBe('190')
    await packing.fill('200')
    expect(await weight.inputValue()).toBe('200')
    await logistics.fill('-5')
    await form.getByRole('button', { name: '确定' }).click()
    await toastGone(page, '请输入冷链物流费')
    await logistics.fill('260')

    // 12500 / 193 a kilogram × 200 + slaughter 300 + packing 200 + logistics 260 − 12800 paid
    await form.getByRole('button', { name: '确定' }).click()
    await answerDialog(page, '买家需要支付913.37元', false)
    // Cancelling the question leaves the form open with its values, and nothing has been sent. The
    // second tap on the button therefore asks with the same amount.
    expect(await form.isVisible()).toBe(true)
    expect(requests(STOCK_UP)).toHaveLength(0)
    await form.getByRole('button', { name: '确定' }).click()
    await answerDialog(page, '买家需要支付913.37元')
    await expectToast(page, '提交成功')
    // The row leaves the tab because the order no longer has the tab's status.
    await expect.poll(() => row(page, order.orderSn).count()).toBe(0)
    await form.waitFor({ state: 'hidden' })

    const sent = requests(STOCK_UP)
    expect(sent.map((q) => body(q))).toEqual([{ orderSn: order.orderSn, weight: '200', freightCost: '260', packCost: '200' }])
    expect(sent[0]?.headers.operationSn).toBe('')
    // `productDiffAmount` leaves out the two fees entered in the form: 913.37 - 200 - 260 =
    // 453.37. The slaughter fee of 300 is part of it.
    expect(order).toMatchObject({ status: 3, bzPrice: 200, wlPrice: 260, productDiffAmount: 453.37 })
    expect(order.confirmStockUpTime).toBeTruthy()

    // the next form starts empty
    const next = seeded(6001)
    // The form is the same element for each order, so values from the last one could remain. This
    // order also has no logistics box at all, which shows that the fee boxes depend on the order.
    await (await findRow(page, next.orderSn)).locator('.seller-order__status').click()
    await form.waitFor({ state: 'visible' })
    expect(await weight.inputValue()).toBe('')
    expect(await logistics.count()).toBe(0)
  })

  it('stocks up an auction order by a freight cost, then another with the button enabled again, and one by confirmation', async () => {
    const page = await office()
    await openTab(page, '待备货')
    const form = popup(page, 'freight')
    const cost = form.getByPlaceholder('请输入物流费')
    const submit = form.getByRole('button', { name: '提交' })

    const first = seeded(6004)
    await (await findRow(page, first.orderSn)).locator('.seller-order__status').click()
    await form.waitFor({ state: 'visible' })
    for (const typed of ['', '0.5']) {
      await cost.fill(typed)
      await submit.click()
      await toastGone(page, '请输入物流费')
    }
    await cost.fill('120')
    await submit.click()
    await expectToast(page, '提交成功')
    await expect.poll(() => row(page, first.orderSn).count()).toBe(0)
    // The freight is stored and the other amounts stay 0, since an auction order is not weighed
    // and its price does not change.
    expect(first).toMatchObject({ status: 3, wlPrice: 120, bzPrice: 0, productDiffAmount: 0 })

    const second = seeded(6005)
    await (await findRow(page, second.orderSn)).locator('.seller-order__status').click()
    await form.waitFor({ state: 'visible' })
    // The popup is used a second time without reopening the screen, so its box must have been
    // emptied and its button released after the first submission.
    expect(await cost.inputValue()).toBe('')
    expect(await submit.isDisabled()).toBe(false)
    await cost.fill('95.5')
    await submit.click()
    await expectToast(page, '提交成功')
    await expect.poll(() => row(page, second.orderSn).count()).toBe(0)
    expect(second.status).toBe(3)

    // a self pick-up auction order: a question, then the head count with no fees, on to shipping
    const plain = seeded(6006)
    await (await findRow(page, plain.orderSn)).locator('.seller-order__status').click()
    await answerDialog(page, '确认备货？', false)
    // Cancelled, the order keeps status 20 and its row stays in the tab, so the same row can be
    // tapped again.
    expect(plain.status).toBe(20)
    await row(page, plain.orderSn).locator('.seller-order__status').click()
    await answerDialog(page, '确认备货？')
    await expectToast(page, '提交成功')
    await expect.poll(() => row(page, plain.orderSn).count()).toBe(0)
    // This order goes straight to 8, while the two with a freight cost stop at 3. In the test of a
    // whole order below, 3 is where the buyer has to confirm before the order reaches 8.
    expect(plain.status).toBe(8)

    // No weight was typed for these three; 12, 20 and 15 are taken from the orders themselves. The
    // cancelled question left no request, so there are exactly three, in the order sent.
    expect(requests(STOCK_UP).map((q) => body(q))).toEqual([
      { orderSn: first.orderSn, weight: '12', freightCost: '120', packCost: '0' },
      { orderSn: second.orderSn, weight: '20', freightCost: '95.5', packCost: '0' },
      { orderSn: plain.orderSn, weight: '15', freightCost: '0', packCost: '0' },
    ])

    // in "全部" a stocked-up order stays, with its new word
    await openTab(page, '全部')
    expect(await statusWord(await findRow(page, plain.orderSn))).toBe('确认发货')
  })
})

function card(page: Page, sn: string): Locator {
  return screen(page).locator(`.order-card[data-order-sn="${sn}"]`)
}

async function buyerWord(page: Page, sn: string): Promise<string> {
  return ((await card(page, sn).locator('.order-card__status').textContent()) ?? '').trim()
}

/** The buyer's order list, reached down to the order's card. */
async function buyerCard(page: Page, sn: string): Promise<Locator> {
  // Up to ten scrolls, fewer when the card is there already. The loop does not fail by itself: if
  // the card never comes, the scroll into view after it runs into its timeout.
  for (let i = 0; i < 10 && (await card(page, sn).count()) === 0; i++) {
    await reachBottom(page)
    await page.waitForTimeout(200)
  }
  const found = card(page, sn)
  await found.scrollIntoViewIfNeeded()
  return found
}

/**
 * The popup is chosen by its title, since the payment and the stock-up confirmation use the same
 * kind of box. Its button reads "确认" here. The method does not wait for the result.
 */
async function buyerPays(page: Page, title: string, button: string, sn: string): Promise<void> {
  await card(page, sn).getByRole('button', { name: button }).click()
  const box = page.locator('.pay-password__popup:visible', { hasText: title })
  await box.locator('input').fill('123456')
  await box.getByRole('button', { name: '确认', exact: true }).click()
}

describe("an order from the buyer's payment to the seller's shipping", () => {
  it('is stocked up, shipped and invoiced, and the buyer sees each step', async () => {
    const order = seeded(5007)
    const buyerPhone = await signedInPhone(BUYER)
    const buyer = await openAt(buyerPhone, 'pages/lm/orders')
    await buyerCard(buyer, order.orderSn)
    expect(await buyerWord(buyer, order.orderSn)).toBe('支付货款')
    await buyerPays(buyer, '请支付货款', '支付货款', order.orderSn)
    await expectToast(buyer, '支付成功')
    await expect.poll(() => buyerWord(buyer, order.orderSn)).toBe('卖家待备货')
    // The order moves through 10 after the payment, 3 after the stock-up, 8 after the buyer's
    // confirmation and 4 after the shipping. The seller and the buyer take turns, so each side's
    // screen must be brought up to date before its next step.
    expect(order.status).toBe(10)

    // the seller weighs it: chilled spot cattle, no fees
    const seller = await office()
    await openTab(seller, '待备货')
    await (await findRow(seller, order.orderSn)).locator('.seller-order__status').click()
    const form = popup(seller, 'weighing')
    await form.getByPlaceholder('请输入实际备货总重量').fill('180')
    await form.getByRole('button', { name: '确定' }).click()
    // 12500 / 176 a kilogram × 180 − 12500 paid
    await answerDialog(seller, '买家需要支付284.09元')
    await expectToast(seller, '提交成功')
    expect(order.status).toBe(3)

    // the buyer confirms the stock-up and pays its difference
    await openAt(buyerPhone, 'pages/lm/orders')
    await buyerCard(buyer, order.orderSn)
    await expect.poll(() => buyerWord(buyer, order.orderSn)).toBe('待确认')
    await buyerPays(buyer, '请确认备货信息', '确认备货信息', order.orderSn)
    await expectToast(buyer, '确认成功')
    await expect.poll(() => buyerWord(buyer, order.orderSn)).toBe('待发货')
    expect(order.status).toBe(8)

    // the seller ships and invoices it, within the week the stock-up started
    await openTab(seller, '确认发货')
    const r = await findRow(seller, order.orderSn)
    // The stock-up happened during the test, so the exact minute is not known here and the pattern
    // is checked instead. The paging test works out a full deadline.
    expect(await r.locator('.seller-order__deadline').innerText()).toMatch(/^请您在\d{4}-\d{2}-\d{2} \d{2}:\d{2}前开具发票和发货$/)
    await r.locator('.seller-order__status').click()
    await answerDialog(seller, '确认发货和开具发票？')
    await expectToast(seller, '确认成功')
    // The row is still found in this tab with its new word, unlike a stocked-up order, which
    // disappears from "待备货".
    await expect.poll(() => statusWord(row(seller, order.orderSn))).toBe('已发货')
    expect(requests('order/confirmSendGoods').map((q) => body(q))).toEqual([{ orderSn: order.orderSn }])
    expect(order.status).toBe(4)

    // the buyer's view: to receive, and the receipt is theirs to confirm
    await openAt(buyerPhone, 'pages/lm/orders')
    const c = await buyerCard(buyer, order.orderSn)
    await expect.poll(() => buyerWord(buyer, order.orderSn)).toBe('待收货')
    // The full list of buttons is compared, so a leftover action from an earlier status would fail
    // here too.
    expect(await c.getByRole('button').allTextContents()).toEqual(['确认收货'])
  })
})

describe("the seller's order detail", () => {
  it('opens from the row with the whole order, and asks for the consignee of a cold-chain order', async () => {
    const page = await office()
    const order = seeded(6003)
    const r = await findRow(page, order.orderSn)
    await r.locator('.seller-order__name').click()
    await waitForTop(page, 'pages/lm/shoporder-detail')
    const detail = screen(page)
    // The consignee comes from a separate request made after the screen opens. Waiting for this
    // line first makes sure the list read next is complete.
    await expect.poll(() => detail.locator('[data-line="consignee"]').innerText()).toBe('收货人:赵国强')
    const lines = (await detail.locator('.shoporder-detail__line').allInnerTexts()).map((t) => t.trim())
    // The order of the lines counts as well as their text. The amounts fit together: 12500 for the
    // goods + 300 for slaughter - 50 discount = 12750 paid.
    expect(lines).toEqual([
      `提货日期:${order.pickGoodsTime.slice(0, 10)}`,
      '单价:12500元/头',
      '购买人:赵国强',
      '联系方式: 15812340003',
      '购买数量:1头',
      '货款: 12500元',
      '优惠金额:50',
      '实付货款: 12750元',
      '屠宰费: 300元',
      '提货方式: 冷链物流',
      '提货类型:屠宰热鲜',
      '提货地点:广东省广州市白云区江高镇南岗村冷库路16号',
      '收货人:赵国强',
      '收货人电话: 15812340003',
    ])
    expect(await detail.locator('.shoporder-detail__name').innerText()).toBe(order.productName)
    const lookups = h.requests().filter((q) => q.path.startsWith('mall-merchant/member/address/'))
    // Exactly one lookup, a GET with the order's address id at the end of the path.
    expect(lookups.map((q) => [q.method, q.path])).toEqual([['GET', 'mall-merchant/member/address/9002']])
  })

  it('makes no request for an address id that is not a number', async () => {
    const phone = await signedInPhone()
    // The value begins with the digits 9001, so reading just a leading number would accept it. The
    // whole text has to be numeric before it goes into a request path.
    const message = JSON.stringify({ ...seeded(6002), addressId: '9001/../../admin' })
    const page = await openAt(phone, `pages/lm/shoporder-detail?message=${encodeURIComponent(message)}`)
    await expect.poll(() => screen(page).locator('[data-line="place"]').innerText()).toBe('提货地点:')
    await page.waitForTimeout(300)
    expect(h.requests().filter((q) => q.path.startsWith('mall-merchant'))).toEqual([])
    // The console line shows that the check itself stopped the lookup. An empty log alone would
    // also fit a screen that had failed for another reason.
    expect(phone.consoleLines.some((l) => l.includes('the address id is not a number'))).toBe(true)
  })
})

const newsUploads = () => uploadsOf(h.server.state())
/**
 * The state is not typed for news, hence the cast to the fields the tests read. The newest article
 * is expected first.
 */
const news = () => (h.server.state().news as { articles: { id: number; title: string; content: string }[] }).articles

describe('the news editor', () => {
  it('publishes an article with a picture from the phone screen, which the news page then shows', async () => {
    const page = await office()
    await screen(page).getByRole('button', { name: '资讯发布' }).click()
    await waitForTop(page, 'pages/lm/editor/editor')
    const form = screen(page)
    const editor = form.locator('.ql-editor')
    await editor.waitFor({ state: 'visible' })
    expect(await editor.getAttribute('data-placeholder')).toBe('开始输入...')

    await form.getByRole('button', { name: '提交' }).click()
    await toastGone(page, '请输入标题')
    // The title is checked before anything is sent.
    expect(requests('news/addNews')).toHaveLength(0)

    await form.getByPlaceholder('请输入标题').fill('冷链配送服务升级')
    await editor.click()
    await page.keyboard.type('即日起冷链配送覆盖西南地区')
    await page.keyboard.press('Enter')
    const tool = (name: string) => form.getByRole('button', { name, exact: true })
    await tool('有序列表').click()
    await page.keyboard.type('第一站成都')
    await expect.poll(() => tool('有序列表').getAttribute('aria-pressed')).toBe('true')
    expect(await tool('无序列表').getAttribute('aria-pressed')).toBe('false')
    await page.keyboard.press('Enter')
    // The first Enter opens an empty list item and the second, on that empty item, ends the list.
    // Without it the bold text and the date would land in the list, and the `<ol>` with one item
    // checked below would not match.
    await page.keyboard.press('Enter')
    await tool('加粗').click()
    await page.keyboard.type('重点')
    await expect.poll(() => tool('加粗').getAttribute('aria-pressed')).toBe('true')
    // Bold is switched off before the date goes in, so that the `<strong>` holds the one word
    // checked below.
    await tool('加粗').click()
    await tool('日期').click()
    const now = new Date()
    // Month and day are not padded here: 7 March is written 2024/3/7, unlike the dates in the
    // order lists.
    const today = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
    await expect.poll(() => editor.innerText()).toContain(today)

    // a refused upload policy: "上传失败", and nothing goes to the object store
    await fault('mall-admin/aliyun/oss/policy')
    // The wait is set up before the tap and awaited after it. Started later, it could miss the
    // event and hang until its timeout.
    const refusedChoice = page.waitForEvent('filechooser')
    await tool('图片').click()
    await (await refusedChoice).setFiles({ name: 'route.png', mimeType: 'image/png', buffer: PNG })
    await toastGone(page, '上传失败')
    expect(await editor.locator('img').count()).toBe(0)
    // The upload needs the policy first, so a refused policy means no file is sent and no picture
    // is put into the text.
    expect(h.server.state().uploads.size).toBe(0)

    const chooser = page.waitForEvent('filechooser')
    await tool('图片').click()
    await (await chooser).setFiles({ name: 'route.png', mimeType: 'image/png', buffer: PNG })
    const picture = editor.locator('img')
    await picture.waitFor({ state: 'attached' })
    const address = (await picture.getAttribute('src')) ?? ''
    // The stored name is 16 hexadecimal digits, a dash and the chosen file's own name, so two
    // files with the same name do not collide.
    expect(address).toMatch(new RegExp(`^${h.server.url}/oss/upload/mall/images/[0-9a-f]{16}-route\\.png$`))
    expect(await picture.getAttribute('alt')).toBe('图像')

    // a double tap sends one article
    await doubleTap(form.getByRole('button', { name: '提交' }))
    await expectToast(page, '添加成功')
    await waitForTop(page, 'pages/lm/management')
    const sent = requests('news/addNews')
    // The guard against a double tap is judged by the requests sent, as the toast would look the
    // same with two articles.
    expect(sent).toHaveLength(1)
    const content = body(sent[0]).content ?? ''
    expect(body(sent[0]).title).toBe('冷链配送服务升级')
    for (const part of ['即日起冷链配送覆盖西南地区', '<ol><li>第一站成都</li></ol>', '<strong>重点</strong>', today, `<img src="${address}" alt="图像">`]) {
      expect(content).toContain(part)
    }

    // the news list and the article
    const article = news()[0]!
    expect(article.title).toBe('冷链配送服务升级')
    const reader = await openAt(await signedInPhone(BUYER), 'pages/lm/qualitys')
    await screen(reader).locator('.van-tab', { hasText: '资讯公告' }).click()
    await screen(reader).locator('.brand__item', { hasText: '冷链配送服务升级' }).click()
    await waitForTop(reader, 'pages/lm/zxdetail')
    const shown = screen(reader).locator('.rich-text')
    await expect.poll(() => shown.locator('strong').textContent()).toBe('重点')
    expect(await shown.locator('img').getAttribute('src')).toBe(address)
    expect(await shown.locator('ol li').first().textContent()).toBe('第一站成都')
  })

  it('applies every toolbar format as a style the article keeps, and clearing formats keeps the divider', async () => {
    const page = await openAt(await signedInPhone(), 'pages/lm/editor/editor')
    const form = screen(page)
    const editor = form.locator('.ql-editor')
    await editor.waitFor({ state: 'visible' })
    await editor.click()
    // the font button's face comes from its style sheet
    expect(await page.evaluate(() => document.querySelector('link[rel="stylesheet"][href$="/fonts/pacifico.css"]') !== null)).toBe(true)
    const tool = (name: string) => form.getByRole('button', { name, exact: true })
    // Nothing is selected when the tools are tapped, so the formats wait at the cursor and apply
    // to the text typed next.
    for (const name of ['行距', '字间距', '段前距', '段后距', '字体', '字号', '文字颜色', '背景颜色', '居中', '增加缩进', '上标', '从右到左']) await tool(name).click()
    await page.keyboard.type('样式')
    const html = await editor.innerHTML()
    // The browser writes colours back as `rgb(...)`, whatever form they were set in, so that is
    // the form to look for.
    for (const style of ['line-height: 2', 'letter-spacing: 2em', 'margin-top: 20px', 'margin-bottom: 20px', 'font-family: Pacifico', 'font-size: 24px', 'color: rgb(0, 0, 255)', 'background-color: rgb(0, 255, 0)', 'text-align: center', 'padding-left: 3em', 'direction: rtl', '<sup']) {
      expect(html).toContain(style)
    }
    // The labels come in the order of the buttons on the toolbar, not in the order tapped. "增加缩进"
    // was tapped too but is missing on purpose: it is a step that can be repeated and does not
    // stay pressed.
    expect(await form.locator('[aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '居中', '行距', '字间距', '段前距', '段后距', '字体', '字号', '文字颜色', '背景颜色', '上标', '从右到左',
    ])
    await page.keyboard.press('Enter')
    await tool('分割线').click()
    await page.keyboard.press('Control+a')
    await tool('清除格式').click()
    // The styles are gone while the divider and the empty paragraph after it remain, because a
    // divider is content and not a format.
    expect(await editor.innerHTML()).toBe('<p>样式</p><hr><p><br></p>')
    await tool('撤销').click()
    // Undo brings the cleared styles back, so clearing formats is one step in the editor's
    // history.
    expect(await editor.innerHTML()).toContain('line-height: 2')
    await tool('清空').click()
    expect(await editor.innerHTML()).toBe('<p><br></p>')
  })

  it('shows an article sanitised: no script, handler, frame or script address survives', async () => {
    const { authorization } = await signIn(h, SELLER)
    // The article is posted straight to the server because the editor would not produce such
    // markup. What is tested is the reading page, which has to clean whatever content it is given.
    const reply = await fetch(`${h.server.url}/api/news/addNews`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        title: '平台公告',
        content:
          '<p onclick="window.__hit=1" style="text-align: center;">公告正文</p><img src="x" onerror="window.__hit=2">' +
          '<script>window.__hit=3</script><a href="javascript:window.__hit=4">详情</a><iframe src="https://example.com/"></iframe>',
      }),
    })
    const { data } = (await reply.json()) as { data: { id: number } }
    const page = await openAt(await signedInPhone(BUYER), `pages/lm/zxdetail?id=${data.id}`)
    const shown = screen(page).locator('.rich-text')
    await expect.poll(() => shown.locator('p').first().textContent()).toBe('公告正文')
    const html = await shown.innerHTML()
    for (const gone of ['onclick', 'onerror', '<script', 'javascript:', '<iframe']) expect(html).not.toContain(gone)
    // Cleaning must not remove too much: the alignment the editor itself produces has to stay.
    expect(await shown.locator('p').first().getAttribute('style')).toContain('text-align: center')
    // The link's text is kept though its address is not, and tapping it must have no effect.
    await shown.getByText('详情').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  it('publishes from the web form, its pictures on the picture server, over 1 MB refused', async () => {
    const phone = await signedInPhone()
    const page = await openAt(phone, 'pages/lm/addnews')
    const form = screen(page)
    const editor = form.locator('.ql-editor')
    await editor.waitFor({ state: 'visible' })
    expect(await editor.getAttribute('data-placeholder')).toBe('请输入资讯内容')
    expect(await form.locator('.ql-toolbar .ql-formats').count()).toBe(14)

    await form.getByPlaceholder('请输入标题').fill('网页版资讯')
    await editor.click()
    await page.keyboard.type('图文资讯')

    let chooser = page.waitForEvent('filechooser')
    await form.locator('.ql-toolbar button.ql-image').click()
    // 1,048,577 bytes, one more than 1 MB, so this tests the limit at its edge. The file is
    // refused in the page and never reaches the picture server.
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(1024 * 1024 + 1) })
    await toastGone(page, '图片不能超过1MB')
    expect(newsUploads()).toHaveLength(0)
    expect(await editor.locator('img').count()).toBe(0)

    chooser = page.waitForEvent('filechooser')
    await form.locator('.ql-toolbar button.ql-image').click()
    await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: PNG })
    await editor.locator('img').waitFor({ state: 'attached' })
    const [upload] = newsUploads()
    expect(upload).toMatchObject({ token: '', type: 'image/png', size: PNG.length })
    // The server records a path without a host, and the page has to put the server's address in
    // front of it.
    expect(await editor.locator('img').getAttribute('src')).toBe(`${h.server.url}${upload!.src}`)

    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await expectToast(page, '添加成功')
    expect(requests('news/addNews').map((q) => body(q).title)).toEqual(['网页版资讯'])
    // This form writes the picture without an `alt` text, while the phone editor above adds one.
    expect(body(requests('news/addNews')[0]).content).toContain(`<img src="${h.server.url}${upload!.src}">`)
    // the form stays, ready again
    await waitForTop(page, 'pages/lm/addnews')
    await expect.poll(() => submit.isDisabled()).toBe(false)
    const picture = await fetch(`${h.server.url}${upload!.src}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})

describe('the dealer page', () => {
  it('shows its fixed rows, which share one discount and one cap', async () => {
    const page = await openAt(await signedInPhone(), 'pages/lm/merchants')
    const rowsOf = screen(page).locator('[data-test="dealer-row"]')
    expect(await rowsOf.count()).toBe(9)
    await rowsOf.nth(3).getByRole('spinbutton', { name: '折扣' }).fill('0.5')
    // The discount typed in the fourth row appears in the eighth, since the rows are bound to one
    // value and not to one of their own.
    expect(await rowsOf.nth(7).getByRole('spinbutton', { name: '折扣' }).inputValue()).toBe('0.5')
    expect(await rowsOf.nth(0).getByRole('spinbutton', { name: '最大可采购数' }).inputValue()).toBe('100')
    expect(await screen(page).getByPlaceholder('请输入活动说明').count()).toBe(1)
    expect(await screen(page).getByText('请上传活动图片').count()).toBe(1)
    await screen(page).getByRole('button', { name: '提交' }).click()
    // The tap is expected to send nothing, so a short fixed wait gives a request time to be logged
    // before the check.
    await page.waitForTimeout(200)
    expect(h.requests().filter((q) => q.method === 'POST')).toEqual([])
  })
})
