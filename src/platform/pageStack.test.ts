/*
 * Drives the page stack through a mounted shell and checks three things: the paths left on the
 * stack, the order of the events, and what the shell renders. `beforeEach` builds a new shell
 * whose screens write into `events`. `run` then plays a list of moves one after another, and the
 * small helpers turn the results into short texts to compare. `run` needs `stack` and `settle`
 * from that setup, so it works only inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, recordingScreen, type EventRecord } from './testing'
import type { PageStack } from './pageStack'

/**
 * A move as data: the name of a stack method followed by its arguments, as in `['navigateBack',
 * 5]`.
 */
type Op = [string, ...unknown[]]

let events: EventRecord[]
let stack: PageStack
let wrapper: VueWrapper
let settle: () => Promise<void>

/**
 * Cuts a leading `pages/` to keep the tables short, so `pages/set/ys` becomes `set/ys`; a path
 * that starts otherwise stays whole.
 */
const short = (p: string) => p.replace(/^pages\//, '')
const stackPaths = () => stack.state.stack.map((p) => short(p.path))
const eventLines = () => events.map((e) => `${short(e.path)}:${e.event}`)

/**
 * Plays the moves strictly in turn and gives one outcome for each. A refused move becomes the text
 * 'refused' instead of a rejection, so the moves after it still run.
 */
async function run(ops: Op[]): Promise<unknown[]> {
  const outcomes: unknown[] = []
  for (const [name, ...args] of ops) {
    const fn = (stack as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[name]
    // A misspelt method name must fail the test here; otherwise it could pass for a refusal.
    if (!fn) throw new Error(`the page stack has no ${name}`)
    outcomes.push(await fn.apply(stack, args).then(() => 'ok', () => 'refused'))
    // Load and show of a new screen come from its frame, not from the move itself, so the frame
    // gets time to finish before the next move starts.
    await settle()
  }
  return outcomes
}

beforeEach(async () => {
  events = []
  ;({ stack, wrapper, settle } = await mountShell((path) => recordingScreen(path, events)))
  // Keeps refusal lines out of the test output and lets the tests below assert that a line was
  // written.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => wrapper.unmount())

describe('page stack operations', () => {
  // Each row holds a title, the moves, the paths left (bottom first) and the events in exact
  // order. In the row with `navigateBack` 5, `ys` resolves against `pages/set/sets` to
  // `pages/set/ys`, so three screens are open. The 5 is cut to 2, the top screen unloads first,
  // then `set/ys`, and `set/sets` is shown again.
  it.each<[string, Op[], string[], string[]]>([
    [
      'push keeps the screen below alive and hidden',
      [['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/login/login']],
      ['index/index', 'login/login'],
      ['index/index:load', 'index/index:show', 'index/index:hide', 'login/login:load', 'login/login:show'],
    ],
    [
      'back pops and shows the revealed screen',
      [['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/login/login'], ['navigateBack']],
      ['index/index'],
      ['index/index:load', 'index/index:show', 'index/index:hide', 'login/login:load', 'login/login:show', 'login/login:unload', 'index/index:show'],
    ],
    [
      'back by more than the depth stops at the bottom screen',
      [['reLaunch', '/pages/set/sets'], ['navigateTo', 'ys'], ['navigateTo', '../login/login'], ['navigateBack', 5]],
      ['set/sets'],
      ['set/sets:load', 'set/sets:show', 'set/sets:hide', 'set/ys:load', 'set/ys:show', 'set/ys:hide', 'login/login:load', 'login/login:show', 'login/login:unload', 'set/ys:unload', 'set/sets:show'],
    ],
    [
      'back at depth 1 does nothing',
      [['reLaunch', '/pages/user/hy'], ['navigateBack']],
      ['user/hy'],
      ['user/hy:load', 'user/hy:show'],
    ],
    [
      'redirect replaces the top screen',
      [['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/login/login'], ['redirectTo', 'forget']],
      ['index/index', 'login/forget'],
      ['index/index:load', 'index/index:show', 'index/index:hide', 'login/login:load', 'login/login:show', 'login/login:unload', 'login/forget:load', 'login/forget:show'],
    ],
    [
      'switching tabs unloads pushed screens and keeps tab screens alive',
      [['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/login/login'], ['switchTab', '/pages/me/me'], ['switchTab', '/pages/index/index']],
      ['index/index'],
      ['index/index:load', 'index/index:show', 'index/index:hide', 'login/login:load', 'login/login:show', 'login/login:unload', 'me/me:load', 'me/me:show', 'me/me:hide', 'index/index:show'],
    ],
    [
      'switching to the current tab does nothing',
      [['reLaunch', '/pages/index/index'], ['switchTab', '/pages/index/index']],
      ['index/index'],
      ['index/index:load', 'index/index:show'],
    ],
    [
      'relaunch unloads every screen, kept-alive tabs included',
      [['reLaunch', '/pages/index/index'], ['switchTab', '/pages/me/me'], ['reLaunch', '/pages/login/login']],
      ['login/login'],
      ['index/index:load', 'index/index:show', 'index/index:hide', 'me/me:load', 'me/me:show', 'me/me:unload', 'index/index:unload', 'login/login:load', 'login/login:show'],
    ],
    [
      'one path may be on the stack twice',
      [['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/login/login'], ['navigateTo', '/pages/login/login']],
      ['index/index', 'login/login', 'login/login'],
      ['index/index:load', 'index/index:show', 'index/index:hide', 'login/login:load', 'login/login:show', 'login/login:hide', 'login/login:load', 'login/login:show'],
    ],
  ])('%s', async (_name, ops, expectedStack, expectedEvents) => {
    await run(ops)
    expect(stackPaths()).toEqual(expectedStack)
    expect(eventLines()).toEqual(expectedEvents)
  })

  // These moves fail on the table lookup or on the tab rule. Both checks come before a component
  // is loaded or a hide is raised, which is why stack and events must stay untouched.
  it.each<[string, Op]>([
    ['a push of an unknown path', ['navigateTo', '/pages/nowhere/x']],
    ['a push of a tab page', ['navigateTo', '/pages/me/me']],
    ['a redirect to a tab page', ['redirectTo', '/pages/me/me']],
    ['a switch to a screen that is no tab', ['switchTab', '/pages/login/login']],
    ['a relaunch into an unknown path', ['reLaunch', '/pages/nowhere/x']],
  ])('refuses %s and leaves the stack as it was', async (_name, op) => {
    await run([['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/set/sets']])
    // Emptied in place because the mounted screens already hold this very array; assigning a new
    // one would leave them writing to the old list, and the check for no events would prove
    // nothing.
    events.length = 0
    const [outcome] = await run([op])
    expect(outcome).toBe('refused')
    expect(stackPaths()).toEqual(['index/index', 'set/sets'])
    expect(events).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })

  it('hands the query to the load event as texts, relative targets resolved against the opener', async () => {
    // `../register/register` seen from `pages/set/sets` gives `pages/register/register`. The `%26`
    // and `%3D` must be decoded after the query is split, or `a&b=c` would break into two
    // parameters. The number stays the text '100234'.
    await run([['reLaunch', '/pages/set/sets'], ['navigateTo', '../register/register?referrerId=100234&name=a%26b%3Dc']])
    expect(stackPaths()).toEqual(['set/sets', 'register/register'])
    expect(events.find((e) => e.event === 'load' && e.path === 'pages/register/register')?.query).toEqual({
      referrerId: '100234',
      name: 'a&b=c',
    })
  })

  it('shows only the top screen and keeps the others mounted', async () => {
    await run([['reLaunch', '/pages/index/index'], ['navigateTo', '/pages/login/login']])
    const frames = wrapper.findAll('.page-frame')
    // Both frames are in the document, in stack order; only the hidden class tells them apart.
    expect(frames.map((f) => [f.attributes('data-path'), f.classes('page-frame--hidden')])).toEqual([
      ['pages/index/index', true],
      ['pages/login/login', false],
    ])
  })

  it('shows the tab bar only while a tab screen is on top', async () => {
    await run([['reLaunch', '/pages/index/index']])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(wrapper.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['首页', '消息', '分享码', '购物车', '我的'])
    await run([['navigateTo', '/pages/login/login']])
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('exposes screen methods through getCurrentPages, and an unknown method is a console line', async () => {
    await run([['reLaunch', '/pages/me/me'], ['navigateTo', '/pages/moneymanagement/moneyinto']])
    const pages = stack.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/me/me', 'pages/moneymanagement/moneyinto'])
    const [bottom] = stack.state.stack
    const [handle] = pages
    if (!bottom || !handle) throw new Error('two screens were opened')
    // The method is added after the handle was taken, so the next check passes only if the handle
    // looks methods up at the time of the call instead of copying them.
    bottom.methods.getmoney = () => 'called'
    expect(handle.methods.getmoney?.()).toBe('called')
    const nothing = handle.methods.nothing
    expect(nothing).toBeTypeOf('function')
    // An unknown name still yields a function; calling it gives undefined and writes the warning
    // checked below.
    expect(nothing?.()).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('exposes no method nothing'))
  })
})
