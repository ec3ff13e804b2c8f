// "摘单大厅": the open purchase requests, 7 a page, and picking one with the picker's deposit
// from the funds account. Each "提交" fetches a fresh serial and sends once; a picked row
// leaves the list at once, and the next page is asked from where the list now ends.
import { ref } from 'vue'
import { buyerReleaseList, mypickorder, pickAndPayDeposit } from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import type { PurchaseRequest } from '@/api/purchaseRequest'
import { storedUser } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import { fromPlatformPage, usePagedList } from '@/components/usePagedList'
import { useSubmit } from '@/components/useSubmit'

export const HALL_PAGE_SIZE = 7

export function useHall() {
  // a pull-down asks page 1 through the generic layer, the other pages go through the catalogue
  let pulling = false
  const list = usePagedList<PurchaseRequest>({
    pageSize: HALL_PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fetch: async (body) => {
      const page = {
        userAccount: storedUser()?.userAccount ?? '',
        pageIndex: Number(body.pageIndex),
        pageSize: Number(body.pageSize),
      }
      const res = await (pulling ? buyerReleaseList(page) : mypickorder(page))
      return fromPlatformPage(res.data)
    },
  })

  const pickId = ref<NumberLike>('')
  const pickIndex = ref(-1)
  const show = ref(false)
  const busy = ref(false)
  const OperationSn = ref('')

  function getcollectlist(): Promise<void> {
    return list.reload()
  }

  /** The pull-down: page 1 again, the rows replaced when it arrives. */
  async function getcollectlists(): Promise<void> {
    if (pulling) return
    pulling = true
    try {
      await list.reload({ keep: true })
    } finally {
      pulling = false
    }
  }

  /** "待摘单" on a card, whatever the row's status. */
  function getorder(row: PurchaseRequest, index: number): void {
    if (busy.value) return
    pickId.value = row.id
    pickIndex.value = index
    show.value = true
  }

  async function getpsnumber(): Promise<string> {
    OperationSn.value = await fetchOperationSn('buyer/buyerrelease/getOperationSn')
    return OperationSn.value
  }

  let digest = ''
  const picking = useSubmit({
    busy,
    loading: '摘单中',
    send: async () => {
      const password = digest
      digest = ''
      const sn = await getpsnumber()
      const user = storedUser()
      return pickAndPayDeposit({ id: pickId.value, pickUserId: user?.id ?? '', pickUserAccount: user?.userAccount ?? '', password }, sn)
    },
    success: '摘单成功',
    successIcon: 'success',
    after: () => {
      const id = String(pickId.value)
      list.remove((row) => String(row.id) === id)
    },
  })

  /** "提交" in the password box, with the digest it took (the box is already empty). */
  async function subpay(passwordDigest: string): Promise<void> {
    digest = passwordDigest
    const outcome = await picking.run()
    digest = ''
    if (outcome === 'done') show.value = false
  }

  return { list, pickId, pickIndex, show, busy, OperationSn, getcollectlist, getcollectlists, getorder, subpay }
}
