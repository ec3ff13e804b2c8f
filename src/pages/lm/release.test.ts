import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick } from 'vue'
import { getclosedlist, shopping, sysDicionaryQuery } from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import type { MemberAddress } from '@/api/types'
import { firstFault } from '@/components/useSubmit'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { emptyReleaseForm, limitValue, postingBody, releaseChecks, useRelease, type ReleaseForm } from './release'

vi.mock('@/api/catalogue', () => ({ getclosedlist: vi.fn(), shopping: vi.fn(), sysDicionaryQuery: vi.fn() }))
vi.mock('@/api/digest', () => ({ fetchOperationSn: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, flag: true, data } })

const HOME: MemberAddress = { id: 7, name: '林一', phoneNumber: '13800000001', defaultStatus: 1, province: '广东省', city: '深圳市', region: '南山区', detailAddress: '高新南七道18号' }
const OFFICE: MemberAddress = { id: 8, name: '林晓燕', phoneNumber: '13912345678', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '张杨路1188号' }
const DICTIONARY = [
  { id: 31, typeCode: 'dw', name: '公斤' },
  { id: 21, typeCode: 'bw', name: '眼肉' },
  { id: 11, typeCode: 'thlx', name: '安格斯牛' },
  { id: 22, typeCode: 'bw', name: '西冷' },
  { id: 12, typeCode: 'thlx', name: '西门塔尔牛' },
]

function filled(over: Partial<ReleaseForm> = {}): ReleaseForm {
  return {
    ...emptyReleaseForm(),
    types: [{ id: 11, typeCode: 'thlx', name: '安格斯牛' }],
    cuts: [{ id: 21, typeCode: 'bw', name: '眼肉' }],
    typeId: 11,
    cutId: 21,
    price: 30,
    weight: 100,
    takeGoodsTime: '2027-01-10',
    endPaymentTime: '2027-01-05',
    address: HOME,
    addressId: 7,
    ...over,
  }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  setActivePinia(createPinia())
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101' }))
  vi.mocked(getclosedlist).mockReset().mockResolvedValue(reply([HOME, OFFICE]) as never)
  vi.mocked(sysDicionaryQuery).mockReset().mockResolvedValue(reply(DICTIONARY) as never)
  vi.mocked(shopping).mockReset().mockResolvedValue(reply(null) as never)
  let n = 0
  vi.mocked(fetchOperationSn).mockReset().mockImplementation(async () => `sn-${++n}`)
  for (const fn of [navigateBack, showToast, showLoading, hideLoading]) vi.mocked(fn).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

async function opened() {
  const r = scope.run(() => useRelease())!
  r.load()
  await flushPromises()
  return r
}

describe('posting: the form', () => {
  it.each<[string, Partial<ReleaseForm>, string]>([
    ['nothing set: only the pick-up date is asked for', { takeGoodsTime: '', endPaymentTime: '', address: null, addressId: '' }, '请输入提货日期'],
    ['no deadline', { endPaymentTime: '' }, '请输入截止日期'],
    ['no address', { address: null, addressId: '' }, '请填写收货地址'],
    ['a deadline before the pick-up day passes', {}, ''],
    ['the same day passes', { endPaymentTime: '2027-01-10' }, ''],
    ['no product type in the dictionary', { types: [] }, '请选择产品类型'],
    ['no cut in the dictionary', { cuts: [] }, '请选择部位'],
  ])('%s', (_name, over, text) => {
    expect(firstFault(releaseChecks(filled(over)))).toBe(text)
  })

  it('sends the fields in the back end order, the deposit at half the goods amount and the address run together', () => {
    const body = postingBody(filled(), { id: 101, userAccount: '13800000001' }, 'digest')
    expect(body).toEqual({
      promoterAccount: '13800000001',
      positionId: 21,
      productTypeId: 11,
      price: 30,
      weight: 100,
      takeGoodsTime: '2027-01-10',
      endPaymentTime: '2027-01-05',
      expectedFunds: '1500.00',
      positionName: '眼肉',
      productTypeName: '安格斯牛',
      promoterId: 101,
      password: 'digest',
      receiveAddressId: 7,
      receiverAddress: '广东省深圳市南山区高新南七道18号',
      receiverName: '林一',
      receiverTel: '13800000001',
    })
  })

  it.each([
    [0, false, 1],
    ['', false, 1],
    ['abc', true, 1],
    [2.345, false, 2.35],
    [2.9, true, 2],
    [1e9, true, 100000],
  ])('a number box given %j (whole: %j) keeps %j', (typed, whole, kept) => {
    expect(limitValue(typed, whole as boolean)).toBe(kept)
  })
})

describe('posting: loading and the address hand-off', () => {
  it('holds the first address and the first type and cut of the reply', async () => {
    const r = await opened()
    expect(r.form.address).toEqual(HOME)
    expect(r.form.addressId).toBe(7)
    expect([r.form.typeId, r.form.cutId]).toEqual([11, 21])
    expect(r.form.types.map((t) => t.name)).toEqual(['安格斯牛', '西门塔尔牛'])
    expect(r.addressLoading.value).toBe(false)
    expect(sysDicionaryQuery).toHaveBeenCalledWith({ typeCode: '' })
    expect(r.today.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a failed address list holds none; a failed dictionary leaves both lists empty', async () => {
    vi.mocked(getclosedlist).mockRejectedValue({ statusCode: 200, data: { isSucc: false } })
    vi.mocked(sysDicionaryQuery).mockRejectedValue({ statusCode: 200, data: { isSucc: false } })
    const r = await opened()
    expect([r.form.address, r.form.addressId, r.addressLoading.value]).toEqual([null, '', false])
    expect([r.form.types, r.form.cuts]).toEqual([[], []])
  })

  it('an address the store held before is not taken; one the book hands back replaces the held one; a deleted one is dropped', async () => {
    const store = useAppStore()
    store.address = OFFICE
    const r = await opened()
    expect(r.form.addressId).toBe(7)
    store.address = { ...OFFICE, id: 9 }
    await nextTick()
    expect(r.form.addressId).toBe(9)
    store.removedAddressIds.push('9')
    await nextTick()
    expect([r.form.address, r.form.addressId]).toEqual([null, ''])
  })
})

describe('posting: paying the deposit', () => {
  it('a failing check toasts an error and opens no password box', async () => {
    const r = await opened()
    r.confirmpay()
    expect(showToast).toHaveBeenCalledWith('请输入提货日期', { icon: 'error' })
    expect(r.show.value).toBe(false)
  })

  it('fetches a serial, posts under it, and goes back a second after "发布成功" with the button kept off', async () => {
    vi.useFakeTimers()
    const r = await opened()
    Object.assign(r.form, { takeGoodsTime: '2027-01-10', endPaymentTime: '2027-01-12', price: 30, weight: 100 })
    r.confirmpay()
    expect(r.show.value).toBe(true)
    await r.subpay('digest-1')
    expect(fetchOperationSn).toHaveBeenCalledWith('buyer/buyerrelease/getOperationSn')
    expect(vi.mocked(shopping).mock.calls[0]?.[1]).toBe('sn-1')
    expect(vi.mocked(shopping).mock.calls[0]?.[0]).toMatchObject({ password: 'digest-1', expectedFunds: '1500.00', promoterId: 101 })
    expect(showLoading).toHaveBeenCalledWith('发布中')
    expect(showToast).toHaveBeenCalledWith('发布成功', { icon: 'success' })
    expect([r.show.value, r.busy.value]).toEqual([false, true])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // a tap meanwhile sends nothing more
    await r.subpay('digest-2')
    expect(shopping).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the serial', () => vi.mocked(fetchOperationSn).mockRejectedValueOnce({ statusCode: 500 }), 1, 'sn-1'],
    ['the posting', () => vi.mocked(shopping).mockRejectedValueOnce({ statusCode: 200, data: { isSucc: false, msg: '支付密码错误' } }), 2, 'sn-2'],
  ])('a failed %s keeps the box open and the form filled; the retry goes under a new serial', async (_name, fail, posts, serial) => {
    const r = await opened()
    Object.assign(r.form, { takeGoodsTime: '2027-01-10', endPaymentTime: '2027-01-12' })
    r.confirmpay()
    fail()
    await r.subpay('digest-1')
    expect([r.show.value, r.busy.value, r.form.takeGoodsTime]).toEqual([true, false, '2027-01-10'])
    expect(hideLoading).toHaveBeenCalled()
    await r.subpay('digest-2')
    expect(fetchOperationSn).toHaveBeenCalledTimes(2)
    expect(shopping).toHaveBeenCalledTimes(posts)
    expect(vi.mocked(shopping).mock.lastCall).toEqual([expect.objectContaining({ password: 'digest-2' }), serial])
    expect(r.show.value).toBe(false)
  })
})
