// The add form of the mall invoice titles: it opens on the special type with all rows; switching
// type keeps what was typed in both, and only the shown type's texts are checked and sent.
import { reactive, toRef } from 'vue'
import { addinvoice } from '@/api/catalogue'
import { showActionSheet } from '@/platform'
import { invoiceBody, ordinaryFault, specialFault, TYPE_SHEET, useInvoiceSave, type InvoiceTexts } from './invoiceForm'

function ignore(): void {}

export function useAddInvoice() {
  const state = reactive({
    /** index into the type sheet: 0 special, 1 ordinary */
    typeIndex: 0,
    texts: { billHeader: '', billCode: '', billBank: '', billBankAccount: '', billPhone: '', billAddress: '' } as InvoiceTexts,
    setDefaults: 0,
    busy: false,
  })

  const special = (): boolean => state.typeIndex === 0

  const submit = useInvoiceSave({
    busy: toRef(state, 'busy'),
    fault: () => (special() ? specialFault(state.texts) : ordinaryFault(state.texts)),
    send: () => addinvoice(invoiceBody(special(), state.texts, state.setDefaults)),
    success: () => (special() ? '新增成功' : '添加成功'),
  })

  async function choose(): Promise<void> {
    openfps(await showActionSheet(TYPE_SHEET))
  }

  /** The sheet's choice; a closed sheet (-1) changes nothing. */
  function openfps(index: number): void {
    if (index === 0 || index === 1) state.typeIndex = index
  }

  function setDefault(on: boolean): void {
    state.setDefaults = on ? 1 : 0
  }

  /** "保存并使用": `zadd` for the special type, `ordinarysub` for the ordinary one. */
  function save(): void {
    submit.run().catch(ignore)
  }

  return { state, special, choose, openfps, setDefault, save, submit }
}
