/** The head of the refund and intervention pages: the order's actor, days and price. */
import { isRecord, textOf } from '@/api/answer'
import { isActorSummary, type ActorSummary } from '@/components/actor-summary'
import { topScheduleOf } from '@/utils/order-buttons'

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
