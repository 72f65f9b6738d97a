// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { MAX_VIDEO_BYTES } from '../files'
import { SEED_PHONES } from '../seed'
import { useTestService } from '../test-client'
import { findActor } from './actors'
import { findEmployer } from './publishers'

const CLIP = readFileSync(path.resolve(import.meta.dirname, '..', 'media', 'clip.webm'))
/**
 * Sixteen bytes are enough for the upload to be taken as a picture; no test here needs an image
 * that can be displayed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * `stand.client` sends the requests and `stand.service.db` is the store behind them, so a test can
 * compare an answer with what was really kept.
 */
const stand = useTestService()
let actor: string
let publisher: string
let plain: string

beforeEach(async () => {
  actor = await stand.client.login(SEED_PHONES.actor)
  publisher = await stand.client.login(SEED_PHONES.publisher)
  plain = await stand.client.login(SEED_PHONES.plain)
})

/**
 * A refused upload gives '' instead of throwing, so a failure here shows up in the operation that
 * uses the path.
 */
const uploadClip = async (token = actor) => (await stand.client.upload('/api//upload1/upload', CLIP, 'clip.webm', 'video/webm', token)).path ?? ''
const uploadPicture = async (token = actor) => (await stand.client.upload('/api//upload/upload', PNG, 'bg.png', 'image/png', token)).path ?? ''
/**
 * Ids are left out, so a whole list can be compared with literal values. An unknown résumé gives
 * an empty list.
 */
const videosOf = (actorId: number) => findActor(stand.service.db, actorId)?.actor_videos.map((video) => [video.type, video.url, video.title]) ?? []
/**
 * The defaults describe an uploaded file for résumé 1. Fields in `body` come last and replace
 * them, so a test names just what differs.
 */
const register = (body: Record<string, unknown>, token = actor) =>
  stand.client.op('api.getVideoInfo', { actor_id: 1, type: 1, link_type: 0, title: '', ...body }, token)

describe('video uploads of the stand-in', () => {
  // Text in the last column is the exact error, and a pattern is what the stored path must match.
  // The large file is one byte over the limit, which tests the boundary itself.
  it.each([
    ['our clip', CLIP, 'clip.webm', 'video/webm', /^u\/[0-9a-f]{24}\.webm$/],
    ['a picture', PNG, 'x.png', 'image/png', '不支持的文件类型'],
    ['an empty file', Buffer.alloc(0), 'empty.mp4', 'video/mp4', '文件为空'],
    ['a file over the limit', Buffer.alloc(MAX_VIDEO_BYTES + 1), 'big.mp4', 'video/mp4', '文件过大'],
  ])('answers %s', async (_, data, name, type, expected) => {
    const answer = await stand.client.upload('/api//upload1/upload', data, name, type, actor)
    if (typeof expected === 'string') expect(answer).toEqual({ error: expected })
    else expect(answer.path).toMatch(expected)
  })
})

describe('registering a video', () => {
  it('puts the owner\'s uploaded clip first and a web link last, each with its id and cover address', async () => {
    const before = videosOf(1)
    const clip = await uploadClip()
    const uploaded = await register({ link: clip, title: '新片段' })
    expect(uploaded).toMatchObject({ error_code: 0, message: '添加成功', data: { id: expect.any(Number), duration: 0, full_cover: expect.stringMatching(/^http:\/\/.+\/uploads\/seed\/wide-\d+\.png$/) } })
    const linked = await register({ link: 'https://v.qq.com/x/1.html', type: 2, link_type: 1, title: '' })
    expect(linked).toMatchObject({ error_code: 0 })
    // The existing videos keep their order in the middle: the uploaded clip goes before them and
    // the link after them, although the link was registered later.
    expect(videosOf(1)).toEqual([[1, clip, '新片段'], ...before, [2, 'https://v.qq.com/x/1.html', '']])

    // The store keeps the short upload path, while the answer to another user carries the full
    // address. The id is the one given at registration.
    const record = await stand.client.op('api.getActorInfo', { actor_id: 1 }, publisher)
    const shown = (record.data as { actorInfo: { actor_videos: { id: number, url: string }[] } }).actorInfo.actor_videos
    expect(shown[0]).toMatchObject({ id: (uploaded.data as { id: number }).id, url: `${stand.service.origin}/uploads/${clip}` })
  })

  // Bodies and tokens are functions because the table is built before any login has run; plain
  // values would be undefined. The rows also show the pairing: an uploaded file goes with link
  // type 0, and a link of type 2 needs a link type other than 0.
  it.each([
    ['another user\'s résumé', async () => ({ link: await uploadClip(publisher) }), () => publisher, '只能给自己的简历添加视频'],
    ['a résumé that does not exist', async () => ({ actor_id: 999, link: await uploadClip() }), () => actor, '简历不存在'],
    ['another user\'s upload', async () => ({ link: await uploadClip(publisher) }), () => actor, '视频不存在'],
    ['a picture as the file', async () => ({ link: await uploadPicture() }), () => actor, '视频不存在'],
    ['a file with a link type', async () => ({ link: await uploadClip(), link_type: 1 }), () => actor, '视频不存在'],
    ['a script address as the link', async () => ({ link: 'javascript:alert(1)//iqiyi.com', type: 2, link_type: 2 }), () => actor, '视频链接不正确'],
    ['a link without a link type', async () => ({ link: 'https://www.iqiyi.com/v_1.html', type: 2, link_type: 0 }), () => actor, '视频链接不正确'],
    ['a title that is no text', async () => ({ link: await uploadClip(), title: 7 }), () => actor, '标题格式不正确'],
  ])('refuses %s and keeps the videos', async (_, body, token, message) => {
    // The list is read before `body()` runs, so the comparison also shows that uploading a file
    // does not by itself add a video.
    const before = videosOf(1)
    expect(await register(await body(), token())).toMatchObject({ error_code: 1, message })
    expect(videosOf(1)).toEqual(before)
  })

  it('asks for a login', async () => {
    // The empty string is passed on purpose: leaving the token out would bring in the default, the
    // actor's login.
    expect(await register({ link: 'https://v.qq.com/x/1.html', type: 2, link_type: 1 }, '')).toMatchObject({ error_code: 1, http_code: 409 })
  })
})

describe('changing a background', () => {
  // `record` is a function so that each check reads the store again after the request.
  it.each([
    ['api1.editBgImage', () => actor, () => findActor(stand.service.db, 1)],
    ['api1.editEmployerBgImage', () => publisher, () => findEmployer(stand.service.db, 1)],
  ] as const)('%s sets the caller\'s own upload, keeps the current one and clears it with ""', async (name, token, record) => {
    const current = record()!.bgimage
    // Sending back the stored value needs no new upload, so a form saved unchanged is accepted.
    expect(await stand.client.op(name, { bgimage: current }, token())).toMatchObject({ error_code: 0 })
    const picture = await uploadPicture(token())
    expect(await stand.client.op(name, { bgimage: picture }, token())).toMatchObject({ error_code: 0, message: '保存成功' })
    expect(record()!.bgimage).toBe(picture)
    await stand.client.op(name, { bgimage: '' }, token())
    expect(record()!.bgimage).toBe('')
  })

  // A background is named by its upload path, so even the full address of a picture on the same
  // service is refused. The last two rows send the caller's own picture, which leaves the missing
  // résumé or profile as the reason.
  it.each([
    ['api1.editBgImage', 'another user\'s picture', async () => uploadPicture(publisher), () => actor, '图片不存在'],
    ['api1.editBgImage', 'a full address', async () => `${stand.service.origin}/uploads/seed/wide-3.png`, () => actor, '图片不存在'],
    ['api1.editBgImage', 'a video', async () => uploadClip(), () => actor, '图片不存在'],
    ['api1.editBgImage', 'an account without a résumé', async () => uploadPicture(plain), () => plain, '暂无演员简历'],
    ['api1.editEmployerBgImage', 'an account without a publisher profile', async () => uploadPicture(), () => actor, '暂无发布者资料'],
  ] as const)('%s refuses %s', async (name, _, bgimage, token, message) => {
    // Both records are compared in each row, so a refused request may not change the other kind of
    // background either.
    const before = [findActor(stand.service.db, 1)!.bgimage, findEmployer(stand.service.db, 1)!.bgimage]
    expect(await stand.client.op(name, { bgimage: await bgimage() }, token())).toMatchObject({ error_code: 1, message })
    expect([findActor(stand.service.db, 1)!.bgimage, findEmployer(stand.service.db, 1)!.bgimage]).toEqual(before)
  })

  it('asks for a login', async () => {
    expect(await stand.client.op('api1.editBgImage', { bgimage: '' })).toMatchObject({ error_code: 1, http_code: 409 })
  })
})
