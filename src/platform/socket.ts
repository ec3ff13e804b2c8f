// The web socket as screens' services use it: one handle per connection, with open, message,
// close and error events. Text frames only. It never logs what it sends or receives.
import type { HttpFailure } from './http'

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketClose {
  code: number
  reason: string
}

/** What a refused send rejects with: the client's `{ errMsg }` record, as a request's. */
export type SocketFailure = HttpFailure

function refused(errMsg: string): Promise<void> {
  const failure: SocketFailure = { errMsg }
  return Promise.reject(failure)
}

export interface SocketTask {
  readonly url: string
  readonly state: SocketState
  /** Resolves once the frame is handed to an open connection; rejects (`{ errMsg }`) otherwise. */
  send(data: string): Promise<void>
  /** A deliberate close: the close event still follows. */
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (event: SocketClose) => void): void
  onError(fn: () => void): void
}

const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed']

/** Opens a web socket at `url` (ws: or wss:). A bad address reports an error and a close. */
export function connectSocket(options: { url: string }): SocketTask {
  const handlers = {
    open: new Set<() => void>(),
    message: new Set<(data: string) => void>(),
    close: new Set<(event: SocketClose) => void>(),
    error: new Set<() => void>(),
  }
  let socket: WebSocket | undefined
  let closedWithoutSocket = false

  try {
    socket = new WebSocket(options.url)
  } catch {
    closedWithoutSocket = true
    console.warn('[socket] connect refused: not a socket address')
    // the listeners are registered after this call returns
    setTimeout(() => {
      handlers.error.forEach((fn) => fn())
      handlers.close.forEach((fn) => fn({ code: 1006, reason: '' }))
    })
  }

  if (socket) {
    socket.addEventListener('open', () => handlers.open.forEach((fn) => fn()))
    socket.addEventListener('message', (e: MessageEvent<unknown>) => {
      // binary frames are not part of this app's traffic
      if (typeof e.data === 'string') handlers.message.forEach((fn) => fn(e.data as string))
    })
    socket.addEventListener('error', () => handlers.error.forEach((fn) => fn()))
    socket.addEventListener('close', (e: CloseEvent) =>
      handlers.close.forEach((fn) => fn({ code: e.code, reason: e.reason })),
    )
  }

  return {
    url: options.url,
    get state(): SocketState {
      if (!socket) return closedWithoutSocket ? 'closed' : 'connecting'
      return STATES[socket.readyState] ?? 'closed'
    },
    send(data: string): Promise<void> {
      if (!socket || socket.readyState !== WebSocket.OPEN) {
        return refused('sendSocketMessage:fail not open')
      }
      try {
        socket.send(data)
        return Promise.resolve()
      } catch {
        return refused('sendSocketMessage:fail')
      }
    },
    close(code = 1000, reason = '') {
      if (!socket || socket.readyState >= WebSocket.CLOSING) return
      socket.close(code, reason)
    },
    onOpen: (fn) => void handlers.open.add(fn),
    onMessage: (fn) => void handlers.message.add(fn),
    onClose: (fn) => void handlers.close.add(fn),
    onError: (fn) => void handlers.error.add(fn),
  }
}
