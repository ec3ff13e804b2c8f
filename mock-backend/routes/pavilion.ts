// The country pavilions: the recommended blocks, announcements, country introduction and
// resources, the suggested, selected and lowest-price lists, the product detail with its
// stock-keeping units, and the mall search over the goods. The goods are the mall's own
// (`state.mall.goods`); the units are built once per reset and kept, so a screen that orders
// one can take its stock down (`pavilionSku`).
import type { Context } from 'hono'
import type { MockState, RouteModule, RouteTools } from '../context'
import { fail, mallPage, ok, succ } from '../envelope'
import type { MallGoods, MallState } from './mall'
import seed from '../data/pavilion.json'

interface Supplier {
  companyName: string
  address: string
}

interface CountryContent {
  intro: string
  resources: string
  news: Array<{ title: string; content: string }>
  suppliers: Supplier[]
}

const countries = seed.countries as Record<string, CountryContent>

interface Spec {
  name: string
  choices: string[]
}

/**
 * `id` is the product's id times 10 plus the unit's position from 1, and pavilionSku relies on
 * that to find the product. `spData` is JSON text, not an object.
 */
export interface PavilionSku {
  id: number
  productId: number
  skuCode: string
  spData: string
  price: number
  stock: number
  pic: string
}

interface Attribute {
  id: number
  name: string
  /** 0: a specification; 1: a parameter */
  type: number
}

/**
 * `values` refers to `attributes` by id. A specification's value is its choices joined by commas,
 * a parameter's is a single text.
 */
interface Unitised {
  attributes: Attribute[]
  values: Array<{ productAttributeId: number; value: string }>
  skus: PavilionSku[]
}

/**
 * Empty after a reset; unitsOf fills it product by product when one is first asked for.
 */
export interface PavilionArea {
  /** product id -> its attributes and units */
  units: Map<number, Unitised>
}

const DAY = 24 * 3600 * 1000

/**
 * The local calendar date `offset` days from now, as YYYY-MM-DD. It follows the clock, so seeded
 * dates do not grow stale.
 */
function day(offset: number): string {
  const d = new Date(Date.now() + offset * DAY)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Rounds to two decimals and stays in the currency's main unit: 12.346 gives 12.35, not 1235.
 */
const cents = (n: number) => Math.round(n * 100) / 100
/**
 * encodeURI leaves slashes alone, so "album/x.png" keeps its folder while Chinese letters and
 * spaces are encoded.
 */
const pic = (name: string) => `/oss/static/${encodeURI(name)}`

function mall(state: MockState): MallState {
  return state.mall as MallState
}

/** The banner product that every pavilion opens: a detail of its own, in no list. */
function featured(state: MockState): MallGoods {
  const f = seed.featured
  const symbol = mall(state).countries.find((c) => String(c.countryCode) === String(f.countryCode))?.currencySymbol ?? '¥'
  return {
    id: f.id,
    name: f.name,
    pic: pic(f.pic),
    price: f.price,
    currencySymbol: symbol,
    unit: f.unit,
    minBuy: f.minBuy,
    stock: 120,
    sale: 36,
    originPlace: f.originPlace,
    brandName: f.brandName,
    originalPrice: cents(f.price * 1.2),
    offerForm: 'CIF',
    offerExpiryDate: day(45),
    deliveryTime: day(10),
    previewStatus: 0,
    countryCode: f.countryCode,
    productCategoryId: f.category,
  }
}

function specsOf(g: MallGoods): Spec[] {
  // The hundreds of the category choose the group, so 101 and 199 both give 1. KEEPING is read by
  // the same number. Each set here yields at most four combinations, which matters for the ids
  // made in unitise.
  switch (Math.floor(g.productCategoryId / 100)) {
    case 1:
      return [
        { name: '规格', choices: ['整箱', '半箱'] },
        { name: '储运', choices: ['冷鲜', '冷冻'] },
      ]
    case 2:
      return [{ name: '规格', choices: ['大号', '中号', '小号'] }]
    case 3:
      return [{ name: '包装', choices: ['袋装', '罐装', '礼盒'] }]
    case 4:
      return [
        { name: '等级', choices: ['特级', '一级'] },
        { name: '规格', choices: ['5kg', '10kg'] },
      ]
    case 5:
      return [{ name: '重量', choices: ['5kg', '10kg', '25kg'] }]
    case 6:
      return [{ name: '包装', choices: ['单件', '双件装', '礼盒'] }]
    default:
      return [{ name: '规格', choices: ['250g', '500g', '1kg'] }]
  }
}

/**
 * Shelf life first, then storage, by the category group of specsOf; unitise has its own pair for
 * other groups.
 */
const KEEPING: Record<number, [string, string]> = {
  1: ['冷冻12个月，冷鲜7天', '-18℃冷冻或0-4℃冷藏'],
  2: ['冷冻12个月', '-18℃冷冻'],
  3: ['24个月', '阴凉干燥处'],
  4: ['冷藏30天', '0-5℃冷藏'],
  5: ['18个月', '阴凉干燥处，避免阳光直射'],
  6: ['36个月', '常温避光'],
}

/**
 * Starts from one empty combination and extends it by each specification in turn, so the last one
 * changes fastest: 整箱/冷鲜, 整箱/冷冻, 半箱/冷鲜, 半箱/冷冻. No specifications give one empty combination.
 */
function combinations(specs: Spec[]): string[][] {
  return specs.reduce<string[][]>((all, s) => all.flatMap((c) => s.choices.map((v) => [...c, v])), [[]])
}

/**
 * Attributes: the parameters first, then the specifications; the values come specifications
 * first, and the units' `spData` follow the values' order. Every combination of choices has a
 * unit except the last one, so one choice always matches none.
 */
function unitise(g: MallGoods): Unitised {
  const specs = specsOf(g)
  const [shelfLife, storage] = KEEPING[Math.floor(g.productCategoryId / 100)] ?? ['24个月', '阴凉干燥处']
  const params: Array<[string, string]> = [
    ['品牌', g.brandName],
    ['产地', g.originPlace],
    ['保质期', shelfLife],
    ['储存方式', storage],
  ]
  // Leaves nine ids per product for attributes and nine for units. Goods 1019 has parameters 10191
  // to 10194 and specifications from 10195. A tenth unit would fall into the next product's range
  // and pavilionSku would look under the wrong goods.
  const base = g.id * 10
  const attributes: Attribute[] = [
    ...params.map(([name], i) => ({ id: base + i + 1, name, type: 1 })),
    ...specs.map((s, i) => ({ id: base + params.length + i + 1, name: s.name, type: 0 })),
  ]
  // The ids repeat the sums used for `attributes`, although the order differs; change both
  // together or the values point at the wrong attribute.
  const values = [
    ...specs.map((s, i) => ({ productAttributeId: base + params.length + i + 1, value: s.choices.join(',') })),
    ...params.map(([, value], i) => ({ productAttributeId: base + i + 1, value })),
  ]
  const combos = combinations(specs)
  // Four combinations leave three units and three leave two. A single combination is kept, as the
  // product would otherwise have nothing to order.
  const sold = combos.length > 1 ? combos.slice(0, -1) : combos
  const skus = sold.map((combo, k) => {
    // For the first unit of group 1 this is [{"key":"规格","value":"整箱"},{"key":"储运","value":"冷鲜"}],
    // in the order of the specifications.
    const spData = JSON.stringify(combo.map((value, i) => ({ key: specs[i]?.name ?? '', value })))
    // Adds up how far each choice stands from the first of its list, and each step takes 5% off
    // the price. 半箱 with 冷鲜 is 1 + 0, so goods at 100 cost 95.
    const step = combo.reduce((n, v, i) => n + (specs[i]?.choices.indexOf(v) ?? 0), 0)
    // Stock shrinks with the position but not below four minimum orders: 120 in stock with a
    // minimum of 20 gives 120, then 80 (60 is raised), then 80.
    return {
      id: base + k + 1,
      productId: g.id,
      // the honey's grade sign stays in its code, as the supplier writes it
      skuCode: g.id === 1023 ? `MGH-UMF10+-${combo.join('-')}` : `V${g.id}-${String(k + 1).padStart(2, '0')}`,
      spData,
      price: cents(g.price * (1 - 0.05 * step)),
      // the wagyu's third unit is nearly gone: less than the minimum order is left
      stock: g.id === 1019 && k === 2 ? 3 : Math.max(g.minBuy * 4, Math.round(g.stock / (k + 1))),
      pic: g.pic,
    }
  })
  return { attributes, values, skus }
}

function area(state: MockState): PavilionArea {
  return state.pavilion as PavilionArea
}

function findGoods(state: MockState, id: number): MallGoods | undefined {
  // Tested first because the featured product is not among the mall's goods and the search below
  // would miss it.
  if (id === seed.featured.id) return featured(state)
  return mall(state).goods.find((g) => g.id === id)
}

/**
 * Returns the kept object itself, not a copy, so stock taken from a unit stays taken until the
 * next reset. Building the units afresh on each call would undo it.
 */
function unitsOf(state: MockState, g: MallGoods): Unitised {
  const units = area(state).units
  let u = units.get(g.id)
  if (!u) units.set(g.id, (u = unitise(g)))
  return u
}

/** A unit by its id, with its product (for the order confirmation). */
export function pavilionSku(state: MockState, skuId: unknown): { sku: PavilionSku; goods: MallGoods } | undefined {
  // Accepts a number or its text; anything that is no whole number ends here as undefined.
  const id = Number(skuId)
  if (!Number.isInteger(id)) return undefined
  // Undoes the id made in unitise: 10193 / 10 rounds down to goods 1019. The unit must still be
  // found by its full id, since 10199 leads to the same goods but to no unit.
  const goods = findGoods(state, Math.floor(id / 10))
  const sku = goods && unitsOf(state, goods).skus.find((s) => s.id === id)
  return goods && sku ? { sku, goods } : undefined
}

/**
 * The name up to its first space, at most 8 characters. detailOf builds picture names from it, so
 * a changed rule changes those addresses too.
 */
function shortName(g: MallGoods): string {
  return (g.name.split(' ')[0] ?? g.name).slice(0, 8)
}

function detailOf(state: MockState, g: MallGoods, origin: string) {
  const u = unitsOf(state, g)
  const short = shortName(g)
  const suppliers = countries[String(g.countryCode)]?.suppliers ?? []
  // Spreads the goods over the country's suppliers by id: with two, goods 1019 takes index 1.
  // Math.max avoids a remainder by zero; with no suppliers the result is undefined and
  // `companyInfo` becomes null.
  const supplier = suppliers[g.id % Math.max(1, suppliers.length)]
  // The product's own picture leads the album; the filter drops it when empty, so the joined list
  // does not start with a comma.
  const album = [g.pic, pic(`album/${short}·产地直采.png`), pic(`album/${short}·冷链到家.png`)].filter(Boolean)
  // Only status 1 is a pre-sale. It sets the advance rate by the id's remainder, 1019 % 3 = 2
  // giving 0.15, and the delivery sentence in the HTML; other goods have rate 0.
  const preSale = g.previewStatus === 1
  // `minIncr` grows with the minimum order: 10 from 50 upwards, 5 from 10 to 49, otherwise 1. The
  // units are sent without their `productId`, which the product beside them already gives.
  return {
    product: {
      id: g.id,
      name: g.name,
      pic: g.pic,
      albumPics: album.join(','),
      price: g.price,
      originalPrice: g.originalPrice,
      currencySymbol: g.currencySymbol,
      offerForm: g.offerForm,
      unit: g.unit,
      minBuy: g.minBuy,
      minIncr: g.minBuy >= 50 ? 10 : g.minBuy >= 10 ? 5 : 1,
      stock: g.stock,
      previewStatus: g.previewStatus,
      prePayRate: preSale ? [0.3, 0.2, 0.15][g.id % 3] : 0,
      offerExpiryDate: `${g.offerExpiryDate} 23:59:59`,
      deliveryTime: g.deliveryTime,
      detailMobileHtml:
        `<p>${g.name}，产地${g.originPlace}，品牌「${g.brandName}」。</p>` +
        `<p><img src="${origin}${pic(`detail/${short}·实拍.png`)}" alt="${short}"></p>` +
        `<p>起订量 ${g.minBuy}${g.unit}，${preSale ? '预售商品按交付日发货' : '现货48小时内发货'}，全程冷链配送。</p>`,
    },
    skuStockList: u.skus.map(({ productId: _p, ...s }) => s),
    companyInfo: supplier
      ? { logo: pic(`supplier/${supplier.companyName}.png`), companyName: supplier.companyName, address: supplier.address }
      : null,
    productAttributeList: u.attributes,
    productAttributeValueList: u.values,
  }
}

/**
 * Missing, empty, non-numeric and below 1 all give the fallback, and fractions are cut: "2.7"
 * gives 2, while 0.5 gives the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === '' || !Number.isFinite(n) || n < 1 ? fallback : Math.floor(n)
}

function paging(body: Record<string, unknown>): { page: number; size: number } {
  // `pageNum` wins over `pageIndex`. An empty `pageNum` still counts as given, so it leads to page
  // 1 and not to `pageIndex`.
  return { page: positive(body.pageNum ?? body.pageIndex, 1), size: positive(body.pageSize, 10) }
}

/**
 * Codes are compared as text, so 86 and "86" match. An empty or missing category means all of the
 * country's goods.
 */
function countryGoods(state: MockState, body: Record<string, unknown>): MallGoods[] {
  const code = String(body.countryCode ?? '')
  const category = String(body.productCategoryId ?? '')
  return mall(state).goods.filter(
    (g) => String(g.countryCode) === code && (category === '' || String(g.productCategoryId) === category),
  )
}

/**
 * Sorts a copy, because sort works in place and would reorder the caller's rows. 1 puts the
 * cheapest first, -1 the dearest.
 */
const byPrice = (rows: MallGoods[], dir: 1 | -1) => [...rows].sort((a, b) => dir * (a.price - b.price))

/** Server HTML names its pictures by full address; the seed writes the folder as "{pic}". */
function withPictures(html: string, c: Context, tools: RouteTools): string {
  // The folder mark is replaced first, since encodeURI would turn its braces into %7B and %7D.
  // Names in the seed must be unencoded: a "%20" there would come out as "%2520".
  return html.replaceAll('{pic}', `${tools.origin(c)}/oss/static/`).replace(/src="([^"]+)"/g, (_m, src: string) => `src="${encodeURI(src)}"`)
}

/** goods whose name, brand, place of origin or country holds the term (letters in any case) */
function searchRows(m: MallState, term: string): MallGoods[] {
  const t = term.toLowerCase()
  // Goods carry only a country code, so the names are indexed once per search instead of being
  // looked up for each row.
  const country = new Map(m.countries.map((c) => [String(c.countryCode), c.countryName]))
  return m.goods.filter((g) =>
    [g.name, g.brandName, g.originPlace, country.get(String(g.countryCode)) ?? ''].some((f) => f.toLowerCase().includes(t)),
  )
}

const P = 'mall-market/market/'

export const pavilionRoutes: RouteModule = {
  // Dropping the units also restores their stock, as they are rebuilt from the goods on next use.
  reset(state) {
    state.pavilion = { units: new Map() } satisfies PavilionArea
  },

  register(api, tools) {
    // Registers a POST route whose answer is sent as JSON; the handlers return only the envelope.
    // It adds the leading slash that `P` leaves out.
    const route = (path: string, answer: (body: Record<string, unknown>, c: Context) => unknown) =>
      api.post(`/${path}`, (c) => c.json(answer(tools.body(c), c)))
    // Undefined for a country without content; the callers then answer with an empty list or empty
    // HTML, not a failure.
    const content = (body: Record<string, unknown>) => countries[String(body.countryCode ?? '')]

    route(`${P}cmscscountries/recommendProduct`, (body) => {
      // Only the country is passed on, so a category in the request does not narrow the blocks.
      // The four blocks are cut from the same rows, and one product can stand in several.
      const rows = countryGoods(tools.state(), { countryCode: body.countryCode })
      return ok({
        optimizationProduct: byPrice(rows, -1).slice(0, 4),
        cheapestProduct: byPrice(rows, 1).slice(0, 4),
        newestProduct: [...rows].reverse().slice(0, 4),
        hotProduct: [...rows].sort((a, b) => b.sale - a.sale).slice(0, 4),
      })
    })

    route(`${P}cmscsadvertise/list`, (body, c) =>
      ok((content(body)?.news ?? []).map((n, i) => ({ id: i + 1, title: n.title, content: withPictures(n.content, c, tools) }))),
    )

    route(`${P}cmscscountryintro/countryIntro`, (body, c) => ok({ content: withPictures(content(body)?.intro ?? '', c, tools) }))
    route(`${P}cmscscountryresources/countryResources`, (body, c) =>
      ok({ content: withPictures(content(body)?.resources ?? '', c, tools) }),
    )

    // Keeps the order of the mall's goods and ignores a category, while the two lists below pass
    // the whole body on and so filter by it.
    route(`${P}cmscssuggestproduct/suggestProducts`, (body) => {
      const { page, size } = paging(body)
      return mallPage(countryGoods(tools.state(), { countryCode: body.countryCode }), page, size)
    })
    route(`${P}cmscsoptimizationproduct/optimizationProducts`, (body) => {
      const { page, size } = paging(body)
      return mallPage(byPrice(countryGoods(tools.state(), body), -1), page, size)
    })
    route(`${P}cmscscheapestproduct/cheapestProducts`, (body) => {
      const { page, size } = paging(body)
      return mallPage(byPrice(countryGoods(tools.state(), body), 1), page, size)
    })

    api.get('/mall-portal/product/detail/:id', (c) => {
      // A non-numeric id becomes NaN, which equals no id, and ends in the same refusal as an
      // unknown product.
      const g = findGoods(tools.state(), Number(c.req.param('id')))
      if (!g) return c.json(fail('商品不存在或已下架'))
      return c.json(ok(detailOf(tools.state(), g, tools.origin(c))))
    })

    // the mall search: a page of rows as `data` and the count as `total`; no hit has no rows at all
    api.post('/selectdoc', (c) => {
      const body = tools.body(c)
      const term = typeof body.parameters === 'string' ? body.parameters : ''
      const { page, size } = paging(body)
      // Every text includes the empty string, so without this test an empty term would return all
      // the goods.
      const hits = term ? searchRows(mall(tools.state()), term) : []
      if (!hits.length) return c.json(succ(null, { total: 0 }))
      // Page 2 of size 10 takes rows 10 to 19. A page past the end gives an empty list with the
      // true total, unlike a search without hits, whose data is null.
      const rows = hits.slice((page - 1) * size, page * size).map((g) => ({
        id: g.id,
        name: g.name,
        pic: g.pic,
        price: g.price,
        currencySymbol: g.currencySymbol,
        unit: g.unit,
        originPlace: g.originPlace,
      }))
      return c.json(succ(rows, { total: hits.length }))
    })
  },
}
