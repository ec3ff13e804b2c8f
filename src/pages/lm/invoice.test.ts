import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import type { PlatformInvoice } from '@/api/buyingTypes'
import { choiceUrl, PAGE_SIZE, useInvoiceList } from './invoice'

vi.mock('@/api/catalogue/buying', () => ({
  invoiceInfoPage: vi.fn(),
  setDefaultInvoiceInfo: vi.fn(),
  delInvoiceInfo: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[], confirm: true, opened: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.toasts.push(`${text} ${o?.icon ?? 'none'}`)),
  showModal: vi.fn(async (o: { content: string }) => (ui.toasts.push(`modal ${o.content}`), { confirm: ui.confirm, cancel: !ui.confirm })),
  navigateTo: vi.fn(async (url: string) => void ui.opened.push(url)),
}))
const api = vi.mocked(await import('@/api/catalogue/buying'))

const title = (id: number, name = '增值税普通发票'): PlatformInvoice => ({ id, invoiceTypeName: name, invoiceTitle: `抬头${id}`, taxpayerCode: `T${id}` })
const ok = (extra: object = {}) => ({ statusCode: 200, header: {}, data: { isSucc: true, ...extra } }) as never

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  ui.toasts.length = 0
  ui.opened.length = 0
  ui.confirm = true
  api.invoiceInfoPage.mockResolvedValue(ok({ list: [title(1), title(2), title(3)], totalCount: 3 }))
  api.setDefaultInvoiceInfo.mockResolvedValue(ok())
  api.delInvoiceInfo.mockResolvedValue(ok())
})

async function loaded() {
  const s = useInvoiceList()
  await s.getinvoicelist()
  return s
}
const ids = (s: ReturnType<typeof useInvoiceList>) => s.state.list.map((r) => r.id)

describe('the list', () => {
  it('asks page 1 of 100 for the member, shows at most 100, none marked', async () => {
    api.invoiceInfoPage.mockResolvedValue(ok({ list: Array.from({ length: 120 }, (_, i) => title(i + 1)) }))
    const s = await loaded()
    expect(api.invoiceInfoPage).toHaveBeenCalledWith({ pageIndex: 1, pageSize: PAGE_SIZE, userAccount: '13800000001' })
    expect(s.state.list).toHaveLength(100)
    expect([s.state.marked, s.state.loaded]).toEqual([null, true])
  })

  it('a reply overtaken by a later load is dropped; a failed load keeps the cards', async () => {
    const s = await loaded()
    let late: (v: unknown) => void = () => undefined
    api.invoiceInfoPage.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    api.invoiceInfoPage.mockResolvedValueOnce(ok({ list: [title(9)] }))
    const first = s.getinvoicelist()
    await s.getinvoicelist()
    late(ok({ list: [title(8)] }))
    await first
    expect(ids(s)).toEqual([9])
    api.invoiceInfoPage.mockRejectedValueOnce(new Error('refused'))
    await s.getinvoicelist()
    expect(ids(s)).toEqual([9])
  })
})

describe('choosing', () => {
  const row = title(7, '增值税专用发票')

  it.each([
    [
      'from the pre-order screen: a new pre-order screen',
      { typeid: '', typeindex: '0', goodsnumber: '2' },
      '/pages/lm/reservation?invoiceTypeName=%E5%A2%9E%E5%80%BC%E7%A8%8E%E4%B8%93%E7%94%A8%E5%8F%91%E7%A5%A8&fpid=7&typeindex=0&typeid=&goodsnumber=2',
    ],
    [
      'from the resale purchase: a new resale purchase with fp and price',
      { names: 'transfer', transferid: '55', goodsnumber: '3', orderId: 'LN1', prices: '100' },
      '/pages/lm/transfer-detail?invoiceTypeName=%E5%A2%9E%E5%80%BC%E7%A8%8E%E4%B8%93%E7%94%A8%E5%8F%91%E7%A5%A8&fpid=7&goodsnumber=3&transferid=55&fp=fp&orderId=LN1&price=100',
    ],
  ])('%s', async (_n, query, url) => {
    expect(choiceUrl(row, query)).toBe(url)
    const s = await loaded()
    s.keep(query)
    await s.choosefp(row)
    expect(getStorageSync('lmfp')).toEqual(row)
    expect(ui.opened).toEqual([url])
  })
})

describe('the default title', () => {
  it('moves to the top with the mark, and is stored as the choice', async () => {
    const s = await loaded()
    await s.radioGroupChange(2)
    expect(api.setDefaultInvoiceInfo).toHaveBeenCalledWith({ id: 3, userAccount: '13800000001' })
    expect([ids(s), s.state.marked]).toEqual([[3, 1, 2], 3])
    expect(getStorageSync('lmfp')).toEqual(title(3))
    expect(ui.toasts).toEqual(['设置默认成功 success'])
  })

  it('a refused one leaves the mark where it was, the order and the choice unchanged', async () => {
    const s = await loaded()
    await s.radioGroupChange(0)
    setStorageSync('lmfp', title(1))
    api.setDefaultInvoiceInfo.mockRejectedValueOnce(new Error('refused'))
    await s.radioGroupChange(2)
    expect([ids(s), s.state.marked]).toEqual([[1, 2, 3], 1])
    expect(getStorageSync('lmfp')).toEqual(title(1))
  })
})

describe('deleting', () => {
  it.each([
    ['the chosen title clears the choice', 2, ''],
    ['another title leaves the choice', 3, title(2)],
  ])('%s', async (_n, id, left) => {
    const s = await loaded()
    setStorageSync('lmfp', title(2))
    await s.deletes(title(id))
    expect(api.delInvoiceInfo).toHaveBeenCalledWith({ id })
    expect(ids(s)).toEqual([1, 2, 3].filter((i) => i !== id))
    expect(getStorageSync('lmfp')).toEqual(left)
    expect(ui.toasts).toEqual(['modal 确认删除发票', '删除成功 success'])
  })

  it('cancel sends nothing; a refused delete keeps the card', async () => {
    const s = await loaded()
    ui.confirm = false
    await s.deletes(title(1))
    expect(api.delInvoiceInfo).not.toHaveBeenCalled()
    ui.confirm = true
    api.delInvoiceInfo.mockRejectedValueOnce(new Error('refused'))
    await s.deletes(title(1))
    expect(ids(s)).toEqual([1, 2, 3])
  })
})
