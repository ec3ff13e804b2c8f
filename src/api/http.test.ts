import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform'
import { useAppStore } from '@/store'
import { $get, $post } from './http'
import { get, post } from './request'
import { SIGN_IN_KEYS } from './signin'
import { getuserbalance } from './catalogue/funds'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: toast,
}))

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[]

function answer(status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        method: String(init.method),
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
      })
      return new Response(text, { status, headers: { 'content-type': 'application/json' } })
    }),
  )
}

const ok = { flag: true, data: 1 }
const origin = "/api/"

beforeEach(() => {
  sent = []
  localStorage.clear()
  toast.mockClear()
  setActivePinia(createPinia())
})
afterEach(() => vi.unstubAllGlobals())

describe('success is isSucc or flag, judged by the envelope alone', () => {
  it.each([
    ['isSucc false, flag true', 200, { isSucc: false, flag: true }, true],
    ['isSucc true, flag false', 200, { isSucc: true, flag: false }, true],
    ['HTTP 500 with a success envelope', 500, { isSucc: true }, true],
    ['no success flag', 200, { code: 200, data: [] }, false],
    ['flags as texts', 200, { isSucc: 'true', flag: 'true' }, false],
    ['a body that is no envelope', 200, '<html>bad gateway</html>', false],
    ['an empty body', 200, '', false],
  ])('%s', async (_name, status, body, succeeds) => {
    answer(status, body)
    const outcome = await $post({ url: 'x' }).then(
      (res) => ['resolved', res.statusCode],
      (res: { statusCode: number }) => ['rejected', res.statusCode],
    )
    expect(outcome).toEqual([succeeds ? 'resolved' : 'rejected', status])
  })
})

describe('failures', () => {
  function signIn(): void {
    for (const key of SIGN_IN_KEYS) setStorageSync(key, key === 'lmuse' ? { id: 7, userAccount: 'u7' } : `v-${key}`)
    setStorageSync('confirmys', 'ty')
  }

  it.each([401, 421])('code %i removes the five sign-in keys silently; the store and other keys stay', async (code) => {
    signIn()
    const store = useAppStore()
    store.lmuse = { id: 7, userAccount: 'u7' }
    answer(200, { flag: false, code, msg: '暂未登录或token已经过期' })
    await expect(get('mall-portal/sso/info')).rejects.toMatchObject({ statusCode: 200, data: { code } })
    for (const key of SIGN_IN_KEYS) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('confirmys')).toBe('ty')
    expect(store.lmuse).toEqual({ id: 7, userAccount: 'u7' })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 500 with an envelope shows its msg', 500, { flag: false, code: 500, msg: '库存不足' }, '库存不足'],
    ['a refusal with code 200', 200, { isSucc: false, code: 200, msg: '余额不足' }, '余额不足'],
    ['a body that is no envelope shows the general text', 502, 'Bad Gateway', '请稍后重试'],
  ])('%s', async (_name, status, body, text) => {
    signIn()
    answer(status, body)
    await expect($get({ url: 'x' })).rejects.toMatchObject({ statusCode: status })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    expect(getStorageSync('ordertoken')).toBe('v-ordertoken')
  })

  it('no answer within 60 s shows "请稍后重试" once and rejects with the client record', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
        ),
      )
      const outcome = post('order/getOrderItems', { orderSn: '1' }).catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(59_999)
      expect(toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toast).toHaveBeenCalledWith('请稍后重试', { icon: 'none' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused connection rejects the same way', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect($post({ url: 'x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(toast).toHaveBeenCalledWith('请稍后重试', { icon: 'none' })
  })
})

describe('headers', () => {
  const FORM = 'application/x-www-form-urlencoded'
  const JSON_CT = 'application/json'

  it.each([
    ['$get', () => $get({ url: 'p' }), { 'Content-Type': FORM, Authorization: 'Bearer t' }],
    ['$get status true', () => $get({ url: 'p', status: true }), { 'Content-Type': JSON_CT, Authorization: 'Bearer t' }],
    ['$post form', () => $post({ url: 'p' }), { 'Content-Type': FORM, Authorization: 'Bearer t', operationSn: '' }],
    [
      '$post JSON with a serial',
      () => $post({ url: 'p', data: '{}', status: true, OperationSn: 'SN1' }),
      { 'Content-Type': JSON_CT, Authorization: 'Bearer t', operationSn: 'SN1' },
    ],
    ['post form', () => post('p'), { 'Content-Type': FORM, Authorization: 'Bearer t', token: '', operationSn: '' }],
    ['post JSON', () => post('p', {}, true), { 'Content-Type': JSON_CT, Authorization: 'Bearer t', token: '', operationSn: '' }],
    ['get', () => get('p'), { 'Content-Type': FORM, Authorization: 'Bearer t', token: '' }],
    ['get with status 1', () => get('p', { status: 1 }), { 'Content-Type': JSON_CT, Authorization: 'Bearer t', token: '' }],
    ['get with status 2', () => get('p', { status: 2 }), { 'Content-Type': FORM, Authorization: 'Bearer t', token: '' }],
  ])('%s', async (_name, call, headers) => {
    setStorageSync('ordertoken', 'Bearer t')
    answer(200, ok)
    await call()
    expect(sent[0]?.headers).toEqual(headers)
  })

  it('without a sign-in the headers go out empty; a stored token is sent by the catalogue layer', async () => {
    answer(200, ok)
    await $post({ url: 'p' })
    setStorageSync('token', 'tk')
    await get('p')
    expect(sent[0]?.headers.Authorization).toBe('')
    expect(sent[1]?.headers).toMatchObject({ Authorization: '', token: 'tk' })
  })

  it('reads the keys when the call starts', async () => {
    answer(200, ok)
    const first = $get({ url: 'p' })
    setStorageSync('ordertoken', 'late')
    await first
    await $get({ url: 'p' })
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['', 'late'])
  })
})

describe('addresses and bodies', () => {
  it('a catalogue GET with status 1 keeps status in the query', async () => {
    answer(200, ok)
    await get('user/list', { status: 1, name: 'a b' })
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${origin}user/list?status=1&name=a%20b` })
  })

  it('a path with its own query keeps it and gets the data members added', async () => {
    answer(200, ok)
    await $get({ url: 'fullPayment/checkBalance?userAccount=u%2B1', data: { page: 1 } })
    expect(sent[0]?.url).toBe(`${origin}fullPayment/checkBalance?userAccount=u%2B1&page=1`)
  })

  it.each([
    ['an array as the JSON body', { data: [{ id: 1 }, { id: 2 }], status: true }, '[{"id":1},{"id":2}]'],
    ['JSON text as it stands', { data: '{"a":1}', status: true }, '{"a":1}'],
    ['form members', { data: { a: 1, b: 'x&y' } }, 'a=1&b=x%26y'],
    ['no data, a form body without fields', {}, ''],
  ])('$post sends %s', async (_name, options, body) => {
    answer(200, ok)
    await $post({ url: 'cart/addToCart', ...options })
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${origin}cart/addToCart`, body })
  })

  it('resolves with the whole response; the payload is the envelope data', async () => {
    answer(200, { isSucc: true, data: { n: 2 }, list: [1], totalCount: 1 })
    const res = await $get<{ n: number }>({ url: 'p' })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ data: { n: 2 }, list: [1], totalCount: 1 })
  })
})

describe('logging', () => {
  it('never writes a body, password, digest or token', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    setStorageSync('ordertoken', 'Bearer SECRET-TOKEN')
    answer(500, { flag: false, msg: 'no' })
    await post('mall-order/order/orderPay', { password: 'd41d8cd98f00', orderSn: 'S' }).catch(() => undefined)
    await $get({ url: 'admin/reset?pwd=plain-pass' }).catch(() => undefined)
    await getuserbalance('6222020200112233').catch(() => undefined)
    answer(401, { code: 401 })
    await $post({ url: 'p', data: { password: 'hunter2' } }).catch(() => undefined)
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await getuserbalance('6222020200445566').catch(() => undefined)
    const all = lines.join('\n')
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of ['SECRET-TOKEN', 'd41d8cd98f00', 'plain-pass', 'hunter2', '6222020200112233', '6222020200445566']) {
      expect(all).not.toContain(secret)
    }
    // the path parameter is named by its template
    expect(all).toContain('mall-finance/finance/capital/getBalances/:param')
  })
})
