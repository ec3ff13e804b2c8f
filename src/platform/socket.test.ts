/*
 * Runs connectSocket against the fake WebSocket, with the test playing the server. Handlers are
 * registered on the returned task, the fake dispatches browser-like events, and the order in which
 * they arrive is compared. An ordinary connection, a deliberate close and an address the
 * constructor refuses are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, type SocketClose } from './socket'
import { installFakeSockets, lastSocket } from './socketFake'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web socket', () => {
  it('reports open, text frames and close, and sends only while open', async () => {
    installFakeSockets()
    const task = connectSocket({ url: 'ws://host/websocket/7' })
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push(`message ${d}`))
    task.onClose((e: SocketClose) => events.push(`close ${e.code}`))
    // The fake is still connecting until accept(), so the send is refused before it reaches the
    // socket.
    await expect(task.send('early')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail not open' })

    const server = lastSocket()
    server.accept()
    expect(task.state).toBe('open')
    await task.send('{"a":1}')
    server.deliver('{"b":2}')
    // A binary frame: the message listener passes on strings only, so it must leave no entry in
    // events.
    server.dispatchEvent(new MessageEvent('message', { data: new ArrayBuffer(2) }))
    server.drop(1001)

    expect(server.sent).toEqual(['{"a":1}'])
    expect(events).toEqual(['open', 'message {"b":2}', 'close 1001'])
    await expect(task.send('late')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('closes deliberately with its code, and the close event follows', async () => {
    installFakeSockets()
    const task = connectSocket({ url: 'ws://host/websocket/7' })
    // Registered before close(), since the task does not replay a close event to handlers added
    // later.
    const closed = new Promise<SocketClose>((r) => task.onClose(r))
    lastSocket().accept()
    task.close()
    // The fake finishes its close in a microtask, so the state is "closing" until this await lets
    // it run.
    await expect(closed).resolves.toEqual({ code: 1000, reason: '' })
    expect(lastSocket().closedWith).toBe(1000)
    expect(task.state).toBe('closed')
  })

  it('a bad address reports an error and a close instead of throwing', async () => {
    // The error and close of a refused address come from a setTimeout, which gives the handlers
    // below time to be registered; fake timers let the test run it at once.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    installFakeSockets()
    const task = connectSocket({ url: 'http://not-a-socket' })
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose((e) => events.push(`close ${e.code}`))
    await vi.runAllTimersAsync()
    expect(events).toEqual(['error', 'close 1006'])
    expect(task.state).toBe('closed')
  })
})
