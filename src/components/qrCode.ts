// The QR-code drawing control's settings and its drawing: a picture (a PNG data address) of a
// text, which the control reports after each drawing. The share code has no centre picture.
import QRCode from 'qrcode'

export type ErrorLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrSettings {
  /** screen-relative size; the screen is 750 wide */
  size: number
  background: string
  /** the modules and the three position-detection squares alike */
  foreground: string
  /** the error-correction setting as the control numbers it */
  lv: number
}

/** What both share-code screens hand the control. */
export const SHARE_QR: Readonly<QrSettings> = Object.freeze({
  size: 400,
  background: '#fff',
  foreground: '#000',
  lv: 0,
})

// the control's numbering of the levels: 0 is M, the level that survives a little wear
const LEVELS: readonly ErrorLevel[] = ['M', 'L', 'H', 'Q']

export function errorLevel(lv: number): ErrorLevel {
  return LEVELS[lv] ?? 'M'
}

/** Draws `text` `px` pixels wide; resolves with the picture's address. */
export function drawQr(text: string, px: number, settings: Readonly<QrSettings> = SHARE_QR): Promise<string> {
  return QRCode.toDataURL(text, {
    errorCorrectionLevel: errorLevel(settings.lv),
    width: Math.max(1, Math.round(px)),
    margin: 2,
    color: { dark: settings.foreground, light: settings.background },
  })
}
