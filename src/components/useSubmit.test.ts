import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useSubmit, type SubmitOptions } from './useSubmit'

const log: string[] = []

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))

/** A request whose answer the test gives. */
function pending<R>() {
  let settle: { resolve(r: R): void; reject(e: unknown): void } = { resolve: () => undefined, reject: () => undefined }
  const send = vi.fn(
    () =>
      new Promise<R>((resolve, reject) => {
        settle = { resolve, reject }
      }),
  )
  return { send, resolve: (r: R) => settle.resolve(r), reject: (e: unknown) => settle.reject(e) }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function submit<R>(options: SubmitOptions<R>) {
  return scope.run(() => useSubmit(options))!
}

describe('useSubmit', () => {
  it('a double tap sends one request; the flag holds from the tap to the reply', async () => {
    const req = pending<string>()
    const s = submit({ send: req.send, loading: '提交中', success: '提交成功' })
    const first = s.run()
    const second = await s.run()
    expect(second).toBe('busy')
    expect(req.send).toHaveBeenCalledTimes(1)
    expect(s.busy.value).toBe(true)
    req.resolve('ok')
    expect(await first).toBe('done')
    expect(s.busy.value).toBe(false)
    expect(log).toEqual(['loading 提交中', 'hideLoading', 'toast 提交成功'])
  })

  it('runs the checks in order and stops at the first that fails, sending nothing', async () => {
    const seen: string[] = []
    const check = (name: string, fault: string) => () => (seen.push(name), fault)
    const send = vi.fn(() => Promise.resolve())
    const s = submit({ checks: [check('a', ''), check('b', '手机格式不正确'), check('c', '请输入密码')], send })
    expect(await s.run()).toBe('refused')
    expect(seen).toEqual(['a', 'b'])
    expect(log).toEqual(['toast 手机格式不正确'])
    expect(send).not.toHaveBeenCalled()
    expect(s.busy.value).toBe(false)
  })

  it.each([
    [undefined, 'none'],
    ['error', 'error'],
  ] as const)('a failed check toasts with checkIcon %s as %s', async (checkIcon, icon) => {
    const { showToast } = vi.mocked(await import('@/platform'))
    const s = submit({ checks: [() => '请完善相关信息'], checkIcon, send: () => Promise.resolve() })
    await s.run()
    expect(showToast).toHaveBeenLastCalledWith('请完善相关信息', { icon })
  })

  it('a failure hides the loading, clears the flag and adds no toast of its own', async () => {
    const failed = vi.fn()
    const after = vi.fn()
    const s = submit({ send: () => Promise.reject(new Error('refused')), loading: '注册中', success: '注册成功', after, failed, keepBusy: true })
    expect(await s.run()).toBe('failed')
    expect(log).toEqual(['loading 注册中', 'hideLoading'])
    expect(s.busy.value).toBe(false)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(after).not.toHaveBeenCalled()
  })

  it.each<[string, Partial<SubmitOptions<string>>, string, string[]]>([
    ['a failure text where no layer has shown one', { failure: '请稍后再试' }, 'failed', ['toast 请稍后再试']],
    ['a resolved reply that refuses', { refuse: (r: string) => (r === 'no' ? '库存不足' : '') }, 'refused', ['toast 库存不足']],
  ])('%s', async (_name, extra, outcome, toasts) => {
    const send = () => (extra.failure ? Promise.reject(new Error('x')) : Promise.resolve('no'))
    const s = submit<string>({ send, success: '成功', ...extra })
    expect(await s.run()).toBe(outcome)
    expect(log).toEqual(toasts)
    expect(s.busy.value).toBe(false)
  })

  it('the delayed move runs after its time, with the flag kept; leaving the screen first cancels it', async () => {
    const busy = ref(false)
    const after = vi.fn()
    const s = submit({ send: () => Promise.resolve(1), success: '修改成功', after, delay: 700, keepBusy: true, busy })
    await s.run()
    expect(busy.value).toBe(true)
    vi.advanceTimersByTime(699)
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(after).toHaveBeenCalledWith(1)

    after.mockClear()
    busy.value = false
    await s.run()
    scope.stop() // the screen unloads
    vi.advanceTimersByTime(1000)
    expect(after).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused move enables the button again', async () => {
    const s = submit({ send: () => Promise.resolve(), after: () => Promise.reject(new Error('no page')), keepBusy: true })
    expect(await s.run()).toBe('done')
    expect(s.busy.value).toBe(false)
  })
})

describe('how the loading ends', () => {
  it.each([
    [undefined, ['loading 登录中', 'hideLoading', 'toast 登录成功']],
    ['after-toast' as const, ['loading 登录中', 'toast 登录成功', 'hideLoading']],
    ['with-toast' as const, ['loading 登录中', 'toast 登录成功']],
  ])('%s', async (loadingEnds, steps) => {
    await submit({ send: () => Promise.resolve(), loading: '登录中', success: '登录成功', loadingEnds }).run()
    expect(log).toEqual(steps)
  })

  it('without a success toast the loading is always hidden', async () => {
    await submit({ send: () => Promise.resolve(), loading: '加载中', loadingEnds: 'with-toast' }).run()
    expect(log).toEqual(['loading 加载中', 'hideLoading'])
  })
})
