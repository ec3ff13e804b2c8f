// Purchase requests between two phones: the demo buyer posts one and pays its deposit, the
// demo seller picks it in the hall, and the two walk it to the end in "我的摘单", each step with
// its request and the other side's view after it. Also: the password refused before any serial,
// retries under new serials, the hall's paging around a pick, and the tabs' loads.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../mock-backend/context'
import { balanceCents } from '../mock-backend/money'
import { addressBook } from '../mock-backend/routes/address'
import type { BuyerReleaseArea, PurchaseRequestRecord } from '../mock-backend/routes/purchaseRequests'
import { body, dayAhead, expectToast, openAt, screen, signedInPhone, toastGone, useHarness, waitForTop } from './support'

/**
 * One harness serves the whole file. The helpers below read its request log and the server's live
 * state again at each call, so a check made after a step sees what that step changed.
 */
const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const SELLER = { phone: '13800000002', password: 'seller1234', type: '1' }
const B = 'buyer/buyerrelease/'
/**
 * The number of requests to this path is the number of serials asked for. The tests count it
 * before and after a step to tell whether that step cost a serial.
 */
const SERIAL = `${B}getOperationSn`

const requests = (path: string): LoggedRequest[] => h.requests(path)
const area = () => h.server.state().buyerRelease as BuyerReleaseArea
/**
 * Looks the row up afresh at each call, so the status read is the current one. The `!` just quiets
 * the type checker: an unknown id gives undefined and the check after it fails.
 */
const stored = (id: number): PurchaseRequestRecord => area().rows.find((r) => r.id === id)!
/**
 * The result is in cents, so a payment of 1500.00 shows as a difference of 150000.
 */
const balance = (memberId: number) => balanceCents(h.server.state(), h.server.state().members.find((m) => m.id === memberId)!)

/** The serials issued, in order (the `msg` of each reply is not logged: read the header that used it). */
const serialsSent = (path: string) => requests(path).map((r) => r.headers.operationSn)

function passwordBox(page: Page): Locator {
  return page.locator('.pay-password__popup:visible')
}

/**
 * `fill` replaces what is in the box, so an empty `password` clears it and tests the refusal. The
 * method returns right after the tap without awaiting a reply; the caller has to wait for the
 * toast or the new state.
 */
async function pay(page: Page, password: string): Promise<void> {
  const box = passwordBox(page)
  await box.locator('input').fill(password)
  await box.getByRole('button', { name: '提交', exact: true }).click()
}

/**
 * The question is checked before the tap, so a dialog with other words is never confirmed by
 * mistake. The marks differ between tabs: "确认备货?" in one list is "确认备货完成?" in another.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(question)
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * The tab is part of the selector because one request can have a card in two lists at once: a
 * request waiting for its stock-up stands in both `myzd` and `dbh`.
 */
function tabCard(page: Page, tab: 'myzd' | 'dbh' | 'myrelease', id: number): Locator {
  return screen(page).locator(`[data-tab="${tab}"] .request-card[data-id="${id}"]`)
}

/**
 * Waits until the active tab bears the name, so that the steps after it do not act on the tab
 * being left.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await screen(page).locator('.van-tab', { hasText: name }).click()
  await expect.poll(() => screen(page).locator('.van-tab--active').textContent()).toBe(name)
}

async function word(card: Locator): Promise<string> {
  return ((await card.locator('.request-card__act').textContent()) ?? '').trim()
}

/** Picks a day of the calendar that `row` opens, `ahead` days from today. */
async function pickDay(page: Page, row: 'take' | 'end', ahead: number): Promise<string> {
  const day = new Date()
  // `setDate` rolls over the month's end: 28 December with `ahead` 10 becomes day 38 of December,
  // which is 7 January of the next year.
  day.setDate(day.getDate() + ahead)
  await screen(page).locator(`[data-field="${row}"]`).click()
  const calendar = page.locator('.van-calendar:visible')
  // The calendar's months are counted from the current one, so the index is the distance in
  // months, with 12 added when the year changes. From 28 December to 7 January it is 0 - 11 + 12 =
  // 1, the second month shown.
  const month = calendar.locator('.van-calendar__month').nth(day.getMonth() - new Date().getMonth() + 12 * (day.getFullYear() - new Date().getFullYear()))
  // The pattern is anchored at both ends because a plain text match for day 1 would also hit 10 to
  // 19, 21 and 31.
  await month.locator('.van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  // The calendar has to be gone before returning, as it would otherwise cover the button or field
  // the caller taps next.
  await calendar.waitFor({ state: 'hidden' })
  const pad = (n: number) => String(n).padStart(2, '0')
  // Returns the day as the posting sends it, with month and day padded to two digits, so the
  // caller can compare it directly with `takeGoodsTime` and `endPaymentTime`.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

describe('purchase requests between two members', () => {
  // Every step is checked from three sides: the request sent, the stored row with the balances,
  // and the word on the other member's card. The steps build on one another, so none can be left
  // out or moved.
  it('the buyer posts, the seller picks, and the two walk the request to the end', async () => {
    const buyer = await signedInPhone(h, BUYER)
    const seller = await signedInPhone(h, SELLER)
    // Balances are read before anything is paid, and later checks are differences from these two
    // numbers. They hold whatever amount the members start with.
    const buyerStart = balance(101)
    const sellerStart = balance(102)

    // — posting —
    const bp = await openAt(h, buyer, 'pages/lm/release')
    const form = screen(bp)
    // The type, the cut and the address are filled in after the screen opens, so they are polled
    // first. The plain checks that follow rely on this having happened.
    await expect.poll(() => form.locator('[data-field="type"]').textContent()).toContain('安格斯牛')
    await expect.poll(() => form.locator('[data-field="cut"]').textContent()).toContain('眼肉')
    await expect.poll(() => form.locator('[data-field="address"]').textContent()).toContain('林一')
    expect(await form.locator('[data-field="address"]').textContent()).toContain('广东省深圳市南山区科技园南区')
    expect(await form.locator('[data-field="deposit"]').textContent()).toBe('预先支付定金:0.50元(货款50%)')

    await form.locator('[data-field="price"] input').fill('30')
    await form.locator('[data-field="weight"] input').fill('100')
    await form.locator('[data-field="weight"] input').blur()
    // 30 a kilogram × 100 kilograms is 3000.00, and half of it is 1500.00.
    await expect.poll(() => form.locator('[data-field="deposit"]').textContent()).toBe('预先支付定金:1500.00元(货款50%)')

    const submit = form.getByRole('button', { name: '提交发布', exact: true })
    await submit.click()
    await toastGone(bp, '请输入提货日期')
    const take = await pickDay(bp, 'take', 10)
    // With the pick-up date given, the same tap now complains of the closing date, which shows the
    // order of the form's checks.
    await submit.click()
    await toastGone(bp, '请输入截止日期')
    const end = await pickDay(bp, 'end', 5)
    expect(await form.locator('[data-field="take"]').textContent()).toContain(take)

    // an empty password is refused before a serial; a wrong one costs a serial and is emptied
    await submit.click()
    await passwordBox(bp).waitFor()
    await pay(bp, '')
    await toastGone(bp, '请输入密码')
    expect(requests(SERIAL)).toHaveLength(0)
    await pay(bp, '111111')
    await toastGone(bp, '支付密码错误')
    // The box stays open after the refusal, and the next attempt goes into the same box without
    // tapping the posting button again.
    expect(await passwordBox(bp).locator('input').inputValue()).toBe('')
    // the right one, tapped twice at once: one serial, one posting
    await passwordBox(bp).locator('input').fill('123456')
    // Both clicks run inside one call in the page, so no reply can arrive between them. Two
    // separate Playwright clicks would leave a gap in which the first could finish, and the guard
    // against a double posting would go untested.
    await passwordBox(bp)
      .getByRole('button', { name: '提交', exact: true })
      .evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
    await expectToast(bp, '发布成功')
    const posts = requests(`${B}saveAndPayDeposit`)
    // Two postings are the wrong password and the right one. The second tap added neither a
    // posting nor a serial; without the guard there would be three of each.
    expect(posts).toHaveLength(2)
    expect(requests(SERIAL)).toHaveLength(2)
    const [first, second] = serialsSent(`${B}saveAndPayDeposit`)
    expect(first).toBeTruthy()
    expect(second).toBeTruthy()
    expect(second).not.toBe(first)
    const posted = body(posts[1])
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // a field added, dropped or moved fails here.
    expect(Object.keys(posted)).toEqual([
      'promoterAccount',
      'positionId',
      'productTypeId',
      'price',
      'weight',
      'takeGoodsTime',
      'endPaymentTime',
      'expectedFunds',
      'positionName',
      'productTypeName',
      'promoterId',
      'password',
      'receiveAddressId',
      'receiverAddress',
      'receiverName',
      'receiverTel',
    ])
    // All values in the request are text, ids and weight included, while the stored row checked
    // below holds `promoterId` as the number 101.
    expect(posted).toMatchObject({
      promoterAccount: '13800000001',
      positionId: '21',
      productTypeId: '11',
      price: '30',
      weight: '100',
      takeGoodsTime: take,
      endPaymentTime: end,
      expectedFunds: '1500.00',
      positionName: '眼肉',
      productTypeName: '安格斯牛',
      promoterId: '101',
      receiverAddress: '广东省深圳市南山区科技园南区高新南七道18号数字大厦A座1203',
      receiverName: '林一',
      receiverTel: '13800000001',
    })
    // The new posting is expected at the head of the rows. Its id is the thread through the rest
    // of the test, so the next check confirms that this row really is the buyer's new one.
    const id = area().rows[0]!.id
    expect(stored(id)).toMatchObject({ status: 0, expectedFunds: '1500.00', promoterId: 101 })
    // 150000 cents is one deposit of 1500.00, so the refused password and the second tap took no
    // money.
    expect(balance(101)).toBe(buyerStart - 150000)
    // the button stays off while the screen waits to go back
    expect(await submit.isDisabled()).toBe(true)

    // — the seller picks it in the hall —
    const sp = await openAt(h, seller, 'pages/lm/goshooping')
    const hallCard = screen(sp).locator(`.request-card[data-id="${id}"]`)
    await expect.poll(() => hallCard.locator('.request-card__title').textContent()).toBe('眼肉 安格斯牛')
    expect(await hallCard.textContent()).toContain('30元/公斤')
    expect(await hallCard.textContent()).toContain('100公斤')
    await hallCard.getByRole('button', { name: '待摘单' }).click()
    await pay(sp, '')
    await toastGone(sp, '请输入密码')
    // Both phones share one log, so the serials are counted as a difference around the pick and
    // not as a total.
    const serialsBeforePick = requests(SERIAL).length
    expect(requests(`${B}pickAndPayDeposit`)).toHaveLength(0)
    await pay(sp, '123456')
    await expectToast(sp, '摘单成功')
    await hallCard.waitFor({ state: 'detached' })
    expect(requests(SERIAL)).toHaveLength(serialsBeforePick + 1)
    const pick = requests(`${B}pickAndPayDeposit`)
    expect(pick).toHaveLength(1)
    expect(Object.keys(body(pick[0]))).toEqual(['id', 'pickUserId', 'pickUserAccount', 'password'])
    expect(body(pick[0])).toMatchObject({ id: String(id), pickUserId: '102', pickUserAccount: '13800000002' })
    expect(pick[0]!.headers.operationSn).toBeTruthy()
    expect(stored(id)).toMatchObject({ status: 1, pickUserId: 102 })
    // The seller's deposit is 300.00, a tenth of the 3000.00 the goods cost, against the buyer's
    // half.
    expect(balance(102)).toBe(sellerStart - 30000)

    // the buyer sees it picked
    const bt = await openAt(h, buyer, 'pages/lm/mypickorder')
    await openTab(bt, '我的发布')
    await expect.poll(() => word(tabCard(bt, 'myrelease', id))).toBe('待备货')

    // — the seller stocks up (no serial) —
    const st = await openAt(h, seller, 'pages/lm/mypickorder')
    await expect.poll(() => word(tabCard(st, 'myzd', id))).toBe('待备货')
    await tabCard(st, 'myzd', id).locator('.request-card__act').click()
    await confirmDialog(st, '确认备货?')
    await expectToast(st, '确认备货成功')
    await expect.poll(() => word(tabCard(st, 'myzd', id))).toBe('买家待付款')
    const stock = requests(`${B}stockComplete`)
    // A step without a serial still sends the `operationSn` header, empty. Note that `promoterId`
    // is 102 here, the member who stocks up, although the stored row's `promoterId` is the buyer's
    // 101.
    expect(stock.map((r) => [body(r), r.headers.operationSn])).toEqual([[{ id: String(id), promoterId: '102' }, '']])

    // — the buyer pays the rest; the first try fails and the retry goes under a new serial —
    await openAt(h, buyer, 'pages/lm/mypickorder')
    await openTab(bt, '我的发布')
    // A locator is resolved again at each use, so `mine` stays valid after the screen is opened
    // anew and the card is drawn again.
    const mine = tabCard(bt, 'myrelease', id)
    await expect.poll(() => word(mine)).toBe('待付款')
    await mine.locator('.request-card__act').click()
    await expect.poll(() => passwordBox(bt).textContent()).toContain('摘单支付')
    expect(await passwordBox(bt).textContent()).toContain('支付金额:1500.00')
    await pay(bt, '')
    await toastGone(bt, '请输入支付密码')
    expect(requests(`${B}payAll`)).toHaveLength(0)
    // The fault strikes a single request: the second payment below succeeds without anything being
    // reset. It has to be in place before the password is sent.
    await fetch(`${h.server.url}/__mock/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `${B}payAll`, kind: 'status500' }),
    })
    await pay(bt, '123456')
    await toastGone(bt, '服务器内部错误')
    expect(await word(mine)).toBe('待付款')
    // The failed payment left the password box open, so the retry needs no new tap on the card.
    await pay(bt, '123456')
    await expectToast(bt, '付款成功')
    await passwordBox(bt).waitFor({ state: 'hidden' })
    const paid = serialsSent(`${B}payAll`)
    expect(paid).toHaveLength(2)
    expect(paid[1]).not.toBe(paid[0])
    await expect.poll(() => word(mine)).toBe('确认收货')
    expect(stored(id).status).toBe(3)
    // The deposit of 1500.00 and the rest of 1500.00 make 300000 cents. The attempt that failed
    // with an error took nothing.
    expect(balance(101)).toBe(buyerStart - 300000)

    // — the seller dispatches (no serial) —
    await openAt(h, seller, 'pages/lm/mypickorder')
    await expect.poll(() => word(tabCard(st, 'myzd', id))).toBe('待发货')
    await tabCard(st, 'myzd', id).locator('.request-card__act').click()
    await confirmDialog(st, '确认发货?')
    await expectToast(st, '确认成功')
    await expect.poll(() => word(tabCard(st, 'myzd', id))).toBe('待收款')
    expect(requests(`${B}confirmSendProduct`).map((r) => [body(r), r.headers.operationSn])).toEqual([[{ id: String(id) }, '']])

    // — the buyer confirms the receipt (no serial), then the invoice (a serial) —
    await openAt(h, buyer, 'pages/lm/mypickorder')
    await openTab(bt, '我的发布')
    // The buyer's card already said "确认收货" right after the payment, so this word does not prove
    // the dispatch; the request checked on the seller's side does.
    await expect.poll(() => word(mine)).toBe('确认收货')
    await mine.locator('.request-card__act').click()
    await confirmDialog(bt, '确认收货?')
    // The invoice step ends with the same words, so this toast must be gone first, or it could be
    // taken for that step's success.
    await toastGone(bt, '确认成功')
    await expect.poll(() => word(mine)).toBe('确认发票')
    expect(requests(`${B}confirmGoods`).map((r) => r.headers.operationSn)).toEqual([''])
    const serialsBeforeInvoice = requests(SERIAL).length
    await mine.locator('.request-card__act').click()
    await confirmDialog(bt, '确认发票?')
    await expectToast(bt, '确认成功')
    await expect.poll(() => word(mine)).toBe('已完成')
    expect(requests(SERIAL)).toHaveLength(serialsBeforeInvoice + 1)
    expect(requests(`${B}confirmGetInvoice`)[0]?.headers.operationSn).toBeTruthy()
    expect(stored(id).status).toBe(7)

    // — the seller confirms the goods payment —
    await openAt(h, seller, 'pages/lm/mypickorder')
    await expect.poll(() => word(tabCard(st, 'myzd', id))).toBe('确认收款')
    await tabCard(st, 'myzd', id).locator('.request-card__act').click()
    await expect.poll(() => passwordBox(st).textContent()).toContain('确认收款')
    await pay(st, '')
    await toastGone(st, '请输入密码')
    expect(requests(`${B}payFee`)).toHaveLength(0)
    await pay(st, '123456')
    await expectToast(st, '确认货款成功')
    await expect.poll(() => word(tabCard(st, 'myzd', id))).toBe('订单完成')
    expect(requests(`${B}payFee`)[0]?.headers.operationSn).toBeTruthy()
    // Status 5 comes after 7, so the numbers do not grow with progress. Code that compares
    // statuses with "greater than" would get this order wrong.
    expect(stored(id).status).toBe(5)
    // The seller stood at 30000 below the start after the pick and ends 300000 above it. So 330000
    // came in: the goods price of 3000.00 and the 300.00 deposit returned.
    expect(balance(102)).toBe(sellerStart + 300000)

    // the buyer's last view
    await openAt(h, buyer, 'pages/lm/mypickorder')
    await openTab(bt, '我的发布')
    await expect.poll(() => word(mine)).toBe('已完成')
  }, 120_000)
})

describe('the posting\'s address', () => {
  it('holds the first of the book, takes the one chosen in the book, and offers "新增收货地址" to a member without one', async () => {
    const buyer = await signedInPhone(h, BUYER)
    const page = await openAt(h, buyer, 'pages/lm/release')
    const card = screen(page).locator('[data-field="address"]')
    await expect.poll(() => card.textContent()).toContain('林一')
    expect(await card.textContent()).toContain('默认')
    await card.click()
    await waitForTop(page, 'pages/lm/address/index')
    // The address is found by member and name, so the test does not depend on the id it was given.
    const other = addressBook(h.server.state()).rows.find((r) => r.memberId === 101 && r.name === '林晓燕')!
    await screen(page).locator(`[data-address-id="${other.id}"] .address-list__row`).click()
    await waitForTop(page, 'pages/lm/release')
    await expect.poll(() => card.textContent()).toContain('林晓燕')
    expect(await card.textContent()).toContain('上海市上海市浦东新区张杨路1188号时代广场8楼')
    expect(await card.textContent()).not.toContain('默认')

    const book = addressBook(h.server.state())
    // Replaces the rows in the server's own state, which works because `addressBook` hands out the
    // live object. The screen must be opened again afterwards, since it already holds an address.
    book.rows = book.rows.filter((r) => r.memberId !== 101)
    await openAt(h, buyer, 'pages/lm/release')
    await screen(page).getByRole('button', { name: '新增收货地址' }).waitFor()
    await expect.poll(() => screen(page).locator('[data-field="type"]').textContent()).toContain('安格斯牛')
    await pickDay(page, 'take', 1)
    // Pick-up and closing date may be the same day. With both given, and price and weight left as
    // the form opens, the missing address is the next thing refused.
    await pickDay(page, 'end', 1)
    await screen(page).getByRole('button', { name: '提交发布', exact: true }).click()
    await expectToast(page, '请填写收货地址')
    await screen(page).getByRole('button', { name: '新增收货地址' }).click()
    await waitForTop(page, 'pages/lm/address/addSite')
    expect(page.url()).toContain('status=1')
  })
})

describe('the hall', () => {
  it('pages 7 at a time, and after a pick the next page skips no row', async () => {
    const seller = await signedInPhone(h, SELLER)
    const page = await openAt(h, seller, 'pages/lm/goshooping')
    const cards = screen(page).locator('.request-card')
    await expect.poll(() => cards.count()).toBe(7)
    const lists = () => requests(`${B}list`)
    expect(body(lists()[0])).toEqual({ userAccount: '13800000002', pageIndex: '1', pageSize: '7' })
    const open = area().rows.filter((r) => r.status === 0 && r.promoterId !== 102 && r.endPaymentTime >= dayAhead(0))
    // Guards the numbers below, which assume ten open rows: seven on the first page and three on
    // the second. A row of the seller's own, or one past its closing date, does not count as open.
    expect(open).toHaveLength(10)

    // pick the second row
    const picked = open[1]!.id
    await screen(page).locator(`.request-card[data-id="${picked}"] .request-card__act`).click()
    await pay(page, '123456')
    await expectToast(page, '摘单成功')
    await expect.poll(() => cards.count()).toBe(6)

    // the bottom, twice: page 1's row that moved up, then page 2; each row once
    const scroll = screen(page).locator('.page-scroll')
    const bottom = async (count: number) => {
      // Waits for the expected number of cards before returning, so that the second scroll starts
      // after the first load has finished.
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => cards.count()).toBe(count)
    }
    await bottom(7)
    await bottom(9)
    // After the pick nine rows remain, and the server's first page now ends with a row not shown
    // yet. Asking page 2 at once would return the last two and lose that row, so page 1 is asked
    // again: 6 + 1, then + 2.
    expect(lists().map((r) => body(r).pageIndex)).toEqual(['1', '1', '2'])
    const shown = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    expect(shown).toEqual(open.filter((r) => r.id !== picked).map((r) => r.id))
    await expect.poll(() => screen(page).locator('.load-more').getAttribute('data-status')).toBe('nomore')
  })

  it('shows "暂无摘单" when nothing is open', async () => {
    // Closes the open rows directly in the server's state. This has to come before the hall is
    // opened, as the list is loaded then.
    for (const row of area().rows) if (row.status === 0) row.status = 6
    const page = await openAt(h, await signedInPhone(h, SELLER), 'pages/lm/goshooping')
    await screen(page).getByText('暂无摘单').waitFor()
    expect(await screen(page).locator('.load-more').count()).toBe(0)
  })
})

describe('my requests', () => {
  it('opening asks every tab once, switching asks the new tab again, and a stock-up in "待备货" leaves that list', async () => {
    const seller = await signedInPhone(h, SELLER)
    const page = await openAt(h, seller, 'pages/lm/mypickorder')
    await expect.poll(() => screen(page).locator('[data-tab="myzd"] .request-card').count()).toBe(6)
    // The three counts stand in the order of the paths: the picked list, the list waiting for
    // stock-up, the released list. `asked` reads the log at each call, so it can be polled.
    const asked = () => [`${B}myPickList`, `${B}unstockedList`, `${B}PromoterReleaseList`].map((p) => requests(p).length)
    expect(asked()).toEqual([1, 1, 1])
    expect(body(requests(`${B}myPickList`)[0])).toEqual({ pageIndex: '1', pageSize: '6', id: '102' })
    // The same member id travels under different names: `id` for the picked list and `promoter`
    // for the released one.
    expect(body(requests(`${B}PromoterReleaseList`)[0])).toEqual({ pageIndex: '1', pageSize: '6', promoter: '102' })

    await openTab(page, '待备货')
    await expect.poll(asked).toEqual([1, 2, 1])
    const waiting = screen(page).locator('[data-tab="dbh"] .request-card')
    await expect.poll(() => waiting.count()).toBe(2)
    const id = Number(await waiting.first().getAttribute('data-id'))
    expect(await word(waiting.first())).toBe('待备货')
    await waiting.first().locator('.request-card__act').click()
    await confirmDialog(page, '确认备货完成?')
    await expectToast(page, '确认备货成功')
    // The card goes without the list being loaded again: the count for `unstockedList` is still 2
    // in the check further down.
    await expect.poll(() => waiting.count()).toBe(1)
    expect(stored(id).status).toBe(2)

    // "我的摘单" shows the new status when it loads again
    await openTab(page, '我的摘单')
    await expect.poll(asked).toEqual([2, 2, 1])
    await expect.poll(() => word(tabCard(page, 'myzd', id))).toBe('买家待付款')

    // the second page at the tab's bottom
    const box = screen(page).locator('[data-tab="myzd"]')
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Six rows of the first page and three of the second; the new page is added below the old one.
    await expect.poll(() => box.locator('.request-card').count()).toBe(9)
    expect(body(requests(`${B}myPickList`).at(-1))).toMatchObject({ pageIndex: '2' })
  })
})
