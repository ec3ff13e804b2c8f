/*
 * Checks the category tree and the category search in a browser page: the link between the left
 * list and the scrolling right column, and the search history kept in localStorage. A phone is
 * prepared with a seeded history first, then the app is opened at a hash route. Results are read
 * from the address, the visible screen and the stored history, which have to agree. The helpers
 * that read text do not wait, so tests wait for the screen before calling them or poll around
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screen, topPath, useHarness, type Phone } from './support'

const h = useHarness()

const TREE = '#/pages/index/category/index'
const SEARCH = '#/pages/index/category/search/index'
const HISTORY = 'history_category'

/**
 * Gives a new phone whose storage is filled before the app's code runs. Without an argument the
 * history key is not written at all, which differs from a stored empty list.
 */
async function phoneWith(history?: string[]): Promise<Phone> {
  const phone = await h.phone({ locale: 'zh-CN' })
  // An init script runs again at each page load in the context. The marker in sessionStorage
  // survives a reload in the same tab, so the seed is written once and the clearing test can see
  // that its result lasts.
  await phone.context.addInitScript(
    ([key, stored]) => {
      // only the first load: a reload must see what the app stored
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // The inner quotes are deliberate: the value is stored as a JSON string, not as bare text.
      localStorage.setItem('confirmys', '"ty"')
      // An absent history arrives as an empty string and is skipped; an empty list would arrive as
      // "[]" and be stored.
      if (stored) localStorage.setItem(key, stored)
    },
    [HISTORY, history ? JSON.stringify(history.map((t) => ({ label: t, value: t }))) : ''] as const,
  )
  return phone
}

/** The visible screen's query, read from the address once it names `path`. */
async function queryOf(page: Page, path: string): Promise<Record<string, string>> {
  // Waiting for the path first avoids reading the previous screen's query while the navigation is
  // still under way.
  await page.waitForFunction((p) => location.hash.startsWith(`#/${p}`), path)
  return page.evaluate(() => {
    const hash = location.hash
    // The query sits inside the hash, where location.search does not see it. Without a question
    // mark the result is an empty object; with a repeated name the last value wins.
    const q = hash.indexOf('?')
    return Object.fromEntries(new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)))
  })
}

async function storedHistory(page: Page): Promise<unknown> {
  // A missing key gives null and a cleared history gives an empty list, so a test can tell the two
  // apart.
  return page.evaluate((key): unknown => JSON.parse(localStorage.getItem(key) ?? 'null'), HISTORY)
}

async function shownHistory(page: Page): Promise<string[]> {
  // Returns at once with whatever is shown, including an empty list. Poll it where the list is
  // still changing.
  return screen(page).locator('.csearch__entry').allTextContents()
}

/** How far section `n` of the right column sits below the column's top. */
async function sectionOffset(page: Page, n: number): Promise<number> {
  return screen(page).evaluate((root, i) => {
    const col = root.querySelector('.category__right')!.getBoundingClientRect()
    const sec = root.querySelector(`[data-anchor="right_${i}"]`)!.getBoundingClientRect()
    // Zero means the section is flush with the column's top, and a negative value that it has
    // scrolled past. A section at 250.3 in a column at 90 gives 160; rounding absorbs fractions of
    // a pixel left by scrolling.
    return Math.round(sec.top - col.top)
  }, n)
}

function highlighted(page: Page) {
  // Reading text through this locator needs exactly one match, so two highlighted items at once
  // would fail the test.
  return screen(page).locator('.category__left-item[aria-current="true"]')
}

describe('category tree', () => {
  it('loads the tree once; a left tap highlights the item and brings its section to the top', async () => {
    const phone = await phoneWith()
    const { page } = phone
    await h.open(phone, TREE)
    const left = screen(page).locator('.category__left-item')
    await expect.poll(() => left.count()).toBe(12)
    const calls = h.requests('mall-portal/product/categoryTreeList')
    // Comparing the whole list of methods checks the count too: one GET and no second load.
    expect(calls.map((c) => c.method)).toEqual(['GET'])
    expect(await highlighted(page).textContent()).toContain('生鲜肉类')

    // every item that gets the highlight while the column scrolls
    await screen(page).evaluate((root) => {
      // The same array is held by the observer and by window, so a later evaluate call can read
      // what was collected in between.
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement
          if (el.getAttribute('aria-current') === 'true') seen.push(el.textContent.trim())
        }
      }).observe(root.querySelector('.category__left')!, { attributes: true, subtree: true, attributeFilter: ['aria-current'] })
    })
    // Left item 7 and section right_7 share an index, so the tap's target can be measured
    // directly. It is far enough down that other sections are passed on the way.
    await left.nth(7).click()
    await expect.poll(() => sectionOffset(page, 7)).toBe(0)
    // The offset can reach 0 before the last scroll events are handled. The pause lets a late,
    // wrong highlight get into the recorded list.
    await page.waitForTimeout(400)
    // the sections passed on the way never take the highlight
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['母婴用品'])
    expect(await screen(page).locator('[data-anchor="right_7"] h2').textContent()).toBe('母婴用品')

    // Item 3 lies above item 7, so this covers scrolling upwards.
    await left.nth(3).click()
    await expect.poll(() => sectionOffset(page, 3)).toBe(0)
    expect((await highlighted(page).textContent())?.trim()).toBe('水果蔬菜')
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('scrolling the right column by hand highlights the section that reaches the top', async () => {
    const phone = await phoneWith()
    const { page } = phone
    await h.open(phone, TREE)
    await expect.poll(() => screen(page).locator('.category__left-item').count()).toBe(12)
    await page.waitForTimeout(200)
    const target = await screen(page).evaluate((root) => {
      const sec = root.querySelector<HTMLElement>('[data-anchor="right_5"]')!
      // Twenty pixels beyond the start of section 5 puts its heading clearly past the top edge, so
      // the result does not hang on a rounding at the border.
      return sec.offsetTop + 20
    })
    const col = screen(page).locator('.category__right')
    // Moves in about twelve steps with pauses, so that the page handles scroll events along the
    // way as with a finger. For a target of 1220 the step is 102 and the loop ends at 1122.
    for (let y = 0; y <= target; y += Math.ceil(target / 12)) {
      await col.evaluate((el, top) => el.scrollTo({ top }), y)
      await page.waitForTimeout(30)
    }
    // The steps seldom land on the target itself, so the exact position is set last.
    await col.evaluate((el, top) => el.scrollTo({ top }), target)
    await expect.poll(async () => (await highlighted(page).textContent())?.trim()).toBe('酒水饮料')
  })

  it('a child opens the category detail with its id; the header search opens the category search', async () => {
    const phone = await phoneWith()
    const { page } = phone
    await h.open(phone, TREE)
    await screen(page).getByRole('button', { name: '羊肉' }).click()
    expect(await queryOf(page, 'pages/index/category/detail/index')).toEqual({ id: '102' })

    await h.open(phone, TREE)
    await screen(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/index/category/search/index')
  })
})

describe('category search', () => {
  // The two rows show different rules: a term already in the history moves to the front, B giving
  // B, A, C, while a new one is added at the end, D giving A, B, C, D.
  it.each([
    ['B', ['B', 'A', 'C']],
    ['D', ['A', 'B', 'C', 'D']],
  ])('with history A, B, C a goods search for %s opens the detail and keeps %j', async (term, after) => {
    const phone = await phoneWith(['A', 'B', 'C'])
    const { page } = phone
    await h.open(phone, SEARCH)
    expect(await shownHistory(page)).toEqual(['A', 'B', 'C'])
    const box = screen(page).getByRole('searchbox', { name: '搜索商品' })
    await box.fill(term)
    await box.press('Enter')
    expect(await queryOf(page, 'pages/index/category/detail/index')).toEqual({ pageName: '', searchData: term })
    expect(await storedHistory(page)).toEqual(after.map((t) => ({ label: t, value: t })))
    // back on the search screen: the term stays in the box and the list shows the new order
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('pages/index/category/search/index')
    expect(await shownHistory(page)).toEqual(after)
    expect(await screen(page).getByRole('searchbox').inputValue()).toBe(term)
  })

  it('an empty box shows the warning and records nothing', async () => {
    const phone = await phoneWith(['A'])
    const { page } = phone
    await h.open(phone, SEARCH)
    await screen(page).getByRole('searchbox').press('Enter')
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请输入商品名称' }).isVisible()).toBe(true)
    expect(await topPath(page)).toBe('pages/index/category/search/index')
    expect(await storedHistory(page)).toEqual([{ label: 'A', value: 'A' }])
  })

  it('on the supplier tab a search and an entry open the vendor list with the term, whole; the history stays', async () => {
    const phone = await phoneWith(['A', 'B'])
    const { page } = phone
    await h.open(phone, SEARCH)
    await screen(page).getByRole('tab', { name: '供应商' }).click()
    expect(await screen(page).getByRole('tab', { name: '供应商' }).getAttribute('aria-selected')).toBe('true')
    const box = screen(page).getByRole('searchbox')
    // The term contains the two characters that separate query parts. Unless it is encoded in the
    // address, it would be cut at the ampersand and come back as 牛.
    await box.fill('牛&羊=1')
    await box.press('Enter')
    expect(await queryOf(page, 'pages/index/category/vender/index')).toEqual({ pageName: '', searchData: '牛&羊=1' })
    expect(await storedHistory(page)).toEqual([
      { label: 'A', value: 'A' },
      { label: 'B', value: 'B' },
    ])

    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('pages/index/category/search/index')
    // The exact match keeps other buttons whose label merely contains a b from matching. That the
    // entry opens the vendor list also shows the supplier tab is still chosen after going back.
    await screen(page).getByRole('button', { name: 'B', exact: true }).click()
    expect(await queryOf(page, 'pages/index/category/vender/index')).toEqual({ pageName: '', searchData: 'B' })
  })

  it('clearing asks first: cancel keeps the list and the stored one, confirm empties both', async () => {
    const phone = await phoneWith(['A', 'B', 'C'])
    const { page } = phone
    await h.open(phone, SEARCH)
    // Located from the page rather than from the visible screen, so the dialog is found wherever
    // it is attached.
    const dialog = page.locator('.van-dialog')
    await screen(page).getByRole('button', { name: '清空近期检索' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('清空后不可恢复，是否要清空？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await shownHistory(page)).toEqual(['A', 'B', 'C'])
    expect(await storedHistory(page)).toHaveLength(3)

    await screen(page).getByRole('button', { name: '清空近期检索' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownHistory(page)).toEqual([])
    expect(await storedHistory(page)).toEqual([])
    await page.reload()
    // The history is read once without waiting, so the splash must be gone first; otherwise an
    // empty result could just mean the app had not started.
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await shownHistory(page)).toEqual([])
  })
})
