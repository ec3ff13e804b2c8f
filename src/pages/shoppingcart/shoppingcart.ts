// The "购物车" tab: the member's platform cart. The tab shows the store's `lmcartlist` itself, so
// a line the settlement screen removes goes from the tab at once; the ticked lines are the
// store's `cartlist`, and exactly one goes to the settlement screen. Quantities are sent as
// they change; a refused change puts back the quantity the cart last accepted.
import { computed, reactive } from 'vue'
import { delCartInfo, queryCartByUserCode, updCartInfo } from '@/api/catalogue/cart'
import { rowsOf } from '@/api/load'
import { storedUserField } from '@/api/signin'
import type { CartLine, NumberLike } from '@/api/types'
import '@/api/cartTypes'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { useSubmit } from '@/components/useSubmit'
import { toAmount } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'

export const EMPTY_CART_TEXT = '购物车空空如也,快去购物吧 '

/** The "+" stops at the day's stock a pre-order line was built with; a resale line has no cap. */
export function quantityCap(line: CartLine): number {
  const stock = toAmount(line.kc)
  return stock >= 1 ? stock : Infinity
}

function key(id: NumberLike | undefined): string {
  return id === undefined ? '' : String(id)
}

/** Per line: the quantity the cart last accepted and the last change sent, by sequence. */
interface QuantityTrack {
  confirmed: number
  confirmedSeq: number
  latestSeq: number
  /** the quantity sent last */
  sent: number
}

export function useCart() {
  const store = useAppStore()
  const state = reactive({ editing: false, pending: true })
  const rows = computed(() => store.lmcartlist)
  const checkedRows = computed(() => store.lmcartlist.filter((r) => r.checked))
  const allChecked = computed(() => rows.value.length > 0 && rows.value.every((r) => r.checked))
  const total = computed(() => store.crattotalmoney)
  const tracks = new Map<string, QuantityTrack>()
  let loads = 0
  let seq = 0

  function trackOf(row: CartLine): QuantityTrack {
    const n = toAmount(row.productNumber)
    return { confirmed: n, confirmedSeq: 0, latestSeq: 0, sent: n }
  }

  function syncSelection(): void {
    store.cartlist = store.lmcartlist.filter((r) => r.checked)
  }

  async function getcartlist(): Promise<void> {
    const mine = ++loads
    try {
      const res = await queryCartByUserCode({ userCode: storedUserField('userAccount') })
      if (mine !== loads) return
      const list = rowsOf(res.data).map((row) => ({ ...row, checked: false }))
      tracks.clear()
      for (const row of list) tracks.set(key(row.id), trackOf(row))
      store.lmcartlist = list
      store.cartlist = []
    } catch {
      // the request layer has said why; the list stays
    } finally {
      if (mine === loads) state.pending = false
    }
  }

  function tick(row: CartLine, checked: boolean): void {
    row.checked = checked
    syncSelection()
  }

  function tickAll(checked: boolean): void {
    for (const row of store.lmcartlist) row.checked = checked
    syncSelection()
  }

  function toggleEdit(): void {
    state.editing = !state.editing
  }

  /** "去结算": exactly one ticked line goes on. */
  function settle(): void {
    const ticked = store.lmcartlist.map((r, i) => (r.checked ? i : -1)).filter((i) => i >= 0)
    if (ticked.length === 0) return showToast('请选择结算商品', { icon: 'error' })
    if (ticked.length > 1) return showToast('只能选择一单结算', { icon: 'error' })
    void navigateTo(
      pageUrl('pages/shoppingcart/settlementorder', { crattotalmoney: store.crattotalmoney, indexs: ticked[0] }),
    ).catch(() => undefined)
  }

  /**
   * The line's quantity has changed on the stepper (plus, minus or leaving its input): it is
   * sent as it now stands. A refusal puts back the last accepted quantity unless a later
   * change has been made since. Leaving the input without a change sends nothing.
   */
  async function changeQuantity(row: CartLine, onlyIfChanged = false): Promise<void> {
    const id = key(row.id)
    const track = tracks.get(id) ?? trackOf(row)
    tracks.set(id, track)
    const number = toAmount(row.productNumber)
    if (onlyIfChanged && number === track.sent) return
    const mine = ++seq
    track.latestSeq = mine
    track.sent = number
    showLoading('加载中')
    try {
      await updCartInfo({ id: row.id ?? '', productNumber: number })
      if (mine > track.confirmedSeq) {
        track.confirmed = number
        track.confirmedSeq = mine
      }
    } catch {
      if (track.latestSeq === mine) {
        row.productNumber = track.confirmed
        track.sent = track.confirmed
      }
    } finally {
      hideLoading()
    }
  }

  /** Drops lines from the list (by id) and from the selection. */
  function removeRows(ids: readonly NumberLike[]): void {
    const gone = new Set(ids.map(key))
    const list = store.lmcartlist
    for (let i = list.length - 1; i >= 0; i--) if (gone.has(key(list[i]?.id))) list.splice(i, 1)
    syncSelection()
  }

  const deletion = useSubmit({
    checks: [() => (checkedRows.value.length ? '' : '请选择删除商品')],
    checkIcon: 'error',
    loading: '删除中',
    send: () => delCartInfo(checkedRows.value.map((r) => r.id ?? '')),
    success: '删除成功',
    successIcon: 'success',
    after: () => {
      store.cartlist = []
      return getcartlist()
    },
    // a refused deletion may have removed some lines: the cart is asked again
    failed: () => void getcartlist(),
  })

  /** "删除" in edit mode: the ticked lines, in row order. */
  function deleteChecked(): Promise<unknown> {
    return deletion.run()
  }

  const swiping = new Set<string>()

  /** "删除" of a swiped row. */
  async function swipeDelete(row: CartLine): Promise<void> {
    const id = key(row.id)
    if (swiping.has(id)) return
    swiping.add(id)
    try {
      await delCartInfo([row.id ?? ''])
    } catch {
      await getcartlist()
      return
    } finally {
      swiping.delete(id)
    }
    removeRows([row.id ?? ''])
    showToast('删除成功', { icon: 'success' })
  }

  return {
    state,
    rows,
    allChecked,
    total,
    getcartlist,
    tick,
    tickAll,
    toggleEdit,
    settle,
    changeQuantity,
    removeRows,
    deleteChecked,
    deletionBusy: deletion.busy,
    swipeDelete,
  }
}
