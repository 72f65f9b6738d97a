/** Refunds and the platform's intervention in an order: the refund request and its record, the intervention requests, its record and the explanations. */
import type { ActorSummary } from '@common/models/actor-summary'
import type { OrderButton, OrderStepData } from './orders'

type Id = number | string

/** An entry of the refund reason list; `id` 0 stands for a reason of the user's own. */
export interface RefundReason {
  id: Id
  name: string
}

/** `RefundStatus`: 1 waiting for the actor, 2 refunded, 3 refused by the actor. */
export type RefundStatus = 1 | 2 | 3

/** `RefundDetail`: one refund request of an order as one party sees it. */
export interface RefundDetail {
  actor: ActorSummary
  order: { id: Id; schedule: string; price: string; refund_time: string }
  refund: { status: RefundStatus; create_time: string; price: string; reason: string; reject_reason: string }
  buttonGroup: OrderButton[]
  statusName: string
}

/** One side's explanation of an intervention; `type` 1 the actor's, 2 the publisher's. */
export interface Explanation {
  user: { avatar: string; nickname: string }
  type: 1 | 2
  reason: string
  images: string[]
}

/** `PlateApplyDetail`: one intervention as one party sees it. */
export interface PlateApplyDetail {
  topStatusInfo: { title: string; content: string }
  actor: ActorSummary
  order: { schedule: string; price: string }
  plateApply: { reason: string; create_time: string; judge_time: string }
  buttonGroup: OrderButton[]
  explain_content: Explanation[]
}

export interface RefundsContract {
  'api1.getRefundReason': { body: void; data: { reasons: RefundReason[] } }
  'api1.refundOrder': { body: { order_id: string; price: string; reason: string }; data: OrderStepData }
  'api1.getRefundDetail': { body: { refund_id: string; role: string }; data: RefundDetail }
  'api1.disagreeRefund': { body: { refund_id: string; reason: string }; data: OrderStepData }
  'api1.agreeRefund': { body: { refund_id: string }; data: OrderStepData }
  'api1.cancelRefund': { body: { refund_id: string }; data: OrderStepData }
  /** the publisher's request names no order: the service finds it from the refund */
  'api1.employerApply': { body: { reason: string; refund_id: Id }; data: OrderStepData }
  'api1.actorApply': { body: { order_id: string; reason: string; refund_id: Id }; data: OrderStepData }
  'api1.getPlateApplyDetail': { body: { apply_id: string; role: string }; data: PlateApplyDetail }
  'api1.cancelActorApply': { body: { order_id: string }; data: OrderStepData }
  'api1.cancelEmployerApply': { body: { order_id: string }; data: OrderStepData }
  'api1.explainApply': { body: { apply_id: string; images: string[]; reason: string }; data: object }
}
