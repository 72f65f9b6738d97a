/** `Moment`: a post of text and pictures, in the shapes the service gives it per surface, and what its card draws. */
import { hasId, isText, listOf, textOf, type RowGuard } from '@/api/answer'

interface Author {
  id?: number | string
  avatar?: string
  nickname?: string
}

interface Counted {
  content?: string
  images?: string[]
  share_count?: number | string
  comment_count?: number | string
  like_count?: number | string
}

/** A row of the moments feed: the author is `user`, the time `create_time` (display text of the service). */
export interface Moment extends Counted {
  id: number | string
  user?: Author
  create_time?: string
}

/** The same moment on an actor homepage: the author is the actor, `actor`, and the time `personal_time`. */
export interface ActorMoment extends Counted {
  id: number | string
  actor?: Author
  personal_time?: string
}

export const isMoment: RowGuard<Moment> = (entry): entry is Moment => hasId(entry)
export const isActorMoment: RowGuard<ActorMoment> = (entry): entry is ActorMoment => hasId(entry)

/** What a moment card draws, whichever surface the moment came from; every field is text. */
export interface MomentCardView {
  avatar: string
  nickname: string
  time: string
  content: string
  images: string[]
  shares: string
  comments: string
  likes: string
}

function cardOf(author: unknown, time: unknown, moment: Counted): MomentCardView {
  const who = (typeof author === 'object' && author !== null ? author : {}) as Author
  return {
    avatar: textOf(who.avatar),
    nickname: textOf(who.nickname),
    time: textOf(time),
    content: textOf(moment.content),
    images: listOf(moment.images, isText),
    shares: textOf(moment.share_count),
    comments: textOf(moment.comment_count),
    likes: textOf(moment.like_count),
  }
}

export const cardOfMoment = (moment: Moment): MomentCardView => cardOf(moment.user, moment.create_time, moment)
export const cardOfActorMoment = (moment: ActorMoment): MomentCardView => cardOf(moment.actor, moment.personal_time, moment)

/** The moment of the detail page: the author and the moment come apart, and the page keeps the counters itself. */
export const cardOfMomentDetail = (author: unknown, moment: { personal_time?: unknown; content?: string; images?: string[] }, counters: Counted): MomentCardView =>
  cardOf(author, moment.personal_time, { ...counters, content: moment.content, images: moment.images })
