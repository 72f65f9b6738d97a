import { getHost } from './host'
import type { AnyData, PageHandle } from './page'

export { buildRoute, parseRoute } from './route'
export type { QueryValue, ParsedRoute } from './route'

/** Opens a page on top of the stack. Like every navigation it never rejects: false means it failed and was logged. */
export function navigateTo(url: string): Promise<boolean> {
  return getHost().navigateTo(url)
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<boolean> {
  return getHost().redirectTo(url)
}

/** Closes every page (tab pages included) and opens one. */
export function reLaunch(url: string): Promise<boolean> {
  return getHost().reLaunch(url)
}

/** Shows a tab page and closes every non-tab page. */
export function switchTab(url: string): Promise<boolean> {
  return getHost().switchTab(url)
}

/** Closes the top `delta` pages (at most down to the bottom one). */
export function navigateBack(delta = 1): Promise<boolean> {
  return getHost().navigateBack(delta)
}

/** The live pages, bottom first, top last. */
export function getCurrentPages(): PageHandle[] {
  return getHost().getCurrentPages()
}

/**
 * The page directly beneath the top one, where an editor writes its saved result; with `route`
 * ("pages/x/x" or "/pages/x/x") only when the page beneath is that route. Null when there is none.
 */
export function pageBelow<D extends object = AnyData>(route?: string): PageHandle<D> | null {
  const below = getCurrentPages().at(-2)
  if (!below || (route !== undefined && below.route !== route.replace(/^\//, ''))) return null
  return below as unknown as PageHandle<D>
}

/** The host draws no tab bar of its own, so there is nothing to hide. */
export function hideTabBar(): Promise<boolean> {
  return Promise.resolve(true)
}
