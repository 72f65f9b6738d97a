/** Announcements: the filtered list with its follow-account flag, the option lists it adds, enrolled actors, the publish menu's account ids. */
import type { NamedOption, RangeOption } from '@common/models/options'
import type { ActorSummary } from '@common/models/actor-summary'
import type { AnnounceSummary } from '@common/models/announce-summary'
import type { UserCenter } from './account'

/** `AnnounceFilter`: the body of every list request, in the order the service reads it. */
export interface AnnounceFilter {
  page_number: number
  area: string
  announce_type: number
  announce_role: number
  age_range: number
  nationality: number
}


export interface AnnouncesContract {
  /** `is_tan` 0 asks the app to prompt the user to follow the official account */
  'api1.getAnnouncesFilter': { body: AnnounceFilter; data: { totalPage: number; announces: AnnounceSummary[]; is_tan: number | string } }
  'api1.setIsTan': { body: AnnounceFilter; data: object }
  'api1.getAnnounceType': { body: void; data: { announceTypes: NamedOption[] } }
  'api.getPriceRange': { body: void; data: { priceRange: RangeOption[] } }
  'api.getEnrollActors': { body: { announce_id: number | string; page_number: number }; data: { totalPage: number; actors: ActorSummary[] } }
  'api.getUserInfo': { body: void; data: UserCenter }
}
