// Records of the vendor office: the vendor's zone with its company details, the asset figures of
// the zone home, and the movements of the vendor's funds.
import type { NumberLike } from './types'

/** The vendor's zone in the mall and the company that runs it (`mall-merchant/vendor/zone`). */
export interface VendorZone {
  zoneNo: string
  zoneName: string
  /** the day the vendor joined, "YYYY-MM-DD" */
  joinTime: string
  country?: string
  city?: string
  companyName?: string
  /** 1 the company is certified */
  certifyStatus?: NumberLike
  /** 1 the payment channel's real-name check is done */
  payCertifyStatus?: NumberLike
}

/** The three figures of "我的资产", yuan. */
export interface VendorAssets {
  /** the funds account's balance */
  withdrawable: NumberLike
  /** sales not yet settled */
  unsettled: NumberLike
  withdrawn: NumberLike
}

/** 1 money in, 2 money out. */
export type FundDirection = 1 | 2

/** A movement of the vendor's funds. */
export interface FundMovement {
  id: NumberLike
  direction: NumberLike
  /** "充值", or "提现到" and the bank account */
  title: string
  /** "YYYY-MM-DD HH:mm" */
  createTime: string
  /** yuan, always positive; `direction` tells in from out */
  amount: NumberLike
}

export interface FundFlowQuery {
  /** "YYYY-MM"; left out for every month */
  month?: string
  pageNum?: NumberLike
  pageSize?: NumberLike
}

/** Goods of the vendor by state: 0 "审核中", 1 "出售中", 2 "已下架". */
export type VendorGoodsStatus = 0 | 1 | 2

/** How many goods the vendor has in each state (`mall-merchant/vendor/goods/counts`). */
export interface VendorGoodsCounts {
  underAuth: NumberLike
  underSale: NumberLike
  hasSale: NumberLike
}

/** A card of goods management. */
export interface VendorGoodsRow {
  id: NumberLike
  name: string
  pic?: string
  price: NumberLike
  currencySymbol?: string
  /** the trade term the goods are offered on ("EXW", "CIF") */
  offerForm?: string
  sale?: NumberLike
  stock?: NumberLike
  unit?: string
  status: NumberLike
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
}

/** A pick-up site as the site editor lists it and the withholding screen shows it. */
export interface SiteLabel {
  label: string
}

/** A freight rule: `firstFee` yuan up to `firstCount` pieces, then `stepFee` more per `stepCount` pieces. */
export interface CarriageRule {
  firstCount: NumberLike
  firstFee: NumberLike
  stepCount: NumberLike
  stepFee: NumberLike
}

/** The fields of the goods forms, as they are sent (a JSON body). */
export interface VendorGoodsForm {
  /** a second-level category of the mall's tree */
  productCategoryId: NumberLike
  /** the recommended pictures, addresses of the object store */
  pics: string[]
  name: string
  /** "预售活牛" or "活牛" */
  prefecture: string
  price: string
  /** a code of the currency picker ("MOP") */
  currency: string
  stock: string
  costPrice: string
  minBuy: string
  minIncr: string
  /** "YYYY-MM-DD", '' when not set */
  deliveryTime: string
  /** of "物流" and "自提" */
  ways: string[]
  freeShipping: 0 | 1
  financing: 0 | 1
  resale: 0 | 1
  brandName: string
  spec: string
  originPlace: string
  shelfLife: string
  storage: string
  detailPics: string[]
}

/** One goods item in full (`mall-merchant/vendor/goods/detail`). */
export interface VendorGoodsDetail extends Omit<VendorGoodsForm, 'price' | 'stock' | 'costPrice' | 'minBuy' | 'minIncr' | 'freeShipping' | 'financing' | 'resale'> {
  id: NumberLike
  status: NumberLike
  productCategoryName?: string
  price: NumberLike
  currencySymbol?: string
  stock: NumberLike
  costPrice?: NumberLike | null
  minBuy: NumberLike
  minIncr: NumberLike
  unit?: string
  freeShipping: NumberLike
  financing: NumberLike
  resale: NumberLike
  sale?: NumberLike
  offerForm?: string
  createTime?: string
  sites?: SiteLabel[]
  carriage?: CarriageRule
  /** days from the order to dispatch */
  dispatchDays?: NumberLike
}

/** The delivery terms of one goods item (`mall-merchant/vendor/goods/terms`). */
export interface VendorGoodsTerms {
  id: NumberLike
  name: string
  pic?: string
  status?: NumberLike
  ways: string[]
  freeShipping: NumberLike
  sites: SiteLabel[]
  carriage: CarriageRule
  dispatchDays?: NumberLike
  /** a further fee by quantity ("费用1") */
  feeRule?: CarriageRule & { name: string }
}

/** What "确定" on the withholding screen saves (a JSON body). */
export interface VendorTermsForm {
  id: NumberLike
  ways: string[]
  sites: SiteLabel[]
  freeShipping: 0 | 1
  carriage: CarriageRule
}

export interface VendorGoodsQuery {
  status: VendorGoodsStatus
  pageNum?: NumberLike
  pageSize?: NumberLike
}

export interface VendorIdBody {
  id: NumberLike
}

export interface VendorPriceBody {
  id: NumberLike
  price: string
}

/**
 * An order of the vendor's goods, as the vendor sees it. `status` is the mall order's status
 * code (0 unpaid, 12 deposit paid, 1 paid, 2 to stock up, 4 stock-up refused, 5 to ship, 6
 * shipped, 7 received, 8 invoice to confirm, 9 done, 10 cancelled, 11 failed).
 */
export interface VendorOrder {
  orderSn: string
  status: NumberLike
  createTime?: string
  paymentTime?: string
  productId?: NumberLike
  productName: string
  productPic?: string
  productPrice: NumberLike
  productQuantity: NumberLike
  unit?: string
  /** the stock-keeping unit bought */
  model?: string
  currencySymbol?: string
  /** 1: pre-sale goods ("预购活牛") */
  previewStatus?: NumberLike
  minBuy?: NumberLike | null
  /** the goods' delivery day */
  deliveryTime?: string
  totalAmount: NumberLike
  couponAmount?: NumberLike
  payAmount: NumberLike
  paidAmount?: NumberLike
  /** the pick-up fees */
  fees?: Array<{ name: string; amount: NumberLike }>
  /** the order and its fees together */
  sumAmount?: NumberLike
  buyerName?: string
  buyerPhone?: string
  note?: string
  /** 0 self pick-up, 1 delivery by logistics */
  takeGoodsType?: NumberLike
  takeProductAddressName?: string
  receiverName?: string
  receiverPhone?: string
  receiverAddress?: string
  deliveryCompany?: string
  deliverySn?: string
  invoice?: VendorOrderInvoice | null
  confirmPickTime?: string
  stockUpTime?: string
  shipTime?: string
  receiveTime?: string
  invoiceTime?: string
  finishTime?: string
}

/** The invoice title of an order: 0 an ordinary, 1 a special value-added-tax invoice. */
export interface VendorOrderInvoice {
  billType: NumberLike
  billHeader: string
  billCode?: string
  billBank?: string
  billBankAccount?: string
  billPhone?: string
  billAddress?: string
}

export interface VendorOrderQuery {
  /** the status codes joined by ","; '' for all */
  status?: string
  /** "1" pre-sale goods, "0" the others; '' for both */
  kind?: string
  pageNum?: NumberLike
  pageSize?: NumberLike
}

export interface VendorOrderSnBody {
  orderSn: string
}

export interface VendorShipBody {
  orderSn: string
  deliveryCompany: string
  deliverySn: string
}
