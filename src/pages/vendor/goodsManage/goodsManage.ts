// Goods management: the vendor's goods by state (under review, on sale, off sale) with their
// counts, the on-sale card's pick-up terms, price change and take-down, the off-sale card's
// delete, edit and return to sale, and "添加商品". The list and the counts are asked again
// each time the screen shows, so what a form saved is there on return.
import { computed, ref } from 'vue'
import {
  changevendorprice,
  deletevendorgoods,
  getvendorgoods,
  getvendorgoodscounts,
  offsalevendorgoods,
  onsalevendorgoods,
} from '@/api/catalogue'
import type { EnvelopeResponse } from '@/api/envelope'
import type { VendorGoodsRow, VendorGoodsStatus } from '@/api/vendorTypes'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { useSubmit } from '@/components/useSubmit'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { openVendorScreen } from '@/components/vendor/vendorNav'
import { showModal as ask } from '@/platform'
import { formatMoney } from '@/utils/money'

export type GoodsTab = 'underAuth' | 'underSale' | 'hasSale'
export type GoodsView = 'UnderAuth' | 'UnderSale' | 'HasSale'

export const PAGE_SIZE = 10

export const types: readonly { label: string; value: GoodsTab }[] = [
  { label: '审核中', value: 'underAuth' },
  { label: '出售中', value: 'underSale' },
  { label: '已下架', value: 'hasSale' },
]

const VIEWS: Record<GoodsTab, GoodsView> = { underAuth: 'UnderAuth', underSale: 'UnderSale', hasSale: 'HasSale' }

/** A new price as typed: a number above 0 with at most two decimals. */
export function priceFault(text: string): string {
  const t = text.trim()
  return /^\d{1,8}(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? '' : '请输入正确的价格'
}

/** The card's price: the goods' currency, as the price was set. */
export function cardPrice(row: Pick<VendorGoodsRow, 'price' | 'currencySymbol'>): string {
  return formatMoney(row.price, { symbol: row.currencySymbol || '￥', decimals: 2 })
}

/** "2020-10-20" of a creation time. */
export function dayOf(time: string | undefined): string {
  return (time ?? '').slice(0, 10)
}

interface Action {
  question: string
  loading: string
  success: string
  send: (row: VendorGoodsRow) => Promise<EnvelopeResponse<unknown>>
}

export const ACTIONS = {
  remove: { question: '确认下架该商品？', loading: '下架中', success: '下架成功', send: (r) => offsalevendorgoods({ id: r.id }) },
  delete: { question: '确认删除该商品？', loading: '删除中', success: '删除成功', send: (r) => deletevendorgoods({ id: r.id }) },
  resale: { question: '确认上架该商品？', loading: '上架中', success: '上架成功', send: (r) => onsalevendorgoods({ id: r.id }) },
} satisfies Record<string, Action>

export type ActionKind = keyof typeof ACTIONS

export function useGoodsManage() {
  const currentType = ref(0)
  const currentView = computed<GoodsView>(() => VIEWS[types[currentType.value]?.value ?? 'underAuth'])
  const counts = useVendorRecord(() => getvendorgoodscounts())

  const list = usePagedList<VendorGoodsRow>({
    fetch: async (body) => fromMallPage((await getvendorgoods(body as { status: VendorGoodsStatus })).data),
    pageSize: PAGE_SIZE,
    firstPageFields: true,
    fields: () => ({ status: currentType.value }),
  })

  /** "审核中(3)": the count once it is known. */
  function tabLabel(index: number): string {
    const tab = types[index]
    if (!tab) return ''
    const n = counts.data.value?.[tab.value]
    return n === undefined ? tab.label : `${tab.label}(${String(n)})`
  }

  function refresh(): void {
    void counts.load()
    void list.reload({ keep: true })
  }

  function swtichType(value: GoodsTab, index: number): void {
    if (index === currentType.value || !types[index] || types[index]?.value !== value) return
    currentType.value = index
    void list.reload()
  }

  // the price-change modal: one goods at a time; its field keeps what was typed for that goods
  const priceVisible = ref(false)
  const inputPrice = ref('')
  const priceGoods = ref<VendorGoodsRow | null>(null)
  const currentPrice = computed(() => (priceGoods.value ? formatMoney(priceGoods.value.price, { decimals: 2 }) : ''))

  function showModal(row: VendorGoodsRow): void {
    if (priceGoods.value?.id !== row.id) inputPrice.value = ''
    priceGoods.value = row
    priceVisible.value = true
  }

  function input(value: string): void {
    inputPrice.value = value
  }

  function replaceRow(id: VendorGoodsRow['id'], change: Partial<VendorGoodsRow>): void {
    list.rows.value = list.rows.value.map((r) => (r.id === id ? { ...r, ...change } : r))
  }

  const price = useSubmit({
    checks: [() => priceFault(inputPrice.value)],
    loading: '提交中',
    send: () => changevendorprice({ id: priceGoods.value?.id ?? '', price: inputPrice.value.trim() }),
    success: '改价成功',
    after: (reply) => {
      const id = priceGoods.value?.id
      priceVisible.value = false
      if (id !== undefined) replaceRow(id, { price: reply.data.data?.price ?? inputPrice.value.trim() })
    },
  })

  /** "确定": an empty field or the same price closes the modal with nothing sent. */
  async function confirm(): Promise<void> {
    const typed = inputPrice.value.trim()
    const row = priceGoods.value
    if (!row || typed === '' || (priceFault(typed) === '' && Number(typed) === Number(row.price))) {
      priceVisible.value = false
      return
    }
    await price.run()
  }

  let acting: { row: VendorGoodsRow; action: Action } | null = null
  const act = useSubmit({
    loading: '提交中',
    send: () => (acting ? acting.action.send(acting.row) : Promise.reject(new Error('no goods'))),
    success: () => acting?.action.success ?? '',
    after: () => {
      const row = acting?.row
      if (row) list.remove((r) => r.id === row.id)
      void counts.load()
    },
  })

  /** Asks the action's question, then sends it; the card leaves this tab. */
  async function handleClick(kind: ActionKind, row: VendorGoodsRow): Promise<void> {
    if (act.busy.value) return
    const action = ACTIONS[kind]
    const answer = await ask({ title: '', content: action.question, cancelText: '考虑一下', confirmText: '确认' })
    if (!answer.confirm) return
    acting = { row, action }
    await act.run()
  }

  function toDetail(row: VendorGoodsRow): Promise<void> {
    return openVendorScreen('pages/vendor/goodsDetail/index', '', { id: row.id })
  }

  function toTarget(target: 'withholding' | 'edit', row: VendorGoodsRow): Promise<void> {
    if (target === 'withholding') return openVendorScreen('pages/vendor/withholding/index', '', { goodsId: row.id })
    return openVendorScreen('pages/vendor/editGoods/index', '', { id: row.id })
  }

  function addGoods(): Promise<void> {
    return openVendorScreen('pages/vendor/addGoods/index')
  }

  return {
    types,
    currentType,
    currentView,
    counts,
    list,
    tabLabel,
    refresh,
    swtichType,
    priceVisible,
    inputPrice,
    priceGoods,
    currentPrice,
    price,
    showModal,
    input,
    confirm,
    act,
    handleClick,
    toDetail,
    toTarget,
    addGoods,
  }
}
