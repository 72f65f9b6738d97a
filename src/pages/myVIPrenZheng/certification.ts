/** Rules of the certification page without a view: who the application concerns and how its photos are named. */
import type { RenzhengBody } from '@/api/contract'

/** The names of the uploaded photos by position; any photo past these is a passport page. */
const PHOTO_FIELDS = ['sfzz', 'sfzf', 'scsfz'] as const
const FURTHER_PHOTO = 'hz'

/** The record the application concerns, from the route: each id as received, 0 when the route lacks it. */
export function applicantOf(query: Record<string, string>): Pick<RenzhengBody, 'actor_id' | 'employer_id'> {
  return { actor_id: query.actor_id ?? 0, employer_id: query.employer_id ?? 0 }
}

/** The `renZheng` request for the uploaded photos, in upload order. */
export function renzhengBody(applicant: Pick<RenzhengBody, 'actor_id' | 'employer_id'>, paths: readonly string[]): RenzhengBody {
  const body: RenzhengBody = { actor_id: applicant.actor_id, employer_id: applicant.employer_id }
  paths.forEach((path, index) => {
    body[PHOTO_FIELDS[index] ?? FURTHER_PHOTO] = path
  })
  return body
}
