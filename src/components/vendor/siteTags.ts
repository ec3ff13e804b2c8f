// Pick-up sites as they travel between the withholding screen and its editors: a list of
// `{ label }` in the query `tags` (JSON text), and the rest of the unsaved terms in `draft`.
import type { CarriageRule, SiteLabel } from '@/api/vendorTypes'
import type { SiteTag } from './vendorHeader'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The sites of a `tags` query. Anything but a JSON array of `{ label: text }` gives none. */
export function parseTags(raw: string | undefined | null): SiteTag[] {
  if (typeof raw !== 'string' || raw === '') return []
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  if (!value.every((t) => isRecord(t) && typeof t.label === 'string')) return []
  return (value as SiteLabel[]).map((t) => ({ label: t.label }))
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
}

/**
 * Character entities (`&amp;`, `&lt;`, `&#20013;`, `&#x4e2d;`) decoded once into plain text,
 * which is then shown as text: a decoded "<b>" is the three characters, never markup. An entity
 * this does not know stays as it was.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (whole, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x' || body[1] === 'X'
      const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10)
      const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      return valid ? String.fromCodePoint(code) : whole
    }
    return NAMED[body.toLowerCase()] ?? whole
  })
}

/** A label as the withholding row shows it: entities decoded, every blank a wide one. */
export function shownLabel(label: string): string {
  return decodeEntities(label).replace(/ /g, '\u2003')
}

/** The row "提货地点": each label followed by ";", in list order. */
export function sitesLine(tags: readonly SiteTag[]): string {
  return tags.map((t) => `${shownLabel(t.label)};`).join('')
}

/**
 * "新增": the text as typed becomes a site. A label already in the list moves to the front;
 * a new one goes to the end. Labels are compared exactly, blanks included.
 */
export function addSite(tags: readonly SiteTag[], text: string): SiteTag[] {
  const tag = { label: text }
  const at = tags.findIndex((t) => t.label === text)
  if (at === -1) return [...tags, tag]
  return [tag, ...tags.slice(0, at), ...tags.slice(at + 1)]
}

/** The unsaved terms that travel with the sites between the withholding screen and its editors. */
export interface TermsDraft {
  goodsId: string
  ways: string[]
  /** "是" or "否" */
  freeShipping: string
  carriage: CarriageRule
}

/** The `draft` query, or null when it is absent or not of that shape. */
export function parseDraft(raw: string | undefined | null): TermsDraft | null {
  if (typeof raw !== 'string' || raw === '') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(value) || !isRecord(value.carriage)) return null
  const { goodsId, ways, freeShipping, carriage } = value
  if (typeof goodsId !== 'string' || !/^\d*$/.test(goodsId)) return null
  if (!Array.isArray(ways) || !ways.every((w) => typeof w === 'string')) return null
  if (freeShipping !== '是' && freeShipping !== '否') return null
  const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    goodsId,
    ways: ways as string[],
    freeShipping,
    carriage: {
      firstCount: part(carriage.firstCount),
      firstFee: part(carriage.firstFee),
      stepCount: part(carriage.stepCount),
      stepFee: part(carriage.stepFee),
    },
  }
}

export function draftText(draft: TermsDraft): string {
  return JSON.stringify(draft)
}
