// The pictures of a release form: the goods pictures (up to 9 a choice from the album, uploaded
// one after another in the order chosen, each address added as it arrives) and the one picture
// of the warehouse receipt. Both go through the one upload function, so every picture gets a
// key of its own and a refused policy uploads nothing.
import { ref } from 'vue'
import { uploadimgs } from '@/api/upload'
import { chooseImage, hideLoading, previewImage, releaseImage, settings, showLoading, showModal, showToast, type ChosenImage } from '@/platform'

export const UPLOADING = '上传中'
export const UPLOADED = '上传成功'
export const UPLOAD_FAILED = '上传失败'
export const CHOICE_FAILED = '选择图片失败'
/** pictures one choice may take */
export const PICTURES_PER_CHOICE = 9

async function upload(picture: ChosenImage): Promise<string> {
  try {
    return await uploadimgs(picture.path, { path: picture.path, name: picture.name, file: picture.file }, settings.apiUrl)
  } finally {
    // the tile shows the uploaded address, never the local one
    releaseImage(picture)
  }
}

export function useReleasePictures() {
  /** goods pictures, in upload order */
  const imglist = ref<string[]>([])
  /** the warehouse-receipt picture */
  const cdimg = ref('')
  /** a batch or a receipt is being uploaded */
  const uploading = ref(false)

  /** Goods pictures: a choice, then each in turn; a failure ends the batch, keeping what arrived. */
  async function uploadimg(): Promise<void> {
    if (uploading.value) return
    let chosen: ChosenImage[]
    try {
      chosen = await chooseImage({ count: PICTURES_PER_CHOICE, sourceType: ['album'] })
    } catch {
      showToast(CHOICE_FAILED, { icon: 'none' })
      return
    }
    if (!chosen.length) return
    uploading.value = true
    showLoading(UPLOADING)
    try {
      for (const [i, picture] of chosen.entries()) {
        try {
          imglist.value.push(await upload(picture))
        } catch {
          for (const rest of chosen.slice(i + 1)) releaseImage(rest)
          hideLoading()
          showToast(UPLOAD_FAILED, { icon: 'none' })
          return
        }
      }
      hideLoading()
      showToast(UPLOADED, { icon: 'none' })
    } finally {
      uploading.value = false
    }
  }

  /** The receipt: one picture; a new one replaces the old, a failure keeps it. */
  async function uploadcd(): Promise<void> {
    if (uploading.value) return
    let picture: ChosenImage | undefined
    try {
      picture = (await chooseImage({ count: 1, sourceType: ['album'] }))[0]
    } catch {
      return
    }
    if (!picture) return
    uploading.value = true
    showLoading(UPLOADING)
    try {
      cdimg.value = await upload(picture)
      hideLoading()
    } catch {
      hideLoading()
      showToast(UPLOAD_FAILED, { icon: 'none' })
    } finally {
      uploading.value = false
    }
  }

  /** Asks before removing the goods picture at `index`. */
  async function removeimg(index: number): Promise<void> {
    const address = imglist.value[index]
    if (address === undefined) return
    const { confirm } = await showModal({ content: '确定删除吗?' })
    if (!confirm) return
    // an upload may have added pictures meanwhile: remove the one that was tapped
    const at = imglist.value[index] === address ? index : imglist.value.indexOf(address)
    if (at >= 0) imglist.value.splice(at, 1)
  }

  function previews(index: number): void {
    const current = imglist.value[index]
    if (current !== undefined) void previewImage({ current, urls: [...imglist.value] })
  }

  function previewReceipt(): void {
    if (cdimg.value) void previewImage({ current: cdimg.value, urls: [cdimg.value] })
  }

  /** Empties both. */
  function clear(): void {
    imglist.value = []
    cdimg.value = ''
  }

  return { imglist, cdimg, uploading, uploadimg, uploadcd, removeimg, previews, previewReceipt, clear }
}

export type ReleasePictures = ReturnType<typeof useReleasePictures>
