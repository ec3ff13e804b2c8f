import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { md5 } from '@/api/digest'
import PayPassword from './PayPassword.vue'
import { payPasswordFault, usePayPassword } from './payPassword'

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => toasts.push(text)),
}))

const ACCOUNT = '6228480011000101'

function signIn(capitalAccount: unknown): void {
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount }))
}

beforeEach(() => {
  toasts.length = 0
  localStorage.clear()
  signIn(ACCOUNT)
})

describe('what the box refuses before anything is sent', () => {
  it.each([
    ['empty', '', ACCOUNT, {}, '请输入密码'],
    ['the screen names its own empty text', '', ACCOUNT, { emptyText: '请输入支付密码' }, '请输入支付密码'],
    ['blanks are a password unless trimmed', '   ', ACCOUNT, {}, ''],
    ['blanks only, trimmed', '   ', ACCOUNT, { trim: true, emptyText: '请输入资金账号密码' }, '请输入资金账号密码'],
    ['no funds account', '123456', '', {}, '请先开通资金账户'],
    ['empty comes first', '', '', {}, '请输入密码'],
    ['sendable', '123456', ACCOUNT, {}, ''],
  ])('%s', (_name, typed, account, rules, fault) => {
    expect(payPasswordFault(typed, account, rules)).toBe(fault)
  })

  it.each([undefined, null])('a stored record whose account is %s has none', (account) => {
    signIn(account)
    const box = usePayPassword()
    box.password.value = '123456'
    expect(box.take()).toBeNull()
    expect(toasts).toEqual(['请先开通资金账户'])
  })
})

describe('taking the password', () => {
  it('gives the digest of account number and password (trimmed where asked) and empties the box', () => {
    const box = usePayPassword(() => ({ trim: true }))
    box.password.value = ' 123456 '
    expect(box.take()).toBe(md5(`${ACCOUNT}123456`))
    expect(box.password.value).toBe('')
    expect(toasts).toEqual([])
  })

  it('a refused password is gone from the box too', () => {
    signIn('')
    const box = usePayPassword()
    box.password.value = '654321'
    expect(box.check()).toBe('请先开通资金账户')
    expect(box.password.value).toBe('')
  })
})

describe('the pop-up', () => {
  let wrapper: VueWrapper

  afterEach(() => wrapper?.unmount())

  async function popup(pay: (digest: string) => Promise<unknown>) {
    wrapper = mount(PayPassword, {
      props: { show: true, title: '预购支付', amount: '57.60', pay },
      attachTo: document.body,
    })
    await flushPromises()
    const input = () => document.querySelector<HTMLInputElement>('.pay-password__field input')!
    const button = () => document.querySelector<HTMLButtonElement>('.pay-password__submit')!
    async function type(text: string) {
      input().value = text
      input().dispatchEvent(new Event('input'))
      await flushPromises()
    }
    return { input, button, type }
  }

  it('is masked, shows the amount, and pays once for a double tap', async () => {
    let settle: (v?: unknown) => void = () => undefined
    const pay = vi.fn(() => new Promise((resolve) => (settle = resolve)))
    const p = await popup(pay)
    expect(p.input().type).toBe('password')
    expect(document.body.textContent).toContain('支付金额:57.60')
    await p.type('1234567')
    expect(p.input().value).toBe('123456')
    p.button().click()
    p.button().click()
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledWith(md5(`${ACCOUNT}123456`))
    expect(p.button().disabled).toBe(true)
    expect(p.input().value).toBe('')
    settle()
    await flushPromises()
    expect(p.button().disabled).toBe(false)
  })

  it('after a refused payment the box is empty and enabled, so the next tap sends nothing', async () => {
    const pay = vi.fn(() => Promise.reject(new Error('支付密码错误')))
    const p = await popup(pay)
    await p.type('111111')
    p.button().click()
    await flushPromises()
    expect(p.input().value).toBe('')
    expect(p.button().disabled).toBe(false)
    p.button().click()
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['请输入密码'])
  })
})
