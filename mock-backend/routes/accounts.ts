// Sign-in, registration, SMS codes, passwords and the slider captcha of the mall back end.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import seedMembers from '../data/members.json'

/** SMS code purposes: 0 registration, 1 password reset. */
type CodeFlag = '0' | '1'

/**
 * The part of the shared state that belongs to these routes alone. Members, sessions and SMS codes
 * sit directly on the state instead; the money routes, for one, read the members from there.
 */
interface AccountsArea {
  /** challenges handed out by the captcha service and not yet validated */
  captchaChallenges: Set<string>
}

function area(state: MockState): AccountsArea {
  return state.accounts as AccountsArea
}

/**
 * Body fields may come as strings, numbers or not at all. Passing them through here before a
 * comparison makes 1 equal '1' and turns null or a missing field into ''.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value)
}

/**
 * The purpose is part of the key, so a registration code cannot reset a password, and one phone
 * can have a code of each purpose outstanding.
 */
function codeKey(phone: string, flag: string): string {
  return `${phone}|${flag}`
}

/** The member record as the info service hands it out: everything but the password. */
function signedInUser(m: Member, c: Context, tools: RouteTools): Record<string, unknown> {
  const { password: _password, ...rest } = m
  return { ...rest, headImg: avatar(m, c, tools) }
}

/**
 * An empty image stays '' and an absolute http(s) address passes unchanged. A bare file name such
 * as a.png becomes /oss/static/a.png under the origin of the current request.
 */
function avatar(m: Member, c: Context, tools: RouteTools): string {
  if (!m.headImg || /^https?:/.test(m.headImg)) return m.headImg
  return `${tools.origin(c)}/oss/static/${m.headImg}`
}

/** Checks a code; an accepted code is used up. */
function takeCode(state: MockState, phone: string, flag: CodeFlag, code: string): boolean {
  const key = codeKey(phone, flag)
  const issued = state.smsCodes.get(key)
  // A wrong guess leaves the issued code in place, so the caller can try again with the same code.
  if (!issued || issued !== code) return false
  state.smsCodes.delete(key)
  return true
}

export const accountsRoutes: RouteModule = {
  reset(state) {
    // Each record is copied because password changes write into it; without the copy they would
    // alter the imported seed and survive the next reset. The money reset builds its balances from
    // this list, so it has to run after this one.
    state.members = (seedMembers as Member[]).map((m) => ({ ...m }))
    state.sessions = new Map()
    state.smsCodes = new Map()
    state.accounts = { captchaChallenges: new Set() } satisfies AccountsArea
  },

  register(api, tools) {
    api.post('/mall-portal/sso/login', (c) => {
      const b = tools.body(c)
      const state = tools.state()
      const member = state.members.find((m) => m.phone === text(b.username))
      if (!member || member.password !== text(b.password)) return c.json(fail('用户名或密码错误'))
      // Checked after the password, so the hint about the account type goes only to a caller who
      // knows the password.
      if (String(member.type) !== text(b.type)) return c.json(fail('账户类型不正确'))
      const token = randomBytes(16).toString('hex')
      // The session holds the member's id, not the record. Earlier tokens stay in the map, so
      // signing in again does not remove them.
      state.sessions.set(token, member.id)
      return c.json(ok({ token, tokenHead: 'Bearer ', headImg: avatar(member, c, tools) }))
    })

    api.get('/mall-portal/sso/info', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized(), 401)
      return c.json(ok(signedInUser(member, c, tools)))
    })

    api.get('/mall-portal/sso/getAuthCode', (c) => {
      const phone = c.req.query('telephone') ?? ''
      const flag = c.req.query('flag') ?? ''
      if (!/^1\d{10}$/.test(phone)) return c.json(fail('手机号格式不正确'))
      if (flag !== '0' && flag !== '1') return c.json(fail('验证码类型不正确'))
      // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six
      // digits, as 42 becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // A second request for the same phone and purpose overwrites the first code, and only the
      // latest is accepted.
      tools.state().smsCodes.set(codeKey(phone, flag), code)
      return c.json(ok(null, { msg: '验证码已发送' }))
    })

    api.post('/mall-portal/sso/register', (c) => {
      const b = tools.body(c)
      const state = tools.state()
      const phone = text(b.phone)
      // Tested before the code is taken, so a refused duplicate does not use it up.
      if (state.members.some((m) => m.phone === phone)) return c.json(fail('该手机号已注册'))
      if (!takeCode(state, phone, '0', text(b.authCode))) return c.json(fail('验证码错误'))
      // New ids start at 101 even when the list is empty or holds only smaller ids. Id 101 then
      // gets the userNo 100101.
      const id = Math.max(100, ...state.members.map((m) => m.id)) + 1
      state.members.push({
        id,
        userAccount: phone,
        phone,
        password: text(b.password),
        realName: text(b.realName),
        loginName: phone,
        country: text(b.country),
        companyName: text(b.companyName),
        type: Number(text(b.type)) === 1 ? 1 : 0,
        sourceType: 0,
        userNo: String(100000 + id),
        referrerId: text(b.referrerId),
        capitalAccount: '',
        payPassword: '',
        headImg: '',
      })
      return c.json(ok(null, { msg: '注册成功' }))
    })

    api.post('/mall-portal/sso/forgetPassword', (c) => {
      const b = tools.body(c)
      const state = tools.state()
      const phone = text(b.telephone)
      const member = state.members.find((m) => m.phone === phone)
      if (!member) return c.json(fail('该手机号未注册'))
      if (!takeCode(state, phone, '1', text(b.authCode))) return c.json(fail('验证码错误'))
      member.password = text(b.password)
      return c.json(ok(null, { msg: '密码已重置' }))
    })

    // the session decides whose password changes
    api.post('/mall-portal/sso/updatePassword', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized(), 401)
      const b = tools.body(c)
      if (member.password !== text(b.oldPassword)) return c.json(fail('旧密码错误'))
      member.password = text(b.password)
      return c.json(ok(null, { msg: '密码修改成功' }))
    })

    // the captcha service answers with its own bodies, no envelope
    api.get('/mall-portal/geetest/register', (c) => {
      const challenge = randomBytes(16).toString('hex')
      area(tools.state()).captchaChallenges.add(challenge)
      return c.json({ success: 1, gt: 'stand-in-captcha', challenge, new_captcha: true })
    })

    api.post('/mall-portal/geetest/validate', (c) => {
      const b = tools.body(c)
      const challenges = area(tools.state()).captchaChallenges
      const challenge = text(b.geetest_challenge)
      // A refused validation keeps the challenge open; a successful one deletes it, so the same
      // challenge cannot pass twice.
      if (!challenges.has(challenge) || !text(b.geetest_validate) || !text(b.geetest_seccode)) {
        return c.json({ result: 'fail', msg: '验证失败，请重新验证' })
      }
      challenges.delete(challenge)
      return c.json({ result: 'success', msg: '验证通过' })
    })
  },

  registerRoot(app, tools) {
    // test-only: the SMS code last issued for a phone and purpose
    app.get('/__mock/sms', (c) => {
      // Reads the code without using it up, so registration can still take it. Without a flag it
      // looks for a registration code.
      const code = tools.state().smsCodes.get(codeKey(c.req.query('phone') ?? '', c.req.query('flag') ?? '0'))
      return code ? c.json({ code }) : c.json({ code: null }, 404)
    })
  },
}
