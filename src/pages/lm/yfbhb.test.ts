/*
 * Runs the received-envelopes list against a mocked endpoint that slices 40 generated rows by the
 * requested page, so both the gathered rows and the request bodies can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useReceivedList } from './yfbhb'

vi.mock('@/api/funds', () => ({ receiveMyRedenvelope: vi.fn() }))
const { receiveMyRedenvelope } = vi.mocked(await import('@/api/funds'))

/**
 * Two full pages of 15 and a last one of 10, so the end falls on a short page.
 */
const all = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, userName: `会员${i + 1}`, reduce: 10, receiveTime: '2025-01-01 10:00:00' }))

beforeEach(() => {
  // The numeric id here is what the requests carry as the string sellerId '101'.
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  // Pages count from 1: page 3 slices 30 to 45 and yields the last 10 rows.
  receiveMyRedenvelope.mockReset().mockImplementation(async ({ pageIndex, pageSize }) => ({
    statusCode: 200,
    header: {},
    data: { isSucc: true, list: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), totalCount: all.length },
  }))
})

describe('received red envelopes', () => {
  it('pages 15 at a time to 40 rows, each once, then asks no more; a refresh starts over', async () => {
    const list = useReceivedList()
    await list.reload()
    const counts = [list.rows.value.length]
    // The third pass must add neither rows nor a request.
    for (let i = 0; i < 3; i++) {
      await list.loadMore()
      counts.push(list.rows.value.length)
    }
    expect(counts).toEqual([15, 30, 40, 40])
    expect(new Set(list.rows.value.map((r) => r.id)).size).toBe(40)
    expect(list.status.value).toBe('nomore')
    expect(receiveMyRedenvelope.mock.calls.map(([body]) => body)).toEqual([
      { pageIndex: 1, pageSize: 15, sellerId: '101' },
      { pageIndex: 2, pageSize: 15, sellerId: '101' },
      { pageIndex: 3, pageSize: 15, sellerId: '101' },
    ])

    await list.reload({ keep: true })
    expect(list.rows.value).toHaveLength(15)
    await list.loadMore()
    expect(receiveMyRedenvelope.mock.calls.at(-1)?.[0]).toMatchObject({ pageIndex: 2 })
  })
})
