// The app-wide store: fields that screens hand to one another without the page stack. It has
// no operations; screens assign the fields directly. A list assigned by a screen stays that
// screen's own list, so later changes by either side show on both.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type {
  AuctionItem,
  CartLine,
  DuePickUp,
  MallInvoice,
  MallOrder,
  MemberAddress,
  NumberLike,
  PlatformOrder,
  PreOrderLine,
  ResaleLine,
  SignedInUser,
  TransferRow,
} from '@/api/types'
import { mulCents, sumCents } from '@/utils/money'

function isEmptyRow(row: unknown): boolean {
  return row === null || row === undefined || row === '' || (typeof row === 'object' && Object.keys(row).length === 0)
}

/** Quantity × price plus quantity × pick-up fee over the non-empty rows, in cents precision; a missing fee counts 0. */
export function cartTotal(rows: readonly (CartLine | null | undefined | '')[]): number {
  const amounts: number[] = []
  for (const row of rows) {
    if (isEmptyRow(row) || typeof row !== 'object' || row === null) continue
    amounts.push(mulCents(row.productNumber, row.productPrice), mulCents(row.productNumber, row.tzf))
  }
  return sumCents(...amounts)
}

export const useAppStore = defineStore('app', () => {
  const transferlist = ref<TransferRow[]>([])
  const numbercounts = ref<unknown[]>([])
  const picklist = ref<DuePickUp[]>([])
  const duslists = ref<DuePickUp[]>([])
  const orderlist = ref<PlatformOrder[]>([])
  const yglist = ref<PreOrderLine[]>([])
  const roblist = ref<AuctionItem[]>([])
  const discountid = ref<NumberLike | null>(null)
  const discountprice = ref<NumberLike>(0)
  const zsdiscountid = ref<NumberLike | null>(null)
  const zsdiscountprice = ref<NumberLike>(0)
  const codeimg = ref<string>('')
  const cartlist = ref<CartLine[]>([])
  const zsmessage = ref<ResaleLine | ResaleLine[] | ''>('')
  const address = ref<MemberAddress | ''>('')
  /**
   * Ids (as text) of the delivery addresses deleted in the address books during this run, so a
   * screen showing an address it did not receive through `address` can drop a deleted one.
   */
  const removedAddressIds = ref<string[]>([])
  const invoice = ref<MallInvoice | ''>('')
  const lmaddress = ref<MemberAddress | ''>('')
  const myorderlist = ref<MallOrder[]>([])
  const lmcartlist = ref<CartLine[]>([])
  const lmuse = ref<SignedInUser | ''>('')
  const searchtext = ref<string>('')

  const crattotalmoney = computed(() => cartTotal(cartlist.value))

  return {
    transferlist,
    numbercounts,
    picklist,
    duslists,
    orderlist,
    yglist,
    roblist,
    discountid,
    discountprice,
    zsdiscountid,
    zsdiscountprice,
    codeimg,
    cartlist,
    zsmessage,
    address,
    removedAddressIds,
    invoice,
    lmaddress,
    myorderlist,
    lmcartlist,
    lmuse,
    searchtext,
    crattotalmoney,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
