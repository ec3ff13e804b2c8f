// Named back-end calls of the seller office's releases: the stock figures, the release of a
// batch of cattle and its audit flows, the seller's goods by pick-up day, auction listings and
// red envelopes. All go through the generic layer ($get / $post) without an operation serial.
import { $get, $post } from '../http'
import type {
  AuctionGoodsEntry,
  AuctionListing,
  ProductStatistics,
  RedEnvelopeIssue,
  ReleaseBody,
  ReleaseFlow,
  SellerDailyProduct,
  StockByDate,
  TodayReleased,
} from '../releaseTypes'
import type { NumberLike } from '../types'

export interface StatisticsQuery {
  /** always empty */
  token: ''
  userId: NumberLike
  userAccount: string
}

/** Heads sold in all and heads on sale now. */
export const queryProductStatistics = (query: StatisticsQuery) => $get<ProductStatistics>({ url: 'queryProductStatistics', data: query })

/** Heads the member released today (`inventory`). */
export const getTodyProduct = (body: { userId: NumberLike }) => $post<TodayReleased>({ url: 'order/getTodyProduct', data: body })

/** The day's product and the heads already released for it. */
export const queryProductStockByDate = (query: { pickGoodsTime: string }) =>
  $get<StockByDate>({ url: 'queryProductStockByDate', data: query })

/** A release of cattle for review (form body). */
export const releaseProduct = (body: ReleaseBody) => $post<unknown>({ url: 'releaseProduct', data: body })

/** The dictionary of auction goods. */
export const getDicList = () => $get<AuctionGoodsEntry[]>({ url: 'cart/meatAuction/getDicList' })

/** The ticked auction listings, as the JSON text of their array. */
export const submitAuctionListings = (rows: readonly AuctionListing[]) =>
  $post<unknown>({ url: 'cart/fb/sub', data: JSON.stringify(rows), status: true })

/** The ticked red envelopes, as the JSON text of their array. */
export const createRedenvelope = (rows: readonly RedEnvelopeIssue[]) =>
  $post<unknown>({ url: 'redenvelope/sellerRedenvelope/createRedenvelope', data: JSON.stringify(rows), status: true })

/** The seller's goods of one month of a year (month 1 to 12). */
export const productListByDate = (query: { year: number; month: number }) =>
  $get<SellerDailyProduct[]>({ url: 'productListByDate', data: query })

export interface ProductPriceChange {
  pickGoodsTime: string
  price: string
  productCode: NumberLike
}

/** A new price for one day's goods (JSON body). */
export const modifyProductPrice = (body: ProductPriceChange) =>
  $post<unknown>({ url: 'modifyProductPrice', data: JSON.stringify(body), status: true })

/** Takes one day's goods off sale (JSON body). */
export const soldOutProduct = (body: { pickGoodsTime: string; productCode: NumberLike }) =>
  $post<unknown>({ url: 'soldOutProduct', data: JSON.stringify(body), status: true })

/** The member's audit flows in a review state ('' for all). */
export const getFlowInfo = (query: { customerAccount: string; passOrNot: '' | '0' | '1' | '2' }) =>
  $get<ReleaseFlow[]>({ url: 'flow/getFlowInfo', data: query })

/** Deletes a rejected flow once its batch is released again. */
export const delFlow = (body: { id: NumberLike }) => $post<unknown>({ url: 'flow/delFlow', data: body })
