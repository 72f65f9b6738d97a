import { reactive, type Component } from 'vue'
import { DEFAULT_TITLE } from '@/config'
import type { PageEntry } from './page-entry'
import type { AnyData, PageHandle, PageOptions, ShareContent, ShareSource, TimerId } from './page-types'

export interface PageInstance {
  readonly key: number
  readonly entry: PageEntry
  readonly route: string
  readonly query: Record<string, string>
  readonly component: Component
  readonly handle: PageHandle
  /** Reactive view state read by the shell; `isSettling` while the page takes no tap yet. */
  readonly view: { title: string; isRefreshing: boolean; isSettling: boolean }
  options: PageOptions | null
  isAlive: boolean
  isReady: boolean
  readonly timers: Set<TimerId>
  /** The page's scroll area, once its frame is drawn. */
  frame: HTMLElement | null
}

/** A registry entry and the decoded query a page opens with. */
export interface Target {
  entry: PageEntry
  query: Record<string, string>
}

/** What a page's handle asks of the host that holds the page. */
export interface PageSite {
  top(): PageInstance | undefined
  navigateBack(delta: number): Promise<boolean>
  /** The page's title changed. */
  retitle(inst: PageInstance): void
  share(inst: PageInstance, source?: ShareSource): ShareContent | null
  shareTimeline(inst: PageInstance, source?: ShareSource): ShareContent | null
}

let nextKey = 1

/** A new live page with its handle; its timers live until `clearPageTimers`. */
export function createInstance(target: Target, component: Component, site: PageSite): PageInstance {
  const route = target.entry.route.slice(1)
  const fallbackData = reactive({})
  const inst: PageInstance = {
    key: nextKey++,
    entry: target.entry,
    route,
    query: { ...target.query },
    component,
    view: reactive({ title: target.entry.title ?? DEFAULT_TITLE, isRefreshing: false, isSettling: false }),
    options: null,
    isAlive: true,
    isReady: false,
    timers: new Set(),
    frame: null,
    handle: null as unknown as PageHandle,
  }
  const track = (id: TimerId) => {
    inst.timers.add(id)
    return id
  }
  const handle: PageHandle = {
    route,
    query: inst.query,
    get data() {
      return (inst.options?.data ?? fallbackData) as AnyData
    },
    get methods() {
      return inst.options?.methods ?? {}
    },
    setTitle(text) {
      inst.view.title = String(text)
      site.retitle(inst)
    },
    stopPullDownRefresh() {
      inst.view.isRefreshing = false
    },
    setTimeout(fn, ms) {
      if (!inst.isAlive) return 0
      const id: TimerId = track(
        setTimeout(() => {
          inst.timers.delete(id)
          fn()
        }, ms) as unknown as TimerId,
      )
      return id
    },
    setInterval(fn, ms) {
      if (!inst.isAlive) return 0
      return track(setInterval(fn, ms) as unknown as TimerId)
    },
    clearTimer(id) {
      clearTimeout(id)
      clearInterval(id)
      inst.timers.delete(id)
    },
    backLater: (ms, delta = 1) =>
      handle.setTimeout(() => {
        if (handle.isTop()) void site.navigateBack(delta)
      }, ms),
    later(ms, fn) {
      return handle.setTimeout(fn, ms)
    },
    isAlive: () => inst.isAlive,
    isTop: () => inst.isAlive && site.top() === inst,
    share: (source) => site.share(inst, source),
    shareTimeline: (source) => site.shareTimeline(inst, source),
    scrollTop: () => inst.frame?.scrollTop ?? 0,
    scrollToAnchor(selector) {
      const frame = inst.frame
      const anchor = frame?.querySelector<HTMLElement>(selector)
      if (!frame || !anchor) return false
      frame.scrollTop += anchor.getBoundingClientRect().top - frame.getBoundingClientRect().top
      return true
    },
  }
  ;(inst as { handle: PageHandle }).handle = handle
  return inst
}

/** Tells the page's handle where its scroll area is, once the frame is drawn. */
export function setPageFrame(inst: PageInstance, frame: HTMLElement | null): void {
  inst.frame = frame
}

/** Cancels every timer the page started; called as it unloads. */
export function clearPageTimers(inst: PageInstance): void {
  for (const id of [...inst.timers]) inst.handle.clearTimer(id)
}
