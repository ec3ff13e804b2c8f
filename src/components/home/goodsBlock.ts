// What the pre-sale and resale blocks of the home share: one request when created, the
// rows of a successful envelope, and a card tap that opens the product detail.
import { onMounted, ref } from 'vue'
import { navigateTo } from '@/platform'
import type { MallGoodsRow } from '@/api/types'
import { fromMallPage, type MallPageEnvelope } from '../usePagedList'

export const DETAIL_PAGE = '/pages/countries/countriesDetail'

export function toDetail(row: Pick<MallGoodsRow, 'id'>): void {
  void navigateTo(`${DETAIL_PAGE}?goodId=${encodeURIComponent(String(row.id))}`)
}

/** The rows of a block's reply; none when it fails. */
export async function blockRows(call: () => Promise<{ data: unknown }>): Promise<MallGoodsRow[]> {
  try {
    const res = await call()
    return fromMallPage<MallGoodsRow>(res.data as MallPageEnvelope<MallGoodsRow>)?.rows ?? []
  } catch {
    return []
  }
}

export function useGoodsBlock(call: () => Promise<{ data: unknown }>) {
  const contents = ref<MallGoodsRow[]>([])
  onMounted(async () => {
    contents.value = await blockRows(call)
  })
  return { contents, toDetail }
}
