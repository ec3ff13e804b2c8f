// Named back-end calls of the auction screens: the hall's list, one item, the deposit of an
// ascending bid, and the three purchases. They go through the generic layer ($get / $post),
// except the ascending bid that pays a deposit, which the back end takes as a direct request
// (see `ascendingBidWithDeposit`). None of them carries an operation serial.
import { request } from '@/platform'
import { apiAddress, authorization, FORM_TYPE, $get, $post } from '../http'
import { isEnvelope, isSuccess, SIGN_IN_GONE_CODES } from '../envelope'
import { clearSignIn, storedText, TOKEN_KEY } from '../signin'
import type { AuctionItem, NumberLike } from '../types'

export interface AuctionHallQuery {
  /** `AuctionMode`, or -1 for every mode */
  index: NumberLike
}

/** The hall's items of one mode (or of all); `data` is the list. */
export const auctionList = (query: AuctionHallQuery) => $get<AuctionItem[]>({ url: 'cart/fb/getThreeList', data: query })

export interface AuctionInfoQuery {
  id: NumberLike
  /** the screen's mode: 0, 1 or 2 */
  type: 0 | 1 | 2
}

export const auctionInfo = (query: AuctionInfoQuery) => $get<AuctionItem>({ url: 'cart/fb/getInfo', data: query })

export interface DepositQuery {
  userAccount: string
  pid: NumberLike
  /** the bid's unit price */
  price: NumberLike
  num: NumberLike
}

/** The deposit an ascending bid needs (`data`, in yuan; 0 for none). */
export const auctionDeposit = (query: DepositQuery) => $get<NumberLike>({ url: 'cart/rushMeat/getDeposit', data: query })

export interface AscendingBid {
  userAccount: string
  pid: NumberLike
  price: NumberLike
  num: NumberLike
  /** the amount the deposit request gave */
  deposit: NumberLike
}

/** An ascending bid that needs no deposit: no password. */
export const ascendingBid = (body: AscendingBid) => $post<unknown>({ url: 'cart/rushMeat/rush', data: body })

export interface AscendingBidWithDeposit extends AscendingBid {
  /** `payPasswordDigest` */
  password: string
}

export const ASCENDING_BID_PATH = 'cart/rushMeat/rush'

/** How the back end answered a direct bid. */
export type DirectBidReply = { ok: true } | { ok: false; msg: string; signInGone: boolean }

/**
 * An ascending bid that pays a deposit, posted straight to the back end (not through a request
 * layer): form body, the `token` header, and the sign-in header so the member is known. It
 * shows nothing; a 401 or 421 removes the sign-in keys as the layers do. It rejects only when
 * no answer comes.
 */
export async function ascendingBidWithDeposit(body: AscendingBidWithDeposit): Promise<DirectBidReply> {
  const { password, userAccount, pid, price, num, deposit } = body
  const res = await request<unknown>({
    url: apiAddress(ASCENDING_BID_PATH),
    method: 'POST',
    data: { password, userAccount, pid, price, num, deposit },
    header: { 'Content-Type': FORM_TYPE, token: storedText(TOKEN_KEY), Authorization: authorization() },
  })
  if (isSuccess(res.data)) return { ok: true }
  const reply = isEnvelope(res.data) ? res.data : {}
  const signInGone = typeof reply.code === 'number' && SIGN_IN_GONE_CODES.includes(reply.code)
  if (signInGone) {
    console.log(`request ${ASCENDING_BID_PATH}: sign-in gone`)
    clearSignIn()
  } else {
    console.log(`request ${ASCENDING_BID_PATH}: refused`)
  }
  const msg = reply.msg === undefined || reply.msg === null ? '' : String(reply.msg)
  return { ok: false, msg, signInGone }
}

export interface DescendingPurchase {
  /** `payPasswordDigest` */
  password: string
  userAccount: string
  pid: NumberLike
  /** the item's current price */
  price: NumberLike
  num: NumberLike
  /** two decimals */
  deposit: string
}

export const descendingPurchase = (body: DescendingPurchase) => $post<unknown>({ url: 'cart/rushHLS/rush', data: body })

export interface FixedPricePurchase {
  /** `payPasswordDigest` */
  password: string
  userAccount: string
  id: NumberLike
  startPrice: NumberLike
  num: NumberLike
  totalPrice: NumberLike
  productId: NumberLike
}

export const fixedPricePurchase = (body: FixedPricePurchase) => $post<unknown>({ url: 'cart/fixed/rush', data: body })
