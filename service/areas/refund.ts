/**
 * Refunds: the reason list, the publisher's request, and the refund record with the steps each party may take on
 * it. Every step runs a transition of the order state machine, which checks the party and the state.
 */
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { moneyText } from '../../common/money'
import { orderHead } from './orders'
import {
  agreeRefund, findOrder, findRefund, partyOf, refundButtons, refuseRefund, REFUND_STATUS, requestRefund, stepReply, withdrawRefund,
} from './order-machine'

/** The reasons a publisher picks from; the entry with id 0 stands for a reason of one's own. */
export const REFUND_REASONS = [
  { id: 1, name: '演员档期冲突' },
  { id: 2, name: '拍摄计划取消' },
  { id: 3, name: '演员未按约定到场' },
  { id: 4, name: '双方协商一致退款' },
  { id: 0, name: '其他原因' },
] as const

const STATUS_NAMES: Record<number, string> = {
  [REFUND_STATUS.pending]: '等待卖家处理',
  [REFUND_STATUS.succeeded]: '退款成功',
  [REFUND_STATUS.declined]: '卖家拒绝退款',
}

function refundDetail(ctx: LoggedInCtx): Body {
  const refund = findRefund(ctx.db, ctx.body.refund_id)
  const order = findOrder(ctx.db, refund?.order_id)
  const role = order ? partyOf(order, ctx.user.id) : null
  if (!refund || !order || !role) return fail(1, '退款申请不存在')
  const head = orderHead(ctx.db, ctx.services, order)
  if (!head) return fail(1, '演员不存在')
  return ok({
    actor: head.actor,
    order: { ...head.order, refund_time: order.refund_time },
    refund: { status: refund.status, create_time: refund.create_time, price: moneyText(refund.price), reason: refund.reason, reject_reason: refund.reject_reason },
    buttonGroup: refund.withdrawn ? [] : refundButtons(order, refund, role),
    statusName: refund.withdrawn ? '退款申请已取消' : STATUS_NAMES[refund.status] ?? '',
  })
}

function refundOrder(ctx: LoggedInCtx): Body {
  const { order_id, price, reason } = ctx.body
  return stepReply(ctx, requestRefund(ctx.db, ctx.user.id, order_id, { price, reason }), '申请退款成功')
}

export const routes: Route[] = [
  { operation: 'api1.getRefundReason', needsLogin: true, handler: () => ok({ reasons: REFUND_REASONS }) },
  { operation: 'api1.refundOrder', needsLogin: true, handler: refundOrder },
  { operation: 'api1.getRefundDetail', needsLogin: true, handler: refundDetail },
  { operation: 'api1.agreeRefund', needsLogin: true, handler: (ctx) => stepReply(ctx, agreeRefund(ctx.db, ctx.user.id, ctx.body.refund_id), '已同意退款') },
  { operation: 'api1.disagreeRefund', needsLogin: true, handler: (ctx) => stepReply(ctx, refuseRefund(ctx.db, ctx.user.id, ctx.body.refund_id, ctx.body.reason), '已拒绝退款') },
  { operation: 'api1.cancelRefund', needsLogin: true, handler: (ctx) => stepReply(ctx, withdrawRefund(ctx.db, ctx.user.id, ctx.body.refund_id), '已取消退款申请') },
]

