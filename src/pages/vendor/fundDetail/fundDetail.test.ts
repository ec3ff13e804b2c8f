/*
 * Drives the fund detail composable against a mocked catalogue and checks the request bodies, the
 * list and the field text. Loading asks for the balances and the first page without a month; a
 * confirmed month then goes into each later page request. The two pure helpers, for the month text
 * and the look of a movement, are checked on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { monthText, movementLook, NO_MONTH, useFundDetail } from './fundDetail'

vi.mock('@/api/catalogue', () => ({ getvendorassets: vi.fn(), getvendorfundflow: vi.fn() }))

const catalogue = vi.mocked(await import('@/api/catalogue'))
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

const row = (id: number, direction: 1 | 2) => ({ id, direction, title: direction === 1 ? '充值' : '提现到工商银行(0103)', createTime: '2026-10-17 10:53', amount: 100 })

beforeEach(() => {
  catalogue.getvendorassets.mockReset().mockResolvedValue(reply({ withdrawable: 30000, unsettled: 12860.5, withdrawn: 82600 }))
  // Each page holds one row whose id is the page number, out of a total of 3, so the row count
  // tells how many pages the list has gathered.
  catalogue.getvendorfundflow.mockReset().mockImplementation(async (q) => reply({ records: [row(Number(q.pageNum), 1)], total: 3 }))
})

describe('fund detail', () => {
  it('reads its title, asks every month first, and a confirmed month replaces the field and the list', async () => {
    const s = useFundDetail()
    s.load({ pageName: '资金明细' })
    // load starts both requests without returning a promise, so the pending replies have to be
    // flushed before anything is checked.
    await flushPromises()
    expect([s.pageName.value, s.time.value]).toEqual(['资金明细', NO_MONTH])
    expect(catalogue.getvendorfundflow).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 })
    expect(s.balances.value).toEqual({ withdrawable: '¥30000.00', unsettled: '¥12860.50', withdrawn: '¥82600.00' })

    await s.list.loadMore()
    expect(s.list.rows.value).toHaveLength(2)

    s.showModal()
    expect(s.visible.value).toBe(true)
    await s.confirm(['2026', '10'])
    expect([s.time.value, s.visible.value]).toEqual(['2026-10', false])
    expect(catalogue.getvendorfundflow).toHaveBeenLastCalledWith({ month: '2026-10', pageNum: 1, pageSize: 10 })
    // the month stays with the next pages
    await s.list.loadMore()
    expect(catalogue.getvendorfundflow).toHaveBeenLastCalledWith({ month: '2026-10', pageNum: 2, pageSize: 10 })

    // Two rows are held by now; a single row afterwards proves that the new month replaced the
    // list instead of adding to it.
    await s.confirm(['2026', '08'])
    expect(s.time.value).toBe('2026-08')
    expect(s.list.rows.value).toHaveLength(1)
  })

  it('closing the picker without a month leaves the field as it was', async () => {
    const s = useFundDetail()
    s.showModal()
    // An empty selection gives an empty month text, so confirm closes the picker and returns
    // before reloading. load was not called here, so no request is expected at all.
    await s.confirm([])
    expect([s.time.value, s.visible.value]).toEqual([NO_MONTH, false])
    expect(catalogue.getvendorfundflow).not.toHaveBeenCalled()
  })

  it.each([
    [['2026', '03'], '2026-03'],
    [[2026, 3], '2026-3'],
    [['2026'], ''],
  ])('the picker values %j give %j', (values, text) => {
    expect(monthText(values)).toBe(text)
  })

  it('money out shows as going out', () => {
    expect(movementLook({ direction: 1, amount: 5000 })).toMatchObject({ out: false, amount: '¥5000.00' })
    // Direction and amount may come as strings; both are converted before use.
    expect(movementLook({ direction: '2', amount: '8600' })).toMatchObject({ out: true, amount: '¥8600.00' })
  })
})
