// Red envelopes of the platform: those a member holds as a buyer, and those a member gave out
// as a service provider that buyers have received. Rows carry both sides' ids.
import type { Context } from 'hono'
import type { MockState, RouteModule } from '../context'
import { fail, platformPage, succ, unauthorized } from '../envelope'
import seed from '../data/red-envelopes.json'

export interface RedEnvelopeRow {
  id: number
  /** the giver */
  sellerId: number
  /** the holder */
  buyerId: number
  /** the holder's name */
  userName: string
  /** the amount in yuan */
  reduce: number
  /** the order amount from which it may be used */
  norm: number
  /** 0 not used yet; any other value used */
  status: number
  /** "YYYY-MM-DD HH:mm:ss" */
  receiveTime: string
}

interface SeedRow extends Omit<RedEnvelopeRow, 'receiveTime'> {
  daysAgo: number
  minuteOfDay: number
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(daysAgo: number, minuteOfDay: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  d.setHours(Math.floor(minuteOfDay / 60), minuteOfDay % 60, (minuteOfDay * 7) % 60, 0)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Every red envelope issued, newest first; other areas (buying, issuing) use and extend it. */
export function redEnvelopes(state: MockState): RedEnvelopeRow[] {
  return state.redEnvelopes as RedEnvelopeRow[]
}

/**
 * The member's red envelope `id` when it may go on a purchase of `amountYuan`: held by them,
 * not used yet, and the amount reaching its `norm`.
 */
export function usableRedEnvelope(state: MockState, memberId: number, id: unknown, amountYuan: number): RedEnvelopeRow | undefined {
  return redEnvelopes(state).find(
    (r) => String(r.id) === String(id) && r.buyerId === memberId && r.status === 0 && r.norm <= amountYuan,
  )
}

function page(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const redEnvelopeRoutes: RouteModule = {
  reset(state) {
    state.redEnvelopes = (seed as SeedRow[])
      .map(({ daysAgo, minuteOfDay, ...row }) => ({ ...row, receiveTime: timeText(daysAgo, minuteOfDay) }))
      .sort((a, b) => b.receiveTime.localeCompare(a.receiveTime))
  },

  register(api, tools) {
    // a member asks for their own rows only
    const list = (side: 'sellerId' | 'buyerId') => (c: Context) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (String(b[side] ?? '') !== String(member.id)) return c.json(fail('无权查看该红包记录'))
      const rows = redEnvelopes(tools.state()).filter((r) => r[side] === member.id)
      return c.json(platformPage(rows, page(b.pageIndex, 1), page(b.pageSize, 10)))
    }
    api.post('/redenvelope/buyerRedenvelope/receiveMyRedenvelope', list('sellerId'))
    api.post('/redenvelope/buyerRedenvelope/queryMyRedenvelope', list('buyerId'))

    // the member's unused envelopes whose `norm` the amount reaches, largest first; the
    // pre-order picker names the member as `buyerId` (rows in `list`), the resale twin as
    // `sellerId` (rows in `data`)
    api.post('/redenvelope/buyerRedenvelope/selectRedenvelope', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      const side = 'buyerId' in b ? 'buyerId' : 'sellerId'
      if (String(b[side] ?? '') !== String(member.id)) return c.json(fail('无权查看该红包记录'))
      const price = Number(String(b.price ?? '').trim() || NaN)
      const rows = Number.isFinite(price)
        ? redEnvelopes(tools.state())
            .filter((r) => r.buyerId === member.id && r.status === 0 && r.norm <= price)
            .sort((a, b) => b.reduce - a.reduce)
        : []
      return c.json(side === 'buyerId' ? succ(undefined, { list: rows, totalCount: rows.length }) : succ(rows))
    })
  },
}
