import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createRedenvelope } from '@/api/catalogue'
import type { RedEnvelopeIssue } from '@/api/releaseTypes'
import { firstFault } from '@/components/useSubmit'
import { navigateBack, showToast } from '@/platform'
import { envelopeChecks, envelopeRow, useRedEnvelopeIssue } from './redenvelope'

vi.mock('@/api/catalogue', () => ({ createRedenvelope: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = { statusCode: 200, header: {}, data: { isSucc: true } }

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002' }))
  vi.mocked(createRedenvelope).mockReset().mockResolvedValue(reply as never)
  vi.mocked(navigateBack).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

const ticked = (over: Partial<RedEnvelopeIssue>): RedEnvelopeIssue => ({ ...envelopeRow(102), checked: true, ...over })

describe('the red-envelope issue form', () => {
  it.each<[string, RedEnvelopeIssue[], string]>([
    ['no row ticked', [envelopeRow(102)], '请选择发布红包'],
    ['an amount of "0"', [ticked({ reduce: '0' })], '金额不能为0!'],
    ['an amount of "0.00"', [ticked({ reduce: '0.00' })], '金额不能为0!'],
    ['an amount left untouched', [ticked({})], '金额不能为0!'],
    ['an empty amount', [ticked({ reduce: '' })], '金额不能为0!'],
    ['a zero on an unticked row stops nothing', [ticked({ reduce: '50' }), envelopeRow(102)], ''],
    ['an amount above its threshold passes', [ticked({ reduce: '12000' })], ''],
  ])('%s', (_name, rows, text) => {
    expect(firstFault(envelopeChecks(() => rows))).toBe(text)
  })

  it('sends the ticked rows whole, two with one threshold as two; goes back a second later and issues no more', async () => {
    vi.useFakeTimers()
    const form = scope.run(() => useRedEnvelopeIssue())!
    const [a, b, c] = form.rows.value
    Object.assign(a!, { checked: true, reduce: '50' })
    Object.assign(c!, { checked: true, reduce: '200' })
    form.bindPickerChange(c!, 2)
    form.bindPickerChange(b!, 2)
    form.valChange(c!, 5)
    void form.fbhb()
    await form.fbhb()
    expect(createRedenvelope).toHaveBeenCalledTimes(1)
    expect(vi.mocked(createRedenvelope).mock.calls[0]![0]).toEqual([
      {
        reduce: '50',
        norm: 10000,
        number: 1,
        sellerId: 102,
        index: 0,
        checked: true,
        tempArrList: [
          { name: '满10000使用', status: 10000 },
          { name: '满20000使用', status: 20000 },
          { name: '满30000使用', status: 30000 },
          { name: '满40000使用', status: 40000 },
        ],
      },
      expect.objectContaining({ reduce: '200', norm: 30000, index: 2, number: 5 }),
    ])
    expect(showToast).toHaveBeenLastCalledWith('发布成功', { icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await form.fbhb()
    expect(createRedenvelope).toHaveBeenCalledTimes(1)
  })

  it('a refused issue enables the button again with the rows as they were', async () => {
    vi.mocked(createRedenvelope).mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '红包金额须小于使用门槛' } })
    const form = scope.run(() => useRedEnvelopeIssue())!
    Object.assign(form.rows.value[1]!, { checked: true, reduce: '50' })
    await form.fbhb()
    expect([form.busy.value, form.rows.value[1]!.checked]).toEqual([false, true])
  })
})
