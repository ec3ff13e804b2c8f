// The fund detail: the asset figures, a month field with its picker, and the movements of the
// vendor's funds (all months until one is picked, then that month's), newest first.
import { computed, ref } from 'vue'
import { getvendorassets, getvendorfundflow } from '@/api/catalogue'
import type { FundMovement } from '@/api/vendorTypes'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { vendorAssets } from '@/components/vendor/assets'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { queryTitle } from '@/components/vendor/vendorNav'
import type { Query } from '@/platform'
import { formatMoney } from '@/utils/money'

export const NO_MONTH = '选择时间'
export const PAGE_SIZE = 10

/** The month field's text from the picker's year and month, as the picker gives them. */
export function monthText(selected: readonly (string | number)[]): string {
  const [year, month] = selected
  if (year === undefined || month === undefined) return ''
  return `${year}-${month}`
}

const yuan = (value: unknown): string => formatMoney(value, { symbol: '¥', decimals: 2 })

/** How a movement shows: money out gets the minus picture and the plain style. */
export function movementLook(row: Pick<FundMovement, 'direction' | 'amount'>) {
  const out = Number(row.direction) === 2
  return { out, img: out ? vendorAssets.minusGray : vendorAssets.plusOrange, amount: yuan(row.amount) }
}

export function useFundDetail() {
  const pageName = ref('')
  const visible = ref(false)
  const time = ref(NO_MONTH)
  /** the month the list shows; '' for all */
  const month = ref('')
  const assets = useVendorRecord(() => getvendorassets())

  const list = usePagedList<FundMovement>({
    fetch: async (body) => fromMallPage((await getvendorfundflow(body)).data),
    pageSize: PAGE_SIZE,
    firstPageFields: true,
    fields: () => (month.value ? { month: month.value } : {}),
  })

  const balances = computed(() => {
    const a = assets.data.value
    return { withdrawable: yuan(a?.withdrawable), unsettled: yuan(a?.unsettled), withdrawn: yuan(a?.withdrawn) }
  })

  function load(query: Query): void {
    pageName.value = queryTitle(query)
    void assets.load()
    void list.reload()
  }

  function showModal(): void {
    visible.value = true
  }

  /** The picker's confirmation: the field takes the month, and the list that month's movements. */
  async function confirm(selected: readonly (string | number)[]): Promise<void> {
    visible.value = false
    const text = monthText(selected)
    if (!text) return
    time.value = text
    month.value = text
    await list.reload()
  }

  return { pageName, visible, time, assets, balances, list, load, showModal, confirm }
}
