/** What a `Moment`'s card draws, whichever shape the service gave it in. */
import type { ActorMoment, Moment, MomentAuthor, MomentCounters } from '@common/models/moment'
import { isText, listOf, textOf } from '@/api/answer'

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

function cardOf(author: unknown, time: unknown, moment: MomentCounters): MomentCardView {
  const who = (typeof author === 'object' && author !== null ? author : {}) as MomentAuthor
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
export const cardOfMomentDetail = (author: unknown, moment: { personal_time?: unknown; content?: string; images?: string[] }, counters: MomentCounters): MomentCardView =>
  cardOf(author, moment.personal_time, { ...counters, content: moment.content, images: moment.images })
