// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('draws the sanitised markup, and follows a new text', async () => {
    // The exact text check also catches a script whose tags are stripped but whose body stays,
    // since `alert(2)` would then be read as text.
    const w = mount(RichText, { props: { html: '<p>草饲<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' } })
    expect(w.html()).not.toMatch(/onerror|script|<img/)
    expect(w.text()).toBe('草饲')
    await w.setProps({ html: '<b>新</b>' })
    expect(w.find('b').text()).toBe('新')
  })

  it('an absent text draws an empty block', () => {
    // null must not be drawn as the word "null".
    expect(mount(RichText, { props: { html: null } }).find('.rich-text').element.innerHTML).toBe('')
  })
})
