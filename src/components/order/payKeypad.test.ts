import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { md5 } from '@/api/digest'
import { usePayKeypad } from './payKeypad'
import PayKeypad from './PayKeypad.vue'

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => toasts.push(text)),
}))

const ACCOUNT = '6228480011000101'

/** A payment whose answer the test gives. */
function pending() {
  let settle = { resolve: (_?: unknown) => {}, reject: (_?: unknown) => {} }
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  toasts.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: ACCOUNT }))
  scope = effectScope()
})
afterEach(() => scope.stop())

function keypad(pay: (digest: string) => unknown) {
  return scope.run(() => usePayKeypad(() => pay))!
}

const typeIn = (k: ReturnType<typeof keypad>, digits: string) => [...digits].forEach((d) => k.press(d))

describe('the six-digit keypad', () => {
  it('sends nothing for five digits, the digest at the sixth, and drops a seventh', async () => {
    const pay = vi.fn()
    const k = keypad(pay)
    typeIn(k, '12345')
    expect(k.filled.value).toBe(5)
    expect(pay).not.toHaveBeenCalled()
    k.press('6')
    k.press('7')
    await flushPromises()
    expect(pay).toHaveBeenCalledExactlyOnceWith(md5(`${ACCOUNT}123456`))
  })

  it('deletes the last digit, and does nothing on an empty display', () => {
    const k = keypad(vi.fn())
    k.backspace()
    expect(k.filled.value).toBe(0)
    typeIn(k, '905')
    k.backspace()
    k.press('1')
    typeIn(k, '23')
    expect(k.filled.value).toBe(5)
  })

  it('a refused PIN is cleared, and keys pressed while it was under way start nothing', async () => {
    const first = pending()
    const pay = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined)
    const k = keypad(pay)
    typeIn(k, '111111')
    expect(k.paying.value).toBe(true)
    typeIn(k, '222222')
    expect(pay).toHaveBeenCalledTimes(1)
    first.reject({ statusCode: 200, data: { flag: false, msg: '支付密码错误' } })
    await flushPromises()
    expect([k.paying.value, k.filled.value]).toEqual([false, 0])
    // the next key starts a new PIN, never the refused one again
    k.press('3')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    typeIn(k, '23456')
    await flushPromises()
    expect(pay).toHaveBeenLastCalledWith(md5(`${ACCOUNT}323456`))
  })

  it('without a funds account says "请先开通资金账户", sends nothing and empties the box', async () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 104, userAccount: '13900000009', capitalAccount: '' }))
    const pay = vi.fn()
    const k = keypad(pay)
    typeIn(k, '123456')
    await flushPromises()
    expect(toasts).toEqual(['请先开通资金账户'])
    expect(pay).not.toHaveBeenCalled()
    expect(k.filled.value).toBe(0)
  })
})

describe('the keypad sheet', () => {
  it('has no input of any kind, shows a dot per digit, and reports the close icon', async () => {
    const pay = vi.fn()
    const w = mount(PayKeypad, { props: { show: true, amount: 'A$170.40', pay }, attachTo: document.body })
    await flushPromises()
    const sheet = document.body.querySelector('.pay-keypad')!
    expect(sheet.querySelectorAll('input, textarea, [contenteditable]')).toHaveLength(0)
    expect(sheet.querySelector('[data-figure="payamount"]')?.textContent).toBe('A$170.40')
    const dots = () => [...sheet.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility === 'visible')
    const key = (label: string) =>
      [...sheet.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent) === label)!
    for (const d of '908') key(d).click()
    key('删除').click()
    await nextTick()
    expect(dots()).toHaveLength(2)
    ;(sheet.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    expect(w.emitted('close')).toHaveLength(1)
    // closing the sheet empties it
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(dots()).toHaveLength(0)
    w.unmount()
  })
})
