// The new-address and change-of-address forms of the three books: one layout, one order of
// checks, one JSON body with the signed-in member's id. A book that hands back makes the saved
// address the chosen one and returns to the screen that asked for it.
import { reactive, toRef } from 'vue'
import { adddreceiveaddress, addressdetail, changeaddressdetail, type AddressBody } from '@/api/catalogue'
import { storedUser } from '@/api/signin'
import type { MemberAddress, NumberLike } from '@/api/types'
import { hideLoading, navigateBack, onLoad, showLoading, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { useSubmit } from '@/components/useSubmit'
import { isMobile } from '@/utils/validate'
import { ADDRESS_BOOKS, pagesBackAfterSave, type AddressBook, type BookName, type FormKind } from './books'

export interface AddressFields {
  name: string
  phone: string
  /** the region text, the three labels joined by "-" */
  addresstext: string
  detailaddress: string
}

/** The first failing check's text, or ''. Only emptiness counts: blanks pass. */
export function addressFault(f: AddressFields): string {
  if (f.name === '') return '请填写姓名'
  if (f.phone === '') return '手机号不能为空'
  if (!isMobile(f.phone)) return '手机格式不正确'
  if (f.addresstext === '') return '请选择省市区'
  if (f.detailaddress === '') return '请填写街道'
  return ''
}

/** The region text: province, city and district joined by "-". */
export function regionText(province: string, city: string, district: string): string {
  return `${province}-${city}-${district}`
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isRecord(value: unknown): value is MemberAddress {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function ignore(): void {}

export function useAddressForm(book: AddressBook, form: FormKind) {
  const store = useAppStore()
  const state = reactive({
    /** the change form's address id (query `id`) */
    id: '',
    /** the query `status` of a new-address form opened straight by the screen that needs an address */
    confirmorder: '',
    name: '',
    phone: '',
    detailaddress: '',
    province: '',
    city: '',
    /** the district label */
    area: '',
    addresstext: '',
    /** the new-address form's switch: 1 on, 0 off */
    setDefaults: 0,
    /** the change form's flag as loaded, then as the checkbox sets it */
    defaultStatus: undefined as NumberLike | undefined,
    /** the change form's checkbox */
    checked: false,
    disableds: false,
  })

  function body(): AddressBody {
    return {
      city: state.city,
      detailAddress: state.detailaddress,
      // read when the save starts; nobody signed in leaves it out
      memberId: storedUser()?.id,
      name: state.name,
      phoneNumber: state.phone,
      province: state.province,
      region: state.area,
      defaultStatus: form === 'new' ? state.setDefaults : state.defaultStatus,
    }
  }

  const submit = useSubmit({
    busy: toRef(state, 'disableds'),
    checks: [() => addressFault(state)],
    loading: '提交中',
    send: async () => {
      const res = form === 'new' ? await adddreceiveaddress(body()) : await changeaddressdetail(state.id, body())
      const saved = res.data.data
      if (book.handsBack && isRecord(saved)) store.address = saved
      return res
    },
    success: '提交成功',
    keepBusy: true,
    after: () => navigateBack(pagesBackAfterSave(book, form, state.confirmorder)),
  })

  async function getdetail(): Promise<void> {
    showLoading('加载中')
    try {
      const res = await addressdetail(state.id)
      const detail = res.data.data
      if (!isRecord(detail)) return
      state.name = textOf(detail.name)
      state.phone = textOf(detail.phoneNumber)
      state.detailaddress = textOf(detail.detailAddress)
      state.province = textOf(detail.province)
      state.city = textOf(detail.city)
      state.area = textOf(detail.region)
      state.addresstext = regionText(state.province, state.city, state.area)
      state.defaultStatus = detail.defaultStatus
      state.checked = Number(detail.defaultStatus) !== 0
    } catch {
      // the fields stay empty; the request layer has told the member
    } finally {
      hideLoading()
    }
  }

  function load(query: Query): void {
    if (form === 'new') {
      if (book.handsBack) state.confirmorder = query.status ?? ''
      return
    }
    state.id = query.id ?? ''
    void getdetail()
  }

  /** The region picker's choice: its three labels. */
  function confirmaddress(labels: readonly [string, string, string]): void {
    const [province, city, district] = labels
    state.province = province
    state.city = city
    state.area = district
    state.addresstext = regionText(province, city, district)
  }

  function setDefault(on: boolean): void {
    state.setDefaults = on ? 1 : 0
  }

  function checkboxChange(ticked: boolean): void {
    state.checked = ticked
    state.defaultStatus = ticked ? 1 : 0
  }

  function sub(): void {
    submit.run().catch(ignore)
  }

  return { state, load, getdetail, confirmaddress, setDefault, checkboxChange, sub, submit }
}

export type AddressFormScreen = ReturnType<typeof useAddressForm> & { book: AddressBook; form: FormKind }

/** A form of a book with its load event; called in the screen's own setup, where it is raised. */
export function useAddressFormScreen(name: BookName, form: FormKind): AddressFormScreen {
  const book = ADDRESS_BOOKS[name]
  const screen = useAddressForm(book, form)
  onLoad(screen.load)
  return { ...screen, book, form }
}
