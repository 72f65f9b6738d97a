/**
 * The rules of `PublicMessageThread` without its view: who may reply where and as whom, which rows a viewer may slide
 * open, what a horizontal move does, and how a reply reads. Under every message only the item's owner and that
 * message's author answer each other; the owner side of a reply is the kind's (`actor` under a résumé).
 */
import { hasId, isRecord, listOf, textOf } from '@/api/answer'
import type { MessagePerson, PublicMessage, PublicReply } from '@/api/contract'
import { safeAddress } from '@/utils/address'
import { sameId } from '@/utils/ids'

type Id = number | string

/** 1 the owner answers a message's author, 2 the author answers the owner. */
export type ReplyType = 1 | 2

export interface Viewer {
  /** the stored `user_id`, "" when logged out */
  me: unknown
  isOwner: boolean
}

/** Who is on the owner side, as the reply box shows them. */
export interface OwnerSide {
  avatar: string
  nickname: string
}

/** Where the reply box points once it opens. */
export interface ReplyTarget {
  type: ReplyType
  avatar: string
  nickname: string
  pid: Id
  userId: Id
  index: number
}

const typeOf = (reply: PublicReply) => Number(reply.type)
const personOf = (value: unknown): MessagePerson => (isRecord(value) ? value : {})

/**
 * Where a tap on the message at `index` (or on `reply` under it) lets the viewer reply: only the owner answers a
 * message; the owner answers the author's replies and the author the owner's, never their own. Null: nothing opens.
 */
export function replyTarget(
  viewer: Viewer,
  tapped: { message: PublicMessage; index: number; reply?: PublicReply },
  sides: { owner: OwnerSide; myavatar: string },
): ReplyTarget | null {
  const { message, index, reply } = tapped
  const author = personOf(message.user)
  if (!viewer.isOwner && !sameId(viewer.me, author.id)) return null
  let type: ReplyType
  if (!reply) {
    if (!viewer.isOwner) return null
    type = 1
  } else if (viewer.isOwner) {
    if (typeOf(reply) === 1) return null
    type = 1
  } else {
    if (typeOf(reply) === 2) return null
    type = 2
  }
  const pointing = type === 1
    ? { avatar: sides.owner.avatar, nickname: textOf(author.nickname) }
    : { avatar: sides.myavatar, nickname: sides.owner.nickname }
  return { type, ...pointing, pid: message.id, userId: message.user_id ?? '', index }
}

/** The owner slides any message open, an author his own. */
export function canSlideMessage(viewer: Viewer, message: PublicMessage): boolean {
  return viewer.isOwner || sameId(message.user_id, viewer.me)
}

/** The owner slides any reply open, an author his own replies (type 2, or 0 of older ones) but not the owner's. */
export function canSlideReply(viewer: Viewer, reply: PublicReply): boolean {
  return viewer.isOwner || (sameId(reply.user_id, viewer.me) && (typeOf(reply) === 2 || typeOf(reply) === 0))
}

export type SlideStep = 'open' | 'close' | null

/** Beyond this many pixels either way a move counts; a move of exactly this much does nothing. */
export const SWIPE_THRESHOLD_PX = 50

/**
 * The résumé thread's rule for a move of `d` pixels from where the finger touched (d > 0: to the left): back at
 * the start or far enough right closes the row, far enough left opens it, anything between changes nothing.
 */
export function thresholdSwipe(d: number): SlideStep {
  if (d === 0 || d < -SWIPE_THRESHOLD_PX) return 'close'
  return d > SWIPE_THRESHOLD_PX ? 'open' : null
}

/** A message as the thread keeps it: its replies always a list, entries of the wrong shape left out. */
export function threadMessage(row: PublicMessage): PublicMessage & { child_messages: PublicReply[] } {
  return { ...row, child_messages: listOf(row.child_messages, hasId) }
}

/** How a row draws: the writer's avatar and name, the text, the time. */
export interface RowView {
  avatar: string
  name: string
  text: string
  time: string
}

export function messageView(message: PublicMessage): RowView {
  const user = personOf(message.user)
  return { avatar: safeAddress(user.avatar), name: textOf(user.nickname), text: textOf(message.message), time: textOf(message.personal_time) }
}

/** A reply names its writer and, in its line, the other side: "回复@" + name + "：" + text. */
export function replyView(reply: PublicReply, ownerSide: 'actor' | 'employer'): RowView {
  const owner = personOf(reply[ownerSide])
  const author = personOf(reply.user)
  const [writer, other] = typeOf(reply) === 1 ? [owner, author] : [author, owner]
  return {
    avatar: safeAddress(writer.avatar),
    name: textOf(writer.nickname),
    text: `回复@${textOf(other.nickname)}：${textOf(reply.message)}`,
    time: textOf(reply.personal_time),
  }
}
