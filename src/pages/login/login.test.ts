import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AccountType, NumberLike } from '@/api/types'
import { useAppStore } from '@/store'
import { signInFault, signInRoute, useSignIn } from './login'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({
  userlogin: vi.fn(),
  userloginmessage: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
    showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
    hideLoading: vi.fn(() => log.push('hideLoading')),
    setStorageSync: vi.fn((key: string, value: unknown) => {
      log.push(`set ${key}`)
      real.setStorageSync(key, value)
    }),
    switchTab: vi.fn(async (url: string) => void log.push(`switchTab ${url}`)),
    reLaunch: vi.fn(async (url: string) => void log.push(`reLaunch ${url}`)),
  }
})

const catalogue = await import('@/api/catalogue')
const userlogin = vi.mocked(catalogue.userlogin)
const userloginmessage = vi.mocked(catalogue.userloginmessage)

const member = { id: 7, userAccount: '13800000001', loginName: '13800000001', sourceType: 0 }

function reply<T>(data: T) {
  return Promise.resolve({ statusCode: 200, header: {}, data: { flag: true, data } }) as never
}
function refused() {
  return Promise.reject({ statusCode: 200, header: {}, data: { flag: false, msg: '用户名或密码错误' } }) as never
}

function stored(key: string): unknown {
  const raw = localStorage.getItem(key)
  return raw == null ? null : JSON.parse(raw)
}

beforeEach(() => {
  log.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  userlogin.mockReset()
  userloginmessage.mockReset()
})

describe('sign-in checks', () => {
  it.each([
    ['empty phone with a password', '', 'secret', '手机号不能为空哦'],
    ['empty phone and password', '', '', '手机号不能为空哦'],
    ['ten digits', '1381234567', 'secret', '手机格式不正确'],
    ['second digit 0', '10812345678', 'secret', '手机格式不正确'],
    ['a leading blank is not trimmed', ' 13812345678', 'secret', '手机格式不正确'],
    ['empty password', '13812345678', '', '请输入密码'],
    ['second digit 1 passes', '11812345678', 'secret', ''],
    ['a one-blank password is not empty', '19912345678', ' ', ''],
  ])('%s', (_name, phone, password, fault) => {
    expect(signInFault(phone, password)).toBe(fault)
  })
})

describe('where a member goes after sign-in', () => {
  it.each<[AccountType, NumberLike | undefined, string]>([
    [1, 2, 'reLaunch /pages/lm/lmindex'],
    ['1', '2', 'reLaunch /pages/lm/lmindex'],
    ['1', 2, 'reLaunch /pages/lm/lmindex'],
    [1, '2', 'reLaunch /pages/lm/lmindex'],
    ['1', 1, 'reLaunch /pages/vendor/selectPrefecture/index'],
    ['1', 0, 'reLaunch /pages/vendor/selectPrefecture/index'],
    ['1', '', 'reLaunch /pages/vendor/selectPrefecture/index'],
    ['1', undefined, 'reLaunch /pages/vendor/selectPrefecture/index'],
    [0, 2, 'switchTab /pages/index/index'],
    ['0', '2', 'switchTab /pages/index/index'],
    ['0', undefined, 'switchTab /pages/index/index'],
  ])('type %j with sourceType %j', (types, sourceType, expected) => {
    const r = signInRoute(types, sourceType)
    expect(`${r.op} ${r.url}`).toBe(expected)
  })
})

describe('sign-in sequence', () => {
  function filled(types: AccountType = 0) {
    const s = useSignIn()
    s.form.phonenumber = '13800000001'
    s.form.password = ' pass word '
    s.radioChange(types)
    return s
  }

  it.each([
    ['Bearer ', 'abc', 'Bearer abc'],
    ['Bearer', 'abc', 'Bearerabc'],
  ])('stores the keys in order and goes on (head %j)', async (tokenHead, token, joined) => {
    userlogin.mockImplementation(() => {
      log.push('userlogin')
      return reply({ token, tokenHead, headImg: 'http://x/a.png' })
    })
    userloginmessage.mockImplementation(() => {
      log.push(`userloginmessage with ${String(stored('ordertoken'))}`)
      return reply(member)
    })
    const s = filled()
    await s.logins()
    expect(userlogin).toHaveBeenCalledWith({ username: '13800000001', password: ' pass word ', type: 0 })
    expect(log).toEqual([
      'loading 登录中',
      'userlogin',
      'set ordertoken',
      `userloginmessage with ${joined}`,
      'set lmuse',
      'set icon',
      'toast 登录成功',
      'hideLoading',
      'switchTab /pages/index/index',
    ])
    expect(stored('ordertoken')).toBe(joined)
    expect(stored('lmuse')).toEqual(member)
    expect(stored('icon')).toBe('http://x/a.png')
    expect(useAppStore().lmuse).toEqual(member)
    expect(s.form.disableds).toBe(true)
  })

  it('routes a seller by the type chosen on the screen and the record', async () => {
    userlogin.mockImplementation(() => reply({ token: 't', tokenHead: 'Bearer ', headImg: '' }))
    userloginmessage.mockImplementation(() => reply({ ...member, type: 0, sourceType: '2' }))
    await filled('1').logins()
    expect(log.at(-1)).toBe('reLaunch /pages/lm/lmindex')
  })

  it('sends nothing when a check fails', async () => {
    const s = useSignIn()
    s.form.phonenumber = '13800000001'
    await s.logins()
    expect(log).toEqual(['toast 请输入密码'])
    expect(userlogin).not.toHaveBeenCalled()
  })

  it('a refused sign-in writes nothing and enables the button again', async () => {
    userlogin.mockImplementation(refused)
    const s = filled()
    await s.logins()
    expect(log).toEqual(['loading 登录中', 'hideLoading'])
    expect(stored('ordertoken')).toBeNull()
    expect(s.form.disableds).toBe(false)
    expect(s.form.password).toBe(' pass word ')
  })

  it('a failed member-info call keeps the token but signs nobody in', async () => {
    userlogin.mockImplementation(() => reply({ token: 't', tokenHead: 'Bearer ', headImg: 'h' }))
    userloginmessage.mockImplementation(refused)
    const s = filled()
    await s.logins()
    expect(stored('ordertoken')).toBe('Bearer t')
    expect(stored('lmuse')).toBeNull()
    expect(stored('icon')).toBeNull()
    expect(useAppStore().lmuse).toBe('')
    expect(s.form.disableds).toBe(false)
    expect(log.some((l) => l.startsWith('switchTab') || l.startsWith('reLaunch'))).toBe(false)
  })

  it('a second tap while signing in sends nothing more', async () => {
    let answer!: () => void
    userlogin.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, header: {}, data: { flag: true, data: { token: 't', tokenHead: 'B ' } } }))) as never,
    )
    userloginmessage.mockImplementation(() => reply(member))
    const s = filled()
    const first = s.logins()
    await s.logins()
    answer()
    await first
    expect(userlogin).toHaveBeenCalledTimes(1)
  })

  it("replaces an earlier member's sign-in keys only", async () => {
    localStorage.setItem('ordertoken', JSON.stringify('Bearer old'))
    localStorage.setItem('lmuse', JSON.stringify({ id: 1, userAccount: 'old' }))
    localStorage.setItem('icon', JSON.stringify('old.png'))
    for (const key of ['lmfp', 'uimg', 'token']) localStorage.setItem(key, JSON.stringify(`${key}-kept`))
    userlogin.mockImplementation(() => reply({ token: 'new', tokenHead: 'Bearer ', headImg: 'new.png' }))
    userloginmessage.mockImplementation(() => reply(member))
    await filled().logins()
    expect([stored('ordertoken'), stored('lmuse'), stored('icon')]).toEqual(['Bearer new', member, 'new.png'])
    expect([stored('lmfp'), stored('uimg'), stored('token')]).toEqual(['lmfp-kept', 'uimg-kept', 'token-kept'])
  })
})
