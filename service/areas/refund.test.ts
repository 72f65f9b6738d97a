/*
 * Checks how a refund and the platform's intervention move an order between states, and which
 * party may take each step. Tests start from an order already seeded in the state they need
 * instead of walking it there. Operations run as a chosen user through `call`, and the assertions
 * read both the reply and the order itself, which the handlers change in place. The path runs from
 * paid to refund asked, then to refunded or refused, and on to intervention, with withdrawals
 * leading back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operationCaller } from '../call.fixture'
import type { Db } from '../db'
import type { OperationName } from '../operations'
import type { Body } from '../types'
import { createDb } from './index'
import { findApply, findOrder, findRefund, ORDER_STATUS, ordersOf, type Order } from './order-machine'
import { routes as plateApplyRoutes } from './plateapply'
import { routes as refundRoutes } from './refund'
import { store as uploads } from './upload'

/** the seeded publisher, whose orders are with actors of their own */
const PUBLISHER = 2
/**
 * A user on neither side of the orders used here, for checking that outsiders are refused.
 */
const STRANGER = 3

let db: Db
/**
 * Joins both route lists because an intervention starts from a refund, so one test may need
 * operations of either. The database is passed per call, since `beforeEach` replaces it.
 */
const caller = operationCaller([...refundRoutes, ...plateApplyRoutes])
const call = (name: OperationName, userId: number, body: Record<string, unknown> = {}): Body => caller(db, name, userId, body)
const data = (res: Body) => res.data as Record<string, unknown>
/**
 * Keeps the order of the buttons, so the comparisons below fix their sequence as well as their
 * presence.
 */
const ids = (res: Body) => (data(res).buttonGroup as { id: number }[]).map((b) => b.id)

beforeEach(() => {
  db = createDb()
})

/** The publisher's seeded order in `status`, with its actor's user. */
function seeded(status: number): { order: Order, actor: number } {
  // Searches by current status, so call it before the operation that moves the order. The result
  // is the stored object, and its `status` shows later changes. The seed must hold a match for
  // each status asked for.
  const order = ordersOf(db).find((o) => o.employer_user_id === PUBLISHER && o.status === status)!
  // This is the actor's user id, ready for `call`, and not the id of the résumé.
  return { order, actor: order.actor_user_id }
}

describe('refund reasons', () => {
  it('end with an entry of one\'s own, id 0', () => {
    const reasons = data(call('api1.getRefundReason', PUBLISHER)).reasons as { id: number, name: string }[]
    // The app can rely on the free entry being last and having id 0, so a new reason belongs
    // before it.
    expect(reasons.at(-1)).toEqual({ id: 0, name: '其他原因' })
    expect(reasons.every((r) => typeof r.name === 'string' && r.name !== '')).toBe(true)
  })
})

describe('a refund request', () => {
  // The amount is built from the order's price, so the limits hold whatever the seed charges.
  // Appending `.01` needs a price without cents: '1000' becomes '1000.01', one cent too much.
  // '12abc' has to be refused whole, not read as 12.
  it.each<[string, (price: string) => string, boolean]>([
    ['the whole price', (price) => price, true],
    ['a part', () => '100', true],
    ['a cent above the price', (price) => `${price}.01`, false],
    ['0', () => '0', false],
    ['no number', () => '12abc', false],
  ])('for %s: accepted %s', (_name, amount, isAccepted) => {
    const { order } = seeded(ORDER_STATUS.paid)
    // `order.price` is held in hundredths while the request takes whole units as text, so 100000
    // is sent as '1000'.
    const res = call('api1.refundOrder', PUBLISHER, { order_id: order.id, price: amount(String(order.price / 100)), reason: '拍摄取消' })
    expect(res.error_code).toBe(isAccepted ? 0 : 1)
    // A refused amount must leave the order paid, so that a corrected request can still follow.
    expect(order.status).toBe(isAccepted ? ORDER_STATUS.refundAsked : ORDER_STATUS.paid)
    // `toMatchObject` compares array lengths, so the schedule must hold exactly one day.
    if (isAccepted) expect(data(res)).toMatchObject({ client_id: '', schedule: [expect.stringMatching(/^2026-10-\d\d$/)] })
  })

  it('is refused to the actor, to a stranger, without a reason, and in a state that allows none', () => {
    const { order, actor } = seeded(ORDER_STATUS.paid)
    // The same kind of partial request is accepted above, so each refusal below comes from the one
    // thing changed.
    const body = { order_id: order.id, price: '100', reason: '拍摄取消' }
    expect([actor, STRANGER].map((user) => call('api1.refundOrder', user, body).error_code)).toEqual([1, 1])
    expect(call('api1.refundOrder', PUBLISHER, { ...body, reason: '' }).error_code).toBe(1)
    // This order belongs to the same publisher, which leaves its state as the cause.
    expect(call('api1.refundOrder', PUBLISHER, { ...body, order_id: seeded(ORDER_STATUS.intervention).order.id }).error_code).toBe(1)
    // Read after all four attempts, to show that none of them moved the order.
    expect(order.status).toBe(ORDER_STATUS.paid)
  })
})

describe('the refund record', () => {
  it('shows each party its own actions by state, and nobody else anything', () => {
    const asked = seeded(ORDER_STATUS.refundAsked)
    const refused = seeded(ORDER_STATUS.refundRefused)
    // Sends role 2 for everyone, the actor included. The differing buttons below therefore follow
    // from the logged-in user, not from the role claimed in the request.
    const detail = (order: Order, user: number) => call('api1.getRefundDetail', user, { refund_id: order.refund_id, role: 2 })
    expect(ids(detail(asked.order, asked.actor))).toEqual([1, 2])
    expect(ids(detail(asked.order, PUBLISHER))).toEqual([3])
    expect(ids(detail(refused.order, PUBLISHER))).toEqual([3, 4, 5])
    // After refusing, the actor has nothing left to do and the next step is the publisher's; the
    // reply is still a success with an empty list.
    expect(ids(detail(refused.order, refused.actor))).toEqual([])
    expect(detail(asked.order, STRANGER).error_code).toBe(1)
    // The refund's price is the amount asked for, the order's price the full one. Both are text in
    // whole units, hence the division by 100.
    expect(data(detail(refused.order, PUBLISHER))).toMatchObject({
      refund: { status: 3, price: '300', reject_reason: '档期已为剧组预留，无法退款' },
      order: { id: refused.order.id, refund_time: refused.order.refund_time, price: String(refused.order.price / 100) },
      actor: { id: expect.any(Number) },
    })
  })

  it('takes a refusal with a reason from the actor only, then agreement is over', () => {
    const { order, actor } = seeded(ORDER_STATUS.refundAsked)
    const refund_id = order.refund_id
    // The publisher made the request, so it cannot answer it.
    expect(call('api1.disagreeRefund', PUBLISHER, { refund_id, reason: '已到场' }).error_code).toBe(1)
    // Checked before the valid refusal, because that one ends the pending state and would hide the
    // missing reason.
    expect(call('api1.disagreeRefund', actor, { refund_id, reason: '' })).toMatchObject({ error_code: 1, message: '请写明拒绝退款原因' })
    expect(call('api1.disagreeRefund', actor, { refund_id, reason: '已到场' })).toMatchObject({ error_code: 0, data: { schedule: expect.any(Array) } })
    expect(order.status).toBe(ORDER_STATUS.refundRefused)
    expect(findRefund(db, refund_id)?.reject_reason).toBe('已到场')
    // The actor is the right party, but a refusal is final for it: agreeing afterwards is no
    // longer possible.
    expect(call('api1.agreeRefund', actor, { refund_id }).error_code).toBe(1)
  })

  it('takes agreement from the actor and withdrawal from the publisher only', () => {
    // Two orders are needed, as agreement ends the first one's refund and leaves nothing to
    // withdraw.
    const first = seeded(ORDER_STATUS.refundAsked)
    expect(call('api1.agreeRefund', PUBLISHER, { refund_id: first.order.refund_id }).error_code).toBe(1)
    expect(call('api1.agreeRefund', first.actor, { refund_id: first.order.refund_id }).error_code).toBe(0)
    expect(first.order.status).toBe(ORDER_STATUS.refunded)
    const second = seeded(ORDER_STATUS.refundRefused)
    expect(call('api1.cancelRefund', second.actor, { refund_id: second.order.refund_id }).error_code).toBe(1)
    expect(call('api1.cancelRefund', PUBLISHER, { refund_id: second.order.refund_id }).error_code).toBe(0)
    // Withdrawing after a refusal returns the order to paid, not to the earlier refund request.
    expect(second.order.status).toBe(ORDER_STATUS.paid)
    // The order keeps its `refund_id`, so the withdrawn refund can still be read, only without
    // actions.
    expect(data(call('api1.getRefundDetail', PUBLISHER, { refund_id: second.order.refund_id })).buttonGroup).toEqual([])
  })
})

describe('an intervention request', () => {
  it('from the publisher names the refund, and only its publisher may send it after a refusal', () => {
    const { order, actor } = seeded(ORDER_STATUS.refundRefused)
    // Also the publisher's own refund, but still waiting for an answer, so it shows that a refusal
    // must come first.
    const other = seeded(ORDER_STATUS.refundAsked).order
    const body = { reason: '协商未果', refund_id: order.refund_id }
    expect(call('api1.employerApply', actor, body).error_code).toBe(1)
    // Id 0 names no refund, and the request is refused instead of falling back to some order of
    // the publisher.
    expect(call('api1.employerApply', PUBLISHER, { ...body, refund_id: 0 }).error_code).toBe(1)
    expect(call('api1.employerApply', PUBLISHER, { ...body, refund_id: other.refund_id }).error_code).toBe(1)
    expect(call('api1.employerApply', PUBLISHER, { ...body, reason: '' }).error_code).toBe(1)
    expect(call('api1.employerApply', PUBLISHER, body).error_code).toBe(0)
    expect(order.status).toBe(ORDER_STATUS.intervention)
    // `apply_id` is read after the call, which proves that the order now points to the request.
    // Applicant 2 stands for the publisher.
    expect(findApply(db, order.apply_id)).toMatchObject({ applicant: 2, reason: '协商未果' })
  })

  // Unlike the publisher, the actor need not wait for a refusal: a pending refund is enough.
  it('from the actor is taken on a pending refund, from the actor only', () => {
    const { order, actor } = seeded(ORDER_STATUS.refundAsked)
    const body = { order_id: order.id, reason: '对方无理由退款', refund_id: order.refund_id }
    expect(call('api1.actorApply', PUBLISHER, body).error_code).toBe(1)
    // The refund is the right one but the order is another, so the two ids have to belong
    // together.
    expect(call('api1.actorApply', actor, { ...body, order_id: seeded(ORDER_STATUS.paid).order.id }).error_code).toBe(1)
    expect(call('api1.actorApply', actor, body).error_code).toBe(0)
    expect(findOrder(db, order.id)?.status).toBe(ORDER_STATUS.intervention)
  })
})

describe('the intervention record', () => {
  it('shows both sides\' explanations with their pictures to the parties only', () => {
    const { order, actor } = seeded(ORDER_STATUS.intervention)
    const res = call('api1.getPlateApplyDetail', actor, { apply_id: order.apply_id, role: 1 })
    // Explanations come with the publisher's (type 2) before the actor's (type 1), and stored
    // picture paths are turned into full addresses. A `judge_time` of '-' means that no decision
    // has been made.
    expect(data(res)).toMatchObject({
      topStatusInfo: { title: '平台介入处理中' },
      plateApply: { judge_time: '-' },
      explain_content: [
        { type: 2, user: { nickname: expect.any(String) }, images: [expect.stringMatching(/^http:\/\/svc\.test\/.*uploads\/seed\/photo-2\.png$/), expect.any(String)] },
        { type: 1, user: { nickname: expect.any(String) }, images: [expect.stringMatching(/photo-4\.png$/)] },
      ],
    })
    expect(ids(res)).toEqual([2])
    // The publisher applied for this intervention and has one button more than the actor. No role
    // is sent here, so the reply must do without it.
    expect(ids(call('api1.getPlateApplyDetail', PUBLISHER, { apply_id: order.apply_id }))).toEqual([1, 2])
    expect(call('api1.getPlateApplyDetail', STRANGER, { apply_id: order.apply_id }).error_code).toBe(1)
    // `seeded` is not enough here: an order can be finished without any intervention, so the
    // search also asks for an `apply_id`.
    const decided = ordersOf(db).find((o) => o.employer_user_id === PUBLISHER && o.status === ORDER_STATUS.finished && o.apply_id !== null)!
    const closed = call('api1.getPlateApplyDetail', PUBLISHER, { apply_id: decided.apply_id })
    expect(data(closed)).toMatchObject({ topStatusInfo: { title: '平台已处理' }, buttonGroup: [] })
    expect(data(closed).plateApply).not.toMatchObject({ judge_time: '-' })
  })

  it('is withdrawn by its applicant through the applicant\'s own operation', () => {
    const { order, actor } = seeded(ORDER_STATUS.intervention)
    // Each party tries the other's operation. The actor did not apply, and the publisher, who did,
    // must still use its own.
    expect(call('api1.cancelEmployerApply', actor, { order_id: order.id }).error_code).toBe(1)
    expect(call('api1.cancelActorApply', PUBLISHER, { order_id: order.id }).error_code).toBe(1)
    expect(call('api1.cancelEmployerApply', PUBLISHER, { order_id: order.id }).error_code).toBe(0)
    // Goes back to the refused refund, the state from which the publisher had to apply, so it may
    // apply again or withdraw the refund.
    expect(order.status).toBe(ORDER_STATUS.refundRefused)
    // Nothing is open any more, so a second withdrawal fails instead of moving the order another
    // step back.
    expect(call('api1.cancelEmployerApply', PUBLISHER, { order_id: order.id }).error_code).toBe(1)
  })

  it('takes explanations from either party with pictures each uploaded itself', () => {
    const { order, actor } = seeded(ORDER_STATUS.intervention)
    // Registers one picture for each party by hand, which is all the ownership check needs.
    const owners = uploads.of(db).owners
    owners.set('u/a.png', actor)
    owners.set('u/p.png', PUBLISHER)
    const explain = (user: number, images: unknown, reason = '补充说明') => call('api1.explainApply', user, { apply_id: order.apply_id, images, reason }).error_code
    // The refusals cover the other party's picture, a seeded one without a registered owner, no
    // picture, no reason and an outsider. Each leaves the record open for the accepted calls
    // below.
    expect(explain(actor, ['u/p.png'])).toBe(1)
    expect(explain(actor, ['seed/photo-1.png'])).toBe(1)
    expect(explain(actor, [])).toBe(1)
    expect(explain(actor, ['u/a.png'], '')).toBe(1)
    expect(explain(STRANGER, ['u/a.png'])).toBe(1)
    // Array elements are evaluated in order, so the actor's explanation is stored before the
    // publisher's. The next check relies on that.
    expect([explain(actor, ['u/a.png']), explain(PUBLISHER, ['u/p.png'])]).toEqual([0, 0])
    // Seeded explanations come first in the list, so only the last two are compared.
    expect(findApply(db, order.apply_id)?.explanations.slice(-2).map((e) => [e.type, e.images])).toEqual([[1, ['u/a.png']], [2, ['u/p.png']]])
    // Withdrawing closes the record, after which the very explanation accepted above is refused.
    call('api1.cancelEmployerApply', PUBLISHER, { order_id: order.id })
    expect(explain(actor, ['u/a.png'])).toBe(1)
  })
})
