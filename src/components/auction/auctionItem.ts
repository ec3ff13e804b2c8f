// What the auction hall, its list, the home block and the three bid screens share about an
// auction item: its mode and meat kind, its picture, the words of its cards and the screen a
// tap opens.
import type { AuctionItem, NumberLike } from '@/api/types'
import { navigateTo, settings } from '@/platform'
import { formatMoney, toAmount } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'

/** `AuctionMode` (field `type`). */
export const AUCTION_MODE = { ascending: 0, descending: 1, fixed: 2 } as const

/** The hall's picker: a name and the status sent as `index`. */
export const MODE_PICKER = [
  { name: '全部', status: '-1' },
  { name: '向上拍卖', status: '0' },
  { name: '向下拍卖', status: '1' },
  { name: '固定挂牌', status: '2' },
] as const

/** `AuctionMeatKind` (field `orderStatus`) in tab order: hot-fresh, chilled, processed. */
export const KIND_TABS = ['热鲜肉', '冷鲜肉', '深加工'] as const
export type KindPage = 0 | 1 | 2

/** Codes compare by value: the text "0" and the number 0 are alike. */
function code(value: NumberLike | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function kindOf(item: AuctionItem): number | null {
  return code(item.orderStatus)
}

export function modeOf(item: AuctionItem): number | null {
  return code(item.type)
}

/** The kind in a bid screen's title: "热鲜", "冷鲜", and "深加工" for every other code. */
export function kindWord(item: AuctionItem | null | undefined): string {
  const k = item ? kindOf(item) : null
  return k === 0 ? '热鲜' : k === 1 ? '冷鲜' : '深加工'
}

/** The unit word of a bid screen: the item's unit for processed goods, else "公斤". */
export function unitWord(item: AuctionItem | null | undefined): string {
  return item && kindOf(item) === 2 ? (item.unit ?? '') : '公斤'
}

/** A bid screen's title: name, "（", kind word, ")". */
export function bidTitle(item: AuctionItem | null | undefined): string {
  return item ? `${item.productName ?? ''}（${kindWord(item)})` : ''
}

/** The picture address: the auction picture server's base followed directly by the path. */
export function auctionPic(item: AuctionItem): string {
  return item.path ? settings.auctionPicUrl + item.path : ''
}

export interface KindLists {
  hotlist: AuctionItem[]
  coldlist: AuctionItem[]
  processinglist: AuctionItem[]
}

/** The items by meat kind, in reply order; items of any other kind go into no list. */
export function splitByKind(items: readonly AuctionItem[] | null | undefined): KindLists {
  const lists: KindLists = { hotlist: [], coldlist: [], processinglist: [] }
  for (const item of items ?? []) {
    const k = kindOf(item)
    if (k === 0) lists.hotlist.push(item)
    else if (k === 1) lists.coldlist.push(item)
    else if (k === 2) lists.processinglist.push(item)
  }
  return lists
}

export const HOME_CARDS = 6

/** The home block's cards of one kind: the first six of that kind, in reply order. */
export function pickForHome(items: readonly AuctionItem[] | null | undefined, kind: KindPage): AuctionItem[] {
  return (items ?? []).filter((item) => kindOf(item) === kind).slice(0, HOME_CARDS)
}

/** A price line's figure: the start price with two decimals. */
function startPriceText(item: AuctionItem): string {
  return formatMoney(item.startPrice, { decimals: 2 })
}

/** The quantity line of a card on a page of the list component. */
export function listQuantityLine(item: AuctionItem, page: KindPage): string {
  const mode = modeOf(item)
  const label = mode === 0 || mode === 1 ? (page === 0 ? '参与数量: ' : '参与量: ') : '在售数量: '
  return `${label}${item.realNum ?? ''} ${item.unit ?? ''}`
}

/** The price line of a card on a page of the list component; processed goods without a price are "待售". */
export function listPriceLine(item: AuctionItem, page: KindPage): string {
  if (page === 2 && !(toAmount(item.startPrice) > 0)) return '价格：待售'
  return `价格：${startPriceText(item)}元/${item.unit ?? ''}`
}

function homeUnit(item: AuctionItem): string {
  return item.unit || '公斤'
}

export function homeQuantityLine(item: AuctionItem): string {
  return `在售数量: ${item.num ?? ''} ${homeUnit(item)}`
}

export function homePriceLine(item: AuctionItem): string {
  return toAmount(item.startPrice) > 0 ? `价格：${startPriceText(item)}元/${homeUnit(item)}` : '价格：待售'
}

/**
 * The screen a tap on a card opens, or null: nothing below a start price of 0 (a missing one
 * does not block), and nothing for a mode without a screen.
 */
export function auctionTarget(item: AuctionItem): string | null {
  const start = item.startPrice
  if (start !== undefined && start !== null && start !== '' && Number(start) < 0) return null
  const text = (v: NumberLike | null | undefined) => (v === undefined || v === null ? '' : String(v))
  switch (modeOf(item)) {
    case 0:
      return pageUrl('pages/lm/rou-e', { id: text(item.id), minqp: text(item.minqp), realPrice: text(item.realPrice) })
    case 1:
      return pageUrl('pages/lm/rou-h', { id: text(item.id), times: text(item.shiftTime) })
    case 2:
      return pageUrl('pages/lm/rou-g', { id: text(item.id) })
    default:
      return null
  }
}

/** The tap rule of every auction card: open the item's screen, or nothing. */
export function openAuction(item: AuctionItem): void {
  const target = auctionTarget(item)
  if (target) void navigateTo(target).catch(() => undefined)
}
