import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { getDicList, submitAuctionListings } from '@/api/catalogue'
import type { AuctionListing } from '@/api/releaseTypes'
import { navigateBack, showToast } from '@/platform'
import { firstFault } from '@/components/useSubmit'
import { listingChecks, listingRow, minuteText, useAuctionListing } from './addrob'

vi.mock('@/api/catalogue', () => ({ getDicList: vi.fn(), submitAuctionListings: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const DICTIONARY = [
  { id: 41, typeCode: 'bw', name: '眼肉' },
  { id: 42, typeCode: 'bw', name: '西冷' },
  { id: 51, typeCode: 'sjg', name: '五香牛肉干', code: '袋' },
]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002' }))
  vi.mocked(getDicList).mockReset().mockResolvedValue(reply(DICTIONARY) as never)
  vi.mocked(submitAuctionListings).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(navigateBack).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

async function created() {
  const form = scope.run(() => useAuctionListing())!
  await flushPromises()
  return form
}

function row(over: Partial<AuctionListing> = {}): AuctionListing {
  return { ...listingRow({ id: 41, typeCode: 'bw', name: '眼肉' }, '2030-01-02 09:30', '13800000002'), checked: true, startPrice: '58', ...over }
}

describe('the auction listing form', () => {
  it('makes one row per dictionary entry with the defaults, ending 24 hours from its creation', async () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 9, 30), toFake: ['Date'] })
    const form = await created()
    expect(form.rows.value.map((r) => r.name)).toEqual(['眼肉', '西冷', '五香牛肉干'])
    expect(form.rows.value[2]).toEqual({
      productId: 51,
      name: '五香牛肉干',
      typeCode: 'sjg',
      code: '袋',
      checked: false,
      tempArr: [
        { name: '向上拍卖', status: 0 },
        { name: '向下拍卖', status: 1 },
        { name: '固定挂牌', status: 2 },
      ],
      index: 0,
      orderStatus: 0,
      num: 1,
      startPrice: 0,
      endTime: '2030-01-02 09:30',
      minqp: 20,
      minjp: 1,
      minqj: 1,
      minprice: 30,
      userAccount: '13800000002',
    })
  })

  it.each<[string, Partial<AuctionListing>[], string]>([
    ['no row ticked', [{ checked: false }], '请选择发布部位'],
    ['a price of "0"', [{ startPrice: '0' }], '单价不能为0!'],
    ['an empty price, before the floor is looked at', [{ startPrice: '', index: 1, minprice: '' }], '单价不能为0!'],
    ['a descending floor of 0.5', [{ index: 1, minprice: '0.5' }], '请填写最低价!'],
    ['a descending floor left empty', [{ index: 1, minprice: '' }], '请填写最低价!'],
    ['a descending floor of 30', [{ index: 1, minprice: 30 }], ''],
    ['an unticked row with no price stops nothing', [{}, { checked: false, startPrice: 0 }], ''],
  ])('%s', (_name, overs, text) => {
    const rows = overs.map((o) => row(o))
    expect(firstFault(listingChecks(() => rows))).toBe(text)
  })

  it('normalises the ticked rows in place, even when a later check stops the submission', () => {
    const rows = [row({ index: 0, minprice: '45' }), row({ typeCode: 'sjg', index: 0, orderStatus: 0, minprice: 30 }), row({ index: 1, minprice: '' })]
    expect(firstFault(listingChecks(() => rows))).toBe('请填写最低价!')
    expect(rows.map((r) => [r.index, r.orderStatus, r.minprice])).toEqual([
      [0, 0, ''],
      [2, 2, ''],
      [1, 0, ''],
    ])
  })

  it('sends only the ticked rows, whole; two taps send once; after a success nothing more goes and it goes back a second later', async () => {
    vi.useFakeTimers()
    const form = await created()
    const [eye, sirloin, jerky] = form.rows.value
    Object.assign(eye!, { checked: true, startPrice: '58' })
    Object.assign(jerky!, { checked: true, startPrice: '35', minprice: '12' })
    form.valChange(jerky!, 40)
    form.bindPickerChange(sirloin!, 1)
    void form.sub()
    await form.sub()
    expect(submitAuctionListings).toHaveBeenCalledTimes(1)
    const sent = vi.mocked(submitAuctionListings).mock.calls[0]![0]
    expect(sent.map((r) => [r.name, r.checked, r.index, r.orderStatus, r.num, r.startPrice, r.minprice])).toEqual([
      ['眼肉', true, 0, 0, 1, '58', ''],
      ['五香牛肉干', true, 2, 2, 40, '35', ''],
    ])
    expect(showToast).toHaveBeenLastCalledWith('发布成功', { icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await form.sub()
    expect(submitAuctionListings).toHaveBeenCalledTimes(1)
  })

  it('a refused submission keeps the rows ticked and takes the next one', async () => {
    vi.mocked(submitAuctionListings).mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '截止日期须晚于当前时间' } })
    const form = await created()
    Object.assign(form.rows.value[0]!, { checked: true, startPrice: '58' })
    await form.sub()
    expect(form.busy.value).toBe(false)
    await form.sub()
    expect(submitAuctionListings).toHaveBeenCalledTimes(2)
  })

  it('a failed dictionary leaves no rows, so a save asks for a ticked one', async () => {
    vi.mocked(getDicList).mockRejectedValueOnce({ statusCode: 500 })
    const form = await created()
    expect(form.rows.value).toEqual([])
    await form.sub()
    expect(showToast).toHaveBeenCalledWith('请选择发布部位', { icon: 'error' })
  })

  it('writes the picked moment into the row whose time was opened', async () => {
    const form = await created()
    form.opentime(1)
    expect(form.datetime.value).toBe(minuteText(Date.now()))
    form.confirmtime({ year: '2030', month: '02', day: '03', hour: '07', minute: '05' })
    expect(form.rows.value.map((r) => r.endTime)[1]).toBe('2030-02-03 07:05')
    expect(form.rows.value[0]!.endTime).toBe(form.defaulttime)
  })
})
