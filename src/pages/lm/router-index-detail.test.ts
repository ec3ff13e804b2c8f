import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { useResaleForm } from './router-index-detail'

vi.mock('@/api/catalogue/lmhome', () => ({ queryReleProductByTypeId: vi.fn(), resaleRelease: vi.fn() }))
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => ui.log.push(`toast ${text} ${o?.icon ?? 'none'}`)),
  navigateBack: vi.fn(async () => void ui.log.push('back')),
}))
const api = vi.mocked(await import('@/api/catalogue/lmhome'))

const ok = (data?: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const row = (id: number, head: number) => ({ id, orderId: `LN${id}`, productName: `牛${id}`, productQuantity: head, nums: head })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
  ui.log.length = 0
  api.queryReleProductByTypeId.mockResolvedValue(ok([{ productName: '西门塔尔活牛', advancePay: 0.3, inventory: 5, numberUnit: '公斤' }]))
  api.resaleRelease.mockResolvedValue(ok())
  useAppStore().transferlist = [row(1, 9), row(2, 5)]
})

async function form(numbers: number, price = '120') {
  const s = useResaleForm()
  s.keep({ tid: '2', indexs: '1', numbers: String(numbers), orderid: 'LN2', price, productQuantity: '5' })
  await s.load()
  return s
}

describe('the resale form', () => {
  it('shows the terms of the holding: 3 at 120 is 360, an advance of 0.3 is 30%', async () => {
    const s = await form(3)
    expect(api.queryReleProductByTypeId).toHaveBeenCalledWith({ orderId: 'LN2', userAccount: '13800000001' })
    expect([s.total.value, s.bi.value, s.detail.value?.productName]).toEqual([360, '30%', '西门塔尔活牛'])
  })

  it('"发布" sends the release, lowers the row to the rest, toasts, and goes back 800 ms later', async () => {
    const s = await form(3)
    await s.publish.run()
    expect(api.resaleRelease).toHaveBeenCalledWith({ orderId: 'LN2', resaleQuantity: 3, resalePrice: '120', loginUserId: '101' })
    expect(useAppStore().transferlist.map((r) => [r.id, r.productQuantity, r.nums])).toEqual([[1, 9, 9], [2, 2, 2]])
    expect(ui.log).toEqual(['toast 转售成功 none'])
    expect(s.disableds.value).toBe(true)
    vi.advanceTimersByTime(800)
    expect(ui.log.at(-1)).toBe('back')
  })

  it('offering all head removes the row; the row is found by its order when the index moved', async () => {
    useAppStore().transferlist = [row(2, 5)]
    const s = await form(5)
    await s.publish.run()
    expect(useAppStore().transferlist).toEqual([])
  })

  it('a refused release enables "发布" again and leaves the list; a double tap sends once', async () => {
    api.resaleRelease.mockRejectedValueOnce(new Error('refused'))
    const s = await form(3)
    await Promise.all([s.publish.run(), s.publish.run()])
    expect(api.resaleRelease).toHaveBeenCalledOnce()
    expect(s.disableds.value).toBe(false)
    expect(useAppStore().transferlist[1]?.productQuantity).toBe(5)
  })

  it('a price that is no resale price is refused before anything is sent', async () => {
    const s = await form(3, '0.5')
    expect(await s.publish.run()).toBe('refused')
    expect(api.resaleRelease).not.toHaveBeenCalled()
    expect(ui.log).toEqual(['toast 请填写正确价格 none'])
  })
})
