/*
 * Plays the vendor's work on goods, pick-up terms and orders through the screens, then checks the
 * result where it matters: in the logged requests, in the server's state and in what the mall side
 * returns. Screens are driven through the page helpers, while `api` talks to the backend directly
 * for what the buyer or the mall would see. `buy` joins the two sides by placing and paying an
 * order as the buyer, which the vendor tests then find or move on. Tests count from the same
 * seeded totals, such as two goods under review and four on sale, so they need the backend's data
 * as seeded at their start.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { payDigest } from '../mock-backend/money'
import type { MallOrderRecord } from '../mock-backend/routes/mallOrders'
import { expectToast, openAt as openScreen, screen, signIn as signInMember, signedInPhone, useHarness, waitForTop, type MemberLogin, type Phone } from './support'

/**
 * Besides the address and the request log, this file reads `server.state()`, the backend's live
 * data, to check results without going through a screen.
 */
const h = useHarness()

const VENDOR = { phone: '13800000003', password: 'vendor1234', type: '1' }
/**
 * The buyer is used only through direct calls, in `buy`; no phone is opened for this account.
 */
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }

const HOME = 'pages/vendor/minePrefecture/index'
const GOODS = 'pages/vendor/goodsManage/index'
const ADD = 'pages/vendor/addGoods/index'
const EDIT = 'pages/vendor/editGoods/index'
const ORDERS = 'pages/vendor/ordersManage/index'
const ORDER = 'pages/vendor/orderDetail/index'
const WITHHOLDING = 'pages/vendor/withholding/index'
const SITE = 'pages/vendor/editSite/index'
const CARRIAGE = 'pages/vendor/editCarriage/index'

/**
 * The content given for every chosen picture. Only the file names differ between uploads, so the
 * tests on names and keys do not depend on the bytes.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * A body decides the method: with `form` or `json` the call is a POST, without either a GET. If
 * both are given, `form` wins. The result type is only a cast, so callers must check the fields
 * they rely on.
 */
async function api<T = Record<string, unknown>>(path: string, init: { auth?: string; form?: Record<string, string>; json?: unknown } = {}): Promise<T> {
  const headers: Record<string, string> = {}
  if (init.auth) headers.authorization = init.auth
  let body: string | undefined
  if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(init.form).toString()
  } else if (init.json !== undefined) {
    // Compared with `undefined` so that null, false or 0 can still be sent as a JSON body.
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.json)
  }
  // The test is for `undefined` and not for emptiness: an empty form gives the body '' and is
  // still sent as a POST.
  const res = await fetch(`${h.server.url}/api/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body })
  // The HTTP status is not looked at. A refused call comes back as an ordinary object, which is
  // why `buy` asserts `flag` after its calls.
  return (await res.json()) as T
}

/** The Authorization header of a member signed in against the stand-in, and their record. */
async function signIn(who: MemberLogin): Promise<{ auth: string; user: Record<string, unknown> }> {
  // This signs in apart from the phone, giving a header for direct calls while the page keeps its
  // own stored keys.
  const { authorization, user } = await signInMember(h, who)
  return { auth: authorization, user }
}

/** A phone with the vendor signed in, as the sign-in screen leaves it; the request log starts empty. */
const vendorPhone = () => signedInPhone(h, VENDOR, { clearLog: true })

/**
 * Binds the shared harness, so tests here pass only the phone and the address. The address may
 * carry a query, such as `?id=1103`.
 */
const openAt = (phone: Phone, address: string): Promise<Page> => openScreen(h, phone, address)

function stack(page: Page): Promise<string[]> {
  // Reads the frames as they are, without waiting, so it belongs after a `waitForTop`. Repeated
  // paths are kept, which the withholding tests rely on to count stacked copies.
  return page.locator('.page-frame').evaluateAll((els) => els.map((el) => el.getAttribute('data-path') ?? ''))
}

function tap(page: Page, name: string): Promise<void> {
  return screen(page).getByRole('button', { name, exact: true }).click()
}

function field(page: Page, name: string): Locator {
  return screen(page).locator(`[data-field="${name}"]`)
}

/** Opens goods management from the zone home, as the vendor does. */
async function goodsManagement(page: Page): Promise<void> {
  await screen(page).locator('.zone-home__tool', { hasText: '商品管理' }).click()
  await waitForTop(page, GOODS)
}

async function goodsTab(page: Page, label: string): Promise<void> {
  await screen(page).locator('.goods-manage__tab', { hasText: label }).click()
  // Waits until the tab is marked active, so the following steps do not look for cards too early.
  // It checks for containment because the label is followed by a count, as in "出售中(4)".
  await expect.poll(() => screen(page).locator('.goods-manage__tab--active').innerText()).toContain(label)
}

function card(page: Page, name: string): Locator {
  // Matches any card that contains the text, so the name must be unique in the open tab. The
  // locator is evaluated at each use and so follows a card that is redrawn with new values.
  return screen(page).locator('.goods-card', { hasText: name })
}

/** Picks one option in each column of the open picker, then confirms. */
async function pick(page: Page, options: string[]): Promise<void> {
  // Only the visible popup is wanted, since closed ones may remain in the DOM.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor({ state: 'visible' })
  const columns = picker.locator('.van-picker-column')
  // Options go to the columns from left to right. In a category picker the first choice decides
  // what the second column offers, so the order cannot be changed and each column gets time to
  // settle.
  for (const [i, option] of options.entries()) {
    await columns.nth(i).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
    await page.waitForTimeout(400)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the picker to go keeps it from covering the next tap or being taken for the next
  // picker.
  await picker.waitFor({ state: 'hidden' })
}

async function choosePictures(page: Page, button: string, names: string[]): Promise<void> {
  // The listener has to be in place before the click, or the chooser event could pass unheard.
  // `Promise.all` starts the wait first.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: button }).click()])
  // Names may repeat within one choice; the first goods test uses this to send two files called
  // the same.
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Returns the dialog once it is visible. As a locator it can also be used afterwards to wait for
 * it to hide.
 */
async function dialog(page: Page, text: string): Promise<Locator> {
  const d = page.locator('.van-dialog', { hasText: text })
  await d.waitFor({ state: 'visible' })
  return d
}

describe('vendor goods', () => {
  it('a product added with pictures and a category passes review and is found in the mall search and bought', async () => {
    const phone = await vendorPhone()
    const page = await openAt(phone, HOME)
    await goodsManagement(page)
    // The starting counts. Later expectations build on them: the added goods raise the review tab
    // from 2 to 3, and passing review raises the goods on sale from 4 to 5.
    await expect.poll(() => screen(page).locator('.goods-manage__tab').allInnerTexts()).toEqual(['审核中(2)', '出售中(4)', '已下架(12)'])

    await tap(page, '添加商品')
    await waitForTop(page, ADD)
    // the category tree of the mall is asked once
    await expect.poll(() => h.requests('mall-portal/product/categoryTreeList').length).toBe(1)
    // The form is submitted again and again while it is being filled, and each refusal names the
    // next thing missing: category, then title, then delivery. The order of the toasts is the
    // order of the form's checks.
    await tap(page, '确定')
    await expectToast(page, '请选择平台商品分类')

    await screen(page).locator('[data-row="platform"]').click()
    // Two columns, one for each level of the category tree. The form shows only the lower name,
    // and the request below carries its id, 105.
    await pick(page, ['生鲜肉类', '牛副产品'])
    await expect(field(page, 'platform').innerText()).resolves.toBe('牛副产品')

    // two pictures of one name keep apart in the store
    await choosePictures(page, '添加推荐图', ['cow.png', 'cow.png'])
    // The upload has to finish first, because the form sends the addresses that the store gave the
    // pictures and not the files.
    await expect.poll(() => screen(page).locator('[aria-label="推荐图"] [data-state="done"]').count()).toBe(2)
    await tap(page, '确定')
    await expectToast(page, '请填写商品标题')

    await screen(page).getByRole('textbox', { name: '标题' }).fill('彭亨州草饲黄牛 活体 E2E')
    await screen(page).locator('[data-row="prefecture"]').click()
    await pick(page, ['活牛'])
    await screen(page).locator('[data-field="currency"]').click()
    await pick(page, ['MYR'])
    await screen(page).getByRole('textbox', { name: '售价', exact: true }).fill('8800')
    await screen(page).getByRole('textbox', { name: '库存', exact: true }).fill('50')
    await screen(page).getByRole('textbox', { name: '最小起批', exact: true }).fill('2')
    await screen(page).getByRole('textbox', { name: '最小递增/递减', exact: true }).fill('1')
    await tap(page, '确定')
    await expectToast(page, '请选择配送方式')
    // None of the refused submits may reach the server, so the log must be empty until the form is
    // complete.
    expect(h.requests('mall-merchant/vendor/goods/add')).toHaveLength(0)

    await screen(page).locator('.goods-form .van-checkbox', { hasText: '物流' }).click()
    await screen(page).getByRole('textbox', { name: '产地', exact: true }).fill('彭亨州')
    await choosePictures(page, '添加详情图', ['detail.png'])
    await expect.poll(() => screen(page).locator('[aria-label="详情图"] [data-state="done"]').count()).toBe(1)
    await tap(page, '确定')
    await expectToast(page, '提交成功')
    await waitForTop(page, GOODS)

    const [added] = h.requests('mall-merchant/vendor/goods/add')
    const body = added?.body as { pics: string[]; detailPics: string[]; productCategoryId: number; price: string; ways: string[] }
    expect(added?.contentType).toContain('json')
    // The price travels as the text that was typed. `freeShipping` is 0 because the form was left
    // without that choice.
    expect(body).toMatchObject({ productCategoryId: 105, price: '8800', currency: 'MYR', ways: ['物流'], originPlace: '彭亨州', freeShipping: 0 })
    expect(body.pics).toHaveLength(2)
    // Putting the addresses in a set drops repeats, so a size of 2 proves that two files of one
    // name got two addresses.
    expect(new Set(body.pics).size).toBe(2)
    // Takes what follows the marker and decodes it. An address ending in
    // `/oss/upload/mall%2Fimages%2Fa1-cow.png` gives the key `mall/images/a1-cow.png`, the form
    // under which the store keeps it.
    const keys = body.pics.map((p) => decodeURIComponent(p.slice(p.indexOf('/oss/upload/') + '/oss/upload/'.length)))
    for (const key of keys) {
      expect(key).toMatch(/^mall\/images\/[0-9a-f]+-cow\.png$/)
      // The lookup succeeds only if the key in the address equals the key in the store. The
      // original file name is kept beside it.
      expect(h.server.state().uploads.get(key)?.name).toBe('cow.png')
    }

    // under review first, then on sale
    await expect.poll(() => screen(page).locator('.goods-manage__tab').first().innerText()).toBe('审核中(3)')
    await expect(card(page, '彭亨州草饲黄牛').innerText()).resolves.toContain('RM8800.00')
    // Review passes on the server by itself after a while, so the count is polled for up to ten
    // seconds. Each try signs in afresh through `signIn` and does not use the page's token.
    await expect
      .poll(async () => (await api<{ data: { underSale: number } }>('mall-merchant/vendor/goods/counts', { auth: (await signIn(VENDOR)).auth })).data.underSale, {
        timeout: 10_000,
      })
      .toBe(5)
    await goodsTab(page, '出售中')
    await expect(card(page, '彭亨州草饲黄牛').innerText()).resolves.toContain('出售中')

    // the mall finds it, and its detail sells it
    await h.open(phone, '#/pages/search/searchlist?texts=草饲黄牛')
    const row = screen(page).locator('.search-row', { hasText: '彭亨州草饲黄牛 活体 E2E' })
    await row.waitFor()
    // The mall's search prints the price without decimals, while the vendor's card shows RM8800.00
    // for the same goods.
    await expect(row.locator('.search-row__price').innerText()).resolves.toBe('RM8800')
    // The id is given by the server when the goods are added. It is read from the search row, as
    // the test has no other hold on it.
    const productId = Number(await row.getAttribute('data-id'))
    await row.click()
    await expect.poll(() => screen(page).getByText('彭亨州草饲黄牛 活体 E2E').first().isVisible()).toBe(true)

    const order = await buy(productId, 2)
    // Two pieces at 8800 make 17600, and two is also the minimum order that was entered. Status 1
    // is the paid order still waiting for the vendor.
    expect(order).toMatchObject({ status: 1, payAmount: 17600, omsOrderItem: { productId } })
  })

  it('a price change shows on the card and in the mall; a wrong price and a double tap send nothing more', async () => {
    const page = await openAt(await vendorPhone(), HOME)
    await goodsManagement(page)
    await goodsTab(page, '出售中')
    const durian = card(page, '猫山王榴莲')
    await expect(durian.locator('[data-field="price"]').innerText()).resolves.toBe('RM188.00')

    await durian.getByRole('button', { name: '改价' }).click()
    const modal = screen(page).getByRole('dialog', { name: '改价' })
    await modal.waitFor({ state: 'visible' })
    await expect(modal.innerText()).resolves.toContain('当前售价：RM188.00')
    const input = modal.getByRole('textbox', { name: '新售价' })
    // Three decimals are refused on the phone before anything is sent, as the empty request log
    // below shows.
    await input.fill('19.999')
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入正确的价格')
    expect(h.requests('mall-merchant/vendor/goods/updatePrice')).toHaveLength(0)

    await input.fill('199.9')
    // The double tap checks that the button ignores a second press while the first is on its way;
    // the log must hold one request.
    await modal.getByRole('button', { name: '确定' }).dblclick()
    await expectToast(page, '改价成功')
    await modal.waitFor({ state: 'hidden' })
    // The id and the price are sent as text, just as typed. The card then shows two decimals, so
    // 199.9 becomes RM199.90.
    expect(h.requests('mall-merchant/vendor/goods/updatePrice').map((r) => r.body)).toEqual([{ id: '1011', price: '199.9' }])
    await expect(durian.locator('[data-field="price"]').innerText()).resolves.toBe('RM199.90')

    // the mall's search and product detail sell at the new price
    const hits = await api<{ data: { id: number; price: number }[] }>('selectdoc', { form: { parameters: '猫山王', pageIndex: '1', pageSize: '10' } })
    // Picked out by id because the search may return other goods for the same word.
    expect(hits.data.find((g) => g.id === 1011)?.price).toBe(199.9)
    const detail = await api<{ data: { product: { price: number }; skuStockList: { price: number }[] } }>('mall-portal/product/detail/1011')
    expect(detail.data.product.price).toBe(199.9)
    // The stock line has a price of its own and `buy` charges by it, so it must follow the change
    // as well as the product's price.
    expect(detail.data.skuStockList[0]?.price).toBe(199.9)

    // the modal keeps what was typed for these goods; the same price closes it with nothing sent
    await durian.getByRole('button', { name: '改价' }).click()
    await expect(input.inputValue()).resolves.toBe('199.9')
    await modal.getByRole('button', { name: '确定' }).click()
    await modal.waitFor({ state: 'hidden' })
    // Still one request, the one from before: confirming the price that already holds closes the
    // modal without a call.
    expect(h.requests('mall-merchant/vendor/goods/updatePrice')).toHaveLength(1)
  })

  it('take-down, return to sale, edit under review and delete move the goods between the tabs and the mall', async () => {
    const page = await openAt(await vendorPhone(), GOODS)
    await goodsTab(page, '出售中')
    const coffee = card(page, '怡保白咖啡')
    await coffee.getByRole('button', { name: '下架' }).click()
    // Reassigned for every question below, since each dialog is found by its own text.
    let d = await dialog(page, '确认下架该商品？')
    await d.getByRole('button', { name: '考虑一下' }).click()
    await d.waitFor({ state: 'hidden' })
    // Backing out of the question must send nothing, so the log is checked before the real
    // take-down.
    expect(h.requests('mall-merchant/vendor/goods/offSale')).toHaveLength(0)

    await coffee.getByRole('button', { name: '下架' }).click()
    d = await dialog(page, '确认下架该商品？')
    await d.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '下架成功')
    // The card leaves this tab without a reload of the page. One piece of goods moves over: on
    // sale drops from 4 to 3 and off sale rises from 12 to 13.
    await coffee.waitFor({ state: 'detached' })
    await expect.poll(() => screen(page).locator('.goods-manage__tab').allInnerTexts()).toEqual(['审核中(2)', '出售中(3)', '已下架(13)'])
    // Kept as a function because it runs twice, once while the goods are off sale and once after
    // their return. No hits give null instead of an empty list, hence the type.
    const search = () => api<{ data: { id: number }[] | null }>('selectdoc', { form: { parameters: '怡保', pageIndex: '1', pageSize: '10' } })
    expect((await search()).data).toBeNull()

    await goodsTab(page, '已下架')
    await card(page, '怡保白咖啡').getByRole('button', { name: '上架' }).click()
    d = await dialog(page, '确认上架该商品？')
    await d.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '上架成功')
    // Found at once in the mall, so goods returned to sale do not pass through review again,
    // unlike goods that were edited.
    expect((await search()).data?.map((g) => g.id)).toEqual([1012])

    // an edit of goods off sale sends the form again and goes under review
    await card(page, '马六甲椰糖').getByRole('button', { name: '编辑' }).click()
    await waitForTop(page, EDIT)
    // The form fills after the goods have loaded, so the title is polled first. The other fields
    // can then be read once.
    await expect.poll(() => screen(page).getByRole('textbox', { name: '标题' }).inputValue()).toBe('马六甲椰糖 古法熬制')
    await expect(field(page, 'platform').innerText()).resolves.toBe('调味料')
    await expect(screen(page).getByRole('textbox', { name: '售价', exact: true }).inputValue()).resolves.toBe('28')
    await screen(page).getByRole('textbox', { name: '售价', exact: true }).fill('26.5')
    await tap(page, '提交')
    await expectToast(page, '提交成功')
    await waitForTop(page, GOODS)
    const [update] = h.requests('mall-merchant/vendor/goods/update')
    expect(update?.body).toMatchObject({ name: '马六甲椰糖 古法熬制', price: '26.5', productCategoryId: 504, prefecture: '活牛' })
    // The return to sale had restored 2, 4 and 12. The edit then takes one from the off-sale tab,
    // 12 to 11, and adds it to review, 2 to 3.
    await expect.poll(() => screen(page).locator('.goods-manage__tab').allInnerTexts()).toEqual(['审核中(3)', '出售中(4)', '已下架(11)'])

    await card(page, '沙捞越胡椒').getByRole('button', { name: '删除' }).click()
    d = await dialog(page, '确认删除该商品？')
    await d.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '删除成功')
    // The deleted goods were off sale, so only this count falls, from 11 to 10.
    await expect.poll(() => screen(page).locator('.goods-manage__tab').last().innerText()).toBe('已下架(10)')
  })

  it('the off-sale list pages on, and a card opens the goods detail', async () => {
    const page = await openAt(await vendorPhone(), GOODS)
    await goodsTab(page, '已下架')
    const cards = screen(page).locator('.goods-card')
    await expect.poll(() => cards.count()).toBe(10)
    await screen(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards.count()).toBe(12)
    // Only these two queries are looked for, in any order, because the screen also asks for the
    // lists of other tabs.
    expect(h.requests('mall-merchant/vendor/goods/list').map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { status: '2', pageNum: '1', pageSize: '10' },
        { status: '2', pageNum: '2', pageSize: '10' },
      ]),
    )
    await cards.first().locator('.goods-card__name').click()
    await waitForTop(page, 'pages/vendor/goodsDetail/index')
    await expect.poll(() => field(page, 'name').innerText()).toBe('玻璃市芒果 哈蜜瓜芒')
    await expect(field(page, 'prefecture').innerText()).resolves.toBe('预售活牛')
    // goods off sale have no pick-up terms to set
    expect(await screen(page).getByRole('button', { name: '预提' }).count()).toBe(0)
  })

  it('a picture whose upload policy is refused shows "上传失败" and puts nothing into the store', async () => {
    const page = await openAt(await vendorPhone(), ADD)
    // Planted before the picture is chosen, as the upload begins by asking for a policy. Without
    // one, no file may go to the store.
    await fetch(`${h.server.url}/__mock/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'mall-admin/aliyun/oss/policy', kind: 'status500' }),
    })
    await choosePictures(page, '添加推荐图', ['cow.png'])
    await expectToast(page, '上传失败')
    // The failed picture also leaves the form, so it cannot be sent along as an entry without an
    // address.
    await expect.poll(() => screen(page).locator('[aria-label="推荐图"] [role="listitem"]').count()).toBe(0)
    expect(h.server.state().uploads.size).toBe(0)
    // the next picture goes in
    await choosePictures(page, '添加推荐图', ['cow.png'])
    await expect.poll(() => screen(page).locator('[aria-label="推荐图"] [data-state="done"]').count()).toBe(1)
    // Exactly one, so the refused picture was not sent later on its own. The check also needs a
    // store that was empty when the test began.
    expect(h.server.state().uploads.size).toBe(1)
  })

  it('a failed save keeps the form and enables its button again', async () => {
    // Opened straight by id, so the edit form is the only screen on the stack. That makes the
    // check below a plain one: the failed save must not have left it.
    const page = await openAt(await vendorPhone(), `${EDIT}?id=1103`)
    await expect.poll(() => screen(page).getByRole('textbox', { name: '标题' }).inputValue()).toBe('彭亨和牛杂交牛 活体')
    await fetch(`${h.server.url}/__mock/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'mall-merchant/vendor/goods/update', kind: 'status500' }),
    })
    await tap(page, '提交')
    await expectToast(page, '服务器内部错误')
    // The button is blocked while a save is running. If it stayed so after an error, the vendor
    // would have to leave the form and lose the entries.
    await expect(screen(page).getByRole('button', { name: '提交' }).isEnabled()).resolves.toBe(true)
    expect(await stack(page)).toEqual([EDIT])
    await tap(page, '提交')
    await expectToast(page, '提交成功')
  })
})

describe('pick-up sites and freight', () => {
  it('a site and a freight rule are added, handed back to a new withholding screen and saved', async () => {
    const page = await openAt(await vendorPhone(), GOODS)
    await goodsTab(page, '出售中')
    await card(page, '猫山王榴莲').getByRole('button', { name: '预提' }).click()
    await waitForTop(page, WITHHOLDING)
    // These are the terms the goods start with. The later steps count on this order of the sites
    // and on these four freight numbers.
    await expect.poll(() => field(page, 'sites').innerText()).toBe('吉隆坡冷链仓;槟城港自提点;新山保税仓;')
    await expect(field(page, 'carriage').innerText()).resolves.toBe('200件100元，每增加10件运费增加10元')
    await expect(field(page, 'goods').innerText()).resolves.toBe('猫山王榴莲 冷冻果肉')

    await screen(page).locator('[data-row="site"]').click()
    await waitForTop(page, SITE)
    await expect(screen(page).locator('h1.bar-title').innerText()).resolves.toBe('提货地点')
    const chips = screen(page).locator('.edit-site__tag')
    await expect(chips.allInnerTexts()).resolves.toEqual(['吉隆坡冷链仓', '槟城港自提点', '新山保税仓'])
    const input = screen(page).getByPlaceholder('添加提货点')
    // The first name is new and goes to the end. The second is already in the list and moves to
    // the front, so three sites become four and not five.
    for (const label of ['马六甲仓', '槟城港自提点']) {
      await input.fill(label)
      await tap(page, '新增')
    }
    await expect(chips.allInnerTexts()).resolves.toEqual(['槟城港自提点', '吉隆坡冷链仓', '新山保税仓', '马六甲仓'])
    await expect(input.inputValue()).resolves.toBe('')
    // a site taken out by its close mark
    await chips.nth(2).locator('.van-tag__close').click()
    await tap(page, '完成')
    await waitForTop(page, WITHHOLDING)
    // Finishing replaces the site screen with a new withholding screen on top of the old one. The
    // changed list travels with the new screen, and the old one stays as it was.
    expect(await stack(page)).toEqual([GOODS, WITHHOLDING, WITHHOLDING])
    await expect(field(page, 'sites').innerText()).resolves.toBe('槟城港自提点;吉隆坡冷链仓;马六甲仓;')

    await screen(page).locator('[data-row="carriage"]').click()
    await waitForTop(page, CARRIAGE)
    // Looked up by name in this fixed order. The `!` marks below are there because the compiler
    // cannot know that the array has four entries.
    const [first, firstFee, step, stepFee] = ['首件数', '首件运费', '续件数', '续件运费'].map((n) => screen(page).getByRole('textbox', { name: n }))
    await expect(first!.inputValue()).resolves.toBe('200')
    // Zero pieces are refused and the screen stays open, so the stack below still ends in the
    // freight screen.
    await first!.fill('0')
    await tap(page, '完成')
    await expectToast(page, '请输入正确的件数')
    expect(await stack(page)).toEqual([GOODS, WITHHOLDING, WITHHOLDING, CARRIAGE])
    await first!.fill('150')
    await firstFee!.fill('80')
    await step!.fill('5')
    await stepFee!.fill('8.5')
    await tap(page, '完成')
    await waitForTop(page, WITHHOLDING)
    expect(await stack(page)).toEqual([GOODS, WITHHOLDING, WITHHOLDING, WITHHOLDING])
    await expect(field(page, 'carriage').innerText()).resolves.toBe('150件80元，每增加5件运费增加8.5元')
    // The new screen carries the sites along with the freight rule. Losing them here would undo
    // the earlier step when the terms are saved.
    await expect(field(page, 'sites').innerText()).resolves.toBe('槟城港自提点;吉隆坡冷链仓;马六甲仓;')

    // the screen beneath keeps its own
    await page.goBack()
    // The path is the same for all the withholding screens, so this wait cannot tell them apart.
    // The freight text checked next does.
    await waitForTop(page, WITHHOLDING)
    await expect(field(page, 'carriage').innerText()).resolves.toBe('200件100元，每增加10件运费增加10元')
    await screen(page).locator('[data-row="carriage"]').click()
    await waitForTop(page, CARRIAGE)
    // Finished without a change, so the new screen gets the rule of the screen beneath, 200, 100,
    // 10 and 10, and not the 150 entered on the screen that was left.
    await tap(page, '完成')
    await waitForTop(page, WITHHOLDING)

    // "确定" saves and leaves every withholding screen
    await screen(page).locator('.withholding .van-checkbox', { hasText: '自提' }).click()
    await screen(page).locator('.withholding .van-radio', { hasText: '否' }).click()
    await tap(page, '确定')
    await expectToast(page, '保存成功')
    await waitForTop(page, GOODS)
    // Saving drops the whole run of withholding screens at once, so the goods list is on top and
    // alone.
    expect(await stack(page)).toEqual([GOODS])
    // The log for this path is narrowed to POST so that only saves are compared.
    const saved = h.requests('mall-merchant/vendor/goods/terms').filter((r) => r.method === 'POST')
    // One save, with the sites in the order in which they were shown and the four freight numbers
    // as text.
    expect(saved.map((r) => r.body)).toEqual([
      {
        id: '1011',
        ways: ['物流'],
        sites: [{ label: '槟城港自提点' }, { label: '吉隆坡冷链仓' }, { label: '马六甲仓' }],
        freeShipping: 0,
        carriage: { firstCount: '200', firstFee: '100', stepCount: '10', stepFee: '10' },
      },
    ])
  })

  it('the terms saved show when the goods open again; a wrong save is refused first', async () => {
    const phone = await vendorPhone()
    const page = await openAt(phone, `${WITHHOLDING}?goodsId=1014`)
    await expect.poll(() => field(page, 'sites').innerText()).toBe('吉隆坡冷链仓;槟城港自提点;新山保税仓;')
    await screen(page).locator('[data-row="site"]').click()
    await waitForTop(page, SITE)
    // an empty add makes a site without a name, which cannot be saved
    await tap(page, '新增')
    await tap(page, '完成')
    await waitForTop(page, WITHHOLDING)
    await tap(page, '确定')
    // The empty name is accepted on the site screen and refused here, before the save.
    await expectToast(page, '提货地点名称不能为空')
    await screen(page).locator('[data-row="site"]').click()
    await waitForTop(page, SITE)
    const chips = screen(page).locator('.edit-site__tag')
    // The nameless site was added last, so it sits at index 3 after the three seeded ones and goes
    // first. The loop then closes index 0 three times, as the others move up after each removal.
    await chips.nth(3).locator('.van-tag__close').click()
    for (let i = 0; i < 3; i++) await chips.nth(0).locator('.van-tag__close').click()
    await screen(page).getByPlaceholder('添加提货点').fill('关丹港 二号仓')
    await tap(page, '新增')
    await tap(page, '完成')
    await waitForTop(page, WITHHOLDING)
    // blanks show wide
    await expect(field(page, 'sites').innerText()).resolves.toBe('关丹港\u2003二号仓;')
    await tap(page, '确定')
    await expectToast(page, '保存成功')

    // Opened again by goods id alone, without `tags`, so the sites must come from what the server
    // stored and not from the address.
    await h.open(phone, `#/${WITHHOLDING}?goodsId=1014`)
    await waitForTop(page, WITHHOLDING)
    await expect.poll(() => field(page, 'sites').innerText()).toBe('关丹港\u2003二号仓;')
  })

  it('a crafted `tags` label with markup shows as text; a `tags` that is not a list of labels gives none', async () => {
    const phone = await vendorPhone()
    // Mixes real markup, markup written as entities and a numeric entity. The screen is expected
    // to decode the entities and still show all of it as plain characters.
    const label = '<img src=x onerror="window.__hit=1">&lt;b&gt;仓&lt;/b&gt;&#20013;'
    const tags = encodeURIComponent(JSON.stringify([{ label }, { label: 'A&amp;B' }]))
    const page = await openAt(phone, `${WITHHOLDING}?goodsId=1011&tags=${tags}`)
    const row = field(page, 'sites')
    // The blanks inside the label appear as em spaces, `&#20013;` becomes 中 and `&amp;` becomes &.
    // Each label ends with a semicolon.
    await expect.poll(() => row.innerText()).toBe('<img\u2003src=x\u2003onerror="window.__hit=1"><b>仓</b>中;A&B;')
    // The text alone could look right while elements were created from it, so the row is also
    // searched for `img` and `b` elements.
    expect(await row.locator('img, b').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    // An object instead of a list, a wrong key, a label that is a number, text that is not JSON,
    // and a good entry followed by null. In the last case the good entry is dropped too: one bad
    // entry empties the whole list.
    for (const bad of ['{"label":"x"}', '[{"name":"x"}]', '[{"label":3}]', 'not json', '[{"label":"a"},null]']) {
      await h.open(phone, `#/${WITHHOLDING}?goodsId=1011&tags=${encodeURIComponent(bad)}`)
      await waitForTop(page, WITHHOLDING)
      // Selected by its count of 0, which tells a row that settled on no sites from one that is
      // merely blank. The input is the message, so a failure names the case.
      await expect(screen(page).locator('[data-field="sites"][data-count="0"]').count(), bad).resolves.toBe(1)
      await expect(field(page, 'sites').innerText()).resolves.toBe('')
    }
  })
})

/** The buyer orders the product in the mall and pays from the funds account. */
async function buy(productId: number, quantity: number): Promise<MallOrderRecord> {
  const { auth, user } = await signIn(BUYER)
  // The detail supplies the stock line and its price, so the amounts below follow a price the
  // vendor has just changed.
  const detail = await api<{ data: { product: { previewStatus: number }; skuStockList: { id: number; price: number }[] } }>(
    `mall-portal/product/detail/${productId}`,
  )
  // The first stock line is the one bought, so the product must have at least one.
  const sku = detail.data.skuStockList[0]!
  const address = h.server.state().addresses as { rows: { id: number; memberId: number }[] }
  // The order needs a delivery address that belongs to the buyer. The user's id is turned into a
  // number because the comparison is strict.
  const receiver = address.rows.find((r) => r.memberId === Number(user.id))!
  // The amount is rounded to whole cents, so 8800 times 2 is sent as 17600. The order type is 3
  // for goods whose `previewStatus` is 1, and 0 for the others.
  const created = await api<{ flag: boolean; msg: string; data: { orderSn: string } }>('mall-order/order/generateOrder', {
    auth,
    form: {
      productId: String(productId),
      productSkuId: String(sku.id),
      productQuantity: String(quantity),
      orderType: String(detail.data.product.previewStatus === 1 ? 3 : 0),
      totalAmount: String(Math.round(sku.price * quantity * 100) / 100),
      takeGoodsType: '1',
      receiverAddressId: String(receiver.id),
      takeProductAddressId: '',
      invoiceId: '',
      couponId: '',
      couponAmount: '0',
      prepayAmount: '0',
      note: '请提前联系',
    },
  })
  // `api` does not throw on a refusal, so the flag is checked here and the server's message is
  // shown if it fails.
  expect(created.flag, created.msg).toBe(true)
  // The payment repeats the amount of the order, and the password goes as a digest made with the
  // buyer's funds account. An order is ready for the vendor only after this step.
  const paid = await api<{ flag: boolean; msg: string }>('mall-order/order/orderPay', {
    auth,
    form: {
      orderSn: created.data.orderSn,
      payment: String(Math.round(sku.price * quantity * 100) / 100),
      password: payDigest(String(user.capitalAccount), '123456'),
    },
  })
  expect(paid.flag, paid.msg).toBe(true)
  const rows = (h.server.state().mallOrders as { rows: MallOrderRecord[] }).rows
  // Returns the server's own record, so callers can compare its status and amount directly.
  return rows.find((o) => o.orderSn === created.data.orderSn)!
}

describe('vendor orders', () => {
  it('the sheets rename their tabs and filter the orders', async () => {
    const phone = await vendorPhone()
    // A separate sign-in for the direct counts; the page goes on with the keys already on its
    // phone.
    const { auth } = await signIn(VENDOR)
    /** how many orders the stand-in holds for a filter */
    const total = async (query: Record<string, string>) =>
      (await api<{ data: { total: number } }>(`mall-merchant/vendor/orders?${new URLSearchParams(query).toString()}`, { auth })).data.total
    const all = await total({})
    // With ten orders or fewer the paging loop below would not run at all, so this guards what the
    // test is meant to cover.
    expect(all).toBeGreaterThan(10)

    const page = await openAt(phone, HOME)
    await screen(page).locator('.zone-home__tool', { hasText: '订单管理' }).click()
    await waitForTop(page, ORDERS)
    const cards = screen(page).locator('.order-card')
    const statuses = () => screen(page).locator('.order-card__status').allInnerTexts()
    await expect.poll(() => cards.count()).toBe(10)
    // page by page, ten at a time
    for (let shown = 10; shown < all; shown = Math.min(all, shown + 10)) {
      // With 23 orders, for example, the list grows from 10 to 20 and then to 23, where the loop
      // ends. Each scroll waits for its page before the next one.
      await screen(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => cards.count()).toBe(Math.min(all, shown + 10))
    }

    // the first tab is current: a tap opens its sheet
    const tabs = screen(page).locator('.orders-manage__tab')
    await tabs.first().click()
    await pick(page, ['待付款'])
    await expect(tabs.allInnerTexts()).resolves.toEqual(['待付款', '待预提', '待备货', '待发货', '分类'])
    // Read right after the choice and before `total` asks the same path without paging keys.
    expect(h.requests('mall-merchant/vendor/orders').at(-1)?.query).toEqual({ status: '0,12', pageNum: '1', pageSize: '10' })
    await expect.poll(() => cards.count()).toBe(await total({ status: '0,12' }))
    // This filter covers two statuses, so either word is right on a card.
    for (const s of await statuses()) expect(['待付款', '已付定金-待付尾款']).toContain(s)

    for (const [tab, status, word] of [
      [1, '1', '已付款-待预提'],
      [2, '2,4', '已付款-待确认备货'],
      [3, '5', '已备货-待发货'],
    ] as const) {
      await tabs.nth(tab).click()
      // Polled because the tap returns before the request for the new tab has gone out.
      await expect.poll(() => h.requests('mall-merchant/vendor/orders').at(-1)?.query.status).toBe(status)
      await expect.poll(() => cards.count()).toBe(await total({ status }))
      // The set must hold exactly this word, so the test fails on a foreign status and also on a
      // tab with no orders.
      expect(new Set(await statuses())).toEqual(new Set([word]))
    }

    await tabs.nth(4).click()
    await pick(page, ['预购活牛'])
    await expect(tabs.nth(4).innerText()).resolves.toBe('预购活牛')
    // Choosing a kind replaces the status filter instead of adding to it, although the first tab
    // keeps the name of its earlier choice.
    expect(h.requests('mall-merchant/vendor/orders').at(-1)?.query).toEqual({ kind: '1', pageNum: '1', pageSize: '10' })
    await expect.poll(() => cards.count()).toBe(await total({ kind: '1' }))
    for (const t of await cards.allInnerTexts()) expect(t).toContain('沙巴天然燕窝')
    // the first tab kept its name and its sheet its choice
    await expect(tabs.first().innerText()).resolves.toBe('待付款')
    await tabs.first().click()
    await pick(page, ['全部'])
    await expect(tabs.first().innerText()).resolves.toBe('全部')
    // Back to the first page of the unfiltered list. The further pages loaded before are not
    // restored.
    await expect.poll(() => cards.count()).toBe(10)
  })

  it('an order bought in the mall is moved by the vendor through its tabs, and the buyer sees each step', async () => {
    // Bought before the vendor's screen opens, so the order is in the lists from the first request
    // on.
    const order = await buy(1012, 3)
    const page = await openAt(await vendorPhone(), ORDERS)
    const tabs = screen(page).locator('.orders-manage__tab')
    // Found by order number, so seeded orders in the same tab cannot be taken for it.
    const mine = screen(page).locator(`.order-card[data-order="${order.orderSn}"]`)
    // Read from the backend's data and not from the screen, so a step counts only once the mall's
    // own order has changed. It is a function because the status is needed again after every step.
    const mallStatus = () => (h.server.state().mallOrders as { rows: MallOrderRecord[] }).rows.find((o) => o.orderSn === order.orderSn)?.status

    // the order's tab, its detail, the step with its question, and back: the order has left the tab
    const step = async (tab: number, button: string, question: string, toast: string, next: number): Promise<void> => {
      await tabs.nth(tab).click()
      await mine.click()
      await waitForTop(page, ORDER)
      await tap(page, button)
      const d = await dialog(page, question)
      await d.getByRole('button', { name: '确定' }).click()
      await expectToast(page, toast)
      // The toast comes after the server's answer, so the status can be read at once and needs no
      // polling.
      expect(mallStatus()).toBe(next)
      await tap(page, '返回')
      await waitForTop(page, ORDERS)
      // The list has to refresh on return: the order no longer fits the tab's filter, and a card
      // that stayed would offer a finished step.
      await mine.waitFor({ state: 'detached' })
    }

    await tabs.nth(1).click()
    await expect(mine.locator('[data-field="status"]').innerText()).resolves.toBe('已付款-待预提')
    // Moves the order from status 1 to 2, which places it in the tab that asks for statuses 2 and
    // 4.
    await step(1, '确认预提', '确认预提该订单？', '已确认预提', 2)
    // Goes from status 2 to 5, the one the delivery tab asks for. The shipping below is written
    // out by hand because it opens a form and not a question.
    await step(2, '备货', '确认备货完成？', '备货成功', 5)

    // shipping a delivered order asks for the courier first
    await tabs.nth(3).click()
    await mine.click()
    await waitForTop(page, ORDER)
    await expect.poll(() => field(page, 'status').innerText()).toBe('已备货-待发货')
    await tap(page, '发货')
    // Looked for inside the open popup. Confirming the empty form must bring the courier message
    // and send nothing.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认发货' }).click()
    await expectToast(page, '请填写物流公司')
    await page.getByRole('textbox', { name: '物流公司' }).fill('顺丰冷运')
    await page.getByRole('textbox', { name: '物流单号' }).fill('SF1400299887766')
    // Shipping is pressed twice in quick succession. The single logged request shows that the
    // second press had no effect.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认发货' }).dblclick()
    await expectToast(page, '发货成功')
    expect(h.requests('mall-merchant/vendor/order/ship')).toHaveLength(1)
    expect(mallStatus()).toBe(6)
    await expect(field(page, 'status').innerText()).resolves.toBe('已发货-待收货')
    await expect(field(page, 'courier').innerText()).resolves.toBe('顺丰冷运 SF1400299887766')
    // The button goes once the order has shipped, which may follow the toast by a moment, hence
    // the poll.
    await expect.poll(() => screen(page).getByRole('button', { name: '发货', exact: true }).count()).toBe(0)
    const timeline = await screen(page).locator('[data-block="timeline"]').innerText()
    for (const label of ['创建时间', '付款时间', '预提', '确认预提', '备货', '发货']) expect(timeline).toContain(label)
    // The buyer has not confirmed receipt, so that step must not be in the timeline yet.
    expect(timeline).not.toContain('确认收货')
    await expect(screen(page).locator('[data-block="buyer"]').innerText()).resolves.toContain('林一')

    await page.goBack()
    await waitForTop(page, ORDERS)
    await tabs.first().click()
    // The shipped order belongs to none of the fixed tabs passed through above, so it is looked up
    // through the status sheet of the first tab.
    await pick(page, ['待收货'])
    await mine.waitFor()
    await expect(mine.locator('[data-field="status"]').innerText()).resolves.toBe('已发货-待收货')
  })
})
