// Named back-end calls of purchase requests past the posting: the hall's pull-down, picking,
// the three lists of the member's requests and the steps of both sides, and the platform
// dictionary that names types and cuts. They go through the generic layer ($get / $post). The
// money-moving ones take the one-time serial (`fetchOperationSn('buyer/buyerrelease/getOperationSn')`,
// fetched just before) and, where a password is asked, its digest.
import { $get, $post } from '../http'
import type { DictionaryEntry, PurchaseRequest } from '../purchaseRequest'
import type { NumberLike } from '../types'
import type { PurchaseRequestListBody } from './platform'

/** The platform dictionary; `typeCode` "" gives every kind. */
export const sysDicionaryQuery = (query: { typeCode: string }) => $get<DictionaryEntry[]>({ url: 'sysDicionary/query', data: query })

/** The hall's page 1 on a pull-down, asked through the generic layer. */
export const buyerReleaseList = (body: PurchaseRequestListBody) =>
  $post<unknown, PurchaseRequest>({ url: 'buyer/buyerrelease/list', data: body })

export interface PickBody {
  id: NumberLike
  pickUserId: NumberLike
  pickUserAccount: string
  /** `payPasswordDigest` */
  password: string
}

/** Picks an open request and pays the picker's deposit. */
export const pickAndPayDeposit = (body: PickBody, operationSn: string) =>
  $post<unknown>({ url: 'buyer/buyerrelease/pickAndPayDeposit', data: body, OperationSn: operationSn })

export interface SideListBody {
  pageIndex: number
  pageSize: number
}

/** The requests the member picked (`id`: the member's id). */
export const myPickList = (body: SideListBody & { id: NumberLike }) =>
  $post<unknown, PurchaseRequest>({ url: 'buyer/buyerrelease/myPickList', data: body })

/** The picked requests still to be stocked up. */
export const unstockedList = (body: SideListBody & { id: NumberLike }) =>
  $post<unknown, PurchaseRequest>({ url: 'buyer/buyerrelease/unstockedList', data: body })

/** The requests the member posted (`promoter`: the member's id). */
export const promoterReleaseList = (body: SideListBody & { promoter: NumberLike }) =>
  $post<unknown, PurchaseRequest>({ url: 'buyer/buyerrelease/PromoterReleaseList', data: body })

/** The picker has stocked up (`promoterId`: the acting member's own id, as the back end names it). */
export const stockComplete = (body: { id: NumberLike; promoterId: NumberLike }) =>
  $post<unknown>({ url: 'buyer/buyerrelease/stockComplete', data: body })

/** The picker has dispatched the goods. */
export const confirmSendProduct = (body: { id: NumberLike }) => $post<unknown>({ url: 'buyer/buyerrelease/confirmSendProduct', data: body })

/** The picker confirms the goods payment. */
export const payFee = (body: { id: NumberLike; password: string }, operationSn: string) =>
  $post<unknown>({ url: 'buyer/buyerrelease/payFee', data: body, OperationSn: operationSn })

/** The buyer pays the rest (`payAll`). */
export const payAll = (body: { id: NumberLike; password: string }, operationSn: string) =>
  $post<unknown>({ url: 'buyer/buyerrelease/payAll', data: body, OperationSn: operationSn })

/** The buyer confirms the receipt of the goods. */
export const confirmGoods = (body: { id: NumberLike }) => $post<unknown>({ url: 'buyer/buyerrelease/confirmGoods', data: body })

/** The buyer confirms the invoice, under a fresh serial. */
export const confirmGetInvoice = (body: { id: NumberLike }, operationSn: string) =>
  $post<unknown>({ url: 'buyer/buyerrelease/confirmGetInvoice', data: body, OperationSn: operationSn })
