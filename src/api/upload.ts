// Puts one chosen picture into the object store under a policy that the back end issues, and
// returns the picture's public address. The back end never receives the picture itself.
import { request, uploadFile, type HttpFailure } from '@/platform/http'
import { isSuccess } from './envelope'
import type { UploadPolicy } from './types'

export const POLICY_PATH = 'mall-admin/aliyun/oss/policy'

export interface ChosenFile {
  /** the chooser's path of the picture */
  path: string
  /** the picture's own file name, where the chooser knows it */
  name?: string
  file: Blob
}

/** The part after the last "/"; the whole text when it has none. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The picture's file name: its own name where known (a browser's chooser path is a blob address), else the tail of its path. */
export function pictureFileName(file: ChosenFile): string {
  return file.name ? lastSegment(file.name) : lastSegment(file.path)
}

/** A random id that keeps two pictures of the same name apart. */
export function uniqueId(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The key under the policy's folder: dir, "/", a random id, "-", the file name. */
export function objectKey(dir: string, fileName: string, id: string = uniqueId()): string {
  return `${dir}/${id}-${fileName}`
}

function asPolicy(body: unknown): UploadPolicy | null {
  // a refusal may still carry an old or partial policy: only a success's policy is used
  if (!isSuccess(body)) return null
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object') return null
  const p = data as Record<string, unknown>
  const fields = ['accessKeyId', 'policy', 'signature', 'dir', 'host'] as const
  if (!fields.every((f) => typeof p[f] === 'string')) return null
  if (!p.host || !p.policy) return null
  return p as unknown as UploadPolicy
}

/**
 * Uploads the picture and resolves with `host` + "/" + key. Rejects with the client's failure
 * record when the policy request or the upload fails; nothing is retried.
 */
export async function uploadimgs(_tempPath: string, file: ChosenFile, apiBase: string): Promise<string> {
  const fileName = pictureFileName(file)
  // the policy request carries no sign-in headers and does not go through the request layers
  const reply = await request<unknown>({ url: `${apiBase}/${POLICY_PATH}`, method: 'GET' })
  const policy = asPolicy(reply.data)
  if (!policy) {
    const failure: HttpFailure = { errMsg: 'uploadFile:fail no upload policy' }
    throw failure
  }
  const key = objectKey(policy.dir, fileName)
  const res = await uploadFile({
    url: policy.host,
    formData: [
      // the base name only: a chooser's path (a blob address, a device folder) never leaves the phone
      ['name', fileName],
      ['key', key],
      ['policy', policy.policy],
      ['OSSAccessKeyId', policy.accessKeyId],
      ['success_action_status', '200'],
      ['signature', policy.signature],
    ],
    name: 'file',
    file: file.file,
    fileName,
  })
  if (res.statusCode < 200 || res.statusCode >= 300) {
    const failure: HttpFailure = { errMsg: `uploadFile:fail ${res.statusCode}` }
    throw failure
  }
  return `${policy.host}/${key}`
}
