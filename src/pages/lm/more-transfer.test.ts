/*
 * Drives useMoreTransfer against a mocked queryProductByTypeId, calling keep before load because
 * load sends the range keep stored, and reads the outcome from the shared state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMoreTransfer } from './more-transfer'

vi.mock('@/api/catalogue/lmhome', () => ({ queryProductByTypeId: vi.fn() }))
const api = vi.mocked(await import('@/api/catalogue/lmhome'))

const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const offer = (n: number) => ({ typeId: n, orderId: `LN${n}`, productName: `牛${n}`, productQuantity: 3, remainingDay: 20, resalePrice: 100 })

// The second test reads mock.calls[0], which is its own first request only because the calls of
// the test before are cleared here.
beforeEach(() => vi.clearAllMocks())

describe('all offers of a day range', () => {
  it('lists every row of the range the block chose; the skeleton ends with the list', async () => {
    api.queryProductByTypeId.mockResolvedValueOnce(ok([1, 2, 3, 4, 5, 6].map(offer)))
    const s = useMoreTransfer()
    s.keep({ types: '120' })
    // keep leaves loading at its initial true; load's finally ends it.
    expect(s.state.loading).toBe(true)
    await s.load()
    expect(api.queryProductByTypeId).toHaveBeenCalledWith({ day: '120' })
    expect([s.state.list.length, s.state.loading]).toEqual([6, false])
  })

  it('a failed load ends the skeleton with the server\'s text; a retry that succeeds clears it', async () => {
    api.queryProductByTypeId.mockRejectedValueOnce({ statusCode: 200, header: {}, data: { isSucc: false, msg: '服务繁忙' } })
    const s = useMoreTransfer()
    // Without a types value keep falls back to '0', the day the request must then carry.
    s.keep({})
    await s.load()
    expect([s.state.loading, s.state.error, api.queryProductByTypeId.mock.calls[0]?.[0]]).toEqual([false, '服务繁忙', { day: '0' }])
    // A null data is no array, so load stores an empty list instead of failing.
    api.queryProductByTypeId.mockResolvedValueOnce(ok(null))
    await s.load()
    expect([s.state.error, s.state.list]).toEqual(['', []])
  })
})
