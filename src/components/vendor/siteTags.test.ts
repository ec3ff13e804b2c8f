import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseQuery } from '@/platform/url'
import VendorHeader from './VendorHeader.vue'
import { addSite, decodeEntities, parseDraft, parseTags, sitesLine } from './siteTags'
import { carriageFault, carriageText, dispatchText } from './terms'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  redirectTo: vi.fn(async () => undefined),
}))

const platform = vi.mocked(await import('@/platform'))

beforeEach(() => platform.redirectTo.mockReset().mockResolvedValue(undefined))

const labels = (...l: string[]) => l.map((label) => ({ label }))

describe('the tags query', () => {
  it.each([
    ['a list of labels', '[{"label":"A"},{"label":"B"}]', labels('A', 'B')],
    ['only the label travels', '[{"label":"A","id":3}]', labels('A')],
    ['an empty list', '[]', []],
    ['no query', undefined, []],
    ['not JSON', '[{label:A}]', []],
    ['an object, not a list', '{"label":"A"}', []],
    ['a row without a label', '[{"label":"A"},{"name":"B"}]', []],
    ['a label that is no text', '[{"label":1}]', []],
    ['a null row', '[{"label":"A"},null]', []],
  ])('%s', (_name, raw, tags) => {
    expect(parseTags(raw)).toEqual(tags)
  })

  it.each([
    ['&lt;b&gt;仓&lt;/b&gt;', '<b>仓</b>'],
    ['A&amp;B', 'A&B'],
    // decoded once: an escaped entity stays one
    ['&amp;lt;', '&lt;'],
    ['&#20013;&#x56FD;', '中国'],
    ['&quot;&apos;&nbsp;', '"\'\u00a0'],
    ['&unknown; &#0; &#xD800; &', '&unknown; &#0; &#xD800; &'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%j decodes to the text %j', (label, text) => {
    expect(decodeEntities(label)).toBe(text)
  })

  it('the row lists each label decoded with ";", blanks shown wide', () => {
    expect(sitesLine(labels('B', 'A&amp;C', '关丹  二号仓'))).toBe('B;A&C;关丹\u2003\u2003二号仓;')
    expect(sitesLine([])).toBe('')
  })
})

describe('"新增"', () => {
  it.each([
    ['new labels go to the end', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['a label added again moves to the front', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['then a new one goes to the end', ['B', 'A', 'C'], 'D', ['B', 'A', 'C', 'D']],
    ['labels compare exactly, blanks included', ['A'], 'A ', ['A', 'A ']],
    ['an empty label is a site', ['A'], '', ['A', '']],
    ['and moves to the front when added again', ['A', ''], '', ['', 'A']],
  ])('%s', (_name, before, text, after) => {
    expect(addSite(labels(...before), text)).toEqual(labels(...after))
  })
})

describe('the unsaved terms', () => {
  const draft = { goodsId: '1011', ways: ['物流'], freeShipping: '是', carriage: { firstCount: 200, firstFee: '100', stepCount: 10, stepFee: 10 } }

  it('reads a draft, its rule as texts', () => {
    expect(parseDraft(JSON.stringify(draft))).toEqual({ ...draft, carriage: { firstCount: '200', firstFee: '100', stepCount: '10', stepFee: '10' } })
  })

  it.each([
    ['no draft', undefined],
    ['not JSON', '{'],
    ['a goods id that is no number', JSON.stringify({ ...draft, goodsId: '1/../2' })],
    ['a free-shipping choice of neither', JSON.stringify({ ...draft, freeShipping: 'yes' })],
    ['no rule', JSON.stringify({ ...draft, carriage: null })],
    ['ways that are no texts', JSON.stringify({ ...draft, ways: [1] })],
  ])('gives none for %s', (_name, raw) => {
    expect(parseDraft(raw)).toBeNull()
  })
})

describe('the freight rule', () => {
  it('reads as the rows show it', () => {
    expect(carriageText({ firstCount: 200, firstFee: 100, stepCount: 10, stepFee: '8.50' })).toBe('200件100元，每增加10件运费增加8.50元')
    expect([dispatchText(15), dispatchText(''), dispatchText(0)]).toEqual(['15天内', '', ''])
  })

  it.each([
    [['150', '80', '5', '8.5'], ''],
    [['150', '0', '5', '0'], ''],
    [['0', '80', '5', '8'], '请输入正确的件数'],
    [['1.5', '80', '5', '8'], '请输入正确的件数'],
    [['150', '-1', '5', '8'], '请输入正确的运费'],
    [['150', '8.555', '5', '8'], '请输入正确的运费'],
    [['150', '80', '', '8'], '请输入正确的件数'],
    [['150', '80', '5', 'x'], '请输入正确的运费'],
    // the first wrong field speaks
    [['', '', '', ''], '请输入正确的件数'],
  ])('%j: %j', ([firstCount, firstFee, stepCount, stepFee], fault) => {
    expect(carriageFault({ firstCount: firstCount!, firstFee: firstFee!, stepCount: stepCount!, stepFee: stepFee! })).toBe(fault)
  })
})

describe('the finish header', () => {
  function redirected(): Record<string, string> {
    const url = String(platform.redirectTo.mock.lastCall?.[0] ?? '')
    return parseQuery(url.split('?')[1] ?? '')
  }

  it('hands the sites and the host\'s further keys to a new withholding screen', async () => {
    const header = mount(VendorHeader, {
      props: { pageName: '运费设置', action: 'finish', tags: labels('A&B'), finishQuery: () => ({ draft: '{"goodsId":"7"}' }) },
    })
    await header.get('.vendor-header__action').trigger('click')
    await Promise.resolve()
    expect(String(platform.redirectTo.mock.lastCall?.[0])).toMatch(/^\/pages\/vendor\/withholding\/index\?/)
    expect(redirected()).toEqual({ draft: '{"goodsId":"7"}', tags: '[{"label":"A&B"}]' })
  })

  it('stays when the host refuses', async () => {
    const header = mount(VendorHeader, { props: { pageName: '运费设置', action: 'finish', finishQuery: () => null } })
    await header.get('.vendor-header__action').trigger('click')
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })
})
