// "抢购支付": the tail payment of a descending or ascending auction order, with the payment password.
import { useTailChoice } from '@/components/orderpay/tailChoice'

export function usePayqg() {
  return useTailChoice('payqg')
}
