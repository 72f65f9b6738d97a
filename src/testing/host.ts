import { defineComponent, h as render, nextTick, reactive, type Component } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { isRequestFailure } from '@/api/request'
import { findPage, PAGES, TAB_ROUTES } from '@/pages'
import type { PageEntry } from '@/platform/page-entry'
import { useFeedbackAdapter } from '@/platform/feedback'
import { Host, installHost, TAP_SETTLE_MS } from '@/platform/host'
import HostShell from '@/platform/host-shell.vue'
import { useHistoryAdapter } from '@/platform/history'
import { definePage, type LifecycleHook, type PageHandle } from '@/platform/page'
import { createMemoryStorage, useStorageAdapter } from '@/platform/storage'
import { createFakeFeedback, type FakeFeedback, type ShownDialog, type ShownToast } from './fake-feedback'
import { createFakeHistory, type FakeHistory } from './fake-history'

export type { FakeFeedback, ShownDialog, ShownToast } from './fake-feedback'
export type { FakeHistory } from './fake-history'

const testPages = new Map<string, PageEntry>()
const realSetInterval = globalThis.setInterval.bind(globalThis)
const realClearInterval = globalThis.clearInterval.bind(globalThis)

/**
 * Registers a page for the next mountHost: a route of the registry keeps its title and flags
 * and gets `component` as its view; a new route gets the flags given.
 */
export function registerTestPage(
  route: string,
  component: Component,
  flags: Partial<Pick<PageEntry, 'title' | 'isTab' | 'hasPullDown'>> = {},
): void {
  const path = route.startsWith('/') ? route : '/' + route
  const known = findPage(path)
  testPages.set(path, {
    route: path,
    title: flags.title !== undefined ? flags.title : (known?.title ?? null),
    isTab: flags.isTab ?? known?.isTab ?? false,
    hasPullDown: flags.hasPullDown ?? known?.hasPullDown ?? false,
    load: () => Promise.resolve({ default: component }),
  })
}

/** The blank page that mountHost puts beneath a non-tab page, so that going back can be seen. */
export const BELOW_ROUTE = '/pages/__test/below'

/**
 * A page that only declares itself and shows `text`: a stand-in for pages a test opens but does not look into.
 * With `data` it declares that record, as a page beneath whose loaded record another page writes into.
 */
export function createBlankPage(text: string, data: () => object = () => ({})): Component {
  return defineComponent({
    setup() {
      definePage({ data: reactive(data()) })
      return () => render('div', text)
    },
  })
}

const BelowPage = createBlankPage('below')

export interface MountHostOptions {
  /** The page to open, with its query: "/pages/x/x?a=1" (default: the entry page). */
  route?: string
  /** Pages opened beneath it, bottom first (default: a blank page beneath a non-tab page). */
  below?: string[]
  /** Initial storage contents. */
  storage?: Record<string, unknown>
  /** Open `route` the way the app does from an address: a non-tab page gets the entry page beneath. */
  asLaunch?: boolean
  /** Vitest fake timers (default true): time moves only with `h.advance(ms)`; zero-delay timers still run. */
  fakeTimers?: boolean
}

export interface TestHost {
  host: Host
  history: FakeHistory
  feedback: FakeFeedback
  storage: ReturnType<typeof createMemoryStorage>
  /** "pages/x/x onShow", in call order (share requests are "pages/x/x share"). */
  lifecycle: string[]
  /** What the host refused (unknown routes, switching to a non-tab page, ...). */
  logs: string[]
  /** Errors thrown in the pages' handlers and views, other than failed requests. */
  errors: unknown[]
  toasts: ShownToast[]
  dialogs: ShownDialog[]
  /** Routes of the stack, bottom first ("pages/x/x"). */
  stack(): string[]
  /** The handle of the top page. */
  top(): PageHandle
  /** Navigation bar title. */
  title(): string
  /** Visible text of the top page. */
  text(): string
  /** First element matching `selector` inside the top page. */
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  /** Clicks the element and waits for what follows (past the settling time of a page it opened). */
  tap(selector: string): Promise<void>
  /** Pushes a page as navigateTo would, and waits past its settling time. */
  open(url: string): Promise<boolean>
  /** The browser's back button, and waits past the settling time of the page shown. */
  back(): Promise<void>
  /** Answers the oldest open dialog, and waits. */
  answerDialog(confirm: boolean): Promise<void>
  /** Answers the oldest open action sheet (null: cancel), and waits. */
  answerSheet(index: number | null): Promise<void>
  /** Lets navigations, answers, renders and zero-delay timers settle. */
  flush(): Promise<void>
  /** Moves fake time forward, then flushes. */
  advance(ms: number): Promise<void>
  unmount(): void
  wrapper: VueWrapper
}

/**
 * Mounts the real page host with fake history, storage, feedback and timers, and opens a page.
 *
 * ```ts
 * registerTestPage('/pages/x/x', MyStub)           // optional: stand-in pages
 * const h = await mountHost({ route: '/pages/mine/mine', storage: { token: 't' } })
 * await h.tap('.login'); expect(h.stack()).toEqual(['pages/mine/mine', 'pages/login/login'])
 * h.toasts, h.dialogs, await h.answerDialog(true), h.text(), h.unmount()
 * ```
 */
export async function mountHost(options: MountHostOptions = {}): Promise<TestHost> {
  const { route = '/pages/index/index', storage: initial = {}, fakeTimers = true } = options
  let stopPump = () => {}
  if (fakeTimers) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // fake time stands still between advances; only zero-delay timers run as real time goes by
    const pump = realSetInterval(() => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
    }, 4)
    stopPump = () => realClearInterval(pump)
  }
  if (!testPages.has(BELOW_ROUTE)) registerTestPage(BELOW_ROUTE, BelowPage, { title: 'below' })
  const registry = new Map(testPages)
  const lookup = (path: string) => registry.get(path) ?? findPage(path)
  const routeEntry = lookup(route.split('?')[0] ?? route)
  const below = options.asLaunch ? [] : (options.below ?? (routeEntry && !routeEntry.isTab ? [BELOW_ROUTE] : []))
  const [first, ...rest] = [...below, route]

  const history = createFakeHistory('#' + (first ?? route))
  useHistoryAdapter(history)
  const feedback = createFakeFeedback()
  useFeedbackAdapter(feedback)
  const storage = createMemoryStorage(initial)
  useStorageAdapter(storage)
  const logs: string[] = []
  const errors: unknown[] = []
  const lifecycle: string[] = []

  const recordError = (err: unknown) => {
    errors.push(err)
    console.error(err)
  }
  const pages = { entries: PAGES, find: lookup, tabRoutes: TAB_ROUTES }
  const host = installHost(new Host({ history, pages, log: (message) => logs.push(message), onError: recordError }))
  host.onLifecycle((page, hook: LifecycleHook | 'share') => lifecycle.push(`${page} ${hook}`))
  const wrapper = mount(HostShell, {
    props: { host },
    attachTo: document.body,
    global: {
      config: {
        errorHandler(err) {
          if (!isRequestFailure(err)) recordError(err)
        },
      },
    },
  })

  const settleTimers = () =>
    fakeTimers ? vi.advanceTimersByTimeAsync(0) : new Promise<void>((resolve) => setTimeout(resolve, 0))

  async function flush() {
    for (let round = 0; round < 3; round++) {
      await host.idle()
      await settleTimers()
      await nextTick()
    }
  }

  // a page that just came to the front takes no tap for a moment: let that pass, as a user's next tap would
  async function waitOutSettling() {
    if (!host.top()?.view.isSettling) return
    if (fakeTimers) await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS)
    else await new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS))
    await flush()
  }

  function topFrame(): DOMWrapper<Element> {
    const top = host.top()
    if (!top) throw new Error('no page is open')
    return wrapper.find(`[data-key="${top.key}"]`)
  }

  await host.start({ withHome: !!options.asLaunch })
  for (const url of rest) await host.navigateTo(url)
  await flush()
  await waitOutSettling()

  const testHost: TestHost = {
    host,
    history,
    feedback,
    storage,
    lifecycle,
    logs,
    errors,
    toasts: feedback.toasts,
    dialogs: feedback.dialogs,
    stack: () => host.stack.map((inst) => inst.route),
    top() {
      const handle = host.getCurrentPages().at(-1)
      if (!handle) throw new Error('no page is open')
      return handle
    },
    title: () => wrapper.find('.host-title').text(),
    text: () => topFrame().text(),
    find: (selector) => topFrame().find(selector),
    findAll: (selector) => topFrame().findAll(selector),
    async tap(selector) {
      await testHost.find(selector).trigger('click')
      await flush()
      await waitOutSettling()
    },
    async open(url) {
      const isDone = await host.navigateTo(url)
      await flush()
      await waitOutSettling()
      return isDone
    },
    async back() {
      history.back()
      await flush()
      await waitOutSettling()
    },
    async answerDialog(confirm) {
      feedback.answerDialog(confirm)
      await flush()
    },
    async answerSheet(index) {
      feedback.answerSheet(index)
      await flush()
    },
    flush,
    async advance(ms) {
      if (fakeTimers) await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    unmount() {
      host.stop()
      wrapper.unmount()
      testPages.clear()
      stopPump()
      if (fakeTimers) vi.useRealTimers()
    },
    wrapper,
  }
  return testHost
}
