/*
 * Exercises the pre-order pop-ups against mocked catalogue calls. The later-date tests drive the
 * composable directly and read the result from the shared store, while the specifications pop-up
 * and the picture block are mounted as components. Queued replies stand in for the back end, so
 * each test sets its reply before the call that asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import type { DailyProduct } from '@/api/buyingTypes'
import { useAppStore } from '@/store'
import species from './species.vue'
import reservationimg from './reservationimg.vue'
import { useLaterDate } from './useLaterDate'

vi.mock('@/api/catalogue/buying', () => ({ queryProductByType: vi.fn(), takeProductList: vi.fn() }))
vi.mock('@/api/catalogue/cart', () => ({ queryProSpecifications: vi.fn() }))
const buying = vi.mocked(await import('@/api/catalogue/buying'))
const cart = vi.mocked(await import('@/api/catalogue/cart'))
/**
 * A successful reply envelope around the given data; the cast to never lets one helper fit the
 * resolved type of either mock.
 */
const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const product = (inventory: number): DailyProduct => ({ productCode: 'YG1', productName: '活牛', price: 12500, inventory, finalPaymentDate: '2030-01-03' })

// The call counts are cleared because one test expects exactly one query, and a new pinia keeps
// lines of one test out of the next.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('the later-date pop-up', () => {
  it('replaces the line of its day with the stepper quantity and the tail day; no loading indicator', async () => {
    buying.queryProductByType.mockResolvedValue(reply([product(5)]))
    const store = useAppStore()
    // The chosen day sits in the middle, so the replaced line visibly moves to the end instead of
    // keeping its place.
    store.yglist = [{ takeProductTime: 'D1', productNumber: 2 }, { takeProductTime: '2030-02-01', productNumber: 2 }, { takeProductTime: 'D3', productNumber: 2 }]
    const pop = useLaterDate()
    await pop.timedata('2030-02-01')
    pop.openstimers()
    pop.state.number = 4
    // 4 heads × 12500 = 50000, with no fee on a later day.
    expect(pop.total.value).toBe(50000)
    expect(pop.comfirm()).toBe(true)
    expect(store.yglist.map((l) => [l.takeProductTime, l.productNumber])).toEqual([
      ['D1', 2],
      ['D3', 2],
      ['2030-02-01', 4],
    ])
    expect(store.yglist[2]).toMatchObject({ count: 50000, tztime: '2030-01-03', kc: 5 })
    expect(pop.state.confirmstuts).toBe(false)
  })

  // A later day starts at 2 heads, so a stock of 1 is refused just like an empty list.
  it.each([
    ['a stock below 2', [product(1)]],
    ['nothing offered', []],
  ])('%s offers nothing and adds nothing', async (_name, rows) => {
    buying.queryProductByType.mockResolvedValue(reply(rows))
    const pop = useLaterDate()
    await pop.timedata('2030-02-01')
    expect(pop.available.value).toBe(false)
    expect(pop.comfirm()).toBe(false)
    expect(useAppStore().yglist).toEqual([])
  })
})

describe('the specifications pop-up', () => {
  it('asks its query type once, when mounted; every row starts unticked with 2', async () => {
    cart.queryProSpecifications.mockResolvedValue(reply([{ productTypeName: '西门塔尔活牛', takeProductTypeName: '屠宰排酸', productPrice: 12880, count: 36 }]))
    const wrapper = mount(species, { props: { status: 1 }, attachTo: document.body })
    await flushPromises()
    // The query type is taken at mounting: changing the prop to 2 must not cause a second query.
    await wrapper.setProps({ status: 2 })
    await flushPromises()
    expect(cart.queryProSpecifications).toHaveBeenCalledTimes(1)
    expect(cart.queryProSpecifications).toHaveBeenCalledWith({ queryType: 1 })
    ;(wrapper.vm as unknown as { openspecies: () => void }).openspecies()
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('西门塔尔活牛 屠宰排酸')
    expect(text).toContain('库存：36')
    expect((document.body.querySelector('.species .van-stepper__input') as HTMLInputElement).value).toBe('2')
    // The component is attached to the shared document body, so it is removed to keep its text out
    // of later tests.
    wrapper.unmount()
  })
})

it('the picture block shows its three pictures in order', () => {
  const wrapper = mount(reservationimg)
  expect(wrapper.findAll('img').map((i) => i.attributes('src')?.split('/').pop())).toEqual(['re1.jpeg', 're2.jpeg', 're3.jpeg'])
})
