/** One-to-one chat and the messages tab: history, sending, read marks, the conversation rows and the counters. */
import type { ActorSummary } from '@common/models/actor-summary'
import type { OrderButton } from './orders'

type Id = number | string

/**
 * `ChatEntry`, one entry of a chat's message list: `message_type` 1 text, 2 order notice, 3 picture, 4 voice;
 * 0 and any other type draw nothing. Entries come from history records, frames, own sends and echo cards.
 */
export interface ChatEntry {
  message_type: Id
  /** the text, a notice's title, or the stored path of a picture or recording */
  content?: string
  send_user_id?: Id
  send_avatar?: string
  send_nickname?: string
  /** voice: whole seconds */
  duration?: number
  /** own sends: one's own role in the conversation */
  role?: Id
  temp_type?: Id
  /** a notice's second line */
  detail?: string
  actor_show?: unknown
  employer_show?: unknown
  order_id?: Id
  /** a notice's days, day texts */
  schedule?: unknown
  receive_user_id?: Id
}

/** A row of the messages tab: a conversation with `user_id1` in one's own `role`. */
export interface ConversationRow {
  user_id1: Id
  role: Id
  nickname: string
  avatar: string
  last_message: string
  last_message_type?: Id
  personalTime: string
  unread_count: Id
}

/** The chat's order panel: the pairing's publisher and actor and their current order. */
export interface TopInfo {
  employer: { id?: Id; nickname: string; avatar?: string }
  actor: ActorSummary
  /** "-" without an order, else its days */
  schedule: string | string[]
  price: Id
  status_name: string
  buttonGroup: OrderButton[]
  order_id: Id
}

export interface SaveMessageBody {
  receive_user_id: Id
  content: string
  message_type: 1 | 3 | 4
  role: string
  duration?: number
}

export interface ChatContract {
  'api.getSendUserInfo': { body: { role: string }; data: { avatar: string; nickname: string } }
  'api.getMessages': { body: { role: string; chat_user_id: string; page_number: number }; data: { messageList: ChatEntry[]; totalPage: number } }
  'api.saveMessageRecord': { body: SaveMessageBody; data: { client_id: string; send_avatar: string; send_nickname: string } }
  'api1.markMessage': { body: { chat_user_id: string; role: string }; data: object }
  'api.getTopInfo': { body: { actor_user_id: unknown; employer_user_id: unknown; role: string }; data: TopInfo }
  'api.getMessageCount': { body: { user_id?: unknown }; data: { leaveMessageCount: Id; sysMessageCount: Id; messageCount: Id } }
  'api.getMessageList': { body: { page_number: number; user_id: unknown }; data: { totalPage: number; messageList: ConversationRow[]; kf_qrcode: string } }
}
