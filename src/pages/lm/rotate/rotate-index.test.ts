import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { resalePriceText, useHoldings } from './rotate-index'

vi.mock('@/api/catalogue/lmhome', () => ({ queryLiveCattleTransfer: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  navigateTo: vi.fn(async (url: string) => void ui.log.push(`open ${url}`)),
}))
const api = vi.mocked(await import('@/api/catalogue/lmhome'))

const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const holding = (id: number, head: number) => ({ id, orderId: `LN${id}`, productName: `牛${id}`, productQuantity: head, remainingDay: 30 })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  ui.log.length = 0
  api.queryLiveCattleTransfer.mockResolvedValue(ok([holding(1, 5), holding(2, 1)]))
})

async function loaded() {
  const s = useHoldings()
  await s.load()
  return s
}

describe('the holdings', () => {
  it('loads day 0 for the member; each row unticked and proposing all its head; the list is the store\'s', async () => {
    const s = await loaded()
    expect(api.queryLiveCattleTransfer).toHaveBeenCalledWith({ day: '0', userAccount: '13800000001' })
    expect(s.alllist.value.map((r) => [r.checked, r.nums])).toEqual([[false, 5], [false, 1]])
    expect(useAppStore().transferlist).toBe(s.alllist.value)
    expect([s.state.loadstatus, s.state.loaded]).toEqual([false, true])
  })

  it('a picker entry loads nothing until "查询"; a failed load keeps the list', async () => {
    const s = await loaded()
    s.pick(3)
    expect([s.state.scopes, s.state.dayid]).toEqual(['51-100天', '100'])
    expect(api.queryLiveCattleTransfer).toHaveBeenCalledOnce()
    api.queryLiveCattleTransfer.mockResolvedValueOnce(ok(null))
    await s.load()
    expect(api.queryLiveCattleTransfer).toHaveBeenLastCalledWith({ day: '100', userAccount: '13800000001' })
    expect(s.alllist.value).toEqual([])
    api.queryLiveCattleTransfer.mockRejectedValueOnce(new Error('refused'))
    s.pick(0)
    await s.load()
    expect([s.alllist.value, s.state.loadstatus]).toEqual([[], false])
  })

  it('the count stays between 1 and the head held', async () => {
    const s = await loaded()
    const [five, one] = s.alllist.value
    s.plus(five!)
    s.minus(five!)
    s.minus(five!)
    s.minus(one!)
    s.plus(one!)
    expect([five!.nums, one!.nums]).toEqual([3, 1])
    expect(ui.log).toEqual(['toast 已到最大转售数 none', 'toast 最低转售1头 none', 'toast 已到最大转售数 none'])
  })
})

describe('the resale price', () => {
  it.each([
    ['120', '120'],
    ['1 2 0', '120'],
    [' 99.5 ', '99.5'],
    ['1', '1'],
    ['12.34', '12.34'],
    ['0.5', null],
    ['', null],
    ['   ', null],
    ['1.234', null],
    ['1e3', null],
    ['-5', null],
    ['abc', null],
  ])('%j gives %j', (typed, price) => {
    expect(resalePriceText(typed)).toBe(price)
  })

  it('"确定" opens the resale form with the row and the price; a wrong price keeps the pop-up', async () => {
    const s = await loaded()
    const row = s.alllist.value[0]!
    s.minus(row)
    s.resell(row, 0)
    s.state.price = '0.5'
    await s.confirm()
    expect([ui.log.at(-1), s.state.confirmstuts]).toEqual(['toast 请填写正确价格 none', true])
    s.state.price = '1 2 0'
    await s.confirm()
    expect(ui.log.at(-1)).toBe('open /pages/lm/router-index-detail?tid=1&indexs=0&numbers=4&orderid=LN1&price=120&productQuantity=5')
    expect([s.state.price, s.state.confirmstuts]).toEqual(['', false])
  })
})
