// @vitest-environment node
// The upload against the real stand-in object store and policy service.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServer } from '../../mock-backend/server'
import { UPLOAD_DIR } from '../../mock-backend/routes/oss'
import { lastSegment, objectKey, uploadimgs } from './upload'

/**
 * Both are filled in `beforeAll`, because the address exists only once the server has started.
 * Test bodies may read them, but code that runs while the tests are collected, such as an
 * `it.each` table, would find them undefined.
 */
let server: MockServer
let api: string

beforeAll(async () => {
  server = await startMockServer()
  api = `${server.url}/api`
})
afterAll(() => server.close())
// One server serves all the tests, so the upload and log counts below hold only because each test
// starts from a reset.
beforeEach(() => server.reset())

/**
 * Blob encodes the string as UTF-8 and `text()` decodes it again, so `\x89` comes back as the same
 * character and whole strings can be compared.
 */
const png = (text: string) => new Blob([`\x89PNG ${text}`], { type: 'image/png' })

describe('uploadimgs', () => {
  it('stores the picture under the policy folder and resolves with its address', async () => {
    const address = await uploadimgs('/tmp/pics/cow.png', { path: '/tmp/pics/cow.png', file: png('one') }, api)
    // The 16 hex digits are the random id: 8 bytes, each padded to two digits.
    expect(address).toMatch(new RegExp(`^${server.url}/oss/upload/${UPLOAD_DIR}/[0-9a-f]{16}-cow\\.png$`))
    const res = await fetch(address)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(await res.text()).toBe('\x89PNG one')
  })

  it('keeps two pictures of the same name apart', async () => {
    const a = await uploadimgs('a/cow.png', { path: 'a/cow.png', file: png('first') }, api)
    const b = await uploadimgs('b/cow.png', { path: 'b/cow.png', file: png('second') }, api)
    expect(a).not.toBe(b)
    expect(await (await fetch(a)).text()).toBe('\x89PNG first')
    expect(await (await fetch(b)).text()).toBe('\x89PNG second')
    // Both paths end in `cow.png`, so only the random id separates the keys; a size of 1 would
    // mean the second picture had replaced the first.
    expect(server.state().uploads.size).toBe(2)
  })

  it('names a browser pick by its own file name, not the blob address', async () => {
    const address = await uploadimgs(
      'blob:http://x/5f0c-11',
      { path: 'blob:http://x/5f0c-11', name: 'IMG_0001.jpg', file: png('b') },
      api,
    )
    // Without `name`, the tail of the path would be used and the address would end in `-5f0c-11`.
    expect(address).toMatch(/-IMG_0001\.jpg$/)
    // The store's map is keyed by the object key alone, so the host and the upload route are cut
    // off the address first.
    const key = address.slice(address.indexOf('/oss/upload/') + '/oss/upload/'.length)
    expect(server.state().uploads.get(key)?.name).toBe('IMG_0001.jpg')
  })

  it('asks for the policy without sign-in headers', async () => {
    await uploadimgs('cow.png', { path: 'cow.png', file: png('x') }, api)
    const policy = server.log().filter((r) => r.path === 'mall-admin/aliyun/oss/policy')
    expect(policy).toHaveLength(1)
    expect(policy[0]).toMatchObject({ method: 'GET', query: {}, headers: { authorization: null, token: null, operationSn: null } })
  })

  it('rejects with a client record and tries no upload when no policy comes', async () => {
    await expect(uploadimgs('cow.png', { path: 'cow.png', file: png('x') }, `${server.url}/api/missing`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('no upload policy'),
    })
    expect(server.state().uploads.size).toBe(0)
    // Here the request itself is expected to fail, before any reply can be examined, so only the
    // presence of `errMsg` is checked and not its wording.
    await expect(uploadimgs('cow.png', { path: 'cow.png', file: png('x') }, 'http://127.0.0.1:9')).rejects.toHaveProperty('errMsg')
  })

  it('takes no policy from a refused reply and sends nothing to the store', async () => {
    // a policy service that refuses, yet hands back a policy the store would accept
    const good = (await (await fetch(`${api}/mall-admin/aliyun/oss/policy`)).json()) as { data: unknown }
    // The HTTP status stays at Node's default of 200, so only `flag` and `code` in the body mark
    // the refusal. The policy inside is complete, so using it would leave one upload in the store
    // and break the last expectation.
    const refusing = createServer((_req, res) => {
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ flag: false, code: 500, msg: '签名服务不可用', data: good.data }))
    })
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((r) => refusing.listen(0, '127.0.0.1', r))
    const { port } = refusing.address() as AddressInfo
    try {
      await expect(uploadimgs('cow.png', { path: 'cow.png', file: png('x') }, `http://127.0.0.1:${port}`)).rejects.toHaveProperty('errMsg')
    } finally {
      refusing.close()
    }
    expect(server.state().uploads.size).toBe(0)
  })

  it('rejects when the store refuses the file', async () => {
    const text = new Blob(['hello'], { type: 'text/plain' })
    // The policy is granted here; the 403 comes from the store, and `uploadimgs` turns a status
    // outside 200 to 299 into this record.
    await expect(uploadimgs('a.txt', { path: 'a.txt', file: text }, api)).rejects.toEqual({ errMsg: 'uploadFile:fail 403' })
  })
})

describe('object keys', () => {
  // For `dir/` the last slash is at 3, so the slice starts at 4 and is empty; for `a.jpg` the
  // search gives -1, so the slice starts at 0.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['dir/', ''],
  ])('file name of %j is %j', (path, name) => {
    expect(lastSegment(path)).toBe(name)
  })

  it('is dir, "/", a random id, "-", the file name', () => {
    expect(objectKey('mall/images', 'a.jpg', 'abc')).toBe('mall/images/abc-a.jpg')
    expect(objectKey('d', 'a.jpg')).not.toBe(objectKey('d', 'a.jpg'))
  })
})

describe('the stand-in store checks the form like the real one', () => {
  async function policy(): Promise<{ accessKeyId: string; policy: string; signature: string; dir: string; host: string }> {
    // The `never` cast only satisfies the declared return type; no field is checked at run time.
    return ((await (await fetch(`${api}/mall-admin/aliyun/oss/policy`)).json()) as { data: never }).data
  }

  // Builds a form from a valid policy. `change` is spread last, so it replaces values without
  // moving their fields, and `order` lists the field names in the sequence to send; FormData keeps
  // the order of appending.
  function form(p: Awaited<ReturnType<typeof policy>>, change: Partial<Record<string, string>> = {}, order?: string[]): FormData {
    const parts: Record<string, string> = {
      name: 'a.png',
      key: `${p.dir}/k-a.png`,
      policy: p.policy,
      OSSAccessKeyId: p.accessKeyId,
      success_action_status: '200',
      signature: p.signature,
      ...change,
    }
    const f = new FormData()
    for (const n of order ?? Object.keys(parts)) f.append(n, parts[n] ?? '')
    f.append('file', png('x'), 'a.png')
    return f
  }

  // Each row spoils one thing and leaves the rest valid; the last merely swaps `key` and `name`.
  // All four end in 403, so the reason text is what shows which check refused the form.
  it.each([
    ['a wrong signature', { signature: 'AAAA' }, undefined, 'signature does not match'],
    ['a policy it did not issue', { policy: 'e30=' }, undefined, 'unknown policy'],
    ['a key outside the folder', { key: 'other/a.png' }, undefined, 'key outside the policy folder'],
    ['parts out of order', {}, ['key', 'name', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'], 'form parts out of order'],
  ])('refuses %s', async (_name, change, order, reason) => {
    const p = await policy()
    const res = await fetch(p.host, { method: 'POST', body: form(p, change, order) })
    expect(res.status).toBe(403)
    expect(await res.text()).toContain(reason)
  })
})
