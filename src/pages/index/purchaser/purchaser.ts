// The mall's purchase-request form: two category pickers fed by the category tree, the goods,
// price, quantity, two dates and the deposit. Its checks run in a fixed order and stop at the
// first; the post is sent once per tap (the button stays busy until the reply) and a success
// goes back one screen.
import { reactive, ref } from 'vue'
import { getCategory, shopping, type PurchaseRequestBody } from '@/api/catalogue'
import type { CategoryNode, NumberLike } from '@/api/types'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { navigateBack, setNavigationBarTitle, showToast } from '@/platform'

export interface PickerRow {
  label: string
  value: NumberLike
}

export const FIRST_PLACEHOLDER = '一级分类'
export const SECOND_PLACEHOLDER = '二级分类'

/** What the pickers offer until the tree arrives. */
export const SAMPLE_FIRST: readonly PickerRow[] = [
  { label: '进口食品', value: '1' },
  { label: '国产食品', value: '2' },
]
export const SAMPLE_SECOND: readonly PickerRow[] = [
  { label: '牛肉', value: '1' },
  { label: '羊肉', value: '2' },
]

export interface PurchaseForm {
  first: string
  firstValue: NumberLike | undefined
  second: string
  secondValue: NumberLike | undefined
  goodsName: string
  details: string
  price: string
  priceUnits: string
  number: string
  numberUnits: string
  deliveryDate: string
  deadlineDate: string
  subscription: string
}

export function emptyForm(): PurchaseForm {
  return {
    first: FIRST_PLACEHOLDER,
    firstValue: undefined,
    second: SECOND_PLACEHOLDER,
    secondValue: undefined,
    goodsName: '',
    details: '',
    price: '',
    priceUnits: '',
    number: '',
    numberUnits: '',
    deliveryDate: '',
    deadlineDate: '',
    subscription: '',
  }
}

export function toRows(nodes: readonly CategoryNode[]): PickerRow[] {
  return nodes.map((n) => ({ label: n.name, value: n.id }))
}

/** The children of every top-level node named `name`, in order. */
export function childrenOf(tree: readonly CategoryNode[], name: string): PickerRow[] {
  return tree.filter((n) => n.name === name).flatMap((n) => toRows(n.children ?? []))
}

/** A decimal box's text: digits and one point; a leading point reads "0.". */
export function decimalText(text: string): string {
  let out = ''
  let dot = false
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !dot) {
      dot = true
      out += out === '' ? '0.' : '.'
    }
  }
  return out
}

function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return undefined
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3])
}

/** True when both dates are set and the closing date is before the delivery date. */
export function closesBeforeDelivery(delivery: string, deadline: string): boolean {
  const a = dayNumber(delivery)
  const b = dayNumber(deadline)
  return a !== undefined && b !== undefined && b < a
}

/** The checks of the submission, in their order. */
export function formChecks(f: PurchaseForm): SubmitCheck[] {
  const empty = (field: keyof PurchaseForm, text: string): SubmitCheck => () => (f[field] === '' ? text : '')
  return [
    () => (closesBeforeDelivery(f.deliveryDate, f.deadlineDate) ? '截止日期不能早于交付日期' : ''),
    empty('goodsName', '商品名称为空'),
    empty('details', '详细信息为空'),
    empty('price', '价格为空'),
    empty('priceUnits', '价格单位为空'),
    empty('number', '采购数量为空'),
    empty('numberUnits', '采购单位为空'),
    empty('deliveryDate', '交付日期为空'),
    empty('deadlineDate', '截止日期为空'),
    empty('subscription', '定金为空'),
  ]
}

export function requestBody(f: PurchaseForm): PurchaseRequestBody {
  return {
    firstSort: f.firstValue ?? '',
    secondSort: f.secondValue ?? '',
    positionName: f.goodsName,
    detail: f.details,
    price: parseFloat(f.price),
    priceUnit: f.priceUnits,
    weight: parseInt(f.number, 10),
    weightUnit: f.numberUnits,
    takeGoodsTime: f.deliveryDate,
    endPaymentTime: f.deadlineDate,
    releaseDeposit: parseFloat(f.subscription),
  }
}

export function usePurchaser() {
  const form = reactive(emptyForm())
  const firstItem = ref<PickerRow[]>([...SAMPLE_FIRST])
  const secondItem = ref<PickerRow[]>([...SAMPLE_SECOND])
  const topVisible = ref(false)
  const secondVisible = ref(false)
  const deliveryVisible = ref(false)
  const deadlineVisible = ref(false)

  /** The tree as it arrived: the first levels, and the second level of the chosen first. */
  function applyTree(tree: readonly CategoryNode[], takeFirst: boolean): void {
    firstItem.value = toRows(tree)
    if (takeFirst) {
      const top = firstItem.value[0]
      if (top) {
        form.first = top.label
        form.firstValue = top.value
      }
    }
    secondItem.value = childrenOf(tree, form.first)
    const child = secondItem.value[0]
    form.second = child?.label ?? SECOND_PLACEHOLDER
    form.secondValue = child?.value
  }

  async function fetchTree(takeFirst: boolean): Promise<void> {
    try {
      const env = (await getCategory()).data
      if (env.flag !== true || !Array.isArray(env.data)) return
      applyTree(env.data, takeFirst)
    } catch {
      // the pickers keep what they offered; the request layer has said why
    }
  }

  function load(query: Record<string, string | undefined>): void {
    // without a page name the bar keeps the table's title
    if (query.pageName) setNavigationBarTitle(query.pageName)
    void fetchTree(true)
  }

  function pickFirst(row: PickerRow): void {
    topVisible.value = false
    form.first = row.label
    form.firstValue = row.value
    void fetchTree(false)
  }

  function pickSecond(row: PickerRow): void {
    secondVisible.value = false
    form.second = row.label
    form.secondValue = row.value
  }

  function pickDelivery(parts: readonly string[]): void {
    deliveryVisible.value = false
    form.deliveryDate = parts.join('-')
  }

  function pickDeadline(parts: readonly string[]): void {
    deadlineVisible.value = false
    form.deadlineDate = parts.join('-')
  }

  const submit = useSubmit({
    send: () => shopping(requestBody(form)),
    after: () => navigateBack(1),
    keepBusy: true,
  })

  /** "确定": the first failing check warns and stops; otherwise one post per tap. */
  function confirm(): void {
    if (submit.busy.value) return
    const fault = firstFault(formChecks(form))
    if (fault) {
      showToast(fault, { icon: 'warning' })
      return
    }
    void submit.run()
  }

  return {
    form,
    firstItem,
    secondItem,
    topVisible,
    secondVisible,
    deliveryVisible,
    deadlineVisible,
    busy: submit.busy,
    load,
    pickFirst,
    pickSecond,
    pickDelivery,
    pickDeadline,
    confirm,
  }
}
