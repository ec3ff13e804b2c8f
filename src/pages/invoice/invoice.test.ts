import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { MallInvoice } from '@/api/types'
import { buildQuery, parseQuery } from '@/platform'
import { useAppStore } from '@/store'
import { invoiceBody, ordinaryFault, specialFault, typeText, type InvoiceTexts } from './invoiceForm'
import { useAddInvoice } from './addinvoice'
import { decodeTitle, useChangeInvoice } from './changeinvoice'
import { sameId, useInvoiceList } from './invoices'

const log: string[] = []
const sheet = vi.hoisted(() => ({ answer: -1 }))
const modal = vi.hoisted(() => ({ confirm: true }))

vi.mock('@/api/catalogue', () => ({
  lookinvoicelist: vi.fn(),
  addinvoice: vi.fn(),
  changeinvoice: vi.fn(),
  deleteinvoice: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => log.push(`toast ${text}${o?.icon && o.icon !== 'none' ? ` (${o.icon})` : ''}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  showModal: vi.fn(async (o: { content: string }) => (log.push(`modal ${o.content}`), { confirm: modal.confirm, cancel: !modal.confirm })),
  showActionSheet: vi.fn(async () => sheet.answer),
  navigateBack: vi.fn(async (delta: number) => void log.push(`back ${delta}`)),
  navigateTo: vi.fn(async (url: string) => void log.push(`open ${url}`)),
}))

const api = vi.mocked(await import('@/api/catalogue'))

function reply<T>(data: T) {
  return { statusCode: 200, header: {}, data: { flag: true, data } } as never
}
const refused = { statusCode: 200, header: {}, data: { flag: false, msg: '系统繁忙' } }

const SPECIAL_TITLE: MallInvoice = {
  id: 501,
  memberId: 101,
  billType: 1,
  billHeader: '深圳市林氏贸易有限公司',
  billCode: '91440300MA5F8XK21Q',
  billBank: '中国农业银行深圳南山支行',
  billBankAccount: '41005500040012345',
  billPhone: '13800000001',
  billAddress: '深圳市南山区高新南七道18号',
  defaultStatus: 1,
}
const ORDINARY_TITLE: MallInvoice = { id: 502, memberId: 101, billType: 0, billHeader: '林一', billCode: '440305199001011234', defaultStatus: 0 }
const OTHER_TITLE: MallInvoice = { id: 503, memberId: 101, billType: 0, billHeader: '杭州西溪餐饮管理有限公司', billCode: '91330106MA2H3K7P5N', defaultStatus: 0 }

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  sheet.answer = -1
  modal.confirm = true
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101 }))
  setActivePinia(createPinia())
  scope = effectScope()
  api.lookinvoicelist.mockReset().mockResolvedValue(reply([SPECIAL_TITLE, ORDINARY_TITLE, OTHER_TITLE].map((t) => ({ ...t }))))
  api.deleteinvoice.mockReset().mockResolvedValue(reply(null))
  api.addinvoice.mockReset().mockImplementation(async (body) => reply({ id: 600, ...body }))
  api.changeinvoice.mockReset().mockImplementation(async (body) => reply({ ...body }))
})
afterEach(() => scope.stop())

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('invoice texts and checks', () => {
  it.each([
    [1, '增值税专用发票'],
    ['1', '增值税专用发票'],
    [0, '普通发票'],
    [2, ''],
    ['', ''],
  ])('type %j reads %j', (code, text) => {
    expect(typeText(code)).toBe(text)
  })

  const full: InvoiceTexts = { billHeader: 'A公司', billCode: '9144', billBank: '农行', billBankAccount: '4100', billPhone: '13800000001', billAddress: '深圳' }
  it.each([
    ['special, all filled', specialFault, {}, ''],
    ['special, no bank', specialFault, { billBank: '' }, '请完善相关信息'],
    ['special, empty number before a bad one', specialFault, { billPhone: '' }, '请完善相关信息'],
    ['special, "10" then nine digits', specialFault, { billPhone: '10800000001' }, '手机格式不正确'],
    ['special, ten digits', specialFault, { billPhone: '1380000000' }, '手机格式不正确'],
    ['special, twelve digits', specialFault, { billPhone: '138000000011' }, '手机格式不正确'],
    ['special, "19" passes', specialFault, { billPhone: '19900000001' }, ''],
    ['ordinary, no bank details needed', ordinaryFault, { billBank: '', billPhone: '' }, ''],
    ['ordinary, no title', ordinaryFault, { billHeader: '' }, '请完善相关信息'],
    ['ordinary, no taxpayer number', ordinaryFault, { billCode: '' }, '请完善相关信息'],
  ] as const)('%s', (_name, fault, change, text) => {
    expect(fault({ ...full, ...change })).toBe(text)
  })

  it('sends the fields of the type in order, never the hidden bank texts of the ordinary type', () => {
    const t: InvoiceTexts = { billHeader: 'A', billCode: 'B', billBank: 'C', billBankAccount: '1', billPhone: '13800000001', billAddress: 'D' }
    expect(Object.entries(invoiceBody(true, t, 1))).toEqual([
      ['memberId', 101],
      ['billType', 1],
      ['billHeader', 'A'],
      ['billCode', 'B'],
      ['defaultStatus', 1],
      ['billBank', 'C'],
      ['billBankAccount', '1'],
      ['billPhone', '13800000001'],
      ['billAddress', 'D'],
    ])
    expect(Object.keys(invoiceBody(false, t, 0))).toEqual(['memberId', 'billType', 'billHeader', 'billCode', 'defaultStatus'])
  })
})

describe('the invoice list', () => {
  async function opened(invoiceid = '') {
    const list = scope.run(() => useInvoiceList())!
    list.load({ invoiceid })
    await settle()
    return list
  }

  it('loads once with "加载中"; a card chosen goes back one page with it in the store', async () => {
    const list = await opened()
    expect(log).toEqual(['loading 加载中', 'hideLoading'])
    list.confirminvoice(list.state.list[1]!)
    expect(useAppStore().invoice).toEqual(ORDINARY_TITLE)
    expect(log.at(-1)).toBe('back 1')
  })

  it('a failed load leaves no cards', async () => {
    api.lookinvoicelist.mockRejectedValueOnce(refused)
    const list = await opened()
    expect(list.state.list).toEqual([])
    expect(log).toEqual(['loading 加载中', 'hideLoading'])
  })

  it('the pen opens the change form with the whole title in the query', async () => {
    const list = await opened()
    list.openchange(list.state.list[0]!)
    const url = log.at(-1)!.replace('open ', '')
    expect(url.startsWith('/pages/invoice/changeinvoice?message=')).toBe(true)
    expect(decodeTitle(parseQuery(url.split('?')[1]!).message)).toMatchObject({ id: 501, billHeader: SPECIAL_TITLE.billHeader })
  })

  it('asks "确认删除吗"; cancel changes nothing; a title other than the chosen one leaves the store', async () => {
    const store = useAppStore()
    store.invoice = SPECIAL_TITLE
    const list = await opened('501')
    modal.confirm = false
    await list.askDelete(list.state.list[1]!)
    expect(api.deleteinvoice).not.toHaveBeenCalled()
    modal.confirm = true
    await list.askDelete(list.state.list[1]!)
    expect(api.deleteinvoice).toHaveBeenCalledWith(502)
    expect(list.state.list.map((t) => t.id)).toEqual([501, 503])
    expect(store.invoice).toEqual(SPECIAL_TITLE)
    expect(log.slice(-4)).toEqual(['modal 确认删除吗', 'loading 删除中', 'hideLoading', 'toast 删除成功 (success)'])
  })

  it('deleting the chosen title moves the choice to the first title left, again after that, and clears it at the end', async () => {
    const store = useAppStore()
    const list = await opened('502')
    await list.askDelete(list.state.list[1]!)
    expect(store.invoice).toMatchObject({ id: 501 })
    // the title that took its place is now the chosen one
    await list.askDelete(list.state.list[0]!)
    expect(store.invoice).toMatchObject({ id: 503 })
    await list.askDelete(list.state.list[0]!)
    expect(store.invoice).toBe('')
  })

  it('a refused deletion keeps the card and the choice; with no chosen title the store is never touched', async () => {
    const store = useAppStore()
    const list = await opened('')
    api.deleteinvoice.mockRejectedValueOnce(refused)
    await list.askDelete(list.state.list[0]!)
    expect(list.state.list).toHaveLength(3)
    await list.askDelete(list.state.list[0]!)
    expect(store.invoice).toBe('')
    expect(list.state.list).toHaveLength(2)
  })

  it.each([
    ['12', 12, true],
    ['012', 12, true],
    ['', 0, false],
    ['13', 12, false],
  ] as const)('query id %j and title id %j are the same: %s', (query, id, same) => {
    expect(sameId(query, id)).toBe(same)
  })
})

describe('the add form', () => {
  function form() {
    const f = scope.run(() => useAddInvoice())!
    Object.assign(f.state.texts, { billHeader: '林一', billCode: '4403', billBank: '农行', billBankAccount: '4100', billPhone: '13800000001', billAddress: '深圳' })
    return f
  }

  it('opens on the special type; saves it with "新增成功", chooses it and goes back past the list', async () => {
    const f = form()
    f.setDefault(true)
    expect(await f.submit.run()).toBe('done')
    expect(api.addinvoice.mock.calls[0]![0]).toMatchObject({ billType: 1, billBank: '农行', defaultStatus: 1, memberId: 101 })
    expect(log).toEqual(['loading 提交中', 'toast 新增成功', 'back 2'])
    expect(useAppStore().invoice).toMatchObject({ id: 600, billHeader: '林一' })
  })

  it('switching to ordinary keeps the bank texts but sends none of them, with "添加成功"', async () => {
    const f = form()
    sheet.answer = 1
    await f.choose()
    expect(f.special()).toBe(false)
    f.state.texts.billPhone = 'bad'
    await f.submit.run()
    expect(Object.keys(api.addinvoice.mock.calls[0]![0])).toEqual(['memberId', 'billType', 'billHeader', 'billCode', 'defaultStatus'])
    expect(log).toContain('toast 添加成功')
    expect(f.state.texts.billBank).toBe('农行')
  })

  it('a closed sheet keeps the type; a refused check shows the error toast; a failed save enables the button again', async () => {
    const f = form()
    sheet.answer = -1
    await f.choose()
    expect(f.special()).toBe(true)
    f.state.texts.billAddress = ''
    expect(await f.submit.run()).toBe('refused')
    expect(log).toEqual(['toast 请完善相关信息 (error)'])
    f.state.texts.billAddress = '深圳'
    api.addinvoice.mockRejectedValueOnce(refused)
    expect(await f.submit.run()).toBe('failed')
    expect(f.state.busy).toBe(false)
    expect(useAppStore().invoice).toBe('')
  })
})

describe('the change form', () => {
  it('the title arrives whole through the query, "&", "=", "#" and "%" included', () => {
    const title = { ...ORDINARY_TITLE, billHeader: 'A&B=C#D%E 100%' }
    const query = parseQuery(buildQuery({ message: JSON.stringify(title) }))
    const f = scope.run(() => useChangeInvoice())!
    f.load(query)
    expect(f.state.held.billHeader).toBe('A&B=C#D%E 100%')
    expect(f.state.checked).toBe(false)
  })

  it('an unreadable message gives an empty title that the checks refuse', async () => {
    const f = scope.run(() => useChangeInvoice())!
    f.load({ message: '{not json' })
    expect(f.state.held.billHeader).toBe('')
    await f.submit.run()
    expect(api.changeinvoice).not.toHaveBeenCalled()
  })

  it('saves by the held type with the id first: ordinary into special needs the bank rows', async () => {
    const f = scope.run(() => useChangeInvoice())!
    f.load({ message: JSON.stringify(ORDINARY_TITLE) })
    sheet.answer = 0
    await f.choose()
    expect(f.special()).toBe(true)
    await f.submit.run()
    expect(log).toEqual(['toast 请完善相关信息 (error)'])
    Object.assign(f.state.held, { billBank: '农行', billBankAccount: '4100', billPhone: '13800000001', billAddress: '深圳' })
    f.checkboxChange(true)
    await f.submit.run()
    const body = api.changeinvoice.mock.calls[0]![0]
    expect(Object.keys(body)).toEqual(['id', 'memberId', 'billType', 'billHeader', 'billCode', 'defaultStatus', 'billBank', 'billBankAccount', 'billPhone', 'billAddress'])
    expect(body).toMatchObject({ id: 502, billType: 1, defaultStatus: 1 })
    expect(log.slice(-2)).toEqual(['toast 修改成功', 'back 2'])
    expect(useAppStore().invoice).toMatchObject({ id: 502, billType: 1 })
  })

  it('special into ordinary sends only the ordinary fields, with "修改成功"', async () => {
    const f = scope.run(() => useChangeInvoice())!
    f.load({ message: JSON.stringify(SPECIAL_TITLE) })
    expect(f.state.checked).toBe(true)
    sheet.answer = 1
    await f.choose()
    await f.submit.run()
    expect(api.changeinvoice.mock.calls[0]![0]).toEqual({ id: 501, memberId: 101, billType: 0, billHeader: SPECIAL_TITLE.billHeader, billCode: SPECIAL_TITLE.billCode, defaultStatus: 1 })
    expect(log).toContain('toast 修改成功')
  })
})
