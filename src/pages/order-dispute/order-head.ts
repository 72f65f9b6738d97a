/** The head of the refund and intervention pages: the order's actor, days and price. */
import { isRecord, textOf } from '@/api/answer'
import { isActorSummary } from '@/api/row-guards'
import type { ActorSummary } from '@common/models/actor-summary'
import { topScheduleOf } from '@/utils/order-buttons'
import { api1, dataOf, isOk, messageOf, toast, withLoading } from '@/pages/page-kit'

export interface OrderHead {
  actor: ActorSummary | null
  schedule: string
  price: string
}

export const emptyOrderHead = (): OrderHead => ({ actor: null, schedule: '', price: '' })

/** The head from a record holding `actor` and `order` (an order detail, a refund or an intervention). */
export function orderHeadOf(record: { actor?: unknown; order?: unknown }): OrderHead {
  const order = isRecord(record.order) ? record.order : {}
  return {
    actor: isActorSummary(record.actor) ? record.actor : null,
    schedule: topScheduleOf(order.schedule),
    price: textOf(order.price),
  }
}

/** The answer under the masked loading indicator `text`, or as it comes when there is none. */
export function maybeWaiting<T>(text: string | null, answer: Promise<T>): Promise<T> {
  return text === null ? answer : withLoading(text, answer, { mask: true })
}

/** The head from the order's detail, under the indicator `loadingText` unless null; a refusal says why and gives null. */
export async function loadOrderHead(order_id: string, role: string, loadingText: string | null): Promise<OrderHead | null> {
  const res = await maybeWaiting(loadingText, api1().getOrderDetail({ order_id, role }))
  if (!isOk(res)) {
    toast(messageOf(res))
    return null
  }
  return orderHeadOf(dataOf(res))
}
