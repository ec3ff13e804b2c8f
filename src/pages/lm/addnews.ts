// "发布资讯" of the web build: a title, the rich-text editor with its own toolbar, and "提交".
// Its pictures go to the picture-upload server first (a picture above 1 MB is refused) and are
// inserted by their addresses. "提交" sends the title typed and the article as it stands,
// waits for the reply and shows its result; the form stays for the next article.
import { ref, shallowRef } from 'vue'
import { addNews } from '@/api/catalogue'
import { uploadNewsPicture } from '@/api/newsUpload'
import { useSubmit } from '@/components/useSubmit'
import { pictureFault } from '@/components/seller/newsEditor'
import { hideLoading, showLoading, showToast } from '@/platform'

export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败'

/** Puts one picture on the picture-upload server; its address, or null after the refusal's toast. */
export async function uploadToPictureServer(file: File, name: string): Promise<string | null> {
  const fault = pictureFault(file)
  if (fault) {
    showToast(fault, { icon: 'none' })
    return null
  }
  showLoading(UPLOADING)
  try {
    const address = await uploadNewsPicture(file, name)
    hideLoading()
    return address
  } catch {
    hideLoading()
    showToast(UPLOAD_FAILED, { icon: 'none' })
    return null
  }
}

/** What the form uses of the editor control. */
export interface ArticleSource {
  html(): string
}

export function useAddNews() {
  const title = ref('')
  /** the editor's HTML as it was last reported */
  const content = ref('')
  const editor = shallowRef<ArticleSource | null>(null)
  const busy = ref(false)

  const submit = useSubmit({
    busy,
    checks: [() => (title.value === '' ? '请输入标题' : '')],
    checkIcon: 'error',
    loading: '发布中',
    send: () => {
      content.value = editor.value?.html() ?? content.value
      return addNews({ title: title.value, content: content.value })
    },
    success: '添加成功',
    successIcon: 'success',
  })

  return { title, content, editor, busy, submit: () => submit.run() }
}
