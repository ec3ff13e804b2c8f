/*
 * Exercises the store as screens use it, by assigning fields directly, then tests the cart total
 * as a plain function. The middle tests depend on Vue's reactivity: an assigned array is shared
 * rather than copied, so changes made through the store and through the owner's ref must meet in
 * the same data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { computed, nextTick, ref, watch } from 'vue'
import type { CartLine, DuePickUp } from '@/api/types'
import { cartTotal, useAppStore } from './index'

// Each test gets a new pinia, so no field survives from the test before; it also lets
// useAppStore() work with no app around it.
beforeEach(() => setActivePinia(createPinia()))

describe('the app-wide store', () => {
  it('starts with every field at its default', () => {
    const s = useAppStore()
    const lists = ['transferlist', 'numbercounts', 'picklist', 'duslists', 'orderlist', 'yglist', 'roblist', 'cartlist', 'myorderlist', 'lmcartlist'] as const
    for (const f of lists) expect(s[f]).toEqual([])
    const texts = ['codeimg', 'zsmessage', 'address', 'invoice', 'lmaddress', 'lmuse', 'searchtext'] as const
    for (const f of texts) expect(s[f]).toBe('')
    expect([s.discountid, s.discountprice, s.zsdiscountid, s.zsdiscountprice]).toEqual([null, 0, null, 0])
    expect(s.crattotalmoney).toBe(0)
  })

  it('shares an assigned list with the screen that owns it, both ways', async () => {
    const s = useAppStore()
    const rows = ref<DuePickUp[]>([{ orderSn: 'A' }, { orderSn: 'B' }])
    const shown = computed(() => rows.value.length)
    // Both refs now wrap one underlying array, so the splice through the store also re-evaluates
    // the owner's computed length.
    s.picklist = rows.value
    s.picklist.splice(0, 1)
    expect(rows.value.map((r) => r.orderSn)).toEqual(['B'])
    expect(shown.value).toBe(1)
    rows.value.push({ orderSn: 'C' })
    expect(s.picklist.map((r) => r.orderSn)).toEqual(['B', 'C'])

    const plain: DuePickUp[] = [{ orderSn: 'X' }]
    s.duslists = plain
    // This push bypasses the reactive proxy: the store reads the new length, but nothing watching
    // the list would be told. Only the shared array is checked here.
    plain.push({ orderSn: 'Y' })
    expect(s.duslists).toHaveLength(2)
  })

  it('a status set on a row through the store shows on the list that filled it', () => {
    const s = useAppStore()
    const orders = ref([{ orderSn: 'S', status: 0 }])
    s.orderlist = orders.value
    const [row] = s.orderlist
    // The row taken from the store is a proxy of the owner's own object, so the write lands there.
    if (row) row.status = 3
    expect(orders.value[0]?.status).toBe(3)
  })

  it('runs a watcher on each assignment of searchtext', async () => {
    const s = useAppStore()
    const seen: string[] = []
    watch(
      () => s.searchtext,
      (v) => seen.push(v),
    )
    s.searchtext = 'beef'
    // Without a tick between the two assignments the watcher would run once and see only "milk".
    await nextTick()
    s.searchtext = 'milk'
    await nextTick()
    expect(seen).toEqual(['beef', 'milk'])
  })

  it('recomputes the cart total when the cart changes in place', () => {
    const s = useAppStore()
    const cart = ref<CartLine[]>([{ productNumber: 2, productPrice: 10, tzf: 1 }])
    s.cartlist = cart.value
    // 2 × 10 plus a fee of 2 × 1. This read also caches the computed value, so the next
    // expectation fails if the push does not invalidate it.
    expect(s.crattotalmoney).toBe(22)
    cart.value.push({ productNumber: 3, productPrice: 19.9 })
    // The new line adds 3 × 19.9 = 59.7 and no fee, so 22 becomes 81.7.
    expect(s.crattotalmoney).toBe(81.7)
  })
})

describe('crattotalmoney', () => {
  it.each<[string, (CartLine | null | '')[], number]>([
    ['an empty cart', [], 0],
    ['a fee of 0 counts only quantity times price', [{ productNumber: 3, productPrice: 5, tzf: 0 }], 15],
    ['a missing fee counts 0', [{ productNumber: 3, productPrice: 5 }], 15],
    ['quantity × (price + fee)', [{ productNumber: 2, productPrice: 100, tzf: 12.5 }], 225],
    ['empty rows are skipped', [null, '', {}, { productNumber: 1, productPrice: 8 }], 8],
    ['numeric texts', [{ productNumber: '2', productPrice: '0.1', tzf: '0.2' }], 0.6],
    ['no float noise', [{ productNumber: 3, productPrice: 0.1 }, { productNumber: 3, productPrice: 19.9 }], 60],
  ])('%s', (_name, rows, total) => {
    // The comparison is exact, so rounding must happen in the total: in plain floating point 3 ×
    // 0.1 is already 0.30000000000000004.
    expect(cartTotal(rows)).toBe(total)
  })
})
