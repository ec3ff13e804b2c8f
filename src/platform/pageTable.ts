// The fixed table of the app's screens. Every screen is reached by its path from here;
// the table never changes at run time.

export type BarStyle = 'default' | 'none' | 'transparent' | { background: string; text: 'white' | 'black' }

/**
 * One screen as the page stack and the shell see it. `tab` and `path` decide which moves are
 * allowed; `title` becomes the starting text of the instance's title ref, where undefined turns
 * into an empty text. An entry with no `tab` or `pullDownRefresh` counts as having them off.
 */
export interface PageEntry {
  /**
   * The lookup key, compared character by character: no leading slash, no query, and upper and
   * lower case differ. An address such as `/pages/set/ys?x=1` must be resolved to `pages/set/ys`
   * before it can be found. Most paths begin with `pages/`, but two begin with `components/`, so
   * code must not rely on the prefix.
   */
  path: string
  /** title of the system navigation bar; undefined shows the default title */
  title?: string
  /**
   * A plain number, from 2 to 8 in the table below. It can't be derived from the folder:
   * `pages/lm/lmindex` has 5, `pages/lm/management` has 6, `pages/lm/address/index` has 4 and
   * `pages/lm/yfbhb` has 2. Set it for each new entry.
   */
  subsystem: number
  /**
   * Decides how the screen may be opened. `navigateTo` and `redirectTo` refuse an entry with true,
   * `switchTab` refuses one without it, and `reLaunch` takes both. It also decides how long a
   * screen lives: `switchTab` keeps tab screens alive when it leaves them and unloads the others.
   * Changing the flag therefore breaks existing calls that open the page the other way.
   */
  tab?: boolean
  /**
   * Either a named style or an object with its own colours, such as `#00004C` with white text for
   * `pages/countries/countriesindex`. Code that reads it must tell the text from the object first.
   * The style is independent of the title: `pages/shoppingcart/shoppingcart` has a title and still
   * uses 'none'.
   */
  bar: BarStyle
  /**
   * Set on five entries, among them `pages/lm/goshooping`. The page event tests rely on that one
   * offering the pull gesture and on `pages/login/login` not offering it, so changing either entry
   * changes what they see.
   */
  pullDownRefresh?: boolean
}

/**
 * Fixed values for the whole app. `entryPage` has to be a path of the table below, written the
 * same way; at present it is also a tab page. `version` and `versionCode` are separate values and
 * neither is computed from the other, so a new release has to change both. The `as const` on
 * `text` keeps the type 'black' instead of a general string, so it still fits where only 'white'
 * or 'black' is accepted.
 */
export const appSettings = {
  name: 'VOREL Global',
  version: '1.19',
  versionCode: 119,
  statusBar: { text: 'dark', background: '#FFFFFF' },
  entryPage: 'pages/index/index',
  defaultTitle: 'VOREL Global M2V',
  navBar: { background: '#FFFFFF', text: 'black' as const },
  pageBackground: '#F8F8F8',
  networkTimeout: 60000,
}

/**
 * One button of the tab bar. The three fields are plain strings, so the compiler doesn't notice a
 * path that is absent from the table or an icon name that doesn't exist.
 */
export interface TabBarItem {
  text: string
  /**
   * Must equal the `path` of an entry marked `tab: true`. `switchTab` refuses an unknown path as
   * well as a screen without the mark, so a new button needs both places changed together.
   */
  pagePath: string
  icon: string
}

/**
 * Settings of the tab bar. The order of `list` is the order on screen, and a page stack test
 * compares the five labels in exactly this order. The five paths are the same five that carry
 * `tab: true` in the table, though listed there in a different order. `satisfies` checks the shape
 * of each item and leaves the inferred type of the list as it is.
 */
export const tabBar = {
  height: 50,
  color: '#000000',
  // the brand orange darkened to a text contrast of 4.5:1 on the white bar
  selectedColor: '#C75000',
  backgroundColor: '#ffffff',
  borderStyle: 'black' as const,
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: 'home-o' },
    { text: '消息', pagePath: 'pages/message/message', icon: 'chat-o' },
    { text: '分享码', pagePath: 'pages/directory/directory', icon: 'qr' },
    { text: '购物车', pagePath: 'pages/shoppingcart/shoppingcart', icon: 'cart-o' },
    { text: '我的', pagePath: 'pages/me/me', icon: 'user-o' },
  ] satisfies TabBarItem[],
}

/**
 * `as const` keeps each path as a literal type, and `satisfies` still checks every entry against
 * `PageEntry`. With a plain `PageEntry[]` annotation, `PagePath` below would shrink to string and
 * a mistyped address would compile. The spelling of a path is part of its key, so
 * `pages/countries/cuntriesPreSale` and `pages/lm/shopmanagment` have to be written just like that
 * wherever they are opened. Similar paths such as `pages/address/index` and
 * `pages/lm/address/index` are separate screens.
 */
const entries = [
  { path: 'pages/index/index', title: undefined, subsystem: 3, tab: true, bar: 'none' },
  { path: 'pages/lm/lmindex', title: undefined, subsystem: 5, bar: 'none' },
  { path: 'pages/directory/directory', title: undefined, subsystem: 2, tab: true, bar: 'none' },
  { path: 'pages/shoppingcart/shoppingcart', title: '购物车', subsystem: 5, tab: true, bar: 'none' },
  { path: 'pages/message/message', title: '消息', subsystem: 7, tab: true, bar: 'default' },
  { path: 'pages/me/me', title: undefined, subsystem: 2, tab: true, bar: 'none' },
  { path: 'pages/lm/quality', title: '品牌简介', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/reservation', title: '预购活牛', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/rob', title: '鲜肉抢拍', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/rob-detail', title: '商品详情', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/rotate/rotate-index', title: '活牛转售', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/rotate/cutting', title: '分割转售', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/transfer-detail', title: '转售详情', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/management', title: '后台管理', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/merchants', title: '经销商管理', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/cargo', title: '发布管理', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/takes', title: '持有商品', subsystem: 6, bar: 'default' },
  { path: 'pages/register/register', title: '注册', subsystem: 2, bar: 'default' },
  { path: 'pages/login/login', title: '登录', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/pay', title: '支付提货', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/router-index-detail', title: '转售详情', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/more-transfer', title: '更多活牛', subsystem: 5, bar: 'default', pullDownRefresh: true },
  { path: 'pages/lm/myorder', title: '持有商品', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/orders', title: '我的订单', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/invoice', title: '发票管理', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/addfp', title: '添加发票', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/release', title: '我要购买', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/goshooping', title: '摘单大厅', subsystem: 6, bar: 'default', pullDownRefresh: true },
  { path: 'pages/lm/zxdetail', title: '资讯详情', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/contracts', title: '电子合约详情', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/rules', title: '规则详情', subsystem: 5, bar: 'default' },
  { path: 'pages/lm/filePreview', title: '合约详情', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/addnews', title: '发布资讯', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/qualitys', title: '公司介绍', subsystem: 5, bar: 'default' },
  { path: 'pages/account', title: '绑定资金账号', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/editor/editor', title: '发布资讯', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/pdf', title: '查看合约', subsystem: 6, bar: 'default' },
  { path: 'pages/opening-account', title: '开户指南', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/rou-e', title: '向上拍卖', subsystem: 5, bar: 'default', pullDownRefresh: true },
  { path: 'pages/lm/rou-h', title: '向下拍卖', subsystem: 5, bar: 'default', pullDownRefresh: true },
  { path: 'pages/lm/rou-g', title: '固定挂牌', subsystem: 5, bar: 'default', pullDownRefresh: true },
  { path: 'pages/lm/mypickorder', title: '我的摘单', subsystem: 6, bar: 'default' },
  { path: 'pages/search/searchinput', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/search/searchlist', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/mycode', title: '我的分享码', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/mydiscount', title: '可用红包', subsystem: 5, bar: 'default' },
  { path: 'pages/myservice/myservice', title: '我的服务商', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/zsdiscount', title: '可用红包', subsystem: 5, bar: 'default' },
  { path: 'pages/moneymanagement/moneyinto', title: '资金转入', subsystem: 2, bar: 'default' },
  { path: 'pages/myreddiscount', title: '我的红包', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/orderpay', title: '支付提货', subsystem: 6, bar: 'default' },
  { path: 'pages/moneymanagement/moneyzc', title: '资金转出', subsystem: 2, bar: 'default' },
  { path: 'pages/mymarketing', title: '我的营销', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/yfbhb', title: '已领取红包', subsystem: 2, bar: 'default' },
  { path: 'pages/set/sets', title: '设置', subsystem: 2, bar: 'default' },
  { path: 'pages/user/usermanagement', title: '用户管理', subsystem: 2, bar: 'default' },
  { path: 'pages/user/rolemanagement', title: '角色管理', subsystem: 2, bar: 'default' },
  { path: 'pages/user/permissions', title: '权限管理', subsystem: 2, bar: 'default' },
  { path: 'pages/shoppingcart/settlementorder', title: '结算订单', subsystem: 5, bar: 'default' },
  { path: 'pages/message/messagedetail', title: undefined, subsystem: 7, bar: 'default' },
  { path: 'pages/countries/countriesindex', title: '国家馆', subsystem: 3, bar: { background: '#00004C', text: 'white' } },
  { path: 'pages/login/forget', title: '忘记密码', subsystem: 2, bar: 'default' },
  { path: 'pages/set/changepassword', title: '修改密码', subsystem: 2, bar: 'default' },
  { path: 'pages/lm/shoporder-detail', title: '订单详情', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/shopmanagment', title: '商品管理', subsystem: 6, bar: 'default' },
  { path: 'pages/index/goodTabLists/goodTabLists', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/countries/countriesDetail', title: '详情展示', subsystem: 3, bar: 'transparent' },
  { path: 'pages/countries/countriesGoodsCommonPage', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/countries/countriesRichTextPage', title: '国家介绍', subsystem: 3, bar: { background: '#ffffff', text: 'black' } },
  { path: 'pages/countries/countriesGoodProduct', title: '优选精品', subsystem: 3, bar: { background: '#ffffff', text: 'black' } },
  { path: 'pages/countries/cuntriesPreSale', title: '产品预售', subsystem: 3, bar: { background: '#ffffff', text: 'black' } },
  { path: 'pages/countries/countriesResale', title: '转售专区', subsystem: 3, bar: { background: '#ffffff', text: 'black' } },
  { path: 'pages/lm/audit', title: '审核管理', subsystem: 6, bar: 'default' },
  { path: 'pages/moneymanagement/paydetail', title: '支付详情', subsystem: 2, bar: 'default' },
  { path: 'pages/user/changeusermessage', title: '个人信息', subsystem: 2, bar: 'default' },
  { path: 'pages/countries/countriesNewdetail', title: '公告详情', subsystem: 3, bar: 'default' },
  { path: 'pages/index/purchaser/index', title: '买家发布', subsystem: 3, bar: 'default' },
  { path: 'pages/index/category/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/category/search/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/category/detail/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/category/vender/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/localmark/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/worldPresell/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/worldReseller/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/auction/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/index/community/index', title: undefined, subsystem: 3, bar: 'none' },
  { path: 'pages/address/addSite', title: '添加收货地址', subsystem: 4, bar: 'default' },
  { path: 'pages/address/index', title: '收货地址', subsystem: 4, bar: 'default' },
  { path: 'pages/address/changes', title: '编辑收货地址', subsystem: 4, bar: 'default' },
  { path: 'pages/lm/address/addSite', title: '添加收货地址', subsystem: 4, bar: 'default' },
  { path: 'pages/lm/address/index', title: '收货地址', subsystem: 4, bar: 'default' },
  { path: 'pages/lm/address/changes', title: '编辑收货地址', subsystem: 4, bar: 'default' },
  { path: 'pages/order/confirmOrder', title: '确认订单', subsystem: 4, bar: 'default' },
  { path: 'components/countries/coupons', title: undefined, subsystem: 4, bar: 'default' },
  { path: 'pages/invoice/index', title: '发票列表', subsystem: 4, bar: 'default' },
  { path: 'pages/invoice/addinvoice', title: '新增发票', subsystem: 4, bar: 'default' },
  { path: 'pages/invoice/changeinvoice', title: '编辑发票', subsystem: 4, bar: 'default' },
  { path: 'pages/account/openaccount', title: '开通资金账户', subsystem: 2, bar: 'default' },
  { path: 'pages/order/orders', title: '我的订单', subsystem: 4, bar: 'default' },
  { path: 'pages/lm/gdpay', title: '抢购支付', subsystem: 6, bar: 'default' },
  { path: 'pages/countries/wkl', title: '乌克兰', subsystem: 3, bar: { background: '#015BBB', text: 'white' } },
  { path: 'pages/order/orderDetail', title: '订单详情', subsystem: 4, bar: 'default' },
  { path: 'components/order/orderpayment', title: undefined, subsystem: 4, bar: 'default' },
  { path: 'pages/vendor/selectPrefecture/index', title: '选择专区', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/minePrefecture/index', title: undefined, subsystem: 8, bar: 'none' },
  { path: 'pages/vendor/vendorDetail/index', title: undefined, subsystem: 8, bar: 'none' },
  { path: 'pages/vendor/openAccount/index', title: undefined, subsystem: 8, bar: 'none' },
  { path: 'pages/vendor/setting/index', title: '设置', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/openGuide/index', title: '开户指南', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/fundDetail/index', title: undefined, subsystem: 8, bar: 'none' },
  { path: 'pages/vendor/qr/index', title: '专区二维码', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/personalInfo/index', title: '个人信息', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/password/index', title: '登录密码变更', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/goodsManage/index', title: '商品管理', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/withholding/index', title: '预提', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/editGoods/index', title: '商品编辑', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/goodsDetail/index', title: '编辑详情', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/addGoods/index', title: '添加商品', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/editSite/index', title: undefined, subsystem: 8, bar: 'none' },
  { path: 'pages/vendor/editCarriage/index', title: undefined, subsystem: 8, bar: 'none' },
  { path: 'pages/vendor/ordersManage/index', title: '订单管理', subsystem: 8, bar: 'default' },
  { path: 'pages/vendor/orderDetail/index', title: '订单详情', subsystem: 8, bar: 'default' },
  { path: 'pages/set/address/addressindex', title: '地址列表', subsystem: 4, bar: 'default' },
  { path: 'pages/set/address/setchangeaddress', title: '修改地址', subsystem: 4, bar: 'default' },
  { path: 'pages/set/address/addsit', title: '新增地址', subsystem: 4, bar: 'default' },
  { path: 'pages/lm/payqg', title: '抢购支付', subsystem: 6, bar: 'default' },
  { path: 'pages/lm/lmorder-detail', title: '订单详情', subsystem: 6, bar: 'default' },
  { path: 'pages/account/accountlist', title: '选择绑定账户', subsystem: 2, bar: 'default' },
  { path: 'pages/account/pina', title: '绑定账户', subsystem: 2, bar: 'default' },
  { path: 'pages/set/ys', title: '隐私协议', subsystem: 2, bar: 'default' },
  { path: 'pages/user/hy', title: undefined, subsystem: 2, bar: 'none' },
] as const satisfies readonly PageEntry[]

/** Every page path of the table, as a type (page addresses are built from it). */
export type PagePath = (typeof entries)[number]['path']

/**
 * The same array under the wider type, not a copy. In the literal type many entries have no `tab`
 * or `pullDownRefresh` at all, so reading those fields would not compile; as `PageEntry` they are
 * optional and simply undefined.
 */
export const pageTable: readonly PageEntry[] = entries

/**
 * Built once when the module loads, so a lookup doesn't have to walk the table. Should a path
 * occur twice, the later entry would replace the earlier one here without any error, while
 * `pageTable` would still hold both. Keep paths unique.
 */
const byPath = new Map(pageTable.map((e) => [e.path, e]))

/**
 * Gives undefined for a path that isn't in the table and never throws. The page stack turns that
 * into a refused move. It does no clean-up of its own: `pages/login/login` is found,
 * `/pages/login/login` is not.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}

/**
 * False covers two cases, a screen that is no tab and a path that doesn't exist. Use `findPage()`
 * where the difference matters.
 */
export function isTabPage(path: string): boolean {
  // The comparison with true turns undefined into false. For `pages/me/me` the flag is true; for
  // `pages/login/login` the entry has no flag, and for an unknown path `?.` stops at the missing
  // entry, so both give false.
  return byPath.get(path)?.tab === true
}
