// What the two invoice-title forms share: the type texts, the checks by type, the fields sent
// by type in their order, and the save that makes the saved title the order's choice.
import type { Ref } from 'vue'
import type { InvoiceBody } from '@/api/catalogue'
import type { EnvelopeResponse } from '@/api/envelope'
import { storedUser } from '@/api/signin'
import type { MallInvoice, NumberLike } from '@/api/types'
import { navigateBack } from '@/platform'
import { useSubmit } from '@/components/useSubmit'
import { useAppStore } from '@/store'
import { isMobile } from '@/utils/validate'

/** The type sheet's two entries: index 0 special, 1 ordinary. */
export const TYPE_SHEET = ['增值税专用发票', '增值税普通发票']

export const SPECIAL = 1
export const ORDINARY = 0

/** The type as the list and the change form name it; '' for a code that is neither. */
export function typeText(billType: NumberLike | null | undefined): string {
  const code = Number(billType)
  if (billType === '' || billType === null || billType === undefined) return ''
  return code === SPECIAL ? '增值税专用发票' : code === ORDINARY ? '普通发票' : ''
}

export function isSpecial(billType: NumberLike | null | undefined): boolean {
  return billType !== '' && billType !== null && billType !== undefined && Number(billType) === SPECIAL
}

/** The six texts of a title; a text the title lacks is ''. */
export interface InvoiceTexts {
  billHeader: string
  billCode: string
  billBank: string
  billBankAccount: string
  billPhone: string
  billAddress: string
}

export const INVOICE_TEXT_KEYS: readonly (keyof InvoiceTexts)[] = ['billHeader', 'billCode', 'billBank', 'billBankAccount', 'billPhone', 'billAddress']

export function textsOf(title: Partial<Record<keyof InvoiceTexts, unknown>>): InvoiceTexts {
  const out = {} as InvoiceTexts
  for (const key of INVOICE_TEXT_KEYS) {
    const value = title[key]
    out[key] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }
  return out
}

/** The special type's checks: all six texts, then the mobile number. */
export function specialFault(t: InvoiceTexts): string {
  if (INVOICE_TEXT_KEYS.some((key) => t[key] === '')) return '请完善相关信息'
  if (!isMobile(t.billPhone)) return '手机格式不正确'
  return ''
}

/** The ordinary type's check: the title and the taxpayer number. */
export function ordinaryFault(t: InvoiceTexts): string {
  return t.billHeader === '' || t.billCode === '' ? '请完善相关信息' : ''
}

/** The fields of the type, in the order the back end reads them (the change form puts `id` before them). */
export function invoiceBody(special: boolean, t: InvoiceTexts, defaultStatus: NumberLike): InvoiceBody {
  const common: InvoiceBody = {
    memberId: storedUser()?.id,
    billType: special ? SPECIAL : ORDINARY,
    billHeader: t.billHeader,
    billCode: t.billCode,
    defaultStatus,
  }
  if (!special) return common
  return { ...common, billBank: t.billBank, billBankAccount: t.billBankAccount, billPhone: t.billPhone, billAddress: t.billAddress }
}

function isRecord(value: unknown): value is MallInvoice {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export interface InvoiceSaveOptions {
  busy: Ref<boolean>
  /** the checks of the type shown when the member submits */
  fault: () => string
  send: () => Promise<EnvelopeResponse<MallInvoice>>
  success: () => string
}

/**
 * Saving a title: error-styled check toasts, "提交中", the success toast in the loading's place,
 * then the saved title becomes the order's choice and the form goes back past the list.
 */
export function useInvoiceSave(options: InvoiceSaveOptions) {
  const store = useAppStore()
  return useSubmit({
    busy: options.busy,
    checks: [options.fault],
    checkIcon: 'error',
    loading: '提交中',
    send: options.send,
    success: options.success,
    loadingEnds: 'with-toast',
    keepBusy: true,
    after: (res) => {
      const saved = res.data.data
      if (isRecord(saved)) store.invoice = saved
      return navigateBack(2)
    },
  })
}
