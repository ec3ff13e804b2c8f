// The add and edit forms of goods: the platform category from the mall's category tree (two
// levels), the recommended pictures and title, the zone category, prices and quantities, the
// delivery day, ways and options, the attributes and the detail pictures. New and changed goods
// go under review; the delivery terms (sites, freight) are kept on the withholding screen.
import { computed, reactive, ref } from 'vue'
import { addvendorgoods, getCategory, getvendorgoodsdetail, updatevendorgoods } from '@/api/catalogue'
import type { ReplyEnvelope } from '@/api/envelope'
import type { CategoryNode, NumberLike } from '@/api/types'
import type { VendorGoodsDetail, VendorGoodsForm } from '@/api/vendorTypes'
import { useSubmit } from '../useSubmit'
import { listFailureText } from '../usePagedList'
import { navigateBack, type Query } from '@/platform'
import { sitesLine } from './siteTags'
import { carriageText, DEFAULT_CARRIAGE, DEFAULT_DISPATCH_DAYS, dispatchText, WAY_NAMES } from './terms'

export interface PickerChild {
  value: NumberLike
  label: string
}

export interface PickerEntry extends PickerChild {
  children: PickerChild[]
}

/**
 * The platform-category picker's entries from the tree reply: the first two levels in the
 * tree's order, none below. A reply without `flag` true gives null (the picker keeps what it had).
 */
export function buildClassify(body: ReplyEnvelope<CategoryNode[]> | null | undefined): PickerEntry[] | null {
  if (!body || body.flag !== true || !Array.isArray(body.data)) return null
  return body.data.map((node) => ({
    value: node.id,
    label: node.name,
    children: (node.children ?? []).map((child) => ({ value: child.id, label: child.name })),
  }))
}

export const PREFECTURES = ['预售活牛', '活牛'] as const

/** The currency picker's choices; the selector starts on "MOP". */
export const CURRENCIES = [
  { value: 'MOP', label: 'MOP' },
  { value: 'MYR', label: 'MYR' },
  { value: 'CNY', label: 'CNY' },
  { value: 'HKD', label: 'HKD' },
  { value: 'USD', label: 'USD' },
] as const

export type YesNo = '是' | '否'

export interface GoodsFormState {
  /** '' until a category is chosen */
  platformId: NumberLike
  /** the chosen second-level category's name */
  platform: string
  pics: string[]
  name: string
  prefecture: string
  price: string
  currency: string
  stock: string
  costPrice: string
  minBuy: string
  minIncr: string
  deliveryTime: string
  ways: { name: string; checked: boolean; disabled: boolean }[]
  /** "包邮" */
  radio: YesNo
  financing: YesNo
  resale: YesNo
  brandName: string
  spec: string
  originPlace: string
  shelfLife: string
  storage: string
  detailPics: string[]
}

export function emptyForm(): GoodsFormState {
  return {
    platformId: '',
    platform: '',
    pics: [],
    name: '',
    prefecture: '',
    price: '',
    currency: 'MOP',
    stock: '',
    costPrice: '',
    minBuy: '',
    minIncr: '',
    deliveryTime: '',
    ways: WAY_NAMES.map((name) => ({ name, checked: false, disabled: false })),
    radio: '否',
    financing: '否',
    resale: '否',
    brandName: '',
    spec: '',
    originPlace: '',
    shelfLife: '',
    storage: '',
    detailPics: [],
  }
}

const PRICE = /^\d{1,8}(\.\d{1,2})?$/
const COUNT = /^\d{1,9}$/

/** The checks of the footer button, in the form's order; '' when the goods can be sent. */
export function goodsFault(f: GoodsFormState, uploading = false): string {
  if (uploading) return '图片上传中，请稍候'
  if (f.platformId === '') return '请选择平台商品分类'
  if (!f.pics.length) return '请上传推荐图'
  const name = f.name.trim()
  if (!name || name.length > 60) return '请填写商品标题'
  if (!(PREFECTURES as readonly string[]).includes(f.prefecture)) return '请选择本专区分类'
  if (!PRICE.test(f.price.trim()) || Number(f.price) <= 0) return '请输入正确的售价'
  if (!COUNT.test(f.stock.trim())) return '请输入正确的库存'
  if (f.costPrice.trim() !== '' && !PRICE.test(f.costPrice.trim())) return '请输入正确的成本价'
  if (!COUNT.test(f.minBuy.trim()) || Number(f.minBuy) < 1) return '请输入正确的最小起批'
  if (!COUNT.test(f.minIncr.trim()) || Number(f.minIncr) < 1) return '请输入正确的最小递增/递减'
  if (f.prefecture === PREFECTURES[0] && !f.deliveryTime) return '请选择商品交付日'
  if (!f.ways.some((w) => w.checked)) return '请选择配送方式'
  return ''
}

const flag = (v: YesNo): 0 | 1 => (v === '是' ? 1 : 0)
const yesNo = (v: unknown): YesNo => (Number(v) === 1 ? '是' : '否')
const textOf = (v: NumberLike | null | undefined): string => (v === undefined || v === null ? '' : String(v))

export function formBody(f: GoodsFormState): VendorGoodsForm {
  return {
    productCategoryId: f.platformId,
    pics: [...f.pics],
    name: f.name.trim(),
    prefecture: f.prefecture,
    price: f.price.trim(),
    currency: f.currency,
    stock: f.stock.trim(),
    costPrice: f.costPrice.trim(),
    minBuy: f.minBuy.trim(),
    minIncr: f.minIncr.trim(),
    deliveryTime: f.deliveryTime,
    ways: f.ways.filter((w) => w.checked).map((w) => w.name),
    freeShipping: flag(f.radio),
    financing: flag(f.financing),
    resale: flag(f.resale),
    brandName: f.brandName.trim(),
    spec: f.spec.trim(),
    originPlace: f.originPlace.trim(),
    shelfLife: f.shelfLife.trim(),
    storage: f.storage.trim(),
    detailPics: [...f.detailPics],
  }
}

/** The form as the goods are now (the edit form). */
export function fromDetail(d: VendorGoodsDetail): GoodsFormState {
  const f = emptyForm()
  return {
    ...f,
    platformId: d.productCategoryId,
    platform: d.productCategoryName ?? '',
    pics: [...(d.pics ?? [])],
    name: d.name,
    prefecture: d.prefecture,
    price: textOf(d.price),
    currency: CURRENCIES.some((c) => c.value === d.currency) ? d.currency : f.currency,
    stock: textOf(d.stock),
    costPrice: textOf(d.costPrice),
    minBuy: textOf(d.minBuy),
    minIncr: textOf(d.minIncr),
    deliveryTime: d.deliveryTime ?? '',
    ways: f.ways.map((w) => ({ ...w, checked: (d.ways ?? []).includes(w.name) })),
    radio: yesNo(d.freeShipping),
    financing: yesNo(d.financing),
    resale: yesNo(d.resale),
    brandName: d.brandName ?? '',
    spec: d.spec ?? '',
    originPlace: d.originPlace ?? '',
    shelfLife: d.shelfLife ?? '',
    storage: d.storage ?? '',
    detailPics: [...(d.detailPics ?? [])],
  }
}

type PickerName = 'platform' | 'prefecture' | 'selection' | 'delivery'

/** The add form (`goodsId` empty) or the edit form of the goods with that id. */
export function useGoodsForm() {
  const goodsId = ref('')
  const form = reactive<GoodsFormState>(emptyForm())
  const platformClassify = ref<PickerEntry[]>([])
  const platformVisible = ref(false)
  const prefectureVisible = ref(false)
  const typeVisible = ref(false)
  const deliveryVisible = ref(false)
  const uploading = reactive({ pics: false, detailPics: false })
  /** the goods being edited could not be read: its text */
  const loadError = ref('')
  const loaded = ref(true)
  const detail = ref<VendorGoodsDetail | null>(null)

  const sites = computed(() => sitesLine(detail.value?.sites ?? []))
  const freight = computed(() => carriageText(detail.value?.carriage ?? DEFAULT_CARRIAGE))
  const dispatch = computed(() => dispatchText(detail.value?.dispatchDays ?? DEFAULT_DISPATCH_DAYS))

  async function loadTree(): Promise<void> {
    try {
      const entries = buildClassify((await getCategory()).data)
      if (entries) platformClassify.value = entries
    } catch {
      // the request layer has shown why; the picker stays empty
    }
  }

  async function loadGoods(): Promise<void> {
    loadError.value = ''
    loaded.value = false
    try {
      const d = (await getvendorgoodsdetail({ id: goodsId.value })).data.data
      if (!d) throw new Error('no goods')
      detail.value = d
      Object.assign(form, fromDetail(d))
      loaded.value = true
    } catch (e) {
      loadError.value = listFailureText(e)
    }
  }

  function load(query: Query): void {
    void loadTree()
    // the add form has no `id`; the edit form's must name goods
    if (!('id' in query)) return
    const id = query.id ?? ''
    if (!/^\d+$/.test(id)) {
      console.warn('[components/vendor/goodsForm] not a goods id; nothing asked')
      loaded.value = false
      loadError.value = '商品不存在或已删除'
      return
    }
    goodsId.value = id
    void loadGoods()
  }

  function showModal(name: PickerName): void {
    if (name === 'platform') platformVisible.value = true
    else if (name === 'prefecture') prefectureVisible.value = true
    else if (name === 'selection') typeVisible.value = true
    else deliveryVisible.value = true
  }

  /** A picker's confirmation with the options it chose, by column. */
  function select(name: PickerName, chosen: readonly ({ label?: string; value?: NumberLike } | undefined)[]): void {
    if (name === 'platform') {
      platformVisible.value = false
      const child = chosen[1]
      // a first-level category without sub-categories offers nothing to choose
      if (!child?.label || child.value === undefined) return
      form.platform = child.label
      form.platformId = child.value
    } else if (name === 'prefecture') {
      prefectureVisible.value = false
      if (chosen[0]?.label) form.prefecture = chosen[0].label
    } else if (name === 'selection') {
      typeVisible.value = false
      if (chosen[0]?.value !== undefined) form.currency = String(chosen[0].value)
    } else {
      deliveryVisible.value = false
    }
  }

  function pickDay(values: readonly string[]): void {
    deliveryVisible.value = false
    const [y, m, d] = values
    if (y && m && d) form.deliveryTime = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
  }

  const submit = useSubmit({
    checks: [() => (!loaded.value ? '商品信息加载中' : ''), () => goodsFault(form, uploading.pics || uploading.detailPics)],
    loading: '提交中',
    send: () => (goodsId.value ? updatevendorgoods({ ...formBody(form), id: goodsId.value }) : addvendorgoods(formBody(form))),
    success: '提交成功',
    keepBusy: true,
    delay: 1000,
    after: () => navigateBack(1),
  })

  return {
    goodsId,
    form,
    platformClassify,
    platformVisible,
    prefectureVisible,
    typeVisible,
    deliveryVisible,
    uploading,
    loadError,
    loaded,
    sites,
    freight,
    dispatch,
    load,
    loadGoods,
    showModal,
    select,
    pickDay,
    submit,
  }
}
