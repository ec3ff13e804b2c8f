// The sign-in keys on the phone and their removal when the server says the sign-in is gone.
import { getStorageSync, removeStorageSync } from '@/platform'
import { readRecord, STORAGE_KEYS } from '@/utils/storageKeys'
import type { SignedInUser } from './types'

/** token head followed by the token; sent as `Authorization` */
export const ORDER_TOKEN_KEY = STORAGE_KEYS.orderToken
/** the signed-in member's record; non-empty means signed in */
export const SIGNED_IN_USER_KEY = STORAGE_KEYS.signedInUser
/** the chosen platform invoice title */
export const PLATFORM_INVOICE_KEY = STORAGE_KEYS.platformInvoice
/** sent as the header `token` by the catalogue layer; nothing writes it */
export const TOKEN_KEY = STORAGE_KEYS.token
/** the member's avatar address */
export const AVATAR_KEY = STORAGE_KEYS.avatar

export const SIGN_IN_KEYS = [ORDER_TOKEN_KEY, SIGNED_IN_USER_KEY, PLATFORM_INVOICE_KEY, TOKEN_KEY, AVATAR_KEY] as const

/** Removes the five sign-in keys. Leaves the store, shows nothing and opens no screen. */
export function clearSignIn(): void {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
}

/** A stored key as text; the empty text when absent or not a scalar. */
export function storedText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The stored signed-in member, or null when nobody is signed in. */
export function storedUser(): SignedInUser | null {
  // anything but a record (a list, a text, null) is nobody signed in
  return readRecord<SignedInUser>(SIGNED_IN_USER_KEY) ?? null
}

/** A field of the stored member as text; the empty text when nobody is signed in. */
export function storedUserField(field: keyof SignedInUser): string {
  const value = storedUser()?.[field]
  return value === undefined || value === null ? '' : String(value)
}
