import { describe, expect, it } from 'vitest'
import { uploadedPath } from './newsUpload'

describe('the picture server reply', () => {
  it.each([
    [{ code: 200, data: { src: '/uploads/news/ab12.png' } }, '/uploads/news/ab12.png'],
    [{ data: { src: '//evil.example/x.png' } }, ''],
    [{ data: { src: 'https://evil.example/x.png' } }, ''],
    [{ data: { src: 'javascript:alert(1)' } }, ''],
    [{ data: { src: '/a b.png' } }, ''],
    [{ data: {} }, ''],
    [{ code: 500, msg: 'x' }, ''],
    ['<html>', ''],
    [null, ''],
  ])('%j gives %j', (body, path) => {
    expect(uploadedPath(body)).toBe(path)
  })
})
