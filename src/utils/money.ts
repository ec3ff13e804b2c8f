// Amounts without float noise: every sum and product is rounded to cents before it is shown
// or sent (0.1 × 3 is 0.3, 19.9 × 3 is 59.7).

/** A finite number from a number or numeric text; anything else counts 0. */
export function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Whole cents of an amount, half away from zero (1.005 is 101 cents). */
export function toCents(value: unknown): number {
  const n = toAmount(value)
  // toPrecision strips the binary noise (1.005 * 100 = 100.49999999999999)
  const scaled = Number((Math.abs(n) * 100).toPrecision(15))
  return Math.sign(n) * Math.round(scaled)
}

export function roundCents(value: unknown): number {
  return toCents(value) / 100
}

/** quantity × unit price, in cents precision. */
export function mulCents(quantity: unknown, price: unknown): number {
  return roundCents(toAmount(quantity) * toAmount(price))
}

/** The sum of amounts, in cents precision. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((cents, v) => cents + toCents(v), 0) / 100
}

/** Two decimals, for the amounts the screens show so. */
export function fixed2(value: unknown): string {
  return roundCents(value).toFixed(2)
}

/** A ratio as a percentage with at most two decimals (0.33333 gives 33.33). */
export function percentOf(ratio: unknown): number {
  return roundCents(toAmount(ratio) * 100)
}

export interface MoneyFormat {
  /** put before the amount ("¥"); none unless given */
  symbol?: string
  /**
   * 2 shows two decimals ("57.60", "100.00"); otherwise the amount in cents without float
   * noise ("86.5"), and a text already in cents as it was sent ("57.60")
   */
  decimals?: 2
}

/**
 * The one formatter of every price and amount shown. Rounded to cents; nothing at all while
 * the value is absent or not a number (a price before its reply arrives is blank, never
 * "¥.00" or "¥0").
 */
export function formatMoney(value: unknown, format: MoneyFormat = {}): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  const cents = toCents(n)
  const abs = Math.abs(cents) / 100
  let digits = format.decimals === 2 ? abs.toFixed(2) : String(abs)
  // a price the server sends as text in cents already is shown as it was sent ("57.60")
  const sent = typeof value === 'string' ? /^-?(\d+(?:\.\d{1,2})?)$/.exec(value.trim()) : null
  if (sent?.[1] && format.decimals === undefined) digits = sent[1]
  return `${cents < 0 ? '-' : ''}${format.symbol ?? ''}${digits}`
}
