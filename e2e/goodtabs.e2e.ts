/*
 * Checks the goods lists that open under a page name, each with a carousel, country tabs and cards
 * that load page by page. The tests compare the recorded request bodies with the cards on screen:
 * the first load sends the country code alone, while later pages and tab changes add paging
 * fields. Delays set on the server hold replies back, so that the emptied list and the dropping of
 * late replies can be observed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screen, topPath, useHarness, type Phone } from './support'

const h = useHarness()

const NEWEST = 'mall-market/market/cmscsnewestproduct/newestProducts'
/**
 * The page name is Chinese text inside a query, so it is encoded before it goes into the hash.
 */
const address = (pageName: string) => `#/pages/index/goodTabLists/goodTabLists?pageName=${encodeURIComponent(pageName)}`

const phone = (): Promise<Phone> => h.phone({ locale: 'zh-CN', consented: true })

function cards(page: Page) {
  return screen(page).locator('.tablist__card')
}

const bodies = (path: string) => h.requests(path).map((r) => r.body)

/** Scrolls the screen up a little and then to its end, as a finger would reach the bottom. */
async function reachBottom(page: Page): Promise<void> {
  const area = screen(page).locator('.page-scroll')
  // Stopping about 300 pixels short first makes the second scroll a real movement, even when the
  // list already rests at its end; without a change of position the browser fires no scroll event.
  await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Makes the server hold back its replies for one path. It must be called before the request it is
 * meant to slow.
 */
async function slowDown(path: string, ms: number): Promise<void> {
  await fetch(`${h.server.url}/__mock/delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ms }),
  })
}

describe('goods tab lists', () => {
  it('new arrivals: carousel place 8 of the whole mall, country tabs, the first country page by its code alone', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, address('新品上市'))
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await screen(page).locator('.tablist__title').textContent()).toBe('新品上市')
    expect(bodies('mall-market/market/cmscscarousel/carousels')).toEqual([{ countryCode: '0', place: '8' }])
    expect(bodies('mall-market/market/cmscscountries/countries')).toEqual([{}])
    expect(bodies(NEWEST)).toEqual([{ countryCode: '10001' }])
    expect(await screen(page).locator('.tablist__swiper .van-swipe-item').count()).toBe(3)
    expect(await screen(page).locator('.van-tab').allTextContents()).toEqual([
      '中国', '马来西亚', '泰国', '澳大利亚', '新西兰', '巴西', '乌克兰', '阿根廷',
    ])

    // a card: fixed texts, one badge; a row without picture shows the placeholder
    const first = cards(page).first()
    const text = (await first.innerText()).replace(/\s+/g, ' ')
    expect(text).toMatch(/¥\d/)
    expect(text).toMatch(/产地 \S/)
    expect(text).toMatch(/库存 \d+/)
    expect(text).toMatch(/已售 \d+/)
    expect(await first.locator('.tablist__badge').allTextContents()).toEqual(['快速发货'])
    const placeholder = cards(page).filter({ has: page.locator('img[data-placeholder="true"]') })
    expect(await placeholder.count()).toBe(2)
    expect(await placeholder.first().locator('img').getAttribute('src')).toMatch(/\/oss\/static\/H5\/static\/p\.jpeg$/)

    // The first card must open the detail screen, and the check after it makes sure that no
    // uncaught page error was logged on the way.
    await first.click()
    await expect.poll(() => topPath(page)).toBe('pages/countries/countriesDetail')
    expect(p.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('the bottom asks page 2 of the first country with the paging fields, and nothing once the total is held', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, address('新品上市'))
    await expect.poll(() => cards(page).count()).toBe(10)
    await reachBottom(page)
    // The second page holds only two rows, 10 + 2 = 12, which completes the total.
    await expect.poll(() => cards(page).count()).toBe(12)
    expect(bodies(NEWEST)).toEqual([{ countryCode: '10001' }, { countryCode: '10001', pageNum: '2', pageSize: '10' }])
    await reachBottom(page)
    // A request that should not happen cannot be waited for, so the test allows it time to appear
    // and then counts.
    await page.waitForTimeout(600)
    expect(h.requests(NEWEST)).toHaveLength(2)
  })

  it('a tab change empties the list and loads page 1 of that country once', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, address('季节热销'))
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const hot = 'mall-market/market/cmscshotproduct/hotProducts'
    expect(bodies('mall-market/market/cmscscarousel/carousels')).toEqual([{ countryCode: '0', place: '4' }])
    await slowDown(hot, 800)
    await screen(page).locator('.van-tab', { hasText: '澳大利亚' }).click()
    // emptied at once, before the slowed reply comes
    await expect.poll(() => cards(page).count()).toBe(0)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    // The first body belongs to the opening load and is cut off; what remains must be a single
    // request for the chosen country.
    expect(bodies(hot).slice(1)).toEqual([{ countryCode: '10004', pageNum: '1', pageSize: '10' }])
  })

  it('a sideways swipe of the list that comes to rest on the next page makes that country current', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, address('快速发货'))
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // The gesture needs real coordinates; 150 pixels below the top of the tab content puts the
    // finger on the list.
    const box = (await screen(page).locator('.van-tabs__content').boundingBox())!
    const y = box.y + 150
    // The swipe is sent through the Chrome DevTools protocol, which can deliver a touch as a
    // start, separate moves and an end.
    const cdp = await p.context.newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
    // The finger travels 200 pixels to the left, from 300 to 100, with about one frame between
    // moves so that the page can follow.
    for (const x of [280, 240, 200, 150, 100]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => screen(page).locator('.van-tab--active').textContent()).toBe('马来西亚')
    await page.waitForTimeout(400)
    expect(bodies('mall-market/market/cmscsfastdeliveryproduct/fastDeliveryProduct')).toEqual([
      { countryCode: '10001' },
      { countryCode: '10002', pageNum: '1', pageSize: '10' },
    ])
  })

  it('drops a late reply for the country that is no longer current', async () => {
    const p = await phone()
    const { page } = p
    // Set before the screen opens, so the first country's reply is still under way when the Thai
    // tab is tapped.
    await slowDown(NEWEST, 1500)
    await h.open(p, address('新品上市'))
    await screen(page).locator('.van-tab', { hasText: '泰国' }).click()
    await expect.poll(() => cards(page).count()).toBe(4)
    const thai = await cards(page).locator('.tablist__name').allTextContents()
    // Outlasts the delay of 1500 ms, so a late reply would have had its chance to overwrite the
    // Thai names.
    await page.waitForTimeout(1800)
    expect(bodies(NEWEST)).toEqual([{ countryCode: '10001' }, { countryCode: '10003', pageNum: '1', pageSize: '10' }])
    expect(await cards(page).locator('.tablist__name').allTextContents()).toEqual(thai)
  })

  it('another page name shows only its header', async () => {
    const p = await phone()
    const { page } = p
    await h.open(p, address('限时抢购'))
    await page.waitForTimeout(500)
    expect(await screen(page).locator('.tablist__title').textContent()).toBe('限时抢购')
    expect(await screen(page).locator('.tablist__swiper, .van-tabs').count()).toBe(0)
    // Beyond the missing carousel and tabs, an unknown page name must not cause a single market
    // request.
    expect(h.requests().filter((r) => r.path.startsWith('mall-market/'))).toEqual([])
  })
})
