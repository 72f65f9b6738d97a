import { inject, onBeforeMount, onMounted, type InjectionKey } from 'vue'
import { getHost } from './host'
import type { PageInstance } from './page-instance'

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

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

/**
 * Declares the page to the host; call once, synchronously, in the page's setup.
 * onLoad(query) and onShow run after setup and before the first render, onReady after it.
 */
export function definePage<D extends object>(options: PageOptions<D>): PageHandle<D> {
  const inst = inject(PAGE_CONTEXT, null)
  if (!inst) throw new Error('definePage must run in the setup of a page opened by the host')
  const host = getHost()
  host.attach(inst, options as PageOptions)
  onBeforeMount(() => host.beforeFirstRender(inst))
  onMounted(() => host.afterFirstRender(inst))
  return inst.handle as PageHandle<D>
}
