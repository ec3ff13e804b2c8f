// The login-password screen: the masked account, two masked fields and "确定". Changing the
// login password is not offered here, so "确定" says so and the screen stays.
import { storedUserField } from '@/api/signin'
import { maskNumber } from '@/components/vendor/vendorHeader'
import { showToast } from '@/platform'

export const NOT_SUPPORTED = '暂不支持'

export function usePasswordScreen() {
  const account = maskNumber(storedUserField('userAccount'))

  function confirm(): void {
    showToast(NOT_SUPPORTED, { icon: 'none' })
  }

  return { account, confirm }
}
