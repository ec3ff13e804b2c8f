// The member tab's menu: two groups of tiles. A gated tile opens the menu's login prompt when
// nobody is signed in and does nothing else; the others open their screen for anybody.
import { ref } from 'vue'
import { getUserNo } from '@/api/member'
import { storedUser, storedUserField } from '@/api/signin'
import { navigateTo, openURL, settings } from '@/platform'
import { pageUrl, type PagePath } from '@/utils/pageUrl'

export interface MenuTile {
  text: string
  /** picture of the object-store picture folder */
  pic: string
  method: string
  gated: boolean
}

export interface MenuGroup {
  title: string
  tiles: MenuTile[]
}

/** The ending of a member number that marks a service provider. */
export const PROVIDER_SUFFIX = '310'

const ACCOUNT_TILES: MenuTile[] = [
  { text: '开户指南', pic: 'nkh.png', method: 'usermanagements', gated: false },
  { text: '补充资料(个)', pic: 'nwbz.png', method: 'jumpurl', gated: false },
  { text: '补充资料(法)', pic: 'nbc.png', method: 'jumpurl', gated: false },
  { text: '开通资金账户', pic: 'nbd.png', method: 'openaccounts', gated: false },
  { text: '绑定资金账号', pic: 'nbd.png', method: 'account', gated: true },
  { text: '支付转入', pic: 'nzr.png', method: 'monryinto', gated: true },
  { text: '资金转出', pic: 'nzc.png', method: 'moneyzc', gated: true },
]

const PROVIDER_TILE: MenuTile = { text: '服务商', pic: 'nmkf.png', method: 'myreservice', gated: true }

const TOOL_TILES_BEFORE: MenuTile[] = [
  { text: '我的订单', pic: 'nmo.png', method: 'myorders', gated: true },
  { text: '我的分享码', pic: 'nshare.png', method: 'jumpcode', gated: true },
  { text: '摘单大厅', pic: 'nzdjl.png', method: 'goshooping', gated: true },
]
const TOOL_TILES_AFTER: MenuTile[] = [
  { text: '我的红包', pic: 'nkq.png', method: 'myreddiscount', gated: true },
  { text: '我的摘单', pic: 'nzd.png', method: 'mypickorders', gated: false },
  { text: '我的营销', pic: 'nmyx.png', method: 'marketing', gated: true },
  { text: '地址管理', pic: 'changelan.png', method: 'setaddress', gated: false },
]

/** The two groups; "服务商" stands between "摘单大厅" and "我的红包" only for a service provider. */
export function menuGroups(cod: string): MenuGroup[] {
  const tools = [...TOOL_TILES_BEFORE, ...(cod ? [PROVIDER_TILE] : []), ...TOOL_TILES_AFTER]
  return [
    { title: '我的账户', tiles: ACCOUNT_TILES },
    { title: '我的工具', tiles: tools },
  ]
}

/** Screens the tiles push, by method. */
const TARGETS: Record<string, PagePath> = {
  usermanagements: 'pages/opening-account',
  openaccounts: 'pages/account/openaccount',
  account: 'pages/account/accountlist',
  monryinto: 'pages/moneymanagement/moneyinto',
  moneyzc: 'pages/moneymanagement/moneyzc',
  myorders: 'pages/order/orders',
  goshooping: 'pages/lm/goshooping',
  myreservice: 'pages/myservice/myservice',
  myreddiscount: 'pages/myreddiscount',
  mypickorders: 'pages/lm/mypickorder',
  marketing: 'pages/mymarketing',
  setaddress: 'pages/set/address/addressindex',
}

export function useMemberMenu(prompt: () => void) {
  /** the menu's own copy of the provider mark; set, never cleared */
  const cod = ref('')

  /** Takes a member number the tab looked up. */
  function noteNumber(code: string): void {
    if (code.slice(-3) === PROVIDER_SUFFIX) cod.value = PROVIDER_SUFFIX
  }

  /** The account-opening web page, in the system browser; only the outcome is logged. */
  function jumpurl(): void {
    const opened = openURL(settings.openAccountUrl)
    console.log(`[components/melists] account-opening page ${opened ? 'opened' : 'not opened'}`)
  }

  async function jumpcode(): Promise<void> {
    let data: unknown
    try {
      data = (await getUserNo(storedUserField('userAccount'))).data.data
    } catch {
      return
    }
    const code = typeof data === 'string' || typeof data === 'number' ? String(data) : ''
    if (!code) return
    noteNumber(code)
    await navigateTo(pageUrl('pages/mycode', { code })).catch(() => undefined)
  }

  function tap(tile: MenuTile): void {
    if (tile.gated && !storedUser()) {
      prompt()
      return
    }
    if (tile.method === 'jumpurl') jumpurl()
    else if (tile.method === 'jumpcode') void jumpcode()
    else {
      const target = TARGETS[tile.method]
      if (target) void navigateTo(pageUrl(target)).catch(() => undefined)
    }
  }

  return { cod, noteNumber, tap, jumpcode, jumpurl }
}
