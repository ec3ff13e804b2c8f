// The chat socket: one connection for the whole app, addressed by the signed-in member's id.
// A chat screen asks for it (`openChat`) and listens while it is loaded (`onChatFrame`); an
// unexpected close reconnects after a back-off (1 s doubling to 30 s, with jitter; back to 1 s
// after a connection that held for a minute); sign-out closes it for good (`closeChat`).
import { connectSocket, settings, type SocketFailure, type SocketTask } from '@/platform'
import type { ChatSocketFrame, ChatSocketMessage } from './chatMessage'
import { storedUserField } from './signin'

export const RECONNECT = {
  firstMs: 1000,
  maxMs: 30_000,
  /** a connection open this long counts as steady: the next back-off starts again from the first */
  steadyMs: 60_000,
  /** each delay is spread by up to this share either way */
  jitter: 0.2,
}

export type FrameListener = (frame: ChatSocketFrame) => void

/** The delay before reconnect attempt `attempt` (0 for the first), `random` in [0, 1). */
export function reconnectDelay(attempt: number, random: number = Math.random()): number {
  const base = Math.min(RECONNECT.maxMs, RECONNECT.firstMs * 2 ** attempt)
  const spread = 1 - RECONNECT.jitter + 2 * RECONNECT.jitter * random
  return Math.min(RECONNECT.maxMs, Math.round(base * spread))
}

/** The socket address of a member: the chat server, "/websocket/", the member's id. */
export function chatSocketAddress(memberId: string): string {
  return `${settings.socketUrl}/websocket/${encodeURIComponent(memberId)}`
}

const listeners = new Set<FrameListener>()
let task: SocketTask | undefined
/** the member the connection (or the pending reconnect) is for */
let memberId = ''
let retryTimer: ReturnType<typeof setTimeout> | undefined
let attempt = 0
let openedAt = 0

function signedInId(): string {
  const id = storedUserField('id')
  return /^\d+$/.test(id) ? id : ''
}

function receive(text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    console.log('chat socket: a frame that is not JSON was dropped')
    return
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return
  for (const fn of [...listeners]) fn(frame as ChatSocketFrame)
}

function connect(): void {
  const current = connectSocket({ url: chatSocketAddress(memberId) })
  task = current
  openedAt = 0
  current.onOpen(() => {
    if (task !== current) return
    openedAt = Date.now()
    console.log('chat socket: open')
  })
  current.onMessage((text) => {
    if (task === current) receive(text)
  })
  current.onError(() => console.log('chat socket: error'))
  current.onClose(() => {
    // a deliberate close has let go of this handle already
    if (task !== current) return
    task = undefined
    if (openedAt && Date.now() - openedAt >= RECONNECT.steadyMs) attempt = 0
    scheduleReconnect()
  })
}

function scheduleReconnect(): void {
  const delay = reconnectDelay(attempt)
  attempt += 1
  console.log(`chat socket: closed, reconnecting in ${delay} ms`)
  retryTimer = setTimeout(() => {
    retryTimer = undefined
    const id = signedInId()
    // the member signed out meanwhile (or another one signed in): this member's chat is over
    if (!id || id !== memberId) {
      memberId = ''
      attempt = 0
      return
    }
    connect()
  }, delay)
}

/**
 * Makes sure the signed-in member's connection is there or on its way. Without a signed-in
 * member nothing opens (false). Another member's connection is closed first.
 */
export function openChat(): boolean {
  const id = signedInId()
  if (!id) {
    console.log('chat socket: nobody is signed in')
    return false
  }
  if (id !== memberId) closeChat()
  memberId = id
  if (task || retryTimer !== undefined) return true
  connect()
  return true
}

/** Hands every received frame to `fn` until the returned function is called. */
export function onChatFrame(fn: FrameListener): () => void {
  listeners.add(fn)
  return () => void listeners.delete(fn)
}

/** Sends one message; rejects when no connection is open. */
export function sendChatMessage(message: ChatSocketMessage): Promise<void> {
  if (task) return task.send(JSON.stringify(message))
  const failure: SocketFailure = { errMsg: 'sendSocketMessage:fail not connected' }
  return Promise.reject(failure)
}

/** Closes the connection for good (sign-out): no reconnect follows. */
export function closeChat(): void {
  clearTimeout(retryTimer)
  retryTimer = undefined
  const closing = task
  task = undefined
  memberId = ''
  attempt = 0
  closing?.close(1000, 'signed out')
}

/** Where the connection stands (for tests and diagnostics). */
export function chatConnectionState(): 'none' | 'waiting' | 'connecting' | 'open' {
  if (task) return task.state === 'open' ? 'open' : 'connecting'
  return retryTimer !== undefined ? 'waiting' : 'none'
}
