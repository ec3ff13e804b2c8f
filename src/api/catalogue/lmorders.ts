// Named back-end calls on existing platform orders (through the generic layer $get / $post),
// and the record that names a contract document. The money calls take the serial fetched for
// them (`withFreshSerial` in `../platformOrder`) and the payment-password digest.
import { $get, $post } from '../http'
import type { PlatformOrder, StockUpInfo } from '../platformOrder'
import { withParam } from './path'

interface OrderListPage {
  pageIndex: number
  pageSize: number
  /** the tab's status set; '' for every status */
  statusStr: string
}

/** The buyer's orders (`userAccount`) or the seller's (`sellerAccount`), a page at a time (rows in `list`). */
export type OrderInfoQuery = OrderListPage & ({ userAccount: string } | { sellerAccount: string })

export const orderInfo = (query: OrderInfoQuery) => $get<unknown, PlatformOrder>({ url: 'order/orderInfo', data: query })

/** The codes the back end wants with every stock-up information request. */
export const STOCK_UP_ITEM_TYPES = '1,5,6,7,2'

export const getStockUpInfo = (body: { orderItemTypes: typeof STOCK_UP_ITEM_TYPES; orderSn: string }) =>
  $post<StockUpInfo | null>({ url: 'order/getStockUpInfo', data: body })

export interface PlatformOrderSnBody {
  orderSn: string
}

export const cancelOrder = (query: PlatformOrderSnBody) => $get<unknown>({ url: 'fullPayment/cancelOrder', data: query })

export const confirmReceipt = (body: PlatformOrderSnBody) => $post<unknown>({ url: 'fullPayment/confirmReceipt', data: body })

export interface OrderPasswordBody {
  orderSn: string
  /** `payPasswordDigest` */
  password: string
}

/** The buyer confirms the seller's stock-up information (and settles it) under a fresh serial. */
export const confirmStockUp = (body: OrderPasswordBody, operationSn: string) =>
  $post<unknown>({ url: 'fullPayment/confirmStockUp', data: body, OperationSn: operationSn })

/** The buyer confirms having received the invoice (and settles the last balance) under a fresh serial. */
export const confirmLastBalance = (body: OrderPasswordBody, operationSn: string) =>
  $post<unknown>({ url: 'fullPayment/confirmLastBalance', data: body, OperationSn: operationSn })

/** The pick-up or tail payment of an order awaiting its advance pick-up; the fields go in this order. */
export interface TailBalanceBody {
  /** `payPasswordDigest`, or '' where only a pick-up choice is recorded */
  password: string
  /** the chosen pick-up option's id; '' without one */
  takeProductTypeId: string | number
  /** way 0: the place id; way 1: the delivery address id */
  takeProductAddressId: string | number
  orderSn: string
  advancePayFlag: 'true' | 'false' | boolean
  /** `PickUpWay` */
  pickGoodsType: 0 | 1
}

export const paymentTailBalance = (body: TailBalanceBody, operationSn: string) =>
  $post<unknown>({ url: 'fullPayment/paymentTailBalance', data: body, OperationSn: operationSn })

/** The seller's stock-up of an order (weight in kg, fees in yuan); no serial. */
export const stockUp = (body: { orderSn: string; weight: string | number; freightCost: string | number; packCost: string | number }) =>
  $post<unknown>({ url: 'fullPayment/stockUp', data: body })

export const confirmSendGoods = (body: PlatformOrderSnBody) => $post<unknown>({ url: 'order/confirmSendGoods', data: body })

/** The records that hold contract documents. */
export type DocumentKind = 'products' | 'episodes'

/** A product record: its documents in `product_Pdfs`, each with the address `file`. */
export interface ProductDocuments {
  product_Pdfs?: ({ file?: string | null; name?: string | null } | null)[] | null
}

/** An episode record: its one document at `post.pdf`. */
export interface EpisodeDocument {
  post?: { pdf?: string | null } | null
}

/** The record `kind`/`id` that names a contract document; the caller has checked both. */
export const documentRecord = (kind: DocumentKind, id: string) =>
  $get<ProductDocuments & EpisodeDocument>({ url: withParam(kind, id) })
