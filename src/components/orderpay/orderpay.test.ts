import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, reactive } from 'vue'
import { getclosedlist, paymentTailBalance, recent10Day, recent30Day } from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import type { PlatformOrder } from '@/api/platformOrder'
import type { DuePickUp, MemberAddress } from '@/api/types'
import { navigateTo, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { dueCells, payUrl, useDueBlock } from './dueLists'
import { handBackPaid } from './handBack'
import { usePickUpChoice } from './pickUpChoice'
import { useTailChoice } from './tailChoice'

vi.mock('@/api/catalogue', () => ({ getclosedlist: vi.fn(), paymentTailBalance: vi.fn(), recent10Day: vi.fn(), recent30Day: vi.fn() }))
vi.mock('@/api/digest', () => ({ fetchOperationSn: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, flag: true, data } })
const HOME: MemberAddress = { id: 7, name: '林一', phoneNumber: '13800000001', defaultStatus: 1, province: '广东省', city: '深圳市', region: '南山区', detailAddress: '高新南七道18号' }
const OFFICE: MemberAddress = { id: 8, name: '林晓燕', phoneNumber: '13912345678', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '张杨路1188号' }
const row = (orderSn: string, over: Partial<DuePickUp> = {}): DuePickUp => ({ orderSn, productName: '云岭黄牛', orderStatus: 1, ...over })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  vi.mocked(getclosedlist).mockReset().mockResolvedValue(reply([HOME, OFFICE]) as never)
  vi.mocked(paymentTailBalance).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(fetchOperationSn).mockReset()
  let n = 0
  vi.mocked(fetchOperationSn).mockImplementation(async () => `sn${++n}`)
  vi.mocked(showToast).mockReset()
  vi.mocked(navigateTo).mockClear()
})

describe('due rows', () => {
  it.each([
    [{ isReservation: 1, lastAppointmentDate: '2026-05-03 00:00:00' }, 'others', '2026-05-03', '支付提货'],
    [{ isReservation: 0, lastAppointmentDate: '2026-05-03 00:00:00' }, 'overdues', '无需预约', '提前支付'],
    [{ isReservation: 3, orderStatus: 2 }, 'others', '', '暂无信息'],
  ] as const)('%o in %s: booking cell %s, action %s', (over, block, appointment, action) => {
    const cells = dueCells(row('A', { pickGoodsTime: '2026-05-06 00:00:00', totalAmount: 12600, ...over }), block)
    expect(cells).toEqual({ appointment, pickUp: '2026-05-06', amount: '12600', action })
  })

  it('opens the pay screen with the row, the list it leaves, and one unit', () => {
    expect(payUrl('others', 'LN1', 1)).toBe('/pages/lm/pay?orderSns=LN1&thstatus=false&indexs=1&num=1')
    expect(payUrl('overdues', 'LN2', 0)).toBe('/pages/lm/pay?orderSns=LN2&thstatus=true&indexs=0&num=1')
  })
})

describe('a due block', () => {
  it('shows the store list itself: a row removed through the store leaves the block', async () => {
    vi.mocked(recent10Day).mockResolvedValue(reply([row('A'), row('B'), row('C')]) as never)
    const store = useAppStore()
    const block = effectScope().run(() => useDueBlock('others'))!
    await block.getnopicklist()
    handBackPaid(store, { thstatus: 'false', indexs: '1' }, 'B', 20)
    expect(block.rows.value.map((r) => r.orderSn)).toEqual(['A', 'C'])
    expect(store.duslists).toEqual([])
  })

  it('drops a reply for a day filter asked before the last one, and keeps its rows when a load fails', async () => {
    const first = deferred<unknown>()
    vi.mocked(recent30Day)
      .mockReset()
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(reply([row('D30')]) as never)
      .mockRejectedValueOnce(new Error('offline'))
    const block = effectScope().run(() => useDueBlock('overdues'))!
    const old = block.getduetolist(0)
    await block.getduetolist(30)
    first.resolve(reply([row('ALL')]))
    await old
    expect(block.rows.value.map((r) => r.orderSn)).toEqual(['D30'])
    expect(useAppStore().duslists.map((r) => r.orderSn)).toEqual(['D30'])
    // a pull-down asks with the filter asked last; its failure keeps the rows
    await block.xial()
    expect(vi.mocked(recent30Day).mock.calls.at(-1)?.[0]).toEqual({ userAccount: '13800000001', days: 30 })
    expect(block.rows.value.map((r) => r.orderSn)).toEqual(['D30'])
    expect(block.xlstatus.value).toBe(false)
  })
})

describe('the hand-back of a paid pick-up', () => {
  const lists = () => ({
    orderlist: [reactive<PlatformOrder>({ orderSn: 'O1', status: 1 }), reactive<PlatformOrder>({ orderSn: 'O2', status: 1 })],
    picklist: [row('P1'), row('P2')],
    duslists: [row('D1'), row('D2')],
  })

  it.each([
    ['the order list', { order: 'order', tzindexs: '1', thstatus: 'false' }, 'O2', [1, 20], ['P1', 'P2'], ['D1', 'D2']],
    ['orders due', { indexs: '0', thstatus: 'false' }, 'P1', [1, 1], ['P2'], ['D1', 'D2']],
    ['orders falling due', { indexs: '1', thstatus: 'true' }, 'D2', [1, 1], ['P1', 'P2'], ['D1']],
    ['a list that moved on', { indexs: '0', thstatus: 'true' }, 'D2', [1, 1], ['P1', 'P2'], ['D1', 'D2']],
    ['no list at all (a deep link)', { order: 'order', tzindexs: '5' }, 'O9', [1, 1], ['P1', 'P2'], ['D1', 'D2']],
  ] as const)('from %s', (_, query, sn, statuses, picks, dues) => {
    const l = lists()
    handBackPaid(l, query, sn, 20)
    expect(l.orderlist.map((o) => o.status)).toEqual(statuses)
    expect(l.picklist.map((r) => r.orderSn)).toEqual(picks)
    expect(l.duslists.map((r) => r.orderSn)).toEqual(dues)
  })
})

describe('the pick-up choice', () => {
  it('sends the place shown for a self pick-up (上海 is 0) and the address shown for a delivery', async () => {
    const choice = effectScope().run(() => usePickUpChoice())!
    await choice.getclosedlists()
    expect(choice.target()).toBe(1)
    choice.bindPickerChanges(1)
    expect(choice.target()).toBe('0')
    choice.radioChange(1)
    expect(choice.target()).toBe(7)
    choice.radioChange(0)
    expect(choice.target()).toBe('0')
  })

  it('takes an address handed back by the book, even before the list came, and drops one deleted there', async () => {
    const list = deferred<unknown>()
    vi.mocked(getclosedlist).mockReturnValueOnce(list.promise as never)
    const store = useAppStore()
    const choice = effectScope().run(() => usePickUpChoice())!
    const loading = choice.getclosedlists()
    store.address = OFFICE
    await flushPromises()
    list.resolve(reply([HOME]))
    await loading
    expect(choice.logisticsVosid.value).toBe(8)
    store.removedAddressIds.push('8')
    await flushPromises()
    choice.radioChange(1)
    expect(choice.target()).toBe('')
  })
})

describe('the tail payment and the pick-up choice', () => {
  it('refuses a delivery without an address before anything is sent', async () => {
    vi.mocked(getclosedlist).mockResolvedValue(reply([]) as never)
    const t = effectScope().run(() => useTailChoice('gdpay'))!
    await t.load({ orderSns: 'QG1' })
    t.choice.radioChange(1)
    await t.confirmgd()
    expect(showToast).toHaveBeenCalledWith('请选择地址', { icon: 'none' })
    expect(fetchOperationSn).not.toHaveBeenCalled()
  })

  it('gdpay records the pick-up with an empty password, once for a double tap', async () => {
    const t = effectScope().run(() => useTailChoice('gdpay'))!
    await t.load({ orderSns: 'QG1' })
    await Promise.all([t.confirmgd(), t.confirmgd()])
    expect(paymentTailBalance).toHaveBeenCalledExactlyOnceWith(
      { password: '', takeProductTypeId: '', takeProductAddressId: 1, orderSn: 'QG1', advancePayFlag: true, pickGoodsType: 0 },
      'sn1',
    )
  })

  it('payqg asks for the password and sends its digest for the target of the last "确认"', async () => {
    const t = effectScope().run(() => useTailChoice('payqg'))!
    await t.load({ orderSns: 'QG2' })
    t.choice.radioChange(1)
    await t.confirmgd()
    expect(t.confirmstuts.value).toBe(true)
    expect(paymentTailBalance).not.toHaveBeenCalled()
    await t.subpay('digest')
    expect(paymentTailBalance).toHaveBeenCalledExactlyOnceWith(
      { password: 'digest', takeProductTypeId: '', takeProductAddressId: 7, orderSn: 'QG2', advancePayFlag: true, pickGoodsType: 1 },
      'sn1',
    )
  })
})
