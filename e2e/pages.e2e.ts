/*
 * Opens the paths of the page table one after another on a single consented phone and collects
 * those whose top screen differs or that logged a page error, so one assertion lists them
 * together.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '../src/platform/pageTable'
import { topPath, useHarness } from './support'

const h = useHarness()

describe('page table', () => {
  it('opens every path of the table: a built screen or the placeholder, without an error', { timeout: 240_000 }, async () => {
    const phone = await h.phone({ consented: true })
    const { page } = phone
    const failures: string[] = []
    for (const entry of pageTable) {
      // Lines pile up over the phone's life; without this, one path's error would count against
      // the next.
      phone.consoleLines.length = 0
      await h.open(phone, `#/${entry.path}`)
      const top = await topPath(page)
      const errors = phone.consoleLines.filter((l) => l.startsWith('pageerror'))
      if (top !== entry.path || errors.length) failures.push(`${entry.path}: top ${top} ${errors.join(' ')}`)
    }
    expect(failures).toEqual([])
  })
})
