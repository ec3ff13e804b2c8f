// What the vendor screens show of the zone record.
import type { NumberLike } from '@/api/types'
import type { VendorZone } from '@/api/vendorTypes'

/** The join line; the company-details band puts two blanks after the label. */
export function joinLine(zone: Pick<VendorZone, 'joinTime'> | null, gap = ' '): string {
  return zone?.joinTime ? `入驻时间${gap}${zone.joinTime}` : ''
}

/** Country and city, as the zone home's second line shows them. */
export function zoneLocation(zone: Pick<VendorZone, 'country' | 'city'> | null): string {
  return [zone?.country, zone?.city].filter((part) => !!part && part.trim() !== '').join(' ')
}

export function isDone(status: NumberLike | undefined): boolean {
  return status !== undefined && String(status).trim() !== '' && Number(status) === 1
}
