import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import type { PreOrderLine } from '@/api/types'
import { useAppStore } from '@/store'
import { lineRows, popupFor, useReservation } from './reservation'

vi.mock('@/api/catalogue/buying', () => ({ checkBalance: vi.fn(), createOrders: vi.fn(), deductionByBalance: vi.fn() }))
vi.mock('@/api/digest', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/digest')>()),
  fetchOperationSn: vi.fn(async () => 'SN1'),
}))
const ui = vi.hoisted(() => ({ log: [] as string[], confirm: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async (o: { content: string }) => (ui.log.push(`modal ${o.content}`), { confirm: ui.confirm, cancel: !ui.confirm })),
  navigateTo: vi.fn(async (url: string) => void ui.log.push(`open ${url}`)),
  reLaunch: vi.fn(async (url: string) => void ui.log.push(`relaunch ${url}`)),
}))
const buying = vi.mocked(await import('@/api/catalogue/buying'))
const ok = (extra: object = {}) => ({ statusCode: 200, header: {}, data: { isSucc: true, ...extra } }) as never

const line = (day: string, extra: PreOrderLine = {}): PreOrderLine => ({ takeProductTime: day, productNumber: 2, productPrice: 12500, day: '1', count: 25000, ...extra })

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  scope = effectScope()
  ui.log.length = 0
  ui.confirm = true
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  buying.checkBalance.mockResolvedValue(ok())
  buying.createOrders.mockResolvedValue(ok({ josnObj: { orderSn: 'LN1', payable: 25000 } }))
  buying.deductionByBalance.mockResolvedValue(ok())
})
afterEach(() => scope.stop())

const screen = () => scope.run(() => useReservation())!

describe('a card', () => {
  it.each<[string, PreOrderLine, Record<string, string>]>([
    [
      'self pick-up at 上海 (the text "0")',
      { takeProductAddressId: '0', pickGoodsType: 0, thplace: '上海', takeProductTypeId: 2, thstatus: '屠宰排酸380/头' },
      { way: '自提', place: '上海', address: '', option: '屠宰排酸380/头', tail: '' },
    ],
    [
      'a delivery',
      { takeProductAddressId: 3001, pickGoodsType: '1', thplace: '广东省深圳市', takeProductTypeId: 2, thstatus: '屠宰排酸380/头' },
      { way: '冷链物流', place: '', address: '广东省深圳市', option: '屠宰排酸380/头', tail: '' },
    ],
    ['a later pick-up', { pickGoodsType: null, thplace: null, thstatus: null, tztime: '2030-01-03' }, { way: '', place: '', address: '', option: '', tail: '2030-01-03' }],
    ['the number 0 as the place is none', { takeProductAddressId: 0, pickGoodsType: 0, thplace: '上海' }, { way: '', place: '' }],
  ])('%s', (_name, fields, rows) => {
    expect(lineRows(line('2030-01-10', fields))).toMatchObject(rows)
  })
})

it.each([
  ['a later day not listed yet', 20, null, 'pickUp'],
  ['a later day listed', 20, '1', 'later'],
  ['a near day listed', 3, '0', 'pickUp'],
] as const)('%s: its pop-up', (_name, days, listed, popup) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  expect(popupFor(day, listed === null ? [] : [line(day, { day: listed })])).toBe(popup)
})

describe('load', () => {
  it('the title of the query wins over the stored one; the kept lines come back when the store has none', () => {
    localStorage.setItem('lmfp', JSON.stringify({ id: 301, invoiceTypeName: '增值税专用发票' }))
    localStorage.setItem('yglist', JSON.stringify([line('D1')]))
    localStorage.setItem('hy', 'true')
    const s = screen()
    s.load({ invoiceTypeName: '增值税普通发票', fpid: '302', xhtime: '2030-01-10' })
    expect([s.state.invoiceTypeName, s.state.fpid, s.state.hy, s.state.timeshow]).toEqual(['增值税普通发票', '302', true, true])
    expect(useAppStore().yglist).toEqual([line('D1')])

    const other = screen()
    other.load({})
    expect([other.state.invoiceTypeName, other.state.fpid, other.state.timeshow]).toEqual(['增值税专用发票', 301, false])
  })

  it('offers the days from today + 3 to today + 365', () => {
    const s = screen()
    const day = (ms: number) => {
      const d = new Date(Date.now() + ms)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    expect([s.state.datetime, s.state.maxdate]).toEqual([day(259_200_000), day(31_536_000_000)])
  })
})

describe('paying at once', () => {
  function ready(lines = [line('D1')]) {
    const s = screen()
    const store = useAppStore()
    store.yglist = lines
    s.load({ invoiceTypeName: '增值税普通发票', fpid: '302' })
    s.setHy(true)
    return { s, store }
  }

  it.each([
    ['no line', { lines: [] as PreOrderLine[] }, '请选择日期'],
    ['no title', { fpid: '' }, '请选择发票类型'],
    ['no tick', { hy: false }, '请先阅读合约和规则'],
  ])('refuses with %s', async (_name, change, text) => {
    const { s, store } = ready()
    if ('lines' in change) store.yglist = change.lines
    if ('fpid' in change) s.state.fpid = change.fpid
    if ('hy' in change) s.state.hy = change.hy
    expect(await s.openpay()).toBe('refused')
    expect(ui.log).toEqual([`toast ${text} error`])
    expect(buying.checkBalance).not.toHaveBeenCalled()
  })

  it('while the order is unpaid the calendar, a deletion and another title are refused with the plain toast; a red envelope goes as hbId', async () => {
    const { s, store } = ready()
    store.discountid = 5042
    store.discountprice = 50
    localStorage.setItem('yglist', JSON.stringify(store.yglist))
    expect(await s.openpay()).toBe('created')
    expect(localStorage.getItem('yglist')).toBeNull()
    expect(buying.createOrders.mock.calls[0]![0]).toMatchObject({ hbId: 5042 })
    ui.log.length = 0
    s.openCalendar()
    expect(await s.deleteLine(0)).toBe(false)
    s.chooseInvoice()
    expect(ui.log).toEqual(['toast 请先完成当前订单 none', 'toast 请先完成当前订单 none', 'toast 请先完成当前订单 none'])
    expect([s.state.timeshow, store.yglist.length]).toEqual([false, 1])
    // "全款购买" again reopens the same order
    expect(await s.openpay()).toBe('reopened')
    expect(buying.createOrders).toHaveBeenCalledTimes(1)
  })

  it('paid: the lines and the envelope go, and the platform home is relaunched', async () => {
    vi.useFakeTimers()
    const { s, store } = ready()
    await s.openpay()
    await s.purchase.pay('digest')
    expect([store.yglist, store.discountid, store.discountprice]).toEqual([[], '', ''])
    await vi.advanceTimersByTimeAsync(800)
    expect(ui.log.at(-1)).toBe('relaunch /pages/lm/lmindex')
    vi.useRealTimers()
  })
})

describe('the lines', () => {
  it('a deletion is asked first; confirmed it removes the line, drops the envelope and keeps the rest on the phone', async () => {
    const s = screen()
    const store = useAppStore()
    store.yglist = [line('D1'), line('D2')]
    store.discountid = 5042
    ui.confirm = false
    expect(await s.deleteLine(0)).toBe(false)
    expect(store.yglist).toHaveLength(2)
    ui.confirm = true
    expect(await s.deleteLine(0)).toBe(true)
    expect(ui.log.filter((l) => l.startsWith('modal'))).toEqual(['modal 确定删除吗？', 'modal 确定删除吗？'])
    expect(store.yglist.map((l) => l.takeProductTime)).toEqual(['D2'])
    expect(store.discountid).toBe('')
    expect(JSON.parse(localStorage.getItem('yglist')!)).toEqual([line('D2')])
  })

  it('the invoice row keeps the lines and opens the list; the envelope row passes their total', () => {
    const s = screen()
    useAppStore().yglist = [line('D1', { count: 25760.5 })]
    s.chooseInvoice()
    s.chooseEnvelope()
    expect(JSON.parse(localStorage.getItem('yglist')!)).toHaveLength(1)
    expect(ui.log).toEqual(['open /pages/lm/invoice?typeid=&typeindex=0&goodsnumber=2', 'open /pages/lm/mydiscount?counts=25760.5'])
  })

  it('leaving the screen forgets the lines and the envelope', () => {
    const s = screen()
    const store = useAppStore()
    store.yglist = [line('D1')]
    store.discountid = 5042
    localStorage.setItem('yglist', '[]')
    s.unload()
    expect([store.yglist, store.discountid, localStorage.getItem('yglist')]).toEqual([[], '', null])
  })
})
