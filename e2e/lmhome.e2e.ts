// The platform home, the resale market and the news pages in chromium against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { platformOrders } from '../mock-backend/routes/buying'
import { holdingsOf, resaleOffers } from '../mock-backend/routes/resale'
import { cartRows } from '../mock-backend/routes/cart'
import { addNewsItem } from '../mock-backend/routes/lmhome'
import { balanceCents } from '../mock-backend/money'
import { clearRequestLog, consentedPhone, expectToast, openAt, screen, signedInPhone, topPath, useHarness, waitForTop, type MemberLogin, type Phone } from './support'

const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const SELLER = { phone: '13800000002', password: 'seller1234', type: '1' }

/** A phone whose app starts with the member signed in (or nobody), consent given. */
const phoneOf = (member?: MemberLogin): Promise<Phone> => (member ? signedInPhone(h, member) : consentedPhone(h))

/** The visible screen's address after "#/". */
async function address(page: Page): Promise<string> {
  // Names in the query arrive percent-encoded, so the address is decoded to let the tests compare
  // readable text.
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, ''))
}

const footerLabels = (page: Page) => screen(page).locator('.lmindex__tab span').allTextContents()

describe('the platform home', () => {
  // The spot days are today plus three and today plus seven. Months count from 0 in Date, so
  // (2025, 3, 30) is 30 April and gives 3 and 7 May; 28 December gives 31 December and 4 January.
  // The cases cover a change of month and a change of year.
  it.each([
    ['at the end of April', new Date(2025, 3, 30, 9, 30), ['2025-05-03', '2025-05-07']],
    ['late in December', new Date(2025, 11, 28, 18, 0), ['2025-12-31', '2026-01-04']],
  ])('asks the spot days of a fake today %s one after the other', async (_name, today, days) => {
    const phone = await phoneOf()
    // The date has to be set before the screen opens, because the days are worked out from it
    // while loading. Timers keep running with a fixed time.
    await phone.page.clock.setFixedTime(today)
    // the first reply is held back until the test lets it go
    const held: Route[] = []
    // Only the first request is kept back; later ones pass straight through. If the page asked
    // both days at once, the second would therefore reach the server while the first is still
    // held.
    await phone.page.route('**/api/queryProductByType?*', async (route) => {
      if (held.length === 0) held.push(route)
      else await route.continue()
    })
    // (a screen of an earlier test may still be asking its own day)
    const spotAsked = () => h.requests('queryProductByType').map((r) => r.query.pickGoodsTime).filter((d) => days.includes(d ?? ''))
    const page = await openAt(h, phone, 'pages/lm/lmindex')
    await expect.poll(() => held.length).toBe(1)
    expect(held[0]!.request().url()).toContain(`pickGoodsTime=${days[0]}`)
    await page.waitForTimeout(400)
    // The held request has not reached the server either, so an empty log here proves that the
    // second day waits for the first reply.
    expect(spotAsked()).toEqual([])
    await held[0]!.continue()
    // The order counts as well as the content: the nearer day first, then the later one.
    await expect.poll(spotAsked).toEqual(days)
    // both cards open the pre-order screen with their own date
    const cards = screen(page).locator('.spot__card')
    await expect.poll(() => cards.nth(1).getAttribute('data-day')).toBe(days[1])
    await cards.first().click()
    await waitForTop(page, 'pages/lm/reservation')
    expect(await address(page)).toBe(`pages/lm/reservation?xhtime=${days[0]}`)
    // Gives the remaining requests time to finish, so the counts below are final.
    await page.waitForLoadState('networkidle')
    // the blocks asked their lists once each
    expect(h.requests('cart/fb/getThreeList').map((r) => r.query.index)).toEqual(['-1'])
    // Signed out, the token is sent as an empty string and not left out.
    expect(h.requests('queryProductByTypeId').map((r) => r.query)).toEqual([{ token: '', day: '0' }])
  })

  it('signed out: four footer entries, the sign-in prompts, and the open entries', async () => {
    const phone = await phoneOf()
    const page = await openAt(h, phone, 'pages/lm/lmindex')
    expect(await footerLabels(page)).toEqual(['主页', '订单', '购物车', '我的'])

    await screen(page).getByRole('button', { name: '客服' }).click()
    // Customer service asks with a dialog of its own kind, while the gated entries below open the
    // ".logins" panel. Both have to be closed before the next tap.
    await page.locator('.van-dialog', { hasText: '请先登录' }).waitFor()
    await page.locator('.van-dialog__cancel').click()

    for (const entry of ['预购活牛', '鲜肉抢购', '买家发布']) {
      await screen(page).locator('.lm-entries__item', { hasText: entry }).click()
      await page.locator('.logins', { hasText: '您还没有登录' }).waitFor()
      await page.locator('.logins').getByRole('button', { name: '取消' }).click()
      // The next entry is tapped only after the panel is gone, since it could still cover the
      // entries or be mistaken for the next prompt.
      await page.locator('.logins').waitFor({ state: 'hidden' })
    }
    expect(await topPath(page)).toBe('pages/lm/lmindex')
    // The prompt has to come before any request: nothing may have been asked of the chat for a
    // visitor who is signed out.
    expect(h.requests('chat/adduser/2')).toHaveLength(0)

    await screen(page).locator('.lm-entries__item', { hasText: '活牛转售' }).click()
    await waitForTop(page, 'pages/lm/rotate/rotate-index')
    // The resale screen opens without a sign-in and shows its empty text instead of a prompt.
    await screen(page).getByText('暂无数据').waitFor()
    await page.goBack()
    await waitForTop(page, 'pages/lm/lmindex')
    await screen(page).locator('.lmindex__tab', { hasText: '订单' }).click()
    await waitForTop(page, 'pages/lm/orders')
  })

  it('a buyer: no "后台管理"; the gated entries open, and customer service opens its chat', async () => {
    const phone = await phoneOf(BUYER)
    const page = await openAt(h, phone, 'pages/lm/lmindex')
    expect(await footerLabels(page)).toEqual(['主页', '订单', '购物车', '我的'])
    await screen(page).locator('.lm-entries__item', { hasText: '预购活牛' }).click()
    await waitForTop(page, 'pages/lm/reservation')
    await page.goBack()
    await waitForTop(page, 'pages/lm/lmindex')
    await screen(page).getByRole('button', { name: '客服' }).click()
    await waitForTop(page, 'pages/message/messagedetail')
    expect(h.requests('chat/adduser/2')).toHaveLength(1)
    // The tid in the address is the same 2 that ends the request path above.
    expect(await address(page)).toBe('pages/message/messagedetail?name=岚禾牧联官方客服&tid=2')
  })

  it('a seller sees "后台管理", which opens the seller office; the hot line asks first', async () => {
    const phone = await phoneOf(SELLER)
    const page = await openAt(h, phone, 'pages/lm/lmindex')
    // The extra entry stands second, between the home entry and the orders; the other four keep
    // their order.
    expect(await footerLabels(page)).toEqual(['主页', '后台管理', '订单', '购物车', '我的'])

    await screen(page).locator('.lmindex__tab', { hasText: '后台管理' }).click()
    await waitForTop(page, 'pages/lm/management')
    await page.goBack()
    await waitForTop(page, 'pages/lm/lmindex')

    // the dialler is started only after the confirm (the browser navigates to tel:)
    const dialled: string[] = []
    // A tel: navigation does not change the page's own address, so the test listens on the
    // browser's debugging protocol for the navigation being requested. The listener must be in
    // place before the first tap.
    const cdp = await phone.context.newCDPSession(page)
    await cdp.send('Page.enable')
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => dialled.push(e.url))
    const number = screen(page).locator('.lmindex__phone').first()
    await number.click()
    await page.locator('.van-dialog', { hasText: '确定联系岚禾吗？' }).waitFor()
    // Cancelling first is part of the proof: the list checked below must hold a single entry, the
    // one from the confirmed tap.
    await page.locator('.van-dialog__cancel').click()
    await number.click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => dialled).toEqual(['tel:057188776655'])
    expect(await topPath(page)).toBe('pages/lm/lmindex')
  })
})

describe('the resale market', () => {
  it('a buyer buys resold cattle end to end: two head, the exact sequence, the holding and the money moved', async () => {
    // This is the server's live data, not a copy: offer changes when the purchase goes through.
    // The head count and both balances are therefore read before the phone starts.
    const state = h.server.state()
    const offer = resaleOffers(state)[0]!
    const headBefore = offer.productQuantity
    const buyer = state.members.find((m) => m.phone === BUYER.phone)!
    const reseller = state.members.find((m) => m.id === offer.resaleUserId)!
    const [buyerBefore, resellerBefore] = [balanceCents(state, buyer), balanceCents(state, reseller)]
    // The store keeps cents, while the screens and the request bodies use the price divided by
    // 100.
    const price = offer.resalePriceCents / 100

    const phone = await phoneOf(BUYER)
    const page = await openAt(h, phone, 'pages/lm/lmindex')
    const card = screen(page).locator('.transfer__card').first()
    await expect.poll(() => card.locator('.lm-card__price').textContent()).toBe(`¥${price.toFixed(2)}`)
    await card.click()
    await waitForTop(page, 'pages/lm/transfer-detail')
    await screen(page).getByText(`单价:${price.toFixed(2)}/头`).waitFor()

    // an invoice title, chosen on the list, comes back on a new purchase screen
    await screen(page).getByText('请选择发票').click()
    await waitForTop(page, 'pages/lm/invoice')
    const title = screen(page).locator('.invoices__card').first()
    // The label is cut off to leave the bare kind, which must then appear on the purchase screen
    // opened again after the choice.
    const kind = ((await title.getByText('发票类型：').textContent()) ?? '').replace('发票类型：', '')
    await title.getByText('点击选择此发票').click()
    await waitForTop(page, 'pages/lm/transfer-detail')
    await screen(page).locator('.transfer-detail__invoice', { hasText: kind }).waitFor()

    // One tap raises the quantity from one head to two, which doubles the total in the next check.
    await screen(page).locator('.van-stepper__plus').click()
    await screen(page).getByText(`总货款:${(price * 2).toFixed(2)}`).waitFor()
    // The first tap comes with the box unticked and must be refused; the order is created only by
    // the second tap further down.
    await screen(page).getByRole('button', { name: '全款购买' }).click()
    await expectToast(page, '请先阅读合约和规则')
    await screen(page).locator('.van-checkbox').click()

    // Emptied just before the real purchase, so the sequence compared below holds nothing from the
    // screens visited earlier.
    await clearRequestLog(h)
    await screen(page).getByRole('button', { name: '全款购买' }).click()
    await expectToast(page, '订单创建成功，请支付')
    const sheet = page.locator('.pay-password__popup')
    await expect.poll(() => sheet.locator('.pay-password__figure').textContent()).toBe((price * 2).toFixed(2))
    await sheet.locator('input[type="password"]').fill('123456')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '支付成功')
    await waitForTop(page, 'pages/lm/orders')

    // The whole list is compared, so order and repeats count: getOperationSn is asked twice, once
    // before the order is created and again before the money is taken.
    expect(h.requests().map((r) => r.path).filter((p) => p.startsWith('fullPayment/'))).toEqual([
      'fullPayment/checkBalance',
      'fullPayment/getOperationSn',
      'fullPayment/createOrders',
      'fullPayment/getOperationSn',
      'fullPayment/deductionByBalance',
    ])
    const [created] = h.requests('fullPayment/createOrders')
    expect(created!.query).toMatchObject({ userAccount: BUYER.phone, purchaseType: 'qk_zs', processInstanceId: '' })
    // One optional field is left out entirely while another goes as an empty string; the two
    // checks keep that difference.
    expect(created!.query).not.toHaveProperty('hbId')
    // Here count is the amount of money and productNumber the number of head: at a price of 100
    // for two head, count would be 200.
    expect(created!.body).toEqual([
      {
        count: price * 2,
        productNumber: 2,
        productPrice: price,
        resaleUserId: offer.resaleUserId,
        takeProductTime: offer.pickGoodsTime,
      },
    ])
    expect(offer.productQuantity).toBe(headBefore - 2)
    const order = platformOrders(state)[0]!
    expect([order.status, order.orderNumber, order.sellerId]).toEqual([1, 2, offer.resaleUserId])
    // The new holding carries the order's own number, which ties what the buyer now owns to the
    // purchase.
    expect(holdingsOf(state, buyer.id)[0]).toMatchObject({ orderId: order.orderSn, productQuantity: 2, pickGoodsTime: offer.pickGoodsTime })
    expect(balanceCents(state, buyer)).toBe(buyerBefore - offer.resalePriceCents * 2)
    // The reseller receives exactly what the buyer paid; nothing is held back in between.
    expect(balanceCents(state, reseller)).toBe(resellerBefore + offer.resalePriceCents * 2)
  })

  it('an offer put into the cart goes as a resale line, and the platform home comes back', async () => {
    const state = h.server.state()
    const offer = resaleOffers(state)[1]!
    const buyer = state.members.find((m) => m.phone === BUYER.phone)!
    const phone = await phoneOf(BUYER)
    // An init script runs before the page's own scripts, so the invoice title is already stored
    // when the screen reads it, and the trip through the invoice list is not needed.
    await phone.context.addInitScript((title) => localStorage.setItem('lmfp', JSON.stringify(title)), { id: 301, invoiceTypeName: '增值税专用发票' })
    const page = await openAt(h, phone, `pages/lm/transfer-detail?id=${offer.typeId}&orderId=${offer.orderId}&price=${offer.resalePriceCents / 100}`)
    await screen(page).getByText('增值税专用发票').waitFor()
    await screen(page).getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '请先阅读合约和规则')
    await screen(page).locator('.van-checkbox').click()
    await screen(page).getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '成功加入购物车')
    await waitForTop(page, 'pages/lm/lmindex')
    // Besides the fields of a direct purchase the line carries the product code, the buyer's phone
    // and the mark "zs". For one head, count equals the price.
    expect(h.requests('cart/addToCart').map((r) => r.body)).toEqual([
      [
        {
          count: offer.resalePriceCents / 100,
          productNumber: 1,
          productPrice: offer.resalePriceCents / 100,
          resaleUserId: offer.resaleUserId,
          takeProductTime: offer.pickGoodsTime,
          productCode: offer.productCode,
          userCode: BUYER.phone,
          pic: null,
          day: '1',
          name: '岚禾牧联',
          zstype: 'zs',
        },
      ],
    ])
    expect(cartRows(state, buyer.id).at(-1)).toMatchObject({ zstype: 'zs', resaleUserId: offer.resaleUserId, productNumber: 1 })
  })

  it('held cattle put up for resale leave the holdings and show among the offers', async () => {
    const state = h.server.state()
    const buyer = state.members.find((m) => m.phone === BUYER.phone)!
    // The quantity of 8 picks the holding, and the steps and amounts below are worked out from it.
    const holding = holdingsOf(state, buyer.id).find((r) => r.productQuantity === 8)!

    const phone = await phoneOf(BUYER)
    const page = await openAt(h, phone, 'pages/lm/lmindex')
    await screen(page).getByRole('button', { name: '我要转售' }).click()
    await waitForTop(page, 'pages/lm/rotate/rotate-index')
    const row = screen(page).locator(`.holdings__row[data-order="${holding.orderId}"]`)
    await row.waitFor()
    expect(await row.locator('.holdings__nums').textContent()).toBe('8')
    // The number to resell starts at everything held, so a single step up already meets the limit.
    await row.getByRole('button', { name: '增加' }).click()
    await expectToast(page, '已到最大转售数')
    // Five steps down from 8 leave 3 to put up.
    for (let i = 0; i < 5; i++) await row.getByRole('button', { name: '减少' }).click()
    expect(await row.locator('.holdings__nums').textContent()).toBe('3')

    await row.getByRole('button', { name: '转售' }).click()
    const pop = page.locator('.holdings__price')
    // A price of 0.5 is refused and the input stays open for another try.
    await pop.locator('input').fill('0.5')
    await pop.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请填写正确价格')
    // Spaces in the input are dropped: "13 9 99" becomes 13999, and three head come to 41997.00 on
    // the next screen.
    await pop.locator('input').fill('13 9 99')
    await pop.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, 'pages/lm/router-index-detail')
    await screen(page).getByText('总货款:41997.00').waitFor()
    await screen(page).getByText('最小预付比:30%').waitFor()
    await screen(page).getByRole('button', { name: '发布' }).click()
    await expectToast(page, '转售成功')
    await waitForTop(page, 'pages/lm/rotate/rotate-index')
    expect(h.requests('resaleRelease').map((r) => r.query)).toEqual([
      { orderId: holding.orderId, resaleQuantity: '3', resalePrice: '13999', loginUserId: String(buyer.id) },
    ])
    // the row shows the rest at once, without a new load
    expect(await row.locator('.holdings__held').textContent()).toBe('5')
    // After three of eight are put up, both figures show 5: the number held and the number offered
    // for the next resale.
    expect(await row.locator('.holdings__nums').textContent()).toBe('5')
    // Still one load of the holdings, so the 5 was worked out on the screen and not fetched.
    expect(h.requests('queryLiveCattleTransfer')).toHaveLength(1)

    // among the offers: newest first, in the full list of all days
    await page.goBack()
    await waitForTop(page, 'pages/lm/lmindex')
    await screen(page).getByRole('button', { name: '查看更多...', exact: true }).click()
    await waitForTop(page, 'pages/lm/more-transfer')
    const first = screen(page).locator('.more-transfer__row').first()
    await expect.poll(() => first.textContent()).toContain('13999.00')
    expect(await first.textContent()).toContain('在售3头')
    // The holding object is the live one from the start of the test, so this reads the server's
    // own figure after the release.
    expect(holding.productQuantity).toBe(5)
  })
})

describe('the news', () => {
  it('an article with a hostile handler shows its text and pictures, and the handler never runs', async () => {
    // The article holds two traps: a picture meant to fail, whose onerror would set the flag to 1,
    // and a script inside an svg that would set it to 2. It goes straight into the server's state,
    // and the returned id is checked in the address later.
    const id = addNewsItem(h.server.state(), {
      title: '带图片的资讯',
      content: `<p>正文第一段</p><img src="${h.server.url}/nowhere.png" onerror="window.__ran = 1"><svg><script>window.__ran = 2</script></svg>`,
    })
    const phone = await phoneOf()
    const page = await openAt(h, phone, 'pages/lm/qualitys')
    expect(await page.title()).toBe('公司介绍')
    await screen(page).locator('.van-tab', { hasText: '资讯公告' }).click()
    // The document title follows the chosen tab, although the screen itself does not change.
    await expect.poll(() => page.title()).toBe('资讯公告')
    await screen(page).locator('.brand__item', { hasText: '带图片的资讯' }).click()
    await waitForTop(page, 'pages/lm/zxdetail')
    expect(await address(page)).toBe(`pages/lm/zxdetail?id=${id}`)
    await screen(page).getByText('正文第一段').waitFor()
    const img = screen(page).locator('.rich-text img')
    expect(await img.count()).toBe(1)
    // The picture itself stays, but its handler attribute must be gone.
    expect(await img.getAttribute('onerror')).toBeNull()
    // The handler would run only after the picture has failed to load, so the test waits before it
    // looks at the flag.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    // a seeded article keeps its picture and paragraphs as HTML
    await openAt(h, phone, 'pages/lm/zxdetail?id=1')
    await screen(page).locator('.rich-text h3', { hasText: '新一期预购开启' }).waitFor()
    expect(await screen(page).locator('.rich-text img').getAttribute('src')).toMatch(/\/oss\/static\/news\/spring-preorder\.jpg$/)
  })

  it('a failed news list ends its spinner; a failed offer list offers a retry', async () => {
    // No count is given here. The retry further down succeeds without the fault being removed, so
    // one fault spoils one request.
    const fault = (path: string) =>
      fetch(`${h.server.url}/__mock/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind: 'status500' }) })
    await fault('news/getNewsList')
    const phone = await phoneOf()
    const page = await openAt(h, phone, 'pages/lm/qualitys')
    await expectToast(page, '服务器内部错误')
    // The spinner must leave the page even though no list arrived; a failure that skipped this
    // step would keep it turning.
    await screen(page).locator('.app-loading').waitFor({ state: 'detached' })
    await screen(page).locator('.van-tab', { hasText: '资讯公告' }).click()
    await screen(page).locator('.brand__news-head').waitFor()
    // The tab still draws its heading, so a count of zero means an empty list and not a screen
    // that failed to appear.
    expect(await screen(page).locator('.brand__item').count()).toBe(0)

    await fault('queryProductByTypeId')
    await openAt(h, phone, 'pages/lm/more-transfer?types=30')
    const retry = screen(page).getByRole('button', { name: '重试' })
    await retry.waitFor()
    expect(await screen(page).getByRole('alert').textContent()).toContain('服务器内部错误')
    // The loading placeholders must give way to the error text; both at once would look as if the
    // list were still on its way.
    expect(await screen(page).locator('.van-skeleton').count()).toBe(0)
    await retry.click()
    await expect.poll(() => screen(page).locator('.more-transfer__row').count()).toBe(2)
    // The retry repeats the same question: the day from the address goes out both times.
    expect(h.requests('queryProductByTypeId').map((r) => r.query.day)).toEqual(['30', '30'])
  })
})
