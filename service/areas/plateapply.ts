/**
 * The platform's intervention in an order: each party's request, its record with both sides' explanations, the
 * applicant's withdrawal and the explanations. Every step runs a transition of the order state machine.
 */
import { findUser } from '../db'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { findEmployer } from './publishers'
import { isOwnUpload } from './upload'
import { orderHead } from './orders'
import {
  actorOfUser, applyButtons, explainDispute, findApply, findOrder, findRefund, openDispute, ORDER_STATUS, partyOf, STATUS_TEXTS, stepReply,
  withdrawDispute, type PlateApply, type Role,
} from './order-machine'

/** The header of a case that has ended; an open one shows the order's state. */
function topStatusOf(apply: PlateApply): { title: string, content: string } {
  if (apply.withdrawn) return { title: '介入申请已取消', content: '申请人已取消本次平台介入' }
  if (apply.decided) return { title: '平台已处理', content: '平台已根据双方解释作出处理' }
  const { title, content } = STATUS_TEXTS[ORDER_STATUS.intervention]!
  return { title, content }
}

/** An explanation's author as the detail shows it: the actor's résumé or the publisher's profile. */
function authorOf(ctx: LoggedInCtx, userId: number, type: Role): { avatar: string, nickname: string } {
  const person = type === 1 ? actorOfUser(ctx.db, userId)?.actor : findEmployer(ctx.db, findUser(ctx.db, userId)?.employer_id)
  return person ? { avatar: ctx.services.fileUrl(person.avatar), nickname: person.nickname } : { avatar: '', nickname: '' }
}

function applyDetail(ctx: LoggedInCtx): Body {
  const apply = findApply(ctx.db, ctx.body.apply_id)
  const order = findOrder(ctx.db, apply?.order_id)
  const role = order ? partyOf(order, ctx.user.id) : null
  if (!apply || !order || !role) return fail(1, '介入申请不存在')
  const head = orderHead(ctx.db, ctx.services, order)
  if (!head) return fail(1, '演员不存在')
  return ok({
    topStatusInfo: topStatusOf(apply),
    ...head,
    plateApply: { reason: apply.reason, create_time: apply.create_time, judge_time: apply.judge_time },
    buttonGroup: applyButtons(apply, role),
    explain_content: apply.explanations.map((entry) => ({
      user: authorOf(ctx, entry.user_id, entry.type),
      type: entry.type,
      reason: entry.reason,
      images: entry.images.map(ctx.services.fileUrl),
    })),
  })
}

/** The publisher escalates a refused refund: the order is the refund's, and only its publisher may ask. */
function employerApply(ctx: LoggedInCtx): Body {
  const refund = findRefund(ctx.db, ctx.body.refund_id)
  const order = findOrder(ctx.db, refund?.order_id)
  if (!refund || !order || partyOf(order, ctx.user.id) !== 2 || order.refund_id !== refund.id) return fail(1, '退款申请不存在')
  return stepReply(ctx, openDispute(ctx.db, ctx.user.id, order.id, ctx.body.reason), '申请成功')
}

function actorApply(ctx: LoggedInCtx): Body {
  const order = findOrder(ctx.db, ctx.body.order_id)
  if (!order || partyOf(order, ctx.user.id) !== 1) return fail(1, '订单不存在')
  return stepReply(ctx, openDispute(ctx.db, ctx.user.id, order.id, ctx.body.reason), '申请成功')
}

function explainApply(ctx: LoggedInCtx): Body {
  const { apply_id, reason, images } = ctx.body
  if (!Array.isArray(images) || images.length === 0 || images.length > 6) return fail(1, '请上传1到6张图片')
  if (!images.every((path) => isOwnUpload(ctx.db, ctx.user.id, path))) return fail(1, '图片无效，请重新上传')
  const step = explainDispute(ctx.db, ctx.user.id, apply_id, reason, images)
  return step.ok ? ok({}, '提交成功') : step.refusal
}

const withdraw = (role: Role) => (ctx: LoggedInCtx): Body => stepReply(ctx, withdrawDispute(ctx.db, ctx.user.id, ctx.body.order_id, role), '已取消介入申请')

export const routes: Route[] = [
  { operation: 'api1.employerApply', needsLogin: true, handler: employerApply },
  { operation: 'api1.actorApply', needsLogin: true, handler: actorApply },
  { operation: 'api1.getPlateApplyDetail', needsLogin: true, handler: applyDetail },
  { operation: 'api1.cancelActorApply', needsLogin: true, handler: withdraw(1) },
  { operation: 'api1.cancelEmployerApply', needsLogin: true, handler: withdraw(2) },
  { operation: 'api1.explainApply', needsLogin: true, handler: explainApply },
]
