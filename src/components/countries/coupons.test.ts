/*
 * Mounts the coupon picker with a list, opens it through its `openshow` method and checks the
 * rows, the empty text and the `confirms` event. The sheet is looked up in the whole document
 * body, not in the wrapper, so a picker left mounted would show up in the next query; `opened`
 * keeps the current one in `wrapper` for `afterEach` to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MallCoupon } from '@/api/mallOrderTypes'
import coupons from './coupons.vue'

const LIST: MallCoupon[] = [
  { id: 9001, name: '新客立减券', amount: 20, minPoint: 200, endTime: '2031-03-01' },
  { id: 9004, name: '整箱采购券', amount: 300, minPoint: 5000, endTime: '2031-02-07' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function opened(list: MallCoupon[] | null) {
  wrapper = mount(coupons, { props: { couponVoss: list }, attachTo: document.body })
  ;(wrapper.vm as unknown as { openshow: () => void }).openshow()
  await flushPromises()
  return wrapper
}

const sheet = () => document.body.querySelector('.coupons')
const rows = () => [...document.body.querySelectorAll('.coupons [data-role="coupon"]')]

describe('the coupon picker', () => {
  it('shows each coupon as name, "¥" amount, "满…使用", end day and "立即使用"; an empty list its empty text', async () => {
    await opened(LIST)
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '新客立减券¥20.00满200.00使用2031-03-01立即使用',
      '整箱采购券¥300.00满5000.00使用2031-02-07立即使用',
    ])
    // The first picker must go before the second opens, or its two rows would still be found and
    // the empty list could not count 0.
    wrapper!.unmount()
    await opened([])
    expect(rows()).toHaveLength(0)
    expect(sheet()?.textContent).toContain('当前暂无可使用优惠券')
  })

  it('follows a list its host gives after mounting', async () => {
    const w = await opened([])
    await w.setProps({ couponVoss: LIST })
    expect(rows()).toHaveLength(2)
  })

  it('hands over any coupon chosen (its minimum is the back end\'s business) and closes; the close icon hands over nothing', async () => {
    const w = await opened(LIST)
    ;(rows()[1]!.querySelector('button') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('confirms')).toEqual([[LIST[1]]])
    // A closed sheet stays in the document with display none, so its style is checked, not its
    // presence.
    expect((sheet() as HTMLElement).style.display).toBe('none')
    ;(w.vm as unknown as { openshow: () => void }).openshow()
    await flushPromises()
    ;(sheet()!.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    // Emitted events add up over the wrapper's life, so a count still at 1 shows that the close
    // icon added none.
    expect(w.emitted('confirms')).toHaveLength(1)
    expect((sheet() as HTMLElement).style.display).toBe('none')
  })
})
