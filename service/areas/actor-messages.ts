/**
 * The public messages under a résumé: pages of messages with their replies, writing a message, replies between the
 * résumé's owner and a message's author, and deleting by the owner or the writer.
 */
import { findUser, nextId, sameId, timeText, type Db } from '../db'
import { onePage } from '../paging'
import type { Services } from '../services'
import { fail, ok, type Ctx, type LoggedInCtx, type Route } from '../types'
import { findActor, type Actor } from './actors'
import { store, type PublicMessage } from './messages'

/** Messages per page of `getActorMessages`. */
export const ACTOR_MESSAGE_PAGE_SIZE = 5
/**
 * Counted in characters after trimming, see `readText`.
 */
const MAX_TEXT = 200

const ACTOR_MISSING = '简历不存在'

/**
 * Equal times fall back to the higher id, so the order does not change from page to page.
 */
const newestFirst = (a: PublicMessage, b: PublicMessage) => b.create_time.localeCompare(a.create_time) || b.id - a.id
/**
 * Both parts are needed: `target_id` alone could equal the id of something other than a résumé.
 */
const under = (actor: Actor) => (m: PublicMessage) => m.target === 'actor' && m.target_id === actor.id

/**
 * An account that cannot be found still gives a row, with an empty nickname, so one missing user
 * does not break the whole page.
 */
function person(db: Db, services: Services, userId: number) {
  const user = findUser(db, userId)
  return { id: userId, avatar: services.fileUrl(user?.avatar ?? ''), nickname: user?.nickname ?? '' }
}

/**
 * `user` and `user_id` are those of the message's author even when the owner wrote the reply. The
 * row carries both parties, and `type` tells which of them is speaking.
 */
function replyRow(ctx: Ctx, actor: Actor, message: PublicMessage, reply: PublicMessage) {
  const { avatar, nickname } = person(ctx.db, ctx.services, message.user_id)
  return {
    id: reply.id,
    type: reply.type,
    user_id: message.user_id,
    user: { avatar, nickname },
    actor: { avatar: ctx.services.fileUrl(actor.avatar), nickname: actor.nickname },
    message: reply.content,
    personal_time: reply.create_time,
  }
}

function messageRow(ctx: Ctx, actor: Actor, message: PublicMessage) {
  // Replies run oldest first, the reverse of the messages, so that they read as a conversation.
  const replies = store.of(ctx.db).publicMessages.filter((m) => m.reply_id === message.id).sort((a, b) => a.create_time.localeCompare(b.create_time) || a.id - b.id)
  return {
    id: message.id,
    user_id: message.user_id,
    user: person(ctx.db, ctx.services, message.user_id),
    message: message.content,
    personal_time: message.create_time,
    child_messages: replies.map((reply) => replyRow(ctx, actor, message, reply)),
  }
}

/** The text of a message or reply as sent, or the refusal. */
function readText(value: unknown): string | { refused: string } {
  // Anything but a string counts as empty and is refused, as is text made of spaces.
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === '') return { refused: '内容不能为空' }
  // Spreading counts code points, so an emoji that takes two units in `length` counts as one here.
  // 200 characters pass and 201 are refused.
  if ([...text].length > MAX_TEXT) return { refused: `内容不能超过${MAX_TEXT}字` }
  return text
}

/**
 * Checks nothing itself: callers must have settled the rights and passed the text through
 * `readText` first. The writer is the logged-in user, whatever user id the body holds.
 */
function add(ctx: LoggedInCtx, actor: Actor, fields: Pick<PublicMessage, 'content' | 'reply_id' | 'type'>): PublicMessage {
  const { publicMessages } = store.of(ctx.db)
  const record: PublicMessage = {
    id: nextId(ctx.db, 'publicMessages', publicMessages), target: 'actor', target_id: actor.id, user_id: ctx.user.id,
    create_time: timeText(new Date()), ...fields,
  }
  publicMessages.push(record)
  return record
}

export const routes: Route[] = [
  {
    operation: 'api.getActorMessages',
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      // A `reply_id` of 0 marks a message of its own. Replies are left out here because they
      // travel inside their message and must not take up places on a page.
      const messages = store.of(ctx.db).publicMessages.filter((m) => under(actor)(m) && m.reply_id === 0).sort(newestFirst)
      const { totalPage, rows } = onePage(messages, ctx.body.page_number, ACTOR_MESSAGE_PAGE_SIZE)
      // `messageCount` covers all pages but no replies: with seven messages the first page has
      // five rows and the count is 7.
      return ok({ totalPage, messageCount: messages.length, messageList: rows.map((m) => messageRow(ctx, actor, m)) })
    },
  },
  {
    operation: 'api.leaveMessage', needsLogin: true,
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      const text = readText(ctx.body.message)
      if (typeof text !== 'string') return fail(1, text.refused)
      const message = add(ctx, actor, { content: text, reply_id: 0, type: 0 })
      return ok({ message: messageRow(ctx, actor, message) }, '留言成功')
    },
  },
  {
    // type 1 is the résumé owner's answer, type 2 the message author's; each is sent under the author's user id
    operation: 'api.answerMessage', needsLogin: true,
    handler(ctx) {
      const { body, user } = ctx
      const actor = findActor(ctx.db, body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      // `pid` must name a message, not a reply, so replies are one level deep. `api.delMessage`
      // relies on this when it removes a message and its replies in one pass.
      const message = store.of(ctx.db).publicMessages.find((m) => under(actor)(m) && m.reply_id === 0 && sameId(m.id, body.pid))
      if (!message || !sameId(body.user_id, message.user_id)) return fail(1, '留言不存在')
      // Accepts 1 and "1" alike. Any other value, including the NaN of a missing type, fails both
      // conditions below.
      const type = Number(body.type)
      // The type must fit the user's part in the conversation. An owner who wrote under his own
      // résumé holds both parts and may send either type.
      const mayAnswer = (type === 1 && actor.user_id === user.id) || (type === 2 && message.user_id === user.id)
      if (!mayAnswer) return fail(1, '无权回复该留言')
      const text = readText(body.message)
      if (typeof text !== 'string') return fail(1, text.refused)
      // The cast holds because `mayAnswer` has let through no type but 1 or 2.
      const reply = add(ctx, actor, { content: text, reply_id: message.id, type: type as 1 | 2 })
      return ok({ message: replyRow(ctx, actor, message, reply) }, '回复成功')
    },
  },
  {
    // the résumé's owner deletes any message or reply under it, a writer his own; a message goes with its replies
    operation: 'api.delMessage', needsLogin: true,
    handler(ctx) {
      const slice = store.of(ctx.db)
      // Replies are found as well as messages, since `reply_id` is not looked at.
      const record = slice.publicMessages.find((m) => m.target === 'actor' && sameId(m.id, ctx.body.id))
      const actor = record && findActor(ctx.db, record.target_id)
      if (!record || !actor) return fail(1, '留言不存在')
      // For a reply the writer is whoever wrote that reply, so a message's author cannot delete
      // the owner's answer by its own id.
      if (actor.user_id !== ctx.user.id && record.user_id !== ctx.user.id) return fail(1, '无权删除该留言')
      // With a reply as the record, the second condition removes nothing more, because no record
      // answers a reply. The new list is assigned to the slice so that the store sees it.
      slice.publicMessages = slice.publicMessages.filter((m) => m.id !== record.id && m.reply_id !== record.id)
      return ok({}, '删除成功')
    },
  },
]
