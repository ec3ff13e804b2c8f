import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { emptyFields, openAccountBody, openAccountFault, pickedDay, useOpenAccount, type OpenAccountFields } from './openaccount'

const log: string[] = []
vi.mock('@/api/catalogue', () => ({ useropenaccounts: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadimgs: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => log.push(`toast ${text}`)),
  showLoading: vi.fn((text: string) => log.push(`loading ${text}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  navigateBack: vi.fn(async (delta: number) => void log.push(`navigateBack ${delta}`)),
  chooseImage: vi.fn(),
}))

const { useropenaccounts } = vi.mocked(await import('@/api/catalogue'))
const { uploadimgs } = vi.mocked(await import('@/api/upload'))
const { chooseImage } = vi.mocked(await import('@/platform'))
let scope: ReturnType<typeof effectScope>

const START = pickedDay(['2020', '01', '05'])
const END = pickedDay(['2040', '01', '05'])

function complete(change: Partial<OpenAccountFields> = {}): OpenAccountFields {
  return {
    ...emptyFields('13912345678'),
    peopleimg: 'https://oss/a.png',
    emblemimg: 'https://oss/b.png',
    peopleemblemimg: 'https://oss/c.png',
    statrtime: START.text,
    starttimp: START.time,
    endtime: END.text,
    endtimp: END.time,
    name: '王小明',
    password1: '123456',
    password2: '123456',
    sfznumber: '110101199001011234',
    ...change,
  }
}

function signIn(record: Record<string, unknown>): void {
  localStorage.setItem('lmuse', JSON.stringify({ id: 110, userAccount: '13912345678', phone: '13912345678', capitalAccount: '', ...record }))
}

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  localStorage.clear()
  signIn({ referrerId: '100103' })
  scope = effectScope()
  useropenaccounts.mockReset()
  uploadimgs.mockReset()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the application checks, in order', () => {
  it.each<[string, Partial<OpenAccountFields>, string]>([
    ['two pictures only, nothing else', { ...emptyFields(), peopleimg: 'a', emblemimg: 'b' }, '请完善图片上传'],
    ['no name', { name: '' }, '请输入姓名'],
    ['start and end the same day', { starttimp: END.time }, '身份证日期错误'],
    ['no end day', { endtime: '', endtimp: 0 }, '身份证日期错误'],
    ['no phone', { phonenumber: '' }, '手机号不能为空'],
    ['a phone of ten digits', { phonenumber: '1391234567' }, '手机格式不正确'],
    ['blanks for a password', { password1: '   ', password2: '   ' }, '请输入资金密码'],
    ['five characters', { password1: '12345', password2: '12345' }, '请输入6位资金密码'],
    ['the repetition differs', { password2: '123457' }, '密码不一致'],
    ['no identity number', { sfznumber: '' }, '请输入身份证号'],
    ['only an end day passes', { statrtime: '', starttimp: 0 }, ''],
    ['blanks between six digits, both alike', { password1: '12 34 56', password2: '123 456' }, ''],
    ['six letters', { password1: 'abcdef', password2: 'abcdef' }, ''],
  ])('%s', (_name, change, fault) => {
    expect(openAccountFault(complete(change))).toBe(fault)
  })
})

describe('the application', () => {
  it.each([
    ['with a referrer', { referrerId: '100103' }, '100103'],
    ['without one', { referrerId: '' }, 100000],
    ['with none recorded', { referrerId: undefined }, 100000],
  ])('sends the body %s', (_name, record, prefix) => {
    signIn(record)
    expect(openAccountBody(complete({ password1: ' 12 3456', password2: '123456' }))).toEqual({
      name: '王小明',
      idcardValidityBegin: '2020-01-05',
      idcardValidityEnd: '2040-01-05',
      capitalPassword: '123456',
      capitalPrefix: prefix,
      cardImgFront: 'https://oss/a.png',
      cardImgReverse: 'https://oss/b.png',
      cardImgSc: 'https://oss/c.png',
      idCard: '110101199001011234',
      customerAccount: '13912345678',
      telNumber: '13912345678',
      customerType: 0,
    })
  })

  it('keeps the new account number in the stored record before it goes back 1000 ms later', async () => {
    useropenaccounts.mockResolvedValue({ statusCode: 200, header: {}, data: { flag: true, data: { capitalNo: '6228480011000110' } } })
    const a = scope.run(() => useOpenAccount())!
    a.load()
    Object.assign(a.state, complete())
    await a.subaccount()
    expect(JSON.parse(localStorage.getItem('lmuse') ?? '{}')).toMatchObject({ id: 110, capitalAccount: '6228480011000110' })
    expect(log).toEqual(['loading 提交中', 'hideLoading', 'toast 申请成功，请等待审核'])
    expect(a.disableds.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(log.at(-1)).toBe('navigateBack 1')
  })

  it('a refused application leaves the record and enables "提交"', async () => {
    useropenaccounts.mockRejectedValue({ statusCode: 200, data: { flag: false, msg: '资金账户已开通，请勿重复申请' } })
    const a = scope.run(() => useOpenAccount())!
    Object.assign(a.state, complete())
    await a.subaccount()
    expect(JSON.parse(localStorage.getItem('lmuse') ?? '{}')).toMatchObject({ capitalAccount: '' })
    expect(a.disableds.value).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(log).not.toContain('navigateBack 1')
  })
})

describe('the picture tiles', () => {
  const picked = { path: 'blob:x/1', name: 'front.jpg', file: new Blob(['x']) as File }

  it('an upload fills its own tile only; a failed one leaves the tile as it was', async () => {
    const a = scope.run(() => useOpenAccount())!
    chooseImage.mockResolvedValue([picked])
    uploadimgs.mockResolvedValueOnce('https://oss/mall/images/1-front.jpg').mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await a.uploadpeople()
    await a.uploademblem()
    expect([a.state.peopleimg, a.state.emblemimg]).toEqual(['https://oss/mall/images/1-front.jpg', ''])
    expect(log).toEqual(['loading 上传中', 'hideLoading', 'toast 上传成功', 'loading 上传中', 'hideLoading', 'toast 上传失败'])
  })

  it('a failed choice says so and uploads nothing', async () => {
    const a = scope.run(() => useOpenAccount())!
    chooseImage.mockRejectedValue(new Error('cancel'))
    await a.uploadpeopleemblem()
    expect(log).toEqual(['toast 选择图片失败'])
    expect(uploadimgs).not.toHaveBeenCalled()
  })
})
