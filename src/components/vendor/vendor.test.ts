import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseQuery } from '@/platform/url'
import VendorHeader from './VendorHeader.vue'
import { maskAccount, maskName, maskNumber, tagsText, toCentreTarget, toTarget, type HeaderAction } from './vendorHeader'
import { useVendorRecord } from './useVendorRecord'
import { isDone, joinLine } from './zone'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

const platform = vi.mocked(await import('@/platform'))

beforeEach(() => {
  platform.navigateTo.mockReset().mockResolvedValue(undefined)
  platform.redirectTo.mockReset().mockResolvedValue(undefined)
})

/** The page and the query of the last redirect. */
function redirected(): { path: string; query: Record<string, string> } {
  const url = String(platform.redirectTo.mock.lastCall?.[0] ?? '')
  const [path = '', query = ''] = url.split('?')
  return { path, query: parseQuery(query) }
}

describe('header buttons', () => {
  it.each([
    ['switchZone', '/pages/vendor/selectPrefecture/index?pageName=&searchData='],
    ['fundAccount', `/pages/vendor/openAccount/index?pageName=${encodeURIComponent('资金账户')}&searchData=`],
  ] as const)('%s pushes %s', async (action, url) => {
    await toTarget(action)
    expect(platform.navigateTo).toHaveBeenCalledWith(url)
  })

  it.each([
    ['qr', '/pages/vendor/qr/index?pageName=&searchData='],
    ['setting', '/pages/vendor/setting/index?pageName=&searchData='],
  ] as const)('the centre header icon %s pushes %s', async (target, url) => {
    await toCentreTarget(target)
    expect(platform.navigateTo).toHaveBeenCalledWith(url)
  })

  it.each([
    ['no sites', [], '[]'],
    ['two sites in their order', [{ label: '吉隆坡仓' }, { label: '槟城店' }], '[{"label":"吉隆坡仓"},{"label":"槟城店"}]'],
    // the query carries the text whole, marks and all
    ['a label with query marks', [{ label: 'A&B=#+%"' }], '[{"label":"A&B=#+%\\""}]'],
  ])('"完成" with %s replaces the editor by a withholding screen with the list as JSON', async (_name, tags, json) => {
    await toTarget('finish', tags)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(redirected()).toEqual({ path: '/pages/vendor/withholding/index', query: { tags: json } })
    expect(JSON.parse(redirected().query.tags ?? '')).toEqual(tags)
  })

  it('only the label of a site travels', () => {
    expect(tagsText([{ label: '店', id: 3 } as { label: string }])).toBe('[{"label":"店"}]')
  })

  it('a refused move leaves the screen without throwing', async () => {
    platform.navigateTo.mockRejectedValue(new Error('refused'))
    await expect(toTarget('switchZone')).resolves.toBeUndefined()
  })

  it.each([
    ['none', '', 0],
    ['switchZone', '切换专区', 1],
    ['fundAccount', '资金账户', 1],
    ['finish', '完成', 1],
  ] as const)('the %s header shows the title as given and its right button', (action: HeaderAction, label, buttons) => {
    const header = mount(VendorHeader, { props: { pageName: '资金账户 & <b>', action } })
    expect(header.get('h1').text()).toBe('资金账户 & <b>')
    const right = header.findAll('.vendor-header__action')
    expect(right).toHaveLength(buttons)
    if (buttons) expect(right[0]?.text()).toBe(label)
  })
})

describe('masks', () => {
  it.each([
    [maskName, '张三', '张*'],
    [maskName, '欧阳小明', '欧***'],
    [maskName, '', ''],
    [maskNumber, '13800000003', '138****0003'],
    [maskNumber, ' 13800000003 ', '138****0003'],
    [maskNumber, '123456', '**3456'],
    [maskNumber, '', ''],
    [maskAccount, '6228480011000103', '**** **** **** 0103'],
    [maskAccount, '', '**** **** **** ****'],
  ])('%o of %j is %j', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })
})

describe('zone texts', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('status %j is done: %s', (status, done) => {
    expect(isDone(status)).toBe(done)
  })

  it('the join line waits for the zone', () => {
    expect(joinLine(null)).toBe('')
    expect(joinLine({ joinTime: '2020-10-20' }, '  ')).toBe('入驻时间  2020-10-20')
  })
})

describe('a vendor record', () => {
  const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never

  it('keeps the newest ask: an older reply that comes late is dropped', async () => {
    let first: (v: never) => void = () => undefined
    const call = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockImplementationOnce(async () => reply({ zoneName: 'new' }))
    const record = useVendorRecord<{ zoneName: string }>(call)
    const older = record.load()
    await record.load()
    first(reply({ zoneName: 'old' }))
    await older
    expect(record.data.value).toEqual({ zoneName: 'new' })
    expect(record.busy.value).toBe(false)
  })

  it.each([
    ['the server text', { statusCode: 200, header: {}, data: { flag: false, msg: '您还未入驻专区' } }, '您还未入驻专区'],
    ['the general text without one', { errMsg: 'request:fail' }, '请稍后重试'],
  ])('a failed ask shows %s, and a retry clears it', async (_name, failure, text) => {
    const call = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(reply({ zoneName: 'z' }))
    const record = useVendorRecord(call)
    await record.load()
    expect([record.error.value, record.data.value, record.busy.value]).toEqual([text, null, false])
    await record.load()
    await flushPromises()
    expect([record.error.value, record.data.value]).toEqual(['', { zoneName: 'z' }])
  })
})
