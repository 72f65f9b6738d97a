/**
 * The rules of a public-message thread under an item (a résumé, an announcement): pages of messages with their
 * replies, writing a message, replies between the item's owner (type 1) and a message's author (type 2), and
 * deleting by the owner or the writer. What differs with the kind of item is a `ThreadTarget`.
 */
import { findUser, nextId, sameId, timeText, type Db } from '../db'
import type { OperationName } from '../operations'
import { onePage } from '../paging'
import type { Services } from '../services'
import { fail, ok, type Ctx, type LoggedInCtx, type Route } from '../types'
import { store, type PublicMessage } from './messages'

/** Messages per page of a thread. */
export const THREAD_PAGE_SIZE = 5
const MAX_TEXT = 200

/** What a thread needs of its kind of item. */
export interface ThreadTarget<Item extends { id: number }> {
  target: PublicMessage['target']
  /** the request field that names the item */
  key: string
  find(db: Db, id: unknown): Item | undefined
  /** the account that owns the item, null while nobody has claimed it */
  ownerOf(db: Db, item: Item): number | null
  /** the owner side of a reply, under its field name */
  ownerSide(ctx: Ctx, item: Item): Record<string, { avatar: string, nickname: string }>
  missing: string
  operations: { list: OperationName, leave: OperationName, answer: OperationName, remove: OperationName }
}

const newestFirst = (a: PublicMessage, b: PublicMessage) => b.create_time.localeCompare(a.create_time) || b.id - a.id
const oldestFirst = (a: PublicMessage, b: PublicMessage) => a.create_time.localeCompare(b.create_time) || a.id - b.id

function person(db: Db, services: Services, userId: number) {
  const user = findUser(db, userId)
  return { id: userId, avatar: services.fileUrl(user?.avatar ?? ''), nickname: user?.nickname ?? '' }
}

/** The text of a message or reply as sent, or the refusal. */
function readText(value: unknown): string | { refused: string } {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === '') return { refused: '内容不能为空' }
  if ([...text].length > MAX_TEXT) return { refused: `内容不能超过${MAX_TEXT}字` }
  return text
}

/** The four operations of a thread under one kind of item. */
export function threadRoutes<Item extends { id: number }>(t: ThreadTarget<Item>): Route[] {
  const under = (item: Item) => (m: PublicMessage) => m.target === t.target && m.target_id === item.id

  function replyRow(ctx: Ctx, item: Item, message: PublicMessage, reply: PublicMessage) {
    const { avatar, nickname } = person(ctx.db, ctx.services, message.user_id)
    return {
      id: reply.id,
      type: reply.type,
      // always the message's author: the app compares it with its own id, and with the type, for deleting
      user_id: message.user_id,
      user: { avatar, nickname },
      ...t.ownerSide(ctx, item),
      message: reply.content,
      personal_time: reply.create_time,
    }
  }

  function messageRow(ctx: Ctx, item: Item, message: PublicMessage) {
    const replies = store.of(ctx.db).publicMessages.filter((m) => m.reply_id === message.id).sort(oldestFirst)
    return {
      id: message.id,
      user_id: message.user_id,
      user: person(ctx.db, ctx.services, message.user_id),
      message: message.content,
      personal_time: message.create_time,
      child_messages: replies.map((reply) => replyRow(ctx, item, message, reply)),
    }
  }

  function add(ctx: LoggedInCtx, item: Item, fields: Pick<PublicMessage, 'content' | 'reply_id' | 'type'>): PublicMessage {
    const { publicMessages } = store.of(ctx.db)
    const record: PublicMessage = {
      id: nextId(ctx.db, 'publicMessages', publicMessages), target: t.target, target_id: item.id, user_id: ctx.user.id,
      create_time: timeText(new Date()), ...fields,
    }
    publicMessages.push(record)
    return record
  }

  return [
    {
      operation: t.operations.list,
      handler(ctx) {
        const item = t.find(ctx.db, ctx.body[t.key])
        if (!item) return fail(1, t.missing)
        const messages = store.of(ctx.db).publicMessages.filter((m) => under(item)(m) && m.reply_id === 0).sort(newestFirst)
        const { totalPage, rows } = onePage(messages, ctx.body.page_number, THREAD_PAGE_SIZE)
        return ok({ totalPage, messageCount: messages.length, messageList: rows.map((m) => messageRow(ctx, item, m)) })
      },
    },
    {
      operation: t.operations.leave, needsLogin: true,
      handler(ctx) {
        const item = t.find(ctx.db, ctx.body[t.key])
        if (!item) return fail(1, t.missing)
        const text = readText(ctx.body.message)
        if (typeof text !== 'string') return fail(1, text.refused)
        const message = add(ctx, item, { content: text, reply_id: 0, type: 0 })
        return ok({ message: messageRow(ctx, item, message) }, '留言成功')
      },
    },
    {
      // type 1 is the owner's answer, type 2 the message author's; each is sent under the author's user id
      operation: t.operations.answer, needsLogin: true,
      handler(ctx) {
        const { body, user } = ctx
        const item = t.find(ctx.db, body[t.key])
        if (!item) return fail(1, t.missing)
        const message = store.of(ctx.db).publicMessages.find((m) => under(item)(m) && m.reply_id === 0 && sameId(m.id, body.pid))
        if (!message || !sameId(body.user_id, message.user_id)) return fail(1, '留言不存在')
        const type = Number(body.type)
        const mayAnswer = (type === 1 && t.ownerOf(ctx.db, item) === user.id) || (type === 2 && message.user_id === user.id)
        if (!mayAnswer) return fail(1, '无权回复该留言')
        const text = readText(body.message)
        if (typeof text !== 'string') return fail(1, text.refused)
        const reply = add(ctx, item, { content: text, reply_id: message.id, type: type as 1 | 2 })
        return ok({ message: replyRow(ctx, item, message, reply) }, '回复成功')
      },
    },
    {
      // the owner deletes any message or reply under the item, a writer his own; a message goes with its replies
      operation: t.operations.remove, needsLogin: true,
      handler(ctx) {
        const slice = store.of(ctx.db)
        const record = slice.publicMessages.find((m) => m.target === t.target && sameId(m.id, ctx.body.id))
        const item = record && t.find(ctx.db, record.target_id)
        if (!record || !item) return fail(1, '留言不存在')
        if (t.ownerOf(ctx.db, item) !== ctx.user.id && record.user_id !== ctx.user.id) return fail(1, '无权删除该留言')
        slice.publicMessages = slice.publicMessages.filter((m) => m.id !== record.id && m.reply_id !== record.id)
        return ok({}, '删除成功')
      },
    },
  ]
}
