// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startService, type RunningService } from './server'
import { SEED_PHONES } from './seed'

let service: RunningService

beforeAll(async () => {
  service = await startService({ port: 0, testControls: true, quiet: true, heartbeatMs: 200 })
})
afterAll(() => service.close())
beforeEach(async () => {
  await fetch(service.url + '/__test/reset', { method: 'POST' })
})

async function call(method: string, path: string, body?: unknown, token = '') {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as Record<string, unknown> }
}
const post = (path: string, body?: unknown, token = '') => call('POST', path, body, token)

async function login(phone: string): Promise<{ token: string, user_id: number }> {
  await post('/api/user2/send_code', { mobile: phone })
  const code = service.services.sms.last(phone)
  const res = await post('/api/user2/duanxin_login', { mobile: phone, code, yqm: '' })
  return res.body.data as { token: string, user_id: number }
}

describe('routing', () => {
  it.each([
    ['the double slash of an upload path', 'POST', '/api/upload/upload'],
    ['another case of a path', 'POST', '/api/User2/getAllMessageCount'],
    ['another verb', 'GET', '/api/user2/getAllMessageCount'],
    ['a trailing slash', 'POST', '/api/user2/getAllMessageCount/'],
  ])('answers 501 for %s', async (_, method, path) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await call(method, path)
    expect(res.status).toBe(501)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${method} ${path}`))
  })

  it('reaches an operation by its exact raw path, double slash included', async () => {
    const res = await fetch(service.url + '/api//upload/upload', { method: 'POST', body: '' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ error: '请先登录' })
  })
})

describe('login', () => {
  it('creates an account for an unknown phone number at its first login and claims the résumé registered under it', async () => {
    const before = service.db.users.length
    const { token, user_id } = await login(SEED_PHONES.unclaimed)
    expect(service.db.users).toHaveLength(before + 1)
    const bind = await post('/api/user2/bindUserPhone1', { user_id }, token)
    expect(bind.body.data).toEqual({ user_id, renling: 1 })
    const again = await post('/api/user2/bindUserPhone1', { user_id }, token)
    expect(again.body.data).toEqual({ user_id, renling: 0 })
  })

  it('refuses a wrong code and then the right one after five wrong tries', async () => {
    await post('/api/user2/send_code', { mobile: SEED_PHONES.plain })
    const code = service.services.sms.last(SEED_PHONES.plain) as string
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      expect((await post('/api/user2/duanxin_login', { mobile: SEED_PHONES.plain, code: wrong })).body.error_code).toBe(1)
    }
    expect((await post('/api/user2/duanxin_login', { mobile: SEED_PHONES.plain, code })).body.error_code).toBe(1)
  })

  it('logs in by one-tap only with a number the carrier step read just before', async () => {
    expect((await post('/api/user2/login1', { mobile: SEED_PHONES.plain })).body.error_code).toBe(1)
    const auth = await post('/sim/onetap/login', {})
    const phone = await post('/sim/cloud/getPhone', auth.body.authResult)
    const mobile = (phone.body.result as { content: { phoneNumber: string } }).content.phoneNumber
    const res = await post('/api/user2/login1', { mobile })
    expect(res.body).toMatchObject({ error_code: 0, data: { user_id: 3 } })
    expect((await post('/api/user2/login1', { mobile })).body.error_code).toBe(1)
  })

  it('ends the login of a token it does not know with code 3 and asks for a login without one', async () => {
    expect((await post('/api/user2/getAllMessageCount', undefined, 'stale')).body.error_code).toBe(3)
    expect((await post('/api/user2/getAllMessageCount')).body).toMatchObject({ error_code: 1, http_code: 409 })
  })
})

describe('rights', () => {
  it.each([
    ['bindUserPhone1', '/api/user2/bindUserPhone1'],
    ['updateUserClientId', '/api/message/updateUserClientId'],
  ])('%s refuses a user id that is not the caller', async (_, path) => {
    const actor = await login(SEED_PHONES.actor)
    const publisher = await login(SEED_PHONES.publisher)
    const res = await post(path, { user_id: publisher.user_id, client_id: 'x' }, actor.token)
    expect(res.body).toMatchObject({ error_code: 1, message: '无权操作' })
  })
})

describe('upload', () => {
  async function upload(path: string, name: string, type: string, data: Buffer, token: string) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(data)], { type }), name)
    const res = await fetch(service.url + path, { method: 'POST', headers: { token }, body: form })
    return JSON.parse(await res.text()) as { path?: string, error?: string }
  }
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  it('stores a picture and serves it from the two-slash address', async () => {
    const { token } = await login(SEED_PHONES.actor)
    const answer = await upload('/api//upload/upload', 'shot.png', 'image/png', png, token)
    expect(answer.path).toMatch(/^u\/[0-9a-f]{24}\.png$/)
    const res = await fetch(service.url + '//uploads/' + answer.path)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png)
  })

  it.each([
    ['a script disguised as a picture', '/api//upload/upload', 'x.svg', 'image/svg+xml', '不支持的文件类型'],
    ['a picture sent as a video', '/api//upload1/upload', 'x.png', 'image/png', '不支持的文件类型'],
  ])('refuses %s', async (_, path, name, type, error) => {
    const { token } = await login(SEED_PHONES.actor)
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
        if (frame.type === 0) resolve({ ws, clientId: frame.client_id as string, frames })
        else frames.push(frame)
      })
      ws.on('error', reject)
    })
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300))

  it('greets, beats and relays a frame of a bound sender to the link it names', async () => {
    const actor = await login(SEED_PHONES.actor)
    const publisher = await login(SEED_PHONES.publisher)
    const a = await open()
    const b = await open()
    await post('/api/message/updateUserClientId', { client_id: a.clientId, user_id: actor.user_id }, actor.token)
    await post('/api/message/updateUserClientId', { client_id: b.clientId, user_id: publisher.user_id }, publisher.token)
    const frame = { role: 1, send_user_id: actor.user_id, content: '你好', message_type: 1, client_id: b.clientId }
    a.ws.send(JSON.stringify(frame))
    // a frame that claims another sender is not relayed
    a.ws.send(JSON.stringify({ ...frame, send_user_id: 11, content: '冒充' }))
    await settle()
    expect(b.frames).toContainEqual({ type: 'ping' })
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
    const op = 'POST /api/order2/get_ios'
    await post('/__test/hold', { op })
    let answered = false
    const pending = post('/api/order2/get_ios').then((r) => { answered = true; return r })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(answered).toBe(false)
    await post('/__test/release', { op })
    expect((await pending).body).toMatchObject({ error_code: 0, data: { flag: 0 } })
    await post('/__test/fail', { op, body: { error_code: 1, message: 'no' }, status: 500 })
    expect(await post('/api/order2/get_ios')).toEqual({ status: 500, body: { error_code: 1, message: 'no' } })
  })

  it('resets to the seed: new accounts and their tokens are gone', async () => {
    const seeded = service.db.users.length
    const { token } = await login('13912345678')
    expect(service.db.users).toHaveLength(seeded + 1)
    await post('/__test/reset', {})
    expect(service.db.users).toHaveLength(seeded)
    expect((await post('/api/user2/getAllMessageCount', undefined, token)).body.error_code).toBe(3)
  })
})
