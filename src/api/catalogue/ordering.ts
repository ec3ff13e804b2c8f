// Named back-end calls: mall ordering, delivery addresses and mall invoice titles.
import { get, post } from '../request'
import type { MallInvoice, MallOrder, MallPage, MemberAddress, NumberLike } from '../types'
import { withParam, type NoFields } from './path'

/** What the product detail hands to the order confirmation. */
export interface ConfirmOrderQuery {
  SkuId: NumberLike
  SkuCode: string
  number: NumberLike
  userAccount: string
}

/** The order confirmation (the confirmation screen reads more of it). */
export interface ConfirmOrderData {
  pmsProduct?: object
  pmsProductPreReduction?: object | null
  number?: NumberLike
}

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

export interface MyOrdersQuery {
  page: NumberLike
  size: NumberLike
  /** status codes joined by ",", or empty */
  status: string
}

export interface OrderSnBody {
  orderSn: string
}

export interface AddressBody {
  city: string
  detailAddress: string
  memberId: NumberLike
  name: string
  phoneNumber: string
  province: string
  region: string
  defaultStatus: NumberLike
}

export interface InvoiceBody {
  memberId: NumberLike
  /** 0 ordinary, 1 special */
  billType: NumberLike
  billHeader: string
  billCode: string
  defaultStatus: NumberLike
  billBank?: string
  billBankAccount?: string
  billPhone?: string
  billAddress?: string
}

export interface InvoiceChangeBody extends InvoiceBody {
  id: NumberLike
}

export const subshopmes = <T = ConfirmOrderData>(body: ConfirmOrderQuery) => post<T>('mall-order/order/generateConfirmOrder', body)

export const addorder = <T = MallOrderCreated>(body: MallOrderRequest) => post<T>('mall-order/order/generateOrder', body)

export const payorders = <T = unknown>(body: PayOrderBody) => post<T>('mall-order/order/orderPay', body)

export const myorders = <T = MallPage<MallOrder>>(query: MyOrdersQuery) =>
  get<T>('mall-order/order/getOrderListByMemberIdAndStatus', query)

export const myordersdetail = <T = unknown>(orderSn: NumberLike, query: NoFields = {}) =>
  get<T>(withParam('mall-order/order/getOrderInfoByOrderId', orderSn), query)

export const cancelorders = <T = unknown>(body: OrderSnBody) => post<T>('mall-order/order/cancelOrder', body)

export const getclosedlist = <T = MemberAddress[]>(query: NoFields = {}) => get<T>('mall-portal/member/address/list', query)

export const adddreceiveaddress = <T = MemberAddress>(body: AddressBody) => post<T>('mall-portal/member/address/add', body, true)

export const addressdetail = <T = MemberAddress>(id: NumberLike, query: NoFields = {}) =>
  get<T>(withParam('mall-portal/member/address', id), query)

export const changeaddressdetail = <T = MemberAddress>(id: NumberLike, body: AddressBody) =>
  post<T>(withParam('mall-portal/member/address/update', id), body, true)

export const deleteaddress = <T = unknown>(id: NumberLike, body: NoFields = {}) =>
  post<T>(withParam('mall-portal/member/address/delete', id), body)

export const lookinvoicelist = <T = MallInvoice[]>(query: NoFields = {}) => get<T>('mall-order/bill/getBillList', query)

export const addinvoice = <T = MallInvoice>(body: InvoiceBody) => post<T>('mall-order/bill/addBill', body)

export const changeinvoice = <T = MallInvoice>(body: InvoiceChangeBody) => post<T>('mall-order/bill/updBill', body)

export const deleteinvoice = <T = unknown>(id: NumberLike, query: NoFields = {}) =>
  get<T>(withParam('mall-order/bill/delBill', id), query)
