/*
 * Drives the buying side of the app in a browser page against the mock back end: paying a
 * pre-order, managing invoice titles, picking a red envelope and showing picture documents. A test
 * acts on the page and then compares what the screen shows with the harness's request log, the
 * browser's stored values or the mock server's state. The purchase test mounts a bundled component
 * on a blank page, while the others open routes of the app itself. Requests are checked by count
 * and order, so the log has to be emptied after setup and before the first tap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { platformOrders } from '../mock-backend/routes/buying'
import { balanceCents } from '../mock-backend/money'
import { redEnvelopes } from '../mock-backend/routes/redenvelopes'
import { bundleFixture } from './fixtures/bundle'
import { clearRequestLog, dayAhead, doubleTap, expectToast, md5, openAt, screen, signedInPhone, signIn, stored, useHarness, waitForTop, type MemberLogin } from './support'

const h = useHarness()

/**
 * The default member for signedIn and the payer in the purchase test. The expected user id 101 and
 * the red envelopes 5041 and 5042 below belong to this account, so switching the member means
 * changing those values too.
 */
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const VENDOR = { phone: '13800000003', password: 'vendor1234', type: '1' }

/** A phone whose app starts signed in, as the sign-in screen leaves it; the request log starts empty. */
const signedIn = (member: MemberLogin = BUYER) => signedInPhone(h, member, { clearLog: true })

describe('the purchase sequence', () => {
  let bundle: { code: string; css: string }
  // The bundle is built once for the whole group, with two minutes allowed because building can
  // take far longer than a normal hook.
  beforeAll(async () => {
    bundle = await bundleFixture('purchaseScreen.ts', 'PurchaseScreen')
  }, 120_000)

  /** The test screen, signed in as the buyer, paying one later-pick-up line of two heads with a red envelope. */
  async function purchaseScreen(): Promise<{ page: Page; day: string; price: number }> {
    const day = dayAhead(10)
    // The order line is built from what the server offers for that day, so price and stock match
    // what the server checks later. The day is counted from today, which keeps the test
    // independent of the calendar.
    const offered = (await (await fetch(`${h.server.url}/api/queryProductByType?pickGoodsTime=${day}`)).json()) as {
      data: { productCode: string; productName: string; price: number; inventory: number; finalPaymentDate: string }[]
    }
    // The first offer is taken without a check: if the server offers nothing for the day, the
    // setup stops at product.price just below.
    const product = offered.data[0]!
    // The line must agree with itself: productNumber is 2 and count is twice the price, so at a
    // price of 12500 it carries 25000. The red envelope is not subtracted here; it is passed
    // separately in the fixture.
    const line = {
      takeProductTime: day,
      productPrice: product.price,
      kc: product.inventory,
      productNumber: 2,
      productCode: product.productCode,
      name: product.productName,
      day: '1',
      count: 2 * product.price,
      pickGoodsType: null,
      thstatus: null,
      thplace: null,
      tztime: product.finalPaymentDate.slice(0, 10),
    }
    const { authorization, user } = await signIn(h, BUYER)
    const { page } = await h.phone({ locale: 'zh-CN' })
    // localStorage belongs to an origin, so the page must be on the mock server's address before
    // the sign-in values can be written.
    await page.goto(`${h.server.url}/__mock/blank`)
    await page.evaluate(
      ([token, rec, fixture]) => {
        // Both sign-in values are stored as JSON, so even the token is kept with its quotes. The
        // chat tests read the same key back through JSON.parse.
        localStorage.setItem('ordertoken', JSON.stringify(token))
        localStorage.setItem('lmuse', JSON.stringify(rec))
        // The fixture's input is left on window, and the mount element is added below, because the
        // bundle added afterwards is a plain script that takes no arguments.
        Object.assign(window, { purchaseFixture: fixture })
        document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=device-width, initial-scale=1">')
        document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
      },
      [authorization, user, { variant: 'preorder', lines: [line], invoiceId: 302, envelope: { id: 5042, amount: 50 } }] as const,
    )
    // Styles go in before the script, so the component is already styled when it first renders and
    // taps meet the final layout.
    await page.addStyleTag({ content: bundle.css })
    await page.addScriptTag({ content: bundle.code })
    await page.locator('.purchase-fixture__buy').waitFor()
    // Signing in and loading have sent requests of their own. Clearing the log once the buy button
    // is there makes later counts cover the purchase alone.
    await clearRequestLog(h)
    return { page, day, price: product.price }
  }

  // Listed in the order a purchase first reaches them. The test relies on that order: the first
  // three entries are what must have been sent before a password is entered.
  const MONEY = ['fullPayment/checkBalance', 'fullPayment/getOperationSn', 'fullPayment/createOrders', 'fullPayment/deductionByBalance']
  const events = (page: Page) => page.evaluate(() => (window as unknown as { purchaseEvents: string[] }).purchaseEvents)

  it('runs in order: one order for a double tap, a refused payment, then a retry under a new serial for the same order', async () => {
    const { page, day, price } = await purchaseScreen()
    const state = h.server.state()
    const buyer = state.members.find((m) => m.userAccount === BUYER.phone)!
    // Taken before the first tap, in cents, so that the final comparison is made on whole numbers
    // and measures this purchase alone.
    const before = balanceCents(state, buyer)
    // the orders this purchase creates come before the member's earlier ones
    const earlier = platformOrders(state).length
    // Recomputed at each call, because orders appear during the test. With 3 earlier orders and 4
    // now, slice(0, 1) yields the new one; with none created the result is empty.
    const created = () => platformOrders(state).slice(0, platformOrders(state).length - earlier)
    const popup = page.getByRole('dialog', { name: '预购支付' })

    await doubleTap(page.locator('.purchase-fixture__buy'))
    await popup.waitFor({ state: 'visible' })
    await expectToast(page, '订单创建成功，请支付')
    // the amount the creation reply gives: two heads less the red envelope
    await expect.poll(() => popup.locator('.pay-password__figure').textContent()).toBe('24950.00')
    // Three requests, not six: the second tap of the double tap sent nothing. The payment call is
    // absent because no password has been submitted yet.
    expect(h.requests().filter((r) => MONEY.includes(r.path)).map((r) => r.path)).toEqual(MONEY.slice(0, 3))

    // closed and tapped again: the same order's pop-up, nothing sent
    await page.locator('.pay-password__popup .van-popup__close-icon').click()
    await popup.waitFor({ state: 'hidden' })
    await page.locator('.purchase-fixture__buy').click()
    await popup.waitFor({ state: 'visible' })
    // The page's own event list tells a reopened pop-up from a fresh start, which would look the
    // same on screen.
    await expect.poll(() => events(page)).toContain('start reopened')

    const input = popup.locator('.pay-password__field input')
    await input.fill('654321')
    await popup.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '支付密码错误')
    // the refused password is not kept for the next tap
    expect(await input.inputValue()).toBe('')
    // A refused payment leaves the single order in place with status 0, so the retry has something
    // to pay and need not create another.
    expect(created().map((o) => o.status)).toEqual([0])

    await input.fill('123456')
    // Submitting is double tapped as well. The request list below has just one payment after the
    // refused one, so a second tap must not pay twice.
    await doubleTap(popup.getByRole('button', { name: '提交' }))
    await expectToast(page, '支付成功')
    await popup.waitFor({ state: 'hidden' })
    // The event can come later than the pop-up's closing, hence polling with a longer limit
    // instead of one read.
    await expect.poll(() => events(page), { timeout: 3000 }).toContain('after')

    const sent = h.requests().filter((r) => MONEY.includes(r.path))
    // Read as a sequence: balance check, serial and creation, serial and refused payment, serial
    // and accepted payment. A serial is fetched anew before the retry, while createOrders appears
    // once.
    expect(sent.map((r) => r.path.replace('fullPayment/', ''))).toEqual([
      'checkBalance',
      'getOperationSn',
      'createOrders',
      'getOperationSn',
      'deductionByBalance',
      'getOperationSn',
      'deductionByBalance',
    ])
    // The gaps skip the three serial requests at positions 1, 3 and 5, leaving the calls whose
    // headers and bodies matter.
    const [check, , create, , refused, , paid] = sent
    expect(check!.query).toEqual({ userAccount: BUYER.phone, purchaseType: 'qk_fzs' })
    // The balance check goes out before a serial has been fetched, so its header is empty.
    expect(check!.headers.operationSn).toBe('')
    expect(create!.query).toEqual({ userAccount: BUYER.phone, purchaseType: 'qk_fzs', processInstanceId: '', hbId: '5042' })
    expect((create!.body as Record<string, unknown>[])[0]).toMatchObject({ invoiceTypeId: 302, takeProductTime: day, productNumber: 2 })
    // every money request under its own serial; the retry pays the same order
    const serials = [create, refused, paid].map((r) => r!.headers.operationSn)
    // If a serial is missing, the expression gives false rather than a number and the comparison
    // with 3 fails. It therefore proves both that the three serials exist and that they differ.
    expect(serials.every(Boolean) && new Set(serials).size).toBe(3)
    // The order number is taken from the refused payment and then expected in the paid one and in
    // the server's order, which ties all three to the same order.
    const orderSn = (refused!.body as { orderSns: string }).orderSns
    expect(refused!.body).toEqual({ orderSns: orderSn, password: md5('6228480011000101654321'), paymentMethod: 'qk_fzs' })
    expect(paid!.body).toEqual({ orderSns: orderSn, password: md5('6228480011000101123456'), paymentMethod: 'qk_fzs' })

    // the stand-in: one order, paid, the balance down by what was paid, the envelope spent
    const orders = created()
    // The order keeps its full total and the envelope's amount side by side: 25000 and 50 at a
    // price of 12500. The reduction shows up in the amount paid, not in totalAmount.
    expect(orders.map((o) => [o.orderSn, o.status, o.totalAmount, o.hbPrice])).toEqual([[orderSn, 1, 2 * price, 50]])
    // Amounts are in whole currency units and balances in cents, hence the factor 100: (25000 -
    // 50) * 100 takes 2495000 cents off.
    expect(balanceCents(state, buyer)).toBe(before - (2 * price - 50) * 100)
    expect(redEnvelopes(state).find((r) => r.id === 5042)?.status).toBe(1)
  })
})

describe('platform invoice titles', () => {
  const cards = (page: Page) => screen(page).locator('.invoices__card')
  // Reads the third row of the cards in display order, so one comparison covers both the titles
  // and their sorting.
  const titles = (page: Page) => cards(page).locator('.invoices__row:nth-child(3)').allTextContents()

  it('adds a title through the form, sets a default, deletes the chosen one and chooses another for the pre-order', async () => {
    const phone = await signedIn()
    const page = await openAt(h, phone, 'pages/lm/invoice?typeid=&typeindex=0&goodsnumber=2')
    // the default first, then the newest
    await expect.poll(() => titles(page)).toEqual(['发票抬头：昆明林氏牧业专业合作社', '发票抬头：林一', '发票抬头：昆明林一商贸有限公司'])
    // The first card has no bank row at all, not an empty one, while the third shows its bank.
    expect(await cards(page).first().getByText('开户银行：').count()).toBe(0)
    expect(await cards(page).nth(2).getByText('开户银行：中国农业银行昆明盘龙支行').count()).toBe(1)

    await screen(page).getByRole('button', { name: '新增发票' }).click()
    await waitForTop(page, 'pages/lm/addfp')
    const form = screen(page)
    const submit = form.getByRole('button', { name: '提交' })
    // The empty form is submitted first, then one with a malformed phone number. Neither may reach
    // the server, which the count of one add request further down confirms.
    await submit.click()
    await expectToast(page, '请完善相关信息')
    await form.getByPlaceholder('请输入发票抬头').fill('云岭冷链物流有限公司')
    await form.getByPlaceholder('请输入纳税人识别号').fill('91530000MA6Q2W8E1R')
    await form.getByPlaceholder('请输入开户银行').fill('中国建设银行昆明分行')
    await form.getByPlaceholder('请输入开户账号').fill('53050161363600001234')
    await form.getByPlaceholder('请输入开户手机号').fill('10912345678')
    await form.getByPlaceholder('请输入注册地址').fill('云南省昆明市官渡区春城路8号')
    await submit.click()
    await expectToast(page, '手机格式不正确')
    // Just the phone field is filled again, so the form must keep its other values after a
    // rejected submit.
    await form.getByPlaceholder('请输入开户手机号').fill('13912345678')
    await doubleTap(submit)
    await expectToast(page, '新增发票成功')
    await waitForTop(page, 'pages/lm/invoice')
    expect(h.requests('user/invoiceInfo/addInvoiceInfo')).toHaveLength(1)
    expect(h.requests('user/invoiceInfo/addInvoiceInfo')[0]!.body).toMatchObject({ id: '', userId: '101', invoiceTypeId: '2', phoneOfDeposit: '13912345678' })
    // reloaded as it shows again
    await expect.poll(() => cards(page).count()).toBe(4)
    // One query for the first display and one for the return from the form. A third would mean the
    // list loads more often than it is shown.
    expect(h.requests('user/invoiceInfo/queryPage')).toHaveLength(2)

    // the third card becomes the default: it moves to the top, marked, and is the stored choice
    await cards(page).nth(2).getByRole('radio', { name: '设为默认发票' }).click()
    await expectToast(page, '设置默认成功')
    await expect.poll(() => titles(page).then((t) => t[0])).toBe('发票抬头：林一')
    expect(await cards(page).first().getByRole('radio').getAttribute('aria-checked')).toBe('true')
    expect(await stored(page, 'lmfp')).toMatchObject({ id: 303 })

    // deleting the chosen title forgets the choice
    await cards(page).first().getByRole('button', { name: '删除发票' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确认删除发票').waitFor()
    // Accepts either label for the confirm button. One of them must match, since a click needs a
    // single target.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await expectToast(page, '删除成功')
    await expect.poll(() => cards(page).count()).toBe(3)
    expect(await stored(page, 'lmfp')).toBeNull()

    // choosing opens a new pre-order screen with the title; the list stays below it
    await cards(page).first().getByText('点击选择此发票').click()
    await waitForTop(page, 'pages/lm/reservation')
    expect(await stored(page, 'lmfp')).toMatchObject({ id: 302 })
    // The address holds the Chinese type name percent-encoded, so it is decoded before comparing.
    // typeid, typeindex and goodsnumber arrive as they were given to the invoice list, with the
    // chosen title's id added as fpid.
    expect(decodeURIComponent(page.url())).toContain('#/pages/lm/reservation?invoiceTypeName=增值税普通发票&fpid=302&typeindex=0&typeid=&goodsnumber=2')
    // Two frames are the list and the pre-order screen; the closed form must have left none
    // behind.
    expect(await page.locator('.page-frame').count()).toBe(2)
  })

  it('a member without titles sees "暂无发票"', async () => {
    const page = await openAt(h, await signedIn(VENDOR), 'pages/lm/invoice')
    await screen(page).getByText('暂无发票').waitFor()
    expect(await screen(page).getByRole('button', { name: '新增发票' }).isVisible()).toBe(true)
  })
})

describe('the red-envelope picker', () => {
  const store = (page: Page) =>
    page.evaluate(() => {
      // Vue 3 keeps the app instance on its mount element, which gives the test access to the live
      // store without a hook in the app.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, unknown> } } } }).__vue_app__
      const s = app.config.globalProperties.$store
      return [s.discountid, s.discountprice]
    })

  it('lists the envelopes usable for the amount; "立即使用" writes the store and goes back; going back without one leaves it', async () => {
    const page = await openAt(h, await signedIn(), 'pages/lm/contracts')
    // Changing the hash moves within the running app. The contracts screen stays underneath for
    // the return, and the store is not reset by a page load.
    await page.evaluate(() => (location.hash = '#/pages/lm/mydiscount?counts=600'))
    await waitForTop(page, 'pages/lm/mydiscount')
    const cards = screen(page).locator('.envelope-picker__card')
    await expect.poll(() => cards.locator('.envelope-picker__amount').allTextContents()).toEqual(['50.00', '20.00', '5.00'])
    expect(await cards.first().textContent()).toContain('满500.00使用')
    expect(h.requests('redenvelope/buyerRedenvelope/selectRedenvelope')[0]!.body).toEqual({ price: '600', buyerId: '101' })

    await cards.nth(1).getByRole('button', { name: '立即使用' }).click()
    await waitForTop(page, 'pages/lm/contracts')
    // The second card is the 20.00 one, and its id and amount are both written. The amount is a
    // number here, although the card shows it as text.
    expect(await store(page)).toEqual([5041, 20])

    // an amount below every threshold: the placeholder; back without choosing keeps the choice
    await page.evaluate(() => (location.hash = '#/pages/lm/mydiscount?counts=10'))
    // Ten is below the thresholds, so no card is offered. Leaving with the back button must not
    // overwrite the earlier choice with empty values.
    await waitForTop(page, 'pages/lm/mydiscount')
    await screen(page).getByText('暂无可使用红包').waitFor()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await waitForTop(page, 'pages/lm/contracts')
    expect(await store(page)).toEqual([5041, 20])
  })
})

describe('the contract and rule pages', () => {
  it.each([
    ['pages/lm/contracts', '电子合约详情', ['1.jpg', '2.jpg', '3.jpg']],
    ['pages/lm/rules', '规则详情', ['001.jpg', '002.jpg', '003.jpg', '004.jpg', '005.jpg', '006.jpg', '007.jpg', '008.jpg']],
  ])('%s shows its pages in order under "%s"', async (path, title, files) => {
    // No sign-in here: consent alone is enough for these pages to open.
    const page = await openAt(h, await h.phone({ locale: 'zh-CN', consented: true }), path)
    await expect.poll(() => page.title()).toBe(title)
    const pictures = screen(page).locator('.document-pages__page')
    // Elements come in document order and src is an absolute address, so the last path segment is
    // compared. This catches a missing, repeated or misplaced picture.
    expect((await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).map((s) => s.split('/').pop())).toEqual(files)
    const box = await pictures.first().boundingBox()
    // The rendered size is checked as well, since the file names would match even if a picture had
    // collapsed to no height.
    expect([box?.width, box?.height]).toEqual([375, 586])
  })
})
