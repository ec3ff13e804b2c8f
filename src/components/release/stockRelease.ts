// What the stock release and the re-release of a rejected batch share: the released row, the
// request's form body, the limits of the form and the figures as the back end gives them.
import type { ReleaseBody, StockReleaseRow } from '@/api/releaseTypes'
import type { NumberLike } from '@/api/types'

/** heads one pick-up day may be given in all */
export const DAILY_CAP = 1800
export const HEADS_MIN = 1
export const HEADS_DEFAULT = 100
export const PRICE_MIN = 5000
export const PRICE_MAX = 20000
export const PRICE_PLACEHOLDER = '请输入单价(5000-20000)'

/** The resale choice: 1 "是", 0 "否". */
export const RESALE_OPTIONS = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
] as const

export type ResaleChoice = (typeof RESALE_OPTIONS)[number]['value']

export interface ReleaseFields {
  /** the price as typed */
  price: string
  heads: number
  pictures: readonly string[]
  resale: ResaleChoice
  /** "YYYY-MM-DD" */
  day: string
}

export interface Releaser {
  id: NumberLike
  userAccount: string
}

export function stockReleaseRow(f: ReleaseFields, userId: NumberLike): StockReleaseRow {
  return {
    price: f.price,
    inventory: f.heads,
    picPath: [...f.pictures],
    resale: f.resale,
    pickGoodsTime: f.day,
    userId,
  }
}

/** The form body of a release: always exactly one row. */
export function releaseBody(f: ReleaseFields, receipt: string, releaser: Releaser): ReleaseBody {
  return {
    productList: JSON.stringify([stockReleaseRow(f, releaser.id)]),
    rkcdUrl: receipt,
    customerAccount: releaser.userAccount,
  }
}

/** A figure as a number: 0 when absent, empty or not a number. */
export function figure(value: NumberLike | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** No price typed (blank counts as none). */
export function noPrice(price: string): boolean {
  return price.trim() === ''
}
