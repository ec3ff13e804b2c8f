// Money checks every paying route shares: the payment-password digest of the signed-in member,
// the one-time operation serial, and the member's funds balance.
import { createHash, randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from './context'
import { fail, succ, type Envelope } from './envelope'

/** The payment password of every demo member with a funds account. */
export const DEMO_PAY_PASSWORD = '123456'

interface MoneyArea {
  /** serials issued and not yet used */
  serials: Set<string>
  /** member id -> balance in cents */
  balances: Map<number, number>
}

function area(state: MockState): MoneyArea {
  return state.money as MoneyArea
}

/** The digest the app sends: MD5 hex of the funds account number followed by the password. */
export function payDigest(capitalAccount: string, password: string): string {
  return createHash('md5').update(capitalAccount + password).digest('hex')
}

/** Whether `digest` is the member's payment password as the app sends it. */
export function digestMatches(member: Member, digest: unknown): boolean {
  return member.capitalAccount !== '' && typeof digest === 'string' && digest === payDigest(member.capitalAccount, member.payPassword)
}

export function issueSerial(state: MockState): string {
  const sn = randomUUID().replace(/-/g, '')
  area(state).serials.add(sn)
  return sn
}

/** Takes the request's `operationSn` header: true once per issued serial. */
export function takeSerial(c: Context, state: MockState): boolean {
  const sn = c.req.header('operationsn') ?? ''
  return sn !== '' && area(state).serials.delete(sn)
}

export function balanceCents(state: MockState, member: Member): number {
  return area(state).balances.get(member.id) ?? 0
}

/** Moves the balance by `cents` (negative to pay); false, and nothing moved, when it would go below 0. */
export function moveBalance(state: MockState, member: Member, cents: number): boolean {
  const next = balanceCents(state, member) + Math.round(cents)
  if (next < 0) return false
  area(state).balances.set(member.id, next)
  return true
}

export interface PaymentCheck {
  /** the body field that carries the digest */
  digest: unknown
  /** check the operation serial too (platform payments) */
  serial?: boolean
}

/**
 * The refusals every paying route gives, in the back end's order: no sign-in, a used or
 * missing serial, no funds account, a wrong password. Undefined when the payment may go on.
 */
export function refusePayment(c: Context, tools: RouteTools, check: PaymentCheck): Envelope | undefined {
  const member = tools.member(c)
  if (!member) return { flag: false, isSucc: false, code: 401, msg: '暂未登录或token已经过期' }
  if (check.serial && !takeSerial(c, tools.state())) return fail('操作流水号无效，请重新提交')
  if (!member.capitalAccount) return fail('请先开通资金账户')
  if (!digestMatches(member, check.digest)) return fail('支付密码错误')
  return undefined
}

export const moneyRoutes: RouteModule = {
  reset(state) {
    const balances = new Map<number, number>()
    for (const m of state.members) if (m.capitalAccount) balances.set(m.id, m.balanceCents ?? 0)
    state.money = { serials: new Set(), balances } satisfies MoneyArea
  },
  register(api, tools) {
    for (const path of ['/fullPayment/getOperationSn', '/buyer/buyerrelease/getOperationSn']) {
      api.get(path, (c) => c.json(succ(undefined, { msg: issueSerial(tools.state()) })))
    }
  },
}
