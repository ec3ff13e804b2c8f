/*
 * Checks where the adapter takes its facility from: nowhere, the page's `window.initGeetest`, or a
 * replacement that outranks it. Both settings outlive a test, so each is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captchaAvailable, createCaptcha, fakeCaptcha, setCaptchaFacility } from './captcha'

afterEach(() => {
  delete window.initGeetest
  setCaptchaFacility(undefined)
})

describe('captcha adapter', () => {
  it('is absent when the host page provides no facility', async () => {
    expect(captchaAvailable()).toBe(false)
    await expect(createCaptcha({ gt: 'g', challenge: 'c', success: 1 })).resolves.toBeUndefined()
  })

  it("uses the host page's facility with the challenge's options", async () => {
    const fake = fakeCaptcha()
    window.initGeetest = vi.fn(fake.facility)
    expect(captchaAvailable()).toBe(true)
    const widget = await createCaptcha({ gt: 'g', challenge: 'c', success: 0, new_captcha: true })
    // `success: 0` is falsy and so arrives as `offline: true`; product, language and width are the
    // adapter's own constants.
    expect(window.initGeetest).toHaveBeenCalledWith(
      { gt: 'g', challenge: 'c', offline: true, new_captcha: true, product: 'bind', lang: 'zh-cn', width: '300px' },
      expect.any(Function),
    )
    widget!.verify()
    expect(fake.calls.verify).toBe(1)
  })

  it('a test may switch the facility off even where the page has one', () => {
    window.initGeetest = fakeCaptcha().facility
    // `null` means absent, whereas `undefined` would fall back to the page's facility set just
    // above.
    setCaptchaFacility(null)
    expect(captchaAvailable()).toBe(false)
  })
})
