// Date formatting shared by the screens.
import dayjs from 'dayjs'

type DateInput = Date | number | string

function parse(value: DateInput | null | undefined): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const d = dayjs(value)
  return d.isValid() ? d : null
}

const PATTERN_LETTERS = ['Y', 'm', 'd', 'H', 'M', 'S'] as const

/**
 * Puts a date's parts into a pattern: Y year, m month, d day, H hour, M minute, S second
 * (case-sensitive). Only the first run of each letter is replaced; a run of one letter gives
 * the part unpadded, a longer run pads it with "0" to the run's length but never cuts it.
 * An invalid date gives the empty text.
 */
export function dateFormat(fmt: string, date: DateInput): string {
  const d = parse(date)
  if (!d) return ''
  const parts: Record<(typeof PATTERN_LETTERS)[number], string> = {
    Y: String(d.year()),
    m: String(d.month() + 1),
    d: String(d.date()),
    H: String(d.hour()),
    M: String(d.minute()),
    S: String(d.second()),
  }
  let out = fmt
  for (const letter of PATTERN_LETTERS) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const part = parts[letter]
    const text = run[0].length === 1 ? part : part.padStart(run[0].length, '0')
    out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length)
  }
  return out
}

export interface HourRange {
  start: number | string
  end: number | string
}

/** Rewrites `start` and `end` (hours) in place as "08:00" / "18:00"; a member that is no number stays. */
export function timeFormat<T extends HourRange>(range: T): T {
  for (const key of ['start', 'end'] as const) {
    const hour = parseInt(String(range[key]), 10)
    if (Number.isNaN(hour)) continue
    range[key] = (hour < 10 ? `0${hour}:00` : `${hour}:00`)
  }
  return range
}

/** The local day ("YYYY-MM-DD") of a time in milliseconds, given as a number or its text. */
export function getchattime(ms: number | string): string {
  const d = parse(parseInt(String(ms), 10))
  return d ? d.format('YYYY-MM-DD') : ''
}

/** "YYYY-MM-DD" in local time; the empty text for no date. */
export function formatDate(value: DateInput | null | undefined): string {
  const d = parse(value)
  return d ? d.format('YYYY-MM-DD') : ''
}
