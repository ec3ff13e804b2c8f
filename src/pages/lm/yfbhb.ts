// Every red envelope the member gave out that buyers received, 15 a page, newest first.
import { receiveMyRedenvelope } from '@/api/funds'
import { storedUserField } from '@/api/signin'
import type { RedEnvelope } from '@/api/types'
import { usePagedList, type PageResult } from '@/components/usePagedList'

export const PAGE_SIZE = 15

/** The rows and count of a platform list reply. */
export function platformRows(list: RedEnvelope[] | undefined, totalCount: number | undefined): PageResult<RedEnvelope> {
  const rows = Array.isArray(list) ? list : []
  const total = Number(totalCount)
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}

export function useReceivedList() {
  return usePagedList<RedEnvelope>({
    pageSize: PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fetch: async (body) => {
      const res = await receiveMyRedenvelope({
        pageIndex: Number(body.pageIndex),
        pageSize: Number(body.pageSize),
        sellerId: storedUserField('id'),
      })
      return platformRows(res.data.list, res.data.totalCount)
    },
  })
}
