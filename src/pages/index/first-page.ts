/**
 * The home tab's first actor page, asked for by the entry before the tab mounts: the grid is the first screen's
 * main content, so its request and then its first pictures leave while the rest of the app still loads. The tab
 * takes the answer (`takeEarly`) when it asks for that same page.
 */
import { dataOf, listOf } from '@/api/answer'
import { ApiClient1 } from '@/api/api1'
import { sendEarly } from '@/api/early'
import { actorsFilterBody, defaultFilter } from '@/components/actor-filter/filter-body'
import { CARDS_PER_ROW, FIRST_SCREEN_ROWS, PICTURE_FETCH, isActorSummary, pictureFetchAt } from '@/components/actor-summary/actor-summary'
import { parseRoute } from '@/platform/route'
import { safeAddress } from '@/utils/address'

/** The tab pages other than home, written out: the registry, with a loader for every page, would hold up the request. */
export const OTHER_TAB_ROUTES: readonly string[] = ['/pages/yanYuanTongGao/yanYuanTongGao', '/pages/message/message', '/pages/mine/mine']

/** Whether the app opens on the home tab for this address ("#/pages/…"): for every address but another tab page's. */
export function opensHome(hash: string): boolean {
  const { path } = parseRoute(hash.replace(/^#/, ''))
  return !OTHER_TAB_ROUTES.includes(path.startsWith('/') ? path : '/' + path)
}

function preloadFirstPictures(answer: unknown): void {
  const actors = listOf(dataOf(answer).actors, isActorSummary).slice(0, CARDS_PER_ROW * FIRST_SCREEN_ROWS)
  actors.forEach((actor, index) => {
    const address = safeAddress(actor.avatar)
    if (!address) return
    const picture = new Image()
    picture.fetchPriority = PICTURE_FETCH[pictureFetchAt(index)].fetchpriority
    picture.src = address
  })
}

/**
 * Sends the home tab's first actor page, when the app opens on the home tab, with a client of its own: the app's
 * clients are not built yet. It reads the same stored login as they will.
 */
export function requestFirstActors(hash: string): void {
  if (!opensHome(hash)) return
  const body = actorsFilterBody(defaultFilter(), 1)
  void sendEarly('api1.getActorsFilter', body, (sent) => new ApiClient1().getActorsFilter(sent)).then(preloadFirstPictures, () => {})
}
