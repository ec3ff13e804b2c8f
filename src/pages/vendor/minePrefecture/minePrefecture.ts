// The zone home: the vendor-centre header, the certification notice, the zone row, the tools
// and the asset figures. Every move goes through the vendor screens' push with title keys.
import { computed } from 'vue'
import { getvendorassets, getvendorzone } from '@/api/catalogue'
import { storedUserField } from '@/api/signin'
import { vendorAssets } from '@/components/vendor/assets'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { openVendorScreen } from '@/components/vendor/vendorNav'
import { isDone, zoneLocation } from '@/components/vendor/zone'
import { formatMoney } from '@/utils/money'
import type { PagePath } from '@/utils/pageUrl'

export type ZoneHomeTarget = 'auth' | 'fundDetail' | 'zone' | 'customer' | 'goods' | 'orders' | 'discount' | 'message' | 'setting'

export interface VendorTool {
  label: string
  value: ZoneHomeTarget
  img: string
}

const t = vendorAssets.tools

/** "常用工具", in this order, four to a row. */
export const tools: readonly VendorTool[] = [
  { label: '客户管理', value: 'customer', img: t.customers },
  { label: '商品管理', value: 'goods', img: t.goods },
  { label: '订单管理', value: 'orders', img: t.orders },
  { label: '优惠券', value: 'discount', img: t.discounts },
  { label: '消息', value: 'message', img: t.message },
  { label: '设置', value: 'setting', img: t.setting },
]

interface Target {
  path: PagePath
  /** the title the opened screen shows in its own header; none for a push with no title */
  pageName?: string
}

// customers, coupons and messages open nothing yet
const TARGETS: Partial<Record<ZoneHomeTarget, Target>> = {
  auth: { path: 'pages/vendor/vendorDetail/index', pageName: '企业详情' },
  zone: { path: 'pages/vendor/vendorDetail/index', pageName: '企业详情' },
  fundDetail: { path: 'pages/vendor/fundDetail/index', pageName: '资金明细' },
  goods: { path: 'pages/vendor/goodsManage/index' },
  orders: { path: 'pages/vendor/ordersManage/index' },
  setting: { path: 'pages/vendor/setting/index' },
}

export function targetOf(value: ZoneHomeTarget): Target | undefined {
  return TARGETS[value]
}

export async function toTarget(value: ZoneHomeTarget): Promise<void> {
  const target = targetOf(value)
  if (target) await openVendorScreen(target.path, target.pageName)
}

const yuan = (value: unknown): string => formatMoney(value, { symbol: '￥', decimals: 2 })

export function useZoneHome() {
  const zone = useVendorRecord(() => getvendorzone())
  const assets = useVendorRecord(() => getvendorassets())

  const location = computed(() => zoneLocation(zone.data.value))
  // the notice shows until the company is certified
  const certified = computed(() => isDone(zone.data.value?.certifyStatus))
  const figures = computed(() => {
    const a = assets.data.value
    return [
      { label: '可提现', amount: yuan(a?.withdrawable) },
      { label: '待结算', amount: yuan(a?.unsettled) },
      { label: '已提现', amount: yuan(a?.withdrawn) },
    ]
  })

  function load(): void {
    void zone.load()
    void assets.load()
  }

  return {
    zone,
    assets,
    location,
    certified,
    figures,
    name: storedUserField('realName'),
    phone: storedUserField('phone'),
    load,
  }
}
