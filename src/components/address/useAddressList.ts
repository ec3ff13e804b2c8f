// The address list of the three books: the rows as the back end lists them, choosing a row,
// deleting one by a swipe, and the ways into the forms. What differs per book is in `books.ts`.
import { reactive } from 'vue'
import { deleteaddress, getclosedlist } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import type { MemberAddress, NumberLike } from '@/api/types'
import { hideLoading, navigateBack, navigateTo, onLoad, onShow, showLoading, showToast, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'
import { ADDRESS_BOOKS, type AddressBook, type BookName } from './books'

/** Ids compare as text: the query's "12" is the row's 12. */
export function sameId(a: NumberLike | null | undefined, b: NumberLike | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export function isDefaultAddress(row: MemberAddress): boolean {
  return Number(row.defaultStatus) === 1
}

function ignore(): void {}

export function useAddressList(book: AddressBook) {
  const store = useAppStore()
  const state = reactive({
    siteList: [] as MemberAddress[],
    /** the id of the address the opener shows as chosen ('' when it named none) */
    logisticsVosid: '',
  })
  // only the latest list reply counts (the member book loads on every show)
  let loads = 0
  const deleting = new Set<string>()

  async function getclosedlists(): Promise<void> {
    const seq = ++loads
    showLoading('加载中')
    try {
      const res = await getclosedlist()
      if (seq === loads) state.siteList = rowsOf(res.data)
    } catch {
      // the request layer has told the member; the rows stay as they were
    } finally {
      if (seq === loads) hideLoading()
    }
  }

  /** The screen's load: the opener's chosen id, and the list of a book that loads once. */
  function load(query: Query): void {
    if (book.handsBack) state.logisticsVosid = query.logisticsVosid ?? ''
    if (!book.loadOnShow) void getclosedlists()
  }

  function show(): void {
    if (book.loadOnShow) void getclosedlists()
  }

  /** A tap on a row: the opener gets the address and the book closes. */
  function confirmaddress(row: MemberAddress): void {
    if (!book.handsBack) return
    store.address = row
    navigateBack(1).catch(ignore)
  }

  /**
   * The opener's shown address is gone: the first row left takes its place, whatever its
   * default flag, or none; later deletions compare with the new choice.
   */
  function deletes(): void {
    const next = state.siteList[0]
    store.address = next ?? ''
    state.logisticsVosid = next ? String(next.id) : ''
  }

  async function actionchanges(row: MemberAddress): Promise<void> {
    const id = String(row.id)
    if (deleting.has(id)) return
    deleting.add(id)
    try {
      await deleteaddress(row.id)
    } catch {
      return
    } finally {
      deleting.delete(id)
    }
    // by id: other deletions may have removed rows in between
    const at = state.siteList.findIndex((r) => sameId(r.id, id))
    if (at >= 0) state.siteList.splice(at, 1)
    if (!store.removedAddressIds.includes(id)) store.removedAddressIds.push(id)
    if (book.handsBack && sameId(id, state.logisticsVosid)) deletes()
    showToast('删除成功', { icon: 'success' })
  }

  function changeaddress(row: MemberAddress): void {
    navigateTo(pageUrl(book.change, { id: row.id })).catch(ignore)
  }

  function toAddSite(): void {
    navigateTo(pageUrl(book.add)).catch(ignore)
  }

  return { state, load, show, getclosedlists, confirmaddress, actionchanges, deletes, changeaddress, toAddSite }
}

export type AddressListScreen = ReturnType<typeof useAddressList>

/** The list of a book with its page events; called in the screen's own setup, where they are raised. */
export function useAddressListScreen(name: BookName): AddressListScreen {
  const list = useAddressList(ADDRESS_BOOKS[name])
  onLoad(list.load)
  onShow(list.show)
  return list
}
