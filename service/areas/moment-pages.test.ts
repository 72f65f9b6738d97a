/*
 * Checks the moments feed, the detail with its comments and likes, the list of received likes and
 * publishing, by calling operations by name as a chosen user or as nobody. The helpers `comments`
 * and `feed` wrap the two reads used most, and tests call them before and after a write to see its
 * effect. Each test starts from a newly seeded store, so the ids and counts written here are those
 * of the seed. Some checks also look into the store, and the publishing test sets upload owners
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { createCaller, FIXTURE_ORIGIN } from '../call.fixture'
import type { Body } from '../types'
import { allRoutes, createDb } from './index'
import { COMMENT_PAGE_SIZE, FEED_PAGE_SIZE, LIKE_PAGE_SIZE } from './moment-pages'
import { findMoment } from './moments'
import { store as uploads } from './upload'

const ACTOR = 1
const PUBLISHER = 2
const PLAIN = 3
const ACTOR_AND_PUBLISHER = 30
/** the publisher's moment with the long thread */
const THREAD = 2

let db: Db
beforeEach(() => {
  db = createDb()
})
/**
 * The caller gets a function and not the store itself, because `db` is still unset here and is
 * replaced before each test.
 */
const call = createCaller(allRoutes(), () => db)
/**
 * The cast checks nothing at run time; on a refused request the fields a test reads from it may be
 * missing.
 */
const data = <T>(res: Body) => res.data as T

type Person = { id: number; avatar: string; nickname: string }
type Reply = { id: number; comment_user: Person; replayed_user: { nickname: string }; content: string; canDelete: boolean }
type Comment = { id: number; comment_user: Person; content: string; canDelete: boolean; childComments: Reply[] }
/**
 * Reads the first page, which is enough because new comments come first. A null user reads the
 * thread without a login.
 */
const comments = (userId: number | null, moments_id = THREAD) => data<{ comments: Comment[] }>(call('api1.getMomentsComments', { moments_id, page_number: 1 }, userId)).comments
const feed = (page_number: number) => data<{ totalPage: number; moments: Array<{ id: number; user: Person; images: string[]; share_count: number }> }>(
  call('api.getMomentsList', { page_number }, null))

describe('the moments feed', () => {
  // All pages are put together and their ids compared as a set: equal sizes mean that no moment
  // shows up on two pages. The page after the last one answers an empty list, not an error.
  it('pages every moment newest first with its author, without a login, and answers no rows past the last page', () => {
    const first = feed(1)
    expect(first.moments).toHaveLength(FEED_PAGE_SIZE)
    expect(first.totalPage).toBeGreaterThanOrEqual(3)
    expect(first.moments[0]).toMatchObject({ id: 1, user: { id: ACTOR, nickname: '林小雨' }, content: expect.any(String), comment_count: 1, like_count: 8 })
    const all = Array.from({ length: first.totalPage }, (_, i) => feed(i + 1).moments).flat()
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length)
    expect(all.flatMap((m) => m.images).every((url) => url.startsWith(FIXTURE_ORIGIN + '/uploads/'))).toBe(true)
    expect(feed(first.totalPage + 1).moments).toEqual([])
  })

  // An id of 0 means the user has no such résumé or profile, which is still a successful answer.
  // Null in the last column marks the unknown user, who must be refused.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['an actor', ACTOR, { actor_id: 1, employer_id: 0 }],
    ['a publisher', PUBLISHER, { actor_id: 0, employer_id: 1 }],
    ['an actor who publishes too', ACTOR_AND_PUBLISHER, { actor_id: 21, employer_id: 5 }],
    ['an author with neither', PLAIN, { actor_id: 0, employer_id: 0 }],
    ['no such user', 999, null],
  ])('names the résumé and profile of %s', (_name, id, ids) => {
    const res = call('api.getUserByUserId', { id }, null)
    if (ids) expect(res).toMatchObject({ error_code: 0, data: ids })
    else expect(res.error_code).not.toBe(0)
  })

  it('counts a share of a known moment, logged in or not', () => {
    expect(call('api1.incShareCount', { moments_id: 3 }, null).error_code).toBe(0)
    expect(call('api1.incShareCount', { moments_id: '3' }, ACTOR).error_code).toBe(0)
    // The seed gives this moment 2 shares and the two calls add one each, which makes 4. The id is
    // taken as a number and as text.
    expect(findMoment(db, 3)?.share_count).toBe(2 + 2)
    expect(call('api1.incShareCount', { moments_id: 999 }, null).error_code).not.toBe(0)
  })
})

describe('the moment detail', () => {
  it('asks for a login, and answers the moment with the viewer\'s like', () => {
    expect(call('api1.getMomentsDetail', { moments_id: '1' }, null)).toMatchObject({ http_code: 409 })
    const detail = data<Record<string, unknown>>(call('api1.getMomentsDetail', { moments_id: '1' }, 12))
    // `toEqual` also fails on extra fields, so a field added to the detail must be added here.
    // User 12 is among the eight who liked the moment, which makes `isLike` true; the publisher is
    // not, and gets false.
    expect(detail).toEqual({
      moments: { id: 1, content: expect.any(String), images: [], personal_time: expect.any(String), like_count: 8, share_count: 0 },
      actor: { id: ACTOR, avatar: expect.stringContaining('/uploads/'), nickname: '林小雨' },
      isLike: true,
      comments_count: 1,
    })
    expect(data<{ isLike: boolean }>(call('api1.getMomentsDetail', { moments_id: '1' }, PUBLISHER)).isLike).toBe(false)
    expect(call('api1.getMomentsDetail', { moments_id: '999' }, ACTOR).error_code).not.toBe(0)
  })

  it('answers the first page of a long thread, newest first, the replies in order with whom they answer', () => {
    const list = comments(null)
    expect(list).toHaveLength(COMMENT_PAGE_SIZE)
    expect(list[0]).toMatchObject({ comment_user: { id: PLAIN, nickname: '路人甲' }, content: '第一次来，关注了', canDelete: false })
    // Each row reads writer, answered person, text. The third reply answers the writer of the top
    // comment and not the reply just before it, so the answered person has to be kept with each
    // reply and cannot be worked out from the order.
    expect(list[0]!.childComments.map((r) => [r.comment_user.nickname, r.replayed_user.nickname, r.content])).toEqual([
      ['星河影视', '路人甲', '欢迎报名！'], ['路人甲', '星河影视', '谢谢，已经投递了'], ['张俊杰', '路人甲', '我也投了'],
    ])
    expect(list.slice(1).every((c) => c.childComments.length === 0)).toBe(true)
  })

  // Each row carries the rule as a function, so the expected flags are worked out from the
  // comments themselves and do not depend on who wrote which seeded row.
  it.each<[string, number, (c: Comment) => boolean]>([
    ['the moment\'s author may delete every comment', PUBLISHER, () => true],
    ['a writer may delete his own', PLAIN, (c) => c.comment_user.id === PLAIN],
    ['someone else none', ACTOR, () => false],
  ])('%s', (_name, viewer, expected) => {
    const top = comments(viewer)
    expect(top.map((c) => c.canDelete)).toEqual(top.map(expected))
    // The same rule holds for replies. The cast works because the rules read nothing but
    // `comment_user`, which both types have.
    expect(top[0]!.childComments.map((r) => r.canDelete)).toEqual(top[0]!.childComments.map((r) => expected(r as unknown as Comment)))
  })

  // A top comment is sent with `pid` and `user_id1` both 0. A reply carries the top comment's id
  // as `pid`, even when it answers another reply, and names the answered person in `user_id1`;
  // user 12 here wrote one of the replies.
  it('takes a top comment and a reply to a reply under its top comment', () => {
    const top = comments(ACTOR)[0]!
    expect(call('api1.commentMoments', { moments_id: '2', user_id1: 0, pid: 0, content: '新评论' }, ACTOR)).toMatchObject({ error_code: 0, message: '评论成功' })
    expect(call('api1.commentMoments', { moments_id: '2', user_id1: 12, pid: top.id, content: '同去同去' }, ACTOR).error_code).toBe(0)
    const after = comments(ACTOR)
    expect(after[0]).toMatchObject({ content: '新评论', canDelete: true, childComments: [] })
    // The new top comment took index 0 and pushed the old one to index 1. There the reply stands
    // last, since replies are added at the end while top comments are added at the front.
    expect(after[1]!.childComments.at(-1)).toMatchObject({ comment_user: { id: ACTOR }, replayed_user: { nickname: '张俊杰' }, content: '同去同去' })
  })

  // Real comment ids are known only once the store is seeded, so 'top' and 'reply' are markers
  // that the test body replaces.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['without a login', { user_id1: 0, pid: 0, content: '好' }, null],
    ['an empty text', { user_id1: 0, pid: 0, content: ' ' }, ACTOR],
    ['an unknown moment', { moments_id: '999', user_id1: 0, pid: 0, content: '好' }, ACTOR],
    ['a reply under no top comment', { user_id1: 3, pid: 9999, content: '好' }, ACTOR],
    ['a reply to someone outside the thread', { user_id1: 19, pid: 'top', content: '好' }, ACTOR],
    ['a reply under a reply', { user_id1: 3, pid: 'reply', content: '好' }, ACTOR],
  ])('refuses a comment with %s', (_name, fields, userId) => {
    const top = comments(ACTOR)[0]!
    const pid = fields.pid === 'top' ? top.id : fields.pid === 'reply' ? top.childComments[0]!.id : fields.pid
    // `fields` is spread after the default moment, so the row with moment 999 can replace it, and
    // `pid` comes last so that the resolved id wins over the marker.
    const res = call('api1.commentMoments', { moments_id: '2', ...fields, pid }, userId)
    expect(res.error_code).not.toBe(0)
    // Comparing the whole first comment catches both kinds of leftover: a new top comment would
    // take its place, and a new reply would lengthen its `childComments`.
    expect(comments(ACTOR)[0]).toEqual(top)
  })

  // One operation both sets and removes the like, and `isLike` reports the state after the call.
  // The likes go from the seed's 2 to 3 and back to 2, so the second call removes the like instead
  // of adding a second one.
  it('toggles the viewer\'s like', () => {
    const like = () => call('api1.likeMoments', { moments_id: '3' }, ACTOR)
    expect(like()).toMatchObject({ error_code: 0, data: { isLike: true } })
    expect(findMoment(db, 3)?.likes).toHaveLength(3)
    expect(like()).toMatchObject({ error_code: 0, data: { isLike: false } })
    expect(findMoment(db, 3)?.likes).toHaveLength(2)
    expect(call('api1.likeMoments', { moments_id: '3' }, null)).toMatchObject({ http_code: 409 })
  })

  // Three viewers show the rule: an outsider is refused, user 12 deletes his own reply, and the
  // publisher deletes someone else's comment because the moment is his. The order matters, since
  // deleting the top comment first would take the reply along.
  it('deletes only where the viewer may, a top comment with its replies', () => {
    const top = comments(ACTOR)[0]!
    const theirs = top.childComments[2]!
    expect(call('api1.deleteComments', { moments_id: '2', comments_id: theirs.id }, ACTOR).error_code).not.toBe(0)
    expect(call('api1.deleteComments', { moments_id: '2', comments_id: theirs.id }, 12)).toMatchObject({ error_code: 0, message: '删除成功' })
    expect(call('api1.deleteComments', { moments_id: '2', comments_id: top.id }, PUBLISHER).error_code).toBe(0)
    expect(comments(ACTOR).map((c) => c.id)).not.toContain(top.id)
    expect(data<{ comments_count: number }>(call('api1.getMomentsDetail', { moments_id: '2' }, ACTOR)).comments_count).toBe(11)
  })
})

describe('received likes', () => {
  it('lists the likes of the user\'s moments newest first over more than a page, a new like first', () => {
    const likes = (page_number: number) => data<{ totalPage: number; list: Array<{ moments_id: number; like_user: { nickname: string } }> }>(
      call('api.getLikeNotifyList', { page_number }, ACTOR))
    expect(likes(1).totalPage).toBe(2)
    expect(likes(1).list).toHaveLength(LIKE_PAGE_SIZE)
    expect([...likes(1).list, ...likes(2).list].every((row) => [1, 11, 13, 15, 17].includes(row.moments_id))).toBe(true)
    // Moment 12 is not among the ids allowed above, so its row at the top can only come from this
    // like.
    call('api1.likeMoments', { moments_id: '12' }, PUBLISHER)
    expect(likes(1).list[0]).toMatchObject({ moments_id: 12, like_user: { nickname: '星河影视' }, personalTime: expect.any(String) })
    expect(call('api.getLikeNotifyList', { page_number: 1 }, null)).toMatchObject({ http_code: 409 })
  })
})

describe('publishing a moment', () => {
  // The answer carries the right inside `message`, as an object and not as text. A user without it
  // still gets error_code 0.
  it.each([[ACTOR, 1], [PLAIN, 0]])('gives user %i the right %i', (userId, share) => {
    expect(call('api.canshare', {}, userId)).toMatchObject({ error_code: 0, message: { share } })
  })

  it.each<[string, string, number]>([['an ordinary text', '今天去试镜', 0], ['a banned word', '来赌博吧', 1]])('checks %s', (_name, text, code) => {
    expect(call('api.validateText', { text, tempPath: ['blob:1'] }, ACTOR).error_code).toBe(code)
  })

  // Upload owners are written straight into the upload store, which spares the test seven real
  // uploads.
  it('publishes one to six of the user\'s own uploads, first in the feed', () => {
    const own = Array.from({ length: 7 }, (_, i) => `u/own${i}.png`)
    for (const path of own) uploads.of(db).owners.set(path, ACTOR)
    uploads.of(db).owners.set('u/theirs.png', PUBLISHER)
    const publish = (images: unknown, content = '新动态') => call('api.publishMoments', { images, content }, ACTOR).error_code
    // Each call breaks one rule: no picture, seven pictures, one of another user's, a seed picture
    // that is not the user's upload, a bare string in place of a list, and an empty text.
    expect([publish([]), publish(own), publish([own[0], 'u/theirs.png']), publish(['seed/photo-1.png']), publish('u/own0.png'), publish([own[0]], '')])
      .toEqual([1, 1, 1, 1, 1, 1])
    // The feed still starts with moment 1, so none of the six refused calls stored anything.
    expect(feed(1).moments[0]?.id).toBe(1)
    expect(publish(own.slice(0, 6))).toBe(0)
    expect(feed(1).moments[0]).toMatchObject({ id: 18, user: { id: ACTOR }, content: '新动态', share_count: 0 })
    // The pictures keep the order in which they were sent, and their stored paths are answered as
    // full addresses.
    expect(feed(1).moments[0]?.images).toEqual(own.slice(0, 6).map((path) => `${FIXTURE_ORIGIN}/uploads/${path}`))
  })
})
