/** Contacts and sharing of an item, taking over a record registered under one's phone, and the public messages. */

type Id = number | string

/** Someone as a message or reply shows them. */
export interface MessagePerson { id?: Id; avatar?: string; nickname?: string }

/** A reply under a public message: `type` 1 the item's owner wrote it, 2 (or 0) the message's author. */
export interface PublicReply {
  id: Id
  type?: Id
  /** always the message's author */
  user_id?: Id
  user?: MessagePerson
  /** the owner side under a résumé */
  actor?: MessagePerson
  /** the owner side under an announcement */
  employer?: MessagePerson
  message?: string
  personal_time?: string
}

/** A public message with its replies, as the service gives it. */
export interface PublicMessage {
  id: Id
  user_id?: Id
  user?: MessagePerson
  message?: string
  personal_time?: string
  child_messages?: PublicReply[]
}

export interface AnswerMessageBody {
  message: string
  actor_id: string
  pid: Id
  user_id: Id
  type: 1 | 2
}

export interface HomepageActionsContract {
  /** the switch comes in `message.value`, not in `data` */
  'api.getSeting': { body: Record<string, never>; data: unknown }
  'api.getuserview': { body: { actor_id: string; see: 0 | 1 }; data: unknown }
  'api.getannounceview': { body: { announce_id: string; see: 0 | 1 }; data: unknown }
  'api.usershareactors': { body: { actor_id: string }; data: unknown }
  'api1.phoneCheck': { body: { phone: string }; data: { isSame: boolean } }
  'api1.sendCode': { body: { phone: string }; data: unknown }
  'api1.verifyCode': { body: { phone: string; code: string }; data: unknown }
  'api1.renLingResume': { body: { phone: string; code: string }; data: { token: string; user_id: Id } }
  'api.getActorMessages': { body: { actor_id: string; page_number: number }; data: { totalPage: number; messageCount: Id; messageList: PublicMessage[] } }
  'api.leaveMessage': { body: { actor_id: string; message: string }; data: { message: PublicMessage } }
  'api.answerMessage': { body: AnswerMessageBody; data: { message: PublicReply } }
  'api.delMessage': { body: { id: Id }; data: unknown }
}
