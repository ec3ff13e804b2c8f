import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { bindBody, bindFault, useBind, type BindFields } from './account'

const log: string[] = []
vi.mock('@/api/catalogue', () => ({ bdxnzh: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateBack: vi.fn(async (delta: number) => void log.push(`navigateBack ${delta}`)),
}))

const { bdxnzh } = vi.mocked(await import('@/api/catalogue'))
let scope: ReturnType<typeof effectScope>

function fields(change: Partial<BindFields> = {}): BindFields {
  return { accountnumber: '6222 0203 0200 0101', password1: '123456', password2: '123456', values: '1', sfznumber: '', jgnumber: '91120116MA05TM2X1K', ...change }
}

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  scope = effectScope()
  bdxnzh.mockReset().mockResolvedValue({ statusCode: 200, header: {}, data: { flag: true } })
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('binding checks, in order', () => {
  it.each<[string, Partial<BindFields>, string]>([
    ['blanks for an account number', { accountnumber: '  ' }, '请输入资金账号'],
    ['no password', { password1: ' ', password2: '' }, '请输入资金密码'],
    ['the repetition differs', { password2: '12345' }, '密码不一致'],
    ['natural person without an identity number', { values: '3', sfznumber: '' }, '请输入正确身份证号'],
    ['legal person with only an identity number typed earlier', { values: '1', sfznumber: '110101', jgnumber: '' }, '请输入统一社会信用代码'],
    ['blanks inside the passwords do not count', { password1: '12 3456', password2: '123 456' }, ''],
  ])('%s', (_name, change, fault) => {
    expect(bindFault(fields(change))).toBe(fault)
  })

  it.each([
    ['legal person', fields({ sfznumber: 'typed before' }), 1, '91120116MA05TM2X1K'],
    ['natural person', fields({ values: '3', sfznumber: '110101199001011234' }), 3, '110101199001011234'],
  ])('the body of a %s sends its own number', (_name, f, type, number) => {
    expect(bindBody({ ...f, password1: ' 12 3456 ' })).toEqual({
      bankCardNo: '6222020302000101',
      bankCardType: type,
      bankEn: 'ICBC_TIANJIN',
      cardNoOrZzjgNo: number,
      customerAccount: '13800000001',
      password: '123456',
    })
  })
})

describe('binding', () => {
  it('says "绑定成功", stays disabled and goes back 1000 ms later', async () => {
    const b = scope.run(() => useBind())!
    expect(b.state.values).toBe('1')
    Object.assign(b.state, fields())
    await b.subaccount()
    expect(log).toEqual(['loading 提交中', 'hideLoading', 'toast 绑定成功'])
    expect(b.disableds.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(log.at(-1)).toBe('navigateBack 1')
  })
})
