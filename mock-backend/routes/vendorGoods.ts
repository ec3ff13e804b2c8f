// The vendor's goods and orders. Goods go through review (审核中), sale (出售中) and off sale
// (已下架); goods on sale are rows of the mall's own catalogue (`state.mall`), so the mall's
// lists, search, product detail and ordering show them, and a price change or a take-down shows
// there at once. The vendor's orders are the mall orders of those goods (what a buyer orders
// in the mall shows here, and the buyers' earlier orders) and a seeded history of its own; the vendor's steps (confirm the pick-up, stock
// up, ship) set the mall order's own status, so the buyer's order list follows them.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, mallPage, ok, unauthorized } from '../envelope'
import type { MallGoods, MallState } from './mall'
import { mallOrders, orderGoods, type MallOrderRecord } from './mallOrders'
import { pavilionSku, type PavilionArea } from './pavilion'
import { addressBook, invoiceBook } from './address'
import { vendorZone } from './vendor'
import categories from '../data/categories.json'
import seed from '../data/vendor-goods.json'

/** 0 under review, 1 on sale, 2 off sale */
export type GoodsStatus = 0 | 1 | 2

/**
 * As saved through the terms route, both counts are whole numbers of at least 1 and both fees are
 * at least 0 with at most two decimals. The fees are plain currency amounts, not cents.
 */
export interface Carriage {
  firstCount: number
  firstFee: number
  stepCount: number
  stepFee: number
}

/**
 * The delivery terms of one goods item. The vendor can change `sites` and `carriage` through the
 * terms route; `dispatchDays` and `feeRule` stay as they were seeded.
 */
interface Terms {
  sites: string[]
  carriage: Carriage
  dispatchDays: number
  /** a further fee charged by quantity, shown as "费用1" */
  feeRule: Carriage & { name: string }
}

/**
 * The vendor's own record of the goods. The mall shows a separate row (`mall`), so a change here
 * reaches buyers only when `putOnSale` or the price route copies it over.
 */
export interface VendorGoods {
  id: number
  memberId: number
  status: GoodsStatus
  productCategoryId: number
  name: string
  pics: string[]
  prefecture: string
  price: number
  currency: string
  stock: number
  /**
   * null means the vendor left the cost blank, which differs from a cost of 0.
   */
  costPrice: number | null
  minBuy: number
  minIncr: number
  unit: string
  /** "YYYY-MM-DD", '' when not set */
  deliveryTime: string
  ways: string[]
  freeShipping: number
  financing: number
  resale: number
  brandName: string
  spec: string
  originPlace: string
  shelfLife: string
  storage: string
  detailPics: string[]
  /**
   * Stands for the sales count only while there is no mall row; once there is one, the views read
   * the row's count.
   */
  sale: number
  offerForm: string
  createTime: string
  terms: Terms
  /** its row in the mall's catalogue, once it has been on sale */
  mall?: MallGoods
}

/**
 * What a `MallOrderRecord` has no field for, kept beside it under the order number. A time is ''
 * until its step has been reached.
 */
interface Progress {
  buyerName: string
  buyerPhone: string
  fees: Array<{ name: string; amount: number }>
  confirmPickTime: string
  stockUpTime: string
  shipTime: string
  deliveryCompany: string
  deliverySn: string
  receiveTime: string
  invoiceTime: string
  finishTime: string
  /** the seeded history's own invoice and address (its buyers have no books here) */
  invoice?: InvoiceView | null
}

interface InvoiceView {
  billType: number
  billHeader: string
  billCode: string
  billBank?: string
  billBankAccount?: string
  billPhone?: string
  billAddress?: string
}

export interface VendorGoodsArea {
  goods: VendorGoods[]
  /**
   * Counts up only, so the id of deleted goods is not given out again before the next reset.
   */
  nextId: number
  /** the seeded history of orders (their buyers are not members of this stand-in) */
  orders: MallOrderRecord[]
  /** orderSn -> what the vendor side adds to a mall order */
  progress: Map<string, Progress>
}

/**
 * The order matters: entry 0 is the pre-sale one, and `isPreSale`, `linkedGoods` and the delivery
 * date check in `goodsFields` all refer to it by position.
 */
export const PREFECTURES = ['预售活牛', '活牛'] as const
/**
 * The keys are the codes the goods form accepts and the values the symbols shown. A new currency
 * needs an entry here, or its goods are refused.
 */
export const CURRENCIES: Record<string, string> = { MOP: 'MOP$', MYR: 'RM', CNY: '¥', HKD: 'HK$', USD: 'US$' }
/**
 * Saved ways are filtered through this list, so they end up in this order and without duplicates
 * whatever order the request used.
 */
export const WAYS = ['物流', '自提'] as const

/** ms from a submission until the review passes; a setting, so a demo need not wait long */
const REVIEW_MS = Number(process.env.MOCK_REVIEW_MS ?? 3000)

const DAY = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Local calendar date `offset` days after `from`; a `from` at noon on 2024-03-10 with offset 5
 * gives "2024-03-15".
 */
function dayText(offset: number, from = Date.now()): string {
  const d = new Date(from + offset * DAY)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". The fixed width and zero padding let the lists sort these
 * strings with `localeCompare` and still get time order.
 */
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A time `daysAgo` days back at a minute of the day, plus `later` minutes. */
function pastStamp(daysAgo: number, minuteOfDay: number, later = 0): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  // Date carries surplus minutes into hours and days, so `later` may run past midnight. Three days
  // ago at minute 600 plus 1560 minutes is minute 2160, which lands two days ago at 12:00.
  d.setHours(0, minuteOfDay + later, 0, 0)
  return stamp(d)
}

/**
 * Rounding to 15 significant digits first removes binary noise that would tip the result down:
 * 1.005 * 100 is 100.49999999999999, becomes 100.5 and rounds to 101 instead of 100.
 */
const cents = (value: unknown) => Math.round(Number((Number(value) * 100).toPrecision(15)))
const yuan = (c: number) => c / 100

/**
 * Lets request values of any type go through string checks; a missing value turns into '' instead
 * of the word "undefined", while 0 stays "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

interface CategoryNode {
  id: number
  name: string
  children?: CategoryNode[]
}

/**
 * Id to name of the categories directly below a top one. Top categories themselves are not
 * entered, and `goodsFields` takes this map as the list of categories goods may be filed under.
 */
const secondLevel = new Map(
  (categories as CategoryNode[]).flatMap((top) => (top.children ?? []).map((c) => [c.id, c.name] as const)),
)

/**
 * The cast holds only once `reset` has stored an area. Each reset stores a new object, so fetch
 * the area per request and don't keep it.
 */
function area(state: MockState): VendorGoodsArea {
  return state.vendorGoods as VendorGoodsArea
}

function mall(state: MockState): MallState {
  return state.mall as MallState
}

// ---- the mall's rows of goods on sale ----

/** Every row of the catalogue that shows these goods: the goods list and each section's copy. */
function mallRows(state: MockState, id: number): MallGoods[] {
  const m = mall(state)
  // The sections may hold copies of their own rather than the row in the goods list, so a change
  // has to be made to each match.
  const lists = [m.goods, ...Object.values(m.sections)]
  return lists.flatMap((rows) => rows.filter((r) => r.id === id))
}

/**
 * Edits the lists in place and leaves `g.mall` alone, so the row with its sales count is still
 * there when the goods go back on sale.
 */
function takeOutOfMall(state: MockState, id: number): void {
  const m = mall(state)
  for (const rows of [m.goods, ...Object.values(m.sections)]) {
    // Runs from the end because `splice` shifts the later rows down; going forward, the row after
    // a removed one would be skipped.
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i]?.id === id) rows.splice(i, 1)
  }
  forgetUnits(state, id)
}

/** The product detail builds its stock-keeping units once; a changed price or stock builds them again. */
function forgetUnits(state: MockState, id: number): void {
  ;(state.pavilion as PavilionArea | undefined)?.units.delete(id)
}

/**
 * The zone's country comes first, then the member's own. 10001 is the fallback when the member is
 * unknown or the mall lists no country of that name. Looking up the zone can create it for a
 * seller who has none.
 */
function countryCodeOf(state: MockState, member: Member | undefined): number | string {
  const country = (member && vendorZone(state, member)?.country) || member?.country || ''
  return mall(state).countries.find((c) => c.countryName === country)?.countryCode ?? 10001
}

function isPreSale(g: Pick<VendorGoods, 'prefecture'>): boolean {
  return g.prefecture === PREFECTURES[0]
}

/**
 * Publishes the goods, for the first time or again. An existing row is refilled instead of
 * replaced, and its sales count, original price, offer expiry date and country are kept. Goods
 * first sold at 100 and then edited to 80 show price 80 beside original price 100.
 */
function putOnSale(state: MockState, g: VendorGoods): void {
  const member = state.members.find((m) => m.id === g.memberId)
  const row: MallGoods = g.mall ?? ({ id: g.id } as MallGoods)
  Object.assign(row, {
    id: g.id,
    name: g.name,
    pic: g.pics[0] ?? '',
    price: g.price,
    currencySymbol: CURRENCIES[g.currency] ?? '¥',
    unit: g.unit,
    minBuy: g.minBuy,
    stock: g.stock,
    sale: g.mall?.sale ?? g.sale,
    originPlace: g.originPlace,
    brandName: g.brandName,
    originalPrice: g.mall?.originalPrice ?? g.price,
    offerForm: g.offerForm,
    offerExpiryDate: g.mall?.offerExpiryDate ?? dayText(60),
    deliveryTime: g.deliveryTime || dayText(7),
    previewStatus: isPreSale(g) ? 1 : 0,
    countryCode: g.mall?.countryCode ?? countryCodeOf(state, member),
    productCategoryId: g.productCategoryId,
  } satisfies MallGoods)
  g.mall = row
  g.status = 1
  // Has to come before the inserts: it clears what earlier sales left in the lists, so the row is
  // not listed twice, and drops the cached units that would still show the old price and stock.
  takeOutOfMall(state, g.id)
  const m = mall(state)
  // The same row object goes into each list, at the end of the goods list but at the front of the
  // sections, where it shows first.
  m.goods.push(row)
  m.sections.newest.unshift(row)
  if (row.previewStatus === 1) m.sections.presale.unshift(row)
  if (g.resale === 1) m.sections.resale.unshift(row)
}

// ---- seed ----

function linkedGoods(state: MockState, memberId: number): VendorGoods[] {
  // Puts catalogue rows that already exist under the vendor's name, so the mall state must be
  // filled before this runs. An entry whose row is not in the catalogue yields an empty list and
  // drops out. `mall: row` links the live row, not a copy.
  return seed.linked.flatMap((l) => {
    const row = mall(state).goods.find((g) => g.id === l.mallId)
    if (!row) return []
    return [
      {
        id: row.id,
        memberId,
        status: 1 as const,
        productCategoryId: row.productCategoryId,
        name: row.name,
        pics: row.pic ? [row.pic] : [],
        prefecture: row.previewStatus === 1 ? PREFECTURES[0] : l.prefecture,
        price: row.price,
        currency: l.currency,
        stock: row.stock,
        costPrice: l.costPrice,
        minBuy: row.minBuy,
        minIncr: l.minIncr,
        unit: row.unit,
        deliveryTime: row.deliveryTime,
        ways: [...l.ways],
        freeShipping: l.freeShipping,
        financing: l.financing,
        resale: l.resale,
        brandName: row.brandName,
        spec: l.spec,
        originPlace: row.originPlace,
        shelfLife: l.shelfLife,
        storage: l.storage,
        detailPics: row.pic ? [row.pic] : [],
        sale: row.sale,
        offerForm: row.offerForm,
        createTime: pastStamp(l.daysAgo, 600),
        terms: seedTerms(),
        mall: row,
      },
    ]
  })
}

function seedTerms(): Terms {
  // A deep copy, so that goods don't share one `carriage` or `feeRule` object with each other or
  // with the seed.
  return structuredClone({ ...seed.terms, sites: [...seed.terms.sites] })
}

function ownGoods(memberId: number, firstId: number): VendorGoods[] {
  // Seeded goods outside the mall: ids run on from `firstId`, and a status other than 0 becomes
  // off sale. No review timer is started for the ones under review, so they stay there until the
  // vendor submits an edit. The creation times are seven minutes apart by index: 09:00, 09:07,
  // 09:14 on the given day.
  return seed.own.map((o, i) => ({
    id: firstId + i,
    memberId,
    status: o.status === 0 ? (0 as const) : (2 as const),
    productCategoryId: o.category,
    name: o.name,
    pics: [`/oss/static/${encodeURI(`vendor-goods/${o.name.split(' ')[0]}.png`)}`],
    prefecture: o.prefecture,
    price: o.price,
    currency: o.currency,
    stock: o.stock,
    costPrice: o.costPrice,
    minBuy: o.minBuy,
    minIncr: o.minIncr,
    unit: o.unit,
    deliveryTime: dayText(o.deliveryDays),
    ways: [...o.ways],
    freeShipping: o.freeShipping,
    financing: o.financing,
    resale: o.resale,
    brandName: o.brandName,
    spec: o.spec,
    originPlace: o.originPlace,
    shelfLife: o.shelfLife,
    storage: o.storage,
    detailPics: [`/oss/static/${encodeURI(`vendor-goods/${o.name.split(' ')[0]}·实拍.png`)}`],
    sale: o.sale,
    offerForm: 'EXW',
    createTime: pastStamp(o.daysAgo, 540 + i * 7),
    terms: seedTerms(),
  }))
}

/**
 * Leaves `invoice` undefined on purpose: `invoiceOf` takes that as "look in the invoice book",
 * whereas null means there is no invoice.
 */
function emptyProgress(buyerName = '', buyerPhone = ''): Progress {
  return {
    buyerName,
    buyerPhone,
    fees: [],
    confirmPickTime: '',
    stockUpTime: '',
    shipTime: '',
    deliveryCompany: '',
    deliverySn: '',
    receiveTime: '',
    invoiceTime: '',
    finishTime: '',
  }
}

/** The seeded history: mall order records of the linked goods, with the vendor's steps filled in as far as each got. */
function seedOrders(state: MockState, progress: Map<string, Progress>): MallOrderRecord[] {
  const buyers = new Map(seed.buyers.map((b) => [b.id, b]))
  const addresses = seed.addresses as Record<string, { province: string; city: string; region: string; detailAddress: string }>
  const invoices = seed.invoices as Record<string, InvoiceView>
  return seed.orders.flatMap((o, i) => {
    // A unit's id is taken as the goods id times ten plus one, so goods 12 give unit 121. An order
    // whose unit or buyer can't be found is skipped, but still uses up its index, which leaves
    // gaps in the ids and order numbers.
    const found = pavilionSku(state, o.mallId * 10 + 1)
    const buyer = buyers.get(o.buyer)
    if (!found || !buyer) return []
    const { sku, goods: g } = found
    const created = pastStamp(o.daysAgo, o.minute)
    const at = (minutes: number) => pastStamp(o.daysAgo, o.minute, minutes)
    // Amounts are worked out in whole cents and turned back only for the record. At 12.5 each, 4
    // pieces make 5000; a coupon of 5 leaves 4500; a deposit of 0.3 gives 1350 to prepay. The
    // final amount is the difference, 3150, so the two parts add up to the payment exactly.
    const totalCents = cents(sku.price * o.quantity)
    const couponCents = cents(o.coupon ?? 0)
    const payCents = totalCents - couponCents
    const prepayCents = o.deposit ? Math.round(payCents * o.deposit) : 0
    // Date, time and a running number: the first order, placed on 2024-05-06 at 09:07, becomes
    // "202405060907900001". The running number keeps orders of the same minute apart, which
    // matters because the progress map is keyed by this string.
    const orderSn = `${created.slice(0, 10).replace(/-/g, '')}${created.slice(11, 16).replace(':', '')}${String(900001 + i)}`
    const place = o.way === 0 ? '吉隆坡冷链仓' : ''
    const address = o.way === 1 ? addresses[String(o.buyer)] : undefined
    // A buyer without an invoice gets null, not undefined, so `invoiceOf` stops there and does not
    // search the members' invoice book.
    const invoice = invoices[String(o.buyer)] ?? null
    const paid = o.status !== 0 && o.status !== 10
    const p = emptyProgress(buyer.name, buyer.phone)
    p.invoice = invoice
    p.fees = (o.fees ?? []).map(([name, amount]) => ({ name: String(name), amount: Number(amount) }))
    // Compares places on the ladder 2, 5, 6, 9, not the numbers themselves. Status 6 is at place
    // 2, so steps 2, 5 and 6 count as reached and 9 does not. A status off the ladder has place -1
    // and reaches no step.
    const reached = (s: number) => paid && o.status !== 12 && [2, 5, 6, 9].indexOf(o.status) >= [2, 5, 6, 9].indexOf(s)
    if (reached(2)) p.confirmPickTime = at(60 * 5)
    if (reached(5)) p.stockUpTime = at(60 * 26)
    if (reached(6)) {
      p.shipTime = at(60 * 30)
      // An order without courier data gives two empty strings here, and orders not taken by way 1
      // get empty strings in any case.
      const [company = '', sn = ''] = o.courier ?? []
      p.deliveryCompany = o.way === 1 ? company : ''
      p.deliverySn = o.way === 1 ? sn : ''
    }
    if (reached(9)) {
      p.receiveTime = at(60 * 72)
      p.invoiceTime = invoice ? at(60 * 80) : ''
      p.finishTime = at(60 * 80)
    }
    // Stored up front because these buyers are not among the members: if `progressOf` had to
    // create the entry, it would find no name, phone or steps for them.
    progress.set(orderSn, p)
    // `orderGoods` supplies the parts this literal lacks, among them `omsOrderItem` and
    // `pmsProduct`, which the order views and filters read. Being spread last, it would also win
    // over a field of the same name above it. The two payment deadlines are set only when there is
    // a deposit.
    const record: MallOrderRecord = {
      id: 60001 + i,
      orderSn,
      memberId: buyer.id,
      status: o.status,
      orderType: g.previewStatus === 1 ? 3 : 0,
      totalAmount: yuan(totalCents),
      payAmount: yuan(payCents),
      prepayAmount: yuan(prepayCents),
      finalAmount: yuan(payCents - prepayCents),
      prepayEndTime: prepayCents ? `${dayText(5)} 23:59:59` : '',
      finalEndTime: prepayCents ? `${dayText(12)} 23:59:59` : '',
      couponId: null,
      couponAmount: yuan(couponCents),
      takeGoodsType: o.way,
      takeGoodsTime: g.deliveryTime,
      takeProductAddressId: null,
      takeProductAddressName: place,
      receiverAddressId: null,
      receiverName: address ? buyer.name : '',
      receiverPhone: address ? buyer.phone : '',
      receiverProvince: address?.province ?? '',
      receiverCity: address?.city ?? '',
      receiverRegion: address?.region ?? '',
      receiverDetailAddress: address?.detailAddress ?? '',
      note: o.note,
      invoiceId: null,
      billType: invoice ? invoice.billType : '',
      billHeader: invoice?.billHeader ?? '',
      createTime: created,
      paymentTime: paid ? at(12) : '',
      umsCompanyInfo: { companyName: '南洋食品贸易有限公司', logo: '' },
      ...orderGoods(g, sku, o.quantity),
    }
    return [record]
  })
}

// ---- reading requests ----

function positive(value: unknown, fallback: number, max = Infinity): number {
  const n = Number(value)
  // Anything that is not a whole number of at least 1 takes the fallback, and larger values are
  // cut to `max`: with fallback 10 and max 50, "0" gives 10 and "80" gives 50.
  return value === undefined || value === '' || !Number.isInteger(n) || n < 1 ? fallback : Math.min(n, max)
}

function idOf(value: unknown): number | undefined {
  const t = text(value).trim()
  // Takes numbers as well as strings of digits; signs, decimals and more than nine digits are
  // refused, so "0012" is 12 and "-3" is undefined.
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined
}

/** A price: finite, above 0 (or at least 0), at most two decimals. */
function amountOf(value: unknown, { zero = false } = {}): number | undefined {
  const t = text(value).trim()
  // The pattern is tested on the text because a parsed number no longer shows how it was written.
  // "12.5" passes; "12.345", "1e3", "-1" and "" do not.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) && (zero ? n >= 0 : n > 0) && n <= 99999999 ? n : undefined
}

/**
 * Whole numbers of up to nine digits, from `min` upwards. Callers must compare the result with
 * undefined, since 0 is a valid count where `min` is 0.
 */
function countOf(value: unknown, min: number): number | undefined {
  const t = text(value).trim()
  if (!/^\d{1,9}$/.test(t)) return undefined
  const n = Number(t)
  return n >= min ? n : undefined
}

function flagOf(value: unknown): number | undefined {
  // Accepts 1 and "1", 0 and "0". A JSON true turns into "true" and is refused, as is a missing
  // flag.
  const t = text(value)
  return t === '1' ? 1 : t === '0' ? 0 : undefined
}

/**
 * One bad entry or one too many refuses the whole list. An empty array passes, so a caller that
 * needs at least one picture has to check the length itself.
 */
function pictures(value: unknown, max: number): string[] | undefined {
  if (!Array.isArray(value) || value.length > max) return undefined
  const list = value.map(text)
  return list.every((p) => /^(https?:\/\/|\/oss\/)/.test(p)) ? list : undefined
}

/**
 * Leaves out what the server sets itself. An edit assigns these fields over the stored goods and
 * therefore can't touch the id, owner, sales count, terms or mall row.
 */
type GoodsFields = Omit<VendorGoods, 'id' | 'memberId' | 'status' | 'sale' | 'offerForm' | 'createTime' | 'terms' | 'mall' | 'unit'>

/** The goods form's fields, or the first refusal in the form's own order. */
export function goodsFields(b: Record<string, unknown>): GoodsFields | string {
  // A string result is a refusal to show the vendor, so callers test `typeof fields === 'string'`
  // before using it. Nothing is stored here.
  const category = idOf(b.productCategoryId)
  if (category === undefined || !secondLevel.has(category)) return '请选择平台商品分类'
  const pics = pictures(b.pics, 9)
  if (!pics?.length) return '请上传推荐图'
  const name = text(b.name).trim()
  if (!name || name.length > 60) return '请填写商品标题'
  const prefecture = text(b.prefecture)
  if (!(PREFECTURES as readonly string[]).includes(prefecture)) return '请选择本专区分类'
  const price = amountOf(b.price)
  if (price === undefined) return '请输入正确的售价'
  const currency = text(b.currency)
  if (!(currency in CURRENCIES)) return '请选择币种'
  const stock = countOf(b.stock, 0)
  if (stock === undefined) return '请输入正确的库存'
  const rawCost = text(b.costPrice).trim()
  // Three outcomes: blank gives null and is accepted, "0" gives 0, and text that is no price gives
  // undefined, which the next line refuses.
  const costPrice = rawCost === '' ? null : amountOf(rawCost, { zero: true })
  if (costPrice === undefined) return '请输入正确的成本价'
  const minBuy = countOf(b.minBuy, 1)
  if (minBuy === undefined) return '请输入正确的最小起批'
  const minIncr = countOf(b.minIncr, 1)
  if (minIncr === undefined) return '请输入正确的最小递增/递减'
  const deliveryTime = text(b.deliveryTime)
  if (deliveryTime !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(deliveryTime)) return '请选择商品交付日'
  // Only pre-sale goods must name a delivery date; for others '' is kept, and `putOnSale` then
  // shows the date seven days ahead.
  if (deliveryTime === '' && prefecture === PREFECTURES[0]) return '请选择商品交付日'
  const ways = Array.isArray(b.ways) ? b.ways.map(text) : []
  if (!ways.length || ways.some((w) => !(WAYS as readonly string[]).includes(w))) return '请选择配送方式'
  const freeShipping = flagOf(b.freeShipping)
  const financing = flagOf(b.financing)
  const resale = flagOf(b.resale)
  if (freeShipping === undefined || financing === undefined || resale === undefined) return '参数有误'
  // A missing list counts as an empty one, so detail pictures are optional, unlike `pics` above.
  const detailPics = pictures(b.detailPics ?? [], 9)
  if (!detailPics) return '图文详情图片有误'
  // Free text is cut to 30 characters without a refusal, unlike the title, which is refused when
  // too long.
  const attribute = (v: unknown) => text(v).trim().slice(0, 30)
  // Built field by field, so additional keys in the request body don't get into the stored goods.
  return {
    productCategoryId: category,
    pics,
    name,
    prefecture,
    price,
    currency,
    stock,
    costPrice,
    minBuy,
    minIncr,
    deliveryTime,
    ways: WAYS.filter((w) => ways.includes(w)),
    freeShipping,
    financing,
    resale,
    brandName: attribute(b.brandName),
    spec: attribute(b.spec),
    originPlace: attribute(b.originPlace),
    shelfLife: attribute(b.shelfLife),
    storage: attribute(b.storage),
    detailPics,
  }
}

/** the latest submission of each goods: only its review may pass */
const submissions = new WeakMap<VendorGoods, number>()
/**
 * One counter for all goods, and it runs on across resets, so no two submissions share a number.
 */
let submitted = 0

/** The review passes a while after a submission, unless the goods were submitted again or the stand-in was reset. */
function review(tools: RouteTools, g: VendorGoods): void {
  // The area as it was at submission. A reset stores a new object, so the comparison in the timer
  // shows whether these goods still belong to the running state.
  const started = area(tools.state())
  const mine = ++submitted
  submissions.set(g, mine)
  const timer = setTimeout(() => {
    const state = tools.state()
    // The goods may have left review or been removed from the list while the timer ran; either way
    // the timer must not publish them.
    if (area(state) !== started || g.status !== 0 || !started.goods.includes(g)) return
    // If goods are submitted as number 7 and edited as number 8 during the wait, timer 7 finds 8
    // stored and does nothing, so the full wait applies to the latest edit.
    if (submissions.get(g) !== mine) return
    putOnSale(state, g)
  }, REVIEW_MS)
  // Lets the Node process exit while a review is still pending.
  timer.unref?.()
}

// ---- what the screens get ----

function goodsRow(g: VendorGoods) {
  return {
    id: g.id,
    name: g.name,
    pic: g.pics[0] ?? '',
    price: g.price,
    currencySymbol: CURRENCIES[g.currency] ?? '¥',
    offerForm: g.offerForm,
    sale: g.mall?.sale ?? g.sale,
    stock: g.stock,
    unit: g.unit,
    status: g.status,
    createTime: g.createTime,
  }
}

function goodsDetail(g: VendorGoods) {
  // Keeps the owner and the mall row out of the reply and takes the terms apart. The sites are
  // stored as strings but sent as `{ label }` objects, the shape the terms route reads back.
  const { mall: _mall, memberId: _member, terms, ...fields } = g
  return {
    ...fields,
    sale: g.mall?.sale ?? g.sale,
    currencySymbol: CURRENCIES[g.currency] ?? '¥',
    productCategoryName: secondLevel.get(g.productCategoryId) ?? '',
    sites: terms.sites.map((label) => ({ label })),
    carriage: terms.carriage,
    dispatchDays: terms.dispatchDays,
  }
}

/**
 * Unlike the detail view, this one includes `feeRule`. It is also the reply to a successful save,
 * so the screen gets the terms as stored.
 */
function termsView(g: VendorGoods) {
  return {
    id: g.id,
    name: g.name,
    pic: g.pics[0] ?? '',
    status: g.status,
    ways: g.ways,
    freeShipping: g.freeShipping,
    sites: g.terms.sites.map((label) => ({ label })),
    carriage: g.terms.carriage,
    dispatchDays: g.terms.dispatchDays,
    feeRule: g.terms.feeRule,
  }
}

function vendorOrders(state: MockState, member: Member): MallOrderRecord[] {
  // A bought order belongs to the vendor through its product: it is listed while that product is
  // among the vendor's goods.
  const mine = new Set(area(state).goods.filter((g) => g.memberId === member.id).map((g) => g.id))
  // The seeded history belongs to one vendor only; another vendor starts with just the orders
  // bought in the mall.
  const seeded = member.id === seed.vendorId ? area(state).orders : []
  // the mall's orders of this run and the buyers' earlier ones
  const mall = mallOrders(state) as Partial<ReturnType<typeof mallOrders>> | undefined
  const bought = [...(mall?.rows ?? []), ...(mall?.history ?? [])].filter((o) => mine.has(o.omsOrderItem.productId))
  // The array is new, so sorting leaves the stored lists as they are, but the records in it are
  // the stored ones. The step routes depend on this when they set `status` on what they find here.
  return [...seeded, ...bought].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function progressOf(state: MockState, o: MallOrderRecord): Progress {
  const all = area(state).progress
  // Created at first sight, even on a mere read, and stored so that later steps write to the same
  // entry. The buyer's name and phone are copied at that moment.
  let p = all.get(o.orderSn)
  if (!p) {
    const buyer = state.members.find((m) => m.id === o.memberId)
    p = emptyProgress(buyer?.realName ?? '', buyer?.phone ?? '')
    all.set(o.orderSn, p)
  }
  return p
}

function invoiceOf(state: MockState, o: MallOrderRecord, p: Progress): InvoiceView | null {
  // undefined is an order of the mall, whose invoice is looked up by id; null is a seeded order
  // known to have none.
  if (p.invoice !== undefined) return p.invoice
  const row = o.invoiceId ? invoiceBook(state).rows.find((r) => r.id === o.invoiceId) : undefined
  if (!row) return null
  // Drops the book's own fields so that only the invoice data goes into the reply.
  const { id: _id, memberId: _m, defaultStatus: _d, ...view } = row
  return view
}

/** What the buyer has paid so far. */
function paidCents(o: MallOrderRecord): number {
  // Statuses 0, 10 and 11 count as nothing paid and 12 as the prepayment alone; any other status
  // counts as the full amount. With 13.5 prepaid of 45, status 12 gives 1350 cents and status 2
  // gives 4500.
  if (o.status === 0 || o.status === 10 || o.status === 11) return 0
  if (o.status === 12) return cents(o.prepayAmount)
  return cents(o.payAmount)
}

function model(state: MockState, o: MallOrderRecord): string {
  const found = pavilionSku(state, o.omsOrderItem.productSkuId)
  try {
    // `spData` is JSON text holding a list of attributes: values "Large" and "Red" give "Large
    // Red". An unknown unit parses as an empty list, which also leads to the unit's code at the
    // end.
    const parts = JSON.parse(found?.sku.spData ?? '[]') as Array<{ value?: string }>
    const values = parts.map((p) => text(p.value)).filter(Boolean)
    if (values.length) return values.join(' ')
  } catch {
    // a unit without readable attributes goes by its code
  }
  return o.omsOrderItem.productSkuCode
}

function orderView(state: MockState, o: MallOrderRecord) {
  const p = progressOf(state, o)
  // Not found once the goods are deleted or when they belong to no vendor, hence the null for
  // `minBuy` below.
  const g = area(state).goods.find((x) => x.id === o.omsOrderItem.productId)
  // Added up in cents to avoid decimal drift: fees of 1.2 and 0.3 make 150, and with a payment of
  // 45 the sum shown is 46.5.
  const feesCents = p.fees.reduce((sum, f) => sum + cents(f.amount), 0)
  // The address book fills in only a missing name or phone; the address line itself is built from
  // the order's own fields.
  const address = o.receiverAddressId ? addressBook(state).rows.find((r) => r.id === o.receiverAddressId) : undefined
  return {
    orderSn: o.orderSn,
    status: o.status,
    createTime: o.createTime,
    paymentTime: o.paymentTime,
    productId: o.omsOrderItem.productId,
    productName: o.pmsProduct.name,
    productPic: o.omsOrderItem.productPic || o.pmsProduct.pic,
    productPrice: o.omsOrderItem.productPrice,
    productQuantity: o.omsOrderItem.productQuantity,
    unit: o.pmsProduct.unit,
    model: model(state, o),
    currencySymbol: o.pmsProduct.currencySymbol || '¥',
    previewStatus: o.pmsProduct.previewStatus,
    minBuy: g?.minBuy ?? null,
    deliveryTime: o.takeGoodsTime,
    totalAmount: o.totalAmount,
    couponAmount: o.couponAmount,
    payAmount: o.payAmount,
    paidAmount: yuan(paidCents(o)),
    fees: p.fees,
    /** all the buyer pays: the order and the pick-up fees */
    sumAmount: yuan(cents(o.payAmount) + feesCents),
    buyerName: p.buyerName,
    buyerPhone: p.buyerPhone,
    note: o.note,
    takeGoodsType: o.takeGoodsType,
    takeProductAddressName: o.takeProductAddressName,
    receiverName: o.receiverName || address?.name || '',
    receiverPhone: o.receiverPhone || address?.phoneNumber || '',
    receiverAddress: [o.receiverProvince, o.receiverCity, o.receiverRegion, o.receiverDetailAddress].filter(Boolean).join(' '),
    deliveryCompany: p.deliveryCompany,
    deliverySn: p.deliverySn,
    invoice: invoiceOf(state, o, p),
    confirmPickTime: p.confirmPickTime,
    stockUpTime: p.stockUpTime,
    shipTime: p.shipTime,
    receiveTime: p.receiveTime,
    invoiceTime: p.invoiceTime,
    finishTime: p.finishTime,
  }
}

/** "0,12" -> the codes; '' -> every code. */
function statusFilter(value: unknown): Set<number> | undefined {
  // undefined means no filter. Text without a usable number, such as "abc", gives an empty set
  // instead, and that matches no order.
  const t = text(value).trim()
  if (!t) return undefined
  return new Set(t.split(',').map((s) => Number(s.trim())).filter(Number.isInteger))
}

const GOODS_GONE = '商品不存在或已删除'
const STATUS_CHANGED = '商品状态已变更，请刷新后重试'
const ORDER_CHANGED = '订单状态已变更，请刷新后重试'

export const vendorGoodsRoutes: RouteModule = {
  // Needs the mall state in place already, since the linked goods and the seeded orders are both
  // built from its catalogue.
  reset(state) {
    const progress = new Map<string, Progress>()
    const goods = [...linkedGoods(state, seed.vendorId), ...ownGoods(seed.vendorId, 1101)]
    // With four seeded goods the ids 1101 to 1104 are taken and new goods start at 1105.
    // `progress` is the same map that `seedOrders` fills below, so its entries show up in the
    // area.
    const a: VendorGoodsArea = { goods, nextId: 1101 + seed.own.length, orders: [], progress }
    state.vendorGoods = a
    a.orders = seedOrders(state, progress)
  },

  register(api, tools) {
    /** The signed-in vendor, or the reply that refuses the request. */
    const vendor = (c: Context): Member | Response => {
      // Handlers must test the result with `instanceof Response` and return it as it is. A seller
      // without a zone gets one here, through `vendorZone`, rather than a refusal.
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      if (member.type !== 1 || !vendorZone(tools.state(), member)) return c.json(fail('您还未入驻专区'))
      return member
    }
    const mine = (member: Member) => area(tools.state()).goods.filter((g) => g.memberId === member.id)
    // Searches the member's own goods only, so the id of another vendor's goods gets the same
    // reply as one that doesn't exist.
    const goodsById = (member: Member, value: unknown) => {
      const id = idOf(value)
      return id === undefined ? undefined : mine(member).find((g) => g.id === id)
    }

    const V = '/mall-merchant/vendor'

    api.get(`${V}/goods/counts`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const rows = mine(member)
      const count = (s: GoodsStatus) => rows.filter((g) => g.status === s).length
      // The names don't tell the status: `hasSale` carries the goods off sale, status 2.
      return c.json(ok({ underAuth: count(0), underSale: count(1), hasSale: count(2) }))
    })

    // newest first
    api.get(`${V}/goods/list`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      // A missing status becomes NaN and is refused, whereas an empty one becomes 0 and lists the
      // goods under review.
      const status = Number(c.req.query('status'))
      if (![0, 1, 2].includes(status)) return c.json(fail('参数有误'))
      const rows = mine(member)
        .filter((g) => g.status === status)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map(goodsRow)
      return c.json(mallPage(rows, positive(c.req.query('pageNum'), 1), positive(c.req.query('pageSize'), 10, 50)))
    })

    api.get(`${V}/goods/detail`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const g = goodsById(member, c.req.query('id'))
      return c.json(g ? ok(goodsDetail(g)) : fail(GOODS_GONE))
    })

    api.post(`${V}/goods/add`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const fields = goodsFields(tools.body(c))
      if (typeof fields === 'string') return c.json(fail(fields))
      const a = area(tools.state())
      // The form's fields come first and the server's values after them. The terms are a copy of
      // the seeded ones with no pick-up sites, which the vendor adds through the terms route.
      const g: VendorGoods = {
        ...fields,
        id: a.nextId++,
        memberId: member.id,
        status: 0,
        unit: '件',
        sale: 0,
        offerForm: 'EXW',
        createTime: stamp(),
        terms: { ...seedTerms(), sites: [] },
      }
      a.goods.push(g)
      review(tools, g)
      return c.json(ok({ id: g.id }))
    })

    // an edit goes through review again; goods on sale are taken down first
    api.post(`${V}/goods/update`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const body = tools.body(c)
      const g = goodsById(member, body.id)
      if (!g) return c.json(fail(GOODS_GONE))
      // Goods still under review may be edited too; the new submission then replaces the pending
      // one.
      if (g.status === 1) return c.json(fail('请先下架商品再编辑'))
      const fields = goodsFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      // Changes the stored object itself, which keeps its link to the mall row and to its entry in
      // `submissions`. The new creation time moves the goods to the top of the list.
      Object.assign(g, fields, { status: 0, createTime: stamp() })
      review(tools, g)
      return c.json(ok({ id: g.id }))
    })

    api.post(`${V}/goods/updatePrice`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const body = tools.body(c)
      const g = goodsById(member, body.id)
      if (!g) return c.json(fail(GOODS_GONE))
      if (g.status !== 1) return c.json(fail(STATUS_CHANGED))
      const price = amountOf(body.price)
      if (price === undefined) return c.json(fail('请输入正确的价格'))
      g.price = price
      // The price lives in three places: the vendor's record, the mall's rows and the units built
      // for the product detail. Leaving one out would show buyers and vendor different prices. No
      // review is needed for this change.
      for (const row of mallRows(tools.state(), g.id)) row.price = price
      forgetUnits(tools.state(), g.id)
      return c.json(ok({ id: g.id, price }))
    })

    api.post(`${V}/goods/offSale`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const g = goodsById(member, tools.body(c).id)
      if (!g) return c.json(fail(GOODS_GONE))
      if (g.status !== 1) return c.json(fail(STATUS_CHANGED))
      // Takes the rows out for real, as the mall's lists hold no vendor status to go by. The goods
      // keep their row for a later return.
      takeOutOfMall(tools.state(), g.id)
      g.status = 2
      return c.json(ok(null))
    })

    // goods that passed review before go back on sale as they were
    api.post(`${V}/goods/onSale`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const g = goodsById(member, tools.body(c).id)
      if (!g) return c.json(fail(GOODS_GONE))
      if (g.status !== 2) return c.json(fail(STATUS_CHANGED))
      putOnSale(tools.state(), g)
      return c.json(ok(null))
    })

    api.post(`${V}/goods/delete`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const g = goodsById(member, tools.body(c).id)
      if (!g) return c.json(fail(GOODS_GONE))
      // Only goods off sale can go, so no mall row is left behind without a vendor record.
      if (g.status !== 2) return c.json(fail('请先下架商品再删除'))
      const a = area(tools.state())
      a.goods.splice(a.goods.indexOf(g), 1)
      return c.json(ok(null))
    })

    api.get(`${V}/goods/terms`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const g = goodsById(member, c.req.query('id'))
      return c.json(g ? ok(termsView(g)) : fail(GOODS_GONE))
    })

    api.post(`${V}/goods/terms`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const b = tools.body(c)
      const g = goodsById(member, b.id)
      if (!g) return c.json(fail(GOODS_GONE))
      const ways = Array.isArray(b.ways) ? b.ways.map(text) : []
      if (!ways.length || ways.some((w) => !(WAYS as readonly string[]).includes(w))) return c.json(fail('请选择配送方式'))
      // An entry that is not an object becomes null and an object without a label becomes '', so
      // the checks below can answer a malformed list and a blank name with different messages.
      const sites = Array.isArray(b.sites) ? b.sites.map((s) => (s && typeof s === 'object' ? text((s as { label?: unknown }).label) : null)) : null
      if (!sites || sites.some((s) => s === null || s.length > 40)) return c.json(fail('提货地点有误'))
      if (sites.some((s) => s?.trim() === '')) return c.json(fail('提货地点名称不能为空'))
      // Pick-up needs at least one place to collect from; with delivery alone the list may be
      // empty.
      if (ways.includes('自提') && !sites.length) return c.json(fail('请添加提货地点'))
      const freeShipping = flagOf(b.freeShipping)
      if (freeShipping === undefined) return c.json(fail('参数有误'))
      const r = (b.carriage ?? {}) as Record<string, unknown>
      const carriage = {
        firstCount: countOf(r.firstCount, 1),
        firstFee: amountOf(r.firstFee, { zero: true }),
        stepCount: countOf(r.stepCount, 1),
        stepFee: amountOf(r.stepFee, { zero: true }),
      }
      // The last check before the first write, so a refused request leaves the goods unchanged.
      if (Object.values(carriage).some((v) => v === undefined)) return c.json(fail('运费规则有误'))
      g.ways = WAYS.filter((w) => ways.includes(w))
      g.freeShipping = freeShipping
      // Spreading the old terms keeps `dispatchDays` and `feeRule`, which the request does not
      // set. The change applies at once, whatever the status of the goods.
      g.terms = { ...g.terms, sites: sites as string[], carriage: carriage as Carriage }
      return c.json(ok(termsView(g)))
    })

    api.get(`${V}/orders`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const state = tools.state()
      const statuses = statusFilter(c.req.query('status'))
      const kind = text(c.req.query('kind'))
      // '1' keeps pre-sale orders, '0' all others, and '' both.
      if (kind !== '' && kind !== '0' && kind !== '1') return c.json(fail('参数有误'))
      const rows = vendorOrders(state, member)
        .filter((o) => !statuses || statuses.has(o.status))
        .filter((o) => kind === '' || String(o.pmsProduct.previewStatus === 1 ? 1 : 0) === kind)
        .map((o) => orderView(state, o))
      return c.json(mallPage(rows, positive(c.req.query('pageNum'), 1), positive(c.req.query('pageSize'), 10, 50)))
    })

    // Looks only among the vendor's own orders and returns the stored record, so setting its
    // status changes the order itself.
    const orderOf = (member: Member, orderSn: unknown) => vendorOrders(tools.state(), member).find((o) => o.orderSn === text(orderSn))

    api.get(`${V}/order/detail`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const o = orderOf(member, c.req.query('orderSn'))
      return c.json(o ? ok(orderView(tools.state(), o)) : fail('订单不存在'))
    })

    // the vendor's steps: confirm the buyer's pick-up (1 -> 2), stock up (2 or 4 -> 5), ship (5 -> 6)
    api.post(`${V}/order/confirmPick`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const o = orderOf(member, tools.body(c).orderSn)
      if (!o) return c.json(fail('订单不存在'))
      // The status is the guard against a repeated request: a second confirmation finds status 2
      // and is refused, and the first time stamp stays.
      if (o.status !== 1) return c.json(fail(ORDER_CHANGED))
      o.status = 2
      progressOf(tools.state(), o).confirmPickTime = stamp()
      return c.json(ok(orderView(tools.state(), o)))
    })

    // goods of the mall sell at a fixed price: a stock-up changes no amount, so it needs no confirmation by the buyer
    api.post(`${V}/order/stockUp`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const o = orderOf(member, tools.body(c).orderSn)
      if (!o) return c.json(fail('订单不存在'))
      // Unlike the other steps, this one may start from either of two statuses; both lead to 5.
      if (o.status !== 2 && o.status !== 4) return c.json(fail(ORDER_CHANGED))
      o.status = 5
      progressOf(tools.state(), o).stockUpTime = stamp()
      return c.json(ok(orderView(tools.state(), o)))
    })

    api.post(`${V}/order/ship`, (c) => {
      const member = vendor(c)
      if (member instanceof Response) return member
      const b = tools.body(c)
      const o = orderOf(member, b.orderSn)
      if (!o) return c.json(fail('订单不存在'))
      if (o.status !== 5) return c.json(fail(ORDER_CHANGED))
      const company = text(b.deliveryCompany).trim()
      const sn = text(b.deliverySn).trim()
      // Courier details are required for type 1 only. Other orders ship without them, and whatever
      // was sent is dropped below.
      if (o.takeGoodsType === 1) {
        if (!company || company.length > 30) return c.json(fail('请填写物流公司'))
        // Four to forty letters, digits or hyphens; a number with spaces inside is refused.
        if (!/^[A-Za-z0-9-]{4,40}$/.test(sn)) return c.json(fail('请填写正确的物流单号'))
      }
      const p = progressOf(tools.state(), o)
      o.status = 6
      p.shipTime = stamp()
      p.deliveryCompany = o.takeGoodsType === 1 ? company : ''
      p.deliverySn = o.takeGoodsType === 1 ? sn : ''
      return c.json(ok(orderView(tools.state(), o)))
    })
  },
}
