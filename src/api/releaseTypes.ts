// Rows of the seller office's releases: released batches of cattle, the seller's goods by
// pick-up day, auction listings, red envelopes as issued, and the audit flows of releases.
import type { DailyProduct } from './buyingTypes'
import type { NumberLike } from './types'

/** One released batch of cattle: the element of the JSON array sent as `productList`. */
export interface StockReleaseRow {
  /** the unit price per head as typed */
  price: string
  /** heads, 1 to 1800 */
  inventory: number
  /** goods pictures in upload order */
  picPath: string[]
  /** 1 may be resold, 0 not */
  resale: number
  /** "YYYY-MM-DD" */
  pickGoodsTime: string
  userId: NumberLike
}

/** The form body of a release. */
export interface ReleaseBody {
  /** JSON text of the rows */
  productList: string
  /** the warehouse-receipt picture */
  rkcdUrl: string
  customerAccount: string
}

/** A day's cattle as the seller sees it. */
export interface SellerDailyProduct extends DailyProduct {
  /** the pick-up day as the back end writes it; sent back unchanged */
  pickGoodsTime: string
}

export interface ProductStatistics {
  /** heads sold in all */
  soldedCount?: NumberLike | null
  /** heads on sale now */
  upperShelfCount?: NumberLike | null
}

export interface TodayReleased {
  /** heads released today */
  inventory?: NumberLike | null
}

export interface StockByDate {
  product?: SellerDailyProduct[] | null
  /** heads already released for the day */
  count?: NumberLike | null
}

/** An entry of the dictionary of auction goods. */
export interface AuctionGoodsEntry {
  id: NumberLike
  name: string
  /** "bw" a cut, "sjg" a processed product */
  typeCode: string
  /** the selling unit of a processed product */
  code?: string
}

/** `AuctionMode`: 0 ascending, 1 descending, 2 fixed price. */
export type AuctionMode = 0 | 1 | 2
/** `AuctionMeatKind`: 0 hot-fresh, 1 chilled, 2 processed. */
export type AuctionMeatKind = 0 | 1 | 2

export interface AuctionModeOption {
  name: string
  status: AuctionMode
}

/** One row of the auction listing form, sent whole when ticked. */
export interface AuctionListing {
  productId: NumberLike
  name: string
  typeCode: string
  code: string
  checked: boolean
  tempArr: AuctionModeOption[]
  index: AuctionMode
  orderStatus: AuctionMeatKind
  /** quantity put up */
  num: number
  /** price per kilogram or per unit: 0 untouched, else the typed text */
  startPrice: NumberLike
  /** "YYYY-MM-DD HH:mm" */
  endTime: string
  minqp: NumberLike
  minjp: NumberLike
  minqj: NumberLike
  /** the floor of a descending auction; '' in the other modes */
  minprice: NumberLike
  userAccount: string
}

export interface ThresholdOption {
  name: string
  status: number
}

/** One row of the red-envelope issue form, sent whole when ticked. */
export interface RedEnvelopeIssue {
  /** amount taken off: 0 untouched, else the typed text */
  reduce: NumberLike
  /** the purchase amount from which it may be used */
  norm: number
  /** how many to issue */
  number: number
  sellerId: NumberLike
  /** position of the chosen threshold */
  index: number
  checked: boolean
  tempArrList: ThresholdOption[]
}

/** `ReviewStatus` of an audit flow: 0 awaiting review, 1 passed, 2 rejected. */
export type ReviewStatus = 0 | 1 | 2

/** The audit flow of one release. */
export interface ReleaseFlow {
  id: NumberLike
  passOrNot?: NumberLike | null
  rkcdUrl?: string | null
  productPrice?: NumberLike | null
  productNumber?: NumberLike | null
  pickGoodsTime?: string | null
  approvedOpinion?: string | null
}
