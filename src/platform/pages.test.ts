import { describe, expect, it } from 'vitest'
import { pageTable, tabBar } from './pageTable'
import { isBuilt } from './pages'

// The screens of the table that are built; every other path opens the placeholder screen.
const BUILT = [
  'pages/index/index',
  'pages/register/register',
  'pages/login/login',
  'pages/set/sets',
  'pages/login/forget',
  'pages/set/changepassword',
  'pages/index/goodTabLists/goodTabLists',
  'pages/countries/wkl',
  'pages/index/category/index',
  'pages/index/category/search/index',
  'pages/index/community/index',
  'pages/set/ys',
  'pages/user/hy',
]

describe('page table', () => {
  it('holds 131 distinct paths, five of them the tabs of the tab bar', () => {
    expect(new Set(pageTable.map((e) => e.path)).size).toBe(131)
    expect(pageTable.filter((e) => e.tab).map((e) => e.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(pageTable.filter((e) => e.pullDownRefresh).map((e) => e.path)).toEqual([
      'pages/lm/more-transfer',
      'pages/lm/goshooping',
      'pages/lm/rou-e',
      'pages/lm/rou-h',
      'pages/lm/rou-g',
    ])
  })

  it('lists the paths that still open the placeholder screen', () => {
    const placeholders = pageTable.map((e) => e.path).filter((p) => !isBuilt(p))
    expect(pageTable.map((e) => e.path).filter((p) => isBuilt(p)).sort()).toEqual([...BUILT].sort())
    // printed so a run shows what is left to build
    console.info(`${placeholders.length} paths still open the placeholder screen:\n${placeholders.join('\n')}`)
    expect(placeholders).toHaveLength(131 - BUILT.length)
  })
})
