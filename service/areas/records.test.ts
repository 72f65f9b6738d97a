/*
 * Drives the record lists, favourite deletes, reports and content operations through the full
 * route table, without a server. Requests go through `call`, which resolves an operation name to
 * its route and runs the handler with a hand-built context. The assertions then look at the reply
 * and, where data changes, at the area's store behind `db`. Each test starts on a newly seeded
 * database, so row counts and ids rest on the seed alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import type { Db } from '../db'
import { requestOf, type OperationName } from '../operations'
import { createRouter } from '../router'
import { createServices } from '../services'
import { RawReply, type Body, type Ctx } from '../types'
import { allRoutes, createDb } from './index'
import { favouritesOf } from './favourites'
import { PAGE_SIZES } from './records'
import { reportsOf } from './reports'
import { store as uploads } from './upload'

/**
 * Built once for the file: the data that tests change hangs on `db`, which handlers receive
 * through the context.
 */
const router = createRouter(allRoutes())
const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => 'http://svc.test' })
/**
 * User ids are not résumé or profile ids: user 1 owns actor 1, but user 2 owns employer 1. Mixing
 * the two kinds up turns an accepted list into a refused one.
 */
const ACTOR_USER = 1
const PUBLISHER_USER = 2
const OTHER_PUBLISHER_USER = 101

let db: Db
beforeEach(() => {
  db = createDb()
})

/**
 * Runs synchronously and casts the result to `Body`, so it suits handlers that answer directly
 * rather than with a promise. A null `userId` finds no user and gives an empty token, which is how
 * a logged-out request is made.
 */
function call(name: OperationName, body: Record<string, unknown>, userId: number | null): Body {
  const { method, path } = requestOf(name)
  const route = router.match(method, path)
  // Throwing here names the operation, where a missing route would otherwise surface as a property
  // error on undefined.
  if (!route) throw new Error('no route for ' + name)
  const user = db.users.find((u) => u.id === userId) ?? null
  const ctx: Ctx = { db, user, token: user ? 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
  return route.handle(ctx) as Body
}

/**
 * A key absent from the data reads as an empty list, so a wrong `rowsKey` fails the page length
 * check instead of crashing.
 */
const rowsOf = (res: Body, key: string) => (res.data as Record<string, Array<Record<string, unknown>>>)[key] ?? []

describe('record lists', () => {
  // Owner ids come both as strings and as numbers, because the handler compares them with
  // `sameId`. The last column picks the list's own entry in `PAGE_SIZES`.
  it.each<[OperationName, string, Record<string, unknown>, number, keyof typeof PAGE_SIZES]>([
    ['api.getActorShouCang', 'employers', { actor_id: '1' }, ACTOR_USER, 'getActorShouCang'],
    ['api.getEmployerFollow', 'actors', { employer_id: 1 }, PUBLISHER_USER, 'getEmployerFollow'],
    ['api.getAnnounceCollect', 'announces', { actor_id: 1 }, ACTOR_USER, 'getAnnounceCollect'],
    ['api.getActorCollect', 'actors', { employer_id: '1' }, PUBLISHER_USER, 'getActorCollect'],
    ['api.getDeliverRecord', 'records', { actor_id: 1 }, ACTOR_USER, 'getDeliverRecord'],
    ['api.getMyReceivedResume', 'resumes', { employer_id: 1 }, PUBLISHER_USER, 'getMyReceivedResume'],
  ])('%s gives its owner three pages or more and no rows past the last', (name, key, owner, userId, size) => {
    const first = call(name, { ...owner, page_number: 1 }, userId)
    const { totalPage } = first.data as { totalPage: number }
    // Three pages guarantee that the first is full: with a size of 5, a total of 3 needs at least
    // 11 rows. Rows whose record is gone are dropped after slicing, so the exact length below also
    // shows that none was lost from page one.
    expect(totalPage).toBeGreaterThanOrEqual(3)
    expect(rowsOf(first, key)).toHaveLength(PAGE_SIZES[size])
    // With 11 rows of size 5, page 4 would start at index 15, beyond the end, and must come back
    // empty rather than repeat the last page.
    expect(rowsOf(call(name, { ...owner, page_number: totalPage + 1 }, userId), key)).toEqual([])
  })

  // Covers another owner's id, a user of the other kind, and an empty id. Employer 1 appears with
  // user 101 to show that an id valid for its owner is refused to another publisher.
  it.each<[OperationName, Record<string, unknown>, number | null]>([
    ['api.getActorShouCang', { actor_id: 3 }, ACTOR_USER],
    ['api.getActorShouCang', { actor_id: 1 }, PUBLISHER_USER],
    ['api.getEmployerFollow', { employer_id: 2 }, PUBLISHER_USER],
    ['api.getAnnounceCollect', { actor_id: '' }, ACTOR_USER],
    ['api.getActorCollect', { employer_id: 1 }, OTHER_PUBLISHER_USER],
    ['api.getDeliverRecord', { actor_id: 2 }, ACTOR_USER],
    ['api.getMyReceivedResume', { employer_id: 2 }, PUBLISHER_USER],
  ])('%s refuses the list of %j to user %s', (name, owner, userId) => {
    expect(call(name, { ...owner, page_number: 1 }, userId)).toMatchObject({ error_code: 1, message: '无权查看该列表' })
  })

  it('asks for a login without a token', () => {
    // The list named is one that user 1 may read, so the missing user is the only reason for this
    // answer.
    expect(call('api.getAnnounceCollect', { actor_id: 1, page_number: 1 }, null)).toMatchObject({ http_code: 409 })
  })

  it('marks an announcement taken down as disabled on both announcement lists', () => {
    // `as const` keeps the names as literals, which `call` needs for its `OperationName`
    // parameter.
    for (const [name, key] of [['api.getAnnounceCollect', 'announces'], ['api.getDeliverRecord', 'records']] as const) {
      // Both lists show 5 rows a page, so this gathers the 15 newest. Announcement 12 must stay
      // among them: seeding many newer rows would push it out and break the test.
      const rows = [1, 2, 3].flatMap((page_number) => rowsOf(call(name, { actor_id: 1, page_number }, ACTOR_USER), key))
      expect(rows.filter((row) => row.disable === 1).map((row) => row.announce_id)).toEqual([12])
    }
  })

  it('gives received résumés with the actor to chat with and favourite actors with their favourite id', () => {
    const [resume] = rowsOf(call('api.getMyReceivedResume', { employer_id: 1, page_number: 1 }, PUBLISHER_USER), 'resumes')
    // The actor carries `user_id` beside `id`, since the two number different things. An empty
    // list leaves `resume` undefined, which fails here too.
    expect(resume).toMatchObject({ actor: { id: expect.any(Number), user_id: expect.any(Number), hastrade: expect.any(Number) }, title: expect.any(String) })
    const [favourite] = rowsOf(call('api.getActorCollect', { employer_id: 1, page_number: 1 }, PUBLISHER_USER), 'actors')
    // `id` is the favourite's row, the value a delete takes, while `actor_id` is the actor shown.
    expect(favourite).toMatchObject({ id: expect.any(Number), actor_id: expect.any(Number), star: expect.any(Number) })
  })
})

describe('deleting favourites', () => {
  it.each<[OperationName, 'announceCollects' | 'actorCollects', number]>([
    ['api.delAnnounceCollect', 'announceCollects', ACTOR_USER],
    ['api.delCollectActor', 'actorCollects', PUBLISHER_USER],
  ])('%s removes only the user\'s own favourite', (name, kind, owner) => {
    // This is the store's live array. The handler splices it in place, so the check after the
    // delete sees the change without fetching the rows again.
    const rows = favouritesOf(db)[kind]
    const own = rows.find((f) => f.user_id === owner)!
    const others = rows.find((f) => f.user_id !== owner)
    expect(call(name, { id: String(own.id) }, owner)).toMatchObject({ error_code: 0 })
    expect(rows.some((f) => f.id === own.id)).toBe(false)
    // The same id again finds nothing, so a repeated delete is an error and not a silent success.
    expect(call(name, { id: own.id }, owner)).toMatchObject({ error_code: 1, message: '收藏不存在' })
    // A row must match both id and user, so another user's favourite is refused like a missing
    // one. The check runs only where the seed holds such a row.
    if (others) expect(call(name, { id: others.id }, owner)).toMatchObject({ error_code: 1 })
    expect(call(name, { id: 'x' }, owner)).toMatchObject({ error_code: 1 })
  })
})

describe('reports', () => {
  const own = 'u/aaaaaaaaaaaaaaaaaaaaaaaa.jpg'
  const theirs = 'u/bbbbbbbbbbbbbbbbbbbbbbbb.jpg'
  // Runs after the outer `beforeEach`, so the owners are registered on the database the test will
  // use. Setting them directly spares a real upload.
  beforeEach(() => {
    uploads.of(db).owners.set(own, ACTOR_USER)
    uploads.of(db).owners.set(theirs, PUBLISHER_USER)
  })

  // `type` decides which side of the reported user is meant: 2 records a publisher, 1 an actor.
  // The id is a user id in both cases.
  it.each<[OperationName, Record<string, unknown>, string]>([
    ['api.report', { reported_user_id: '2', type: '2' }, 'publisher'],
    ['api.report', { reported_user_id: '12', type: '1' }, 'actor'],
    ['api.reportAnnounnce', { announce_id: '3' }, 'announce'],
    ['api.reportMoments', { moments_id: '4' }, 'moment'],
  ])('%s of %j is recorded with the reporter\'s screenshots', (name, ids, kind) => {
    expect(call(name, { images: [own], content: '违规', ...ids }, ACTOR_USER)).toMatchObject({ error_code: 0, message: '举报成功' })
    // Comparing the whole list proves that exactly one report was added to a list that starts
    // empty.
    expect(reportsOf(db)).toEqual([expect.objectContaining({ kind, user_id: ACTOR_USER, content: '违规', images: [own] })])
  })

  // One foreign path spoils a list that also holds an own one. The ten screenshots repeat the
  // reporter's own path, so ownership is not what refuses them.
  it.each<[string, OperationName, Record<string, unknown>]>([
    ['a user as an actor without a résumé', 'api.report', { reported_user_id: '2', type: '1', images: [], content: '违规' }],
    ['a user as a publisher without a profile', 'api.report', { reported_user_id: '1', type: '2', images: [], content: '违规' }],
    ['an unknown user', 'api.report', { reported_user_id: '999', type: '1', images: [], content: '违规' }],
    ['an unknown announcement', 'api.reportAnnounnce', { announce_id: '999', images: [], content: '违规' }],
    ['an unknown moment', 'api.reportMoments', { moments_id: 'x', images: [], content: '违规' }],
    ['an empty reason', 'api.reportMoments', { moments_id: '1', images: [], content: '' }],
    ['another user\'s upload', 'api.reportMoments', { moments_id: '1', images: [own, theirs], content: '违规' }],
    ['a path never uploaded', 'api.reportMoments', { moments_id: '1', images: ['seed/avatar-1-2.png'], content: '违规' }],
    ['ten screenshots', 'api.reportMoments', { moments_id: '1', images: Array(10).fill(own), content: '违规' }],
    ['no screenshot list', 'api.reportMoments', { moments_id: '1', content: '违规' }],
  ])('refuses %s', (_name, name, body) => {
    expect(call(name, body, ACTOR_USER)).toMatchObject({ error_code: 1 })
    // A refusal must leave nothing behind, not even a partial report.
    expect(reportsOf(db)).toEqual([])
  })
})

describe('content', () => {
  it.each<[OperationName, unknown, boolean]>([
    ['api.getAgreement', '1', true],
    ['api.getAgreement', 2, true],
    ['api.getAgreement', '3', false],
    ['api.getAgreement', undefined, false],
    ['api.getCarouselContent', '1', true],
    ['api.getCarouselContent', '99', false],
  ])('%s with id %j answers a content: %s', (name, id, isKnown) => {
    // Sent without a user, as these texts can be read before logging in.
    const res = call(name, { id }, null)
    if (isKnown) expect(res).toMatchObject({ error_code: 0, data: { content: expect.stringMatching(/^<h3>/) } })
    else expect(res).toMatchObject({ error_code: 1 })
  })

  it('serves the web page\'s article as a page without scripts', () => {
    const route = router.match('GET', '/sim/article')
    // Looked up by path because the page is not called by operation name, and given an empty
    // context, so the handler has to answer without a database or user. It returns a `RawReply`
    // instead of the usual body.
    const reply = route?.handle({} as Ctx) as RawReply
    expect(reply.contentType).toMatch(/^text\/html/)
    expect(reply.text).toContain('关注公众号')
    expect(reply.text).not.toMatch(/<script/i)
  })
})
