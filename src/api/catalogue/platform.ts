// Named back-end calls: the platform and purchase requests.
import { get, post } from '../request'
import type { AuctionItem, MemberAddress, NumberLike, PlatformOrder } from '../types'
import type { PurchaseRequest, PurchaseRequestPosting } from '../purchaseRequest'
import { withParam, type NoFields } from './path'
import type { PlatformInvoice } from '../buyingTypes'

export interface AuctionListQuery {
  /** -1: all auction modes */
  index: NumberLike
}

export interface PurchaseRequestListBody {
  userAccount: string
  pageIndex: NumberLike
  pageSize: NumberLike
}

export interface PurchaseRequestBody {
  firstSort: NumberLike
  secondSort: NumberLike
  positionName: string
  detail: string
  price: NumberLike
  priceUnit: string
  weight: NumberLike
  weightUnit: string
  takeGoodsTime: string
  endPaymentTime: string
  releaseDeposit: NumberLike
}

export interface PlatformOrderItems {
  orderItems: PlatformOrder
  /** the platform invoice title, or empty */
  invoiceInfo?: PlatformInvoice | '' | null
}

export interface UserAccountQuery {
  userAccount: string
}

export interface UserMessage {
  headImg?: string
  country?: string
  userName?: string
  tel?: string
  companyName?: string
  balance?: NumberLike
}

export const getqg = (query: AuctionListQuery) => get<AuctionItem[]>('cart/fb/getThreeList', query)

/** The hall's open requests, a page at a time. */
export const mypickorder = (body: PurchaseRequestListBody) =>
  post<unknown, PurchaseRequest>('buyer/buyerrelease/list', body)

/**
 * Posts a purchase request: the mall form's fields without a serial, or the platform's posting
 * with its deposit, its payment-password digest and a fresh serial.
 */
export const shopping = (body: PurchaseRequestBody | PurchaseRequestPosting, operationSn = '') =>
  post<unknown>('buyer/buyerrelease/saveAndPayDeposit', body, false, operationSn)

export const lmorderdetail = (body: { orderSn: string }) => post<PlatformOrderItems>('order/getOrderItems', body)

export const lmaddressdetail = (id: NumberLike, query: NoFields = {}) =>
  get<MemberAddress>(withParam('mall-merchant/member/address', id), query)

export const lookusermessage = (query: UserAccountQuery) => get<UserMessage>('user/queryUserInfoByUserAccount', query)
