// The zone QR: the zone's logo and name over a code of the vendor's invitation link, so that a
// member who registers through it is brought in by the vendor.
import { getvendorzone } from '@/api/catalogue'
import { storedUserField } from '@/api/signin'
import { invitationLink } from '@/components/shareCode'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'

/** The code's text; empty (nothing drawn) without a member number. */
export function zoneQrText(memberNumber: string): string {
  return memberNumber.trim() ? invitationLink(memberNumber.trim()) : ''
}

export function useZoneQr() {
  const zone = useVendorRecord(() => getvendorzone())
  const text = zoneQrText(storedUserField('userNo'))
  return { zone, text }
}
