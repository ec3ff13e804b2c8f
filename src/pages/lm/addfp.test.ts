import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { BAD_PHONE_TEXT, formFault, INCOMPLETE_TEXT, invoiceBody, useAddInvoice, type InvoiceForm } from './addfp'

vi.mock('@/api/catalogue/buying', () => ({ addInvoiceInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn((text: string) => ui.log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => ui.log.push('hideLoading')),
  navigateBack: vi.fn(async () => void ui.log.push('back')),
}))
const { addInvoiceInfo } = vi.mocked(await import('@/api/catalogue/buying'))

const special: InvoiceForm = {
  index: 0,
  fptitle: '昆明林一商贸有限公司',
  spnumber: '91530100MA6K7Q2X3B',
  bank: '中国农业银行',
  banknumber: '240501040012345',
  bankphone: '13800000001',
  registeraddress: '昆明市北京路1188号',
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  ui.log.length = 0
})

describe('the checks', () => {
  it.each([
    ['a complete special title', special, ''],
    ['one bank text empty', { ...special, bank: '' }, INCOMPLETE_TEXT],
    ['a single blank counts as filled', { ...special, registeraddress: ' ' }, ''],
    ['an empty text comes before the phone', { ...special, fptitle: '', bankphone: '1' }, INCOMPLETE_TEXT],
    ['"1" and a digit other than 0', { ...special, bankphone: '11912345678' }, ''],
    ['"10" and nine digits', { ...special, bankphone: '10912345678' }, BAD_PHONE_TEXT],
    ['ten digits', { ...special, bankphone: '1380000000' }, BAD_PHONE_TEXT],
    ['twelve digits', { ...special, bankphone: '138000000011' }, BAD_PHONE_TEXT],
    ['ordinary: title and number only', { ...special, index: 1, bank: '', bankphone: 'x' }, ''],
    ['ordinary without a taxpayer number', { ...special, index: 1, spnumber: '' }, INCOMPLETE_TEXT],
  ] as const)('%s', (_n, form, fault) => {
    expect(formFault(form)).toBe(fault)
  })
})

describe('the request', () => {
  it('sends the fields in order, id empty; the ordinary kind sends the bank texts empty', () => {
    const body = invoiceBody({ ...special, index: 1 })
    expect(Object.keys(body)).toEqual([
      'id',
      'userId',
      'userAccount',
      'invoiceTypeId',
      'invoiceTypeName',
      'invoiceTitle',
      'taxpayerCode',
      'bankOfDeposit',
      'accountOfDeposit',
      'phoneOfDeposit',
      'registerAddress',
    ])
    expect(body).toMatchObject({ id: '', userId: '101', invoiceTypeId: '1', invoiceTypeName: '增值税普通发票', bankOfDeposit: '', phoneOfDeposit: '' })
    expect(invoiceBody(special)).toMatchObject({ invoiceTypeId: '2', invoiceTypeName: '增值税专用发票', bankOfDeposit: '中国农业银行' })
  })
})

describe('submitting', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    vi.useFakeTimers()
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  it('a refused check sends nothing; a double tap sends once; the form goes back 1000 ms after its success', async () => {
    addInvoiceInfo.mockResolvedValue({ statusCode: 200, header: {}, data: { isSucc: true } } as never)
    const f = scope.run(() => useAddInvoice())!
    await f.zadd()
    expect(ui.log).toEqual([`toast ${INCOMPLETE_TEXT} error`])
    Object.assign(f.state.form, special)
    ui.log.length = 0
    await Promise.all([f.zadd(), f.zadd()])
    expect(addInvoiceInfo).toHaveBeenCalledTimes(1)
    expect(ui.log).toEqual(['loading 提交中', 'hideLoading', 'toast 新增发票成功 success'])
    expect(f.state.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(ui.log).not.toContain('back')
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.log).toContain('back')
  })

  it('a failed add enables the button again and keeps the values', async () => {
    addInvoiceInfo.mockRejectedValue(new Error('refused'))
    const f = scope.run(() => useAddInvoice())!
    f.openfps(1)
    Object.assign(f.state.form, { fptitle: '林一', spnumber: '92530102MA6N8P4L2C' })
    await f.padd()
    expect([f.state.disabled, f.state.form.fptitle, f.state.form.index]).toEqual([false, '林一', 1])
  })
})
