// The mall invoice titles list, opened by the order confirmation: a card chosen goes back with
// it in the store's `invoice`; deleting the chosen title moves the choice to the first title
// left, or clears it.
import { reactive } from 'vue'
import { deleteinvoice, lookinvoicelist } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import type { MallInvoice, NumberLike } from '@/api/types'
import { hideLoading, navigateBack, navigateTo, showLoading, showModal, showToast, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'

/** The query's id text and a title's id name the same number. */
export function sameId(a: NumberLike | undefined, b: NumberLike | undefined): boolean {
  if (a === undefined || b === undefined || String(a).trim() === '' || String(b).trim() === '') return false
  return Number(a) === Number(b) && Number.isFinite(Number(a))
}

function ignore(): void {}

export function useInvoiceList() {
  const store = useAppStore()
  const state = reactive({
    list: [] as MallInvoice[],
    /**
     * The id of the chosen title: the one the confirmation had at opening, then the title that
     * took its place, so a deleted title is never left chosen.
     */
    invoiceid: '',
  })

  async function getlookinvoicelist(): Promise<void> {
    showLoading('加载中')
    try {
      state.list = rowsOf((await lookinvoicelist()).data)
    } catch {
      // the request layer has told the member; only "新增发票" is left to use
    } finally {
      hideLoading()
    }
  }

  function load(query: Query): void {
    state.invoiceid = query.invoiceid ?? ''
    void getlookinvoicelist()
  }

  function confirminvoice(title: MallInvoice): void {
    store.invoice = title
    navigateBack(1).catch(ignore)
  }

  function openchange(title: MallInvoice): void {
    navigateTo(pageUrl('pages/invoice/changeinvoice', { message: JSON.stringify(title) })).catch(ignore)
  }

  function toAddSite(): void {
    navigateTo(pageUrl('pages/invoice/addinvoice')).catch(ignore)
  }

  /** Deletes a title; true when it is gone. */
  async function remove(title: MallInvoice): Promise<boolean> {
    showLoading('删除中')
    try {
      await deleteinvoice(title.id)
    } catch {
      hideLoading()
      return false
    }
    hideLoading()
    const at = state.list.findIndex((t) => sameId(t.id, title.id))
    if (at >= 0) state.list.splice(at, 1)
    showToast('删除成功', { icon: 'success' })
    return true
  }

  async function confirmdelete(title: MallInvoice): Promise<void> {
    await remove(title)
  }

  /** The chosen title deleted: the first title left becomes the choice, or none. */
  async function deletes(title: MallInvoice): Promise<void> {
    if (!(await remove(title))) return
    const next = state.list[0]
    store.invoice = next ?? ''
    state.invoiceid = next ? String(next.id) : ''
  }

  /** The bin icon: "确认删除吗", then the path of the chosen title or the plain one. */
  async function askDelete(title: MallInvoice): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认删除吗' })
    if (!confirm) return
    if (sameId(title.id, state.invoiceid)) await deletes(title)
    else await confirmdelete(title)
  }

  return { state, load, getlookinvoicelist, confirminvoice, openchange, toAddSite, askDelete, confirmdelete, deletes }
}
