// Records of platform buying: the purchase lines as the purchase calls see them, pick-up
// options and the cattle of a pick-up day, and the member's platform invoice titles.
import type { NumberLike } from './types'

/** "qk_fzs": platform goods that are not resale items; "qk_zs": resold cattle. */
export type PurchaseType = 'qk_fzs' | 'qk_zs'

/**
 * What the purchase calls read of a line (a pre-order line, a cart line or a resale line);
 * the lines travel whole, with every field their screen gave them.
 */
export interface PurchaseLine {
  productNumber?: NumberLike
  productPrice?: NumberLike
  /** pick-up fee per head; absent counts 0 */
  tzf?: NumberLike | null
  /** the line amount as its screen built it */
  count?: NumberLike
  /** set on the first line: the chosen platform invoice title */
  invoiceTypeId?: NumberLike
  /** cart lines: the invoice title and red envelope chosen when the line was added */
  fpId?: NumberLike | null
  discountId?: NumberLike | null
  discountPrice?: NumberLike | null
}

/** `josnObj` of the order creation: the order number to pay and the amount it charges. */
export interface CreatedOrder {
  orderSn?: string
  payable?: NumberLike
}

/** A way of taking the cattle over, with its fee (a row of `takeProductList`). */
export interface TakeProductOption {
  /** sent on purchase lines as `takeProductTypeId` */
  id: NumberLike
  name: string
  /** fee per head, yuan */
  price: NumberLike
  unit: string
  /** group code; the pick-up day pop-up offers only type 2 */
  type: NumberLike
}

/** The cattle offered for one pick-up day (a row of `queryProductByType`). */
export interface DailyProduct {
  productCode: NumberLike
  productName: string
  /** price per head, yuan */
  price: NumberLike
  /** heads in stock that day */
  inventory: NumberLike
  /** last day of the remaining payment of a later pick-up */
  finalPaymentDate?: string | number
}

/** One of the member's platform invoice titles; stored whole under `lmfp` when chosen. */
export interface PlatformInvoice {
  id: NumberLike
  userId?: NumberLike
  userAccount?: string
  /** "2" special VAT invoice, "1" ordinary VAT invoice */
  invoiceTypeId?: NumberLike
  invoiceTypeName?: string
  invoiceTitle?: string
  taxpayerCode?: string
  bankOfDeposit?: string
  accountOfDeposit?: string
  phoneOfDeposit?: string
  registerAddress?: string
}
