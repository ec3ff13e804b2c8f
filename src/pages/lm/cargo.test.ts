import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { getTodyProduct, queryProductStatistics, queryProductStockByDate, releaseProduct } from '@/api/catalogue'
import { firstFault } from '@/components/useSubmit'
import { navigateBack, showLoading, showToast } from '@/platform'
import { dateBounds, emptyStockForm, inventoryOf, stockChecks, useStockRelease, type StockForm } from './cargo'

vi.mock('@/api/catalogue', () => ({
  getTodyProduct: vi.fn(),
  queryProductStatistics: vi.fn(),
  queryProductStockByDate: vi.fn(),
  releaseProduct: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const refusal = { statusCode: 200, header: {}, data: { isSucc: false, msg: '当日发布超过1800头' } }

/** A lookup answer that the test releases by hand. */
function pending() {
  let answer!: (v: unknown) => void
  const promise = new Promise((r) => (answer = r))
  return { promise, answer }
}

function filled(over: Partial<StockForm> = {}): StockForm {
  return { ...emptyStockForm(), newdates: '2030-01-10', prices: '12500', ...over }
}

const withPictures = { imglist: ['http://oss/a.jpg'], cdimg: 'http://oss/rk.jpg' }

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002' }))
  vi.mocked(queryProductStatistics).mockReset().mockResolvedValue(reply({ soldedCount: 1286, upperShelfCount: 940 }) as never)
  vi.mocked(getTodyProduct).mockReset().mockResolvedValue(reply({ inventory: 60 }) as never)
  vi.mocked(queryProductStockByDate).mockReset().mockResolvedValue(reply({ product: [{ inventory: 31, productCode: 'YG1' }], count: 0 }) as never)
  vi.mocked(releaseProduct).mockReset().mockResolvedValue(reply(null) as never)
  for (const fn of [navigateBack, showToast, showLoading]) vi.mocked(fn).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function opened() {
  const r = scope.run(() => useStockRelease())!
  r.load(new Date(2030, 0, 1, 9, 30))
  return r
}

/** A screen with a day chosen, a price typed and both kinds of picture in. */
async function ready(count = 0, day = '2030-01-10') {
  vi.mocked(queryProductStockByDate).mockResolvedValue(reply({ product: [{ inventory: 31 }], count }) as never)
  const r = opened()
  r.gettime(day)
  r.price('12500')
  r.pictures.imglist.value = ['http://oss/a.jpg', 'http://oss/b.jpg']
  r.pictures.cdimg.value = 'http://oss/rk.jpg'
  await flushPromises()
  return r
}

describe('the release form: checks', () => {
  it.each<[string, Partial<StockForm>, { imglist: string[]; cdimg: string }, string]>([
    ['nothing filled in asks for the day first', { newdates: '', prices: '' }, { imglist: [], cdimg: '' }, '请选择发布日期'],
    ['no price', { prices: '' }, withPictures, '请输入商品单价'],
    ['a typed "0"', { prices: '0' }, withPictures, '单价超出范围'],
    ['one yuan below the range', { prices: '4999' }, withPictures, '单价超出范围'],
    ['one yuan above the range', { prices: '20001' }, withPictures, '单价超出范围'],
    ['exactly 5000', { prices: '5000' }, withPictures, ''],
    ['exactly 20000', { prices: '20000' }, withPictures, ''],
    ['no goods picture', {}, { imglist: [], cdimg: 'x' }, '请上传商品图片'],
    ['no receipt', {}, { imglist: ['x'], cdimg: '' }, '请上传仓单图片'],
    ['100 heads onto 1700 released fill the day', { yfb: 1700, fbnumber: 100 }, withPictures, ''],
    ['101 heads onto 1700 released are too many', { yfb: 1700, fbnumber: 101 }, withPictures, '当日发布超过1800头'],
  ])('%s', (_name, over, pictures, text) => {
    expect(firstFault(stockChecks(filled(over), pictures))).toBe(text)
  })

  it('offers neither today nor the next two days, and ends 365 days ahead', () => {
    expect(dateBounds(new Date(2030, 0, 1, 23, 59))).toEqual({ datetime: '2030-01-04', maxdate: '2031-01-01' })
    expect(dateBounds(new Date(2028, 2, 1, 0, 1))).toEqual({ datetime: '2028-03-04', maxdate: '2029-03-01' })
  })

  it('shows 0 heads on offer for a day without a product', () => {
    expect([inventoryOf(undefined), inventoryOf({ inventory: '' } as never), inventoryOf({ inventory: 7 } as never)]).toEqual([0, 0, 7])
  })
})

describe('the release form: figures and days', () => {
  it('loads both figures at once for the member; a missing count is 0, a failed one leaves 0', async () => {
    vi.mocked(queryProductStatistics).mockResolvedValue(reply({ soldedCount: '', upperShelfCount: 12 }) as never)
    vi.mocked(getTodyProduct).mockRejectedValue(refusal)
    const r = opened()
    expect(queryProductStatistics).toHaveBeenCalledWith({ token: '', userId: 102, userAccount: '13800000002' })
    expect(getTodyProduct).toHaveBeenCalledWith({ userId: 102 })
    await flushPromises()
    expect([r.form.soldedCount, r.form.upperShelfCount, r.form.currStock]).toEqual([0, 12, 0])
    expect([r.form.datetime, r.form.maxdate]).toEqual(['2030-01-04', '2031-01-01'])
  })

  it("a new day clears the old day's figures, and a late reply for the old day is dropped", async () => {
    const first = pending()
    vi.mocked(queryProductStockByDate)
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(reply({ product: [{ inventory: 9 }], count: 40 }) as never)
    const r = opened()
    r.gettime('2030-01-10')
    r.gettime(new Date(2030, 0, 11))
    expect(queryProductStockByDate).toHaveBeenLastCalledWith({ pickGoodsTime: '2030-01-11' })
    await flushPromises()
    expect([r.form.newdates, inventoryOf(r.form.message), r.form.yfb]).toEqual(['2030-01-11', 9, 40])
    first.answer(reply({ product: [{ inventory: 31 }], count: 1750 }))
    await flushPromises()
    expect([inventoryOf(r.form.message), r.form.yfb]).toEqual([9, 40])
  })

  it("saving waits for the chosen day's lookup and checks the cap against it", async () => {
    const r = await ready()
    const lookup = pending()
    vi.mocked(queryProductStockByDate).mockReturnValueOnce(lookup.promise as never)
    r.gettime('2030-01-12')
    const save = r.addstore()
    await flushPromises()
    expect(releaseProduct).not.toHaveBeenCalled()
    lookup.answer(reply({ product: [], count: 1750 }))
    await save
    expect(showToast).toHaveBeenCalledWith('当日发布超过1800头', { icon: 'error' })
    expect(releaseProduct).not.toHaveBeenCalled()
  })

  it('a save after a failed lookup asks for the day again before it checks the cap', async () => {
    const r = opened()
    r.price('12500')
    r.pictures.imglist.value = ['http://oss/a.jpg']
    r.pictures.cdimg.value = 'http://oss/rk.jpg'
    vi.mocked(queryProductStockByDate).mockRejectedValueOnce(refusal).mockResolvedValueOnce(reply({ product: [], count: 1000 }) as never)
    r.gettime('2030-01-13')
    await flushPromises()
    expect(r.form.yfb).toBe(0)
    await r.addstore()
    expect(queryProductStockByDate).toHaveBeenCalledTimes(2)
    expect(releaseProduct).toHaveBeenCalledTimes(1)
  })
})

describe('the release form: saving', () => {
  it('sends one row with the typed price, the head count, the pictures in order and the receipt, then goes back a second later', async () => {
    vi.useFakeTimers()
    const r = await ready(1700)
    r.valChange(100)
    const saving = r.addstore()
    // a second tap while the first is under way sends nothing
    void r.addstore()
    await saving
    expect(releaseProduct).toHaveBeenCalledTimes(1)
    const body = vi.mocked(releaseProduct).mock.calls[0]![0]
    expect(body).toEqual({ productList: expect.any(String), rkcdUrl: 'http://oss/rk.jpg', customerAccount: '13800000002' })
    expect(JSON.parse(body.productList)).toEqual([
      { price: '12500', inventory: 100, picPath: ['http://oss/a.jpg', 'http://oss/b.jpg'], resale: 1, pickGoodsTime: '2030-01-10', userId: 102 },
    ])
    expect(showLoading).toHaveBeenCalledWith('发布中')
    expect(showToast).toHaveBeenLastCalledWith('发布成功', { icon: 'none' })
    expect([r.form.newdates, r.form.prices, r.pictures.imglist.value, r.pictures.cdimg.value]).toEqual(['', '', [], ''])
    expect(r.disableds.value).toBe(true)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused release enables the buttons again and keeps the whole form', async () => {
    vi.mocked(releaseProduct).mockRejectedValueOnce(refusal)
    const r = await ready()
    r.bindPickerChangezs(0)
    await r.addstore()
    expect(r.disableds.value).toBe(false)
    expect([r.form.newdates, r.form.prices, r.pictures.imglist.value.length]).toEqual(['2030-01-10', '12500', 2])
    await r.addstore()
    expect(releaseProduct).toHaveBeenCalledTimes(2)
    const [row] = JSON.parse(vi.mocked(releaseProduct).mock.calls[1]![0].productList) as { resale: number }[]
    expect(row?.resale).toBe(0)
  })
})
