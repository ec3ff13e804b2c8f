// The company details: the zone band, the company's certification and the payment channel's
// real-name check, and "支付认证" into the fund account.
import { computed, ref } from 'vue'
import { getvendorzone } from '@/api/catalogue'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { openVendorScreen, queryTitle } from '@/components/vendor/vendorNav'
import { isDone, joinLine } from '@/components/vendor/zone'
import type { Query } from '@/platform'

export function useVendorDetail() {
  const pageName = ref('')
  const zone = useVendorRecord(() => getvendorzone())

  const joined = computed(() => joinLine(zone.data.value, '  '))
  const subject = computed(() => (isDone(zone.data.value?.certifyStatus) ? '已认证' : '未认证'))
  const payment = computed(() => (isDone(zone.data.value?.payCertifyStatus) ? '已完成支付实名认证' : '未进行支付实名认证'))

  function load(query: Query): void {
    pageName.value = queryTitle(query)
    void zone.load()
  }

  function openAccount(): Promise<void> {
    return openVendorScreen('pages/vendor/openAccount/index', '资金账户')
  }

  return { pageName, zone, joined, subject, payment, load, openAccount }
}
