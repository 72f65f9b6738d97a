/**
 * The page kit: what every page uses to reach the service, show that it waits, guard its actions and wire its
 * tab bar and lists. A new page starts as a copy of `pages/template/template.vue`.
 *
 * How a failed request reaches a page: the client logs it, takes down any wait indicator (loading indicator and
 * loading toast) and rejects with `RequestFailure`. A page does not catch it: the rest of its handler simply does
 * not run, and the app keeps the rejection out of the error log. A refusal (`error_code` not 0) is an answer like
 * any other: read it with `isOk` and `messageOf`.
 */
import { readonly, ref, type Ref } from 'vue'
import { getApp } from '@/App'
import type { ApiClient } from '@/api/api'
import { isOk, messageOf } from '@/api/answer'
import { uploadFiles, type LocalFile } from '@/api/upload'
import type { ApiClient1 } from '@/api/api1'
import { onLoginCleared } from '@/api/request'
import { UnreadBadge, clearUnreadBadge, countField } from '@/components/tabbar'
import { afterNextFrame } from '@/platform/delay'
import { endWaiting, hideLoading, showLoading, toast } from '@/platform/feedback'
import { addPageHook, hasOwnHook, type PageHandle } from '@/platform/page'
import { createActionLock, type ActionLock, type ActionLockOptions } from '@/utils/action-lock'
import type { PagedList } from '@/utils/paged-list'

export { definePage } from '@/platform/page'
export type { PageHandle } from '@/platform/page'
export { buildRoute, getCurrentPages, navigateBack, navigateTo, pageBelow, redirectTo, reLaunch, switchTab } from '@/platform/nav'
export { hideLoading, hostToast, showActionSheet, showLoading, showModal, toast } from '@/platform/feedback'
export { dataOf, hasId, isId, isOk, isRefusedWith, isRow, isSet, isText, listOf, messageOf, pageOf, textOf } from '@/api/answer'
export { renamedFields, usePagedList, type PagedList, type PagedStatus } from '@/utils/paged-list'
export { gated, loginGate, loginOnConflict, openLogin } from '@/utils/login-gate'
export { removeById, sameId } from '@/utils/ids'
export { parseMoney, type ParsedMoney, type MoneyRefusal } from '@common/money'
export { allowedWebAddress, safeAddress } from '@/utils/address'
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

/**
 * The pictures of a record, then the record: `files` go up one after another, each under the loading toast
 * `progressText`, and `send` gets their paths in that order under the same toast. Resolves with the record's answer,
 * or null when an upload was refused (its text shown in an error toast) or failed, and nothing was sent.
 */
export async function sendWithPictures<T>(files: readonly LocalFile[], progressText: string, send: (paths: string[]) => Promise<T>): Promise<T | null> {
  const paths = await uploadFiles(files, 'image', { progressText })
  if (paths === null) return null
  return withLoadingToast(progressText, send(paths))
}

/** An action that runs once at a time: a call while one is in flight does nothing. */
export interface LockedAction<Args extends unknown[]> {
  (...args: Args): Promise<void>
  /** True while a run is in flight (or, held after success, for good); reactive. */
  readonly isBusy: boolean
}

/**
 * Wraps an action that creates a record or moves money in the one action lock. `holdAfterSuccess` keeps it locked
 * after a run that succeeded, for actions whose page leaves afterwards, unless the run resolves `false` (refused);
 * given a function, it holds when the function says so of the action's result (say, `true` when the page leaves).
 */
export function lockedAction<Args extends unknown[]>(
  action: (...args: Args) => unknown,
  options: ActionLockOptions = {},
): LockedAction<Args> {
  const lock = createActionLock(options)
  const run = async (...args: Args): Promise<void> => {
    await lock.runLocked(() => action(...args))
  }
  return Object.defineProperty(run, 'isBusy', { get: () => lock.isBusy }) as LockedAction<Args>
}

/** For a locked action that resolves true when its page leaves: the lock then stays held until the page has gone. */
export const HOLD_WHILE_LEAVING: ActionLockOptions = { holdAfterSuccess: (isLeaving) => isLeaving === true }

/**
 * The end of a save after which its page goes back: a refusal is logged and the page stays (false); a success
 * shows `text` (the answer's message when none is given) in a success toast, runs `onSuccess` and goes back after
 * `delayMs` (true). Use it in a `lockedAction` with `HOLD_WHILE_LEAVING`.
 */
export function backAfterSave(
  page: PageHandle,
  res: unknown,
  { text, delayMs = 1000, onSuccess }: { text?: string; delayMs?: number; onSuccess?: () => void } = {},
): boolean {
  if (!isOk(res)) {
    console.error(messageOf(res))
    return false
  }
  toast(text ?? messageOf(res), 'success')
  onSuccess?.()
  page.backLater(delayMs)
  return true
}

/**
 * An action with one lock per key (a row's id, as number or text): a call for a key whose run is in flight does
 * nothing, while calls for other keys run meanwhile.
 */
export function lockedActionPerKey<Key extends number | string, Args extends unknown[]>(
  action: (key: Key, ...args: Args) => unknown,
): (key: Key, ...args: Args) => Promise<void> {
  const locks = new Map<string, ActionLock>()
  return async (key, ...args) => {
    const name = String(key)
    let lock = locks.get(name)
    if (!lock) {
      lock = createActionLock()
      locks.set(name, lock)
    }
    await lock.runLocked(() => action(key, ...args))
  }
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
 * Call it right after `definePage`; its hooks run before the page's own. A page whose show work must go out
 * before the unread count (the messages tab asks for its counters and rows first) passes it as `onShow`.
 * At a logout the count field is emptied, and `onLogout` empties what else of the user who left the page shows.
 */
export function useTabPage(
  page: PageHandle,
  data: TabPageData,
  { countAfter, onShow, onLogout }: { countAfter?: Promise<unknown>; onShow?: () => void; onLogout?: () => void } = {},
): TabPage {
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
    onShow?.()
    void (countAfter ? countAfter.then(loadCount) : loadCount())
  })
  const stopClearing = onLoginCleared(() => {
    clearUnreadBadge(page)
    onLogout?.()
  })
  addPageHook(page, 'onUnload', stopClearing)
  return tab
}

/** Resolves once the next frame is on screen; bound to the page, so it stays pending once the page is gone. */
export function nextPaint(page: PageHandle): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve, (run) => page.setTimeout(run, 0)))
}

/**
 * Runs `fn` once the page's first frame is on screen: for load-time work its first render need not wait for.
 * Call it in the page's setup.
 */
export function afterFirstPaint(page: PageHandle, fn: () => void): void {
  addPageHook(page, 'onReady', () => void nextPaint(page).then(fn))
}

/**
 * A flag that turns true once the page's first frame is on screen: parts below the first screen or hidden until
 * asked for (popups, sheets, boxes) mount behind it, so the first frame draws only what it shows. Call it in setup.
 */
export function useFirstPaint(page: PageHandle): Readonly<Ref<boolean>> {
  const isPainted = ref(false)
  afterFirstPaint(page, () => (isPainted.value = true))
  return readonly(isPainted)
}

/**
 * Wires a paged list to its page: reach-bottom asks for the next page, and, unless the page handles pull-down
 * itself, a pull-down restarts the list at page 1 and stops the spinner when the first page is in.
 */
export function bindList(page: PageHandle, list: PagedList): void {
  addPageHook(page, 'onReachBottom', () => list.loadMore())
  if (hasOwnHook(page, 'onPullDownRefresh')) return
  addPageHook(page, 'onPullDownRefresh', async () => {
    try {
      await list.reload()
    } finally {
      page.stopPullDownRefresh()
    }
  })
}
