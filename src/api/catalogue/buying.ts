// Named back-end calls of platform buying: the purchase sequence, pick-up options and days,
// red envelopes usable for an amount, and the member's platform invoice titles. They go
// through the generic layer ($get / $post), which sends no `token` header.
import { $get, $post } from '../http'
import type { DailyProduct, PlatformInvoice, PurchaseLine, PurchaseType, TakeProductOption } from '../buyingTypes'
import type { NumberLike, RedEnvelope } from '../types'

/** A path with a query written into it, each value encoded, in the order given. */
export function queryPath(path: string, pairs: readonly (readonly [string, NumberLike | null | undefined])[]): string {
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`)
  return query.length ? `${path}?${query.join('&')}` : path
}

export interface PurchaseQuery {
  userAccount: string
  purchaseType: PurchaseType
}

export interface CreateOrdersQuery extends PurchaseQuery {
  /** the red envelope; the key is left out when undefined, sent empty when '' */
  hbId?: NumberLike | null
}

/** Balance check for the lines (JSON body); no serial. Only its success counts. */
export const checkBalance = (query: PurchaseQuery, lines: readonly PurchaseLine[]) =>
  $post<unknown>({
    url: queryPath('fullPayment/checkBalance', [
      ['userAccount', query.userAccount],
      ['purchaseType', query.purchaseType],
    ]),
    data: lines as PurchaseLine[],
    status: true,
  })

/** Creates the orders of the lines under a fresh serial; the reply's `josnObj` names the order to pay. */
export const createOrders = (query: CreateOrdersQuery, lines: readonly PurchaseLine[], operationSn: string) =>
  $post<unknown>({
    url: queryPath('fullPayment/createOrders', [
      ['userAccount', query.userAccount],
      ['purchaseType', query.purchaseType],
      ['processInstanceId', ''],
      ...(query.hbId === undefined ? [] : [['hbId', query.hbId] as const]),
    ]),
    data: lines as PurchaseLine[],
    status: true,
    OperationSn: operationSn,
  })

export interface DeductionBody {
  /** one order number, under the plural field name */
  orderSns: string
  /** `payPasswordDigest` */
  password: string
  paymentMethod?: PurchaseType
}

/** The goods payment of an existing order at status 21 names the order as `orderSn`. */
export interface OrderDeductionBody {
  orderSn: string
  /** `payPasswordDigest` */
  password: string
}

/** Pays an order from the member's balance (form body) under a fresh serial. */
export const deductionByBalance = (body: DeductionBody | OrderDeductionBody, operationSn: string) =>
  $post<unknown>({ url: 'fullPayment/deductionByBalance', data: body, OperationSn: operationSn })

/** The pick-up options with their fees; `token` always goes empty. */
export const takeProductList = () => $get<TakeProductOption[]>({ url: 'takeProductList', data: { token: '' } })

/** The cattle offered for one pick-up day ("YYYY-MM-DD"); callers take the first row. */
export const queryProductByType = (query: { pickGoodsTime: string }) =>
  $get<DailyProduct[]>({ url: 'queryProductByType', data: query })

/** The pre-order picker asks for its holder (`buyerId`, rows in `list`), the resale twin as `sellerId` (rows in `data`). */
export type RedEnvelopeQuery = { price: string; buyerId: NumberLike } | { price: string; sellerId: NumberLike }

/** The member's red envelopes usable for an amount. */
export const selectRedenvelope = (body: RedEnvelopeQuery) =>
  $post<RedEnvelope[] | null, RedEnvelope>({ url: 'redenvelope/buyerRedenvelope/selectRedenvelope', data: body })

export interface InvoicePageBody {
  pageIndex: number
  pageSize: number
  userAccount: string
}

/** The member's platform invoice titles (rows in the envelope's `list`). */
export const invoiceInfoPage = (body: InvoicePageBody) =>
  $post<unknown, PlatformInvoice>({ url: 'user/invoiceInfo/queryPage', data: body })

/** A new title; the fields go in this order, `id` always empty. */
export interface AddInvoiceBody {
  id: ''
  userId: NumberLike
  userAccount: string
  invoiceTypeId: '1' | '2'
  invoiceTypeName: string
  invoiceTitle: string
  taxpayerCode: string
  bankOfDeposit: string
  accountOfDeposit: string
  phoneOfDeposit: string
  registerAddress: string
}

export const addInvoiceInfo = (body: AddInvoiceBody) => $post<unknown>({ url: 'user/invoiceInfo/addInvoiceInfo', data: body })

export const delInvoiceInfo = (body: { id: NumberLike }) => $post<unknown>({ url: 'user/invoiceInfo/delInvoiceInfo', data: body })

export const setDefaultInvoiceInfo = (body: { id: NumberLike; userAccount: string }) =>
  $post<unknown>({ url: 'user/invoiceInfo/setDefaultInvoiceInfo', data: body })

