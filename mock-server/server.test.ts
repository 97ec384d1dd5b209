// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServer } from './server.ts'
import { client } from './test-client.ts'
import { crc32, inflateSync } from 'node:zlib'
import { P } from './fixtures/files.ts'
import { storeDetail } from './fixtures/owner.ts'

/**
 * One server serves the whole run, so tests share its state and must not rely on what an earlier
 * test left.
 */
let server: MockServer
let api: ReturnType<typeof client>

beforeAll(async () => {
  // Port 0: the system picks a free one, so test runs side by side never clash.
  server = await startMockServer({ port: 0 })
  api = client(server)
})
afterAll(() => server.close())
// Resets the server and clears the client's token, which lives outside the server and would
// otherwise carry over into the next test.
beforeEach(async () => {
  await api.control('POST', 'reset')
  api.setToken('')
})

describe('envelope and prefixes', () => {
  it.each(['/stage-api', '/pre-api', '/prod-api'])('answers under %s with the whole envelope', async (prefix) => {
    const r = await client(server, prefix).get('/system/dict/data/type/activitytype')
    expect(r.status).toBe(200)
    expect(Object.keys(r.json).sort()).toEqual(['code', 'data', 'message', 'msg', 'result'])
    expect(r.json.code).toBe(200)
    expect(r.json.result.map((d: { dictLabel: string }) => d.dictLabel)).toEqual(['券包', '抽奖活动'])
  })

  it('answers an unknown catalogue path with a clear envelope error', async () => {
    const r = await api.post('/biz/nothing/here', {})
    // HTTP stays 200 and the failure sits in the envelope, with method and path named in the
    // message.
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code: 500, msg: 'mock: unknown path POST /biz/nothing/here' })
  })

  it('answers a known path with the wrong verb as unknown, not with its handler', async () => {
    const r = await api.get('/biz/kaptcha/create')
    expect(r.json.msg).toBe('mock: unknown path GET /biz/kaptcha/create')
  })

  it('refuses a path outside the environment prefixes with HTTP 404', async () => {
    // Plain fetch, because the shared client would add a prefix to the path.
    const res = await fetch(`${server.url}/biz/kaptcha/create`, { method: 'POST' })
    expect(res.status).toBe(404)
  })

  it('keeps serving after a request with a broken JSON body', async () => {
    const res = await fetch(`${server.url}/stage-api/auth/app/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":' })
    expect((await res.json()).code).toBe(500)
    // The second request is the real check: a broken body must fail its own request and leave the
    // server running.
    expect((await api.get('/app/putOnRecord/getSerialNumber')).json.code).toBe(200)
  })

  it('answers 401 for a signed-in path while nobody is signed in', async () => {
    api.setToken('stale-token')
    expect((await api.get('/app/appUser/getInfo')).json).toMatchObject({ code: 401, msg: '登录状态已过期，请重新登录' })
  })

  it('puts the request prefix into picture addresses', async () => {
    // Asks under `/pre-api`, so a picture address with some other fixed prefix would fail here.
    const menu = (await client(server, '/pre-api').get('/pub/appMenu/appGetAppMenuPage', { isShow: '1' })).json.result
    expect(menu[0].icon).toMatch(/^\/pre-api\/mock-files\/img\/icon-/)
    const pic = await fetch(`${server.url}${menu[0].icon}`)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('serves the store photos as well-formed PNG pictures', async () => {
    const door = (storeDetail().albumList as { imageUrl: string }[])[0].imageUrl
    expect(door).toMatch(/\/mock-files\/img\/door\.png$/)
    // The fixture is read directly, not through the server, so its address still holds `P`; the
    // test puts the prefix in itself.
    const res = await fetch(`${server.url}${door.replace(P, '/stage-api')}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // Width and height are the first two numbers of the IHDR data: 8 signature bytes, 4 of length
    // and 4 of type put them at 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 180])
    const types: string[] = []
    // Walks the chunks after the 8-byte signature. The loop has no step of its own; `at` moves by
    // each chunk's length at the end of the body.
    for (let at = 8; at < png.length; ) {
      const len = png.readUInt32BE(at)
      types.push(png.subarray(at + 4, at + 8).toString())
      // A chunk whose checksum fails makes browsers refuse the picture.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)))
      // Each row is one filter byte plus 240 pixels of 3 bytes, 721 in all; 180 rows make 129780.
      // This holds only with a single IDAT chunk, which the final type list requires.
      if (types.at(-1) === 'IDAT') expect(inflateSync(png.subarray(at + 8, at + 8 + len)).length).toBe((240 * 3 + 1) * 180)
      // The 12 bytes around the data are length, type and checksum, 4 each.
      at += len + 12
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND'])
  })
})

describe('queued answers', () => {
  const path = '/app/putOnRecord/getSerialNumber'

  it.each([
    [{ code: 203, msg: '请升级' }, 200, { code: 203, msg: '请升级' }],
    [{ code: 204, message: '有新版本' } as Record<string, unknown>, 200, { code: 204 }],
    [{ code: 200, result: 0 }, 200, { code: 200, result: 0 }],
    [{ status: 503 }, 503, undefined],
    [{ status: 401, code: 200 }, 401, { code: 200 }],
  ])('answers %j once with HTTP %i', async (q, status, env) => {
    await api.control('POST', 'queue', { path, ...q })
    const r = await api.get(path)
    // `status` sets the HTTP status while `code` sets the envelope's, so an entry may give 401
    // outside and 200 inside.
    expect(r.status).toBe(status)
    if (env) expect(r.json).toMatchObject(env)
    // A queued answer is used up by one request; the next gets the route's own answer.
    expect((await api.get(path)).json.result).toBe('鄂ICP备2021018826号-3A')
  })

  it('sends a raw body as it stands, non-JSON included', async () => {
    await api.control('POST', 'queue', { path, body: '<html>502 Bad Gateway</html>', status: 200 })
    const r = await api.get(path)
    expect(r.text).toBe('<html>502 Bad Gateway</html>')
    expect(r.json).toBeUndefined()
  })

  it('matches the method when one is given and counts times', async () => {
    // The POST entry must not answer the GET that follows, nor be used in place of the later GET
    // entry.
    await api.control('POST', 'queue', { method: 'POST', path, code: 500, msg: 'x', times: 2 })
    expect((await api.get(path)).json.code).toBe(200)
    await api.control('POST', 'queue', { method: 'GET', path, code: 500, msg: 'twice', times: 2 })
    expect((await api.get(path)).json.msg).toBe('twice')
    expect((await api.get(path)).json.msg).toBe('twice')
    expect((await api.get(path)).json.code).toBe(200)
  })

  it('delays the real answer when only a delay is queued', async () => {
    await api.control('POST', 'queue', { path, delay: 150 })
    const t = Date.now()
    const r = await api.get(path)
    // Allows 10 ms below the queued 150 for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    expect(r.json.result).toBe('鄂ICP备2021018826号-3A')
  })

  it('hangs without answering until the client gives up', async () => {
    await api.control('POST', 'queue', { path, hang: true })
    // Both outcomes become text, so the expected abort does not reject the promise. The client
    // gives up after 200 ms.
    const aborted = fetch(`${server.url}/stage-api${path}`, { signal: AbortSignal.timeout(200) }).then(
      () => 'answered',
      () => 'aborted',
    )
    expect(await aborted).toBe('aborted')
    // The hang is spent by one request too, and the server must still answer.
    expect((await api.get(path)).json.code).toBe(200)
  })

  it('refuses a queue entry without a path', async () => {
    const res = await fetch(`${server.url}/__mock/queue`, { method: 'POST', body: JSON.stringify({ code: 500 }) })
    expect(res.status).toBe(400)
  })
})

describe('request log', () => {
  it('records method, path, prefix, query, headers and JSON body, and clears', async () => {
    await client(server, '/prod-api').call('POST', '/biz/sms/sendAppSmsCode', {
      query: { phone: '13800138000' },
      body: { captchaId: 'c1', code: '1234' },
      headers: { 'client-device': 'tongcunApp', 'app-version-number': '6.3.1' },
    })
    const [entry] = await api.control('GET', 'log')
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/biz/sms/sendAppSmsCode',
      prefix: '/prod-api',
      query: { phone: '13800138000' },
      body: { captchaId: 'c1', code: '1234' },
      headers: { 'client-device': 'tongcunApp', 'app-version-number': '6.3.1' },
    })
    await api.control('DELETE', 'log')
    // An empty list also means that the control calls themselves are not logged.
    expect(await api.control('GET', 'log')).toEqual([])
  })

  it('keeps an encoded path value as sent and decodes query values once', async () => {
    await api.get('/pub/nodeManager/queryReferralCode/a%26b%2Fc', { q: 'x&y=z' })
    const [entry] = await api.control('GET', 'log')
    // The path stays encoded, since a decoded %2F would look like one more path separator.
    expect(entry.path).toBe('/pub/nodeManager/queryReferralCode/a%26b%2Fc')
    // The `&` and `=` are part of the value; splitting after decoding would break it into two
    // fields.
    expect(entry.query).toEqual({ q: 'x&y=z' })
  })

  it('lists multipart parts with field names, file names and sizes', async () => {
    const s = await api.scenario('station-manager')
    api.setToken(s.token)
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpeg')
    const r = await api.call('POST', '/biz/ali/oss/upload', { form, query: { fileName: 'ABC.jpeg', filePath: 'tongcunApp/2026/03/5/' } })
    expect(r.json.result.url).toBe('/stage-api/mock-files/upload/ABC.jpeg')
    const entry = (await api.control('GET', 'log')).at(-1)
    expect(entry.query).toEqual({ fileName: 'ABC.jpeg', filePath: 'tongcunApp/2026/03/5/' })
    expect(entry.parts).toEqual([{ name: 'file', filename: 'photo.jpeg', contentType: 'image/jpeg', size: 1234 }])
    // Fetches the file back to prove that its bytes were stored, not just counted.
    const stored = await fetch(`${server.url}${r.json.result.url}`)
    expect((await stored.arrayBuffer()).byteLength).toBe(1234)
  })

  it('records text fields of a multipart form with their values', async () => {
    const form = new FormData()
    form.append('name', '张德福')
    form.append('file', new Blob(['png']), 'shot.png')
    await api.call('POST', '/app/appUser/submitUpdatePhoneApply', { form })
    const [entry] = await api.control('GET', 'log')
    // Size counts UTF-8 bytes, not characters: three characters of 3 bytes give 9. The untyped
    // Blob is sent as `application/octet-stream`.
    expect(entry.parts).toEqual([
      { name: 'name', size: 9, value: '张德福' },
      { name: 'file', filename: 'shot.png', contentType: 'application/octet-stream', size: 3 },
    ])
  })
})
