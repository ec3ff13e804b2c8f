import { beforeEach, describe, expect, it, vi } from 'vitest'
import { list, logout, toTarget } from './setting'

vi.mock('@/store/signOut', () => ({ signOut: vi.fn(async () => true) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const platform = vi.mocked(await import('@/platform'))
const { signOut } = vi.mocked(await import('@/store/signOut'))

beforeEach(() => platform.navigateTo.mockClear())

describe('vendor settings', () => {
  it.each([
    ['个人信息', '/pages/vendor/personalInfo/index?pageName=&searchData='],
    ['资金账户', `/pages/vendor/openAccount/index?pageName=${encodeURIComponent('资金账户')}&searchData=`],
    ['支付密码', undefined],
    ['登录密码', '/pages/vendor/password/index?pageName=&searchData='],
    ['本区二维码', '/pages/vendor/qr/index?pageName=&searchData='],
    ['切换专区', '/pages/vendor/selectPrefecture/index?pageName=&searchData='],
    ['开户指南', '/pages/vendor/openGuide/index?pageName=&searchData='],
    ['关于版本', undefined],
  ])('row %s opens %s', async (label, url) => {
    expect(list.map((r) => r.label)).toContain(label)
    await toTarget(label)
    if (url) expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('lists the eight rows in order', () => {
    expect(list.map((r) => r.label)).toEqual(['个人信息', '资金账户', '支付密码', '登录密码', '本区二维码', '切换专区', '开户指南', '关于版本'])
  })

  it('"退出登录" is the full sign-out', async () => {
    await logout()
    expect(signOut).toHaveBeenCalledOnce()
  })
})
