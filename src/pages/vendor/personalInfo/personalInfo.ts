// The vendor's personal information: the name field (kept only while the screen is open), the
// masked phone, and the way to the login-password screen.
import { ref } from 'vue'
import { storedUserField } from '@/api/signin'
import { maskNumber } from '@/components/vendor/vendorHeader'
import { openVendorScreen } from '@/components/vendor/vendorNav'

export function usePersonalInfo() {
  const name = ref(storedUserField('realName'))
  const phone = maskNumber(storedUserField('phone'))

  function changePasswd(): Promise<void> {
    return openVendorScreen('pages/vendor/password/index')
  }

  return { name, phone, changePasswd }
}
