// The MD5 facility, the payment-password digest and the one-time operation serial.
import { md5 as jsMd5 } from 'js-md5'
import { $get } from './http'
import { storedUserField } from './signin'

/** MD5 of a text as lowercase hexadecimal, the form the back end compares against. */
export function md5(text: string): string {
  return jsMd5(text)
}

/**
 * The payment password as sent: MD5 of the member's funds account number immediately followed
 * by the typed password. Formed just before the request; never kept, shown or logged.
 */
export function payPasswordDigest(password: string, capitalAccount: string = storedUserField('capitalAccount')): string {
  return md5(capitalAccount + password)
}

/** The two services that issue a one-time operation serial. */
export type OperationSnService = 'fullPayment/getOperationSn' | 'buyer/buyerrelease/getOperationSn'

/**
 * Fetches a fresh serial for one money-moving POST (the reply's `msg`); pass it as the
 * `OperationSn` option of that one request. Every attempt, a retry included, fetches a new one.
 */
export async function fetchOperationSn(service: OperationSnService = 'fullPayment/getOperationSn'): Promise<string> {
  const res = await $get({ url: service })
  const msg = res.data.msg
  return msg === undefined || msg === null ? '' : String(msg)
}
