import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { md5 } from '@/api/digest'
import { usePayPassword } from '@/components/payPassword'
import { amountFault } from './amount'
import { useMoneyOut } from './moneyzc'

const log: string[] = []
vi.mock('@/api/funds', () => ({ outFundsDeal: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))

const outFundsDeal = vi.mocked((await import('@/api/funds')).outFundsDeal)
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  scope = effectScope()
  outFundsDeal.mockReset().mockResolvedValue({ statusCode: 200, header: {}, data: { isSucc: true } })
})
afterEach(() => scope.stop())

describe('the amount check of money in by bank and money out', () => {
  it.each([
    ['', '请输入正确金额'],
    ['abc', '请输入正确金额'],
    ['-0.5', '请输入正确金额'],
    ['1.2.3', '请输入正确金额'],
    ['0', ''],
    ['100', ''],
    ['0.01', ''],
  ])('%j', (amount, fault) => {
    expect(amountFault(amount)).toBe(fault)
  })
})

describe('money out', () => {
  function screen(amount: string, password: string) {
    return scope.run(() => {
      const box = usePayPassword(() => ({ trim: true, emptyText: '请输入资金账号密码' }))
      box.password.value = password
      const out = useMoneyOut(ref(box))
      out.state.accountnumber = amount
      return { box, out }
    })!
  }

  it.each([
    ['-5', ' 123456 ', '请输入正确金额'],
    ['10', '   ', '请输入资金账号密码'],
  ])('refuses %j / %j with "%s" and sends nothing', async (amount, password, text) => {
    const { out } = screen(amount, password)
    expect(await out.subaccount()).toBe('refused')
    expect(log).toEqual([`toast ${text}`])
    expect(outFundsDeal).not.toHaveBeenCalled()
  })

  it('sends the amount as typed and the digest of the trimmed password, then stays disabled and silent', async () => {
    const { box, out } = screen('0', ' 123456 ')
    await out.subaccount()
    expect(outFundsDeal).toHaveBeenCalledWith({
      userAccount: '13800000001',
      amount: '0',
      bankpassword: md5('6228480011000101123456'),
    })
    expect(log).toEqual(['loading 转出中', 'hideLoading'])
    expect(out.disableds.value).toBe(true)
    expect(box.password.value).toBe('')
  })

  it('a refused transfer keeps the amount, empties the password and enables "提交"', async () => {
    outFundsDeal.mockRejectedValue({ statusCode: 200, data: { isSucc: false, msg: '可用余额不足' } })
    const { box, out } = screen('99999', '123456')
    expect(await out.subaccount()).toBe('failed')
    expect(out.state.accountnumber).toBe('99999')
    expect(box.password.value).toBe('')
    expect(out.disableds.value).toBe(false)
  })

  it('a member without a funds account is refused before the loading', async () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 105, userAccount: '13900000005', capitalAccount: '' }))
    const { out } = screen('10', '123456')
    await out.subaccount()
    expect(log).toEqual(['toast 请先开通资金账户'])
    expect(outFundsDeal).not.toHaveBeenCalled()
  })
})
