// The page stack: which screens are alive, which one is on top, and the page events that
// moves between them raise. Screens below the top stay mounted (hidden) with their state;
// tab screens are created on first use and kept alive until a relaunch.
import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findPage, type PageEntry } from './pageTable'
import { formatAddress, resolveTarget, type Query, type Target } from './url'

/**
 * The stack raises the first five itself during its moves; the last three are passed in from
 * outside through `fire()`.
 */
export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageMethod = (...args: any[]) => unknown

/**
 * One opened screen. The same path opened twice gives two instances with their own id, hooks,
 * methods and state, so compare instances, not paths. The three flags go from false to true once
 * and never back within the stack.
 */
export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly entry: PageEntry
  readonly component: Component
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  readonly hooks: Map<PageEvent, Set<Hook>>
  readonly methods: Record<string, PageMethod>
  scrollEl: HTMLElement | null
  loaded: boolean
  readyFired: boolean
  unloaded: boolean
}

/** What getCurrentPages() hands out for one live screen. */
export interface PageHandle {
  readonly route: string
  readonly path: string
  readonly query: Query
  /** the methods the screen exposes; an unknown name logs a line instead of throwing */
  readonly methods: Record<string, PageMethod>
  call(name: string, ...args: unknown[]): unknown
}

export type ComponentLoader = (path: string) => Promise<Component>

/**
 * Sent to listeners after the stack has changed and Vue has had a tick to render, so `top` is
 * already the new top. A move that is refused or has nothing to do sends none.
 */
export interface StackChange {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'
  /** depth of the stack before the move */
  before: number
  /** screens popped, for navigateBack */
  popped?: number
  top: PageInstance
}

let nextId = 1

/**
 * Runs the hooks in the order they were added. A hook that throws is logged and the next one still
 * runs. A returned promise is not awaited; its rejection is only logged, so a slow hook never
 * holds up a move.
 */
function runHooks(inst: PageInstance, event: PageEvent, arg?: unknown): void {
  const hooks = inst.hooks.get(event)
  if (!hooks) return
  // Iterates over a copy, so a hook that adds or removes hooks doesn't alter the current round.
  for (const hook of [...hooks]) {
    try {
      const r = hook(arg)
      if (r instanceof Promise) r.catch((e) => console.error(`[page ${inst.path}] ${event} failed`, e))
    } catch (e) {
      console.error(`[page ${inst.path}] ${event} failed`, e)
    }
  }
}

/** Attaches a silent handler so an ignored refusal is not reported as unhandled; awaiting callers still see it. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined)
  return p
}

/**
 * Public moves share one pattern: wait in the queue, check the target, load the component, change
 * the arrays, raise events, wait a tick, tell the listeners. A new screen's load and first show
 * are not raised by the move but by `activated()`, once its frame has run the setup and the hooks
 * exist.
 */
export class PageStack {
  /**
   * Shallow on purpose: Vue tracks the two arrays only by assignment, so every change must assign
   * a new array; a push in place would not re-render. Deep reactivity would also unwrap the refs
   * inside an instance and break `refreshing.value`.
   */
  readonly state = shallowReactive({
    stack: [] as PageInstance[],
    /** tab screens kept alive, in order of creation */
    tabs: [] as PageInstance[],
  })

  /**
   * The tail of the chain of moves; it never rejects, since `enqueue()` stores the caught promise.
   */
  private queue: Promise<unknown> = Promise.resolve()
  private listeners = new Set<(c: StackChange) => void>()

  constructor(private readonly loadComponent: ComponentLoader) {}

  get top(): PageInstance | undefined {
    const s = this.state.stack
    return s[s.length - 1]
  }

  get depth(): number {
    return this.state.stack.length
  }

  /** Every screen that is alive, the kept-alive tabs included. */
  live(): PageInstance[] {
    // A set, because a tab screen on the stack is listed in `tabs` as well.
    const seen = new Set<PageInstance>()
    for (const t of this.state.tabs) seen.add(t)
    for (const p of this.state.stack) seen.add(p)
    return [...seen]
  }

  onChange(fn: (c: StackChange) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  fire(inst: PageInstance, event: PageEvent, arg?: unknown): void {
    // Late scroll or refresh events of a removed screen are dropped here.
    if (inst.unloaded && event !== 'unload') return
    runHooks(inst, event, arg)
  }

  attachScroll(inst: PageInstance, el: HTMLElement | null): void {
    inst.scrollEl = el
  }

  setRefreshing(inst: PageInstance, on: boolean): void {
    inst.refreshing.value = on
  }

  /** Called by the page frame once the screen's component has run its setup. */
  activated(inst: PageInstance): void {
    if (inst.loaded || inst.unloaded) return
    inst.loaded = true
    // Load gets its own copy of the query, so a hook that edits it leaves `inst.query` unchanged.
    this.fire(inst, 'load', { ...inst.query })
    // A screen that is no longer on top by the time it is set up gets load but no show.
    if (this.top === inst) this.fire(inst, 'show')
  }

  /** Called by the page frame after the screen's first render. */
  rendered(inst: PageInstance): void {
    if (inst.readyFired || inst.unloaded) return
    inst.readyFired = true
    this.fire(inst, 'ready')
  }

  getCurrentPages(): PageHandle[] {
    return this.state.stack.map((inst) => handleOf(inst))
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(url, 'navigateTo')
      const entry = this.entryOf(target, 'navigateTo')
      if (entry.tab) throw this.refuse('navigateTo', target.path, 'a tab page can only be switched to')
      // Everything that can refuse or fail comes before this point or in it, so the previous
      // screen is not hidden for a push that never happens.
      const inst = await this.create(target, entry)
      const before = this.depth
      const prev = this.top
      if (prev) this.fire(prev, 'hide')
      this.state.stack = [...this.state.stack, inst]
      await nextTick()
      this.emit({ kind: 'navigateTo', before, top: inst })
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(url, 'redirectTo')
      const entry = this.entryOf(target, 'redirectTo')
      if (entry.tab) throw this.refuse('redirectTo', target.path, 'a tab page can only be switched to')
      const inst = await this.create(target, entry)
      const before = this.depth
      const old = this.top
      // Depth stays the same, except on an empty stack, where it goes from 0 to 1.
      this.state.stack = [...this.state.stack.slice(0, -1), inst]
      if (old) this.unload(old)
      await nextTick()
      this.emit({ kind: 'redirectTo', before, top: inst })
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(url, 'switchTab')
      const entry = this.entryOf(target, 'switchTab')
      if (!entry.tab) throw this.refuse('switchTab', target.path, 'only tab pages can be switched to')
      const before = this.depth
      const prevTop = this.top
      let tab = this.state.tabs.find((t) => t.path === target.path)
      if (tab && prevTop === tab) return
      if (!tab) {
        // A tab starts with an empty query; parameters in the address are dropped.
        tab = await this.create({ path: target.path, query: {} }, entry)
        this.state.tabs = [...this.state.tabs, tab]
      }
      // Top first, the order in which the screens are unloaded.
      const leaving = [...this.state.stack].reverse()
      this.state.stack = [tab]
      for (const p of leaving) {
        if (p === tab) continue
        if (p.entry.tab) {
          // A tab further down was already hidden when something was pushed over it, so only the
          // former top gets hide. It stays in `tabs` for its return.
          if (p === prevTop) this.fire(p, 'hide')
        } else this.unload(p)
      }
      // Only a kept tab is shown here. A new one is not loaded yet and gets its show from
      // `activated()`; raising it here too would put show before load.
      if (tab.loaded) this.fire(tab, 'show')
      await nextTick()
      this.emit({ kind: 'switchTab', before, top: tab })
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(url, 'reLaunch')
      const entry = this.entryOf(target, 'reLaunch')
      const inst = await this.create(target, entry)
      const before = this.depth
      const leaving = [...this.state.stack].reverse()
      // Adds kept tabs that are off the stack, after the stack's own screens. With stack [me] and
      // tabs [index, me], me is unloaded first and then index.
      for (const t of this.state.tabs) if (!leaving.includes(t)) leaving.push(t)
      this.state.stack = [inst]
      this.state.tabs = entry.tab ? [inst] : []
      for (const p of leaving) this.unload(p)
      await nextTick()
      this.emit({ kind: 'reLaunch', before, top: inst })
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const before = this.depth
      // Leaves at least the bottom screen. At depth 3 a delta of 5 gives min(5, 2) = 2; 0 or NaN
      // counts as 1, a negative one is raised to 1, and 2.7 becomes 2. At depth 1 the result is 0
      // and nothing happens.
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), before - 1)
      if (n <= 0) return
      const popped = this.state.stack.slice(before - n).reverse()
      this.state.stack = this.state.stack.slice(0, before - n)
      for (const p of popped) this.unload(p)
      const top = this.top!
      this.fire(top, 'show')
      await nextTick()
      this.emit({ kind: 'navigateBack', before, popped: n, top })
    })
  }

  private unload(inst: PageInstance): void {
    if (inst.unloaded) return
    // A screen removed before its setup ran never got load, so it gets no unload either.
    if (inst.loaded) this.fire(inst, 'unload')
    inst.unloaded = true
    this.state.tabs = this.state.tabs.filter((t) => t !== inst)
  }

  private emit(change: StackChange): void {
    for (const fn of this.listeners) fn(change)
  }

  /**
   * Starts `op` once all earlier moves have ended, whether they worked or failed. The caller's
   * promise still rejects on failure, while the queue goes on. A hook that navigates during a move
   * simply lines up behind it.
   */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op)
    this.queue = run.catch(() => undefined)
    return quiet(run)
  }

  /**
   * Runs inside the queued move, so a relative address is resolved against the screen on top at
   * that moment, not at the time of the call.
   */
  private resolve(url: string, op: string): Target {
    if (typeof url !== 'string' || !url.trim()) throw this.refuse(op, String(url), 'no address')
    return resolveTarget(url, this.top?.path)
  }

  private entryOf(target: Target, op: string): PageEntry {
    const entry = findPage(target.path)
    if (!entry) throw this.refuse(op, target.path, 'not in the page table')
    return entry
  }

  /**
   * Logs and returns the error without throwing it; each caller writes `throw` itself, which lets
   * TypeScript narrow the types after the check.
   */
  private refuse(op: string, path: string, why: string): Error {
    console.warn(`[pageStack] ${op} refused: ${path}: ${why}`)
    return new Error(`${op}:fail ${path}: ${why}`)
  }

  /**
   * Builds the instance without touching the stack. If the loader rejects, the move ends there
   * with no state changed. `markRaw` keeps Vue from turning the component definition into a
   * reactive object.
   */
  private async create(target: Target, entry: PageEntry): Promise<PageInstance> {
    const component = await this.loadComponent(entry.path)
    return {
      id: nextId++,
      path: target.path,
      query: { ...target.query },
      entry,
      component: markRaw(component),
      title: ref(entry.title ?? ''),
      refreshing: ref(false),
      hooks: new Map(),
      methods: {},
      scrollEl: null,
      loaded: false,
      readyFired: false,
      unloaded: false,
    }
  }
}

export function handleOf(inst: PageInstance): PageHandle {
  const call = (name: string, ...args: unknown[]): unknown => {
    const fn = inst.methods[name]
    if (typeof fn !== 'function') {
      console.warn(`[pageStack] ${inst.path} exposes no method ${name}`)
      return undefined
    }
    return fn(...args)
  }
  // Reads go to the instance's live methods object, so methods exposed later are found through an
  // older handle too.
  const methods = new Proxy(inst.methods, {
    get(target, prop) {
      if (typeof prop !== 'string') return undefined
      const fn = target[prop]
      return typeof fn === 'function' ? fn : (...args: unknown[]) => call(prop, ...args)
    },
  })
  return { route: inst.path, path: inst.path, query: { ...inst.query }, methods, call }
}

export function addressOf(inst: PageInstance): string {
  return formatAddress({ path: inst.path, query: inst.query })
}
