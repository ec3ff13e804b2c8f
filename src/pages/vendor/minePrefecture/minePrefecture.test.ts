import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tools, toTarget, useZoneHome, type ZoneHomeTarget } from './minePrefecture'

vi.mock('@/api/catalogue', () => ({ getvendorzone: vi.fn(), getvendorassets: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const platform = vi.mocked(await import('@/platform'))
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

beforeEach(() => {
  platform.navigateTo.mockClear()
  localStorage.clear()
})

describe('zone home targets', () => {
  it('lists the six tools in order', () => {
    expect(tools.map((t) => [t.label, t.value])).toEqual([
      ['客户管理', 'customer'],
      ['商品管理', 'goods'],
      ['订单管理', 'orders'],
      ['优惠券', 'discount'],
      ['消息', 'message'],
      ['设置', 'setting'],
    ])
  })

  it.each<[ZoneHomeTarget, string | undefined]>([
    ['auth', `/pages/vendor/vendorDetail/index?pageName=${encodeURIComponent('企业详情')}&searchData=`],
    ['fundDetail', `/pages/vendor/fundDetail/index?pageName=${encodeURIComponent('资金明细')}&searchData=`],
    ['goods', '/pages/vendor/goodsManage/index?pageName=&searchData='],
    ['orders', '/pages/vendor/ordersManage/index?pageName=&searchData='],
    ['setting', '/pages/vendor/setting/index?pageName=&searchData='],
    ['customer', undefined],
    ['discount', undefined],
    ['message', undefined],
  ])('%s opens %s', async (value, url) => {
    await toTarget(value)
    if (url) expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})

describe('zone home figures', () => {
  it('show nothing before the reply, then each amount in yuan with two decimals', async () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 103, userAccount: '13800000003', realName: '张三', phone: '13800000003' }))
    catalogue.getvendorzone.mockResolvedValue(reply({ zoneNo: 'Z', zoneName: '南洋专区', joinTime: '2020-10-20', country: '马来西亚', city: '', certifyStatus: 0 }))
    let answer: (v: never) => void = () => undefined
    catalogue.getvendorassets.mockReturnValue(new Promise((r) => (answer = r)))
    const home = useZoneHome()
    home.load()
    await flushPromises()
    expect(home.figures.value.map((f) => f.amount)).toEqual(['', '', ''])
    expect([home.location.value, home.certified.value, home.name, home.phone]).toEqual(['马来西亚', false, '张三', '13800000003'])
    answer(reply({ withdrawable: 30000, unsettled: '12860.5', withdrawn: 0.1 * 3 }))
    await flushPromises()
    expect(home.figures.value).toEqual([
      { label: '可提现', amount: '￥30000.00' },
      { label: '待结算', amount: '￥12860.50' },
      { label: '已提现', amount: '￥0.30' },
    ])
  })
})
