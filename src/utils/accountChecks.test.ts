/*
 * Covers the fault texts for an empty, a malformed and a valid phone number, and the stripping of
 * white space.
 */
import { describe, expect, it } from 'vitest'
import { codePhoneFault, withoutSpace } from './accountChecks'

describe('account checks', () => {
  it('the code button has its own phone texts', () => {
    expect([codePhoneFault(''), codePhoneFault('12'), codePhoneFault('13900000009')]).toEqual(['手机号不能为空', '手机格式不正确', ''])
  })

  it('removes every kind of white space', () => {
    expect(withoutSpace(' a\tb\u3000c\nd ')).toBe('abcd')
  })
})
