// The service provider's first screen: the first ten red envelopes buyers received from them.
import { ref } from 'vue'
import { receiveMyRedenvelope } from '@/api/funds'
import { storedUserField } from '@/api/signin'
import type { RedEnvelope } from '@/api/types'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export function useMyService() {
  const redlist = ref<RedEnvelope[]>([])

  async function load(): Promise<void> {
    try {
      const res = await receiveMyRedenvelope({ pageIndex: 1, pageSize: 10, sellerId: storedUserField('id') })
      redlist.value = (res.data.list ?? []).filter((row) => row !== null && typeof row === 'object')
    } catch {
      // the request layer has shown why; the empty-state text stays
      redlist.value = []
    }
  }

  function moreredlist(): Promise<void> {
    return navigateTo(pageUrl('pages/lm/yfbhb'))
  }

  return { redlist, load, moreredlist }
}
