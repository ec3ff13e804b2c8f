import { beforeEach, describe, expect, it, vi } from 'vitest'

const moves = vi.hoisted(() => ({ switchTab: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...moves }))

import { appHooks } from './launch'

beforeEach(() => {
  localStorage.clear()
  moves.switchTab.mockClear()
  moves.reLaunch.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('launch', () => {
  it.each<[string, string | null, string, string]>([
    ['no consent stored', null, 'reLaunch', '/pages/user/hy'],
    ['the consent "ty"', '"ty"', 'switchTab', '/pages/index/index'],
    ['any other non-empty consent text', '"yes"', 'switchTab', '/pages/index/index'],
    ['an empty consent text', '""', 'reLaunch', '/pages/user/hy'],
  ])('%s', async (_n, stored, move, target) => {
    if (stored !== null) localStorage.setItem('confirmys', stored)
    await appHooks.onLaunch?.({})
    expect(moves[move as 'switchTab' | 'reLaunch']).toHaveBeenCalledWith(target)
    expect(console.log).toHaveBeenCalledWith('App Launch')
  })

  it('keeps a deep link when consent was given', async () => {
    localStorage.setItem('confirmys', '"ty"')
    await appHooks.onLaunch?.({ deepLink: { path: 'pages/register/register', query: { referrerId: '7' } } })
    expect(moves.switchTab).not.toHaveBeenCalled()
    expect(moves.reLaunch).not.toHaveBeenCalled()
  })

  it('showing and hiding the app only write log lines', () => {
    appHooks.onShow?.()
    appHooks.onHide?.()
    expect(console.log).toHaveBeenCalledWith('App Show')
    expect(console.log).toHaveBeenCalledWith('App Hide')
    expect(moves.switchTab).not.toHaveBeenCalled()
  })
})
