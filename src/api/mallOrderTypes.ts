// Records of mall ordering: what the order confirmation receives for one stock-keeping unit,
// and the member's orders as the orders list and the order detail give them.
import type { MallInvoice, MemberAddress, NumberLike } from './types'

/** The product as the confirmation gives it. */
export interface ConfirmOrderProduct {
  id: NumberLike
  name?: string
  pic?: string
  /** unit price; basis of the total and the deposit */
  price?: NumberLike
  currencySymbol?: string
  unit?: string
  /** smallest quantity */
  minBuy?: NumberLike
  /** quantity step */
  minIncr?: NumberLike
  /** deposit ratio (0.3 is 30 %); above 0 the product can be bought with a deposit */
  prePayRate?: NumberLike
  /** 1: a pre-sale product */
  previewStatus?: NumberLike
  /** delivery date as the back end writes it */
  deliveryTime?: string
  offerForm?: string
  productCategoryName?: string
}

/** The deposit terms of a pre-sale product. */
export interface DepositTerms {
  /** the last time a deposit may be paid (a local date-time text) */
  prepayEndTime?: string
  /** the deadline of the final payment */
  finalEndTime?: string
}

/** A coupon the member may use on the order. */
export interface MallCoupon {
  id: NumberLike
  name?: string
  /** the discount, in the mall currency */
  amount?: NumberLike
  /** the order amount from which it applies (shown, not enforced by the app) */
  minPoint?: NumberLike
  /** last day of validity, as received */
  endTime?: string
}

/** A self pick-up place of the seller. */
export interface PickUpPlaceRow {
  id: NumberLike
  name: string
}

/** `data` of the order confirmation. */
export interface ConfirmOrderData {
  pmsProduct?: ConfirmOrderProduct
  pmsProductPreReduction?: DepositTerms | null
  /** start quantity */
  number?: NumberLike
  logisticsVos?: MemberAddress[]
  /** absent: the order offers no coupon picker at all */
  couponVos?: MallCoupon[] | null
  invoiceVos?: MallInvoice[]
  companyLogo?: string
  companyName?: string
  takeAddrVOS?: PickUpPlaceRow[]
}

/** The fields of a mall order itself, as the orders list and the order detail give them. */
export interface MallOrderFields {
  /** keys the list rows */
  id?: NumberLike
  orderSn?: string
  /** MallOrderStatus */
  status?: NumberLike
  /** goods total */
  totalAmount?: NumberLike
  /** due at full payment while unpaid; afterwards what was paid */
  payAmount?: NumberLike
  /** the deposit; absent or 0 without one */
  prepayAmount?: NumberLike | null
  /** what is due after the deposit */
  finalAmount?: NumberLike
  prepayEndTime?: string
  finalEndTime?: string
  /** PickUpWay: 0 self pick-up, 1 delivery by logistics */
  takeGoodsType?: NumberLike
  takeGoodsTime?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverDetailAddress?: string
  note?: string
  /** 0 ordinary invoice, 1 special VAT invoice */
  billType?: NumberLike | null
  /** the invoice title; empty without an invoice */
  billHeader?: string
  createTime?: string
}

/** A row of the member's mall orders list: the order with its seller, line and product. */
export interface MallOrderRow extends MallOrderFields {
  umsCompanyInfo?: { companyName?: string } | null
  omsOrderItem?: { productPic?: string; productPrice?: NumberLike; productQuantity?: NumberLike } | null
  pmsProduct?: { name?: string; currencySymbol?: string; previewStatus?: NumberLike } | null
}

/** `data` of the order detail: the order and its own copies of the product, line and seller. */
export interface MallOrderDetail {
  omsOrder?: MallOrderFields | null
  pmsProduct?: {
    pic?: string
    name?: string
    price?: NumberLike
    currencySymbol?: string
    offerForm?: string
    /** 1: a pre-sale product */
    previewStatus?: NumberLike
  } | null
  omsOrderItem?: { productQuantity?: NumberLike } | null
  companyName?: string
  companyLogo?: string
}
