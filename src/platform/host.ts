import { nextTick, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE } from '@/config'
import { afterNextFrame } from './delay'
import { holdSends } from './http'
import { parseRoute, resolvePath } from './route'
import type { HistoryAdapter } from './history'
import { decidePop, hashFor, markFor, readMark, urlFromHash } from './history-mirror'
import type { LifecycleHook, PageHandle, PageOptions, ShareContent, ShareSource, TimerId } from './page-types'
import { clearPageTimers, createInstance, type PageInstance, type PageSite, type Target } from './page-instance'
import { PageLoader, type PageRegistry } from './page-loader'
import { getPickers } from './pickers'

/** How long a page that came to the front takes no tap: a second tap of the finger that opened it lands in this time. */
export const TAP_SETTLE_MS = 300

/** How long a pushed page's requests wait for its first frame at most. */
const SENDS_HELD_AT_MOST_MS = 500

export type LifecycleListener = (route: string, hook: LifecycleHook | 'share') => void

function isPromise(value: unknown): value is Promise<unknown> {
  return !!value && typeof (value as Promise<unknown>).then === 'function'
}

export interface HostOptions {
  history: HistoryAdapter
  /** The routes the host can open; tests may add pages of their own. */
  pages: PageRegistry
  /** Where refused navigations are reported (unknown routes and the like). */
  log?: (message: string) => void
  /** Where errors thrown by a page's handlers go. */
  onError?: (err: unknown, where: string) => void
}

/**
 * The page host: the navigation stack, the single tab page instances, the lifecycle and the
 * mirroring of the stack into the session history. The shell component draws `live`.
 */
export class Host {
  /** The navigation stack, bottom first. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Every mounted page: the stack plus hidden tab pages, in creation order. */
  readonly live = shallowReactive<PageInstance[]>([])
  readonly run = Math.random().toString(36).slice(2)
  private readonly history: HistoryAdapter
  private readonly pages: PageRegistry
  private readonly loader: PageLoader
  private readonly log: (message: string) => void
  private readonly onError: (err: unknown, where: string) => void
  private readonly listeners = new Set<LifecycleListener>()
  private chain: Promise<unknown> = Promise.resolve()
  private stopListening: (() => void) | null = null
  private isStarted = false
  /** Pages whose own navigation is under way: a further one from them is dropped, not queued. */
  private readonly navigating = new WeakSet<PageInstance>()
  private readonly tapHolds = new WeakMap<PageInstance, TimerId>()
  private readonly site: PageSite = {
    top: () => this.top(),
    navigateBack: (delta) => this.navigateBack(delta),
    retitle: (inst) => {
      if (this.top() === inst) this.syncTitle()
    },
    share: (inst, source) => this.emitShare(inst, 'chat', source),
    shareTimeline: (inst, source) => this.emitShare(inst, 'timeline', source),
  }

  constructor(options: HostOptions) {
    this.history = options.history
    this.pages = options.pages
    this.log = options.log ?? ((message) => console.error(`[host] ${message}`))
    this.onError = options.onError ?? ((err, where) => console.error(`[host] ${where} failed`, err))
    this.loader = new PageLoader(this.pages, this.log)
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  onLifecycle(listener: LifecycleListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Opens the page of the current address (the entry page when there is none) and starts following
   * the history. A non-tab page opens with the entry page beneath it, so going back stays in the app.
   */
  start({ withHome = true }: { withHome?: boolean } = {}): Promise<boolean> {
    this.stopListening ??= this.history.listen((state, hash) => {
      void this.enqueue(() => this.followPop(state, hash))
    })
    return this.enqueue(async () => {
      const url = urlFromHash(this.history.hash())
      const target = url ? this.resolve(url, '') : null
      const home = this.resolve('/' + ENTRY_PAGE, '')
      if (!home) throw new Error('the entry page is not registered')
      const first = target && (target.entry.isTab || !withHome) ? target : home
      const second = target && first !== target ? target : null
      const [firstView, secondView] = await Promise.all([this.loader.load(first.entry), second ? this.loader.load(second.entry) : null])
      if (!firstView) return false
      this.open(first, firstView)
      this.mirror('replace')
      this.isStarted = true
      await nextTick()
      if (second && secondView) {
        this.cover()
        this.open(second, secondView)
        this.mirror('push')
        await nextTick()
      }
      this.syncTitle()
      return true
    })
  }

  /** Loads the page modules in idle moments, so that a later push renders without waiting for the network. */
  warmPages(whenIdle: (run: () => void) => void): Promise<void> {
    return this.loader.warm(whenIdle)
  }

  /** Resolves once every navigation asked for so far has finished. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.chain
      await seen
    } while (seen !== this.chain)
  }

  /** Unmounts every page and stops following the history (tests). */
  stop(): void {
    this.stopListening?.()
    this.stopListening = null
    this.unloadAll()
  }

  navigateTo(url: string): Promise<boolean> {
    return this.navigateFrom('navigateTo', async () => {
      const target = this.resolveOrFail(url, 'navigateTo')
      if (!target) return false
      if (target.entry.isTab) return this.fail(`navigateTo cannot open the tab page ${target.entry.route}; use switchTab`)
      const view = await this.loader.load(target.entry)
      if (!view) return false
      this.cover()
      this.open(target, view)
      this.mirror('push')
      return this.settle()
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.navigateFrom('redirectTo', async () => {
      const target = this.resolveOrFail(url, 'redirectTo')
      if (!target) return false
      if (target.entry.isTab) return this.fail(`redirectTo cannot open the tab page ${target.entry.route}; use switchTab`)
      const view = await this.loader.load(target.entry)
      if (!view) return false
      const old = this.top()
      if (old) this.unload(old)
      this.open(target, view)
      this.mirror('replace')
      return this.settle()
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.navigateFrom('reLaunch', async () => {
      const target = this.resolveOrFail(url, 'reLaunch')
      if (!target) return false
      const view = await this.loader.load(target.entry)
      if (!view) return false
      const depth = this.stack.length - 1
      this.unloadAll()
      this.open(target, view)
      await this.history.go(-depth)
      this.mirror('replace')
      return this.settle()
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.navigateFrom('switchTab', async () => {
      const target = this.resolveOrFail(url, 'switchTab')
      if (!target) return false
      if (!target.entry.isTab) return this.fail(`switchTab needs a tab page, not ${target.entry.route}`)
      const existing = this.live.find((inst) => inst.entry === target.entry)
      const view = existing ? null : await this.loader.load(target.entry)
      if (!existing && !view) return false
      const depth = this.stack.length - 1
      const oldTop = this.top()
      if (oldTop === existing && depth === 0) return true
      for (const inst of [...this.stack].reverse()) {
        if (!inst.entry.isTab) this.unload(inst)
        else if (inst === oldTop) this.hide(inst)
      }
      this.stack.splice(0)
      if (existing) {
        this.stack.push(existing)
        this.show(existing)
      } else {
        this.open({ entry: target.entry, query: {} }, view!)
      }
      await this.history.go(-depth)
      this.mirror('replace')
      return this.settle()
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.navigateFrom('navigateBack', async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (count < 1) return this.fail('navigateBack: there is no page to go back to')
      this.pop(count)
      await this.history.go(-count)
      return this.settle()
    })
  }

  getCurrentPages(): PageHandle[] {
    return this.stack.map((inst) => inst.handle)
  }

  /** The app came back to the foreground. */
  appShow(): void {
    const top = this.top()
    if (top?.isReady) this.call(top, 'onShow')
  }

  /** The app went to the background. */
  appHide(): void {
    const top = this.top()
    if (top?.isReady) this.call(top, 'onHide')
  }

  /** The user pulled the page down far enough; a page refreshes once until it stops the refresh. */
  pullDown(inst: PageInstance): void {
    if (!inst.entry.hasPullDown || inst.view.isRefreshing || !inst.isAlive) return
    inst.view.isRefreshing = true
    const result = this.call(inst, 'onPullDownRefresh')
    if (!inst.options?.onPullDownRefresh) inst.view.isRefreshing = false
    if (isPromise(result)) {
      // a refresh whose request failed never reaches its stop call
      result.then(undefined, (err: unknown) => {
        inst.view.isRefreshing = false
        throw err
      })
    }
  }

  reachBottom(inst: PageInstance): void {
    if (inst.isAlive) this.call(inst, 'onReachBottom')
  }

  /** Called by definePage: binds the page's options to its instance. */
  attach(inst: PageInstance, options: PageOptions): void {
    inst.options = options
  }

  /** After the page's setup, before its first render. */
  beforeFirstRender(inst: PageInstance): void {
    this.call(inst, 'onLoad', { ...inst.query })
    this.call(inst, 'onShow')
  }

  afterFirstRender(inst: PageInstance): void {
    inst.isReady = true
    this.call(inst, 'onReady')
  }

  /** Asks the page's share hook: to a chat, or to the timeline; from the host's menu unless `source` names a button. */
  emitShare(inst: PageInstance, to: 'chat' | 'timeline' = 'chat', source: ShareSource = { from: 'menu' }): ShareContent | null {
    this.emit(inst.route, 'share')
    try {
      const hook = to === 'chat' ? inst.options?.onShareAppMessage : inst.options?.onShareTimeline
      return hook?.call(inst.options, source) ?? null
    } catch (err) {
      this.onError(err, `share of ${inst.route}`)
      return null
    }
  }

  private enqueue(op: () => Promise<boolean>): Promise<boolean> {
    const run = this.chain.then(op).catch((err: unknown) => {
      this.onError(err, 'navigation')
      return false
    })
    this.chain = run
    return run
  }

  /** A navigation a page asked for: dropped at once while one from the same page is still under way. */
  private navigateFrom(action: string, op: () => Promise<boolean>): Promise<boolean> {
    const from = this.top()
    if (!from) return this.enqueue(op)
    if (this.navigating.has(from)) return Promise.resolve(this.fail(`${action} dropped: ${from.route} is still navigating`))
    this.navigating.add(from)
    return this.enqueue(op).finally(() => this.navigating.delete(from))
  }

  private async settle(): Promise<boolean> {
    const top = this.top()
    if (top) this.holdTaps(top)
    this.syncTitle()
    await nextTick()
    return true
  }

  /** The page that just came to the front takes no tap until it has settled under the finger. */
  private holdTaps(inst: PageInstance): void {
    const { handle, view } = inst
    const held = this.tapHolds.get(inst)
    if (held) handle.clearTimer(held)
    view.isSettling = true
    this.tapHolds.set(inst, handle.setTimeout(() => (view.isSettling = false), TAP_SETTLE_MS))
  }

  private fail(message: string): false {
    this.log(message)
    return false
  }

  private resolve(url: string, from: string): Target | null {
    const { path, query } = parseRoute(url)
    const absolute = resolvePath(path, from)
    const entry = absolute ? this.pages.find(absolute) : undefined
    return entry ? { entry, query } : null
  }

  private resolveOrFail(url: string, action: string): Target | null {
    const target = typeof url === 'string' ? this.resolve(url, this.top()?.route ?? '') : null
    if (!target) this.fail(`${action}: no page is registered for "${String(url)}"`)
    return target
  }

  /** Writes the top page into the session history, as a new entry or in place of the current one. */
  private mirror(how: 'push' | 'replace'): void {
    const top = this.top()!
    this.history[how](markFor(this.run, this.stack.length - 1), hashFor(top.route, top.query))
  }

  private syncTitle(): void {
    const top = this.top()
    if (top && typeof document !== 'undefined') document.title = top.view.title
  }

  private emit(route: string, hook: LifecycleHook | 'share'): void {
    for (const listener of this.listeners) listener(route, hook)
  }

  private call(inst: PageInstance, hook: LifecycleHook, arg?: Record<string, string>): unknown {
    if (!inst.options) return undefined
    this.emit(inst.route, hook)
    const fn = inst.options[hook] as ((arg?: Record<string, string>) => unknown) | undefined
    if (!fn) return undefined
    try {
      return fn.call(inst.options, arg)
    } catch (err) {
      this.onError(err, `${hook} of ${inst.route}`)
      return undefined
    }
  }

  /** Hides the top page before another page covers it. */
  private cover(): void {
    const top = this.top()
    if (top) this.hide(top)
  }

  private hide(inst: PageInstance): void {
    if (inst.isReady) this.call(inst, 'onHide')
  }

  private show(inst: PageInstance): void {
    this.call(inst, 'onShow')
  }

  private pop(count: number): void {
    for (let i = 0; i < count; i++) {
      const inst = this.stack.pop()
      if (inst) this.unload(inst)
    }
    const top = this.top()
    if (top) this.show(top)
  }

  private open(target: Target, component: Component): PageInstance {
    if (this.isStarted) this.holdSendsUntilDrawn()
    const inst = createInstance(target, component, this.site)
    this.stack.push(inst)
    this.live.push(inst)
    return inst
  }

  /** A page opened after start draws its first frame before its load-time requests leave. */
  private holdSendsUntilDrawn(): void {
    const release = holdSends()
    afterNextFrame(release)
    // a hidden document draws no frame: its requests leave after a moment all the same
    setTimeout(release, SENDS_HELD_AT_MOST_MS)
  }

  private unload(inst: PageInstance): void {
    if (!inst.isAlive) return
    inst.isAlive = false
    clearPageTimers(inst)
    this.call(inst, 'onUnload')
    const atStack = this.stack.indexOf(inst)
    if (atStack >= 0) this.stack.splice(atStack, 1)
    const atLive = this.live.indexOf(inst)
    if (atLive >= 0) this.live.splice(atLive, 1)
  }

  /** Closes the stack from the top down, then the hidden tab pages. */
  private unloadAll(): void {
    for (const inst of [...this.stack].reverse()) this.unload(inst)
    for (const inst of [...this.live].reverse()) this.unload(inst)
  }

  /** The bar's back arrow: the back key, which an open picker or the page itself may take. */
  backKey(): Promise<boolean> {
    if (this.isBackTaken()) return Promise.resolve(false)
    return this.navigateBack(1)
  }

  /** An open picker closes (as a cancel), or the page on top keeps the back key for itself: the page stays. */
  private isBackTaken(): boolean {
    const pickers = getPickers()
    if (pickers.isOpen()) {
      pickers.cancel()
      return true
    }
    const top = this.top()
    if (!top?.options?.onBackPress) return false
    try {
      return top.options.onBackPress.call(top.options) === true
    } catch (err) {
      this.onError(err, `onBackPress of ${top.route}`)
      return false
    }
  }

  /** A move the user made with the browser's back or forward button. */
  private async followPop(state: unknown, hash: string): Promise<boolean> {
    if (!this.isStarted) return false
    const step = decidePop({ mark: readMark(state), hash, run: this.run, topDepth: this.stack.length - 1 })
    if (step.kind === 'none') return true
    if (step.kind === 'pop' && step.count === 1 && this.isBackTaken()) {
      // the page stays, so its entry goes back on top of the history
      this.mirror('push')
      return true
    }
    if (step.kind === 'pop') {
      this.pop(step.count)
      return this.settle()
    }
    const target = this.resolve(step.url, '')
    if (!target) return false
    const view = await this.loader.load(target.entry)
    if (!view) return false
    // a tab page is never stacked: reaching one forward starts over on it
    if (step.kind === 'open' && !target.entry.isTab) this.cover()
    else this.unloadAll()
    this.open(target, view)
    this.mirror('replace')
    return this.settle()
  }
}

let current: Host | null = null

/** Makes `host` the one that navigation and pages talk to. */
export function installHost(host: Host): Host {
  current = host
  return host
}

export function getHost(): Host {
  if (!current) throw new Error('the page host has not been started')
  return current
}

export function hasHost(): boolean {
  return current !== null
}
