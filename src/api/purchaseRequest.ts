// Purchase requests as both sides see them: the record the lists give, the status codes with
// the buyer's and the seller's words, and the dictionary rows that name the type and the cut.
import type { MemberAddress, NumberLike } from './types'
import { fixed2, mulCents } from '@/utils/money'

/** One row of a purchase-request list. Values are shown as the back end gives them. */
export interface PurchaseRequest {
  id: NumberLike
  promoterAccount?: string
  promoterId?: NumberLike
  productTypeId?: NumberLike
  productTypeName?: string
  positionId?: NumberLike
  positionName?: string
  /** limit price, yuan per kilogram */
  price?: NumberLike
  priceUnit?: string
  /** limit weight, kilograms */
  weight?: NumberLike
  weightUnit?: string
  /** "YYYY-MM-DD" */
  takeGoodsTime?: string
  /** the purchase deadline, "YYYY-MM-DD" */
  endPaymentTime?: string
  expectedFunds?: string
  receiveAddressId?: NumberLike
  receiverAddress?: string
  receiverName?: string
  receiverTel?: string
  /** `PurchaseRequestStatus` */
  status?: NumberLike
  /** what the buyer pays at status 2 */
  payAll?: NumberLike
}

/**
 * 0 open, 1 to stock up, 2 buyer to pay the rest, 3 to dispatch, 4 invoice to confirm,
 * 5 done, 6 cancelled, 7 payment to confirm, 8 to receive.
 */
export type PurchaseRequestStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** A row of the platform dictionary; kind "thlx" the product types, "bw" the cuts. */
export interface DictionaryEntry {
  id: NumberLike
  name: string
  typeCode: string
}

export const PRODUCT_TYPE_KIND = 'thlx'
export const CUT_KIND = 'bw'

/** The words of each status: the buyer's ("我的发布") and the seller's ("我的摘单"). */
export const PURCHASE_REQUEST_WORDS: Readonly<Record<PurchaseRequestStatus, { buyer: string; seller: string }>> = {
  0: { buyer: '待摘单', seller: '暂无信息' },
  1: { buyer: '待备货', seller: '待备货' },
  2: { buyer: '待付款', seller: '买家待付款' },
  3: { buyer: '卖家待发货', seller: '待发货' },
  4: { buyer: '确认发票', seller: '买家已收货' },
  5: { buyer: '已完成', seller: '订单完成' },
  6: { buyer: '已取消', seller: '已取消' },
  7: { buyer: '已完成', seller: '确认收款' },
  8: { buyer: '确认收货', seller: '待收款' },
}

const UNKNOWN_WORD = '暂无信息'

/** The status code of a row, or undefined for one outside the table. */
export function statusOf(row: Pick<PurchaseRequest, 'status'>): PurchaseRequestStatus | undefined {
  const raw = row.status
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return undefined
  const code = Number(raw)
  return Number.isInteger(code) && code >= 0 && code <= 8 ? (code as PurchaseRequestStatus) : undefined
}

export function buyerWord(row: Pick<PurchaseRequest, 'status'>): string {
  const code = statusOf(row)
  return code === undefined ? UNKNOWN_WORD : PURCHASE_REQUEST_WORDS[code].buyer
}

export function sellerWord(row: Pick<PurchaseRequest, 'status'>): string {
  const code = statusOf(row)
  return code === undefined ? UNKNOWN_WORD : PURCHASE_REQUEST_WORDS[code].seller
}

/** A card's title: the cut, one blank, the product type. */
export function requestTitle(row: PurchaseRequest): string {
  return `${row.positionName ?? ''} ${row.productTypeName ?? ''}`
}

/** The dictionary split by kind, each list in reply order; rows of other kinds are left out. */
export function splitDictionary(rows: readonly DictionaryEntry[]): { types: DictionaryEntry[]; cuts: DictionaryEntry[] } {
  return {
    types: rows.filter((r) => r.typeCode === PRODUCT_TYPE_KIND),
    cuts: rows.filter((r) => r.typeCode === CUT_KIND),
  }
}

/** The deposit a posting sends: weight × price × 0.5, in cents, as text with two decimals. */
export function expectedFundsOf(price: unknown, weight: unknown): string {
  return fixed2(mulCents(mulCents(weight, price), 0.5))
}

/** An address as the request carries it: the four parts run together. */
export function receiverAddressOf(address: MemberAddress): string {
  return `${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}${address.detailAddress ?? ''}`
}

/** The form body of a posting, in the order the back end lists its fields. */
export interface PurchaseRequestPosting {
  promoterAccount: string
  positionId: NumberLike
  productTypeId: NumberLike
  price: NumberLike
  weight: NumberLike
  takeGoodsTime: string
  endPaymentTime: string
  expectedFunds: string
  positionName: string
  productTypeName: string
  promoterId: NumberLike
  /** `payPasswordDigest` */
  password: string
  receiveAddressId: NumberLike
  receiverAddress: string
  receiverName: string
  receiverTel: string
}
