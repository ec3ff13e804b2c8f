/*
 * Runs one editing session from load to finish and checks the sites left, the emptied input and
 * the draft.
 */
import { describe, expect, it } from 'vitest'
import { useEditSite } from './editSite'

describe('the site editor', () => {
  it('starts from the handed sites, adds and takes out, and passes the terms on unchanged', () => {
    const e = useEditSite()
    e.load({ pageName: '提货地点', tags: '[{"label":"A"},{"label":"B"}]', draft: 'kept as it came' })
    e.input('C')
    e.addSite()
    e.input('A')
    e.addSite()
    // The second A added nothing, so the list is A, B, C and index 1 takes out B.
    e.remove(1)
    expect([e.tags.value.map((t) => t.label), e.inputValue.value]).toEqual([['A', 'C'], ''])
    expect(e.finishQuery()).toEqual({ draft: 'kept as it came' })
  })
})
