/*
 * Checks the wording for an envelope's status, then the request that load sends and the cap on the
 * rows it keeps.
 */
import { describe, expect, it, vi } from 'vitest'
import { usedText, useMyRedDiscount } from './myreddiscount'

vi.mock('@/api/funds', () => ({ queryMyRedenvelope: vi.fn() }))
const { queryMyRedenvelope } = vi.mocked(await import('@/api/funds'))

describe("the member's red envelopes", () => {
  // The status is compared as a string, so 0 and '0' agree, while a missing one becomes
  // 'undefined' and reads as used.
  it.each([
    [0, '未使用'],
    ['0', '未使用'],
    [1, '已使用'],
    [2, '已使用'],
    [undefined, '已使用'],
  ])('status %j reads %s', (status, text) => {
    expect(usedText(status)).toBe(text)
  })

  it('asks one page of 50 for the holder and shows at most 50', async () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
    // Sixty rows exceed the page size, so it takes load's own slice to bring the list down to 50.
    const list = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, reduce: 10, norm: 100, status: 0 }))
    queryMyRedenvelope.mockResolvedValue({ statusCode: 200, header: {}, data: { isSucc: true, list, totalCount: 60 } })
    const s = useMyRedDiscount()
    await s.load()
    expect(queryMyRedenvelope).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 50, buyerId: '101' })
    expect(s.yhqlist.value).toHaveLength(50)
  })
})
