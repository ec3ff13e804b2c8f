// Named back-end calls of the vendor office (mall back end). The vendor's funds account is the
// members' one: its balance is `getuserbalance` (./funds).
import { get } from '../request'
import type { MallPage } from '../types'
import type { FundFlowQuery, FundMovement, VendorAssets, VendorZone } from '../vendorTypes'
import type { NoFields } from './path'

export const getvendorzone = (query: NoFields = {}) => get<VendorZone>('mall-merchant/vendor/zone', query)

export const getvendorassets = (query: NoFields = {}) => get<VendorAssets>('mall-merchant/vendor/assets', query)

/** One page of movements, newest first. */
export const getvendorfundflow = (query: FundFlowQuery) => get<MallPage<FundMovement>>('mall-merchant/vendor/fundFlow', query)
