/** The résumé editors' write-back into the actor homepage beneath them. */
import { isRecord } from '@/api/answer'
import { pageBelow } from '@/platform/nav'
import { sameId } from '@/utils/ids'

export const ACTOR_HOMEPAGE_ROUTE = '/pages/yanYuanIndex/yanYuanIndex'

/**
 * Changes `field` of the loaded `actorInfo` of the page directly beneath to `change(current value)`, so that page
 * redraws at once; only when that page is the homepage of `actorId` and its record holds the field. True when written.
 * The homepage reads its record again when it shows, so the service's copy wins afterwards.
 */
export function writeBackToActorHomepage(actorId: unknown, field: string, change: (current: unknown) => unknown): boolean {
  const below = pageBelow(ACTOR_HOMEPAGE_ROUTE)
  const record: unknown = below?.data.actorInfo
  if (!below || !sameId(below.query.actor_id, actorId) || !isRecord(record) || !(field in record)) return false
  record[field] = change(record[field])
  return true
}
