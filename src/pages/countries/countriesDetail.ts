// The mall product detail and its stock-keeping-unit choice. The attributes of type 0 are the
// specifications a member chooses from; the choice is written as compact JSON text
// ([{"key": name, "value": choice}, ...] in the order the product lists the values) and a unit
// is found only by that text equalling its `spData`. A choice that matches no unit leaves no
// unit chosen, and "完成" then does nothing until a matching choice is made. "完成" hands the
// unit, the quantity and the member's account to the order confirmation as `mes`.
import { computed, ref, shallowRef } from 'vue'
import {
  shopmessage,
  type CompanyInfo,
  type ConfirmOrderQuery,
  type MallProduct,
  type ProductAttribute,
  type ProductAttributeValue,
  type ProductDetail,
  type SkuStock,
} from '@/api/catalogue'
import type { NumberLike, SignedInUser } from '@/api/types'
import { useMessages } from '@/lang'
import { hideLoading, navigateTo, showLoading, showToast, type Query } from '@/platform'
import { dateFormat } from '@/utils/date'
import { percentOf, toAmount } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'
import { readRecord, STORAGE_KEYS } from '@/utils/storageKeys'

export interface ParameterRow {
  name: string
  value: string
}

export interface SpecChoice {
  name: string
  active: boolean
}

export interface Specification {
  name: string
  value: SpecChoice[]
}

/** One entry of the choice list, as `spData` writes it: `key` first, then `value`. */
export interface ChoiceEntry {
  key: string
  value: string
}

export interface MatchedSku {
  sku: SkuStock
  index: number
}

/** Type 0, "0" or the empty text: a specification; any other type: a parameter. */
export function isSpecification(attribute: ProductAttribute): boolean {
  const t = attribute.type
  return t === 0 || t === '0' || t === ''
}

/** Ids compare as text, so a number and its text are the same id. */
function sameId(a: NumberLike | null | undefined, b: NumberLike | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : []
}

/**
 * The parameter rows and the specifications, both in the order of the product's values (not
 * of its attribute definitions); a specification's choices are its value split at every ","
 * with nothing trimmed.
 */
export function splitAttributes(detail: Pick<ProductDetail, 'productAttributeList' | 'productAttributeValueList'>): {
  shopjs: ParameterRow[]
  specifications: Specification[]
} {
  const attributes = listOf(detail.productAttributeList)
  const values: ProductAttributeValue[] = listOf(detail.productAttributeValueList)
  const parameters = attributes.filter((a) => !isSpecification(a))
  const specs = attributes.filter(isSpecification)
  const shopjs: ParameterRow[] = []
  const specifications: Specification[] = []
  for (const entry of values) {
    const text = typeof entry.value === 'string' ? entry.value : entry.value == null ? '' : String(entry.value)
    for (const p of parameters) if (sameId(p.id, entry.productAttributeId)) shopjs.push({ name: p.name, value: text })
    for (const s of specs) {
      if (!sameId(s.id, entry.productAttributeId)) continue
      specifications.push({ name: s.name, value: text.split(',').map((name) => ({ name, active: false })) })
    }
  }
  return { shopjs, specifications }
}

/** The text a unit's `spData` must equal: compact JSON, characters outside ASCII unescaped. */
export function choiceText(choice: readonly ChoiceEntry[]): string {
  return JSON.stringify(choice.map((c) => ({ key: c.key, value: c.value })))
}

/** The first unit whose `spData` is exactly `text`, or null. */
export function matchSku(skus: readonly SkuStock[], text: string): MatchedSku | null {
  const index = skus.findIndex((s) => s.spData === text)
  const sku = skus[index]
  return sku ? { sku, index } : null
}

/** The offer's end as "YYYY-MM-DD HH:MM:SS"; nothing when the product has none. */
export function expiry(value: string | null | undefined): string {
  return value ? dateFormat('YYYY-mm-dd HH:MM:SS', value) : ''
}

/** The album's pictures: `albumPics` split at ",", empty names left out. */
export function albumOf(product: MallProduct): string[] {
  return (product.albumPics ?? '').split(',').filter((p) => p !== '')
}

/** What travels to the order confirmation as `mes`, in this member order. */
export function confirmQuery(sku: SkuStock, number: number, userAccount: string): ConfirmOrderQuery {
  return { SkuId: sku.id, SkuCode: sku.skuCode ?? '', number, userAccount }
}

/** The address of the order confirmation for a choice. */
export function confirmAddress(query: ConfirmOrderQuery): string {
  return pageUrl('pages/order/confirmOrder', { mes: JSON.stringify(query) })
}

function signedInUser(): SignedInUser | undefined {
  return readRecord<SignedInUser>(STORAGE_KEYS.signedInUser, (r) => Object.keys(r).length > 0)
}

/** A stepper bound: a positive whole number, else the fallback. */
function wholeAtLeastOne(value: unknown, fallback = 1): number {
  const n = Math.floor(toAmount(value))
  return n >= 1 ? n : fallback
}

export function useProductDetail(options: { openLogin: () => void }) {
  const lancountries = useMessages('lancountries')

  const shopid = ref('')
  const shopmessages = ref<MallProduct | ''>('')
  const currencySymbol = ref('')
  const imgList = ref<string[]>([])
  const companyInfo = ref<CompanyInfo | null>(null)
  const skuStockList = shallowRef<SkuStock[]>([])
  const shopjs = ref<ParameterRow[]>([])
  const specifications = ref<Specification[]>([])
  const choice = ref<ChoiceEntry[]>([])
  const message = computed(() => choiceText(choice.value))
  const matched = shallowRef<MatchedSku | null>(null)
  const yx = ref('')
  const values = ref(1)
  const typeshow = ref(false)
  let moving = false

  const product = computed<MallProduct | null>(() => (shopmessages.value === '' ? null : shopmessages.value))
  const minBuy = computed(() => wholeAtLeastOne(product.value?.minBuy))
  const minIncr = computed(() => wholeAtLeastOne(product.value?.minIncr))
  const preSale = computed(() => String(product.value?.previewStatus ?? '') === '1')
  const prePayPercent = computed(() => percentOf(product.value?.prePayRate))
  const skuStock = computed(() => (matched.value ? toAmount(matched.value.sku.stock) : 0))
  /** a unit is chosen and holds at least the minimum order */
  const canBuy = computed(() => matched.value !== null && skuStock.value >= minBuy.value)
  /** the stepper stops at the chosen unit's stock */
  const maxNumber = computed(() => (canBuy.value ? skuStock.value : undefined))
  const skuStocknumber = computed(() => values.value)

  async function getdetailmessage(): Promise<void> {
    showLoading(lancountries.value.loading ?? '')
    try {
      const res = await shopmessage(shopid.value)
      const data = res.data.data
      if (!data || typeof data !== 'object' || !data.product) return
      const p = data.product
      shopmessages.value = p
      values.value = wholeAtLeastOne(p.minBuy)
      currencySymbol.value = p.currencySymbol ?? ''
      skuStockList.value = listOf(data.skuStockList)
      companyInfo.value = data.companyInfo ?? null
      imgList.value = albumOf(p)
      const split = splitAttributes(data)
      shopjs.value = split.shopjs
      specifications.value = split.specifications
    } catch {
      // the request layer has shown why; the screen keeps what it has
    } finally {
      hideLoading()
    }
  }

  function load(query: Query): void {
    shopid.value = query.goodId ?? ''
    void getdetailmessage()
  }

  /** Matches a choice text and keeps the unit, or none. */
  function screening(): void {
    matched.value = matchSku(skuStockList.value, message.value)
    yx.value = choice.value.map((c) => c.value).join(',')
  }

  /** "加入购物车" and "立即购买": the unit pop-up, starting from the first choices each time. */
  function toggleBuy(): void {
    if (!signedInUser()) {
      options.openLogin()
      return
    }
    for (const spec of specifications.value) spec.value.forEach((c, i) => (c.active = i === 0))
    choice.value = specifications.value.map((s) => ({ key: s.name, value: s.value[0]?.name ?? '' }))
    screening()
    typeshow.value = true
  }

  /** A tap on the chip `choiceIndex` of product attribute `specIndex`. */
  function getgg(specIndex: number, choiceIndex: number): void {
    const spec = specifications.value[specIndex]
    const chip = spec?.value[choiceIndex]
    if (!spec || !chip) return
    spec.value.forEach((c, i) => (c.active = i === choiceIndex))
    choice.value = choice.value.map((c, i) => (i === specIndex ? { key: c.key, value: chip.name } : c))
    screening()
  }

  function changenumber(value: number | string): void {
    const n = Number(value)
    if (Number.isFinite(n)) values.value = n
  }

  /** "完成": on to the order confirmation with the chosen unit; nothing without one. */
  async function subover(): Promise<void> {
    const m = matched.value
    if (!m || !canBuy.value || moving) return
    const user = signedInUser()
    if (!user) {
      // signed out meanwhile (a 401 elsewhere): no order without an account
      options.openLogin()
      return
    }
    moving = true
    try {
      await navigateTo(confirmAddress(confirmQuery(m.sku, skuStocknumber.value, String(user.userAccount ?? ''))))
    } catch {
      // refused move: the detail stays as it is
    } finally {
      moving = false
    }
  }

  /** "立即咨询": consulting has no screen of its own. */
  function buy(): void {
    showToast('暂不支持', { icon: 'none' })
  }

  return {
    shopid,
    shopmessages,
    product,
    currencySymbol,
    imgList,
    companyInfo,
    skuStockList,
    shopjs,
    specifications,
    message,
    matched,
    yx,
    values,
    skuStocknumber,
    typeshow,
    minBuy,
    minIncr,
    maxNumber,
    canBuy,
    preSale,
    prePayPercent,
    load,
    toggleBuy,
    getgg,
    changenumber,
    subover,
    buy,
  }
}
