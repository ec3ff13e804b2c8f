import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getBoundingRect } from '@/platform'
import LinkedScroll from './LinkedScroll.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  getBoundingRect: vi.fn(),
}))

// the section is 300 px tall; the column starts 46 px below the window's top
function sectionAt(top: number) {
  vi.mocked(getBoundingRect).mockReturnValue({ top, bottom: top + 300, left: 0, right: 300, width: 300, height: 300 })
}

async function mountAt(top: number, index = 3) {
  sectionAt(top)
  const w = mount(LinkedScroll, { props: { distanceTop: 46, scrollTop: 0, index } })
  await flushPromises()
  return w
}

async function scrollTo(w: Awaited<ReturnType<typeof mountAt>>, offset: number, sectionTop: number) {
  sectionAt(sectionTop)
  await w.setProps({ scrollTop: offset })
}

describe('LinkedScroll', () => {
  it('reports once when its section reaches the column top, and again after it left and came back', async () => {
    const w = await mountAt(600)
    await scrollTo(w, 200, 400)
    expect(w.emitted('linkage')).toBeUndefined()
    await scrollTo(w, 554, 46)
    await scrollTo(w, 600, 0)
    expect(w.emitted('linkage')).toEqual([[{ isLinkage: true, index: 3 }]])
    // scrolled past it (its bottom above the column top), then back
    await scrollTo(w, 900, -300)
    await scrollTo(w, 700, -100)
    expect(w.emitted('linkage')).toHaveLength(2)
  })

  it('a section that starts at the top reports nothing until it has left and come back', async () => {
    const w = await mountAt(46, 0)
    await scrollTo(w, 10, 36)
    expect(w.emitted('linkage')).toBeUndefined()
    await scrollTo(w, 400, -354)
    await scrollTo(w, 0, 46)
    expect(w.emitted('linkage')).toEqual([[{ isLinkage: true, index: 0 }]])
  })

  it('a new recalc measures afresh and reports the section that is at the top', async () => {
    const w = await mountAt(46, 2)
    sectionAt(20)
    await w.setProps({ recalc: 2 })
    expect(w.emitted('linkage')).toEqual([[{ isLinkage: true, index: 2 }]])
  })
})
