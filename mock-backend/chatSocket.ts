// The chat socket server on the stand-in's own port: "/websocket/<id>" names the member (as the
// real server has it). A text frame is stored in the conversation and relayed to every
// connection of its addressee; the sender is always the connection's own member, whatever the
// frame says. Tests can see who is connected and drop connections.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { MockState } from './context'
import { isChatUser, MAX_TEXT, storeText } from './routes/chat'

export interface ChatHub {
  /** serves the socket on the server's upgrade requests */
  attach(server: Server): void
  /** the member ids with an open connection, one entry per connection */
  connections(): number[]
  /** breaks the connections of a member (all when none is named), as a network fault would; gives how many */
  drop(memberId?: number): number
  close(): void
}

const PATH = /^\/websocket\/(\d+)\/?$/

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

interface TextFrame {
  reciveuserid: string
  sendtext: string
}

function readFrame(data: unknown): TextFrame | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(String(data))
  } catch {
    return undefined
  }
  if (!frame || typeof frame !== 'object') return undefined
  const f = frame as Record<string, unknown>
  const to = String(f.reciveuserid ?? '')
  if (f.msgtype !== 'text' || typeof f.sendtext !== 'string' || f.sendtext.length > MAX_TEXT || !/^\d+$/.test(to)) return undefined
  return { reciveuserid: to, sendtext: f.sendtext }
}

export function createChatHub(state: () => MockState): ChatHub {
  const wss = new WebSocketServer({ noServer: true })
  const live = new Map<WebSocket, number>()

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    const match = PATH.exec(path)
    if (!match?.[1]) return refuse(socket, 404, 'Not Found')
    const member = Number(match[1])
    if (!isChatUser(state(), member)) return refuse(socket, 404, 'Not Found')
    wss.handleUpgrade(req, socket, head, (ws) => {
      live.set(ws, member)
      ws.on('close', () => live.delete(ws))
      ws.on('error', () => live.delete(ws))
      ws.on('message', (data, isBinary) => {
        if (isBinary) return
        const frame = readFrame(data)
        if (!frame) return
        const to = Number(frame.reciveuserid)
        if (!isChatUser(state(), to) || to === member) return
        const row = storeText(state(), member, to, frame.sendtext)
        const out = JSON.stringify({
          id: row.id,
          senduserid: member,
          reciveuserid: to,
          sendtext: row.sendtext,
          msgtype: 'text',
          sendtime: row.sendtime,
          type: 'user',
        })
        for (const [peer, id] of live) if (id === to && peer.readyState === peer.OPEN) peer.send(out)
      })
    })
  }

  return {
    attach(server) {
      server.on('upgrade', onUpgrade)
    },
    connections() {
      return [...live.values()].sort((a, b) => a - b)
    },
    drop(memberId) {
      let n = 0
      for (const [ws, id] of live) {
        if (memberId !== undefined && id !== memberId) continue
        // no closing handshake: the client sees an abnormal close
        ws.terminate()
        live.delete(ws)
        n++
      }
      return n
    },
    close() {
      for (const ws of live.keys()) ws.terminate()
      live.clear()
      wss.close()
    },
  }
}
