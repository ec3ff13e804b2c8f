// Calls of the member's own screens that go through the generic request layer ($get/$post):
// the member number, the profile save and the commission-sharing tree.
import { $get, $post } from './http'
import type { EnvelopeResponse } from './envelope'
import type { NumberLike } from './types'
import { withParam } from './catalogue/path'

/** A node of the commission-sharing tree as the platform computes it. */
export interface MarketingNode {
  userName?: string
  /** order amount of the current month */
  monthAmount?: NumberLike | null
  /** accumulated order amount */
  totalAmount?: NumberLike | null
  /** the number of people; read on the first node only */
  number?: NumberLike | null
  /** the nodes one level further down */
  child?: MarketingNode[] | null
}

/** The profile fields the platform keeps, each saved on its own. */
export interface ProfileFields {
  userName: string
  tel: string
  companyName: string
  /** the Chinese label of the chosen country */
  country: string
  /** the address the picture upload returned */
  headImg: string
}

export type ProfileField = keyof ProfileFields

/** The member number (as text) of an account, as a form body. */
export function getUserNo(userAccount: string): Promise<EnvelopeResponse<string | null>> {
  return $post<string | null>({ url: 'getUserNo', data: { userAccount } })
}

/** Saves one profile field: a JSON body of exactly the account and that field. */
export function updateUserByUserAccount<F extends ProfileField>(
  userAccount: string,
  field: F,
  value: ProfileFields[F],
): Promise<EnvelopeResponse<unknown>> {
  return $post<unknown>({ url: 'user/updateUserByUserAccount', data: JSON.stringify({ userAccount, [field]: value }), status: true })
}

/** The commission-sharing tree under a member number. */
export function getFyTree(userNo: string): Promise<EnvelopeResponse<MarketingNode[] | null>> {
  return $get<MarketingNode[] | null>({ url: withParam('yj/getFyTree', userNo) })
}
