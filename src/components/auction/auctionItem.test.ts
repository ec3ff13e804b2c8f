/*
 * Checks the pure helpers that turn an auction item into its kind list, its card texts, its bid
 * title and the screen address of a tap. Each case overrides a few fields of one base item, so the
 * fields it names are what decides the result. The list pages and the home block word the same
 * item differently, and the cases pin both wordings.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionItem } from '@/api/types'
import {
  auctionTarget,
  bidTitle,
  homePriceLine,
  homeQuantityLine,
  listPriceLine,
  listQuantityLine,
  pickForHome,
  splitByKind,
  unitWord,
} from './auctionItem'

/**
 * `realNum` (120) and `num` (500) differ on purpose of the checks: list cards print the first,
 * home cards the second, so a mix-up shows in the text.
 */
const item = (over: Partial<AuctionItem>): AuctionItem => ({ id: 1, type: 0, orderStatus: 0, productName: '牛霖', unit: '公斤', startPrice: 56, realNum: 120, num: 500, ...over })

describe('the split by meat kind', () => {
  it('keeps reply order, compares codes by value and leaves unknown kinds out', () => {
    // Kinds come as text and as numbers; ids 2 and 5 land together because "0" and 0 give the same
    // code, and kind 3 fits no list.
    const rows = [item({ id: 1, orderStatus: '1' }), item({ id: 2, orderStatus: 0 }), item({ id: 3, orderStatus: 3 }), item({ id: 4, orderStatus: '2' }), item({ id: 5, orderStatus: '0' })]
    const lists = splitByKind(rows)
    expect(lists.hotlist.map((r) => r.id)).toEqual([2, 5])
    expect(lists.coldlist.map((r) => r.id)).toEqual([1])
    expect(lists.processinglist.map((r) => r.id)).toEqual([4])
    expect(splitByKind(undefined)).toEqual({ hotlist: [], coldlist: [], processinglist: [] })
  })

  it('gives the home block the first six of a kind, and nothing for a missing list', () => {
    // Index 2 is the one chilled row, so the filter skips it before the cut to six: ids 0, 1, 3,
    // 4, 5, 6.
    const rows = Array.from({ length: 9 }, (_, i) => item({ id: i, orderStatus: i === 2 ? 1 : 0 }))
    expect(pickForHome(rows, 0).map((r) => r.id)).toEqual([0, 1, 3, 4, 5, 6])
    expect(pickForHome(rows, 1).map((r) => r.id)).toEqual([2])
    expect(pickForHome(null, 0)).toEqual([])
  })
})

describe('card texts', () => {
  // The quantity label depends on mode and page, while the "待售" price depends on the page alone: a
  // start price of 0 gives it on page 2 but prints 0.00 on page 0.
  it.each<[string, Partial<AuctionItem>, 0 | 1 | 2, string, string]>([
    ['an auction on the hot page', { type: 0 }, 0, '参与数量: 120 公斤', '价格：56.00元/公斤'],
    ['an auction on the chilled page', { type: 1, orderStatus: 1 }, 1, '参与量: 120 公斤', '价格：56.00元/公斤'],
    ['a listing on the processed page', { type: 2, orderStatus: 2, unit: '袋', startPrice: 39.9 }, 2, '在售数量: 120 袋', '价格：39.90元/袋'],
    ['an unpriced processed listing', { type: 2, orderStatus: 2, unit: '袋', startPrice: 0 }, 2, '在售数量: 120 袋', '价格：待售'],
    ['a zero price on the hot page still shows the price', { type: 2, startPrice: 0 }, 0, '在售数量: 120 公斤', '价格：0.00元/公斤'],
  ])('%s', (_, over, page, quantity, price) => {
    expect(listQuantityLine(item(over), page)).toBe(quantity)
    expect(listPriceLine(item(over), page)).toBe(price)
  })

  it('the home block counts the listed quantity and falls back to "公斤"', () => {
    expect(homeQuantityLine(item({ unit: '' }))).toBe('在售数量: 500 公斤')
    expect(homePriceLine(item({ unit: '' }))).toBe('价格：56.00元/公斤')
    // This item is hot-fresh, yet a price of 0 reads "待售": the home line has no page condition,
    // unlike the list line.
    expect(homePriceLine(item({ startPrice: 0 }))).toBe('价格：待售')
  })

  it('bid screens say the kind and the unit word', () => {
    expect(bidTitle(item({ orderStatus: '1' }))).toBe('牛霖（冷鲜)')
    // Unknown codes fall to different sides: the title treats 7 as processed, while the unit word
    // below treats 9 as not processed and ignores the item's own unit.
    expect(bidTitle(item({ orderStatus: 7 }))).toBe('牛霖（深加工)')
    expect(unitWord(item({ orderStatus: 2, unit: '盒' }))).toBe('盒')
    expect(unitWord(item({ orderStatus: 9, unit: '盒' }))).toBe('公斤')
  })
})

describe('the tap rule', () => {
  // The price check comes before the mode, so -1 blocks even a fixed listing; the expected
  // addresses also fix the order of the query keys.
  it.each<[string, Partial<AuctionItem>, string | null]>([
    ['ascending', { id: 7, type: 0, minqp: 100, realPrice: 58.5 }, '/pages/lm/rou-e?id=7&minqp=100&realPrice=58.5'],
    ['descending', { id: 8, type: '1', shiftTime: 5 }, '/pages/lm/rou-h?id=8&times=5'],
    ['fixed price', { id: 9, type: 2 }, '/pages/lm/rou-g?id=9'],
    ['a start price of 0 opens', { id: 9, type: 2, startPrice: 0 }, '/pages/lm/rou-g?id=9'],
    ['a missing start price opens', { id: 9, type: 2, startPrice: undefined }, '/pages/lm/rou-g?id=9'],
    ['a negative start price does not', { id: 9, type: 2, startPrice: -1 }, null],
    ['an unknown mode does not', { id: 9, type: 5 }, null],
  ])('%s', (_, over, target) => {
    expect(auctionTarget(item(over))).toBe(target)
  })
})
