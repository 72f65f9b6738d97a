/*
 * Checks balances, withdrawal accounts, withdrawals, evaluations and notices by calling operations
 * by name and asserting on the answer body. A new seeded store is built before each test, so the
 * ids, balances and page counts expected here come from the seeds, and a test may change records
 * freely. Requests pass through `call`, while small typed helpers unpack the `data` of an answer.
 * Where an operation changes something, the tests read it back through a second operation or from
 * the store itself, so a refused request is also shown to have left the records alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operationCaller } from '../call.fixture'
import { findUser, type Db } from '../db'
import type { OperationName } from '../operations'
import type { Body } from '../types'
import { createDb } from './index'
import { routes as evaluationRoutes } from './evaluations'
import { routes as noticeRoutes } from './notices'
import { findOrder, ORDER_STATUS } from './order-machine'
import { routes as chatRoutes } from './chat'
import { routes } from './wallet'

/**
 * Seeded user ids. The withdrawal tests need user 1 certified with a balance of 1280.5 and user 2
 * uncertified with 5000; user 3 has no withdrawal records.
 */
const ACTOR = 1
const PUBLISHER = 2
const PLAIN = 3

let db: Db
const caller = operationCaller([...routes, ...evaluationRoutes, ...noticeRoutes, ...chatRoutes], { links: { [ACTOR]: 'link-of-1', [PUBLISHER]: 'link-of-2' } })
/**
 * Reads `db` at the moment of the call, so it follows the store that `beforeEach` puts in place.
 */
const call = (name: OperationName, userId: number, body: Record<string, unknown> = {}): Body => caller(db, name, userId, body)
/**
 * A cast without a check: on a refused request the fields of `T` may be absent, so a wrong
 * expectation shows up only where the value is used.
 */
const data = <T>(res: Body) => res.data as T

beforeEach(() => {
  db = createDb()
})

type Card = { id: number, card_no: string, card_no_simple: string, bank_name: string, realname: string }
const cardInfo = (userId: number) => data<{ cardList: Card[], defaultCard: Card | '', account: string }>(call('api.getMyCardInfo', userId))
const records = (userId: number, type: number, page_number = 1) => data<{ totalPage: number, records: Array<Record<string, unknown>> }>(call('api.getWalletRecords', userId, { type, page_number }))

describe('the wallet', () => {
  it('gives the balance and income and pages both record types, newest first', () => {
    expect(data<{ accountInfo: object }>(call('api.getAccountInfo', ACTOR)).accountInfo).toMatchObject({ account: '1280.50' })
    const trades = records(ACTOR, 1)
    // The wallet's seed alone writes 12 trades for this user, more than one page of 10.
    expect(trades.totalPage).toBeGreaterThan(1)
    expect(trades.records[0]).toMatchObject({ trade_user: { nickname: expect.any(String) as string }, price: expect.stringMatching(/^-?\d/) as string })
    const withdrawals = records(ACTOR, 2)
    // 14 seeded withdrawals at 10 a page make 2 pages.
    expect(withdrawals.totalPage).toBe(2)
    // Both pages together must hold paid out (2) and turned down (3) records and nothing of the
    // trade type.
    expect(new Set([...withdrawals.records, ...records(ACTOR, 2, 2).records].map((r) => r.type))).toEqual(new Set([2, 3]))
    // A page past the end is empty and no error; a user without records gets 0 pages, not 1.
    expect(records(ACTOR, 2, 3).records).toEqual([])
    expect(records(PLAIN, 2)).toEqual({ totalPage: 0, records: [] })
  })
})

describe('withdrawal accounts', () => {
  it('are each user\'s own: another user\'s cannot be chosen or deleted', () => {
    const theirs = cardInfo(PUBLISHER).cardList[0]!
    expect(call('api.setCardDefault', ACTOR, { id: theirs.id }).error_code).toBe(1)
    expect(call('api.delCard', ACTOR, { id: theirs.id }).error_code).toBe(1)
    // The refused delete must leave the publisher's only account in place.
    expect(cardInfo(PUBLISHER).cardList).toHaveLength(1)
  })

  it('are added without becoming the default, chosen, and deleted', () => {
    const added = call('api.addCards', ACTOR, { card_no: 'abc', realname: '林小雨', bank_name: '13800000001', watchnicheng: '小雨' })
    const id = data<{ id: number }>(added).id
    // `toEqual` is exact, so this also proves that `watchnicheng`, `user_id` and `isDefault` stay
    // out of the answer.
    expect(cardInfo(ACTOR).cardList.find((c) => c.id === id)).toEqual({ id, card_no: 'abc', card_no_simple: 'abc', bank_name: '13800000001', realname: '林小雨' })
    expect(cardInfo(ACTOR).defaultCard).toMatchObject({ card_no: 'linxiaoyu_88' })
    // The duplicate is found by `card_no` alone: the empty phone number differs from the stored
    // one and the request is still refused.
    expect(call('api.addCards', ACTOR, { card_no: 'abc', realname: '林小雨', bank_name: '', watchnicheng: '' }).message).toBe('该微信号已添加')
    // The id goes as text here and as a number in the delete below; both forms must find the
    // account.
    call('api.setCardDefault', ACTOR, { id: String(id) })
    expect(cardInfo(ACTOR).defaultCard).toMatchObject({ id })
    expect(call('api.delCard', ACTOR, { id }).message).toBe('删除成功')
    // Deleting the default promotes no other account, so the answer falls back to the empty string
    // although two accounts remain.
    expect(cardInfo(ACTOR).defaultCard).toBe('')
  })

  // The name is checked before the WeChat id. 65 characters is one over the limit, and an overlong
  // id gets the same message as an empty one.
  it.each([
    [{ card_no: 'abc', realname: '' }, '姓名不能为空'],
    [{ card_no: '', realname: '林' }, '微信号不能为空'],
    [{ card_no: 'x'.repeat(65), realname: '林' }, '微信号不能为空'],
  ])('refuses %j: %s', (body, message) => {
    expect(call('api.addCards', ACTOR, body)).toMatchObject({ error_code: 1, message })
  })
})

describe('withdrawing', () => {
  // A withdrawal names its account by these three fields, not by the account's id.
  const to = (card: Card, price: unknown) => ({ price, card_no: card.card_no, bank_name: card.bank_name, realname: card.realname })

  it('takes a strict amount within the balance off and writes a withdrawal record', () => {
    // The second account is not the default: money may go to any account of the caller.
    const card = cardInfo(ACTOR).cardList[1]!
    expect(call('api.tiXian', ACTOR, to(card, '100')).error_code).toBe(0)
    expect(findUser(db, ACTOR)!.balance).toBe(1180.5)
    // The new record has to sort ahead of the seeded ones, and its price carries the minus sign of
    // money going out.
    expect(records(ACTOR, 2).records[0]).toMatchObject({ type: 2, card_no: card.card_no, bank_name: card.bank_name, price: '-100' })
  })

  // Exponents and a third decimal are refused as malformed with the same message as zero. 1280.51
  // is a single cent over the balance.
  it.each([
    ['0', '提现金额需大于0'], ['-1', '提现金额需大于0'], ['1e2', '提现金额需大于0'], ['1.234', '提现金额需大于0'],
    ['1280.51', '账户余额不足'],
  ])('refuses the amount %j: %s', (price, message) => {
    expect(call('api.tiXian', ACTOR, to(cardInfo(ACTOR).cardList[0]!, price))).toMatchObject({ error_code: 1, message })
    expect(findUser(db, ACTOR)!.balance).toBe(1280.5)
  })

  it('goes only to one of the caller\'s accounts, and an uncertified caller gets code 3', () => {
    const theirs = cardInfo(PUBLISHER).cardList[0]!
    expect(call('api.tiXian', ACTOR, to(theirs, '10')).message).toBe('提现账户不存在')
    // The account is the publisher's own and 10 is within the balance, so only the missing
    // certification can cause code 3.
    expect(call('api.tiXian', PUBLISHER, to(theirs, '10')).error_code).toBe(3)
    expect(findUser(db, PUBLISHER)!.balance).toBe(5000)
  })
})

describe('evaluations', () => {
  // a finished order of the publisher, evaluated by its actor only
  const finishedOf = (employer: number) => [...Array(40).keys()].map((id) => findOrder(db, id)).find((o) => o?.employer_user_id === employer && o.status === ORDER_STATUS.finished && o.evaluated.length === 1)!
  // `body` is spread last, so a test can override the default star and content.
  const evaluate = (userId: number, body: Record<string, unknown>) => call('api1.evaluate', userId, { star: 4, content: '很好', ...body })

  it('lets a party evaluate the other party once, with its own role, then follow up once', () => {
    const order = finishedOf(PUBLISHER)
    // `user_id1` is the party being evaluated and `type` the caller's own role, 2 for the
    // publisher. The three calls below each spoil one field of this valid base.
    const base = { order_id: order.id, user_id1: order.actor_user_id, type: 2 }
    expect(evaluate(PUBLISHER, { ...base, user_id1: PLAIN }).error_code).toBe(1)
    expect(evaluate(PUBLISHER, { ...base, type: 1 }).error_code).toBe(1)
    expect(evaluate(PUBLISHER, { ...base, star: 6 }).error_code).toBe(1)
    // Also shows that the refused attempts above stored no evaluation, since a follow-up still has
    // nothing to attach to.
    expect(call('api1.addEvaluate', PUBLISHER, { ...base, content: '追加' }).message).toBe('请先评价')
    expect(evaluate(PUBLISHER, base)).toMatchObject({ error_code: 0, data: { client_id: expect.any(String) as string } })
    // The actor had already evaluated, so the publisher's evaluation is the second one and moves
    // the order on.
    expect(order.status).toBe(ORDER_STATUS.evaluated)
    expect(evaluate(PUBLISHER, base).error_code).toBe(1)
    expect(call('api1.addEvaluate', PUBLISHER, { ...base, content: '追加' }).error_code).toBe(0)
    expect(call('api1.addEvaluate', PUBLISHER, { ...base, content: '再追加' }).error_code).toBe(1)
    // Read by a user outside the order; the follow-up comes nested under its evaluation, not as an
    // entry of its own.
    const written = data<{ evaluates: Array<{ content: string, childEvaluates: unknown[] }> }>(call('api1.getUserEvaluates', PLAIN, { user_id: order.actor_user_id, role: 1, page_number: 1 }))
    expect(written.evaluates[0]).toMatchObject({ content: '很好', childEvaluates: [expect.objectContaining({ content: '追加' })] })
  })

  it('refuses a user who is no party of the order', () => {
    const order = finishedOf(PUBLISHER)
    // Apart from the caller the request is valid, and the answer is the same as for an order that
    // does not exist.
    expect(evaluate(PLAIN, { order_id: order.id, user_id1: order.actor_user_id, type: 2 }).message).toBe('订单不存在')
  })
})

describe('received notices', () => {
  type Notice = { id: number, isread: number, actor_id: number, announce_id: number, type: number, message: string }
  const notify = (userId: number, page_number = 1) => data<{ totalPage: number, messageNotify: Notice[] }>(call('api.getMessageNotify', userId, { page_number }))
  const counts = (userId: number) => data<{ leaveMessageCount: number, sysMessageCount: number }>(call('api.getMessageCount', userId, { user_id: userId }))

  it('pages the public-message notices with where each message stands, and marks only one\'s own read', () => {
    const first = notify(ACTOR)
    expect(first.totalPage).toBe(2)
    expect(first.messageNotify.find((n) => n.id === 1)).toMatchObject({ isread: 2, actor_id: 1, type: 1, message: '小雨的表演很自然，期待合作。' })
    // A notice about a message on an announcement carries `actor_id` 0 and the announcement's id.
    expect(notify(PUBLISHER).messageNotify.find((n) => n.id === 3)).toMatchObject({ actor_id: 0, announce_id: 1 })
    expect(call('api.markRead', PUBLISHER, { id: 1 }).error_code).toBe(1)
    expect(call('api.markRead', ACTOR, { id: '1' }).error_code).toBe(0)
    expect(counts(ACTOR).leaveMessageCount).toBe(1)
  })

  it('marks all system notices read and pages them', () => {
    expect(data<{ totalPage: number }>(call('api.getSysMessage', ACTOR, { page_number: 1 })).totalPage).toBe(12)
    call('api.markSysMessage', ACTOR)
    expect(counts(ACTOR).sysMessageCount).toBe(0)
    // The publisher's count shows that marking all reaches only the caller's notices.
    expect(counts(PUBLISHER).sysMessageCount).toBe(2)
  })
})
