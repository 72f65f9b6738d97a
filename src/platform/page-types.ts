// what a page declares and the handle it gets, apart from definePage so the host names them without importing it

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
