// Binding the funds account held at the bank (a legal or a natural person) to the member.
import { reactive, ref } from 'vue'
import { bdxnzh, type BindVirtualBody } from '@/api/catalogue'
import { storedUserField } from '@/api/signin'
import { useSubmit } from '@/components/useSubmit'
import { navigateBack } from '@/platform'
import { trim } from '@/utils/validate'

/** 1 legal person ("法人"), 3 natural person ("自然人") */
export type BindType = '1' | '3'

export interface BindFields {
  accountnumber: string
  password1: string
  password2: string
  values: BindType
  sfznumber: string
  jgnumber: string
}

export const BANK_CODE = 'ICBC_TIANJIN'

/** The checks in order, blanks removed from the account number and both passwords first. */
export function bindFault(f: BindFields): string {
  if (trim(f.accountnumber, 'all') === '') return '请输入资金账号'
  const password = trim(f.password1, 'all')
  if (password === '') return '请输入资金密码'
  if (password !== trim(f.password2, 'all')) return '密码不一致'
  if (f.values === '3' && f.sfznumber === '') return '请输入正确身份证号'
  if (f.values === '1' && f.jgnumber === '') return '请输入统一社会信用代码'
  return ''
}

/** The identifying number goes by the type; the hidden one keeps what was typed but is not sent. */
export function bindBody(f: BindFields): BindVirtualBody {
  return {
    bankCardNo: trim(f.accountnumber, 'all'),
    bankCardType: Number(f.values),
    bankEn: BANK_CODE,
    cardNoOrZzjgNo: f.values === '3' ? f.sfznumber : f.jgnumber,
    customerAccount: storedUserField('userAccount'),
    password: trim(f.password1, 'all'),
  }
}

export function useBind() {
  const state = reactive<BindFields>({ accountnumber: '', password1: '', password2: '', values: '1', sfznumber: '', jgnumber: '' })
  const disableds = ref(false)

  const submit = useSubmit({
    busy: disableds,
    checks: [() => bindFault(state)],
    loading: '提交中',
    send: () => bdxnzh(bindBody(state)),
    success: '绑定成功',
    after: () => navigateBack(1),
    delay: 1000,
    keepBusy: true,
  })

  function radioChange(value: BindType): void {
    state.values = value
  }

  return { state, disableds, radioChange, subaccount: submit.run }
}
