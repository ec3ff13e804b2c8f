/*
 * Drives the auction hall against a mocked `auctionList`, so each test decides what a request
 * answers and when. The hall and the test share one Pinia store, and the assertions read its
 * `roblist` to see which replies were kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { auctionList } from '@/api/catalogue/auction'
import type { AuctionItem } from '@/api/types'
import { useAppStore } from '@/store'
import { useAuctionHall } from './rob'

vi.mock('@/api/catalogue/auction', () => ({ auctionList: vi.fn() }))

/**
 * The list sits under `data.data`, because the hall hands `res.data` to `rowsOf`.
 */
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const rows = (...ids: number[]): AuctionItem[] => ids.map((id) => ({ id, type: 0, orderStatus: 0 }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops queued one-time replies, so a leftover cannot answer the next test.
  vi.mocked(auctionList).mockReset()
})

describe('the hall', () => {
  it('asks -1 first, then the picked status, and each reply becomes roblist', async () => {
    vi.mocked(auctionList).mockResolvedValueOnce(reply(rows(1, 2)) as never).mockResolvedValueOnce(reply(undefined) as never)
    const hall = useAuctionHall()
    const store = useAppStore()
    await hall.load()
    expect(hall.loadshow.value).toBe(false)
    expect(store.roblist.map((r) => r.id)).toEqual([1, 2])
    await hall.choose(2)
    // The picker's position is not what is sent: position 2 sends its entry's status, '1'.
    expect(vi.mocked(auctionList).mock.calls.map((c) => c[0])).toEqual([{ index: -1 }, { index: '1' }])
    expect(hall.index.value).toBe(2)
    // a reply without a list is an empty list
    expect(store.roblist).toEqual([])
  })

  it('drops a reply for a choice that is no longer the current one', async () => {
    let first!: (v: unknown) => void
    vi.mocked(auctionList)
      .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
      .mockResolvedValueOnce(reply(rows(7)) as never)
    const hall = useAuctionHall()
    const store = useAppStore()
    // Left unawaited on purpose: this request takes number 1 and hangs, `choose(3)` takes number
    // 2, and when `first` resolves, 1 no longer equals the latest number, so rows 1 to 3 are
    // dropped.
    const slow = hall.choose(1)
    await hall.choose(3)
    first(reply(rows(1, 2, 3)))
    await slow
    expect(store.roblist.map((r) => r.id)).toEqual([7])
  })

  it('a failure keeps what roblist held, ends the load line and offers the retry', async () => {
    vi.mocked(auctionList).mockRejectedValueOnce({ statusCode: 200, header: {}, data: { isSucc: false, msg: '服务繁忙' } })
    const hall = useAuctionHall()
    const store = useAppStore()
    store.roblist = rows(9)
    await hall.load()
    expect(hall.loadshow.value).toBe(false)
    expect(hall.error.value).toBe('服务繁忙')
    expect(store.roblist.map((r) => r.id)).toEqual([9])
    // No choice was made, so the retry asks for the entry at position 0.
    vi.mocked(auctionList).mockResolvedValueOnce(reply(rows(4)) as never)
    await hall.retry()
    expect(hall.error.value).toBe('')
    expect(store.roblist.map((r) => r.id)).toEqual([4])
  })
})
