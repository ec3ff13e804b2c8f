import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MarketingNode } from '@/api/member'
import { treeView, useMarketing } from './mymarketing'

const log: string[] = []

vi.mock('@/api/member', () => ({ getFyTree: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))

const { getFyTree } = vi.mocked(await import('@/api/member'))

function reply(data: unknown) {
  return { statusCode: 200, header: {}, data: { isSucc: true, data } } as never
}

const TREE: MarketingNode[] = [
  {
    userName: '林一',
    monthAmount: 18650.5,
    totalAmount: 236800,
    number: 10,
    child: [
      {
        userName: '张三',
        monthAmount: 0.1 + 0.2,
        child: [{ userName: '赵敏', totalAmount: '15600', child: [{ userName: '郑浩', monthAmount: 320, totalAmount: 2100 }] }],
      },
    ],
  },
  { userName: '另一人', totalAmount: 99, number: 3 },
]

beforeEach(() => {
  log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', userNo: '100101' }))
  getFyTree.mockReset()
})

describe('the marketing tree', () => {
  it('shows three levels: the first as it comes, the lower ones with 0 for a missing amount; no fourth', () => {
    const [top, other] = treeView(TREE)
    expect(top).toMatchObject({ name: '林一', month: '18650.5', total: '236800' })
    expect(top?.branches).toEqual([
      {
        key: '0-0',
        name: '张三',
        month: '0.3',
        total: '0',
        rows: [{ key: '0-0-0', name: '赵敏', month: '0', total: '15600' }],
      },
    ])
    expect(JSON.stringify(top)).not.toContain('郑浩')
    // a first-level node without amounts passes none
    expect(other).toMatchObject({ name: '另一人', month: '', total: '99', branches: [] })
  })

  it('loads under "加载中" and takes the heading from the first node only', async () => {
    getFyTree.mockResolvedValue(reply(TREE))
    const m = useMarketing()
    await m.load()
    expect(getFyTree).toHaveBeenCalledWith('100101')
    expect(log).toEqual(['loading 加载中', 'hideLoading'])
    expect(m.state).toMatchObject({ loading: true, peoplenumber: 10, totalAmount: 236800 })
    expect(m.tree.value).toHaveLength(2)
  })

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('%s: both figures 0, loaded and empty', async (_name, data) => {
    getFyTree.mockResolvedValue(reply(data))
    const m = useMarketing()
    await m.load()
    expect(m.state).toMatchObject({ loading: true, fylist: [], peoplenumber: 0, totalAmount: 0 })
  })

  it('a failed request ends the spinner and shows neither the tree nor the empty text', async () => {
    getFyTree.mockRejectedValue({ statusCode: 200, header: {}, data: { isSucc: false } })
    const m = useMarketing()
    await m.load()
    expect(log).toEqual(['loading 加载中', 'hideLoading'])
    expect(m.state).toMatchObject({ loading: false, fylist: [], peoplenumber: 0, totalAmount: 0 })
  })
})
