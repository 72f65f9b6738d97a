/** Actor discovery: keyword search, the actor homepage with its moments and evaluations, and the video pages. */
import type { ActorSummary } from '@common/models/actor-summary'
import type { SearchAnnounce } from '@common/models/announce-summary'
import type { ActorMoment } from '@common/models/moment'

type Id = number | string

export interface SearchBody {
  page_number: number
  /** absent until the user first changes the text on a page that opened without one */
  keyword?: string
}

export interface ActorTag { id: Id; name: string }
export interface ActorExperience { id: Id; content: string }
export interface ActorVideo {
  id: Id
  /** 1 an uploaded file, 2 a link */
  type: Id
  cover?: string
  title?: string
  duration?: Id
  play_count?: Id
  like_count?: Id
  url?: string
}

/** `actorInfo` of an `ActorProfile`: the résumé as the actor homepage draws it. */
export interface ActorInfo {
  id: Id
  user_id: Id
  nickname: string
  gender: Id
  renzheng: Id
  hastrade: Id
  is_top: Id
  mesg: Id
  star: Id
  bgimage: string
  avatar: string
  see: Id
  zhuanfa: Id
  birth: string
  age: Id
  stature: Id
  weight: Id
  shoe_size: Id
  area: string
  tags: ActorTag[]
  mooka_images: string[]
  art_images: string[]
  stage_images: string[]
  life_images: string[]
  actor_experience: ActorExperience[]
  actor_videos: ActorVideo[]
  moments: unknown[]
  isCollect: boolean | Id
  selectedDays: string[]
}

/** `ActorProfile`: the record with the contacts, beside it the fields that depend on who asks. */
export interface ActorProfileData {
  actorInfo: ActorInfo & { phone: string; wechat: string }
  price: Id
  owner: boolean
  hasEmployer: boolean
  employer_id: Id
  myavatar: string
  chat_user_id: Id
  canGet: boolean
}

/** One evaluation an actor received, as the homepage lists it. */
export interface Evaluation {
  /** shown instead of the writer's avatar and nickname when present */
  avatar?: string
  seename?: string
  user?: { avatar?: string; nickname?: string }
  content?: string
  create_time?: string
  childEvaluates?: { user?: { avatar?: string }; content?: string; create_time?: string }[]
}

export interface VideoInfo {
  url?: string
  title?: string
  islike?: unknown
  like_count?: Id
}

export interface ActorContract {
  'api1.searchActor': { body: SearchBody; data: { totalPage: number; actors: ActorSummary[] } }
  'api1.searchAnnounce': { body: SearchBody; data: { totalPage: number; announces: SearchAnnounce[] } }
  'api.getActorInfo': { body: { actor_id: Id }; data: ActorProfileData }
  'api.collectActor': { body: { actor_id: string }; data: { isCollect: boolean | Id } }
  'api.delActorExp': { body: { actor_id: string; id: Id }; data: object }
  'api.getActorMoments': { body: { actor_id: string; page_number: number }; data: { totalPage: number; moments: ActorMoment[] } }
  'api.delMoments': { body: { actor_id: string; id: Id }; data: object }
  'api.getVideoBasicInfo': { body: { video_id: string; actor_id: string }; data: { videoInfo: VideoInfo } }
  'api.likeVideo': { body: { video_id: string }; data: { islike: unknown; like_count: Id } }
  'api.delVideo': { body: { video_id: string }; data: object }
}
