/**
 * The order state machine: every order record with its refunds, interventions and the wallet records its money
 * moves write, the states an order passes through, each transition (checked for the caller's party and the order's
 * state), the notices each step writes into both parties' histories, and the buttons each surface offers per state.
 * The order, refund, intervention, evaluation and wallet areas only read these records and run these steps.
 */
import { defineStore, findUser, nextId, sameId, timeText, type Db, type User } from '../db'
import { photoPath } from '../pictures'
import { seedTime } from '../seed'
import { fail, ok, type Body, type LoggedInCtx } from '../types'
import { parseMoney } from '../../common/money'
import { chinaDayKey, DAY_MS, isDayKey, parseDayKey } from '../../common/day-key'
import { ECHO_TEXTS, TEMP_MESSAGES } from '../../common/notice-texts'
import { findActor, type Actor } from './actors'
import { recordNotice, type Role } from './chat'
import { findEmployer } from './publishers'

export type { Role } from './chat'

export const ORDER_STATUS = {
  /** days chosen, no price yet */
  unpriced: 1,
  /** priced, waiting for the publisher's payment */
  unpaid: 2,
  /** paid, the actor's days held until the publisher finishes it */
  paid: 3,
  /** the publisher asked for money back */
  refundAsked: 301,
  /** the refund was paid back; the order is closed */
  refunded: 302,
  /** the actor refused the refund */
  refundRefused: 303,
  /** the platform was asked to decide */
  intervention: 401,
  /** finished by the publisher, the actor paid */
  finished: 4,
  /** both parties have evaluated */
  evaluated: 5,
  /** cancelled before payment */
  closed: 6,
} as const

/** `status` of a refund record. */
export const REFUND_STATUS = { pending: 1, succeeded: 2, declined: 3 } as const

/** `type` of a wallet record: trades of orders; withdrawals and turned-down withdrawals. */
export const WALLET_TYPE = { trade: 1, withdrawal: 2, withdrawalRefused: 3 } as const

/** A day can be booked from tomorrow on and at most this many days ahead. */
export const BOOKING_WINDOW_DAYS = 60
/** Locked days are answered from today on, this far ahead: the calendar shows nothing beyond. */
export const LOCK_HORIZON_DAYS = 90

export interface Order {
  id: number
  actor_user_id: number
  employer_user_id: number
  /** DayKeys in the order they were chosen */
  schedule: string[]
  /** cents; 0 while no price is set */
  price: number
  status: number
  create_time: string
  /** each "-" while it has not happened */
  pay_time: string
  refund_time: string
  finish_time: string
  /** the latest refund request, null before the first */
  refund_id: number | null
  /** the latest intervention, null before the first */
  apply_id: number | null
  /** the roles that have evaluated, and those that have added a follow-up */
  evaluated: Role[]
  followedUp: Role[]
}

export interface Refund {
  id: number
  order_id: number
  /** the amount asked back, cents */
  price: number
  reason: string
  description: string
  /** stored picture paths */
  images: string[]
  status: number
  create_time: string
  /** the actor's reason for a refusal, "" otherwise */
  reject_reason: string
  /** set when the publisher took the request back */
  withdrawn: boolean
}

export interface Explanation {
  user_id: number
  /** the writer's role: 1 actor, 2 publisher */
  type: Role
  reason: string
  /** stored picture paths */
  images: string[]
  create_time: string
}

/** A request for the platform's intervention. */
export interface PlateApply {
  id: number
  order_id: number
  refund_id: number | null
  /** the role of the party that asked, and its user */
  applicant: Role
  user_id: number
  reason: string
  create_time: string
  /** "-" until the platform decides */
  judge_time: string
  decided: boolean
  withdrawn: boolean
  /** the order's state before the request, restored when the request is withdrawn */
  restore_status: number
  explanations: Explanation[]
}

export interface WalletRecord {
  id: number
  user_id: number
  type: number
  /** signed cents: money in is positive */
  amount: number
  title: string
  create_time: string
  order_id: number | null
  /** the other party of a trade */
  trade_user_id: number | null
  /** a withdrawal's account: its WeChat id and phone number */
  card_no?: string
  bank_name?: string
}

/** A transition's outcome: the order with the caller's role and the other party's user, or the refusal. */
export type Step =
  | { ok: true, order: Order, role: Role, other: number, refund?: Refund, apply?: PlateApply }
  | { ok: false, refusal: Body }

const refused = (message: string): Step => ({ ok: false, refusal: fail(1, message) })

export const store = defineStore('orders', () => seedOrders())

export const ordersOf = (db: Db): Order[] => store.of(db).orders
export const findOrder = (db: Db, id: unknown): Order | undefined => ordersOf(db).find((o) => sameId(o.id, id))
export const findRefund = (db: Db, id: unknown): Refund | undefined => store.of(db).refunds.find((r) => sameId(r.id, id))
export const findApply = (db: Db, id: unknown): PlateApply | undefined => store.of(db).applies.find((a) => sameId(a.id, id))
export const walletRecordsOf = (db: Db): WalletRecord[] => store.of(db).walletRecords

/** The caller's role in the order, or null when it is no party. */
export function partyOf(order: Order, userId: unknown): Role | null {
  return sameId(order.actor_user_id, userId) ? 1 : sameId(order.employer_user_id, userId) ? 2 : null
}
export const otherPartyOf = (order: Order, role: Role): number => (role === 1 ? order.employer_user_id : order.actor_user_id)

/** States in which the days and the price may still change. */
const OPEN_STATUSES: readonly number[] = [ORDER_STATUS.unpriced, ORDER_STATUS.unpaid]
/** States in which an order holds the actor's days and the chat panel shows it. */
const HOLDING_STATUSES: readonly number[] = [
  ...OPEN_STATUSES, ORDER_STATUS.paid, ORDER_STATUS.refundAsked, ORDER_STATUS.refundRefused, ORDER_STATUS.intervention,
]
export const isHolding = (order: Order): boolean => HOLDING_STATUSES.includes(order.status)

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

// ---- the days an order holds ----

/** Days between two DayKeys (b - a). */
function daysBetween(a: string, b: string): number {
  const [x, y] = [parseDayKey(a), parseDayKey(b)]
  if (!x || !y) return Number.NaN
  return Math.round((Date.UTC(y.year, y.month - 1, y.day) - Date.UTC(x.year, x.month - 1, x.day)) / DAY_MS)
}

const todayKey = (): string => chinaDayKey(new Date())

/** "2026-12-28": a day as orders show it. */
export const dayText = (key: string): string => `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`
export const scheduleTexts = (order: Order): string[] => order.schedule.map(dayText)

/** The actor's days that a booking cannot take, near today: its days without orders and its other holding orders' days. */
export function lockedDays(db: Db, actor: Actor, exceptOrder?: Order): string[] {
  const today = todayKey()
  const booked = ordersOf(db).filter((o) => o !== exceptOrder && isHolding(o) && sameId(o.actor_user_id, actor.user_id)).flatMap((o) => o.schedule)
  const near = (day: string) => { const ahead = daysBetween(today, day); return ahead >= 0 && ahead <= LOCK_HORIZON_DAYS }
  return [...new Set([...actor.selectedDays, ...booked])].filter(near).sort()
}

/** The days as sent, or the refusal: a list of DayKeys, none locked, each after today and within the window (days the order already holds excepted). */
function checkDays(value: unknown, locked: readonly string[], kept: readonly string[] = []): { days: string[] } | { refusal: Body } {
  if (!Array.isArray(value) || value.length === 0) return { refusal: fail(1, '请选择档期') }
  if (!value.every(isDayKey)) return { refusal: fail(1, '档期格式不正确') }
  const days = [...new Set(value as string[])]
  const today = todayKey()
  for (const day of days) {
    if (kept.includes(day)) continue
    const ahead = daysBetween(today, day)
    if (!(ahead > 0 && ahead <= BOOKING_WINDOW_DAYS)) return { refusal: fail(1, '所选档期不可预约') }
    if (locked.includes(day)) return { refusal: fail(1, '所选档期已被预订') }
  }
  return { days }
}

/** The actor behind a user id, or null when the user has no résumé. */
export function actorOfUser(db: Db, userId: unknown): { user: User, actor: Actor } | null {
  const user = findUser(db, userId)
  const actor = findActor(db, user?.actor_id)
  return user && actor ? { user, actor } : null
}

// ---- notices and money ----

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

/** Adds a wallet record now; the wallet's withdrawals add theirs through it as well. */
export function addWalletRecord(db: Db, fields: Omit<WalletRecord, 'id' | 'create_time'> & { create_time?: string }): WalletRecord {
  const list = walletRecordsOf(db)
  const record: WalletRecord = { create_time: timeText(new Date()), ...fields, id: nextId(db, 'walletRecords', list) }
  list.push(record)
  return record
}

/** Moves `cents` into (or, negative, out of) the user's balance, which is kept in yuan. */
export function addToBalance(user: User, cents: number): void {
  user.balance = (Math.round(user.balance * 100) + cents) / 100
}

function trade(db: Db, order: Order, userId: number, cents: number, title: string): void {
  const user = findUser(db, userId)
  if (!user || cents === 0) return
  addToBalance(user, cents)
  addWalletRecord(db, { user_id: userId, type: WALLET_TYPE.trade, amount: cents, title, order_id: order.id, trade_user_id: userId === order.actor_user_id ? order.employer_user_id : order.actor_user_id })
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

const EVALUATED_STATES: readonly number[] = [ORDER_STATUS.finished, ORDER_STATUS.evaluated]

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

// ---- the buttons each surface shows ----

export interface OrderButton { id: number, name: string }

const button = (id: number, name: string): OrderButton => ({ id, name })
type ByRole = Record<Role, OrderButton[]>
const same = (buttons: OrderButton[]): ByRole => ({ 1: buttons, 2: buttons })

const PANEL: Record<'none' | 'unpriced' | 'unpaid' | 'held', ByRole> = {
  none: { 1: [], 2: [button(1, '选择档期')] },
  unpriced: { 1: [button(2, '修改价格'), button(5, '查看订单')], 2: [button(3, '修改档期'), button(5, '查看订单')] },
  unpaid: { 1: [button(2, '修改价格'), button(5, '查看订单')], 2: [button(4, '去支付'), button(5, '查看订单')] },
  held: same([button(5, '查看订单')]),
}

/** The chat panel's actions for the pairing's holding order (none: an order of its own may be booked). */
export function panelButtons(order: Order | undefined, role: Role): OrderButton[] {
  const key = !order || !isHolding(order) ? 'none' : order.status === ORDER_STATUS.unpriced ? 'unpriced' : order.status === ORDER_STATUS.unpaid ? 'unpaid' : 'held'
  return PANEL[key][role]
}

const LIST: Partial<Record<number, ByRole>> = {
  [ORDER_STATUS.unpriced]: same([button(1, '取消订单')]),
  [ORDER_STATUS.unpaid]: { 1: [button(1, '取消订单')], 2: [button(1, '取消订单'), button(2, '去支付')] },
  [ORDER_STATUS.paid]: { 1: [], 2: [button(3, '完成订单')] },
  [ORDER_STATUS.refundRefused]: { 1: [], 2: [button(3, '完成订单')] },
}

const DETAIL_MAIN: Partial<Record<number, ByRole>> = {
  [ORDER_STATUS.unpriced]: same([button(1, '取消订单')]),
  [ORDER_STATUS.unpaid]: { 1: [button(1, '取消订单')], 2: [button(1, '取消订单'), button(2, '去支付')] },
  [ORDER_STATUS.paid]: { 1: [], 2: [button(4, '申请退款'), button(5, '完成订单')] },
  [ORDER_STATUS.refundAsked]: { 1: [button(8, '退款详情'), button(3, '申请平台介入')], 2: [button(8, '退款详情')] },
  [ORDER_STATUS.refundRefused]: { 1: [button(8, '退款详情')], 2: [button(8, '退款详情'), button(5, '完成订单')] },
  [ORDER_STATUS.intervention]: same([button(9, '介入详情')]),
}

const DETAIL_LITTLE: ByRole = { 1: [button(1, '修改价格')], 2: [button(2, '修改档期')] }

/** Evaluate until the party has evaluated, then follow up until it has; the ids differ per surface. */
function evaluationButtons(order: Order, role: Role, [evaluateId, followUpId]: [number, number]): OrderButton[] {
  if (!EVALUATED_STATES.includes(order.status)) return []
  if (!order.evaluated.includes(role)) return [button(evaluateId, '评价')]
  return order.followedUp.includes(role) ? [] : [button(followUpId, '追评')]
}

/** The order list row's actions. */
export function listButtons(order: Order, role: Role): OrderButton[] {
  return LIST[order.status]?.[role] ?? evaluationButtons(order, role, [4, 5])
}

/** The order detail's small actions beside the price and its main actions in the bottom bar. */
export function detailButtons(order: Order, role: Role): { littleButtonGroup: OrderButton[], bottomButtonGroup: OrderButton[] } {
  return {
    littleButtonGroup: OPEN_STATUSES.includes(order.status) ? DETAIL_LITTLE[role] : [],
    bottomButtonGroup: DETAIL_MAIN[order.status]?.[role] ?? evaluationButtons(order, role, [6, 7]),
  }
}

/** The refund detail's actions: the actor answers a pending request, the publisher withdraws or escalates. */
export function refundButtons(order: Order, refund: Refund, role: Role): OrderButton[] {
  if (!sameId(order.refund_id, refund.id)) return []
  if (order.status === ORDER_STATUS.refundAsked) return role === 1 ? [button(1, '拒绝退款'), button(2, '同意退款')] : [button(3, '取消申请')]
  if (order.status === ORDER_STATUS.refundRefused && role === 2) return [button(3, '取消申请'), button(4, '申请平台介入'), button(5, '重新申请')]
  return []
}

/** The intervention detail's actions: the applicant withdraws or explains, the other party explains; nothing once decided. */
export function applyButtons(apply: PlateApply, role: Role): OrderButton[] {
  if (apply.decided || apply.withdrawn) return []
  return apply.applicant === role ? [button(1, '取消申请'), button(2, '补充解释')] : [button(2, '补充解释')]
}

/** The order list's status classes (`type`; 1 lists all). */
export const LIST_TYPES: Record<2 | 3 | 4 | 5, readonly number[]> = {
  2: [ORDER_STATUS.unpriced, ORDER_STATUS.unpaid],
  3: [ORDER_STATUS.paid, ORDER_STATUS.refundAsked, ORDER_STATUS.refundRefused, ORDER_STATUS.intervention],
  4: [ORDER_STATUS.finished],
  5: [ORDER_STATUS.evaluated, ORDER_STATUS.refunded, ORDER_STATUS.closed],
}

/** Whether the order belongs to the list class `type` (anything but 2 to 5 lists all). */
export function inListType(order: Order, type: unknown): boolean {
  const statuses = LIST_TYPES[Number(type) as keyof typeof LIST_TYPES]
  return statuses ? statuses.includes(order.status) : true
}

/** The service's words for each state: the list's name, the short tag, and the detail's header. */
export const STATUS_TEXTS: Record<number, { name: string, little: string, title: string, content: string }> = {
  [ORDER_STATUS.unpriced]: { name: '待演员报价', little: '待报价', title: '等待演员报价', content: '演员确认价格后即可付款' },
  [ORDER_STATUS.unpaid]: { name: '待付款', little: '待付款', title: '等待买家付款', content: '请在价格确认后尽快付款' },
  [ORDER_STATUS.paid]: { name: '已付款', little: '已付款', title: '买家已付款', content: '请按约定档期准时参加拍摄' },
  [ORDER_STATUS.refundAsked]: { name: '退款中', little: '退款中', title: '买家申请退款', content: '等待演员处理退款申请' },
  [ORDER_STATUS.refunded]: { name: '退款成功', little: '已退款', title: '退款成功', content: '退款已原路退回，交易关闭' },
  [ORDER_STATUS.refundRefused]: { name: '退款失败', little: '拒绝退款', title: '演员拒绝退款', content: '可重新申请退款或申请平台介入' },
  [ORDER_STATUS.intervention]: { name: '平台介入中', little: '介入中', title: '平台介入处理中', content: '请耐心等待平台的处理结果' },
  [ORDER_STATUS.finished]: { name: '交易完成', little: '待评价', title: '交易完成', content: '恭喜交易成功，记得评价哦' },
  [ORDER_STATUS.evaluated]: { name: '交易完成', little: '已评价', title: '交易完成', content: '双方已完成评价' },
  [ORDER_STATUS.closed]: { name: '交易关闭', little: '已关闭', title: '交易关闭', content: '订单已取消' },
}

// ---- the seed ----

function newOrder(id: number, actorUserId: number, employerUserId: number, schedule: string[], price: number, status: number, create_time: string): Order {
  return {
    id, actor_user_id: actorUserId, employer_user_id: employerUserId, schedule, price, status, create_time,
    pay_time: '-', refund_time: '-', finish_time: '-', refund_id: null, apply_id: null, evaluated: [], followedUp: [],
  }
}

/** The seeded accounts' orders, one in each state on pairings the chats do not use, with refunds, interventions and wallet records. */
function seedOrders() {
  // the order of the seeded notice in the chat of users 1 and 2, since cancelled
  const orders: Order[] = [newOrder(1, 1, 2, ['20261208', '20261209'], 0, ORDER_STATUS.closed, seedTime(80))]
  /** WeChat payment orders handed out, each good for one payment of its order */
  const payments: { prepay_id: string, order_id: number }[] = []
  const refunds: Refund[] = []
  const applies: PlateApply[] = []
  const walletRecords: WalletRecord[] = []
  const kinds = ['unpriced', 'unpaid', 'paid', 'refundAsked', 'refunded', 'refundRefused', 'intervention', 'decided', 'finished', 'evaluated', 'closed'] as const
  // the actor (user 1) with the other publishers, the publisher (user 2) with actors of their own; days long past, so none is locked
  const pairings: Array<[actor: number, employer: number]> = [
    ...kinds.map((_, i): [number, number] => [1, i % 2 === 0 ? 102 : 103]),
    ...kinds.map((_, i): [number, number] => [13 + i, 2]),
  ]
  pairings.forEach(([actorUser, employerUser], n) => {
    const kind = kinds[n % kinds.length]!
    const minutes = 60 * 24 * (30 - n)
    const at = (later: number) => seedTime(minutes - later)
    const day = `202610${String(1 + n).padStart(2, '0')}`
    const order = newOrder(orders.length + 1, actorUser, employerUser, [day], kind === 'unpriced' ? 0 : 80000 + n * 5000, ORDER_STATUS.unpriced, at(0))
    orders.push(order)
    if (kind === 'unpriced') return
    order.status = ORDER_STATUS.unpaid
    if (kind === 'unpaid') return
    if (kind === 'closed') { order.status = ORDER_STATUS.closed; return }
    order.status = ORDER_STATUS.paid
    order.pay_time = at(60)
    walletRecords.push({ id: walletRecords.length + 1, user_id: employerUser, type: WALLET_TYPE.trade, amount: -order.price, title: '订单支付', create_time: order.pay_time, order_id: order.id, trade_user_id: actorUser })
    if (kind === 'paid') return
    if (kind === 'finished' || kind === 'evaluated') {
      order.status = kind === 'finished' ? ORDER_STATUS.finished : ORDER_STATUS.evaluated
      order.finish_time = at(120)
      order.evaluated = kind === 'finished' ? [1] : [1, 2]
      order.followedUp = kind === 'evaluated' ? [2] : []
      walletRecords.push({ id: walletRecords.length + 1, user_id: actorUser, type: WALLET_TYPE.trade, amount: order.price, title: '订单收入', create_time: order.finish_time, order_id: order.id, trade_user_id: employerUser })
      return
    }
    const refund: Refund = {
      id: refunds.length + 1, order_id: order.id, price: 30000, reason: '拍摄计划调整，部分档期取消', description: '剧组调整了拍摄计划，第二天的戏份取消。',
      images: [photoPath(1 + (n % 8))], status: REFUND_STATUS.pending, create_time: at(90), reject_reason: '', withdrawn: false,
    }
    refunds.push(refund)
    order.refund_id = refund.id
    order.status = ORDER_STATUS.refundAsked
    if (kind === 'refundAsked') return
    if (kind === 'refunded') {
      Object.assign(refund, { status: REFUND_STATUS.succeeded })
      Object.assign(order, { status: ORDER_STATUS.refunded, refund_time: at(100) })
      walletRecords.push(
        { id: walletRecords.length + 1, user_id: employerUser, type: WALLET_TYPE.trade, amount: refund.price, title: '订单退款', create_time: order.refund_time, order_id: order.id, trade_user_id: actorUser },
        { id: walletRecords.length + 2, user_id: actorUser, type: WALLET_TYPE.trade, amount: order.price - refund.price, title: '订单收入', create_time: order.refund_time, order_id: order.id, trade_user_id: employerUser },
      )
      return
    }
    Object.assign(refund, { status: REFUND_STATUS.declined, reject_reason: '档期已为剧组预留，无法退款' })
    Object.assign(order, { status: ORDER_STATUS.refundRefused, refund_time: at(100) })
    if (kind === 'refundRefused') return
    const apply: PlateApply = {
      id: applies.length + 1, order_id: order.id, refund_id: refund.id, applicant: 2, user_id: employerUser, reason: '演员拒绝退款，双方协商未果',
      create_time: at(110), judge_time: '-', decided: false, withdrawn: false, restore_status: ORDER_STATUS.refundRefused,
      explanations: [
        { user_id: employerUser, type: 2, reason: '拍摄计划调整有剧组通知为证。', images: [photoPath(2), photoPath(3)], create_time: at(115) },
        { user_id: actorUser, type: 1, reason: '档期已推掉其他邀约，聊天记录为证。', images: [photoPath(4)], create_time: at(118) },
      ],
    }
    applies.push(apply)
    order.apply_id = apply.id
    order.status = ORDER_STATUS.intervention
    if (kind === 'intervention') return
    Object.assign(apply, { decided: true, judge_time: at(200) })
    Object.assign(order, { status: ORDER_STATUS.finished, finish_time: at(200) })
    walletRecords.push({ id: walletRecords.length + 1, user_id: actorUser, type: WALLET_TYPE.trade, amount: order.price, title: '订单收入', create_time: order.finish_time, order_id: order.id, trade_user_id: employerUser })
  })
  return { orders, payments, refunds, applies, walletRecords }
}
