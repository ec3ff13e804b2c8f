import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { countriesList, filterGoods } from '@/api/catalogue'
import { navigateBack, navigateTo } from '@/platform'
import { emptyFilters, searchFields, useCategoryDetail } from './detail'

vi.mock('@/api/catalogue', () => ({ countriesList: vi.fn(), filterGoods: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

const envelope = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } })
const sorts = () => vi.mocked(filterGoods).mock.calls.map(([q]) => q?.sort)

beforeEach(() => {
  vi.mocked(countriesList).mockReset().mockResolvedValue(envelope([{ countryCode: 10004, countryName: '澳大利亚' }]) as never)
  vi.mocked(filterGoods).mockReset().mockResolvedValue(envelope({ records: [{ id: 1001 }], total: 1 }) as never)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
})

async function opened(query: Record<string, string> = { id: '101' }) {
  const d = useCategoryDetail()
  d.load(query)
  await flushPromises()
  return d
}

describe('category detail', () => {
  it('asks by category or term, with the order and the filters that are set', () => {
    expect(searchFields({ id: '101', term: '', sort: 0, filters: emptyFilters() })).toEqual({ sort: 0, productCategoryId: '101' })
    const filters = { tags: ['spot' as const, 'imported' as const], minPrice: ' 10 ', maxPrice: 'abc', minBuy: '5', countryCode: '10004' }
    expect(searchFields({ id: '', term: '牛', sort: 2, filters })).toEqual({
      sort: 2,
      keyword: '牛',
      minPrice: '10',
      minBuy: '5',
      spot: 1,
      imported: 1,
      countryCode: '10004',
    })
  })

  it('a term comes from searchKey, else searchData', async () => {
    const d = await opened({ searchData: '牛肉', searchKey: '' })
    expect(d.searchKey.value).toBe('牛肉')
    expect(vi.mocked(filterGoods).mock.calls[0]?.[0]).toEqual({ keyword: '牛肉', sort: 0, pageNum: 1, pageSize: 10 })
  })

  it('sorts: "价格降序" shows "价格" and asks again; reopening the drop-down on the same order asks nothing', async () => {
    const d = await opened()
    d.openDropdown()
    expect(d.dropdown.value).toBe(true)
    d.dropdownItem('价格降序')
    expect([d.selectedName.value, d.chosen.value, d.dropdown.value]).toEqual(['价格', '价格降序', false])
    d.openDropdown()
    d.dropdownItem('价格降序')
    d.bySales()
    d.openDropdown()
    expect(d.tabIndex.value).toBe(0)
    await flushPromises()
    expect(sorts()).toEqual([0, 2, 3, 2])
  })

  it('the drawer applies on closing, once per change; "重置" empties it; back closes it first', async () => {
    const d = await opened()
    d.openDrawer()
    d.toggleTag('spot')
    d.pending.minPrice = '50'
    d.back()
    expect(d.drawer.value).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    await flushPromises()
    expect(vi.mocked(filterGoods).mock.calls[1]?.[0]).toMatchObject({ spot: 1, minPrice: '50', pageNum: 1 })
    d.openDrawer()
    d.closeDrawer()
    expect(filterGoods).toHaveBeenCalledTimes(2)
    d.openDrawer()
    d.reset()
    d.closeDrawer()
    await flushPromises()
    expect(vi.mocked(filterGoods).mock.calls[2]?.[0]).toEqual({ sort: 0, productCategoryId: '101', pageNum: 1, pageSize: 10 })
    d.back()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a product opens the product detail; the search box opens the category search', async () => {
    const d = await opened()
    d.detail({ id: 1001 })
    d.search()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/countries/countriesDetail?goodId=1001'], ['/pages/index/category/search/index']])
  })
})
