// The vendor's fund account: the members' funds account at the bank. Opened when the signed-in
// record carries an account number; its balance then comes from the funds service.
import { computed, ref } from 'vue'
import { getuserbalance } from '@/api/catalogue'
import { storedUserField } from '@/api/signin'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { maskAccount } from '@/components/vendor/vendorHeader'
import { queryTitle } from '@/components/vendor/vendorNav'
import type { Query } from '@/platform'
import { formatMoney } from '@/utils/money'

/** The bank that keeps the funds accounts. */
export const CUSTODY_BANK = '工商银行'

export function useFundAccount() {
  const pageName = ref('')
  const account = storedUserField('capitalAccount')
  const opened = account !== ''
  const balance = useVendorRecord(() => getuserbalance(storedUserField('userAccount')))

  const number = maskAccount(account)
  // nothing until the reply; 0.00 for an account not opened
  const amount = computed(() => (opened ? formatMoney(balance.data.value?.totalBalances, { decimals: 2 }) : '0.00'))

  function load(query: Query): void {
    pageName.value = queryTitle(query)
    if (opened) void balance.load()
  }

  return { pageName, opened, number, amount, balance, load }
}
