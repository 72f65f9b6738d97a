/*
 * Drives the order machine through its exported steps against a freshly seeded database and checks
 * states, notices, balances, records and buttons. Most tests start from `orderIn`, which books an
 * order and walks it through the real steps into the wanted state, so a broken transition also
 * breaks the tests that build on it. `orderOf` turns an unexpected refusal into a thrown error,
 * while expected refusals are read from `ok`. The tests share `db`, the `booked` counter and the
 * faked clock, all reset before each test. The order object is read again after later steps, which
 * relies on the machine changing the stored record in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findUser, type Db } from '../db'
import { chinaDayKey, DAY_MS } from '../../common/day-key'
import { findActor } from './actors'
import { chatMessagesOf } from './chat'
import { createDb } from './index'
import {
  agreeRefund, applyButtons, cancelOrder, changeDays, createOrder, decideDispute, detailButtons, explainDispute, findApply, findOrder, findRefund,
  finishOrder, inListType, listButtons, openDispute, ORDER_STATUS, ordersOf, panelButtons, payOrder, recordEvaluation, recordFollowUp,
  refundButtons, refuseRefund, requestRefund, setPrice, walletRecordsOf, withdrawDispute, withdrawRefund, type Order, type Step,
} from './order-machine'

/**
 * User ids, not résumé ids. An order's party is decided by user id, and the roles 1 and 2 used
 * further down happen to match these two numbers.
 */
const ACTOR = 1
const PUBLISHER = 2
const OUTSIDER = 101
const S = ORDER_STATUS

/**
 * Assigned in `beforeEach`, after the tables below are built, so table rows may only touch it
 * inside their functions.
 */
let db: Db
let booked = 0
/** A free day for each new order of a test, from three days ahead. */
const nextDay = () => chinaDayKey(new Date(Date.now() + (3 + booked++) * DAY_MS))
// Each test gets its own database and restarts the day counter, so orders and balances never carry
// over.
beforeEach(() => {
  booked = 0
  // The clock must be set before the database is created and days are picked, because the booking
  // check compares each day with today. Only `Date` is faked, so real timers keep running.
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00+08:00'), toFake: ['Date'] })
  db = createDb()
  // `lockedDays` merges the résumé's own blocked days with those of holding orders. Emptying the
  // list keeps a blocked day from refusing a booking made with `nextDay`.
  findActor(db, 1)!.selectedDays = []
})
afterEach(() => void vi.useRealTimers())

/**
 * Unwraps a step that has to succeed; a refusal throws with its own message, so a failed set-up
 * names its cause.
 */
const orderOf = (step: Step): Order => {
  if (!step.ok) throw new Error(String(step.refusal.message))
  return step.order
}
/**
 * Balances are in whole currency units with decimals, while prices, refunds and wallet records are
 * in cents: a price of '300' is stored as 30000.
 */
const balance = (userId: number) => findUser(db, userId)!.balance

/** A new order of the actor and the publisher, driven through the machine into `status`. */
function orderIn(status: number): Order {
  // `createOrder` returns the very object it put in the list, so `order.status` and
  // `order.refund_id` can be read after each later step.
  const order = orderOf(createOrder(db, PUBLISHER, ACTOR, [nextDay()]))
  // Steps come as functions so that each runs only after the one before it succeeded.
  const run = (...steps: Array<() => Step>) => steps.forEach((step) => orderOf(step()))
  const priced = () => run(() => setPrice(db, ACTOR, order.id, '300'))
  const paid = () => { priced(); run(() => payOrder(db, PUBLISHER, order.id, 'balance')) }
  const asked = () => { paid(); run(() => requestRefund(db, PUBLISHER, order.id, { price: '100', reason: '档期取消' })) }
  // `order.refund_id` is read when the function runs, after the request has set it; passing the id
  // in earlier would hand over the old value.
  const refused = () => { asked(); run(() => refuseRefund(db, ACTOR, order.refund_id, '已预留')) }
  const finished = () => { paid(); run(() => finishOrder(db, PUBLISHER, order.id)) }
  // Only the chosen entry runs. The paths build on each other: refused includes asked, which
  // includes paid, which includes priced.
  const steps: Record<number, () => void> = {
    [S.unpriced]: () => {},
    [S.unpaid]: priced,
    [S.paid]: paid,
    [S.refundAsked]: asked,
    [S.refundRefused]: refused,
    // With a price of 300 and a refund of 100, agreeing gives 100 back to the publisher and 200 to
    // the actor.
    [S.refunded]: () => { asked(); run(() => agreeRefund(db, ACTOR, order.refund_id)) },
    // The publisher opens this dispute, so tests starting here have applicant 2, an already
    // declined refund and 303 as the state to restore.
    [S.intervention]: () => { refused(); run(() => openDispute(db, PUBLISHER, order.id, '协商未果')) },
    [S.finished]: finished,
    // One evaluation leaves the order finished; the second party's moves it on, so both are
    // needed.
    [S.evaluated]: () => { finished(); run(() => recordEvaluation(db, ACTOR, order.id), () => recordEvaluation(db, PUBLISHER, order.id)) },
    [S.closed]: () => run(() => cancelOrder(db, ACTOR, order.id)),
  }
  steps[status]!()
  // Checks the set-up itself, so a wrong starting state fails here and not in a later assertion.
  expect(order.status).toBe(status)
  return order
}

/**
 * Both the transition table and the seed test use this list, so a new state has to be added here
 * and given a path in `orderIn`.
 */
const ALL_STATES = [S.unpriced, S.unpaid, S.paid, S.refundAsked, S.refunded, S.refundRefused, S.intervention, S.finished, S.evaluated, S.closed]

/**
 * `parties` may take the step from the states in `from` and are refused elsewhere; `wrong` callers
 * are refused in every state; 'same' means success leaves the state alone.
 */
type Transition = [name: string, parties: number[], wrong: number[], from: number[], to: number | 'same', run: (order: Order, userId: number) => Step]
/**
 * The dispute rows leave the other party out of `wrong`, because `openDispute` picks the required
 * state by the caller's role: the actor may dispute from 301, the publisher from 303. User 12 is
 * simply someone outside the order.
 */
const TRANSITIONS: Transition[] = [
  ['changing the days', [PUBLISHER], [ACTOR, OUTSIDER], [S.unpriced, S.unpaid], 'same', (o, u) => changeDays(db, u, o.id, [nextDay()])],
  ['pricing', [ACTOR], [PUBLISHER, 12], [S.unpriced, S.unpaid], S.unpaid, (o, u) => setPrice(db, u, o.id, '450.5')],
  ['cancelling', [ACTOR, PUBLISHER], [OUTSIDER], [S.unpriced, S.unpaid], S.closed, (o, u) => cancelOrder(db, u, o.id)],
  ['paying', [PUBLISHER], [ACTOR, OUTSIDER], [S.unpaid], S.paid, (o, u) => payOrder(db, u, o.id, 'balance')],
  ['finishing', [PUBLISHER], [ACTOR, OUTSIDER], [S.paid, S.refundRefused], S.finished, (o, u) => finishOrder(db, u, o.id)],
  ['asking for a refund', [PUBLISHER], [ACTOR, OUTSIDER], [S.paid, S.refundRefused], S.refundAsked, (o, u) => requestRefund(db, u, o.id, { price: '50', reason: '改期' })],
  ['agreeing to the refund', [ACTOR], [PUBLISHER, 12], [S.refundAsked], S.refunded, (o, u) => agreeRefund(db, u, o.refund_id)],
  ['refusing the refund', [ACTOR], [PUBLISHER, 12], [S.refundAsked], S.refundRefused, (o, u) => refuseRefund(db, u, o.refund_id, '已预留')],
  ['withdrawing the refund', [PUBLISHER], [ACTOR, OUTSIDER], [S.refundAsked, S.refundRefused], S.paid, (o, u) => withdrawRefund(db, u, o.refund_id)],
  ['the publisher\'s dispute', [PUBLISHER], [OUTSIDER], [S.refundRefused], S.intervention, (o, u) => openDispute(db, u, o.id, '协商未果')],
  ['the actor\'s dispute', [ACTOR], [OUTSIDER], [S.refundAsked], S.intervention, (o, u) => openDispute(db, u, o.id, '协商未果')],
  ['evaluating', [ACTOR, PUBLISHER], [OUTSIDER], [S.finished], 'same', (o, u) => recordEvaluation(db, u, o.id)],
]

// Twelve transitions times ten states give 120 cases.
describe.each(TRANSITIONS)('%s', (_name, parties, wrong, from, to, run) => {
  it.each(ALL_STATES)('from state %i', (status) => {
    // Each caller gets a new order, so one caller's step cannot influence the next.
    for (const userId of wrong) {
      const order = orderIn(status)
      expect(run(order, userId).ok).toBe(false)
      expect(order.status).toBe(status)
    }
    for (const userId of parties) {
      const order = orderIn(status)
      // Counted after the set-up, whose own steps write notices too.
      const notices = chatMessagesOf(db).length
      const step = run(order, userId)
      expect(step.ok).toBe(from.includes(status))
      // Asking for a refund from 303 must end in 301, while asking from 4 is refused and must stay
      // at 4.
      expect(order.status).toBe(step.ok && to !== 'same' ? to : status)
      // A refused step must leave no notice behind in either history.
      if (!step.ok) expect(chatMessagesOf(db)).toHaveLength(notices)
    }
  })
})

describe('the steps\' notices', () => {
  // Rows look the order up with `at(-1)` since it is created inside the test and new orders go to
  // the end of the list. The numbers after the functions are the notice's `temp_type`.
  it.each<[string, number, () => Step, number, boolean, boolean]>([
    ['a new order', S.unpriced, () => createOrder(db, PUBLISHER, ACTOR, [nextDay()]), 1, true, true],
    ['a payment', S.unpaid, () => payOrder(db, PUBLISHER, ordersOf(db).at(-1)!.id, 'balance'), 4, true, true],
    ['a refund request', S.paid, () => requestRefund(db, PUBLISHER, ordersOf(db).at(-1)!.id, { price: '1', reason: 'r' }), 7, true, true],
    ['an agreed refund', S.refundAsked, () => agreeRefund(db, ACTOR, ordersOf(db).at(-1)!.refund_id), 8, true, true],
    ['an actor\'s dispute', S.refundAsked, () => openDispute(db, ACTOR, ordersOf(db).at(-1)!.id, 'r'), 12, true, true],
    ['a publisher\'s dispute', S.refundRefused, () => openDispute(db, PUBLISHER, ordersOf(db).at(-1)!.id, 'r'), 10, true, true],
    ['the actor\'s evaluation, drawn for the publisher only', S.finished, () => recordEvaluation(db, ACTOR, ordersOf(db).at(-1)!.id), 6, false, true],
  ])('go into both histories after %s', (_name, status, run, temp_type, actor_show, employer_show) => {
    // For the first row this leaves an earlier order in place, and the step then books a second
    // one on another day.
    orderIn(status)
    const order = orderOf(run())
    // Filtering by order and type leaves out the notices written by the set-up steps.
    const written = chatMessagesOf(db).filter((m) => m.notice?.order_id === order.id && m.notice.temp_type === temp_type)
    // Each step writes two copies, one visible to the receiver and one to the sender.
    expect(written.map((m) => m.only_user_id).sort()).toEqual([ACTOR, PUBLISHER])
    // Both copies carry the same show flags, so checking the first is enough to see which side
    // draws the card.
    expect(written[0]?.notice).toMatchObject({ actor_show, employer_show })
  })

  it('writes none for a withdrawn refund or dispute', () => {
    const order = orderIn(S.intervention)
    const before = chatMessagesOf(db).length
    // The dispute has to go first: it returns the order to 303, from which the refund can be
    // withdrawn. From 401 `withdrawRefund` refuses.
    orderOf(withdrawDispute(db, PUBLISHER, order.id, 2))
    orderOf(withdrawRefund(db, PUBLISHER, order.refund_id))
    expect(chatMessagesOf(db)).toHaveLength(before)
  })
})

describe('the money', () => {
  // Limited to the newest order, so wallet records of other orders do not count. Amounts are in
  // cents.
  const records = (userId: number) => walletRecordsOf(db).filter((r) => r.user_id === userId && r.order_id === ordersOf(db).at(-1)!.id).map((r) => [r.amount, r.title])

  it('debits the publisher on payment and credits the actor on finishing, each with a record', () => {
    const [publisher, actor] = [balance(PUBLISHER), balance(ACTOR)]
    orderIn(S.finished)
    expect(balance(PUBLISHER)).toBe(publisher - 300)
    expect(balance(ACTOR)).toBe(actor + 300)
    expect(records(PUBLISHER)).toEqual([[-30000, '订单支付']])
    expect(records(ACTOR)).toEqual([[30000, '订单收入']])
  })

  it('returns an agreed refund to the publisher and the rest of the price to the actor', () => {
    const [publisher, actor] = [balance(PUBLISHER), balance(ACTOR)]
    const order = orderIn(S.refunded)
    // 300 paid less 100 returned leaves the publisher 200 down, and the actor receives those 200.
    expect(balance(PUBLISHER)).toBe(publisher - 200)
    expect(balance(ACTOR)).toBe(actor + 200)
    expect(records(PUBLISHER)).toEqual([[-30000, '订单支付'], [10000, '订单退款']])
    expect(records(ACTOR)).toEqual([[20000, '订单收入']])
    expect(findRefund(db, order.refund_id)?.status).toBe(2)
    expect(order.refund_time).not.toBe('-')
  })

  it('refuses a payment the balance does not cover, and a WeChat payment leaves the balance as it is', () => {
    const order = orderIn(S.unpaid)
    // 299.99 becomes 29999 cents, one short of the 30000 price.
    findUser(db, PUBLISHER)!.balance = 299.99
    expect(payOrder(db, PUBLISHER, order.id, 'balance')).toMatchObject({ ok: false, refusal: { message: '账户余额不足' } })
    orderOf(payOrder(db, PUBLISHER, order.id, 'wxpay'))
    expect(balance(PUBLISHER)).toBe(299.99)
    // Refused by state this time: the order is already paid, so it cannot be paid twice.
    expect(payOrder(db, PUBLISHER, order.id, 'wxpay').ok).toBe(false)
  })

  // The price is 300: '0' is not above zero and '300.01' is one cent over. '1.234' has to fail in
  // parsing, as rounding it would give an acceptable amount.
  it.each([['0'], ['300.01'], ['1.234'], ['']])('refuses a refund of %j', (price) => {
    const order = orderIn(S.paid)
    expect(requestRefund(db, PUBLISHER, order.id, { price, reason: '改期' }).ok).toBe(false)
    expect(order.status).toBe(S.paid)
  })

  it('refuses a refund without a reason and a refusal without one', () => {
    expect(requestRefund(db, PUBLISHER, orderIn(S.paid).id, { price: '1', reason: ' ' }).ok).toBe(false)
    expect(refuseRefund(db, ACTOR, orderIn(S.refundAsked).refund_id, '').ok).toBe(false)
  })
})

describe('the refund records', () => {
  it('keeps each request as its own record and answers only the latest', () => {
    const order = orderIn(S.refundRefused)
    const first = order.refund_id
    // The number 3 is dropped from the images, because only strings are kept.
    orderOf(requestRefund(db, PUBLISHER, order.id, { price: '20', reason: '再次申请', images: ['u/a.png', 3] }))
    expect(findRefund(db, order.refund_id)).toMatchObject({ price: 2000, reason: '再次申请', images: ['u/a.png'], status: 1 })
    expect(findRefund(db, first)).toMatchObject({ status: 3, reject_reason: '已预留' })
    // The order is in 301 again, so the state alone would allow this; it is refused because the
    // order's `refund_id` now points to the second request.
    expect(agreeRefund(db, ACTOR, first).ok).toBe(false)
    expect(withdrawRefund(db, PUBLISHER, first).ok).toBe(false)
  })
})

describe('an intervention', () => {
  it.each<[string, 1 | 2, number]>([
    ['the publisher\'s, after a refused refund', 2, S.refundRefused],
    ['the actor\'s, on a pending refund', 1, S.refundAsked],
  ])('withdrawn by its applicant restores the earlier state: %s', (_name, role, earlier) => {
    const order = orderIn(earlier)
    const applicant = role === 1 ? ACTOR : PUBLISHER
    orderOf(openDispute(db, applicant, order.id, '协商未果'))
    // The other party names its own role correctly but is not the applicant.
    expect(withdrawDispute(db, role === 1 ? PUBLISHER : ACTOR, order.id, role === 1 ? 2 : 1).ok).toBe(false)
    // The applicant itself is refused when the operation names the wrong role.
    expect(withdrawDispute(db, applicant, order.id, role === 1 ? 2 : 1).ok).toBe(false)
    orderOf(withdrawDispute(db, applicant, order.id, role))
    expect(order.status).toBe(earlier)
    // The order has left 401, so there is no open intervention to withdraw.
    expect(withdrawDispute(db, applicant, order.id, role).ok).toBe(false)
  })

  it('takes explanations from both parties while open, and none once decided', () => {
    const order = orderIn(S.intervention)
    orderOf(explainDispute(db, ACTOR, order.apply_id, '有聊天记录', ['u/1.png']))
    orderOf(explainDispute(db, PUBLISHER, order.apply_id, '有通知', []))
    expect(explainDispute(db, OUTSIDER, order.apply_id, '路过', []).ok).toBe(false)
    expect(explainDispute(db, ACTOR, order.apply_id, '', []).ok).toBe(false)
    // `type` is the role of the party explaining; the refused attempts above must not have added
    // entries.
    expect(findApply(db, order.apply_id)?.explanations.map((e) => [e.type, e.reason, e.images])).toEqual([[1, '有聊天记录', ['u/1.png']], [2, '有通知', []]])
    orderOf(decideDispute(db, order.apply_id, 'finish'))
    expect(order.status).toBe(S.finished)
    expect(explainDispute(db, ACTOR, order.apply_id, '补充', []).ok).toBe(false)
    expect(decideDispute(db, order.apply_id, 'refund').ok).toBe(false)
  })

  it('decided for a refund pays it back', () => {
    // Read before the order exists, so the difference covers the payment of 300 and the refund of
    // 100. The decision pays the refund out although the actor had declined it.
    const publisher = balance(PUBLISHER)
    const order = orderIn(S.intervention)
    orderOf(decideDispute(db, order.apply_id, 'refund'))
    expect(order.status).toBe(S.refunded)
    expect(balance(PUBLISHER)).toBe(publisher - 200)
  })
})

describe('evaluations', () => {
  it('moves the order to 5 once both have evaluated, each once, and a follow-up once after one\'s own evaluation', () => {
    const order = orderIn(S.finished)
    // A follow-up needs the party's own evaluation first, whatever the other party has done.
    expect(recordFollowUp(db, ACTOR, order.id).ok).toBe(false)
    orderOf(recordEvaluation(db, ACTOR, order.id))
    expect(recordEvaluation(db, ACTOR, order.id).ok).toBe(false)
    expect(order.status).toBe(S.finished)
    orderOf(recordFollowUp(db, ACTOR, order.id))
    expect(recordFollowUp(db, ACTOR, order.id).ok).toBe(false)
    orderOf(recordEvaluation(db, PUBLISHER, order.id))
    expect(order.status).toBe(S.evaluated)
    // Follow-ups stay open after the order has moved to 5.
    orderOf(recordFollowUp(db, PUBLISHER, order.id))
    expect(recordFollowUp(db, OUTSIDER, order.id).ok).toBe(false)
  })
})

describe('the buttons', () => {
  const ids = (buttons: { id: number }[]) => buttons.map((b) => b.id)
  // Ids belong to their surface: finishing the order is 3 in the list but 5 in the detail. In
  // states that no longer hold the days, the panel offers the publisher a new booking.
  it.each<[number, [number[], number[]], [number[], number[]], [number[], number[]], [number[], number[]]]>([
    // status, panel A/P, list A/P, detail main A/P, detail small A/P
    [S.unpriced, [[2, 5], [3, 5]], [[1], [1]], [[1], [1]], [[1], [2]]],
    [S.unpaid, [[2, 5], [4, 5]], [[1], [1, 2]], [[1], [1, 2]], [[1], [2]]],
    [S.paid, [[5], [5]], [[], [3]], [[], [4, 5]], [[], []]],
    [S.refundAsked, [[5], [5]], [[], []], [[8, 3], [8]], [[], []]],
    [S.refundRefused, [[5], [5]], [[], [3]], [[8], [8, 5]], [[], []]],
    [S.intervention, [[5], [5]], [[], []], [[9], [9]], [[], []]],
    [S.finished, [[], [1]], [[4], [4]], [[6], [6]], [[], []]],
    [S.evaluated, [[], [1]], [[5], [5]], [[7], [7]], [[], []]],
    [S.refunded, [[], [1]], [[], []], [[], []], [[], []]],
    [S.closed, [[], [1]], [[], []], [[], []], [[], []]],
  ])('in state %i', (status, panel, list, main, small) => {
    const order = orderIn(status)
    for (const role of [1, 2] as const) {
      expect(ids(panelButtons(order, role))).toEqual(panel[role - 1])
      expect(ids(listButtons(order, role))).toEqual(list[role - 1])
      expect(ids(detailButtons(order, role).bottomButtonGroup)).toEqual(main[role - 1])
      expect(ids(detailButtons(order, role).littleButtonGroup)).toEqual(small[role - 1])
    }
  })

  it('offer evaluate until a party has evaluated, then follow-up until it has written one', () => {
    const order = orderIn(S.finished)
    orderOf(recordEvaluation(db, ACTOR, order.id))
    // Each party's button depends on its own progress: the actor is at follow-up while the
    // publisher can still evaluate.
    expect([ids(listButtons(order, 1)), ids(listButtons(order, 2))]).toEqual([[5], [4]])
    orderOf(recordFollowUp(db, ACTOR, order.id))
    expect([ids(detailButtons(order, 1).bottomButtonGroup), ids(detailButtons(order, 2).bottomButtonGroup)]).toEqual([[], [6]])
  })

  it.each<[number, number[], number[]]>([
    [S.refundAsked, [1, 2], [3]],
    [S.refundRefused, [], [3, 4, 5]],
    [S.intervention, [], []],
  ])('of the refund detail in state %i', (status, actor, publisher) => {
    const order = orderIn(status)
    const refund = findRefund(db, order.refund_id)!
    expect([ids(refundButtons(order, refund, 1)), ids(refundButtons(order, refund, 2))]).toEqual([actor, publisher])
  })

  it('of the intervention detail: the applicant withdraws or explains, the other party explains, nobody once decided', () => {
    // The publisher applied, so role 2 may withdraw and role 1 may only explain. The same object
    // is checked again after the decision, which marks it decided in place.
    const apply = findApply(db, orderIn(S.intervention).apply_id)!
    expect([ids(applyButtons(apply, 2)), ids(applyButtons(apply, 1))]).toEqual([[1, 2], [2]])
    orderOf(decideDispute(db, apply.id, 'finish'))
    expect([ids(applyButtons(apply, 2)), ids(applyButtons(apply, 1))]).toEqual([[], []])
  })
})

describe('the seed', () => {
  it.each<[string, keyof Order]>([['actor', 'actor_user_id'], ['publisher', 'employer_user_id']])('gives the %s orders in every state, none open with the other seeded account', (_name, side) => {
    // Uses an untouched database, since `beforeEach` has altered the shared one.
    const fresh = createDb()
    const own = ordersOf(fresh).filter((o) => o[side] === (side === 'actor_user_id' ? ACTOR : PUBLISHER))
    expect(new Set(own.map((o) => o.status))).toEqual(new Set(ALL_STATES))
    const pairing = ordersOf(fresh).filter((o) => o.actor_user_id === ACTOR && o.employer_user_id === PUBLISHER)
    // The seeded pairing has only a closed order, which holds no days.
    expect(pairing.map((o) => o.status)).toEqual([S.closed])
    const applies = own.map((o) => findApply(fresh, o.apply_id)).filter((a) => a !== undefined)
    // Among each account's orders there are exactly two interventions, one still open and one
    // decided.
    expect(applies.map((a) => a.decided).sort()).toEqual([false, true])
    // Both roles must appear among the explanations with pictures.
    expect(new Set(applies.flatMap((a) => a.explanations.filter((e) => e.images.length > 0).map((e) => e.type)))).toEqual(new Set([1, 2]))
  })

  it('lists each order in exactly one class besides "all"', () => {
    for (const order of ordersOf(createDb())) expect([2, 3, 4, 5].filter((type) => inListType(order, type))).toHaveLength(1)
    // Type 1 has no entry in `LIST_TYPES`, so the check lets the order through.
    expect(inListType(findOrder(db, 1)!, 1)).toBe(true)
  })
})
