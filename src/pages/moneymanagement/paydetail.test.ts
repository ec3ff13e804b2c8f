/*
 * Runs usePayDetail against a mocked wxOrderQuery, once answering and once rejecting, and checks
 * the text shown together with what becomes of the stored order number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePayDetail } from './paydetail'

vi.mock('@/api/funds', () => ({ wxOrderQuery: vi.fn() }))
const { wxOrderQuery } = vi.mocked(await import('@/api/funds'))

beforeEach(() => {
  // Stored afresh before each test, because a successful load removes the key and the failing one
  // must find it there.
  localStorage.setItem('orderNo', '"CI1"')
  wxOrderQuery.mockReset()
})

describe('the wallet payment result', () => {
  it('shows the reply text and forgets the pending order number', async () => {
    wxOrderQuery.mockResolvedValue({ statusCode: 200, header: {}, data: { isSucc: true, msg: '支付成功，已转入20.00元' } })
    const d = usePayDetail()
    await d.load({ orderNo: 'CI1' })
    expect(wxOrderQuery).toHaveBeenCalledWith({ paySn: 'CI1' })
    expect(d.state.textpay).toBe('支付成功，已转入20.00元')
    expect(localStorage.getItem('orderNo')).toBeNull()
  })

  it('a failed query says "查询失败" and keeps the order number', async () => {
    // This msg never reaches the screen: load ignores the rejection's content and sets its own
    // fixed text.
    wxOrderQuery.mockRejectedValue({ statusCode: 200, data: { isSucc: false, msg: '订单不存在' } })
    const d = usePayDetail()
    await d.load({ orderNo: 'CI1' })
    expect(d.state.textpay).toBe('查询失败')
    expect(localStorage.getItem('orderNo')).toBe('"CI1"')
  })
})
