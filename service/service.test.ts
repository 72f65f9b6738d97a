// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import { WebSocket } from 'ws'
import { requestOf, type OperationName } from './operations'
import { startService, type RunningService } from './server'
import { SEED_PHONES } from './seed'

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the suites are
 * being collected. Tables that need the address therefore hold functions, such as () =>
 * service.origin, instead of values.
 */
let service: RunningService
/**
 * Time as the service sees it, in milliseconds. It stands still unless a test adds to it, and the
 * reset before each test does not turn it back, so tests may rely on differences but not on the
 * starting value.
 */
let clock = Date.UTC(2026, 11, 1)
/**
 * Answer text of a phone lockout. A wrong code has the same error_code 1, so the text is what
 * tells the two refusals apart.
 */
const LOCKED = '验证码错误次数过多，请一小时后再试'

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from service.url. The clock is
  // passed as a closure so that later changes to it reach the service. The 200 ms heartbeat is
  // shorter than the 300 ms wait of the socket tests, which lets a ping arrive within it.
  service = await startService({ port: 0, testControls: true, quiet: true, heartbeatMs: 200, simulated: true, now: () => clock })
})
afterAll(() => service.close())
beforeEach(async () => {
  // Clears accounts, tokens, SMS limits and control rules left by the previous test. Without it,
  // codes sent to the same seed phones would run into the one-minute limit, because the clock does
  // not advance by itself.
  await fetch(service.url + '/__test/reset', { method: 'POST' })
})

/**
 * The answer must be JSON whatever its status, or res.json() rejects. Extra headers are spread
 * last, so they can replace the content type or the token. An empty token is still sent as a
 * header and counts as not logged in.
 */
async function call(method: string, path: string, body?: unknown, token = '', headers: Record<string, string> = {}) {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', token, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, headers: res.headers, body: await res.json() as Record<string, unknown> }
}
const post = (path: string, body?: unknown, token = '') => call('POST', path, body, token)
/** Calls an operation at the method and path of its table row. */
const op = (name: OperationName, body?: unknown, token = '', headers: Record<string, string> = {}) => {
  const { method, path } = requestOf(name)
  // fetch throws on a GET with a body, so the body is dropped here and callers need not know which
  // verb the table gives an operation.
  return call(method, path, method === 'GET' ? undefined : body, token, headers)
}

async function login(phone: string): Promise<{ token: string, user_id: number }> {
  await op('api.send_code', { mobile: phone })
  // The code is read straight from the service object, which works because the service runs in the
  // test's own process. Checking a code successfully deletes it, so each login needs a newly sent
  // one.
  const code = service.services.sms.last(phone)
  const res = await op('api.phoneLogin', { mobile: phone, code, yqm: '' })
  return res.body.data as { token: string, user_id: number }
}

/** A request through node:http, which sends the Host header given and the body in the parts given, one after another. */
function rawRequest(method: string, path: string, headers: Record<string, string | number>, parts: Array<Buffer | (() => Promise<void>)> = []) {
  return new Promise<{ status: number, text: string }>((resolve, reject) => {
    const req = request(service.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // The chunks are joined before decoding, because a multi-byte character of a Chinese message
      // may be split between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    // A function among the parts is awaited before the next part is written, which keeps the
    // request half sent while other work runs. A failure in such a function rejects the outer
    // promise instead of being lost.
    void (async () => {
      for (const part of parts) {
        if (Buffer.isBuffer(part)) req.write(part)
        else await part()
      }
      req.end()
    })().catch(reject)
  })
}

describe('routing', () => {
  it.each([
    ['the double slash of an upload path', 'POST', '/api/upload/upload'],
    ['another case of a path', 'POST', '/api/User2/getAllMessageCount'],
    ['another verb', 'GET', '/api/user2/getAllMessageCount'],
    ['a trailing slash', 'POST', '/api/user2/getAllMessageCount/'],
  ])('answers 501 for %s', async (_, method, path) => {
    // The service logs through the same console as the test, so the spy sees its warning and also
    // keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Uses call with a literal path, since op would look up the registered one and never produce
    // these near misses.
    const res = await call(method, path)
    expect(res.status).toBe(501)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${method} ${path}`))
  })

  it('reaches an operation by its exact raw path, double slash included', async () => {
    const res = await fetch(service.url + '/api//upload/upload', { method: 'POST', body: '' })
    expect(res.status).toBe(200)
    // The upload path answers in its own form, an error text with status 200, and not with
    // error_code and message.
    expect(await res.json()).toEqual({ error: '请先登录' })
  })
})

describe('login', () => {
  it('creates an account for an unknown phone number at its first login and claims the résumé registered under it', async () => {
    const before = service.db.users.length
    const { token, user_id } = await login(SEED_PHONES.unclaimed)
    expect(service.db.users).toHaveLength(before + 1)
    const bind = await op('api.bindUserPhone1', { user_id }, token)
    // renling is 1 when this call claimed the résumé and 0 when there was nothing left to claim,
    // so the second call below must succeed without claiming again.
    expect(bind.body.data).toEqual({ user_id, renling: 1 })
    const again = await op('api.bindUserPhone1', { user_id }, token)
    expect(again.body.data).toEqual({ user_id, renling: 0 })
  })

  it('refuses a wrong code and then the right one after five wrong tries', async () => {
    await op('api.send_code', { mobile: SEED_PHONES.plain })
    const code = service.services.sms.last(SEED_PHONES.plain) as string
    // Codes are random and may be 000000, so the wrong one is chosen to differ from whatever was
    // sent.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      expect((await op('api.phoneLogin', { mobile: SEED_PHONES.plain, code: wrong })).body.error_code).toBe(1)
    }
    // The fifth wrong try deleted the code, so the right digits no longer match anything. The
    // phone has 6 wrong tries by now, below the 10 that lock it, so this refusal comes from the
    // limit per code.
    expect((await op('api.phoneLogin', { mobile: SEED_PHONES.plain, code })).body.error_code).toBe(1)
  })

  it('logs in by one-tap only with a number the carrier step read just before', async () => {
    expect((await op('api.loginStep', { mobile: SEED_PHONES.plain })).body.error_code).toBe(1)
    // The one-tap login hands out an authResult, and exchanging it for the number is what permits
    // the following loginStep. The order of these two calls matters.
    const auth = await post('/sim/onetap/login', {})
    const phone = await post('/sim/cloud/getPhone', auth.body.authResult)
    const mobile = (phone.body.result as { content: { phoneNumber: string } }).content.phoneNumber
    const res = await op('api.loginStep', { mobile })
    expect(res.body).toMatchObject({ error_code: 0, data: { user_id: 3 } })
    // The permission is used up by the first login, so the same number is refused the second time.
    expect((await op('api.loginStep', { mobile })).body.error_code).toBe(1)
  })

  it('ends the login of a token it does not know with code 3 and asks for a login without one', async () => {
    // A non-empty token that matches no login gives code 3, while an empty one gives code 1 with
    // http_code 409. Clients can thus tell a login that ended from one that never was.
    expect((await op('api.getAllMessageCount', undefined, 'stale')).body.error_code).toBe(3)
    expect((await op('api.getAllMessageCount')).body).toMatchObject({ error_code: 1, http_code: 409 })
  })
})

describe('SMS codes', () => {
  const mobile = SEED_PHONES.plain
  const send = async () => (await op('api.send_code', { mobile })).body
  const tryCode = async (code: unknown) => (await op('api.phoneLogin', { mobile, code, yqm: '' })).body
  // Worked out at each call, because a second send replaces the code that has to be avoided.
  const wrongCode = () => (service.services.sms.last(mobile) === '000000' ? '111111' : '000000')

  it('sends one code per phone a minute', async () => {
    expect(await send()).toMatchObject({ error_code: 0, message: '验证码已发送' })
    // 59 seconds after the first code is still inside the minute. The refused send does not
    // restart it, so one more second makes exactly 60,000 ms, which is no longer less than the
    // interval.
    clock += 59_000
    expect(await send()).toEqual({ error_code: 1, message: '验证码发送过于频繁，请稍后再试', data: {} })
    expect((await op('api.send_code', { mobile: SEED_PHONES.actor })).body.error_code).toBe(0)
    clock += 1_000
    expect(await send()).toMatchObject({ error_code: 0 })
  })

  it('locks a phone out for an hour after ten wrong tries, whatever codes they were meant for', async () => {
    await send()
    // These five tries use up the first code and leave the phone with 5 wrong tries, which a new
    // code does not clear.
    for (let i = 0; i < 5; i++) expect(await tryCode(wrongCode())).toMatchObject({ error_code: 1, message: '验证码错误或已过期' })
    // Passes the one-minute limit on sending while the five tries stay well within the hour.
    clock += 60_000
    await send()
    const code = service.services.sms.last(mobile)
    // Tries 6 to 9 still read as a wrong code. The tenth, on the next line, finds 9 earlier ones,
    // and 9 + 1 reaches the limit, so it already answers with the lockout.
    for (let i = 0; i < 4; i++) expect((await tryCode(wrongCode())).message).toBe('验证码错误或已过期')
    expect(await tryCode(wrongCode())).toMatchObject({ error_code: 1, message: LOCKED })
    // The lockout is checked before the code is compared, so even the right code, which has had
    // fewer than five wrong tries besides the tenth, is refused.
    expect(await tryCode(code)).toMatchObject({ error_code: 1, message: LOCKED })
    expect(await send()).toMatchObject({ error_code: 1, message: LOCKED })
    // The last wrong tries are now exactly one hour old. A try counts only while it is newer than
    // an hour ago, so at this moment none is left and sending works again.
    clock += 3_600_000
    expect(await send()).toMatchObject({ error_code: 0 })
    expect(await tryCode(service.services.sms.last(mobile))).toMatchObject({ error_code: 0, data: { user_id: 3 } })
  })
})

describe('request bodies', () => {
  it('answers an operation body over 1 MB with a coded 413, and a request sent meanwhile as usual', async () => {
    const { path } = requestOf('api1.getActorsFilter')
    // 1,048,576 ones with their commas and the wrapping make 2,097,165 bytes, about twice the
    // limit. Half of that is not a whole number, but subarray truncates it the same way in both
    // calls, so the two pieces meet without a gap or overlap.
    const body = Buffer.from(JSON.stringify({ tag_ids: Array.from({ length: 1024 * 1024 }, () => 1) }))
    const half = body.length / 2
    let meanwhile: Record<string, unknown> = {}
    const answer = await rawRequest('POST', path, { 'Content-Type': 'application/json', 'Content-Length': body.length }, [
      body.subarray(0, half),
      async () => { meanwhile = (await op('api.get_ios')).body },
      body.subarray(half),
    ])
    expect(meanwhile).toMatchObject({ error_code: 0, data: { flag: 0 } })
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.text)).toEqual({ error_code: 1, message: '请求过大' })
  })
})

describe('origins', () => {
  // The origins are functions because the table is built before beforeAll has started the service.
  it.each<[string, () => string | undefined, boolean]>([
    ['no Origin', () => undefined, true],
    ['its own origin', () => service.origin, true],
    ['its own address by the name localhost', () => service.origin.replace('127.0.0.1', 'localhost'), true],
    ['another origin', () => 'https://evil.example', false],
    ['another port', () => service.origin.replace(/\d+$/, '1'), false],
    ['an opaque origin', () => 'null', false],
  ])('%s: operations and the socket link', async (_, originOf, isAllowed) => {
    const origin = originOf()
    // For the first case the header is left out altogether; an undefined or empty value would be a
    // different request.
    const res = await op('api.get_ios', undefined, '', origin === undefined ? {} : { Origin: origin })
    expect(res.status).toBe(isAllowed ? 200 : 403)
    expect(res.body.error_code).toBe(isAllowed ? 0 : 1)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // The greeting frame proves that the link was accepted. A refused handshake raises an error
    // instead, so the promise settles either way.
    const greeted = await new Promise<boolean>((resolve) => {
      const ws = new WebSocket(service.url.replace('http', 'ws') + '/wss', origin === undefined ? {} : { origin })
      ws.on('message', () => { ws.close(); resolve(true) })
      ws.on('error', () => resolve(false))
    })
    expect(greeted).toBe(isAllowed)
  })

  it('builds picture addresses from its own origin, whatever Host the request names', async () => {
    // Goes through rawRequest because the Host header has to differ from the address actually
    // connected to.
    const answer = await rawRequest('GET', requestOf('api.getIndexInfo').path, { Host: 'evil.example' })
    expect(answer.text).not.toContain('evil.example')
    const { carousels } = (JSON.parse(answer.text) as { data: { carousels: Array<{ url: string }> } }).data
    // With an empty list the optional chain gives undefined, which fails the comparison, so the
    // check cannot pass without a picture.
    expect(carousels[0]?.url.startsWith(service.origin + '/uploads/seed/wide-')).toBe(true)
  })
})

describe('seed pictures', () => {
  it.each([
    ['an avatar', 'seed/avatar-3-2.png', 240, 240],
    ['a photo', 'seed/photo-5.png', 300, 400],
    ['a wide picture', 'seed/wide-8.png', 750, 300],
    ['a cover', 'seed/cover-2.png', 500, 280],
  ])('serves %s as a small PNG', async (_, path, width, height) => {
    const res = await fetch(service.url + '//uploads/' + path)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'))
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type. The
    // width therefore sits at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height])
    expect(png.length).toBeLessThan(20_000)
  })
})

describe('rights', () => {
  it.each<OperationName>(['api.bindUserPhone1', 'api.updateUserClientId'])('%s refuses a user id that is not the caller', async (name) => {
    const actor = await login(SEED_PHONES.actor)
    const publisher = await login(SEED_PHONES.publisher)
    // The token belongs to the actor and the user_id to the publisher. Both are real accounts, so
    // the refusal rests on the mismatch and not on an unknown id.
    const res = await op(name, { user_id: publisher.user_id, client_id: 'x' }, actor.token)
    expect(res.body).toMatchObject({ error_code: 1, message: '无权操作' })
  })
})

describe('upload', () => {
  async function upload(path: string, name: string, type: string, data: Buffer, token: string) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(data)], { type }), name)
    // No content type is set here, because fetch adds the multipart one with the boundary it
    // generated; a hand-written header would lack that boundary.
    const res = await fetch(service.url + path, { method: 'POST', headers: { token }, body: form })
    return JSON.parse(await res.text()) as { path?: string, error?: string }
  }
  // The PNG signature followed by the length and type of the header chunk, 16 bytes without image
  // data. That is enough for the upload to be accepted as a picture.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  it('stores a picture and serves it from the two-slash address', async () => {
    const { token } = await login(SEED_PHONES.actor)
    const answer = await upload('/api//upload/upload', 'shot.png', 'image/png', png, token)
    // The stored name is made by the service: 24 hex digits and the extension, with nothing of
    // "shot" kept.
    expect(answer.path).toMatch(/^u\/[0-9a-f]{24}\.png$/)
    const res = await fetch(service.url + '//uploads/' + answer.path)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png)
  })

  it('lets only the uploader name an upload in a report', async () => {
    const actor = await login(SEED_PHONES.actor)
    const publisher = await login(SEED_PHONES.publisher)
    const { path } = await upload('/api//upload/upload', 'shot.png', 'image/png', png, actor.token)
    const report = (token: string) => op('api.reportMoments', { images: [path], content: '违规', moments_id: '1' }, token)
    // The publisher tries first, so the actor's success afterwards also shows that a refused
    // report leaves the upload usable.
    expect((await report(publisher.token)).body).toMatchObject({ error_code: 1 })
    expect((await report(actor.token)).body).toMatchObject({ error_code: 0, message: '举报成功' })
  })

  it('takes an upload over the operation body limit', async () => {
    const { token } = await login(SEED_PHONES.actor)
    // 3 MB of zeros after the picture head, three times the limit that answers 413 for an
    // operation body.
    const answer = await upload('/api//upload/upload', 'big.png', 'image/png', Buffer.concat([png, Buffer.alloc(3 * 1024 * 1024)]), token)
    expect(answer.path).toMatch(/^u\/[0-9a-f]{24}\.png$/)
  })

  it.each([
    ['a script disguised as a picture', '/api//upload/upload', 'x.svg', 'image/svg+xml', '不支持的文件类型'],
    ['a picture sent as a video', '/api//upload1/upload', 'x.png', 'image/png', '不支持的文件类型'],
  ])('refuses %s', async (_, path, name, type, error) => {
    const { token } = await login(SEED_PHONES.actor)
    // The bytes are the same ones accepted as a PNG above, so the refusal depends on the declared
    // name and type or on the upload path.
    expect(await upload(path, name, type, png, token)).toEqual({ error })
  })
})

describe('socket link', () => {
  function open(): Promise<{ ws: WebSocket, clientId: string, frames: unknown[] }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(service.url.replace('http', 'ws') + '/wss')
      const frames: unknown[] = []
      ws.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as { type?: unknown, client_id?: string }
        // The type 0 frame is the greeting and carries the link's id. Later frames go into the
        // same array the caller already holds, so it keeps filling after the promise has resolved.
        if (frame.type === 0) resolve({ ws, clientId: frame.client_id as string, frames })
        else frames.push(frame)
      })
      ws.on('error', reject)
    })
  }
  // Waits in real time, which the service clock does not affect. It covers one 200 ms heartbeat
  // and gives a relayed frame time to arrive; a frame that must not arrive has no event to wait
  // for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300))

  it('greets, beats and relays a frame of a bound sender to the link it names', async () => {
    const actor = await login(SEED_PHONES.actor)
    const publisher = await login(SEED_PHONES.publisher)
    const a = await open()
    const b = await open()
    // Relaying needs the sending link to be bound to its user, and binding needs that user's own
    // token.
    await op('api.updateUserClientId', { client_id: a.clientId, user_id: actor.user_id }, actor.token)
    await op('api.updateUserClientId', { client_id: b.clientId, user_id: publisher.user_id }, publisher.token)
    const frame = { role: 1, send_user_id: actor.user_id, content: '你好', message_type: 1, client_id: b.clientId }
    a.ws.send(JSON.stringify(frame))
    // a frame that claims another sender is not relayed
    a.ws.send(JSON.stringify({ ...frame, send_user_id: 11, content: '冒充' }))
    await settle()
    expect(b.frames).toContainEqual({ type: 'ping' })
    // Equality with a one-element list checks two things: the first frame arrives unchanged, and
    // the one claiming sender 11 does not arrive. Pings are taken out because their number depends
    // on timing.
    expect(b.frames.filter((f) => (f as { type?: unknown }).type !== 'ping')).toEqual([frame])
    a.ws.close()
    b.ws.close()
  })

  it('relays nothing from a link no user is bound to', async () => {
    const a = await open()
    const b = await open()
    a.ws.send(JSON.stringify({ send_user_id: 1, content: 'x', message_type: 1, client_id: b.clientId }))
    await settle()
    expect(b.frames.filter((f) => (f as { type?: unknown }).type !== 'ping')).toEqual([])
    a.ws.close()
    b.ws.close()
  })
})

describe('test controls', () => {
  it('holds an answer until released and fails an operation with a given body', async () => {
    const { method, path } = requestOf('api.get_ios')
    const rule = `${method} ${path}`
    // The hold has to be in place before the request goes out. The rule is the verb and path
    // joined by a space, the same key that release and fail take.
    await post('/__test/hold', { op: rule })
    let answered = false
    const pending = op('api.get_ios').then((r) => { answered = true; return r })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(answered).toBe(false)
    await post('/__test/release', { op: rule })
    // Awaited only after the release, since the held answer would otherwise keep the test waiting
    // until it timed out.
    expect((await pending).body).toMatchObject({ error_code: 0, data: { flag: 0 } })
    // Without once the rule stays in force for later requests too, until a reset.
    await post('/__test/fail', { op: rule, body: { error_code: 1, message: 'no' }, status: 500 })
    expect(await op('api.get_ios')).toMatchObject({ status: 500, body: { error_code: 1, message: 'no' } })
  })

  it('fails only the next request when told once', async () => {
    const { method, path } = requestOf('api.get_ios')
    await post('/__test/fail', { op: `${method} ${path}`, body: { error_code: 1, message: 'no' }, once: true })
    expect((await op('api.get_ios')).body).toMatchObject({ error_code: 1, message: 'no' })
    expect((await op('api.get_ios')).body).toMatchObject({ error_code: 0 })
  })

  /** Calls a control with its arguments in its JSON body, or in its query (an object written as JSON). */
  const ARGUMENT_FORMS = {
    body: (name: string, args: Record<string, unknown>) => post('/__test/' + name, args),
    query: async (name: string, args: Record<string, unknown>) => {
      // Query values are text, so true becomes "true" and 500 becomes "500", while an object is
      // written as JSON. The control has to turn them back into what the JSON body form would
      // give.
      const query = new URLSearchParams(Object.entries(args).map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)]))
      const res = await fetch(`${service.url}/__test/${name}?${query}`, { method: 'POST' })
      return { status: res.status, body: await res.json() as unknown }
    },
  }

  it.each(Object.keys(ARGUMENT_FORMS) as (keyof typeof ARGUMENT_FORMS)[])('take their arguments in the %s', async (form) => {
    const control = ARGUMENT_FORMS[form]
    const phone = '13912345678'
    await login(phone)
    expect((await control('sms', { phone })).body).toEqual({ phone, code: service.services.sms.last(phone) })
    // Needed beside the comparison above, which would also hold if both sides were null.
    expect(service.services.sms.last(phone)).toMatch(/^\d+$/)

    const sendCode = requestOf('api.send_code')
    const recorded = (await control('requests', { op: `${sendCode.method} ${sendCode.path}` })).body as { path: string }[]
    // Exactly one entry is expected, from the login in this test; requests recorded by earlier
    // tests are gone after the reset.
    expect(recorded.map((r) => r.path)).toEqual([sendCode.path])

    const ios = requestOf('api.get_ios')
    await control('fail', { op: `${ios.method} ${ios.path}`, body: { error_code: 1, message: 'no' }, status: 500, once: true })
    expect(await op('api.get_ios')).toMatchObject({ status: 500, body: { error_code: 1, message: 'no' } })
    expect((await op('api.get_ios')).status).toBe(200)
  })

  it.each(['GET', 'OPTIONS', 'PUT'])('answer only POST, not %s', async (method) => {
    expect((await fetch(service.url + '/__test/requests', { method })).status).toBe(405)
    // The same address answers a POST, so the 405 above is due to the verb and not to the path.
    expect((await fetch(service.url + '/__test/requests', { method: 'POST' })).status).toBe(200)
  })

  it('resets to the seed: new accounts and their tokens are gone', async () => {
    const seeded = service.db.users.length
    const { token } = await login('13912345678')
    expect(service.db.users).toHaveLength(seeded + 1)
    await post('/__test/reset', {})
    expect(service.db.users).toHaveLength(seeded)
    // Code 3 shows that the token itself was forgotten; it is still sent, so this is not the
    // answer for a missing login.
    expect((await op('api.getAllMessageCount', undefined, token)).body.error_code).toBe(3)
  })
})

describe('a service for the web build', () => {
  let web: RunningService
  // A second service on its own port, started without simulated or testControls. It leaves the
  // shared one untouched and needs its own close.
  beforeAll(async () => { web = await startService({ port: 0, quiet: true }) })
  afterAll(() => web.close())

  it.each(['/sim/onetap/login', '/sim/cloud/getPhone', '/sim/wechat/login', '/sim/wechat/userinfo'])('refuses the simulated native service %s', async (path) => {
    const res = await fetch(web.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual({ errMsg: 'fail 未开启模拟的原生服务' })
  })
})
