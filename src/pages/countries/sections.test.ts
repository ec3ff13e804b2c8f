/*
 * Checks how the section screens and the country rich text turn the stored country and a page name
 * into catalogue calls, and what is left on screen when a call fails. The catalogue is mocked, so
 * a test picks its own replies, and a spy behind a ref takes the place of the goods list. The
 * section screens' load returns no promise, so results are read after flushPromises; setNavTitle
 * can be awaited directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { countriesmessage, countriesresources, countriesSwiper, countriesType } from '@/api/catalogue'
import { setLocale } from '@/lang'
import { useCategorySection, useCommonSection, type SectionGoodsHandle } from './sections'
import { useCountryRichText } from './countriesRichTextPage'

vi.mock('@/api/catalogue', () => ({
  countriesType: vi.fn(),
  countriesSwiper: vi.fn(),
  countriesmessage: vi.fn(),
  countriesresources: vi.fn(),
}))

const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never
const refused = { statusCode: 200, header: {}, data: { flag: false, msg: '系统繁忙' } }

function handle() {
  const getindex = vi.fn()
  return { getindex, goods: ref<SectionGoodsHandle | null>({ getindex }) }
}

beforeEach(() => {
  setLocale('zh-CN')
  localStorage.clear()
  // The composables read the country from storage when they ask, so it has to be there before load
  // or setNavTitle runs. The 10004 expected further down comes from here.
  localStorage.setItem('countryCode', JSON.stringify('10004'))
  vi.mocked(countriesType).mockReset().mockResolvedValue(ok([{ id: 401, name: '进口水果', icon: '/f.png' }]))
  vi.mocked(countriesSwiper).mockReset().mockResolvedValue(ok([{ id: 1, carouselImg: '/s1.png' }, { id: 2, carouselImg: '/s2.png' }]))
  // Reset without a reply: the rich text tests set their own, and calls left from an earlier test
  // would break the check that nothing was sent.
  vi.mocked(countriesmessage).mockReset()
  vi.mocked(countriesresources).mockReset()
})

describe('category section screens', () => {
  it('put "全部" before the categories, start with every category when ready, then with the tab tapped', async () => {
    const { getindex, goods } = handle()
    const s = useCategorySection('cpyu', 'cpys', goods)
    s.load()
    // Runs before the category reply arrives, which works because the first start passes the empty
    // id and needs no tab.
    s.ready()
    await flushPromises()
    expect(s.listTitle.value.map((t) => [t.id, t.name])).toEqual([
      ['', '全部'],
      [401, '进口水果'],
    ])
    // Tapping the tab already shown starts the list again, so ready plus three taps give four
    // calls.
    s.tabBarChange(1)
    s.tabBarChange(1)
    s.tabBarChange(0)
    expect(getindex.mock.calls).toEqual([
      ['', 'cpyu'],
      [401, 'cpyu'],
      [401, 'cpyu'],
      ['', 'cpyu'],
    ])
  })

  // "全部" is built together with the reply's rows, so a rejected request never gets as far as
  // adding it.
  it('a failed category request leaves no tabs, not even "全部"', async () => {
    vi.mocked(countriesType).mockRejectedValue(refused)
    const s = useCategorySection('yxjp', 'yxjp', handle().goods)
    s.load()
    await flushPromises()
    expect(s.listTitle.value).toEqual([])
  })
})

describe('the common section page', () => {
  // GJYP is the one section whose list code differs from its page name: it shares yxjp with the
  // selected goods screen.
  it.each<[string, string, number, string]>([
    ['GJYP', '国家优品', 3, 'yxjp'],
    ['QQZD', '全球最低', 5, 'QQZD'],
    ['ZXSS', '最新上市', 8, 'ZXSS'],
    ['JJRX', '季节热销', 4, 'JJRX'],
  ])('%s: title %s, carousel place %i of the stored country, list %s', async (pageName, title, place, code) => {
    const { getindex, goods } = handle()
    const s = useCommonSection(goods)
    s.load({ pageName })
    await flushPromises()
    expect(s.navStyle.value.text).toBe(title)
    expect(countriesSwiper).toHaveBeenCalledWith({ countryCode: '10004', place })
    expect(s.list.value).toEqual([{ image: '/s1.png' }, { image: '/s2.png' }])
    expect(getindex).toHaveBeenCalledWith('', code)
  })

  it('any other section name loads nothing', async () => {
    const { getindex, goods } = handle()
    const s = useCommonSection(goods)
    s.load({ pageName: 'OTHER' })
    await flushPromises()
    expect([s.navStyle.value.text, s.list.value]).toEqual(['', []])
    expect(countriesSwiper).not.toHaveBeenCalled()
    expect(getindex).not.toHaveBeenCalled()
  })
})

describe('the country rich text', () => {
  it.each<[string, typeof countriesmessage]>([
    ['gjjs', countriesmessage],
    ['zrzy', countriesresources],
  ])('%s asks its text for the stored country and ends the spinner', async (name, call) => {
    vi.mocked(call).mockResolvedValue(ok({ content: '<p>介绍</p>' }))
    const s = useCountryRichText()
    await s.setNavTitle({ name })
    expect(call).toHaveBeenCalledWith({ countryCode: '10004' })
    expect([s.content.value, s.shows.value]).toEqual(['<p>介绍</p>', false])
  })

  it('a failure ends the spinner with an empty page; another name sends nothing and keeps it', async () => {
    vi.mocked(countriesmessage).mockRejectedValue(refused)
    const failed = useCountryRichText()
    await failed.setNavTitle({ name: 'gjjs' })
    expect([failed.content.value, failed.shows.value]).toEqual(['', false])
    // The spinner starts as true, and an unknown name returns before the try block, so the finally
    // that would end it never runs.
    const other = useCountryRichText()
    await other.setNavTitle({ name: 'xx' })
    expect(other.shows.value).toBe(true)
    expect(countriesresources).not.toHaveBeenCalled()
  })
})
