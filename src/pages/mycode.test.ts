/*
 * Checks that load builds the invitation link from the query's code, with settings.inviteUrl in
 * front of the register path.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/platform'
import { useMyCode } from './mycode'

describe('my share code', () => {
  it('draws the link with exactly the number of its query', () => {
    const s = useMyCode()
    s.load({ code: '100152' })
    expect(s.state.val).toBe(`${settings.inviteUrl}/pages/register/register?referrerId=100152`)
  })
})
