import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { DEFAULT_TITLE, ENTRY_PAGE } from '@/config'
import { findPage, PAGES, TAB_ROUTES, type PageEntry } from '@/pages'
import { buildRoute, parseRoute, resolvePath } from './route'
import type { HistoryAdapter } from './history'

/** A page-bound timer's id, as the browser numbers its timers. */
export type TimerId = number

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages call each other's methods with their own arguments
export type PageMethod = (...args: any[]) => unknown

export type LifecycleHook = 'onLoad' | 'onReady' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom'

export interface PageOptions<D extends object = object> {
  /** The page's one reactive data object; other pages may write into it. */
  data?: D
  onLoad?(query: Record<string, string>): unknown
  onReady?(): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onShareAppMessage?(): ShareContent | null | undefined | void
  methods?: Record<string, PageMethod>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page beneath is written into by field name
export type AnyData = Record<string, any>

/** A live page as other pages and the page itself see it. */
export interface PageHandle<D extends object = AnyData> {
  /** "pages/dir/name", without the leading slash. */
  readonly route: string
  readonly query: Record<string, string>
  readonly data: D
  readonly methods: Record<string, PageMethod>
  /** Navigation bar title (and document title while on top). */
  setTitle(text: string): void
  stopPullDownRefresh(): void
  /** Timers bound to the page: cancelled when it unloads. */
  setTimeout(fn: () => void, ms: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  clearTimer(id: TimerId): void
  /** Goes back after ms, but only while this page is alive and on top. */
  backLater(ms: number, delta?: number): TimerId
  /** Alias of setTimeout for delayed navigations. */
  later(ms: number, fn: () => void): TimerId
  isAlive(): boolean
  isTop(): boolean
  /** The page's share content, or null when it has no share hook. */
  share(): ShareContent | null
}

export interface PageInstance {
  readonly key: number
  readonly entry: PageEntry
  readonly route: string
  readonly query: Record<string, string>
  readonly component: Component
  readonly handle: PageHandle
  /** Reactive view state read by the shell. */
  readonly view: { title: string; isRefreshing: boolean }
  options: PageOptions | null
  isAlive: boolean
  isReady: boolean
  readonly timers: Set<TimerId>
}

export type LifecycleListener = (route: string, hook: LifecycleHook | 'share') => void

interface HistoryMark {
  run: string
  depth: number
}

const MARK_KEY = 'varnoli'

function readMark(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null
  const mark = (state as Record<string, unknown>)[MARK_KEY]
  if (!mark || typeof mark !== 'object') return null
  const { run, depth } = mark as Record<string, unknown>
  return typeof run === 'string' && typeof depth === 'number' ? { run, depth } : null
}

function isPromise(value: unknown): value is Promise<unknown> {
  return !!value && typeof (value as Promise<unknown>).then === 'function'
}

/** "#/pages/x/x?a=1" -> "/pages/x/x?a=1", or null for any other hash. */
export function urlFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  return url.startsWith('/pages/') ? url : null
}

interface Target {
  entry: PageEntry
  query: Record<string, string>
}

export interface HostOptions {
  history: HistoryAdapter
  /** Registry lookup; tests may add pages of their own. */
  findPage?: (route: string) => PageEntry | undefined
  /** Where refused navigations are reported (unknown routes and the like). */
  log?: (message: string) => void
  /** Where errors thrown by a page's handlers go. */
  onError?: (err: unknown, where: string) => void
}

let nextKey = 1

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
  private readonly lookup: (route: string) => PageEntry | undefined
  private readonly log: (message: string) => void
  private readonly onError: (err: unknown, where: string) => void
  private readonly listeners = new Set<LifecycleListener>()
  private chain: Promise<unknown> = Promise.resolve()
  private stopListening: (() => void) | null = null
  /** Page components already loaded: a push of one of them opens in the tap's own task. */
  private readonly views = new Map<PageEntry, Component>()
  private isStarted = false

  constructor(options: HostOptions) {
    this.history = options.history
    this.lookup = options.findPage ?? findPage
    this.log = options.log ?? ((message) => console.error(`[host] ${message}`))
    this.onError = options.onError ?? ((err, where) => console.error(`[host] ${where} failed`, err))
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
      const [firstView, secondView] = await Promise.all([this.load(first.entry), second ? this.load(second.entry) : null])
      if (!firstView) return false
      this.open(first, firstView)
      this.history.replace(this.markFor(0), this.hashFor(this.stack[0]!))
      this.isStarted = true
      await nextTick()
      if (second && secondView) {
        this.cover()
        this.open(second, secondView)
        this.history.push(this.markFor(1), this.hashFor(this.top()!))
        await nextTick()
      }
      this.syncTitle()
      return true
    })
  }

  /**
   * Fetches the page modules one by one while the browser is idle, so that a later push renders
   * without waiting for the network. `whenIdle` runs its callback at the next idle moment.
   */
  async warmPages(whenIdle: (run: () => void) => void): Promise<void> {
    for (const entry of this.warmOrder()) {
      await new Promise<void>((resolve) => whenIdle(resolve))
      await this.load(entry, { isQuiet: true })
    }
  }

  private warmOrder(): PageEntry[] {
    const seen = new Set(this.live.map((inst) => inst.entry))
    const all = [...new Set([...TAB_ROUTES, ...PAGES.map((entry) => entry.route)])]
    return all.map((route) => this.lookup(route)).filter((entry): entry is PageEntry => !!entry && !seen.has(entry))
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
    return this.enqueue(async () => {
      const target = this.resolveOrFail(url, 'navigateTo')
      if (!target) return false
      if (target.entry.isTab) return this.fail(`navigateTo cannot open the tab page ${target.entry.route}; use switchTab`)
      const view = await this.load(target.entry)
      if (!view) return false
      this.cover()
      this.open(target, view)
      this.history.push(this.markFor(this.stack.length - 1), this.hashFor(this.top()!))
      return this.settle()
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolveOrFail(url, 'redirectTo')
      if (!target) return false
      if (target.entry.isTab) return this.fail(`redirectTo cannot open the tab page ${target.entry.route}; use switchTab`)
      const view = await this.load(target.entry)
      if (!view) return false
      const old = this.top()
      if (old) this.unload(old)
      this.open(target, view)
      this.history.replace(this.markFor(this.stack.length - 1), this.hashFor(this.top()!))
      return this.settle()
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolveOrFail(url, 'reLaunch')
      if (!target) return false
      const view = await this.load(target.entry)
      if (!view) return false
      const depth = this.stack.length - 1
      this.unloadAll()
      this.open(target, view)
      await this.history.go(-depth)
      this.history.replace(this.markFor(0), this.hashFor(this.top()!))
      return this.settle()
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolveOrFail(url, 'switchTab')
      if (!target) return false
      if (!target.entry.isTab) return this.fail(`switchTab needs a tab page, not ${target.entry.route}`)
      const existing = this.live.find((inst) => inst.entry === target.entry)
      const view = existing ? null : await this.load(target.entry)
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
      this.history.replace(this.markFor(0), this.hashFor(this.top()!))
      return this.settle()
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.enqueue(async () => {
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

  /** The user pulled the page down far enough. */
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

  emitShare(inst: PageInstance): ShareContent | null {
    this.emit(inst.route, 'share')
    try {
      return inst.options?.onShareAppMessage?.() ?? null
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

  private async settle(): Promise<boolean> {
    this.syncTitle()
    await nextTick()
    return true
  }

  private fail(message: string): false {
    this.log(message)
    return false
  }

  private resolve(url: string, from: string): Target | null {
    const { path, query } = parseRoute(url)
    const absolute = resolvePath(path, from)
    const entry = absolute ? this.lookup(absolute) : undefined
    return entry ? { entry, query } : null
  }

  private resolveOrFail(url: string, action: string): Target | null {
    const target = typeof url === 'string' ? this.resolve(url, this.top()?.route ?? '') : null
    if (!target) this.fail(`${action}: no page is registered for "${String(url)}"`)
    return target
  }

  /**
   * The page's component: at once when it is in, else from its loader. Even a loaded module's import()
   * resolves a task or two later, which a push would wait for; a failed load is not kept, so the next tap retries.
   */
  private load(entry: PageEntry, { isQuiet = false } = {}): Component | Promise<Component | null> {
    const known = this.views.get(entry)
    if (known) return known
    return entry.load().then(
      (module) => {
        const view = markRaw(module.default)
        this.views.set(entry, view)
        return view
      },
      (err: unknown) => {
        if (!isQuiet) this.log(`could not load ${entry.route}: ${String(err)}`)
        return null
      },
    )
  }

  private markFor(depth: number): Record<string, HistoryMark> {
    return { [MARK_KEY]: { run: this.run, depth } }
  }

  private hashFor(inst: PageInstance): string {
    return '#' + buildRoute('/' + inst.route, inst.query)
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
    const inst = this.createInstance(target, component)
    this.stack.push(inst)
    this.live.push(inst)
    return inst
  }

  private unload(inst: PageInstance): void {
    if (!inst.isAlive) return
    inst.isAlive = false
    for (const id of inst.timers) {
      clearTimeout(id)
      clearInterval(id)
    }
    inst.timers.clear()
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

  private createInstance(target: Target, component: Component): PageInstance {
    const route = target.entry.route.slice(1)
    const fallbackData = reactive({})
    const inst: PageInstance = {
      key: nextKey++,
      entry: target.entry,
      route,
      query: { ...target.query },
      component,
      view: reactive({ title: target.entry.title ?? DEFAULT_TITLE, isRefreshing: false }),
      options: null,
      isAlive: true,
      isReady: false,
      timers: new Set(),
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
      setTitle: (text) => {
        inst.view.title = String(text)
        if (this.top() === inst) this.syncTitle()
      },
      stopPullDownRefresh() {
        inst.view.isRefreshing = false
      },
      setTimeout(fn, ms) {
        if (!inst.isAlive) return 0
        const id: TimerId = track(
          setTimeout(() => {
            inst.timers.delete(id)
            if (inst.isAlive) fn()
          }, ms) as unknown as TimerId,
        )
        return id
      },
      setInterval(fn, ms) {
        if (!inst.isAlive) return 0
        return track(
          setInterval(() => {
            if (inst.isAlive) fn()
          }, ms) as unknown as TimerId,
        )
      },
      clearTimer(id) {
        clearTimeout(id)
        clearInterval(id)
        inst.timers.delete(id)
      },
      backLater: (ms, delta = 1) =>
        handle.setTimeout(() => {
          if (handle.isTop()) void this.navigateBack(delta)
        }, ms),
      later(ms, fn) {
        return handle.setTimeout(fn, ms)
      },
      isAlive: () => inst.isAlive,
      isTop: () => inst.isAlive && this.top() === inst,
      share: () => this.emitShare(inst),
    }
    ;(inst as { handle: PageHandle }).handle = handle
    return inst
  }

  /** A move the user made with the browser's back or forward button. */
  private async followPop(state: unknown, hash: string): Promise<boolean> {
    if (!this.isStarted) return false
    const mark = readMark(state)
    const topDepth = this.stack.length - 1
    if (mark && mark.run === this.run) {
      if (mark.depth < topDepth) {
        this.pop(topDepth - mark.depth)
        return this.settle()
      }
      if (mark.depth === topDepth) return true
    }
    // forward to a page closed earlier, or an address from before this run: open what it names
    const url = urlFromHash(hash)
    const target = url ? this.resolve(url, '') : null
    if (!target) return false
    const view = await this.load(target.entry)
    if (!view) return false
    if (mark && mark.run === this.run && !target.entry.isTab) {
      this.cover()
      this.open(target, view)
    } else {
      this.unloadAll()
      this.open(target, view)
    }
    this.history.replace(this.markFor(this.stack.length - 1), this.hashFor(this.top()!))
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
