// The slider captcha's two calls. Their replies are the captcha service's own records, not
// the mall envelope, so they bypass the envelope layer and its failure toast.
import { request } from '@/platform'
import type { CaptchaChallenge, CaptchaValidate } from '@/platform/captcha'
import { apiAddress, JSON_TYPE } from './http'

export interface CaptchaValidateBody extends CaptchaValidate {
  phone: string
}

export interface CaptchaValidateReply {
  /** "success" once the slide is accepted */
  result?: string
  msg?: string
}

function isChallenge(body: unknown): body is CaptchaChallenge {
  const b = body as Partial<CaptchaChallenge> | null
  return !!b && typeof b === 'object' && typeof b.gt === 'string' && typeof b.challenge === 'string'
}

/** The registration challenge; `undefined` when the reply is not one. Rejects on no answer. */
export async function captchaChallenge(): Promise<CaptchaChallenge | undefined> {
  const res = await request<unknown>({ url: apiAddress('mall-portal/geetest/register'), method: 'GET', data: { t: Date.now() } })
  return isChallenge(res.data) ? res.data : undefined
}

/** Sends a passed slide for validation; a reply that is not a record reads as an empty one. Rejects on no answer. */
export async function validateCaptcha(body: CaptchaValidateBody): Promise<CaptchaValidateReply> {
  const res = await request<unknown>({
    url: apiAddress('mall-portal/geetest/validate'),
    method: 'POST',
    data: body,
    header: { 'Content-Type': JSON_TYPE },
  })
  const data = res.data
  if (!data || typeof data !== 'object') return {}
  const { result, msg } = data as Record<string, unknown>
  return { result: typeof result === 'string' ? result : undefined, msg: typeof msg === 'string' ? msg : undefined }
}
