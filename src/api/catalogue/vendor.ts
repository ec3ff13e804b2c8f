// Named back-end calls of the vendor office (mall back end). The vendor's funds account is the
// members' one: its balance is `getuserbalance` (./funds).
import { get, post } from '../request'
import type { MallPage } from '../types'
import type {
  FundFlowQuery,
  FundMovement,
  VendorAssets,
  VendorGoodsCounts,
  VendorGoodsDetail,
  VendorGoodsForm,
  VendorGoodsQuery,
  VendorGoodsRow,
  VendorGoodsTerms,
  VendorIdBody,
  VendorOrder,
  VendorOrderQuery,
  VendorOrderSnBody,
  VendorPriceBody,
  VendorShipBody,
  VendorTermsForm,
  VendorZone,
} from '../vendorTypes'
import type { NoFields } from './path'

export const getvendorzone = (query: NoFields = {}) => get<VendorZone>('mall-merchant/vendor/zone', query)

export const getvendorassets = (query: NoFields = {}) => get<VendorAssets>('mall-merchant/vendor/assets', query)

/** One page of movements, newest first. */
export const getvendorfundflow = (query: FundFlowQuery) => get<MallPage<FundMovement>>('mall-merchant/vendor/fundFlow', query)

// goods

export const getvendorgoodscounts = (query: NoFields = {}) => get<VendorGoodsCounts>('mall-merchant/vendor/goods/counts', query)

/** One page of the goods in one state, newest first. */
export const getvendorgoods = (query: VendorGoodsQuery) => get<MallPage<VendorGoodsRow>>('mall-merchant/vendor/goods/list', query)

export const getvendorgoodsdetail = (query: VendorIdBody) => get<VendorGoodsDetail>('mall-merchant/vendor/goods/detail', query)

/** New goods go under review. */
export const addvendorgoods = (body: VendorGoodsForm) => post<{ id: number }>('mall-merchant/vendor/goods/add', body, true)

/** Changed goods go under review again. */
export const updatevendorgoods = (body: VendorGoodsForm & VendorIdBody) =>
  post<{ id: number }>('mall-merchant/vendor/goods/update', body, true)

export const changevendorprice = (body: VendorPriceBody) => post<{ id: number; price: number }>('mall-merchant/vendor/goods/updatePrice', body)

export const offsalevendorgoods = (body: VendorIdBody) => post<null>('mall-merchant/vendor/goods/offSale', body)

export const onsalevendorgoods = (body: VendorIdBody) => post<null>('mall-merchant/vendor/goods/onSale', body)

export const deletevendorgoods = (body: VendorIdBody) => post<null>('mall-merchant/vendor/goods/delete', body)

export const getvendorterms = (query: VendorIdBody) => get<VendorGoodsTerms>('mall-merchant/vendor/goods/terms', query)

export const savevendorterms = (body: VendorTermsForm) => post<VendorGoodsTerms>('mall-merchant/vendor/goods/terms', body, true)

// orders

/** One page of the vendor's orders, newest first. */
export const getvendororders = (query: VendorOrderQuery) => get<MallPage<VendorOrder>>('mall-merchant/vendor/orders', query)

export const getvendororder = (query: VendorOrderSnBody) => get<VendorOrder>('mall-merchant/vendor/order/detail', query)

/** The buyer's pick-up is confirmed: the order goes to stock-up. */
export const confirmvendorpick = (body: VendorOrderSnBody) => post<VendorOrder>('mall-merchant/vendor/order/confirmPick', body)

export const stockupvendororder = (body: VendorOrderSnBody) => post<VendorOrder>('mall-merchant/vendor/order/stockUp', body)

export const shipvendororder = (body: VendorShipBody) => post<VendorOrder>('mall-merchant/vendor/order/ship', body)
