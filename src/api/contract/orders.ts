/** Orders as the chat books them: the actor's locked days, a new order, its days and its price; then its payment. */
import type { DayKey } from '@/utils/day-key'
import type { ActorSummary } from '@/components/actor-summary/actor-summary'

type Id = number | string

/** `OrderButton`: an action the service offers on an order; each surface maps `id` to its own action. */
export interface OrderButton {
  id: Id
  name: string
}

/** What an order step answers: the other party's connection and the order's days as the service words them. */
export interface OrderStepData {
  client_id: string
  schedule: string[]
}

export interface OrdersContract {
  'api1.getActorDisabledDate': { body: { actor_user_id: string; order_id: string }; data: { marke_times: DayKey[]; order_schedule: DayKey[] } }
  'api1.createOrder': { body: { schedule: DayKey[]; actor_user_id: string }; data: OrderStepData & { order_id: Id } }
  'api1.updateOrderSchedule': { body: { schedule: DayKey[]; order_id: string }; data: OrderStepData }
  'api1.updateOrderPrice': { body: { actor_user_id: unknown; order_id: unknown; price: string }; data: OrderStepData }
  'api1.getPayTopInfo': { body: { order_id: string }; data: { actor: ActorSummary; order: { schedule: unknown; price: unknown } } }
  'api1.accountPay': { body: { order_id: string }; data: OrderStepData }
  'api1.cancelOrder': { body: { order_id: unknown }; data: OrderStepData }
  'api1.finishOrder': { body: { order_id: unknown }; data: OrderStepData }
  /** `pay`: the payment order the host's WeChat Pay is given */
  'api.wxPayAppOrder': { body: { order_id: string }; data: { pay: Record<string, unknown> } }
}
