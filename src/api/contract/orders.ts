/** Orders as the chat books them: the actor's locked days, a new order, its days and its price; then its payment, the order list and the order detail. */
import type { DayKey } from '@common/day-key'
import type { ActorSummary } from '@common/models/actor-summary'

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

/** The publisher as an order shows it. */
export interface OrderEmployer {
  id?: Id
  avatar?: string
  nickname?: string
}

/** `OrderSummary`: a row of the order list. */
export interface OrderSummary {
  id: Id
  actor_user_id: Id
  employer_user_id: Id
  employer: OrderEmployer
  actor: ActorSummary
  statusName: string
  statusLittleName: string
  /** the days as the service words them */
  schedule: string | string[]
  /** yuan; 0 or less while no price is set */
  price: Id
  buttonGroup: OrderButton[]
}

/** The order detail's state header. */
export interface TopStatusInfo {
  icon: string
  title: string
  content: string
  littleName: string
}

/** `OrderDetail`: one order as one of its parties sees it. */
export interface OrderDetail {
  topStatusInfo: TopStatusInfo
  employer: OrderEmployer
  actor: ActorSummary
  order: {
    id: Id
    schedule: string | string[]
    price: Id
    status: Id
    /** each "-" while unset */
    create_time: string
    pay_time: string
    refund_time: string
    finish_time: string
    actor_user_id: Id
    employer_user_id: Id
  }
  bottomButtonGroup: OrderButton[]
  littleButtonGroup: OrderButton[]
  /** "" while the order has none */
  refund_id: Id
  apply_id: Id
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
  'api1.myOrder': { body: { role: string; type: number; page_number: number }; data: { totalPage: number; orderlist: OrderSummary[] } }
  'api1.getOrderDetail': { body: { order_id: string; role: string }; data: OrderDetail }
  /** `pay`: the payment order the host's WeChat Pay is given */
  'api.wxPayAppOrder': { body: { order_id: string }; data: { pay: Record<string, unknown> } }
}
