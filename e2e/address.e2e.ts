// The delivery address books (mall, platform, member) and the mall invoice titles against the
// stand-in: choosing, adding, changing and deleting with the exact requests, the forms' refusals
// in order, and the hand-back into the mall order confirmation and into a platform screen (a
// stand-in, e2e/fixtures/addressCallers.ts, bundled with the real books: the platform's payment
// screens are not built yet).
import { beforeAll, describe, expect, it } from 'vitest'
import { bundleFixture } from './fixtures/bundle'
import type { Locator, Page } from 'playwright-core'
import { clearRequestLog, expectToast, openAt, screen, signedInPhone, signIn, toast, useHarness, waitForTop, type Phone } from './support'
import { pavilionSku } from '../mock-backend/routes/pavilion'

const h = useHarness()

const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }
const LIST = 'mall-portal/member/address/list'
const ADD = 'mall-portal/member/address/add'
const BILLS = 'mall-order/bill/getBillList'
const ADD_BILL = 'mall-order/bill/addBill'
const UPD_BILL = 'mall-order/bill/updBill'
/** the demo buyer's seeded addresses, in the back end's order */
const SEEDED = [3001, 3002, 3003, 3004]

/**
 * Filled once by beforeAll and read by platformCallerAt alone; the other tests run the app itself
 * through appAt.
 */
let bundle: { code: string; css: string }

// Bundling is done once for the whole run, with two minutes allowed because it can take longer
// than the default limit for a hook.
beforeAll(async () => {
  bundle = await bundleFixture('addressCallers.ts', 'AddressCallers', { i18nRuntime: true })
}, 120_000)

/** The app (built) with the buyer signed in, at a page. */
async function appAt(path: string): Promise<Page> {
  return openAt(h, await signedInPhone(h, BUYER, { clearLog: true }), path)
}

/** The stand-in platform payment screen with the buyer signed in. */
async function platformCallerAt(): Promise<Page> {
  // Signs in from the test process instead of the sign-in screen, then places the result in the
  // browser's storage by hand. The order is fixed: a page on the server's origin, the storage and
  // mount point, an empty log, and last the script that starts the screen.
  const phone: Phone = await h.phone({ locale: 'zh-CN' })
  const { page } = phone
  const { authorization, user } = await signIn(h, BUYER)
  const keys = { ordertoken: authorization, lmuse: user }
  await page.goto(`${h.server.url}/__mock/blank`)
  // The function runs inside the page and cannot see the test's variables, so the keys are passed
  // in as its argument. Both values are stored as JSON.
  await page.evaluate((k) => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=device-width, initial-scale=1">')
    document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
    localStorage.setItem('ordertoken', JSON.stringify(k.ordertoken))
    localStorage.setItem('lmuse', JSON.stringify(k.lmuse))
  }, keys)
  // Comes after the sign-in so that the log holds only what the screen and its address book
  // request; the tests below compare complete lists of requests.
  await clearRequestLog(h)
  await page.addStyleTag({ content: bundle.css })
  await page.addScriptTag({ content: bundle.code })
  await waitForTop(page, 'pages/lm/pay')
  return page
}

const CONFIRM = 'pages/order/confirmOrder'

/** The order confirmation for one unit of a pavilion product, as the product detail opens it. */
async function confirmationAt(): Promise<Page> {
  // Read from the server's live state so that the ids and codes agree with what the back end will
  // look up. The test stops here if the product is gone.
  const found = pavilionSku(h.server.state(), 10191)!
  // The quantity is the product's own minimum purchase, not a fixed number, so it stays valid if
  // the product data change.
  const mes = JSON.stringify({ SkuId: found.sku.id, SkuCode: found.sku.skuCode, number: found.goods.minBuy, userAccount: BUYER.phone })
  const page = await appAt(`${CONFIRM}?mes=${encodeURIComponent(mes)}`)
  // The card appears only when an address is selected. Waiting for it means a test starts with the
  // preselected address already in place.
  await addressCard(page).waitFor()
  return page
}

const addressCard = (page: Page) => screen(page).locator('[data-role="address"]')

/** The query of the screen on top, as the browser's address shows it. */
function queryOf(page: Page): URLSearchParams {
  // The route and its query live in the hash: '#/pages/address/index?logisticsVosid=3001' gives
  // 'logisticsVosid=3001'. Without a question mark the whole hash is parsed as one odd name, and
  // looking up a real key gives null.
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

/** Opens the mall book from the confirmation's address card; `chosen` is the id it must name. */
async function openBook(page: Page, chosen?: string): Promise<void> {
  // Leave out `chosen` when the id cannot be known beforehand, as for an address the server has
  // just numbered; the query is then not checked.
  await addressCard(page).click()
  await waitForTop(page, 'pages/address/index')
  if (chosen !== undefined) expect(queryOf(page).get('logisticsVosid')).toBe(chosen)
}

const rows = (page: Page) => screen(page).locator('.address-list__cell')
const row = (page: Page, id: number) => screen(page).locator(`.address-list__cell[data-address-id="${id}"]`)
const shownAddress = (page: Page) => screen(page).locator('.caller__address')

async function rowIds(page: Page): Promise<number[]> {
  // Gives the ids in the order shown. It does not wait for the list to load, so the callers poll
  // it after opening a book.
  return (await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-address-id')))).map(Number)
}

/** A finger drawn leftwards across a row, which uncovers its "删除". */
async function swipeOpen(page: Page, cell: Locator): Promise<void> {
  const box = (await cell.boundingBox())!
  // The drag needs separate touch start, move and end events, which Playwright's touchscreen tap
  // does not offer, so they go through a DevTools session. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 20 pixels make a drag of 160 to the left. In a row 375 wide starting at 0, the
  // finger goes from 345 to 185. The height stays the same, so the gesture is purely horizontal.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await cell.getByRole('button', { name: '删除' }).waitFor({ state: 'visible' })
}

async function deleteRow(page: Page, id: number): Promise<void> {
  const cell = row(page, id)
  await swipeOpen(page, cell)
  await cell.getByRole('button', { name: '删除' }).click()
  await expectToast(page, '删除成功')
  // The toast can show before the list is redrawn. Waiting for the row to vanish lets callers
  // count or swipe the remaining rows right after this returns.
  await expect.poll(() => row(page, id).count()).toBe(0)
}

/**
 * Keeps three fields of each logged request so that toEqual can compare the complete list without
 * naming headers or queries.
 */
function sent(path: string) {
  return h.requests(path).map((r) => ({ method: r.method, contentType: r.contentType, body: r.body }))
}

/** Fills a form's inputs by placeholder; `region` confirms the picker's first entries. */
async function fillAddress(page: Page, f: { name?: string; phone?: string; street?: string; region?: boolean }): Promise<void> {
  // A field left out is not touched, which lets a test change one input of a loaded form or add
  // one field at a time. An empty string, by contrast, clears the input.
  const s = screen(page)
  if (f.name !== undefined) await s.getByPlaceholder('请填写收货人姓名').fill(f.name)
  if (f.phone !== undefined) await s.getByPlaceholder('请填写收货人手机号').fill(f.phone)
  if (f.street !== undefined) await s.getByPlaceholder('街道、楼牌等').fill(f.street)
  if (f.region) {
    await s.locator('.address-form__region').click()
    const picker = s.locator('.van-popup .van-picker')
    await picker.waitFor({ state: 'visible' })
    // The picker can be visible before its entries are there. More than 30 in the first column
    // means the provinces have loaded; confirming earlier could hand over an empty region.
    await expect.poll(() => picker.locator('.van-picker-column').first().locator('.van-picker-column__item').count()).toBeGreaterThan(30)
    // Confirmed without moving a column, the picker gives the first entry of each: 北京市, 北京市, 东城区.
    // The expected bodies below rely on this.
    await picker.getByRole('button', { name: '确认' }).click()
    await picker.waitFor({ state: 'hidden' })
  }
}

/**
 * The mall and platform forms label the button '保存并使用', the member form '保存'. The name matches as
 * a substring, so '保存' alone would also find the longer label.
 */
async function save(page: Page, text = '保存并使用'): Promise<void> {
  await screen(page).getByRole('button', { name: text }).click()
}

async function back(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '返回' }).click()
}

describe('the mall book hands an address back to the order confirmation', () => {
  it('choose, delete the chosen one, change and add: each lands on the confirmation with the address', async () => {
    const page = await confirmationAt()
    await expect.poll(() => addressCard(page).innerText()).toContain('广东省深圳市南山区科技园南区')
    await openBook(page, '3001')
    // Polled because the list arrives after the screen does. The whole array is compared, so order
    // counts as well as content.
    await expect.poll(() => rowIds(page)).toEqual(SEEDED)
    expect(sent(LIST)).toEqual([{ method: 'GET', contentType: 'application/x-www-form-urlencoded', body: {} }])
    await expect(row(page, 3001).innerText()).resolves.toContain('默认')
    expect(await row(page, 3002).innerText()).not.toContain('默认')
    await expect(row(page, 3002).innerText()).resolves.toContain('上海市上海市浦东新区张杨路1188号时代广场8楼')

    // choosing
    await row(page, 3003).locator('.address-list__name').click()
    await waitForTop(page, CONFIRM)
    await expect.poll(() => addressCard(page).innerText()).toContain('内蒙古自治区呼和浩特市赛罕区大学东街恒大城12号楼2单元502')

    // deleting the chosen one: the first row left takes its place (the default one here)
    await openBook(page, '3003')
    await expect.poll(() => rowIds(page)).toEqual(SEEDED)
    await deleteRow(page, 3003)
    // The id is in the path alone: the request is a POST with an empty body.
    expect(sent('mall-portal/member/address/delete/3003')).toEqual([{ method: 'POST', contentType: 'application/x-www-form-urlencoded', body: {} }])
    // deleting another row leaves the choice
    await deleteRow(page, 3004)
    // Leaves without tapping a row, so the new address on the confirmation can only come from the
    // replacement made when 3003 was deleted.
    await back(page)
    await waitForTop(page, CONFIRM)
    await expect.poll(() => addressCard(page).innerText()).toContain('广东省深圳市南山区科技园南区')

    // changing: the pen opens the form without choosing; a save goes back past the list
    await openBook(page, '3001')
    await expect.poll(() => rowIds(page)).toEqual([3001, 3002])
    await row(page, 3002).getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, 'pages/address/changes')
    // Waits for the stored name to arrive. Filling the street earlier could be overwritten when
    // the address loads.
    await expect.poll(() => screen(page).getByPlaceholder('请填写收货人姓名').inputValue()).toBe('林晓燕')
    expect(await screen(page).getByPlaceholder('省市区县、乡镇等').inputValue()).toBe('上海市-上海市-浦东新区')
    expect(h.requests('mall-portal/member/address/3002')).toHaveLength(1)
    // Changes the street alone; the name, phone and region in the request below must come from the
    // loaded address.
    await fillAddress(page, { street: '张杨路500号华润时代广场21楼' })
    await save(page)
    await expectToast(page, '提交成功')
    await waitForTop(page, CONFIRM)
    const [update] = h.requests('mall-portal/member/address/update/3002')
    expect(update).toMatchObject({ method: 'POST', contentType: 'application/json' })
    // Compared as a list of pairs because toEqual on objects ignores key order, and here the order
    // of the fields is checked as well. The memberId is a number, since the body is JSON.
    expect(Object.entries(update!.body as object)).toEqual([
      ['city', '上海市'],
      ['detailAddress', '张杨路500号华润时代广场21楼'],
      ['memberId', 101],
      ['name', '林晓燕'],
      ['phoneNumber', '13912345678'],
      ['province', '上海市'],
      ['region', '浦东新区'],
      ['defaultStatus', 0],
    ])
    // The edited row was never tapped, so saving alone has made 3002 the chosen address. The next
    // openBook confirms it by expecting that id in the query.
    await expect.poll(() => addressCard(page).innerText()).toContain('上海市上海市浦东新区张杨路500号华润时代广场21楼')

    // adding from the list: back two pages, the new address chosen
    await openBook(page, '3002')
    await screen(page).getByRole('button', { name: '新建收货地址' }).click()
    await waitForTop(page, 'pages/address/addSite')
    await fillAddress(page, { name: '赵敏', phone: '13712345678', region: true, street: '王府井大街88号' })
    expect(await screen(page).getByPlaceholder('省市区县、乡镇等').inputValue()).toBe('北京市-北京市-东城区')
    await save(page)
    await waitForTop(page, CONFIRM)
    const [added] = h.requests(ADD)
    expect(added).toMatchObject({ method: 'POST', contentType: 'application/json' })
    expect(added!.body).toEqual({ city: '北京市', detailAddress: '王府井大街88号', memberId: 101, name: '赵敏', phoneNumber: '13712345678', province: '北京市', region: '东城区', defaultStatus: 0 })
    await expect.poll(() => addressCard(page).innerText()).toContain('北京市北京市东城区王府井大街88号')

    // the book keeps what was saved
    await openBook(page)
    // Four seeded rows, less 3003 and 3004, plus the new one make three, with the addition at the
    // end.
    await expect.poll(() => rows(page).count()).toBe(3)
    await expect(rows(page).last().innerText()).resolves.toContain('赵敏')
  })

  it('deleting the address the confirmation preselected, as the last row: it shows none, and one added from there (status) comes back one page', async () => {
    const page = await confirmationAt()
    await openBook(page, '3001')
    await expect.poll(() => rowIds(page)).toEqual(SEEDED)
    // The three others go first so that 3001, the chosen one, is deleted when no row is left to
    // take its place.
    for (const id of [3002, 3003, 3004]) await deleteRow(page, id)
    await deleteRow(page, 3001)
    expect(await rows(page).count()).toBe(0)
    await expect(screen(page).getByRole('button', { name: '新建收货地址' }).isVisible()).resolves.toBe(true)
    await back(page)
    await waitForTop(page, CONFIRM)
    // With no address the confirmation shows this entry in place of the card, and it leads
    // straight to the form without passing the list.
    const add = screen(page).locator('[data-role="add-address"]')
    await add.waitFor()
    expect(await addressCard(page).count()).toBe(0)

    await add.click()
    await waitForTop(page, 'pages/address/addSite')
    // The status in the query tells the form where it was opened from. Here the confirmation is
    // one page back, whereas from the list it is two.
    expect(page.url()).toContain('status=confirmorder')
    await fillAddress(page, { name: '钱多多', phone: '18612345678', region: true, street: '东四十条甲22号' })
    // Turns on the default setting, which must reach the request as defaultStatus 1; left alone,
    // the form sends 0.
    await screen(page).locator('.van-switch').click()
    await save(page)
    await waitForTop(page, CONFIRM)
    expect(h.requests(ADD)[0]!.body).toMatchObject({ name: '钱多多', defaultStatus: 1 })
    await expect.poll(() => addressCard(page).innerText()).toContain('北京市北京市东城区东四十条甲22号')
  })
})

describe('the platform book', () => {
  it('choose; add straight from the caller with status=1 (back one page); delete the shown one; change one (back two)', async () => {
    const page = await platformCallerAt()
    await screen(page).getByRole('button', { name: '选择收货地址' }).click()
    await waitForTop(page, 'pages/lm/address/index')
    await expect.poll(() => rowIds(page)).toEqual(SEEDED)
    await row(page, 3002).click()
    await waitForTop(page, 'pages/lm/pay')
    await expect.poll(() => shownAddress(page).getAttribute('data-id')).toBe('3002')

    await screen(page).getByRole('button', { name: '新增收货地址' }).click()
    await waitForTop(page, 'pages/lm/address/addSite')
    await expect(screen(page).getByRole('button', { name: '保存并使用' }).isVisible()).resolves.toBe(true)
    await fillAddress(page, { name: '孙牧', phone: '15500001111', region: true, street: '牧场路1号' })
    await save(page)
    await waitForTop(page, 'pages/lm/pay')
    // The caller shows the name and the joined address, so the saved address itself came back, not
    // just the fact of a save.
    await expect.poll(() => shownAddress(page).innerText()).toBe('孙牧 北京市北京市东城区牧场路1号')
    expect(sent(ADD)).toEqual([
      {
        method: 'POST',
        contentType: 'application/json',
        body: { city: '北京市', detailAddress: '牧场路1号', memberId: 101, name: '孙牧', phoneNumber: '15500001111', province: '北京市', region: '东城区', defaultStatus: 0 },
      },
    ])

    // the platform's openers name no chosen id: deleting the shown address leaves `address`, the caller sees the id gone
    const shownId = Number(await shownAddress(page).getAttribute('data-id'))
    await screen(page).getByRole('button', { name: '选择收货地址' }).click()
    await waitForTop(page, 'pages/lm/address/index')
    // Four seeded addresses and the one just added.
    await expect.poll(() => rows(page).count()).toBe(5)
    await deleteRow(page, shownId)
    await back(page)
    await waitForTop(page, 'pages/lm/pay')
    // In the mall book the first row left replaces a deleted choice. Here the caller keeps the old
    // id and marks it as gone, so it has to cope with an address that no longer exists.
    expect(await shownAddress(page).getAttribute('data-id')).toBe(String(shownId))
    expect(await shownAddress(page).getAttribute('data-gone')).toBe('true')

    // a changed address becomes the chosen one
    await screen(page).getByRole('button', { name: '选择收货地址' }).click()
    await waitForTop(page, 'pages/lm/address/index')
    await expect.poll(() => rows(page).count()).toBe(4)
    await row(page, 3001).getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, 'pages/lm/address/changes')
    await expect.poll(() => screen(page).getByPlaceholder('请填写收货人姓名').inputValue()).toBe('林一')
    await expect(screen(page).locator('.van-checkbox').getAttribute('aria-checked')).resolves.toBe('true')
    // Saved with nothing edited: the save alone makes 3001 the chosen address, and the ticked
    // default must go out again as 1, not fall back to 0.
    await save(page)
    await waitForTop(page, 'pages/lm/pay')
    await expect.poll(() => shownAddress(page).getAttribute('data-id')).toBe('3001')
    expect(h.requests('mall-portal/member/address/update/3001')[0]!.body).toMatchObject({ defaultStatus: 1, memberId: 101 })
  })
})

describe('the member book', () => {
  it('a tap chooses nothing; add, change and delete, the list loading again on every return', async () => {
    const page = await appAt('pages/set/address/addressindex')
    await expect.poll(() => rowIds(page)).toEqual(SEEDED)
    await row(page, 3002).click()
    // A tap without effect gives nothing to wait for, so the pause leaves a wrong navigation time
    // to happen before the screen is checked.
    await page.waitForTimeout(300)
    await waitForTop(page, 'pages/set/address/addressindex')

    await screen(page).getByRole('button', { name: '新建收货地址' }).click()
    await waitForTop(page, 'pages/set/address/addsit')
    // The exact name matters: '保存' would otherwise also match the '保存并使用' of the other two books.
    await expect(screen(page).getByRole('button', { name: '保存', exact: true }).isVisible()).resolves.toBe(true)
    await fillAddress(page, { name: '李雷', phone: '13600001234', region: true, street: '长安街1号' })
    await save(page, '保存')
    await expectToast(page, '提交成功')
    await waitForTop(page, 'pages/set/address/addressindex')
    await expect.poll(() => rows(page).count()).toBe(5)
    // One load on opening and one on coming back from the form. The return from the change form
    // makes it three further down.
    expect(h.requests(LIST)).toHaveLength(2)
    expect(h.requests(ADD)[0]!.body).toMatchObject({ name: '李雷', memberId: 101, defaultStatus: 0 })
    await expect(rows(page).last().innerText()).resolves.toContain('北京市北京市东城区长安街1号')

    await row(page, 3004).getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, 'pages/set/address/setchangeaddress')
    await expect.poll(() => screen(page).getByPlaceholder('请填写收货人姓名').inputValue()).toBe('周建国')
    await fillAddress(page, { name: '周建华' })
    // 3004 was not the default address, so this tap ticks the box and asks the server to move the
    // flag to it.
    await screen(page).locator('.van-checkbox').click()
    await save(page, '保存')
    await waitForTop(page, 'pages/set/address/addressindex')
    await expect.poll(() => row(page, 3004).innerText()).toContain('周建华')
    expect(h.requests(LIST)).toHaveLength(3)
    // the stand-in moved the default flag to the changed address
    expect(await rows(page).filter({ hasText: '默认' }).count()).toBe(1)
    await expect(row(page, 3004).innerText()).resolves.toContain('默认')

    await deleteRow(page, 3002)
    expect(sent('mall-portal/member/address/delete/3002')).toEqual([{ method: 'POST', contentType: 'application/x-www-form-urlencoded', body: {} }])
    expect(await rowIds(page)).not.toContain(3002)
  })
})

describe('the address form', () => {
  it('refuses in order, sending nothing; a failed save enables the button again and a retry saves', async () => {
    const page = await appAt('pages/address/addSite')
    const button = screen(page).getByRole('button', { name: '保存并使用' })
    // The fields build up from row to row, so each row gets one check further, except for the two
    // wrong numbers: the first has a 0 in second place, the other has twelve digits. The correct
    // one has eleven.
    const steps: [Parameters<typeof fillAddress>[1], string][] = [
      [{}, '请填写姓名'],
      [{ name: '韩梅梅' }, '手机号不能为空'],
      [{ phone: '10800000001' }, '手机格式不正确'],
      [{ phone: '138000000012' }, '手机格式不正确'],
      [{ phone: '13800000012' }, '请选择省市区'],
      [{ region: true }, '请填写街道'],
    ]
    for (const [fields, text] of steps) {
      await fillAddress(page, fields)
      await button.click()
      await expectToast(page, text)
      // Two rows in succession expect '手机格式不正确'. Unless the first toast has gone, the second row
      // would be satisfied by it without a new refusal.
      await toast(page, text).waitFor({ state: 'hidden' })
    }
    expect(h.requests(ADD)).toHaveLength(0)

    // Makes the server fail the add request with a status 500. It strikes once: the second click
    // below sends the same form and succeeds.
    await fetch(`${h.server.url}/__mock/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: ADD, kind: 'status500' }) })
    await fillAddress(page, { street: '中关村大街1号' })
    await button.click()
    await expectToast(page, '服务器内部错误')
    await expect.poll(() => button.isDisabled()).toBe(false)
    // The typed text must survive the failure, otherwise the retry would be refused for a missing
    // street.
    expect(await screen(page).getByPlaceholder('街道、楼牌等').inputValue()).toBe('中关村大街1号')
    await button.click()
    await expectToast(page, '提交成功')
    // The failed request is logged too: one refused by the server and one saved.
    expect(h.requests(ADD)).toHaveLength(2)
  })
})

describe('the mall invoice titles', () => {
  const cards = (page: Page) => screen(page).locator('.invoices__card')
  const card = (page: Page, id: number | string) => screen(page).locator(`.invoices__card[data-invoice-id="${id}"]`)

  /** Opens the titles from the confirmation; gives the id the confirmation names as chosen. */
  async function openList(page: Page): Promise<string> {
    await screen(page).locator('[data-role="invoice"]').click()
    await waitForTop(page, 'pages/invoice/index')
    // Gives an empty string when the query names no invoice, so callers can compare the result
    // directly.
    return queryOf(page).get('invoiceid') ?? ''
  }

  /** The title a card shows under "发票抬头：". */
  async function headerOf(page: Page, id: string): Promise<string> {
    // The title stands in the card's second row, behind its label; the label is cut off so that
    // the bare text can be compared.
    const text = await card(page, id).locator('.invoices__row').nth(1).innerText()
    return text.replace('发票抬头：', '')
  }

  it('cards by type; choose; add special then ordinary with their refusals and exact fields; each lands chosen on the confirmation', async () => {
    const page = await confirmationAt()
    // 501 is the default title, and the confirmation has preselected it before anything is tapped.
    expect(await openList(page)).toBe('501')
    await expect.poll(() => cards(page).count()).toBe(3)
    expect(sent(BILLS)).toEqual([{ method: 'GET', contentType: 'application/x-www-form-urlencoded', body: {} }])
    const special = await card(page, 501).innerText()
    expect(special).toContain('默认')
    expect(special).toContain('发票类型：增值税专用发票')
    expect(special).toContain('开户银行：中国农业银行深圳南山支行')
    expect(special).toContain('注册地址：')
    const ordinary = await card(page, 502).innerText()
    expect(ordinary).toContain('发票类型：普通发票')
    expect(ordinary).toContain('纳税人识别号：440305199001011234')
    expect(ordinary).not.toContain('开户银行')

    // Tapping a text row chooses the title, while the card's buttons edit or delete it. The next
    // openList shows the choice by naming 502.
    await card(page, 502).locator('.invoices__row').first().click()
    await waitForTop(page, CONFIRM)

    // a special title: all six texts, then the number
    expect(await openList(page)).toBe('502')
    await screen(page).getByRole('button', { name: '新增发票' }).click()
    await waitForTop(page, 'pages/invoice/addinvoice')
    // A locator is looked up afresh at every use, so `s` also serves the second form opened
    // further down, after several other screens.
    const s = screen(page)
    await expect(s.locator('.invoice-form__type').innerText()).resolves.toContain('增值税专用发票')
    await s.getByPlaceholder('请输入发票抬头').fill('青岛海岸冷链物流有限公司')
    await s.getByPlaceholder('请输入纳税人识别号').fill('91370211MA3C5Y2L8K')
    await s.getByPlaceholder('请输入开户银行').fill('中国银行青岛黄岛支行')
    await s.getByPlaceholder('请输入开户账号').fill('220512345678')
    await s.getByPlaceholder('请输入注册地址').fill('青岛市黄岛区前湾港路6号')
    const saveButton = s.getByRole('button', { name: '保存并使用' })
    // Only the phone number is missing, and it is enough for the general refusal. A number of the
    // wrong form then gets its own text, so completeness is checked before format.
    await saveButton.click()
    await expectToast(page, '请完善相关信息')
    await s.getByPlaceholder('请输入开户手机号').fill('1080000000')
    await saveButton.click()
    await expectToast(page, '手机格式不正确')
    expect(h.requests(ADD_BILL)).toHaveLength(0)
    await s.getByPlaceholder('请输入开户手机号').fill('13953200001')
    await saveButton.click()
    await expectToast(page, '新增成功')
    await waitForTop(page, CONFIRM)
    // The server numbers the new title, so its id is not known beforehand. It is read from the
    // query and then used to find the card and compare its text.
    const specialId = await openList(page)
    await expect.poll(() => cards(page).count()).toBe(4)
    expect(await headerOf(page, specialId)).toBe('青岛海岸冷链物流有限公司')
    const [addSpecial] = h.requests(ADD_BILL)
    expect(addSpecial!.contentType).toBe('application/x-www-form-urlencoded')
    // The body is form-encoded, so the numbers arrive as strings: '101' here, against 101 in the
    // JSON of the addresses. Pairs are compared to check the field order too.
    expect(Object.entries(addSpecial!.body as object)).toEqual([
      ['memberId', '101'],
      ['billType', '1'],
      ['billHeader', '青岛海岸冷链物流有限公司'],
      ['billCode', '91370211MA3C5Y2L8K'],
      ['defaultStatus', '0'],
      ['billBank', '中国银行青岛黄岛支行'],
      ['billBankAccount', '220512345678'],
      ['billPhone', '13953200001'],
      ['billAddress', '青岛市黄岛区前湾港路6号'],
    ])

    // an ordinary title: the bank rows hide, keep what was typed, and are not sent
    await screen(page).getByRole('button', { name: '新增发票' }).click()
    await waitForTop(page, 'pages/invoice/addinvoice')
    // Typed while the bank rows are still showing. After the switch to an ordinary title it must
    // not turn up in the request, which the full comparison of the second body checks.
    await s.getByPlaceholder('请输入开户银行').fill('不会发送的银行')
    await s.locator('.invoice-form__type').click()
    await page.locator('.van-action-sheet').getByText('增值税普通发票').click()
    await expect.poll(() => s.getByPlaceholder('请输入开户银行').count()).toBe(0)
    await expect(s.locator('.invoice-form__type').innerText()).resolves.toContain('增值税普通发票')
    await s.getByPlaceholder('请输入发票抬头').fill('王三')
    await s.locator('.van-switch').click()
    // Refused for the missing taxpayer number. Once that is filled the save goes through, although
    // the hidden phone and account fields are empty, so an ordinary title needs only the title and
    // the number.
    await s.getByRole('button', { name: '保存并使用' }).click()
    await expectToast(page, '请完善相关信息')
    await s.getByPlaceholder('请输入纳税人识别号').fill('370211198805051234')
    await s.getByRole('button', { name: '保存并使用' }).click()
    // The text differs from the '新增成功' shown for a special title, so the two cases cannot share
    // one expectation.
    await expectToast(page, '添加成功')
    await waitForTop(page, CONFIRM)
    expect(h.requests(ADD_BILL)[1]!.body).toEqual({ memberId: '101', billType: '0', billHeader: '王三', billCode: '370211198805051234', defaultStatus: '1' })
    const ordinaryId = await openList(page)
    await expect.poll(() => cards(page).count()).toBe(5)
    expect(await headerOf(page, ordinaryId)).toBe('王三')
  })

  it('change a title (its text with "&", "=", "#" and "%" arrives whole), then delete the chosen one and the one that took its place', async () => {
    const page = await confirmationAt()
    await openList(page)
    await expect.poll(() => cards(page).count()).toBe(3)
    // Each of these characters has a meaning in a query or a form body: unescaped, '&' would end
    // the value and '#' would cut off the rest. The closing '%' is an invalid escape if decoded
    // without having been encoded.
    const header = '林一&家人=A#1 100%'
    await card(page, 502).getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, 'pages/invoice/changeinvoice')
    const s = screen(page)
    await expect(s.getByPlaceholder('请输入发票抬头').inputValue()).resolves.toBe('林一')
    await expect(s.locator('.invoice-form__type').innerText()).resolves.toContain('普通发票')
    await s.getByPlaceholder('请输入发票抬头').fill(header)
    await s.getByRole('button', { name: '保存并使用' }).click()
    await expectToast(page, '修改成功')
    await waitForTop(page, CONFIRM)
    // Only the title was edited; the number, type and default status must come back as they were
    // loaded.
    expect(h.requests(UPD_BILL)[0]!.body).toEqual({ id: '502', memberId: '101', billType: '0', billHeader: header, billCode: '440305199001011234', defaultStatus: '0' })

    // the changed title is the chosen one, and goes to the change form whole
    expect(await openList(page)).toBe('502')
    await expect.poll(() => cards(page).count()).toBe(3)
    expect(await headerOf(page, '502')).toBe(header)
    await card(page, 502).getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, 'pages/invoice/changeinvoice')
    await expect.poll(() => screen(page).getByPlaceholder('请输入发票抬头').inputValue()).toBe(header)
    await back(page)
    await waitForTop(page, 'pages/invoice/index')

    // the chosen title (502): "确认删除吗", cancel keeps it; confirm moves the choice to the first title left
    await card(page, 502).getByRole('button', { name: '删除' }).click()
    // Looked up again at each use, so the same constant serves all three confirmations in this
    // test.
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog.innerText()).resolves.toContain('确认删除吗')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing at all, not merely leave the card on screen.
    expect(h.requests('mall-order/bill/delBill/502')).toHaveLength(0)
    await card(page, 502).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    await expect.poll(() => cards(page).count()).toBe(2)
    // Deleting a title is a GET with the id in the path, unlike deleting an address, which is a
    // POST.
    expect(sent('mall-order/bill/delBill/502')).toEqual([{ method: 'GET', contentType: 'application/x-www-form-urlencoded', body: {} }])
    // and that one, once chosen, is not left chosen after its own deletion
    await card(page, 501).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => cards(page).count()).toBe(1)
    await back(page)
    await waitForTop(page, CONFIRM)
    // Traced through: 501, 502 and 503 with 502 chosen; deleting 502 moves the choice to 501, and
    // deleting 501 moves it to 503, the one title left.
    expect(await openList(page)).toBe('503')
  })
})
