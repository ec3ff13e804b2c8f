// "商品管理": the seller's released cattle by pick-up day, one month of the current year at a
// time, with a price change and taking a day off sale. A reply for a month no longer chosen is
// dropped, and the reply of a change or a removal lands on the row it was made for, found by
// its product code and pick-up day, whatever was loaded meanwhile.
import { reactive, ref } from 'vue'
import { modifyProductPrice, productListByDate, soldOutProduct } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import type { SellerDailyProduct } from '@/api/releaseTypes'
import type { NumberLike } from '@/api/types'
import { useSubmit } from '@/components/useSubmit'
import { showModal } from '@/platform'

export interface MonthOption {
  value: number
  label: string
}

/** The months from `month` through December. */
export function monthOptions(month: number): MonthOption[] {
  const out: MonthOption[] = []
  for (let m = month; m <= 12; m++) out.push({ value: m, label: `${m}月` })
  return out
}

/** What names a row: its product code and pick-up day as the back end wrote them. */
export interface RowKey {
  pickGoodsTime: string
  productCode: NumberLike
}

export function sameRow(row: RowKey, key: RowKey): boolean {
  return String(row.productCode) === String(key.productCode) && String(row.pickGoodsTime) === String(key.pickGoodsTime)
}

export function useGoodsByDate() {
  const state = reactive({
    year: 0,
    month: 1,
    list: [] as MonthOption[],
    timelist: [] as SellerDailyProduct[],
    shows: false,
    pricestatus: false,
    newprice: '',
  })
  /** the row an action works on */
  const picked = ref<RowKey & { index: number }>()

  let loadSeq = 0

  async function gettimelist(): Promise<void> {
    const seq = ++loadSeq
    state.shows = true
    try {
      const res = await productListByDate({ year: state.year, month: state.month })
      if (seq !== loadSeq) return
      state.timelist = rowsOf(res.data)
    } catch {
      // the rows shown before stay
    } finally {
      if (seq === loadSeq) state.shows = false
    }
  }

  function load(now = new Date()): void {
    state.year = now.getFullYear()
    state.month = now.getMonth() + 1
    state.list = monthOptions(state.month)
    void gettimelist()
  }

  function confirm(month: number): void {
    if (!state.list.some((o) => o.value === month)) return
    state.month = month
    void gettimelist()
  }

  function remember(row: SellerDailyProduct, index: number): RowKey {
    const key = { pickGoodsTime: row.pickGoodsTime, productCode: row.productCode }
    picked.value = { ...key, index }
    return key
  }

  function changeprice(row: SellerDailyProduct, index: number): void {
    remember(row, index)
    state.pricestatus = true
  }

  const priceChange = useSubmit({
    checks: [() => (state.newprice === '' ? '请输入价格' : '')],
    checkIcon: 'error',
    loading: '提交中',
    send: async () => {
      const row = picked.value
      if (!row) throw new Error('no row')
      const key: RowKey = { pickGoodsTime: row.pickGoodsTime, productCode: row.productCode }
      const price = state.newprice
      state.pricestatus = false
      await modifyProductPrice({ pickGoodsTime: key.pickGoodsTime, price, productCode: key.productCode })
      const changed = state.timelist.find((r) => sameRow(r, key))
      if (changed) changed.price = price
      state.newprice = ''
    },
    success: '修改成功',
    successIcon: 'success',
  })

  /** "确认" of the price pop-up. */
  async function subpayhk(): Promise<void> {
    await priceChange.run()
  }

  const removal = useSubmit({
    loading: '下架中',
    send: async () => {
      const key = picked.value
      if (!key) throw new Error('no row')
      await soldOutProduct({ pickGoodsTime: key.pickGoodsTime, productCode: key.productCode })
      state.timelist = state.timelist.filter((r) => !sameRow(r, key))
    },
    success: '下架成功',
    successIcon: 'success',
  })

  /** "下架": asks, then takes the row's day off sale. */
  async function deletes(row: SellerDailyProduct, index: number): Promise<void> {
    remember(row, index)
    const { confirm: yes } = await showModal({ title: '提示', content: '确定下架吗？' })
    if (yes) await removal.run()
  }

  return { state, picked, load, gettimelist, confirm, changeprice, subpayhk, deletes }
}
