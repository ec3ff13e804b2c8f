// Money out: the amount and the funds password, one request that carries the digest.
import { reactive, ref, type Ref } from 'vue'
import { outFundsDeal } from '@/api/funds'
import { storedUserField } from '@/api/signin'
import { useSubmit } from '@/components/useSubmit'
import { amountFault, type PasswordBox } from './amount'

export const PASSWORD_PLACEHOLDER = '请输入资金账号密码'

export function useMoneyOut(box: Ref<PasswordBox | null | undefined>) {
  const state = reactive({ accountnumber: '' })
  const disableds = ref(false)

  const submit = useSubmit({
    busy: disableds,
    checks: [() => amountFault(state.accountnumber), () => box.value?.check() ?? PASSWORD_PLACEHOLDER],
    loading: '转出中',
    send: () => {
      const digest = box.value?.take()
      if (!digest) return Promise.reject(new Error('no password'))
      return outFundsDeal({ userAccount: storedUserField('userAccount'), amount: state.accountnumber, bankpassword: digest })
    },
    // the screen says nothing more after a transfer and is not used again until reopened
    keepBusy: true,
  })

  return { state, disableds, subaccount: submit.run }
}
