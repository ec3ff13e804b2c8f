export interface SystemInfo {
  /** the browser's language, such as "zh-CN" */
  language: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  platform: string
}

export function getSystemInfoSync(): SystemInfo {
  return {
    language: navigator.language,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform: 'web',
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      resolve(getSystemInfoSync())
    } catch (e) {
      reject(e)
    }
  })
}

/** Converts a size in rpx (the screen is 750 rpx wide) to px. */
export function rpx(value: number): number {
  return (value * window.innerWidth) / 750
}

/** Marks the document with the shown language (screen readers and hyphenation follow it). */
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale
}
