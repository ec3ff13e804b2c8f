// The mall's own lists beyond the goods sections: second-level categories, the landmark
// adverts, the product search of a category and the supplier search. (The mall form's purchase
// requests live with the platform's, in purchaseRequests.ts.)
import type { Context } from 'hono'
import type { MockState, RouteModule, RouteTools } from '../context'
import { mallPage, ok } from '../envelope'
import type { MallGoods, MallState } from './mall'
import categories from '../data/categories.json'
import adverts from '../data/landmark-adverts.json'
import vendors from '../data/mall-vendors.json'

/**
 * Answers the second-level category list, the landmark adverts and the searches for products and
 * suppliers. The category tree is flattened once at load into a list and an id map, which both
 * searches use to widen a category to everything below it. Goods come from `state.mall`, so the
 * mall module's reset must have run; suppliers and adverts are fixed data, and nothing here writes
 * to the state. Each search filters and sorts the full list first and leaves the cutting into
 * pages to mallPage.
 */
interface CategoryTreeNode {
  id: number
  name: string
  icon: string
  children?: CategoryTreeNode[]
}

/**
 * `categories` holds ids of tree nodes at any level; they are resolved through nodeById.
 */
interface VendorSeed {
  id: number
  companyName: string
  address: string
  categories: number[]
  turnover: number
  customizable: boolean
  notice: string
}

const tree = categories as CategoryTreeNode[]
const vendorSeed = vendors as VendorSeed[]

/**
 * Depth first, each node ahead of its children: A with children B and C, followed by D, gives A,
 * B, C, D.
 */
function flatten(nodes: CategoryTreeNode[]): CategoryTreeNode[] {
  return nodes.flatMap((n) => [n, ...flatten(n.children ?? [])])
}
const allNodes = flatten(tree)
const nodeById = new Map(allNodes.map((n) => [n.id, n]))

/** the ids of a node and of everything under it */
function subtreeIds(id: number): Set<number> {
  const node = nodeById.get(id)
  // An unknown id gives an empty set, so a search in a category that does not exist finds nothing
  // instead of everything.
  return new Set(node ? flatten([node]).map((n) => n.id) : [])
}

function mall(state: MockState): MallState {
  return state.mall as MallState
}

/**
 * Page numbers arrive as query text: "3" gives 3, "2.9" gives 2, and empty, non-numeric or below 1
 * gives the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === '' || !Number.isFinite(n) || n < 1 ? fallback : Math.floor(n)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value)
}

/** a number the filter was given, or undefined for none */
function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  // Text that is no number counts as no filter, while 0 is kept as a real limit; callers therefore
  // test for undefined, not for truthiness.
  return Number.isFinite(n) ? n : undefined
}

/**
 * The `imported` filter keeps the goods whose country code differs from this one.
 */
const CHINA = '10001'
/** goods at or above this price ship free */
const FREE_SHIPPING_FROM = 99

/**
 * Each condition narrows what the one before it left, so they combine with AND; an absent
 * parameter changes nothing.
 */
function searchProducts(goods: MallGoods[], q: Record<string, string>): MallGoods[] {
  let rows = goods
  const categoryId = optionalNumber(q.productCategoryId)
  if (categoryId !== undefined) {
    const ids = subtreeIds(categoryId)
    rows = rows.filter((g) => ids.has(g.productCategoryId))
  }
  const keyword = text(q.keyword)
  if (keyword) {
    // A keyword found in a category's name also brings in the goods of that category and its
    // subcategories, even when the keyword is nowhere in the product's own fields.
    const named = new Set(allNodes.filter((n) => n.name.includes(keyword)).flatMap((n) => [...subtreeIds(n.id)]))
    rows = rows.filter(
      (g) =>
        g.name.includes(keyword) || g.brandName.includes(keyword) || g.originPlace.includes(keyword) || named.has(g.productCategoryId),
    )
  }
  const min = optionalNumber(q.minPrice)
  const max = optionalNumber(q.maxPrice)
  const batch = optionalNumber(q.minBuy)
  if (min !== undefined) rows = rows.filter((g) => g.price >= min)
  if (max !== undefined) rows = rows.filter((g) => g.price <= max)
  // Keeps goods a buyer of this quantity may order: for 10, a minimum of 10 stays and one of 50
  // drops out.
  if (batch !== undefined) rows = rows.filter((g) => g.minBuy <= batch)
  if (q.spot === '1') rows = rows.filter((g) => g.previewStatus === 1)
  if (q.freeShipping === '1') rows = rows.filter((g) => g.price >= FREE_SHIPPING_FROM)
  if (q.imported === '1') rows = rows.filter((g) => String(g.countryCode) !== CHINA)
  if (text(q.countryCode)) rows = rows.filter((g) => String(g.countryCode) === text(q.countryCode))
  const sort = text(q.sort)
  // Copied before sorting because without filters `rows` is the goods array in the state. Another
  // sort value keeps the catalogue order.
  if (sort === '1') rows = [...rows].sort((a, b) => a.price - b.price)
  if (sort === '2') rows = [...rows].sort((a, b) => b.price - a.price)
  if (sort === '3') rows = [...rows].sort((a, b) => b.sale - a.sale)
  return rows
}

/**
 * Fills three pictures in order of preference: the supplier's product pictures, then its category
 * icons, then its company picture. Two product pictures and one icon leave no room for the company
 * picture.
 */
function vendorRow(v: VendorSeed, goods: MallGoods[], picBase: string) {
  // An id missing from the tree yields an empty name, which the filter drops.
  const names = v.categories.map((id) => nodeById.get(id)?.name ?? '').filter(Boolean)
  const pics = goods.filter((g) => g.pic && v.categories.includes(g.productCategoryId)).map((g) => g.pic)
  for (const id of v.categories) {
    const icon = nodeById.get(id)?.icon
    if (icon) pics.push(picBase + encodeURI(icon))
  }
  // Repeats the company picture until there are three, so a supplier without goods or icons still
  // fills its row.
  while (pics.length < 3) pics.push(`${picBase}${encodeURI(`vendor/${v.companyName}.png`)}`)
  return {
    id: v.id,
    companyName: v.companyName,
    address: v.address,
    pics: pics.slice(0, 3),
    mainBusiness: names,
    notice: v.notice,
    turnover: v.turnover,
    customizable: v.customizable ? 1 : 0,
  }
}

function vendorMatches(v: VendorSeed, keyword: string): boolean {
  if (!keyword) return true
  if (v.companyName.includes(keyword) || v.address.includes(keyword)) return true
  // a category's name finds the suppliers of that category and of the categories under it
  const named = new Set(allNodes.filter((n) => n.name.includes(keyword) || keyword.includes(n.name)).flatMap((n) => [...subtreeIds(n.id)]))
  return v.categories.some((id) => named.has(id))
}

/** sort: 0 as listed, 1 by turnover, 2 by location A-Z, 3 by location Z-A, 4 those who customise */
function searchVendors(q: Record<string, string>): VendorSeed[] {
  // The filter returns a new array, so the seed keeps its listed order whatever sorting follows.
  let rows = vendorSeed.filter((v) => vendorMatches(v, text(q.keyword)))
  const byPlace = (a: VendorSeed, b: VendorSeed) => a.address.localeCompare(b.address, 'zh-CN')
  switch (text(q.sort)) {
    case '1':
      rows = [...rows].sort((a, b) => b.turnover - a.turnover)
      break
    case '2':
      rows = [...rows].sort(byPlace)
      break
    case '3':
      // Swapping the arguments reverses the order without a second comparison function.
      rows = [...rows].sort((a, b) => byPlace(b, a))
      break
    case '4':
      rows = rows.filter((v) => v.customizable)
      break
  }
  return rows
}

const P = 'mall-market/market/'

export const mallListsRoutes: RouteModule = {
  register(api, tools: RouteTools) {
    // Built from the request's origin, so these picture addresses are absolute for whichever host
    // the client called.
    const picBase = (c: Context) => `${tools.origin(c)}/oss/static/`

    // the second-level categories that hold goods, in the tree's order
    api.post(`/${P}pmsproductcategory/secondSort`, (c) => {
      // Taken from the current goods on each request, so the list follows the state after a reset.
      const used = new Set(mall(tools.state()).goods.map((g) => g.productCategoryId))
      const rows = tree
        .flatMap((n) => n.children ?? [])
        .filter((n) => used.has(n.id))
        .map(({ id, name, icon }) => ({ id, name, icon: picBase(c) + encodeURI(icon) }))
      return c.json(ok(rows))
    })

    api.post(`/${P}cmsgllandmarkadvertise/list`, (c) => c.json(ok(adverts)))

    api.get('/mall-portal/product/search', (c) => {
      // Query values are strings, which is why the switches in searchProducts compare with '1' and
      // not with a number or boolean.
      const q = c.req.query()
      const rows = searchProducts(mall(tools.state()).goods, q)
      return c.json(mallPage(rows, positive(q.pageNum, 1), positive(q.pageSize, 10)))
    })

    api.get('/mall-portal/company/search', (c) => {
      const q = c.req.query()
      const goods = mall(tools.state()).goods
      // Rows are built for every match before paging, since mallPage receives the whole list.
      const rows = searchVendors(q).map((v) => vendorRow(v, goods, picBase(c)))
      return c.json(mallPage(rows, positive(q.pageNum, 1), positive(q.pageSize, 10)))
    })
  },
}
