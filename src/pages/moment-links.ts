/**
 * What the moment pages share: the detail's route, the author link (`toUser`) and the counted share of a moment
 * through a host share button.
 */
import { isId, isRecord } from '@/api/answer'
import type { ShareContent, ShareSource } from '@/platform/page'
import { api, api1, buildRoute, dataOf, isOk, lockedAction, messageOf, navigateTo, sameId, textOf, toast } from '@/pages/page-kit'

type Id = number | string

const MOMENT_DETAIL = '/pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe'
const ACTOR_HOMEPAGE = '/pages/yanYuanIndex/yanYuanIndex'
const PUBLISHER_HOMEPAGE = '/pages/publish_personalHomepage/publish_personalHomepage'

/** The route of a moment's detail. */
export const momentRoute = (id: Id): string => buildRoute(MOMENT_DETAIL, { moments_id: id })

/** Where the author link leads for a user's ids: the résumé first, else the publisher profile, else nowhere. */
export function authorRoute(ids: { actor_id?: unknown; employer_id?: unknown }): string | null {
  const { actor_id, employer_id } = ids
  if (isId(actor_id) && !sameId(actor_id, 0)) return buildRoute(ACTOR_HOMEPAGE, { actor_id })
  if (isId(employer_id) && !sameId(employer_id, 0)) return buildRoute(PUBLISHER_HOMEPAGE, { employer_id })
  return null
}

/**
 * The author link of a page (`toUser`): asks who the user is, without a login, and opens the homepage `authorRoute`
 * names; a refusal leaves the user where he is. One tap opens one page.
 */
export function createAuthorLink(): (userId: Id) => Promise<void> {
  return lockedAction(async (userId: Id) => {
    const res = await api().getUserByUserId({ id: userId })
    if (!isOk(res)) return
    const route = authorRoute(dataOf(res))
    if (route) await navigateTo(route)
  })
}

/** Counts a share of the moment; a refusal shows its message in a plain toast. Resolves whether it was counted. */
export async function countShare(moments_id: Id): Promise<boolean> {
  const res = await api1().incShareCount({ moments_id })
  if (isOk(res)) return true
  toast(messageOf(res))
  return false
}

/** A moment as its host share button carries it. */
export interface SharedMoment {
  id: Id
  content: string
}

/** The moment a share was asked for: the button's, else `shown` (the page's own moment), else none. */
export function sharedMoment(source: ShareSource, shown?: SharedMoment): SharedMoment | null {
  const target = source.target
  if (isRecord(target) && isId(target.id)) return { id: target.id, content: textOf(target.content) }
  return shown ?? null
}

/**
 * The share hook of a moment page: the share is counted at once, whether or not the user goes on, and `onCounted`
 * runs once the service counted it; the host gets the moment's text as title, the detail's path and no picture.
 */
export function shareMoment(moment: SharedMoment | null, onCounted: () => void): ShareContent | null {
  if (!moment) return null
  void countShare(moment.id).then((isCounted) => {
    if (isCounted) onCounted()
  })
  return { title: moment.content, path: momentRoute(moment.id), imageUrl: '' }
}
