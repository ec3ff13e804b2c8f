import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSettings } from './sets'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))

const platform = await import('@/platform')

beforeEach(() => {
  localStorage.clear()
  vi.mocked(platform.navigateTo).mockClear()
})

describe('settings', () => {
  it.each([
    ['signed in', { id: 1, userAccount: 'a', loginName: 'vorel01' }, 'vorel01', 0],
    ['nobody signed in', null, '', 1],
    ['a record without a login name', { id: 1, userAccount: 'a' }, '', 0],
  ])('%s: the name shown and whether tapping it opens sign-in', (_name, user, shown, pushes) => {
    if (user) localStorage.setItem('lmuse', JSON.stringify(user))
    const s = useSettings()
    s.load()
    expect(s.uname.value).toBe(shown)
    s.registerme()
    expect(vi.mocked(platform.navigateTo).mock.calls).toEqual(pushes ? [['/pages/login/login']] : [])
  })

  it('reads the name once, on load', () => {
    const s = useSettings()
    s.load()
    localStorage.setItem('lmuse', JSON.stringify({ id: 1, userAccount: 'a', loginName: 'later' }))
    expect(s.uname.value).toBe('')
  })
})
