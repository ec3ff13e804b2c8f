// Named back-end calls: mall ordering, delivery addresses and mall invoice titles.
import { get, post } from '../request'
import type { MallInvoice, MallPage, MemberAddress, NumberLike } from '../types'
import { withParam, type NoFields } from './path'
import type { ConfirmOrderData, MallOrderDetail, MallOrderRow } from '../mallOrderTypes'

/** What the product detail hands to the order confirmation. */
export interface ConfirmOrderQuery {
  /**
   * These two keys start with a capital, unlike the other fields. The object is handed to `post`
   * as it is, so the spelling is part of the request.
   */
  SkuId: NumberLike
  SkuCode: string
  number: NumberLike
  userAccount: string
}

export type { ConfirmOrderData } from '../mallOrderTypes'

/**
 * Product, SKU and quantity are single values, not a list, so one request orders one SKU of one
 * product.
 */
export interface MallOrderRequest {
  productId: NumberLike
  productQuantity: NumberLike
  productSkuId: NumberLike
  orderType: NumberLike
  totalAmount: NumberLike
  couponId: NumberLike
  couponAmount: NumberLike
  note: string
  takeProductAddressId: NumberLike
  takeGoodsTime: string
  takeGoodsType: NumberLike
  invoiceId: NumberLike
  receiverAddressId: NumberLike
  prepayAmount: NumberLike
}

/**
 * `orderSn` is the key for what follows: `payorders` and `cancelorders` take it in the body,
 * `myordersdetail` in the path.
 */
export interface MallOrderCreated {
  orderSn: string
  prepayAmount: NumberLike
  finalAmount: NumberLike
}

export interface PayOrderBody {
  orderSn: string
  /** `payPasswordDigest` */
  password: string
  /** the amount due */
  payment: NumberLike
}

/**
 * The paging fields here are `page` and `size`, not the `pageIndex` and `pageSize` of the platform
 * lists.
 */
export interface MyOrdersQuery {
  page: NumberLike
  size: NumberLike
  /** status codes joined by ",", or empty */
  status: string
}

export interface OrderSnBody {
  orderSn: string
}

/**
 * Used for both adding and changing an address. It has no address id, because
 * `changeaddressdetail` puts that in the path.
 */
export interface AddressBody {
  city: string
  detailAddress: string
  /** the signed-in member's `id`; left out when nobody is signed in */
  memberId?: NumberLike
  name: string
  phoneNumber: string
  province: string
  region: string
  /** 1 default, 0 not; the change form sends the loaded value as it is */
  defaultStatus?: NumberLike
}

export interface InvoiceBody {
  /** the signed-in member's `id`; left out when nobody is signed in */
  memberId?: NumberLike
  /** 0 ordinary, 1 special */
  billType: NumberLike
  billHeader: string
  billCode: string
  defaultStatus: NumberLike
  /**
   * The type does not tie these four fields to `billType`: a body with `billType` 1 compiles
   * without them, so a form that needs them has to check for itself.
   */
  billBank?: string
  billBankAccount?: string
  billPhone?: string
  billAddress?: string
}

/**
 * Inherits the required fields of `InvoiceBody`, so a change sends the whole title again with its
 * id, not just the edited field.
 */
export interface InvoiceChangeBody extends InvoiceBody {
  id: NumberLike
}

export const subshopmes = (body: ConfirmOrderQuery) => post<ConfirmOrderData>('mall-order/order/generateConfirmOrder', body)

export const addorder = (body: MallOrderRequest) => post<MallOrderCreated>('mall-order/order/generateOrder', body)

export const payorders = (body: PayOrderBody) => post<unknown>('mall-order/order/orderPay', body)

export const myorders = (query: MyOrdersQuery) =>
  get<MallPage<MallOrderRow>>('mall-order/order/getOrderListByMemberIdAndStatus', query)

/**
 * The path speaks of an order id, but the value passed is the order number, `orderSn`.
 */
export const myordersdetail = (orderSn: NumberLike, query: NoFields = {}) =>
  get<MallOrderDetail>(withParam('mall-order/order/getOrderInfoByOrderId', orderSn), query)

export const cancelorders = (body: OrderSnBody) => post<unknown>('mall-order/order/cancelOrder', body)

export const getclosedlist = (query: NoFields = {}) => get<MemberAddress[]>('mall-portal/member/address/list', query)

export const adddreceiveaddress = (body: AddressBody) => post<MemberAddress>('mall-portal/member/address/add', body, true)

/**
 * With id 7 this requests `mall-portal/member/address/7`; an empty id leaves the path ending in
 * "/".
 */
export const addressdetail = (id: NumberLike, query: NoFields = {}) =>
  get<MemberAddress>(withParam('mall-portal/member/address', id), query)

/**
 * Passes true as the third argument of `post`, as `adddreceiveaddress` does; keep the two alike,
 * since they send the same body type.
 */
export const changeaddressdetail = (id: NumberLike, body: AddressBody) =>
  post<MemberAddress>(withParam('mall-portal/member/address/update', id), body, true)

/**
 * The id travels in the path alone, and the body stays empty.
 */
export const deleteaddress = (id: NumberLike, body: NoFields = {}) =>
  post<unknown>(withParam('mall-portal/member/address/delete', id), body)

export const lookinvoicelist = (query: NoFields = {}) => get<MallInvoice[]>('mall-order/bill/getBillList', query)

export const addinvoice = (body: InvoiceBody) => post<MallInvoice>('mall-order/bill/addBill', body)

export const changeinvoice = (body: InvoiceChangeBody) => post<MallInvoice>('mall-order/bill/updBill', body)

/**
 * A GET that changes data, unlike `deleteaddress`, which posts; calling it is enough to delete the
 * title, so it must not be treated as a harmless read.
 */
export const deleteinvoice = (id: NumberLike, query: NoFields = {}) =>
  get<unknown>(withParam('mall-order/bill/delBill', id), query)
