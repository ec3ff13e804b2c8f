import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { currentLocale, setLocale, SYSTEM_INFO_KEY } from '@/lang'
import { confirmlan, loadFirstSort, useMallHome } from './home'

vi.mock('@/api/catalogue/mall', () => ({ getFirstSort: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(async () => {}) }
})

const catalogue = await import('@/api/catalogue/mall')
const platform = await import('@/platform')
const getFirstSort = vi.mocked(catalogue.getFirstSort)

const reply = (data: unknown, envelope: object = { flag: true }) =>
  Promise.resolve({ statusCode: 200, header: {}, data: { ...envelope, data } }) as never

beforeEach(() => {
  localStorage.clear()
  setLocale('en')
})

describe('language switch', () => {
  it.each([
    { name: 'no record: English, a record of the language only', stored: undefined, want: 'en', record: { language: 'en' } },
    { name: 'from "en" back to Chinese', stored: { language: 'en', windowWidth: 375 }, want: 'zh-CN', record: { language: 'zh-CN', windowWidth: 375 } },
    { name: 'from "zh-CN" to English', stored: { language: 'zh-CN', pixelRatio: 2 }, want: 'en', record: { language: 'en', pixelRatio: 2 } },
    { name: 'a phone language with a region counts as not "en"', stored: { language: 'en-US' }, want: 'en', record: { language: 'en' } },
    { name: 'a stored text that is no record', stored: 'zh-CN', want: 'en', record: { language: 'en' } },
  ])('$name', ({ stored, want, record }) => {
    if (stored !== undefined) setStorageSync(SYSTEM_INFO_KEY, stored)
    expect(confirmlan()).toBe(want)
    expect(currentLocale()).toBe(want)
    expect(getStorageSync(SYSTEM_INFO_KEY)).toEqual(record)
  })

  it('two confirms from a first start on a Chinese phone: English is kept, then Chinese', () => {
    setStorageSync(SYSTEM_INFO_KEY, { language: 'zh-CN' })
    const home = useMallHome()
    home.changelanguage()
    expect(home.languageshow.value).toBe(true)
    home.confirmlan()
    expect(home.languageshow.value).toBe(false)
    expect(currentLocale()).toBe('en')
    home.confirmlan()
    expect(currentLocale()).toBe('zh-CN')
    expect(getStorageSync(SYSTEM_INFO_KEY)).toEqual({ language: 'zh-CN' })
  })
})

describe('first-level categories', () => {
  it.each([
    { name: 'a successful reply in reply order', answer: () => reply([{ id: 3, name: 'c' }, { id: 1, name: 'a' }]), want: [3, 1] },
    { name: 'a reply accepted on isSucc alone is not used', answer: () => reply([{ id: 1, name: 'a' }], { isSucc: true }), want: [] },
    { name: 'no rows', answer: () => reply([]), want: [] },
    { name: 'a failed request', answer: () => Promise.reject({ errMsg: 'request:fail' }) as never, want: [] },
  ])('$name', async ({ answer, want }) => {
    getFirstSort.mockImplementationOnce(answer)
    expect((await loadFirstSort()).map((r) => r.id)).toEqual(want)
  })

  it('a category tap highlights it and opens its detail with the encoded id', async () => {
    getFirstSort.mockImplementationOnce(() => reply([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 'x&y', name: 'c' }]))
    const home = useMallHome()
    await home.load()
    home.tabClick(2)
    expect(home.tabCurrentIndex.value).toBe(2)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/category/detail/index?id=x%26y')
  })
})
