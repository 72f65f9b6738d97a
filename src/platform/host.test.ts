/*
 * Drives a mounted host through page moves and compares the lifecycle calls, the page stack, the
 * titles, the browser history and the outgoing requests with exact expectations. A test mounts the
 * host through start, which registers a component for the registry's routes, then acts through the
 * nav functions or DOM events and reads the results from the returned test host. Time is faked
 * there, so settling times and delays pass when a test advances the clock, and flush lets pending
 * work finish. The page records at module level are shared by the tests and emptied after each
 * one. The last two groups skip mounting and build a bare Host over a fake history and a registry
 * whose loaders they control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
/* eslint-disable vue/one-component-per-file -- stand-in pages of the tests */
import { defineComponent, h as render, reactive, type Component } from 'vue'
import { DEFAULT_TITLE } from '@/config'
import { PAGES, TAB_ROUTES } from '@/pages'
import type { PageEntry } from './page-entry'
import { createFakeHistory } from '@/testing/fake-history'
import { mountHost, registerTestPage, type TestHost } from '@/testing/host'
import { Host, TAP_SETTLE_MS } from './host'
import { webHttp } from './http'
import { definePage, type PageHandle, type ShareContent } from './page'
import { getCurrentPages, navigateBack, navigateTo, pageBelow, redirectTo, reLaunch, switchTab } from './nav'
import { buildRoute } from './route'

/**
 * Filled by StubPage at load and emptied after each test, so at(-1) is the latest page loaded in
 * the running test.
 */
const loads: { route: string; query: Record<string, string> }[] = []
/**
 * Keyed by route without a leading slash. A second instance of a route replaces the handle of the
 * first, so a test that opens the same route twice can reach just the newer one.
 */
const handles = new Map<string, PageHandle>()

/** A page that shows its data and remembers its query and handle. */
const StubPage = defineComponent({
  setup() {
    const data = reactive({ x: 0 })
    const page: PageHandle = definePage({
      data,
      // Reads page, which is assigned once definePage returns, so this works because the handler
      // runs later than setup's call.
      onLoad(query) {
        loads.push({ route: page.route, query })
      },
      // Present on the stub whatever its route, so when a pull reaches some routes and not others,
      // the difference comes from the host and not from the page.
      onPullDownRefresh() {},
      onShareAppMessage: (): ShareContent => ({ title: 'share ' + page.route, path: '/' + page.route }),
    })
    handles.set(page.route, page)
    return () => render('div', { class: 'stub' }, `${page.route} x=${data.x}`)
  },
})

const INDEX = '/pages/index/index'
const MINE = '/pages/mine/mine'
const MOMENTS = '/pages/dongtai/dongtai'
const WEB = '/pages/web/web'

let host: TestHost | null = null

/**
 * Any route missing from pages gets StubPage, so navigation can reach the whole registry. The
 * options are spread last and can override the fake timers.
 */
async function start(options: Parameters<typeof mountHost>[0] = {}, pages: Record<string, Component> = {}) {
  for (const entry of PAGES) registerTestPage(entry.route, pages[entry.route] ?? StubPage)
  host = await mountHost({ fakeTimers: true, ...options })
  // Drops the calls made while the first page opened, so a test counts from its own first action.
  // splice empties the array in place, which keeps h.lifecycle the same array the host harness
  // writes to.
  host.lifecycle.splice(0)
  return host
}

// The optional call covers a test that never mounted a host, such as those on a bare Host.
// Clearing the shared records here keeps one test's loads and handles out of the next.
afterEach(() => {
  host?.unmount()
  host = null
  loads.splice(0)
  handles.clear()
})

/**
 * Runs one move and returns what it alone caused: old calls are cleared first, and flush runs
 * before reading so that late calls such as onReady are included. The calls are copied because the
 * next step empties the same array.
 */
async function step(h: TestHost, action: () => Promise<boolean>) {
  h.lifecycle.splice(0)
  const isDone = await action()
  await h.flush()
  return { isDone, calls: [...h.lifecycle], stack: h.stack() }
}

describe('navigation stack and lifecycle', () => {
  it('runs a scripted journey with the exact lifecycle order and stack', async () => {
    const h = await start({ route: INDEX })

    expect(await step(h, () => navigateTo(MOMENTS + '?x=1'))).toEqual({
      isDone: true,
      calls: ['pages/index/index onHide', 'pages/dongtai/dongtai onLoad', 'pages/dongtai/dongtai onShow', 'pages/dongtai/dongtai onReady'],
      stack: ['pages/index/index', 'pages/dongtai/dongtai'],
    })
    // A relative address is resolved against the page on top: from pages/dongtai/dongtai,
    // "../web/web" names pages/web/web. The query value "a%20b" reaches onLoad decoded, as the
    // check on loads shows.
    expect(await step(h, () => navigateTo('../web/web?k=a%20b'))).toEqual({
      isDone: true,
      calls: ['pages/dongtai/dongtai onHide', 'pages/web/web onLoad', 'pages/web/web onShow', 'pages/web/web onReady'],
      stack: ['pages/index/index', 'pages/dongtai/dongtai', 'pages/web/web'],
    })
    expect(loads.at(-1)).toEqual({ route: 'pages/web/web', query: { k: 'a b' } })
    expect(await step(h, () => navigateBack())).toEqual({
      isDone: true,
      calls: ['pages/web/web onUnload', 'pages/dongtai/dongtai onShow'],
      stack: ['pages/index/index', 'pages/dongtai/dongtai'],
    })
    // The moments page is unloaded, but the index tab beneath it gets no call at all: it was
    // already hidden and it is kept alive, which is why switching back to it next runs onShow
    // without onLoad.
    expect(await step(h, () => switchTab(MINE))).toEqual({
      isDone: true,
      calls: ['pages/dongtai/dongtai onUnload', 'pages/mine/mine onLoad', 'pages/mine/mine onShow', 'pages/mine/mine onReady'],
      stack: ['pages/mine/mine'],
    })
    expect(await step(h, () => switchTab(INDEX))).toEqual({
      isDone: true,
      calls: ['pages/mine/mine onHide', 'pages/index/index onShow'],
      stack: ['pages/index/index'],
    })
    // Unlike a tab switch, a relaunch also unloads tab pages that are out of sight, here the mine
    // page. The final switch to the index tab therefore has to run onLoad again.
    expect(await step(h, () => reLaunch(MOMENTS + '?from=relaunch'))).toEqual({
      isDone: true,
      calls: [
        'pages/index/index onUnload',
        'pages/mine/mine onUnload',
        'pages/dongtai/dongtai onLoad',
        'pages/dongtai/dongtai onShow',
        'pages/dongtai/dongtai onReady',
      ],
      stack: ['pages/dongtai/dongtai'],
    })
    expect(await step(h, () => redirectTo(WEB))).toEqual({
      isDone: true,
      calls: ['pages/dongtai/dongtai onUnload', 'pages/web/web onLoad', 'pages/web/web onShow', 'pages/web/web onReady'],
      stack: ['pages/web/web'],
    })
    expect(await step(h, () => switchTab(INDEX))).toEqual({
      isDone: true,
      calls: ['pages/web/web onUnload', 'pages/index/index onLoad', 'pages/index/index onShow', 'pages/index/index onReady'],
      stack: ['pages/index/index'],
    })

    // the back key on a tab page leaves the app and leaves the page alone
    h.lifecycle.splice(0)
    await h.back()
    expect(h.history.hasLeft()).toBe(true)
    expect(h.lifecycle).toEqual([])
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('leaves the app on one back press after a deep stack was closed by switching tab', async () => {
    // Closing two pages by a tab switch must also take their history entries away. If they were
    // left behind, the first back press would land on one of them instead of leaving the app.
    const h = await start({ route: INDEX })
    await navigateTo(MOMENTS)
    await navigateTo(WEB)
    await switchTab(MINE)
    await h.flush()
    await h.back()
    expect(h.history.hasLeft()).toBe(true)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })

  it('keeps each tab page a single instance with its data', async () => {
    const h = await start({ route: INDEX })
    await switchTab(MINE)
    await h.flush()
    // Writes into the live page data, not a copy. If the tab page were rebuilt on the way back, x
    // would be 0 again and the text check below would fail.
    getCurrentPages()[0]!.data.x = 7
    await switchTab(INDEX)
    await switchTab(MINE)
    await h.flush()
    expect(h.lifecycle.filter((call) => call === 'pages/mine/mine onLoad')).toHaveLength(1)
    expect(h.text()).toBe('pages/mine/mine x=7')
  })

  it.each([
    ['navigateTo an unknown route', () => navigateTo('/pages/nope/nope')],
    ['redirectTo an unknown route', () => redirectTo('/pages/nope/nope?a=1')],
    ['reLaunch an unknown route', () => reLaunch('nowhere')],
    ['switchTab to a page that is not a tab', () => switchTab(MOMENTS)],
    ['navigateTo a tab page', () => navigateTo(MINE)],
    ['navigateBack from the bottom page', () => navigateBack()],
  ])('fails and keeps the caller where it is: %s', async (_, action) => {
    const h = await start({ route: INDEX })
    // A copy, because comparing the live array with itself would pass whatever the failed move had
    // done to it.
    const before = [...h.history.entries]
    const { isDone, calls, stack } = await step(h, action)
    expect(isDone).toBe(false)
    expect(calls).toEqual([])
    expect(stack).toEqual(['pages/index/index'])
    expect(h.history.entries).toEqual(before)
    // A refused move resolves false instead of rejecting, and leaves exactly one log line as its
    // trace.
    expect(h.logs).toHaveLength(1)
  })

  it('reports a page handler that throws and still completes the navigation', async () => {
    // Throws in onShow, which runs in the middle of opening a page. The error has to be reported
    // and the move completed, and the host must still accept the go-back at the end.
    const Broken = defineComponent({
      setup() {
        definePage({
          data: reactive({}),
          onShow() {
            throw new Error('broken onShow')
          },
        })
        return () => render('div', 'broken')
      },
    })
    const h = await start({ route: INDEX }, { [WEB]: Broken })
    expect(await navigateTo(WEB)).toBe(true)
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/web/web'])
    expect(h.errors).toEqual([new Error('broken onShow')])
    expect(await navigateBack()).toBe(true)
  })

  it('goes back by n, and no further than the bottom page', async () => {
    const h = await start({ route: INDEX })
    // Leaves four pages on the stack. Going back 2 leaves two, and going back 9 is cut to the one
    // page that still lies above the bottom, with the history index checked so that it follows the
    // same limit.
    for (const route of [MOMENTS, WEB, '/pages/tag/tag']) await navigateTo(route)
    expect(await step(h, () => navigateBack(2))).toMatchObject({ isDone: true, stack: ['pages/index/index', 'pages/dongtai/dongtai'] })
    expect(await step(h, () => navigateBack(9))).toMatchObject({ isDone: true, stack: ['pages/index/index'] })
    expect(h.history.index).toBe(1)
  })
})

describe('pages beneath the top', () => {
  it('stay mounted and redraw when a page above writes into their data', async () => {
    // Started on a route that is not a tab, the stack has pages/__test/below at the bottom, so
    // this page can be closed too. With the web page on top, the moments page is the second from
    // the end.
    const h = await start({ route: MOMENTS })
    await h.open(WEB)
    const pages = getCurrentPages()
    pages[pages.length - 2]!.data.x = 5
    await h.flush()
    // Looks the covered page up by its route, because h.text() gives the text of the page on top.
    // Finding it at all proves that it is still in the document.
    expect(h.wrapper.find('[data-route="pages/dongtai/dongtai"]').text()).toBe('pages/dongtai/dongtai x=5')
    await navigateBack()
    await h.flush()
    expect(h.text()).toBe('pages/dongtai/dongtai x=5')
  })

  it.each([
    ['any route', undefined, 'pages/dongtai/dongtai'],
    ['its route', 'pages/dongtai/dongtai', 'pages/dongtai/dongtai'],
    ['its route with a leading slash', MOMENTS, 'pages/dongtai/dongtai'],
    ['another route', INDEX, null],
  ])('give an editor the page beneath it to write into when asked for %s', async (_, route, expected) => {
    const h = await start({ route: MOMENTS })
    await h.open(WEB)
    // The given route acts as a check on the page beneath: with or without a leading slash it must
    // match, otherwise the result is null and the caller has nothing to write into.
    const below = pageBelow<{ x: number }>(route)
    expect(below?.route ?? null).toBe(expected)
    if (!below) return
    below.data.x = 5
    await navigateBack()
    await h.flush()
    expect(h.top().data.x).toBe(5)
  })

  it('leave no page beneath the bottom one', async () => {
    await start({ route: INDEX })
    expect(pageBelow()).toBeNull()
  })

  it.each([
    ['while covered by another page', async (h: TestHost) => void (await h.open(WEB))],
    ['after it unloaded', async () => void (await navigateBack())],
  ])('a delayed go-back does not fire %s', async (_, interrupt) => {
    const h = await start({ route: MOMENTS })
    // Starts the countdown before the interruption. One case covers the page and the other unloads
    // it, and in both the go-back must not close whatever page is on top when the second is up.
    handles.get('pages/dongtai/dongtai')!.backLater(1000)
    await interrupt(h)
    const stack = h.stack()
    await h.advance(1000)
    expect(h.stack()).toEqual(stack)
  })

  it('a delayed go-back fires while its page is on top', async () => {
    const h = await start({ route: MOMENTS })
    handles.get('pages/dongtai/dongtai')!.backLater(1000)
    // Stops one millisecond short to show that the page is still there, then takes the last one,
    // which pins the delay at exactly 1000 ms.
    await h.advance(999)
    expect(h.stack()).toHaveLength(2)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('cancels page timers when the page unloads, but keeps them running while it is covered', async () => {
    const h = await start({ route: MOMENTS })
    const page = handles.get('pages/dongtai/dongtai')!
    let ticks = 0
    page.setInterval(() => ticks++, 100)
    await navigateTo(WEB)
    // Three ticks of 100 ms pass while the web page covers this one. The first go-back closes the
    // web page and the second closes the page that owns the timer, after which another 500 ms must
    // add nothing.
    await h.advance(300)
    expect(ticks).toBe(3)
    await navigateBack()
    await navigateBack()
    await h.advance(500)
    expect(ticks).toBe(3)
  })
})

describe('taps while a page opens', () => {
  const reached: string[] = []
  /** A page whose button records the parts of each tap that reach it, and opens the web page on a click. */
  const TapPage = defineComponent({
    setup() {
      const page = definePage({ data: reactive({}) })
      const record = (event: Event) => reached.push(`${page.route} ${event.type}`)
      // Records the click before navigating, so a click that reached the page shows up even when
      // the host drops the move it asked for.
      const go = (event: Event) => {
        record(event)
        void navigateTo(WEB)
      }
      return () => render('button', { class: 'go', onPointerdown: record, onTouchstart: record, onTouchend: record, onClick: go }, 'go')
    },
  })
  // Fires a click alone. The test that needs the earlier parts of a tap dispatches them itself.
  const tap = (h: TestHost) => (h.find('.go').element as HTMLElement).click()
  // Both the page that is tapped and the page it opens carry the same button, so a tap that falls
  // through to the new page would be recorded and would push a further page.
  const openFromMoments = () => start({ route: MOMENTS }, { [MOMENTS]: TapPage, [WEB]: TapPage })

  afterEach(() => void reached.splice(0))

  it.each([
    ['navigateTo', () => navigateTo(WEB)],
    ['redirectTo', () => redirectTo(WEB)],
    ['switchTab', () => switchTab(MINE)],
    ['reLaunch', () => reLaunch(WEB)],
    ['navigateBack', () => navigateBack()],
  ])('drops a %s asked while the page is still on its way to another', async (action, second) => {
    const h = await openFromMoments()
    // Deliberately not awaited: the second move has to be asked in the same turn, while the first
    // is still under way.
    const first = navigateTo(WEB)
    const dropped = second()
    // already settled: it wins the race against a promise that resolves now
    expect(await Promise.race([dropped, Promise.resolve('queued')])).toBe(false)
    expect(await first).toBe(true)
    await h.flush()
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/dongtai/dongtai', 'pages/web/web'])
    expect(h.logs).toEqual([`${action} dropped: pages/dongtai/dongtai is still navigating`])
  })

  it.each([
    ['in one moment, on the page that asked', 0],
    ['spread over the settling time, on the page it opened', TAP_SETTLE_MS / 5],
  ])('pushes one page for a burst of five taps %s', async (_, gap) => {
    // With a gap of 0 all five taps hit the page that asked, before the host can go on. Otherwise
    // they fall at 0, 1/5, 2/5, 3/5 and 4/5 of the settling time, so the later ones meet the
    // opened page while it still settles.
    const h = await openFromMoments()
    for (let i = 0; i < 5; i++) {
      tap(h)
      if (gap) await h.advance(gap)
    }
    await h.flush()
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/dongtai/dongtai', 'pages/web/web'])
    // Not even the early parts of a tap may arrive, since a page could act on a touch or pointer
    // event without waiting for the click.
    expect(reached.filter((call) => call.startsWith('pages/web/web'))).toEqual([])
  })

  it.each([
    ['takes no part of a tap within the settling time', TAP_SETTLE_MS - 1, []],
    ['takes the next tap after it', TAP_SETTLE_MS, ['pointerdown', 'touchstart', 'touchend', 'click']],
  ])('a page just pushed %s', async (_, wait, parts) => {
    const h = await openFromMoments()
    tap(h)
    // The two cases sit on either side of the limit: one millisecond before the settling time ends
    // nothing gets through, and at the full time all four events do.
    await h.advance(wait)
    const button = h.find('.go').element
    for (const type of ['pointerdown', 'touchstart', 'touchend', 'click']) button.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
    await h.flush()
    expect(reached.filter((call) => call.startsWith('pages/web/web'))).toEqual(parts.map((type) => `pages/web/web ${type}`))
    // A click that gets through opens the web page once more: below, moments, web and web make 4.
    // A blocked one leaves 3.
    expect(h.stack()).toHaveLength(parts.length ? 4 : 3)
  })

  it.each([
    ['shown again by going back', () => navigateBack()],
    ['shown by switching tab', () => switchTab(MINE)],
    ['put in place of the top page', () => redirectTo(WEB)],
  ])('a page %s settles before it takes a tap', async (_, action) => {
    const h = await openFromMoments()
    await h.open(WEB)
    await action()
    await h.flush()
    // Found by key rather than by route, because a redirect from the web page to the web page
    // leaves the route unchanged while the page is a new one.
    expect(h.wrapper.find(`[data-key="${h.host.top()!.key}"]`).attributes('data-settling')).toBe('true')
    await h.advance(TAP_SETTLE_MS)
    expect(h.wrapper.find(`[data-key="${h.host.top()!.key}"]`).attributes('data-settling')).toBeUndefined()
  })
})

describe('titles', () => {
  it('shows each route its registry title in the bar and the document', async () => {
    const h = await start({ route: INDEX })
    const seen: [string, string, string][] = []
    for (const entry of PAGES) {
      if (entry.isTab) await switchTab(entry.route)
      else await navigateTo(entry.route)
      await h.flush()
      seen.push([entry.route, h.title(), document.title])
    }
    // Uses ?? and not ||, so an empty title in the registry counts as a title and is shown as an
    // empty bar instead of the default. The faBuYanZiLiao1 page is such a case.
    expect(seen).toEqual(PAGES.map((entry) => [entry.route, entry.title ?? DEFAULT_TITLE, entry.title ?? DEFAULT_TITLE]))
    // This title ends in a half-width question mark and the web page's in a full-width one. The
    // strings are compared exactly, so making them uniform would break the test.
    expect(seen.find(([route]) => route === INDEX)?.[1]).toBe('Varnoli?')
    expect(seen.find(([route]) => route === WEB)?.[1]).toBe('Varnoli？')
    expect(seen.find(([route]) => route === '/pages/faBuYanZiLiao1/faBuYanZiLiao1')?.[1]).toBe('')
  })

  it('takes a title set at run time, and gives the bar back to the page beneath', async () => {
    const h = await start({ route: MOMENTS })
    // The new title belongs to the page and not to the bar: the page opened above shows its own,
    // and this one has to return when that page closes.
    handles.get('pages/dongtai/dongtai')!.setTitle('新标题')
    await h.flush()
    expect([h.title(), document.title]).toEqual(['新标题', '新标题'])
    await h.open(WEB)
    expect(h.title()).toBe(DEFAULT_TITLE)
    await navigateBack()
    await h.flush()
    expect([h.title(), document.title]).toEqual(['新标题', '新标题'])
  })

  it('draws the back arrow only where there is a page to go back to', async () => {
    const h = await start({ route: INDEX })
    expect(h.wrapper.find('.host-back').exists()).toBe(false)
    await h.open(MOMENTS)
    await h.wrapper.find('.host-back').trigger('click')
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})

describe('browser history', () => {
  it('mirrors the stack as hash addresses and pops one page on the back button', async () => {
    const h = await start({ route: INDEX })
    // The value is encoded once on its way into the address: "50% & more" becomes
    // 50%25%20%26%20more. A second encoding would turn %25 into %2525, and none at all would let
    // the & split the query.
    await navigateTo(buildRoute(MOMENTS, { q: '50% & more' }))
    await navigateTo(WEB)
    await h.flush()
    expect(h.history.hashes()).toEqual(['#/pages/index/index', '#/pages/dongtai/dongtai?q=50%25%20%26%20more', '#/pages/web/web'])
    h.lifecycle.splice(0)
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/dongtai/dongtai'])
    expect(h.lifecycle).toEqual(['pages/web/web onUnload', 'pages/dongtai/dongtai onShow'])
  })

  it('reopens a closed page on the forward button', async () => {
    const h = await start({ route: INDEX })
    await h.open(WEB + '?a=1')
    await h.back()
    // Going back closed the page, so the forward entry carries depth 1 while the top is at depth
    // 0. decidePop answers that with open, and the page is built anew from the entry's hash, which
    // is where the query a=1 comes from.
    h.history.forward()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/web/web'])
    expect(loads.at(-1)).toEqual({ route: 'pages/web/web', query: { a: '1' } })
  })

  it('starts on the page of the address, with the home tab beneath a non-tab page', async () => {
    // asLaunch makes the given route the address the app starts from. The home tab is put beneath
    // it, so the first back press has a page to show and the second leaves the app.
    const h = await start({ route: MOMENTS + '?moments_id=3', asLaunch: true })
    expect(h.stack()).toEqual(['pages/index/index', 'pages/dongtai/dongtai'])
    expect(h.top().query).toEqual({ moments_id: '3' })
    await h.back()
    expect(h.stack()).toEqual(['pages/index/index'])
    await h.back()
    expect(h.history.hasLeft()).toBe(true)
  })

  it('starts a tab page of the address alone, with its query', async () => {
    const h = await start({ route: MINE + '?inviteCode=A1', asLaunch: true })
    expect(h.stack()).toEqual(['pages/mine/mine'])
    expect(h.top().query).toEqual({ inviteCode: 'A1' })
  })
})

describe('page events', () => {
  // Builds a plain Event and defines touches on it, as Event has no such field. For touchend the
  // list is empty, as it is when the last finger lifts.
  function touch(el: Element, type: string, y: number) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
    el.dispatchEvent(event)
  }

  it('delivers the pull-down gesture only to the five routes that allow it', async () => {
    const h = await start({ route: INDEX })
    const refreshed: string[] = []
    for (const entry of PAGES) {
      if (entry.isTab) await switchTab(entry.route)
      else await navigateTo(entry.route)
      // Touches on a page that is still settling are dropped, so without this wait a missing
      // refresh would say nothing about the route.
      await h.advance(TAP_SETTLE_MS)
      const frame = h.wrapper.find(`[data-key="${h.host.top()!.key}"]`).element
      h.lifecycle.splice(0)
      // A finger travel of 390 px is halved to 195 and capped at 96, well over the 56 a refresh
      // needs. Whether a refresh follows then depends on the route alone.
      touch(frame, 'touchstart', 10)
      touch(frame, 'touchmove', 400)
      touch(frame, 'touchend', 400)
      if (h.lifecycle.includes(`${entry.route.slice(1)} onPullDownRefresh`)) refreshed.push(entry.route)
      // Ends the refresh before moving on, so that none is still running when a later page is
      // pulled.
      h.top().stopPullDownRefresh()
    }
    expect(refreshed).toEqual([INDEX, MOMENTS, '/pages/yanYuanIndex/yanYuanIndex', '/pages/yanYuanTongGao/yanYuanTongGao', '/pages/myOrder/myOrder'])
  })

  it('ignores a short pull and refreshes once until the page stops it', async () => {
    const h = await start({ route: INDEX })
    const frame = h.wrapper.find('.host-frame').element
    const pull = (to: number) => {
      touch(frame, 'touchstart', 0)
      touch(frame, 'touchmove', to)
      touch(frame, 'touchend', to)
    }
    const count = () => h.lifecycle.filter((call) => call.endsWith('onPullDownRefresh')).length
    // 40 px is damped to 20, below the trigger of 56, so nothing happens. 300 px is damped to 150
    // and capped at 96, which triggers. The second long pull is ignored because the page has not
    // stopped the first refresh yet.
    pull(40)
    expect(count()).toBe(0)
    pull(300)
    pull(300)
    expect(count()).toBe(1)
    h.top().stopPullDownRefresh()
    await h.flush()
    pull(300)
    expect(count()).toBe(2)
  })

  it('fires reach-bottom once per approach to the end of a long page', async () => {
    const h = await start({ route: INDEX })
    const frame = h.wrapper.find('.host-frame').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. The distance to the end is then
    // 3000 - 700 - scrollTop.
    Object.defineProperty(frame, 'scrollHeight', { value: 3000 })
    Object.defineProperty(frame, 'clientHeight', { value: 700 })
    // The distances are 1300, 40, 20, 0, 800, 10 and 0. With a threshold of 50, the 40 fires, the
    // 20 and 0 do not repeat it, the 800 arms it again and the 10 fires the second time.
    for (const top of [1000, 2260, 2280, 2300, 1500, 2290, 2300]) {
      Object.defineProperty(frame, 'scrollTop', { value: top, configurable: true })
      frame.dispatchEvent(new Event('scroll'))
    }
    expect(h.lifecycle.filter((call) => call.endsWith('onReachBottom'))).toHaveLength(2)
  })

  it('fires reach-bottom again when a jump lands on the end of content that grew meanwhile', async () => {
    const h = await start({ route: INDEX })
    const frame = h.wrapper.find('.host-frame').element as HTMLElement
    Object.defineProperty(frame, 'clientHeight', { value: 700 })
    const scrollTo = (top: number, height: number) => {
      Object.defineProperty(frame, 'scrollHeight', { value: height, configurable: true })
      Object.defineProperty(frame, 'scrollTop', { value: top, configurable: true })
      frame.dispatchEvent(new Event('scroll'))
    }
    // All three jumps land at distance 0, so no scroll event ever reports the page away from its
    // end. The growth from 3000 to 6000 is what arms the second firing, and the third call, with
    // the height unchanged, stays silent.
    scrollTo(2300, 3000)
    scrollTo(5300, 6000)
    scrollTo(5300, 6000)
    expect(h.lifecycle.filter((call) => call.endsWith('onReachBottom'))).toHaveLength(2)
  })

  it('shows and hides the top page when the app comes and goes', async () => {
    const h = await start({ route: MOMENTS })
    h.host.appHide()
    h.host.appShow()
    // The page beneath the top is already hidden, so it gets no call when the app goes or comes
    // back.
    expect(h.lifecycle).toEqual(['pages/dongtai/dongtai onHide', 'pages/dongtai/dongtai onShow'])
  })

  it('answers a share request from the page', async () => {
    const h = await start({ route: MOMENTS })
    expect(h.top().share()).toEqual({ title: 'share pages/dongtai/dongtai', path: '/pages/dongtai/dongtai' })
  })
})

describe('requests of a page opening', () => {
  /** A page that sends one request at load, through the browser's client. */
  const SendingPage = defineComponent({
    setup() {
      const page = definePage({
        data: reactive({}),
        // Puts the page's route into the address, so the list of fetched addresses tells which
        // page sent.
        onLoad: () => void webHttp.request({ url: 'https://s/api/' + page.route, method: 'GET', header: {}, timeout: 1000 }),
      })
      return () => render('div', page.route)
    },
  })

  let frames: FrameRequestCallback[] = []
  // Empties the list before running it, so a callback that asks for another frame waits for the
  // next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((run) => run(0))

  async function startSending() {
    frames = []
    // Holds frame callbacks back until drawFrame is called, which lets a test stop between a page
    // being open and its first frame being drawn. push returns the new length, which serves as the
    // numeric handle.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    // Makes a new Response for each call, since a response body can be read just once.
    const fetchMock = vi.fn(async (_url: string) => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    const h = await start({ route: INDEX }, { [MOMENTS]: SendingPage, [INDEX]: SendingPage })
    await h.flush()
    const sent = () => fetchMock.mock.calls.map(([url]) => url.replace('https://s/api/', ''))
    return { h, sent }
  }

  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['once its first frame is drawn', async (h: TestHost) => { drawFrame(); await h.flush() }],
    ['after half a second when no frame is drawn', (h: TestHost) => h.advance(500)],
  ])('of a pushed page leave %s; the first page sends at once', async (_, draw) => {
    const { h, sent } = await startSending()
    expect(sent()).toEqual(['pages/index/index'])
    await h.open(MOMENTS)
    expect(h.text()).toBe('pages/dongtai/dongtai')
    // The page is already in place here, yet its request is held. Either a drawn frame or the
    // passing of 500 ms must release it, so that a page whose frames never come still gets its
    // data.
    expect(sent()).toEqual(['pages/index/index'])
    await draw(h)
    expect(sent()).toEqual(['pages/index/index', 'pages/dongtai/dongtai'])
  })
})

/** The registry with these entries in place of its own. */
const registryOf = (entries: Map<string, PageEntry>) => ({ entries: PAGES, find: (route: string) => entries.get(route), tabRoutes: TAB_ROUTES })

describe('warming page modules', () => {
  it('loads every page module once in idle moments, the tab pages first', async () => {
    const loaded: string[] = []
    const entries = new Map(
      PAGES.map((entry) => [entry.route, { ...entry, load: () => (loaded.push(entry.route), Promise.resolve({ default: StubPage })) }]),
    )
    const idle: (() => void)[] = []
    // The scheduler handed to warmPages merely stores the callback, so the test decides when an
    // idle moment comes.
    const warming = new Host({ history: createFakeHistory(), pages: registryOf(entries) }).warmPages((run) => idle.push(run))
    // Plays one idle moment, then waits a real timer turn so that the load settles and the next
    // callback can be queued. Without that wait the loop below could find the list empty and stop
    // early.
    const step = async () => {
      idle.shift()?.()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    await step()
    expect(loaded).toEqual([INDEX])
    while (idle.length) await step()
    await warming
    expect(loaded.slice(0, 4)).toEqual([INDEX, '/pages/yanYuanTongGao/yanYuanTongGao', '/pages/message/message', MINE])
    // Comparing sorted lists catches a page that was left out as well as one that was loaded
    // twice.
    expect([...loaded].sort()).toEqual(PAGES.map((entry) => entry.route).sort())
  })
})

describe('opening loaded page modules', () => {
  /** A registry whose loaders answer a task later, as import() does even for a module already in. */
  function slowRegistry(failuresOf: Record<string, number> = {}) {
    const calls: string[] = []
    const entries = new Map(
      PAGES.map((entry) => [
        entry.route,
        {
          ...entry,
          load: () => {
            calls.push(entry.route)
            // Settled when load is called, not when its timer fires, so calls that overlap each
            // use up one failure of their own.
            const isFailing = (failuresOf[entry.route] ?? 0) > 0
            if (isFailing) failuresOf[entry.route]! -= 1
            return new Promise<{ default: Component }>((resolve, reject) =>
              setTimeout(() => (isFailing ? reject(new Error('offline')) : resolve({ default: StubPage })), 0),
            )
          },
        },
      ]),
    )
    const logs: string[] = []
    const bare = new Host({ history: createFakeHistory(), pages: registryOf(entries), log: (m) => logs.push(m) })
    return { bare, calls, logs }
  }
  const microtasksOnly = async () => {
    // Yields twenty microtask turns and no timer turn. The loaders answer through setTimeout, so
    // nothing that waits on one can finish within this.
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }

  it('pushes a warmed page without waiting on its loader again', async () => {
    const { bare, calls } = slowRegistry()
    // Runs each idle callback at once, so this resolves with the modules already loaded.
    await bare.warmPages((run) => run())
    const loadCount = calls.length
    let isDone = false
    void bare.navigateTo(MOMENTS).then((value) => (isDone = value))
    await microtasksOnly()
    expect(isDone).toBe(true)
    expect(bare.top()?.route).toBe('pages/dongtai/dongtai')
    expect(calls.length).toBe(loadCount)
  })

  it('tries a page module again on the next tap after a failed load', async () => {
    // The first failure is spent by the warming, which must stay silent. The second is met by the
    // first tap, which logs and resolves false. The next tap succeeds, giving three loads, so a
    // failed load is not remembered as final.
    const { bare, calls, logs } = slowRegistry({ [MOMENTS]: 2 })
    await bare.warmPages((run) => run())
    expect(logs).toEqual([])
    expect(await bare.navigateTo(MOMENTS)).toBe(false)
    expect(logs).toEqual([expect.stringContaining('could not load /pages/dongtai/dongtai')])
    expect(await bare.navigateTo(MOMENTS)).toBe(true)
    expect(calls.filter((route) => route === MOMENTS)).toHaveLength(3)
  })
})
