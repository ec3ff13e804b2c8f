import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { modifyProductPrice, productListByDate, soldOutProduct } from '@/api/catalogue'
import { showModal, showToast } from '@/platform'
import { monthOptions, useGoodsByDate } from './shopmanagment'

vi.mock('@/api/catalogue', () => ({ modifyProductPrice: vi.fn(), productListByDate: vi.fn(), soldOutProduct: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const refused = { statusCode: 200, header: {}, data: { isSucc: false, msg: '商品不存在' } }

const day = (d: number, month = 6, price = 12500) => ({
  pickGoodsTime: `2030-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00:00`,
  productCode: `YG2030${String(month).padStart(2, '0')}${String(d).padStart(2, '0')}`,
  productName: '岚禾牧联活牛（西门塔尔）',
  price,
  inventory: 20 + d,
})

function later() {
  let answer!: (v: unknown) => void
  return { promise: new Promise((r) => (answer = r)), answer: (v: unknown) => answer(v) }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  vi.mocked(productListByDate).mockReset().mockResolvedValue(reply([day(10), day(11), day(12)]) as never)
  vi.mocked(modifyProductPrice).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(soldOutProduct).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
})

async function opened(now = new Date(2030, 5, 15)) {
  const g = scope.run(() => useGoodsByDate())!
  g.load(now)
  await flushPromises()
  return g
}

describe('goods by pick-up day: months', () => {
  it.each([
    [6, ['6月', '7月', '8月', '9月', '10月', '11月', '12月']],
    [12, ['12月']],
  ])('in month %i it offers %j', (month, labels) => {
    expect(monthOptions(month).map((o) => o.label)).toEqual(labels)
  })

  it('loads the current month of the current year, and a month chosen later', async () => {
    const g = await opened()
    expect(productListByDate).toHaveBeenCalledWith({ year: 2030, month: 6 })
    expect(g.state.timelist).toHaveLength(3)
    g.confirm(8)
    expect(productListByDate).toHaveBeenLastCalledWith({ year: 2030, month: 8 })
    // a month before the current one cannot be chosen
    g.confirm(3)
    expect(productListByDate).toHaveBeenCalledTimes(2)
  })

  it('drops a late reply for a month no longer chosen; a failed load keeps the rows and ends the spinner', async () => {
    const g = await opened()
    const july = later()
    vi.mocked(productListByDate).mockReturnValueOnce(july.promise as never).mockResolvedValueOnce(reply([day(1, 8)]) as never)
    g.confirm(7)
    g.confirm(8)
    await flushPromises()
    july.answer(reply([day(1, 7), day(2, 7)]))
    await flushPromises()
    expect(g.state.timelist.map((r) => r.productCode)).toEqual(['YG20300801'])
    vi.mocked(productListByDate).mockRejectedValueOnce(refused)
    g.confirm(9)
    await flushPromises()
    expect([g.state.month, g.state.shows, g.state.timelist.length]).toEqual([9, false, 1])
  })
})

describe('goods by pick-up day: price and removal', () => {
  it('asks for a price first, then sends it for the row and shows it there', async () => {
    const g = await opened()
    g.changeprice(g.state.timelist[1]!, 1)
    await g.subpayhk()
    expect(showToast).toHaveBeenCalledWith('请输入价格', { icon: 'error' })
    expect(g.state.pricestatus).toBe(true)
    g.state.newprice = '0'
    await g.subpayhk()
    expect(modifyProductPrice).toHaveBeenCalledWith({ pickGoodsTime: '2030-06-11 00:00:00', price: '0', productCode: 'YG20300611' })
    expect(g.state.timelist.map((r) => r.price)).toEqual([12500, '0', 12500])
    expect([g.state.pricestatus, g.state.newprice]).toEqual([false, ''])
    expect(showToast).toHaveBeenLastCalledWith('修改成功', { icon: 'success' })
  })

  it('a reply that comes after a reload lands on the row it was made for, not on the one at its old place', async () => {
    const g = await opened()
    const change = later()
    vi.mocked(modifyProductPrice).mockReturnValueOnce(change.promise as never)
    g.changeprice(g.state.timelist[2]!, 2)
    g.state.newprice = '13900'
    const sent = g.subpayhk()
    // the month is loaded again meanwhile: the 12th now stands first
    vi.mocked(productListByDate).mockResolvedValueOnce(reply([day(12), day(13), day(14)]) as never)
    void g.gettimelist()
    await flushPromises()
    change.answer(reply(null))
    await sent
    expect(g.state.timelist.map((r) => [r.productCode, r.price])).toEqual([
      ['YG20300612', '13900'],
      ['YG20300613', 12500],
      ['YG20300614', 12500],
    ])
  })

  it('a refused change keeps the old price and the typed one for the next opening', async () => {
    vi.mocked(modifyProductPrice).mockRejectedValueOnce(refused)
    const g = await opened()
    g.changeprice(g.state.timelist[0]!, 0)
    g.state.newprice = '13000'
    await g.subpayhk()
    expect([g.state.timelist[0]!.price, g.state.newprice, g.state.pricestatus]).toEqual([12500, '13000', false])
  })

  it('takes the asked row off sale once confirmed; cancelling sends nothing', async () => {
    const g = await opened()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await g.deletes(g.state.timelist[0]!, 0)
    expect(soldOutProduct).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定下架吗？' })
    await g.deletes(g.state.timelist[1]!, 1)
    expect(soldOutProduct).toHaveBeenCalledWith({ pickGoodsTime: '2030-06-11 00:00:00', productCode: 'YG20300611' })
    expect(g.state.timelist.map((r) => r.productCode)).toEqual(['YG20300610', 'YG20300612'])
    expect(showToast).toHaveBeenLastCalledWith('下架成功', { icon: 'success' })
    vi.mocked(soldOutProduct).mockRejectedValueOnce(refused)
    await g.deletes(g.state.timelist[0]!, 0)
    expect(g.state.timelist).toHaveLength(2)
  })
})
