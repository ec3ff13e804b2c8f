/*
 * Mounts the contract canvas on a mocked renderer under fake timers and checks when a document is
 * opened and which page is drawn at which zoom. The fake documents push their draw calls into the
 * shared `draws`, renewed before each test, so an expectation reads as the full history of draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Canvas from './Canvas.vue'
import { openPdf, type PdfDocument } from './pdfRenderer'

vi.mock('./pdfRenderer', () => ({ openPdf: vi.fn() }))

let draws: { page: number; zoom: number }[]

function fakeDocument(pages: number): PdfDocument {
  return {
    numPages: pages,
    // The canvas argument is left out, and `done` resolves to true at once, so a draw is recorded
    // at the call and never stays pending.
    drawPage: (page, zoom) => {
      draws.push({ page, zoom })
      return { done: Promise.resolve(true), cancel: () => undefined }
    },
    destroy: vi.fn(),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  draws = []
  // The reset also clears the call count and any leftover one-time rejection, so the open counts
  // below belong to one test alone.
  vi.mocked(openPdf).mockReset().mockImplementation(async () => fakeDocument(3))
})
afterEach(() => vi.useRealTimers())

async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the contract canvas', () => {
  it('draws page 1 at 0.7 only after 1500 ms, reports the count, then redraws on page and zoom changes', async () => {
    const w = mount(Canvas, { props: { src: 'http://s/a.pdf', curPage: 1, scale: 0.7 } })
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    await later(1499)
    expect(draws).toEqual([])
    await later(1)
    expect(draws).toEqual([{ page: 1, zoom: 0.7 }])
    expect(w.emitted('totals')).toEqual([[3]])
    expect(w.emitted('total')).toEqual([[3]])

    await w.setProps({ curPage: 2 })
    await flushPromises()
    // float noise of a sum of tenths is taken to one decimal
    await w.setProps({ scale: 0.7 + 0.1 })
    await flushPromises()
    // `slice(1)` skips the delayed first draw. In floating point 0.7 + 0.1 is 0.7999999999999999,
    // yet the zoom must arrive as 0.8.
    expect(draws.slice(1)).toEqual([
      { page: 2, zoom: 0.7 },
      { page: 2, zoom: 0.8 },
    ])
    // the document is opened once while its address stays
    expect(openPdf).toHaveBeenCalledTimes(1)
    expect(w.find('canvas#pdf').exists()).toBe(true)
  })

  it('an address that comes after the first draw was due is drawn when it comes', async () => {
    const w = mount(Canvas, { props: { src: '', curPage: 1, scale: 0.7 } })
    await later(2000)
    expect(draws).toEqual([])
    // The clock stays still from here on, so the draw has to come from the address change itself.
    await w.setProps({ src: 'http://s/a.pdf' })
    await flushPromises()
    expect(draws).toEqual([{ page: 1, zoom: 0.7 }])
  })

  it('a document that cannot be opened draws nothing, and the next change tries again', async () => {
    // Only the first open rejects; the next one gets the three-page document again.
    vi.mocked(openPdf).mockRejectedValueOnce(new Error('not a PDF'))
    const w = mount(Canvas, { props: { src: 'http://s/a.pdf', curPage: 1, scale: 0.7 } })
    await later(1500)
    expect(draws).toEqual([])
    expect(w.emitted('totals')).toBeUndefined()
    await w.setProps({ curPage: 2 })
    await flushPromises()
    expect(draws).toEqual([{ page: 2, zoom: 0.7 }])
  })

  it('nothing is drawn after the screen is left', async () => {
    const w = mount(Canvas, { props: { src: 'http://s/a.pdf', curPage: 1, scale: 0.7 } })
    w.unmount()
    // 2000 ms is past the 1500 ms delay, so a timer that outlived the unmount would show up here.
    await later(2000)
    expect(openPdf).not.toHaveBeenCalled()
    expect(draws).toEqual([])
  })
})
