// The red envelopes the member holds as a buyer: one page of 50.
import { ref } from 'vue'
import { queryMyRedenvelope } from '@/api/funds'
import { storedUserField } from '@/api/signin'
import type { NumberLike, RedEnvelope } from '@/api/types'
import { hideLoading, showLoading } from '@/platform'

export const PAGE_SIZE = 50

/** "未使用" while its status is 0, "已使用" for any other. */
export function usedText(status: NumberLike | undefined): string {
  return String(status) === '0' ? '未使用' : '已使用'
}

export function useMyRedDiscount() {
  const yhqlist = ref<RedEnvelope[]>([])

  async function load(): Promise<void> {
    showLoading('加载中')
    let rows: RedEnvelope[] = []
    try {
      const res = await queryMyRedenvelope({ pageIndex: 1, pageSize: PAGE_SIZE, buyerId: storedUserField('id') })
      rows = (res.data.list ?? []).filter((row) => row !== null && typeof row === 'object')
    } catch {
      // the request layer has shown why; "暂无红包" shows
    }
    hideLoading()
    yhqlist.value = rows.slice(0, PAGE_SIZE)
  }

  return { yhqlist, load }
}
