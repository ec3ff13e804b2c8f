// Input checks shared by the forms.

/** An 11-digit mobile number: 1, a digit from 1 to 9, then nine digits. */
export const mobilePattern = /^((13|14|15|17|18|16|19|11|12)[0-9]{1}\d{8})$/

/** Digits only. */
export function isDigits(value: string): boolean {
  return /^\d+$/.test(value)
}

/** A decimal number such as "12", "-3" or "0.5". */
export function isNumber(value: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)
}

export function isMobile(value: string): boolean {
  return mobilePattern.test(value)
}

/** Chinese characters only. */
export function isChinese(value: string): boolean {
  return /^[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+$/.test(value)
}

export type TrimMode = 'both' | 'left' | 'right' | 'all'

/** Removes white space at the ends, at one end, or with "all" every white-space character. */
export function trim(value: string, mode: TrimMode = 'both'): string {
  switch (mode) {
    case 'all':
      return value.replace(/\s+/g, '')
    case 'left':
      return value.replace(/^\s+/, '')
    case 'right':
      return value.replace(/\s+$/, '')
    default:
      return value.trim()
  }
}
