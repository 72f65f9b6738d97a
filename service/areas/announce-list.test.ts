/*
 * Checks the announcement list, its filter types, the enrolled actors and the account record by
 * calling route handlers directly, without a server. An operation name is resolved to a method and
 * path, matched by a router, and run with a context built by hand. Each test makes its own
 * database and passes it to every call, so state such as the follow flag carries over between
 * calls on the same database and nowhere else.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { findUser, type Db, type User } from '../db'
import { requestOf, type OperationName } from '../operations'
import { createRouter } from '../router'
import { createServices } from '../services'
import type { Body, Ctx } from '../types'
import { ANNOUNCE_PAGE_SIZE, ENROLLED_PAGE_SIZE, routes as listRoutes } from './announce-list'
import { findAnnounce } from './announces'
import { createDb } from './index'
import { routes as userRoutes } from './user-center'

/**
 * The account routes are added for api.getUserInfo; an operation outside these two sets has no
 * route here.
 */
const router = createRouter([...listRoutes, ...userRoutes])
/**
 * The socket and file store are empty objects, so the operations tested here must not use them.
 * The fixed origin gives the address prefix that the avatar checks expect.
 */
const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => 'http://svc.test' })

/** Calls an operation on `db` as `user` (a guest when null), the way the router does. */
function call(db: Db, name: OperationName, body: Record<string, unknown> = {}, user: User | null = null): Body {
  const { method, path } = requestOf(name)
  const route = router.match(method, path)
  if (!route) throw new Error('no route for ' + name)
  // The account is put into the context directly, so no session is looked up and the token is a
  // mere filler.
  const ctx: Ctx = { db, user, token: user ? 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
  // Going through handle keeps the login check, hence the 409 answers for guests. The cast fits
  // handlers that answer at once; a promise would have to be awaited.
  return route.handle(ctx) as Body
}

interface Row { id: number; price_range_value: string; interview_name: string; announce_type_name: string; employer: { id: number; avatar: string }; enrollCount: number }
interface ListPage { totalPage: number; is_tan: number; announces: Row[] }
/**
 * Zero and empty text mean no restriction, so this matches every announcement on the shelf; a test
 * overrides just the fields it is about.
 */
const FILTER = { page_number: 1, area: '', announce_type: 0, announce_role: 0, age_range: 0, nationality: 0 }
const list = (db: Db, body: Record<string, unknown> = {}, user: User | null = null) =>
  call(db, 'api1.getAnnouncesFilter', { ...FILTER, ...body }, user).data as ListPage
const user = (db: Db, id: number) => findUser(db, id) as User

describe('the filtered announcement list', () => {
  it('pages the announcements on the shelf four at a time and answers no rows past the last page', () => {
    const db = createDb()
    const pages = [1, 2, 3, 4].map((page_number) => list(db, { page_number }))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    // Eleven announcements at four a page give 4, 4 and 3. The fourth page is empty, yet totalPage
    // stays 3.
    expect(pages.map((p) => p.announces.length)).toEqual([ANNOUNCE_PAGE_SIZE, ANNOUNCE_PAGE_SIZE, 3, 0])
    const ids = pages.flatMap((p) => p.announces.map((a) => a.id))
    expect(ids).not.toContain(12)
    // Shows that 12 exists and is missing from the pages because of its status, not because the
    // seed lacks it.
    expect(findAnnounce(db, 12)?.status).toBe(2)
  })

  it.each<[string, Record<string, unknown>, (a: NonNullable<ReturnType<typeof findAnnounce>>) => boolean]>([
    ['a region', { area: '华东' }, (a) => ['上海', '浙江', '江苏'].includes(a.province)],
    ['a province', { area: '北京' }, (a) => a.province === '北京'],
    ['a type', { announce_type: 2 }, (a) => a.type_id === 2],
    ['the third price text', { announce_role: 3 }, (a) => a.price_range_id === 3],
    ['an age range', { age_range: '4' }, (a) => a.age_range_id === 4],
    ['外籍', { nationality: 2 }, (a) => a.nationality === 2],
  ])('keeps only the announcements of %s', (_name, body, test) => {
    const db = createDb()
    const page = list(db, body)
    // Needed before the next check, since every is true for an empty list and a filter that
    // matched nothing would pass.
    expect(page.announces.length).toBeGreaterThan(0)
    // The rows do not carry the filtered ids, so each is judged by its stored record. A price
    // filter is a position in the sorted price list, 3 being the third entry, and the age '4' is
    // sent as text and read as a number.
    expect(page.announces.every((row) => test(findAnnounce(db, row.id)!))).toBe(true)
  })

  it('answers a filter nothing matches with totalPage 0', () => {
    expect(list(createDb(), { area: '火星' })).toMatchObject({ totalPage: 0, announces: [] })
    // A position past the end of the price list matches nothing; it is not treated as no filter.
    expect(list(createDb(), { announce_role: 9 })).toMatchObject({ totalPage: 0, announces: [] })
  })

  it('gives each row its price text, type, interview name, publisher and enrolled count', () => {
    const rows = list(createDb()).announces
    // The latest refreshed comes first, with the lower id first on a tie. Price range 1 gives the
    // text '0-1', and interview 1 gives the interview name.
    expect(rows[0]).toMatchObject({
      id: 1, price_range_value: '0-1', announce_type_name: '电影', interview_name: '需面试', enrollCount: 25,
      employer: { id: 1, avatar: expect.stringMatching(/^http:\/\/svc\.test\/uploads\//) },
    })
    // An interview value other than 1 gives an empty name.
    expect(rows[1]).toMatchObject({ id: 2, interview_name: '', enrollCount: 0 })
  })

  it('asks an account to follow until its first setIsTan, and never a guest', () => {
    const db = createDb()
    const [actor, plain] = [user(db, 1), user(db, 3)]
    expect(list(db, {}, actor).is_tan).toBe(0)
    // Fetching the list does not count as having been asked; the flag turns to 1 only once
    // setIsTan has stored the account's id.
    expect(list(db, { page_number: 2 }, actor).is_tan).toBe(0)
    expect(call(db, 'api1.setIsTan', FILTER, actor).error_code).toBe(0)
    expect(list(db, {}, actor).is_tan).toBe(1)
    // The answer is remembered per account, so account 3 is still to be asked after account 1 was.
    expect(list(db, {}, plain).is_tan).toBe(0)
    // A guest gets 1 from the start, as there is no account to remember an answer for.
    expect(list(db).is_tan).toBe(1)
    expect(call(db, 'api1.setIsTan', FILTER)).toMatchObject({ http_code: 409 })
  })

  it('answers the announcement types', () => {
    const types = (call(createDb(), 'api1.getAnnounceType').data as { announceTypes: Array<{ id: number; name: string }> }).announceTypes
    expect(types.map((t) => t.name)).toEqual(['电影', '电视剧', '广告', '平面拍摄'])
  })
})

describe('enrolled actors', () => {
  const enrolled = (db: Db, announce_id: unknown, page_number: number, who: User | null = null) =>
    call(db, 'api.getEnrollActors', { announce_id, page_number }, who)

  it('pages the enrolled actors of an announcement, and none for one nobody enrolled in', () => {
    const db = createDb()
    const pages = [1, 2, 3, 4].map((page) => enrolled(db, '1', page).data as { totalPage: number; actors: Array<{ id: number; avatar: string }> })
    // Twenty-five enrolled actors at ten a page give 10, 10 and 5, then an empty page with the
    // total unchanged.
    expect(pages.map((p) => [p.totalPage, p.actors.length])).toEqual([[3, ENROLLED_PAGE_SIZE], [3, ENROLLED_PAGE_SIZE], [3, 5], [3, 0]])
    expect(pages[0]?.actors[0]?.avatar).toMatch(/^http:\/\/svc\.test\/uploads\//)
    expect(enrolled(db, 2, 1).data).toEqual({ totalPage: 0, actors: [] })
  })

  it('refuses an unknown announcement, and one taken down to all but its publisher', () => {
    const db = createDb()
    expect(enrolled(db, 999, 1)).toMatchObject({ error_code: 1, message: '通告不存在' })
    expect(enrolled(db, undefined, 1)).toMatchObject({ error_code: 1 })
    // Account 2 is a publisher too, but not of announcement 12, so it is refused like any other
    // viewer.
    expect(enrolled(db, 12, 1, user(db, 2))).toMatchObject({ error_code: 1, message: '通告已下架' })
    // An announcement nobody has claimed has a null user_id; the assertion holds because 12
    // belongs to an account.
    const owner = user(db, findAnnounce(db, 12)!.user_id!)
    expect(enrolled(db, 12, 1, owner)).toMatchObject({ error_code: 0 })
  })
})

describe("the account's own record", () => {
  it.each([
    [1, { actor_id: 1, employer_id: 0 }],
    [2, { actor_id: 0, employer_id: 1 }],
    [3, { actor_id: 0, employer_id: 0 }],
  ])('answers the profile ids of account %i', (id, ids) => {
    const db = createDb()
    // A profile the account does not have is answered as 0, not null: account 3 has neither and
    // gets 0 twice.
    expect(call(db, 'api.getUserInfo', {}, user(db, id)).data).toMatchObject({ ...ids, user: { id } })
  })

  it('asks a guest to log in', () => {
    expect(call(createDb(), 'api.getUserInfo')).toMatchObject({ error_code: 1, http_code: 409 })
  })
})
