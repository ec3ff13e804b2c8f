import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showModal, showToast } from '@/platform'
import { CLEAR_QUESTION, EMPTY_TERM_TEXT, readHistory, recordTerm, useSearchInput } from './searchinput'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const stored = () => JSON.parse(localStorage.getItem('oldsearchtext') ?? 'null') as unknown
const lastTerm = () => new URLSearchParams((vi.mocked(navigateTo).mock.calls.at(-1)?.[0] ?? '').split('?')[1]).get('texts')

function search(s: ReturnType<typeof useSearchInput>, term: string): void {
  s.searchs.value = term
  s.searchtext()
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
})

describe('the search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new term goes first', ['B'], 'A', ['A', 'B']],
    ['a known term moves to the front', ['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    ['case makes a new entry', ['beef'], 'Beef', ['Beef', 'beef']],
    ['a blank makes a new entry', ['牛肉'], '牛肉 ', ['牛肉 ', '牛肉']],
  ])('%s', (_, history, term, after) => {
    expect(recordTerm(history, term)).toEqual(after)
  })

  it('A, then B, then A leaves A, B stored and shown; fifty terms keep all fifty', () => {
    const s = useSearchInput()
    s.load()
    for (const t of ['A', 'B', 'A']) search(s, t)
    expect(s.searchlist.value).toEqual(['A', 'B'])
    expect(stored()).toEqual(['A', 'B'])
    for (let i = 0; i < 50; i++) search(s, `t${i}`)
    expect(readHistory()).toHaveLength(52)
    expect(readHistory()[0]).toBe('t49')
  })

  it('an empty term is refused with the typed toast; blanks are searched as typed', () => {
    const s = useSearchInput()
    search(s, '')
    expect(showToast).toHaveBeenCalledWith(EMPTY_TERM_TEXT, { icon: 'error' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(stored()).toBeNull()
    search(s, '  ')
    expect(lastTerm()).toBe('  ')
  })

  it('a chip opens its results and leaves the history as it was; a term with "&" arrives whole', () => {
    localStorage.setItem('oldsearchtext', JSON.stringify(['A', 'B', 'C&D=E']))
    const s = useSearchInput()
    s.load()
    s.confirmsearch('C&D=E')
    expect(lastTerm()).toBe('C&D=E')
    expect(stored()).toEqual(['A', 'B', 'C&D=E'])
  })

  it('reads a stored value of another shape as no history, and drops entries that are no text', () => {
    localStorage.setItem('oldsearchtext', JSON.stringify('A'))
    expect(readHistory()).toEqual([])
    localStorage.setItem('oldsearchtext', JSON.stringify(['A', 3, null, 'B']))
    expect(readHistory()).toEqual(['A', 'B'])
  })

  it('clearing asks first: cancel keeps both, confirm empties the history and the field', async () => {
    localStorage.setItem('oldsearchtext', JSON.stringify(['A']))
    const s = useSearchInput()
    s.load()
    s.searchs.value = 'x'
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.deletesearch()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: CLEAR_QUESTION, showCancel: true })
    expect([s.searchlist.value, s.searchs.value, stored()]).toEqual([['A'], 'x', ['A']])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await s.deletesearch()
    expect([s.searchlist.value, s.searchs.value, stored()]).toEqual([[], '', null])
  })
})
