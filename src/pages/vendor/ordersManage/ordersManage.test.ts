/*
 * Checks which filter the tabs and the two choice sheets lead to, and which list requests follow.
 * The filter table is tested as a plain function. The screen tests run the composable in an effect
 * scope over a mocked order request, and flush promises before reading rows or request bodies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { orderFilter, useOrdersManage } from './ordersManage'

vi.mock('@/api/catalogue', () => ({ getvendororders: vi.fn() }))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const page = (n: number) => ({ statusCode: 200, header: {}, data: { flag: true, data: { records: [{ orderSn: `S${n}` }], total: 1 } } }) as never

beforeEach(() => {
  // The reset also drops recorded calls and any unused one-time reply, so no test inherits
  // another's.
  catalogue.getvendororders.mockReset().mockResolvedValue(page(1))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('order filters', () => {
  // Columns are the tab, the index in each sheet, and the expected filter. On tab 4 a kind index
  // of -1 adds no filter, and the kind sent is not the index: 0 gives '1', 1 gives '0'.
  it.each([
    [0, 0, -1, { status: '' }],
    [0, 1, -1, { status: '0,12' }],
    [0, 2, -1, { status: '1,2,3,4,5' }],
    [0, 3, -1, { status: '6' }],
    [0, 4, -1, { status: '10,11' }],
    [1, 3, 0, { status: '1' }],
    [2, 0, 0, { status: '2,4' }],
    [3, 0, 0, { status: '5' }],
    [4, 1, -1, {}],
    [4, 1, 0, { kind: '1' }],
    [4, 1, 1, { kind: '0' }],
  ])('tab %i with the sheets at %i and %i lists %j', (tab, all, kind, filter) => {
    expect(orderFilter(tab, all, kind)).toEqual(filter)
  })
})

describe('tabs and sheets', () => {
  it('a sheet names its tab after the choice and lists by it; the middle tabs only move the highlight', async () => {
    const s = effectScope().run(() => useOrdersManage())!
    s.refresh()
    await flushPromises()
    s.switchTab(0)
    expect(s.allVisible.value).toBe(true)
    s.select([{ label: '待付款' }], 'all')
    await flushPromises()
    expect([s.tabs[0]?.label, s.allVisible.value]).toEqual(['待付款', false])
    expect(catalogue.getvendororders).toHaveBeenLastCalledWith({ status: '0,12', pageNum: 1, pageSize: 10 })

    s.switchTab(2)
    expect([s.allVisible.value, s.classifyVisible.value, s.currentTab.value]).toEqual([false, false, 2])
    s.switchTab(4)
    expect(s.classifyVisible.value).toBe(true)
    s.select([{ label: '活牛' }], 'classify')
    await flushPromises()
    expect(s.tabs.map((t) => t.label)).toEqual(['待付款', '待预提', '待备货', '待发货', '活牛'])
    expect(catalogue.getvendororders).toHaveBeenLastCalledWith({ kind: '0', pageNum: 1, pageSize: 10 })

    // closing a sheet with no row changes nothing
    const asked = catalogue.getvendororders.mock.calls.length
    s.select([], 'classify')
    expect(catalogue.getvendororders.mock.calls.length).toBe(asked)
    expect(s.tabs[4]?.label).toBe('活牛')
  })

  it('a reply for a tab left already is dropped', async () => {
    let late: (v: never) => void = () => undefined
    // The first request takes the pending promise and later ones get page 2, so calling late after
    // the flush delivers the older reply last; S1 must not replace S2.
    catalogue.getvendororders.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValue(page(2))
    const s = effectScope().run(() => useOrdersManage())!
    s.refresh()
    s.switchTab(1)
    await flushPromises()
    late(page(1))
    await flushPromises()
    expect(s.list.rows.value).toEqual([{ orderSn: 'S2' }])
  })
})
