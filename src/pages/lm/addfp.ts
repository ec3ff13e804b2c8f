// The form that adds a platform invoice title: the special VAT kind needs the bank details, the
// ordinary kind only the title and the taxpayer number. It only adds; `id` always goes empty.
import { reactive, toRef } from 'vue'
import { addInvoiceInfo, type AddInvoiceBody } from '@/api/catalogue/buying'
import { storedUserField } from '@/api/signin'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import { useSubmit } from '@/components/useSubmit'
import { navigateBack, showToast } from '@/platform'
import { isMobile } from '@/utils/validate'

/** The kind sheet, in this order. */
export const KINDS = [
  { invoiceTypeName: '增值税专用发票', invoiceTypeId: '2' },
  { invoiceTypeName: '增值税普通发票', invoiceTypeId: '1' },
] as const

export interface InvoiceForm {
  /** 0 special, 1 ordinary */
  index: 0 | 1
  fptitle: string
  spnumber: string
  bank: string
  banknumber: string
  bankphone: string
  registeraddress: string
}

export const INCOMPLETE_TEXT = '请完善相关信息'
export const BAD_PHONE_TEXT = '手机格式不正确'

/** Why the form cannot be sent, or '': texts compared as typed (a single blank is filled). */
export function formFault(form: InvoiceForm): string {
  if (form.index === 1) return form.fptitle === '' || form.spnumber === '' ? INCOMPLETE_TEXT : ''
  const texts = [form.fptitle, form.spnumber, form.bank, form.banknumber, form.bankphone, form.registeraddress]
  if (texts.some((t) => t === '')) return INCOMPLETE_TEXT
  if (!isMobile(form.bankphone)) return BAD_PHONE_TEXT
  return ''
}

/** The request body; the ordinary kind sends the bank texts empty whatever was typed. */
export function invoiceBody(form: InvoiceForm): AddInvoiceBody {
  const kind = KINDS[form.index]
  const special = form.index === 0
  return {
    id: '',
    userId: storedUserField('id'),
    userAccount: storedUserField('userAccount'),
    invoiceTypeId: kind.invoiceTypeId,
    invoiceTypeName: kind.invoiceTypeName,
    invoiceTitle: form.fptitle,
    taxpayerCode: form.spnumber,
    bankOfDeposit: special ? form.bank : '',
    accountOfDeposit: special ? form.banknumber : '',
    phoneOfDeposit: special ? form.bankphone : '',
    registerAddress: special ? form.registeraddress : '',
  }
}

export function useAddInvoice() {
  const state = reactive({
    form: { index: 0, fptitle: '', spnumber: '', bank: '', banknumber: '', bankphone: '', registeraddress: '' } as InvoiceForm,
    /** the kind sheet is open */
    sheet: false,
    disabled: false,
  })
  const timeout = useScreenTimeout()

  const submit = useSubmit({
    busy: toRef(state, 'disabled'),
    loading: '提交中',
    // set once the checks pass, until the request fails; the form closes after a success
    keepBusy: true,
    send: () => addInvoiceInfo(invoiceBody(state.form)),
    after: () => {
      showToast('新增发票成功', { icon: 'success' })
      timeout.later(() => void navigateBack(), 1000)
    },
  })

  function choose(): void {
    state.sheet = true
  }

  /** The sheet's choice. */
  function openfps(index: number): void {
    if (index === 0 || index === 1) state.form.index = index
    state.sheet = false
  }

  /** "提交": `zadd` for the special kind, `padd` for the ordinary one; the checks are the same function. */
  async function zadd(): Promise<void> {
    if (state.disabled) return
    const fault = formFault(state.form)
    if (fault) return showToast(fault, { icon: 'error' })
    await submit.run()
  }

  return { state, choose, openfps, zadd, padd: zadd }
}
