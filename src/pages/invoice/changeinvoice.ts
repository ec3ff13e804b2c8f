// The change form of the mall invoice titles: the tapped card's title, decoded from the query,
// edited in place; "保存并使用" saves it by its held type.
import { reactive, toRef } from 'vue'
import { changeinvoice } from '@/api/catalogue'
import type { NumberLike } from '@/api/types'
import { showActionSheet, type Query } from '@/platform'
import { invoiceBody, isSpecial, ORDINARY, ordinaryFault, SPECIAL, specialFault, textsOf, TYPE_SHEET, useInvoiceSave, type InvoiceTexts } from './invoiceForm'

export interface HeldTitle extends InvoiceTexts {
  id: NumberLike | undefined
  billType: NumberLike | undefined
  defaultStatus: NumberLike | undefined
}

/**
 * Anything but a string or number, such as null or a nested object, becomes undefined, so the
 * fallbacks in `send` can apply.
 */
function scalar(value: unknown): NumberLike | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** The title that the query's `message` carries; an unreadable one gives an empty title. */
export function decodeTitle(message: string | undefined): HeldTitle {
  let parsed: unknown = {}
  try {
    // A missing message takes the catch path too, because parsing "" throws; `parsed` then stays
    // {}.
    parsed = JSON.parse(message ?? '')
  } catch {
    console.warn('[invoice] the title to change could not be read')
  }
  // Valid JSON need not be an object: "null", "5" or "[1]" parse without error and are treated
  // here as an empty record.
  const record = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  return { id: scalar(record.id), billType: scalar(record.billType), defaultStatus: scalar(record.defaultStatus), ...textsOf(record) }
}

function ignore(): void {}

export function useChangeInvoice() {
  const state = reactive({
    held: decodeTitle(undefined),
    checked: false,
    busy: false,
  })

  // Read anew at each call, so the check and the body sent follow a type switched after loading.
  const special = (): boolean => isSpecial(state.held.billType)

  const submit = useInvoiceSave({
    busy: toRef(state, 'busy'),
    fault: () => (special() ? specialFault(state.held) : ordinaryFault(state.held)),
    send: () => changeinvoice({ id: state.held.id ?? '', ...invoiceBody(special(), state.held, state.held.defaultStatus ?? 0) }),
    success: () => '修改成功',
  })

  function load(query: Query): void {
    state.held = decodeTitle(query.message)
    // Number() lets both 1 and "1" tick the box; undefined gives NaN and leaves it unticked.
    state.checked = Number(state.held.defaultStatus) === 1
  }

  async function choose(): Promise<void> {
    openfps(await showActionSheet(TYPE_SHEET))
  }

  function openfps(index: number): void {
    // Only the type changes, so bank texts survive a switch to ordinary and back; -1 from a closed
    // sheet matches neither branch.
    if (index === 0) state.held.billType = SPECIAL
    else if (index === 1) state.held.billType = ORDINARY
  }

  function checkboxChange(ticked: boolean): void {
    state.checked = ticked
    // The save reads `held.defaultStatus`, not `checked`, so both must change together.
    state.held.defaultStatus = ticked ? 1 : 0
  }

  function save(): void {
    submit.run().catch(ignore)
  }

  return { state, special, load, choose, openfps, checkboxChange, save, submit }
}
