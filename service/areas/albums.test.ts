// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../operations'
import { SEED_PHONES } from '../seed'
import { useTestService } from '../test-client'
import { EMPTY_MODEL_CARDS_ACTOR_ID, findActor } from './actors'
import { MAX_ALBUM_PICTURES } from './albums'

/**
 * One stand serves the whole file; tests reach it through its client and, for stored records,
 * through stand.service.db.
 */
const stand = useTestService()
/**
 * Session tokens, taken anew before each test: owner's account has the résumé of actor 1, other's
 * account has no right to it.
 */
let owner: string
let other: string
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

beforeEach(async () => {
  owner = await stand.client.login(SEED_PHONES.actor)
  other = await stand.client.login(SEED_PHONES.publisher)
})

/**
 * Without a token the call is a guest's, which the open reads and the 409 checks below rely on.
 */
const op = (name: OperationName, body: unknown, token = '') => stand.client.op(name, body, token)

/**
 * The default token is read at call time, so it is the current test's owner. An upload answered
 * without a path becomes '', which no album or headshot accepts.
 */
async function upload(name: string, type: string, token = owner): Promise<string> {
  return (await stand.client.upload('/api//upload/upload', PNG, name, type, token)).path ?? ''
}

/**
 * Reads with other's token, so each use also shows that reading needs no ownership.
 */
const album = async (type: number, actor_id: number | string = 1) => (await op('api.getActorImages', { actor_id, type }, other)).data as { images: string[] }
/**
 * Takes the record straight from the database, with its relative paths, to compare what is stored
 * with what an operation answers.
 */
const actor1 = () => findActor(stand.service.db, 1)!

describe('albums of the stand-in', () => {
  it('seeds actor 1 with four albums and an owned résumé with an empty model-card album', async () => {
    for (const type of [1, 2, 3, 4]) expect((await album(type)).images.length).toBeGreaterThan(0)
    expect(findActor(stand.service.db, EMPTY_MODEL_CARDS_ACTOR_ID)?.user_id).not.toBeNull()
    expect((await album(1, EMPTY_MODEL_CARDS_ACTOR_ID)).images).toEqual([])
  })

  it('lets anyone read an album as relative paths and the headshot as one path', async () => {
    // Ids sent as text work too: the type is turned into a string before the lookup, so '2' and 2
    // both reach art_images.
    expect((await op('api.getActorImages', { actor_id: '1', type: '2' })).data).toEqual({ images: actor1().art_images })
    expect((await op('api.getActoravatar', { actor_id: 1 })).data).toEqual({ images: actor1().avatar })
  })

  it.each([
    ['an unknown actor', { actor_id: 999, type: 2 }, '演员不存在'],
    ['an unknown album', { actor_id: 1, type: 9 }, '相册类型不正确'],
    ['a name of the object prototype as type', { actor_id: 1, type: '__proto__' }, '相册类型不正确'],
  ])('refuses to read %s', async (_, body, message) => {
    // The actor is looked up before the album type. The types sit in a Map, so '__proto__' finds
    // no entry; a plain object would have answered its prototype.
    expect(await op('api.getActorImages', body)).toMatchObject({ error_code: 1, message })
  })

  it('replaces the owner\'s album with the list sent, kept pictures and new uploads, and answers it as addresses', async () => {
    const [first, second] = actor1().art_images as [string, string]
    // The new path is in none of the actor's lists, so it is accepted through the file store,
    // while first and second pass as pictures the actor already has.
    const added = await upload('new.png', 'image/png')
    const res = await op('api.updateActorImages', { actor_id: 1, images: [second, added, first], type: 2, deposit_id: '' }, owner)
    // A save answers full addresses, whereas the read that follows gives the relative paths, in
    // the order sent.
    expect(res).toMatchObject({ error_code: 0, data: { images: [second, added, first].map((p) => stand.service.origin + '/uploads/' + p) } })
    expect((await album(2)).images).toEqual([second, added, first])
    // An empty list is a valid save: it is within the limit and has no path to refuse, so it
    // clears the album.
    await op('api.updateActorImages', { actor_id: 1, images: [], type: 2 }, owner)
    expect((await album(2)).images).toEqual([])
  })

  it.each([
    ['another user', () => ({ actor_id: 1, images: [], type: 2 }), () => other, '无权修改该演员的照片'],
    ['an unknown album', () => ({ actor_id: 1, images: [], type: 5 }), () => owner, '相册类型不正确'],
    ['a path that is no picture of the service', () => ({ actor_id: 1, images: ['u/000000000000000000000000.png'], type: 2 }), () => owner, '图片不存在'],
    ['a path that is not text', () => ({ actor_id: 1, images: [7], type: 2 }), () => owner, '图片不存在'],
    ['no list', () => ({ actor_id: 1, images: 'seed/photo-1.png', type: 2 }), () => owner, '图片数量不正确'],
    ['too many pictures', () => ({ actor_id: 1, images: Array(MAX_ALBUM_PICTURES + 1).fill(actor1().art_images[0]), type: 2 }), () => owner, '图片数量不正确'],
  ])('refuses an album save by %s and keeps the album', async (_, body, token, message) => {
    // A copy, because a shared reference would hide a change made inside the stored array.
    const before = [...actor1().art_images]
    // Body and token are functions because the table is built before beforeEach has logged anyone
    // in. The last row sends 61 copies of a picture the album already holds, so nothing but the
    // count can refuse it.
    expect(await op('api.updateActorImages', body(), token())).toMatchObject({ error_code: 1, message })
    expect(actor1().art_images).toEqual(before)
  })

  it('asks for a login before a save', async () => {
    expect(await op('api.updateActorImages', { actor_id: 1, images: [], type: 2 })).toMatchObject({ error_code: 1, http_code: 409 })
    // The text 'x' is no stored picture, yet the answer is 409: the login is checked before the
    // body.
    expect(await op('api.updateActorImages_b', { actor_id: 1, images: 'x', type: 1 })).toMatchObject({ error_code: 1, http_code: 409 })
  })

  it('takes the owner\'s uploaded headshot as text, and refuses another user\'s save and a list', async () => {
    const path = await upload('face.jpg', 'image/jpeg')
    expect(await op('api.updateActorImages_b', { actor_id: 1, images: path, type: 1 }, other)).toMatchObject({ error_code: 1, message: '无权修改该演员的照片' })
    // The path itself is good here; wrapping it in a list is what fails, since a headshot must be
    // a string.
    expect(await op('api.updateActorImages_b', { actor_id: 1, images: [path], type: 1 }, owner)).toMatchObject({ error_code: 1, message: '图片不存在' })
    expect(await op('api.updateActorImages_b', { actor_id: 1, images: path, type: 1 }, owner)).toMatchObject({ error_code: 0 })
    expect((await op('api.getActoravatar', { actor_id: 1 })).data).toEqual({ images: path })
  })

  it('refuses an upload that is no picture', async () => {
    const { path } = await stand.client.upload('/api//upload/upload', Buffer.from('ID3'), 'voice.mp3', 'audio/mpeg', owner)
    // A path is accepted from the file store only when its stored type starts with image/, and a
    // missing path fails earlier for not being text.
    expect(await op('api.updateActorImages', { actor_id: 1, images: [path], type: 2 }, owner)).toMatchObject({ message: '图片不存在' })
  })
})
