import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { delFlow, getFlowInfo, releaseProduct } from '@/api/catalogue'
import type { ReleaseFlow } from '@/api/releaseTypes'
import { showToast } from '@/platform'
import { isRejected, stateWords, useAudit, wholeCount } from './audit'

vi.mock('@/api/catalogue', () => ({ delFlow: vi.fn(), getFlowInfo: vi.fn(), releaseProduct: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } })
const refused = (msg: string) => ({ statusCode: 200, header: {}, data: { isSucc: false, msg } })

const flow = (id: number, passOrNot: number, over: Partial<ReleaseFlow> = {}): ReleaseFlow => ({
  id,
  passOrNot,
  rkcdUrl: `http://oss/rk-${id}.jpg`,
  productPrice: 13200,
  productNumber: 100,
  pickGoodsTime: '2030-01-18 00:00:00',
  approvedOpinion: passOrNot === 2 ? '入库仓单照片模糊' : '',
  ...over,
})

const FLOWS = [flow(9012, 0), flow(9010, 2), flow(9009, 1), flow(9004, 2, { pickGoodsTime: '2030-02-01 00:00:00' })]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  scope = effectScope()
  localStorage.setItem('lmuse', JSON.stringify({ id: 102, userAccount: '13800000002' }))
  vi.mocked(getFlowInfo).mockReset().mockResolvedValue(reply(FLOWS) as never)
  vi.mocked(releaseProduct).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(delFlow).mockReset().mockResolvedValue(reply(null) as never)
  vi.mocked(showToast).mockClear()
})

async function opened() {
  const a = scope.run(() => useAudit())!
  a.load()
  await flushPromises()
  return a
}

/** The pop-up of the rejected flow 9010, filled in. */
async function reReleasing() {
  const a = await opened()
  a.sub(a.state.auditlist[1]!, 1)
  a.price('100')
  a.pictures.cdimg.value = 'http://oss/rk-new.jpg'
  a.pictures.imglist.value = ['http://oss/g1.jpg']
  return a
}

describe('the audit flows', () => {
  it.each([
    [0, '待审核', false],
    [1, '已通过', false],
    [2, '未通过', true],
    [7, '', false],
    ['', '', false],
  ])('a flow in state %j shows %j and offers a re-release: %j', (code, words, rejected) => {
    expect(stateWords(code)).toBe(words)
    expect(isRejected(flow(1, 0, { passOrNot: code }))).toBe(rejected)
  })

  it('loads "全部" for the member, each tab with its code, and drops a late reply of a tab left', async () => {
    const a = await opened()
    expect(getFlowInfo).toHaveBeenCalledWith({ customerAccount: '13800000002', passOrNot: '' })
    let answer!: (v: unknown) => void
    vi.mocked(getFlowInfo)
      .mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
      .mockResolvedValueOnce(reply([FLOWS[2]]) as never)
    a.change(2)
    a.change(3)
    expect(vi.mocked(getFlowInfo).mock.calls.slice(1).map((c) => c[0].passOrNot)).toEqual(['2', '1'])
    await flushPromises()
    answer(reply([FLOWS[1], FLOWS[3]]))
    await flushPromises()
    expect([a.state.current, a.state.auditlist.map((f) => f.id), a.state.shows]).toEqual([3, [9009], false])
  })

  it.each([
    ['12', 12],
    ['2.5', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('a head count typed %j is %j', (typed, count) => {
    expect(wholeCount(typed)).toBe(count)
  })

  it('refuses a fraction for the head count and puts back 100', async () => {
    const a = await reReleasing()
    expect(a.valChange('250')).toBe(true)
    expect(a.valChange('2.5')).toBe(false)
    expect(showToast).toHaveBeenCalledWith('请输入整数', { icon: 'error' })
    expect(a.state.fbnumber).toBe(100)
  })
})

describe('releasing a rejected batch again', () => {
  it.each([
    ['no price', { prices: '' }, '请输入商品单价'],
    ['no receipt', { cdimg: '' }, '请上传仓单图片'],
  ])('%s stops it', async (_name, over, text) => {
    const a = await reReleasing()
    if ('prices' in over) a.price(over.prices)
    if ('cdimg' in over) a.pictures.cdimg.value = over.cdimg
    await a.subpayhk()
    expect(showToast).toHaveBeenCalledWith(text, { icon: 'error' })
    expect(releaseProduct).not.toHaveBeenCalled()
  })

  it('releases the batch for its own day, then deletes the rejected flow; the row goes and the button works again', async () => {
    const a = await reReleasing()
    expect(a.state.fbtime).toBe('2030-01-18')
    void a.subpayhk()
    await a.subpayhk()
    await flushPromises()
    expect(releaseProduct).toHaveBeenCalledTimes(1)
    const body = vi.mocked(releaseProduct).mock.calls[0]![0]
    expect(JSON.parse(body.productList)).toEqual([
      { price: '100', inventory: 100, picPath: ['http://oss/g1.jpg'], resale: 1, pickGoodsTime: '2030-01-18', userId: 102 },
    ])
    expect([body.rkcdUrl, body.customerAccount]).toEqual(['http://oss/rk-new.jpg', '13800000002'])
    expect(delFlow).toHaveBeenCalledWith({ id: '9010' })
    expect(vi.mocked(delFlow).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(releaseProduct).mock.invocationCallOrder[0]!)
    expect(a.state.auditlist.map((f) => f.id)).toEqual([9012, 9009, 9004])
    expect([a.state.pricestatus, a.state.prices, a.pictures.imglist.value, a.disableds.value]).toEqual([false, '', [], false])
    expect(showToast).toHaveBeenLastCalledWith('发布成功，等待审核', { icon: 'none' })
  })

  it('a refused release sends no deletion and keeps the pop-up', async () => {
    vi.mocked(releaseProduct).mockRejectedValueOnce(refused('当日发布超过1800头'))
    const a = await reReleasing()
    await a.subpayhk()
    expect(delFlow).not.toHaveBeenCalled()
    expect([a.state.pricestatus, a.state.prices, a.disableds.value, a.state.auditlist.length]).toEqual([true, '100', false, 4])
  })

  it('after a failed deletion the retry sends only the deletion, even from a pop-up opened afresh', async () => {
    vi.mocked(delFlow).mockRejectedValueOnce(refused('服务器内部错误'))
    const a = await reReleasing()
    await a.subpayhk()
    expect([a.state.pricestatus, a.disableds.value, a.state.auditlist.length]).toEqual([true, false, 4])
    a.state.pricestatus = false
    a.sub(a.state.auditlist[1]!, 1)
    expect([a.state.prices, a.pictures.cdimg.value]).toEqual(['', ''])
    await a.subpayhk()
    expect(releaseProduct).toHaveBeenCalledTimes(1)
    expect(delFlow).toHaveBeenCalledTimes(2)
    expect(a.state.auditlist.map((f) => f.id)).toEqual([9012, 9009, 9004])
  })

  it('opens empty for every batch: no price, receipt, count or resale choice carried over', async () => {
    const a = await reReleasing()
    a.valChange('300')
    a.radioChange(0)
    a.sub(a.state.auditlist[3]!, 3)
    expect([a.state.fbtime, a.state.prices, a.state.fbnumber, a.state.values, a.pictures.cdimg.value, a.pictures.imglist.value]).toEqual([
      '2030-02-01',
      '',
      100,
      1,
      '',
      [],
    ])
  })
})
