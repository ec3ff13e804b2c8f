/*
 * Drives bottomRule with made-up scroll positions and checks when its event comes. Table rows of
 * scroll and render steps go through run, which turns them into geometries and returns the indexes
 * of the steps that fired. The remaining tests call the rule directly, for a screen shown again
 * and for how often the content height is read.
 */
import { describe, expect, it } from 'vitest'
import { bottomRule, type ScrollGeometry } from './reachBottom'

type Step = [kind: 'scroll' | 'render', scrollTop: number, content: number]

/** Runs checks on a screen 600 px high and gives the steps after which the event came. */
function run(steps: Step[], clientHeight = 600): number[] {
  const fired: number[] = []
  // Declared outside the loop because the callback reads it: check calls fire synchronously, so i
  // is still the step being checked.
  let i = 0
  const rule = bottomRule(() => fired.push(i))
  for (; i < steps.length; i++) {
    const [kind, scrollTop, content] = steps[i]!
    // The scroll height never falls below the client height, so content of 300 on a 600 px screen
    // gives 600 - 0 - 600 = 0 px left and counts as at the bottom, while contentHeight keeps the
    // real 300.
    const g: ScrollGeometry = { scrollTop, clientHeight, scrollHeight: Math.max(content, clientHeight), contentHeight: content }
    rule.check(g, kind === 'scroll')
  }
  return fired
}

describe('reach bottom', () => {
  // An event needs a scroll arrival within 50 px of the end, or content at least 20 px above the
  // height it last came at. After firing at 300 the mark is 320: 306 and 310 stay silent, 330
  // fires. Falling back to 200 does not lower the mark.
  it.each<[string, Step[], number[]]>([
    [
      'a long screen: once per arrival by scrolling',
      [['render', 0, 1000], ['scroll', 360, 1000], ['scroll', 380, 1000], ['scroll', 200, 1000], ['scroll', 400, 1000]],
      [1, 4],
    ],
    [
      'a short screen: after its render, again only when its content grew',
      [['render', 0, 300], ['render', 0, 300], ['render', 0, 520], ['render', 0, 520]],
      [0, 2],
    ],
    [
      'a short screen whose load brings nothing new (a footer turning into a failure text, a few px up or down) does not loop',
      [['render', 0, 300], ['render', 0, 306], ['render', 0, 298], ['render', 0, 306], ['render', 0, 300], ['render', 0, 306]],
      [0],
    ],
    [
      'a short screen that falls back and then grows past its mark',
      [['render', 0, 300], ['render', 0, 200], ['render', 0, 310], ['render', 0, 330]],
      [0, 3],
    ],
    [
      'a short screen that grows past the screen is then a long one',
      [['render', 0, 300], ['render', 0, 1200], ['scroll', 300, 1200], ['scroll', 600, 1200]],
      [0, 3],
    ],
    ['a long screen at its bottom gets more content in reach', [['scroll', 400, 1000], ['render', 400, 1030]], [0, 1]],
  ])('%s', (_name, steps, fired) => {
    expect(run(steps)).toEqual(fired)
  })

  it('checks nothing on a screen that is not laid out', () => {
    // With all heights 0 the distance left is 0 too, so without the rule's client height check the
    // scroll step would count as an arrival.
    expect(run([['render', 0, 0], ['scroll', 0, 0]], 0)).toEqual([])
  })

  it('a screen shown again counts a scroll to the bottom as a new arrival', () => {
    const fired: string[] = []
    const rule = bottomRule(() => fired.push('bottom'))
    const at = { scrollTop: 400, scrollHeight: 1000, clientHeight: 600, contentHeight: 1000 }
    rule.check(at, true)
    rule.check(at, true)
    rule.shown()
    // A render after shown() neither fires (1000 is below 1000 + 20) nor uses up the arrival, so
    // the next scroll still does.
    rule.check(at, false)
    rule.check(at, true)
    expect(fired).toEqual(['bottom', 'bottom'])
  })

  // measuring a short page walks every element; a long page far from its end must not pay for it
  it('measures the content only near the bottom', () => {
    let measured = 0
    const rule = bottomRule(() => undefined)
    const geometry = (scrollTop: number): ScrollGeometry => ({
      scrollTop,
      scrollHeight: 3000,
      clientHeight: 600,
      // A getter, so that each read by the rule is counted.
      get contentHeight() {
        measured += 1
        return 3000
      },
    })
    // 3000 - 0 - 600 leaves 2400 px, and the rule returns before it reads the content height.
    for (let i = 0; i < 10; i++) rule.check(geometry(0), false)
    expect(measured).toBe(0)
    rule.check(geometry(2400), true)
    expect(measured).toBe(1)
  })
})
