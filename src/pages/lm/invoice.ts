// The member's platform invoice titles, which are also the invoice picker of the pre-order and
// resale purchase screens: reloaded on every show; a choice is stored under `lmfp` and opens
// the calling purchase screen anew with the title in its query.
import { reactive } from 'vue'
import { delInvoiceInfo, invoiceInfoPage, setDefaultInvoiceInfo } from '@/api/catalogue/buying'
import type { PlatformInvoice } from '@/api/buyingTypes'
import type { NumberLike } from '@/api/types'
import { storedUserField } from '@/api/signin'
import { navigateTo, removeStorageSync, setStorageSync, showModal, showToast, type Query } from '@/platform'
import { readChosenInvoice } from '@/components/purchase/invoiceChoice'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { pageUrl } from '@/utils/pageUrl'

export const PAGE_SIZE = 100
/** the kind whose bank rows a card shows */
export const SPECIAL_KIND = '增值税专用发票'

function isTitle(row: unknown): row is PlatformInvoice {
  return row !== null && typeof row === 'object' && 'id' in row
}

function sameId(a: NumberLike | null | undefined, b: NumberLike): boolean {
  return a !== null && a !== undefined && String(a) === String(b)
}

/** Where a choice goes: a new resale purchase (opened with `names` "transfer") or a new pre-order screen. */
export function choiceUrl(row: PlatformInvoice, query: Query): string {
  const name = row.invoiceTypeName ?? ''
  if (query.names === 'transfer') {
    return pageUrl('pages/lm/transfer-detail', {
      invoiceTypeName: name,
      fpid: row.id,
      goodsnumber: query.goodsnumber ?? '',
      transferid: query.transferid ?? '',
      fp: 'fp',
      orderId: query.orderId ?? '',
      price: query.prices ?? '',
    })
  }
  return pageUrl('pages/lm/reservation', {
    invoiceTypeName: name,
    fpid: row.id,
    typeindex: query.typeindex ?? '',
    typeid: query.typeid ?? '',
    goodsnumber: query.goodsnumber ?? '',
  })
}

export function useInvoiceList() {
  const state = reactive({
    list: [] as PlatformInvoice[],
    /** the title whose radio is marked; none when the list has loaded */
    marked: null as PlatformInvoice['id'] | null,
    /** the list has answered once */
    loaded: false,
  })
  let query: Query = {}
  let asked = 0
  let setting = false

  function keep(q: Query): void {
    query = { ...q }
  }

  async function getinvoicelist(): Promise<void> {
    const mine = ++asked
    try {
      const res = await invoiceInfoPage({ pageIndex: 1, pageSize: PAGE_SIZE, userAccount: storedUserField('userAccount') })
      // a reply overtaken by a later load is dropped
      if (mine !== asked) return
      state.list = (res.data.list ?? []).filter(isTitle).slice(0, PAGE_SIZE)
      state.marked = null
    } catch {
      // the request layer has said why; the cards stay as they were
    } finally {
      if (mine === asked) state.loaded = true
    }
  }

  async function choosefp(row: PlatformInvoice): Promise<void> {
    setStorageSync(STORAGE_KEYS.platformInvoice, row)
    await navigateTo(choiceUrl(row, query))
  }

  /** A tap on a card's radio: the title becomes the member's default. */
  async function radioGroupChange(index: number): Promise<void> {
    const row = state.list[index]
    if (!row || setting) return
    const before = state.marked
    state.marked = row.id
    await defaults(row, before)
  }

  async function defaults(row: PlatformInvoice, before: PlatformInvoice['id'] | null): Promise<void> {
    setting = true
    try {
      await setDefaultInvoiceInfo({ id: row.id, userAccount: storedUserField('userAccount') })
    } catch {
      // refused: the mark goes back where it was
      state.marked = before
      return
    } finally {
      setting = false
    }
    showToast('设置默认成功', { icon: 'success' })
    state.list = [row, ...state.list.filter((r) => !sameId(r.id, row.id))]
    setStorageSync(STORAGE_KEYS.platformInvoice, row)
  }

  async function deletes(row: PlatformInvoice): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认删除发票' })
    if (confirm) await deletesorder(row)
  }

  async function deletesorder(row: PlatformInvoice): Promise<void> {
    try {
      await delInvoiceInfo({ id: row.id })
    } catch {
      return
    }
    state.list = state.list.filter((r) => !sameId(r.id, row.id))
    if (sameId(state.marked, row.id)) state.marked = null
    // a deleted title is no longer the chosen one
    const chosen = readChosenInvoice()
    if (chosen && sameId(chosen.id, row.id)) removeStorageSync(STORAGE_KEYS.platformInvoice)
    showToast('删除成功', { icon: 'success' })
  }

  async function add(): Promise<void> {
    await navigateTo(pageUrl('pages/lm/addfp'))
  }

  return { state, keep, getinvoicelist, choosefp, radioGroupChange, deletes, deletesorder, add }
}
