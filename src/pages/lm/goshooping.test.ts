import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { buyerReleaseList, mypickorder, pickAndPayDeposit } from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import { showLoading, showToast } from '@/platform'
import { useHall } from './goshooping'

vi.mock('@/api/catalogue', () => ({ mypickorder: vi.fn(), buyerReleaseList: vi.fn(), pickAndPayDeposit: vi.fn() }))
vi.mock('@/api/digest', () => ({ fetchOperationSn: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/** the open requests of the stand-in's hall, dropped as they are picked */
let open: { id: number; status: number }[]
const page = async ({ pageIndex, pageSize }: { pageIndex: number; pageSize: number }) => ({
  statusCode: 200,
  header: {},
  data: { isSucc: true, list: open.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), totalCount: open.length },
})

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  open = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, status: i === 3 ? 2 : 0 }))
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002', capitalAccount: '6228480011000102' }))
  vi.mocked(mypickorder).mockReset().mockImplementation(page as never)
  vi.mocked(buyerReleaseList).mockReset().mockImplementation(page as never)
  vi.mocked(pickAndPayDeposit).mockReset().mockImplementation((async (body: { id: number }) => {
    open = open.filter((r) => r.id !== body.id)
    return { statusCode: 200, header: {}, data: { isSucc: true } }
  }) as never)
  let n = 0
  vi.mocked(fetchOperationSn).mockReset().mockImplementation(async () => `sn-${++n}`)
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
})
afterEach(() => scope.stop())

const ids = (hall: ReturnType<typeof useHall>) => hall.list.rows.value.map((r) => r.id)

describe('the hall', () => {
  it('asks 7 a page through the catalogue, and a pull-down asks page 1 through the generic layer', async () => {
    const hall = scope.run(() => useHall())!
    expect(hall.list.status.value).toBe('loadmore')
    const first = hall.getcollectlist()
    expect(hall.list.status.value).toBe('loading')
    await first
    await hall.list.loadMore()
    expect(vi.mocked(mypickorder).mock.calls.map(([b]) => b)).toEqual([
      { userAccount: '13800000002', pageIndex: 1, pageSize: 7 },
      { userAccount: '13800000002', pageIndex: 2, pageSize: 7 },
    ])
    expect(ids(hall)).toHaveLength(10)
    expect(hall.list.status.value).toBe('nomore')
    await hall.list.loadMore()
    expect(mypickorder).toHaveBeenCalledTimes(2)

    await hall.getcollectlists()
    expect(vi.mocked(buyerReleaseList).mock.calls).toEqual([[{ userAccount: '13800000002', pageIndex: 1, pageSize: 7 }]])
    expect(ids(hall)).toEqual([1, 2, 3, 4, 5, 6, 7])
    await hall.list.loadMore()
    expect(vi.mocked(mypickorder).mock.lastCall?.[0]).toMatchObject({ pageIndex: 2 })
  })

  it('every row offers the pick, whatever its status; a pick sends under a fresh serial and the row leaves at once', async () => {
    const hall = scope.run(() => useHall())!
    await hall.getcollectlist()
    hall.getorder(hall.list.rows.value[3]!, 3)
    expect([hall.show.value, hall.pickId.value, hall.pickIndex.value]).toEqual([true, 4, 3])
    await hall.subpay('digest-1')
    expect(fetchOperationSn).toHaveBeenCalledWith('buyer/buyerrelease/getOperationSn')
    expect(vi.mocked(pickAndPayDeposit).mock.calls).toEqual([[{ id: 4, pickUserId: 102, pickUserAccount: '13800000002', password: 'digest-1' }, 'sn-1']])
    expect(showLoading).toHaveBeenCalledWith('摘单中')
    expect(showToast).toHaveBeenCalledWith('摘单成功', { icon: 'success' })
    expect([hall.show.value, hall.busy.value]).toEqual([false, false])
    expect(ids(hall)).toEqual([1, 2, 3, 5, 6, 7])
    expect(hall.list.total.value).toBe(9)
    // the next pages skip no row
    while (!hall.list.finished.value) await hall.list.loadMore()
    expect(ids(hall)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10])
  })

  it('a refused pick leaves the row and the box open; the retry fetches a new serial', async () => {
    const hall = scope.run(() => useHall())!
    await hall.getcollectlist()
    hall.getorder(hall.list.rows.value[0]!, 0)
    vi.mocked(pickAndPayDeposit).mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '支付密码错误' } })
    await hall.subpay('wrong')
    expect([hall.show.value, hall.busy.value, ids(hall)[0]]).toEqual([true, false, 1])
    await hall.subpay('right')
    expect(vi.mocked(pickAndPayDeposit).mock.calls.map((c) => c[1])).toEqual(['sn-1', 'sn-2'])
    expect(ids(hall)[0]).toBe(2)
  })
})
