import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { balanceShown, numberSuffix, useMemberTab } from './me'

vi.mock('@/api/catalogue', () => ({ getuserbalance: vi.fn() }))
vi.mock('@/api/member', () => ({ getUserNo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))

const { getuserbalance } = vi.mocked(await import('@/api/catalogue'))
const { getUserNo } = vi.mocked(await import('@/api/member'))
const platform = vi.mocked(await import('@/platform'))

const BUYER = { id: 101, userAccount: '13800000001', capitalAccount: '6228480011000101', realName: '林一' }

function reply<T>(body: T) {
  return { statusCode: 200, header: {}, data: body } as never
}

function signIn(user: object): void {
  localStorage.setItem('lmuse', JSON.stringify(user))
}

async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  getUserNo.mockReset().mockResolvedValue(reply({ isSucc: true, data: '100101' }))
  getuserbalance.mockReset().mockResolvedValue(reply({ flag: true, data: { totalBalances: 50000 } }))
  platform.navigateTo.mockClear()
  platform.reLaunch.mockClear()
})

function tab() {
  const prompt = vi.fn()
  const numbers: string[] = []
  const t = useMemberTab({ prompt, onNumber: (n) => numbers.push(n) })
  return { ...t, prompt, numbers }
}

describe('figures of the member tab', () => {
  it.each([
    ['100310', '310'],
    ['88152', '152'],
    ['100101', ''],
    ['310', '310'],
    ['31', ''],
    ['3101', ''],
  ])('number %s marks %j', (code, mark) => {
    expect(numberSuffix(code)).toBe(mark)
  })

  it.each([
    [50000, 50000],
    ['86.5', '86.5'],
    [0, 0],
    ['0.00', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('balance %j shows %j', (total, shown) => {
    expect(balanceShown(total)).toBe(shown)
  })
})

describe('refresh on show', () => {
  it('signed out: no request, the name stays empty ("登录"), the balance 0', async () => {
    const t = tab()
    t.refresh()
    await settle()
    expect(getUserNo).not.toHaveBeenCalled()
    expect(getuserbalance).not.toHaveBeenCalled()
    expect(t.state).toMatchObject({ uname: '', mymoney: 0, code: '', cod: '' })
  })

  it('signed in: looks the number up and loads the balance of the stored account', async () => {
    signIn(BUYER)
    const t = tab()
    t.refresh()
    await settle()
    expect(getUserNo).toHaveBeenCalledWith('13800000001')
    expect(getuserbalance).toHaveBeenCalledWith('13800000001')
    expect(t.state).toMatchObject({ uname: '林一', mymoney: 50000, code: '100101', cod: '', accshow: false })
    expect(t.numbers).toEqual(['100101'])
  })

  it('counts the store record alone as signed in; the requests then carry no account', async () => {
    useAppStore().lmuse = { ...BUYER, realName: '林一' }
    const t = tab()
    t.refresh()
    await settle()
    expect(getUserNo).toHaveBeenCalledWith('')
    expect(getuserbalance).toHaveBeenCalledWith('')
    expect(t.state.uname).toBe('林一')
  })

  it('a stored record without a name takes the store\'s, and shows none when neither has one', async () => {
    signIn({ ...BUYER, realName: undefined })
    useAppStore().lmuse = { ...BUYER, realName: '店内名' }
    const t = tab()
    t.refresh()
    expect(t.state.uname).toBe('店内名')
    useAppStore().lmuse = ''
    t.refresh()
    expect(t.state.uname).toBe('')
    t.registerme()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the number mark once set; a failed or empty lookup changes nothing', async () => {
    signIn(BUYER)
    const t = tab()
    getUserNo.mockResolvedValueOnce(reply({ isSucc: true, data: '100310' }))
    t.refresh()
    await settle()
    expect(t.state).toMatchObject({ code: '100310', cod: '310' })
    getUserNo.mockResolvedValueOnce(reply({ isSucc: true, data: '100101' }))
    t.refresh()
    await settle()
    expect(t.state).toMatchObject({ code: '100101', cod: '310' })
    getUserNo.mockRejectedValueOnce(reply({ isSucc: false, msg: '系统繁忙' }))
    t.refresh()
    await settle()
    getUserNo.mockResolvedValueOnce(reply({ isSucc: true, data: null }))
    t.refresh()
    await settle()
    expect(t.state).toMatchObject({ code: '100101', cod: '310' })
  })
})

describe('balance load (getmoney)', () => {
  it('a funds account the stored record lacks raises the re-sign-in modal; its confirm relaunches sign-in', async () => {
    signIn({ ...BUYER, capitalAccount: '' })
    const t = tab()
    await t.getmoney()
    expect(t.state).toMatchObject({ accshow: true, content: '资金账户已开通请重新登录', mymoney: 50000 })
    t.confirmlogin()
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(localStorage.getItem('lmuse')).not.toBeNull()
  })

  it('a failed balance leaves the figure and raises no modal; a reply without a figure shows 0', async () => {
    signIn({ ...BUYER, capitalAccount: '' })
    const t = tab()
    await t.getmoney()
    t.state.accshow = false
    getuserbalance.mockRejectedValueOnce(reply({ flag: false, msg: '资金账户未开通' }))
    await t.getmoney()
    expect(t.state).toMatchObject({ mymoney: 50000, accshow: false })
    getuserbalance.mockResolvedValueOnce(reply({ flag: true, data: {} }))
    signIn(BUYER)
    await t.getmoney()
    expect(t.state).toMatchObject({ mymoney: 0, accshow: false })
  })
})

describe('taps', () => {
  it('the avatar opens the prompt when signed out and the profile when signed in', () => {
    const t = tab()
    t.changeusermessage()
    expect(t.prompt).toHaveBeenCalledTimes(1)
    signIn(BUYER)
    t.changeusermessage()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/user/changeusermessage')
    expect(t.prompt).toHaveBeenCalledTimes(1)
  })

  it('the grid icon opens the share code of the number looked up, and nothing before', async () => {
    signIn(BUYER)
    const t = tab()
    t.getcodes()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    t.refresh()
    await settle()
    t.getcodes()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/mycode?code=100101')
  })
})
