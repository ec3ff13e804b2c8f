/*
 * Drives the picture chooser through the file input it puts in the page, with files and change,
 * cancel or focus events supplied by hand. Object URLs are replaced by numbered fakes and their
 * revocations recorded, so a test can tell which addresses were given up and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { CHOOSE_CANCEL, chooseImage, FOCUS_GRACE_MS, liveImageCount, releaseImage } from './device'
import { mountShell } from './testing'

/**
 * Not reset between tests, so no two pictures in the run share an address.
 */
let nextUrl = 0
let revoked: string[]
let wrapper: VueWrapper | undefined

beforeEach(() => {
  revoked = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:pic-${++nextUrl}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

/**
 * Needs a chooser already open, since the input exists only while one is pending. `files` is
 * redefined because a script cannot assign a plain array to it.
 */
function pick(...names: string[]): void {
  const input = fileInput()!
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

describe('picture chooser', () => {
  it('resolves with the choice and takes its input out of the page', async () => {
    const chosen = chooseImage({ count: 2 })
    expect(fileInput()?.multiple).toBe(true)
    // Three files against `count: 2`: the first two are kept in order and the third is dropped.
    pick('a.png', 'b.png', 'c.png')
    const images = await chosen
    expect(images.map((i) => i.name)).toEqual(['a.png', 'b.png'])
    expect(images[0]!.path).toMatch(/^blob:/)
    expect(fileInput()).toBeNull()
    images.forEach((i) => releaseImage(i))
  })

  it.each([
    ['the input reports a cancel', () => fileInput()!.dispatchEvent(new Event('cancel')), 0],
    ['the window gets its focus back and no choice follows', () => window.dispatchEvent(new Event('focus')), FOCUS_GRACE_MS],
  ])('settles as cancelled when %s', async (_name, close, wait) => {
    vi.useFakeTimers()
    const chosen = chooseImage()
    // The catch is attached before closing, so the rejection is never left unhandled while the
    // timers advance.
    const outcome = chosen.catch((e: Error) => e.message)
    close()
    await vi.advanceTimersByTimeAsync(wait)
    expect(await outcome).toBe(CHOOSE_CANCEL)
    expect(fileInput()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes a choice that comes just after the focus returns', async () => {
    vi.useFakeTimers()
    const chosen = chooseImage()
    window.dispatchEvent(new Event('focus'))
    // Half the grace period leaves the cancellation still pending when the files arrive.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2)
    pick('late.png')
    expect((await chosen).map((i) => i.name)).toEqual(['late.png'])
    releaseImage((await chosen)[0]!)
  })

  it('revokes an address once on release, and what is left when the choosing screen unloads', async () => {
    const Screen = defineComponent({ setup: () => () => h('p', 'x') })
    const shell = await mountShell(() => Screen)
    wrapper = shell.wrapper
    await shell.stack.reLaunch('/pages/login/login')
    await shell.stack.navigateTo('/pages/login/forget')
    await shell.settle()
    // Later counts are compared with this one, so pictures already live do not matter.
    const before = liveImageCount()
    const chosen = chooseImage({ count: 2 })
    pick('a.png', 'b.png')
    const [a, b] = await chosen
    expect(liveImageCount()).toBe(before + 2)
    releaseImage(a!)
    // The repeated release must not add a second revocation.
    releaseImage(a!)
    expect(revoked).toEqual([a!.path])
    // Going back unloads the screen that chose the pictures; only `b` is still live, so only `b`
    // is revoked now.
    await shell.stack.navigateBack()
    expect(revoked).toEqual([a!.path, b!.path])
    expect(liveImageCount()).toBe(before)
  })
})
