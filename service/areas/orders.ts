/**
 * The order operations of the chat, the payment, the order list and the order detail: each runs a step of the
 * order state machine and answers the other party's connection and the order's days.
 */
import { findUser, sameId, type Db } from '../db'
import type { Services } from '../services'
import { randomBytes } from 'node:crypto'
import { fail, ok, RawReply, type Body, type LoggedInCtx, type PathRoute, type Route } from '../types'
import { moneyText } from '../../common/money'
import { TEMP_MESSAGES } from '../../common/notice-texts'
import { roleOf } from './chat'
import { actorSummary } from './home'
import { findEmployer } from './publishers'
import { onePage } from '../paging'
import { photoPath } from '../pictures'
import {
  actorOfUser, cancelOrder, detailButtons, inListType, listButtons, partyOf, type Order, type Role, changeDays, createOrder, findOrder, finishOrder, isHolding, lockedDays, ordersOf, panelButtons, payable, payOrder,
  scheduleTexts, setPrice, STATUS_TEXTS, stepReply, store,
} from './order-machine'

export { BOOKING_WINDOW_DAYS, dayText, findOrder, LOCK_HORIZON_DAYS, lockedDays, ORDER_STATUS, ordersOf, store, type Order } from './order-machine'

/**
 * Answers the actor's locked days for the calendar, either for a new order or for one being
 * changed. With an order, that order is also handed to `lockedDays` and its own days are returned
 * separately. Days go out as DayKeys here, not as the dashed text of the other replies.
 */
function disabledDates(ctx: LoggedInCtx): Body {
  const found = actorOfUser(ctx.db, ctx.body.actor_user_id)
  if (!found) return fail(1, '演员不存在')
  const { order_id } = ctx.body
  // Undefined, null and "" all count as "no order yet"; any other value must find an order.
  if (order_id === undefined || order_id === null || order_id === '') {
    return ok({ marke_times: lockedDays(ctx.db, found.actor), order_schedule: [] })
  }
  // The order must belong to the actor named in the request, otherwise the answer is the same as
  // for an unknown order. Only its two parties may read it. The days are copied so that the reply
  // does not share the stored array.
  const order = findOrder(ctx.db, order_id)
  if (!order || !sameId(order.actor_user_id, found.user.id)) return fail(1, '订单不存在')
  if (!sameId(order.employer_user_id, ctx.user.id) && !sameId(order.actor_user_id, ctx.user.id)) return fail(1, '无权查看')
  return ok({ marke_times: lockedDays(ctx.db, found.actor, order), order_schedule: [...order.schedule] })
}

/**
 * The caller becomes the publisher of the new order. A step carries an order only when it
 * succeeded, so the id is read after checking `step.ok`; a refused step goes to `stepReply` with
 * no extra fields.
 */
function create(ctx: LoggedInCtx): Body {
  const step = createOrder(ctx.db, ctx.user.id, ctx.body.actor_user_id, ctx.body.schedule)
  return stepReply(ctx, step, '下单成功', step.ok ? { order_id: step.order.id } : {})
}

/**
 * Order id and days are passed on as sent, with the logged-in user's id, so `changeDays` has to
 * decide whether they are acceptable.
 */
const updateSchedule = (ctx: LoggedInCtx): Body => stepReply(ctx, changeDays(ctx.db, ctx.user.id, ctx.body.order_id, ctx.body.schedule), '修改成功')

/**
 * The request must name the caller as the actor before `setPrice` is tried; a publisher sending
 * the actor's id gets the answer for an unknown order.
 */
function updatePrice(ctx: LoggedInCtx): Body {
  if (!sameId(ctx.body.actor_user_id, ctx.user.id)) return fail(1, '订单不存在')
  return stepReply(ctx, setPrice(ctx.db, ctx.user.id, ctx.body.order_id, ctx.body.price), '修改成功')
}

/**
 * Heads the chat with both parties and their current order. The role sent decides which of the two
 * ids must be the caller's: with role 2, employer_user_id has to match the logged-in user.
 */
function topInfo(ctx: LoggedInCtx): Body {
  const { actor_user_id, employer_user_id, role } = ctx.body
  const myRole = roleOf(role)
  if (!myRole || !sameId(myRole === 1 ? actor_user_id : employer_user_id, ctx.user.id)) return fail(1, '无权查看')
  const actor = actorOfUser(ctx.db, actor_user_id)?.actor
  const employer = findEmployer(ctx.db, findUser(ctx.db, employer_user_id)?.employer_id)
  if (!actor || !employer) return fail(1, '用户不存在')
  // Takes the newest order of this pair that still holds days, by highest id. Closed, refunded,
  // finished and evaluated orders are left out, so a pair with only those gets the empty panel.
  // `filter` makes a new array, so sorting leaves the store's order alone.
  const current = ordersOf(ctx.db)
    .filter((o) => isHolding(o) && sameId(o.actor_user_id, actor_user_id) && sameId(o.employer_user_id, employer_user_id))
    .sort((a, b) => b.id - a.id)[0]
  // Without a current order the schedule is the text "-" rather than an array, and order_id is "".
  // An order without a price, stored as 0, shows "-" as its price.
  const panel = current
    ? { schedule: scheduleTexts(current), price: current.price > 0 ? moneyText(current.price) : '-', status_name: STATUS_TEXTS[current.status]?.name ?? '-', order_id: current.id }
    : { schedule: '-', price: '-', status_name: '-', order_id: '' }
  return ok({
    employer: { id: employer.id, nickname: employer.nickname, avatar: ctx.services.fileUrl(employer.avatar) },
    actor: { ...actorSummary(actor, ctx.services), user_id: actor.user_id },
    ...panel,
    buttonGroup: panelButtons(current, myRole),
  })
}

/** The order's actor, days and price as the payment, refund and intervention pages head them. */
export function orderHead(db: Db, services: Services, order: Order): { actor: object, order: { id: number, schedule: string[], price: string } } | null {
  // A missing actor record gives null instead of a reply, so each caller has to choose its own
  // refusal.
  const actor = actorOfUser(db, order.actor_user_id)?.actor
  if (!actor) return null
  return {
    actor: { ...actorSummary(actor, services), user_id: actor.user_id },
    order: { id: order.id, schedule: scheduleTexts(order), price: moneyText(order.price) },
  }
}

/**
 * Only the order's publisher, the party that pays, gets this heading; the actor is answered as if
 * the order did not exist.
 */
function payTopInfo(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || !sameId(order.employer_user_id, ctx.user.id)) return fail(1, '订单不存在')
  const head = orderHead(ctx.db, ctx.services, order)
  return head ? ok(head) : fail(1, '演员不存在')
}

/**
 * Pays at once from the balance, in contrast to the WeChat way, which first hands out a payment
 * order and pays in a second request.
 */
const accountPay = (ctx: LoggedInCtx): Body => stepReply(ctx, payOrder(ctx.db, ctx.user.id, ctx.body.order_id, 'balance'), '支付成功')

/**
 * Checks that the order can be paid but leaves its status alone; the stored prepay_id links the
 * later payment to it. The id is "wx" plus 24 hex digits from 12 random bytes, and total_fee is in
 * cents. Each call adds another entry, so one order can have several open at a time.
 */
function wxPayAppOrder(ctx: LoggedInCtx): Body {
  const step = payable(ctx.db, ctx.user.id, ctx.body.order_id)
  if (!step.ok) return step.refusal
  const prepay_id = 'wx' + randomBytes(12).toString('hex')
  store.of(ctx.db).payments.push({ prepay_id, order_id: step.order.id })
  return ok({ pay: { prepay_id, order_id: step.order.id, total_fee: step.order.price } })
}

/**
 * The simulated WeChat app paying a payment order: the order is paid once, and the service itself tells the actor
 * (a WeChat payment sends no notice from the app).
 *   POST /sim/wxpay/pay  { pay }  -> {}
 */
const simulatedWxPay: PathRoute = {
  method: 'POST', path: '/sim/wxpay/pay',
  // Needs no login: the prepay_id alone identifies the order, and the order supplies the payer.
  // Replies are raw, with their own HTTP status, and the route answers 403 unless the services are
  // simulated.
  handler(ctx) {
    const reply = (status: number, value: object) => new RawReply(status, JSON.stringify(value))
    if (!ctx.services.simulated) return reply(403, { errMsg: 'fail 未开启模拟的原生服务' })
    const pay = ctx.body.pay as Record<string, unknown> | undefined
    const payments = store.of(ctx.db).payments
    // A request without `pay` compares undefined with the stored ids, matches none and ends in the
    // 400 reply below.
    const index = payments.findIndex((p) => p.prepay_id === pay?.prepay_id)
    const order = index < 0 ? undefined : findOrder(ctx.db, payments[index]!.order_id)
    if (!order) return reply(400, { errMsg: 'requestPayment:fail 支付单无效' })
    // The entry is removed before paying, so a prepay_id is used up even when `payOrder` refuses,
    // for example because another entry has already paid the same order.
    payments.splice(index, 1)
    if (!payOrder(ctx.db, order.employer_user_id, order.id, 'wxpay').ok) return reply(400, { errMsg: 'requestPayment:fail 订单已支付' })
    // The index must agree with temp_type 4 in the message, since title and detail are taken from
    // that template. The message goes out in the publisher's name, role 2, and only after the
    // payment succeeded.
    const { title, detail } = TEMP_MESSAGES[4]!
    ctx.services.socket.sendToUser(order.actor_user_id, {
      role: 2, send_user_id: order.employer_user_id, message_type: 2, temp_type: 4, content: title, detail, client_id: ctx.services.socket.clientOf(order.actor_user_id),
      actor_show: true, employer_show: true, order_id: order.id, schedule: scheduleTexts(order),
    })
    return reply(200, {})
  },
}

const cancel = (ctx: LoggedInCtx): Body => stepReply(ctx, cancelOrder(ctx.db, ctx.user.id, ctx.body.order_id), '取消成功')
const finish = (ctx: LoggedInCtx): Body => stepReply(ctx, finishOrder(ctx.db, ctx.user.id, ctx.body.order_id), '订单已完成')

/** Rows of `myOrder` per page. */
export const ORDER_PAGE_SIZE = 5

/** The caller's role as sent, when it is that party of the order. */
const roleIn = (order: Order, userId: number, role: unknown): Role | null => {
  // The role sent is a claim that must match the order: an actor who sends 2 gets null, just like
  // a stranger. A user who is the actor of one order and the publisher of another is therefore
  // judged order by order.
  const own = roleOf(role)
  return own !== null && partyOf(order, userId) === own ? own : null
}

/** The parties of an order as its surfaces show them, or null when a record is missing. */
function partiesOf(ctx: LoggedInCtx, order: Order) {
  // The actor is found directly by user id, the publisher in two steps, from the user to its
  // employer_id and then to the publisher record. A gap at any step makes the whole result null.
  const actor = actorOfUser(ctx.db, order.actor_user_id)?.actor
  const employer = findEmployer(ctx.db, findUser(ctx.db, order.employer_user_id)?.employer_id)
  if (!actor || !employer) return null
  return {
    actor: actorSummary(actor, ctx.services),
    employer: { id: employer.id, avatar: ctx.services.fileUrl(employer.avatar), nickname: employer.nickname },
  }
}

/**
 * An unpriced order gives the number 0 here, not a text, while the chat panel shows "-" for it.
 */
const priceOf = (order: Order): string | number => (order.price > 0 ? moneyText(order.price) : 0)
/**
 * Picture numbers for `photoPath`, keyed by order status. The three refund states share 73; a
 * status without an entry falls back to 71 in the detail.
 */
const STATE_ICONS: Record<number, number> = { 1: 71, 2: 71, 3: 72, 301: 73, 302: 73, 303: 73, 401: 74, 4: 75, 5: 75, 6: 76 }

/**
 * Lists the caller's orders in one role only, so someone who is actor in some and publisher in
 * others sees them separately. Newest come first, by id.
 */
function myOrder(ctx: LoggedInCtx): Body {
  const role = roleOf(ctx.body.role)
  if (!role) return fail(1, '参数错误')
  const own = ordersOf(ctx.db)
    .filter((o) => partyOf(o, ctx.user.id) === role && inListType(o, ctx.body.type))
    .sort((a, b) => b.id - a.id)
  // Paging happens before rows with a missing party are dropped, so a page can hold fewer than
  // five rows while totalPage still counts the dropped ones.
  const { totalPage, rows } = onePage(own, ctx.body.page_number, ORDER_PAGE_SIZE)
  const orderlist = rows.flatMap((order) => {
    const parties = partiesOf(ctx, order)
    if (!parties) return []
    const texts = STATUS_TEXTS[order.status]
    return [{
      id: order.id, actor_user_id: order.actor_user_id, employer_user_id: order.employer_user_id, ...parties,
      statusName: texts?.name ?? '', statusLittleName: texts?.little ?? '', schedule: scheduleTexts(order), price: priceOf(order),
      buttonGroup: listButtons(order, role),
    }]
  })
  return ok({ totalPage, orderlist })
}

/**
 * An unknown order, a role that doesn't fit the caller and a missing party record all give the
 * same refusal. An order without a refund or intervention sends "" for that id instead of null.
 */
function orderDetail(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  const role = order ? roleIn(order, ctx.user.id, ctx.body.role) : null
  if (!order || !role) return fail(1, '订单不存在')
  const parties = partiesOf(ctx, order)
  if (!parties) return fail(1, '订单不存在')
  const texts = STATUS_TEXTS[order.status]
  const { id, status, create_time, pay_time, refund_time, finish_time, actor_user_id, employer_user_id } = order
  return ok({
    topStatusInfo: { icon: ctx.services.fileUrl(photoPath(STATE_ICONS[status] ?? 71)), title: texts?.title ?? '', content: texts?.content ?? '', littleName: texts?.little ?? '' },
    ...parties,
    order: { id, schedule: scheduleTexts(order), price: priceOf(order), status, create_time, pay_time, refund_time, finish_time, actor_user_id, employer_user_id },
    ...detailButtons(order, role),
    refund_id: order.refund_id ?? '',
    apply_id: order.apply_id ?? '',
  })
}

/**
 * Handlers that read `ctx.user` depend on needsLogin being set in their entry. The simulated
 * payment is the one route matched by method and path instead of an operation name.
 */
export const routes: Route[] = [
  { operation: 'api1.myOrder', needsLogin: true, handler: myOrder },
  { operation: 'api1.getOrderDetail', needsLogin: true, handler: orderDetail },
  { operation: 'api1.cancelOrder', needsLogin: true, handler: cancel },
  { operation: 'api1.finishOrder', needsLogin: true, handler: finish },
  simulatedWxPay,
  { operation: 'api1.getPayTopInfo', needsLogin: true, handler: payTopInfo },
  { operation: 'api1.accountPay', needsLogin: true, handler: accountPay },
  { operation: 'api.wxPayAppOrder', needsLogin: true, handler: wxPayAppOrder },
  { operation: 'api1.getActorDisabledDate', needsLogin: true, handler: disabledDates },
  { operation: 'api1.createOrder', needsLogin: true, handler: create },
  { operation: 'api1.updateOrderSchedule', needsLogin: true, handler: updateSchedule },
  { operation: 'api1.updateOrderPrice', needsLogin: true, handler: updatePrice },
  { operation: 'api.getTopInfo', needsLogin: true, handler: topInfo },
]
