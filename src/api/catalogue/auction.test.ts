/*
 * Exercises the direct deposit bid down to `fetch`, with the real request and storage code in
 * between. `answer` swaps the global `fetch` for a stub that logs each request in `sent` and
 * replies with a given body, so it has to run before the bid. Each test starts signed in with an
 * empty log, and the stub is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { ascendingBidWithDeposit } from './auction'

interface Sent {
  url: string
  headers: Record<string, string>
  body: string
}

let sent: Sent[]

function answer(body: unknown): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: init.body as string })
      // The HTTP status stays 200 even for the sign-in case, so the outcome can only come from the
      // body's `code`.
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
    }),
  )
}

/**
 * `price` is text so that its zeros survive: the form carries 59.00, where the number 59 would
 * give 59.
 */
const BID = { password: 'd1g', userAccount: '13800000001', pid: 3001, price: '59.00', num: 110, deposit: 1298 }

beforeEach(() => {
  sent = []
  localStorage.clear()
  setStorageSync('ordertoken', 'Bearer abc')
  setStorageSync('lmuse', { id: 101, userAccount: '13800000001' })
})
afterEach(() => vi.unstubAllGlobals())

describe('the bid with a deposit, a direct request', () => {
  it('posts the form in its order with the token and sign-in headers and no serial', async () => {
    answer({ isSucc: true })
    expect(await ascendingBidWithDeposit(BID)).toEqual({ ok: true })
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe('/api/cart/rushMeat/rush')
    // An exact match, so an added serial header would fail here; `token` is empty because the
    // setup stores none.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: '', Authorization: 'Bearer abc' })
    expect(sent[0]!.body).toBe('password=d1g&userAccount=13800000001&pid=3001&price=59.00&num=110&deposit=1298')
  })

  it.each<[string, unknown, unknown]>([
    ['flag true counts as success', { flag: true }, { ok: true }],
    ['a refusal gives its text', { isSucc: false, msg: '支付密码错误' }, { ok: false, msg: '支付密码错误', signInGone: false }],
    ['a body that is no envelope is a refusal without text', '<html>502</html>', { ok: false, msg: '', signInGone: false }],
  ])('%s', async (_, body, outcome) => {
    answer(body)
    expect(await ascendingBidWithDeposit(BID)).toEqual(outcome)
    // An ordinary refusal must leave the member signed in.
    expect(getStorageSync('lmuse')).not.toBe('')
  })

  it('a 401 removes the sign-in keys, as the request layers do', async () => {
    answer({ isSucc: false, code: 401, msg: '暂未登录或token已经过期' })
    expect(await ascendingBidWithDeposit(BID)).toMatchObject({ ok: false, signInGone: true })
    expect(getStorageSync('lmuse')).toBe('')
    expect(getStorageSync('ordertoken')).toBe('')
  })

  it('rejects when no answer comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(ascendingBidWithDeposit(BID)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })
})
