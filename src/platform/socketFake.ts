// A stand-in for the browser's WebSocket in unit tests: `installFakeSockets()` puts it in place
// (undo with `vi.unstubAllGlobals()`), every `new WebSocket` is recorded, and the test plays the
// server: `accept()`, `deliver(text)`, `drop()`; `sent` holds the frames the app sent.
import { vi } from 'vitest'

export class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static instances: FakeWebSocket[] = []

  readonly url: string
  readyState = FakeWebSocket.CONNECTING
  readonly sent: string[] = []
  /** the code of the app's own close, if it closed */
  closedWith: number | undefined

  constructor(url: string) {
    super()
    if (!/^wss?:\/\//.test(url)) throw new SyntaxError('not a socket address')
    this.url = url
    FakeWebSocket.instances.push(this)
  }

  send(data: string): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('InvalidStateError')
    this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState >= FakeWebSocket.CLOSING) return
    this.closedWith = code
    this.readyState = FakeWebSocket.CLOSING
    // the browser reports the close a moment later
    queueMicrotask(() => this.finish(code, reason))
  }

  /** The server accepts the connection. */
  accept(): void {
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }

  /** The server sends a text frame. */
  deliver(text: string): void {
    this.dispatchEvent(new MessageEvent('message', { data: text }))
  }

  /** The connection breaks (or is refused before it opened). */
  drop(code = 1006): void {
    if (this.readyState === FakeWebSocket.CONNECTING) this.dispatchEvent(new Event('error'))
    this.finish(code, '')
  }

  private finish(code: number, reason: string): void {
    if (this.readyState === FakeWebSocket.CLOSED) return
    this.readyState = FakeWebSocket.CLOSED
    this.dispatchEvent(Object.assign(new Event('close'), { code, reason }))
  }
}

/** Puts the fake in place of `WebSocket`; returns the list of sockets opened from now on. */
export function installFakeSockets(): FakeWebSocket[] {
  FakeWebSocket.instances = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
  return FakeWebSocket.instances
}

/** The latest socket opened. */
export function lastSocket(): FakeWebSocket {
  const socket = FakeWebSocket.instances.at(-1)
  if (!socket) throw new Error('no socket was opened')
  return socket
}
