import { inject, onBeforeMount, onMounted, type InjectionKey } from 'vue'
import { getHost } from './host'
import type { PageInstance } from './page-instance'

/** A page-bound timer's id, as the browser numbers its timers. */
export type TimerId = number

export interface ShareContent {
  title?: string
  path?: string
  /** the page's query for a share to the timeline, which opens the page that shared */
  query?: string
  imageUrl?: string
}

/** What asks a page for its share: the host's own menu, or a host share button of the page with the data it carries. */
export interface ShareSource {
  from: 'menu' | 'button'
  /** the data the button carries, e.g. the id and text of its row */
  target?: Record<string, unknown>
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
  onShareAppMessage?(source: ShareSource): ShareContent | null | undefined | void
  /** The share to the timeline, beside the share to a chat. */
  onShareTimeline?(source: ShareSource): ShareContent | null | undefined | void
  /** The back key (browser back or the bar's arrow) while the page is on top: true keeps the page. */
  onBackPress?(): boolean | void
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
  /** The page's share content, or null when it has no share hook; asked by the host's menu unless `source` says otherwise. */
  share(source?: ShareSource): ShareContent | null
  /** The page's timeline share content, or null when it has no timeline hook. */
  shareTimeline(source?: ShareSource): ShareContent | null
  /** How far the page's scroll area is scrolled, in pixels. */
  scrollTop(): number
  /** Scrolls the page so the first element matching `selector` sits at the top of its frame; false when there is none. */
  scrollToAnchor(selector: string): boolean
}

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

const LIFECYCLE_HOOKS: readonly LifecycleHook[] = ['onLoad', 'onReady', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom']

type HookFn = (arg?: Record<string, string>) => unknown

interface PageHooks {
  own: PageOptions
  added: Map<LifecycleHook, HookFn[]>
}

const hooksOfPage = new WeakMap<object, PageHooks>()

/**
 * The options the host sees: the page's own, with each lifecycle hook running the hooks that shared helpers
 * added (`addPageHook`) before the page's own. A hook nobody gave stays absent, as the host expects.
 */
function composeOptions(hooks: PageHooks): PageOptions {
  const composed: PageOptions = { ...hooks.own }
  for (const name of LIFECYCLE_HOOKS) {
    Object.defineProperty(composed, name, {
      enumerable: true,
      get() {
        const own = hooks.own[name] as HookFn | undefined
        const added = hooks.added.get(name) ?? []
        if (!own && added.length === 0) return undefined
        return (arg?: Record<string, string>) => {
          let result: unknown
          for (const fn of added) result = fn(arg)
          return own ? own.call(hooks.own, arg) : result
        }
      },
    })
  }
  return composed
}

/**
 * Declares the page to the host; call once, synchronously, in the page's setup.
 * onLoad(query) and onShow run after setup and before the first render, onReady after it.
 */
export function definePage<D extends object>(options: PageOptions<D>): PageHandle<D> {
  const inst = inject(PAGE_CONTEXT, null)
  if (!inst) throw new Error('definePage must run in the setup of a page opened by the host')
  const host = getHost()
  const hooks: PageHooks = { own: options as PageOptions, added: new Map() }
  hooksOfPage.set(inst.handle, hooks)
  host.attach(inst, composeOptions(hooks))
  onBeforeMount(() => host.beforeFirstRender(inst))
  onMounted(() => host.afterFirstRender(inst))
  return inst.handle as PageHandle<D>
}

/** Adds a lifecycle hook to a page from a shared helper; it runs before the page's own hook of that name. */
export function addPageHook(page: PageHandle, name: LifecycleHook, fn: HookFn): void {
  const hooks = hooksOfPage.get(page)
  if (!hooks) throw new Error('addPageHook needs a page declared with definePage')
  hooks.added.set(name, [...(hooks.added.get(name) ?? []), fn])
}

/** Whether the page itself declared the hook (shared helpers leave such hooks to the page). */
export function hasOwnHook(page: PageHandle, name: LifecycleHook): boolean {
  return typeof hooksOfPage.get(page)?.own[name] === 'function'
}
