import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap, expectToast, md5, openAt, screen, signedInPhone, topPath, useHarness, waitForTop } from './support'
import { auctionArea } from '../mock-backend/routes/auction'
import { platformOrders } from '../mock-backend/routes/buying'
import { balanceCents } from '../mock-backend/money'

/**
 * Request counts and array positions below assume that the log, the bids and the orders start
 * afresh for a test.
 */
const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const BUYER_ACCOUNT = '13800000001'
/**
 * Joined with the payment password to form the digest that a deposit bid sends in place of the
 * password.
 */
const FUNDS_ACCOUNT = '6228480011000101'
const PAY_PASSWORD = '123456'
/**
 * The list and item requests serve all modes. The deposit and bid paths below belong to the
 * ascending auction, while the other two modes send their purchases to paths of their own.
 */
const LIST = 'cart/fb/getThreeList'
const INFO = 'cart/fb/getInfo'
const DEPOSIT = 'cart/rushMeat/getDeposit'
const BID = 'cart/rushMeat/rush'

/** Signs the buyer in against the stand-in and leaves the keys on the phone, as the sign-in screen does. */
const signedIn = () => signedInPhone(h, BUYER, { clearLog: true })

// seed items
const ASCENDING = 3001 // 牛霖: current 58.50, step 0.50, opening 100 + 10 a step, 20 % deposit
const ASCENDING_FREE = 3004 // 西冷: current 88.00, step 1, opening 20 + 5 a step, no deposit
const DESCENDING = 3002 // 上脑: 1.50 down every 5 minutes, opening 20 + 5 a step, 20 % deposit
const FIXED = 3003 // 眼肉: 128.00, at least 5, 180 on sale

/**
 * Returns the server's own object, not a copy: tests assign to `realPrice` and `startAt` to change
 * what the next reply says. An absent id throws with a clear message.
 */
function item(id: number) {
  const found = auctionArea(h.server.state()).items.find((i) => i.id === id)
  if (!found) throw new Error(`no seed item ${id}`)
  return found
}

function button(page: Page, name: string): Locator {
  return screen(page).getByRole('button', { name, exact: true })
}

function box(page: Page, label: string): Locator {
  return screen(page).getByRole('textbox', { name: label, exact: true })
}

/**
 * Looked up on the page and not through `screen`, so it is found wherever the pop-up is attached.
 */
function popup(page: Page): Locator {
  return page.locator('.pay-password__popup')
}

/**
 * Fills the field without submitting, so that a test can choose between a single and a double tap.
 */
async function typePassword(page: Page, password: string): Promise<void> {
  await popup(page).getByPlaceholder('请输入支付密码').fill(password)
}

/**
 * Polls because figures change after a reply arrives. The whole text must be equal, so "89" does
 * not pass for "89.00".
 */
async function shown(page: Page, selector: string, text: string): Promise<void> {
  await expect.poll(() => screen(page).locator(selector).first().textContent()).toBe(text)
}

describe('the auction hall', () => {
  it('asks every mode first, splits the items by meat kind, and asks one mode when it is picked', async () => {
    const phone = await signedIn()
    const page = await openAt(h, phone, 'pages/lm/rob')
    // A page of the hall is addressed by its number, which equals the `orderStatus` of the items
    // it shows.
    const cards = (p: number) => screen(page).locator(`.auction-list__page[data-page="${p}"] .auction-card`)
    await cards(0).first().waitFor()
    expect(h.requests(LIST).map((r) => r.query)).toEqual([{ index: '-1' }])

    const items = auctionArea(h.server.state()).items
    // Compares the names in order, so a card on the wrong page, missing or out of place fails. The
    // second argument of `expect` names the kind in the failure.
    for (const kind of [0, 1, 2]) {
      const names = items.filter((i) => i.orderStatus === kind).map((i) => i.productName)
      expect(await cards(kind).locator('.auction-card__name').allTextContents(), `kind ${kind}`).toEqual(names)
    }
    // the card texts differ by page
    await expect.poll(() => cards(0).first().textContent()).toContain('参与数量: 120 公斤')
    expect(await cards(0).first().textContent()).toContain('价格：56.00元/公斤')
    expect(await cards(1).first().textContent()).toContain('参与量: 40 公斤')
    expect(await cards(2).filter({ hasText: '卤牛腱' }).textContent()).toContain('价格：待售')

    await screen(page).getByRole('button', { name: /全部/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '向下拍卖' }).click()
    await page.locator('.van-picker__confirm').click()
    // Picking a mode asks the server again instead of filtering the loaded cards. The picked index
    // 1 equals the `type` of the descending items.
    await expect.poll(() => h.requests(LIST).map((r) => r.query)).toEqual([{ index: '-1' }, { index: '1' }])
    const descending = items.filter((i) => i.type === 1)
    // The old cards stay until the reply is shown, so the count is polled. The counts after it can
    // then be read at once.
    await expect.poll(() => cards(0).count()).toBe(descending.filter((i) => i.orderStatus === 0).length)
    expect(await cards(2).count()).toBe(0)
    await screen(page).getByRole('tab', { name: '深加工' }).click()
    await screen(page).locator('.auction-list__page[data-page="2"]').getByText('暂无拍卖').waitFor()

    // a card opens its mode's screen with the item's fields
    await screen(page).getByRole('tab', { name: '热鲜肉' }).click()
    await cards(0).first().click()
    await waitForTop(page, 'pages/lm/rou-h')
    // The tapped card is the first of kind 0, while `descending[0]` is the first of any kind. The
    // two agree because the seed's first descending item is of kind 0.
    expect(page.url()).toContain(`id=${descending[0]!.id}`)
    expect(page.url()).toContain(`times=${descending[0]!.shiftTime}`)
  })
})

describe('the ascending auction', () => {
  it('bids without a deposit at once: the deposit asked, then the bid through the request layer, no password', async () => {
    const phone = await signedIn()
    // The address carries the opening quantity and the price, as well as the id.
    const page = await openAt(h, phone, `pages/lm/rou-e?id=${ASCENDING_FREE}&minqp=20&realPrice=88`)
    await shown(page, '.bid__title', '西冷（热鲜)')
    expect(h.requests(INFO).map((r) => r.query)).toEqual([{ id: String(ASCENDING_FREE), type: '0' }])

    // at the current price and the opening quantity the bid is refused in order
    await button(page, '拍入').click()
    // A bid equal to the current price is not enough. One step up gives 88 + 1 = 89.00, which
    // passes, so the next refusal is about the quantity.
    await expectToast(page, '拍入单价低于当前单价')
    await button(page, '出价增加').click()
    expect(await box(page, '出价').inputValue()).toBe('89.00')
    await button(page, '拍入').click()
    await expectToast(page, '拍入量错误')
    // The opening quantity of 20 is refused too, and one step of 5 makes 25. The total is then 89
    // × 25 = 2225.00.
    await button(page, '抢拍量增加').click()
    expect(await box(page, '抢拍量').inputValue()).toBe('25')
    await shown(page, '[data-figure="total"]', '2225.00')
    // The two refusals were decided on the phone, before any deposit was asked for.
    expect(h.requests(DEPOSIT)).toHaveLength(0)

    // a double tap sends one deposit request and one bid
    await doubleTap(button(page, '拍入'))
    await expectToast(page, '拍入成功')
    expect(h.requests(DEPOSIT).map((r) => r.query)).toEqual([{ userAccount: BUYER_ACCOUNT, pid: String(ASCENDING_FREE), price: '89.00', num: '25' }])
    const bids = h.requests(BID)
    expect(bids).toHaveLength(1)
    // `toEqual` allows no further fields, so this also proves that no password is sent when the
    // deposit is 0.
    expect(bids[0]!.body).toEqual({ userAccount: BUYER_ACCOUNT, pid: String(ASCENDING_FREE), price: '89.00', num: '25', deposit: '0' })
    expect(bids[0]!.contentType).toBe('application/x-www-form-urlencoded')
    expect(bids[0]!.headers.authorization).toMatch(/^Bearer /)
    // An empty but present `operationSn` marks a bid sent through the request layer. The deposit
    // bid in the next test has no such header.
    expect(bids[0]!.headers.operationSn).toBe('')
    expect(await popup(page).isVisible()).toBe(false)

    // the item loads again with the new price
    await shown(page, '.bid__price', '89.00')
    // The accepted bid has become the item's current price on the server, so the screen did not
    // merely repeat its own input.
    expect(item(ASCENDING_FREE).realPrice).toBe(89)
  })

  it('bids with a deposit after the password, as a direct request with the token and sign-in headers', async () => {
    const phone = await signedIn()
    const page = await openAt(h, phone, `pages/lm/rou-e?id=${ASCENDING}&minqp=100&realPrice=58.5`)
    await shown(page, '.bid__price', '58.50')
    // Taken in cents before the bid, so that the difference afterwards is an exact whole number.
    const before = balanceCents(h.server.state(), h.server.state().members.find((m) => m.id === 101)!)
    // One step each brings the price to 58.50 + 0.50 = 59.00 and the quantity to 100 + 10 = 110.
    await button(page, '出价增加').click()
    await button(page, '抢拍量增加').click()
    await button(page, '拍入').click()
    await popup(page).getByText('支付定金(货款20%)').waitFor()
    // 59.00 × 110 × 20 %
    await expect.poll(() => popup(page).locator('.pay-password__figure').textContent()).toBe('1298.00')
    // The deposit is known and shown, but no bid goes out until the password has been submitted.
    expect(h.requests(BID)).toHaveLength(0)

    await typePassword(page, PAY_PASSWORD)
    await doubleTap(popup(page).getByRole('button', { name: '提交' }))
    await expectToast(page, '拍入成功')
    const bids = h.requests(BID)
    expect(bids).toHaveLength(1)
    const bid = bids[0]!
    expect(bid.method).toBe('POST')
    expect(bid.contentType).toBe('application/x-www-form-urlencoded')
    // Compares the names in order, so the sequence of the form fields is checked as well as their
    // presence.
    expect(Object.keys(bid.body as object)).toEqual(['password', 'userAccount', 'pid', 'price', 'num', 'deposit'])
    // The pop-up shows 1298.00, yet the deposit is sent as "1298", while the price keeps its two
    // decimals.
    expect(bid.body).toMatchObject({ userAccount: BUYER_ACCOUNT, pid: String(ASCENDING), price: '59.00', num: '110', deposit: '1298' })
    expect(bid.headers.token).toBe('')
    expect(bid.headers.authorization).toMatch(/^Bearer /)
    // Null means that the header is absent. Together with the empty `token` this tells the direct
    // request from one sent through the request layer.
    expect(bid.headers.operationSn).toBeNull()
    // the digest of the funds account and the password went, not the password
    expect((bid.body as Record<string, string>).password).toBe(md5(FUNDS_ACCOUNT + PAY_PASSWORD))
    expect(auctionArea(h.server.state()).bids).toHaveLength(1)
    // 1298.00 is 129800 cents. The double tap must not have taken the deposit twice.
    expect(before - balanceCents(h.server.state(), h.server.state().members.find((m) => m.id === 101)!)).toBe(129800)
    await popup(page).waitFor({ state: 'hidden' })
    await shown(page, '.bid__price', '59.00')
  })

  it('a refused bid shows the reply and reloads the item a second later', async () => {
    const phone = await signedIn()
    const page = await openAt(h, phone, `pages/lm/rou-e?id=${ASCENDING}`)
    await shown(page, '.bid__price', '58.50')
    await button(page, '出价增加').click()
    await button(page, '抢拍量增加').click()
    await button(page, '拍入').click()
    await popup(page).getByText('支付定金(货款20%)').waitFor()
    // someone outbids the member meanwhile
    item(ASCENDING).realPrice = 61
    // The price rose after the screen had made its own check, so the bid of 59.00 still goes out
    // and is refused by the server, where 61 now stands.
    const loads = h.requests(INFO).length
    await typePassword(page, PAY_PASSWORD)
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expectToast(page, '出价低于当前价格，请重新出价')
    await popup(page).waitFor({ state: 'hidden' })
    // Must be read within the second before the reload. It shows that the reply itself does not
    // load the item at once.
    expect(h.requests(INFO)).toHaveLength(loads)
    // The limit of three seconds leaves room for the delay of one second and the request after it.
    await expect.poll(() => h.requests(INFO).length, { timeout: 3000 }).toBe(loads + 1)
    await shown(page, '.bid__price', '61.00')
    // The raised bid of 59.00 is dropped, and the box starts again from the new current price.
    expect(await box(page, '出价').inputValue()).toBe('61.00')
    expect(auctionArea(h.server.state()).bids).toHaveLength(0)
  })
})

describe('the descending auction', () => {
  it('reloads on its period while open, never after it is left, and buys at the current price', async () => {
    // six periods and a half ago, so no step of the stand-in's own clock falls within the test
    item(DESCENDING).startAt = Date.now() - 32.5 * 60_000
    const phone = await signedIn()
    // Installed before the screen opens, so that its timers run on the controlled clock. The
    // server does not follow this clock, which is why the test moves `startAt` as well.
    await phone.page.clock.install()
    const page = await openAt(h, phone, 'pages/lm/rob')
    await screen(page).locator(`.auction-card[data-id="${DESCENDING}"]`).click()
    await waitForTop(page, 'pages/lm/rou-h')
    await shown(page, '.bid__title', '上脑（热鲜)')
    const first = h.requests(INFO).length
    expect(first).toBe(1)
    // 98.00 less six steps of 1.50
    await shown(page, '[data-figure="price"]', '89.00')

    // one period later the price has fallen by one step, and the screen shows it
    item(DESCENDING).startAt -= 5 * 60_000
    // The jump fires the reload, and the moved start lowers the price: 98.00 less seven steps of
    // 1.50 is 87.50. Either one alone would not show the new price.
    await page.clock.fastForward('05:00')
    await expect.poll(() => h.requests(INFO).length).toBe(first + 1)
    await expect.poll(() => screen(page).locator('[data-figure="price"]').textContent()).toBe('87.50')
    // Just the page's clock moves this time. The reload still comes, which shows that the timer
    // repeats.
    await page.clock.fastForward('05:00')
    await expect.poll(() => h.requests(INFO).length).toBe(first + 2)

    // buy: the opening quantity needs one more step
    await button(page, '拍入').click()
    await expectToast(page, '加拍量错误')
    // One step of 5 raises the opening quantity from 20 to 25.
    await button(page, '抢拍量增加').click()
    await button(page, '拍入').click()
    await popup(page).getByText('支付定金(货款20%)').waitFor()
    // The price is read from the screen, and the deposit is worked out from it: 87.50 × 25 × 20 /
    // 100 = 437.50.
    const current = Number(await screen(page).locator('[data-figure="price"]').textContent())
    const deposit = ((current * 25 * 20) / 100).toFixed(2)
    expect(await popup(page).locator('.pay-password__figure').textContent()).toBe(deposit)
    await typePassword(page, PAY_PASSWORD)
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expectToast(page, '拍入成功')
    const sent = h.requests('cart/rushHLS/rush')
    expect(sent).toHaveLength(1)
    // `String(current)` drops a trailing zero, so 87.50 is sent as "87.5", whereas the deposit
    // keeps two decimals.
    expect(sent[0]!.body).toMatchObject({ userAccount: BUYER_ACCOUNT, pid: String(DESCENDING), price: String(current), num: '25', deposit })
    expect(sent[0]!.headers.operationSn).toBe('')
    // The order just made stands first in the list, and `orderNumber` holds the quantity bought.
    expect(platformOrders(h.server.state())[0]).toMatchObject({ type: 3, status: 1, orderNumber: 25 })

    // back in the hall, the clock brings no more reloads
    const loads = h.requests(INFO).length
    await page.goBack()
    await waitForTop(page, 'pages/lm/rob')
    // Thirty minutes are six periods, so a timer left running would reload the item. The short
    // wait after it lets such a request reach the log.
    await page.clock.fastForward('30:00')
    await page.waitForTimeout(200)
    expect(h.requests(INFO)).toHaveLength(loads)
    expect(await topPath(page)).toBe('pages/lm/rob')
  })
})

describe('the fixed-price listing', () => {
  it('buys the quantity at the listing price, pays the total and shows the new stock', async () => {
    const phone = await signedIn()
    const page = await openAt(h, phone, `pages/lm/rou-g?id=${FIXED}`)
    await shown(page, '.bid__title', '眼肉（热鲜)')
    // Starts at the smallest quantity, 5 × 128.00 = 640.00. One step adds a single unit, which
    // makes 768.00.
    await shown(page, '[data-figure="total"]', '640.00')
    await button(page, '购买数量增加').click()
    await shown(page, '[data-figure="total"]', '768.00')
    await button(page, '拍入').click()
    await popup(page).getByText('支付货款').waitFor()
    expect(await popup(page).locator('.pay-password__figure').textContent()).toBe('768.00')
    await typePassword(page, PAY_PASSWORD)
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expectToast(page, '拍入成功')
    const sent = h.requests('cart/fixed/rush')
    expect(sent).toHaveLength(1)
    // This mode's form has its own names: `id` for the listing, `startPrice` for the price and
    // `totalPrice` for the whole sum, as no deposit is involved.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['password', 'userAccount', 'id', 'startPrice', 'num', 'totalPrice', 'productId'])
    // `productId` is the product behind the listing and differs from the listing's own `id`. Price
    // and total go out without decimals.
    expect(sent[0]!.body).toMatchObject({ userAccount: BUYER_ACCOUNT, id: String(FIXED), startPrice: '128', num: '6', totalPrice: '768', productId: '7103' })
    // 180 on sale less the 6 bought leaves 174. The text is polled, because the stock changes
    // after the purchase.
    await shown(page, '[data-figure="stock"]', '174')
    await popup(page).waitFor({ state: 'hidden' })
    // The server's order holds the full sum as a number, not as the text that was sent.
    expect(platformOrders(h.server.state())[0]).toMatchObject({ type: 2, status: 1, orderNumber: 6, totalAmount: 768 })
  })
})
