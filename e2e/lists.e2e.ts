// The mall's own lists opened from the home tab (world pre-sale, world resale, auction,
// landmark), the purchase-request form, and the vendor list and category detail reached from
// the category screens: their requests, paging and stop rules, filters, and the form's checks.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { PurchaseRequestRecord } from '../mock-backend/routes/purchaseRequests'
import { screen, signedInPhone, toast, topPath, useHarness, waitForTop, type Phone } from './support'

/**
 * Counts in these tests are absolute: a test's first load is expected to be request number 1. They
 * hold only while the request log starts empty for the test, so a load left over from an earlier
 * one would shift every later index.
 */
const h = useHarness()

const M = 'mall-market/market/'
/**
 * Two screens ask this path, the world pre-sale list and the auction list, so a count on it says
 * nothing about which of them sent the request.
 */
const PRESALE = `${M}cmscspresale/presaleProducts`
const RESALE = `${M}cmscsresale/resaleProducts`
const LANDMARK = `${M}cmsgllandmarkproduct/landmarkProducts`
const CAROUSEL = `${M}cmscscarousel/carousels`
const COUNTRIES = `${M}cmscscountries/countries`
const PRODUCTS = 'mall-portal/product/search'
const VENDORS = 'mall-portal/company/search'
const SHOPPING = 'buyer/buyerrelease/saveAndPayDeposit'
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }

/**
 * The locale is fixed because the selectors below match Chinese labels. Only the landmark test
 * passes a height.
 */
const phone = (height?: number): Promise<Phone> => h.phone({ locale: 'zh-CN', consented: true, height })
const signedIn = () => signedInPhone(h, BUYER)

/** form bodies (POST) or queries (GET) of one path, in order */
const sent = (path: string) => h.requests(path).map((r) => (r.method === 'GET' ? r.query : r.body))

/**
 * Opens a hash route and returns once that path is the top screen. The wait matters because the
 * helpers below search the current screen and could otherwise look into the one being left.
 */
async function openAt(p: Phone, path: string, query = ''): Promise<Page> {
  // The question mark is added only with a query, so a bare path gives "#/path" with nothing
  // trailing.
  await h.open(p, `#/${path}${query ? `?${query}` : ''}`)
  await waitForTop(p.page, path)
  return p.page
}

/**
 * The name is Chinese text inside a URL, hence the encoding; searchData is passed along empty.
 */
const pageName = (name: string) => `pageName=${encodeURIComponent(name)}&searchData=`

/**
 * The result is a lazy locator: each count() or text read searches the page again, so one constant
 * made at the start of a test stays valid after the list reloads.
 */
function cards(page: Page, cls: string) {
  return screen(page).locator(`.${cls}`)
}

/** Scrolls a little above the end and then to it, as a finger reaches the bottom. */
async function reachBottom(page: Page): Promise<void> {
  const area = screen(page).locator('.page-scroll')
  // Moving up first makes the second scroll a real movement even when the area already rests at
  // its end, where scrolling to the end again would fire no scroll event. With a content height of
  // 2000 and a visible height of 700 this goes to 1000, and the next step ends at 1300. Content
  // shorter than the area clamps to 0.
  await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  // The pause separates the two jumps, so the page can handle the first position before the end is
  // reached.
  await page.waitForTimeout(60)
  // The target lies beyond the last possible offset; the browser clamps it to the true bottom.
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Reaches the bottom and waits for the request count of `path` to become `count`. */
async function nextPage(page: Page, path: string, count: number): Promise<void> {
  // The count is the total since the log began, not the number of new requests. The poll passes as
  // soon as the total matches, so a surplus request that comes later shows up only in a later
  // count.
  await reachBottom(page)
  await expect.poll(() => h.requests(path).length).toBe(count)
  // The poll watches the request, not the drawn rows. This gives the reply time to lengthen the
  // list before the next reach measures its height.
  await page.waitForTimeout(150)
}

/**
 * Sets a delay or a fault on the mock server for one path. The call comes from the test process,
 * not from the page, so it adds nothing to the page's own traffic.
 */
async function control(name: 'delay' | 'fault', body: object): Promise<void> {
  const res = await fetch(`${h.server.url}/__mock/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A control call that failed unnoticed would leave the server answering normally, and the test
  // would then exercise something other than its title says.
  expect(res.ok).toBe(true)
}

/**
 * hasText matches part of the text, so the label must occur in a single chip; a click on a locator
 * with several matches throws.
 */
const chip = (page: Page, label: string) => screen(page).locator('.chip-strip__chip', { hasText: label })
const tab = (page: Page, label: string) => screen(page).getByRole('tab', { name: label, exact: true })

describe('entry points', () => {
  it('every list tile of the home grid and both "更多" rows open a working screen', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, '#/pages/index/index')
    await screen(page).locator('.sections__grid .card').first().waitFor()
    // Each entry is the tile's label, the path it must open, and an element that appears once the
    // screen has drawn its content. The path alone would also pass for a blank screen.
    const targets: Array<[string, string, string]> = [
      ['全球预售', 'pages/index/worldPresell/index', '.presell__card'],
      ['全球转售', 'pages/index/worldReseller/index', '.resale__card'],
      ['竞拍商品', 'pages/index/auction/index', '.auction__card'],
      ['地理地标', 'pages/index/localmark/index', '.landmark__card'],
      ['买家发布', 'pages/index/purchaser/index', '.purchaser__form'],
    ]
    for (const [label, path, drawn] of targets) {
      await screen(page).getByRole('button', { name: label, exact: true }).click()
      await waitForTop(page, path)
      await screen(page).locator(drawn).first().waitFor()
      // The form is left out of this check; for the four lists the header must repeat the label of
      // the tile.
      if (label !== '买家发布') expect(await screen(page).locator('.list-header__title').textContent()).toBe(label)
      // Every round starts from the home tab, so the way back is exercised as often as the way in.
      await page.goBack()
      await waitForTop(page, 'pages/index/index')
    }
    for (const [block, path, drawn] of [
      ['.home-presale', 'pages/index/worldPresell/index', '.presell__card'],
      ['.home-resale', 'pages/index/worldReseller/index', '.resale__card'],
    ] as const) {
      await screen(page).locator(`${block} .block__head`).click()
      await waitForTop(page, path)
      await screen(page).locator(drawn).first().waitFor()
      await page.goBack()
      await waitForTop(page, 'pages/index/index')
    }
    // Checked once at the end, so it covers uncaught page errors from all the screens visited
    // above.
    expect(p.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})

describe('world pre-sale', () => {
  it('asks the default page, then page 2 with the paging fields, and nothing once it holds the total', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/index/worldPresell/index', pageName('全球预售'))
    const list = cards(page, 'presell__card')
    await expect.poll(() => list.count()).toBe(10)
    expect(sent(CAROUSEL)).toEqual([{ countryCode: '0', place: '2' }])
    expect(sent(COUNTRIES)).toEqual([{}])
    // The first load sends no paging fields at all; pageIndex and pageSize appear from page 2 on.
    // Both forms are pinned here.
    expect(sent(PRESALE)).toEqual([{}])
    expect(await screen(page).locator('.chip-strip__chip').first().textContent()).toContain('全部')

    // a card: the pre-sale mark by previewStatus, the symbol before the price, the delivery day and sales
    const texts = (await list.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    // The first ten cards must hold both kinds, with and without the mark. Otherwise a mark drawn
    // on every card, or on none, would go unnoticed.
    expect(texts.some((t) => t.startsWith('预售'))).toBe(true)
    expect(texts.some((t) => !t.startsWith('预售'))).toBe(true)
    for (const t of texts) expect(t).toMatch(/交付日期 : \d{4}-\d{2}-\d{2} 已售 \d+ \S+$/)

    // The list holds 32 rows: pages 1 to 3 bring ten each and page 4 the last two, which makes
    // four requests in all.
    await nextPage(page, PRESALE, 2)
    expect(sent(PRESALE)[1]).toEqual({ pageIndex: '2', pageSize: '10' })
    await nextPage(page, PRESALE, 3)
    await nextPage(page, PRESALE, 4)
    await expect.poll(() => list.count()).toBe(32)
    await reachBottom(page)
    // That no request follows can be shown only by waiting for a while and finding the count
    // unchanged.
    await page.waitForTimeout(600)
    expect(h.requests(PRESALE)).toHaveLength(4)
    expect(await screen(page).locator('.list-status').getAttribute('data-status')).toBe('nomore')

    await list.first().click()
    await expect.poll(() => topPath(page)).toBe('pages/countries/countriesDetail')
  })

  it('"销量" reverses at every tap; "交付日期" asks only once a date is confirmed, and the date then wins for a country', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/index/worldPresell/index', pageName('全球预售'))
    await expect.poll(() => cards(page, 'presell__card').count()).toBe(10)
    // The first load is request 1, so the three taps must bring the total to 2, 3 and 4. Waiting
    // after each tap keeps the order of the values certain.
    for (let i = 0; i < 3; i++) {
      await tab(page, '销量').click()
      await expect.poll(() => h.requests(PRESALE).length).toBe(2 + i)
    }
    // slice(1) drops the first load, which carries no sale value. The first tap sends "2", and
    // each further tap switches between "1" and "2".
    expect(sent(PRESALE).slice(1).map((b) => (b as { sale?: string }).sale)).toEqual(['2', '1', '2'])

    await tab(page, '交付日期').click()
    // The popup is looked up on the whole page instead of through screen().
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor()
    // Still the first load and the three sale taps: opening the picker must not ask anything by
    // itself.
    expect(h.requests(PRESALE)).toHaveLength(4)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => h.requests(PRESALE).length).toBe(5)
    // The date offered by the picker is not fixed in the test, so it is read from the request and
    // then reused in the expectations below.
    const picked = (sent(PRESALE)[4] as { deliveryTime: string }).deliveryTime
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // toEqual also fails on surplus keys, so this shows that the sale ordering is dropped once a
    // date is confirmed.
    expect(sent(PRESALE)[4]).toEqual({ pageIndex: '1', pageSize: '10', deliveryTime: picked })

    await chip(page, '中国').click()
    await expect.poll(() => h.requests(PRESALE).length).toBe(6)
    // The country is added to the date and does not replace it, and the list starts again at page
    // 1.
    expect(sent(PRESALE)[5]).toEqual({ pageIndex: '1', pageSize: '10', countryCode: '10001', deliveryTime: picked })
  })

  it('a country change reloads once and drops the late reply of the choice it replaced', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/index/worldPresell/index', pageName('全球预售'))
    const list = cards(page, 'presell__card')
    await expect.poll(() => list.count()).toBe(10)
    // The delay keeps the reply for the first country on its way while the second one is tapped.
    await control('delay', { path: PRESALE, ms: 1200 })
    await chip(page, '中国').click()
    await chip(page, '泰国').click()
    // This relies on the old rows leaving the list at a country change. If they stayed, the poll
    // would pass at once and the names read next would belong to the former list.
    await expect.poll(() => list.count()).toBeGreaterThan(0)
    const thai = await list.locator('.presell__name').allTextContents()
    // Longer than the 1200 ms delay, so the reply for the first country has had time to arrive.
    // Had it been accepted, the names compared below would have changed.
    await page.waitForTimeout(1500)
    expect(sent(PRESALE).slice(1)).toEqual([
      { pageIndex: '1', pageSize: '10', countryCode: '10001' },
      { pageIndex: '1', pageSize: '10', countryCode: '10003' },
    ])
    expect(await list.locator('.presell__name').allTextContents()).toEqual(thai)
    expect(thai.some((t) => t.includes('泰国'))).toBe(true)
  })

  it('a failed page shows the server text and a retry, which asks the same page again', async () => {
    const p = await phone()
    // enough failures for the bottom reach that a short page fires at once
    await control('fault', { path: PRESALE, kind: 'status500', count: 5 })
    const page = await openAt(p, 'pages/index/worldPresell/index', pageName('全球预售'))
    const failed = screen(page).locator('[data-status="error"]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain('服务器内部错误')
    // Removes the failures still waiting on the server; without this the retry could meet the next
    // one.
    await fetch(`${h.server.url}/__mock/fault`, { method: 'DELETE' })
    await failed.getByRole('button').click()
    await expect.poll(() => cards(page, 'presell__card').count()).toBe(10)
    // The number of failed attempts is not fixed, because a short page may ask again by itself.
    // Comparing the distinct bodies ignores the count and still proves that a failure never moved
    // the list on to page 2.
    expect(new Set(sent(PRESALE).map((b) => JSON.stringify(b)))).toEqual(new Set(['{}']))
  })
})

describe('world resale', () => {
  it('category and time filters, the custom day count, the next page and the stop rule', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/index/worldReseller/index', pageName('全球转售'))
    const list = cards(page, 'resale__card')
    await expect.poll(() => list.count()).toBe(10)
    expect(sent(CAROUSEL)).toEqual([{ countryCode: '0', place: '6' }])
    expect(sent(`${M}pmsproductcategory/secondSort`)).toEqual([{}])
    expect(sent(RESALE)).toEqual([{}])
    expect((await list.first().innerText()).replace(/\s+/g, ' ')).toMatch(/可转 \d+ \S+ 产地 \S+/)
    // the custom box has the focus when the screen opens
    expect(await screen(page).locator('.resale__days').evaluate((el) => el === document.activeElement)).toBe(true)

    // Choosing a time sends the tab's own label as deliveryTime, together with page 1.
    await tab(page, '30天内').click()
    await expect.poll(() => h.requests(RESALE).length).toBe(2)
    // "全部" reloads with an empty body although the 30-day tab was chosen before. The page after it
    // carries deliveryTime again, so the time choice is kept and only left out of that one
    // request.
    await chip(page, '全部').click()
    await expect.poll(() => h.requests(RESALE).length).toBe(3)
    await nextPage(page, RESALE, 4)
    expect(sent(RESALE).slice(1)).toEqual([
      { pageIndex: '1', pageSize: '10', deliveryTime: '30天内' },
      {},
      { pageIndex: '2', pageSize: '10', deliveryTime: '30天内' },
    ])

    // The category travels in the field countryCode: "牛肉" sends 101 there, and the time chosen
    // earlier goes with it.
    await chip(page, '牛肉').click()
    await expect.poll(() => h.requests(RESALE).length).toBe(5)
    const box = screen(page).locator('.resale__days')
    await box.click()
    // 365 is the largest day count accepted here. 366 must leave the total at 5, while 365 is sent
    // as "365天内" in request 6.
    await box.fill('366')
    await box.press('Enter')
    await page.waitForTimeout(300)
    expect(h.requests(RESALE)).toHaveLength(5)
    await box.fill('365')
    await box.press('Enter')
    await expect.poll(() => h.requests(RESALE).length).toBe(6)
    expect(sent(RESALE).slice(4)).toEqual([
      { pageIndex: '1', pageSize: '10', countryCode: '101', deliveryTime: '30天内' },
      { pageIndex: '1', pageSize: '10', countryCode: '101', deliveryTime: '365天内' },
    ])
    await tab(page, '不限时').click()
    await expect.poll(() => h.requests(RESALE).length).toBe(7)
    // Choosing a tab empties the custom box, so a day count typed earlier does not stay on show
    // beside another choice.
    expect(await box.inputValue()).toBe('')
    expect(sent(RESALE)[6]).toEqual({ pageIndex: '1', pageSize: '10', countryCode: '101', deliveryTime: '不限时' })
    // the beef category holds fewer rows than a page: the bottom asks nothing more
    await expect.poll(() => list.count()).toBeGreaterThan(0)
    await reachBottom(page)
    await page.waitForTimeout(500)
    expect(h.requests(RESALE)).toHaveLength(7)
  })
})

describe('auction list', () => {
  it('"向下" asks nothing, "固定挂牌" reverses the order, and every bottom reach asks the next page past the end', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/index/auction/index', pageName('竞拍商品'))
    const list = cards(page, 'auction__card')
    await expect.poll(() => list.count()).toBe(10)
    expect(sent(COUNTRIES)).toEqual([{}])
    expect(sent(PRESALE)).toEqual([{}])
    expect(await screen(page).locator('.list-carousel .van-swipe-item').count()).toBe(2)
    const text = (await list.first().innerText()).replace(/\s+/g, ' ')
    // The pattern wants the mark and then the product name twice in a row, which is how the card
    // draws it.
    expect(text).toMatch(/^竞拍古法冷榨特级初榨橄榄油古法冷榨特级初榨橄榄油/)
    const day = /开始时间:(\S+) 结束时间:(\S+)/.exec(text)
    expect(day?.[1]).toBe(day?.[2])

    // Request 1 stays the only one after this tap. The bottom reach that follows is silent too;
    // the reaches that do ask come after "固定挂牌" has reloaded the list.
    await tab(page, '向下').click()
    await page.waitForTimeout(300)
    expect(h.requests(PRESALE)).toHaveLength(1)
    await reachBottom(page)
    await page.waitForTimeout(400)
    expect(h.requests(PRESALE)).toHaveLength(1)

    await tab(page, '固定挂牌').click()
    await expect.poll(() => h.requests(PRESALE).length).toBe(2)
    expect(sent(PRESALE)[1]).toEqual({ pageIndex: '1', pageSize: '10', sale: '2' })
    // 32 rows: pages 2 to 4 bring rows, 5 and 6 none, and each reach still asks
    for (let n = 2; n <= 6; n++) await nextPage(page, PRESALE, n + 1)
    // slice(2) skips the first load and the reload by "固定挂牌". What remains are the five bottom
    // reaches, numbered on without a gap although the last two bring nothing.
    expect(sent(PRESALE).slice(2).map((b) => (b as { pageIndex: string }).pageIndex)).toEqual(['2', '3', '4', '5', '6'])
    expect(sent(PRESALE)[2]).toEqual({ pageIndex: '2', pageSize: '10', sale: '2' })
    // The empty pages 5 and 6 must neither add rows nor clear those already shown.
    await expect.poll(() => list.count()).toBe(32)

    await chip(page, '澳大利亚').click()
    await expect.poll(() => h.requests(PRESALE).length).toBe(8)
    // Seven requests came before this one. The country restarts at page 1 and keeps the ordering
    // chosen earlier.
    expect(sent(PRESALE)[7]).toEqual({ pageIndex: '1', pageSize: '10', countryCode: '10004', sale: '2' })
    await nextPage(page, PRESALE, 9)
    // Page 2 of a country carries an empty deliveryTime that its page 1 does not have. toEqual
    // tells an empty string from a missing key, so a change in either body fails here.
    expect(sent(PRESALE)[8]).toEqual({ pageIndex: '2', pageSize: '10', countryCode: '10004', deliveryTime: '', sale: '2' })
  })
})

describe('landmark list', () => {
  it('splits the adverts, keeps each tab to its year, and asks the next page at every bottom reach', async () => {
    // a short screen: a tab's first page fills it, so only bottom reaches ask for more
    const p = await phone(700)
    const page = await openAt(p, 'pages/index/localmark/index', pageName('地理地标'))
    const list = cards(page, 'landmark__card')
    // No request body in this test names a year, so the split between the tabs is made on the
    // page. Four rows of the first reply belong to the tab that is open at the start.
    await expect.poll(() => list.count()).toBe(4)
    expect(sent(`${M}cmsgllandmarkadvertise/list`)).toEqual([{}])
    expect(sent(LANDMARK)).toEqual([{}])
    expect(await screen(page).locator('.list-carousel .van-swipe-item').count()).toBe(3)
    expect(await screen(page).locator('.landmark__ad').count()).toBe(3)
    // Reading an attribute needs exactly one match, so this also shows that one of the three
    // adverts is the placeholder.
    expect(await screen(page).locator('.landmark__ad[data-placeholder="true"]').getAttribute('src')).toMatch(/platform_loaction_ad\.png$/)
    expect((await list.first().innerText()).replace(/\s+/g, ' ')).toMatch(/^￥\d+(\.\d+)? ￥\d+(\.\d+)? (FOB|CIF|EXW) .+ 最小订购量：\d+ 尚余库存：\d+ 报价有效期：\S+ 已售数量：\d+$/)

    await nextPage(page, LANDMARK, 2)
    // A tab change loads again from the first page with an empty body. The paging of the former
    // tab, already at page 2, is not carried over.
    await tab(page, '去年现货').click()
    await expect.poll(() => h.requests(LANDMARK).length).toBe(3)
    await expect.poll(() => list.count()).toBeGreaterThan(0)
    // The number of rows per tab depends on how the goods fall into the years, so the test
    // compares with this figure instead of naming a total.
    const before = await list.count()
    // the landmark goods hold 32 rows: page 2 again for this tab, then on past the end
    for (let n = 4; n <= 7; n++) await nextPage(page, LANDMARK, n)
    // Requests 1 and 2 belong to the first tab, request 3 is the tab change, and requests 4 to 7
    // ask pages 2 to 5. With 32 rows at ten a page, page 4 is the last that holds any.
    expect(sent(LANDMARK)).toEqual([
      {},
      { pageIndex: '2', pageSize: '10' },
      {},
      ...[2, 3, 4, 5].map((n) => ({ pageIndex: String(n), pageSize: '10' })),
    ])
    expect(await list.count()).toBeGreaterThan(before)
  })
})

/** Opens a date row's picker, taps the year at `yearIndex` (0 is this year) and confirms. */
async function pickYear(page: Page, row: 'delivery' | 'deadline', yearIndex: number): Promise<void> {
  await screen(page).locator(`[data-field="${row}"]`).click()
  // The :visible part skips popups that are in the page but closed, so the locator means the
  // picker just opened.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(yearIndex).click()
  // The column needs time to settle on the tapped year before the confirm reads it.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the close keeps the next call from finding this picker still visible, and keeps
  // its popup from covering the next tap.
  await picker.waitFor({ state: 'hidden' })
}

describe('purchase-request form', () => {
  it('refuses in the fixed order, then a double tap posts one request and goes back', async () => {
    const p = await signedIn()
    const { page } = p
    await h.open(p, '#/pages/index/index')
    await screen(page).locator('.sections__grid .card').first().waitFor()
    await screen(page).getByRole('button', { name: '买家发布', exact: true }).click()
    await waitForTop(page, 'pages/index/purchaser/index')
    expect(sent('mall-portal/product/categoryTreeList')).toHaveLength(1)
    // The form fills in its first category once the tree has arrived. Polling here also covers the
    // second level, which the next line reads without waiting.
    await expect.poll(() => screen(page).locator('[data-field="first"]').textContent()).toContain('生鲜肉类')
    expect(await screen(page).locator('[data-field="second"]').textContent()).toContain('牛肉')

    const confirm = screen(page).getByRole('button', { name: '确定', exact: true })
    // Each call taps the button and expects one message. Since one field is filled between two
    // calls, the sequence of calls below fixes the order in which the form checks its fields.
    const refusal = async (text: string) => {
      await confirm.click()
      await toast(page, text).waitFor({ state: 'visible' })
    }
    const field = (name: string) => screen(page).locator(`[name="${name}"]`)

    // the closing date before the delivery date is refused first, with every field still empty
    await pickYear(page, 'delivery', 1)
    await pickYear(page, 'deadline', 0)
    await refusal('截止日期不能早于交付日期')
    // Delivery is next year and the deadline now the year after, so the date check passes and the
    // first empty field is named instead.
    await pickYear(page, 'deadline', 2)
    await refusal('商品名称为空')
    await field('goodsName').fill('澳洲谷饲牛肋眼')
    await refusal('详细信息为空')
    await field('details').fill('200天谷饲，整条真空')
    await refusal('价格为空')
    await field('price').fill('168.5')
    await refusal('价格单位为空')
    await field('priceUnits').fill('公斤')
    await refusal('采购数量为空')
    // The posted weight below is "12": the form cuts the fraction off and does not round or refuse
    // it.
    await field('number').fill('12.5')
    await refusal('采购单位为空')
    await field('numberUnits').fill('公斤')
    await refusal('定金为空')
    await field('subscription').fill('500')
    // None of the refusals above may have reached the server.
    expect(h.requests(SHOPPING)).toHaveLength(0)

    // The first post must still be running when the second tap of the double click lands; a quick
    // reply might end it too early to show that the button is blocked.
    await control('delay', { path: SHOPPING, ms: 600 })
    await confirm.dblclick()
    await waitForTop(page, 'pages/index/index')
    expect(h.requests(SHOPPING)).toHaveLength(1)
    const body = sent(SHOPPING)[0] as Record<string, string>
    expect(body).toMatchObject({
      firstSort: '1',
      secondSort: '101',
      positionName: '澳洲谷饲牛肋眼',
      detail: '200天谷饲，整条真空',
      price: '168.5',
      priceUnit: '公斤',
      weight: '12',
      weightUnit: '公斤',
      releaseDeposit: '500',
    })
    // toMatchObject above tolerates further keys, so the exact set is checked separately. The two
    // dates depend on the day of the run and are checked by name and order only.
    expect(Object.keys(body).sort()).toEqual(
      ['detail', 'endPaymentTime', 'firstSort', 'positionName', 'price', 'priceUnit', 'releaseDeposit', 'secondSort', 'takeGoodsTime', 'weight', 'weightUnit'],
    )
    // Comparing strings orders dates correctly only when they are written with the year first and
    // padded with zeros.
    expect((body.takeGoodsTime ?? '') < (body.endPaymentTime ?? '')).toBe(true)

    // the stand-in keeps the request and took the deposit from the funds account
    // (the store also holds the platform's seeded requests; new ones come first)
    const stored = (h.server.state().buyerRelease as { rows: PurchaseRequestRecord[] }).rows.filter((r) => r.firstSort !== '')
    // The server turns category 101 into its name and the deposit 500 into "500.00".
    expect(stored.map((r) => [r.positionName, r.productTypeName, r.expectedFunds, r.status])).toEqual([['澳洲谷饲牛肋眼', '牛肉', '500.00', 0]])
    const balances = (h.server.state().money as { balances: Map<number, number> }).balances
    // Balances are kept in cents: the deposit of 500 takes 50000 from 5000000.
    expect(balances.get(101)).toBe(5000000 - 50000)
  })

  it('a refused post keeps the form open and filled, and the button takes another tap', async () => {
    const p = await signedIn()
    const page = await openAt(p, 'pages/index/purchaser/index', pageName('买家发布'))
    await expect.poll(() => screen(page).locator('[data-field="first"]').textContent()).toContain('生鲜肉类')
    const field = (name: string) => screen(page).locator(`[name="${name}"]`)
    for (const [name, value] of [
      ['goodsName', '和牛'],
      ['details', 'M9'],
      ['price', '900'],
      ['priceUnits', '公斤'],
      ['number', '10'],
      ['numberUnits', '公斤'],
      ['subscription', '90000'],
    ]) await field(name!).fill(value!)
    // This year for delivery and next year for the deadline satisfy the date check, so the request
    // reaches the server and the refusal comes from there.
    await pickYear(page, 'delivery', 0)
    await pickYear(page, 'deadline', 1)
    const confirm = screen(page).getByRole('button', { name: '确定', exact: true })
    await confirm.click()
    // The deposit of 90000 is more than the account's 50000.00, which makes this refusal certain.
    await toast(page, '资金账户余额不足').waitFor({ state: 'visible' })
    expect(await topPath(page)).toBe('pages/index/purchaser/index')
    expect(await field('goodsName').inputValue()).toBe('和牛')
    await field('subscription').fill('900')
    await confirm.click()
    // Two posts in total: the refused one and this one. A button left blocked after the refusal
    // would keep the count at 1.
    await expect.poll(() => h.requests(SHOPPING).length).toBe(2)
  })
})

describe('vendor list and category detail', () => {
  it('the supplier search opens the vendor list: orderings, the next page and the stop rule', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, '#/pages/index/category/search/index')
    await waitForTop(page, 'pages/index/category/search/index')
    await screen(page).locator('.csearch__tab', { hasText: '供应商' }).click()
    const input = screen(page).getByPlaceholder('搜索商品')
    await input.fill('肉')
    await input.press('Enter')
    await waitForTop(page, 'pages/index/category/vender/index')
    const list = cards(page, 'vender__card')
    await expect.poll(() => list.count()).toBe(10)
    expect(sent(VENDORS)).toEqual([{ keyword: '肉', sort: '0', pageNum: '1', pageSize: '10' }])
    expect(await screen(page).locator('.vender__input').inputValue()).toBe('肉')
    expect((await list.first().innerText()).replace(/\s+/g, ' ')).toMatch(/主营：.+ \*\S+/)
    expect(await list.first().locator('.vender__pic').count()).toBe(3)

    await nextPage(page, VENDORS, 2)
    // Eleven vendors match: ten on page 1 and one on page 2, so the next bottom reach must stay
    // silent.
    await expect.poll(() => list.count()).toBe(11)
    await reachBottom(page)
    await page.waitForTimeout(500)
    expect(h.requests(VENDORS)).toHaveLength(2)

    const place = tab(page, '所在地')
    const arrows = () => place.locator('[data-arrow]').evaluateAll((els) => els.map((e) => e.getAttribute('data-arrow')))
    // Both arrows are drawn while this ordering is not in use; once it is, only the arrow of the
    // current direction remains.
    expect(await arrows()).toEqual(['up', 'down'])
    await place.click()
    // Waiting for the arrow makes sure the first tap has taken effect before the second one
    // reverses it. The two taps send sort "2" and then "3".
    await expect.poll(arrows).toEqual(['up'])
    await place.click()
    await expect.poll(arrows).toEqual(['down'])
    await expect.poll(() => h.requests(VENDORS).length).toBe(4)
    expect(sent(VENDORS).slice(2).map((q) => (q as { sort: string }).sort)).toEqual(['2', '3'])

    // An empty search is refused on the screen with a message, so the total stays at 4.
    await screen(page).locator('.vender__input').fill('')
    await screen(page).locator('.vender__input').press('Enter')
    await toast(page, '请输入商品名称').waitFor({ state: 'visible' })
    expect(h.requests(VENDORS)).toHaveLength(4)
  })

  it('a second-level category of the tree opens its products: sort, layout, filters and a product', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, '#/pages/index/category/index')
    await screen(page).locator('.category__child', { hasText: '牛肉' }).first().click()
    await waitForTop(page, 'pages/index/category/detail/index')
    const list = cards(page, 'cat-detail__card')
    // Category 101 holds six products, fewer than the page size of ten.
    await expect.poll(() => list.count()).toBe(6)
    expect(sent(PRODUCTS)).toEqual([{ productCategoryId: '101', sort: '0', pageNum: '1', pageSize: '10' }])
    expect((await list.first().innerText()).replace(/\s+/g, ' ')).toMatch(/\d+人付款$/)

    await screen(page).locator('[data-item="sort"]').click()
    await screen(page).getByRole('option', { name: '价格降序' }).click()
    await expect.poll(() => h.requests(PRODUCTS).length).toBe(2)
    expect(await screen(page).locator('[data-item="sort"]').textContent()).toContain('价格')
    const prices = await list.locator('.cat-detail__price').allTextContents()
    // Everything except digits and the point is removed, so currency signs and spaces do not
    // disturb the number.
    const amounts = prices.map((t) => Number(t.replace(/[^\d.]/g, '')))
    // The copy is needed because sort() changes its array in place; without it the list would be
    // compared with itself and always match.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))

    await screen(page).locator('[data-item="layout"]').click()
    expect(await list.first().getAttribute('class')).toContain('cat-detail__card--row')

    await screen(page).locator('[data-item="filter"]').click()
    const drawer = page.locator('.cat-detail__drawer')
    await drawer.waitFor()
    await drawer.getByRole('button', { name: '进口货源' }).click()
    await drawer.getByPlaceholder('最高价').fill('150')
    // closing the drawer by its overlay applies it
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 400 } })
    await drawer.waitFor({ state: 'hidden' })
    // Request 3 is the first since the sort, so neither the layout switch nor the single choices
    // inside the drawer asked anything.
    await expect.poll(() => h.requests(PRODUCTS).length).toBe(3)
    // The sort chosen earlier stays, and a lowest price left blank is not sent at all.
    expect(sent(PRODUCTS)[2]).toEqual({ productCategoryId: '101', sort: '2', imported: '1', maxPrice: '150', pageNum: '1', pageSize: '10' })
    await expect.poll(() => list.count()).toBeGreaterThan(0)
    expect(await topPath(page)).toBe('pages/index/category/detail/index')

    await list.first().click()
    await expect.poll(() => topPath(page)).toBe('pages/countries/countriesDetail')
    expect(p.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})
