// Records of the platform home, the resale market and the operator's news: resale offers and
// their detail, the member's holdings that may be resold, and news articles.
import type { NumberLike } from './types'

/** One resale offer on sale (a row of `queryProductByTypeId`). */
export interface TransferItem {
  /** handed to the purchase screen as `id` */
  typeId: NumberLike
  /** the platform order the cattle are resold from; key of the detail */
  orderId: NumberLike
  productName: string
  /** head on sale */
  productQuantity: NumberLike
  /** days left in which the cattle may be resold */
  remainingDay: NumberLike
  /** price per head, yuan */
  resalePrice: NumberLike
}

/** The detail of one offer or holding (first row of `queryProductById` / `queryReleProductByTypeId`). */
export interface ResaleDetail {
  productCode?: string
  productName?: string
  resalePrice?: NumberLike
  /** the member who resells */
  resaleUserId?: NumberLike
  /** pick-up (delivery) date */
  pickGoodsTime?: string
  /** tail-payment date */
  finalPaymentDate?: string
  /** head in stock: the most one purchase may take */
  inventory?: NumberLike
  remainingDay?: NumberLike
  /** least quantity of an order */
  minimalPredAmount?: NumberLike
  /** least advance-payment ratio (0.5 is 50 %) */
  advancePay?: NumberLike
  /** allowed over- or short-delivery */
  allowOverflow?: string
  /** who guarantees quality and after-sales service */
  seller?: string
  /** weight unit of the meat yields */
  numberUnit?: string
}

/** One holding the member may resell (a row of `queryLiveCattleTransfer`). */
export interface Holding {
  id: NumberLike
  orderId: NumberLike
  productName: string
  /** head held */
  productQuantity: NumberLike
  remainingDay: NumberLike
}

/** A platform news article. */
export interface NewsItem {
  id: NumberLike
  title: string
  /** shown as the server writes it */
  createtime?: string
  /** the article as HTML */
  content?: string
}

declare module './types' {
  /** The resale line: sent alone to the purchase calls, or (with `productCode`) put into the cart. */
  interface ResaleLine {
    /** quantity × resale price */
    count?: number
    productCode?: string
    resaleUserId?: NumberLike
    /** the offer's pick-up date, "YYYY-MM-DD" */
    takeProductTime?: string
  }

  /** A holding as the holdings screen shows it, with its tick and the proposed resale count. */
  interface TransferRow {
    orderId?: NumberLike
    productName?: string
    productQuantity?: NumberLike
    remainingDay?: NumberLike
    checked?: boolean
    nums?: number
  }
}
