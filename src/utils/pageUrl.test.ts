/*
 * Checks the page addresses in two ways: short ones as literal text, and ones with awkward
 * characters by passing them to resolveTarget and comparing the decoded query. The second way
 * tests building and reading as a pair, so it does not fix how a character is escaped.
 */
import { describe, expect, it } from 'vitest'
import { resolveTarget } from '@/platform'
import { namedPageUrl, pageUrl } from './pageUrl'

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('pages/login/login'), '/pages/login/login'],
    ['an empty query', pageUrl('pages/set/ys', {}), '/pages/set/ys'],
    ['a number', pageUrl('pages/countries/countriesDetail', { goodId: 12 }), '/pages/countries/countriesDetail?goodId=12'],
    ['undefined leaves the key out, null and "" send it empty', pageUrl('pages/search/searchinput', { a: undefined, b: null, c: '' }), '/pages/search/searchinput?b=&c='],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('a value with "&", "=", "#", "+", "%" or a blank arrives whole at the screen', () => {
    const searchData = 'a&b=c#d+e%f g'
    const url = pageUrl('pages/index/category/search/index', { pageName: '全球预售', searchData })
    expect(resolveTarget(url)).toEqual({
      path: 'pages/index/category/search/index',
      query: { pageName: '全球预售', searchData },
    })
  })

  // Two checks in one: the directive becomes a type error itself if PagePath ever accepts this
  // path, and the expectation shows that nothing tests the path at run time.
  it('only paths of the page table are accepted', () => {
    // @ts-expect-error not a page of the table
    expect(pageUrl('pages/nowhere')).toBe('/pages/nowhere')
  })
})

describe('namedPageUrl', () => {
  it('always passes both keys, empty when left out', () => {
    expect(namedPageUrl('pages/vendor/setting/index')).toBe('/pages/vendor/setting/index?pageName=&searchData=')
  })

  it.each([
    ['全球预售', ''],
    ['', 'a&b=c'],
    ['资金账户', '100% +1 #x ?y'],
  ])('hands %j and %j to the opened screen whole', (pageName, searchData) => {
    const url = namedPageUrl('pages/index/category/search/index', pageName, searchData)
    const [path, query = ''] = url.split('?')
    expect(path).toBe('/pages/index/category/search/index')
    // Exactly two pieces prove that the "&" inside "a&b=c" was encoded; a raw one would give
    // three.
    expect(query.split('&')).toHaveLength(2)
    expect(resolveTarget(url).query).toEqual({ pageName, searchData })
  })
})
