/**
 * Publishing: the announcement form with its option lists and permission, the owner's management list, and a
 * publisher's homepage with its announcements, follows and the evaluations of the publisher.
 */
import type { Id, NamedOption, RangeOption } from '@common/models/options'
import type { EmployerAnnounce, OwnAnnounce } from '@common/models/announce-summary'
import type { Evaluation } from '@common/models/evaluation'

/** An age range as the form lists it: `select` 1 marks one the announcement asks for. */
export interface AgeOption extends RangeOption { select?: number | string }

/** `AnnounceRecord` as `getAnnounceBasicInfo` reads it. */
export interface AnnounceRecord {
  /** 1: `area` is a region chip's text; 2: `area` lists the place names; 0: neither was chosen */
  area_type: number | string
  area: string | string[]
  title: string
  content: string
  cover: string[]
  nationality: number | string
  interview: number | string
  require: string[]
  start_date: string
  end_date: string
  announce_type: Id
  price_range: Id
  /** the ids, each followed by ",": "3,5," */
  age_range: string
  announce_role: string
}

/** `AnnounceRecord` as `publishAnnounce` sends it, some fields under other names, with the mode and keys of the form. */
export type PublishBody = Omit<AnnounceRecord, 'area' | 'start_date' | 'end_date'> & {
  /** the chip's text, or the place names joined by "," */
  area: string
  startDate: string
  endDate: string
  /** "1" new, "2" edit, as the route gave it */
  type: string
  employer_id: string
  id?: string
}

/** `EmployerProfile`: a publisher's homepage header as the viewer sees it. */
export interface EmployerProfile {
  employer: {
    bgimage: string
    avatar: string
    nickname: string
    star: number | string
    gender: number | string
    province: string
    user_id: Id
  }
  owner: boolean | number
  hasActorInfo: boolean | number
  actor_id: Id
  employer_user_id: Id
  follow: boolean | number
}

type ById = { id: Id }

/** The main client sends {} for these whatever it is given. */
type AnyBody = Record<string, unknown> | undefined

export interface PublishContract {
  'api.getAnnounceType': { body: AnyBody; data: { announceTypes: NamedOption[] } }
  'api.getAnnounceRole': { body: AnyBody; data: { announceRoles: NamedOption[] } }
  'api.getAgeRange': { body: { id: Id }; data: { ageRange: AgeOption[] } }
  'api.getAnnounceBasicInfo': { body: ById; data: { announce: AnnounceRecord } }
  /** the answer carries `share` inside `message`: 1 lets the account publish */
  'api.canshare': { body: void; data: unknown }
  'api.publishAnnounce': { body: PublishBody; data: unknown }
  'api.getMyAnnounces': { body: { employer_id: Id; page_number: number }; data: { totalPage: number; announces: OwnAnnounce[] } }
  /** `onShelve` true: the announcement is on the shelf now */
  'api.shelveOperate': { body: ById; data: { onShelve: boolean } }
  'api.delAnnounce': { body: ById; data: unknown }
  'api.shuxin': { body: ById; data: unknown }
  'api.getEmployer': { body: { employer_id: Id }; data: EmployerProfile }
  'api.getEmployerAnnounces': { body: { page_number: number; employer_id: Id }; data: { totalPage: number; announces: EmployerAnnounce[] } }
  /** `isFollow`: whether the viewer follows the publisher after the toggle */
  'api.followEmployer': { body: { employer_id: Id }; data: { isFollow: boolean | number } }
  'api1.getUserEvaluates': { body: { user_id: Id; role: 1 | 2; page_number: number }; data: { totalPage: number; evaluates: Evaluation[] } }
}
