/*
 * Checks the tab bar from its badge text up to the unread count that feeds it. The navigation
 * layer is replaced by mocks and the count request by a stub, so tests steer the page stack, the
 * host's answers and the service's reply by hand. The badge tests build a bare page, run
 * `UnreadBadge` on it, then look at two outlets: the page's count field and the numbers a
 * recording badge adapter received. That adapter is global to the badge module, so it is put back
 * after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PageHandle } from '@/platform/page'
import { useBadgeAdapter, webBadge } from '@/platform/badge'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory may
 * only use values that exist by then.
 */
const api = vi.hoisted(() => ({ getAllMessageCount: vi.fn() }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  hideTabBar: vi.fn(async () => true),
  stack: [] as Array<{ route: string }>,
}))
vi.mock('@/platform/nav', () => ({
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
  hideTabBar: nav.hideTabBar,
  // Reads `nav.stack` at call time, so a test can assign a whole new array. The three functions
  // above are handed over once, by reference, and must be reset rather than replaced.
  getCurrentPages: () => nav.stack,
}))

const { badgeText, createTabBarModel, editTabbar, hidetabbar } = await import('@/utils/tabbar-model')
const { UnreadBadge } = await import('./unread-badge')
const TabBar = (await import('./tabbar.vue')).default

type TabData = { tabbar: object; messageCount: number | string; messageCount1?: number }

/**
 * Only the four fields given here exist on the page; the double cast hides the rest of
 * `PageHandle` from the type checker. `data` is reactive, and entries passed in override the empty
 * defaults.
 */
function makeTabPage(route: string, data: Partial<TabData> = {}, methods: Record<string, (...a: never[]) => unknown> = {}) {
  const page = { route, query: {}, data: reactive({ tabbar: {}, messageCount: '', ...data }), methods }
  return page as unknown as PageHandle<TabData>
}

let model: ReturnType<typeof createTabBarModel>

beforeEach(() => {
  model = createTabBarModel()
  nav.stack = []
})

describe('badge text', () => {
  // 99 is the last count shown as it is and 100 the first to become "99+". Zero, negatives, blanks
  // and non-numeric text give an empty string, while the numeric string "7" counts as a number.
  it.each([
    [0, ''], ['', ''], [null, ''], ['0', ''], [-3, ''], ['abc', ''],
    [1, '1'], [99, '99'], [100, '99+'], [120, '99+'], ['7', '7'],
  ])('count %j shows %j', (count, text) => {
    expect(badgeText(count as number | string)).toBe(text)
  })
})

describe('tab bar', () => {
  function mountBar(props: { messageCount?: number | string; tabbar?: object; isIphoneX?: boolean } = {}) {
    // A model of its own, shadowing the outer one. `editTabbar` does not run here, so the messages
    // item at index 3 is selected by hand.
    const model = createTabBarModel()
    model.list[3]!.selected = true
    return mount(TabBar, { props: { tabbar: model, ...props } })
  }

  it('follows the count as it changes, from "99+" at 120 to 5, and hides the badge at 0', async () => {
    const bar = mountBar({ messageCount: 120 })
    expect(bar.find('[data-test="tab-badge"]').text()).toBe('99+')
    await bar.setProps({ messageCount: 5 })
    expect(bar.find('[data-test="tab-badge"]').text()).toBe('5')
    await bar.setProps({ messageCount: 0 })
    expect(bar.find('[data-test="tab-badge"]').exists()).toBe(false)
  })

  it('puts the badge on the messages item only, and draws the selected icon and colour there', () => {
    const bar = mountBar({ messageCount: 3 })
    const items = bar.findAll('.tabbar__item')
    expect(items.map((item) => item.find('[data-test="tab-badge"]').exists())).toEqual([false, false, false, true, false])
    expect(items[3]!.find('.tabbar__icon').attributes('data-icon')).toBe('/static/tabbarComponent/icon/dibu04ac.png')
    expect(items[0]!.find('.tabbar__icon').attributes('data-icon')).toBe('/static/tabbarComponent/icon/dibu01.png')
    expect(items[3]!.find('.tabbar__text').attributes('style')).toContain('color: #1c1c1b')
    expect(items[0]!.find('.tabbar__text').attributes('style')).toContain('color: #979795')
  })

  it('opens the publish menu from the middle item without any login test, and switches tab from the others', async () => {
    const bar = mountBar()
    await bar.find('[data-test="tab-2"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/faBu/faBu')
    await bar.find('[data-test="tab-4"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/mine/mine')
    // Still one call after both clicks, which shows that the last item switched tab without also
    // navigating.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 'tabbar-spacer'],
    [true, 'tabbar-spacer tabbar-spacer--x'],
  ])('keeps the end of the page clear (notched: %s)', (isIphoneX, spacerClass) => {
    const bar = mountBar({ isIphoneX })
    expect(bar.find('.tabbar-spacer').classes().join(' ')).toBe(spacerClass)
    expect(bar.find('nav').classes().includes('tabbar--x')).toBe(isIphoneX)
  })

  it('draws nothing but the spacer while the page copy is still empty', () => {
    // `{}` is what a tab page holds before `editTabbar` fills it, so the bar has to render without
    // a `list`.
    const bar = mount(TabBar, { props: { tabbar: {}, messageCount: '' } })
    expect(bar.findAll('.tabbar__item')).toHaveLength(0)
  })
})

describe('editTabbar', () => {
  it('selects exactly the messages item in the messages tab\'s own deep copy', () => {
    const page = makeTabPage('pages/message/message', { messageCount: 0, messageCount1: 0 })
    nav.stack = [page]
    editTabbar(page, model)
    const copy = page.data.tabbar as ReturnType<typeof createTabBarModel>
    expect(copy.list.map((item) => item.selected === true)).toEqual([false, false, false, true, false])
    // Writing to the copy and finding the shared model unchanged proves the items themselves were
    // copied, not just the array around them.
    copy.list[0]!.selected = true
    expect(model.list[0]!.selected).toBe(false)
  })

  it('marks the page on top of the stack', () => {
    const home = makeTabPage('pages/index/index')
    // The last entry is the top of the stack; the page under it must not influence which item gets
    // selected.
    nav.stack = [makeTabPage('pages/mine/mine'), home]
    editTabbar(home, model)
    const copy = home.data.tabbar as ReturnType<typeof createTabBarModel>
    expect(copy.list.filter((item) => item.selected).map((item) => item.text)).toEqual(['首页'])
  })
})

describe('hidetabbar', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it.each([
    [[true], 1],
    [[false, true], 2],
    [[false, false], 2],
  ])('asks the host %j and stops after %i calls', async (answers, calls) => {
    // Drops the calls and queued answers of the previous case, since the exact call counts below
    // would otherwise add up across cases.
    nav.hideTabBar.mockReset()
    for (const answer of answers) nav.hideTabBar.mockResolvedValueOnce(answer)
    const done = hidetabbar()
    // The first call has to happen without waiting, and a retry may not come before 100 ms: one
    // call at 99 ms, then a second at 100 ms only if the first answer was false. With two false
    // answers it gives up, so `done` settles without another timer.
    await vi.advanceTimersByTimeAsync(99)
    expect(nav.hideTabBar).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(nav.hideTabBar).toHaveBeenCalledTimes(calls)
  })
})

describe('UnreadBadge', () => {
  const badgeNumbers: number[] = []
  beforeEach(() => {
    badgeNumbers.length = 0
    // The number is pushed synchronously when the adapter is called, so the list is already filled
    // once `UnreadBadge` resolves, although that function does not wait for the adapter.
    useBadgeAdapter({ setBadgeNumber: async (n) => { badgeNumbers.push(n); return true } })
  })
  afterEach(() => { useBadgeAdapter(webBadge) })

  it('stores the count on the messages tab in messageCount1, leaving its own messageCount alone', async () => {
    api.getAllMessageCount.mockResolvedValue({ error_code: 0, message: '', data: { messageCount: 12 } })
    const page = makeTabPage('pages/message/message', { messageCount: 4, messageCount1: 0 })
    await UnreadBadge(page, api)
    // `countField` maps this route to `messageCount1`, so 12 lands there and 4 stays. The page has
    // no `setBadeg`, hence the app icon receives 12 directly.
    expect(page.data).toMatchObject({ messageCount: 4, messageCount1: 12 })
    expect(badgeNumbers).toEqual([12])
    expect(api.getAllMessageCount).toHaveBeenCalledWith()
  })

  it('routes the home tab\'s badge through its page method setBadeg', async () => {
    // A non-zero `error_code` with a usable count is deliberate: only the count decides. The
    // string "3" is stored and passed on unconverted, and `setBadeg` takes the place of the direct
    // icon update, so the adapter sees nothing.
    api.getAllMessageCount.mockResolvedValue({ error_code: 1, message: '', data: { messageCount: '3' } })
    const setBadeg = vi.fn()
    const page = makeTabPage('pages/index/index', {}, { setBadeg })
    await UnreadBadge(page, api)
    expect(page.data.messageCount).toBe('3')
    expect(setBadeg).toHaveBeenCalledWith('3')
    expect(badgeNumbers).toEqual([])
  })

  // `readCount` accepts only a number or a string, so an object such as `{ n: 1 }` is treated like
  // a missing count and the old 8 survives.
  it.each([
    ['no data', { error_code: 401, message: '请登录' }],
    ['data without a count', { error_code: 0, message: '', data: {} }],
    ['null data', { error_code: 0, message: '', data: null }],
    ['a count that is an object', { error_code: 0, message: '', data: { messageCount: { n: 1 } } }],
    ['no body', null],
  ])('leaves bar and badge as they were for an answer with %s', async (_, body) => {
    api.getAllMessageCount.mockResolvedValue(body)
    const page = makeTabPage('pages/mine/mine', { messageCount: 8 })
    await expect(UnreadBadge(page, api)).resolves.toBeUndefined()
    expect(page.data.messageCount).toBe(8)
    expect(badgeNumbers).toEqual([])
  })

  it('lets a failed request pass without touching bar or badge', async () => {
    const failure = Object.assign(new Error('timeout'), { name: 'RequestFailure' })
    api.getAllMessageCount.mockRejectedValue(failure)
    const page = makeTabPage('pages/yanYuanTongGao/yanYuanTongGao', { messageCount: 2 })
    // The rejection reaches the caller as the same error object. Page and icon are written only
    // after the awaited answer, so neither has changed by then.
    await expect(UnreadBadge(page, api)).rejects.toBe(failure)
    expect(page.data.messageCount).toBe(2)
    expect(badgeNumbers).toEqual([])
  })
})
