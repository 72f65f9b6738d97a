/*
 * Drives the announcement detail and the flows around it, calling operations as a chosen account,
 * a guest or the holder of a token. The routes of all areas are loaded because the message and
 * claim operations are not among those of the detail module. Each test starts from a newly seeded
 * database, then usually changes something with one call and reads it back with another through
 * info or thread. Exact counts such as 25 enrolled actors or 12 messages therefore depend on the
 * seed and on the steps before them in the same test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSessionCaller } from '../call.fixture'
import { findUser, type Db } from '../db'
import type { Body } from '../types'
import { UNCLAIMED_PUBLISHER_PHONE, unclaimedAnnounceId } from './announce-detail'
import { allRoutes, createDb } from './index'

let db: Db
/**
 * The database is handed over as a function, so the caller sees the one made for the current test;
 * at this point db is still unset.
 */
const { as, services } = createSessionCaller(allRoutes(), () => db)
beforeEach(() => {
  db = createDb()
  // The services outlive a single test, so they are reset together with the database.
  services.reset()
})

/** The seeded actor (delivered to and keeps announcement 1), its publisher, an account without a résumé, an actor who has not delivered. */
const ACTOR = 1
/**
 * These are account ids, not profile ids: account 2 owns publisher profile 1, the employer id seen
 * in the answers.
 */
const PUBLISHER = 2
const PLAIN = 3
const FRESH_ACTOR = 39

type Info = { announce: Record<string, unknown>; owner: boolean; canGet: boolean; myavatar: string }
/**
 * A null user with a token acts as the account of that token, which the claim test needs; null
 * without one is a guest.
 */
const info = (userId: number | null, id: unknown, token = '') => as(userId, token)('api.getAnnounceInfo', { id }).data as Info
/**
 * In child_messages, type 1 is a reply from the publisher and type 2 one from the author of the
 * message.
 */
type Thread = { totalPage: number; messageCount: number; messageList: Array<{ id: number; user_id: number; child_messages: Array<{ id: number; type: number; employer: { nickname: string } }> }> }
const thread = (page_number: number) => as(null)('api.getAnnounceMessages', { announce_id: 1, page_number }).data as Thread
/**
 * Reduces a refusal to its code and text, so toEqual can compare both exactly and ignore the other
 * fields.
 */
const refusal = (res: Body) => [res.error_code, res.message]

describe('the detail record', () => {
  it('answers an unknown id with code 1, and one taken down with its status', () => {
    expect(refusal(as(ACTOR)('api.getAnnounceInfo', { id: 999 }))).toEqual([1, '该通告已被删除'])
    // Status is not checked on reading, so announcement 12 comes back as a normal record with
    // status 2.
    expect(info(ACTOR, 12).announce).toMatchObject({ status: 2 })
  })

  it.each<[string, number | null, Partial<Info>, Record<string, unknown>]>([
    ['the seeded actor', ACTOR, { owner: false, canGet: false }, { isCollect: true, isDeliver: true, isFollow: false, see: 1, phone: '13800000002' }],
    ['its publisher', PUBLISHER, { owner: true, canGet: false }, { isCollect: false, isDeliver: false, phone: '13800000002' }],
    ['nobody', null, { owner: false, myavatar: '' }, { isCollect: false, isDeliver: false }],
  ])('gives %s its own flags on announcement 1', (_name, userId, viewer, fields) => {
    const answer = info(userId, 1)
    expect(answer).toMatchObject(viewer)
    // The see value of 1 is a default: only announcement 2 starts with a stored flag, so everybody
    // gets the phone number here.
    expect(answer.announce).toMatchObject({ id: 1, employer: { id: 1, nickname: '星河影视' }, enrollCount: 25, priceRange: expect.any(String), ...fields })
    // The avatars are cut to the first ten, so this list is shorter than the enrollCount of 25.
    expect((answer.announce.enrollActors as unknown[]).length).toBeGreaterThan(0)
  })

  it('keeps hidden contacts from everybody but the owner, and switches them for the owner only', () => {
    const ownerOf2 = findUser(db, 101)!.id
    expect(info(PLAIN, 2).announce).toMatchObject({ see: 0, phone: '', wechat: '' })
    // Being the owner outweighs the flag: see is 0 for both viewers, but the contacts are blanked
    // only for the other one.
    expect(info(ownerOf2, 2).announce).toMatchObject({ see: 0, phone: '13700000002', wechat: 'studio_wx_2' })
    expect(refusal(as(PLAIN)('api.getannounceview', { announce_id: 2, see: 1 }))).toEqual([1, '只能设置自己的通告'])
    expect(as(ownerOf2)('api.getannounceview', { announce_id: 2, see: 1 })).toMatchObject({ error_code: 0 })
    expect(info(PLAIN, 2).announce).toMatchObject({ see: 1, phone: '13700000002' })
  })
})

describe('favourites and deliveries', () => {
  it('toggles a favourite', () => {
    expect(as(PLAIN)('api.collectAnnounce', { announce_id: 3 }).data).toEqual({ isCollect: true })
    expect(info(PLAIN, 3).announce.isCollect).toBe(true)
    // The same request now finds the row added by the first call and removes it.
    expect(as(PLAIN)('api.collectAnnounce', { announce_id: 3 }).data).toEqual({ isCollect: false })
  })

  it.each<[string, number, unknown, string]>([
    ['an account without a résumé', PLAIN, 1, '您还没有简历，请先创建简历'],
    ['a second delivery', ACTOR, 1, '您已投递过该通告'],
    ['one taken down', FRESH_ACTOR, 12, '该通告已下架'],
    ['an unknown one', FRESH_ACTOR, 999, '该通告已被删除'],
  ])('refuses %s', (_name, userId, announce_id, message) => {
    // The checks run in a fixed order: unknown, taken down, no résumé, own announcement, already
    // delivered. Account 3 passes the first two on announcement 1 and stops at the résumé.
    expect(refusal(as(userId)('api.deliverActor', { announce_id }))).toEqual([1, message])
  })

  it('takes a first delivery once, which enrols the actor', () => {
    expect(as(FRESH_ACTOR)('api.deliverActor', { announce_id: 1 })).toMatchObject({ error_code: 0, message: '投递成功' })
    // The two values come from separate lists, the deliveries and the announcement's enrolled ids,
    // and one delivery must add to both: 25 becomes 26.
    expect(info(FRESH_ACTOR, 1).announce).toMatchObject({ isDeliver: true, enrollCount: 26 })
    expect(as(FRESH_ACTOR)('api.deliverActor', { announce_id: 1 })).toMatchObject({ error_code: 1 })
  })
})

describe('the public messages', () => {
  it('pages twelve messages five at a time, with replies of both sides', () => {
    const pages = [1, 2, 3, 4].map(thread)
    // Twelve messages at five a page make three pages of 5, 5 and 2. Page 4 is empty but keeps the
    // totals, and replies are not part of the count.
    expect(pages.map((p) => [p.totalPage, p.messageCount, p.messageList.length])).toEqual([[3, 12, 5], [3, 12, 5], [3, 12, 2], [3, 12, 0]])
    const replies = pages.flatMap((p) => p.messageList.flatMap((m) => m.child_messages))
    expect(new Set(replies.map((r) => r.type))).toEqual(new Set([1, 2]))
    // Replies by the message's author carry the publisher's nickname as well, so employer does not
    // tell who wrote a reply; type does.
    expect(new Set(replies.map((r) => r.employer.nickname))).toEqual(new Set(['星河影视']))
  })

  it('lets the publisher answer a message and its author answer back, nobody else, and each delete by right', () => {
    const message = (as(PLAIN)('api.leaveAnnounceMessage', { announce_id: 1, message: '还招人吗？' }).data as { message: { id: number } }).message
    // The user_id sent stays that of the message's author whichever side replies; the calling
    // account and type decide whether it is allowed.
    const reply = (userId: number, type: number) => as(userId)('api.answerAnnounceMessage', { announce_id: 1, pid: message.id, user_id: PLAIN, type, message: '好' })
    expect(refusal(reply(PLAIN, 1))).toEqual([1, '无权回复该留言'])
    expect(refusal(reply(ACTOR, 2))).toEqual([1, '无权回复该留言'])
    const answer = (reply(PUBLISHER, 1).data as { message: { id: number } }).message
    const back = (reply(PLAIN, 2).data as { message: { id: number } }).message
    const remove = (userId: number, id: number) => as(userId)('api.delAnnounceMessage', { id })
    // Having written the message gives no right over the publisher's answer below it.
    expect(refusal(remove(PLAIN, answer.id))).toEqual([1, '无权删除该留言'])
    expect(refusal(remove(ACTOR, back.id))).toEqual([1, '无权删除该留言'])
    expect(remove(PLAIN, back.id)).toMatchObject({ error_code: 0, message: '删除成功' })
    expect(remove(PUBLISHER, message.id)).toMatchObject({ error_code: 0 })
    // The message left above made thirteen; deleting it brings the count back to the seeded
    // twelve.
    expect(thread(1).messageCount).toBe(12)
  })
})

describe('the claim of an announcement registered under a number', () => {
  it('is offered to others, and hands the profile and the announcement to the number\'s account', () => {
    const id = unclaimedAnnounceId(db)
    // The profile has no account yet, so canGet is true and its number is shown, as the claim
    // needs it.
    expect(info(PLAIN, id)).toMatchObject({ canGet: true, owner: false, announce: { phone: UNCLAIMED_PUBLISHER_PHONE } })
    const phone = UNCLAIMED_PUBLISHER_PHONE
    expect(as(PLAIN)('api1.sendCode', { phone })).toMatchObject({ error_code: 0 })
    const code = services.sms.last(phone)!
    const claimed = as(PLAIN)('api1.renLingResume', { phone, code })
    expect(claimed).toMatchObject({ error_code: 0, data: { token: expect.any(String) } })
    const { token, user_id } = claimed.data as { token: string; user_id: number }
    // The claim may be sent from any logged-in account, but the returned user_id is the account
    // with the claimed number, now linked to the profile.
    expect(findUser(db, user_id)).toMatchObject({ phone, employer_id: info(null, id).announce.employer_id })
    expect(info(null, id, token)).toMatchObject({ owner: true, canGet: false })
    expect(as(null, token)('api.getannounceview', { announce_id: id, see: 0 })).toMatchObject({ error_code: 0 })
    // A repeated claim with the same code is refused because the profile has an owner by then.
    expect(refusal(as(PLAIN)('api1.renLingResume', { phone, code }))).toEqual([1, '该通告已被认领'])
  })
})
