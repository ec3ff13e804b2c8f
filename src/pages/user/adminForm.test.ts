/*
 * Holds one fetch open until a later load finishes, then releases it to prove its stale reply is
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { latestLoads } from './adminForm'

describe('latest loads', () => {
  it('applies only the reply of the load started last, however the replies arrive', async () => {
    const load = latestLoads()
    const applied: string[] = []
    let early!: (v: string) => void
    const first = load(() => new Promise<string>((r) => (early = r)), (v) => applied.push(v))
    await load(async () => 'second', (v) => applied.push(v))
    // The first load holds ticket 1 while the counter is at 2, so its `apply` is skipped.
    early('first')
    await first
    expect(applied).toEqual(['second'])
  })
})
