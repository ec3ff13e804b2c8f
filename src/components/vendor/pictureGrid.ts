// A grid of goods pictures: each chosen picture shows at once from the phone and goes into the
// object store (under a key of its own, so two pictures of one name never replace each other);
// the grid's value is the list of uploaded addresses. A failed upload takes its cell out with
// "上传失败"; a cell deleted while it uploads drops its result. The phone's copy of a picture
// is let go as soon as the upload ends.
import { computed, ref, watch, type Ref } from 'vue'
import { uploadimgs } from '@/api/upload'
import { chooseImage, releaseImage, settings, showToast, type ChosenImage } from '@/platform'

export interface GridItem {
  key: number
  /** what the cell shows: the phone's copy while it uploads, then the address */
  src: string
  /** the object store's address; '' while uploading */
  address: string
}

export interface GridServices {
  choose: (count: number) => Promise<ChosenImage[]>
  upload: (picture: ChosenImage) => Promise<string>
  release: (picture: ChosenImage) => void
  toast: (text: string) => void
}

const browserServices: GridServices = {
  choose: (count) => chooseImage({ count, sourceType: ['album', 'camera'] }),
  upload: (p) => uploadimgs(p.path, { path: p.path, name: p.name, file: p.file }, settings.apiUrl),
  release: (p) => releaseImage(p),
  toast: (text) => showToast(text, { icon: 'none' }),
}

export function usePictureGrid(max: number, value: Ref<string[]>, services: GridServices = browserServices) {
  const items = ref<GridItem[]>([])
  let next = 1

  const uploaded = () => items.value.filter((i) => i.address).map((i) => i.address)
  const busy = computed(() => items.value.some((i) => !i.address))

  // a value set from outside (the goods loaded for editing) replaces the cells
  watch(
    value,
    (list) => {
      const mine = uploaded()
      if (list.length === mine.length && list.every((a, i) => a === mine[i])) return
      items.value = list.map((address) => ({ key: next++, src: address, address }))
    },
    { immediate: true },
  )

  function publish(): void {
    value.value = uploaded()
  }

  async function add(): Promise<void> {
    const room = max - items.value.length
    if (room <= 0) return
    let chosen: ChosenImage[]
    try {
      chosen = (await services.choose(room)).slice(0, room)
    } catch {
      return // the chooser was closed
    }
    const cells = chosen.map((picture) => ({ picture, key: next++ }))
    items.value = [...items.value, ...cells.map(({ picture, key }) => ({ key, src: picture.path, address: '' }))]
    // one at a time, in the order chosen
    for (const { picture, key } of cells) {
      try {
        const address = await services.upload(picture)
        if (items.value.some((i) => i.key === key)) {
          items.value = items.value.map((i) => (i.key === key ? { key, src: address, address } : i))
          publish()
        }
      } catch {
        if (items.value.some((i) => i.key === key)) {
          items.value = items.value.filter((i) => i.key !== key)
          services.toast('上传失败')
        }
      } finally {
        services.release(picture)
      }
    }
  }

  function remove(key: number): void {
    items.value = items.value.filter((i) => i.key !== key)
    publish()
  }

  return { items, busy, add, remove }
}
