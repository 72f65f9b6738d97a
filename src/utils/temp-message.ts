/** Order notices: the event codes with their fixed texts, and `sendTempMessage`, which builds and sends a notice. */
import { textOf } from '@/api/answer'
import { storage } from '@/platform/storage'
import type { ChatEntry } from '@/api/contract'
import { ECHO_TEXTS, TEMP_MESSAGES, type TempMessageTexts } from '@common/notice-texts'
import { sendSocketFrame } from './socket-frame'

export { ECHO_TEXTS, TEMP_MESSAGES, type TempMessageTexts } from '@common/notice-texts'

/** The event codes by the names `TEMP_MESSAGES` gives them. */
export const TEMP_TYPE = {
  OrderPlaced: 1, ScheduleChanged: 2, PriceChanged: 3, OrderPaid: 4, OrderFinished: 5, Evaluated: 6, RefundRequested: 7,
  RefundAgreed: 8, RefundRefused: 9, PublisherDispute: 10, ActorDispute: 12, OrderCancelled: 13,
} as const

/** An order notice to send: the sender's role, the event, the order, and what the step's answer gave. */
export interface TempMessage {
  /** the sender's own role in the order: 1 actor, 2 publisher */
  role: number | string
  /** the event code (`TEMP_TYPE`) */
  temp_type: number
  /** the receiver's connection, from the step's answer */
  client_id: unknown
  order_id: unknown
  /** the order's days, from the step's answer */
  schedule: unknown
  /** whether the actor's and the publisher's chats draw the card; both do unless told otherwise */
  actor_show?: boolean
  employer_show?: boolean
}

/** The title and text of a code; 11 and any code outside the table give empty texts. */
export function tempMessageTexts(temp_type: unknown): TempMessageTexts {
  const found = Object.hasOwn(TEMP_MESSAGES, textOf(temp_type)) ? TEMP_MESSAGES[Number(temp_type)] : undefined
  return { title: found?.title ?? '', detail: found?.detail ?? '' }
}

/** A notice's days: the list as given, or [] for anything that is not a list (the card reads its length). */
export function scheduleOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The order notice in the order of its fields on the link. */
export function buildTempMessage({
  role, temp_type, client_id, order_id, schedule, actor_show = true, employer_show = true,
}: TempMessage): Record<string, unknown> {
  const { title, detail } = tempMessageTexts(temp_type)
  return {
    role,
    send_user_id: storage.get('user_id'),
    message_type: 2,
    temp_type,
    content: title,
    client_id,
    actor_show,
    employer_show,
    order_id,
    detail,
    schedule: scheduleOf(schedule),
  }
}

/**
 * `sendTempMessage`: tells the other party of an order event, addressed to `client_id` (from the order operation's
 * answer, as are the order's days `schedule`). Returns at once; the outcome of the send is only logged.
 */
export function sendTempMessage(notice: TempMessage): void {
  sendSocketFrame(buildTempMessage(notice))
}

/**
 * The echo card of a step whose page shows it in the sender's own chat (a new order, its days, its price): the
 * notice card in the sender's wording, shown on both sides, sent by the stored user.
 */
export function echoCard(temp_type: 1 | 2 | 3, order_id: unknown, schedule: unknown): ChatEntry {
  const { title, detail } = ECHO_TEXTS[temp_type]
  return {
    message_type: 2,
    temp_type,
    content: title,
    detail,
    send_user_id: storage.get('user_id') as ChatEntry['send_user_id'],
    actor_show: true,
    employer_show: true,
    order_id: order_id as ChatEntry['order_id'],
    schedule: scheduleOf(schedule),
  }
}
