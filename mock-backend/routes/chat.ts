// Chat of the platform back end: each member's chat friends and the stored conversations, which
// the chat socket (../chatSocket.ts) adds to as it relays texts. The operator's service account
// (user 2) is a chat user without a member record. Pictures and recordings of the seed are
// addresses on the stand-in itself (a voice row plays a short tone from /oss/voice/).
import type { MockState, RouteModule } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import seed from '../data/chat.json'

export interface ChatRow {
  id: number
  senduserid: number
  reciveuserid: number
  msgtype: string
  sendtext: string
  /** "YYYY-MM-DD HH:mm:ss" */
  sendtime: string
  uid: number
  type: 'user'
  msg?: { id: number; content: { url: string; length: string } | { url: string; w: number; h: number } }
}

interface ChatArea {
  /** member id -> friend ids, in the order they were added */
  friends: Map<number, number[]>
  rows: ChatRow[]
  nextId: number
}

interface SeedMessage {
  from: number
  minutesAgo: number
  msgtype: string
  sendtext?: string
  picture?: string
  w?: number
  h?: number
  voice?: string
  seconds?: number
}

export const SERVICE_ACCOUNT = seed.serviceAccount
/** the longest text the socket takes */
export const MAX_TEXT = 2000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function area(state: MockState): ChatArea {
  return state.chat as ChatArea
}

/** The chat name of a user: the service account's, or a member's company or real name; '' for nobody. */
export function chatName(state: MockState, id: number): string {
  if (id === SERVICE_ACCOUNT.id) return SERVICE_ACCOUNT.userName
  const m = state.members.find((member) => member.id === id)
  return m ? m.companyName || m.realName || m.loginName : ''
}

export function isChatUser(state: MockState, id: number): boolean {
  return chatName(state, id) !== ''
}

function befriend(state: MockState, member: number, friend: number): void {
  if (member === friend) return
  const friends = area(state).friends
  const list = friends.get(member) ?? []
  if (!list.includes(friend)) list.push(friend)
  friends.set(member, list)
}

function seedRow(a: ChatArea, between: number[], m: SeedMessage): ChatRow {
  const to = between.find((id) => id !== m.from) ?? m.from
  const id = a.nextId++
  const row: ChatRow = {
    id,
    senduserid: m.from,
    reciveuserid: to,
    msgtype: m.msgtype,
    sendtext: m.sendtext ?? '',
    sendtime: timeText(new Date(Date.now() - m.minutesAgo * 60_000)),
    uid: m.from,
    type: 'user',
  }
  if (m.msgtype === 'img' && m.picture) row.msg = { id, content: { url: `/oss/static/${m.picture}`, w: m.w ?? 300, h: m.h ?? 300 } }
  if (m.msgtype === 'voice' && m.voice) {
    const s = m.seconds ?? 1
    row.msg = { id, content: { url: `/oss/voice/${m.voice}?s=${s}`, length: `${pad(Math.floor(s / 60))}:${pad(s % 60)}` } }
  }
  return row
}

/** Stores a relayed text and makes the two chat friends; gives the stored row. */
export function storeText(state: MockState, from: number, to: number, text: string): ChatRow {
  const a = area(state)
  const id = a.nextId++
  const row: ChatRow = { id, senduserid: from, reciveuserid: to, msgtype: 'text', sendtext: text, sendtime: timeText(new Date()), uid: from, type: 'user' }
  a.rows.push(row)
  befriend(state, from, to)
  befriend(state, to, from)
  return row
}

/** A short tone as a WAV file, `seconds` long (at most 60). */
function toneWav(seconds: number): Uint8Array<ArrayBuffer> {
  const rate = 8000
  const samples = Math.round(rate * Math.min(60, Math.max(1, seconds)))
  const bytes = new Uint8Array(44 + samples)
  const buf = Buffer.from(bytes.buffer)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    buf[44 + i] = Math.round(128 + 40 * fade * Math.sin((2 * Math.PI * 440 * i) / rate))
  }
  return bytes
}

function peerId(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}

export const chatRoutes: RouteModule = {
  reset(state) {
    const a: ChatArea = { friends: new Map(), rows: [], nextId: 1 }
    for (const [member, friends] of Object.entries(seed.friends)) a.friends.set(Number(member), [...friends])
    for (const conv of seed.conversations) {
      for (const m of conv.messages as SeedMessage[]) a.rows.push(seedRow(a, conv.between, m))
    }
    a.rows.sort((x, y) => x.sendtime.localeCompare(y.sendtime) || x.id - y.id)
    state.chat = a
  },

  register(api, tools) {
    api.post('/chat/lkfriends', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const ids = area(state).friends.get(member.id) ?? []
      return c.json(succ(ids.map((id) => ({ id, userName: chatName(state, id) }))))
    })

    api.post('/chat/lkuschatmsg/:id', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const peer = peerId(c.req.param('id'))
      if (peer === undefined) return c.json(fail('参数错误'))
      const rows = area(tools.state()).rows.filter(
        (r) => (r.senduserid === member.id && r.reciveuserid === peer) || (r.senduserid === peer && r.reciveuserid === member.id),
      )
      return c.json(succ(rows))
    })

    api.post('/chat/adduser/:id', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const state = tools.state()
      const friend = peerId(c.req.param('id'))
      if (friend === undefined || !isChatUser(state, friend)) return c.json(fail('用户不存在'))
      if (friend === member.id) return c.json(fail('不能添加自己'))
      befriend(state, member.id, friend)
      return c.json(succ(null, { msg: '添加成功' }))
    })
  },

  registerRoot(app) {
    app.get('/oss/voice/:name', (c) => {
      const seconds = Number(c.req.query('s') ?? 1)
      return c.body(toneWav(Number.isFinite(seconds) ? seconds : 1), 200, { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' })
    })
  },
}
