/*
 * Pins down how query texts are read and written and how a target resolves against its opener. One
 * table feeds raw texts to the parser alone, a second sends values through the builder and back,
 * and the last compares path and query together.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, resolveTarget } from './url'

describe('queries', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'a=1&b=two', { a: '1', b: 'two' }],
    ['an encoded "&" and "=" stay in the value', 'q=a%26b%3Dc', { q: 'a&b=c' }],
    ['an unencoded "=" after the first belongs to the value', 'q=a=b', { q: 'a=b' }],
    ['"+" is kept, not read as a blank', 'sku=AB+C', { sku: 'AB+C' }],
    ['an encoded "+" arrives as "+"', 'sku=AB%2BC', { sku: 'AB+C' }],
    ['a lone "%" is kept as typed', 'rate=100%', { rate: '100%' }],
    ['a malformed escape keeps the rest decoded', 'x=%E4%B8%AD%ZZ', { x: '中%ZZ' }],
    ['an encoded "#"', 'tag=%23top', { tag: '#top' }],
    ['a key without value is empty', 'a&b=', { a: '', b: '' }],
    ['Chinese text unencoded', 'pageName=新品上市', { pageName: '新品上市' }],
  ])('%s', (_n, text, expected) => {
    // In the malformed case decoding the whole value throws, so the fallback decodes only the run
    // %E4%B8%AD and leaves %ZZ as typed.
    expect(parseQuery(text)).toEqual(expected)
  })

  // "%E4" goes out as "%25E4" and must be decoded exactly once.
  it.each(['a&b=c', 'AB+C', '100%', '#1', '新品 上市', '=', '%E4'])('builds and reads back %j whole', (value) => {
    expect(parseQuery(buildQuery({ v: value }))).toEqual({ v: value })
  })
})

describe('targets', () => {
  it.each<[string, string | undefined, string, Record<string, string>]>([
    ['/pages/index/index', 'pages/set/sets', 'pages/index/index', {}],
    ['pages/login/login', 'pages/set/sets', 'pages/login/login', {}],
    ['../login/login', 'pages/set/sets', 'pages/login/login', {}],
    ['ys', 'pages/set/sets', 'pages/set/ys', {}],
    ['./zxdetail?id=7', 'pages/lm/qualitys', 'pages/lm/zxdetail', { id: '7' }],
    ['../../static/x', 'pages/lm/rotate/cutting', 'pages/static/x', {}],
    ['reservation', 'pages/lm/lmindex', 'pages/lm/reservation', {}],
  ])('%s from %s is %s', (url, from, path, query) => {
    // From pages/lm/rotate/cutting the directory is pages/lm/rotate; two ".." leave pages, giving
    // pages/static/x.
    expect(resolveTarget(url, from)).toEqual({ path, query })
  })
})
