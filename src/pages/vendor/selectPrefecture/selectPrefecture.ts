// The zone choice: the vendor's zone as one row; a tap opens the zone home.
import { computed } from 'vue'
import { getvendorzone } from '@/api/catalogue'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { joinLine } from '@/components/vendor/zone'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export function useZoneChoice() {
  const zone = useVendorRecord(() => getvendorzone())
  const line = computed(() => joinLine(zone.data.value))

  /** A plain push, without the vendor screens' title keys. */
  async function toDetail(): Promise<void> {
    try {
      await navigateTo(pageUrl('pages/vendor/minePrefecture/index'))
    } catch {
      console.warn('[pages/vendor/selectPrefecture] could not open the zone home')
    }
  }

  return { zone, line, toDetail }
}
