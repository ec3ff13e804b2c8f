import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useShareTab } from './directory'

vi.mock('@/api/member', () => ({ getUserNo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, settings: { ...real.settings, inviteUrl: 'https://m.vorel.example/#' } }
})

const { getUserNo } = vi.mocked(await import('@/api/member'))

function reply(data: unknown) {
  return { statusCode: 200, header: {}, data: { isSucc: true, data } } as never
}

beforeEach(() => {
  localStorage.clear()
  getUserNo.mockReset()
})

describe('the share-code tab', () => {
  it('looks the number up on every show and draws its invitation link', async () => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
    getUserNo.mockResolvedValue(reply('100101'))
    const tab = useShareTab()
    await tab.refresh()
    await tab.refresh()
    expect(getUserNo.mock.calls).toEqual([['13800000001'], ['13800000001']])
    expect(tab.code.value).toBe('100101')
    expect(tab.state.val).toBe('https://m.vorel.example/#/pages/register/register?referrerId=100101')
  })

  it('makes no sign-in test; a reply without a number or a failure keeps the last link', async () => {
    const tab = useShareTab()
    getUserNo.mockResolvedValueOnce(reply(null))
    await tab.refresh()
    expect(getUserNo).toHaveBeenCalledWith('')
    expect(tab.state.val).toBe('')
    getUserNo.mockResolvedValueOnce(reply('100310'))
    await tab.refresh()
    getUserNo.mockRejectedValueOnce({ statusCode: 200, header: {}, data: { isSucc: false } })
    await tab.refresh()
    getUserNo.mockResolvedValueOnce(reply(''))
    await tab.refresh()
    expect(tab.state.val).toBe('https://m.vorel.example/#/pages/register/register?referrerId=100310')
  })
})
