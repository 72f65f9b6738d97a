/** `Moment`: a post of text and pictures, in the shapes the service gives it per surface. */

export interface MomentAuthor {
  id?: number | string
  avatar?: string
  nickname?: string
}

/** The text, pictures and counters every shape of a moment carries. */
export interface MomentCounters {
  content?: string
  images?: string[]
  share_count?: number | string
  comment_count?: number | string
  like_count?: number | string
}

/** A row of the moments feed: the author is `user`, the time `create_time` (display text of the service). */
export interface Moment extends MomentCounters {
  id: number | string
  user?: MomentAuthor
  create_time?: string
}

/** The same moment on an actor homepage: the author is the actor, `actor`, and the time `personal_time`. */
export interface ActorMoment extends MomentCounters {
  id: number | string
  actor?: MomentAuthor
  personal_time?: string
}
