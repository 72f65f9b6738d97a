/** The résumé and its editors: the form with its claim, performing experience, tags and the schedule. */
import type { NamedOption, RangeOption } from '@common/models/options'

type Id = number | string

/** A résumé the service registered under the caller's phone number, offered to fill the new résumé. */
export interface MatchedResume {
  realname: string
  nickname: string
  birth: string
  gender: Id
  nationality: Id
  stature: Id
  weight: Id
  shoe_size: Id
  price_range: Id
}

/** The account's own data that a new résumé starts from. */
export interface UserBasicInfo {
  user: { avatar: string; nickname: string; gender: Id; province: string; city: string }
  bgimage: string
}

/** A stored résumé as the form edits it; `area` is province, city and district joined by ",". */
export interface ActorBasicInfo extends MatchedResume {
  avatar: string
  bgimage: string
  area: string
  wechat: string
  actor_type: Id[]
}

/** What `addActor` receives: every field on every save, `id` only with `type` "2". */
export interface ActorResume extends ActorBasicInfo {
  type: string
  id?: Id
}

export interface ExperienceEntry { id: Id; content: string }

export interface ResumeTag { id: Id; name: string }

export interface ResumeContract {
  'api.getResume': { body: void; data: { resume: MatchedResume } }
  'api.getUserBasicInfo': { body: void; data: UserBasicInfo }
  'api.getPriceRange': { body: void; data: { priceRange: RangeOption[] } }
  'api.getActorBasicInfo': { body: { actor_id: Id }; data: { actor: ActorBasicInfo } }
  'api.addActor': { body: ActorResume; data: { actor_id: Id } }
  'api.addExperience': { body: { actor_id: Id; content: string }; data: ExperienceEntry }
  'api.getActorTags': { body: { actor_id: Id }; data: { tags: ResumeTag[] } }
  /** type 3 answers both catalogues at once */
  'api.getTags': { body: { type: 3 }; data: { techangTags: NamedOption[]; waibiaoTags: NamedOption[] } }
  'api.updateTags': { body: { actor_id: Id; tags: ResumeTag[] }; data: object }
  'api.getScheduleInfo': { body: { actor_id: Id }; data: { selectedDays: string[]; lockDays: string[] } }
  'api.updateSchedule': { body: { selectedDays: string[]; actor_id: Id }; data: object }
}
