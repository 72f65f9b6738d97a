// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestOf, type OperationName } from '../operations'
import { startService, type RunningService } from '../server'
import { SEED_PHONES } from '../seed'
import { ACCOUNT_PHONES, INVITE_REWARD, INVITE_TOTAL } from './account'
import { cardsOf } from './simulated'

/**
 * One running service is shared by the tests below: it starts once, is reset before each test, and
 * is driven over HTTP through the helpers that follow. The tests also reach into it in process,
 * reading SMS codes from `service.services.sms` and stored cards from `service.db`.
 */
let service: RunningService

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `service.url`.
  service = await startService({ port: 0, testControls: true, quiet: true, simulated: true })
})
afterAll(() => service.close())
// Tests change the same seeded users: one gives the plain user a publisher profile, another a new
// phone number, another a certification. Without the reset, the expected counts and statuses would
// depend on test order.
beforeEach(async () => {
  await fetch(service.url + '/__test/reset', { method: 'POST' })
})

/**
 * `data` is typed apart because nearly every test reads it; the other members stay unknown, and
 * the invitation tests cast `message` to an object.
 */
type Answer = Record<string, unknown> & { data: Record<string, unknown> }

/**
 * Takes method and path from the operation's name, so tests repeat no addresses. An empty token
 * means nobody is logged in. The HTTP status is not looked at: refusals are asserted through
 * `error_code` in the parsed answer.
 */
async function op(name: OperationName, body: unknown = {}, token = ''): Promise<Answer> {
  const { method, path } = requestOf(name)
  // `fetch` throws on a GET that has a body, so for those operations `body` is dropped.
  const res = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * Logs in by SMS code and returns the token. The code can be read only after `api.send_code` has
 * run. `yqm` takes an inviter's invite code, and a number without an account gets one here, which
 * the invitation test relies on.
 */
async function login(phone: string, yqm = ''): Promise<string> {
  service.services.sms.forget(phone)
  await op('api.send_code', { mobile: phone })
  const res = await op('api.phoneLogin', { mobile: phone, code: service.services.sms.last(phone), yqm })
  return (res.data as { token: string }).token
}

/**
 * Returns the stored path, found at the top level of the answer and not under `data`. That path is
 * what certification and profile saves take as a picture. No content type is set by hand, since
 * `fetch` must write the multipart boundary itself.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), 'id.png')
  const res = await fetch(service.url + '/api//upload/upload', { method: 'POST', headers: { token }, body: form })
  return ((await res.json()) as { path: string }).path
}

/**
 * Asks for a code through the logged-in operation. `token` is the asking user's while `phone` may
 * be any number, as binding needs a code sent to the new one.
 */
async function codeFor(phone: string, token: string): Promise<string> {
  service.services.sms.forget(phone)
  await op('api.sendCode', { phone }, token)
  return service.services.sms.last(phone) ?? ''
}

/**
 * Runs a test control and gives its bare JSON, such as `{ ok: true }`, which has no `error_code`.
 */
const control = (name: string, body: object) =>
  fetch(service.url + '/__test/' + name, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * A valid save except for `avatar`, `type` and `employer_id`, which each test adds. The area
 * travels as one comma-joined string, and an empty `bgimage` means no background.
 */
const PROFILE = { realname: '王大明', nickname: '大明影业', area: '浙江省,杭州市,西湖区', gender: 2, bgimage: '' }

describe('personal centre', () => {
  it('asks a logged-out user to log in', async () => {
    expect(await op('api.getUserCenterInfo')).toMatchObject({ error_code: 1, http_code: 409 })
  })

  // A missing résumé or publisher record shows as id 0. The last column is 1 for a certified user
  // and 2 for anyone else, so an application under review would show as 2 here too.
  it.each([
    [SEED_PHONES.actor, { actor_id: 1, employer_id: 0, beishoucang_count: 25, beiguanzhu_count: 0, moments_like_count: 12 }, 1],
    [SEED_PHONES.publisher, { actor_id: 0, employer_id: 1, beishoucang_count: 0, beiguanzhu_count: 26, moments_like_count: 1 }, 2],
    [SEED_PHONES.plain, { actor_id: 0, employer_id: 0, beishoucang_count: 0, beiguanzhu_count: 0, moments_like_count: 2 }, 2],
  ])('answers the records and true counts of %s', async (phone, center, renzheng) => {
    const res = await op('api.getUserCenterInfo', {}, await login(phone))
    expect(res.data).toMatchObject({ ...center, user: { renzheng, phone } })
    // The personal centre answers a full address, and the port differs from run to run.
    expect((res.data.user as { avatar: string }).avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/seed\//)
  })

  it.each([
    [SEED_PHONES.actor, 1],
    [SEED_PHONES.plain, 2],
    [ACCOUNT_PHONES.reviewing, 3],
    [ACCOUNT_PHONES.turnedDown, 4],
  ])('gives %s the certification status %i', async (phone, status) => {
    expect((await op('api.getRenzhengInfo', {}, await login(phone))).data).toEqual({ status })
  })

  it('shows the phone number only to its own account', async () => {
    const token = await login(SEED_PHONES.plain)
    // The plain user has id 3; sent as text it must still match the numeric id.
    expect((await op('api.getmyphone', { id: '3' }, token)).data).toEqual({ phone: SEED_PHONES.plain })
    expect(await op('api.getmyphone', { id: 1 }, token)).toMatchObject({ error_code: 1 })
  })
})

describe('certification', () => {
  it('takes only a photo this user uploaded, then stays under review until the verdict', async () => {
    const other = await upload(await login(SEED_PHONES.actor))
    const token = await login(SEED_PHONES.plain)
    // A seeded picture, another user's upload and a path leading out of the folder get the same
    // refusal. None of them leaves an application behind, or the valid one below would be refused
    // as a second.
    for (const sfzz of ['seed/photo-5.png', other, '../x.png']) {
      expect(await op('api.renZheng', { actor_id: 0, employer_id: 0, sfzz }, token)).toMatchObject({ error_code: 1, message: '照片信息不全' })
    }
    const sfzz = await upload(token)
    expect(await op('api.renZheng', { actor_id: 0, employer_id: 0, sfzz }, token)).toMatchObject({ error_code: 0 })
    expect(await op('api.renZheng', { actor_id: 0, employer_id: 0, sfzz }, token)).toMatchObject({ error_code: 1, message: '您已提交认证申请,请耐心等待审核' })
    expect((await op('api.getRenzhengInfo', {}, token)).data).toEqual({ status: 3 })

    // User 3 is the plain user. Approval changes both the application and the user, so the two
    // operations below must agree.
    expect(await control('certification', { user_id: 3, status: 1 })).toEqual({ ok: true })
    expect((await op('api.getRenzhengInfo', {}, token)).data).toEqual({ status: 1 })
    expect((await op('api.getUserCenterInfo', {}, token)).data).toMatchObject({ user: { renzheng: 1 } })
  })

  it('lets a turned-down user apply again, and refuses a claimed record that does not exist', async () => {
    const token = await login(ACCOUNT_PHONES.turnedDown)
    const sfzz = await upload(token)
    expect(await op('api.renZheng', { actor_id: '999', employer_id: 0, sfzz }, token)).toMatchObject({ error_code: 1 })
    // The refused claim above stored nothing, and the earlier turned-down application does not
    // block a new one.
    expect(await op('api.renZheng', { actor_id: '2', employer_id: 0, sfzz }, token)).toMatchObject({ error_code: 0 })
    expect(await control('certification', { user_id: 202, status: 4 })).toEqual({ ok: true })
    expect((await op('api.getRenzhengInfo', {}, token)).data).toEqual({ status: 4 })
  })
})

describe('publisher profile', () => {
  it('creates one profile per user, with its name, gender and three-part area, shown only to its owner', async () => {
    const token = await login(SEED_PHONES.plain)
    // This operation gives the avatar as a stored path, not a full address; a save compares stored
    // paths, so this value can be sent back unchanged.
    const basic = (await op('api.getUserBasicInfo', {}, token)).data as { user: { avatar: string } }
    const avatar = basic.user.avatar
    expect(avatar).toMatch(/^seed\//)
    const created = await op('api.addEmployer', { ...PROFILE, avatar, type: '1', employer_id: 0 }, token)
    expect(created).toMatchObject({ error_code: 0 })
    const { employer_id } = (await op('api.getUserCenterInfo', {}, token)).data
    // Id 1 is the seeded publisher's profile and 0 would mean none, so a larger id proves a new
    // record linked to this user.
    expect(employer_id).toBeGreaterThan(1)
    expect((await op('api.getEmployerInfo', { employer_id }, token)).data).toMatchObject({
      employer: { realname: '王大明', nickname: '大明影业', area: '浙江省,杭州市,西湖区', gender: 2, avatar, bgimage: '' },
    })
    expect(await op('api.addEmployer', { ...PROFILE, avatar, type: '1', employer_id: 0 }, token)).toMatchObject({ error_code: 1, message: '您已有发布者资料' })
    expect(await op('api.getEmployerInfo', { employer_id }, await login(SEED_PHONES.actor))).toMatchObject({ error_code: 1 })
  })

  it('updates only the own profile, and takes pictures this user uploaded or already shows', async () => {
    const token = await login(SEED_PHONES.publisher)
    const { avatar } = (await op('api.getEmployerInfo', { employer_id: 1 }, token)).data.employer as { avatar: string }
    const foreign = await upload(await login(SEED_PHONES.actor))
    // `body` is spread last, so each call below spoils or replaces a single field of an otherwise
    // valid save.
    const save = (body: object) => op('api.addEmployer', { ...PROFILE, avatar, type: '2', employer_id: 1, ...body }, token)
    expect(await save({ employer_id: 2 })).toMatchObject({ error_code: 1, message: '无权修改该资料' })
    expect(await save({ avatar: foreign })).toMatchObject({ error_code: 1, message: '请上传头像' })
    expect(await save({ bgimage: 'seed/wide-99.png' })).toMatchObject({ error_code: 1 })
    const bgimage = await upload(token)
    expect(await save({ bgimage, nickname: '星河新名' })).toMatchObject({ error_code: 0 })
    expect((await op('api.getEmployerInfo', { employer_id: '1' }, token)).data.employer).toMatchObject({ nickname: '星河新名', bgimage })
  })
})

describe('phone and password', () => {
  it('binds a new number with its code, and refuses a number in use or a wrong code', async () => {
    const token = await login(SEED_PHONES.plain)
    const inUse = SEED_PHONES.actor
    // The code is right for the number, so the refusal can only come from the number being taken.
    expect(await op('api.bindPhone', { phone: inUse, code: await codeFor(inUse, token) }, token)).toMatchObject({ error_code: 1, message: '该手机号已被其他账号使用' })
    expect(await op('api.bindPhone', { phone: '13911112222', code: '000000x' }, token)).toMatchObject({ error_code: 1 })
    expect(await op('api.bindPhone', { phone: '13911112222', code: await codeFor('13911112222', token) }, token)).toMatchObject({ error_code: 0 })
    expect((await op('api.getmyphone', { id: 3 }, token)).data).toEqual({ phone: '13911112222' })
  })

  it('sets a password proved by the code, which the password login then takes', async () => {
    const phone = SEED_PHONES.plain
    await op('api.send_code', { mobile: phone })
    const code = service.services.sms.last(phone)
    // Sent without a token: the code alone proves the number.
    expect(await op('api.forget_pwd', { mobile: phone, code, password: 'abcd1234' })).toMatchObject({ error_code: 0 })
    expect(await op('api.mobile_login', { mobile: phone, password: 'abcd1234' })).toMatchObject({ error_code: 0 })
  })

  it('refuses a logged-in change of another account\'s password', async () => {
    const token = await login(SEED_PHONES.plain)
    service.services.sms.forget(SEED_PHONES.actor)
    await op('api.send_code', { mobile: SEED_PHONES.actor })
    const code = service.services.sms.last(SEED_PHONES.actor)
    // The code is valid for the actor's number, so what refuses is the comparison with the
    // logged-in account.
    expect(await op('api.forget_pwd', { mobile: SEED_PHONES.actor, code, password: 'x' }, token)).toMatchObject({ error_code: 1, message: '手机号与当前账号不符' })
  })
})

describe('invitations', () => {
  // The summary is carried in `message`, while `data` stays empty.
  const summaryOf = async (token: string) => (await op('api.getusershare', {}, token)).message as Record<string, unknown>

  // The actor has four invitees, two with a résumé: 2 × 5 = 10, short of 20, so type 1. The
  // publisher's four all have one: 4 × 5 = 20, so type 2. The rows keep the order of the user
  // list.
  it.each([
    [SEED_PHONES.plain, 0, 0, []],
    [SEED_PHONES.actor, 1, 2 * INVITE_REWARD, [1, 1, 0, 0]],
    [SEED_PHONES.publisher, 2, INVITE_TOTAL, [1, 1, 1, 1]],
  ])('gives %s the summary type %i in the message', async (phone, type, current, rowTypes) => {
    const summary = await summaryOf(await login(phone))
    expect(summary).toMatchObject({ type, current, totalMoney: INVITE_TOTAL, qr_code: expect.stringMatching(/^V/) })
    expect((summary.list as Array<{ type: number }>).map((row) => row.type)).toEqual(rowTypes)
  })

  it('lists a new account that logged in with the inviter\'s code as one still to upload a résumé', async () => {
    const token = await login(SEED_PHONES.plain)
    const { qr_code } = await summaryOf(token)
    await login('13912345678', qr_code as string)
    const summary = await summaryOf(token)
    // Having an invitee is enough for type 1, even with nothing earned. The expected nickname ends
    // in the last four digits of the number.
    expect(summary).toMatchObject({ type: 1, current: 0, list: [{ nickName: '用户5678', type: 0, amount: 0 }] })
  })

  it('keeps the simulated mini-program cards it is sent', async () => {
    const card = { scene: 'WXSceneSession', title: 'Varnoli？', imageUrl: 'x', miniProgram: { id: 'gh', path: '/pages/index/index?inviteCode=V1', type: 0, webUrl: 'w' } }
    const post = (body: object) => fetch(service.url + '/sim/wechat/share', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post(card)).status).toBe(200)
    expect((await post({ ...card, scene: 'WXSceneTimeline' })).status).toBe(400)
    // Matching against an array also checks its length, so this proves that the refused timeline
    // card was not kept.
    expect(cardsOf(service.db)).toMatchObject([{ path: '/pages/index/index?inviteCode=V1', title: 'Varnoli？' }])
  })
})
