import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform'
import { useFriendList } from './message'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async (url: string) => void opened.push(url)),
}))
vi.mock('@/api/catalogue', () => ({ lkfriends: vi.fn() }))
const { lkfriends } = vi.mocked(await import('@/api/catalogue'))

const reply = (rows: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data: rows as never } })
const refused = { statusCode: 200, header: {}, data: { isSucc: false, msg: '系统繁忙' } }

beforeEach(() => {
  opened.length = 0
  lkfriends.mockReset()
})

describe('the conversation list', () => {
  it('spins until the first reply, then lists the friends; a failed reload keeps them', async () => {
    const list = useFriendList()
    expect(list.shows.value).toBe(true)
    lkfriends.mockResolvedValueOnce(reply([{ id: 2, userName: '岚禾牧联官方客服' }, null]))
    await list.getlist()
    expect(list.shows.value).toBe(false)
    expect(list.friendlist.value).toEqual([{ id: 2, userName: '岚禾牧联官方客服' }])
    lkfriends.mockRejectedValueOnce(refused)
    await list.getlist()
    expect(list.friendlist.value).toHaveLength(1)
  })

  it('a member without friends, or whose first load fails, sees the empty list', async () => {
    for (const outcome of [() => lkfriends.mockResolvedValueOnce(reply([])), () => lkfriends.mockRejectedValueOnce(refused)]) {
      const list = useFriendList()
      outcome()
      await list.getlist()
      expect([list.shows.value, list.friendlist.value]).toEqual([false, []])
    }
  })

  it('drops a reply that a later show overtook', async () => {
    const list = useFriendList()
    let first!: (v: unknown) => void
    lkfriends.mockImplementationOnce(() => new Promise((r) => (first = r)) as never)
    lkfriends.mockResolvedValueOnce(reply([{ id: 102, userName: '新' }]))
    const a = list.getlist()
    await list.getlist()
    first(reply([{ id: 101, userName: '旧' }]))
    await a
    expect(list.friendlist.value).toEqual([{ id: 102, userName: '新' }])
  })

  it('opens the chat screen with the name and id exactly as listed', () => {
    useFriendList().messagedetail({ id: 103, userName: 'A&B=C 贸易' })
    const [path, query] = (opened[0] ?? '').split('?')
    expect(path).toBe('/pages/message/messagedetail')
    expect(parseQuery(query ?? '')).toEqual({ name: 'A&B=C 贸易', tid: '103' })
  })
})
