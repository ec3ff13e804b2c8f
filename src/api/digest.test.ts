/*
 * Checks the digests against Node's own MD5 and the serial fetch against a mocked request layer.
 * The mock records the options of each `$get` call and answers with a fixed serial, so both the
 * returned value and the request can be compared. Storage and the recorded calls are emptied
 * before each test.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { fetchOperationSn, md5, payPasswordDigest } from './digest'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted too.
 */
const getCalls = vi.hoisted(() => [] as unknown[])
vi.mock('./http', () => ({
  $get: vi.fn(async (options: unknown) => {
    getCalls.push(options)
    return { statusCode: 200, data: { isSucc: true, msg: 'SN-20240101-0001' }, header: {} }
  }),
}))

/**
 * Hashes the UTF-8 bytes, which matters for the sample with Chinese characters.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mock keeps pushing to this same array.
  getCalls.length = 0
})

describe('md5 and the payment-password digest', () => {
  it.each(['', 'abc', '6222021234567890123456', '密码Ab1'])('md5(%j) is the RFC 1321 digest in lowercase hex', (text) => {
    expect(md5(text)).toBe(nodeMd5(text))
  })

  it('knows the RFC test value', () => {
    expect(md5('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0')
  })

  it('digests the stored funds account followed directly by the typed password', () => {
    setStorageSync('lmuse', { id: 1, userAccount: 'u1', capitalAccount: '8800123' })
    expect(payPasswordDigest('135790')).toBe(nodeMd5('8800123135790'))
    // An account passed explicitly replaces the default, so the stored one plays no part.
    expect(payPasswordDigest('135790', '99')).toBe(nodeMd5('99135790'))
  })

  // Covers no stored record at all, then a record lacking `capitalAccount`; both digest the
  // password alone.
  it('without a sign-in or a funds account the account part is empty', () => {
    expect(payPasswordDigest('135790')).toBe(nodeMd5('135790'))
    setStorageSync('lmuse', { id: 1, userAccount: 'u1' })
    expect(payPasswordDigest('135790')).toBe(nodeMd5('135790'))
  })
})

describe('the operation serial', () => {
  it('is the msg of a GET to the chosen serial service', async () => {
    await expect(fetchOperationSn()).resolves.toBe('SN-20240101-0001')
    await fetchOperationSn('buyer/buyerrelease/getOperationSn')
    // Exact equality also proves that each call makes its own request, with no serial reused.
    expect(getCalls).toEqual([{ url: 'fullPayment/getOperationSn' }, { url: 'buyer/buyerrelease/getOperationSn' }])
  })
})
