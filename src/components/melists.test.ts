import { beforeEach, describe, expect, it, vi } from 'vitest'
import { menuGroups, useMemberMenu, type MenuTile } from './melists'

vi.mock('@/api/member', () => ({ getUserNo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  openURL: vi.fn(() => true),
}))

const { getUserNo } = vi.mocked(await import('@/api/member'))
const platform = vi.mocked(await import('@/platform'))

function reply(data: unknown) {
  return { statusCode: 200, header: {}, data: { isSucc: true, data } } as never
}

function tile(text: string, cod = ''): MenuTile {
  const found = menuGroups(cod)
    .flatMap((g) => g.tiles)
    .find((t) => t.text === text)
  if (!found) throw new Error(`no tile ${text}`)
  return found
}

beforeEach(() => {
  localStorage.clear()
  platform.navigateTo.mockClear()
  platform.openURL.mockClear()
  getUserNo.mockReset().mockResolvedValue(reply('100101'))
})

// text, target when tapped, gated
const PUSHES: [string, string, boolean][] = [
  ['开户指南', '/pages/opening-account', false],
  ['开通资金账户', '/pages/account/openaccount', false],
  ['绑定资金账号', '/pages/account/accountlist', true],
  ['支付转入', '/pages/moneymanagement/moneyinto', true],
  ['资金转出', '/pages/moneymanagement/moneyzc', true],
  ['我的订单', '/pages/order/orders', true],
  ['摘单大厅', '/pages/lm/goshooping', true],
  ['我的红包', '/pages/myreddiscount', true],
  ['我的摘单', '/pages/lm/mypickorder', false],
  ['我的营销', '/pages/mymarketing', true],
  ['地址管理', '/pages/set/address/addressindex', false],
]

describe('the member menu', () => {
  it('lists the two groups in order; "服务商" only for a service provider, after "摘单大厅"', () => {
    const texts = (cod: string) => menuGroups(cod).map((g) => [g.title, g.tiles.map((t) => t.text)])
    expect(texts('')).toEqual([
      ['我的账户', ['开户指南', '补充资料(个)', '补充资料(法)', '开通资金账户', '绑定资金账号', '支付转入', '资金转出']],
      ['我的工具', ['我的订单', '我的分享码', '摘单大厅', '我的红包', '我的摘单', '我的营销', '地址管理']],
    ])
    expect(texts('310')[1]?.[1]).toEqual(['我的订单', '我的分享码', '摘单大厅', '服务商', '我的红包', '我的摘单', '我的营销', '地址管理'])
  })

  it.each(PUSHES)('"%s" opens %s; signed out it is gated: %s', (text, target, gated) => {
    const prompt = vi.fn()
    const menu = useMemberMenu(prompt)
    menu.tap(tile(text))
    expect(prompt).toHaveBeenCalledTimes(gated ? 1 : 0)
    expect(platform.navigateTo.mock.calls).toEqual(gated ? [] : [[target]])
    localStorage.setItem('lmuse', JSON.stringify({ id: 1, userAccount: '13800000001' }))
    platform.navigateTo.mockClear()
    menu.tap(tile(text))
    expect(platform.navigateTo.mock.calls).toEqual([[target]])
  })

  it('"服务商" is gated and opens the service-provider screen', () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 1, userAccount: '13900000310' }))
    useMemberMenu(vi.fn()).tap(tile('服务商', '310'))
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/myservice/myservice')
  })

  it('both "补充资料" tiles open the account-opening web page for anybody and log only the outcome', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const menu = useMemberMenu(vi.fn())
    menu.tap(tile('补充资料(个)'))
    menu.tap(tile('补充资料(法)'))
    expect(platform.openURL.mock.calls).toEqual([[platform.settings.openAccountUrl], [platform.settings.openAccountUrl]])
    expect(log).toHaveBeenCalledWith('[components/melists] account-opening page opened')
  })

  it('"我的分享码" looks the number up, then opens the share code with it; no number opens nothing', async () => {
    const prompt = vi.fn()
    const menu = useMemberMenu(prompt)
    menu.tap(tile('我的分享码'))
    expect(prompt).toHaveBeenCalledTimes(1)
    expect(getUserNo).not.toHaveBeenCalled()
    localStorage.setItem('lmuse', JSON.stringify({ id: 1, userAccount: '13800000001' }))
    menu.tap(tile('我的分享码'))
    await vi.waitFor(() => expect(platform.navigateTo).toHaveBeenCalledWith('/pages/mycode?code=100101'))
    expect(getUserNo).toHaveBeenLastCalledWith('13800000001')
    platform.navigateTo.mockClear()
    getUserNo.mockResolvedValueOnce(reply(null))
    await menu.jumpcode()
    getUserNo.mockRejectedValueOnce(reply(''))
    await menu.jumpcode()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('marks a service provider by a number ending in "310" only, and keeps the mark', () => {
    const menu = useMemberMenu(vi.fn())
    menu.noteNumber('100152')
    expect(menu.cod.value).toBe('')
    menu.noteNumber('100310')
    menu.noteNumber('100101')
    expect(menu.cod.value).toBe('310')
  })
})
