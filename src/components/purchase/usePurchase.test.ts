import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { md5 } from '@/api/digest'
import type { PurchaseLine } from '@/api/buyingTypes'
import { usePurchase, type PurchaseOptions } from './usePurchase'
import type { PurchaseVariantName } from './variants'

const log: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, options?: { icon?: string; duration?: number }) =>
    log.push(`toast ${text} ${options?.icon ?? 'none'}${options?.duration ? ` ${options.duration}` : ''}`),
  ),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))

// ---- a fake platform back end behind the real request layers ----

interface Sent {
  method: string
  path: string
  /** the query as written into the path */
  query: string
  operationSn: string | undefined
  body: unknown
}

type Answer = Record<string, unknown> | 'no answer'
const OK = { isSucc: true, code: 200, msg: '操作成功' }
let sent: Sent[]
let serial: number
let queued: Map<string, Answer[]>
let created: Record<string, unknown>

function answerFor(path: string): Answer {
  const next = queued.get(path)?.shift()
  if (next) return next
  if (path === 'fullPayment/getOperationSn') return { ...OK, msg: `SN${++serial}` }
  if (path === 'fullPayment/createOrders') return { ...OK, josnObj: created }
  return OK
}

/** The next answer of `path` (once). */
function next(path: string, answer: Answer): void {
  queued.set(path, [...(queued.get(path) ?? []), answer])
}
const refused = (msg: string): Answer => ({ isSucc: false, code: 500, msg })

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  serial = 0
  queued = new Map()
  created = { orderSn: 'LN2001', payable: 25000 }
  log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const address = new URL(url, 'http://phone')
      const path = address.pathname.replace(/^\/api\//, '')
      const headers = init.headers as Record<string, string>
      const text = typeof init.body === 'string' ? init.body : ''
      const json = (headers['Content-Type'] ?? '').includes('json')
      sent.push({
        method: String(init.method),
        path,
        query: address.search.replace(/^\?/, ''),
        operationSn: headers.operationSn,
        body: init.method === 'GET' ? undefined : json ? (JSON.parse(text) as unknown) : Object.fromEntries(new URLSearchParams(text)),
      })
      const answer = answerFor(path)
      if (answer === 'no answer') throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
    }),
  )
})

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function purchase<L extends PurchaseLine>(name: PurchaseVariantName, options: PurchaseOptions<L>) {
  return scope.run(() => usePurchase(name, options))!
}

const paths = () => sent.map((s) => s.path.replace('fullPayment/', ''))
const DIGEST = md5('6228480011000101123456')

// lines of the four screens
const cartLine = { id: 31, productNumber: 2, productPrice: 12500, tzf: 300, fpId: 7, discountId: 5042, discountPrice: 50, zstype: 'yg' }
const resaleCartLine = { id: 32, productNumber: 3, productPrice: 100, zstype: 'zs' }
const preorderLine = { takeProductTime: '2030-01-10', productNumber: 2, productPrice: 12500, day: '1', count: 25000 }
const resaleLine = { count: 300, productNumber: 3, productPrice: 100, resaleUserId: 102, takeProductTime: '2030-01-10' }

describe('the four variants, end to end', () => {
  it.each([
    {
      name: 'settlementPreorder' as const,
      input: { lines: [cartLine] },
      checkLine: { ...cartLine },
      createLine: { ...cartLine, invoiceTypeId: 7 },
      createQuery: 'userAccount=13800000001&purchaseType=qk_fzs&processInstanceId=&hbId=5042',
      payBody: { orderSns: 'LN2001', password: DIGEST },
      paidToast: 'toast 支付成功 none 2500',
      delay: 500,
    },
    {
      name: 'settlementResale' as const,
      input: { lines: [resaleCartLine] },
      checkLine: resaleCartLine,
      createLine: resaleCartLine,
      createQuery: 'userAccount=13800000001&purchaseType=qk_zs&processInstanceId=',
      payBody: { orderSns: 'LN2001', password: DIGEST },
      paidToast: 'toast 支付成功 none 2500',
      delay: 0,
    },
    {
      name: 'preorder' as const,
      input: { lines: [preorderLine], invoiceId: 9, envelope: { id: 5046, amount: 5 } },
      checkLine: { ...preorderLine, invoiceTypeId: 9 },
      createLine: { ...preorderLine, invoiceTypeId: 9 },
      createQuery: 'userAccount=13800000001&purchaseType=qk_fzs&processInstanceId=&hbId=5046',
      payBody: { orderSns: 'LN2001', password: DIGEST, paymentMethod: 'qk_fzs' },
      paidToast: 'toast 支付成功 success',
      delay: 800,
    },
    {
      name: 'resale' as const,
      input: { lines: [resaleLine], invoiceId: 9 },
      checkLine: resaleLine,
      createLine: resaleLine,
      createQuery: 'userAccount=13800000001&purchaseType=qk_zs&processInstanceId=',
      payBody: { orderSns: 'LN2001', password: DIGEST },
      paidToast: 'toast 支付成功 success',
      delay: 800,
    },
  ])('$name: balance check, serial, creation, serial, deduction', async (c) => {
    const paid = vi.fn()
    const after = vi.fn()
    const p = purchase<PurchaseLine>(c.name, { input: () => c.input, paid, after })
    const type = c.name === 'settlementPreorder' || c.name === 'preorder' ? 'qk_fzs' : 'qk_zs'

    expect(await p.start()).toBe('created')
    expect(sent.slice(0, 3)).toEqual([
      { method: 'POST', path: 'fullPayment/checkBalance', query: `userAccount=13800000001&purchaseType=${type}`, operationSn: '', body: [c.checkLine] },
      { method: 'GET', path: 'fullPayment/getOperationSn', query: '', operationSn: undefined, body: undefined },
      { method: 'POST', path: 'fullPayment/createOrders', query: c.createQuery, operationSn: 'SN1', body: [c.createLine] },
    ])
    // the amount is the one the creation reply gives
    expect(p.amountText.value).toBe('25000.00')
    expect(p.showPay.value).toBe(true)
    expect(p.unpaid.value).toBe(true)
    expect(log).toEqual([`loading ${p.variant.creating}`, 'hideLoading', 'toast 订单创建成功，请支付 success'])

    log.length = 0
    expect(await p.pay(DIGEST)).toBe('done')
    expect(sent.slice(3)).toEqual([
      { method: 'GET', path: 'fullPayment/getOperationSn', query: '', operationSn: undefined, body: undefined },
      { method: 'POST', path: 'fullPayment/deductionByBalance', query: '', operationSn: 'SN2', body: c.payBody },
    ])
    expect(log).toEqual(['loading 支付中', 'hideLoading', c.paidToast])
    expect([p.paid.value, p.showPay.value]).toEqual([true, false])
    expect(paid).toHaveBeenCalledWith({ orderSn: 'LN2001', lines: c.input.lines })
    if (c.delay) {
      await vi.advanceTimersByTimeAsync(c.delay - 1)
      expect(after).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(after).toHaveBeenCalledTimes(1)
    // one order per visit: a paid screen creates none
    sent.length = 0
    expect(await p.start()).toBe('busy')
    expect(sent).toEqual([])
    // the settlement screen forgets the paid order's number; the others keep it beside the paid state
    expect(p.ordersign.value).toBe(c.name.startsWith('settlement') ? '' : 'LN2001')
  })

  it.each([
    ['the settlement pre-order sends hbId empty without an envelope', 'settlementPreorder', { ...cartLine, discountId: null }, {}, '&hbId='],
    ['the pre-order screen sends no hbId key without an envelope', 'preorder', preorderLine, { envelope: { id: null, amount: 0 } }, ''],
    ['an envelope id of "" is none', 'preorder', preorderLine, { envelope: { id: '', amount: '' } }, ''],
  ] as const)('%s', async (_name, variant, line, input, tail) => {
    const p = purchase<PurchaseLine>(variant, { input: () => ({ lines: [line], ...input }) })
    await p.start()
    const type = 'qk_fzs'
    expect(sent[2]?.query).toBe(`userAccount=13800000001&purchaseType=${type}&processInstanceId=${tail}`)
  })

  it('encodes the query values written into the paths', async () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 1, userAccount: 'a+b&c=d', capitalAccount: '1' }))
    const p = purchase('preorder', { input: () => ({ lines: [preorderLine], invoiceId: 9, envelope: { id: '5 6', amount: 5 } }) })
    await p.start()
    expect(sent[0]?.query).toBe('userAccount=a%2Bb%26c%3Dd&purchaseType=qk_fzs')
    expect(sent[2]?.query).toBe('userAccount=a%2Bb%26c%3Dd&purchaseType=qk_fzs&processInstanceId=&hbId=5%206')
  })

  it('sends copies: the screen\'s own lines get no invoice field', async () => {
    const line = { ...preorderLine }
    const p = purchase('preorder', { input: () => ({ lines: [line, { ...preorderLine }], invoiceId: 9 }) })
    await p.start()
    expect(line).not.toHaveProperty('invoiceTypeId')
    expect((sent[2]?.body as object[]).map((l) => 'invoiceTypeId' in l)).toEqual([true, false])
    expect(p.createdLines.value[0]).toBe(line)
  })
})

describe('a failure before the order exists ends the attempt', () => {
  it.each([
    ['a refused balance check', 'fullPayment/checkBalance', refused('账户余额不足'), ['checkBalance']],
    ['no answer to the balance check', 'fullPayment/checkBalance', 'no answer' as const, ['checkBalance']],
    ['a failed serial', 'fullPayment/getOperationSn', refused('系统繁忙'), ['checkBalance', 'getOperationSn']],
    ['a refused creation', 'fullPayment/createOrders', refused('库存不足'), ['checkBalance', 'getOperationSn', 'createOrders']],
  ])('%s: no order, the flag clear, the layer\'s toast only; a new tap starts again', async (_name, path, answer, seen) => {
    next(path, answer)
    const p = purchase('preorder', { input: () => ({ lines: [preorderLine], invoiceId: 9 }) })
    expect(await p.start()).toBe('failed')
    expect(paths()).toEqual(seen)
    expect([p.busy.value, p.ordersign.value, p.showPay.value]).toEqual([false, '', false])
    // loading, then the layer's text, and the loading gone
    expect(log.filter((l) => !l.startsWith('toast'))).toEqual(['loading 正在创建订单', 'hideLoading'])
    expect(log.filter((l) => l.startsWith('toast'))).toHaveLength(1)
    sent.length = 0
    expect(await p.start()).toBe('created')
    expect(paths()).toEqual(['checkBalance', 'getOperationSn', 'createOrders'])
  })

  it('a creation reply that names no order is no order', async () => {
    created = { payable: 100 }
    const p = purchase('resale', { input: () => ({ lines: [resaleLine] }) })
    expect(await p.start()).toBe('refused')
    expect([p.busy.value, p.unpaid.value, p.showPay.value]).toEqual([false, false, false])
    expect(log).toContain('toast 请稍后重试 none')
  })
})

describe('a created order is paid, never created twice', () => {
  it('a double tap on the buy control sends one sequence', async () => {
    const p = purchase('resale', { input: () => ({ lines: [resaleLine] }) })
    const first = p.start()
    expect(await p.start()).toBe('busy')
    expect(await first).toBe('created')
    expect(paths()).toEqual(['checkBalance', 'getOperationSn', 'createOrders'])
  })

  it('after closing the pop-up the buy control reopens it for the same order, sending nothing', async () => {
    const p = purchase('preorder', { input: () => ({ lines: [preorderLine], invoiceId: 9 }) })
    await p.start()
    p.showPay.value = false
    sent.length = 0
    expect(await p.start()).toBe('reopened')
    expect([p.showPay.value, p.amountText.value]).toEqual([true, '25000.00'])
    expect(sent).toEqual([])
  })

  it.each([
    ['a refused payment password', 'fullPayment/deductionByBalance', refused('支付密码错误'), ['getOperationSn', 'deductionByBalance']],
    ['no answer to the deduction', 'fullPayment/deductionByBalance', 'no answer' as const, ['getOperationSn', 'deductionByBalance']],
    ['a failed serial', 'fullPayment/getOperationSn', refused('系统繁忙'), ['getOperationSn']],
  ])('%s keeps the order; the retry fetches a new serial for the same order number', async (_name, path, answer, seen) => {
    const p = purchase('preorder', { input: () => ({ lines: [preorderLine], invoiceId: 9 }) })
    await p.start()
    next(path, answer)
    sent.length = 0
    expect(await p.pay(DIGEST)).toBe('failed')
    expect(paths()).toEqual(seen)
    expect([p.paying.value, p.paid.value, p.showPay.value, p.unpaid.value]).toEqual([false, false, true, true])
    const firstSerial = sent.find((s) => s.path === 'fullPayment/deductionByBalance')?.operationSn
    sent.length = 0
    expect(await p.pay(DIGEST)).toBe('done')
    expect(paths()).toEqual(['getOperationSn', 'deductionByBalance'])
    expect(sent[1]?.body).toMatchObject({ orderSns: 'LN2001' })
    expect(sent[1]?.operationSn).not.toBe(firstSerial)
    // no serial is ever sent twice
    const serials = [...sent].map((s) => s.operationSn).filter(Boolean)
    expect(new Set(serials).size).toBe(serials.length)
  })

  it('a second tap on the pay button while paying sends nothing more', async () => {
    const p = purchase('resale', { input: () => ({ lines: [resaleLine] }) })
    await p.start()
    sent.length = 0
    const first = p.pay(DIGEST)
    expect(await p.pay(DIGEST)).toBe('busy')
    expect(await first).toBe('done')
    expect(paths()).toEqual(['getOperationSn', 'deductionByBalance'])
    expect(await p.pay(DIGEST)).toBe('refused')
  })

  it('refuses other changes while the order is unpaid, with the plain toast', async () => {
    const p = purchase('preorder', { input: () => ({ lines: [preorderLine], invoiceId: 9 }) })
    expect(p.refuseWhileUnpaid()).toBe(false)
    await p.start()
    log.length = 0
    expect(p.refuseWhileUnpaid()).toBe(true)
    expect(log).toEqual(['toast 请先完成当前订单 none'])
    await p.pay(DIGEST)
    expect(p.refuseWhileUnpaid()).toBe(false)
  })

  it('a screen left before the delay does not move on', async () => {
    const after = vi.fn()
    const p = purchase('preorder', { input: () => ({ lines: [preorderLine], invoiceId: 9 }), after })
    await p.start()
    await p.pay(DIGEST)
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(after).not.toHaveBeenCalled()
  })
})

describe('before the start', () => {
  it('runs the screen\'s checks in order, the first failing one toasted in error style, then beforeStart', async () => {
    const beforeStart = vi.fn()
    const faults = ['', '请选择发票类型', '请先阅读合约和规则']
    const p = purchase('resale', { input: () => ({ lines: [resaleLine] }), checks: [0, 1, 2].map((i) => () => faults[i] ?? ''), beforeStart })
    expect(await p.start()).toBe('refused')
    expect(log).toEqual(['toast 请选择发票类型 error'])
    expect(beforeStart).not.toHaveBeenCalled()
    expect(sent).toEqual([])
    faults[1] = ''
    faults[2] = ''
    expect(await p.start()).toBe('created')
    expect(beforeStart).toHaveBeenCalledTimes(1)
  })

  it('no lines, nothing sent', async () => {
    const p = purchase('settlementPreorder', { input: () => ({ lines: [] }) })
    expect(await p.start()).toBe('refused')
    expect(sent).toEqual([])
  })
})

describe('the amount where the creation reply gives none', () => {
  it.each([
    ['cart lines with the first line\'s red envelope', 'settlementPreorder', [cartLine, { ...cartLine, discountPrice: 20 }], {}, '51150.00'],
    ['a cart line without a fee counts quantity × price', 'settlementResale', [{ productNumber: 3, productPrice: 19.9 }], {}, '59.70'],
    ['pre-order lines: their counts less the chosen envelope', 'preorder', [preorderLine, { ...preorderLine, count: 0.1 }], { envelope: { id: 1, amount: 50 } }, '24950.10'],
    ['the resale line\'s count', 'resale', [resaleLine], {}, '300.00'],
  ] as const)('%s', async (_name, variant, lines, input, shown) => {
    created = { orderSn: 'LN2002', payable: '' }
    const p = purchase<PurchaseLine>(variant, { input: () => ({ lines, invoiceId: 1, ...input }) })
    await p.start()
    expect(p.amountText.value).toBe(shown)
  })

  it('a reply\'s payable given as text is shown with two decimals', async () => {
    created = { orderSn: 'LN2003', payable: '57.6' }
    const p = purchase('resale', { input: () => ({ lines: [resaleLine] }) })
    await p.start()
    expect([p.amountText.value, p.payable.value]).toEqual(['57.60', '57.6'])
  })
})
