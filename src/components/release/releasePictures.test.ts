import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadimgs } from '@/api/upload'
import { chooseImage, hideLoading, previewImage, releaseImage, showLoading, showModal, showToast } from '@/platform'
import { useReleasePictures } from './releasePictures'

vi.mock('@/api/upload', () => ({ uploadimgs: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
  releaseImage: vi.fn(),
  previewImage: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const p = {
  chooseImage: vi.mocked(chooseImage),
  releaseImage: vi.mocked(releaseImage),
  previewImage: vi.mocked(previewImage),
  showModal: vi.mocked(showModal),
  showToast: vi.mocked(showToast),
  showLoading: vi.mocked(showLoading),
  hideLoading: vi.mocked(hideLoading),
}

/** The feedback in the order it was shown. */
function feedback(): string[] {
  const calls = [
    ...p.showLoading.mock.calls.map((c, i) => [p.showLoading.mock.invocationCallOrder[i]!, `loading ${c[0]}`] as const),
    ...p.hideLoading.mock.calls.map((_c, i) => [p.hideLoading.mock.invocationCallOrder[i]!, 'hideLoading'] as const),
    ...p.showToast.mock.calls.map((c, i) => [p.showToast.mock.invocationCallOrder[i]!, `toast ${c[0]}`] as const),
  ]
  return calls.sort((a, b) => a[0] - b[0]).map(([, t]) => t)
}

const picks = (names: string[]) => names.map((name) => ({ path: `blob:x/${name}`, name, file: new File(['x'], name, { type: 'image/png' }) }))

beforeEach(() => {
  for (const fn of [p.chooseImage, p.releaseImage, p.showModal, p.showToast, p.showLoading, p.hideLoading, p.previewImage]) fn.mockReset()
  vi.mocked(uploadimgs).mockReset().mockImplementation(async (_path, file) => `http://oss/mall/images/k-${file.name}`)
})

describe('goods pictures', () => {
  it('two choices of 9 give 18 pictures in upload order, each local copy let go', async () => {
    const pictures = useReleasePictures()
    const first = Array.from({ length: 9 }, (_, i) => `a${i}.png`)
    const second = Array.from({ length: 9 }, (_, i) => `b${i}.png`)
    p.chooseImage.mockResolvedValueOnce(picks(first)).mockResolvedValueOnce(picks(second))
    await pictures.uploadimg()
    await pictures.uploadimg()
    expect(p.chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album'] })
    expect(pictures.imglist.value).toEqual([...first, ...second].map((n) => `http://oss/mall/images/k-${n}`))
    expect(p.releaseImage).toHaveBeenCalledTimes(18)
    expect(feedback()).toEqual(['loading 上传中', 'hideLoading', 'toast 上传成功', 'loading 上传中', 'hideLoading', 'toast 上传成功'])
  })

  it('a failed upload ends the batch: the pictures before it stay, "上传失败" shows, never "上传成功"', async () => {
    const pictures = useReleasePictures()
    p.chooseImage.mockResolvedValueOnce(picks(['a.png', 'b.png', 'c.png']))
    vi.mocked(uploadimgs).mockResolvedValueOnce('http://oss/a').mockRejectedValueOnce({ errMsg: 'uploadFile:fail no upload policy' })
    await pictures.uploadimg()
    expect(pictures.imglist.value).toEqual(['http://oss/a'])
    expect(uploadimgs).toHaveBeenCalledTimes(2)
    expect(p.releaseImage).toHaveBeenCalledTimes(3)
    expect(feedback()).toEqual(['loading 上传中', 'hideLoading', 'toast 上传失败'])
  })

  it('a failed choice says so and uploads nothing', async () => {
    const pictures = useReleasePictures()
    p.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await pictures.uploadimg()
    expect(feedback()).toEqual(['toast 选择图片失败'])
    expect(uploadimgs).not.toHaveBeenCalled()
  })

  it('removes exactly the tapped picture once confirmed, and keeps it when cancelled', async () => {
    const pictures = useReleasePictures()
    pictures.imglist.value = ['a', 'b', 'c']
    p.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await pictures.removeimg(1)
    expect(pictures.imglist.value).toEqual(['a', 'b', 'c'])
    await pictures.removeimg(1)
    expect(pictures.imglist.value).toEqual(['a', 'c'])
    expect(p.showModal).toHaveBeenCalledWith({ content: '确定删除吗?' })
  })

  it('previews all goods pictures from the tapped one', () => {
    const pictures = useReleasePictures()
    pictures.imglist.value = ['a', 'b']
    pictures.previews(1)
    expect(p.previewImage).toHaveBeenCalledWith({ current: 'b', urls: ['a', 'b'] })
  })
})

describe('the receipt picture', () => {
  it('a new receipt replaces the old; a failed one keeps it and says "上传失败"', async () => {
    const pictures = useReleasePictures()
    p.chooseImage.mockResolvedValue(picks(['rk.png']))
    await pictures.uploadcd()
    expect(p.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(pictures.cdimg.value).toBe('http://oss/mall/images/k-rk.png')
    vi.mocked(uploadimgs).mockResolvedValueOnce('http://oss/second')
    await pictures.uploadcd()
    expect(pictures.cdimg.value).toBe('http://oss/second')
    vi.mocked(uploadimgs).mockRejectedValueOnce({ errMsg: 'uploadFile:fail 403' })
    await pictures.uploadcd()
    expect(pictures.cdimg.value).toBe('http://oss/second')
    expect(feedback()).toEqual(['loading 上传中', 'hideLoading', 'loading 上传中', 'hideLoading', 'loading 上传中', 'hideLoading', 'toast 上传失败'])
  })
})
