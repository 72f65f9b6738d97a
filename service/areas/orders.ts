/**
 * Orders as far as the chat books them: a publisher picks an actor's free days (a new order), changes them, and
 * the actor sets the price; the chat panel shows the pairing's current order with the actions of each side.
 * Each step writes its notice into both parties' histories, the sender's copy in the sender's own wording.
 */
import { defineStore, findUser, nextId, sameId, timeText, type Db, type User } from '../db'
import { randomBytes } from 'node:crypto'
import { fail, ok, RawReply, type Body, type LoggedInCtx, type PathRoute, type Route } from '../types'
import { parseMoney, moneyText } from '../../src/utils/money'
import { chinaDayKey, DAY_MS, isDayKey, parseDayKey } from '../../src/utils/day-key'
import { ECHO_TEXTS, TEMP_MESSAGES } from '../../src/utils/notice-texts'
import { findActor, type Actor } from './actors'
import { recordNotice, roleOf, type Role } from './chat'
import { actorSummary } from './home'
import { findEmployer } from './publishers'
import { seedTime } from '../seed'

/** The states this area moves an order through; payment, finishing and refunds add theirs. */
export const ORDER_STATUS = {
  /** days chosen, no price yet */
  unpriced: 1,
  /** priced, waiting for the publisher's payment */
  unpaid: 2,
  /** paid, the actor's days held until the publisher finishes it */
  paid: 3,
  /** finished by the publisher, the actor paid */
  finished: 4,
  /** cancelled before payment */
  closed: 6,
} as const

/** States in which an order holds the actor's days and its days and price may still change. */
const OPEN_STATUSES: readonly number[] = [ORDER_STATUS.unpriced, ORDER_STATUS.unpaid]
/** States in which an order holds the actor's days and the chat panel shows it. */
const HOLDING_STATUSES: readonly number[] = [...OPEN_STATUSES, ORDER_STATUS.paid]
const STATUS_NAMES: Record<number, string> = {
  [ORDER_STATUS.unpriced]: '待演员报价', [ORDER_STATUS.unpaid]: '待付款', [ORDER_STATUS.paid]: '已付款', [ORDER_STATUS.finished]: '交易完成', [ORDER_STATUS.closed]: '交易关闭',
}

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
  /** "-" while unpaid */
  pay_time: string
}

export const store = defineStore('orders', () => {
  // the order of the seeded notice in the chat of users 1 and 2, since cancelled
  const orders: Order[] = [
    { id: 1, actor_user_id: 1, employer_user_id: 2, schedule: ['20261208', '20261209'], price: 0, status: ORDER_STATUS.closed, create_time: seedTime(80), pay_time: '-' },
  ]
  /** WeChat payment orders handed out, each good for one payment of its order */
  const payments: { prepay_id: string, order_id: number }[] = []
  return { orders, payments }
})

export const ordersOf = (db: Db): Order[] => store.of(db).orders
export const findOrder = (db: Db, id: unknown): Order | undefined => ordersOf(db).find((o) => sameId(o.id, id))
const isOpen = (order: Order): boolean => OPEN_STATUSES.includes(order.status)
const isHolding = (order: Order): boolean => HOLDING_STATUSES.includes(order.status)

/** Days between two DayKeys (b - a). */
function daysBetween(a: string, b: string): number {
  const [x, y] = [parseDayKey(a), parseDayKey(b)]
  if (!x || !y) return Number.NaN
  return Math.round((Date.UTC(y.year, y.month - 1, y.day) - Date.UTC(x.year, x.month - 1, x.day)) / DAY_MS)
}

const todayKey = (): string => chinaDayKey(new Date())

/** "2026-12-28": a day as orders show it. */
export const dayText = (key: string): string => `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`
const scheduleTexts = (order: Order): string[] => order.schedule.map(dayText)

/** The actor's days that a booking cannot take, near today: its days without orders and its other open orders' days. */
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
function actorOfUser(db: Db, userId: unknown): { user: User, actor: Actor } | null {
  const user = findUser(db, userId)
  const actor = findActor(db, user?.actor_id)
  return user && actor ? { user, actor } : null
}

/** The notice of a step to the other party, and the sender's own copy (in its echo wording where there is one). */
function writeNotices(db: Db, order: Order, temp_type: number, senderRole: Role): void {
  const [sender, receiver] = senderRole === 1 ? [order.actor_user_id, order.employer_user_id] : [order.employer_user_id, order.actor_user_id]
  const fields = { temp_type, actor_show: true, employer_show: true, order_id: order.id, schedule: scheduleTexts(order) }
  const parties = { send_user_id: sender, receive_user_id: receiver, role: senderRole }
  const theirs = TEMP_MESSAGES[temp_type]
  const mine = temp_type === 1 || temp_type === 2 || temp_type === 3 ? ECHO_TEXTS[temp_type] : theirs
  recordNotice(db, { ...parties, ...fields, content: theirs?.title ?? '', detail: theirs?.detail ?? '', only_user_id: receiver })
  recordNotice(db, { ...parties, ...fields, content: mine?.title ?? '', detail: mine?.detail ?? '', only_user_id: sender })
}

/** What a step answers: the other party's connection and the order's days as shown. */
function stepAnswer(ctx: LoggedInCtx, order: Order, receiver: number, message: string, extra: object = {}): Body {
  return ok({ client_id: ctx.services.socket.clientOf(receiver), ...extra, schedule: scheduleTexts(order) }, message)
}

function disabledDates(ctx: LoggedInCtx): Body {
  const found = actorOfUser(ctx.db, ctx.body.actor_user_id)
  if (!found) return fail(1, '演员不存在')
  const { order_id } = ctx.body
  if (order_id === undefined || order_id === null || order_id === '') {
    return ok({ marke_times: lockedDays(ctx.db, found.actor), order_schedule: [] })
  }
  const order = findOrder(ctx.db, order_id)
  if (!order || !sameId(order.actor_user_id, found.user.id)) return fail(1, '订单不存在')
  if (!sameId(order.employer_user_id, ctx.user.id) && !sameId(order.actor_user_id, ctx.user.id)) return fail(1, '无权查看')
  return ok({ marke_times: lockedDays(ctx.db, found.actor, order), order_schedule: [...order.schedule] })
}

function createOrder(ctx: LoggedInCtx): Body {
  if (!findEmployer(ctx.db, ctx.user.employer_id)) return fail(1, '请先完善发布者资料')
  const found = actorOfUser(ctx.db, ctx.body.actor_user_id)
  if (!found || found.user.id === ctx.user.id) return fail(1, '演员不存在')
  const checked = checkDays(ctx.body.schedule, lockedDays(ctx.db, found.actor))
  if ('refusal' in checked) return checked.refusal
  const list = ordersOf(ctx.db)
  const order: Order = {
    id: nextId(ctx.db, 'orders', list), actor_user_id: found.user.id, employer_user_id: ctx.user.id, schedule: checked.days, price: 0,
    status: ORDER_STATUS.unpriced, create_time: timeText(new Date()), pay_time: '-',
  }
  list.push(order)
  writeNotices(ctx.db, order, 1, 2)
  return stepAnswer(ctx, order, order.actor_user_id, '下单成功', { order_id: order.id })
}

function updateSchedule(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || !sameId(order.employer_user_id, ctx.user.id)) return fail(1, '订单不存在')
  if (!isOpen(order)) return fail(1, '订单当前状态不能修改档期')
  const found = actorOfUser(ctx.db, order.actor_user_id)
  if (!found) return fail(1, '演员不存在')
  const checked = checkDays(ctx.body.schedule, lockedDays(ctx.db, found.actor, order), order.schedule)
  if ('refusal' in checked) return checked.refusal
  order.schedule = checked.days
  writeNotices(ctx.db, order, 2, 2)
  return stepAnswer(ctx, order, order.actor_user_id, '修改成功')
}

function updatePrice(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || !sameId(order.actor_user_id, ctx.user.id) || !sameId(ctx.body.actor_user_id, ctx.user.id)) return fail(1, '订单不存在')
  if (!isOpen(order)) return fail(1, '订单当前状态不能修改价格')
  const price = parseMoney(ctx.body.price)
  if (!price.ok || price.cents <= 0) return fail(1, '请输入正确的金额')
  order.price = price.cents
  order.status = ORDER_STATUS.unpaid
  writeNotices(ctx.db, order, 3, 1)
  return stepAnswer(ctx, order, order.employer_user_id, '修改成功')
}

/** The actions of the chat panel for each side, by state; "none" is a pairing without an open order. */
const PANEL_BUTTONS: Record<'none' | number, Record<Role, { id: number, name: string }[]>> = {
  none: { 1: [], 2: [{ id: 1, name: '选择档期' }] },
  [ORDER_STATUS.unpriced]: { 1: [{ id: 2, name: '修改价格' }, { id: 5, name: '查看订单' }], 2: [{ id: 3, name: '修改档期' }, { id: 5, name: '查看订单' }] },
  [ORDER_STATUS.unpaid]: { 1: [{ id: 2, name: '修改价格' }, { id: 5, name: '查看订单' }], 2: [{ id: 4, name: '去支付' }, { id: 5, name: '查看订单' }] },
  [ORDER_STATUS.paid]: { 1: [{ id: 5, name: '查看订单' }], 2: [{ id: 5, name: '查看订单' }] },
}

function topInfo(ctx: LoggedInCtx): Body {
  const { actor_user_id, employer_user_id, role } = ctx.body
  const myRole = roleOf(role)
  if (!myRole || !sameId(myRole === 1 ? actor_user_id : employer_user_id, ctx.user.id)) return fail(1, '无权查看')
  const actor = actorOfUser(ctx.db, actor_user_id)?.actor
  const employer = findEmployer(ctx.db, findUser(ctx.db, employer_user_id)?.employer_id)
  if (!actor || !employer) return fail(1, '用户不存在')
  const current = ordersOf(ctx.db)
    .filter((o) => isHolding(o) && sameId(o.actor_user_id, actor_user_id) && sameId(o.employer_user_id, employer_user_id))
    .sort((a, b) => b.id - a.id)[0]
  const panel = current
    ? { schedule: scheduleTexts(current), price: current.price > 0 ? moneyText(current.price) : '-', status_name: STATUS_NAMES[current.status] ?? '-', order_id: current.id }
    : { schedule: '-', price: '-', status_name: '-', order_id: '' }
  return ok({
    employer: { id: employer.id, nickname: employer.nickname, avatar: ctx.services.fileUrl(employer.avatar) },
    actor: { ...actorSummary(actor, ctx.services), user_id: actor.user_id },
    ...panel,
    buttonGroup: PANEL_BUTTONS[current ? current.status : 'none']?.[myRole] ?? [],
  })
}

/** The caller's priced order waiting for its payment, or the refusal: only its publisher pays, and only once. */
function orderToPay(ctx: LoggedInCtx): { order: Order } | { refusal: Body } {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || !sameId(order.employer_user_id, ctx.user.id)) return { refusal: fail(1, '订单不存在') }
  if (order.status !== ORDER_STATUS.unpaid) return { refusal: fail(1, order.status === ORDER_STATUS.unpriced ? '请等待演员报价' : '订单当前状态不能支付') }
  return { order }
}

function payTopInfo(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || !sameId(order.employer_user_id, ctx.user.id)) return fail(1, '订单不存在')
  const actor = actorOfUser(ctx.db, order.actor_user_id)?.actor
  if (!actor) return fail(1, '演员不存在')
  return ok({
    actor: { ...actorSummary(actor, ctx.services), user_id: actor.user_id },
    order: { id: order.id, schedule: scheduleTexts(order), price: moneyText(order.price) },
  })
}

/** Marks the order paid and writes `OrderPaid` into both histories. */
function markPaid(db: Db, order: Order): void {
  order.status = ORDER_STATUS.paid
  order.pay_time = timeText(new Date())
  writeNotices(db, order, 4, 2)
}

function accountPay(ctx: LoggedInCtx): Body {
  const found = orderToPay(ctx)
  if ('refusal' in found) return found.refusal
  const { order } = found
  const balance = Math.round(ctx.user.balance * 100)
  if (balance < order.price) return fail(1, '账户余额不足')
  ctx.user.balance = (balance - order.price) / 100
  markPaid(ctx.db, order)
  return stepAnswer(ctx, order, order.actor_user_id, '支付成功')
}

function wxPayAppOrder(ctx: LoggedInCtx): Body {
  const found = orderToPay(ctx)
  if ('refusal' in found) return found.refusal
  const prepay_id = 'wx' + randomBytes(12).toString('hex')
  store.of(ctx.db).payments.push({ prepay_id, order_id: found.order.id })
  return ok({ pay: { prepay_id, order_id: found.order.id, total_fee: found.order.price } })
}

/**
 * The simulated WeChat app paying a payment order: the order is paid once, and the service itself tells the actor
 * (a WeChat payment sends no notice from the app).
 *   POST /sim/wxpay/pay  { pay }  -> {}
 */
const simulatedWxPay: PathRoute = {
  method: 'POST', path: '/sim/wxpay/pay',
  handler(ctx) {
    const reply = (status: number, value: object) => new RawReply(status, JSON.stringify(value))
    if (!ctx.services.simulated) return reply(403, { errMsg: 'fail 未开启模拟的原生服务' })
    const pay = ctx.body.pay as Record<string, unknown> | undefined
    const payments = store.of(ctx.db).payments
    const index = payments.findIndex((p) => p.prepay_id === pay?.prepay_id)
    const order = index < 0 ? undefined : findOrder(ctx.db, payments[index]!.order_id)
    if (!order) return reply(400, { errMsg: 'requestPayment:fail 支付单无效' })
    payments.splice(index, 1)
    if (order.status !== ORDER_STATUS.unpaid) return reply(400, { errMsg: 'requestPayment:fail 订单已支付' })
    markPaid(ctx.db, order)
    const { title, detail } = TEMP_MESSAGES[4]!
    ctx.services.socket.sendToUser(order.actor_user_id, {
      role: 2, send_user_id: order.employer_user_id, message_type: 2, temp_type: 4, content: title, detail, client_id: ctx.services.socket.clientOf(order.actor_user_id),
      actor_show: true, employer_show: true, order_id: order.id, schedule: scheduleTexts(order),
    })
    return reply(200, {})
  },
}

function cancelOrder(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  const role: Role | null = !order ? null : sameId(order.actor_user_id, ctx.user.id) ? 1 : sameId(order.employer_user_id, ctx.user.id) ? 2 : null
  if (!order || !role) return fail(1, '订单不存在')
  if (!isOpen(order)) return fail(1, '订单当前状态不能取消')
  order.status = ORDER_STATUS.closed
  writeNotices(ctx.db, order, 13, role)
  return stepAnswer(ctx, order, role === 1 ? order.employer_user_id : order.actor_user_id, '取消成功')
}

/** States from which the publisher may finish an order: paid, or a refund the actor refused. */
const FINISHABLE: readonly number[] = [ORDER_STATUS.paid, 303]

function finishOrder(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || !sameId(order.employer_user_id, ctx.user.id)) return fail(1, '订单不存在')
  if (!FINISHABLE.includes(order.status)) return fail(1, '订单当前状态不能完成')
  const actorUser = findUser(ctx.db, order.actor_user_id)
  if (!actorUser) return fail(1, '演员不存在')
  order.status = ORDER_STATUS.finished
  actorUser.balance = (Math.round(actorUser.balance * 100) + order.price) / 100
  writeNotices(ctx.db, order, 5, 2)
  return stepAnswer(ctx, order, order.actor_user_id, '订单已完成')
}

export const routes: Route[] = [
  { operation: 'api1.cancelOrder', needsLogin: true, handler: cancelOrder },
  { operation: 'api1.finishOrder', needsLogin: true, handler: finishOrder },
  simulatedWxPay,
  { operation: 'api1.getPayTopInfo', needsLogin: true, handler: payTopInfo },
  { operation: 'api1.accountPay', needsLogin: true, handler: accountPay },
  { operation: 'api.wxPayAppOrder', needsLogin: true, handler: wxPayAppOrder },
  { operation: 'api1.getActorDisabledDate', needsLogin: true, handler: disabledDates },
  { operation: 'api1.createOrder', needsLogin: true, handler: createOrder },
  { operation: 'api1.updateOrderSchedule', needsLogin: true, handler: updateSchedule },
  { operation: 'api1.updateOrderPrice', needsLogin: true, handler: updatePrice },
  { operation: 'api.getTopInfo', needsLogin: true, handler: topInfo },
]
