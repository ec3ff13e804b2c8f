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
