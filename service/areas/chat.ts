/** One-to-one chat: the messages on record, with their seed (the relay itself is the socket link's). */
import { defineStore, type Db } from '../db'
import { seedTime } from '../seed'

export interface ChatMessage {
  id: number
  send_user_id: number
  receive_user_id: number
  /** the sender's role in this conversation: 1 actor, 2 publisher */
  role: 1 | 2
  message_type: 1 | 2 | 3 | 4
  content: string
  duration: number
  is_read: 0 | 1
  create_time: string
}

export const store = defineStore('chat', () => {
  const chatMessages: ChatMessage[] = [
    { id: 1, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 1, content: '你好，看了你的资料，想约下周的档期。', duration: 0, is_read: 1, create_time: seedTime(120) },
    { id: 2, send_user_id: 1, receive_user_id: 2, role: 1, message_type: 1, content: '您好，下周二之后都可以。', duration: 0, is_read: 1, create_time: seedTime(110) },
    { id: 3, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 1, content: '好的，我稍后发订单给你。', duration: 0, is_read: 0, create_time: seedTime(100) },
    { id: 4, send_user_id: 101, receive_user_id: 1, role: 2, message_type: 1, content: '有一个广告拍摄想邀请你参加。', duration: 0, is_read: 0, create_time: seedTime(90) },
  ]
  return { chatMessages }
})

export const chatMessagesOf = (db: Db): ChatMessage[] => store.of(db).chatMessages
