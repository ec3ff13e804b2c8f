// The mall's buying road: the home tab's country strip and search box, a country pavilion with
// its sections, the search input and results, the product detail with its unit choice, and
// the hand-off to the order confirmation. Requests are read back from the stand-in's log.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { screen, seedStorage, signIn, toast, topPath, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

/**
 * The request paths are named once here, so that the expectations and the lookups in the log use
 * the same text.
 */
const M = 'mall-market/market/'
const RECOMMEND = `${M}cmscscountries/recommendProduct`
const NEWS = `${M}cmscsadvertise/list`
const CAROUSEL = `${M}cmscscarousel/carousels`
const SUGGEST = `${M}cmscssuggestproduct/suggestProducts`
const NEWEST = `${M}cmscsnewestproduct/newestProducts`
const OPTIMAL = `${M}cmscsoptimizationproduct/optimizationProducts`
const PRESALE = `${M}cmscspresale/presaleProducts`
const SEARCH = 'selectdoc'
const DETAIL = (id: number | string) => `mall-portal/product/detail/${id}`
const BUYER = { phone: '13800000001', password: 'buyer1234', type: '0' }

/**
 * Gives the parameters in log order: the query of a GET, the body of anything else, so a test
 * compares them without caring how they travelled. The log keeps growing through a test, so index
 * 0 is the first request since its start and later indices count on from there.
 */
const sent = (path: string) => h.requests(path).map((r) => (r.method === 'GET' ? r.query : r.body))

/** A phone whose app speaks Chinese from the first start; `signedIn` holds the buyer's keys. */
async function phone(options: { signedIn?: boolean; history?: string[] } = {}): Promise<Phone> {
  const p = await h.phone({ locale: 'zh-CN', consented: true })
  // The language is stored as well as set as the browser's locale, because the expectations below
  // compare Chinese texts.
  const keys: Record<string, unknown> = { system_info: { language: 'zh-CN' } }
  if (options.signedIn) {
    // signIn is given the harness and not this phone, so what it returns has to be put into the
    // phone's storage under the two keys the app reads. No login screen is passed.
    const { authorization, user } = await signIn(h, BUYER)
    Object.assign(keys, { ordertoken: authorization, lmuse: user })
  }
  // Without a history the key is left out altogether, which is not the same as storing an empty
  // list.
  if (options.history) keys.oldsearchtext = options.history
  await seedStorage(p, keys)
  return p
}

/**
 * Returns only once `path` is the top screen. The query goes into the address as it stands, so
 * callers must encode values such as Chinese names themselves; an empty query leaves out the
 * question mark too.
 */
async function openAt(p: Phone, path: string, query = ''): Promise<Page> {
  await h.open(p, `#/${path}${query ? `?${query}` : ''}`)
  await waitForTop(p.page, path)
  return p.page
}

/**
 * The screen can be on top before its goods have arrived, so the first card is awaited as the sign
 * that home is filled and can be used.
 */
async function home(p: Phone): Promise<Page> {
  const page = await openAt(p, 'pages/index/index')
  await screen(page).locator('.sections__grid .card').first().waitFor()
  return page
}

/** Taps a country of the home strip once it has moved fully into view. */
async function tapCountry(page: Page, code: string): Promise<void> {
  // Tapping an item while it is still partly outside the strip could miss it. The item must lie
  // between the strip's edges, with one pixel of slack on the right for rounding: in a strip from
  // 0 to 390, an item ending at 391 passes, one starting at -1 does not.
  await page.waitForFunction(
    (code) => {
      const strip = document.querySelector('.page-frame:not(.page-frame--hidden) .country-strip')!.getBoundingClientRect()
      // Screens beneath the top one stay in the DOM as hidden frames, so the selector leaves them
      // out. An item not drawn yet gives no rectangle and the wait goes on.
      const el = document.querySelector(`.page-frame:not(.page-frame--hidden) .country-strip__item[data-code="${code}"]`)
      const r = el?.getBoundingClientRect()
      return !!r && r.left >= strip.left && r.right <= strip.right + 1
    },
    code,
    { timeout: 20_000 },
  )
  // A code may be found more than once in the strip. The wait above measured the first match, so
  // the first is also the one tapped.
  await screen(page).locator(`.country-strip__item[data-code="${code}"]`).first().click()
}

/** Scrolls a list's own box to its end, as a finger reaches its bottom. */
async function boxBottom(box: Locator): Promise<void> {
  // Stops 200 pixels short before going to the end, so the second scroll moves the box even if it
  // already stood at its bottom. With a content height of 1500 and a box of 600, it goes to 700
  // and then to 900. The maximum keeps a short list from getting a negative offset.
  await box.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 200) }))
  await box.page().waitForTimeout(60)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Reads a key as parsed JSON. A missing key gives null, so an expectation of null means the key
 * was removed, while an emptied list would read as [].
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * The app's route and query sit behind the hash, where the URL's own search parameters do not
 * reach. For "#/pages/x?goodId=1023" this parses "goodId=1023"; the values come back decoded, so
 * tests compare them with plain text.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')

describe('country pavilion', () => {
  it('opens from the home strip and asks for everything with the stored country; a second pavilion takes over', async () => {
    const p = await phone()
    const page = await home(p)
    await tapCountry(page, '10001')
    await waitForTop(page, 'pages/countries/countriesindex')
    // Ten cards are one full page of the size asked for below. The second page brings the list to
    // 12, so it holds just two.
    await expect.poll(() => screen(page).locator('.shop-card').count()).toBe(10)
    expect(await screen(page).locator('.nav-bar__title').textContent()).toBe('中国')
    expect(await stored(page, 'countryCode')).toBe('10001')
    // Comparing the whole list also proves that the request was sent once. The carousel is only
    // searched for a matching entry, since other carousel requests may stand in the log beside it.
    expect(sent(RECOMMEND)).toEqual([{ countryCode: '10001' }])
    expect(sent(NEWS)).toEqual([{ countryCode: '10001' }])
    expect(sent(CAROUSEL)).toContainEqual({ countryCode: '10001', place: '1' })
    expect(sent(SUGGEST)).toEqual([{ countryCode: '10001', pageNum: '1', pageSize: '10' }])
    // blocks drawn from the recommended reply
    expect(await screen(page).locator('.countries-yp .pavilion-block__slot[data-id]').count()).toBe(4)
    expect(await screen(page).locator('.countries-newhot .newhot__row[data-id]').count()).toBe(2)

    // the tabbed list pages inside its own box, then "新品" asks its first page by pageIndex
    await boxBottom(screen(page).locator('.shop-page'))
    await expect.poll(() => screen(page).locator('.shop-card').count()).toBe(12)
    expect(sent(SUGGEST)[1]).toEqual({ countryCode: '10001', pageNum: '2', pageSize: '10' })
    // (the home tab asks the newest goods of every country too)
    const pavilionNewest = () => sent(NEWEST).filter((b) => (b as { countryCode?: string }).countryCode === '10001')
    await screen(page).getByRole('tab', { name: '新品' }).click()
    // The filter runs over the log anew at each poll; a list taken before the tap would never
    // grow.
    await expect.poll(() => pavilionNewest().length).toBe(1)
    expect(pavilionNewest()[0]).toEqual({ countryCode: '10001', pageIndex: '1', pageSize: '10' })

    // another country's pavilion overwrites the key, and its sections follow it
    await page.goBack()
    await waitForTop(page, 'pages/index/index')
    // The second country is chosen through the home strip again, with the first one's code still
    // in storage, so the check that follows can tell an overwritten key from a kept one.
    await tapCountry(page, '10004')
    await waitForTop(page, 'pages/countries/countriesindex')
    expect(await stored(page, 'countryCode')).toBe('10004')
    await screen(page).locator('[data-entry="yxjp"]').click()
    await waitForTop(page, 'pages/countries/countriesGoodProduct')
    await expect.poll(() => screen(page).locator('.section-card').count()).toBeGreaterThan(0)
    // The first request of this section carries an empty category, as no tab has been tapped yet.
    // The indices count on through the test: 0 is this opening, 1 the tab, and the third entry
    // comes from the common page opened later.
    expect(sent(OPTIMAL)[0]).toEqual({ countryCode: '10004', productCategoryId: '', pageIndex: '1', pageSize: '6' })
    // The exact match keeps out tabs whose names merely contain these characters.
    await screen(page).getByRole('tab', { name: '牛肉', exact: true }).click()
    await expect.poll(() => sent(OPTIMAL).length).toBe(2)
    expect(sent(OPTIMAL)[1]).toEqual({ countryCode: '10004', productCategoryId: '101', pageIndex: '1', pageSize: '6' })
    await expect.poll(() => screen(page).locator('.section-card').count()).toBe(2)

    await page.goBack()
    await waitForTop(page, 'pages/countries/countriesindex')
    await screen(page).locator('.countries-yp [data-section="GJYP"] .pavilion-block__head').click()
    await waitForTop(page, 'pages/countries/countriesGoodsCommonPage')
    expect(await screen(page).locator('.common-page__title').textContent()).toBe('国家优品')
    // The log already held two of these requests, so a length of three shows that the common page
    // asked for its own goods instead of showing those of the earlier section.
    await expect.poll(() => sent(OPTIMAL).length).toBe(3)
    expect(sent(CAROUSEL)).toContainEqual({ countryCode: '10004', place: '3' })
  })

  it('the pre-sale section pages by six and starts a category tab, tapped again too, at page 1', async () => {
    const p = await phone()
    // Goes straight to the pavilion with the country in the query, without passing the home strip.
    // The name has to be encoded here because openAt does not do it.
    const page = await openAt(p, 'pages/countries/countriesindex', `countryName=${encodeURIComponent('中国')}&countryCode=10001`)
    await screen(page).locator('[data-entry="cpys"]').click()
    await waitForTop(page, 'pages/countries/cuntriesPreSale')
    expect(await screen(page).locator('.nav-bar__title').textContent()).toBe('产品预购')
    const cards = screen(page).locator('.section-card')
    await expect.poll(() => cards.count()).toBe(6)
    await boxBottom(screen(page).locator('.section-goods'))
    await expect.poll(() => cards.count()).toBeGreaterThan(6)
    // The exact list shows that scrolling to the end once asked for page 2 once, with no page
    // skipped or asked for twice. Page numbers travel as strings.
    expect(sent(PRESALE).map((b) => (b as { pageIndex: string }).pageIndex)).toEqual(['1', '2'])
    // every card shows the yuan sign and its own delivery day
    for (const t of await cards.allInnerTexts()) expect(t.replace(/\s+/g, ' ')).toMatch(/¥\d+(\.\d+)? \d+（最小订量） 预售发货日：\d{4}-\d{2}-\d{2}$/)

    const fruit = screen(page).locator('.category-strip__entry', { hasText: '进口水果' })
    await fruit.click()
    // Tapping the tab that is already chosen must load it again and not be ignored as no change.
    await fruit.click()
    // Pages 1 and 2 from the scrolling plus one request for each of the two taps make four; the
    // slice that follows drops the first two.
    await expect.poll(() => sent(PRESALE).length).toBe(4)
    expect(sent(PRESALE).slice(2)).toEqual([
      { countryCode: '10001', productCategoryId: '401', pageIndex: '1', pageSize: '6' },
      { countryCode: '10001', productCategoryId: '401', pageIndex: '1', pageSize: '6' },
    ])
    // Both taps asked for the same page. Two cards mean that the replies replaced the list; had
    // the second been appended to the first, there would be four.
    await expect.poll(() => cards.count()).toBe(2)

    // The id is read while the list is still the visible screen; after the tap this locator would
    // look in the detail screen.
    const id = await cards.first().getAttribute('data-id')
    await cards.first().click()
    await waitForTop(page, 'pages/countries/countriesDetail')
    expect(hashQuery(page).get('goodId')).toBe(id)
    await expect.poll(() => sent(DETAIL(id ?? '')).length).toBe(1)
  })

  it('announcements, the country introduction and the detail show server HTML without running any of it', async () => {
    const p = await phone()
    const { page } = p
    // Each of the three active parts would set the same flag to its own number, so a value found
    // at the end tells which one ran: 1 the image handler, 2 the link, 3 the script. The plain
    // paragraph is what the test waits for, as proof that the content was drawn.
    const hostile = '<p>安全文本</p><img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">链接</a><script>window.__pwned=3</script>'
    const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ flag: true, code: 200, data }) })
    const introBodies: string[] = []
    // The routes must be in place before the pavilion opens, because it asks for its announcements
    // on opening.
    await page.route('**/api/mall-market/market/cmscsadvertise/list', (r) => r.fulfill(envelope([{ title: '重要公告', content: hostile }])))
    await page.route('**/api/mall-market/market/cmscscountryintro/countryIntro', (r) => {
      introBodies.push(r.request().postData() ?? '')
      return r.fulfill(envelope({ content: hostile }))
    })
    await openAt(p, 'pages/countries/countriesindex', 'countryName=X&countryCode=10001')

    await screen(page).locator('.pavilion__news', { hasText: '重要公告' }).first().click()
    await waitForTop(page, 'pages/countries/countriesNewdetail')
    // The key holds the text just as the server sent it, so whatever strips the active parts has
    // to act when the detail screen draws it, not when it is stored.
    expect(await stored(page, 'gjgg')).toBe(hostile)
    await screen(page).getByText('安全文本').waitFor()
    await page.goBack()
    await screen(page).locator('[data-entry="gjjs"]').click()
    await waitForTop(page, 'pages/countries/countriesRichTextPage')
    await screen(page).getByText('安全文本').waitFor()
    expect(await screen(page).locator('.nav-bar__title').textContent()).toBe('国家介绍')
    expect(introBodies).toEqual(['countryCode=10001'])

    await page.route('**/api/mall-portal/product/detail/1023', async (r) => {
      const real = (await (await r.fetch()).json()) as { data: { product: Record<string, unknown> } }
      real.data.product.detailMobileHtml = hostile
      return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(real) })
    })
    await openAt(p, 'pages/countries/countriesDetail', 'goodId=1023')
    await screen(page).locator('.detail__html').getByText('安全文本').waitFor()

    // An image fails to load some time after it is drawn, so its handler would run late. Reading
    // the flag at once could miss it.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // The link would act only when tapped, which the flag cannot show, so the drawn markup is
    // examined too. The search covers the whole page, including any screens still beneath the top
    // one.
    expect(await page.locator('.rich-text [onerror], .rich-text script, .rich-text a[href^="javascript"]').count()).toBe(0)
  })
})

describe('product detail and unit choice', () => {
  const done = (page: Page) => screen(page).locator('.sku-popup__done')
  // The text matches as a part, so a name passed here must not occur in another chip as well, or
  // actions on the locator fail for finding two elements.
  const chip = (page: Page, name: string) => screen(page).locator('.sku-popup__chip', { hasText: name })

  it('signed out, the buy controls open the login prompt and no pop-up; an unknown product shows the server\'s text', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/countries/countriesDetail', 'goodId=1023')
    await screen(page).locator('.detail__name').waitFor()
    await screen(page).getByRole('button', { name: '立即购买' }).click()
    // The prompt is awaited first, so the check that no pop-up is open is made after the tap has
    // had its effect and not too early.
    await screen(page).getByText('您还没有登录').waitFor()
    expect(await screen(page).locator('.sku-popup').isVisible()).toBe(false)

    // a product the mall no longer has: the server's text, and an empty screen
    await openAt(p, 'pages/countries/countriesDetail', 'goodId=99999')
    await toast(page, '商品不存在或已下架').waitFor()
    // Checked after the toast, when the refusal has arrived; before that the name would be missing
    // simply because nothing had loaded.
    expect(await screen(page).locator('.detail__name').count()).toBe(0)
  })

  it('from a search to the unit, refusing the choice without one, to the order confirmation with the whole choice', async () => {
    const p = await phone({ signedIn: true })
    const page = await home(p)
    await screen(page).locator('.home__input').click()
    await waitForTop(page, 'pages/search/searchinput')
    await screen(page).locator('.search-bar__input').fill('蜂蜜')
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await waitForTop(page, 'pages/search/searchlist')
    const row = screen(page).locator('.search-row', { hasText: '麦卢卡' })
    await row.click()
    await waitForTop(page, 'pages/countries/countriesDetail')
    expect(hashQuery(page).get('goodId')).toBe('1023')
    await screen(page).locator('.detail__name').waitFor()
    // The screen asks for its product once on opening. A second request on the way from the
    // results would show here.
    expect(sent(DETAIL(1023))).toHaveLength(1)

    await screen(page).getByRole('button', { name: '立即购买' }).click()
    const popup = screen(page).locator('.sku-popup')
    await popup.waitFor()
    // The pop-up opens with a choice already made. The test must first move away from it to reach
    // the combination that has no unit.
    expect(await popup.locator('.sku-popup__chosen').textContent()).toBe('已选：250g')
    expect(await chip(page, '250g').getAttribute('aria-pressed')).toBe('true')

    // the one choice without a unit: no unit shown, no way on
    await chip(page, '1kg').click()
    await popup.getByText('当前暂无商品').waitFor()
    expect(await popup.locator('.sku-popup__price').textContent()).toBe('')
    expect(await done(page).isDisabled()).toBe(true)
    // A normal click would wait for the button to become enabled and time out. Forcing it makes
    // the tap really happen, and the pause gives a wrong navigation time to show before the top
    // screen is read.
    await done(page).click({ force: true })
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe('pages/countries/countriesDetail')

    await chip(page, '500g').click()
    expect(await popup.locator('.sku-popup__chosen').textContent()).toBe('已选：500g')
    expect(await popup.locator('.sku-popup__price').textContent()).toMatch(/^NZ\$\d+(\.\d+)?$/)
    await screen(page).locator('.van-stepper__plus').click()
    await done(page).click()
    await waitForTop(page, 'pages/order/confirmOrder')
    // If the parameter is missing, the text "null" is parsed, so the comparison below fails with a
    // readable difference instead of a parse error.
    const mes = JSON.parse(hashQuery(page).get('mes') ?? 'null') as Record<string, unknown>
    expect(mes).toEqual({ SkuId: 10232, SkuCode: 'MGH-UMF10+-500g', number: 7, userAccount: BUYER.phone })
    // Equality of objects ignores the order of their keys, so the names are compared once more as
    // a list to fix the order in which they are sent.
    expect(Object.keys(mes)).toEqual(['SkuId', 'SkuCode', 'number', 'userAccount'])

    // the detail stays beneath with its pop-up open
    await page.goBack()
    await waitForTop(page, 'pages/countries/countriesDetail')
    expect(await popup.isVisible()).toBe(true)
  })

  it('the stepper starts at the minimum and moves by the step between the minimum and the unit\'s stock', async () => {
    const p = await phone({ signedIn: true })
    const page = await openAt(p, 'pages/countries/countriesDetail', 'goodId=1003')
    await screen(page).locator('.detail__name').waitFor()
    expect(await screen(page).locator('.detail__intro').innerText()).toContain('最小增量: 5')
    await screen(page).getByRole('button', { name: '加入购物车' }).click()
    const input = screen(page).locator('.van-stepper__input')
    // The product's minimum is 10 and its step 5, so one tap on plus gives 15 and not 11.
    await expect.poll(() => input.inputValue()).toBe('10')
    expect(await screen(page).locator('.van-stepper__minus').getAttribute('class')).toContain('van-stepper__minus--disabled')
    await screen(page).locator('.van-stepper__plus').click()
    await expect.poll(() => input.inputValue()).toBe('15')
    // Takes the digits straight before 件. If the text has another form, the result is NaN and the
    // next check fails. Stock must also exceed 15, or the later drop to the stock could not be
    // told from the value already there.
    const stock = Number((await screen(page).locator('.sku-popup__stock').textContent())?.match(/(\d+)件/)?.[1])
    expect(stock).toBeGreaterThan(15)
    // The typed figure is brought within the limit when the field loses focus, hence the blur. It
    // becomes the stock itself, and plus is then disabled.
    await input.fill('999999')
    await input.blur()
    await expect.poll(() => input.inputValue()).toBe(String(stock))
    expect(await screen(page).locator('.van-stepper__plus').getAttribute('class')).toContain('van-stepper__plus--disabled')
  })

  it('a unit holding less than the minimum order is refused; the pavilion\'s banner opens the featured product', async () => {
    const p = await phone({ signedIn: true })
    const page = await openAt(p, 'pages/countries/countriesDetail', 'goodId=1019')
    await screen(page).locator('.detail__name').waitFor()
    await screen(page).getByRole('button', { name: '立即购买' }).click()
    await chip(page, '半箱').click()
    await screen(page).getByText('当前暂无商品').waitFor()
    // Such a unit exists, but with less stock than the minimum order no valid quantity is
    // possible, so it is treated like a combination without a unit.
    expect(await done(page).isDisabled()).toBe(true)

    await openAt(p, 'pages/countries/countriesindex', 'countryName=X&countryCode=10002')
    await screen(page).locator('.pavilion__banner').click()
    await waitForTop(page, 'pages/countries/countriesDetail')
    // The test never hands this id to the app: it comes with the banner's data, so it shows that
    // the banner's own target was followed.
    expect(hashQuery(page).get('goodId')).toBe('53')
    // The screen is on top before the product's reply is in, so the name is polled.
    await expect.poll(() => screen(page).locator('.detail__name').textContent()).toContain('和牛礼盒')
  })
})

describe('search', () => {
  const chips = (page: Page) => screen(page).locator('.search-history__chip')

  it('keeps the history newest first without a limit, a chip leaves it in order, and clearing asks first', async () => {
    // The stored list is newest first, so 词0 counts as the latest term and 词49 as the oldest.
    const fifty = Array.from({ length: 50 }, (_, i) => `词${i}`)
    const p = await phone({ history: fifty })
    const page = await openAt(p, 'pages/search/searchinput')
    await expect.poll(() => chips(page).count()).toBe(50)
    const input = screen(page).locator('.search-bar__input')
    // The field must have the focus on opening, so that a term can be typed without a tap.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)

    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await toast(page, '请输入搜索内容').waitFor()
    // The first term holds a space, an ampersand and an equals sign; unencoded, the address would
    // cut it at the ampersand. The second is already in the history and must be moved to the
    // front, not added.
    for (const term of ['牛 &肉=1', '词3']) {
      await input.fill(term)
      await input.press('Enter')
      await waitForTop(page, 'pages/search/searchlist')
      expect(hashQuery(page).get('texts')).toBe(term)
      await page.goBack()
      await waitForTop(page, 'pages/search/searchinput')
    }
    // Fifty terms plus the one new term make 51. Another count would mean that 词3 was stored twice
    // or that the list was cut.
    expect((await stored(page, 'oldsearchtext')) as string[]).toHaveLength(51)
    expect(((await stored(page, 'oldsearchtext')) as string[]).slice(0, 3)).toEqual(['词3', '牛 &肉=1', '词0'])
    expect(await chips(page).nth(1).textContent()).toBe('牛 &肉=1')

    // Index 2 is 词0, pushed back by the two searches above. It must still be there afterwards,
    // while a typed term would have gone to the front.
    await chips(page).nth(2).click()
    await waitForTop(page, 'pages/search/searchlist')
    expect(hashQuery(page).get('texts')).toBe('词0')
    await page.goBack()
    expect(((await stored(page, 'oldsearchtext')) as string[])[2]).toBe('词0')

    await screen(page).getByRole('button', { name: '删除历史搜索' }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确定删除所以历史记录？')
    await dialog.locator('.van-dialog__cancel').click()
    // Cancelling leaves all 51 terms in place; only the confirmed dialog further down removes
    // them.
    expect(await chips(page).count()).toBe(51)
    await screen(page).getByRole('button', { name: '删除历史搜索' }).click()
    await dialog.locator('.van-dialog__confirm').click()
    await screen(page).getByText('暂无历史搜索').waitFor()
    expect(await stored(page, 'oldsearchtext')).toBeNull()
    expect(await input.inputValue()).toBe('')
  })

  it('pages the results in their own box, shows the empty state for no hits, and searches again from the bar', async () => {
    const p = await phone()
    const page = await openAt(p, 'pages/search/searchlist', 'texts=a')
    // 17 goods hold an "a"; a first page that leaves the footer in view brings the second at once
    const rows = screen(page).locator('.search-row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(6)
    // Titles begin with a running number. It goes on across pages: the row at index 6, the first
    // of page 2, starts with 7 and not with 1 again.
    expect(await rows.nth(0).locator('.search-row__title').textContent()).toMatch(/^1\S/)
    await boxBottom(screen(page).locator('.all-search'))
    await expect.poll(() => rows.count()).toBe(17)
    expect(await rows.nth(6).locator('.search-row__title').textContent()).toMatch(/^7\S/)
    // With 17 hits and a page size of 6, the pages hold 6, 6 and 5. The exact list shows each page
    // asked for once and in order, and nothing asked for after the short one.
    expect(sent(SEARCH)).toEqual([1, 2, 3].map((n) => ({ parameters: 'a', pageIndex: String(n), pageSize: '6' })))
    expect(await screen(page).locator('.all-search .list-status').getAttribute('data-status')).toBe('nomore')

    // on the "商家" page, a new search reloads "全部" and leaves "商家" in view
    await screen(page).getByRole('tab', { name: '商家' }).click()
    const input = screen(page).locator('.search-bar__input')
    await input.fill('')
    await input.press('Enter')
    await toast(page, '请输入搜索内容').waitFor()
    await input.fill('不存在的商品')
    await input.press('Enter')
    // Three pages were logged before, so four in all also proves that the refused empty search
    // sent nothing.
    await expect.poll(() => sent(SEARCH).length).toBe(4)
    expect(sent(SEARCH)[3]).toEqual({ parameters: '不存在的商品', pageIndex: '1', pageSize: '6' })
    expect(await screen(page).getByRole('tab', { name: '商家' }).getAttribute('aria-selected')).toBe('true')
    await screen(page).getByRole('tab', { name: '全部' }).click()
    await screen(page).getByText('暂无内容').waitFor()
  })
})
