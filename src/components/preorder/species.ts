// The spec pop-up's rows: the product specifications of a query type, each with its tick and
// its quantity (2 at start). The type is taken once, when the pop-up is created.
import { ref } from 'vue'
import { queryProSpecifications } from '@/api/catalogue/cart'
import type { ProductSpecRow } from '@/api/cartTypes'
import { loadRows } from '@/api/load'
import type { NumberLike } from '@/api/types'

export function useSpecies(status: NumberLike) {
  const shopstatus = status
  const specieslists = ref<ProductSpecRow[]>([])
  const speciesstatus = ref(false)
  const rzstatus = ref(false)
  const value = ref(0)

  async function load(): Promise<void> {
    const rows = await loadRows(() => queryProSpecifications({ queryType: shopstatus }))
    specieslists.value = rows.map((row) => ({ ...row, checked: false, shopcount: 2 }))
  }

  function openspecies(): void {
    speciesstatus.value = true
  }

  function rashopping(): void {
    rzstatus.value = true
  }

  return { shopstatus, specieslists, speciesstatus, rzstatus, value, load, openspecies, rashopping }
}
