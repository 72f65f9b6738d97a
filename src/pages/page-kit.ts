/**
 * The page kit: what every page uses to reach the service, show that it waits, guard its actions and wire its
 * tab bar and lists. A new page starts as a copy of `pages/template/template.vue`.
 *
 * How a failed request reaches a page: the client logs it, takes down any wait indicator (loading indicator and
 * loading toast) and rejects with `RequestFailure`. A page does not catch it: the rest of its handler simply does
 * not run, and the app keeps the rejection out of the error log. A refusal (`error_code` not 0) is an answer like
 * any other: read it with `isOk` and `messageOf`.
 */
import { getApp } from '@/App'
import type { ApiClient } from '@/api/api'
import type { ApiClient1 } from '@/api/api1'
import { UnreadBadge, countField } from '@/components/tabbar'
import { endWaiting, hideLoading, showLoading, toast } from '@/platform/feedback'
import { addPageHook, hasOwnHook, type PageHandle } from '@/platform/page'
import { createActionLock } from '@/utils/action-lock'
import type { PagedList } from '@/utils/paged-list'

export { definePage } from '@/platform/page'
export type { PageHandle } from '@/platform/page'
export { buildRoute, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/nav'
export { hideLoading, hostToast, showActionSheet, showLoading, showModal, toast } from '@/platform/feedback'
export { dataOf, hasId, isOk, isRow, isText, listOf, messageOf, pageOf, textOf } from '@/api/answer'
export { usePagedList } from '@/utils/paged-list'
export { gated, loginGate, loginOnConflict, openLogin } from '@/utils/login-gate'
export { sameId } from '@/utils/ids'
export { parseMoney, type ParsedMoney, type MoneyRefusal } from '@/utils/money'
export { safeAddress } from '@/utils/address'
export { takeEarly } from '@/api/early'
export { picturesSettled } from '@/utils/pictures'

/** The main service client. */
export function api(): ApiClient {
  return getApp().globalData.api
}

/** The second service client. */
export function api1(): ApiClient1 {
  return getApp().globalData.api1
}

/**
 * Shows the app's loading indicator `title` (taps blocked with `mask`) until `answer` settles, and gives its value.
 * The request is usually sent before the call, so it leaves before the indicator is drawn.
 */
export async function withLoading<T>(title: string, answer: Promise<T>, { mask = false }: { mask?: boolean } = {}): Promise<T> {
  showLoading({ title, mask })
  try {
    return await answer
  } finally {
    hideLoading()
  }
}

/** Shows the page's loading toast `text` until `answer` settles, and gives its value. */
export async function withLoadingToast<T>(text: string, answer: Promise<T>): Promise<T> {
  toast(text, 'loading')
  try {
    return await answer
  } finally {
    endWaiting()
  }
}

/** An action that runs once at a time: a call while one is in flight does nothing. */
export interface LockedAction<Args extends unknown[]> {
  (...args: Args): Promise<void>
  /** True while a run is in flight (or, held after success, for good); reactive. */
  readonly isBusy: boolean
}

/**
 * Wraps an action that creates a record or moves money in the one action lock. `holdAfterSuccess` keeps it locked
 * after a run that succeeded, for actions whose page leaves afterwards.
 */
export function lockedAction<Args extends unknown[]>(
  action: (...args: Args) => unknown,
  options: { holdAfterSuccess?: boolean } = {},
): LockedAction<Args> {
  const lock = createActionLock(options)
  const run = async (...args: Args): Promise<void> => {
    await lock.runLocked(() => action(...args))
  }
  return Object.defineProperty(run, 'isBusy', { get: () => lock.isBusy }) as LockedAction<Args>
}

/** The fields a tab page keeps for its tab bar. */
export interface TabPageData {
  tabbar: object
}

/** What a tab page draws its tab bar with. */
export interface TabPage {
  /** Gives the page a fresh copy of the tab bar model, marked for the page on top (load and pull-down). */
  refreshTabBar(): void
  readonly isIphoneX: boolean
}

/**
 * The tab bar wiring of the four tab pages: the model copy at load, the host's own bar hidden when the page is
 * first ready and at every show, and the unread count loaded at every show into the page's count field; a page
 * whose first screen comes first gives `countAfter`, which the count waits for.
 * Call it right after `definePage`; its hooks run before the page's own.
 */
export function useTabPage(page: PageHandle, data: TabPageData, { countAfter }: { countAfter?: Promise<unknown> } = {}): TabPage {
  const { globalData } = getApp()
  const tab: TabPage = {
    refreshTabBar: () => globalData.editTabbar(page),
    get isIphoneX() {
      return globalData.isIphoneX === true
    },
  }
  if (!(countField(page.route) in data)) throw new Error(`the tab page ${page.route} has no field ${countField(page.route)}`)
  addPageHook(page, 'onLoad', () => tab.refreshTabBar())
  addPageHook(page, 'onReady', () => globalData.hidetabbar())
  const loadCount = () => UnreadBadge(page, globalData.api)
  addPageHook(page, 'onShow', () => {
    globalData.hidetabbar()
    void (countAfter ? countAfter.then(loadCount) : loadCount())
  })
  return tab
}

/** Resolves once the next frame is on screen; bound to the page, so it stays pending once the page is gone. */
export function nextPaint(page: PageHandle): Promise<void> {
  // a frame callback runs just before that frame is drawn, a timer set in it after
  return new Promise((resolve) => requestAnimationFrame(() => page.setTimeout(resolve, 0)))
}

/**
 * Runs `fn` once the page's first frame is on screen: for load-time work its first render need not wait for.
 * Call it in the page's setup.
 */
export function afterFirstPaint(page: PageHandle, fn: () => void): void {
  addPageHook(page, 'onReady', () => void nextPaint(page).then(fn))
}

/**
 * Wires a paged list to its page: reach-bottom asks for the next page, and, unless the page handles pull-down
 * itself, a pull-down restarts the list at page 1 and stops the spinner when the first page is in.
 */
export function bindList(page: PageHandle, list: PagedList): void {
  addPageHook(page, 'onReachBottom', () => list.loadNext())
  if (hasOwnHook(page, 'onPullDownRefresh')) return
  addPageHook(page, 'onPullDownRefresh', async () => {
    try {
      await list.reload()
    } finally {
      page.stopPullDownRefresh()
    }
  })
}
