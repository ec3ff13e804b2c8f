import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { VendorGoodsDetail } from '@/api/vendorTypes'
import { buildClassify, emptyForm, formBody, fromDetail, goodsFault, useGoodsForm, type GoodsFormState } from './goodsForm'
import { usePictureGrid, type GridServices } from './pictureGrid'

vi.mock('@/api/catalogue', () => ({
  getCategory: vi.fn(),
  getvendorgoodsdetail: vi.fn(),
  addvendorgoods: vi.fn(),
  updatevendorgoods: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const reply = (data: unknown, flag = true) => ({ statusCode: 200, header: {}, data: { flag, data } }) as never

const tree = [
  { id: 1, name: '生鲜肉类', icon: 'a', children: [{ id: 101, name: '牛肉', icon: 'b', children: [{ id: 10101, name: '牛排', icon: 'c' }] }] },
  { id: 9, name: '其他', icon: 'd' },
]

const detail: VendorGoodsDetail = {
  id: 1103,
  status: 2,
  productCategoryId: 105,
  productCategoryName: '牛副产品',
  pics: ['https://oss/a.png'],
  name: '彭亨和牛杂交牛 活体',
  prefecture: '活牛',
  price: 15800,
  currency: 'MYR',
  stock: 12,
  costPrice: null,
  minBuy: 1,
  minIncr: 1,
  deliveryTime: '2027-01-10',
  ways: ['自提'],
  freeShipping: 0,
  financing: 1,
  resale: 1,
  brandName: 'Pahang Wagyu',
  spec: '',
  originPlace: '彭亨州',
  shelfLife: '',
  storage: '',
  detailPics: [],
}

function valid(): GoodsFormState {
  return { ...fromDetail(detail) }
}

beforeEach(() => {
  vi.clearAllMocks()
  catalogue.getCategory.mockResolvedValue(reply(tree))
  catalogue.getvendorgoodsdetail.mockResolvedValue(reply(detail))
  catalogue.addvendorgoods.mockResolvedValue(reply({ id: 1200 }))
  catalogue.updatevendorgoods.mockResolvedValue(reply({ id: 1103 }))
})

describe('the platform-category entries', () => {
  it('take two levels of the tree in its order; a node without children offers none', () => {
    expect(buildClassify({ flag: true, data: tree })).toEqual([
      { value: 1, label: '生鲜肉类', children: [{ value: 101, label: '牛肉' }] },
      { value: 9, label: '其他', children: [] },
    ])
  })

  it.each([
    ['flag false', { flag: false, data: tree }],
    ['isSucc alone', { isSucc: true, data: tree }],
    ['no list', { flag: true, data: null }],
  ])('are none for a reply with %s', (_name, body) => {
    expect(buildClassify(body as never)).toBeNull()
  })
})

describe('the form checks', () => {
  it.each<[string, (f: GoodsFormState) => void, string]>([
    ['no category', (f) => (f.platformId = ''), '请选择平台商品分类'],
    ['no picture', (f) => (f.pics = []), '请上传推荐图'],
    ['a blank title', (f) => (f.name = '  '), '请填写商品标题'],
    ['no zone category', (f) => (f.prefecture = ''), '请选择本专区分类'],
    ['a price of 0', (f) => (f.price = '0'), '请输入正确的售价'],
    ['a price of three decimals', (f) => (f.price = '1.005'), '请输入正确的售价'],
    ['a stock of part of a piece', (f) => (f.stock = '1.5'), '请输入正确的库存'],
    ['a cost price that is no number', (f) => (f.costPrice = 'abc'), '请输入正确的成本价'],
    ['a minimum of 0', (f) => (f.minBuy = '0'), '请输入正确的最小起批'],
    ['no step', (f) => (f.minIncr = ''), '请输入正确的最小递增/递减'],
    ['pre-sale goods without a delivery day', (f) => ((f.prefecture = '预售活牛'), (f.deliveryTime = '')), '请选择商品交付日'],
    ['no delivery way', (f) => f.ways.forEach((w) => (w.checked = false)), '请选择配送方式'],
    ['two faults: the first in the form speaks', (f) => ((f.price = ''), (f.pics = [])), '请上传推荐图'],
  ])('%s', (_name, spoil, fault) => {
    const f = valid()
    expect(goodsFault(f)).toBe('')
    spoil(f)
    expect(goodsFault(f)).toBe(fault)
  })

  it('wait for the pictures first', () => {
    expect(goodsFault(emptyForm(), true)).toBe('图片上传中，请稍候')
  })

  it('send what the goods were read with', () => {
    expect(formBody(fromDetail(detail))).toEqual({
      ...Object.fromEntries(Object.entries(detail).filter(([k]) => !['id', 'status', 'productCategoryName'].includes(k))),
      price: '15800',
      stock: '12',
      costPrice: '',
      minBuy: '1',
      minIncr: '1',
    })
  })
})

describe('the goods form', () => {
  function form() {
    const scope = effectScope()
    const f = scope.run(() => useGoodsForm())!
    return f
  }

  it('the add form asks the tree once and sends new goods; a category is its second-level name', async () => {
    const f = form()
    f.load({})
    await flushPromises()
    expect(catalogue.getCategory).toHaveBeenCalledExactlyOnceWith()
    expect(catalogue.getvendorgoodsdetail).not.toHaveBeenCalled()
    expect(f.platformClassify.value).toHaveLength(2)

    f.select('platform', [{ label: '生鲜肉类', value: 1 }, { label: '牛肉', value: 101 }])
    expect([f.form.platform, f.form.platformId]).toEqual(['牛肉', 101])
    // a first level without sub-categories changes nothing
    f.select('platform', [{ label: '其他', value: 9 }, undefined])
    expect([f.form.platform, f.form.platformId]).toEqual(['牛肉', 101])

    Object.assign(f.form, { ...valid(), platformId: 101 })
    await f.submit.run()
    expect(catalogue.addvendorgoods).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ productCategoryId: 101, name: '彭亨和牛杂交牛 活体' }))
    expect(catalogue.updatevendorgoods).not.toHaveBeenCalled()
  })

  it('the edit form reads the goods and sends the change with their id', async () => {
    const f = form()
    f.load({ id: '1103' })
    await flushPromises()
    expect(catalogue.getvendorgoodsdetail).toHaveBeenCalledWith({ id: '1103' })
    expect([f.form.name, f.form.platform, f.form.currency, f.form.financing]).toEqual(['彭亨和牛杂交牛 活体', '牛副产品', 'MYR', '是'])
    f.form.price = '14800'
    await f.submit.run()
    expect(catalogue.updatevendorgoods).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: '1103', price: '14800' }))
  })

  it.each([['1/../2'], ['']])('an edit of the goods id %j asks and sends nothing', async (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const f = form()
    f.load({ id })
    await flushPromises()
    expect(f.loadError.value).toBe('商品不存在或已删除')
    Object.assign(f.form, valid())
    expect(await f.submit.run()).toBe('refused')
    expect(catalogue.getvendorgoodsdetail).not.toHaveBeenCalled()
    expect(catalogue.addvendorgoods).not.toHaveBeenCalled()
  })
})

describe('the picture grid', () => {
  function grid(uploads: Array<Promise<string>>) {
    const value = ref<string[]>([])
    const picture = (n: number) => ({ path: `blob:${n}`, name: 'cow.png', file: new File(['x'], 'cow.png') })
    const services = {
      choose: vi.fn(async (count: number) => Array.from({ length: Math.min(count, uploads.length) }, (_, i) => picture(i))),
      upload: vi.fn(() => uploads.shift() ?? Promise.reject(new Error('none'))),
      release: vi.fn(),
      toast: vi.fn(),
    } satisfies GridServices
    const g = effectScope().run(() => usePictureGrid(3, value, services))!
    return { g, value, services }
  }

  it('uploads one at a time in the order chosen; a failed one leaves with "上传失败"; each copy is let go', async () => {
    const { g, value, services } = grid([Promise.resolve('https://oss/1'), Promise.reject(new Error('policy')), Promise.resolve('https://oss/3')])
    const adding = g.add()
    await nextTick()
    expect(g.busy.value).toBe(true)
    await adding
    expect(value.value).toEqual(['https://oss/1', 'https://oss/3'])
    expect(g.items.value.map((i) => i.src)).toEqual(['https://oss/1', 'https://oss/3'])
    expect(services.toast).toHaveBeenCalledExactlyOnceWith('上传失败')
    expect(services.release).toHaveBeenCalledTimes(3)
    expect(g.busy.value).toBe(false)
    // the grid is not full: one more fits
    await g.add()
    expect(services.choose).toHaveBeenLastCalledWith(1)
  })

  it('a cell deleted while it uploads drops its address', async () => {
    let finish: (a: string) => void = () => undefined
    const { g, value } = grid([new Promise<string>((r) => (finish = r))])
    const adding = g.add()
    await flushPromises()
    g.remove(g.items.value[0]!.key)
    finish('https://oss/late')
    await adding
    expect([value.value, g.items.value]).toEqual([[], []])
  })

  it('shows the addresses it is given', async () => {
    const { g, value } = grid([])
    value.value = ['https://oss/a', 'https://oss/b']
    await nextTick()
    expect(g.items.value.map((i) => i.address)).toEqual(['https://oss/a', 'https://oss/b'])
  })
})

