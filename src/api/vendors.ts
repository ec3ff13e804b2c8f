// The vendor list's supplier search. It stands beside the catalogue of named calls, which has
// none for suppliers, and goes through the same layer (`get`, with the sign-in headers).
import { get } from './request'
import type { MallPage, NumberLike } from './types'

/** sort: 0 as listed, 1 by turnover, 2 by location A-Z, 3 by location Z-A, 4 suppliers who customise */
export interface VendorSearchQuery {
  keyword?: string
  sort?: NumberLike
  pageNum?: NumberLike
  pageSize?: NumberLike
}

/** A supplier of the vendor list. */
export interface VendorRow {
  id: NumberLike
  companyName: string
  /** where the supplier sits */
  address?: string
  /** three picture addresses */
  pics?: string[]
  /** the main-business labels */
  mainBusiness?: string[]
  notice?: string
}

/** The vendor list's suppliers for a term. */
export const searchVendors = (query: VendorSearchQuery = {}) =>
  get<MallPage<VendorRow>>('mall-portal/company/search', query)
