/*
 * Checks how landmark adverts are split, how goods rows are matched to a tab, and which bodies the
 * paged list sends. Goods requests stay open until the test calls the matching entry of answers,
 * which resolves the reply and flushes promises. The same mixed rows serve as replies for
 * different tabs, so differing results come from filtering alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getLocationGoods, getNotice } from '@/api/catalogue'
import type { MallGoodsRow } from '@/api/types'
import { ofTab, splitAdverts, useLocalmark } from './localmark'

vi.mock('@/api/catalogue', () => ({ getNotice: vi.fn(), getLocationGoods: vi.fn() }))

const envelope = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } })

/**
 * Resolvers in request order: answers[2] settles the third goods request.
 */
let answers: Array<(records: unknown[]) => Promise<void>> = []
const bodies = () => vi.mocked(getLocationGoods).mock.calls.map(([b]) => b)

beforeEach(() => {
  answers = []
  vi.mocked(getNotice).mockReset().mockResolvedValue(envelope([]) as never)
  vi.mocked(getLocationGoods)
    .mockReset()
    .mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(async (records) => {
            resolve(envelope({ records, total: 30 }) as never)
            await flushPromises()
          })
        }),
    )
})

/**
 * Row 2 has its status as text and must match tab 1; row 5 has none and row 6 has 7, so neither
 * belongs to a tab.
 */
const mixed: MallGoodsRow[] = [
  { id: 1, previewStatus: 0 },
  { id: 2, previewStatus: '1' },
  { id: 3, previewStatus: 2 },
  { id: 4, previewStatus: 1 },
  { id: 5 },
  { id: 6, previewStatus: 7 },
]

describe('landmark list', () => {
  it('an advert of place 1 gives a carousel item per picture; the others go whole into the picture row', () => {
    const place1 = { showPlace: 1, advertisePic: 'a.png,b.png,c.png', content: 'x' }
    const place2 = { showPlace: '2', advertisePic: '', content: 'y' }
    // place2 has an empty picture text, yet it is kept as the same advert, since only place 1 is
    // split at commas.
    expect(splitAdverts([place1, place2])).toEqual({
      firstItem: ['a.png', 'b.png', 'c.png'].map((image) => ({ image, content: 'x' })),
      swiperItem: [place2],
    })
  })

  it.each([
    [0, [1]],
    [1, [2, 4]],
    [2, [3]],
  ] as const)('tab %i keeps the rows of its year only', (tab, ids) => {
    expect(ofTab(mixed, tab).map((r) => r.id)).toEqual(ids)
  })

  it('the first page of a tab has no fields; page 2 is asked again after a tab change; the bottom always asks', async () => {
    const s = useLocalmark()
    s.load({ pageName: '地理地标' })
    await flushPromises()
    await answers[0]!(mixed)
    expect(s.list.rows.value.map((r) => r.id)).toEqual([1])
    void s.list.loadMore()
    await answers[1]!(mixed)
    s.switchTab(1)
    await answers[2]!(mixed)
    expect(s.list.rows.value.map((r) => r.id)).toEqual([2, 4])
    void s.list.loadMore()
    // An empty page does not end the list: page 3 is still asked below.
    await answers[3]!([])
    void s.list.loadMore()
    // In order: load, page 2 of tab 0, the tab change, then pages 2 and 3 of tab 1.
    expect(bodies()).toEqual([{}, { pageIndex: 2, pageSize: 10 }, {}, { pageIndex: 2, pageSize: 10 }, { pageIndex: 3, pageSize: 10 }])
  })
})
