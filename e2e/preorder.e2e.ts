// The pre-order road against the stand-in: pick-up days become lines through the day pop-up,
// they are paid at once through the purchase sequence (the exact requests, one order and one
// payment for double taps), or put into the cart and settled there line by line; the cart's
// quantity changes, and the red envelope that goes when the lines change.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { dayProduct, platformInvoice, platformOrders } from '../mock-backend/routes/buying'
import { cartRows } from '../mock-backend/routes/cart'
import { balanceCents, moveBalance } from '../mock-backend/money'
import { redEnvelopes } from '../mock-backend/routes/redenvelopes'
import { clearRequestLog, dayAhead, doubleTap, expectToast, md5, openAt, screen, signedInPhone, stored, useHarness, waitForTop } from './support'

const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const BUYER_ID = 101
/**
 * The requests of the purchase sequence. moneyPaths keeps only these, in log order and without
 * their prefix, so unrelated requests in between do not disturb the comparison.
 */
const MONEY = ['fullPayment/checkBalance', 'fullPayment/getOperationSn', 'fullPayment/createOrders', 'fullPayment/deductionByBalance']

/** A phone whose app starts signed in as the buyer, with `extra` stored as well. */
const signedIn = (extra: Record<string, unknown> = {}) => signedInPhone(h, BUYER, { extra })

const clearLog = () => clearRequestLog(h)
const moneyPaths = () => h.requests().filter((r) => MONEY.includes(r.path)).map((r) => r.path.replace('fullPayment/', ''))

function buyer() {
  const state = h.server.state()
  return { state, member: state.members.find((m) => m.id === BUYER_ID)! }
}

/** Taps a day of the pre-order calendar (its months run from that of today + 3), its month scrolled into view first. */
async function tapDay(page: Page, day: string): Promise<void> {
  // The calendar draws one block per month, so the block's index is the number of months since the
  // first. If the calendar starts in December and the day lies in the next January, that is 12 +
  // (1 - 12) = 1, the second block.
  const [y = 0, m = 0, d = 0] = day.split('-').map(Number)
  const [fy = 0, fm = 0] = dayAhead(3).split('-').map(Number)
  const month = screen(page).locator('.van-calendar__month').nth((y - fy) * 12 + (m - fm))
  await month.evaluate((el) => el.scrollIntoView())
  // The pattern is anchored so that day 1 does not also match 10 to 19, 21 or 31. Turning the
  // parts into numbers has dropped leading zeros, so "05" looks for 5.
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}$`) }).first().click()
}

/**
 * The pop-up for a day that has no line yet. A later day already listed opens another one,
 * .clearderzs, which the second test below deals with.
 */
function dayPopup(page: Page): Locator {
  return page.locator('.calendarorder')
}

async function pickIn(page: Page, row: string, option: string): Promise<void> {
  await dayPopup(page).getByText(row).click()
  const picker = page.locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  // The picker's column moves to the tapped option. The pause lets it come to rest, so that
  // confirming takes this option and not the one before it.
  await page.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  // The picker is looked up on the whole page, so it must be gone before the next row opens its
  // own.
  await picker.waitFor({ state: 'hidden' })
}

/** Adds a pick-up within 7 days: option 屠宰排酸, self pick-up at 上海, two heads. */
async function addPickUpDay(page: Page, day: string): Promise<void> {
  await tapDay(page, day)
  const popup = dayPopup(page)
  // This label belongs to the form for near days. Waiting for it shows that the day's data has
  // arrived and that the choices can be made.
  await popup.getByText('库存：').waitFor()
  // The way of pick-up comes before the place, the order in which the form asks for them when 确认
  // is tapped too early.
  await pickIn(page, '选择提货方式：', '屠宰排酸380/头')
  await pickIn(page, '选择提货地点：', '上海')
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

/** Adds a later pick-up of two heads. */
async function addLaterDay(page: Page, day: string): Promise<void> {
  await tapDay(page, day)
  const popup = dayPopup(page)
  // This label marks the form for later days. It asks for no way or place of pick-up, so it can be
  // confirmed at once with its two heads.
  await popup.getByText('尾款支付日（可提前支付）：').waitFor()
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

const cards = (page: Page) => screen(page).locator('.reservation__card')

/** What a phone keeps once the member chose a title and ticked the contract. */
function chosenTitleAndTick(): Record<string, unknown> {
  const title = platformInvoice(h.server.state(), 302)!
  return { lmfp: { id: title.id, invoiceTypeName: title.invoiceTypeName, invoiceTitle: title.invoiceTitle }, hy: true }
}

const cartList = (page: Page) => screen(page).locator('.cart__row')

async function confirmModal(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '提示' })
  await dialog.getByText('确定删除吗？').waitFor()
  // The confirming button may carry either of two labels, so both are accepted. The search stays
  // inside the dialog, because pop-ups of the screen have a 确认 of their own.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await dialog.waitFor({ state: 'hidden' })
}

/** Pays the open payment pop-up of `title` with the demo password, tapping twice. */
async function payIn(page: Page, title: string, amount: string): Promise<void> {
  const pay = page.getByRole('dialog', { name: title })
  await pay.waitFor({ state: 'visible' })
  // The amount is checked before the password is typed, so a wrong total stops the test before any
  // payment is sent.
  await expect.poll(() => pay.locator('.pay-password__figure').textContent()).toBe(amount)
  await pay.locator('.pay-password__field input').fill('123456')
  await doubleTap(pay.getByRole('button', { name: '提交' }))
  await expectToast(page, '支付成功')
}

async function storeOf(page: Page): Promise<{ discountid: unknown; discountprice: unknown; yglist: unknown[] }> {
  // Reads the running app's store through the Vue instance attached to its mount element. The
  // result is a snapshot carried over from the browser; later changes do not show in it, so it has
  // to be called again after each step.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, unknown> } } } }).__vue_app__
    const s = app.config.globalProperties.$store
    return { discountid: s.discountid, discountprice: s.discountprice, yglist: [...(s.yglist as unknown[])] }
  })
}

describe('the pre-order screen', () => {
  it('turns two days into lines and pays them at once: the exact requests, one order and one payment for double taps', async () => {
    const { state, member } = buyer()
    // The money is added before the starting balance is read, so the comparison at the end
    // measures the purchase alone.
    moveBalance(state, member, 10_000_000)
    const before = balanceCents(state, member)
    const page = await openAt(h, await signedIn(), 'pages/lm/reservation')
    await screen(page).getByText('最小预定量:').waitFor()

    await screen(page).getByText('点击选择提货日期').click()
    await screen(page).getByText('请选择提货日期(可多选)').waitFor()
    // Three days ahead is the first day offered and falls within the 7 days that need a way and
    // place of pick-up; ten days ahead falls outside, so the order gets one line of each kind.
    const near = dayAhead(3)
    const later = dayAhead(10)

    // a pick-up within 7 days refuses 确认 until its choices are made, in order
    await tapDay(page, near)
    const popup = dayPopup(page)
    await popup.getByText('库存：').waitFor()
    await popup.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择提货方式')
    await pickIn(page, '选择提货方式：', '屠宰排酸380/头')
    await popup.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择提货地点')
    await pickIn(page, '选择提货地点：', '上海')
    // Two heads at 12500 make 25000, and the fee of 380 for each head adds 760. The later line has
    // no such fee and stays at 25000.
    expect(await popup.textContent()).toContain('总货款：25760.00元')
    await popup.getByRole('button', { name: '确认' }).click()
    await popup.waitFor({ state: 'hidden' })
    await addLaterDay(page, later)

    await expect.poll(() => cards(page).count()).toBe(2)
    const first = await cards(page).first().textContent()
    expect(first).toContain(`提货时间:${near}`)
    expect(first).toContain('货款：25760.00元')
    expect(first).toContain('提货类型:自提')
    expect(first).toContain('提货地点：上海')
    expect(first).toContain('提货方式:屠宰排酸380/头')
    const second = await cards(page).nth(1).textContent()
    expect(second).toContain('货款：25000.00元')
    expect(second).toContain('尾款支付日（可提前支付）：')
    expect(second).not.toContain('提货方式:')
    // two lines: no red-envelope row
    expect(await screen(page).getByText('红包优惠:').count()).toBe(0)

    // the invoice list opens a new copy of the screen that shows the same lines and the title
    await screen(page).getByText('请选择发票').click()
    await waitForTop(page, 'pages/lm/invoice')
    await screen(page).getByText('点击选择此发票').first().click()
    await waitForTop(page, 'pages/lm/reservation')
    await expect.poll(() => cards(page).count()).toBe(2)
    // The test takes whichever title heads the list, so it reads back what was chosen instead of
    // expecting a fixed one; the id is needed again for the request further down.
    const invoice = (await stored(page, 'lmfp')) as { id: number; invoiceTypeName: string }
    await screen(page).getByText(invoice.invoiceTypeName).waitFor()

    const buy = screen(page).getByRole('button', { name: '全款购买' })
    await buy.click()
    await expectToast(page, '请先阅读合约和规则')
    await screen(page).getByRole('checkbox').click()
    expect(await stored(page, 'hy')).toBe(true)

    // Cleared after all choices, so that only the requests of the purchase itself are compared.
    await clearLog()
    const pay = page.getByRole('dialog', { name: '预购支付' })
    // Two quick taps must lead to one order. The request list below proves it, as createOrders
    // stands in it once.
    await doubleTap(buy)
    await pay.waitFor({ state: 'visible' })
    await expectToast(page, '订单创建成功，请支付')
    // The sum of both lines: 25760 + 25000.
    await expect.poll(() => pay.locator('.pay-password__figure').textContent()).toBe('50760.00')
    // The stored lines go as soon as the order exists, although the cards stay on the screen until
    // it is paid.
    expect(await stored(page, 'yglist')).toBeNull()

    // while the order is unpaid its lines stay: no other day, no deletion, no other title
    await pay.locator('.van-popup__close-icon').click()
    await pay.waitFor({ state: 'hidden' })
    await screen(page).getByText('点击选择提货日期').click()
    await expectToast(page, '请先完成当前订单')
    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await expectToast(page, '请先完成当前订单')
    expect(await page.getByRole('dialog', { name: '提示' }).count()).toBe(0)
    // Tapping buy again reopens the payment of the order already made. It creates no second one,
    // as the single createOrders below confirms.
    await buy.click()
    await pay.waitFor({ state: 'visible' })

    await pay.locator('.pay-password__field input').fill('123456')
    await doubleTap(pay.getByRole('button', { name: '提交' }))
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/lm/lmindex')
    // A single frame means that the home screen has replaced the stack, so going back cannot lead
    // to the paid order's screen.
    expect(await page.locator('.page-frame').count()).toBe(1)

    // An operation number is fetched twice, once before the order and once before the payment.
    // Closing and reopening the pop-up adds nothing to the list.
    expect(moneyPaths()).toEqual(['checkBalance', 'getOperationSn', 'createOrders', 'getOperationSn', 'deductionByBalance'])
    const sent = h.requests().filter((r) => MONEY.includes(r.path))
    // The gaps skip the two requests for operation numbers, whose contents are not compared.
    const [check, , create, , paid] = sent
    expect(check!.query).toEqual({ userAccount: BUYER.phone, purchaseType: 'qk_fzs' })
    // no red envelope: no hbId key
    expect(create!.query).toEqual({ userAccount: BUYER.phone, purchaseType: 'qk_fzs', processInstanceId: '' })
    const lines = create!.body as Record<string, unknown>[]
    // On this road the balance check carries the very lines of the order, title included. The
    // cart's settlement differs here and leaves the title out of the check.
    expect(check!.body).toEqual(lines)
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatchObject({
      takeProductTime: near,
      productNumber: 2,
      day: '0',
      count: 25760,
      pickGoodsType: 0,
      takeProductTypeId: 2,
      takeProductAddressId: '0',
      thstatus: '屠宰排酸380/头',
      thplace: '上海',
      tzf: 380,
      // the title as the invoice list handed it over, in the query
      invoiceTypeId: String(invoice.id),
    })
    expect(lines[1]).toMatchObject({ takeProductTime: later, productNumber: 2, day: '1', count: 25000, pickGoodsType: null, thstatus: null, thplace: null })
    // For an immediate purchase only the first line carries the title; in the cart each line has
    // its own.
    expect(lines[1]).not.toHaveProperty('invoiceTypeId')
    // The fee key is absent from a later line, not null or zero, unlike the way and place of
    // pick-up, which are sent as null.
    expect(lines[1]).not.toHaveProperty('tzf')
    // The request holds an md5 digest of a longer text ending in the digits typed, not the digits
    // themselves.
    expect(paid!.body).toMatchObject({ password: md5('6228480011000101123456'), paymentMethod: 'qk_fzs' })
    // Each step must use the number fetched for it. A set of two shows that they differ; if both
    // requests lacked the header, the set would hold one entry.
    expect(new Set([create, paid].map((r) => r!.headers.operationSn)).size).toBe(2)

    // the stand-in: two orders under the one number paid, paid; the balance down by their total
    const orderSn = (paid!.body as { orderSns: string }).orderSns
    // The two orders share one payment number, so one payment settles both. They are found by the
    // number that was paid and not by their place in the list.
    const orders = platformOrders(state).filter((o) => o.paySn === orderSn)
    // Both sides are sorted because the order of the list does not matter here, only which status
    // belongs to which day.
    expect(orders.map((o) => [o.pickGoodsTime.slice(0, 10), o.status]).sort()).toEqual([[near, 10], [later, 1]].sort())
    // The balance is counted in cents, so 50760.00 is 5076000. A payment taken twice would show
    // here.
    expect(balanceCents(state, member)).toBe(before - 5_076_000)
  })

  it('a day handed over opens its pop-up at once; a listed later day opens the later-date pop-up, which replaces its line', async () => {
    const near = dayAhead(3)
    const later = dayAhead(10)
    const page = await openAt(h, await signedIn(), `pages/lm/reservation?xhtime=${near}`)
    await screen(page).getByText('请选择提货日期(可多选)').waitFor()
    const popup = dayPopup(page)
    await popup.getByText('库存：').waitFor()
    // The day handed over in the address must be the one asked for, without a tap on the calendar.
    expect(h.requests('queryProductByType')[0]!.query).toEqual({ pickGoodsTime: near })
    // the first and the last day offered: today + 3 and today + 365
    const enabled = screen(page).locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
    // Takes the last two digits of the date and drops a leading zero, since the calendar shows 5
    // and not 05.
    expect((await enabled.first().textContent())?.trim()).toBe(String(Number(near.slice(8))))
    await popup.getByRole('button', { name: '取消' }).click()
    await popup.waitFor({ state: 'hidden' })
    // Cancelling the pop-up must leave no line, even though the day's data was loaded.
    expect(await cards(page).count()).toBe(0)

    await addLaterDay(page, later)
    // The day is tapped a second time while it has a line, which opens the pop-up for changing
    // that line instead of the one for adding it.
    await tapDay(page, later)
    const again = page.locator('.clearderzs')
    await again.getByText('屠宰费支付日（可提前支付）：').waitFor()
    await again.locator('.van-stepper__plus').click()
    // Three heads at 12500 each.
    expect(await again.textContent()).toContain('总货款：¥37500.00')
    await again.getByRole('button', { name: '确认' }).click()
    await again.waitFor({ state: 'hidden' })
    // The count stays at one: a changed day takes the place of its line and does not stand beside
    // it.
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().textContent()).toContain('购买数量:3')
    expect((await storeOf(page)).yglist).toEqual([expect.objectContaining({ takeProductTime: later, productNumber: 3, count: 37500, day: '1' })])
  })

  it('a red envelope chosen for a line goes when the line is removed', async () => {
    // Lists the buyer's envelopes whose status is no longer 0. It is read before and after, so
    // envelopes already used at the start do not matter, and an unchanged list proves that the
    // purchase used none.
    const spent = () => redEnvelopes(h.server.state()).filter((r) => r.buyerId === BUYER_ID && r.status !== 0).map((r) => r.id)
    const spentBefore = spent()
    const page = await openAt(h, await signedIn(chosenTitleAndTick()), 'pages/lm/reservation')
    const later = dayAhead(10)
    await screen(page).getByText('点击选择提货日期').click()
    await addLaterDay(page, later)
    await screen(page).getByText('请选择红包').click()
    await waitForTop(page, 'pages/lm/mydiscount')
    // The last request is taken, as it belongs to the screen just opened. Envelopes are asked for
    // by the line's amount, sent as a string without decimals.
    expect(h.requests('redenvelope/buyerRedenvelope/selectRedenvelope').at(-1)!.body).toMatchObject({ price: '25000' })
    const first = screen(page).locator('.envelope-picker__card').first()
    // The reduction is read from the card, so the test does not depend on which envelope comes
    // first.
    const reduce = (await first.locator('.envelope-picker__amount').textContent())!.trim()
    await first.getByRole('button', { name: '立即使用' }).click()
    await waitForTop(page, 'pages/lm/reservation')
    await screen(page).getByText(`-${reduce}元`).waitFor()
    expect((await storeOf(page)).discountid).not.toBe('')

    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await confirmModal(page)
    await screen(page).getByText('最小预定量:').waitFor()
    // Removing the last line stores an empty list, whereas creating an order removes the key.
    expect(await stored(page, 'yglist')).toEqual([])
    expect(await storeOf(page)).toMatchObject({ discountid: '', discountprice: '' })

    // the next line starts without it, and so does its order
    await addLaterDay(page, later)
    await screen(page).getByText('请选择红包').waitFor()
    await clearLog()
    await screen(page).getByRole('button', { name: '全款购买' }).click()
    await page.getByRole('dialog', { name: '预购支付' }).waitFor({ state: 'visible' })
    // The key must be missing, not empty. The amount below is the full 25000.00, so neither the
    // order nor the payment still knows the envelope.
    expect(h.requests('fullPayment/createOrders')[0]!.query).not.toHaveProperty('hbId')
    await payIn(page, '预购支付', '25000.00')
    expect(spent()).toEqual(spentBefore)
  })
})

describe('the cart and its settlement', () => {
  it('puts the lines into the cart, settles them one at a time, and the cart keeps neither', async () => {
    const { state, member } = buyer()
    moveBalance(state, member, 10_000_000)
    // The phone is kept because the cart is opened later on the same one, with its storage as the
    // first part left it.
    const phone = await signedIn(chosenTitleAndTick())
    const page = await openAt(h, phone, 'pages/lm/reservation')
    const near = dayAhead(3)
    const later = dayAhead(10)
    await screen(page).getByText('点击选择提货日期').click()
    await addPickUpDay(page, near)
    await addLaterDay(page, later)
    // The ids present beforehand are noted, since the member's cart is not empty at the start. New
    // rows are found by leaving these out, and at the end exactly these must remain.
    const before = cartRows(state, BUYER_ID).map((r) => r.id)
    const ordersBefore = platformOrders(state).length

    await clearLog()
    await doubleTap(screen(page).getByRole('button', { name: '加入购物车' }))
    await expectToast(page, '成功加入购物车')
    await waitForTop(page, 'pages/lm/lmindex')
    const [added] = h.requests('cart/addToCart').map((r) => r.body as Record<string, unknown>[])
    // One request for two taps; a second would have put each line into the cart twice.
    expect(h.requests('cart/addToCart')).toHaveLength(1)
    // Every line carries the buyer's account and the title's id here, because each cart row is
    // later settled on its own.
    expect(added!.map((l) => [l.takeProductTime, l.zstype, l.userCode, l.fpId, l.pic])).toEqual([
      [near, 'yg', BUYER.phone, 302, null],
      [later, 'yg', BUYER.phone, 302, null],
    ])
    // the red envelope (none chosen) on the first line only
    expect(added![0]).toMatchObject({ discountId: '', discountPrice: 0 })
    expect(added![1]).not.toHaveProperty('discountId')
    const newIds = cartRows(state, BUYER_ID).map((r) => r.id).filter((id) => !before.includes(id))
    expect(newIds).toHaveLength(2)

    await openAt(h, phone, 'pages/shoppingcart/shoppingcart')
    await expect.poll(() => cartList(page).count()).toBe(before.length + 2)
    const ticks = screen(page).locator('.cart__tick')
    const settle = screen(page).getByRole('button', { name: '去结算' })
    // Settlement wants exactly one ticked row: first none is ticked, then two, and each is refused
    // with its own text.
    await settle.click()
    await expectToast(page, '请选择结算商品')
    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await settle.click()
    await expectToast(page, '只能选择一单结算')
    // Takes the first row's tick away again, which leaves the second ticked for the first round of
    // the loop.
    await ticks.nth(0).click()
    // the second row (newest first): the pick-up within 7 days, two heads with the fee
    await screen(page).getByText('¥25760.00').waitFor()

    // The lower row goes first, so the upper one keeps index 0. The cart starts with two rows more
    // than before; after row 1 it must hold one more, after row 0 none, so `row` is also the
    // surplus expected after each round.
    for (const [row, amount, day] of [
      [1, '25760.00', near],
      [0, '25000.00', later],
    ] as const) {
      // Row 1 is still ticked from above. The cart comes back with nothing ticked after a payment,
      // so row 0 needs its own tap.
      if (row === 0) await ticks.nth(0).click()
      await settle.click()
      await waitForTop(page, 'pages/shoppingcart/settlementorder')
      const card = screen(page).locator('.settlement__card')
      await card.getByText(`提货时间:${day}`).waitFor()
      expect(await card.textContent()).toContain(`合计：共2头￥ ${amount}`)
      // Cleared in each round, so that index 0 and the list of paths belong to this settlement and
      // not to the one before.
      await clearLog()
      await doubleTap(screen(page).getByRole('button', { name: '提交' }))
      await payIn(page, '预购订单结算', amount)
      await waitForTop(page, 'pages/shoppingcart/shoppingcart')
      await expect.poll(() => cartList(page).count()).toBe(before.length + row)
      expect(moneyPaths()).toEqual(['checkBalance', 'getOperationSn', 'createOrders', 'getOperationSn', 'deductionByBalance'])
      const create = h.requests('fullPayment/createOrders')[0]!
      // the settlement always names the red envelope, empty without one
      expect(create.query).toEqual({ userAccount: BUYER.phone, purchaseType: 'qk_fzs', processInstanceId: '', hbId: '' })
      expect((create.body as Record<string, unknown>[])[0]).toMatchObject({ takeProductTime: day, invoiceTypeId: 302 })
      // The balance is checked with the line as it stands in the cart; the title joins it only in
      // the order request.
      expect((h.requests('fullPayment/checkBalance')[0]!.body as Record<string, unknown>[])[0]).not.toHaveProperty('invoiceTypeId')
      // The paid row is removed by one request, despite the double taps on both buttons.
      expect(h.requests('cart/delCartInfo').map((r) => r.body)).toHaveLength(1)
      // nothing is left ticked after the reload
      expect(await screen(page).getByText('¥0.00').count()).toBe(1)
    }
    expect(cartRows(state, BUYER_ID).map((r) => r.id)).toEqual(before)
    // New orders head the list, so the slice takes as many from the front as were added: with 12
    // before and 14 now, the first two. The default sort compares as text, which puts 1 before 10.
    expect(platformOrders(state).slice(0, platformOrders(state).length - ordersBefore).map((o) => o.status).sort()).toEqual([1, 10])
  })

  it('settles a resale line through its own sequence and comes back to the cart without it', async () => {
    const { state } = buyer()
    const phone = await signedIn()
    const page = await openAt(h, phone, 'pages/shoppingcart/shoppingcart')
    const resale = cartRows(state, BUYER_ID).find((r) => r.zstype === 'zs')!
    // newest first: the seeded resale line heads the list
    await expect.poll(() => cartList(page).count()).toBe(cartRows(state, BUYER_ID).length)
    await screen(page).locator('.cart__tick').first().click()
    await screen(page).getByRole('button', { name: '去结算' }).click()
    await waitForTop(page, 'pages/shoppingcart/settlementorder')
    await screen(page).getByText('转售订单：').waitFor()
    await clearLog()
    await screen(page).getByRole('button', { name: '提交' }).click()
    // The expected amount is worked out from the row, quantity times price with two decimals. Both
    // go through Number so that text values would work as well.
    await payIn(page, '转售订单结算', (Number(resale.productNumber) * Number(resale.productPrice)).toFixed(2))
    await waitForTop(page, 'pages/shoppingcart/shoppingcart')
    const create = h.requests('fullPayment/createOrders')[0]!
    // A resale line has its own purchase type, and its request has no hbId key at all, where the
    // settlement of a pre-order line sends an empty one.
    expect(create.query).toEqual({ userAccount: BUYER.phone, purchaseType: 'qk_zs', processInstanceId: '' })
    expect((create.body as Record<string, unknown>[])[0]).not.toHaveProperty('invoiceTypeId')
    expect(h.requests('cart/delCartInfo')[0]!.body).toEqual([resale.id])
    await expect.poll(() => cartRows(state, BUYER_ID).some((r) => r.id === resale.id)).toBe(false)
    await expect.poll(() => cartList(page).count()).toBe(cartRows(state, BUYER_ID).length)
  })

  it('sends each quantity change; a refused one puts the old quantity back', async () => {
    const { state } = buyer()
    const page = await openAt(h, await signedIn(), 'pages/shoppingcart/shoppingcart')
    const rows = [...cartRows(state, BUYER_ID)].reverse()
    await expect.poll(() => cartList(page).count()).toBe(rows.length)
    const steppers = screen(page).locator('.cart__row .van-stepper')

    // the pick-up within 7 days, three heads: one less is accepted
    const near = rows.findIndex((r) => r.day === '0')
    await clearLog()
    await steppers.nth(near).locator('.van-stepper__minus').click()
    await expect.poll(() => h.requests('cart/updCartInfo').map((r) => r.body)).toEqual([{ id: String(rows[near]!.id), productNumber: '2' }])
    // The request alone does not show that the change was accepted, so the stored quantity is
    // checked as well: three heads less one.
    await expect.poll(() => cartRows(state, BUYER_ID).find((r) => r.id === rows[near]!.id)?.productNumber).toBe(2)

    // a later day with two heads left: a third is refused and the quantity goes back
    const later = rows.findIndex((r) => r.day === '1' && r.zstype === 'yg')
    const day = String(rows[later]!.takeProductTime)
    const left = dayProduct(state, day)!.inventory
    ;(state.buying as { sold: Map<string, number> }).sold.set(day, left - 2)
    const input = steppers.nth(later).locator('input')
    expect(await input.inputValue()).toBe('2')
    await steppers.nth(later).locator('.van-stepper__plus').click()
    await expectToast(page, '库存不足')
    // The stepper may show 3 for a moment while the request is under way, so the return to 2 is
    // polled.
    await expect.poll(() => input.inputValue()).toBe('2')
    expect(cartRows(state, BUYER_ID).find((r) => r.id === rows[later]!.id)?.productNumber).toBe(2)
    // Proves that the change was really sent and then refused, not held back in the app.
    expect(h.requests('cart/updCartInfo').at(-1)!.body).toEqual({ id: String(rows[later]!.id), productNumber: '3' })
  })

  it('edit mode deletes the ticked lines in one request; a swiped-away line leaves the selection', async () => {
    const { state } = buyer()
    const page = await openAt(h, await signedIn(), 'pages/shoppingcart/shoppingcart')
    const rows = [...cartRows(state, BUYER_ID)].reverse()
    await expect.poll(() => cartList(page).count()).toBe(rows.length)
    const ticks = screen(page).locator('.cart__tick')

    // a ticked line swiped away is no longer in the total
    await ticks.nth(1).click()
    await ticks.nth(2).click()
    const total = screen(page).locator('.cart__total')
    // The total of both ticked rows is kept as text; it only has to differ once one of them is
    // gone.
    const both = await total.textContent()
    await clearLog()
    // The delete button lies outside the view until the row is swiped, so its click is fired in
    // the page itself instead of through a pointer that would need it visible.
    await screen(page).locator('.cart__swipe-delete').nth(1).evaluate((el: HTMLElement) => el.click())
    await expectToast(page, '删除成功')
    await expect.poll(() => cartList(page).count()).toBe(rows.length - 1)
    // Only the swiped row is deleted, although another row is ticked too.
    expect(h.requests('cart/delCartInfo')[0]!.body).toEqual([rows[1]!.id])
    await expect.poll(() => total.textContent()).not.toBe(both)

    await screen(page).getByRole('button', { name: '编辑' }).click()
    // The search is limited to the cart's foot, because the rows have delete buttons of their own.
    const remove = screen(page).locator('.cart__foot').getByRole('button', { name: '删除' })
    await screen(page).getByRole('checkbox', { name: '全选' }).click()
    await clearLog()
    await remove.click()
    await expectToast(page, '删除成功')
    // Expects a cart that began with three rows: with row 1 gone, rows 0 and 2 remain and go in
    // one request, in the order shown. Another seeded row would break this line.
    expect(h.requests('cart/delCartInfo')[0]!.body).toEqual([rows[0]!.id, rows[2]!.id])
    await screen(page).getByText('购物车空空如也,快去购物吧').waitFor()
    expect(cartRows(state, BUYER_ID)).toEqual([])
    // Edit mode outlasts the deletion: the button to leave it must still be there over an empty
    // cart.
    await screen(page).getByRole('button', { name: '完成' }).click()
  })

  it('signed out, the tab opens the login prompt', async () => {
    // This phone gets no sign-in keys, unlike those from signedIn, so the cart tab is met by a
    // visitor without an account.
    const page = await openAt(h, await h.phone({ locale: 'zh-CN', consented: true }), 'pages/shoppingcart/shoppingcart')
    await page.getByText('您还没有登录').waitFor()
    await page.getByRole('button', { name: '立即登录' }).click()
    await waitForTop(page, 'pages/login/login')
  })
})
