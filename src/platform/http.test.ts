/*
 * Checks how the client builds addresses and bodies and what it hands back, with the global
 * `fetch` replaced so that nothing reaches a network. Tests of outgoing data read the second
 * argument of the recorded call, which is the init object. The time-out test uses a `fetch` that
 * settles only through the abort signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile, withQuery } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Takes a function rather than a finished response, because a response's body can be read only
 * once.
 */
function stubFetch(reply: () => Promise<Response>) {
  const fetchMock = vi.fn((..._args: unknown[]) => reply())
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('http client', () => {
  // Undefined members are dropped but 0 is kept, and a space becomes `%20`. With no members left
  // the address comes back untouched, which keeps the one ending in "=" intact.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['adds the query members', 'api/a', { x: 1, y: 'b c' }, 'api/a?x=1&y=b%20c'],
    ['keeps a query the path carries', 'api/check?userAccount=u1', { t: 2 }, 'api/check?userAccount=u1&t=2'],
    ['after a path ending in "="', 'api/check?userAccount=', {}, 'api/check?userAccount='],
    ['skips undefined members', 'api/a', { x: undefined, y: 0 }, 'api/a?y=0'],
  ])('GET %s', (_n, url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it('resolves for any answer with status, parsed body and headers', async () => {
    // A string body makes `Response` add a content type of its own, hence the loose match on the
    // headers below.
    stubFetch(async () => new Response(JSON.stringify({ flag: false, msg: '出错了' }), { status: 500, headers: { 'x-a': '1' } }))
    await expect(request({ url: '/api/x', method: 'POST', data: { a: 1 } })).resolves.toEqual({
      statusCode: 500,
      data: { flag: false, msg: '出错了' },
      header: expect.objectContaining({ 'x-a': '1' }),
    })
  })

  // Text passes through unchanged whatever its type; other data follows the content type, as JSON
  // or as form pairs, where the "&" inside `x&y` is escaped to `%26`.
  it.each<[string, Record<string, string>, unknown, string]>([
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, { a: 'x&y', b: 2 }, 'a=x%26y&b=2'],
    ['a JSON record', { 'Content-Type': 'application/json' }, { a: 1 }, '{"a":1}'],
    ['a JSON array', { 'Content-Type': 'application/json' }, [{ id: 1 }], '[{"id":1}]'],
    ['JSON text as it stands', { 'Content-Type': 'application/json' }, '{"a":2}', '{"a":2}'],
  ])('POST sends %s', async (_n, header, data, body) => {
    const f = stubFetch(async () => new Response('{}'))
    await request({ url: '/api/x', method: 'POST', data, header })
    expect((f.mock.calls[0]?.[1] as RequestInit).body).toBe(body)
  })

  it('rejects with a failure record when no answer comes, and gives up after 60 s', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const pending = request({ url: '/api/slow' })
    const settled = vi.fn()
    // Attaches a handler before the clock moves, so the rejection is not reported as unhandled
    // while the timers advance.
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(settled).not.toHaveBeenCalled()
    // Brings the total to 60.5 s, past the default limit. The abort's own message, "aborted", is
    // replaced by the time-out text because the signal is found aborted.
    await vi.advanceTimersByTimeAsync(1_500)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('uploads the form parts in order with the file last', async () => {
    const f = stubFetch(async () => new Response('', { status: 200 }))
    await uploadFile({ url: '/oss/upload', formData: [['key', 'dir/a.png'], ['policy', 'p']], name: 'file', file: new Blob(['x']), fileName: 'a.png' })
    const form = (f.mock.calls[0]?.[1] as RequestInit).body as FormData
    // A form keeps the order of its appends, so the keys show the order in which the parts go out.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file'])
  })
})
