// The chat's records: the socket frame in both directions, the message row the chat screen
// holds, the chat friend, and the rules that build them.
import type { NumberLike } from './types'

/** What the chat screen draws a bubble for; other kinds have none. */
export type ChatMsgType = 'text' | 'voice' | 'img' | 'redEnvelope'

/** The kinds a sent or received message may have to join the conversation. */
export const DRAWN_KINDS: readonly string[] = ['text', 'voice', 'img', 'redEnvelope']

/** A frame the app sends: one typed text. The keys are written in this order. */
export interface ChatSocketMessage {
  /** the conversation's next row id */
  id: number
  uid: 0
  /** the peer's user id, as the chat screen received it */
  reciveuserid: string
  /** the text as typed, emoji codes as their bracketed text */
  sendtext: string
  msgtype: 'text'
  /** the phone's hour and minute without leading zeros ("9:5") */
  time: string
  type: 'user'
  /** the signed-in member's id, in the form it has in `lmuse` */
  senduserid: NumberLike
}

/** The fields read of a received frame; others are ignored. */
export interface ChatSocketFrame {
  senduserid?: NumberLike
  sendtime?: NumberLike
  msgtype?: string
  sendtext?: string
  reciveuserid?: NumberLike
}

export interface VoiceContent {
  url: string
  /** minutes and seconds, each of at least two digits ("01:15") */
  length: string
}

export interface PictureContent {
  url: string
  w: number
  h: number
}

/** One row of the conversation, oldest first. */
export interface ChatMessage {
  id: NumberLike
  senduserid?: NumberLike
  msgtype?: string
  sendtext?: string
  /** 0 on the member's own messages, the sender's id on received ones */
  uid?: NumberLike
  type?: string
  sendtime?: NumberLike
  reciveuserid?: NumberLike
  time?: string
  /** voice and picture rows only */
  msg?: { id: NumberLike; content: VoiceContent | PictureContent }
  /** a red envelope handed out here: its blessing, number and whether it was taken */
  blessing?: string
  envelopeNo?: number
  received?: boolean
}

/** One row of the member's chat friends. */
export interface ChatFriend {
  id: NumberLike
  userName: string
}

/** The hour and minute as plain numbers joined by ":" (09:05 is "9:5"). */
export function sendTime(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`
}

/** An id as a number, or undefined when it is none (a time text, an empty value). */
export function numericId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined
  if (typeof id === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(id)) return Number(id)
  return undefined
}

/**
 * The next row id: one above the largest numeric id of the conversation (1 when it has none),
 * and above the last one handed out, so two quick sends never share an id.
 */
export function nextRowId(rows: readonly Pick<ChatMessage, 'id'>[], lastIssued = 0): number {
  let top = 0
  for (const row of rows) {
    const n = numericId(row.id)
    if (n !== undefined && n > top) top = n
  }
  return Math.max(Math.floor(top), Math.floor(lastIssued)) + 1
}

export function textFrame(fields: { id: number; peer: string; text: string; now: Date; sender: NumberLike }): ChatSocketMessage {
  return {
    id: fields.id,
    uid: 0,
    reciveuserid: fields.peer,
    sendtext: fields.text,
    msgtype: 'text',
    time: sendTime(fields.now),
    type: 'user',
    senduserid: fields.sender,
  }
}

/** A received frame as a row: its time is its id, its sender its user number. */
export function fromFrame(frame: ChatSocketFrame): ChatMessage {
  return {
    uid: frame.senduserid,
    id: frame.sendtime ?? '',
    senduserid: frame.senduserid,
    sendtime: frame.sendtime,
    sendtext: frame.sendtext,
    reciveuserid: frame.reciveuserid,
    msgtype: frame.msgtype,
    type: 'user',
  }
}

/** The member's own row: the sender equals the member's id, a number and its text alike. */
export function isOwnRow(row: Pick<ChatMessage, 'senduserid'>, memberId: NumberLike): boolean {
  return row.senduserid !== undefined && row.senduserid !== null && memberId !== '' && String(row.senduserid) === String(memberId)
}

/** A picture within `max` by `max` px keeps its size; a larger one is scaled to fit, its shape kept. */
export function fitPicture(w: number, h: number, max: number): { w: number; h: number } {
  if (!(w > max || h > max) || !(w > 0 && h > 0)) return { w, h }
  const r = w / h
  return r > 1 ? { w: max, h: max / r } : { w: max * r, h: max }
}

/** Whole seconds as minutes and seconds, each of at least two digits (75 is "01:15"). */
export function voiceLength(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

export function isPictureContent(content: unknown): content is PictureContent {
  const c = content as Partial<PictureContent> | null
  return !!c && typeof c === 'object' && typeof c.url === 'string'
}

export function isVoiceContent(content: unknown): content is VoiceContent {
  const c = content as Partial<VoiceContent> | null
  return !!c && typeof c === 'object' && typeof c.url === 'string'
}
