import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { getCategory, shopping } from '@/api/catalogue'
import { navigateBack, showToast } from '@/platform'
import { firstFault } from '@/components/useSubmit'
import { decimalText, emptyForm, formChecks, requestBody, usePurchaser, type PurchaseForm } from './purchaser'

vi.mock('@/api/catalogue', () => ({ getCategory: vi.fn(), shopping: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
}))

const envelope = (data: unknown, flag = true) => ({ statusCode: 200, header: {}, data: { flag, data } })

const tree = [
  { id: 1, name: '生鲜肉类', children: [{ id: 101, name: '牛肉' }, { id: 102, name: '羊肉' }] },
  { id: 2, name: '海鲜水产', children: [{ id: 201, name: '虾类' }] },
  { id: 3, name: '生鲜肉类', children: [{ id: 301, name: '禽肉' }] },
  { id: 4, name: '空类' },
]

const filled = (over: Partial<PurchaseForm> = {}): PurchaseForm => ({
  ...emptyForm(),
  firstValue: 1,
  secondValue: 101,
  goodsName: '牛腱子',
  details: '冷鲜，分割',
  price: '86.5',
  priceUnits: '公斤',
  number: '12.5',
  numberUnits: '公斤',
  deliveryDate: '2027-01-05',
  deadlineDate: '2027-01-05',
  subscription: '100',
  ...over,
})

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  vi.mocked(getCategory).mockReset().mockResolvedValue(envelope(tree) as never)
  vi.mocked(shopping).mockReset()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => scope.stop())

async function opened() {
  const p = scope.run(() => usePurchaser())!
  p.load({ pageName: '买家发布' })
  await flushPromises()
  return p
}

describe('purchase-request form: checks', () => {
  it.each<[string, Partial<PurchaseForm>, string]>([
    ['the date check runs first, even with no goods name', { deadlineDate: '2027-01-04', goodsName: '' }, '截止日期不能早于交付日期'],
    ['dates compared as days, not as text', { deliveryDate: '2027-1-10', deadlineDate: '2027-1-9' }, '截止日期不能早于交付日期'],
    ['only the closing date set: the first empty field', { deliveryDate: '', goodsName: '' }, '商品名称为空'],
    ['details', { details: '' }, '详细信息为空'],
    ['price', { price: '' }, '价格为空'],
    ['price unit', { priceUnits: '' }, '价格单位为空'],
    ['quantity', { number: '' }, '采购数量为空'],
    ['quantity unit', { numberUnits: '' }, '采购单位为空'],
    ['delivery date', { deliveryDate: '' }, '交付日期为空'],
    ['closing date', { deadlineDate: '' }, '截止日期为空'],
    ['deposit', { subscription: '' }, '定金为空'],
    ['the same day and "0" pass', { price: '0', subscription: '0' }, ''],
  ])('%s', (_, over, text) => {
    expect(firstFault(formChecks(filled(over)))).toBe(text)
  })

  it('sends the price and deposit as decimals and the quantity as a whole number', () => {
    expect(requestBody(filled({ price: '0' }))).toEqual({
      firstSort: 1,
      secondSort: 101,
      positionName: '牛腱子',
      detail: '冷鲜，分割',
      price: 0,
      priceUnit: '公斤',
      weight: 12,
      weightUnit: '公斤',
      takeGoodsTime: '2027-01-05',
      endPaymentTime: '2027-01-05',
      releaseDeposit: 100,
    })
  })

  it.each([
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['-3', '3'],
    ['1e5', '15'],
  ])('a decimal box turns %j into %j', (typed, kept) => expect(decimalText(typed)).toBe(kept))
})

describe('purchase-request form: categories', () => {
  it('takes the first level and its first child; two top nodes of one name give both their children', async () => {
    const p = await opened()
    expect(p.firstItem.value.map((r) => r.label)).toEqual(['生鲜肉类', '海鲜水产', '生鲜肉类', '空类'])
    expect([p.form.first, p.form.firstValue, p.form.second, p.form.secondValue]).toEqual(['生鲜肉类', 1, '牛肉', 101])
    expect(p.secondItem.value.map((r) => r.label)).toEqual(['牛肉', '羊肉', '禽肉'])
  })

  it('a first-level pick asks the tree again and takes the first child, or none', async () => {
    const p = await opened()
    p.pickFirst({ label: '海鲜水产', value: 2 })
    await flushPromises()
    expect(getCategory).toHaveBeenCalledTimes(2)
    expect([p.form.second, p.form.secondValue]).toEqual(['虾类', 201])
    p.pickFirst({ label: '空类', value: 4 })
    await flushPromises()
    expect([p.form.second, p.form.secondValue, p.secondItem.value]).toEqual(['二级分类', undefined, []])
  })

  it('before the tree arrives the pickers offer the sample rows; a failed tree keeps them', async () => {
    vi.mocked(getCategory).mockRejectedValue({ statusCode: 500 })
    const p = await opened()
    expect(p.firstItem.value.map((r) => r.label)).toEqual(['进口食品', '国产食品'])
    expect(p.form.first).toBe('一级分类')
  })
})

describe('purchase-request form: submission', () => {
  function fill(p: Awaited<ReturnType<typeof opened>>, over: Partial<PurchaseForm> = {}) {
    Object.assign(p.form, filled(over))
  }

  it('a failing check warns and sends nothing', async () => {
    const p = await opened()
    fill(p, { goodsName: '' })
    p.confirm()
    expect(showToast).toHaveBeenCalledWith('商品名称为空', { icon: 'warning' })
    expect(shopping).not.toHaveBeenCalled()
  })

  it('a double tap posts once; success goes back one screen', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(shopping).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const p = await opened()
    fill(p)
    p.confirm()
    p.confirm()
    expect(shopping).toHaveBeenCalledTimes(1)
    expect(p.busy.value).toBe(true)
    answer(envelope(null))
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refused post leaves the form filled and the button free', async () => {
    vi.mocked(shopping).mockRejectedValue({ statusCode: 200, data: { flag: false, msg: '资金账户余额不足' } })
    const p = await opened()
    fill(p)
    p.confirm()
    await flushPromises()
    expect(p.busy.value).toBe(false)
    expect(p.form.goodsName).toBe('牛腱子')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
