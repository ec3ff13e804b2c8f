import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { searchVendors } from '@/api/vendors'
import { showToast } from '@/platform'
import { placeArrows, useVender } from './vender'

vi.mock('@/api/vendors', () => ({ searchVendors: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

const envelope = (records: unknown[], total: number) => ({ statusCode: 200, header: {}, data: { flag: true, data: { records, total } } })
const bodies = () => vi.mocked(searchVendors).mock.calls.map(([b]) => b)

beforeEach(() => {
  vi.mocked(searchVendors).mockReset().mockResolvedValue(envelope([{ id: 1, companyName: '天牧肉业' }], 1) as never)
  vi.mocked(showToast).mockClear()
})

describe('vendor list', () => {
  it('"所在地" flips its direction at each tap; another tab in between clears it', async () => {
    const v = useVender()
    v.load({ pageName: '', searchData: '牛肉' })
    const arrows = () => placeArrows(v.currentTab.value, v.sort.value)
    expect(arrows()).toEqual({ up: true, down: true })
    v.switchTab('所在地')
    expect(arrows()).toEqual({ up: true, down: false })
    v.switchTab('所在地')
    expect(arrows()).toEqual({ up: false, down: true })
    v.switchTab('综合')
    v.switchTab('所在地')
    expect(arrows()).toEqual({ up: true, down: false })
    v.switchTab('成交额')
    v.switchTab('可定制')
    await flushPromises()
    expect(bodies().map((b) => b?.sort)).toEqual([0, 2, 3, 0, 2, 1, 4])
    expect(bodies()[0]).toEqual({ keyword: '牛肉', sort: 0, pageNum: 1, pageSize: 10 })
  })

  it('an empty term is refused with a warning; a new term searches again', async () => {
    const v = useVender()
    v.load({ searchData: '牛肉' })
    v.toSearch('')
    expect(showToast).toHaveBeenCalledWith('请输入商品名称', { icon: 'warning' })
    expect(searchVendors).toHaveBeenCalledTimes(1)
    v.toSearch('羊')
    await flushPromises()
    expect(bodies()[1]).toMatchObject({ keyword: '羊', pageNum: 1 })
    expect(v.list.rows.value).toHaveLength(1)
  })
})
