import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askSignIn, footerFor, useLmIndex } from './lmindex'

const ui = vi.hoisted(() => ({ log: [] as string[], confirm: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async (o: { title: string; content: string }) => {
    ui.log.push(`modal ${o.title} ${o.content}`)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  }),
  makePhoneCall: vi.fn((n: string) => void ui.log.push(`call ${n}`)),
  navigateTo: vi.fn(async (url: string) => void ui.log.push(`open ${url}`)),
  redirectTo: vi.fn(async (url: string) => void ui.log.push(`redirect ${url}`)),
  switchTab: vi.fn(async (url: string) => void ui.log.push(`tab ${url}`)),
}))

const signIn = (type: unknown) => localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', type }))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  ui.log.length = 0
  ui.confirm = true
})

describe('the footer', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('type %j shows "后台管理": %j', (type, shown) => {
    const labels = footerFor(type as never).map((e) => e.label)
    expect(labels).toEqual(shown ? ['主页', '后台管理', '订单', '购物车', '我的'] : ['主页', '订单', '购物车', '我的'])
  })

  it('follows the stored member each time it is read again', () => {
    const home = useLmIndex()
    home.readType()
    expect(home.footer.value).toHaveLength(4)
    signIn(1)
    expect(home.footer.value).toHaveLength(4)
    home.readType()
    expect(home.footer.value).toHaveLength(5)
  })

  it('each entry goes where it should; "后台管理" after the sign-in gate', async () => {
    const home = useLmIndex()
    for (const key of ['home', 'orders', 'cart', 'me'] as const) await home.tapFooter(key)
    await home.tapFooter('management')
    signIn(1)
    await home.tapFooter('management')
    expect(ui.log).toEqual([
      'tab /pages/index/index',
      'open /pages/lm/orders',
      'tab /pages/shoppingcart/shoppingcart',
      'tab /pages/me/me',
      'modal 提示 请先登录',
      'redirect /pages/login/login',
      'open /pages/lm/management',
    ])
  })
})

describe('the gate and the hot lines', () => {
  it('signed out, a cancelled "请先登录" stays', async () => {
    ui.confirm = false
    expect(await askSignIn()).toBe(false)
    expect(ui.log).toEqual(['modal 提示 请先登录'])
  })

  it('a number is dialled only after the confirm', async () => {
    const home = useLmIndex()
    expect(home.hotLines.length).toBe(2)
    await home.phones('400-800-6677')
    ui.confirm = false
    await home.phones('0571-88776655')
    expect(ui.log).toEqual(['modal 提示 确定联系岚禾吗？', 'call 400-800-6677', 'modal 提示 确定联系岚禾吗？'])
  })
})
