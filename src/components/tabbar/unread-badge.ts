import { dataOf } from '@/api/answer'
import type { ApiClient } from '@/api/api'
import { ofSameLogin } from '@/api/request'
import { getBadgeAdapter } from '@/platform/badge'
import type { PageHandle } from '@/platform/page'

/** The messages tab keeps its own `messageCount` for another count, so its unread count lives in `messageCount1`. */
const COUNT_FIELD_BY_ROUTE: Record<string, string> = {
  'pages/message/message': 'messageCount1',
}
const DEFAULT_COUNT_FIELD = 'messageCount'

export function countField(route: string): string {
  return COUNT_FIELD_BY_ROUTE[route] ?? DEFAULT_COUNT_FIELD
}

function readCount(body: Awaited<ReturnType<ApiClient['getAllMessageCount']>>): number | string | undefined {
  const count = dataOf(body).messageCount
  return typeof count === 'number' || typeof count === 'string' ? count : undefined
}

/**
 * `UnreadBadge`: each tab page calls it on every show. Loads the unread count, stores it in the page's count field
 * (which the tab bar draws) and sets the app-icon badge, through the page's `setBadeg` where the page has one.
 * An answer without a count, or one that comes after a logout, leaves bar and badge as they were; `error_code` is
 * not consulted.
 */
export async function UnreadBadge(page: PageHandle, api: Pick<ApiClient, 'getAllMessageCount'>): Promise<void> {
  const body = await ofSameLogin(api.getAllMessageCount())
  if (body === null) return
  const count = readCount(body)
  if (count === undefined) return
  ;(page.data as Record<string, unknown>)[countField(page.route)] = count
  const setBadeg = (page.methods as Record<string, unknown> | undefined)?.setBadeg
  if (typeof setBadeg === 'function') setBadeg(count)
  else setAppBadge(count)
}

/** Forgets the count of a user who has logged out: the page's bar and the app icon show no badge. */
export function clearUnreadBadge(page: PageHandle): void {
  ;(page.data as Record<string, unknown>)[countField(page.route)] = ''
  setAppBadge(0)
}

/** Sets the app-icon badge number; a count that is not a number above 0 clears it. */
export function setAppBadge(count: number | string): void {
  const n = Number(count)
  void getBadgeAdapter().setBadgeNumber(Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
}
