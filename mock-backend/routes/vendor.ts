// The vendor office of the mall: the vendor's zone with its company details, the asset figures
// of the zone home, and the movements of the vendor's funds. The funds account itself is the
// members' one (`funds.ts`, `money.ts`): what a vendor can withdraw is that account's balance.
import type { Member, MockState, RouteModule } from '../context'
import { fail, mallPage, ok, unauthorized } from '../envelope'
import { balanceCents } from '../money'
import { fundsArea, yuan } from './funds'
import seed from '../data/vendor.json'

export interface VendorZone {
  zoneNo: string
  zoneName: string
  /** "YYYY-MM-DD" */
  joinTime: string
  country: string
  city: string
  companyName: string
  /** 1 the company is certified */
  certifyStatus: number
  /** 1 the payment channel's real-name check is done */
  payCertifyStatus: number
  /** sales not yet settled into the funds account */
  unsettledCents: number
}

export interface FundMovement {
  id: number
  memberId: number
  /** 1 money in, 2 money out */
  direction: 1 | 2
  /** "YYYY-MM-DD HH:mm" */
  createTime: string
  cents: number
}

interface VendorArea {
  /** member id -> zone */
  zones: Map<number, VendorZone>
  /** newest first */
  movements: FundMovement[]
}

function area(state: MockState): VendorArea {
  return state.vendor as VendorArea
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeText(daysAgo: number, minuteOfDay: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${dayText(d)} ${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`
}

const BANK_NAMES: Record<string, string> = { ICBC_TIANJIN: '工商银行' }

/** "提现到" and the bank account the member has bound, by its last four digits. */
function withdrawalTitle(state: MockState, memberId: number): string {
  const bound = fundsArea(state).bindings.get(memberId)?.[0]
  if (!bound) return '提现到银行卡'
  return `提现到${BANK_NAMES[bound.bankEn] ?? '银行卡'}(${bound.bankCardNo.slice(-4)})`
}

/**
 * The member's zone. A seller of the mall who has none yet gets one on first sight, named for
 * their country and joined today; a buyer has none.
 */
function zoneOf(state: MockState, member: Member): VendorZone | undefined {
  const zones = area(state).zones
  const known = zones.get(member.id)
  if (known || member.type !== 1) return known
  const zone: VendorZone = {
    zoneNo: `ZQ${dayText(new Date()).replace(/-/g, '')}${String(member.id).padStart(5, '0')}`,
    zoneName: `VOREL Global ${member.country || '全球'}专区`,
    joinTime: dayText(new Date()),
    country: member.country,
    city: '',
    companyName: member.companyName || member.realName,
    certifyStatus: 0,
    payCertifyStatus: 0,
    unsettledCents: 0,
  }
  zones.set(member.id, zone)
  return zone
}

/** The signed-in vendor's zone (other vendor areas read its country); none for a buyer. */
export function vendorZone(state: MockState, member: Member): Pick<VendorZone, 'zoneName' | 'country' | 'companyName'> | undefined {
  return zoneOf(state, member)
}

function positive(value: string | undefined, fallback: number, max = Infinity): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export const vendorRoutes: RouteModule = {
  reset(state) {
    const zones = new Map<number, VendorZone>()
    for (const { memberId, ...zone } of seed.zones) zones.set(memberId, { ...zone })
    const movements = seed.movements
      .map((m, i) => ({
        id: 9001 + i,
        memberId: m.memberId,
        direction: m.direction === 2 ? (2 as const) : (1 as const),
        createTime: timeText(m.daysAgo, m.minuteOfDay),
        cents: m.cents,
      }))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    state.vendor = { zones, movements } satisfies VendorArea
  },

  register(api, tools) {
    api.get('/mall-merchant/vendor/zone', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const zone = zoneOf(tools.state(), member)
      if (!zone) return c.json(fail('您还未入驻专区'))
      const { unsettledCents: _unsettled, ...shown } = zone
      return c.json(ok(shown))
    })

    api.get('/mall-merchant/vendor/assets', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const zone = zoneOf(state, member)
      if (!zone) return c.json(fail('您还未入驻专区'))
      const withdrawn = area(state)
        .movements.filter((m) => m.memberId === member.id && m.direction === 2)
        .reduce((sum, m) => sum + m.cents, 0)
      return c.json(
        ok({
          withdrawable: member.capitalAccount ? yuan(balanceCents(state, member)) : 0,
          unsettled: yuan(zone.unsettledCents),
          withdrawn: yuan(withdrawn),
        }),
      )
    })

    // newest first; `month` ("YYYY-MM") keeps that month's movements only
    api.get('/mall-merchant/vendor/fundFlow', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const month = c.req.query('month') ?? ''
      if (month !== '' && !/^\d{4}-\d{2}$/.test(month)) return c.json(fail('月份格式不正确'))
      const state = tools.state()
      const rows = area(state)
        .movements.filter((m) => m.memberId === member.id && (month === '' || m.createTime.startsWith(`${month}-`)))
        .map(({ memberId: _member, cents, ...m }) => ({
          ...m,
          title: m.direction === 2 ? withdrawalTitle(state, member.id) : '充值',
          amount: yuan(cents),
        }))
      return c.json(mallPage(rows, positive(c.req.query('pageNum'), 1), positive(c.req.query('pageSize'), 10, 50)))
    })
  },
}
