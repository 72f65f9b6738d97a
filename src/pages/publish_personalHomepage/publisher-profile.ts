/** A publisher's homepage header without its view: the `EmployerProfile` fields the page keeps and what the header draws. */
import { dataOf, isSet, isId, isRecord, textOf } from '@/api/answer'
import type { EmployerProfile } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { safeAddress } from '@/utils/address'

type Id = number | string

/** A rating shows at most five stars. */
const MAX_STARS = 5

export interface ProfileFields {
  employer: Record<string, unknown>
  owner: boolean
  hasActorInfo: boolean
  actor_id: Id
  employer_user_id: Id
  follow: boolean
  /** the publisher's user id, whose evaluations are listed */
  user_id: Id
}

const idOr = (value: unknown): Id => (isId(value) ? value : '')

/** The fields of an accepted `getEmployer` answer; flags count when they are true or 1. */
export function profileOf(res: ResponseBody<EmployerProfile>): ProfileFields {
  const data = dataOf(res)
  const employer = isRecord(data.employer) ? data.employer : {}
  return {
    employer,
    owner: isSet(data.owner),
    hasActorInfo: isSet(data.hasActorInfo),
    actor_id: idOr(data.actor_id),
    employer_user_id: idOr(data.employer_user_id),
    follow: isSet(data.follow),
    user_id: idOr(employer.user_id),
  }
}

export interface HeaderView {
  background: string
  avatar: string
  nickname: string
  /** one entry per star to draw; none hides the rating line */
  stars: number[]
  gender: 'male' | 'female' | null
  province: string
}

export function headerView(employer: Record<string, unknown>): HeaderView {
  const star = Math.floor(Number(employer.star))
  const count = Number.isFinite(star) ? Math.min(MAX_STARS, Math.max(0, star)) : 0
  const gender = Number(employer.gender)
  return {
    background: safeAddress(employer.bgimage),
    avatar: safeAddress(employer.avatar),
    nickname: textOf(employer.nickname),
    stars: Array.from({ length: count }, (_, index) => index),
    gender: gender === 2 ? 'female' : gender === 1 ? 'male' : null,
    province: textOf(employer.province),
  }
}
