// The goods detail: one goods item's fields in the forms' order, read only; goods on sale
// lead on to their delivery terms ("预提").
import { computed, ref } from 'vue'
import { getvendorgoodsdetail } from '@/api/catalogue'
import type { VendorGoodsDetail } from '@/api/vendorTypes'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { openVendorScreen } from '@/components/vendor/vendorNav'
import { sitesLine } from '@/components/vendor/siteTags'
import { carriageText, dispatchText, WAY_NAMES } from '@/components/vendor/terms'
import type { Query } from '@/platform'
import { formatMoney } from '@/utils/money'

/**
 * The number 1 and the string '1' both count as supported; anything else, a missing value
 * included, reads as not supported.
 */
const supported = (v: unknown) => (Number(v) === 1 ? '支持' : '不支持')

/**
 * Turns the record into display text and also accepts null, so the screen has its full set of rows
 * before the record arrives. A missing value becomes an empty text, while a real 0 is kept: a
 * stock of 0 shows as '0'.
 */
export function detailRows(d: VendorGoodsDetail | null) {
  const text = (v: string | number | null | undefined) => (v === undefined || v === null ? '' : String(v))
  return {
    price: d ? formatMoney(d.price, { decimals: 2 }) : '',
    amounts: [
      ['库存', text(d?.stock), '件'],
      ['成本价', d?.costPrice === null || d?.costPrice === undefined ? '' : formatMoney(d.costPrice, { decimals: 2 }), '元'],
      ['最小起批量', text(d?.minBuy), '件'],
      ['最小递增/递减', text(d?.minIncr), '件'],
    ] as const,
    ways: WAY_NAMES.map((name) => ({ name, checked: (d?.ways ?? []).includes(name) })),
    sites: sitesLine(d?.sites ?? []),
    freeShipping: d ? (Number(d.freeShipping) === 1 ? '是' : '否') : '',
    freight: carriageText(d?.carriage),
    dispatch: dispatchText(d?.dispatchDays),
    trade: [
      ['融资购买', d ? supported(d.financing) : ''],
      ['转售', d ? supported(d.resale) : ''],
    ] as const,
    attributes: [
      ['品牌', d?.brandName ?? ''],
      ['规格', d?.spec ?? ''],
      ['产地', d?.originPlace ?? ''],
      ['保质期', d?.shelfLife ?? ''],
      ['存储方式', d?.storage ?? ''],
    ] as const,
  }
}

export function useGoodsDetail() {
  const id = ref('')
  // The id is read when the request is made, not when this is set up, so load must store it before
  // calling goods.load().
  const goods = useVendorRecord<VendorGoodsDetail>(() => getvendorgoodsdetail({ id: id.value }))
  const rows = computed(() => detailRows(goods.data.value))
  // False while there is no record, because Number(undefined) is NaN.
  const onSale = computed(() => Number(goods.data.value?.status) === 1)

  function load(query: Query): void {
    const value = query.id ?? ''
    // Only a non-empty run of digits passes. A missing id or one like '12a' sets the error text
    // directly, and the request is not made.
    if (!/^\d+$/.test(value)) {
      console.warn('[pages/vendor/goodsDetail] not a goods id; nothing asked')
      goods.error.value = '商品不存在或已删除'
      return
    }
    id.value = value
    void goods.load()
  }

  // Hands on the id that load accepted, so it is meant to follow a successful check there.
  function withholding(): Promise<void> {
    return openVendorScreen('pages/vendor/withholding/index', '', { goodsId: id.value })
  }

  return { goods, rows, onSale, load, withholding }
}
