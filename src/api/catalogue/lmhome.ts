// Named back-end calls of the platform home's resale market and the operator's news, through
// the generic layer ($get).
import { $get } from '../http'
import type { Holding, NewsItem, ResaleDetail, TransferItem } from '../lmhomeTypes'
import type { NumberLike } from '../types'

/** Resale offers of a day range ("0" all, "30", "120", "365"); `data` is null when there are none. */
export const queryProductByTypeId = (query: { day: string }) =>
  $get<TransferItem[] | null>({ url: 'queryProductByTypeId', data: { token: '', day: query.day } })

export interface OfferQuery {
  orderId: NumberLike
  resalePrice: NumberLike
  /** the signed-in member's account; empty for a visitor */
  userAccount: string
}

/** The detail of one offer; callers take the first row. */
export const queryProductById = (query: OfferQuery) =>
  $get<ResaleDetail[] | null>({ url: 'queryProductById', data: { token: '', ...query } })

/** The member's holdings of a day range ("0" all, "5", "50", "100", "200"); `data` null when none. */
export const queryLiveCattleTransfer = (query: { day: string; userAccount: string }) =>
  $get<Holding[] | null>({ url: 'queryLiveCattleTransfer', data: query })

/** The terms of a holding put up for resale; callers take the first row. */
export const queryReleProductByTypeId = (query: { orderId: NumberLike; userAccount: string }) =>
  $get<ResaleDetail[] | null>({ url: 'queryReleProductByTypeId', data: query })

export interface ResaleReleaseQuery {
  orderId: NumberLike
  resaleQuantity: NumberLike
  resalePrice: string
  loginUserId: NumberLike
}

/** Puts head of a holding up for resale at a unit price; only its success counts. */
export const resaleRelease = (query: ResaleReleaseQuery) => $get<unknown>({ url: 'resaleRelease', data: query })

/** The news, as pages of articles (one ticker slide per page). */
export const getNewsList = () => $get<NewsItem[][] | null>({ url: 'news/getNewsList' })

/** One article with its HTML. */
export const getNewById = (query: { id: string }) => $get<NewsItem | null>({ url: 'news/getNewById', data: query })
