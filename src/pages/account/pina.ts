// The bank's member registration, posted straight to the bank's host. Its rules only show
// their messages under the fields; "提交" posts whatever the fields hold.
import { reactive } from 'vue'
import { perRegedit, type BankMemberForm } from '@/api/funds'
import { useSubmit } from '@/components/useSubmit'
import { isChinese, isMobile } from '@/utils/validate'

export type BankField = keyof BankMemberForm
export type RuleTrigger = 'onChange' | 'onBlur'

export interface BankRule {
  message: string
  trigger: RuleTrigger[]
  required?: boolean
  validator?: (value: string) => boolean
  /** false: an empty value is left to the required rule */
  validateEmpty?: boolean
}

export const ID_TYPES = [
  { code: '1', text: '身份证' },
  { code: '3', text: '港澳台居民通行证' },
  { code: '4', text: '中国护照' },
  { code: '19', text: '外国护照' },
  { code: 'E', text: '统一社会信用代码' },
  { code: '995', text: '组织机构代码证' },
] as const

export const CLUB_TYPES = [
  { code: 'E', text: '企业' },
  { code: 'P', text: '个人' },
] as const

export function emptyForm(): BankMemberForm {
  return {
    MainAcctId: '',
    clubName: '',
    ThirdCustId: '',
    idtype: '1',
    idnumber: '',
    mobile: '',
    cardNo: '',
    CONTACTER_NAME: '',
    clubType: 'E',
  }
}

const both: RuleTrigger[] = ['onChange', 'onBlur']

export const RULES: Partial<Record<BankField, BankRule[]>> = {
  clubName: [
    { required: true, message: '请输入姓名', trigger: ['onBlur'] },
    { validator: (v) => v.length >= 1 && v.length <= 10, message: '姓名长度在1到10个字符', trigger: both, validateEmpty: false },
    { validator: isChinese, message: '姓名必须为中文', trigger: both, validateEmpty: false },
  ],
  clubType: [{ required: true, message: '请选择注册类型', trigger: ['onChange'] }],
  idtype: [{ required: true, message: '请选择证件类型', trigger: ['onChange'] }],
  cardNo: [{ required: true, message: '请输入银行卡号', trigger: both }],
  idnumber: [{ required: true, message: '请输入证件号码 ', trigger: both }],
  mobile: [
    { required: true, message: '请输入手机号', trigger: both },
    { validator: isMobile, message: '手机号码不正确', trigger: both, validateEmpty: false },
  ],
}

/** The message a field shows after `trigger`: its first failing rule's, or ''. */
export function fieldMessage(field: BankField, value: string, trigger: RuleTrigger): string {
  for (const rule of RULES[field] ?? []) {
    if (!rule.trigger.includes(trigger)) continue
    if (value === '') {
      if (rule.required) return rule.message
      if (rule.validateEmpty === false) continue
    }
    if (rule.validator && !rule.validator(value)) return rule.message
  }
  return ''
}

function bankCode(body: unknown): string {
  return body !== null && typeof body === 'object' && 'code' in body ? String((body as { code: unknown }).code) : ''
}

export function useBankForm() {
  const model = reactive<BankMemberForm>(emptyForm())
  const messages = reactive<Partial<Record<BankField, string>>>({})

  /** A field's value changed or it lost focus: its message follows its rules. */
  function test(field: BankField, trigger: RuleTrigger): void {
    const rules = RULES[field] ?? []
    if (!rules.some((r) => r.trigger.includes(trigger))) return
    messages[field] = fieldMessage(field, model[field], trigger)
  }

  function change(field: BankField, value: string): void {
    model[field] = value
    test(field, 'onChange')
  }

  // the bank's answer goes to the log only, and never what was sent
  const submit = useSubmit({
    send: () => perRegedit({ ...model }),
    after: (res) => console.log(`[pina] bank registration answered ${res.statusCode} ${bankCode(res.data)}`),
    failed: () => console.log('[pina] bank registration: no answer'),
  })

  return { model, messages, change, blur: (field: BankField) => test(field, 'onBlur'), submit: submit.run }
}
