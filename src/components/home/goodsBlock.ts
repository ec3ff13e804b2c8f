// What the pre-sale and resale blocks of the home share: one request when created, the
// rows of a successful envelope, and a card tap that opens the product detail.
import { onMounted, ref } from 'vue'
import { navigateTo } from '@/platform'
import type { EnvelopeResponse } from '@/api/envelope'
import { loadRows } from '@/api/load'
import type { MallGoodsRow, MallPage } from '@/api/types'
import { pageUrl } from '@/utils/pageUrl'

export const DETAIL_PAGE = 'pages/countries/countriesDetail'

export function toDetail(row: Pick<MallGoodsRow, 'id'>): void {
  void navigateTo(pageUrl(DETAIL_PAGE, { goodId: row.id }))
}

type BlockCall = () => Promise<EnvelopeResponse<MallPage<MallGoodsRow>>>

/** The rows of a block's reply; none when it fails. */
export function blockRows(call: BlockCall): Promise<MallGoodsRow[]> {
  return loadRows(call, { by: 'flag' })
}

export function useGoodsBlock(call: BlockCall) {
  const contents = ref<MallGoodsRow[]>([])
  onMounted(async () => {
    contents.value = await blockRows(call)
  })
  return { contents, toDetail }
}
