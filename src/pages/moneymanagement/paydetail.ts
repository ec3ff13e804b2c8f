// The result of a wallet money-in order, asked for once when the screen opens.
import { reactive } from 'vue'
import { wxOrderQuery } from '@/api/funds'
import { removeStorageSync, switchTab } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'

export const QUERY_FAILED = '查询失败'

export function usePayDetail() {
  const state = reactive({ orderNo: '', textpay: '' })

  async function load(query: Record<string, string>): Promise<void> {
    state.orderNo = query.orderNo ?? ''
    try {
      const res = await wxOrderQuery({ paySn: state.orderNo })
      state.textpay = res.data.msg ?? ''
    } catch {
      // the order number stays stored for another look
      state.textpay = QUERY_FAILED
      return
    }
    removeStorageSync(STORAGE_KEYS.orderNo)
  }

  function backhome(): Promise<void> {
    return switchTab(pageUrl('pages/index/index'))
  }

  return { state, load, backhome }
}
