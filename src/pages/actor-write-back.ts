/** The previous-page write-back into the actor homepage, for every editor and page the homepage opens. */
import type { ActorInfo } from '@/api/contract'
import { pageBelow, sameId, type PageHandle } from '@/pages/page-kit'

export const ACTOR_HOMEPAGE_ROUTE = 'pages/yanYuanIndex/yanYuanIndex'

/**
 * Runs `change` on the record of the page directly beneath `page`, which redraws at once, only when that page is
 * the homepage of `actorId`; gives whether it ran. A page opened by its address has no such page beneath.
 * The homepage fetches its record again at its next show, so the service's copy wins afterwards.
 */
export function writeBackActorInfo(page: PageHandle, actorId: unknown, change: (actorInfo: ActorInfo) => void): boolean {
  const below = pageBelow(page)
  if (!below || below.route !== ACTOR_HOMEPAGE_ROUTE) return false
  const info = below.data.actorInfo as ActorInfo | undefined
  if (!info || !(sameId(below.data.actor_id, actorId) || sameId(info.id, actorId))) return false
  change(info)
  return true
}
