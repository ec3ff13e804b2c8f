// "持有商品": the banner over the three blocks (due for pick-up, falling due, defaulted). On
// load it asks for the member's holdings once and shows nothing of the reply.
import { queryHoldProductTransfer } from '@/api/catalogue'
import { storedUserField } from '@/api/signin'

export async function getorderlists(): Promise<void> {
  try {
    await queryHoldProductTransfer({ userId: storedUserField('id') })
  } catch {
    // nothing on the screen depends on it
  }
}
