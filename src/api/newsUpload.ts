// The news editor's picture-upload server: one picture as the multipart part "file" to its
// "/upload", with the header "token" read from the web view's tab-scoped storage. The reply's
// `data.src` is a path on that server; the picture's address is the server followed by it.
import { settings, tabStorageText, uploadFile, type HttpFailure } from '@/platform'

/** Pictures above this many bytes are refused before anything is sent. */
export const NEWS_PICTURE_MAX_BYTES = 1024 * 1024
export const NEWS_UPLOAD_PATH = '/upload'
export const NEWS_TOKEN_KEY = 'token'

/** The path of a successful reply: `data.src`, a path on the server ("/" first); '' otherwise. */
export function uploadedPath(body: unknown): string {
  if (body === null || typeof body !== 'object') return ''
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object') return ''
  const src = (data as { src?: unknown }).src
  // a path of this server only: never another host or a scheme of its own
  return typeof src === 'string' && /^\/(?!\/)[^\s\\]*$/.test(src) ? src : ''
}

/** Uploads the picture and resolves with its address; rejects when the server refuses or gives no path. */
export async function uploadNewsPicture(file: Blob, fileName: string): Promise<string> {
  const server = settings.newsUploadUrl
  const res = await uploadFile({
    url: server + NEWS_UPLOAD_PATH,
    formData: [],
    name: 'file',
    file,
    fileName,
    header: { token: tabStorageText(NEWS_TOKEN_KEY) },
  })
  const path = res.statusCode >= 200 && res.statusCode < 300 ? uploadedPath(res.data) : ''
  if (!path) {
    const failure: HttpFailure = { errMsg: `uploadFile:fail ${res.statusCode}` }
    throw failure
  }
  return server + path
}
