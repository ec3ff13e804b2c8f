// The four ways a screen pays platform goods at once, as data: what each sends and shows
// differently around the one purchase sequence (usePurchase.ts).
import type { PurchaseLine, PurchaseType } from '@/api/buyingTypes'
import type { NumberLike } from '@/api/types'
import type { ToastIcon } from '@/platform'
import { mulCents, sumCents, toAmount } from '@/utils/money'

export type PurchaseVariantName = 'settlementPreorder' | 'settlementResale' | 'preorder' | 'resale'

export interface PurchaseVariant {
  purchaseType: PurchaseType
  /** the loading text while the balance check and the creation run */
  creating: string
  /**
   * Where the invoice title's id comes from ('none': no `invoiceTypeId`): the first line's
   * `fpId`, or the screen's choice. It goes on the first line before the creation only, or
   * before the balance check already ('both').
   */
  invoice: 'none' | 'firstLine' | 'screen'
  invoiceAt: 'creation' | 'both'
  /** where the red envelope comes from: the first line's `discountId`/`discountPrice`, or the screen's choice */
  envelope: 'none' | 'firstLine' | 'screen'
  /** `hbId` in the creation path: always (empty without an envelope), only with an envelope, never */
  hbId: 'always' | 'whenChosen' | 'none'
  /** the amount worked out on the phone, used where the creation reply names none */
  amount: 'cart' | 'count'
  /** the payment pop-up */
  title: string
  confirmText: string
  /** sent with the deduction */
  paymentMethod?: PurchaseType
  /** the "支付成功" toast: the framework's plain one for 2500 ms, or the typed success one */
  paidToast: { icon: ToastIcon; duration?: number }
  /** the paid order's number is forgotten at once (the screen then creates no other) */
  forgetPaidOrder: boolean
  /** ms between the payment and the screen's move on */
  afterDelay: number
}

export const PURCHASE_VARIANTS: Record<PurchaseVariantName, PurchaseVariant> = {
  // the cart's settlement of a pre-order line ("提交")
  settlementPreorder: {
    purchaseType: 'qk_fzs',
    creating: '创建预购订单',
    invoice: 'firstLine',
    invoiceAt: 'creation',
    envelope: 'firstLine',
    hbId: 'always',
    amount: 'cart',
    title: '预购订单结算',
    confirmText: '提交',
    paidToast: { icon: 'none', duration: 2500 },
    forgetPaidOrder: true,
    afterDelay: 500,
  },
  // the cart's settlement of a resale line ("提交")
  settlementResale: {
    purchaseType: 'qk_zs',
    creating: '创建转售订单',
    invoice: 'none',
    invoiceAt: 'creation',
    envelope: 'none',
    hbId: 'none',
    amount: 'cart',
    title: '转售订单结算',
    confirmText: '提交',
    paidToast: { icon: 'none', duration: 2500 },
    forgetPaidOrder: true,
    afterDelay: 0,
  },
  // the pre-order screen's "全款购买"
  preorder: {
    purchaseType: 'qk_fzs',
    creating: '正在创建订单',
    invoice: 'screen',
    invoiceAt: 'both',
    envelope: 'screen',
    hbId: 'whenChosen',
    amount: 'count',
    title: '预购支付',
    confirmText: '提交',
    paymentMethod: 'qk_fzs',
    paidToast: { icon: 'success' },
    forgetPaidOrder: false,
    afterDelay: 800,
  },
  // the resale purchase's "全款购买"
  resale: {
    purchaseType: 'qk_zs',
    creating: '正在创建订单',
    invoice: 'none',
    invoiceAt: 'creation',
    envelope: 'none',
    hbId: 'none',
    amount: 'count',
    title: '',
    confirmText: '确定',
    paidToast: { icon: 'success' },
    forgetPaidOrder: false,
    afterDelay: 800,
  },
}

/** A red envelope as a purchase applies it: its id and the amount it takes off. */
export interface ChosenEnvelope {
  id: NumberLike | null | undefined
  amount?: NumberLike | null
}

/** True when an envelope is chosen (an id that is neither absent nor empty). */
export function hasEnvelope(envelope: ChosenEnvelope | null | undefined): envelope is ChosenEnvelope {
  return envelope !== null && envelope !== undefined && envelope.id !== null && envelope.id !== undefined && envelope.id !== ''
}

/** The red envelope of a variant: from the first line, from the screen, or none. */
export function envelopeOf(variant: PurchaseVariant, lines: readonly PurchaseLine[], chosen?: ChosenEnvelope | null): ChosenEnvelope | null {
  if (variant.envelope === 'none') return null
  if (variant.envelope === 'firstLine') {
    const first = lines[0]
    return first ? { id: first.discountId, amount: first.discountPrice } : null
  }
  return chosen ?? null
}

/** The invoice title's id of a variant, or undefined where it sends none (or none is chosen). */
export function invoiceOf(variant: PurchaseVariant, lines: readonly PurchaseLine[], chosen?: NumberLike | null): NumberLike | undefined {
  if (variant.invoice === 'none') return undefined
  const id = variant.invoice === 'firstLine' ? lines[0]?.fpId : chosen
  return id ?? undefined
}

/** `hbId` of the creation path: undefined leaves the key out. */
export function hbIdOf(variant: PurchaseVariant, envelope: ChosenEnvelope | null): NumberLike | undefined {
  if (variant.hbId === 'none') return undefined
  if (hasEnvelope(envelope)) return envelope.id ?? ''
  return variant.hbId === 'always' ? '' : undefined
}

/**
 * The amount worked out on the phone: cart lines count quantity × price + quantity × fee,
 * pre-order and resale lines their `count`; less the red envelope, if any. In cents.
 */
export function computedAmount(variant: PurchaseVariant, lines: readonly PurchaseLine[], envelope: ChosenEnvelope | null): number {
  const parts =
    variant.amount === 'cart'
      ? lines.flatMap((l) => [mulCents(l.productNumber, l.productPrice), mulCents(l.productNumber, l.tzf)])
      : lines.map((l) => toAmount(l.count))
  const off = hasEnvelope(envelope) ? toAmount(envelope.amount) : 0
  return sumCents(...parts, -off)
}

/** The lines as sent: copies, the first carrying `invoiceTypeId` when given. */
export function linesToSend<L extends PurchaseLine>(lines: readonly L[], invoiceId: NumberLike | undefined): L[] {
  return lines.map((line, i) => (i === 0 && invoiceId !== undefined ? { ...line, invoiceTypeId: invoiceId } : { ...line }))
}
