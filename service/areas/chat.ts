/**
 * One-to-one chat: the messages on record (texts, pictures, voice and order notices) with their seed, the chat
 * page's operations and the messages tab's rows and counters (the relay itself is the socket link's).
 *
 * A conversation is the pairing of two users with one role each: seen from a user it is the partner and one's own
 * role, and a record belongs to it when its sender spoke in the matching role (`role` is the sender's).
 */
import { defineStore, findUser, nextId, sameId, type Db, type User } from '../db'
import { photoPath } from '../pictures'
import { seedTime } from '../seed'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { findActor } from './actors'
import { store as noticesStore } from './notices'
import { findEmployer } from './publishers'

export type Role = 1 | 2

/** What an order notice carries besides its title (`content`). */
export interface NoticeFields {
  temp_type: number
  detail: string
  actor_show: boolean
  employer_show: boolean
  order_id: number | string
  schedule: string[]
}

export interface ChatMessage {
  id: number
  send_user_id: number
  receive_user_id: number
  /** the sender's role in this conversation: 1 actor, 2 publisher */
  role: Role
  message_type: 1 | 2 | 3 | 4
  /** the text, a notice's title, or the stored path of a picture or recording */
  content: string
  duration: number
  is_read: 0 | 1
  create_time: string
  /** order notices (`message_type` 2) only */
  notice?: NoticeFields
  /** a copy kept for one side only (each party of an order step reads the notice in its own wording); else both */
  only_user_id?: number
}

/** Rows of `getMessageList` per page; the app only ever shows page 1. */
export const CONVERSATION_PAGE_SIZE = 20
/** Longest text a chat message may carry. */
export const MAX_TEXT_LENGTH = 2000
/** The customer-service QR picture the messages tab shows. */
export const KF_QRCODE = photoPath(90)

const ROW_TEXT: Record<number, string> = { 3: '[图片]', 4: '[语音]' }
/** What a user may store through the chat: order notices come from the order operations only. */
const SENDABLE_TYPES = [1, 3, 4] as const

export const store = defineStore('chat', () => {
  const chatMessages: ChatMessage[] = [
    { id: 1, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 1, content: '你好，看了你的资料，想约下周的档期。', duration: 0, is_read: 1, create_time: seedTime(120) },
    { id: 2, send_user_id: 1, receive_user_id: 2, role: 1, message_type: 1, content: '您好，下周二之后都可以。', duration: 0, is_read: 1, create_time: seedTime(110) },
    { id: 3, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 1, content: '好的，我稍后发订单给你。', duration: 0, is_read: 0, create_time: seedTime(100) },
    { id: 4, send_user_id: 101, receive_user_id: 1, role: 2, message_type: 1, content: '有一个广告拍摄想邀请你参加。', duration: 0, is_read: 0, create_time: seedTime(90) },
    {
      id: 5, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 2, content: '拍下未付款', duration: 0, is_read: 1, create_time: seedTime(80),
      notice: { temp_type: 1, detail: '请询问买家是否确认购买，若决定购买提醒买家尽快支付', actor_show: true, employer_show: true, order_id: 1, schedule: ['20261208', '20261209'] },
    },
    { id: 6, send_user_id: 101, receive_user_id: 1, role: 2, message_type: 1, content: '方便的话回复一下～', duration: 0, is_read: 0, create_time: seedTime(70) },
  ]
  return { chatMessages }
})

export const chatMessagesOf = (db: Db): ChatMessage[] => store.of(db).chatMessages

/** A role sent as 1, 2, "1" or "2"; null for anything else. */
export function roleOf(value: unknown): Role | null {
  return sameId(value, 1) ? 1 : sameId(value, 2) ? 2 : null
}

const otherRole = (role: Role): Role => (role === 1 ? 2 : 1)

/** "YYYY-MM-DD HH:mm:ss" in China time, as the seed writes its times. */
function chinaTimeText(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Whether the user can speak in the role: as actor with a résumé, as publisher with a profile. */
const canSpeakAs = (user: User, role: Role): boolean => (role === 1 ? user.actor_id !== null : user.employer_id !== null)

/** The user's name and picture path in a role: the résumé's or the profile's, else the account's. */
export function speakerOf(db: Db, userId: number, role: Role): { avatar: string, nickname: string } {
  const user = findUser(db, userId)
  const profile = role === 1 ? findActor(db, user?.actor_id) : findEmployer(db, user?.employer_id)
  const speaker = profile ?? user
  return { avatar: speaker?.avatar ?? '', nickname: speaker?.nickname ?? '' }
}

const isVisibleTo = (m: ChatMessage, userId: number): boolean => m.only_user_id === undefined || m.only_user_id === userId

/** Whether the record belongs to the conversation of `me` in `myRole` with `partner`. */
function isInConversation(m: ChatMessage, me: number, partner: number, myRole: Role): boolean {
  if (!isVisibleTo(m, me)) return false
  if (m.send_user_id === me && m.receive_user_id === partner) return m.role === myRole
  if (m.send_user_id === partner && m.receive_user_id === me) return m.role === otherRole(myRole)
  return false
}

/** Who a notice goes from and to, and, for a copy kept for one side, that side. */
export interface NoticeParties { send_user_id: number, receive_user_id: number, role: Role, content: string, only_user_id?: number }

/**
 * Adds an order notice to the conversation's history, as the service does when an order operation succeeds; a copy
 * kept for its own sender counts as read.
 */
export function recordNotice(db: Db, notice: NoticeParties & NoticeFields): ChatMessage {
  const { send_user_id, receive_user_id, role, content, only_user_id, ...fields } = notice
  const list = chatMessagesOf(db)
  const record: ChatMessage = {
    id: nextId(db, 'chatMessages', list), send_user_id, receive_user_id, role, message_type: 2, content, duration: 0,
    is_read: only_user_id === send_user_id ? 1 : 0, create_time: chinaTimeText(Date.now()), notice: fields,
    ...(only_user_id === undefined ? {} : { only_user_id }),
  }
  list.push(record)
  return record
}

/** The unread counters of the messages tab; their sum is the tab bar's unread total. */
export function unreadCounts(db: Db, userId: number): { leaveMessageCount: number, sysMessageCount: number, messageCount: number } {
  const { messageNotices, sysNotices } = noticesStore.of(db)
  return {
    leaveMessageCount: messageNotices.filter((n) => n.user_id === userId && n.isread === 2).length,
    sysMessageCount: sysNotices.filter((n) => n.user_id === userId && n.isread === 2).length,
    messageCount: chatMessagesOf(db).filter((m) => m.receive_user_id === userId && m.is_read === 0 && isVisibleTo(m, userId)).length,
  }
}

function entryOf(ctx: LoggedInCtx, m: ChatMessage) {
  const { id, message_type, content, send_user_id, receive_user_id, role, create_time } = m
  const record = { id, message_type, content, send_user_id, receive_user_id, role, create_time }
  if (m.notice) return { ...record, ...m.notice }
  const sender = speakerOf(ctx.db, send_user_id, role)
  return { ...record, send_avatar: ctx.services.fileUrl(sender.avatar), send_nickname: sender.nickname, duration: m.duration }
}

/** The user's conversations, the most recent first, each with its last record and the partner's unread count. */
function conversationsOf(db: Db, me: number) {
  const byKey = new Map<string, { partner: number, role: Role, last: ChatMessage, unread: number }>()
  for (const m of [...chatMessagesOf(db)].sort((a, b) => a.id - b.id)) {
    const isSent = m.send_user_id === me
    if ((!isSent && m.receive_user_id !== me) || !isVisibleTo(m, me)) continue
    const partner = isSent ? m.receive_user_id : m.send_user_id
    const role = isSent ? m.role : otherRole(m.role)
    const key = `${partner}:${role}`
    const row = byKey.get(key) ?? { partner, role, last: m, unread: 0 }
    row.last = m
    if (!isSent && m.is_read === 0) row.unread += 1
    byKey.set(key, row)
  }
  return [...byKey.values()].sort((a, b) => b.last.id - a.last.id)
}

function conversationRow(ctx: LoggedInCtx, { partner, role, last, unread }: ReturnType<typeof conversationsOf>[number]) {
  const speaker = speakerOf(ctx.db, partner, otherRole(role))
  return {
    user_id1: partner,
    role,
    nickname: speaker.nickname,
    avatar: ctx.services.fileUrl(speaker.avatar),
    last_message: last.message_type === 1 || last.message_type === 2 ? last.content : ROW_TEXT[last.message_type] ?? '',
    last_message_type: last.message_type,
    personalTime: last.create_time.slice(0, 16),
    unread_count: unread,
  }
}

/** The partner named by `chat_user_id` and one's own role, or the refusal. */
function conversationOf(ctx: LoggedInCtx, partnerId: unknown, role: unknown): { refusal: Body } | { partner: User, myRole: Role } {
  const myRole = roleOf(role)
  const partner = findUser(ctx.db, partnerId)
  if (!myRole) return { refusal: fail(1, '参数错误') }
  if (!partner || partner.id === ctx.user.id) return { refusal: fail(1, '用户不存在') }
  return { partner, myRole }
}

function saveMessage(ctx: LoggedInCtx) {
  const { receive_user_id, content, message_type, role, duration } = ctx.body
  const found = conversationOf(ctx, receive_user_id, role)
  if ('refusal' in found) return found.refusal
  const { partner, myRole } = found
  if (!canSpeakAs(ctx.user, myRole) || !canSpeakAs(partner, otherRole(myRole))) return fail(1, '无权操作')
  const type = SENDABLE_TYPES.find((t) => sameId(message_type, t))
  if (type === undefined) return fail(1, '不支持的消息类型')
  if (typeof content !== 'string' || content === '' || content.length > MAX_TEXT_LENGTH) return fail(1, '消息内容不正确')
  // a picture or a recording must be a file the service stores
  if (type !== 1 && !ctx.services.files.read(content)) return fail(1, '文件不存在')
  const list = chatMessagesOf(ctx.db)
  list.push({
    id: nextId(ctx.db, 'chatMessages', list), send_user_id: ctx.user.id, receive_user_id: partner.id, role: myRole, message_type: type,
    content, duration: type === 4 ? Math.max(0, Math.floor(Number(duration) || 0)) : 0, is_read: 0, create_time: chinaTimeText(Date.now()),
  })
  const sender = speakerOf(ctx.db, ctx.user.id, myRole)
  return ok({ client_id: ctx.services.socket.clientOf(partner.id), send_avatar: ctx.services.fileUrl(sender.avatar), send_nickname: sender.nickname }, '发送成功')
}

/** The refusal when a body's `user_id` is not the caller, or null. */
const notTheCaller = (ctx: LoggedInCtx) => (sameId(ctx.body.user_id, ctx.user.id) ? null : fail(1, '无权操作'))

export const routes: Route[] = [
  {
    operation: 'api.getSendUserInfo', needsLogin: true,
    handler(ctx) {
      const role = roleOf(ctx.body.role)
      if (!role) return fail(1, '参数错误')
      const { avatar, nickname } = speakerOf(ctx.db, ctx.user.id, role)
      return ok({ avatar: ctx.services.fileUrl(avatar), nickname })
    },
  },
  {
    // page 1 is the whole conversation, oldest first; later pages are empty
    operation: 'api.getMessages', needsLogin: true,
    handler(ctx) {
      const found = conversationOf(ctx, ctx.body.chat_user_id, ctx.body.role)
      if ('refusal' in found) return found.refusal
      const records = chatMessagesOf(ctx.db).filter((m) => isInConversation(m, ctx.user.id, found.partner.id, found.myRole)).sort((a, b) => a.id - b.id)
      const page = Math.max(1, Math.floor(Number(ctx.body.page_number) || 1))
      return ok({ totalPage: records.length > 0 ? 1 : 0, messageList: page === 1 ? records.map((m) => entryOf(ctx, m)) : [] })
    },
  },
  { operation: 'api.saveMessageRecord', needsLogin: true, handler: saveMessage },
  {
    operation: 'api1.markMessage', needsLogin: true,
    handler(ctx) {
      const found = conversationOf(ctx, ctx.body.chat_user_id, ctx.body.role)
      if ('refusal' in found) return found.refusal
      for (const m of chatMessagesOf(ctx.db)) {
        if (m.receive_user_id === ctx.user.id && isInConversation(m, ctx.user.id, found.partner.id, found.myRole)) m.is_read = 1
      }
      return ok({}, '已读')
    },
  },
  {
    operation: 'api.getMessageCount', needsLogin: true,
    handler: (ctx) => notTheCaller(ctx) ?? ok(unreadCounts(ctx.db, ctx.user.id)),
  },
  {
    operation: 'api.getMessageList', needsLogin: true,
    handler(ctx) {
      const refusal = notTheCaller(ctx)
      if (refusal) return refusal
      const rows = conversationsOf(ctx.db, ctx.user.id)
      const page = Math.max(1, Math.floor(Number(ctx.body.page_number) || 1))
      return ok({
        totalPage: Math.ceil(rows.length / CONVERSATION_PAGE_SIZE),
        messageList: rows.slice((page - 1) * CONVERSATION_PAGE_SIZE, page * CONVERSATION_PAGE_SIZE).map((row) => conversationRow(ctx, row)),
        kf_qrcode: ctx.services.fileUrl(KF_QRCODE),
      })
    },
  },
]
