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
