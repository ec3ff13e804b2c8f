// The member's own corner of the platform back end: the profile it keeps apart from the mall's
// member record, the member number behind the share code, and the commission-sharing tree that
// follows the members' referrers.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import referrals from '../data/referrals.json'

/** The profile as the platform keeps it; seeded from the mall record on first use. */
export interface Profile {
  userName: string
  tel: string
  companyName: string
  country: string
  headImg: string
}

interface OrderAmounts {
  month: number
  total: number
}

interface MemberArea {
  /** member id -> profile */
  profiles: Map<number, Profile>
  /** member number -> order amounts */
  orderAmounts: Map<string, OrderAmounts>
}

export interface MarketingNode {
  userName: string
  monthAmount: number
  totalAmount: number
  number: number
  child: MarketingNode[]
}

/** Levels of people under the member that the tree reaches. */
export const TREE_DEPTH = 3

const PROFILE_FIELDS = ['userName', 'tel', 'companyName', 'country', 'headImg'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

function area(state: MockState): MemberArea {
  return state.member as MemberArea
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
}

function pictureAddress(name: string, c: Context, tools: RouteTools): string {
  if (!name || /^https?:/.test(name)) return name
  return `${tools.origin(c)}/oss/static/${name}`
}

function profileOf(member: Member, c: Context, tools: RouteTools): Profile {
  const profiles = area(tools.state()).profiles
  let profile = profiles.get(member.id)
  if (!profile) {
    profile = {
      userName: member.realName,
      tel: member.phone,
      companyName: member.companyName,
      country: member.country,
      headImg: pictureAddress(member.headImg, c, tools),
    }
    profiles.set(member.id, profile)
  }
  return profile
}

function amountsOf(state: MockState, userNo: string): OrderAmounts {
  return area(state).orderAmounts.get(userNo) ?? { month: 0, total: 0 }
}

/** The member's node with the people they brought in, `depth` levels further down. */
export function treeNode(state: MockState, member: Member, depth: number): MarketingNode {
  const below =
    depth > 0 ? state.members.filter((m) => m.referrerId === member.userNo && m.id !== member.id) : []
  const child = below.map((m) => treeNode(state, m, depth - 1))
  const amounts = amountsOf(state, member.userNo)
  return {
    userName: member.realName,
    monthAmount: amounts.month,
    totalAmount: amounts.total,
    number: child.reduce((n, node) => n + 1 + node.number, 0),
    child,
  }
}

/** The signed-in member, when the request names their own account; else the refusal to send. */
function ownAccount(c: Context, tools: RouteTools, userAccount: string): Member | Response {
  const member = tools.member(c)
  if (!member) return c.json(unauthorized())
  if (userAccount !== member.userAccount) return c.json(fail('无权操作该用户'))
  return member
}

export const memberRoutes: RouteModule = {
  reset(state) {
    // the people the demo members brought in, three levels deep and one more
    state.members.push(...(referrals.members as Member[]).map((m) => ({ ...m })))
    state.member = {
      profiles: new Map(),
      orderAmounts: new Map(Object.entries(referrals.orderAmounts)),
    } satisfies MemberArea
  },

  register(api, tools) {
    // the member number behind the share code; an unknown account has none
    api.post('/getUserNo', (c) => {
      const account = text(tools.body(c).userAccount)
      const member = account ? tools.state().members.find((m) => m.userAccount === account) : undefined
      return c.json(succ(member ? member.userNo : null))
    })

    api.get('/user/queryUserInfoByUserAccount', (c) => {
      const member = ownAccount(c, tools, c.req.query('userAccount') ?? '')
      if (member instanceof Response) return member
      return c.json(succ({ userAccount: member.userAccount, ...profileOf(member, c, tools) }))
    })

    // one profile field at a time, beside the account it belongs to
    api.post('/user/updateUserByUserAccount', (c) => {
      const b = tools.body(c)
      const member = ownAccount(c, tools, text(b.userAccount))
      if (member instanceof Response) return member
      const fields = Object.keys(b).filter((k) => k !== 'userAccount')
      const field = fields[0] as ProfileField | undefined
      if (fields.length !== 1 || !field || !PROFILE_FIELDS.includes(field)) return c.json(fail('参数错误'))
      const value = text(b[field])
      if (field === 'headImg' && !/^https?:\/\//.test(value)) return c.json(fail('头像地址不正确'))
      if (field === 'tel' && !/^1\d{10}$/.test(value)) return c.json(fail('手机号格式不正确'))
      profileOf(member, c, tools)[field] = value
      // one avatar for both back ends: the next sign-in hands out the new one
      if (field === 'headImg') member.headImg = value
      return c.json(succ(null, { msg: '修改成功' }))
    })

    api.get('/yj/getFyTree/:userNo?', (c) => {
      const signedIn = tools.member(c)
      if (!signedIn) return c.json(unauthorized())
      const userNo = c.req.param('userNo') ?? ''
      if (userNo !== signedIn.userNo) return c.json(fail('无权查看该用户'))
      const tree = treeNode(tools.state(), signedIn, TREE_DEPTH)
      // nobody brought in: no commission is shared
      return c.json(succ(tree.number > 0 ? [tree] : []))
    })
  },
}
