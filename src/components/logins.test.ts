import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Logins from './logins.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const platform = await import('@/platform')

interface Prompt {
  opens(): void
  hideModal(): void
  onLogin(): void
}

let wrapper: VueWrapper

async function opened() {
  wrapper = mount(Logins, { attachTo: document.body })
  ;(wrapper.vm as unknown as Prompt).opens()
  await flushPromises()
  return wrapper
}

const box = () => document.querySelector('.logins__box')
const visible = () => {
  const popup = document.querySelector<HTMLElement>('.logins')
  return !!popup && popup.style.display !== 'none'
}

afterEach(() => wrapper?.unmount())

describe('login prompt', () => {
  it('opens with its texts and closes on "取消"', async () => {
    await opened()
    expect(visible()).toBe(true)
    expect(box()?.textContent).toContain('您还没有登录')
    expect(box()?.textContent).toContain('登录即刻开启品质生活')
    const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('取消'))!
    cancel.click()
    await flushPromises()
    expect(visible()).toBe(false)
  })

  it('closes on a tap outside the box', async () => {
    await opened()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(visible()).toBe(false)
  })

  it('"立即登录" opens the sign-in screen', async () => {
    await opened()
    const go = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即登录'))!
    go.click()
    await flushPromises()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })
})
