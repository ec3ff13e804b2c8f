import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { DailyProduct, TakeProductOption } from '@/api/buyingTypes'
import type { MemberAddress } from '@/api/types'
import { useAppStore } from '@/store'
import { useCalendarOrder } from './useCalendarOrder'

vi.mock('@/api/catalogue/buying', () => ({ takeProductList: vi.fn(), queryProductByType: vi.fn() }))
vi.mock('@/api/catalogue/ordering', () => ({ getclosedlist: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  showLoading: vi.fn((text: string) => ui.log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => ui.log.push('hide')),
  navigateTo: vi.fn(async (url: string) => void ui.log.push(`open ${url}`)),
}))
const buying = vi.mocked(await import('@/api/catalogue/buying'))
const ordering = vi.mocked(await import('@/api/catalogue/ordering'))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, flag: true, data } }) as never

const options: TakeProductOption[] = [
  { id: 1, name: '活牛自提', price: 0, unit: '头', type: 1 },
  { id: 2, name: '屠宰排酸', price: 380, unit: '头', type: 2 },
  { id: 5, name: '屠宰热鲜', price: 300, unit: '头', type: '2' },
]
const home: MemberAddress = { id: 3001, name: '林一', phoneNumber: '13800000001', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园', defaultStatus: 1 }
const product = (inventory: number): DailyProduct => ({ productCode: 'YG1', productName: '活牛', price: 12500, inventory, finalPaymentDate: '2030-01-03 00:00:00' })

function ahead(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  ui.log.length = 0
  buying.queryProductByType.mockResolvedValue(reply([product(16), product(3)]))
  buying.takeProductList.mockResolvedValue(reply(options))
  ordering.getclosedlist.mockResolvedValue(reply([home]))
})

async function opened(day = ahead(3)) {
  const pop = useCalendarOrder()
  await pop.timedata(day)
  pop.openstimers()
  await flushPromises()
  return pop
}

describe('a day', () => {
  it('loads its first product under "加载中" and offers only the type-2 options, their labels in order', async () => {
    const pop = await opened()
    expect(buying.queryProductByType).toHaveBeenCalledWith({ pickGoodsTime: ahead(3) })
    expect(ui.log.slice(0, 2)).toEqual(['loading 加载中', 'hide'])
    expect(pop.state.message?.inventory).toBe(16)
    expect(pop.arrays.value).toEqual(['屠宰排酸380/头', '屠宰热鲜300/头'])
    pop.chooseOption(1)
    expect([pop.state.thstatusid, pop.state.thprice, pop.state.thname]).toEqual([5, 300, '屠宰热鲜300/头'])
    expect(pop.total.value).toBe(25600)
  })

  it('a reply for a day no longer shown is dropped', async () => {
    const pop = useCalendarOrder()
    let late: (v: never) => void = () => undefined
    buying.queryProductByType.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const first = pop.timedata(ahead(3))
    await pop.timedata(ahead(4))
    late(reply([product(99)]))
    await first
    expect(pop.state.todays).toBe(ahead(4))
    expect(pop.state.message?.inventory).toBe(16)
  })

  it.each([
    [0, false, 2],
    [1, true, 1],
    [5, true, 2],
  ])('stock %s: offered %s, the line takes %s heads', async (stock, yes, heads) => {
    buying.queryProductByType.mockResolvedValue(reply([product(stock)]))
    const pop = await opened(ahead(20))
    expect(pop.available.value).toBe(yes)
    expect(pop.comfirm()).toBe(yes)
    const store = useAppStore()
    expect(store.yglist.map((l) => l.productNumber)).toEqual(yes ? [heads] : [])
  })

  it('a typed quantity that is no whole number is refused and set back', async () => {
    const pop = await opened()
    pop.state.number = 2.5
    pop.checkQuantity(pop.state.number)
    expect(ui.log).toContain('toast 请输入整数 error')
    expect(pop.state.number).toBe(2)
  })
})

describe('"确认" of a pick-up within 7 days', () => {
  it('checks the option, then the place, then the address, stopping at the first', async () => {
    ordering.getclosedlist.mockResolvedValue(reply([]))
    const pop = await opened()
    const toasts = () => ui.log.filter((l) => l.startsWith('toast'))
    expect(pop.comfirm()).toBe(false)
    pop.chooseOption(0)
    expect(pop.comfirm()).toBe(false)
    pop.chooseWay('1')
    expect(pop.comfirm()).toBe(false)
    expect(toasts()).toEqual(['toast 请选择提货方式 error', 'toast 请选择提货地点 error', 'toast 请填写收货地址 error'])
    expect(pop.state.confirmstuts).toBe(true)
    expect(useAppStore().yglist).toEqual([])
  })

  it('上海 counts as a place; the way untouched goes as the number 0 and returns to 0 at every close', async () => {
    const pop = await opened()
    pop.chooseOption(0)
    pop.choosePlace(1)
    expect(pop.comfirm()).toBe(true)
    const [line] = useAppStore().yglist
    expect(line).toMatchObject({ day: '0', pickGoodsType: 0, takeProductAddressId: '0', thplace: '上海', tzf: 380, count: 25760 })
    expect(pop.state.confirmstuts).toBe(false)

    pop.openstimers()
    pop.chooseWay('1')
    pop.cancel()
    expect(pop.state.orderstatuss).toBe(0)
  })

  it('option and place carry over to the next day; a delivery takes the address the book handed back, a later self pick-up the place again', async () => {
    const pop = await opened()
    pop.chooseOption(0)
    pop.choosePlace(0)
    pop.comfirm()

    await pop.timedata(ahead(4))
    pop.openstimers()
    pop.chooseWay('1')
    // the address book hands a new address back through the store
    const store = useAppStore()
    store.address = { ...home, id: 3009, detailAddress: '新地址' }
    await nextTick()
    pop.comfirm()

    await pop.timedata(ahead(5))
    pop.openstimers()
    pop.comfirm()
    expect(store.yglist.map((l) => [l.pickGoodsType, l.takeProductAddressId, l.thplace])).toEqual([
      [0, 1, '云南'],
      ['1', 3009, '广东省深圳市南山区新地址'],
      [0, 1, '云南'],
    ])
  })

  it('the address the book deleted is no address', async () => {
    const pop = await opened()
    await flushPromises()
    expect(pop.address.value?.id).toBe(3001)
    useAppStore().removedAddressIds.push('3001')
    expect(pop.address.value).toBeNull()
    pop.openAddressList()
    expect(ui.log.at(-1)).toBe('open /pages/lm/address/index')
  })
})

it('a later day has no checks and gives a line with the tail day; the options reply is not used', async () => {
  const pop = await opened(ahead(30))
  expect(pop.pickUp.value).toBe(false)
  expect(pop.state.tharrays).toEqual([])
  expect(pop.comfirm()).toBe(true)
  expect(useAppStore().yglist[0]).toMatchObject({ day: '1', pickGoodsType: null, thstatus: null, thplace: null, tztime: '2030-01-03', count: 25000 })
})
