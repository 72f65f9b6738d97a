/**
 * Previous-page write-back of the résumé editors (experience, tags, albums, videos): after a save, the editor puts
 * its result into the loaded record of the actor homepage beneath it, so the homepage shows it before it reads the
 * record again on its next show.
 */
import { isRecord } from '@/api/answer'
import { getCurrentPages } from '@/platform/nav'
import { sameId } from '@/utils/ids'

export const ACTOR_HOME_ROUTE = 'pages/yanYuanIndex/yanYuanIndex'

/**
 * Sets `field` of the `actorInfo` of the page directly below to `update(its current value)` and hands the record
 * back, so the page redraws. Only the homepage of `actorId` is written, and only when its record holds the field
 * (an editor opened from elsewhere, or over a homepage still loading, writes nothing). Returns whether it wrote.
 */
export function writeBackToActorHome(actorId: unknown, field: string, update: (current: unknown) => unknown): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below || below.route !== ACTOR_HOME_ROUTE) return false
  const record: unknown = below.data.actorInfo
  if (!isRecord(record) || !(field in record)) return false
  if (!sameId(below.query.actor_id, actorId) && !sameId(record.id, actorId)) return false
  below.data.actorInfo = { ...record, [field]: update(record[field]) }
  return true
}
