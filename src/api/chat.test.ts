/*
 * Drives the app-wide chat connection through fake sockets, with storage holding the signed-in
 * member and fake timers standing in for the waits. A test signs a member in, opens the chat,
 * accepts or drops the newest socket and advances the clock. The length of `sockets` then shows
 * whether a reconnect happened, since each attempt adds one. The connection state lives in the
 * chat module and outlasts a test, so it has to be closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeSockets, lastSocket, type FakeWebSocket } from '@/platform/socketFake'
import { chatConnectionState, closeChat, onChatFrame, openChat, reconnectDelay, sendChatMessage } from './chat'
import { textFrame } from './chatMessage'

let sockets: FakeWebSocket[]

/**
 * Writes the stored record only. An open chat notices a changed member at its next `openChat` or
 * when its retry timer fires.
 */
function signIn(id: number | string): void {
  localStorage.setItem('lmuse', JSON.stringify({ id, userAccount: `u${id}` }))
}

beforeEach(() => {
  // Fakes `Date` along with the timers, so advancing the clock also ages an open connection.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // With random 0.5 the spread is 0.8 + 0.4 * 0.5 = 1, so the delays come out exact.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  sockets = installFakeSockets()
  localStorage.clear()
  signIn(101)
})
// `closeChat` comes first: it clears a pending retry while the fake clock still owns that timer.
afterEach(() => {
  closeChat()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** The socket count after `ms` more. */
async function after(ms: number): Promise<number> {
  await vi.advanceTimersByTimeAsync(ms)
  return sockets.length
}

describe('the chat connection', () => {
  it('is one for the app, addressed by the member id, and none without a member', () => {
    expect(openChat()).toBe(true)
    lastSocket().accept()
    expect(openChat()).toBe(true)
    expect(sockets.map((s) => s.url)).toEqual(['ws://localhost:3000/websocket/101'])

    closeChat()
    localStorage.removeItem('lmuse')
    expect(openChat()).toBe(false)
    expect(sockets).toHaveLength(1)
  })

  // The accepted socket drops at once, short of the steady minute, so the attempt count keeps
  // growing.
  it('reconnects after unexpected closes with a doubling back-off up to 30 s', async () => {
    openChat()
    lastSocket().accept()
    const delays: number[] = []
    for (let i = 0; i < 7; i++) {
      const count = sockets.length
      lastSocket().drop()
      let waited = 0
      // Steps without a new socket are added up here and the step that brings one is added below:
      // 900 + 100 = 1000.
      while ((await after(100)) === count) waited += 100
      delays.push(waited + 100)
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
  })

  // Attempt 5 shows the cap applied twice: 32000 is cut to 30000, then the upward jitter is cut to
  // 30000 again.
  it.each([
    [0, 0, 800],
    [0, 0.999, 1200],
    [1, 0.5, 2000],
    [4, 0, 12800],
    [5, 0.999, 30000],
    [12, 0, 24000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, random)).toBe(ms)
  })

  // Two drops leave the attempt count at 2, so without the reset the last wait would be 4000 ms.
  it('starts the back-off again after a connection that held for a minute', async () => {
    openChat()
    lastSocket().drop()
    expect(await after(1000)).toBe(2)
    lastSocket().drop()
    expect(await after(2000)).toBe(3)
    lastSocket().accept()
    await after(60_000)
    lastSocket().drop()
    expect(await after(999)).toBe(3)
    expect(await after(1)).toBe(4)
  })

  it('never reconnects after sign-out, also when the close came during a back-off', async () => {
    openChat()
    lastSocket().accept()
    closeChat()
    expect(sockets[0]?.closedWith).toBe(1000)
    expect(await after(120_000)).toBe(1)

    openChat()
    lastSocket().drop()
    closeChat()
    expect(await after(120_000)).toBe(2)
    expect(chatConnectionState()).toBe('none')
  })

  // The timer still fires at 1000 ms, but finds no stored member and gives up instead of
  // connecting.
  it('a back-off that ends after a silent sign-out opens nothing', async () => {
    openChat()
    lastSocket().drop()
    localStorage.removeItem('lmuse')
    expect(await after(5000)).toBe(1)
  })

  it('another member signing in gets a connection of their own', () => {
    openChat()
    lastSocket().accept()
    signIn(102)
    openChat()
    expect(sockets[0]?.closedWith).toBe(1000)
    expect(lastSocket().url).toMatch(/\/websocket\/102$/)
  })

  // "[1,2]" parses, yet is dropped because a frame must be a plain object.
  it('hands JSON frames to the listeners until they let go, and drops the rest', () => {
    openChat()
    const server = lastSocket()
    server.accept()
    const got: unknown[] = []
    const stop = onChatFrame((f) => got.push(f))
    server.deliver('{"senduserid":102,"sendtext":"你好"}')
    server.deliver('not json')
    server.deliver('[1,2]')
    stop()
    server.deliver('{"senduserid":102,"sendtext":"later"}')
    expect(got).toEqual([{ senduserid: 102, sendtext: '你好' }])
  })

  it('sends the frame as JSON text only while open', async () => {
    const frame = textFrame({ id: 1, peer: '102', text: '[微笑]', now: new Date(2024, 0, 1, 9, 5), sender: 101 })
    await expect(sendChatMessage(frame)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    openChat()
    // A socket exists now but is not accepted yet, so the rejection comes from the task itself.
    await expect(sendChatMessage(frame)).rejects.toBeTruthy()
    lastSocket().accept()
    await sendChatMessage(frame)
    expect(lastSocket().sent).toEqual([
      '{"id":1,"uid":0,"reciveuserid":"102","sendtext":"[微笑]","msgtype":"text","time":"9:5","type":"user","senduserid":101}',
    ])
  })
})
