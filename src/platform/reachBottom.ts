// When a screen has reached its bottom. Scrolling there raises the event once per arrival;
// content that does not fill the screen raises it too, after a render or a resize, since it can
// never be scrolled. Content is measured each time: the event comes again only when it has
// grown clearly past the height it last came at, so a screen whose load brings nothing new (a
// failed page, the end of a list) does not raise it over and over.

export const REACH_BOTTOM_DISTANCE = 50
/**
 * Growth that counts as new content. Less is a footer changing its state (a loading line
 * becoming a failure text with a retry button), which must not ask again by itself.
 */
export const MIN_GROWTH = 20

export interface ScrollGeometry {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  /** how far the content reaches, which may be less than the client height */
  contentHeight: number
}

export interface BottomRule {
  /** a scroll moved the screen; `false` for a render or a resize */
  check(g: ScrollGeometry, byScroll: boolean): void
  /** the screen is shown again: the next scroll to the bottom is a new arrival */
  shown(): void
}

export function bottomRule(fire: () => void): BottomRule {
  let atBottom = false
  // the content height at which the event last came
  let firedAt = 0
  return {
    check(g, byScroll) {
      // not laid out (hidden, or no layout at all)
      if (g.clientHeight <= 0) return
      if (g.scrollHeight - g.scrollTop - g.clientHeight > REACH_BOTTOM_DISTANCE) {
        atBottom = false
        return
      }
      const arrived = byScroll && !atBottom
      const content = g.contentHeight
      const grew = content >= firedAt + MIN_GROWTH
      if (!arrived && !grew) return
      atBottom = true
      firedAt = content
      fire()
    },
    shown() {
      atBottom = false
    },
  }
}

/** How far the content of a scroll area reaches: its scroll height, or on a short screen its lowest drawn element. */
export function contentHeight(el: HTMLElement): number {
  if (el.scrollHeight > el.clientHeight) return el.scrollHeight
  // a screen's root may stretch to the full height: measure the elements that hold no others
  const top = el.getBoundingClientRect().top - el.scrollTop
  let bottom = 0
  for (const node of el.querySelectorAll('*')) {
    if (node.firstElementChild) continue
    const r = node.getBoundingClientRect()
    if (r.width || r.height) bottom = Math.max(bottom, r.bottom - top)
  }
  return Math.ceil(bottom)
}

/** The geometry of a scroll area; the content height is measured only when the rule reads it (near the bottom). */
export function geometryOf(el: HTMLElement): ScrollGeometry {
  return {
    scrollTop: el.scrollTop,
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
    get contentHeight() {
      return contentHeight(el)
    },
  }
}

/**
 * Watches a screen's scroll area for renders and resizes (content added or removed, pictures
 * loaded, the window resized) and checks the bottom once per frame after them.
 */
export function watchContent(el: HTMLElement, check: () => void): () => void {
  let frame = 0
  const schedule = (): void => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      check()
    })
  }
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule)
  resize?.observe(el)
  const mutation = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(schedule)
  mutation?.observe(el, { childList: true, subtree: true, characterData: true })
  el.addEventListener('load', schedule, true)
  return () => {
    cancelAnimationFrame(frame)
    resize?.disconnect()
    mutation?.disconnect()
    el.removeEventListener('load', schedule, true)
  }
}
