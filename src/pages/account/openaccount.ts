// Opening a funds account: three identity photos, the card's validity, the applicant and a
// six-character fund password; the new account number goes into the stored member record.
import { reactive, ref } from 'vue'
import { useropenaccounts, type OpenAccountBody } from '@/api/catalogue'
import { SIGNED_IN_USER_KEY, storedUser } from '@/api/signin'
import { uploadimgs } from '@/api/upload'
import { useSubmit } from '@/components/useSubmit'
import { chooseImage, hideLoading, navigateBack, setStorageSync, settings, showLoading, showToast, type ChosenImage } from '@/platform'
import { isMobile, trim } from '@/utils/validate'

/**
 * These names are keys of OpenAccountFields, which lets upload write the address through
 * state[field].
 */
export type PictureField = 'peopleimg' | 'emblemimg' | 'peopleemblemimg'
export type DateField = 'start' | 'end'

/**
 * Both passwords stay here as typed, blanks included; openAccountFault and openAccountBody strip
 * them when they read them.
 */
export interface OpenAccountFields {
  peopleimg: string
  emblemimg: string
  peopleemblemimg: string
  statrtime: string
  endtime: string
  /** the picker's timestamps; 0 until chosen */
  starttimp: number
  endtimp: number
  name: string
  phonenumber: string
  password1: string
  password2: string
  sfznumber: string
}

/**
 * Stands in when the stored record has no referrerId, so capitalPrefix goes out either as this
 * number or as the stored value unchanged, such as '100103'.
 */
export const DEFAULT_CAPITAL_PREFIX = 100000

export function emptyFields(phone = ''): OpenAccountFields {
  return {
    peopleimg: '',
    emblemimg: '',
    peopleemblemimg: '',
    statrtime: '',
    endtime: '',
    starttimp: 0,
    endtimp: 0,
    name: '',
    phonenumber: phone,
    password1: '',
    password2: '',
    sfznumber: '',
  }
}

/** The checks of "提交" in order; the first refusal, or ''. */
export function openAccountFault(f: OpenAccountFields): string {
  // An empty address means that picture has not been uploaded, so two pictures out of three are
  // still refused.
  if (!f.peopleimg || !f.emblemimg || !f.peopleemblemimg) return '请完善图片上传'
  if (f.name === '') return '请输入姓名'
  // a day not chosen counts as 0: no end day always fails, only an end day passes
  if (!(f.starttimp < f.endtimp)) return '身份证日期错误'
  if (f.phonenumber === '') return '手机号不能为空'
  if (!isMobile(f.phonenumber)) return '手机格式不正确'
  // Blanks inside the text go too: '12 34 56' becomes '123456' and passes the length test below.
  // Only the length is tested, so 'abcdef' passes as well.
  const password = trim(f.password1, 'all')
  if (password === '') return '请输入资金密码'
  if (password.length !== 6) return '请输入6位资金密码'
  if (password !== trim(f.password2, 'all')) return '密码不一致'
  if (f.sfznumber === '') return '请输入身份证号'
  return ''
}

/**
 * Reads the stored member at the moment of sending. The password is stripped just as in
 * openAccountFault, so the text sent is the one that was checked; password2 and the timestamps
 * stay behind.
 */
export function openAccountBody(f: OpenAccountFields): OpenAccountBody {
  const user = storedUser()
  const referrer = user?.referrerId
  return {
    name: f.name,
    idcardValidityBegin: f.statrtime,
    idcardValidityEnd: f.endtime,
    capitalPassword: trim(f.password1, 'all'),
    capitalPrefix: referrer === undefined || referrer === null || referrer === '' ? DEFAULT_CAPITAL_PREFIX : referrer,
    cardImgFront: f.peopleimg,
    cardImgReverse: f.emblemimg,
    cardImgSc: f.peopleemblemimg,
    idCard: f.sfznumber,
    customerAccount: user?.userAccount ?? '',
    telNumber: f.phonenumber,
    customerType: 0,
  }
}

/** The picker's year, month and day as shown and sent ("2024-03-09"), and its timestamp. */
export function pickedDay(values: readonly string[]): { text: string; time: number } {
  // Date counts months from 0, hence the minus 1: ['2024', '03', '09'] gives local midnight of 9
  // March. The text joins the parts as they come, so any zero padding must already be in them.
  const [y = '', m = '', d = ''] = values
  return { text: [y, m, d].join('-'), time: new Date(Number(y), Number(m) - 1, Number(d)).getTime() }
}

/** The stored member record takes the new funds account number (the store's copy stays). */
export function keepCapitalNo(capitalNo: string | undefined): void {
  // Without a stored record nothing is written, so no record holding only an account number
  // appears. The spread keeps the other members, and an undefined number is stored as ''.
  const user = storedUser()
  if (user) setStorageSync(SIGNED_IN_USER_KEY, { ...user, capitalAccount: capitalNo ?? '' })
}

export function useOpenAccount() {
  const state = reactive(emptyFields())

  // Overwrites the phone in the form, so call it before the member starts typing.
  function load(): void {
    state.phonenumber = storedUser()?.phone ?? ''
  }

  async function upload(field: PictureField): Promise<void> {
    let picture: ChosenImage | undefined
    try {
      ;[picture] = await chooseImage({ count: 1, sourceType: ['album'] })
    } catch {
      picture = undefined
    }
    // A rejected choice and an empty list both end here, before any loading notice is shown.
    if (!picture) {
      showToast('选择图片失败', { icon: 'none' })
      return
    }
    showLoading('上传中')
    try {
      const address = await uploadimgs(picture.path, { path: picture.path, name: picture.name, file: picture.file }, settings.apiUrl)
      // Assigned only once the upload has resolved, so a failure keeps the tile's earlier address.
      state[field] = address
      hideLoading()
      showToast('上传成功', { icon: 'none' })
    } catch {
      hideLoading()
      showToast('上传失败', { icon: 'none' })
    }
  }

  // Text and timestamp must change together: openAccountFault compares the timestamps, while
  // openAccountBody sends the texts.
  function setDay(which: DateField, values: readonly string[]): void {
    const { text, time } = pickedDay(values)
    if (which === 'start') {
      state.statrtime = text
      state.starttimp = time
    } else {
      state.endtime = text
      state.endtimp = time
    }
  }

  const disableds = ref(false)
  const submit = useSubmit({
    busy: disableds,
    checks: [() => openAccountFault(state)],
    loading: '提交中',
    // A rejected request skips keepCapitalNo, which leaves the stored record untouched, and the
    // rejection passes on to useSubmit.
    send: async () => {
      const res = await useropenaccounts(openAccountBody(state))
      keepCapitalNo(res.data.data?.capitalNo)
      return res
    },
    success: '申请成功，请等待审核',
    after: () => navigateBack(1),
    delay: 1000,
    keepBusy: true,
  })

  return {
    state,
    load,
    uploadpeople: () => upload('peopleimg'),
    uploademblem: () => upload('emblemimg'),
    uploadpeopleemblem: () => upload('peopleemblemimg'),
    setDay,
    disableds,
    subaccount: submit.run,
  }
}
