// The delivery address book stands under three sets of page paths. One list and one form serve
// all three; this table is everything in which they differ.
//
//                     mall                   member                              platform
//   list              pages/address/index    pages/set/address/addressindex      pages/lm/address/index
//   new form          pages/address/addSite  pages/set/address/addsit            pages/lm/address/addSite
//   change form       pages/address/changes  pages/set/address/setchangeaddress  pages/lm/address/changes
//   list loads        once, on load          on every show                       once, on load
//   tap on a row      chooses it             nothing                             chooses it
//   reads query       logisticsVosid         -                                   logisticsVosid
//   save button       "保存并使用"            "保存"                              "保存并使用"
//   a save            hands the address back -                                   hands the address back
//   back after save   new: 1 with `status`,  1                                   as mall
//                     else 2; change: 2
import type { PagePath } from '@/utils/pageUrl'
import type { MemberAddress } from '@/api/types'

export type BookName = 'mall' | 'member' | 'platform'

export interface AddressBook {
  name: BookName
  list: PagePath
  add: PagePath
  change: PagePath
  /**
   * A tap on a row chooses it, a save makes the saved address the chosen one, and deleting the
   * opener's shown address moves the choice: all through the store field `address`.
   */
  handsBack: boolean
  /** the list loads each time it shows (after every return from a form), not once */
  loadOnShow: boolean
  saveText: string
}

export const ADDRESS_BOOKS: Record<BookName, AddressBook> = {
  mall: {
    name: 'mall',
    list: 'pages/address/index',
    add: 'pages/address/addSite',
    change: 'pages/address/changes',
    handsBack: true,
    loadOnShow: false,
    saveText: '保存并使用',
  },
  member: {
    name: 'member',
    list: 'pages/set/address/addressindex',
    add: 'pages/set/address/addsit',
    change: 'pages/set/address/setchangeaddress',
    handsBack: false,
    loadOnShow: true,
    saveText: '保存',
  },
  platform: {
    name: 'platform',
    list: 'pages/lm/address/index',
    add: 'pages/lm/address/addSite',
    change: 'pages/lm/address/changes',
    handsBack: true,
    loadOnShow: false,
    saveText: '保存并使用',
  },
}

export type FormKind = 'new' | 'change'

/**
 * Pages to go back after a save. A book that hands back returns past its list to the screen that
 * asked for an address (2), except a new-address form opened straight by that screen with
 * `status` (1). The member book returns to its list.
 */
export function pagesBackAfterSave(book: AddressBook, form: FormKind, status: string): number {
  if (!book.handsBack) return 1
  return form === 'new' && status !== '' ? 1 : 2
}

/** The address as the list and the receiving screens show it: the four parts run together. */
export function addressText(address: Pick<MemberAddress, 'province' | 'city' | 'region' | 'detailAddress'>): string {
  return [address.province, address.city, address.region, address.detailAddress].map((part) => part ?? '').join('')
}
