import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { countryList } from '@/utils/countries'
import { nameFault, telFault, useProfile } from './changeusermessage'

const log: string[] = []

vi.mock('@/api/catalogue', () => ({ lookusermessage: vi.fn() }))
vi.mock('@/api/member', () => ({ updateUserByUserAccount: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadimgs: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  showModal: vi.fn(),
  chooseImage: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async (url: string) => void log.push(`reLaunch ${url}`)),
}))

const { lookusermessage } = vi.mocked(await import('@/api/catalogue'))
const { updateUserByUserAccount: save } = vi.mocked(await import('@/api/member'))
const { uploadimgs } = vi.mocked(await import('@/api/upload'))
const platform = vi.mocked(await import('@/platform'))

const ok = { statusCode: 200, header: {}, data: { isSucc: true } } as never
const refused = { statusCode: 200, header: {}, data: { isSucc: false, msg: '系统繁忙' } }
const PICTURE = { path: 'blob:x/1', name: 'me.png', file: new File(['x'], 'me.png', { type: 'image/png' }) }

beforeEach(() => {
  log.length = 0
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001', realName: '林一' }))
  setActivePinia(createPinia())
  save.mockReset().mockResolvedValue(ok)
  lookusermessage.mockReset()
  uploadimgs.mockReset().mockResolvedValue('http://oss/mall/images/ab12-me.png')
  platform.chooseImage.mockReset().mockResolvedValue([PICTURE])
  platform.showModal.mockReset()
  platform.reLaunch.mockClear()
})

describe('profile checks', () => {
  it.each([
    ['', '姓名不能为空'],
    ['  ', ''],
    ['林一', ''],
  ])('name %j: %j', (text, fault) => {
    expect(nameFault(text)).toBe(fault)
  })

  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机格式不正确'],
    ['10800000000', '手机格式不正确'],
    [' 13800000001', '手机格式不正确'],
    ['13800000001', ''],
    ['11800000001', ''],
  ])('phone %j: %j', (text, fault) => {
    expect(telFault(text)).toBe(fault)
  })
})

describe('loading the profile', () => {
  it('offers the 193 countries and copies the five fields of the reply', async () => {
    lookusermessage.mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { isSucc: true, data: { headImg: 'http://oss/a.png', country: '中国', userName: '林一', tel: '13800000001', companyName: '' } },
    } as never)
    const p = useProfile()
    await p.getmoney()
    expect(lookusermessage).toHaveBeenCalledWith({ userAccount: '13800000001' })
    expect(p.state).toMatchObject({ userimg: 'http://oss/a.png', countriename: '中国', userName: '林一', tel: '13800000001', companyName: '' })
    expect(p.state.list).toBe(countryList)
  })

  it('a failed load leaves the fields empty', async () => {
    lookusermessage.mockRejectedValue(refused)
    const p = useProfile()
    await p.getmoney()
    expect(p.state).toMatchObject({ userimg: '', userName: '', tel: '' })
  })
})

describe('saving a field on blur', () => {
  it.each([
    ['name', 'saveName', 'userName', '  '],
    ['phone', 'saveTel', 'tel', '13912345678'],
    ['company', 'saveCompany', 'companyName', '小明商行'],
  ] as const)('%s: sends the text as typed beside the account', async (_name, method, field, value) => {
    const p = useProfile()
    p.state[field] = value
    await p[method]()
    expect(save.mock.calls).toEqual([['13800000001', field, value]])
    expect(log).toEqual([])
  })

  it.each([
    ['an emptied name', 'saveName', 'userName', '', ['toast 姓名不能为空']],
    ['an emptied phone', 'saveTel', 'tel', '', ['toast 手机号不能为空']],
    ['a short phone', 'saveTel', 'tel', '1391234', ['toast 手机格式不正确']],
    ['an emptied company', 'saveCompany', 'companyName', '', []],
  ] as const)('%s sends nothing', async (_name, method, field, value, toasts) => {
    const p = useProfile()
    p.state[field] = value
    await p[method]()
    expect(save).not.toHaveBeenCalled()
    expect(log).toEqual(toasts)
    expect(p.state[field]).toBe(value)
  })

  it('a refused save keeps the typed text and adds "修改失败"', async () => {
    save.mockRejectedValue(refused)
    const p = useProfile()
    p.state.userName = '新名字'
    await p.saveName()
    expect(log).toEqual(['toast 修改失败'])
    expect(p.state.userName).toBe('新名字')
  })

  it('the nationality saves the Chinese label under "修改中"; either "捷克" saves the same text', async () => {
    const p = useProfile()
    await p.confirmCountry(countryList[41])
    await p.confirmCountry(countryList[44])
    expect(save.mock.calls).toEqual([
      ['13800000001', 'country', '捷克'],
      ['13800000001', 'country', '捷克'],
    ])
    expect(p.state.countriename).toBe('捷克')
    expect(log.slice(0, 3)).toEqual(['loading 修改中', 'hideLoading', 'toast 修改成功'])
  })

  it('a refused nationality keeps the one shown', async () => {
    save.mockRejectedValue(refused)
    const p = useProfile()
    p.state.countriename = '中国'
    await p.confirmCountry(countryList[71])
    expect(p.state.countriename).toBe('中国')
    expect(log).toEqual(['loading 修改中', 'hideLoading', 'toast 修改失败'])
  })
})

describe('the avatar', () => {
  it('uploads one album picture, saves its address, shows it and keeps it under uimg', async () => {
    const p = useProfile()
    await p.changeAvatar()
    expect(platform.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(uploadimgs).toHaveBeenCalledWith('blob:x/1', PICTURE, platform.settings.apiUrl)
    expect(save).toHaveBeenCalledWith('13800000001', 'headImg', 'http://oss/mall/images/ab12-me.png')
    expect(p.state.userimg).toBe('http://oss/mall/images/ab12-me.png')
    expect(JSON.parse(localStorage.getItem('uimg') ?? '""')).toBe('http://oss/mall/images/ab12-me.png')
    expect(log).toEqual(['loading 上传中', 'hideLoading', 'toast 上传成功'])
  })

  it('a second tap while a picture goes up starts no second upload', async () => {
    let release: (address: string) => void = () => undefined
    uploadimgs.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const p = useProfile()
    const first = p.changeAvatar()
    await vi.waitFor(() => expect(uploadimgs).toHaveBeenCalledTimes(1))
    await p.changeAvatar()
    release('http://oss/mall/images/cd34-me.png')
    await first
    expect(uploadimgs).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the choice is cancelled', () => platform.chooseImage.mockRejectedValue(new Error('cancel')), ['toast 选择图片失败'], ''],
    ['the upload fails', () => uploadimgs.mockRejectedValue({ errMsg: 'uploadFile:fail' }), ['loading 上传中', 'hideLoading', 'toast 上传失败'], ''],
    // the picture stays on the screen when only the save failed
    ['the save fails', () => save.mockRejectedValue(refused), ['loading 上传中', 'hideLoading', 'toast 上传失败'], 'http://oss/mall/images/ab12-me.png'],
  ])('when %s, uimg is not written', async (_name, arrange, steps, shown) => {
    arrange()
    const p = useProfile()
    await p.changeAvatar()
    expect(log).toEqual(steps)
    expect(p.state.userimg).toBe(shown)
    expect(localStorage.getItem('uimg')).toBeNull()
  })
})

describe('sign-out', () => {
  function storeKeys(): void {
    for (const key of ['ordertoken', 'lmfp', 'token', 'uimg', 'icon', 'confirmys']) localStorage.setItem(key, '"x"')
  }

  it('on confirm removes the five sign-in keys in order, empties the store and relaunches sign-in', async () => {
    storeKeys()
    useAppStore().lmuse = { id: 101, userAccount: '13800000001' }
    const removed: string[] = []
    const original = Storage.prototype.removeItem
    const remove = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
      removed.push(key)
      original.call(this, key)
    })
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await useProfile().signOut()
    remove.mockRestore()
    expect(platform.showModal).toHaveBeenCalledWith({ title: '退出登录', content: '确定退出登录吗？' })
    expect(removed).toEqual(['ordertoken', 'lmuse', 'lmfp', 'token', 'uimg'])
    for (const key of removed) expect(localStorage.getItem(key)).toBeNull()
    // the consent and the sign-in's head picture stay
    expect(localStorage.getItem('confirmys')).toBe('"x"')
    expect(localStorage.getItem('icon')).toBe('"x"')
    expect(useAppStore().lmuse).toBe('')
    expect(log).toEqual(['reLaunch /pages/login/login'])
  })

  it('on cancel keeps everything', async () => {
    storeKeys()
    platform.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await useProfile().signOut()
    expect(localStorage.getItem('lmuse')).not.toBeNull()
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })
})
