import { beforeEach, describe, expect, it, vi } from 'vitest'
import { spotDates, useSpot } from './spot'
import { offerUrl, useTransferBlock } from './transfer'
import { ENTRIES, tap } from './category'
import { useArticle, useNewsList } from './brand'

vi.mock('@/api/catalogue/buying', () => ({ queryProductByType: vi.fn() }))
vi.mock('@/api/catalogue/lmhome', () => ({ queryProductByTypeId: vi.fn(), getNewsList: vi.fn(), getNewById: vi.fn() }))
const ui = vi.hoisted(() => ({ opened: [] as string[], top: '' }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async (url: string) => void ui.opened.push(url)),
  getCurrentPages: vi.fn(() => (ui.top ? [{ path: ui.top }] : [])),
}))
const buying = vi.mocked(await import('@/api/catalogue/buying'))
const lmhome = vi.mocked(await import('@/api/catalogue/lmhome'))

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data } }) as never
const product = (price: number) => ({ productCode: 'YG1', productName: '活牛', price, inventory: 12 })
const offer = (n: number) => ({ typeId: n, orderId: `LN${n}`, productName: `牛${n}`, productQuantity: 3, remainingDay: 20, resalePrice: 100 })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  ui.opened.length = 0
  ui.top = ''
})

describe('the spot dates', () => {
  it.each([
    ['an ordinary day', new Date(2025, 5, 10, 23, 59), ['2025-06-13', '2025-06-17']],
    ['the end of April', new Date(2025, 3, 30, 8), ['2025-05-03', '2025-05-07']],
    ['late December, into the next year', new Date(2025, 11, 28, 0, 0), ['2025-12-31', '2026-01-04']],
    ['February of a leap year', new Date(2024, 1, 27), ['2024-03-01', '2024-03-05']],
  ])('%s', (_name, now, dates) => {
    expect(spotDates(now)).toEqual(dates)
  })
})

describe('the spot block', () => {
  it('asks the second date only after the first reply, and sets each date with its product', async () => {
    const asked: string[] = []
    buying.queryProductByType.mockImplementation(async ({ pickGoodsTime }) => {
      asked.push(pickGoodsTime)
      return reply(pickGoodsTime === '2025-05-03' ? [product(12500), product(1)] : [])
    })
    const { state, load } = useSpot()
    await load(new Date(2025, 3, 30))
    expect(asked).toEqual(['2025-05-03', '2025-05-07'])
    expect(state).toEqual({ days: '2025-05-03', daylist: product(12500), dayss: '2025-05-07', daylists: '' })
  })

  it('a failed first request stops the second and leaves both cards without a date', async () => {
    buying.queryProductByType.mockRejectedValue(new Error('refused'))
    const { state, load } = useSpot()
    await load(new Date(2025, 3, 30))
    expect(buying.queryProductByType).toHaveBeenCalledOnce()
    expect([state.days, state.dayss]).toEqual(['', ''])
  })
})

describe('the resale block', () => {
  it('shows the first four offers; the empty state only after a reply without rows', async () => {
    lmhome.queryProductByTypeId.mockResolvedValueOnce(reply([1, 2, 3, 4, 5].map(offer)))
    const block = useTransferBlock()
    expect(block.state.loaded).toBe(false)
    await block.load('0')
    expect(block.state.list.map((r) => r.typeId)).toEqual([1, 2, 3, 4])
    lmhome.queryProductByTypeId.mockResolvedValueOnce(reply(null))
    await block.load('30')
    expect([block.state.list, block.state.loaded]).toEqual([[], true])
  })

  it('a late reply of an earlier tab is dropped; a failure keeps the offers shown', async () => {
    const block = useTransferBlock()
    let late: (v: unknown) => void = () => undefined
    lmhome.queryProductByTypeId.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    lmhome.queryProductByTypeId.mockResolvedValueOnce(reply([offer(9)]))
    block.choose(1)
    block.choose(2)
    await vi.waitFor(() => expect(block.state.list.map((r) => r.typeId)).toEqual([9]))
    late(reply([offer(1)]))
    await Promise.resolve()
    expect(block.state.list.map((r) => r.typeId)).toEqual([9])
    lmhome.queryProductByTypeId.mockRejectedValueOnce(new Error('refused'))
    block.choose(3)
    await Promise.resolve()
    expect(block.state.list.map((r) => r.typeId)).toEqual([9])
    expect(lmhome.queryProductByTypeId.mock.calls.map(([q]) => q.day)).toEqual(['30', '120', '365'])
  })

  it('"查看更多..." asks the chosen tab\'s day code, 0 before any tab', () => {
    const block = useTransferBlock()
    block.more()
    block.choose(2)
    block.more()
    expect(ui.opened).toEqual(['/pages/lm/more-transfer?types=0', '/pages/lm/more-transfer?types=120'])
    expect(offerUrl(offer(7))).toBe('/pages/lm/transfer-detail?id=7&orderId=LN7&price=100')
  })
})

describe('the entry grid', () => {
  const byLabel = (label: string) => ENTRIES.find((e) => e.label === label)!

  it('signed out: the three gated entries open the sign-in prompt, "活牛转售" opens', () => {
    const prompts: string[] = []
    for (const entry of ENTRIES) tap(entry, () => prompts.push(entry.label))
    expect(prompts).toEqual(['预购活牛', '鲜肉抢购', '买家发布'])
    expect(ui.opened).toEqual(['/pages/lm/rotate/rotate-index'])
  })

  it('signed in: a gated entry opens its page unless that page is on top already', () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
    const opens = vi.fn()
    tap(byLabel('鲜肉抢购'), opens)
    ui.top = 'pages/lm/rob'
    tap(byLabel('鲜肉抢购'), opens)
    ui.top = 'pages/lm/rotate/rotate-index'
    tap(byLabel('活牛转售'), opens)
    expect(opens).not.toHaveBeenCalled()
    expect(ui.opened).toEqual(['/pages/lm/rob', '/pages/lm/rotate/rotate-index'])
  })
})

describe('the news', () => {
  it('the ticker takes the reply\'s pages; the spinner ends also when the list fails', async () => {
    const news = useNewsList()
    lmhome.getNewsList.mockResolvedValueOnce(reply([[{ id: 1, title: 'a', createtime: '2025-01-01' }], [{ id: 2, title: 'b' }, null]]))
    const loading = news.getlist()
    expect(news.state.busy).toBe(true)
    await loading
    expect(news.state.homeSlide.map((p) => p.map((i) => i.id))).toEqual([[1], [2]])
    lmhome.getNewsList.mockRejectedValueOnce(new Error('refused'))
    await news.getlist()
    expect(news.state.busy).toBe(false)
    expect(news.state.homeSlide).toHaveLength(2)
  })

  it('an article shows its content; a failed one stays empty', async () => {
    const article = useArticle()
    lmhome.getNewById.mockResolvedValueOnce(reply({ id: 3, content: '<p>x</p>' }))
    await article.getdetail('3')
    expect(lmhome.getNewById).toHaveBeenCalledWith({ id: '3' })
    expect(article.state.content).toBe('<p>x</p>')
    const other = useArticle()
    lmhome.getNewById.mockRejectedValueOnce(new Error('refused'))
    await other.getdetail('4')
    expect(other.state.content).toBe('')
  })
})
