/*
 * Mounts the goods picture with different props and checks the resulting address: a filled `pic`
 * is used as it stands, while an empty, null or absent one gives way to a placeholder resolved
 * through `ossPic`, the default one unless `placeholder` is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ossPic } from '@/platform'
import GoodsImage from './GoodsImage.vue'

describe('GoodsImage', () => {
  it.each([
    { name: 'a picture address as it comes', props: { pic: '/oss/static/a.png' }, want: '/oss/static/a.png' },
    { name: 'empty: the default placeholder', props: { pic: '' }, want: ossPic('H5/static/p.jpeg') },
    { name: 'absent: the given placeholder', props: { placeholder: 'x/none.png' }, want: ossPic('x/none.png') },
    { name: 'null: the given placeholder', props: { pic: null, placeholder: 'y.png' }, want: ossPic('y.png') },
  ])('$name', ({ props, want }) => {
    const img = mount(GoodsImage, { props }).get('img')
    expect(img.attributes('src')).toBe(want)
    expect(img.attributes('loading')).toBe('lazy')
  })
})
