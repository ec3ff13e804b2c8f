// "结算订单": pays the one cart line chosen on the cart tab, through the purchase sequence of its
// kind (a pre-order line or a resale line). Paid lines leave the cart by their id; a line whose
// order was created and left unpaid leaves it too when the member goes (the order stays among
// the member's platform orders).
import { reactive } from 'vue'
import { delCartInfo } from '@/api/catalogue/cart'
import type { CartLine, NumberLike } from '@/api/types'
import '@/api/cartTypes'
import { getCurrentPages, navigateBack, switchTab, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { meatWords, pickUpWayWords } from '@/components/purchase/pickup'
import { usePurchase } from '@/components/purchase/usePurchase'
import { mulCents, sumCents } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'

const CART_TAB = 'pages/shoppingcart/shoppingcart'

/** quantity × price + quantity × fee; a missing fee counts 0. */
export function cartLineTotal(line: CartLine): number {
  return sumCents(mulCents(line.productNumber, line.productPrice), mulCents(line.productNumber, line.tzf))
}

/** What a card shows besides the name, the prices and the day. */
export function cardWords(line: CartLine): { meat: string; way: string; pickUp: boolean } {
  return {
    meat: meatWords(line.takeProductType),
    way: pickUpWayWords(line.pickGoodsType, '物流'),
    pickUp: String(line.day) === '0',
  }
}

function cartPage() {
  return getCurrentPages().find((p) => p.route === CART_TAB)
}

/** The cart tab loads its list again, when it is live. */
function reloadCart(): void {
  void cartPage()?.call('getcartlist')
}

export function useSettlement() {
  const store = useAppStore()
  const state = reactive({
    indexs: '',
    yglist: [] as CartLine[],
    zslist: [] as CartLine[],
    yh: 0 as NumberLike | null | undefined,
    discountId: null as NumberLike | null | undefined,
    fpid: null as NumberLike | null | undefined,
    zstype: '' as string | undefined,
  })

  /**
   * Deletes lines from the cart; the tab's list loses them by id when it is done (the tab may
   * have been loaded anew in between). A refused deletion has the tab load its list again.
   */
  async function deletesitem(lines: readonly CartLine[]): Promise<void> {
    const ids = lines.map((l) => l.id ?? '')
    if (ids.length === 0) return
    try {
      await delCartInfo(ids)
    } catch {
      reloadCart()
      return
    }
    const gone = new Set(ids.map(String))
    const list = store.lmcartlist
    for (let i = list.length - 1; i >= 0; i--) if (gone.has(String(list[i]?.id))) list.splice(i, 1)
  }

  const preorder = usePurchase<CartLine>('settlementPreorder', {
    input: () => ({ lines: state.yglist }),
    paid: () => {
      void deletesitem(state.yglist)
      state.yglist = []
      store.cartlist = []
    },
    after: async () => {
      const pages = getCurrentPages()
      void pages[pages.length - 2]?.call('getcartlist')
      await navigateBack(1)
    },
  })

  const resale = usePurchase<CartLine>('settlementResale', {
    input: () => ({ lines: state.zslist }),
    paid: () => {
      void deletesitem(state.zslist)
      state.zslist = []
      store.cartlist = []
    },
    after: async () => {
      await switchTab(pageUrl(CART_TAB))
      reloadCart()
    },
  })

  function load(query: Query): void {
    state.indexs = query.indexs ?? ''
    const chosen = store.cartlist.filter((l): l is CartLine => l !== null && typeof l === 'object')
    state.yglist = chosen.filter((l) => l.zstype !== 'zs')
    state.zslist = chosen.filter((l) => l.zstype === 'zs')
    const first = chosen[0]
    state.yh = first?.discountPrice
    state.discountId = first?.discountId
    state.fpid = first?.fpId
    state.zstype = first?.zstype
  }

  /** "提交": the sequence of the chosen line's kind. */
  function submit(): Promise<unknown> {
    return (state.zstype === 'zs' ? resale : preorder).start()
  }

  /** Leaving with an order created and unpaid: its lines leave the cart; the order stays. */
  function unload(): void {
    for (const purchase of [preorder, resale]) {
      if (purchase.unpaid.value) void deletesitem(purchase.createdLines.value)
    }
  }

  return { state, preorder, resale, load, submit, unload, deletesitem }
}
