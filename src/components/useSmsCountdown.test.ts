/*
 * Runs the countdown on fake timers inside a bare effect scope, so stopping the scope stands in
 * for leaving the screen. The first group drives `start` directly. The second goes through
 * `sendCode`, where the busy flag refuses a tap during the request and the seconds left refuse one
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('counts down from its length, then lets a new code be asked for', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(3))!
    const seen = [c.tips.value]
    c.start()
    for (let i = 0; i < 3; i++) {
      // Read before the clock moves: the passes see 3, 2 and 1, and the third tick reaches 0,
      // which the push after the loop records.
      seen.push(`${c.tips.value}|${c.canGetCode.value}`)
      vi.advanceTimersByTime(1000)
    }
    seen.push(`${c.tips.value}|${c.canGetCode.value}`)
    expect(seen).toEqual(['获取验证码', '3秒重新获取|false', '2秒重新获取|false', '1秒重新获取|false', '重新获取|true'])
    scope.stop()
  })

  it('stops with the screen that started it', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(60))!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Stopping clears only the interval, so the text stays at its last value.
    expect(c.tips.value).toBe('60秒重新获取')
  })
})

describe('asking for a code', () => {
  it('a quick double tap sends one code request, and the countdown then refuses a third', async () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(60))!
    let answer: () => void = () => undefined
    // `sendCode` reaches `ask` before its first await, so `answer` is already the real resolver
    // when called below.
    const ask = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const first = c.sendCode(ask)
    const second = c.sendCode(ask)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(c.busy.value).toBe(true)
    answer()
    expect([await first, await second]).toEqual([true, false])
    expect(c.tips.value).toBe('60秒重新获取')
    // Busy is clear by now; the 60 seconds left fail the check before anything is sent.
    expect(await c.sendCode(ask)).toBe(false)
    expect(ask).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a failed request lets the member ask again at once', async () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(60))!
    const ask = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined)
    expect(await c.sendCode(ask)).toBe(false)
    expect(c.busy.value).toBe(false)
    // The failure never started the countdown, so `left` is still 0 and the check passes.
    expect(await c.sendCode(ask)).toBe(true)
    expect(ask).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})
