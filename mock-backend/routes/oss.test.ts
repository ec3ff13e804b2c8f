/*
 * Checks that a picture's path alone settles its caption and whether it is wide, and that a
 * caption taken from the path is escaped in the SVG.
 */
import { describe, expect, it } from 'vitest'
import { pictureLook, pictureSvg } from './oss'

describe('drawn pictures of the object store', () => {
  it.each<[string, string, boolean]>([
    ['logo.png', 'VOREL', false],
    ['flag-cn.png', 'CN', false],
    ['lamb-yanchi.png', '宁夏盐池滩羊羔羊', false],
    ['banner-8-1.png', '新品上市', true],
    ['banner-10007-1-2.png', '乌克兰 · 国家馆', true],
    ['category/牛肉.png', '牛肉', false],
  ])('%s shows %s', (path, text, wide) => {
    const look = pictureLook(path)
    expect(look.text).toBe(text)
    // Boolean() lets a missing `wide` count as false; toBe(false) would fail on undefined.
    expect(Boolean(look.wide)).toBe(wide)
  })

  it('draws a name from the address as text, never as markup', () => {
    const svg = pictureSvg('<b onload="x">.png')
    expect(svg).not.toContain('<b ')
    // 60, 34 and 62 are the decimal codes of less-than, double quote and greater-than.
    expect(svg).toContain('&#60;b onload=&#34;x&#34;&#62;')
  })
})
