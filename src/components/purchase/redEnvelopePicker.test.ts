import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { useRedEnvelopePicker } from './redEnvelopePicker'

vi.mock('@/api/catalogue/buying', () => ({ selectRedenvelope: vi.fn() }))
const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: back,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const { selectRedenvelope } = vi.mocked(await import('@/api/catalogue/buying'))

const rows = [
  { id: 5042, reduce: 50, norm: 500 },
  { id: 5046, reduce: 5, norm: 50 },
]

beforeEach(() => {
  setActivePinia(createPinia())
  back.mockClear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
})

describe('the red-envelope pickers', () => {
  it.each([
    ['pre-order', 'preorder', { list: rows }, { price: '25000', buyerId: '101' }, ['discountid', 'discountprice']],
    ['resale twin', 'resale', { data: rows }, { price: '25000', sellerId: '101' }, ['zsdiscountid', 'zsdiscountprice']],
  ] as const)('%s: asks for the amount as received, lists the rows, and "立即使用" writes its store fields', async (_n, kind, reply, body, [idField, priceField]) => {
    selectRedenvelope.mockResolvedValue({ statusCode: 200, header: {}, data: { isSucc: true, ...reply } } as never)
    const store = useAppStore()
    const picker = useRedEnvelopePicker(kind)
    await picker.load('25000')
    expect(selectRedenvelope).toHaveBeenLastCalledWith(body)
    expect(picker.rows.value.map((r) => r.id)).toEqual([5042, 5046])
    // a second choice replaces the first; a double tap goes back one page only
    await Promise.all([picker.use(rows[1]!), picker.use(rows[0]!)])
    expect([store[idField], store[priceField]]).toEqual([5046, 5])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no row for the amount', () => Promise.resolve({ statusCode: 200, header: {}, data: { isSucc: true, list: [] } })],
    ['a reply without a list', () => Promise.resolve({ statusCode: 200, header: {}, data: { isSucc: true } })],
    ['a failed request', () => Promise.reject(new Error('refused'))],
  ])('%s: the placeholder shows and the store keeps its choice', async (_n, answer) => {
    selectRedenvelope.mockImplementation(answer as never)
    const store = useAppStore()
    store.discountid = 7
    const picker = useRedEnvelopePicker('preorder')
    expect(picker.loaded.value).toBe(false)
    await picker.load('10')
    expect([picker.loaded.value, picker.rows.value]).toEqual([true, []])
    expect(store.discountid).toBe(7)
  })
})
