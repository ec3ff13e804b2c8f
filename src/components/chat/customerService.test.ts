import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform'
import { addfriend } from './customerService'

const log = vi.hoisted(() => [] as string[])
const answer = vi.hoisted(() => ({ confirm: true }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async (o: { title: string; content: string }) => {
    log.push(`modal ${o.title} ${o.content}`)
    return { confirm: answer.confirm, cancel: !answer.confirm }
  }),
  redirectTo: vi.fn(async (url: string) => void log.push(`redirectTo ${url}`)),
  switchTab: vi.fn(async (url: string) => void log.push(`switchTab ${url}`)),
  navigateTo: vi.fn(async (url: string) => void log.push(`navigateTo ${url}`)),
}))
const added = vi.hoisted(() => ({ fail: false }))
vi.mock('@/api/catalogue', () => ({
  adduser: vi.fn(async (id: number) => {
    log.push(`adduser ${id}`)
    if (added.fail) return Promise.reject({ statusCode: 200, data: { isSucc: false, msg: '用户不存在' }, header: {} })
    return { statusCode: 200, data: { isSucc: true }, header: {} }
  }),
}))

beforeEach(() => {
  log.length = 0
  answer.confirm = true
  added.fail = false
  localStorage.clear()
})

const signIn = (id: number | string) => localStorage.setItem('lmuse', JSON.stringify({ id, userAccount: 'u' }))

describe('the customer-service entry', () => {
  it('asks a member who is not signed in to sign in first', async () => {
    await addfriend()
    answer.confirm = false
    await addfriend()
    expect(log).toEqual(['modal 提示 请先登录', 'redirectTo /pages/login/login', 'modal 提示 请先登录'])
  })

  it('adds the service account and opens its conversation', async () => {
    signIn(101)
    await addfriend()
    expect(log[0]).toBe('adduser 2')
    const url = log[1]?.replace(/^navigateTo /, '') ?? ''
    expect(url.split('?')[0]).toBe('/pages/message/messagedetail')
    expect(parseQuery(url.split('?')[1] ?? '')).toEqual({ name: '岚禾牧联官方客服', tid: '2' })
  })

  it('opens nothing when adding fails, and the service account goes to its list', async () => {
    signIn(101)
    added.fail = true
    await addfriend()
    signIn('2')
    await addfriend()
    expect(log).toEqual(['adduser 2', 'switchTab /pages/message/message'])
  })

  it('a double tap adds once', async () => {
    signIn(101)
    await Promise.all([addfriend(), addfriend()])
    expect(log.filter((l) => l.startsWith('adduser'))).toHaveLength(1)
  })
})
