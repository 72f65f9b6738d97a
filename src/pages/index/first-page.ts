/**
 * The home tab's first screen, asked for by the entry before the tab mounts: the carousel and the first actor page,
 * both at once, so their requests and then their first pictures leave while the rest of the app still loads, and
 * drawn from their answers by the entry's own small code. The tab takes the answers (`takeEarly`) when it asks for
 * the same.
 */
import { dataOf, isOk, listOf } from '@/api/answer'
import { sendEarly } from '@/api/early'
import { EarlyClient } from '@/api/early-client'
import { isActorSummary } from '@/api/row-guards'
import { actorsFilterBody, defaultFilter } from '@/utils/filter-body'
import { CARDS_PER_ROW, FIRST_SCREEN_ROWS } from '@/utils/pictures'
import { ENTRY_PAGE } from '@/config'
import { delay } from '@/platform/delay'
import { parseRoute } from '@/platform/route'
import { safeAddress } from '@/utils/address'
import { drawCards, drawCarouselPicture, markFirstScreenPainted, showFirstScreen } from './first-screen'
import { carouselsOf } from './carousel'

/** How long the carousel's first picture has the downlink to itself: about what a phone's narrow one takes to bring it. */
const CAROUSEL_HEAD_START_MS = 40

/** The tab pages other than home, written out: the registry, with a loader for every page, would hold up the request. */
export const OTHER_TAB_ROUTES: readonly string[] = ['/pages/yanYuanTongGao/yanYuanTongGao', '/pages/message/message', '/pages/mine/mine']

/** The route of an address ("#/pages/…"), "/" for none. */
function routeOf(hash: string): string {
  const { path } = parseRoute(hash.replace(/^#/, ''))
  return path.startsWith('/') ? path : '/' + path
}

/** Whether the app opens on the home tab for this address: for every address but another tab page's. */
export function opensHome(hash: string): boolean {
  return !OTHER_TAB_ROUTES.includes(routeOf(hash))
}

/** Whether the home tab is the first page shown for this address: for none and for the tab's own. */
export function showsHome(hash: string): boolean {
  return ['/', '/' + ENTRY_PAGE].includes(routeOf(hash))
}

/** Draws the carousel's first picture; resolves once it is in, or at once when there is none. */
function drawFirstCarouselPicture(answer: Parameters<typeof carouselsOf>[0]): Promise<void> {
  // a refusal is the tab's to log
  const address = isOk(answer) ? safeAddress(carouselsOf(answer)?.[0]?.url) : ''
  return address ? drawCarouselPicture(address) : Promise.resolve()
}

function drawFirstCards(answer: unknown, picturesAfter: Promise<void>): void {
  const actors = listOf(dataOf(answer).actors, isActorSummary).slice(0, CARDS_PER_ROW * FIRST_SCREEN_ROWS)
  drawCards(actors.map((actor) => [actor, safeAddress(actor.avatar)] as const), picturesAfter)
}

/**
 * Sends the home tab's carousel and first actor page, when the app opens on the home tab, with a client of its own
 * (the app's are not built yet; it reads the same stored login), and draws the first screen from the answers. The
 * cards' pictures wait for the carousel's first, or for its head start: the largest picture of the screen gets the
 * narrow downlink first.
 */
export function requestFirstScreen(hash: string): void {
  const isShown = showsHome(hash)
  if (!isShown) markFirstScreenPainted()
  if (!opensHome(hash)) return
  if (isShown) showFirstScreen()
  const client = new EarlyClient()
  const carousel = sendEarly('api.getIndexInfo', undefined, () => client.getIndexInfo())
  const carouselIn = carousel.then(drawFirstCarouselPicture, () => {})
  if (isShown) void carouselIn.then(markFirstScreenPainted)
  const cardPicturesMayGo = carousel.then(() => Promise.race([carouselIn, delay(CAROUSEL_HEAD_START_MS)]), () => {})
  const body = actorsFilterBody(defaultFilter(), 1)
  void sendEarly('api1.getActorsFilter', body, (sent) => client.getActorsFilter(sent)).then((answer) => drawFirstCards(answer, cardPicturesMayGo), () => {})
}
