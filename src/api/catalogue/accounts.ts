// Named back-end calls: sign-in, registration and passwords (mall back end).
import { get, post } from '../request'
import type { AccountType, NumberLike, SignedInUser } from '../types'
import type { NoFields } from './path'

export interface LoginBody {
  /** the phone number */
  username: string
  password: string
  type: AccountType
}

export interface LoginReply {
  token: string
  tokenHead: string
  headImg?: string
}

/**
 * Every field is required, so a form without a referrer still has to pass a string as
 * `referrerId`.
 */
export interface RegisterBody {
  country: string
  realName: string
  phone: string
  password: string
  referrerId: string
  companyName: string
  authCode: string
  type: AccountType
}

export interface AuthCodeQuery {
  telephone: string
  /** "app" */
  type: string
  /** 0 registration, 1 forgotten password */
  flag: NumberLike
}

/**
 * `authCode` proves the request here, where `ChangePasswordBody` sends the old password instead.
 */
export interface ForgetPasswordBody {
  authCode: string
  password: string
  telephone: string
}

export interface ChangePasswordBody {
  oldPassword: string
  password: string
}

export const userlogin = (body: LoginBody) => post<LoginReply>('mall-portal/sso/login', body)

/**
 * The default lets callers omit the argument; the query is then an empty record.
 */
export const userloginmessage = (query: NoFields = {}) => get<SignedInUser>('mall-portal/sso/info', query)

export const userregister = (body: RegisterBody) => post<unknown>('mall-portal/sso/register', body)

/**
 * The record goes out unchanged, so its field names are the wire names: the number is `telephone`
 * here and in the reset, `phone` in registration and `username` at sign-in.
 */
export const getcodes = (query: AuthCodeQuery) => get<unknown>('mall-portal/sso/getAuthCode', query)

export const forgetpasswords = (body: ForgetPasswordBody) => post<unknown>('mall-portal/sso/forgetPassword', body)

export const changepassword = (body: ChangePasswordBody) => post<unknown>('mall-portal/sso/updatePassword', body)
