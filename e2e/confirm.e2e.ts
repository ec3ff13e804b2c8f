// The end of the mall's buying road: the order confirmation with its choices, the order
// creation and the six-digit keypad that pays it from the funds account. Requests are read
// back from the stand-in's log, balances and orders from its state.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { balanceCents } from '../mock-backend/money'
import { mallOrders } from '../mock-backend/routes/mallOrders'
import { doubleTap, expectToast, screen, signedInPhone, topPath, useHarness, waitForTop, type MemberLogin, type Phone } from './support'

const h = useHarness()

/**
 * The calls of one purchase in the order the app makes them: loading the confirmation, creating
 * the order, paying it. The request log keeps paths without the `/api/` prefix that the fetch
 * calls below need.
 */
const CONFIRM = 'mall-order/order/generateConfirmOrder'
const CREATE = 'mall-order/order/generateOrder'
const PAY = 'mall-order/order/orderPay'
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }

/** Signs a member in and leaves the keys on the phone (the app in Chinese unless `english`); the request log starts empty. */
const signedIn = (member: Member = BUYER, english = false) =>
  signedInPhone(h, member, { extra: english ? {} : { system_info: { language: 'zh-CN' } }, clearLog: true })

/**
 * The app posts form fields, so numbers come back as text: expectations have to say `'2'` or
 * `'1136'`, whereas the order rows in the state hold real numbers.
 */
const sent = (path: string) => h.requests(path).map((r) => r.body as Record<string, string>)

type Member = MemberLogin

async function registerMember(phone: string): Promise<Member> {
  await fetch(`${h.server.url}/api/mall-portal/sso/getAuthCode?telephone=${phone}&type=app&flag=0`)
  const sms = (await (await fetch(`${h.server.url}/__mock/sms?phone=${phone}&flag=0`)).json()) as { code: string }
  const form = { country: '中国', realName: '王小明', phone, password: 'abcdefgh', referrerId: '', companyName: '', authCode: sms.code, type: '0' }
  await fetch(`${h.server.url}/api/mall-portal/sso/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  })
  return { phone, password: 'abcdefgh', type: '0' }
}

/**
 * The hand-over is a single `mes` parameter holding URL-encoded JSON, because quotes, braces and
 * commas would not survive in the hash as they are. A test signed in as somebody other than BUYER
 * passes that member's phone as the last argument.
 */
function mes(skuId: number, skuCode: string, number: number, userAccount = BUYER.phone): string {
  return `mes=${encodeURIComponent(JSON.stringify({ SkuId: skuId, SkuCode: skuCode, number, userAccount }))}`
}

/** The confirmation opened directly with a hand-over, once its product shows. */
async function confirmAt(p: Phone, query: string): Promise<Page> {
  // The top path tells no more than that the screen is open. The product name is the sign that
  // there are figures to compare, so the tests can read them right after this helper returns.
  await h.open(p, `#/pages/order/confirmOrder?${query}`)
  await waitForTop(p.page, 'pages/order/confirmOrder')
  await screen(p.page).locator('.confirm__name').waitFor()
  return p.page
}

/**
 * Amounts are found by attribute rather than by label, so the lookup works in both languages. The
 * result is a locator that is evaluated anew at each use, which is why it can be polled or counted
 * as 0.
 */
const figure = (page: Page, name: string) => screen(page).locator(`[data-figure="${name}"]`)
const button = (page: Page, name: string) => screen(page).locator('.confirm__bar').getByRole('button', { name, exact: true })
/**
 * Searched in the whole page and not inside the current screen, as the picker, the dialog and the
 * coupon list are too.
 */
const keypad = (page: Page) => page.locator('.pay-keypad')

/**
 * There is no submit key: the sixth digit starts the payment by itself. A shorter string leaves a
 * partial entry that a later call continues, as `12` followed by `3456` does below.
 */
async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).click()
}

/**
 * The label carries the number of digits entered, such as `2/6`. It is polled because a refused
 * PIN is cleared some time after the last tap.
 */
async function pinShows(page: Page, count: number): Promise<void> {
  await expect.poll(() => keypad(page).locator('[data-role="pin"]').getAttribute('aria-label')).toBe(`${count}/6`)
}

/**
 * Whole cents keep the subtraction of two balances exact. The state is fetched on each call, so a
 * value read before the purchase can be set against one read after it.
 */
function buyerBalance(): number {
  const member = h.server.state().members.find((m) => m.userAccount === BUYER.phone)!
  return balanceCents(h.server.state(), member)
}

describe('a member buys a mall product', () => {
  it('from the pre-sale list through the detail, the confirmation and the keypad; the balance falls by the amount', async () => {
    const p = await signedIn()
    const page = p.page
    const before = buyerBalance()
    await h.open(p, `#/pages/index/worldPresell/index?pageName=${encodeURIComponent('全球预售')}&searchData=`)
    await waitForTop(page, 'pages/index/worldPresell/index')
    await screen(page).locator('.presell__card', { hasText: '宁夏盐池滩羊' }).first().click()
    await waitForTop(page, 'pages/countries/countriesDetail')
    await screen(page).getByRole('button', { name: '立即购买' }).click()
    await screen(page).locator('.sku-popup__done').click()
    await waitForTop(page, 'pages/order/confirmOrder')
    await screen(page).locator('.confirm__name').waitFor()

    // the load sends the hand-over as it came; the first address and invoice title are chosen
    expect(sent(CONFIRM)).toEqual([{ SkuId: '10011', SkuCode: 'V1001-01', number: '2', userAccount: BUYER.phone }])
    const card = screen(page).locator('[data-role="address"]')
    // The parts of the card stand on separate lines; turning each run of whitespace into one space
    // lets name, phone and default mark be compared as one string.
    expect((await card.innerText()).replace(/\s+/g, ' ')).toContain('林一 13800000001 默认')
    expect(await card.innerText()).toContain('广东省深圳市南山区科技园南区高新南七道18号数字大厦A座1203')
    expect(await screen(page).locator('[data-role="invoice-type"]').textContent()).toBe('增值税专用发票')
    expect(await figure(page, 'coupon').textContent()).toBe('暂无可使用优惠券')
    expect([await figure(page, 'price').textContent(), await figure(page, 'ratio').textContent()]).toEqual(['¥568.00', '最小预付比:15%'])
    // Two pieces at 568.00 make 1136.00, and 15% of that is the minimum deposit of 170.40.
    expect([await figure(page, 'total').textContent(), await figure(page, 'deposit').textContent()]).toEqual(['¥1136.00', '¥170.40'])

    await button(page, '全额购买').click()
    await keypad(page).waitFor()
    expect(await keypad(page).locator('[data-figure="payamount"]').textContent()).toBe('¥1136.00')
    // Digits go in through the keypad's own buttons; it has no text field that would bring up the
    // phone's keyboard.
    expect(await keypad(page).locator('input, textarea').count()).toBe(0)
    await typePin(page, '12345')
    // A payment sent too early, after five digits, needs time to reach the log; without this pause
    // the check for zero requests could pass before it arrived.
    await page.waitForTimeout(200)
    expect(h.requests(PAY)).toHaveLength(0)
    await typePin(page, '6')
    await expectToast(page, '支付成功')
    await expect.poll(() => keypad(page).isVisible()).toBe(false)

    // 1500 ms later, back past the detail to the list
    await waitForTop(page, 'pages/index/worldPresell/index')
    // Comparing the whole filtered list proves the order of the three calls and that none was
    // repeated. Requests to other services are left out, since the screens passed on the way send
    // their own.
    expect(h.requests().map((r) => r.path).filter((x) => x.startsWith('mall-order/'))).toEqual([CONFIRM, CREATE, PAY])
    expect(sent(PAY)[0]).toMatchObject({ payment: '1136' })
    // The request states 1136 in yuan while the balance is kept in cents, hence 113600.
    expect(before - buyerBalance()).toBe(113600)
    const [order] = mallOrders(h.server.state()).rows
    expect(order).toMatchObject({ status: 1, totalAmount: 1136, payAmount: 1136, receiverAddressId: 3001, invoiceId: 501 })
  })
})

describe('the order confirmation', () => {
  it('a new member without addresses or funds account: each refusal in order, the exact body, then "请先开通资金账户"', async () => {
    const member = await registerMember('13700000077')
    const p = await signedIn(member)
    const page = await confirmAt(p, mes(10021, 'V1002-01', 20, member.phone))
    // an ordinary product: no ratio, no deposit rows, no deposit purchase
    await screen(page).locator('[data-role="add-address"]', { hasText: '新增收货地址' }).waitFor()
    expect(await figure(page, 'ratio').count()).toBe(0)
    expect(await screen(page).locator('[data-role="deposit"]').count()).toBe(0)
    expect(await button(page, '定金购买').count()).toBe(0)
    expect(await figure(page, 'deposit').textContent()).toBe('¥0.00')

    // The refusals come one at a time: the missing address stops the first attempt. Switching to
    // self pick-up removes the address card, so the second attempt gets past that check and stops
    // at the missing pick-up place.
    await button(page, '全额购买').click()
    await expectToast(page, '请选择物流地址')
    await screen(page).locator('.van-radio', { hasText: '自提' }).click()
    expect(await screen(page).locator('[data-role="add-address"]').count()).toBe(0)
    await button(page, '全额购买').click()
    await expectToast(page, '请选择自提地点')
    expect(h.requests(CREATE)).toHaveLength(0)

    // Confirming the picker without scrolling takes the entry it opens with, which the order then
    // carries as `takeProductAddressId` 801.
    await screen(page).locator('[data-role="place"]').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => screen(page).locator('[data-role="place"]').innerText()).toContain('宁夏吴忠保税冷库自提点')
    await screen(page).getByPlaceholder('请输入备注信息').fill('周末送货前请电话联系')
    // One tap on plus adds 5 pieces, from 20 to 25, and 25 × 86.50 gives 2162.50.
    await screen(page).locator('.van-stepper__plus').click()
    await expect.poll(() => figure(page, 'total').textContent()).toBe('¥2162.50')
    await button(page, '全额购买').click()
    await keypad(page).waitFor()
    // The raw log entry is used here because the test also needs its content type. Comparing the
    // key list fixes both the set of fields and their order.
    const [body] = h.requests(CREATE)
    expect(Object.keys(body!.body as object)).toEqual([
      'productId', 'productQuantity', 'productSkuId', 'orderType', 'totalAmount', 'couponId', 'couponAmount',
      'note', 'takeProductAddressId', 'takeGoodsTime', 'takeGoodsType', 'invoiceId', 'receiverAddressId', 'prepayAmount',
    ])
    // Choices that were not made are sent as empty strings instead of being left out, and a full
    // purchase sends `prepayAmount` 0.
    expect(body!.body).toMatchObject({
      productId: '1002', productQuantity: '25', productSkuId: '10021', orderType: '0', totalAmount: '2162.5', couponId: '',
      couponAmount: '', note: '周末送货前请电话联系', takeProductAddressId: '801', takeGoodsType: '0', invoiceId: '',
      receiverAddressId: '', prepayAmount: '0',
    })
    expect(body!.contentType).toContain('application/x-www-form-urlencoded')

    await typePin(page, '123456')
    await expectToast(page, '请先开通资金账户')
    await pinShows(page, 0)
    // The order already exists by now, but the missing funds account is noticed before any payment
    // request goes out.
    expect(h.requests(PAY)).toHaveLength(0)
  })

  it('a double tap creates one order; a wrong PIN is refused and cleared, the right one pays; cancelling asks first', async () => {
    const p = await signedIn()
    const page = await confirmAt(p, mes(10011, 'V1001-01', 2))
    const before = buyerBalance()
    await doubleTap(button(page, '全额购买').first())
    await keypad(page).waitFor()
    // Leaves time for a second creation request to show up in the log. The button also stays
    // disabled behind the open keypad, so the same confirmation cannot create another order.
    await page.waitForTimeout(300)
    expect(h.requests(CREATE)).toHaveLength(1)
    expect(await button(page, '全额购买').isDisabled()).toBe(true)

    // A wrong PIN does reach the back end, unlike the missing funds account above. It counts as
    // the first of the two payment requests expected at the end, both for the one order created.
    await typePin(page, '111111')
    await expectToast(page, '支付密码错误')
    await pinShows(page, 0)
    expect(await keypad(page).isVisible()).toBe(true)
    expect(buyerBalance()).toBe(before)

    // the close icon asks; "取消" leaves the keypad as it was
    await typePin(page, '12')
    await keypad(page).getByRole('button', { name: '关闭' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确定取消支付吗').waitFor()
    // In this dialog "取消" declines the cancelling, so the two digits remain and the four typed
    // next complete 123456.
    await dialog.getByRole('button', { name: '取消' }).click()
    await pinShows(page, 2)
    await typePin(page, '3456')
    await expectToast(page, '支付成功')
    expect(h.requests(PAY)).toHaveLength(2)
    expect(before - buyerBalance()).toBe(113600)
    expect(h.requests(CREATE)).toHaveLength(1)
  })

  it('"确认" in the cancel dialog opens the mall home and pays nothing', async () => {
    const p = await signedIn()
    const page = await confirmAt(p, mes(10011, 'V1001-01', 2))
    await button(page, '全额购买').click()
    await keypad(page).getByRole('button', { name: '关闭' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await waitForTop(page, 'pages/index/index')
    expect(h.requests(PAY)).toHaveLength(0)
    // The order was created before the keypad opened, so leaving the keypad does not remove it: it
    // stays with status 0, where a paid one has 1.
    expect(mallOrders(h.server.state()).rows.map((o) => o.status)).toEqual([0])
  })

  it('the deposit road: a coupon, a refused deposit, then the typed deposit created and paid', async () => {
    const p = await signedIn()
    const page = await confirmAt(p, mes(10011, 'V1001-01', 2))
    const before = buyerBalance()
    await screen(page).locator('[data-role="coupon"]').click()
    const coupon = page.locator('.coupons [data-role="coupon"]', { hasText: '新客立减券' })
    expect((await coupon.innerText()).replace(/\s+/g, '')).toContain('¥20.00满200.00使用')
    await coupon.getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => figure(page, 'coupon').textContent()).toBe('20.00')
    // the coupon leaves the total as it is
    expect(await figure(page, 'total').textContent()).toBe('¥1136.00')

    const sheet = page.locator('.confirm__deposit-popup')
    await button(page, '定金购买').click()
    expect(await sheet.innerText()).toContain('最低支付定金：¥')
    // The field is prefilled with the minimum, 15% of the full 1136.00; the chosen coupon does not
    // lower it.
    expect(await sheet.locator('input').inputValue()).toBe('170.40')
    await sheet.locator('input').fill('0')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入正确的定金金额')
    expect(h.requests(CREATE)).toHaveLength(0)

    // The refused entry created nothing, so the deposit purchase is started anew from the bar.
    await button(page, '定金购买').click()
    await sheet.locator('input').fill('200')
    await sheet.getByRole('button', { name: '确定' }).click()
    await keypad(page).waitFor()
    expect(sent(CREATE)[0]).toMatchObject({ totalAmount: '1136', couponId: '9001', couponAmount: '20', prepayAmount: '200', orderType: '3' })
    expect(await keypad(page).locator('[data-figure="payamount"]').textContent()).toBe('¥200.00')
    await typePin(page, '123456')
    await expectToast(page, '支付成功')
    expect(before - buyerBalance()).toBe(20000)
    // The stored order takes the coupon off first, 1136 − 20 = 1116, and then the deposit, 1116 −
    // 200 = 916 still to pay. The balance falls by the 200.00 deposit alone.
    expect(mallOrders(h.server.state()).rows[0]).toMatchObject({ status: 12, prepayAmount: 200, payAmount: 1116, finalAmount: 916 })
  })

  it('a closed deposit window shows the ratio and deposit rows but no deposit purchase; English texts in "en"', async () => {
    // With `english` set, no language is stored on the phone, and the screen comes up in English.
    const p = await signedIn(BUYER, true)
    const page = await confirmAt(p, mes(10041, 'V1004-01', 1))
    expect(await figure(page, 'ratio').textContent()).toBe('Minimum prepaid ratio:15%')
    expect(await screen(page).locator('[data-role="deposit"]').count()).toBe(1)
    expect(await button(page, '定金购买').count()).toBe(0)
    expect(await button(page, 'Full purchase').count()).toBe(1)
    expect(await screen(page).locator('.confirm__bar').innerText()).toContain('Financing to buy')
  })

  it('an address chosen in the book replaces the card; a title chosen in the list replaces the invoice', async () => {
    const p = await signedIn()
    const page = await confirmAt(p, mes(10011, 'V1001-01', 2))
    await screen(page).locator('[data-role="address"]').click()
    await waitForTop(page, 'pages/address/index')
    // The confirmation hands the id of its current address to the book.
    expect(new URL(page.url()).hash).toContain('logisticsVosid=3001')
    await screen(page).getByText('张杨路1188号时代广场8楼').click()
    await waitForTop(page, 'pages/order/confirmOrder')
    await expect.poll(() => screen(page).locator('[data-role="address"]').innerText()).toContain('林晓燕')

    // Tapped near the top left corner, since a plain click would land in the middle of the row.
    await screen(page).locator('[data-role="invoice"]').click({ position: { x: 10, y: 10 } })
    await waitForTop(page, 'pages/invoice/index')
    await screen(page).getByText('杭州西溪餐饮管理有限公司').click()
    await waitForTop(page, 'pages/order/confirmOrder')
    await expect.poll(() => screen(page).locator('[data-role="invoice-type"]').textContent()).toBe('普通发票')

    await button(page, '全额购买').click()
    await keypad(page).waitFor()
    // Both ids differ from the preselected 3001 and 501, which proves that the choices reach the
    // order and not just the screen.
    expect(sent(CREATE)[0]).toMatchObject({ receiverAddressId: '3002', invoiceId: '503' })
    expect(await topPath(page)).toBe('pages/order/confirmOrder')
  })
})
