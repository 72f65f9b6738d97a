/** The two intervention request pages: one layout, and this table of where the publisher's and the actor's differ. */
import type { ResponseBody } from '@/api/request'
import type { OrderStepData } from '@/api/contract'
import { api1 } from '@/pages/page-kit'

export interface InterventionQuery {
  order_id: string
  refund_id: string | number
  type: string
}

export interface InterventionVariant {
  /** the sender's role in the notice */
  role: 1 | 2
  temp_type: 10 | 12
  /** the loading indicator while the order loads, none when null */
  loadingText: string | null
  /** the loading indicator while the request runs, none when null */
  sendingText: string | null
  send(query: InterventionQuery, reason: string): Promise<ResponseBody<OrderStepData>>
  /** how many pages an accepted request goes back */
  backDelta(query: InterventionQuery): number
}

export const INTERVENTION_PAGES = {
  publisher: {
    role: 2,
    temp_type: 10,
    loadingText: '加载中',
    sendingText: null,
    // the service finds the order from the refund
    send: ({ refund_id }, reason) => api1().employerApply({ reason, refund_id }),
    // opened from the refund detail, so the order detail is two pages down
    backDelta: ({ type }) => (type === '2' ? 2 : 1),
  },
  actor: {
    role: 1,
    temp_type: 12,
    loadingText: null,
    sendingText: '申请中',
    send: ({ order_id, refund_id }, reason) => api1().actorApply({ order_id, reason, refund_id }),
    backDelta: () => 1,
  },
} as const satisfies Record<string, InterventionVariant>

/** A missing or empty `refund_id` is sent as 0. */
export function refundIdOf(value: string | undefined): string | number {
  return value === undefined || value === '' ? 0 : value
}
