// Keeps the browser's history in step with the page stack: the address shows the top screen
// as #/<path>?<query>, and the browser's back button is navigateBack(1).
import { addressOf, type PageStack, type StackChange } from './pageStack'

interface HistoryState {
  vorel: number
}

export function syncBrowserHistory(stack: PageStack): () => void {
  let expectedPops = 0
  let popWaiters: (() => void)[] = []

  const hashOf = (): string => (stack.top ? `#/${addressOf(stack.top)}` : '#/')
  const replace = (): void => history.replaceState({ vorel: stack.depth - 1 } satisfies HistoryState, '', hashOf())
  const push = (): void => history.pushState({ vorel: stack.depth - 1 } satisfies HistoryState, '', hashOf())

  // history.go is asynchronous: wait for its popstate before writing the next entry
  let chain: Promise<void> = Promise.resolve()
  const goBack = (n: number): Promise<void> =>
    new Promise((resolve) => {
      expectedPops++
      const timer = setTimeout(() => {
        // no popstate came (history shorter than we thought)
        expectedPops = Math.max(0, expectedPops - 1)
        resolve()
      }, 500)
      popWaiters.push(() => {
        clearTimeout(timer)
        resolve()
      })
      history.go(-n)
    })

  const onChange = (c: StackChange): void => {
    const browserBack = fromBrowser
    chain = chain.then(async () => {
      switch (c.kind) {
        case 'navigateTo':
          push()
          break
        case 'redirectTo':
          replace()
          break
        case 'navigateBack':
          if (c.popped && !browserBack) await goBack(c.popped)
          replace()
          break
        case 'switchTab':
        case 'reLaunch':
          if (c.before > 1) await goBack(c.before - 1)
          replace()
          break
      }
    })
  }

  let fromBrowser = false
  const onPop = (e: PopStateEvent): void => {
    if (expectedPops > 0) {
      expectedPops--
      const waiters = popWaiters
      popWaiters = []
      waiters.forEach((w) => w())
      return
    }
    const idx = (e.state as HistoryState | null)?.vorel
    if (typeof idx !== 'number') return
    const topIdx = stack.depth - 1
    if (idx < topIdx) {
      fromBrowser = true
      void stack.navigateBack(topIdx - idx).finally(() => (fromBrowser = false))
    } else if (idx > topIdx) {
      // a forward move: the screens it names are gone, so step back again
      expectedPops++
      history.go(topIdx - idx)
    }
  }

  replace()
  const off = stack.onChange(onChange)
  window.addEventListener('popstate', onPop)
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
}
