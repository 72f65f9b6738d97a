/**
 * What the order list and the order detail do alike: the routes their buttons open, the query of the evaluation
 * pages, and the confirmed order steps (cancel, finish) with their dialog, wait indicator and toasts.
 */
import { dataOf, isOk, messageOf, textOf } from '@/api/answer'
import type { OrderStepData } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { showModal, toast, withLoading } from '@/pages/page-kit'

export { ORDER_DETAIL_ROUTE } from '@/components/notice-card'
export const PAY_ROUTE = '/pages/payMethods/payMethods'
export const SCHEDULE_ROUTE = '/pages/selectDangQi/selectDangQi'
export const EVALUATE_ROUTE = '/pages/myPingJiaDetail/myPingJiaDetail'
export const FOLLOW_UP_ROUTE = '/pages/myPingJiaDetailZui/myPingJiaDetailZui'
export const ACTOR_HOME_ROUTE = '/pages/yanYuanIndex/yanYuanIndex'
export const PUBLISHER_HOME_ROUTE = '/pages/publish_personalHomepage/publish_personalHomepage'
export const CHAT_ROUTE = '/pages/messageDetail2/messageDetail2'

/** An order's two parties as its surfaces read them. */
export interface OrderParties {
  actor_user_id: unknown
  employer_user_id: unknown
  actorAvatar: unknown
  employerAvatar: unknown
}

/** The evaluation pages' query: the other party's user id and avatar, by the own role ("1" actor, else publisher). */
export function evaluationQuery(order_id: unknown, role: string, parties: OrderParties): Record<string, string> {
  const isActor = role === '1'
  return {
    order_id: textOf(order_id),
    role,
    user_id1: textOf(isActor ? parties.employer_user_id : parties.actor_user_id),
    avatar: textOf(isActor ? parties.employerAvatar : parties.actorAvatar),
  }
}

/** A step that asks first: its question and the indicator's text while it runs. */
export interface ConfirmedStep {
  question: string
  waitText: string
}

export const CANCEL_STEP: ConfirmedStep = { question: '确定取消订单吗？', waitText: '取消中' }
export const FINISH_STEP: ConfirmedStep = { question: '确定完成订单吗？', waitText: '完成中' }

/**
 * Asks the step's question; on confirm sends the request under the masked indicator. An accepted answer shows its
 * message in a success toast and gives its `data` (the other party's connection and the days); a refusal shows its
 * message in a plain toast, and a declined question sends nothing: both give null.
 */
export async function runConfirmedStep(
  step: ConfirmedStep,
  send: () => Promise<ResponseBody<OrderStepData>>,
): Promise<{ client_id: unknown; schedule: unknown } | null> {
  const { confirm } = await showModal({ content: step.question })
  if (!confirm) return null
  const res = await withLoading(step.waitText, send(), { mask: true })
  if (!isOk(res)) {
    toast(messageOf(res))
    return null
  }
  toast(messageOf(res), 'success')
  const { client_id, schedule } = dataOf(res)
  return { client_id, schedule }
}

export const REFUND_REQUEST_ROUTE = '/pages/myOrderTuiKuaiF/myOrderTuiKuaiF'
export const REFUND_DETAIL_ROUTE = '/pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe'
export const ACTOR_APPLY_ROUTE = '/pages/myOrderJieRuY/myOrderJieRuY'
export const APPLY_DETAIL_ROUTE = '/pages/myOrderJieRuYde/myOrderJieRuYde'

/** The three values every order page is opened with, as texts ("" when missing), passed on unchanged. */
export function orderQueryOf(query: Record<string, string | undefined>): { order_id: string; role: string; chat_user_id: string } {
  return { order_id: query.order_id ?? '', role: query.role ?? '', chat_user_id: query.chat_user_id ?? '' }
}
