/*
 * Runs the search, homepage, video, moment and evaluation operations against the seeded data,
 * going through the router as a named operation would. Each test creates its own database, so
 * deletes and toggles in one do not reach another, while the router and the services are shared.
 * `call` builds the request context for a chosen viewer and `data` gives the answer's payload a
 * type. Many expected ids and counts come straight from the seed, so a change there can break
 * these tests without any handler having changed.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { findUser, type Db } from '../db'
import { requestOf, type OperationName } from '../operations'
import { createRouter } from '../router'
import { createServices } from '../services'
import type { Body, Ctx } from '../types'
import { createDb, allRoutes } from './index'
import { findActor } from './actors'

const router = createRouter(allRoutes())
/**
 * The fixed origin lets the tests write out full addresses. `socket` and `files` are empty
 * objects, so an operation that calls a method on either would throw here.
 */
const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => 'http://svc.test' })

/** Calls an operation as user `userId` (null: nobody logged in) on `db`. */
function call(db: Db, name: OperationName, body: Record<string, unknown>, userId: number | null = null): Body {
  const { method, path } = requestOf(name)
  const route = router.match(method, path)
  // Without this a missing route would show up as an unclear error on the next lines.
  if (!route) throw new Error('no route for ' + name)
  // An id without an account turns into null, so a mistyped viewer acts as a visitor instead of
  // failing loudly.
  const user = userId === null ? null : findUser(db, userId) ?? null
  const ctx: Ctx = { db, user, token: '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
  // The cast expects the answer at once; a handler that returned a promise would need an `await`
  // here and in every test.
  return route.handle(ctx) as Body
}

/**
 * `T` is a promise to the compiler and nothing is checked at run time, so the assertions have to
 * prove the shape.
 */
const data = <T>(body: Body) => body.data as T
/**
 * The seed makes user 1 the owner of résumé 1.
 */
const ACTOR_ONE_OWNER = 1
const PUBLISHER = 2
const PLAIN = 3

describe('search', () => {
  it.each<[string, Record<string, unknown>]>([['an empty keyword', { keyword: '' }], ['no keyword', {}]])('finds every actor and every shelved announcement for %s', (_name, body) => {
    const db = createDb()
    const actors = data<{ totalPage: number; actors: unknown[] }>(call(db, 'api1.searchActor', { page_number: 1, ...body }))
    // A lower bound, so that adding résumés to the seed does not break the test. The seed makes
    // 41, well beyond two pages of six.
    expect(actors.totalPage).toBeGreaterThanOrEqual(3)
    expect(actors.actors).toHaveLength(6)
    const announces = data<{ totalPage: number; announces: Array<{ id: number }> }>(call(db, 'api1.searchAnnounce', { page_number: 1, ...body }))
    expect(announces.totalPage).toBe(3)
    // All three pages are joined, because an unwanted announcement missing from the first page
    // could still be on a later one.
    const all = [1, 2, 3].flatMap((page) => data<{ announces: Array<{ id: number }> }>(call(db, 'api1.searchAnnounce', { page_number: page, ...body })).announces)
    expect(all.map((a) => a.id)).not.toContain(12)
  })

  it('matches names, titles and contents, and answers no rows past the last page', () => {
    const db = createDb()
    const byName = data<{ actors: Array<{ nickname: string }> }>(call(db, 'api1.searchActor', { page_number: 1, keyword: '小雨' }))
    // Must come before the next check, since `every` is true for an empty list.
    expect(byName.actors.length).toBeGreaterThan(0)
    expect(byName.actors.every((a) => a.nickname.includes('小雨'))).toBe(true)
    const byContent = data<{ totalPage: number; announces: Array<{ title: string; content: string; employer: { nickname: string } }> }>(
      call(db, 'api1.searchAnnounce', { page_number: 1, keyword: '家长陪同' }))
    expect(byContent.announces.length).toBeGreaterThan(0)
    expect(byContent.announces[0]).toMatchObject({ content: expect.stringContaining('家长陪同'), employer: { nickname: expect.any(String) } })
    // A page past the end is a normal answer with no rows, not a refusal.
    expect(data(call(db, 'api1.searchActor', { page_number: 99, keyword: '' }))).toMatchObject({ actors: [] })
  })
})

describe('the actor homepage record', () => {
  // `toMatchObject` compares just the fields named in each case. Résumé 21 goes with user 30
  // because the seed gives résumés from the third on the account id 9 plus their own: 9 + 21 = 30.
  it.each<[string, number | null, number, Record<string, unknown>]>([
    ['a visitor without a login', null, 1, { owner: false, hasEmployer: false, employer_id: 0, myavatar: '', chat_user_id: 1, canGet: false }],
    ['the owner', ACTOR_ONE_OWNER, 1, { owner: true, hasEmployer: false }],
    ['a publisher who keeps the actor', PUBLISHER, 1, { owner: false, hasEmployer: true, employer_id: 1, actorInfo: expect.objectContaining({ isCollect: true }) }],
    ['an owner who publishes too', 30, 21, { owner: true, hasEmployer: true, employer_id: 5 }],
  ])('answers the viewer fields of %s', (_name, viewer, actorId, expected) => {
    const db = createDb()
    // The id is sent as text here and as a number in the next test, so both forms are covered.
    expect(data(call(db, 'api.getActorInfo', { actor_id: String(actorId) }, viewer))).toMatchObject(expected)
  })

  it('gives the lists with addresses of the service, the uploads beside the links, and refuses an unknown résumé', () => {
    const db = createDb()
    const { actorInfo } = data<{ actorInfo: Record<string, unknown[]> & { mesg: number } }>(call(db, 'api.getActorInfo', { actor_id: 1 }))
    expect(actorInfo.art_images?.[0]).toMatch(/^http:\/\/svc\.test\/uploads\/seed\//)
    // The seed puts clips 11 and 12 in front of the link video, whose id 10 is the résumé id times
    // ten. `toEqual` on the array also fixes its order and its length of three.
    expect(actorInfo.actor_videos).toEqual([
      expect.objectContaining({ id: 11, type: 1, url: 'http://svc.test/uploads/seed/clip.webm' }),
      expect.objectContaining({ id: 12, type: 1 }),
      expect.objectContaining({ id: 10, type: 2, url: expect.stringMatching(/^https:\/\//) }),
    ])
    // The stored video lists its likes, which must not be sent along with the row.
    expect(actorInfo.actor_videos?.[0]).not.toHaveProperty('likes')
    // The same seven evaluations are paged as 3, 3 and 1 in the evaluations test below.
    expect(actorInfo.mesg).toBe(7)
    expect(call(db, 'api.getActorInfo', { actor_id: 999 })).toMatchObject({ error_code: 1 })
  })

  it('sends the contacts an owner hides to the owner alone', () => {
    const db = createDb()
    const hidden = findActor(db, 3)!
    // `findActor` hands out the stored record, so this changes what the handler reads. Setting it
    // here keeps the test independent of the seeded value.
    hidden.see = 0
    const contactsFor = (viewer: number | null) => data<{ actorInfo: { phone: string } }>(call(db, 'api.getActorInfo', { actor_id: 3 }, viewer)).actorInfo.phone
    expect(contactsFor(null)).toBe('')
    expect(contactsFor(PUBLISHER)).toBe('')
    // The owner is user 12, from 9 + 3, and still gets the number although `see` is 0.
    expect(contactsFor(hidden.user_id)).toBe(hidden.phone)
  })
})

describe('rights of the homepage operations', () => {
  // The ids exist in the seed, so the refusal comes from the missing login and not from a missing
  // record.
  it.each<[OperationName, Record<string, unknown>]>([
    ['api.collectActor', { actor_id: 1 }],
    ['api.delActorExp', { actor_id: 1, id: 10 }],
    ['api.delMoments', { actor_id: 1, id: 1 }],
    ['api.likeVideo', { video_id: 11 }],
    ['api.delVideo', { video_id: 11 }],
  ])('%s asks for a login', (name, body) => {
    // A missing login is told by `http_code`, whereas refusals from the handlers carry
    // `error_code` 1.
    expect(call(createDb(), name, body)).toMatchObject({ http_code: 409 })
  })

  it.each<[OperationName, Record<string, unknown>]>([
    ['api.delActorExp', { actor_id: 1, id: 10 }],
    ['api.delMoments', { actor_id: 1, id: 1 }],
    ['api.delVideo', { video_id: 11 }],
  ])('%s refuses anybody but the owner and changes nothing', (name, body) => {
    const db = createDb()
    // Kept as text because `findActor` returns the same object both times; comparing that object
    // with itself would pass whatever had changed.
    const before = JSON.stringify(findActor(db, 1))
    expect(call(db, name, body, PUBLISHER)).toMatchObject({ error_code: 1 })
    expect(JSON.stringify(findActor(db, 1))).toBe(before)
  })

  it('lets the owner delete an experience entry, a moment and a video, each once', () => {
    const db = createDb()
    // `as const` keeps the names as literal types, which `call` needs for its `OperationName`
    // parameter.
    for (const [name, body] of [['api.delActorExp', { actor_id: 1, id: 10 }], ['api.delMoments', { actor_id: 1, id: 1 }], ['api.delVideo', { video_id: 11 }]] as const) {
      expect(call(db, name, body, ACTOR_ONE_OWNER)).toMatchObject({ error_code: 0, message: '删除成功' })
      // The repeated call must be refused, which shows that the first one really removed the
      // record.
      expect(call(db, name, body, ACTOR_ONE_OWNER)).toMatchObject({ error_code: 1 })
    }
    const { actorInfo } = data<{ actorInfo: { actor_experience: Array<{ id: number }>; actor_videos: Array<{ id: number }>; moments: Array<{ id: number }> } }>(
      call(db, 'api.getActorInfo', { actor_id: 1 }, ACTOR_ONE_OWNER))
    // Résumé 1 starts with entries 10 and 11, numbered from its id times ten, so deleting 10
    // leaves 11.
    expect(actorInfo.actor_experience.map((e) => e.id)).toEqual([11])
    expect(actorInfo.actor_videos.map((v) => v.id)).toEqual([12, 10])
    expect(actorInfo.moments.map((m) => m.id)).not.toContain(1)
  })

  it('refuses to delete, through the own résumé, a moment of another user', () => {
    const db = createDb()
    // The résumé check passes for this user, so the refusal has to come from comparing the
    // moment's own `user_id`.
    expect(call(db, 'api.delMoments', { actor_id: 1, id: 2 }, ACTOR_ONE_OWNER)).toMatchObject({ error_code: 1 })
  })

  it('toggles a favourite and a like, answering the new state', () => {
    const db = createDb()
    expect(call(db, 'api.collectActor', { actor_id: 5 }, PLAIN)).toMatchObject({ data: { isCollect: true } })
    expect(call(db, 'api.collectActor', { actor_id: 5 }, PLAIN)).toMatchObject({ data: { isCollect: false } })
    // The clip is seeded with a count of 2 and no listed likes, so one like gives 3 and taking it
    // back gives 2.
    expect(call(db, 'api.likeVideo', { video_id: 11 }, PLAIN)).toMatchObject({ data: { islike: true, like_count: 3 } })
    // Reading through another operation shows that the like was stored and not merely answered.
    expect(call(db, 'api.getVideoBasicInfo', { video_id: 11, actor_id: 1 }, PLAIN)).toMatchObject({ data: { videoInfo: { islike: true, like_count: 3, title: '舞蹈片段' } } })
    expect(call(db, 'api.likeVideo', { video_id: 11 }, PLAIN)).toMatchObject({ data: { islike: false, like_count: 2 } })
    // Video 11 belongs to résumé 1, so asking for it under résumé 2 is refused although both
    // exist.
    expect(call(db, 'api.getVideoBasicInfo', { video_id: 11, actor_id: 2 })).toMatchObject({ error_code: 1 })
  })
})

describe('moments and evaluations of a homepage', () => {
  it('pages the actor moments in the homepage shape, newest first', () => {
    const db = createDb()
    // Page 4 is one past the end on purpose: eight moments fill 3, 3 and 2, and the next page is
    // empty.
    const pages = [1, 2, 3, 4].map((page) => data<{ totalPage: number; moments: Array<Record<string, unknown>> }>(call(db, 'api.getActorMoments', { actor_id: 1, page_number: page })))
    expect(pages.map((p) => p.moments.length)).toEqual([3, 3, 2, 0])
    expect(pages[0]?.totalPage).toBe(3)
    // The newest moment has the lowest id, so this also shows that time decides before the id
    // does.
    expect(pages[0]?.moments[0]).toMatchObject({ id: 1, actor: { nickname: '林小雨' }, personal_time: expect.any(String), comment_count: 1 })
    // Without moments the page count is 0, not 1; `toEqual` allows no further fields.
    expect(data(call(db, 'api.getActorMoments', { actor_id: 21, page_number: 1 }))).toEqual({ totalPage: 0, moments: [] })
  })

  it('lists what a user received as an actor, with shown names and follow-ups', () => {
    const db = createDb()
    const page = (n: number) => data<{ totalPage: number; evaluates: Array<Record<string, unknown>> }>(call(db, 'api1.getUserEvaluates', { user_id: 1, role: 1, page_number: n }))
    expect([1, 2, 3, 4].map((n) => page(n).evaluates.length)).toEqual([3, 3, 1, 0])
    const rows = [1, 2, 3].flatMap((n) => page(n).evaluates)
    expect(rows.filter((r) => r.seename === '匿名发布者').every((r) => typeof r.avatar === 'string')).toBe(true)
    expect(rows.some((r) => (r.childEvaluates as unknown[]).length > 0)).toBe(true)
    expect(rows[0]).toMatchObject({ user: { nickname: expect.any(String), avatar: expect.stringMatching(/^http:\/\/svc\.test\//) } })
    // User 12 owns résumé 3 and has a single evaluation, so the exact list can be checked.
    const third = data<{ totalPage: number; evaluates: unknown[] }>(call(db, 'api1.getUserEvaluates', { user_id: 12, role: 1, page_number: 1 }))
    expect(third).toMatchObject({ totalPage: 1, evaluates: [{ content: '很有灵气的孩子。' }] })
  })
})
