import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { PageHandle, PageInstance } from '@/platform'
import { BACK_AFTER_CANCEL_MS, BACK_AFTER_PAID_MS, ordersListBelow, useOrderPayment, type OrderPaymentProps } from './orderpayment'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ cancelorders: vi.fn(), payorders: vi.fn() }))

const stack = vi.hoisted(() => ({ pages: [] as unknown[], confirm: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateBack: vi.fn(async (delta: number) => void log.push(`back ${delta}`)),
  getCurrentPages: vi.fn(() => stack.pages),
  showModal: vi.fn(async (o: { title?: string; content: string; confirmText?: string; cancelText?: string }) => {
    log.push(`modal ${o.title}/${o.content}/${o.confirmText}/${o.cancelText}`)
    return { confirm: stack.confirm, cancel: !stack.confirm }
  }),
}))

const api = vi.mocked(await import('@/api/catalogue'))
const reply = { statusCode: 200, header: {}, data: { flag: true, data: null } } as never
const refused = { statusCode: 200, header: {}, data: { flag: false, msg: '订单状态已变更，无法取消' } }

function handle(path: string, query: Record<string, string> = {}): PageHandle {
  return {
    route: path,
    path,
    query,
    methods: {},
    call: (name: string, ...args: unknown[]) => void log.push(`${path} ${name}(${args.map((a) => JSON.stringify(a)).join(',')})`),
  }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  stack.confirm = true
  stack.pages = [handle('pages/me/me'), handle('pages/order/orders'), handle('pages/order/orderDetail', { ordersn: 'SN7' })]
  scope = effectScope()
  api.cancelorders.mockReset().mockResolvedValue(reply)
  api.payorders.mockReset().mockResolvedValue(reply)
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function bar(props: OrderPaymentProps) {
  return scope.run(() => useOrderPayment(props))!
}

describe('the order action bar', () => {
  it.each([
    [0, true],
    ['0', true],
    ['12', false],
    [12, false],
    ['', false],
  ])('status %j: "取消订单" shown %s, "付款" always', (orderstatus, cancel) => {
    const b = bar({ orderstatus, ordersn: 'SN7', orderpaymoney: 100 })
    expect([b.canCancel.value, b.canPay.value]).toEqual([cancel, true])
  })

  it('takes status, number and position once, and follows the amount that comes later', async () => {
    const props = reactive<OrderPaymentProps>({ orderstatus: '0', ordersn: 'SN7', orderindex: '2', orderpaymoney: '' })
    const b = bar(props)
    expect(b.canPay.value).toBe(false)
    b.openpay()
    expect(b.payshow.value).toBe(false)
    props.orderstatus = '12'
    props.orderpaymoney = 170.4
    props.symbol = 'A$'
    await nextTick()
    expect([b.canCancel.value, b.canPay.value, b.amountText.value]).toEqual([true, true, 'A$170.40'])
  })

  it('cancels: the dialog, "取消中", the request, the toast; the list drops the row at once, and 500 ms later the bar goes back', async () => {
    const b = bar({ orderstatus: '0', ordersn: 'SN7', orderindex: '2', orderpaymoney: 100 })
    await b.cancelorder()
    expect(api.cancelorders).toHaveBeenCalledExactlyOnceWith({ orderSn: 'SN7' })
    expect(log).toEqual([
      'modal 提示/确定取消订单吗/确定/取消',
      'loading 取消中',
      'hideLoading',
      'toast 订单已取消',
      'pages/order/orders deletelength("2","SN7")',
    ])
    expect([b.canCancel.value, b.canPay.value]).toEqual([false, false])
    vi.advanceTimersByTime(BACK_AFTER_CANCEL_MS - 1)
    expect(log).not.toContain('back 1')
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toBe('back 1')
  })

  it('"取消" in the dialog sends nothing; a refused cancel leaves the list and the member where they were', async () => {
    const b = bar({ orderstatus: 0, ordersn: 'SN7', orderindex: 2 })
    stack.confirm = false
    await b.cancelorder()
    expect(api.cancelorders).not.toHaveBeenCalled()
    stack.confirm = true
    api.cancelorders.mockRejectedValueOnce(refused)
    await b.cancelorder()
    vi.runAllTimers()
    expect(log.filter((l) => !l.startsWith('modal'))).toEqual(['loading 取消中', 'hideLoading'])
    expect(b.canCancel.value).toBe(true)
  })

  it('a detail left before the delay ends moves nothing', async () => {
    const b = bar({ orderstatus: 0, ordersn: 'SN7', orderindex: 2 })
    await b.cancelorder()
    scope.stop()
    vi.runAllTimers()
    expect(log).not.toContain('back 1')
  })

  it('pays the amount due with the keypad’s digest; the list reads the order again and the bar goes back', async () => {
    const b = bar({ orderstatus: '12', ordersn: 'SN7', orderindex: '2', orderpaymoney: 800 })
    b.openpay()
    expect(b.payshow.value).toBe(true)
    await b.payorder('d1g3st')
    expect(api.payorders).toHaveBeenCalledExactlyOnceWith({ orderSn: 'SN7', password: 'd1g3st', payment: 800 })
    expect(log).toEqual(['loading 支付中', 'hideLoading', 'toast 支付成功', 'pages/order/orders updateorder("SN7")'])
    expect([b.payshow.value, b.canPay.value]).toEqual([false, false])
    vi.advanceTimersByTime(BACK_AFTER_PAID_MS)
    expect(log.at(-1)).toBe('back 1')
  })

  it('a refused payment keeps the keypad up for another try and tells no list', async () => {
    const b = bar({ orderstatus: 0, ordersn: 'SN7', orderpaymoney: 100 })
    b.openpay()
    api.payorders.mockRejectedValueOnce(refused)
    await b.payorder('wrong')
    vi.runAllTimers()
    expect(log).toEqual(['loading 支付中', 'hideLoading'])
    expect([b.payshow.value, b.canPay.value]).toEqual([true, true])
    await b.payorder('right')
    expect(api.payorders.mock.calls.map(([body]) => body.password)).toEqual(['wrong', 'right'])
  })
})

describe('the list below the detail', () => {
  const own = { path: 'pages/order/orderDetail', query: { ordersn: 'SN7' } } as unknown as PageInstance

  it.each([
    ['the list directly below', ['pages/order/orders', 'pages/order/orderDetail?SN7'], 'pages/order/orders'],
    ['the detail opened elsewhere', ['pages/index/index', 'pages/order/orderDetail?SN7'], undefined],
    ['the detail alone', ['pages/order/orderDetail?SN7'], undefined],
    ['the detail already left', ['pages/me/me', 'pages/order/orders'], undefined],
    ['another screen on top of the detail', ['pages/order/orders', 'pages/order/orderDetail?SN7', 'pages/x'], 'pages/order/orders'],
  ])('%s', (_name, paths, expected) => {
    const pages = paths.map((p) => {
      const [path = '', sn] = p.split('?')
      return handle(path, sn ? { ordersn: sn } : {})
    })
    expect(ordersListBelow(own, pages)?.path).toBe(expected)
  })
})
