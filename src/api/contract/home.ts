/** The home tab: carousel, latest moment's author, the actor filter's option lists and the filtered actor pages. */
import type { NamedOption, RangeOption } from '@common/models/options'
import type { ActorSummary } from '@common/models/actor-summary'

/**
 * `id` may be a number, while `api.getCarouselContent` takes text or undefined, so convert it
 * before passing it there.
 */
export interface Carousel { id: number | string; url: string }

/**
 * No field is optional, so a body that leaves out an unset filter does not compile.
 */
export interface ActorsFilterBody {
  page_number: number
  type_id: number | string
  gender: number
  tag_ids: (number | string)[]
  area: string
  age_range_id: number | string
  price_range_ids: (number | string)[]
  nationality: number | string
}

/**
 * The prefix is part of the key: `api1.getAgeRange` here takes no body, while `api.getAgeRange` of
 * the publish area needs an `id`.
 */
export interface HomeContract {
  'api.getIndexInfo': { body: void; data: { carousels: Carousel[] } }
  'api.getLastMomentsNickname': { body: void; data: { lastNickname: string } }
  'api.getAllMessageCount': { body: void; data: { messageCount: number | string } }
  'api1.getActorType': { body: void; data: { actorType: NamedOption[] } }
  'api1.getAgeRange': { body: void; data: { ageRange: RangeOption[] } }
  'api1.getPriceRange': { body: void; data: { priceRange: RangeOption[] } }
  'api1.getAreaList': { body: void; data: { areas1: string[]; provinces: string[] } }
  'api1.getTags': { body: { type: 1 | 2 | 3 }; data: { tags: NamedOption[] } }
  'api1.getActorsFilter': { body: ActorsFilterBody; data: { totalPage: number; actors: ActorSummary[] } }
}
