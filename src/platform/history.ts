// Keeps the browser's history in step with the page stack: the address shows the top screen
// as #/<path>?<query>, and the browser's back button is navigateBack(1).
import { addressOf, type PageStack, type StackChange } from './pageStack'
import { findPage, isTabPage } from './pageTable'
import { formatAddress, resolveTarget, type Target } from './url'

/** The page an address names (#/<path>?<query>), or undefined. */
export function targetOfAddress(hash: string): Target | undefined {
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return undefined
  const target = resolveTarget(`/${raw}`)
  return findPage(target.path) ? target : undefined
}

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

  // An address typed into the browser's bar: a page of the table opens on top, anything
  // else leaves the screen as it is. Moves through our own entries are popstate's business.
  const onHash = (): void => {
    if (typeof (history.state as HistoryState | null)?.vorel === 'number') return
    const target = targetOfAddress(location.hash)
    chain = chain.then(() => goBack(1))
    if (!target) {
      console.warn(`[history] ${location.hash} names no page; the screen stays`)
      return
    }
    const address = `/${formatAddress(target)}`
    void (isTabPage(target.path) ? stack.switchTab(address) : stack.navigateTo(address))
  }

  replace()
  const off = stack.onChange(onChange)
  window.addEventListener('popstate', onPop)
  window.addEventListener('hashchange', onHash)
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('hashchange', onHash)
  }
}
