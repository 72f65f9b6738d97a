/*
 * Runs the chat operations against a freshly seeded database, going through the same caller for
 * each request so that login and refusals are checked along with the handlers. The helpers send a
 * body as a given user and cast the answer to the shape expected. Expected lists and counts come
 * from the seeds of chat and notices, so a change to those seeds shows up here. Tests that write a
 * message read it back through history or rows, from the side of the sender, the receiver or both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operationCaller } from '../area-calls'
import type { Db } from '../db'
import type { OperationName } from '../operations'
import type { Body } from '../types'
import { chatMessagesOf, recordNotice, routes } from './chat'
import { routes as shellRoutes } from './shell'
import { createDb } from './index'

/**
 * User ids from the seed. The actor holds conversations with both publishers, always in role 1.
 */
const ACTOR = 1
const PUBLISHER = 2
/** the actor's second partner, a publisher */
const OTHER_PUBLISHER = 101
/**
 * A user who cannot speak as an actor, which makes messages from a publisher to it fail.
 */
const PLAIN = 3

let db: Db
let stored: string[]
/**
 * Only the publisher has a live connection. `stored` is passed as a function because the array is
 * replaced before each test; the shell routes supply the total for the tab bar.
 */
const caller = operationCaller([...routes, ...shellRoutes], { links: { [PUBLISHER]: 'link-of-2' }, stored: () => stored })

beforeEach(() => {
  // Tests add messages and set read marks, so sharing a database would make the counts depend on
  // their order.
  db = createDb()
  stored = ['u/0123456789abcdef01234567.png']
})

const call = (name: OperationName, userId: number | null, body: Record<string, unknown> = {}): Body => caller(db, name, userId, body)

/**
 * The optional fields depend on the kind of record: ordinary messages carry the sender's name and
 * picture, order notices carry the schedule instead.
 */
type Entry = { message_type: number, content: string, send_user_id: number, send_nickname?: string, send_avatar?: string, schedule?: string[] }
const history = (userId: number, role: number, chat_user_id: number, page_number = 1) =>
  (call('api.getMessages', userId, { role, chat_user_id, page_number }).data as { messageList: Entry[] }).messageList
type Row = { user_id1: number, role: number, nickname: string, last_message: string, personalTime: string, unread_count: number }
/**
 * Passes the user's own id in the body too, since the list is refused for any other.
 */
const rowsOf = (userId: number) => call('api.getMessageList', userId, { page_number: 1, user_id: userId }).data as { totalPage: number, messageList: Row[], kf_qrcode: string }
/**
 * The body is spread last, so a test can replace the default type or text with a bad one.
 */
const send = (userId: number, body: Record<string, unknown>) =>
  call('api.saveMessageRecord', userId, { message_type: 1, content: '在吗', ...body })

describe('conversation history', () => {
  it('answers the whole conversation of the pairing oldest first, the notice record with its fields, nothing on page 2', () => {
    const list = history(ACTOR, 1, PUBLISHER)
    // Seeded records 1, 2, 3 and 5; records 4 and 6 lie between them but belong to the other
    // publisher.
    expect(list.map((m) => m.message_type)).toEqual([1, 1, 1, 2])
    expect(list[0]).toMatchObject({ send_user_id: PUBLISHER, send_nickname: '星河影视', send_avatar: expect.stringMatching(/^http:\/\/svc\.test\/uploads\//) })
    expect(list[1]).toMatchObject({ send_user_id: ACTOR, send_nickname: '林小雨' })
    expect(list[3]).toMatchObject({ temp_type: 1, content: '拍下未付款', actor_show: true, employer_show: true, order_id: 1, schedule: ['20261208', '20261209'], receive_user_id: ACTOR })
    // The publisher reaches the same four records with role 2, because each record is matched by
    // the role of its sender.
    expect(history(PUBLISHER, 2, ACTOR)).toHaveLength(4)
    expect(history(ACTOR, 1, PUBLISHER, 2)).toEqual([])
  })

  it.each<[string, number, number, number]>([
    ['the roles swapped', ACTOR, 2, PUBLISHER],
    ['a third user', PLAIN, 2, ACTOR],
  ])('shows nothing of it to %s', (_name, userId, role, partner) => {
    // Both cases name an existing partner and a valid role, so the answer is an empty list and not
    // a refusal.
    expect(history(userId, role, partner)).toEqual([])
  })
})

describe('sending', () => {
  it('stores a text and answers the receiver\'s connection and the sender as it speaks in its role', () => {
    // The role arrives as text and is still accepted. Blanks count as content: only a text of
    // length zero is refused, and nothing is trimmed.
    const res = send(ACTOR, { receive_user_id: PUBLISHER, role: '1', content: '  ' })
    expect(res).toMatchObject({ error_code: 0, data: { client_id: 'link-of-2', send_nickname: '林小雨', send_avatar: expect.stringMatching(/^http:\/\/svc\.test\//) } })
    expect(history(PUBLISHER, 2, ACTOR).at(-1)).toMatchObject({ content: '  ', send_user_id: ACTOR })
    // A receiver without a connection is no error: the message is stored and the connection id is
    // empty.
    expect(send(ACTOR, { receive_user_id: OTHER_PUBLISHER, role: 1 }).data).toMatchObject({ client_id: '' })
  })

  it.each<[string, number, Record<string, unknown>]>([
    ['an empty text', ACTOR, { receive_user_id: PUBLISHER, role: 1, content: '' }],
    ['an order notice', ACTOR, { receive_user_id: PUBLISHER, role: 1, message_type: 2 }],
    ['a picture that was never uploaded', ACTOR, { receive_user_id: PUBLISHER, role: 1, message_type: 3, content: 'u/ffffffffffffffffffffffff.png' }],
    ['a role the sender has no profile for', ACTOR, { receive_user_id: PUBLISHER, role: 2 }],
    ['a receiver without the other side', PUBLISHER, { receive_user_id: PLAIN, role: 2 }],
    ['oneself', ACTOR, { receive_user_id: ACTOR, role: 1 }],
    ['nobody', ACTOR, { receive_user_id: 9999, role: 1 }],
  ])('refuses %s', (_name, userId, body) => {
    // The count proves that each check runs before the record is added, so a refusal leaves no
    // trace.
    const before = chatMessagesOf(db).length
    expect(send(userId, body).error_code).toBe(1)
    expect(chatMessagesOf(db)).toHaveLength(before)
  })

  it('takes a picture the service stores', () => {
    expect(send(ACTOR, { receive_user_id: PUBLISHER, role: 1, message_type: 3, content: stored[0] }).error_code).toBe(0)
  })

  it('asks for a login', () => {
    // The handler reads the user without checking for one; the refusal comes from the route's
    // `needsLogin`, before the handler runs.
    expect(send(null as never, { receive_user_id: PUBLISHER, role: 1 })).toMatchObject({ error_code: 1, http_code: 409 })
  })
})

describe('rows, counters and read marks', () => {
  it('gives a row per partner and role, newest first, with the unread count and the row time', () => {
    const { messageList, totalPage, kf_qrcode } = rowsOf(ACTOR)
    // Rows follow the id of their last record, here 6 before 5. Records 4 and 6 are unread, which
    // gives 2; with the other publisher only record 3 is, as the notice is seeded as read.
    expect(messageList.map((r) => [r.user_id1, r.role, r.nickname, r.last_message, r.unread_count])).toEqual([
      [OTHER_PUBLISHER, 1, '青橙传媒', '方便的话回复一下～', 2],
      [PUBLISHER, 1, '星河影视', '拍下未付款', 1],
    ])
    expect(messageList[0]?.personalTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(totalPage).toBe(1)
    expect(kf_qrcode).toMatch(/^http:\/\/svc\.test\/uploads\//)
  })

  it('moves a conversation up when a message comes and marks it read for its receiver only', () => {
    send(PUBLISHER, { receive_user_id: ACTOR, role: 2, content: '你好' })
    // The new record has the highest id, which lifts the row to the top, and adds one to the
    // single unread message.
    expect(rowsOf(ACTOR).messageList[0]).toMatchObject({ user_id1: PUBLISHER, last_message: '你好', unread_count: 2 })
    expect(call('api1.markMessage', ACTOR, { chat_user_id: PUBLISHER, role: '1' }).error_code).toBe(0)
    expect(rowsOf(ACTOR).messageList[0]).toMatchObject({ user_id1: PUBLISHER, unread_count: 0 })
    // Marking is limited to the named partner, so the other conversation keeps its count.
    expect(rowsOf(ACTOR).messageList[1]).toMatchObject({ user_id1: OTHER_PUBLISHER, unread_count: 2 })
  })

  it('counts unread public-message notices, system notices and chat messages, and their total for the tab bar', () => {
    // The three chat messages are records 3, 4 and 6; with 2 and 120 notices the total is 125.
    expect(call('api.getMessageCount', ACTOR, { user_id: ACTOR }).data).toEqual({ leaveMessageCount: 2, sysMessageCount: 120, messageCount: 3 })
    expect(call('api.getAllMessageCount', ACTOR).data).toEqual({ messageCount: 125 })
  })

  it.each<OperationName>(['api.getMessageCount', 'api.getMessageList'])('%s refuses a user id that is not the caller', (name) => {
    expect(call(name, ACTOR, { user_id: PUBLISHER, page_number: 1 })).toMatchObject({ error_code: 1, message: '无权操作' })
  })

  it('keeps a notice the service records in both sides\' histories', () => {
    // Without `only_user_id` the notice is visible to both sides, so the actor's four records
    // become five.
    recordNotice(db, { send_user_id: ACTOR, receive_user_id: PUBLISHER, role: 1, content: '价格已经修改，等待买家付款', temp_type: 3, detail: '请确认价格和协商一致,并在15分钟内付款', actor_show: true, employer_show: true, order_id: 7, schedule: ['20261210'] })
    expect(history(PUBLISHER, 2, ACTOR).at(-1)).toMatchObject({ message_type: 2, temp_type: 3, order_id: 7 })
    expect(history(ACTOR, 1, PUBLISHER)).toHaveLength(5)
  })
})

describe('the sender fields', () => {
  it('gives one\'s own name and picture in the role asked', () => {
    expect(call('api.getSendUserInfo', ACTOR, { role: 1 }).data).toMatchObject({ nickname: '林小雨', avatar: expect.stringMatching(/^http:/) })
    // Role 5 is neither 1 nor 2 and is refused before any profile is looked up.
    expect(call('api.getSendUserInfo', ACTOR, { role: 5 }).error_code).toBe(1)
  })
})
