/**
 * The order state machine: each transition (checked for the caller's party and the order's state) and the notices
 * each step writes into both parties' histories. The records and their store, the booking window, the buttons of
 * every surface and the seed live beside it (order-records, order-store, order-days, order-buttons, order-seed); the
 * order, refund, intervention, evaluation and wallet areas reach them all through this module and only read these
 * records and run these steps.
 */
import { findUser, nextId, sameId, timeText, type Db } from '../db'
import { fail, ok, type Body, type LoggedInCtx } from '../types'
import { parseMoney } from '../../common/money'
import { ECHO_TEXTS, TEMP_MESSAGES } from '../../common/notice-texts'
import { recordNotice } from './chat'
import { findEmployer } from './publishers'
import { actorOfUser, checkDays, lockedDays } from './order-days'
import {
  EVALUATED_STATES, newOrder, OPEN_STATUSES, ORDER_STATUS, otherPartyOf, partyOf, REFUND_STATUS, scheduleTexts, WALLET_TYPE,
  type Order, type PlateApply, type Refund, type Role,
} from './order-records'
import { addToBalance, addWalletRecord, findApply, findOrder, findRefund, ordersOf, store, trade } from './order-store'

export {
  dayText, isHolding, ORDER_STATUS, otherPartyOf, partyOf, REFUND_STATUS, scheduleTexts, WALLET_TYPE,
  type Explanation, type Order, type PlateApply, type Refund, type Role, type WalletRecord,
} from './order-records'
export { addToBalance, addWalletRecord, findApply, findOrder, findRefund, ordersOf, store, walletRecordsOf } from './order-store'
export { actorOfUser, BOOKING_WINDOW_DAYS, LOCK_HORIZON_DAYS, lockedDays } from './order-days'
export {
  applyButtons, detailButtons, inListType, LIST_TYPES, listButtons, panelButtons, refundButtons, STATUS_TEXTS, type OrderButton,
} from './order-buttons'

/** A transition's outcome: the order with the caller's role and the other party's user, or the refusal. */
export type Step =
  | { ok: true, order: Order, role: Role, other: number, refund?: Refund, apply?: PlateApply }
  | { ok: false, refusal: Body }

const refused = (message: string): Step => ({ ok: false, refusal: fail(1, message) })

/**
 * The order as `userId` may step it: it exists, the caller is the party `role` (either party when null) and the
 * order is in one of `states`.
 */
function stepOf(db: Db, userId: unknown, orderId: unknown, role: Role | null, states: readonly number[], stateRefusal: string): Step {
  const order = findOrder(db, orderId)
  const party = order ? partyOf(order, userId) : null
  if (!order || !party || (role !== null && party !== role)) return refused('订单不存在')
  if (!states.includes(order.status)) return refused(stateRefusal)
  return { ok: true, order, role: party, other: otherPartyOf(order, party) }
}

// ---- notices ----

/**
 * The notice of a step to the other party, and the sender's own copy (in its echo wording where there is one);
 * `shows` limits the sides whose chat draws the card.
 */
function writeNotices(db: Db, order: Order, temp_type: number, senderRole: Role, shows = { actor_show: true, employer_show: true }): void {
  const [sender, receiver] = senderRole === 1 ? [order.actor_user_id, order.employer_user_id] : [order.employer_user_id, order.actor_user_id]
  const fields = { temp_type, ...shows, order_id: order.id, schedule: scheduleTexts(order) }
  const parties = { send_user_id: sender, receive_user_id: receiver, role: senderRole }
  const theirs = TEMP_MESSAGES[temp_type]
  const mine = temp_type === 1 || temp_type === 2 || temp_type === 3 ? ECHO_TEXTS[temp_type] : theirs
  recordNotice(db, { ...parties, ...fields, content: theirs?.title ?? '', detail: theirs?.detail ?? '', only_user_id: receiver })
  recordNotice(db, { ...parties, ...fields, content: mine?.title ?? '', detail: mine?.detail ?? '', only_user_id: sender })
}

/** What a step answers: the other party's connection and the order's days as shown. */
export function stepReply(ctx: LoggedInCtx, step: Step, message: string, extra: object = {}): Body {
  if (!step.ok) return step.refusal
  return ok({ client_id: ctx.services.socket.clientOf(step.other), ...extra, schedule: scheduleTexts(step.order) }, message)
}

// ---- the transitions ----

/** A publisher books an actor's free days: a new order in state 1, with `OrderPlaced`. */
export function createOrder(db: Db, userId: unknown, actorUserId: unknown, schedule: unknown): Step {
  const caller = findUser(db, userId)
  if (!caller || !findEmployer(db, caller.employer_id)) return refused('请先完善发布者资料')
  const found = actorOfUser(db, actorUserId)
  if (!found || found.user.id === caller.id) return refused('演员不存在')
  const checked = checkDays(schedule, lockedDays(db, found.actor))
  if ('refusal' in checked) return { ok: false, refusal: checked.refusal }
  const list = ordersOf(db)
  const order = newOrder(nextId(db, 'orders', list), found.user.id, caller.id, checked.days, 0, ORDER_STATUS.unpriced, timeText(new Date()))
  list.push(order)
  writeNotices(db, order, 1, 2)
  return { ok: true, order, role: 2, other: order.actor_user_id }
}

/** The publisher changes the days of an open order (1, 2), with `ScheduleChanged`. */
export function changeDays(db: Db, userId: unknown, orderId: unknown, schedule: unknown): Step {
  const step = stepOf(db, userId, orderId, 2, OPEN_STATUSES, '订单当前状态不能修改档期')
  if (!step.ok) return step
  const found = actorOfUser(db, step.order.actor_user_id)
  if (!found) return refused('演员不存在')
  const checked = checkDays(schedule, lockedDays(db, found.actor, step.order), step.order.schedule)
  if ('refusal' in checked) return { ok: false, refusal: checked.refusal }
  step.order.schedule = checked.days
  writeNotices(db, step.order, 2, 2)
  return step
}

/** The actor prices an open order (1, 2 → 2), with `PriceChanged`; the price is parsed strictly and must be above 0. */
export function setPrice(db: Db, userId: unknown, orderId: unknown, price: unknown): Step {
  const step = stepOf(db, userId, orderId, 1, OPEN_STATUSES, '订单当前状态不能修改价格')
  if (!step.ok) return step
  const parsed = parseMoney(price)
  if (!parsed.ok || parsed.cents <= 0) return refused('请输入正确的金额')
  step.order.price = parsed.cents
  step.order.status = ORDER_STATUS.unpaid
  writeNotices(db, step.order, 3, 1)
  return step
}

/** Either party cancels an open order (1, 2 → 6), with `OrderCancelled` in the canceller's role. */
export function cancelOrder(db: Db, userId: unknown, orderId: unknown): Step {
  const step = stepOf(db, userId, orderId, null, OPEN_STATUSES, '订单当前状态不能取消')
  if (!step.ok) return step
  step.order.status = ORDER_STATUS.closed
  writeNotices(db, step.order, 13, step.role)
  return step
}

/** The publisher's priced order waiting for its payment, unchanged, or the refusal: only its publisher pays, and only once. */
export function payable(db: Db, userId: unknown, orderId: unknown): Step {
  const order = findOrder(db, orderId)
  if (order && sameId(order.employer_user_id, userId) && order.status === ORDER_STATUS.unpriced) return refused('请等待演员报价')
  return stepOf(db, userId, orderId, 2, [ORDER_STATUS.unpaid], '订单当前状态不能支付')
}

/**
 * The publisher pays (2 → 3), with `OrderPaid`: from the balance, which must cover the price, or by WeChat Pay,
 * which leaves the balance as it is; either way a wallet record of the payment.
 */
export function payOrder(db: Db, userId: unknown, orderId: unknown, way: 'balance' | 'wxpay'): Step {
  const step = payable(db, userId, orderId)
  if (!step.ok) return step
  const { order } = step
  const publisher = findUser(db, order.employer_user_id)
  if (!publisher) return refused('订单不存在')
  if (way === 'balance') {
    if (Math.round(publisher.balance * 100) < order.price) return refused('账户余额不足')
    addToBalance(publisher, -order.price)
  }
  addWalletRecord(db, { user_id: publisher.id, type: WALLET_TYPE.trade, amount: -order.price, title: '订单支付', order_id: order.id, trade_user_id: order.actor_user_id })
  order.status = ORDER_STATUS.paid
  order.pay_time = timeText(new Date())
  writeNotices(db, order, 4, 2)
  return step
}

/** Pays the actor the order's price and closes it as finished. */
function settleFinished(db: Db, order: Order): void {
  order.status = ORDER_STATUS.finished
  order.finish_time = timeText(new Date())
  trade(db, order, order.actor_user_id, order.price, '订单收入')
}

/** The publisher finishes a paid order or one whose refund was refused (3, 303 → 4), crediting the actor, with `OrderFinished`. */
export function finishOrder(db: Db, userId: unknown, orderId: unknown): Step {
  const step = stepOf(db, userId, orderId, 2, [ORDER_STATUS.paid, ORDER_STATUS.refundRefused], '订单当前状态不能完成')
  if (!step.ok) return step
  settleFinished(db, step.order)
  writeNotices(db, step.order, 5, 2)
  return step
}

export interface RefundRequest { price: unknown, reason: unknown, description?: unknown, images?: unknown }

/**
 * The publisher asks for money back (3, 303 → 301), with `RefundRequested`: an amount above 0 and at most the price,
 * and a reason; each request is a new refund record.
 */
export function requestRefund(db: Db, userId: unknown, orderId: unknown, request: RefundRequest): Step {
  const step = stepOf(db, userId, orderId, 2, [ORDER_STATUS.paid, ORDER_STATUS.refundRefused], '订单当前状态不能申请退款')
  if (!step.ok) return step
  const { order } = step
  const amount = parseMoney(request.price)
  if (!amount.ok || amount.cents <= 0 || amount.cents > order.price) return refused('请输入正确的退款金额')
  if (typeof request.reason !== 'string' || request.reason.trim() === '') return refused('请填写退款原因')
  const images = Array.isArray(request.images) ? request.images.filter((p): p is string => typeof p === 'string') : []
  const list = store.of(db).refunds
  const refund: Refund = {
    id: nextId(db, 'refunds', list), order_id: order.id, price: amount.cents, reason: request.reason,
    description: typeof request.description === 'string' ? request.description : '', images,
    status: REFUND_STATUS.pending, create_time: timeText(new Date()), reject_reason: '', withdrawn: false,
  }
  list.push(refund)
  order.refund_id = refund.id
  order.status = ORDER_STATUS.refundAsked
  writeNotices(db, order, 7, 2)
  return { ...step, refund }
}

/** The order's current refund as `userId` in `role` may step it while the order is in one of `states`. */
function refundStepOf(db: Db, userId: unknown, refundId: unknown, role: Role, states: readonly number[], stateRefusal: string): Step {
  const refund = findRefund(db, refundId)
  const order = findOrder(db, refund?.order_id)
  if (!refund || !order || partyOf(order, userId) !== role) return refused('退款申请不存在')
  const step = stepOf(db, userId, order.id, role, states, stateRefusal)
  if (!step.ok) return step
  if (!sameId(step.order.refund_id, refund.id)) return refused(stateRefusal)
  return { ...step, refund }
}

/** Pays back the refund's amount to the publisher and the rest of the price to the actor; the order is closed as refunded. */
function settleRefund(db: Db, order: Order, refund: Refund): void {
  refund.status = REFUND_STATUS.succeeded
  order.status = ORDER_STATUS.refunded
  order.refund_time = timeText(new Date())
  trade(db, order, order.employer_user_id, refund.price, '订单退款')
  trade(db, order, order.actor_user_id, order.price - refund.price, '订单收入')
}

/** The actor agrees to the pending refund (301 → 302), with `RefundAgreed`. */
export function agreeRefund(db: Db, userId: unknown, refundId: unknown): Step {
  const step = refundStepOf(db, userId, refundId, 1, [ORDER_STATUS.refundAsked], '退款申请当前状态不能处理')
  if (!step.ok || !step.refund) return step
  settleRefund(db, step.order, step.refund)
  writeNotices(db, step.order, 8, 1)
  return step
}

/** The actor refuses the pending refund with a reason (301 → 303), with `RefundRefused`. */
export function refuseRefund(db: Db, userId: unknown, refundId: unknown, reason: unknown): Step {
  const step = refundStepOf(db, userId, refundId, 1, [ORDER_STATUS.refundAsked], '退款申请当前状态不能处理')
  if (!step.ok || !step.refund) return step
  if (typeof reason !== 'string' || reason.trim() === '') return refused('请写明拒绝退款原因')
  step.refund.status = REFUND_STATUS.declined
  step.refund.reject_reason = reason
  step.order.status = ORDER_STATUS.refundRefused
  step.order.refund_time = timeText(new Date())
  writeNotices(db, step.order, 9, 1)
  return step
}

/** The publisher takes its refund request back (301, 303 → 3); no notice. */
export function withdrawRefund(db: Db, userId: unknown, refundId: unknown): Step {
  const step = refundStepOf(db, userId, refundId, 2, [ORDER_STATUS.refundAsked, ORDER_STATUS.refundRefused], '退款申请当前状态不能取消')
  if (!step.ok || !step.refund) return step
  step.refund.withdrawn = true
  step.order.status = ORDER_STATUS.paid
  step.order.refund_time = '-'
  return step
}

/** The state from which each party may ask the platform to decide. */
const DISPUTE_FROM: Record<Role, number> = { 1: ORDER_STATUS.refundAsked, 2: ORDER_STATUS.refundRefused }

/**
 * A party asks for the platform's intervention (the publisher from 303, the actor from 301 → 401) with a reason,
 * with `PublisherDispute` or `ActorDispute`.
 */
export function openDispute(db: Db, userId: unknown, orderId: unknown, reason: unknown): Step {
  const order = findOrder(db, orderId)
  const role = order ? partyOf(order, userId) : null
  if (!order || !role) return refused('订单不存在')
  const step = stepOf(db, userId, orderId, role, [DISPUTE_FROM[role]], '订单当前状态不能申请平台介入')
  if (!step.ok) return step
  if (typeof reason !== 'string' || reason.trim() === '') return refused('请填写申请原因')
  const list = store.of(db).applies
  const apply: PlateApply = {
    id: nextId(db, 'applies', list), order_id: order.id, refund_id: order.refund_id, applicant: role, user_id: Number(userId), reason,
    create_time: timeText(new Date()), judge_time: '-', decided: false, withdrawn: false, restore_status: order.status, explanations: [],
  }
  list.push(apply)
  order.apply_id = apply.id
  order.status = ORDER_STATUS.intervention
  writeNotices(db, order, role === 2 ? 10 : 12, role)
  return { ...step, apply }
}

/** The order's open intervention, for a party of it. */
function openApplyOf(db: Db, userId: unknown, orderId: unknown): Step {
  const step = stepOf(db, userId, orderId, null, [ORDER_STATUS.intervention], '当前没有进行中的介入申请')
  if (!step.ok) return step
  const apply = findApply(db, step.order.apply_id)
  if (!apply || apply.decided || apply.withdrawn) return refused('当前没有进行中的介入申请')
  return { ...step, apply }
}

/** The applicant, in the role its operation names, withdraws its open request: the order returns to its earlier state; no notice. */
export function withdrawDispute(db: Db, userId: unknown, orderId: unknown, role: Role): Step {
  const step = openApplyOf(db, userId, orderId)
  if (!step.ok || !step.apply) return step
  if (step.role !== role || step.apply.applicant !== role) return refused('只能取消自己的介入申请')
  step.apply.withdrawn = true
  step.order.status = step.apply.restore_status
  return step
}

/** Either party adds an explanation (a text and stored pictures) to an open intervention. */
export function explainDispute(db: Db, userId: unknown, applyId: unknown, reason: unknown, images: unknown): Step {
  const apply = findApply(db, applyId)
  const order = findOrder(db, apply?.order_id)
  if (!apply || !order || !partyOf(order, userId)) return refused('介入申请不存在')
  const step = openApplyOf(db, userId, order.id)
  if (!step.ok) return step
  if (!sameId(step.order.apply_id, apply.id)) return refused('当前没有进行中的介入申请')
  if (typeof reason !== 'string' || reason.trim() === '') return refused('内容不能为空')
  const paths = Array.isArray(images) ? images.filter((p): p is string => typeof p === 'string') : []
  apply.explanations.push({ user_id: Number(userId), type: step.role, reason, images: paths, create_time: timeText(new Date()) })
  return { ...step, apply }
}

/**
 * The platform decides an open intervention: `refund` pays the requested amount back (→ 302), `finish` pays the
 * actor (→ 4). Nobody in the app calls it; the seed and the tests do.
 */
export function decideDispute(db: Db, applyId: unknown, outcome: 'refund' | 'finish'): Step {
  const apply = findApply(db, applyId)
  const order = findOrder(db, apply?.order_id)
  if (!apply || !order || apply.decided || apply.withdrawn || order.status !== ORDER_STATUS.intervention) return refused('介入申请不存在')
  const refund = findRefund(db, order.refund_id)
  apply.decided = true
  apply.judge_time = timeText(new Date())
  if (outcome === 'refund' && refund) settleRefund(db, order, refund)
  else {
    if (refund && refund.status === REFUND_STATUS.pending) refund.status = REFUND_STATUS.declined
    settleFinished(db, order)
  }
  return { ok: true, order, role: apply.applicant, other: otherPartyOf(order, apply.applicant), apply }
}

/** A party records its evaluation of a finished order, once (both → 5), with `Evaluated`, drawn in the evaluated party's chat only. */
export function recordEvaluation(db: Db, userId: unknown, orderId: unknown): Step {
  const step = stepOf(db, userId, orderId, null, EVALUATED_STATES, '订单当前状态不能评价')
  if (!step.ok) return step
  const { order, role } = step
  if (order.evaluated.includes(role)) return refused('您已评价过该订单')
  order.evaluated.push(role)
  if (order.evaluated.length === 2) order.status = ORDER_STATUS.evaluated
  writeNotices(db, order, 6, role, { actor_show: role === 2, employer_show: role === 1 })
  return step
}

/** A party that has evaluated records its one follow-up evaluation; no notice. */
export function recordFollowUp(db: Db, userId: unknown, orderId: unknown): Step {
  const step = stepOf(db, userId, orderId, null, EVALUATED_STATES, '订单当前状态不能追评')
  if (!step.ok) return step
  const { order, role } = step
  if (!order.evaluated.includes(role)) return refused('请先评价')
  if (order.followedUp.includes(role)) return refused('您已追评过该订单')
  order.followedUp.push(role)
  return step
}
