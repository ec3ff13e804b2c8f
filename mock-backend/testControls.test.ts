// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp, startMockServer, type MockServer } from './server'

/**
 * Exercises the mock server's control routes in two ways: over real HTTP against one running
 * server, and in-process with made-up socket addresses. The tests that use the running server
 * share its log and its queued faults, so each resets it first.
 */
let server: MockServer
beforeAll(async () => (server = await startMockServer()))
afterAll(() => server.close())

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

describe('test controls', () => {
  it('serve the request log with passwords and digests masked; the log in-process stays whole', async () => {
    server.reset()
    await fetch(`${server.url}/api/mall-portal/sso/login`, form({ username: '13800000001', password: 'buyer1234' }))
    // Requests are logged before a route is looked up, so this path needs no handler. The nested
    // list checks that masking reaches below the top level.
    await fetch(`${server.url}/api/x/changePassword`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ oldPassword: 'a1', newPassword: 'b2', items: [{ capitalPassword: 'c3', payPassword: 'd4' }], name: 'n' }),
    })
    await fetch(`${server.url}/api/x/pay?pwd=e5&digest=f6&orderSn=S1&bankPassword=g7`)
    const served = JSON.stringify(await (await fetch(`${server.url}/__mock/requests`)).json())
    // The quotes make only a whole JSON string match, so a short value like a1 cannot be found by
    // chance inside a longer text.
    for (const secret of ['buyer1234', 'a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7']) expect(served).not.toContain(`"${secret}"`)
    expect(served).toContain('"username":"13800000001"')
    expect(served).toContain('"orderSn":"S1"')
    expect(served).toContain('"name":"n"')
    // Read after the masked copy was served, this also shows that masking left the stored entry
    // unchanged.
    expect(server.log()[0]!.body).toEqual({ username: '13800000001', password: 'buyer1234' })
  })

  it.each([
    ['GET', '/__mock/requests'],
    ['POST', '/__mock/reset'],
    ['GET', '/__mock/sms?phone=1&flag=0'],
    ['POST', '/__mock/delay'],
    ['POST', '/__mock/fault'],
  ])('answer %s %s to local callers only', async (method, path) => {
    const { app } = createApp()
    const init = (m: string) => (m === 'POST' ? { method: m, headers: { 'content-type': 'application/json' }, body: '{}' } : { method: m })
    // Passed as the third argument of app.request, this becomes the request's environment, where
    // the caller's address is found.
    const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })
    for (const remote of ['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', 'fe80::1']) {
      expect((await app.request(path, init(method), from(remote))).status).toBe(403)
    }
    // made in-process, without a socket
    expect((await app.request(path, init(method))).status).toBe(403)
    for (const local of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      // Only the refusal is ruled out, since a local call may still fail otherwise: an empty fault
      // request gets 400.
      expect((await app.request(path, init(method), from(local))).status).not.toBe(403)
    }
  })

  it('play the faults asked for on a path, each for its count, then answer again', async () => {
    server.reset()
    // An undefined count drops out of the JSON, and the server then takes 1.
    const ask = (kind: string, count?: number) =>
      fetch(`${server.url}/__mock/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'mall-portal/sso/login', kind, count }),
      })
    const login = () =>
      fetch(`${server.url}/api/mall-portal/sso/login`, form({ username: '13800000001', password: 'buyer1234', type: '0' }))
    await ask('status500', 2)
    // The count goes from 2 to 1 to 0 over these two calls, so the next fault queued is the one
    // that plays.
    expect((await login()).status).toBe(500)
    expect((await login()).status).toBe(500)
    await ask('notJson')
    const page = await login()
    expect([page.status, page.headers.get('content-type')]).toEqual([200, expect.stringContaining('text/html')])
    await ask('noReply')
    const abort = new AbortController()
    const hanging = fetch(`${server.url}/api/mall-portal/sso/login`, { ...form({}), signal: abort.signal })
    // The held request never settles by itself, so the 300 ms timer wins the race.
    const early = await Promise.race([hanging.then(() => 'answered'), new Promise((r) => setTimeout(() => r('none'), 300))])
    expect(early).toBe('none')
    // Aborting ends the held request, which would otherwise stay open; the rejection it causes is
    // swallowed on the next line.
    abort.abort()
    await hanging.catch(() => undefined)
    // All three faults are used up by now, so the login reaches its real route.
    expect(await (await login()).json()).toMatchObject({ flag: true })
    expect((await ask('sideways')).status).toBe(400)
  })
})
