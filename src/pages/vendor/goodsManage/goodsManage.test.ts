import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { cardPrice, priceFault, useGoodsManage } from './goodsManage'

vi.mock('@/api/catalogue', () => ({
  getvendorgoods: vi.fn(),
  getvendorgoodscounts: vi.fn(),
  changevendorprice: vi.fn(),
  offsalevendorgoods: vi.fn(),
  onsalevendorgoods: vi.fn(),
  deletevendorgoods: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const platform = vi.mocked(await import('@/platform'))
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never
const rows = [
  { id: 1011, name: '猫山王榴莲', price: 188, currencySymbol: 'RM', status: 1 },
  { id: 1012, name: '怡保白咖啡', price: 96, currencySymbol: 'RM', status: 1 },
]

beforeEach(() => {
  vi.clearAllMocks()
  catalogue.getvendorgoods.mockResolvedValue(reply({ records: rows, total: 2 }))
  catalogue.getvendorgoodscounts.mockResolvedValue(reply({ underAuth: 2, underSale: 4, hasSale: 12 }))
  catalogue.changevendorprice.mockResolvedValue(reply({ id: 1011, price: 199.9 }))
  catalogue.offsalevendorgoods.mockResolvedValue(reply(null))
})

async function screen() {
  const s = effectScope().run(() => useGoodsManage())!
  s.refresh()
  await flushPromises()
  return s
}

describe('goods management', () => {
  it('counts each state and lists the tab chosen', async () => {
    const s = await screen()
    expect([0, 1, 2].map(s.tabLabel)).toEqual(['审核中(2)', '出售中(4)', '已下架(12)'])
    expect(catalogue.getvendorgoods).toHaveBeenLastCalledWith({ status: 0, pageNum: 1, pageSize: 10 })
    s.swtichType('underSale', 1)
    await flushPromises()
    expect([s.currentView.value, catalogue.getvendorgoods.mock.lastCall?.[0]]).toEqual(['UnderSale', { status: 1, pageNum: 1, pageSize: 10 }])
    expect(cardPrice(rows[0]!)).toBe('RM188.00')
  })

  it.each([['12.5', ''], ['12', ''], ['0', '请输入正确的价格'], ['12.555', '请输入正确的价格'], ['abc', '请输入正确的价格'], ['-3', '请输入正确的价格']])(
    'a new price of %j: %j',
    (text, fault) => {
      expect(priceFault(text)).toBe(fault)
    },
  )

  it('the price modal sends a changed price once and shows it on the card; an empty or same price sends nothing', async () => {
    const s = await screen()
    const durian = s.list.rows.value[0]!
    for (const typed of ['', '  ', '188', '188.00']) {
      s.showModal(durian)
      s.input(typed)
      await s.confirm()
      expect(s.priceVisible.value).toBe(false)
    }
    s.showModal(durian)
    s.input('abc')
    await s.confirm()
    expect([s.priceVisible.value, platform.showToast.mock.lastCall?.[0]]).toEqual([true, '请输入正确的价格'])
    expect(catalogue.changevendorprice).not.toHaveBeenCalled()

    s.input('199.9')
    await Promise.all([s.confirm(), s.confirm()])
    expect(catalogue.changevendorprice).toHaveBeenCalledExactlyOnceWith({ id: 1011, price: '199.9' })
    expect([s.priceVisible.value, s.list.rows.value[0]?.price]).toEqual([false, 199.9])
    // other goods open with an empty field
    s.showModal(s.list.rows.value[1]!)
    expect(s.inputPrice.value).toBe('')
  })

  it('a take-down asks first; confirmed, the card leaves and the counts are asked again', async () => {
    const s = await screen()
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.handleClick('remove', rows[0]!)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '', content: '确认下架该商品？', cancelText: '考虑一下', confirmText: '确认' })
    expect(catalogue.offsalevendorgoods).not.toHaveBeenCalled()
    await s.handleClick('remove', rows[0]!)
    expect(catalogue.offsalevendorgoods).toHaveBeenCalledExactlyOnceWith({ id: 1011 })
    await flushPromises()
    expect(s.list.rows.value.map((r) => r.id)).toEqual([1012])
    expect(catalogue.getvendorgoodscounts).toHaveBeenCalledTimes(2)
  })
})
