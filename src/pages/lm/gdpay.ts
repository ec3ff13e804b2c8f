// "抢购支付": the pick-up choice of a fixed-listing order, recorded without a password.
import { useTailChoice } from '@/components/orderpay/tailChoice'

export function useGdpay() {
  return useTailChoice('gdpay')
}
