// The mall catalogue: first-level categories, countries, carousels and the goods sections.
// Section rows are built from one small product file, so every list holds a few pages.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { MockState, RouteModule, RouteTools } from '../context'
import { mallPage, ok } from '../envelope'

/**
 * Serves the mall's categories, countries, carousels and goods lists from JSON files read at each
 * reset. The reset turns the product seeds into full goods rows, derives the sections from them
 * and stores both under `state.mall`, which other modules read too. A request passes through the
 * `route` helper, which applies a pending test delay and then calls the answer function; the goods
 * lists filter their section and hand it to mallPage for paging. Handlers look the state up per
 * request, so they follow a reset, but a reset must have run before the first one.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')

/**
 * The cast checks nothing: a missing file or broken JSON throws out of the reset, while a wrong
 * shape shows up later, where the rows are used.
 */
function load<T>(file: string): T {
  return JSON.parse(readFileSync(join(dataDir, file), 'utf8')) as T
}

/**
 * `category` becomes the row's productCategoryId, so it has to be an id from the category tree for
 * the category filters to find the product.
 */
interface ProductSeed {
  countryCode: number | string
  name: string
  unit: string
  originPlace: string
  brandName: string
  price: number
  minBuy: number
  category: number
  pic: string
}

/**
 * The code may be a number or a string in the data, which is why lookups and filters compare it as
 * text.
 */
interface CountrySeed {
  countryCode: number | string
  countryName: string
  flag: string
  currencySymbol: string
}

export interface MallGoods {
  id: number
  name: string
  pic: string
  price: number
  currencySymbol: string
  unit: string
  minBuy: number
  stock: number
  sale: number
  originPlace: string
  brandName: string
  originalPrice: number
  offerForm: string
  offerExpiryDate: string
  deliveryTime: string
  previewStatus: number
  countryCode: number | string
  productCategoryId: number
}

/**
 * `path` is kept without a leading slash, the form slowDown compares; `count` falls with each
 * slowed answer.
 */
interface Delay {
  path: string
  ms: number
  count: number
}

/**
 * Except for `landmark`, the sections hold the same row objects as `goods`, so a change to a row
 * shows in those lists as well.
 */
export interface MallState {
  categories: unknown[]
  countries: CountrySeed[]
  goods: MallGoods[]
  sections: Record<Section, MallGoods[]>
  /** test control: answers to slow down */
  delays: Delay[]
}

type Section = 'newest' | 'hot' | 'fast' | 'landmark' | 'presale' | 'resale'

const DAY = 24 * 3600 * 1000

/**
 * Calendar day `offset` days from `from`, in local time. The zero padding makes these texts sort
 * and compare in date order, which the sections and the resale filter rely on.
 */
function day(offset: number, from = new Date()): string {
  const d = new Date(from.getTime() + offset * DAY)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Derives the missing fields from the row's index, so the same seed gives the same numbers: index
 * 14 has stock 200 + (1918 % 1800) = 318 and sale 742 % 500 = 242. A price of 9.9 gets an original
 * price of 1188 / 100 = 11.88. Dates count from the day of the reset.
 */
function buildGoods(products: ProductSeed[], countries: CountrySeed[]): MallGoods[] {
  const symbol = new Map(countries.map((c) => [String(c.countryCode), c.currencySymbol]))
  return products.map((p, i) => ({
    id: 1001 + i,
    name: p.name,
    pic: p.pic ? `/oss/static/${p.pic}` : '',
    price: p.price,
    currencySymbol: symbol.get(String(p.countryCode)) ?? '¥',
    unit: p.unit,
    minBuy: p.minBuy,
    stock: 200 + ((i * 137) % 1800),
    sale: (i * 53) % 500,
    originPlace: p.originPlace,
    brandName: p.brandName,
    originalPrice: Math.round(p.price * 120) / 100,
    offerForm: ['FOB', 'CIF', 'EXW'][i % 3] ?? 'FOB',
    offerExpiryDate: day(30 + i),
    deliveryTime: day(3 + ((i * 7) % 60)),
    previewStatus: i % 3 === 0 ? 1 : 0,
    countryCode: p.countryCode,
    productCategoryId: p.category,
  }))
}

/**
 * `goods` must keep its order, so it is copied before reverse and sort; `at` already returns a new
 * array. Landmark rows are copied too, because their previewStatus is rewritten and the shared row
 * must keep its own.
 */
function buildSections(goods: MallGoods[]): Record<Section, MallGoods[]> {
  const at = (keep: (i: number) => boolean) => goods.filter((_, i) => keep(i))
  return {
    newest: [...goods].reverse(),
    hot: [...goods].sort((a, b) => b.sale - a.sale).slice(0, 30),
    fast: at((i) => i % 4 !== 3).sort((a, b) => a.deliveryTime.localeCompare(b.deliveryTime)),
    // landmark goods come by year: 0 this year's pre-sale, 1 last year's stock, 2 earlier stock
    landmark: at((i) => i % 5 !== 4).map((g, k) => ({ ...g, previewStatus: k % 3 })),
    presale: at((i) => i % 5 !== 2),
    resale: at((i) => i % 3 !== 1),
  }
}

function mall(state: MockState): MallState {
  return state.mall as MallState
}

/**
 * Floors a usable number ("2.9" gives 2); undefined, empty, non-numeric or below 1 gives the
 * fallback.
 */
function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === '' || !Number.isFinite(n) || n < 1 ? fallback : Math.floor(n)
}

/** page number by either field name the lists use */
function paging(body: Record<string, unknown>): { page: number; size: number } {
  return { page: num(body.pageNum ?? body.pageIndex, 1), size: num(body.pageSize, 10) }
}

function byCountry(rows: MallGoods[], code: unknown): MallGoods[] {
  // These three values mean no country filter, and the section's own array is returned, not a
  // copy.
  if (code === undefined || code === '' || code === '0') return rows
  return rows.filter((r) => String(r.countryCode) === String(code))
}

async function slowDown(state: MallState, path: string): Promise<void> {
  const d = state.delays.find((x) => x.path === path && x.count > 0)
  if (!d) return
  // Counted down before the wait, so a parallel request for the same path sees the reduced count
  // and a count of 1 slows one answer.
  d.count -= 1
  await new Promise((r) => setTimeout(r, d.ms))
}

const P = 'mall-market/market/'

/**
 * Lists that filter by country alone. Pre-sale and resale have further filters and are registered
 * separately.
 */
const sectionPaths: Array<[string, Section]> = [
  [`${P}cmscsnewestproduct/newestProducts`, 'newest'],
  [`${P}cmscshotproduct/hotProducts`, 'hot'],
  [`${P}cmscsfastdeliveryproduct/fastDeliveryProduct`, 'fast'],
  [`${P}cmsgllandmarkproduct/landmarkProducts`, 'landmark'],
]

/** a pavilion's section names its second-level category; the world lists send none */
function byCategory(rows: MallGoods[], id: unknown): MallGoods[] {
  if (id === undefined || id === '') return rows
  return rows.filter((r) => String(r.productCategoryId) === String(id))
}

function presaleRows(rows: MallGoods[], body: Record<string, unknown>): MallGoods[] {
  let out = byCategory(byCountry(rows, body.countryCode), body.productCategoryId)
  const until = typeof body.deliveryTime === 'string' ? body.deliveryTime : ''
  if (until) {
    const [y, m, d] = until.split('-').map(Number)
    // Local midnight of the chosen day; a text with year and month alone means the first of that
    // month. An unreadable date gives NaN and the filter is skipped.
    const limit = new Date(y ?? NaN, (m || 1) - 1, d || 1).getTime()
    // The added time makes the row's date parse as local time, like the limit; a bare date would
    // parse as UTC. Rows due on the chosen day stay in.
    if (Number.isFinite(limit)) out = out.filter((r) => new Date(`${r.deliveryTime}T00:00:00`).getTime() <= limit)
  }
  // Sorted on a copy, since without filters `out` is still the array held in the state.
  if (body.sale === '1' || body.sale === 1) out = [...out].sort((a, b) => a.sale - b.sale)
  if (body.sale === '2' || body.sale === 2) out = [...out].sort((a, b) => b.sale - a.sale)
  return out
}

/** resale rows name the origin `origin_place`; the filter field carries a country or a category */
function resaleRows(rows: MallGoods[], body: Record<string, unknown>): Array<Record<string, unknown>> {
  let out = byCategory(rows, body.productCategoryId)
  const code = body.countryCode
  if (code !== undefined && code !== '' && code !== '0') {
    // One field serves two filters, so a row passes when either its country or its category has
    // this code.
    out = out.filter((r) => String(r.countryCode) === String(code) || String(r.productCategoryId) === String(code))
  }
  // "7天内" keeps rows due up to and including seven days from today; text of another form sets no
  // limit.
  const within = /^(\d+)天内$/.exec(String(body.deliveryTime ?? ''))
  if (within) {
    const limit = day(Number(within[1]))
    out = out.filter((r) => r.deliveryTime <= limit)
  }
  return out.map(({ originPlace, ...r }) => ({ ...r, origin_place: originPlace }))
}

export const mallRoutes: RouteModule = {
  reset(state) {
    const countries = load<CountrySeed[]>('mall-countries.json')
    // Countries are loaded first because each product takes its currency symbol from them.
    const goods = buildGoods(load<ProductSeed[]>('mall-products.json'), countries)
    const m: MallState = {
      categories: load<unknown[]>('mall-categories.json'),
      countries,
      goods,
      sections: buildSections(goods),
      delays: [],
    }
    state.mall = m
  },

  register(api, tools: RouteTools) {
    const route = (path: string, answer: (c: Context, body: Record<string, unknown>) => unknown) =>
      api.post(`/${path}`, async (c) => {
        const m = mall(tools.state())
        // The wait comes before the answer is built, and the answer reads the state again, so a
        // reset during the wait is reflected.
        await slowDown(m, path)
        return c.json(answer(c, tools.body(c)))
      })

    route(`${P}pmsproductcategory/firstSort`, () => ok(mall(tools.state()).categories))

    route(`${P}cmscscountries/countries`, () =>
      ok(mall(tools.state()).countries.map(({ countryCode, countryName, flag }) => ({ countryCode, countryName, flag }))),
    )

    route(`${P}cmscscarousel/carousels`, (_c, body) => {
      const place = String(body.place ?? '1')
      const code = String(body.countryCode ?? '0')
      // Place 2 without a country gives ids 201 to 203 and pictures banner-2-1 to banner-2-3; a
      // country's code goes in before the place.
      const tag = code === '0' ? `banner-${place}` : `banner-${code}-${place}`
      return ok([1, 2, 3].map((n) => ({ id: Number(place) * 100 + n, carouselImg: `/oss/static/${tag}-${n}.png`, url: '' })))
    })

    route(`${P}cmscspresale/presaleProducts`, (_c, body) => {
      const { page, size } = paging(body)
      return mallPage(presaleRows(mall(tools.state()).sections.presale, body), page, size)
    })

    route(`${P}cmscsresale/resaleProducts`, (_c, body) => {
      const { page, size } = paging(body)
      return mallPage(resaleRows(mall(tools.state()).sections.resale, body), page, size)
    })

    for (const [path, section] of sectionPaths) {
      route(path, (_c, body) => {
        const { page, size } = paging(body)
        return mallPage(byCountry(mall(tools.state()).sections[section], body.countryCode), page, size)
      })
    }
  },

  registerRoot(app, tools) {
    // test control: the next `count` answers (default 1) of an API path wait `ms` first
    app.post('/__mock/delay', async (c) => {
      const { path, ms, count } = (await c.req.json()) as { path?: string; ms?: number; count?: number }
      if (!path || !ms) return c.json({ ok: false }, 400)
      // Leading slashes are dropped to match the paths given to `route`. A delay takes effect just
      // for endpoints that call slowDown, and used-up entries stay listed until the reset.
      mall(tools.state()).delays.push({ path: path.replace(/^\/+/, ''), ms, count: count ?? 1 })
      return c.json({ ok: true })
    })
  },
}
