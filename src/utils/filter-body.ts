/**
 * `ActorFilter`, the values sent with every request of the actor list, at their defaults and as the request's body:
 * a module of its own, so the entry's first request carries it without the panel's rules.
 */
import type { ActorsFilterBody } from '@/api/contract'
import type { Id } from '@common/models/options'

export const GENDER_ANY = 3

export interface ActorFilter {
  type_id: number
  gender: number
  tag_ids: Id[]
  area: string
  age_range_id: Id
  price_range_ids: Id[]
  nationality: number
}

/** Every filter value at its default: any type, gender, tag, area, age, price and nationality. */
export function defaultFilter(): ActorFilter {
  return { type_id: 0, gender: GENDER_ANY, tag_ids: [], area: '', age_range_id: 0, price_range_ids: [], nationality: 0 }
}

/** The body of `getActorsFilter`: `page_number`, then the seven filter values in the service's order. */
export function actorsFilterBody(s: ActorFilter, page_number: number): ActorsFilterBody {
  return {
    page_number,
    type_id: s.type_id,
    gender: Number(s.gender),
    tag_ids: [...s.tag_ids],
    area: s.area,
    age_range_id: s.age_range_id,
    price_range_ids: [...s.price_range_ids],
    nationality: Number(s.nationality),
  }
}
