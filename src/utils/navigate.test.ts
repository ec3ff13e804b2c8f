import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform/url'
import { navigateTo } from './navigate'
import { mobilePattern } from './validate'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async (url: string) => void pushed.push(url)),
}))

beforeEach(() => {
  pushed.length = 0
})

describe('navigateTo', () => {
  it('always passes both keys, empty when left out', () => {
    navigateTo('/pages/vendor/setting/index')
    expect(pushed).toEqual(['/pages/vendor/setting/index?pageName=&searchData='])
  })

  it.each([
    ['全球预售', ''],
    ['', 'a&b=c'],
    ['资金账户', '100% +1 #x ?y'],
  ])('hands %j and %j to the opened screen whole', (pageName, searchData) => {
    navigateTo('/pages/index/category/search/index', pageName, searchData)
    const [path, query] = pushed[0].split('?')
    expect(path).toBe('/pages/index/category/search/index')
    expect(query.split('&')).toHaveLength(2)
    expect(parseQuery(query)).toEqual({ pageName, searchData })
  })
})

describe('mobilePattern', () => {
  it.each([
    ['13812345678', true],
    ['11012345678', true],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
  ])('%s → %s', (text, ok) => {
    expect(mobilePattern.test(text)).toBe(ok)
  })
})
