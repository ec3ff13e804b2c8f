// Pre-order lines: how a pick-up day becomes a line (the kind of day, the amount, the fields of
// each kind), and the changes of the store's `yglist` that the pop-ups and the pre-order screen
// make. Every change of the lines drops the chosen red envelope, so one envelope never stays on
// lines it was not chosen for; a copy of the lines is kept under the persistent `yglist` while
// another screen is opened on top.
import type { DailyProduct } from '@/api/buyingTypes'
import type { MemberAddress, NumberLike, PreOrderLine } from '@/api/types'
import '@/api/cartTypes'
import { removeStorageSync, setStorageSync } from '@/platform'
import type { AppStore } from '@/store'
import { dateFormat } from '@/utils/date'
import { mulCents, sumCents, toAmount } from '@/utils/money'
import { isObject, readList, STORAGE_KEYS } from '@/utils/storageKeys'
import { addressText } from '../address/books'
import { PICK_UP_PLACES, type PickUpPlace } from '../purchase/pickup'

const DAY_MS = 86_400_000

/** "0": a pick-up within 7 days (way, place or address, fee); "1": a later pick-up. */
export type DayKind = '0' | '1'

/** A day as the screens write it. */
export function dayText(date: Date): string {
  return dateFormat('Y-mm-dd', date)
}

/** Local 00:00 of a "YYYY-MM-DD" day; NaN for anything else. */
function midnight(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/**
 * The kind of a pick-up day: the whole days from now to 00:00 of that day, the fraction
 * dropped; fewer than 7 is a pick-up within 7 days.
 */
export function dayKind(day: string, now: number = Date.now()): DayKind {
  const days = Math.trunc((midnight(day) - now) / DAY_MS)
  return days < 7 ? '0' : '1'
}

/** The number of heads a day's stepper runs from; a stock of 1 allows one head. */
export function lowestQuantity(stock: number, kind: 'pickUp' | 'later' = 'pickUp'): number {
  return kind === 'pickUp' && stock === 1 ? 1 : 2
}

/** A day's stock as a number (0 when absent). */
export function stockOf(product: DailyProduct | null | undefined): number {
  return product ? toAmount(product.inventory) : 0
}

/** The day's cattle can be bought: a product whose stock reaches the stepper's lowest value. */
export function offered(product: DailyProduct | null | undefined, kind: 'pickUp' | 'later' = 'pickUp'): product is DailyProduct {
  if (!product) return false
  const stock = stockOf(product)
  return stock >= 1 && stock >= lowestQuantity(stock, kind)
}

/** Quantity × price, plus quantity × fee for a pick-up within 7 days; in cents precision. */
export function lineAmount(number: NumberLike, price: unknown, fee: unknown = 0): number {
  return sumCents(mulCents(number, price), mulCents(number, fee))
}

/** The sum of the lines' `count`. */
export function linesTotal(lines: readonly PreOrderLine[]): number {
  return sumCents(...lines.map((l) => l.count))
}

/** The way as the pick-up day pop-up holds it: the number 0 until the member touches the radios. */
export type WayChoice = 0 | '0' | '1'

export interface PickUpOptionChoice {
  id: NumberLike
  /** the option's label, kept as the line's `thstatus` */
  label: string
  /** fee per head */
  price: NumberLike
}

export interface PickUpChoice {
  way: WayChoice
  option: PickUpOptionChoice
  /** way 0 */
  place?: { value: PickUpPlace; words: string } | null
  /** way 1 */
  address?: MemberAddress | null
}

function common(day: string, product: DailyProduct, number: number): PreOrderLine {
  return {
    takeProductTime: day,
    productPrice: product.price,
    kc: product.inventory,
    productNumber: number,
    productCode: product.productCode,
    name: product.productName,
  }
}

/** The line of a pick-up within 7 days, its fields in the order the pop-up sets them. */
export function pickUpLine(day: string, product: DailyProduct, number: number, choice: PickUpChoice): PreOrderLine {
  const delivery = String(choice.way) === '1'
  const address = choice.address
  return {
    ...common(day, product, number),
    day: '0',
    count: lineAmount(number, product.price, choice.option.price),
    pickGoodsType: choice.way,
    takeProductTypeId: choice.option.id,
    takeProductAddressId: delivery ? address?.id : choice.place?.value,
    thstatus: choice.option.label,
    thplace: delivery ? (address ? addressText(address) : '') : (choice.place?.words ?? ''),
    tzf: choice.option.price,
  }
}

/** The last day of the remaining payment, "YYYY-MM-DD". */
export function tailDay(product: DailyProduct): string {
  return product.finalPaymentDate === undefined ? '' : dateFormat('Y-mm-dd', product.finalPaymentDate)
}

/** The line of a later pick-up: the goods only, with the day of the remaining payment. */
export function laterLine(day: string, product: DailyProduct, number: number): PreOrderLine {
  return {
    ...common(day, product, number),
    day: '1',
    count: lineAmount(number, product.price),
    pickGoodsType: null,
    thstatus: null,
    thplace: null,
    tztime: tailDay(product),
  }
}

/**
 * The line of the later-date pop-up: the quantity of a later day, which replaces that day's
 * line. It carries the product and the kind, so it can be bought and shown in the cart.
 */
export function laterDateLine(day: string, product: DailyProduct, number: number): PreOrderLine {
  return {
    takeProductTime: day,
    productPrice: product.price,
    kc: product.inventory,
    productNumber: number,
    count: mulCents(number, product.price),
    tztime: tailDay(product),
    pickGoodsType: '',
    productCode: product.productCode,
    name: product.productName,
    day: '1',
  }
}

/** The place's words by its value, the places in the order offered. */
export const PLACE_WORDS = PICK_UP_PLACES.map((p) => p.words)

// ---- the store's lines ----

type LineStore = Pick<AppStore, 'yglist' | 'discountid' | 'discountprice'>

/** Forgets the chosen red envelope. */
export function dropEnvelope(store: LineStore): void {
  store.discountid = ''
  store.discountprice = ''
}

/** Appends a line (the same list object, so the screen that shows it follows). */
export function addLine(store: LineStore, line: PreOrderLine): void {
  store.yglist.push(line)
  dropEnvelope(store)
}

/** Replaces the first line of the same day (appending the new one at the end), or appends it. */
export function replaceDayLine(store: LineStore, line: PreOrderLine): void {
  const at = store.yglist.findIndex((l) => l.takeProductTime === line.takeProductTime)
  if (at >= 0) store.yglist.splice(at, 1)
  store.yglist.push(line)
  dropEnvelope(store)
}

/** Removes the line at a position. */
export function removeLineAt(store: LineStore, index: number): void {
  if (index < 0 || index >= store.yglist.length) return
  store.yglist.splice(index, 1)
  dropEnvelope(store)
}

// ---- the copy kept on the phone ----

function isPreOrderLine(entry: unknown): entry is PreOrderLine {
  return isObject(entry) && typeof entry.takeProductTime === 'string' && entry.productNumber !== undefined
}

export function saveLines(lines: readonly PreOrderLine[]): void {
  setStorageSync(STORAGE_KEYS.preorderLines, lines)
}

export function savedLines(): PreOrderLine[] {
  return readList(STORAGE_KEYS.preorderLines, isPreOrderLine)
}

export function forgetSavedLines(): void {
  removeStorageSync(STORAGE_KEYS.preorderLines)
}
