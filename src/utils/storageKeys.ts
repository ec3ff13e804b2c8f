// Every persistent key the app reads or writes, and the readers that take what is stored
// defensively: a value written by an older build, by hand or half-written reads as absent,
// and a list keeps only the entries of the right shape (a bad entry must not blank a screen).
//
//   readList(STORAGE_KEYS.historyCategory, isLabelValue)   -> the good entries, [] otherwise
//   readRecord(STORAGE_KEYS.systemInfo)                     -> the stored object, or undefined
//   readText(STORAGE_KEYS.orderToken)                       -> a stored text or number, or ''
import { getStorageSync } from '@/platform'

export const STORAGE_KEYS = {
  /** token head followed by the token; sent as `Authorization` */
  orderToken: 'ordertoken',
  /** sent as the header `token` by the catalogue layer */
  token: 'token',
  /** the signed-in member's record; non-empty means signed in */
  signedInUser: 'lmuse',
  /** the chosen platform invoice title */
  platformInvoice: 'lmfp',
  /** the member's avatar address */
  avatar: 'uimg',
  /** the head picture of the sign-in reply */
  icon: 'icon',
  /** first-run consent ("ty" once given) */
  consent: 'confirmys',
  /** the system information, its `language` the locale of the next start */
  systemInfo: 'system_info',
  /** the purchase screens' contract-and-rules read tick */
  contractRead: 'hy',
  /** the pre-order lines handed to the purchase screen */
  preorderLines: 'yglist',
  /** the current country pavilion */
  countryCode: 'countryCode',
  /** the announcement text */
  announcement: 'gjgg',
  /** the search-input screen's recent terms */
  oldSearchText: 'oldsearchtext',
  /** the category search's recent terms */
  historyCategory: 'history_category',
  /** the share-code picture */
  codeImage: 'codeimg',
  /** a wallet payment under way: its flag and its order number */
  paySuccess: 'paysuccess',
  orderNo: 'orderNo',
  /** a red envelope for the chat screen to show (read and removed there) */
  redEnvelopeData: 'redEnvelopeData',
  /** the mall cart selection handed to the settlement screen */
  cartList: 'cartlist',
  /** the platform cart selection */
  platformCartList: 'lmcartlist',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** A plain object (not null, not a list). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The stored value; '' when absent or when the storage cannot be read at all. */
export function readStored(key: StorageKey): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

/** The stored list's entries that pass `isEntry`; [] when nothing, or no list, is stored. */
export function readList<T>(key: StorageKey, isEntry: (entry: unknown) => entry is T): T[] {
  const stored = readStored(key)
  return Array.isArray(stored) ? stored.filter(isEntry) : []
}

/** The stored object (passing `isRecord` when given); undefined for anything else. */
export function readRecord<T extends object = Record<string, unknown>>(
  key: StorageKey,
  isRecord: (value: Record<string, unknown>) => boolean = () => true,
): T | undefined {
  const stored = readStored(key)
  return isObject(stored) && isRecord(stored) ? (stored as T) : undefined
}

/** The stored text (a number as its text); '' for anything else. */
export function readText(key: StorageKey): string {
  const stored = readStored(key)
  return typeof stored === 'string' || (typeof stored === 'number' && Number.isFinite(stored)) ? String(stored) : ''
}

/** `{ label, value }` with both texts: the shape of the search histories. */
export function isLabelValue(entry: unknown): entry is { label: string; value: string } {
  return isObject(entry) && typeof entry.label === 'string' && typeof entry.value === 'string'
}
