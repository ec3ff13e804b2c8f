import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, showModal, showToast } from '@/platform'
import { mountShell } from '@/platform/testing'
import {
  DETAIL_PATH,
  HISTORY_KEY,
  VENDER_PATH,
  readHistory,
  recordTerm,
  submitSearch,
  useCategorySearch,
  type HistoryEntry,
} from './search'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const entries = (...terms: string[]): HistoryEntry[] => terms.map((t) => ({ label: t, value: t }))
const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null') as unknown

beforeEach(() => {
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
})

describe('recording a term', () => {
  it.each([
    [['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    [['A', 'B', 'C'], 'D', ['A', 'B', 'C', 'D']],
    [['A', 'B', 'C'], 'C', ['C', 'A', 'B']],
    [['A', 'B', 'C'], 'A', ['A', 'B', 'C']],
    [[], 'A', ['A']],
  ])('%j with %s gives %j', (before, term, after) => {
    const list = entries(...before)
    expect(recordTerm(list, term)).toEqual(entries(...after))
    expect(list).toEqual(entries(...before))
  })

  it('stores the whole list under history_category and shows it', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(entries('A', 'B', 'C')))
    const s = useCategorySearch()
    s.load()
    s.addHistory('B')
    expect(s.history.value).toEqual(entries('B', 'A', 'C'))
    await flushPromises()
    expect(stored()).toEqual(entries('B', 'A', 'C'))
  })
})

describe('reading the history', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', 'garbage {', []],
    ['not a list', '{"label":"A"}', []],
    ['a list', JSON.stringify(entries('A', 'B')), entries('A', 'B')],
    ['bad entries among good ones', JSON.stringify([null, 5, { label: 'A', value: 'A' }, { label: 7 }]), entries('A')],
  ])('%s reads as %j', (_n, raw, expected) => {
    if (raw !== null) localStorage.setItem(HISTORY_KEY, raw)
    expect(readHistory()).toEqual(expected)
  })
})

describe('the search box', () => {
  it('an empty box shows the warning toast and neither records nor opens anything', () => {
    const record = vi.fn()
    submitSearch('商品', '', record)
    expect(showToast).toHaveBeenCalledWith('请输入商品名称', { icon: 'warning' })
    expect(record).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['商品', DETAIL_PATH, true],
    ['供应商', VENDER_PATH, false],
  ] as const)('a %s search opens %s with the term (recorded: %s)', (kind, path, recorded) => {
    const record = vi.fn()
    submitSearch(kind, 'a&b=c', record)
    expect(record.mock.calls).toEqual(recorded ? [['a&b=c']] : [])
    expect(navigateTo).toHaveBeenCalledWith(`/${path}?pageName=&searchData=a%26b%3Dc`)
  })
})

describe('the category search screen', () => {
  it.each([
    ['商品', DETAIL_PATH],
    ['供应商', VENDER_PATH],
  ] as const)('tapping an entry on the %s tab opens %s and leaves the history alone', (tab, path) => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(entries('A', 'B')))
    const s = useCategorySearch()
    s.load()
    s.switchTab(tab)
    s.select('B')
    expect(navigateTo).toHaveBeenCalledWith(`/${path}?pageName=&searchData=B`)
    expect(s.history.value).toEqual(entries('A', 'B'))
    expect(stored()).toEqual(entries('A', 'B'))
  })

  it('confirming the clearing dialog empties the list and the stored one; cancelling keeps both', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(entries('A', 'B')))
    const s = useCategorySearch()
    s.load()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.clear()
    expect(showModal).toHaveBeenCalledWith({ content: '清空后不可恢复，是否要清空？', showCancel: true })
    expect(s.history.value).toEqual(entries('A', 'B'))
    expect(stored()).toEqual(entries('A', 'B'))
    expect(s.modal.value).toBe(false)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await s.clear()
    await flushPromises()
    expect(s.history.value).toEqual([])
    expect(stored()).toEqual([])
  })
})

describe('a stored history with bad entries', () => {
  it('the screen still draws its tabs and the good entries', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify([null, 5, { label: '牛肉', value: '牛肉' }]))
    const { default: SearchScreen } = await import('./index.vue')
    const shell = await mountShell(() => SearchScreen)
    await shell.stack.reLaunch('/pages/index/category/search/index')
    await shell.settle()
    const screen = shell.wrapper.find('.csearch')
    expect(screen.findAll('.csearch__tab').map((t) => t.text())).toEqual(['商品', '供应商'])
    expect(screen.findAll('.csearch__entry').map((e) => e.text())).toEqual(['牛肉'])
    shell.wrapper.unmount()
  })
})
