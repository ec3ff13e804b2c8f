import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { MemberAddress } from '@/api/types'
import { useAppStore } from '@/store'
import { ADDRESS_BOOKS, addressText, pagesBackAfterSave, type BookName } from './books'
import { useAddressList } from './useAddressList'
import { addressFault, useAddressForm } from './useAddressForm'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({
  getclosedlist: vi.fn(),
  deleteaddress: vi.fn(),
  adddreceiveaddress: vi.fn(),
  addressdetail: vi.fn(),
  changeaddressdetail: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string, o?: { icon?: string }) => log.push(`toast ${text}${o?.icon && o.icon !== 'none' ? ` (${o.icon})` : ''}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateBack: vi.fn(async (delta: number) => void log.push(`back ${delta}`)),
  navigateTo: vi.fn(async (url: string) => void log.push(`open ${url}`)),
}))

const api = vi.mocked(await import('@/api/catalogue'))

function reply<T>(data: T) {
  return { statusCode: 200, header: {}, data: { flag: true, data } } as never
}
const refused = { statusCode: 200, header: {}, data: { flag: false, msg: '系统繁忙' } }

/** A request whose answer the test gives. */
function pending() {
  let settle = { resolve: (_: unknown) => undefined as void, reject: (_: unknown) => undefined as void }
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }))
  return { promise: promise as never, ...settle }
}

const ROWS: MemberAddress[] = [
  { id: 11, name: '林晓燕', phoneNumber: '13912345678', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '张杨路1188号', defaultStatus: 0 },
  { id: 12, name: '林一', phoneNumber: '13800000001', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '高新南七道18号', defaultStatus: 1 },
  { id: 13, name: '周建国', phoneNumber: '15047112233', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路259号', defaultStatus: 0 },
]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  log.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  scope = effectScope()
  api.getclosedlist.mockReset().mockResolvedValue(reply(ROWS.map((r) => ({ ...r }))))
  api.deleteaddress.mockReset().mockResolvedValue(reply(null))
})
afterEach(() => scope.stop())

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the table of differences', () => {
  it.each([
    ['mall', 'new', '', 2],
    ['mall', 'new', 'confirmorder', 1],
    ['mall', 'change', '', 2],
    ['platform', 'new', '1', 1],
    ['platform', 'new', '', 2],
    ['platform', 'change', '1', 2],
    ['member', 'new', '', 1],
    ['member', 'change', '', 1],
  ] as const)('%s %s form with status %j goes back %i', (book, form, status, pages) => {
    expect(pagesBackAfterSave(ADDRESS_BOOKS[book], form, status)).toBe(pages)
  })

  it('shows an address as its four parts run together', () => {
    expect(addressText(ROWS[0]!)).toBe('上海市上海市浦东新区张杨路1188号')
    expect(addressText({ province: '北京市' })).toBe('北京市')
  })
})

describe('the address list', () => {
  async function opened(book: BookName, query: Record<string, string> = {}) {
    const list = scope.run(() => useAddressList(ADDRESS_BOOKS[book]))!
    list.load(query)
    list.show()
    await settle()
    return list
  }

  it('loads once in the mall and platform books, on every show in the member book', async () => {
    for (const book of ['mall', 'platform'] as const) {
      const list = await opened(book)
      list.show()
      await settle()
      expect(list.state.siteList.map((r) => r.id)).toEqual([11, 12, 13])
    }
    expect(api.getclosedlist).toHaveBeenCalledTimes(2)
    const member = await opened('member')
    member.show()
    await settle()
    expect(api.getclosedlist).toHaveBeenCalledTimes(4)
    expect(member.state.siteList).toHaveLength(3)
    expect(log.slice(0, 2)).toEqual(['loading 加载中', 'hideLoading'])
  })

  it('a failed reload keeps the rows; an older reply arriving late is dropped', async () => {
    const member = await opened('member')
    api.getclosedlist.mockRejectedValueOnce(refused)
    member.show()
    await settle()
    expect(member.state.siteList).toHaveLength(3)

    const older = pending()
    const newer = pending()
    api.getclosedlist.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    member.show()
    member.show()
    newer.resolve(reply([ROWS[2]]))
    await settle()
    older.resolve(reply(ROWS))
    await settle()
    expect(member.state.siteList.map((r) => r.id)).toEqual([13])
  })

  it.each(['mall', 'platform'] as const)('%s book: a tap chooses the row and goes back one page', async (book) => {
    const list = await opened(book)
    list.confirmaddress(list.state.siteList[2]!)
    expect(useAppStore().address).toMatchObject({ id: 13 })
    expect(log.at(-1)).toBe('back 1')
  })

  it('member book: a tap does nothing; deleting never writes the chosen address', async () => {
    const store = useAppStore()
    store.address = ROWS[1]!
    const list = await opened('member', { logisticsVosid: '12' })
    list.confirmaddress(list.state.siteList[0]!)
    await list.actionchanges(list.state.siteList[1]!)
    expect(store.address).toEqual(ROWS[1])
    expect(list.state.siteList.map((r) => r.id)).toEqual([11, 13])
    expect(log).not.toContain('back 1')
  })

  it('deleting the chosen address (query "12" is id 12) hands over the first row left, whatever its default flag', async () => {
    const store = useAppStore()
    const list = await opened('mall', { logisticsVosid: '12' })
    await list.actionchanges(list.state.siteList[1]!)
    expect(api.deleteaddress).toHaveBeenCalledWith(12)
    expect(store.address).toMatchObject({ id: 11, defaultStatus: 0 })
    expect(log.at(-1)).toBe('toast 删除成功 (success)')
    // the row that took its place is now the chosen one: deleting it moves the choice again
    await list.actionchanges(list.state.siteList[0]!)
    expect(store.address).toMatchObject({ id: 13 })
    await list.actionchanges(list.state.siteList[0]!)
    expect(store.address).toBe('')
    expect(store.removedAddressIds).toEqual(['12', '11', '13'])
  })

  it('deleting another row leaves the choice; a refused deletion changes nothing', async () => {
    const store = useAppStore()
    store.address = ROWS[1]!
    const list = await opened('platform', { logisticsVosid: '12' })
    await list.actionchanges(list.state.siteList[0]!)
    expect(store.address).toEqual(ROWS[1])
    api.deleteaddress.mockRejectedValueOnce(refused)
    await list.actionchanges(list.state.siteList[0]!)
    expect(list.state.siteList.map((r) => r.id)).toEqual([12, 13])
    expect(store.removedAddressIds).toEqual(['11'])
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 删除成功 (success)'])
  })

  it('overlapping deletions each remove their own row; a second tap on a row being deleted sends nothing', async () => {
    const list = await opened('mall')
    const first = pending()
    const second = pending()
    api.deleteaddress.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = list.actionchanges(list.state.siteList[0]!)
    const b = list.actionchanges(list.state.siteList[2]!)
    void list.actionchanges(list.state.siteList[0]!)
    second.resolve(reply(null))
    await b
    first.resolve(reply(null))
    await a
    expect(api.deleteaddress).toHaveBeenCalledTimes(2)
    expect(list.state.siteList.map((r) => r.id)).toEqual([12])
  })

  it('the pen opens the book\'s change form with the id, "新建收货地址" its new-address form', async () => {
    const list = await opened('platform')
    list.changeaddress(list.state.siteList[0]!)
    list.toAddSite()
    const member = await opened('member')
    member.changeaddress(member.state.siteList[1]!)
    member.toAddSite()
    expect(log.filter((l) => l.startsWith('open'))).toEqual([
      'open /pages/lm/address/changes?id=11',
      'open /pages/lm/address/addSite',
      'open /pages/set/address/setchangeaddress?id=12',
      'open /pages/set/address/addsit',
    ])
    expect(useAppStore().address).toBe('')
  })
})

describe('the address form checks', () => {
  const filled = { name: '林一', phone: '13800000001', addresstext: '广东省-深圳市-南山区', detailaddress: '高新南七道18号' }
  it.each([
    ['all filled', {}, ''],
    ['blanks count as filled', { name: '  ', detailaddress: ' ' }, ''],
    ['no name, no number', { name: '', phone: '' }, '请填写姓名'],
    ['no number', { phone: '' }, '手机号不能为空'],
    ['second digit 0', { phone: '10800000001' }, '手机格式不正确'],
    ['ten digits', { phone: '1380000000' }, '手机格式不正确'],
    ['twelve digits', { phone: '138000000011' }, '手机格式不正确'],
    ['no region before no street', { addresstext: '', detailaddress: '' }, '请选择省市区'],
    ['no street', { detailaddress: '' }, '请填写街道'],
  ])('%s', (_name, change, fault) => {
    expect(addressFault({ ...filled, ...change })).toBe(fault)
  })
})

describe('the address forms', () => {
  const SAVED = { id: 3009, memberId: 101, name: '林一', phoneNumber: '13800000001', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园', defaultStatus: 1 }

  beforeEach(() => {
    localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
    api.adddreceiveaddress.mockReset().mockResolvedValue(reply(SAVED))
    api.changeaddressdetail.mockReset().mockResolvedValue(reply(SAVED))
    api.addressdetail.mockReset().mockResolvedValue(reply({ ...ROWS[1]!, defaultStatus: undefined }))
  })

  function newForm(book: BookName, query: Record<string, string> = {}) {
    const form = scope.run(() => useAddressForm(ADDRESS_BOOKS[book], 'new'))!
    form.load(query)
    Object.assign(form.state, { name: '林一', phone: '13800000001', detailaddress: '科技园' })
    form.confirmaddress(['广东省', '深圳市', '南山区'])
    return form
  }

  it('sends the eight fields as JSON with the member id, hands the saved address back and goes back past the list', async () => {
    const form = newForm('mall')
    expect(form.state.addresstext).toBe('广东省-深圳市-南山区')
    form.setDefault(true)
    expect(await form.submit.run()).toBe('done')
    const body = api.adddreceiveaddress.mock.calls[0]![0]
    expect(Object.keys(body)).toEqual(['city', 'detailAddress', 'memberId', 'name', 'phoneNumber', 'province', 'region', 'defaultStatus'])
    expect(body).toEqual({ city: '深圳市', detailAddress: '科技园', memberId: 101, name: '林一', phoneNumber: '13800000001', province: '广东省', region: '南山区', defaultStatus: 1 })
    expect(useAppStore().address).toEqual(SAVED)
    expect(log).toEqual(['loading 提交中', 'hideLoading', 'toast 提交成功', 'back 2'])
    expect(form.state.disableds).toBe(true)
  })

  it.each([
    ['mall', { status: 'confirmorder' }, 'back 1', true],
    ['platform', { status: '1' }, 'back 1', true],
    ['member', {}, 'back 1', false],
  ] as const)('%s new form with %j: %s, hands back %s', async (book, query, back, handsBack) => {
    const form = newForm(book, query)
    await form.submit.run()
    expect(api.adddreceiveaddress.mock.calls[0]![0]).toMatchObject({ defaultStatus: 0 })
    expect(log.at(-1)).toBe(back)
    expect(useAppStore().address).toEqual(handsBack ? SAVED : '')
  })

  it('a refused check sends nothing and leaves the button on; a failed save enables it again', async () => {
    const form = newForm('platform')
    form.state.phone = '10800000001'
    expect(await form.submit.run()).toBe('refused')
    expect(log).toEqual(['toast 手机格式不正确'])
    form.state.phone = '13800000001'
    api.adddreceiveaddress.mockRejectedValueOnce(refused)
    expect(await form.submit.run()).toBe('failed')
    expect(form.state.disableds).toBe(false)
    expect(useAppStore().address).toBe('')
    expect(form.state.name).toBe('林一')
  })

  it('without a signed-in member the body goes out without memberId', async () => {
    localStorage.clear()
    await newForm('member').submit.run()
    expect(JSON.stringify(api.adddreceiveaddress.mock.calls[0]![0])).not.toContain('memberId')
  })

  it('the change form loads the address, sends the loaded default untouched or as ticked, and goes back two pages', async () => {
    const form = scope.run(() => useAddressForm(ADDRESS_BOOKS.mall, 'change'))!
    form.load({ id: '12' })
    await settle()
    expect(api.addressdetail).toHaveBeenCalledWith('12')
    expect(form.state).toMatchObject({ name: '林一', phone: '13800000001', addresstext: '广东省-深圳市-南山区', checked: true })
    await form.submit.run()
    expect(api.changeaddressdetail).toHaveBeenCalledWith('12', expect.not.objectContaining({ id: expect.anything() }))
    expect(api.changeaddressdetail.mock.calls[0]![1]).toMatchObject({ region: '南山区', defaultStatus: undefined, memberId: 101 })
    expect(log.at(-1)).toBe('back 2')

    const member = scope.run(() => useAddressForm(ADDRESS_BOOKS.member, 'change'))!
    member.load({ id: '12' })
    await settle()
    member.checkboxChange(false)
    await member.submit.run()
    expect(api.changeaddressdetail.mock.calls[1]![1]).toMatchObject({ defaultStatus: 0 })
    expect(log.at(-1)).toBe('back 1')
  })

  it('the change form checks the loaded values: a stored number that fails the pattern stops the save', async () => {
    api.addressdetail.mockResolvedValueOnce(reply({ ...ROWS[0]!, phoneNumber: '0571-8888' }))
    const form = scope.run(() => useAddressForm(ADDRESS_BOOKS.platform, 'change'))!
    form.load({ id: '11' })
    await settle()
    expect(form.state.checked).toBe(false)
    await form.submit.run()
    expect(api.changeaddressdetail).not.toHaveBeenCalled()
    expect(log.at(-1)).toBe('toast 手机格式不正确')
  })
})
