// "经销商管理": dealer discounts and a marketing activity, as fixed sample content. Nothing is
// loaded, sent or stored. The nine rows share one discount and one purchase cap, so typing into
// one row changes them all; the activity pictures stay on the phone and "提交" does nothing.
import { ref } from 'vue'

export const SAMPLE_PRODUCT = '岚禾牧联活牛（西门塔尔）'
export const SAMPLE_STOCK = 128
export const SAMPLE_ROWS = 9
export const MAX_PICTURES = 9

export function useMerchants() {
  const discount = ref('0.2')
  const procurement = ref(100)
  const value = ref('')
  const pictures = ref<{ url?: string }[]>([])

  /** The picture control has taken its pictures: only a line of how many. */
  function onUploaded(items: unknown): void {
    const count = Array.isArray(items) ? items.length : items ? 1 : 0
    console.log(`[lm/merchants] activity pictures ready: ${count}`)
  }

  return { discount, procurement, value, pictures, onUploaded }
}
