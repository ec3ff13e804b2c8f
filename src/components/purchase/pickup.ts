// Pick-up on the platform: the options with their fees, the cattle offered for a pick-up day,
// and the small code lists that lines, cart rows and orders carry (the way, the self pick-up
// place, the kind of meat). Every screen that shows or sends these takes them from here.
import { queryProductByType, takeProductList } from '@/api/catalogue/buying'
import type { DailyProduct, TakeProductOption } from '@/api/buyingTypes'
import { loadRows } from '@/api/load'
import type { NumberLike } from '@/api/types'
import { toAmount } from '@/utils/money'

/** A code as text, whether sent as number or text; '' for anything else. */
function codeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** `pickGoodsType`: 0 self pick-up at a place, 1 cold-chain delivery to an address. */
export type PickUpWay = 0 | 1

export const PICK_UP_WAYS = [
  { code: 0, words: '自提' },
  { code: 1, words: '冷链物流' },
] as const

/**
 * The words of a way, as number or text alike; none for null, empty or another code. The
 * settlement screen and the buyer's order screens write "物流" for the delivery.
 */
export function pickUpWayWords(code: unknown, delivery: '冷链物流' | '物流' = '冷链物流'): string {
  const text = codeText(code)
  if (text === '0') return '自提'
  if (text === '1') return delivery
  return ''
}

/** `takeProductAddressId` of a self pick-up, in the order offered. 上海 is the text "0", not the number. */
export const PICK_UP_PLACES = [
  { value: 1, words: '云南' },
  { value: '0', words: '上海' },
] as const

export type PickUpPlace = (typeof PICK_UP_PLACES)[number]['value']

/** The words of a place (1 or 0 as number or text); none for anything else. */
export function pickUpPlaceWords(value: unknown): string {
  const text = codeText(value)
  return PICK_UP_PLACES.find((p) => String(p.value) === text)?.words ?? ''
}

/**
 * Whether a line carries a pick-up place or address: set, and neither empty nor the number 0
 * (the text "0", 上海, is a place).
 */
export function hasPickUpPlace(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** `takeProductType` (set by the back end): 1 chilled, 2 hot-fresh, with the meat per head. */
export const MEAT_KINDS = [
  { code: 1, words: '冷鲜', kgPerHead: 176 },
  { code: 2, words: '热鲜', kgPerHead: 193 },
] as const

function meatKind(code: unknown) {
  const text = codeText(code)
  return MEAT_KINDS.find((k) => String(k.code) === text)
}

/** The words of a meat kind, as number or text alike; none for any other code. */
export function meatWords(code: unknown): string {
  return meatKind(code)?.words ?? ''
}

/** A price per head as a price per kilogram of the kind's meat, to 10 decimal places; undefined for an unknown kind. */
export function pricePerKg(pricePerHead: unknown, code: unknown): number | undefined {
  const kind = meatKind(code)
  return kind ? Number((toAmount(pricePerHead) / kind.kgPerHead).toFixed(10)) : undefined
}

function plain(value: NumberLike | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return String(value)
  return value
}

/** An option's label, its parts joined with nothing between them: "屠宰排酸380/头". */
export function optionLabel(option: Pick<TakeProductOption, 'name' | 'price' | 'unit'>): string {
  return `${plain(option.name)}${plain(option.price)}/${plain(option.unit)}`
}

/** The options the pick-up day pop-up offers: those of type 2, in server order. */
export function pickUpDayOptions(options: readonly TakeProductOption[]): TakeProductOption[] {
  return options.filter((o) => String(o.type) === '2')
}

/** The pick-up options with their fees; [] when the request fails (the layer has said why). */
export function loadTakeOptions(): Promise<TakeProductOption[]> {
  return loadRows(() => takeProductList())
}

/** The cattle offered for a day ("YYYY-MM-DD"): the first row, or null when nothing is offered or the request fails. */
export async function loadDayProduct(day: string): Promise<DailyProduct | null> {
  const rows = await loadRows(() => queryProductByType({ pickGoodsTime: day }))
  return rows[0] ?? null
}
