import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { md5 } from '@/api/digest'
import { usePayPassword } from '@/components/payPassword'
import type { MoneyInReply } from '@/api/catalogue'
import { setWallet, type Wallet, type WalletOrder } from '@/platform'
import { useMoneyIn } from './moneyinto'

const log: string[] = []
const getmoney = vi.fn()
vi.mock('@/api/catalogue', () => ({ goldenmoney: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateTo: vi.fn(async (url: string) => void log.push(`navigateTo ${url}`)),
  navigateBack: vi.fn(async (delta: number) => void log.push(`navigateBack ${delta}`)),
  reLaunch: vi.fn(async (url: string) => void log.push(`reLaunch ${url}`)),
  getCurrentPages: vi.fn(() => [{ call: getmoney }, { call: vi.fn() }]),
}))

const goldenmoney = vi.mocked((await import('@/api/catalogue')).goldenmoney)
let scope: ReturnType<typeof effectScope>

function fakeWallet(inApp: boolean, paid = true): Wallet & { opened: string[]; orders: WalletOrder[] } {
  const opened: string[] = []
  const orders: WalletOrder[] = []
  return {
    inApp,
    opened,
    orders,
    pay: (order) => {
      orders.push(order)
      return paid ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    },
    openPaymentPage: (address) => {
      if (!/^https?:/.test(address)) return false
      opened.push(address)
      return true
    },
  }
}

function screen(wallet: Wallet) {
  setWallet(wallet)
  return scope.run(() => {
    const box = usePayPassword(() => ({ trim: true, emptyText: '请输入资金账号密码' }))
    const m = useMoneyIn(ref(box))
    m.load()
    return { box, m }
  })!
}

function reply(data: MoneyInReply | undefined) {
  return { statusCode: 200, header: {}, data: { flag: true, data } }
}

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  getmoney.mockReset()
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  scope = effectScope()
  goldenmoney.mockReset()
})
afterEach(() => {
  scope.stop()
  setWallet()
  vi.useRealTimers()
})

describe('money in by bank transfer', () => {
  it('checks the amount, then the password; 0 goes out with the digest, and the screen stays disabled', async () => {
    goldenmoney.mockResolvedValue(reply(undefined))
    const { box, m } = screen(fakeWallet(false))
    m.radioChange('2')
    m.state.accountnumber = '-1'
    await m.subaccount()
    m.state.accountnumber = '0'
    box.password.value = '  '
    await m.subaccount()
    expect(log).toEqual(['toast 请输入正确金额', 'toast 请输入资金账号密码'])
    box.password.value = ' 123456'
    await m.subaccount()
    expect(goldenmoney).toHaveBeenCalledWith({
      amount: '0',
      password: md5('6228480011000101123456'),
      paymentMethod: 'ICBC_TIANJIN',
      paymentUserAccount: '13800000001',
    })
    expect(log.slice(2)).toEqual(['loading 转入中', 'hideLoading'])
    expect(m.disableds.value).toBe(true)
  })

  it('a double tap sends one request', async () => {
    goldenmoney.mockResolvedValue(reply(undefined))
    const { box, m } = screen(fakeWallet(false))
    m.state.accountnumber = '10'
    box.password.value = '123456'
    await Promise.all([m.subaccount(), m.subaccount()])
    expect(goldenmoney).toHaveBeenCalledTimes(1)
  })
})

describe('money in by the wallet, web build', () => {
  it('asks for the web payment page, leaves for it and keeps the pending order', async () => {
    goldenmoney.mockResolvedValue(reply({ orderNo: 'CI1', wxResult: { mwebUrl: 'https://pay.example/x?o=1' } }))
    const wallet = fakeWallet(false)
    const { m } = screen(wallet)
    m.state.accountnumber = 'abc'
    await m.subpay()
    expect(goldenmoney).toHaveBeenCalledWith({ amount: 'abc', paymentMethod: 'WeChat', paymentUserAccount: '13800000001', tradeType: 'MWEB' })
    expect(wallet.opened).toEqual(['https://pay.example/x?o=1'])
    expect(JSON.parse(localStorage.getItem('paysuccess') ?? '')).toBe(1)
    expect(JSON.parse(localStorage.getItem('orderNo') ?? '')).toBe('CI1')
    vi.advanceTimersByTime(1500)
    expect(m.state.payshow).toBe(true)
  })

  it('a payment page that is not http(s) is not opened and nothing is left pending', async () => {
    goldenmoney.mockResolvedValue(reply({ orderNo: 'CI2', wxResult: { mwebUrl: 'javascript:alert(1)' } }))
    const wallet = fakeWallet(false)
    const { m } = screen(wallet)
    m.state.accountnumber = '5'
    await m.subpay()
    expect(wallet.opened).toEqual([])
    expect(localStorage.getItem('paysuccess')).toBeNull()
    vi.advanceTimersByTime(2000)
    expect(m.state.payshow).toBe(false)
  })

  it.each([
    ['an empty amount', '', { id: 101, userAccount: '13800000001' }, ['toast 请输入金额']],
    ['no account stored', '5', { id: 101 }, ['reLaunch /pages/login/login', 'toast 请重新登陆']],
  ])('refuses %s', async (_name, amount, user, expected) => {
    localStorage.setItem('lmuse', JSON.stringify(user))
    const { m } = screen(fakeWallet(false))
    m.state.accountnumber = amount
    await m.subpay()
    expect(log).toEqual(expected)
    expect(goldenmoney).not.toHaveBeenCalled()
  })

  it('on return the question shows once; "已完成支付" opens the result, "取消" keeps the order number', async () => {
    localStorage.setItem('paysuccess', '1')
    localStorage.setItem('orderNo', '"CI 3&x"')
    const first = screen(fakeWallet(false)).m
    expect(first.state.payshow).toBe(true)
    expect(localStorage.getItem('paysuccess')).toBeNull()
    first.cancelpay()
    expect(first.state.payshow).toBe(false)
    expect(localStorage.getItem('orderNo')).toBe('"CI 3&x"')
    expect(screen(fakeWallet(false)).m.state.payshow).toBe(false)

    localStorage.setItem('paysuccess', '1')
    const again = screen(fakeWallet(false)).m
    await again.overpay()
    expect(log).toEqual(['navigateTo /pages/moneymanagement/paydetail?orderNo=CI%203%26x'])
  })

  it('the timer ends with the screen', async () => {
    goldenmoney.mockResolvedValue(reply({ orderNo: 'CI4', wxResult: { mwebUrl: 'http://pay.example/' } }))
    const { m } = screen(fakeWallet(false))
    m.state.accountnumber = '5'
    await m.subpay()
    scope.stop()
    vi.advanceTimersByTime(1500)
    expect(m.state.payshow).toBe(false)
  })
})

describe('money in by the wallet, in the app', () => {
  const params = { appId: 'wxa', partnerId: 'p1', prepayId: 'pp', nonceStr: 'n', timeStamp: '17', sign: 'S' }

  it('hands the seven fields to the wallet; on success the tab reloads its balance and the screen goes back', async () => {
    goldenmoney.mockResolvedValue(reply({ orderNo: 'CI5', wxResult: params }))
    const wallet = fakeWallet(true)
    const { m } = screen(wallet)
    expect(m.state.tradeType).toBe('APP')
    m.state.accountnumber = '20'
    await m.subpayapp()
    expect(wallet.orders).toEqual([
      { appid: 'wxa', partnerid: 'p1', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '17', sign: 'S' },
    ])
    expect(m.state.accountnumber).toBe('')
    expect(log).toEqual(['toast 支付成功'])
    vi.advanceTimersByTime(499)
    expect(getmoney).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(getmoney).toHaveBeenCalledWith('getmoney')
    expect(log.at(-1)).toBe('navigateBack 1')
  })

  it('a failed wallet payment shows its result as text and keeps the amount', async () => {
    goldenmoney.mockResolvedValue(reply({ orderNo: 'CI6', wxResult: params }))
    const { m } = screen(fakeWallet(true, false))
    m.state.accountnumber = '20'
    await m.subpayapp()
    expect(log).toEqual(['toast {"errMsg":"requestPayment:fail cancel"}'])
    expect(m.state.accountnumber).toBe('20')
  })
})
