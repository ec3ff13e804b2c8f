// The member's profile as the platform keeps it. There is no save button: each field is saved
// on its own when its input loses focus or its choice is confirmed. Also the full sign-out.
import { reactive } from 'vue'
import { lookusermessage } from '@/api/catalogue'
import { updateUserByUserAccount, type ProfileField, type ProfileFields } from '@/api/member'
import { storedUserField } from '@/api/signin'
import { uploadimgs } from '@/api/upload'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import {
  chooseImage,
  hideLoading,
  navigateTo,
  releaseImage,
  setStorageSync,
  settings,
  showLoading,
  showToast,
  type ChosenImage,
} from '@/platform'
import { signOut as signOutFully } from '@/store/signOut'
import { countryList, type CountryRow } from '@/utils/countries'
import { pageUrl } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { mobilePattern } from '@/utils/validate'

export const SAVE_FAILED = '修改失败'

/** The name's check: blanks count as a name. */
export function nameFault(text: string): string {
  return text === '' ? '姓名不能为空' : ''
}

/** The phone's checks, in order: empty first, then the pattern. */
export function telFault(text: string): string {
  return firstFault([() => (text === '' ? '手机号不能为空' : ''), () => (mobilePattern.test(text) ? '' : '手机格式不正确')])
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function useProfile() {
  const state = reactive({
    userimg: '',
    userName: '',
    countriename: '',
    tel: '',
    companyName: '',
    list: [] as readonly Readonly<CountryRow>[],
    show: false,
  })

  /** Sends one field beside the account; resolves true when the envelope says it is saved. */
  async function save<F extends ProfileField>(field: F, value: ProfileFields[F]): Promise<boolean> {
    try {
      await updateUserByUserAccount(storedUserField('userAccount'), field, value)
      return true
    } catch {
      return false
    }
  }

  /** Loaded once; showing the screen again reloads nothing. */
  async function getmoney(): Promise<void> {
    state.list = countryList
    let data
    try {
      data = (await lookusermessage({ userAccount: storedUserField('userAccount') })).data.data
    } catch {
      return
    }
    if (!data) return
    state.userimg = text(data.headImg)
    state.countriename = text(data.country)
    state.userName = text(data.userName)
    state.tel = text(data.tel)
    state.companyName = text(data.companyName)
  }

  /** A text field saved on blur: its checks (the first failing one is shown), the save, the result. */
  async function saveText(field: 'userName' | 'tel' | 'companyName', value: string, checks: SubmitCheck[]): Promise<void> {
    const fault = firstFault(checks)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    if (await save(field, value)) state[field] = value
    else showToast(SAVE_FAILED, { icon: 'none' })
  }

  function saveName(): Promise<void> {
    const value = state.userName
    return saveText('userName', value, [() => nameFault(value)])
  }

  function saveTel(): Promise<void> {
    const value = state.tel
    return saveText('tel', value, [() => telFault(value)])
  }

  /** An emptied company sends nothing and shows nothing. */
  async function saveCompany(): Promise<void> {
    const value = state.companyName
    if (value === '') return
    await saveText('companyName', value, [])
  }

  function openCountries(): void {
    state.show = true
  }

  async function confirmCountry(row: Readonly<CountryRow> | undefined): Promise<void> {
    state.show = false
    if (!row) return
    const label = row.label
    showLoading('修改中')
    if (await save('country', label)) {
      state.countriename = label
      hideLoading()
      showToast('修改成功', { icon: 'none' })
    } else {
      hideLoading()
      showToast(SAVE_FAILED, { icon: 'none' })
    }
  }

  /** The picture being put in; set just before the upload runs. */
  let chosen: ChosenImage | undefined

  // one upload at a time: a second "更换头像" while one runs does nothing
  const avatar = useSubmit<string>({
    loading: '上传中',
    send: async () => {
      const picture = chosen
      if (!picture) throw new Error('no picture')
      let address: string
      try {
        address = await uploadimgs(picture.path, { path: picture.path, name: picture.name, file: picture.file }, settings.apiUrl)
      } finally {
        // the screen shows the uploaded address (or the old picture), never the local one
        releaseImage(picture)
      }
      // the new picture shows at once, even when the save below fails
      state.userimg = address
      await updateUserByUserAccount(storedUserField('userAccount'), 'headImg', address)
      return address
    },
    success: '上传成功',
    failure: '上传失败',
    after: (address) => setStorageSync(STORAGE_KEYS.avatar, address),
  })

  /** One picture from the album, into the object store, then into the profile. */
  async function changeAvatar(): Promise<void> {
    if (avatar.busy.value) return
    let picture: ChosenImage | undefined
    try {
      picture = (await chooseImage({ count: 1, sourceType: ['album'] }))[0]
    } catch {
      picture = undefined
    }
    if (!picture) {
      showToast('选择图片失败', { icon: 'none' })
      return
    }
    chosen = picture
    await avatar.run()
  }

  function changePassword(): void {
    navigateTo(pageUrl('pages/set/changepassword')).catch(() => undefined)
  }

  /** The one full sign-out: every sign-in key, the store's record, then the sign-in screen alone. */
  async function signOut(): Promise<void> {
    await signOutFully()
  }

  return {
    state,
    uploading: avatar.busy,
    getmoney,
    saveName,
    saveTel,
    saveCompany,
    openCountries,
    confirmCountry,
    changeAvatar,
    changePassword,
    signOut,
  }
}
