import { beforeEach, describe, expect, it, vi } from 'vitest'
import { documentRecord } from '@/api/catalogue'
import { showModal } from '@/platform'
import { documentAddress, usePdfViewer } from './pdf'

vi.mock('@/api/catalogue', () => ({ documentRecord: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const said = () => vi.mocked(showModal).mock.calls.map((c) => c[0].content)

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  vi.mocked(documentRecord).mockReset()
})

describe('the page bar', () => {
  it('stays on page 1 going back, and stops at the page count (also before it is known)', () => {
    const v = usePdfViewer()
    v.prePage()
    v.nextPage()
    expect(v.curPage.value).toBe(1)
    v.totalsFun(2)
    v.nextPage()
    v.nextPage()
    v.prePage()
    expect(v.curPage.value).toBe(1)
    expect(said()).toEqual(['往前没有了！', '往后没有了！', '往后没有了！'])
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ title: '', showCancel: false })
  })

  it('zooms in tenths: six steps from 0.7 reach 0.1, the seventh is refused, and zooming in has no cap', () => {
    const v = usePdfViewer()
    expect(v.scale.value).toBe(0.7)
    for (let i = 0; i < 6; i++) v.smallPage()
    expect(v.scale.value).toBe(0.1)
    expect(said()).toEqual([])
    v.smallPage()
    expect(v.scale.value).toBe(0.1)
    expect(said()).toEqual(['不能再小了！'])
    for (let i = 0; i < 25; i++) v.bigPage()
    expect(v.scale.value).toBe(2.6)
  })
})

describe('the document address', () => {
  const product = { product_Pdfs: [{ file: 'http://s/a.pdf' }, { file: 'http://s/b.pdf' }, null] }

  it.each([
    ['products', product, '1', 'http://s/b.pdf'],
    ['products', product, undefined, 'http://s/a.pdf'],
    ['products', product, '2', ''],
    ['products', product, '9', ''],
    ['products', product, '-1', ''],
    ['products', { product_Pdfs: null }, '0', ''],
    ['episodes', { post: { pdf: 'http://s/e.pdf' } }, undefined, 'http://s/e.pdf'],
    ['episodes', { post: null }, undefined, ''],
    ['episodes', null, undefined, ''],
  ] as const)('%s %j at %j: %j', (kind, record, index, address) => {
    expect(documentAddress(kind, record, index)).toBe(address)
  })

  it('fetches the named record and keeps the address', async () => {
    vi.mocked(documentRecord).mockResolvedValue({ statusCode: 200, header: {}, data: { isSucc: true, data: product } } as never)
    const v = usePdfViewer()
    await v.fetchPdf({ name: 'products', id: '12', index: '1' })
    expect(documentRecord).toHaveBeenCalledWith('products', '12')
    expect(v.src.value).toBe('http://s/b.pdf')
  })

  it.each([
    [{ name: 'products', id: '1/../admin' }],
    [{ name: 'products', id: '1?x=2' }],
    [{ name: 'products', id: '' }],
    [{ name: 'products', id: '٣' }],
    [{ name: 'users', id: '1' }],
    [{ name: 'products/../users', id: '1' }],
    [{ id: '1' }],
  ])('refuses %j without a request', async (query) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const v = usePdfViewer()
    await v.fetchPdf(query)
    expect(documentRecord).not.toHaveBeenCalled()
    expect(v.src.value).toBe('')
    expect(log).toHaveBeenCalledWith('[lm/pdf] refused: the document kind or id is not valid')
  })

  it('a record that cannot be fetched leaves no address', async () => {
    vi.mocked(documentRecord).mockRejectedValue({ statusCode: 200, data: { isSucc: false, msg: '记录不存在' } })
    const v = usePdfViewer()
    await v.fetchPdf({ name: 'episodes', id: '3' })
    expect(v.src.value).toBe('')
  })
})
