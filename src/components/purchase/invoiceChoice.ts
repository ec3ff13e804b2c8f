// The platform invoice title last chosen (or set as default) on the invoice list, kept under
// `lmfp`; the purchase screens and the buy bar read it when their query carries no choice.
import type { PlatformInvoice } from '@/api/buyingTypes'
import { readRecord, STORAGE_KEYS } from '@/utils/storageKeys'

/** The stored title, or undefined when none (or something without an id) is stored. */
export function readChosenInvoice(): PlatformInvoice | undefined {
  return readRecord<PlatformInvoice>(STORAGE_KEYS.platformInvoice, (r) => typeof r.id === 'number' || typeof r.id === 'string')
}
