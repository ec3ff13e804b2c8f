// "我要购买": a buyer posts a purchase request with a delivery address and pays its deposit
// (half the goods amount) from the funds account. The address list and the dictionary load at
// once; an address chosen or saved in the address book comes back through the store's
// `address`. "提交发布" checks the form and opens the password box; its "提交" fetches a fresh
// serial and posts, once per tap, and a success goes back one screen after a second.
import { computed, reactive, ref, watch } from 'vue'
import { getclosedlist, shopping, sysDicionaryQuery } from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import { rowsOf } from '@/api/load'
import {
  expectedFundsOf,
  receiverAddressOf,
  splitDictionary,
  type DictionaryEntry,
  type PurchaseRequestPosting,
} from '@/api/purchaseRequest'
import { storedUser } from '@/api/signin'
import type { MemberAddress, NumberLike } from '@/api/types'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { navigateBack, navigateTo, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { formatDate } from '@/utils/date'
import { roundCents } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'

/** The number boxes: from 1, whole steps; the price may carry cents. */
export const LIMIT_MIN = 1
export const LIMIT_MAX = 100000
/** the calendars' last day */
export const LAST_DAY = '2100-01-01'

export interface ReleaseForm {
  types: DictionaryEntry[]
  cuts: DictionaryEntry[]
  typeIndex: number
  typeId: NumberLike
  cutIndex: number
  cutId: NumberLike
  price: number
  weight: number
  takeGoodsTime: string
  endPaymentTime: string
  address: MemberAddress | null
  addressId: NumberLike
}

export function emptyReleaseForm(): ReleaseForm {
  return {
    types: [],
    cuts: [],
    typeIndex: 0,
    typeId: '',
    cutIndex: 0,
    cutId: '',
    price: 1,
    weight: 1,
    takeGoodsTime: '',
    endPaymentTime: '',
    address: null,
    addressId: '',
  }
}

/** The checks of "提交发布", in order. The order of the two dates is not tested. */
export function releaseChecks(f: ReleaseForm): SubmitCheck[] {
  return [
    () => (f.takeGoodsTime === '' ? '请输入提货日期' : ''),
    () => (f.endPaymentTime === '' ? '请输入截止日期' : ''),
    () => (f.addressId === '' ? '请填写收货地址' : ''),
    // a posting names a type and a cut; an empty dictionary leaves nothing to choose
    () => (f.types[f.typeIndex] === undefined ? '请选择产品类型' : ''),
    () => (f.cuts[f.cutIndex] === undefined ? '请选择部位' : ''),
  ]
}

export interface Poster {
  id: NumberLike
  userAccount: string
}

/** The posting's form body; undefined while the form lacks a type, a cut or an address. */
export function postingBody(f: ReleaseForm, poster: Poster, digest: string): PurchaseRequestPosting | undefined {
  const type = f.types[f.typeIndex]
  const cut = f.cuts[f.cutIndex]
  const address = f.address
  if (!type || !cut || !address) return undefined
  return {
    promoterAccount: poster.userAccount,
    positionId: cut.id,
    productTypeId: type.id,
    price: f.price,
    weight: f.weight,
    takeGoodsTime: f.takeGoodsTime,
    endPaymentTime: f.endPaymentTime,
    expectedFunds: expectedFundsOf(f.price, f.weight),
    positionName: cut.name,
    productTypeName: type.name,
    promoterId: poster.id,
    password: digest,
    receiveAddressId: address.id,
    receiverAddress: receiverAddressOf(address),
    receiverName: address.name,
    receiverTel: address.phoneNumber,
  }
}

/** A number box's value: at least 1, at most the cap, in cents (whole for the weight). */
export function limitValue(value: unknown, whole: boolean): number {
  const n = Number(value)
  if (!Number.isFinite(n) || n < LIMIT_MIN) return LIMIT_MIN
  const capped = Math.min(n, LIMIT_MAX)
  return whole ? Math.floor(capped) : roundCents(capped)
}

function ignore(): void {}

export function useRelease() {
  const store = useAppStore()
  const form = reactive(emptyReleaseForm())
  const today = ref('')
  /** set until the address list has answered */
  const addressLoading = ref(true)
  const busy = ref(false)
  const show = ref(false)
  const OperationSn = ref('')

  const deposit = computed(() => expectedFundsOf(form.price, form.weight))

  function hold(address: MemberAddress | null): void {
    form.address = address
    form.addressId = address ? address.id : ''
  }

  async function getaddress(): Promise<void> {
    try {
      const res = await getclosedlist()
      // a choice made in the address book meanwhile stands
      if (form.address === null) hold(rowsOf(res.data)[0] ?? null)
    } catch {
      // the request layer has told the member; "新增收货地址" is offered
    } finally {
      addressLoading.value = false
    }
  }

  async function getdictionary(): Promise<void> {
    try {
      const res = await sysDicionaryQuery({ typeCode: '' })
      const { types, cuts } = splitDictionary(rowsOf(res.data))
      form.types = types
      form.cuts = cuts
      form.typeIndex = 0
      form.typeId = types[0]?.id ?? ''
      form.cutIndex = 0
      form.cutId = cuts[0]?.id ?? ''
    } catch {
      // both pickers stay hidden
    }
  }

  function load(): void {
    today.value = formatDate(new Date())
    void getaddress()
    void getdictionary()
  }

  // the address book hands its choice back here, even while this screen is below it
  watch(
    () => store.address,
    (address) => hold(address === '' ? null : address),
  )
  // an address deleted in the book is no longer one to send
  watch(
    () => store.removedAddressIds.length,
    () => {
      if (form.address && store.removedAddressIds.includes(String(form.address.id))) hold(null)
    },
  )

  function pickType(index: number): void {
    const row = form.types[index]
    if (!row) return
    form.typeIndex = index
    form.typeId = row.id
  }

  function pickCut(index: number): void {
    const row = form.cuts[index]
    if (!row) return
    form.cutIndex = index
    form.cutId = row.id
  }

  /** "提交发布": the checks, then the password box. */
  function confirmpay(): void {
    if (busy.value) return
    const fault = firstFault(releaseChecks(form))
    if (fault) {
      showToast(fault, { icon: 'error' })
      return
    }
    show.value = true
  }

  async function getpsnumber(): Promise<string> {
    OperationSn.value = await fetchOperationSn('buyer/buyerrelease/getOperationSn')
    return OperationSn.value
  }

  let digest = ''
  const posting = useSubmit({
    busy,
    loading: '发布中',
    send: async () => {
      const sn = await getpsnumber()
      const user = storedUser()
      const body = postingBody(form, { id: user?.id ?? '', userAccount: user?.userAccount ?? '' }, digest)
      digest = ''
      if (!body) throw new Error('incomplete posting')
      return shopping(body, sn)
    },
    success: '发布成功',
    successIcon: 'success',
    after: () => navigateBack(),
    delay: 1000,
    // the screen is being left
    keepBusy: true,
    failed: () => {
      digest = ''
    },
  })

  /** "提交" in the password box, with the digest it took (the box is already empty). */
  async function subpay(passwordDigest: string): Promise<void> {
    digest = passwordDigest
    if ((await posting.run()) === 'done') show.value = false
  }

  const toAddressBook = (): void => void navigateTo(pageUrl('pages/lm/address/index')).catch(ignore)
  const toAddSite = (): void => void navigateTo(pageUrl('pages/lm/address/addSite', { status: 1 })).catch(ignore)
  const toHall = (): void => void navigateTo(pageUrl('pages/lm/goshooping')).catch(ignore)

  return {
    form,
    today,
    addressLoading,
    busy,
    show,
    OperationSn,
    deposit,
    load,
    pickType,
    pickCut,
    confirmpay,
    subpay,
    toAddressBook,
    toAddSite,
    toHall,
  }
}
