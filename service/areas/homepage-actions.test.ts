/*
 * Runs the operations for a résumé's contacts, its claiming and its public messages against a
 * seeded store, calling the route handlers directly instead of over HTTP. The helper `as` turns an
 * operation name into its method and path, finds the route through the router and hands it a
 * context for the chosen user. Tests then read the outcome from the answer, from a second
 * operation or straight from the store. Router and services are built once and shared, while the
 * store is replaced before each test, so a test can change records freely and still count from the
 * seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { findUser, type Db } from '../db'
import { requestOf, type OperationName } from '../operations'
import { createRouter } from '../router'
import { createServices } from '../services'
import { SEED_PHONES } from '../seed'
import type { Body } from '../types'
import { allRoutes, createDb } from './index'
import { SECOND_RESUME_ACTOR_ID, findActor } from './actors'
import { setShareSwitch } from './contacts'

const router = createRouter(allRoutes())
/**
 * Socket and files are empty objects, so a handler under test that calls a method on either would
 * throw. The routes tried here have to work with the store, the sms codes and the accounts alone.
 */
const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => 'http://svc.test' })
const OWNER = 1
const PUBLISHER = 2
const PLAIN = 3
/** writes under the first résumé in the seed */
const AUTHOR = 12

let db: Db
// The helpers read `db` when they are called, not when they are defined, so they see the new
// store. The services object outlives the tests and is reset along with it.
beforeEach(() => {
  db = createDb()
  services.reset()
})

/** The service as user `userId` sees it (null: nobody logged in; a token the service issued: its account). */
const as = (userId: number | null, token = '') => (name: OperationName, body: Record<string, unknown> = {}): Body => {
  // Going through the router, and not picking the handler by name, also checks that the route is
  // registered under the method and path the operation stands for.
  const { method, path } = requestOf(name)
  const route = router.match(method, path)
  if (!route) throw new Error('no route for ' + name)
  // A token wins over `userId`. A token or an id that leads to no account gives null, which the
  // handler sees as nobody logged in.
  const user = token ? services.auth.userOf(db, token) : userId === null ? null : findUser(db, userId) ?? null
  // A user chosen by id gets the filler token 't', so that user and token are both set or both
  // missing. The result is cast and not awaited, so this helper fits handlers that answer
  // synchronously.
  return route.handle({ db, user, token: user ? token || 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }) as Body
}

type Row = { id: number; user_id: number; user: { id: number }; child_messages: Array<{ id: number; type: number; user_id: number; actor: { nickname: string } }> }
const page = (n: number, actor_id: unknown = 1) => as(null)('api.getActorMessages', { actor_id, page_number: n }).data as { totalPage: number; messageCount: number; messageList: Row[] }

describe('contacts', () => {
  it.each([['true', { value: 'true' }], ['false', { value: 'false' }], [null, {}]] as const)('answers the switch %s in message', (value, message) => {
    setShareSwitch(db, value)
    expect(as(null)('api.getSeting')).toMatchObject({ error_code: 0, message })
  })

  // The refusals come first: no login gives 409, another user and the value 2 give error 1. The
  // store must still hold 1 after them, before the owner's 0 is accepted. A share needs no login,
  // and its counter is compared with the value read just before, so the seed's number does not
  // matter.
  it('lets the owner alone set the visibility, and counts every share', () => {
    expect(as(null)('api.getuserview', { actor_id: 1, see: 0 })).toMatchObject({ http_code: 409 })
    expect(as(PUBLISHER)('api.getuserview', { actor_id: 1, see: 0 })).toMatchObject({ error_code: 1 })
    expect(as(OWNER)('api.getuserview', { actor_id: 1, see: 2 })).toMatchObject({ error_code: 1 })
    expect(findActor(db, 1)?.see).toBe(1)
    expect(as(OWNER)('api.getuserview', { actor_id: '1', see: 0 })).toMatchObject({ error_code: 0 })
    expect(findActor(db, 1)?.see).toBe(0)
    const before = findActor(db, 1)!.zhuanfa
    expect(as(null)('api.usershareactors', { actor_id: '1' })).toMatchObject({ error_code: 0 })
    expect(findActor(db, 1)?.zhuanfa).toBe(before + 1)
  })
})

describe('claim', () => {
  // A number that differs is no error: all three rows answer error_code 0, and `isSame` alone
  // carries the result. Without a login it is false even for a number that has an account.
  it.each<[string, number | null, string, boolean]>([
    ['the own number', OWNER, SEED_PHONES.actor, true],
    ['another number', OWNER, SEED_PHONES.unclaimed, false],
    ['nobody logged in', null, SEED_PHONES.actor, false],
  ])('compares %s with the caller\'s', (_name, userId, phone, isSame) => {
    expect(as(userId)('api1.phoneCheck', { phone })).toMatchObject({ error_code: 0, data: { isSame } })
  })

  // The steps depend on each other: a claim with an empty code fails, then a code is sent, checked
  // and passed again to the claim. The claim is sent by one account but answers the token and id
  // of another, the one that holds the résumé's number.
  it('claims with the printed code after its check, as the number\'s new account, and only once', () => {
    const phone = SEED_PHONES.unclaimed
    expect(as(PLAIN)('api1.renLingResume', { phone, code: '' })).toMatchObject({ error_code: 1 })
    expect(as(PLAIN)('api1.sendCode', { phone })).toMatchObject({ error_code: 0 })
    const code = services.sms.last(phone)!
    // The wrong code must differ from the real one, whatever was drawn: '000000' is used unless
    // that is the real code, and then '111111'.
    expect(as(PLAIN)('api1.verifyCode', { phone, code: code === '000000' ? '111111' : '000000' })).toMatchObject({ error_code: 1 })
    expect(as(PLAIN)('api1.verifyCode', { phone, code })).toMatchObject({ error_code: 0 })
    const claimed = as(PLAIN)('api1.renLingResume', { phone, code })
    expect(claimed).toMatchObject({ error_code: 0, data: { token: expect.any(String), user_id: expect.any(Number) } })
    const { token, user_id } = claimed.data as { token: string; user_id: number }
    expect(findUser(db, user_id)).toMatchObject({ phone, actor_id: 2 })
    // The returned token is used as a login of its own. It proves that the new account owns résumé
    // 2 and that the résumé is no longer on offer.
    expect(as(null, token)('api.getActorInfo', { actor_id: 2 }).data).toMatchObject({ owner: true, canGet: false })
    expect(as(PLAIN)('api1.renLingResume', { phone, code })).toMatchObject({ error_code: 1, message: '该简历已被认领' })
  })

  // An empty code is enough when the caller's own number is the résumé's, and the same request
  // from another account is refused. The claimed résumé gets the owner's id, but the account's
  // `actor_id` stays 1, so a second résumé does not replace the first.
  it('lets the number\'s own account claim without a code and keep its first résumé', () => {
    expect(as(PUBLISHER)('api1.renLingResume', { phone: SEED_PHONES.actor, code: '' })).toMatchObject({ error_code: 1 })
    const claimed = as(OWNER)('api1.renLingResume', { phone: SEED_PHONES.actor, code: '' })
    expect(claimed).toMatchObject({ error_code: 0, data: { user_id: OWNER } })
    expect(findActor(db, SECOND_RESUME_ACTOR_ID)?.user_id).toBe(OWNER)
    expect(findUser(db, OWNER)?.actor_id).toBe(1)
  })

  it('offers every unclaimed résumé, with its number, and no claimed one', () => {
    expect(as(null)('api.getActorInfo', { actor_id: 2 }).data).toMatchObject({ canGet: true, actorInfo: { phone: SEED_PHONES.unclaimed } })
    // Sharing the phone number does not make the caller the owner: `owner` stays false until the
    // résumé is claimed.
    expect(as(OWNER)('api.getActorInfo', { actor_id: SECOND_RESUME_ACTOR_ID }).data).toMatchObject({ canGet: true, owner: false })
    expect(as(PLAIN)('api.getActorInfo', { actor_id: 1 }).data).toMatchObject({ canGet: false })
  })
})

describe('public messages', () => {
  // The seed puts 12 messages under résumé 1, one by itself and 11 from the thread table. At five
  // a page that makes 5, 5 and 2, and page 4 is empty instead of an error. Replies travel inside
  // their message and are not counted.
  it('pages the messages newest first, with replies of both sides and the author as the replies\' user', () => {
    expect([1, 2, 3, 4].map((n) => page(n).messageList.length)).toEqual([5, 5, 2, 0])
    expect(page(1)).toMatchObject({ totalPage: 3, messageCount: 12 })
    const rows = [1, 2, 3].flatMap((n) => page(n).messageList)
    expect(rows.every((row) => row.user.id === row.user_id)).toBe(true)
    const replies = rows.flatMap((row) => row.child_messages.map((reply) => ({ ...reply, author: row.user_id })))
    expect(new Set(replies.map((reply) => reply.type))).toEqual(new Set([0, 1, 2]))
    // The answer gives the message author's id as `user_id` even on the owner's replies, which the
    // store keeps under the owner's id. A reader has to tell the two sides apart by `type`.
    expect(replies.every((reply) => reply.user_id === reply.author && reply.actor.nickname === '林小雨')).toBe(true)
    expect(as(null)('api.getActorMessages', { actor_id: 999, page_number: 1 })).toMatchObject({ error_code: 1 })
  })

  // Blank text and a text of 201 characters are both refused. The count of 13 is the seed's 12
  // plus the single accepted message, so the refused ones left nothing behind.
  it('puts a new message first and counts it, and refuses an empty one or one without a login', () => {
    expect(as(null)('api.leaveMessage', { actor_id: 1, message: '你好' })).toMatchObject({ http_code: 409 })
    expect(as(PLAIN)('api.leaveMessage', { actor_id: 1, message: '  ' })).toMatchObject({ error_code: 1 })
    expect(as(PLAIN)('api.leaveMessage', { actor_id: 1, message: '字'.repeat(201) })).toMatchObject({ error_code: 1 })
    const left = as(PLAIN)('api.leaveMessage', { actor_id: '1', message: '你好' })
    expect(left).toMatchObject({ error_code: 0, message: '留言成功', data: { message: { user_id: PLAIN, message: '你好', child_messages: [] } } })
    expect(page(1).messageCount).toBe(13)
    expect(page(1).messageList[0]).toMatchObject({ message: '你好', user: { id: PLAIN } })
  })

  // The type states the side that speaks, 1 for the résumé's owner and 2 for the message's author,
  // and it must match the caller. A third user is neither.
  it.each<[string, number, 1 | 2, boolean]>([
    ['the owner answers', OWNER, 1, true],
    ['the author answers the owner', AUTHOR, 2, true],
    ['the author as the owner', AUTHOR, 1, false],
    ['the owner as the author', OWNER, 2, false],
    ['a third user', PLAIN, 2, false],
  ])('%s: %s', (_name, userId, type, isAccepted) => {
    const message = page(3).messageList.find((row) => row.user_id === AUTHOR)!
    // `user_id` names the author of the message being answered, not the caller, so it is the same
    // in all rows.
    const answer = as(userId)('api.answerMessage', { message: '好的', actor_id: 1, pid: message.id, user_id: AUTHOR, type })
    expect(answer.error_code).toBe(isAccepted ? 0 : 1)
    if (isAccepted) expect(answer.data).toMatchObject({ message: { type, user_id: AUTHOR, message: '好的' } })
  })

  // Each body departs from an accepted answer in one id: the first names a user who did not write
  // the message, the second a résumé the message is not under.
  it('refuses a reply sent under another user\'s id or under another résumé\'s message', () => {
    const message = page(3).messageList.find((row) => row.user_id === AUTHOR)!
    expect(as(OWNER)('api.answerMessage', { message: '好', actor_id: 1, pid: message.id, user_id: PLAIN, type: 1 })).toMatchObject({ error_code: 1 })
    expect(as(OWNER)('api.answerMessage', { message: '好', actor_id: 3, pid: message.id, user_id: AUTHOR, type: 1 })).toMatchObject({ error_code: 1 })
  })

  // Page 3 holds the two oldest messages, the later one by user 3 and the oldest by the author,
  // with a reply from each side. Being the message's author does not allow deleting the owner's
  // reply below it.
  it('lets the owner delete anything under the résumé and a writer his own rows, a message with its replies', () => {
    const rows = page(3).messageList
    const byAuthor = rows.find((row) => row.user_id === AUTHOR)!
    const ownerReply = byAuthor.child_messages.find((reply) => reply.type === 1)!
    expect(as(AUTHOR)('api.delMessage', { id: ownerReply.id })).toMatchObject({ error_code: 1 })
    expect(as(PLAIN)('api.delMessage', { id: byAuthor.id })).toMatchObject({ error_code: 1 })
    const authorReply = page(1).messageList.flatMap((row) => row.child_messages).find((reply) => reply.type === 2)!
    expect(as(authorReply.user_id)('api.delMessage', { id: authorReply.id })).toMatchObject({ error_code: 0, message: '删除成功' })
    expect(as(AUTHOR)('api.delMessage', { id: byAuthor.id })).toMatchObject({ error_code: 0 })
    // The owner could delete this reply, but it went with its message one step earlier, so the id
    // is no longer found.
    expect(as(OWNER)('api.delMessage', { id: ownerReply.id })).toMatchObject({ error_code: 1 })
    expect(as(OWNER)('api.delMessage', { id: rows[0]!.id })).toMatchObject({ error_code: 0 })
    // Two of the 12 messages were deleted, which leaves 10. The reply removed on its own does not
    // change the count.
    expect(page(1).messageCount).toBe(10)
  })
})
