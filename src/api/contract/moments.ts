/** Moments: the feed, the detail with its comments and likes, the received likes, publishing and its permission. */
import type { Moment } from '@common/models/moment'

type Id = number | string

/** A person as the moment pages name one: the author, a comment's writer, a liker. */
export interface MomentPerson {
  id?: Id
  avatar?: string
  nickname?: string
}

/** `data.moments` of the detail: the moment, its time as `personal_time`. */
export interface MomentDetail {
  id: Id
  content?: string
  images?: string[]
  personal_time?: string
  like_count?: Id
  share_count?: Id
}

/** A reply under a top comment; `replayed_user` is the user replied to (the service spells it so). */
export interface MomentReply {
  id: Id
  comment_user?: MomentPerson
  replayed_user?: { nickname?: string }
  content?: string
  create_time?: string
  canDelete?: boolean
}

/** `MomentComment`: a top comment with the replies under it. */
export interface MomentComment {
  id: Id
  comment_user?: MomentPerson
  content?: string
  create_time?: string
  canDelete?: boolean
  childComments?: MomentReply[]
}

/** One like of the user's moments; the time is `personalTime` in this record. */
export interface LikeNotice {
  moments_id: Id
  like_user?: MomentPerson
  personalTime?: string
}

export interface MomentsContract {
  'api.getMomentsList': { body: { page_number: number }; data: { totalPage: number; moments: Moment[] } }
  'api1.incShareCount': { body: { moments_id: Id }; data: object }
  'api.getUserByUserId': { body: { id: Id }; data: { actor_id: Id; employer_id: Id } }
  'api1.getMomentsDetail': { body: { moments_id: string }; data: { moments: MomentDetail; actor: MomentPerson; isLike: boolean; comments_count: Id } }
  'api1.getMomentsComments': { body: { moments_id: string; page_number: number }; data: { comments: MomentComment[] } }
  'api1.commentMoments': { body: { moments_id: string; user_id1: Id; pid: Id; content: string }; data: object }
  'api1.likeMoments': { body: { moments_id: string }; data: { isLike: boolean } }
  'api1.deleteComments': { body: { moments_id: string; comments_id: Id }; data: object }
  'api.getLikeNotifyList': { body: { page_number: number }; data: { totalPage: number; list: LikeNotice[] } }
  /** the right travels in `message`: an object whose `share` is 1 for a user who may publish */
  'api.canshare': { body: void; data: unknown }
  'api.validateText': { body: { text: string; tempPath: string[] }; data: object }
  'api.publishMoments': { body: { images: string[]; content: string }; data: object }
}
