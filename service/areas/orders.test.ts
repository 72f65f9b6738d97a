/*
 * Runs the order life cycle end to end through the operation routes: booking days, changing them,
 * pricing, paying, cancelling and finishing. A fresh database and a clock fixed at 20 December
 * 2026 are set up before each test, so the literal dates keep their meaning. Tests act through
 * small helpers that call operations by name as a given user, then read the outcome back through
 * the other party's message history, the chat panel or the database. Steps build on one another:
 * an order must be created before it is priced, and priced before it is paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { operationCaller } from '../area-calls'
import type { IncomingMessage } from 'node:http'
import { findUser, type Db } from '../db'
import { createServices } from '../services'
import type { OperationName } from '../operations'
import type { Body, RawReply } from '../types'
import { findActor } from './actors'
import { routes as chatRoutes } from './chat'
import { createDb } from './index'
import { findOrder, routes } from './orders'

const ACTOR = 1
const PUBLISHER = 2
const PLAIN = 3
/** a second publisher (青橙传媒) */
const OTHER_PUBLISHER = 101
/** the user of actor 3 */
const OTHER_ACTOR = 12

/**
 * Reassigned before each test. The helpers below read it when called, so none of them may run
 * while the tests are still being collected.
 */
let db: Db
/**
 * The chat routes join in because the history and unread helpers call message operations that the
 * order routes do not serve. The links stand for open connections: a step by the publisher answers
 * `link-of-1`, the actor's, and a step by the actor answers `link-of-2`.
 */
const caller = operationCaller([...routes, ...chatRoutes], { links: { [ACTOR]: 'link-of-1', [PUBLISHER]: 'link-of-2' } })
const call = (name: OperationName, userId: number, body: Record<string, unknown> = {}): Body => caller(db, name, userId, body)

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises still run. The explicit +08:00 offset pins
  // the instant whatever the zone of the machine.
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00+08:00'), toFake: ['Date'] })
  db = createDb()
  // Covers the cases of the locked days relative to 20 December: one past day, two days inside the
  // window and one far beyond it.
  findActor(db, 1)!.selectedDays = ['20261205', '20261222', '20261224', '20270601']
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default empty `order_id` takes the handler's path without an order, as when days are picked
 * for a new booking.
 */
const disabled = (userId: number, order_id: unknown = '') => call('api1.getActorDisabledDate', userId, { actor_user_id: ACTOR, order_id })
/**
 * `schedule` and the actor id are `unknown` so that malformed values can be sent too.
 */
const create = (schedule: unknown, userId = PUBLISHER, actor_user_id: unknown = ACTOR) => call('api1.createOrder', userId, { schedule, actor_user_id })
/**
 * The cast checks nothing, so this suits the reply of an accepted create only.
 */
const orderIdOf = (res: Body) => (res.data as { order_id: number }).order_id
type Entry = { message_type: number, content: string, detail?: string, temp_type?: number, order_id?: number, schedule?: string[] }
/**
 * The tests take `.at(-1)` of this list as the newest message, so they rely on page 1 ending with
 * the latest entry.
 */
const history = (userId: number, role: number, chat_user_id: number) =>
  (call('api.getMessages', userId, { role, chat_user_id, page_number: 1 }).data as { messageList: Entry[] }).messageList
/**
 * The pairing is fixed to the main actor and publisher, so `userId` has to be the one that matches
 * `role`, or the operation refuses.
 */
const panel = (userId: number, role: 1 | 2) =>
  call('api.getTopInfo', userId, { actor_user_id: ACTOR, employer_user_id: PUBLISHER, role }).data as Record<string, unknown>
const unread = (userId: number) => (call('api.getMessageCount', userId, { user_id: userId }).data as { messageCount: number }).messageCount

describe('the actor\'s locked days', () => {
  it('are its days without orders and its other open orders\' days from today on, never the far future', () => {
    create(['20261226'], OTHER_PUBLISHER)
    // 5 December is dropped as past and 1 June 2027 as too far ahead, while the 26th, booked by
    // another publisher, is merged in date order.
    expect(disabled(PUBLISHER).data).toEqual({ marke_times: ['20261222', '20261224', '20261226'], order_schedule: [] })
  })

  it('leave an order\'s own days to it, which come back as its schedule, for its parties only', () => {
    const id = orderIdOf(create(['20261223', '20261226']))
    expect(disabled(PUBLISHER, id).data).toEqual({ marke_times: ['20261222', '20261224'], order_schedule: ['20261223', '20261226'] })
    // The id is sent as a string here, and it must find the same order as the number does.
    expect(disabled(ACTOR, String(id)).error_code).toBe(0)
    expect(disabled(OTHER_PUBLISHER, id).error_code).toBe(1)
    // The publisher is a party of this order, but the order belongs to another actor than the one
    // named, which is enough to refuse.
    expect(call('api1.getActorDisabledDate', PUBLISHER, { actor_user_id: OTHER_ACTOR, order_id: id }).error_code).toBe(1)
  })
})

describe('creating an order', () => {
  it('books free days for a publisher and tells both sides in their own words', () => {
    const unreadBefore = unread(PUBLISHER)
    // The days are sent out of order on purpose: the reply and the message keep the order of the
    // request and only change the format to dashes.
    const res = create(['20261226', '20261223'])
    expect(res).toMatchObject({ error_code: 0, message: '下单成功', data: { client_id: 'link-of-1', schedule: ['2026-12-26', '2026-12-23'] } })
    const id = orderIdOf(res)
    // Order 1 already exists in the fresh database; later tests use it as a cancelled order.
    expect(id).toBeGreaterThan(1)
    expect(history(ACTOR, 1, PUBLISHER).at(-1)).toMatchObject({
      message_type: 2, temp_type: 1, content: '拍下未付款', detail: '请询问买家是否确认购买，若决定购买提醒买家尽快支付', order_id: id, schedule: ['2026-12-26', '2026-12-23'],
    })
    expect(history(PUBLISHER, 2, ACTOR).at(-1)).toMatchObject({ temp_type: 1, content: '拍下未付款', detail: '请在演员修改价格后及时付款，避免演员被别人选走', order_id: id })
    // One step leaves one message in the conversation, worded per reader, and not a separate one
    // for each party.
    expect(history(ACTOR, 1, PUBLISHER).filter((e) => e.order_id === id)).toHaveLength(1)
    // The publisher took the step, so the message about it must not count as unread for that side.
    expect(unread(PUBLISHER)).toBe(unreadBefore)
  })

  // Columns are name, schedule, caller and actor. The last two fall back to the main publisher and
  // actor, so a row names them only when they are the reason for the refusal. One bad day spoils
  // the whole request, as in the row that pairs the free 26th with the locked 22nd.
  it.each<[string, unknown, number?, unknown?]>([
    ['no days', []],
    ['days that are no list', '20261226'],
    ['a day that is no day', ['2026-12-26']],
    ['a locked day', ['20261226', '20261222']],
    ['today', ['20261220']],
    ['a past day', ['20261210']],
    ['a day 61 days ahead', ['20270219']],
    ['a caller without a publisher profile', ['20261226'], ACTOR, OTHER_ACTOR],
    ['a plain account', ['20261226'], PLAIN],
    ['a user without a résumé as the actor', ['20261226'], PUBLISHER, PLAIN],
  ])('refuses %s', (_name, schedule, userId = PUBLISHER, actor = ACTOR) => {
    // The count is taken first to show that a refused booking leaves no message behind.
    const before = history(ACTOR, 1, PUBLISHER).length
    expect(create(schedule, userId, actor).error_code).toBe(1)
    expect(history(ACTOR, 1, PUBLISHER)).toHaveLength(before)
  })

  it('takes the last day of the window', () => {
    // 18 February 2027 is 60 days after 20 December (11 to the end of December, 31 for January, 18
    // for February). The table above refuses the 19th, day 61.
    expect(create(['20270218']).error_code).toBe(0)
  })
})

describe('changing the days', () => {
  it('lets the publisher keep days that have since passed, and tells the actor', () => {
    const id = orderIdOf(create(['20261223']))
    // By now the 23rd is past and could not be booked anew, but the order already holds it. Only
    // the added 25th has to be free and ahead.
    vi.setSystemTime(new Date('2026-12-24T10:00:00+08:00'))
    const res = call('api1.updateOrderSchedule', PUBLISHER, { order_id: String(id), schedule: ['20261223', '20261225'] })
    expect(res).toMatchObject({ error_code: 0, data: { client_id: 'link-of-1', schedule: ['2026-12-23', '2026-12-25'] } })
    expect(history(ACTOR, 1, PUBLISHER).at(-1)).toMatchObject({ temp_type: 2, content: '修改档期', detail: '发布者修改了档期' })
    expect(history(PUBLISHER, 2, ACTOR).at(-1)).toMatchObject({ temp_type: 2, content: '修改档期', detail: '您修改了档期' })
  })

  it.each<[string, number, unknown]>([
    ['the actor', ACTOR, ['20261226']],
    ['another publisher', OTHER_PUBLISHER, ['20261226']],
    ['a locked day', PUBLISHER, ['20261222']],
    ['no days', PUBLISHER, []],
  ])('refuses %s', (_name, userId, schedule) => {
    const id = orderIdOf(create(['20261223']))
    expect(call('api1.updateOrderSchedule', userId, { order_id: id, schedule }).error_code).toBe(1)
    // The stored schedule stays in the compact form without dashes, and a refused change must
    // leave it untouched.
    expect(findOrder(db, id)?.schedule).toEqual(['20261223'])
  })
})

describe('setting the price', () => {
  // A `null` in the second column means refusal. Accepted prices are normalised: `0300.5` loses
  // its leading zero and gains a second decimal, `300.00` becomes `300`. Exponents, a third
  // decimal, zero and negative amounts are refused, while a plain number works like its text.
  it.each<[unknown, string | null]>([
    ['300', '300'],
    ['300.00', '300'],
    ['0300.5', '300.50'],
    ['0.01', '0.01'],
    ['0', null],
    ['-5', null],
    ['1e2', null],
    ['1.234', null],
    ['', null],
    [300, '300'],
  ])('takes %j as %j', (price, shown) => {
    const id = orderIdOf(create(['20261223']))
    const res = call('api1.updateOrderPrice', ACTOR, { actor_user_id: ACTOR, order_id: id, price })
    expect(res.error_code).toBe(shown === null ? 1 : 0)
    // After a refusal the order is still unpriced, which the panel shows as `-`.
    expect(panel(PUBLISHER, 2).price).toBe(shown ?? '-')
    // A refused price has no days or link to answer and sends no message, so the remaining checks
    // apply to accepted prices alone.
    if (shown === null) return
    expect(res.data).toEqual({ client_id: 'link-of-2', schedule: ['2026-12-23'] })
    expect(history(PUBLISHER, 2, ACTOR).at(-1)).toMatchObject({ temp_type: 3, content: '价格已经修改，等待买家付款', detail: '请确认价格和协商一致,并在15分钟内付款' })
    expect(history(ACTOR, 1, PUBLISHER).at(-1)).toMatchObject({ temp_type: 3, content: '价格已经修改，等待买家付款', detail: '请提醒买家尽快付款' })
  })

  it.each<[string, number, Record<string, unknown>]>([
    ['the publisher', PUBLISHER, { actor_user_id: ACTOR }],
    ['another actor', OTHER_ACTOR, { actor_user_id: OTHER_ACTOR }],
    ['an actor naming another actor', ACTOR, { actor_user_id: OTHER_ACTOR }],
  ])('refuses %s', (_name, userId, body) => {
    // The order belongs to the main actor in all three rows; what varies is who calls and which
    // actor the body names.
    const id = orderIdOf(create(['20261223']))
    expect(call('api1.updateOrderPrice', userId, { ...body, order_id: id, price: '300' }).error_code).toBe(1)
    // Zero is the stored value of an order without a price.
    expect(findOrder(db, id)?.price).toBe(0)
  })

  it('refuses an order no longer open', () => {
    expect(call('api1.updateOrderPrice', ACTOR, { actor_user_id: ACTOR, order_id: 1, price: '300' }).error_code).toBe(1)
  })
})

describe('the chat panel', () => {
  // The set-up is a function because the database exists only once the test runs.
  it.each<[string, () => void, 1 | 2, Record<string, unknown>]>([
    ['without an open order, the publisher', () => {}, 2, { schedule: '-', price: '-', buttonGroup: [{ id: 1, name: '选择档期' }], order_id: '' }],
    ['without an open order, the actor', () => {}, 1, { schedule: '-', buttonGroup: [], order_id: '' }],
    ['an unpriced order, the publisher', () => void create(['20261223', '20261226']), 2,
      { schedule: ['2026-12-23', '2026-12-26'], price: '-', status_name: '待演员报价', buttonGroup: [{ id: 3, name: '修改档期' }, { id: 5, name: '查看订单' }] }],
    ['an unpriced order, the actor', () => void create(['20261223']), 1, { buttonGroup: [{ id: 2, name: '修改价格' }, { id: 5, name: '查看订单' }] }],
    ['a priced order, the publisher', () => {
      call('api1.updateOrderPrice', ACTOR, { actor_user_id: ACTOR, order_id: orderIdOf(create(['20261223'])), price: '300' })
    }, 2, { price: '300', status_name: '待付款', buttonGroup: [{ id: 4, name: '去支付' }, { id: 5, name: '查看订单' }] }],
  ])('shows %s its actions', (_name, setUp, role, expected) => {
    setUp()
    const data = panel(role === 1 ? ACTOR : PUBLISHER, role)
    // The match is partial, so a row lists only the fields it is about, but `buttonGroup` is an
    // array and must have exactly the listed buttons.
    expect(data).toMatchObject({ employer: { nickname: '星河影视' }, actor: { id: 1, user_id: ACTOR, nickname: '林小雨' }, ...expected })
    // Both placeholders go together: an empty order id appears exactly when there are no days to
    // show.
    expect(data.order_id === '').toBe(data.schedule === '-')
  })

  it.each<[string, number, Record<string, unknown>]>([
    ['a caller outside the pairing', PLAIN, { actor_user_id: ACTOR, employer_user_id: PUBLISHER, role: 2 }],
    ['a caller claiming the partner\'s side', ACTOR, { actor_user_id: ACTOR, employer_user_id: PUBLISHER, role: 2 }],
  ])('refuses %s', (_name, userId, body) => {
    // Knowing both user ids is not enough: the caller must be the user on the side that `role`
    // claims.
    expect(call('api.getTopInfo', userId, body).error_code).toBe(1)
  })
})

describe('paying', () => {
  const priced = (price = '300') => {
    const id = orderIdOf(create(['20261223']))
    call('api1.updateOrderPrice', ACTOR, { actor_user_id: ACTOR, order_id: id, price })
    return id
  }
  const balance = (userId: number) => findUser(db, userId)!.balance
  // Collects the frames the stubbed socket is asked to send, so a test can see who was told what.
  const sent: { userId: number, frame: unknown }[] = []
  // Calls the handler directly, since this route is found by its path and has no operation name
  // for `call` to use.
  const simulatedPay = (pay: unknown, simulated = true) => {
    const route = routes.find((r) => 'path' in r && r.path === '/sim/wxpay/pay')!
    const socket = { clientOf: () => 'link-of-1', sendToUser: (userId: number, frame: unknown) => (sent.push({ userId, frame }), 1) } as never
    // The stub is laid over the result again so that the handler surely talks to the socket that
    // records.
    const services = { ...createServices({ socket, files: {} as never, log: () => {}, origin: () => 'http://svc.test', simulated }), socket }
    // `user` is null because the payment arrives without a login; the handler has to learn the
    // payer from the order.
    const ctx = { db, user: null, token: '', body: { pay }, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
    return route.handler(ctx as never) as RawReply
  }
  // Emptied in place, since the stub keeps pushing to this same array.
  beforeEach(() => void sent.splice(0))

  it('shows the publisher the actor and the order, and no one else', () => {
    const id = priced('300.5')
    expect(call('api1.getPayTopInfo', PUBLISHER, { order_id: id }).data).toMatchObject({
      actor: { id: 1, nickname: '林小雨' }, order: { schedule: ['2026-12-23'], price: '300.50' },
    })
    // Soft checks let both refusals be reported in one run even if the first one fails.
    expect.soft(call('api1.getPayTopInfo', ACTOR, { order_id: id }).error_code).toBe(1)
    expect.soft(call('api1.getPayTopInfo', OTHER_PUBLISHER, { order_id: id }).error_code).toBe(1)
  })

  it('debits the balance once, tells both sides and holds the days', () => {
    const id = priced('300.5')
    const res = call('api1.accountPay', PUBLISHER, { order_id: id })
    expect(res).toMatchObject({ error_code: 0, message: '支付成功', data: { client_id: 'link-of-1', schedule: ['2026-12-23'] } })
    // 5000 less 300.5.
    expect(balance(PUBLISHER)).toBe(4699.5)
    expect(findOrder(db, id)).toMatchObject({ status: 3 })
    expect(findOrder(db, id)!.pay_time).not.toBe('-')
    for (const [userId, role, partner] of [[ACTOR, 1, PUBLISHER], [PUBLISHER, 2, ACTOR]] as const) {
      expect(history(userId, role, partner).at(-1)).toMatchObject({ temp_type: 4, content: '支付成功', detail: '对方拍下了您的行程,请准时参加' })
    }
    expect(panel(PUBLISHER, 2).buttonGroup).toEqual([{ id: 5, name: '查看订单' }])
    // A paid order still blocks its days for other publishers.
    expect(disabled(OTHER_PUBLISHER).data).toMatchObject({ marke_times: expect.arrayContaining(['20261223']) })
    expect(call('api1.accountPay', PUBLISHER, { order_id: id }).error_code).toBe(1)
    // The second attempt was refused, so the amount must not be taken twice.
    expect(balance(PUBLISHER)).toBe(4699.5)
  })

  // The last column is the code expected from the WeChat operation. It differs in one row: 5000.01
  // is just above the balance of 5000, which stops a payment from the balance but not a WeChat
  // payment order.
  it.each<[string, () => unknown, number, number]>([
    ['the actor', () => priced(), ACTOR, 1],
    ['another publisher', () => priced(), OTHER_PUBLISHER, 1],
    ['an unpriced order', () => orderIdOf(create(['20261223'])), PUBLISHER, 1],
    ['a cancelled order', () => 1, PUBLISHER, 1],
    ['a price above the balance, by balance only', () => priced('5000.01'), PUBLISHER, 0],
  ])('refuses %s', (_name, setUp, userId, wechatCode) => {
    const id = setUp()
    expect(call('api1.accountPay', userId, { order_id: id }).error_code).toBe(1)
    expect(call('api.wxPayAppOrder', userId, { order_id: id }).error_code).toBe(wechatCode)
    // Neither a refusal nor merely opening a payment order moves money.
    expect(balance(PUBLISHER)).toBe(5000)
  })

  it('pays a WeChat payment order once, in the simulated build only, and tells the actor itself', () => {
    const id = priced()
    const pay = (call('api.wxPayAppOrder', PUBLISHER, { order_id: id }).data as { pay: Record<string, unknown> }).pay
    // This refusal must come before the payment is looked up and used, because the same payment
    // has to succeed two lines further on.
    expect(simulatedPay(pay, false).status).toBe(403)
    expect(simulatedPay({ prepay_id: 'wx-guessed' }).status).toBe(400)
    expect(simulatedPay(pay).status).toBe(200)
    expect(findOrder(db, id)?.status).toBe(3)
    // WeChat pays from outside, so the balance stays whole while the order still becomes paid.
    expect(balance(PUBLISHER)).toBe(5000)
    expect(sent).toEqual([{ userId: ACTOR, frame: expect.objectContaining({ temp_type: 4, content: '支付成功', order_id: id, role: 2 }) }])
    // The payment was used up by the first success and is no longer found.
    expect(simulatedPay(pay).status).toBe(400)
    expect(call('api.wxPayAppOrder', PUBLISHER, { order_id: id }).error_code).toBe(1)
  })
})

describe('cancelling and finishing', () => {
  const priced = () => {
    const id = orderIdOf(create(['20261223']))
    call('api1.updateOrderPrice', ACTOR, { actor_user_id: ACTOR, order_id: id, price: '300' })
    return id
  }
  // Works because the publisher's balance of 5000 covers the price of 300.
  const paidOrder = () => {
    const id = priced()
    call('api1.accountPay', PUBLISHER, { order_id: id })
    return id
  }

  // The last column is the link of the party that did not cancel; it is empty where no link is
  // expected because the cancel is refused.
  it.each<[string, () => number, number, number, string]>([
    ['the publisher, unpriced', () => orderIdOf(create(['20261223'])), PUBLISHER, 0, 'link-of-1'],
    ['the actor, priced', priced, ACTOR, 0, 'link-of-2'],
    ['another publisher', priced, OTHER_PUBLISHER, 1, ''],
    ['the publisher, once paid', paidOrder, PUBLISHER, 1, ''],
  ])('a cancel by %s', (_name, setUp, userId, code, client_id) => {
    const id = setUp()
    const res = call('api1.cancelOrder', userId, { order_id: id })
    expect(res.error_code).toBe(code)
    if (code !== 0) return
    expect(res.data).toEqual({ client_id, schedule: ['2026-12-23'] })
    expect(findOrder(db, id)?.status).toBe(6)
    expect(history(PUBLISHER, 2, ACTOR).at(-1)).toMatchObject({ temp_type: 13, content: '交易已关闭' })
    expect(history(ACTOR, 1, PUBLISHER).at(-1)).toMatchObject({ temp_type: 13, content: '交易已关闭' })
    // A cancelled order no longer holds days, so the panel falls back to having no order.
    expect(panel(PUBLISHER, 2).order_id).toBe('')
    expect(call('api1.cancelOrder', userId, { order_id: id }).error_code).toBe(1)
  })

  it('finishes a paid order for its publisher once and pays the actor', () => {
    const id = paidOrder()
    // Read after the payment, so the difference below is due to finishing alone.
    const before = findUser(db, ACTOR)!.balance
    expect(call('api1.finishOrder', ACTOR, { order_id: id }).error_code).toBe(1)
    expect(call('api1.finishOrder', OTHER_PUBLISHER, { order_id: id }).error_code).toBe(1)
    expect(call('api1.finishOrder', PUBLISHER, { order_id: id })).toMatchObject({ error_code: 0, data: { client_id: 'link-of-1' } })
    expect(findOrder(db, id)?.status).toBe(4)
    expect(findUser(db, ACTOR)!.balance).toBe(before + 300)
    expect(history(ACTOR, 1, PUBLISHER).at(-1)).toMatchObject({ temp_type: 5, content: '交易完成', detail: '恭喜交易成功,记得评价哦' })
    expect(call('api1.finishOrder', PUBLISHER, { order_id: id }).error_code).toBe(1)
    // A repeated finish must not pay the actor a second time.
    expect(findUser(db, ACTOR)!.balance).toBe(before + 300)
  })

  it('refuses to finish an unpaid order', () => {
    // The order has a price but was not paid, so this isolates the missing payment as the reason.
    expect(call('api1.finishOrder', PUBLISHER, { order_id: priced() }).error_code).toBe(1)
  })
})
