// How the delivery terms of goods read on the vendor screens, and the checks of a freight rule.
import type { CarriageRule, VendorGoodsTerms } from '@/api/vendorTypes'
import { formatMoney } from '@/utils/money'

/** The rule new goods start with until the vendor sets their own. */
export const DEFAULT_CARRIAGE: Readonly<CarriageRule> = { firstCount: 200, firstFee: 100, stepCount: 10, stepFee: 10 }
export const DEFAULT_DISPATCH_DAYS = 15

export const WAY_NAMES = ['物流', '自提'] as const

const plain = (value: unknown) => formatMoney(value)

function ruleText(rule: CarriageRule | undefined, what: string): string {
  if (!rule) return ''
  return `${String(rule.firstCount)}件${plain(rule.firstFee)}元，每增加${String(rule.stepCount)}件${what}增加${plain(rule.stepFee)}元`
}

/** "200件100元，每增加10件运费增加10元" */
export function carriageText(rule: CarriageRule | undefined): string {
  return ruleText(rule, '运费')
}

/** The further fee by quantity, named by the fee ("200件100元，每增加10件加工费增加20元"). */
export function feeRuleText(rule: VendorGoodsTerms['feeRule']): string {
  return rule ? ruleText(rule, rule.name) : ''
}

/** "15天内" */
export function dispatchText(days: unknown): string {
  const n = Number(days)
  return days !== undefined && days !== null && days !== '' && Number.isInteger(n) && n > 0 ? `${n}天内` : ''
}

const COUNT = /^[1-9]\d{0,5}$/
const FEE = /^\d{1,8}(\.\d{1,2})?$/

/** The first fault of a freight rule as typed, in the fields' order; '' when it holds. */
export function carriageFault(rule: CarriageRule): string {
  const t = (v: CarriageRule[keyof CarriageRule]) => String(v ?? '').trim()
  if (!COUNT.test(t(rule.firstCount))) return '请输入正确的件数'
  if (!FEE.test(t(rule.firstFee))) return '请输入正确的运费'
  if (!COUNT.test(t(rule.stepCount))) return '请输入正确的件数'
  if (!FEE.test(t(rule.stepFee))) return '请输入正确的运费'
  return ''
}
