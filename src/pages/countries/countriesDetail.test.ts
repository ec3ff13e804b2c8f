import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shopmessage, type ProductDetail, type SkuStock } from '@/api/catalogue'
import { setLocale } from '@/lang'
import { navigateTo, setStorageSync, showToast } from '@/platform'
import { choiceText, confirmAddress, expiry, matchSku, splitAttributes, useProductDetail } from './countriesDetail'

vi.mock('@/api/catalogue', () => ({ shopmessage: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))

const sp = (...pairs: [string, string][]) => choiceText(pairs.map(([key, value]) => ({ key, value })))

/** A meat product: specifications 规格 and 储运 (listed in the values in that order), parameters 产地. */
function detail(over: Partial<ProductDetail> = {}): ProductDetail {
  return {
    product: { id: 1019, name: '和牛', currencySymbol: 'A$', price: 129, minBuy: 5, minIncr: 5, previewStatus: 1, prePayRate: 0.07, albumPics: 'a.png,,b.png' },
    skuStockList: [
      { id: 10191, skuCode: 'V1019-01', spData: sp(['规格', '整箱'], ['储运', '冷鲜']), price: 129, stock: 40 },
      { id: 10192, skuCode: 'UMF10+/01&x', spData: sp(['规格', '整箱'], ['储运', '冷冻']), price: 120, stock: 12 },
      { id: 10193, skuCode: 'V1019-03', spData: sp(['规格', '半箱'], ['储运', '冷鲜']), price: 66, stock: 3 },
    ],
    productAttributeList: [
      { id: 1, name: '产地', type: 1 },
      { id: 2, name: '储运', type: '0' },
      { id: '3', name: '规格', type: 0 },
    ],
    productAttributeValueList: [
      { productAttributeId: 3, value: '整箱,半箱' },
      { productAttributeId: '2', value: '冷鲜,冷冻' },
      { productAttributeId: 1, value: '昆士兰' },
    ],
    ...over,
  }
}

function answer(data: ProductDetail): void {
  vi.mocked(shopmessage).mockResolvedValue({ statusCode: 200, header: {}, data: { flag: true, data } })
}

async function opened(data = detail()) {
  answer(data)
  const openLogin = vi.fn()
  const d = useProductDetail({ openLogin })
  d.load({ goodId: '1019' })
  await flushPromises()
  return { d, openLogin }
}

function signIn(): void {
  setStorageSync('lmuse', { id: 7, userAccount: '13800000001' })
}

/** the `mes` the last move carried, parsed back */
function lastMes(): unknown {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)?.[0] ?? ''
  return JSON.parse(new URLSearchParams(url.split('?')[1]).get('mes') ?? 'null')
}

beforeEach(() => {
  setLocale('zh-CN')
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('attributes', () => {
  it('splits parameters from specifications in the order of the values, ids and types compared loosely', () => {
    const { shopjs, specifications } = splitAttributes(detail())
    expect(shopjs).toEqual([{ name: '产地', value: '昆士兰' }])
    expect(specifications.map((s) => [s.name, s.value.map((c) => c.name)])).toEqual([
      ['规格', ['整箱', '半箱']],
      ['储运', ['冷鲜', '冷冻']],
    ])
  })

  it.each<[string, unknown, string[]]>([
    ['a blank after a comma stays in the choice', '大号, 小号', ['大号', ' 小号']],
    ['one choice', '500g', ['500g']],
    ['an empty value', '', ['']],
  ])('%s', (_, value, names) => {
    const { specifications } = splitAttributes({
      productAttributeList: [{ id: 9, name: '规格', type: '' }],
      productAttributeValueList: [{ productAttributeId: 9, value: value as string }],
    })
    expect(specifications[0]?.value.map((c) => c.name)).toEqual(names)
  })

  it('a missing list counts as empty', () => {
    expect(splitAttributes({ productAttributeList: null })).toEqual({ shopjs: [], specifications: [] })
  })
})

describe('matching a unit', () => {
  const skus: SkuStock[] = [
    { id: 1, spData: '[]' },
    { id: 2, spData: sp(['规格', ' 小号']) },
  ]

  it.each<[string, string, number | null]>([
    ['no specifications: the empty list', '[]', 1],
    ['the same blank', sp(['规格', ' 小号']), 2],
    ['without the blank', sp(['规格', '小号']), null],
  ])('%s', (_, text, id) => {
    expect(matchSku(skus, text)?.sku.id ?? null).toBe(id)
  })

  it('writes the choice compactly, key before value, characters outside ASCII as they are', () => {
    expect(sp(['规格', '整箱'], ['储运', '冷鲜'])).toBe('[{"key":"规格","value":"整箱"},{"key":"储运","value":"冷鲜"}]')
  })
})

describe('the product detail', () => {
  it('starts the quantity at the minimum, drops empty album names, shows the prepayment ratio without float noise', async () => {
    const { d } = await opened()
    expect(d.values.value).toBe(5)
    expect(d.imgList.value).toEqual(['a.png', 'b.png'])
    expect(d.preSale.value).toBe(true)
    expect(d.prePayPercent.value).toBe(7)
    expect(expiry('2027-02-14 23:59:59')).toBe('2027-02-14 23:59:59')
    expect(expiry(null)).toBe('')
  })

  it('signed out, the buy controls open the login prompt instead of the pop-up', async () => {
    const { d, openLogin } = await opened()
    d.toggleBuy()
    expect(openLogin).toHaveBeenCalledOnce()
    expect(d.typeshow.value).toBe(false)
  })

  it('opens on the first choices every time; a chip changes only its own specification', async () => {
    signIn()
    const { d } = await opened()
    d.toggleBuy()
    expect(d.typeshow.value).toBe(true)
    expect(d.matched.value?.sku.id).toBe(10191)
    expect(d.yx.value).toBe('整箱,冷鲜')

    d.getgg(1, 1)
    expect(d.message.value).toBe(sp(['规格', '整箱'], ['储运', '冷冻']))
    expect(d.matched.value?.sku.id).toBe(10192)
    d.changenumber(10)

    d.typeshow.value = false
    d.toggleBuy()
    expect(d.yx.value).toBe('整箱,冷鲜')
    expect(d.specifications.value[1]?.value.map((c) => c.active)).toEqual([true, false])
    // the quantity survives the reopening
    expect(d.values.value).toBe(10)
  })

  it('a choice without a unit clears the unit, and "完成" then does nothing', async () => {
    signIn()
    const { d } = await opened()
    d.toggleBuy()
    d.getgg(0, 1)
    d.getgg(1, 1)
    expect(d.matched.value).toBeNull()
    expect(d.canBuy.value).toBe(false)
    expect(d.maxNumber.value).toBeUndefined()
    await d.subover()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a unit holding less than the minimum order can not be bought', async () => {
    signIn()
    const { d } = await opened()
    d.toggleBuy()
    d.getgg(0, 1)
    expect(d.matched.value?.sku.id).toBe(10193)
    expect(d.canBuy.value).toBe(false)
    await d.subover()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('"完成" hands the unit, the quantity and the account on whole; untouched, the quantity is the minimum', async () => {
    signIn()
    const { d } = await opened()
    d.toggleBuy()
    await d.subover()
    expect(lastMes()).toEqual({ SkuId: 10191, SkuCode: 'V1019-01', number: 5, userAccount: '13800000001' })

    d.getgg(1, 1)
    d.changenumber(10)
    expect(d.maxNumber.value).toBe(12)
    await d.subover()
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]).toMatch(/^\/pages\/order\/confirmOrder\?mes=/)
    expect(lastMes()).toEqual({ SkuId: 10192, SkuCode: 'UMF10+/01&x', number: 10, userAccount: '13800000001' })
    expect(Object.keys(lastMes() as object)).toEqual(['SkuId', 'SkuCode', 'number', 'userAccount'])
  })

  it('signed out while the pop-up was open: "完成" asks for the sign-in instead', async () => {
    signIn()
    const { d, openLogin } = await opened()
    d.toggleBuy()
    localStorage.removeItem('lmuse')
    await d.subover()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledOnce()
  })

  it('a product without specifications matches the unit whose specification list is empty', async () => {
    signIn()
    const { d } = await opened(
      detail({ skuStockList: [{ id: 5, skuCode: 'S5', spData: '[]', stock: 9 }], productAttributeList: [], productAttributeValueList: [] }),
    )
    d.toggleBuy()
    expect(d.message.value).toBe('[]')
    expect(d.matched.value?.sku.id).toBe(5)
  })

  it('a failed detail leaves the screen empty; "立即咨询" says it is not offered', async () => {
    vi.mocked(shopmessage).mockRejectedValue({ statusCode: 200, header: {}, data: { flag: false, msg: '商品不存在' } })
    const d = useProductDetail({ openLogin: vi.fn() })
    d.load({ goodId: '9' })
    await flushPromises()
    expect(d.product.value).toBeNull()
    d.buy()
    expect(showToast).toHaveBeenCalledWith('暂不支持', { icon: 'none' })
  })

  it('the address carries the query encoded once', () => {
    const url = confirmAddress({ SkuId: 1, SkuCode: 'A+B&C=D', number: 2, userAccount: 'u' })
    expect(url.startsWith('/pages/order/confirmOrder?mes=')).toBe(true)
    expect(url).not.toContain('&C')
  })
})
