// Named back-end calls: the member's funds account (mall back end).
import { get, post } from '../request'
import type { NumberLike } from '../types'
import { withParam, type NoFields } from './path'

export interface BalanceReply {
  totalBalances: NumberLike
}

export interface OpenAccountBody {
  name: string
  idcardValidityBegin: string
  idcardValidityEnd: string
  capitalPassword: string
  /** the referrer's number; 100000 without one */
  capitalPrefix: NumberLike
  cardImgFront: string
  cardImgReverse: string
  cardImgSc: string
  idCard: string
  customerAccount: string
  telNumber: string
  /** 0 */
  customerType: NumberLike
}

export interface OpenAccountReply {
  capitalNo: string
}

export interface BindVirtualBody {
  bankCardNo: string
  bankCardType: NumberLike
  /** "ICBC_TIANJIN" */
  bankEn: string
  cardNoOrZzjgNo: string
  customerAccount: string
  password: string
}

export interface WalletMoneyInBody {
  amount: NumberLike
  /** "WeChat" */
  paymentMethod: string
  paymentUserAccount: string
  tradeType: string
}

/**
 * Either body fits `goldenmoney`. `paymentMethod` is a plain string in both, so the compiler
 * cannot tell them apart by it; `password` exists only here and `tradeType` only in the wallet
 * body.
 */
export interface BankMoneyInBody {
  amount: NumberLike
  /** `payPasswordDigest` */
  password: string
  /** "ICBC_TIANJIN" */
  paymentMethod: string
  paymentUserAccount: string
}

/**
 * Every field is optional, so the type does not promise a complete set; check the ones a payment
 * needs before using them.
 */
export interface WalletPayment {
  mwebUrl?: string
  appId?: string
  partnerId?: string
  prepayId?: string
  nonceStr?: string
  timeStamp?: string
  sign?: string
}

export interface MoneyInReply {
  orderNo?: string
  wxResult?: WalletPayment
}

/**
 * The account becomes the last path segment, encoded by `withParam`: "12/3" is requested as
 * `getBalances/12%2F3`, and `pathTemplate` can then log `getBalances/:param` instead of the
 * number.
 */
export const getuserbalance = (account: NumberLike, query: NoFields = {}) =>
  get<BalanceReply>(withParam('mall-finance/finance/capital/getBalances', account), query)

export const useropenaccounts = (body: OpenAccountBody) =>
  post<OpenAccountReply>('mall-finance/finance/capital/openCapitalNoApply', body, true)

export const bdxnzh = (body: BindVirtualBody) => post<unknown>('mall-finance/finance/capital/capitalBindVirtual', body, true)

/**
 * Wallet and bank payments share one path, so only the body's fields distinguish them. `wxResult`
 * may be absent from the reply.
 */
export const goldenmoney = (body: WalletMoneyInBody | BankMoneyInBody) =>
  post<MoneyInReply>('mall-finance/finance/capital/inCapital', body, true)
