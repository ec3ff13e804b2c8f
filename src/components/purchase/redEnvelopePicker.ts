// The red envelopes usable for a purchase amount, and the choice handed back through the store.
// The pre-order picker asks as the holder (`buyerId`) and reads the rows from `list`; its resale
// twin asks with `sellerId` (the same id) and reads them from `data`.
import { ref } from 'vue'
import { selectRedenvelope } from '@/api/catalogue/buying'
import { storedUserField } from '@/api/signin'
import type { RedEnvelope } from '@/api/types'
import { hideLoading, navigateBack, showLoading } from '@/platform'
import { useAppStore } from '@/store'

export type EnvelopePickerKind = 'preorder' | 'resale'

function isRow(row: unknown): row is RedEnvelope {
  return row !== null && typeof row === 'object' && 'id' in row
}

export function useRedEnvelopePicker(kind: EnvelopePickerKind) {
  const store = useAppStore()
  const rows = ref<RedEnvelope[]>([])
  /** the request has ended (the placeholder may show) */
  const loaded = ref(false)
  let leaving = false

  async function load(counts: string): Promise<void> {
    showLoading('加载中')
    const member = storedUserField('id')
    try {
      const res =
        kind === 'preorder'
          ? await selectRedenvelope({ price: counts, buyerId: member })
          : await selectRedenvelope({ price: counts, sellerId: member })
      const found: unknown = kind === 'preorder' ? res.data.list : res.data.data
      rows.value = Array.isArray(found) ? found.filter(isRow) : []
    } catch {
      // the request layer has said why; the placeholder shows
    } finally {
      hideLoading()
      loaded.value = true
    }
  }

  /** "立即使用": the choice goes into the store, then back one page (once, however many taps). */
  async function use(row: RedEnvelope): Promise<void> {
    if (leaving) return
    leaving = true
    if (kind === 'preorder') {
      store.discountid = row.id
      store.discountprice = row.reduce ?? 0
    } else {
      store.zsdiscountid = row.id
      store.zsdiscountprice = row.reduce ?? 0
    }
    try {
      await navigateBack()
    } catch {
      leaving = false
    }
  }

  return { rows, loaded, load, use }
}
