// Named back-end calls of the due pick-ups and the holdings (GET, `token` always empty).
import { $get } from '../http'
import type { DuePickUp } from '../types'

/** The member's orders due for pick-up and not yet taken. */
export const recent10Day = (query: { userAccount: string }) =>
  $get<DuePickUp[] | null>({ url: 'recent10Day', data: { token: '', userAccount: query.userAccount } })

/** The member's orders falling due within `days` days (0: every one ahead). */
export const recent30Day = (query: { userAccount: string; days: number | string }) =>
  $get<DuePickUp[] | null>({ url: 'recent30Day', data: { token: '', userAccount: query.userAccount, days: query.days } })

/** The member's holdings; the holdings screen asks for them and shows nothing of the reply. */
export const queryHoldProductTransfer = (query: { userId: string }) =>
  $get<unknown>({ url: 'queryHoldProductTransfer', data: { token: '', userId: query.userId } })
