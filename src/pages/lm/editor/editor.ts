// "发布资讯" on the phone: a title, the format toolbar over the rich-text editor, and "提交".
// The article goes out as the editor holds it at "提交" (not as it stood at its last blur), and
// its pictures are put into the object store first and inserted by their addresses, so the
// article never carries a path of this phone. After "添加成功" the screen goes back.
import { ref, shallowRef } from 'vue'
import { addNews } from '@/api/catalogue'
import { uploadimgs } from '@/api/upload'
import { useSubmit } from '@/components/useSubmit'
import { dateText, PICTURE_ALT, type EditorAction, type Formats, type FormatValue, type ToolbarButton } from '@/components/seller/newsEditor'
import { hideLoading, loadStylesheet, navigateBack, settings, showLoading, showToast } from '@/platform'

/** What the screen uses of the editor control. */
export interface EditorContext {
  format(name: string, value?: FormatValue): void
  act(action: Exclude<EditorAction, 'insertDate' | 'insertImage'>): void
  insertText(text: string): void
  pickPicture(alt?: string): Promise<void>
  html(): string
}

export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败'

/** Puts one picture into the object store; its address, or null after "上传失败". */
export async function uploadToObjectStore(file: File, name: string): Promise<string | null> {
  showLoading(UPLOADING)
  try {
    const address = await uploadimgs(name, { path: name, name, file }, settings.apiUrl)
    hideLoading()
    return address
  } catch {
    hideLoading()
    showToast(UPLOAD_FAILED, { icon: 'none' })
    return null
  }
}

export function useNewsEditor() {
  const titles = ref('')
  /** the editor's HTML as it stood at its last blur (the article is read again at "提交") */
  const con = ref('')
  const formats = shallowRef<Formats>({})
  const disableds = ref(false)
  const readOnly = ref(false)
  const editorCtx = shallowRef<EditorContext | null>(null)

  function onEditorReady(ctx: EditorContext | null): void {
    editorCtx.value = ctx
  }

  function onStatusChange(next: Formats): void {
    formats.value = next
  }

  function blurs(html: string): void {
    con.value = html
  }

  /** A toolbar button: its format, or the action it names. */
  function tap(button: ToolbarButton): void {
    const ctx = editorCtx.value
    if (!ctx) return
    if (button.format) {
      ctx.format(button.format, button.value)
      return
    }
    switch (button.action) {
      case 'insertDate':
        ctx.insertText(dateText(new Date()))
        return
      case 'insertImage':
        void ctx.pickPicture(PICTURE_ALT)
        return
      case undefined:
        return
      default:
        ctx.act(button.action)
    }
  }

  const submit = useSubmit({
    busy: disableds,
    checks: [() => (titles.value === '' ? '请输入标题' : '')],
    checkIcon: 'error',
    send: () => addNews({ title: titles.value, content: editorCtx.value?.html() ?? con.value }),
    success: '添加成功',
    successIcon: 'success',
    keepBusy: true,
    delay: 800,
    after: () => navigateBack(),
  })

  function sub(): Promise<unknown> {
    return submit.run()
  }

  /** The toolbar's font, from its fixed address. */
  function loadFont(): void {
    loadStylesheet(settings.newsFontUrl)
  }

  return { titles, con, formats, disableds, readOnly, editorCtx, onEditorReady, onStatusChange, blurs, tap, sub, loadFont }
}
