// The entry grid of the mall home: ten tiles, each opening its screen with its label as the
// page name.
import { navigateTo } from '@/platform'
import { namedPageUrl, type PagePath } from '@/utils/pageUrl'

export interface EntryTile {
  label: string
  /** picture of the object-store folder */
  icon: string
  path: PagePath
}

export const entryTiles: readonly EntryTile[] = [
  { label: '商品类目', icon: 'H5/static/home-category.png', path: 'pages/index/category/index' },
  { label: '新品上市', icon: 'H5/static/home-new.png', path: 'pages/index/goodTabLists/goodTabLists' },
  { label: '全球预售', icon: 'H5/static/home-presale.png', path: 'pages/index/worldPresell/index' },
  { label: '全球转售', icon: 'H5/static/home-resale.png', path: 'pages/index/worldReseller/index' },
  { label: '买家发布', icon: 'H5/static/home-purchase.png', path: 'pages/index/purchaser/index' },
  { label: '竞拍商品', icon: 'H5/static/home-auction.png', path: 'pages/index/auction/index' },
  { label: '季节热销', icon: 'H5/static/home-hot.png', path: 'pages/index/goodTabLists/goodTabLists' },
  { label: '快速发货', icon: 'H5/static/home-fast.png', path: 'pages/index/goodTabLists/goodTabLists' },
  { label: '地理地标', icon: 'H5/static/home-landmark.png', path: 'pages/index/localmark/index' },
  { label: '社区', icon: 'H5/static/home-community.png', path: 'pages/index/community/index' },
]

/** Opens the tile's screen; the label travels as `pageName`. */
export function toTarget(label: string): void {
  const tile = entryTiles.find((t) => t.label === label)
  if (tile) void navigateTo(namedPageUrl(tile.path, label))
}
