import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { VendorGoodsTerms } from '@/api/vendorTypes'
import { termsFault, useWithholding, WITHHOLDING, withholdingDepth, type Way } from './withholding'

vi.mock('@/api/catalogue', () => ({ getvendorterms: vi.fn(), savevendorterms: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
  showToast: vi.fn(),
}))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const platform = vi.mocked(await import('@/platform'))
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

const terms: VendorGoodsTerms = {
  id: 1011,
  name: '猫山王榴莲 冷冻果肉',
  ways: ['物流', '自提'],
  freeShipping: 1,
  sites: [{ label: '吉隆坡冷链仓' }],
  carriage: { firstCount: 200, firstFee: 100, stepCount: 10, stepFee: 10 },
  dispatchDays: 15,
}

beforeEach(() => {
  vi.clearAllMocks()
  catalogue.getvendorterms.mockResolvedValue(reply(terms))
  catalogue.savevendorterms.mockResolvedValue(reply(terms))
})

function screen() {
  return effectScope().run(() => useWithholding())!
}

const ways = (...ticked: string[]): Way[] => ['物流', '自提'].map((name) => ({ name, checked: ticked.includes(name), disabled: false }))

describe('the withholding screen', () => {
  it('shows the goods\' terms when opened from the goods', async () => {
    const s = screen()
    await s.load({ goodsId: '1011', pageName: '', searchData: '' })
    expect(catalogue.getvendorterms).toHaveBeenCalledExactlyOnceWith({ id: '1011' })
    expect([s.siteText.value, s.radio.value, s.freight.value, s.dispatch.value]).toEqual([
      '吉隆坡冷链仓;',
      '是',
      '200件100元，每增加10件运费增加10元',
      '15天内',
    ])
    expect(s.ways.filter((w) => w.checked).map((w) => w.name)).toEqual(['物流', '自提'])
  })

  it('keeps what an editor handed over: its sites, ways, choice and rule over the server\'s', async () => {
    const s = screen()
    const draft = { goodsId: '1011', ways: ['物流'], freeShipping: '否', carriage: { firstCount: '150', firstFee: '80', stepCount: '5', stepFee: '8' } }
    await s.load({ tags: '[{"label":"B"},{"label":"A"}]', draft: JSON.stringify(draft) })
    expect([s.siteText.value, s.radio.value, s.freight.value]).toEqual(['B;A;', '否', '150件80元，每增加5件运费增加8元'])
    expect(s.ways.filter((w) => w.checked).map((w) => w.name)).toEqual(['物流'])
    // a `tags` that is not a list of labels empties the row
    const t = screen()
    await t.load({ goodsId: '1011', tags: '{"label":"x"}' })
    expect(t.sites.value).toEqual([])
  })

  it('asks nothing for a goods id that is no number', async () => {
    const s = screen()
    await s.load({ goodsId: '7&x=1' })
    expect(catalogue.getvendorterms).not.toHaveBeenCalled()
    expect(await s.save.run()).toBe('refused')
    expect(platform.showToast).toHaveBeenCalledWith('商品信息有误', { icon: 'none' })
  })

  it('hands its sites and unsaved terms to the editors', async () => {
    const s = screen()
    await s.load({ goodsId: '1011' })
    s.radio.value = '否'
    await s.toTarget('carriage')
    const url = String(platform.navigateTo.mock.lastCall?.[0])
    const query = new URLSearchParams(url.split('?')[1])
    expect(url).toMatch(/^\/pages\/vendor\/editCarriage\/index\?/)
    expect(query.get('pageName')).toBe('运费设置')
    expect(JSON.parse(query.get('tags') ?? '')).toEqual([{ label: '吉隆坡冷链仓' }])
    expect(JSON.parse(query.get('draft') ?? '')).toEqual({
      goodsId: '1011',
      ways: ['物流', '自提'],
      freeShipping: '否',
      carriage: { firstCount: 200, firstFee: 100, stepCount: 10, stepFee: 10 },
    })
  })

  it('"确定" saves and goes back past every withholding screen on top', async () => {
    vi.useFakeTimers()
    platform.getCurrentPages.mockReturnValue(['pages/vendor/goodsManage/index', WITHHOLDING, WITHHOLDING].map((path) => ({ path }) as never))
    const s = screen()
    await s.load({ goodsId: '1011' })
    expect(await s.save.run()).toBe('done')
    expect(catalogue.savevendorterms).toHaveBeenCalledExactlyOnceWith({
      id: '1011',
      ways: ['物流', '自提'],
      sites: [{ label: '吉隆坡冷链仓' }],
      freeShipping: 1,
      carriage: terms.carriage,
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateBack).toHaveBeenCalledExactlyOnceWith(2)
    vi.useRealTimers()
  })
})

describe('"确定" checks', () => {
  it.each([
    [{ goodsId: '', ways: ways('物流'), sites: [] }, '商品信息有误'],
    [{ goodsId: '7', ways: ways(), sites: [{ label: 'A' }] }, '请选择配送方式'],
    [{ goodsId: '7', ways: ways('物流'), sites: [{ label: 'A' }, { label: ' ' }] }, '提货地点名称不能为空'],
    [{ goodsId: '7', ways: ways('自提'), sites: [] }, '请添加提货地点'],
    [{ goodsId: '7', ways: ways('物流'), sites: [] }, ''],
  ])('%j: %j', (terms, fault) => {
    expect(termsFault(terms)).toBe(fault)
  })

  it.each([
    [['a', WITHHOLDING, WITHHOLDING, WITHHOLDING], 3],
    [['a', WITHHOLDING, 'b', WITHHOLDING], 1],
    [[WITHHOLDING], 1],
    [[], 1],
  ])('back from %j is %i', (paths, n) => {
    expect(withholdingDepth(paths)).toBe(n)
  })
})
