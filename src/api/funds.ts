// The funds screens' calls outside the catalogue: the generic layer ($get / $post, which send
// no `token` header) for the wallet result, money out and red envelopes, and the bank's own
// registration form, posted straight to the bank's host without the app's headers.
import { request, settings, type HttpResponse } from '@/platform'
import { $get, $post, FORM_TYPE } from './http'
import type { NumberLike, RedEnvelope } from './types'

export interface WalletResultQuery {
  /** the money-in order number */
  paySn: string
}

/** The result of a wallet money-in order: the reply's `msg` is the text to show. */
export const wxOrderQuery = (query: WalletResultQuery) => $get<unknown>({ url: 'vorelglobal/wxFunds/wxOrderQuery', data: query })

export interface MoneyOutBody {
  userAccount: string
  amount: string
  /** `payPasswordDigest` */
  bankpassword: string
}

export const outFundsDeal = (body: MoneyOutBody) => $post<unknown>({ url: 'funds/outFundsDeal', data: body })

export interface ReceivedRedEnvelopeBody {
  pageIndex: number
  pageSize: number
  /** the giver: `id` of the signed-in member */
  sellerId: NumberLike
}

export interface HeldRedEnvelopeBody {
  pageIndex: number
  pageSize: number
  /** the holder: `id` of the signed-in member */
  buyerId: NumberLike
}

/** Red envelopes the member gave out and buyers received (platform list envelope). */
export const receiveMyRedenvelope = (body: ReceivedRedEnvelopeBody) =>
  $post<unknown, RedEnvelope>({ url: 'redenvelope/buyerRedenvelope/receiveMyRedenvelope', data: body })

/** Red envelopes the member holds as a buyer (platform list envelope). */
export const queryMyRedenvelope = (body: HeldRedEnvelopeBody) =>
  $post<unknown, RedEnvelope>({ url: 'redenvelope/buyerRedenvelope/queryMyRedenvelope', data: body })

/** The bank's member-registration form, field by field as the bank names them. */
export interface BankMemberForm {
  MainAcctId: string
  clubName: string
  ThirdCustId: string
  /** identity document type code */
  idtype: string
  idnumber: string
  mobile: string
  cardNo: string
  CONTACTER_NAME: string
  /** "E" company, "P" person */
  clubType: string
}

export const BANK_FORM_PATH = 'corporplat/perRegedit_H5.do'

/** Posts the form to the bank's registration host; resolves with whatever the bank answers. */
export function perRegedit(form: BankMemberForm): Promise<HttpResponse<unknown>> {
  return request<unknown>({
    url: `${settings.bankFormUrl}/${BANK_FORM_PATH}`,
    method: 'POST',
    data: form,
    header: { 'Content-Type': FORM_TYPE },
  })
}
