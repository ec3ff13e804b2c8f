// The recommended blocks show a fixed number of slots per half; a list shorter than its slots
// leaves the rest empty (drawn, but doing nothing when tapped).
import type { MallGoodsRow } from '@/api/types'

/** The first `count` rows, padded with `null` for the slots that have no row. */
export function slotsOf(rows: readonly MallGoodsRow[] | null | undefined, count: number): (MallGoodsRow | null)[] {
  const list: readonly MallGoodsRow[] = Array.isArray(rows) ? rows : []
  return Array.from({ length: count }, (_, i): MallGoodsRow | null => list[i] ?? null)
}
