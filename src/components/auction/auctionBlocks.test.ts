/*
 * Runs the home block and the list composable against a real Pinia store, with only the `getqg`
 * request mocked. The two meet in the store's `roblist`: the home block writes it after a reply,
 * and both watch it for later changes. Those watchers run asynchronously, so the tests wait after
 * changing `roblist` before they read the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick } from 'vue'
import { getqg } from '@/api/catalogue/platform'
import type { AuctionItem } from '@/api/types'
import { useAppStore } from '@/store'
import { useAuctionHomeBlock } from './auctionHomeBlock'
import { useAuctionList } from './auctionList'

vi.mock('@/api/catalogue/platform', () => ({ getqg: vi.fn() }))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const row = (id: number, kind: number, type = 0): AuctionItem => ({ id, type, orderStatus: kind })

beforeEach(() => {
  // A new store for each test keeps one test's `roblist` from becoming the starting list of the
  // next.
  setActivePinia(createPinia())
  vi.mocked(getqg).mockReset()
})

describe('the home block', () => {
  it('asks every mode once, shows six hot-fresh cards, and shares the list through roblist', async () => {
    // Nine rows, eight of kind 0 and one of kind 1: the cards stop at id 6, while `roblist` keeps
    // all nine.
    const items = [...Array.from({ length: 8 }, (_, i) => row(i + 1, 0)), row(20, 1)]
    vi.mocked(getqg).mockResolvedValue(reply(items) as never)
    const block = effectScope().run(() => useAuctionHomeBlock())!
    await block.load()
    expect(getqg).toHaveBeenCalledWith({ index: -1 })
    expect(block.plists.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(useAppStore().roblist).toHaveLength(9)
    block.screeninglist(1)
    expect(block.plists.value.map((r) => r.id)).toEqual([20])
    block.screeninglist(2)
    expect(block.plists.value).toEqual([])
  })

  it('a list the hall wrote later is what the next tab tap picks from; the cards stay until then', async () => {
    vi.mocked(getqg).mockResolvedValue(reply([row(1, 0), row(2, 1)]) as never)
    const block = effectScope().run(() => useAuctionHomeBlock())!
    await block.load()
    useAppStore().roblist = [row(5, 0, 1), row(6, 0, 1)]
    // The watcher has replaced `plist` by now, but `plists` is filled only by `screeninglist`, so
    // the card of row 1 stays.
    await nextTick()
    expect(block.plists.value.map((r) => r.id)).toEqual([1])
    block.screeninglist(0)
    expect(block.plists.value.map((r) => r.id)).toEqual([5, 6])
  })

  it('a failure leaves the cards as they were and says so while nothing came yet', async () => {
    vi.mocked(getqg).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const block = effectScope().run(() => useAuctionHomeBlock())!
    await block.load()
    expect(block.error.value).toBe('请稍后重试')
    expect(block.plists.value).toEqual([])
    vi.mocked(getqg).mockResolvedValueOnce(reply([row(1, 0)]) as never)
    await block.load()
    expect(block.error.value).toBe('')
    expect(block.plists.value.map((r) => r.id)).toEqual([1])
  })
})

describe('the list component', () => {
  it('takes the list the store holds when created, and each later change splits again and ends the spinner', async () => {
    const store = useAppStore()
    store.roblist = [row(1, 0), row(2, 2)]
    const list = effectScope().run(() => useAuctionList())!
    expect(list.pageItems(0).map((r) => r.id)).toEqual([1])
    // Taking the initial list does not go through the watcher, so the spinner flag is still true
    // although rows are there.
    expect(list.shows.value).toBe(true)
    store.roblist = [row(3, 1), row(4, 9)]
    await flushPromises()
    expect(list.shows.value).toBe(false)
    expect([0, 1, 2].map((p) => list.pageItems(p as 0 | 1 | 2).map((r) => r.id))).toEqual([[], [3], []])
    // A push keeps the same array, so only the deep watch notices it; `screeninglist` then copies
    // the rows, which gives the shallow ref a new value and makes the split run again.
    store.roblist.push(row(5, 0))
    await flushPromises()
    expect(list.pageItems(0).map((r) => r.id)).toEqual([5])
  })
})
