// Records of the pre-order and the platform cart: a pre-order line (one pick-up day), the cart
// row that the buy bar makes of it (or of a resale line), and a product specification row.
// They widen the shared PreOrderLine and CartLine of types.ts.
import type { NumberLike } from './types'

/** "yg": a pre-order line (settled as "qk_fzs"); "zs": a resale line ("qk_zs"). */
export type CartKind = 'yg' | 'zs'

/** What the buy bar adds to a line before it goes to the cart. */
export interface CartFields {
  /** the member's `userAccount` */
  userCode?: string
  /** always sent empty */
  pic?: null
  zstype?: CartKind
  /** the platform invoice title chosen when the line was added (pre-order lines) */
  fpId?: NumberLike | null
  /** the red envelope chosen when the lines were added (first line of one addition only) */
  discountId?: NumberLike | null
  discountPrice?: NumberLike | null
}

declare module './types' {
  interface PreOrderLine extends CartFields {
    /** heads in stock that day when the line was built */
    kc?: NumberLike
    productCode?: NumberLike
    name?: string
    /** the line amount: quantity × price (+ quantity × fee for a pick-up within 7 days) */
    count?: NumberLike
    /** `PickUpWay`: the number 0 while untouched, else "0" or "1"; null (or '') on later lines */
    pickGoodsType?: NumberLike | null
    /** the chosen pick-up option */
    takeProductTypeId?: NumberLike
    /** the chosen place's value (1 or "0") or the delivery address's id */
    takeProductAddressId?: NumberLike
    /** the chosen option's label */
    thstatus?: string | null
    /** the place's words or the delivery address as one text */
    thplace?: string | null
    /** the day of the remaining payment of a later pick-up, "YYYY-MM-DD" */
    tztime?: string
    /** the chosen platform invoice title, on the first line of a purchase */
    invoiceTypeId?: NumberLike
  }

  interface CartLine extends PreOrderLine {
    name?: string
    /** `MeatKind`, filled by the back end */
    takeProductType?: NumberLike | null
    /** the reselling member (resale lines) */
    resaleUserId?: NumberLike | null
    /** ticked on the cart tab; on the phone only */
    checked?: boolean
  }
}

/** One row of `product/queryProSpecifications`, with the two fields the specifications pop-up adds. */
export interface ProductSpecRow {
  productTypeName?: string
  takeProductTypeName?: string
  productPrice?: NumberLike
  /** stock; the stepper's upper bound */
  count?: NumberLike
  checked: boolean
  shopcount: number
}
