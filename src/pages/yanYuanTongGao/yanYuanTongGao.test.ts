/*
 * Drives the mounted announcements tab against a fake service and checks the requests it sends,
 * the rows, labels and marks it draws, and the pages it opens. `openTab` replaces the shared `h`
 * and `screen`, and the reading helpers work through `h`, so it has to run first. Filter cases are
 * written as lists of steps that `run` plays in order, after which the last list request is
 * compared with the default body. The page counter is read from the page's own data, because it is
 * not drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AnnounceFilter } from '@/api/contract'
import { installFakeScreen } from '@/testing/fake-devices'
import type { FakeAnswer, FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const TAB = 'pages/yanYuanTongGao/yanYuanTongGao'
const LIST = 'api1.getAnnouncesFilter'
const ok = (data: unknown) => ({ error_code: 0, message: '', data })
const REFUSED = { error_code: 1, message: '服务繁忙', data: {} }

/**
 * The ids differ from the positions, so sending an index in place of an id would show up in the
 * body.
 */
const TYPES = [{ id: 7, name: '电影' }, { id: 9, name: '广告' }]
const AGES = [{ id: 11, value: '0-3岁', sort: 1 }, { id: 12, value: '4-6岁', sort: 2 }]
// the price ids are not their positions: the filter sends the position
const PRICES = [{ id: 31, value: '1k以下' }, { id: 32, value: '1k-3k' }, { id: 35, value: '3k-5k' }]
/**
 * The member order matters too: some tests compare this body as JSON text, where a different order
 * fails.
 */
const DEFAULT_BODY: AnnounceFilter = { page_number: 1, area: '', announce_type: 0, announce_role: 0, age_range: 0, nationality: 0 }
const LABELS = ['地区', '类型', '国籍', '价格', '年龄']

/**
 * `fields` comes last, so a test can replace a member or blank it with undefined.
 */
const row = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id, content: `通告${id}`, price_range_value: '1-3', announce_type_name: '电影', interview_name: '', province: '上海',
  end_date: '2026-12-20', employer: { id: 5, avatar: 'https://example.org/e5.png', nickname: '星河影视' }, enrollCount: 3,
  updateTime: '2026-12-01', ...fields,
})

interface Setup {
  storage?: Record<string, unknown>
  /** pages of the list; each has two rows named after the page */
  totalPage?: number
  /**
   * 1 keeps the follow-account prompt closed, 0 opens it.
   */
  isTan?: number
  answers?: FakeAnswers
  /**
   * Targets whose answers wait until the test releases them through `h.holds`.
   */
  held?: FakeTarget[]
}

let h: PageTest
let screen: ReturnType<typeof installFakeScreen>

/**
 * With three pages by default, a further show or reach-bottom still finds rows to append. The
 * caller's `answers` are spread last and replace the defaults.
 */
async function openTab({ storage = {}, totalPage = 3, isTan = 1, answers = {}, held = [] }: Setup = {}): Promise<PageTest> {
  screen = installFakeScreen()
  h = await mountPage('/' + TAB, {
    storage,
    held,
    answers: {
      'api.getAllMessageCount': ok({ messageCount: 4 }),
      'api1.getAgeRange': ok({ ageRange: AGES }),
      'api1.getAreaList': ok({ areas1: ['华东', '华北'], provinces: ['浙江', '北京'] }),
      'api1.getAnnounceType': ok({ announceTypes: TYPES }),
      'api.getPriceRange': ok({ priceRange: PRICES }),
      // Row ids join page and position, so page 2 gives 通告21 and 通告22. A page past the end is
      // accepted but empty: with `totalPage` 2, asking for page 3 returns no rows.
      [LIST]: (body: AnnounceFilter) => {
        const page = Number(body.page_number)
        return ok({ totalPage, is_tan: isTan, announces: page <= totalPage ? [row(`${page}1`), row(`${page}2`)] : [] })
      },
      ...answers,
    },
  })
  return h
}

afterEach(() => h?.unmount())

const bodies = () => h.svc.sent(LIST).map((r) => r.body)
const pagesAsked = () => bodies().map((b) => b?.page_number)
const headlines = () => h.findAll('[data-test=headline]').map((e) => e.text())
const labels = () => h.findAll('.drop-down-label').map((e) => e.text())
/**
 * Looks inside the open panel only, so with every panel closed the result is empty whatever is
 * chosen.
 */
const activeOptions = () => h.findAll('.panel .chip.chosen').map((e) => e.text())
/**
 * The page to ask for next, not the last one shown: it reads 2 once page 1 has arrived.
 */
const counter = () => (h.top().data as { page_number: number }).page_number

async function tapText(selector: string, text: string): Promise<void> {
  const target = h.findAll(selector).find((e) => e.text() === text)
  // Fails loudly, so a mistyped label cannot pass as a tap without effect.
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await h.flush()
}

/** Covers the tab with another page and comes back, so the tab shows again. */
async function showAgain(): Promise<void> {
  // The search bar opens its page without a login, so this works for the logged-out tests as well.
  await h.tap('[data-test=search-bar]')
  await h.back()
}

type Step = ['header', string] | ['column', string] | ['option', string] | ['pullDown']

/**
 * Steps run strictly one after another, since an option can be tapped only after its header has
 * opened the panel and, for areas, its column has been chosen.
 */
async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'header') await h.tap(`[data-test=header-${step[1]}]`)
    else if (step[0] === 'column') await tapText('[data-test=area-column]', step[1])
    else if (step[0] === 'option') await tapText('.panel [data-test=option]', step[1])
    else await h.pullDown()
  }
}

describe('opening the announcements tab', () => {
  it('loads the option lists at load and the first page at the first show, in the filter order', async () => {
    await openTab()
    const sent = h.svc.requests.map((r) => [r.path, r.body])
    // The first four requests have a fixed order and body; the price request alone carries an
    // empty object.
    expect(sent.slice(0, 4)).toEqual([
      ['/agerange/getAgeRange', undefined],
      ['/area/getArea', undefined],
      ['/announce/getAnnounceType', undefined],
      ['pricerange/getPriceRange', {}],
    ])
    // Sorted because the order between the list and the message count is left open.
    expect(sent.slice(4).map(([path]) => path).sort()).toEqual(['announce2/getAnnouncesFilter', 'user2/getAllMessageCount'])
    // Compared as text to pin the member order and the number types of `announceFilterBody`.
    expect(JSON.stringify(bodies())).toBe(JSON.stringify([DEFAULT_BODY]))
    expect(h.feedback.loadingTitles).toEqual(['加载中', '加载中...'])
    expect(h.feedback.loading.isShown).toBe(false)
    expect(headlines()).toEqual(['通告11', '通告12'])
    expect(labels()).toEqual(LABELS)
    expect(h.top().data.messageCount).toBe(4)
    expect(screen.badges).toEqual([4])
    expect(h.find('[data-test=tabbar]').exists()).toBe(true)
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('draws a card from its row, the interview badge only when named, and a publisher avatar only from a safe address', async () => {
    await openTab({
      answers: {
        [LIST]: ok({
          totalPage: 1, is_tan: 1, announces: [
            row(1, { interview_name: '需面试', price_range_value: '3-5' }),
            row(2, { employer: { id: 6, avatar: 'javascript:alert(1)', nickname: '<b>青橙</b>' }, price_range_value: undefined }),
            { id: 3 },
          ],
        }),
      },
    })
    const cards = h.findAll('[data-test=announce-card]')
    // The text 通告1 runs straight into the price 3-5K.
    expect(cards[0]!.text()).toContain('通告13-5K')
    expect(cards[0]!.text()).toContain('电影需面试')
    expect(cards[0]!.text()).toContain('上海2026-12-20截止报名')
    expect(cards[0]!.text()).toContain('星河影视已有3人报名2026-12-01更新')
    expect(cards[0]!.find('.publisher-avatar').attributes('src')).toBe('https://example.org/e5.png')
    expect(cards[1]!.find('[data-test=interview-badge]').exists()).toBe(false)
    expect(cards[1]!.find('img.publisher-avatar').exists()).toBe(false)
    // The nickname appears with its tags as plain characters, which shows it is drawn as text and
    // not as markup.
    expect(cards[1]!.find('.publisher-name').text()).toBe('<b>青橙</b>')
    expect(cards[1]!.find('.price').exists()).toBe(false)
    // A row with nothing but an id keeps the fixed words and leaves the gaps empty.
    expect(cards[2]!.text()).toBe('截止报名已有人报名更新')
  })

  it('starts afresh when a publish reopens it with send=1', async () => {
    await openTab()
    await run([['header', 'nationality'], ['option', '外籍']])
    const before = h.svc.requests.length
    await h.host.reLaunch('/' + TAB + '?send=1')
    await h.flush()
    const again = h.svc.requests.slice(before).map((r) => r.path)
    // `arrayContaining` leaves room for the list and message count requests, which may come among
    // these four.
    expect(again).toEqual(expect.arrayContaining(['/agerange/getAgeRange', '/area/getArea', '/announce/getAnnounceType', 'pricerange/getPriceRange']))
    expect(bodies().at(-1)).toEqual(DEFAULT_BODY)
    expect(labels()).toEqual(LABELS)
  })
})

describe('the drop-down filters', () => {
  // The columns are the steps, the body members that differ from the default, the header labels,
  // and the list requests in total. The total includes the first show: region then province is 1 +
  // 2 = 3. Opening a panel or switching a column adds none, so the pull-down case makes 4 from the
  // show, the type, the price and the pull-down.
  it.each<[string, Step[], Partial<AnnounceFilter>, string[], number]>([
    ['the third price text sends its position, not its id', [['header', 'price'], ['option', '3k-5k']],
      { announce_role: 3 }, ['地区', '类型', '国籍', '3k-5k', '年龄'], 2],
    ['a region then a province sends only the province', [['header', 'area'], ['column', '区域'], ['option', '华东'], ['header', 'area'], ['column', '省份'], ['option', '北京']],
      { area: '北京' }, ['北京', '类型', '国籍', '价格', '年龄'], 3],
    ['the chosen province again clears the area and reloads', [['header', 'area'], ['column', '省份'], ['option', '浙江'], ['header', 'area'], ['column', '省份'], ['option', '浙江']],
      { area: '' }, LABELS, 3],
    ['"不限" of the area', [['header', 'area'], ['option', '不限']], {}, ['不限', '类型', '国籍', '价格', '年龄'], 2],
    ['"外籍" is sent as the number 2', [['header', 'nationality'], ['option', '外籍']], { nationality: 2 }, ['地区', '类型', '外籍', '价格', '年龄'], 2],
    ['the chosen type again reloads with the same value', [['header', 'type'], ['option', '广告'], ['header', 'type'], ['option', '广告']],
      { announce_type: 9 }, ['地区', '广告', '国籍', '价格', '年龄'], 3],
    ['an age range, then its "不限"', [['header', 'age'], ['option', '4-6岁'], ['header', 'age'], ['option', '不限']],
      {}, ['地区', '类型', '国籍', '价格', '不限'], 3],
    ['a pull-down with the area panel open on "省份" resets everything', [['header', 'type'], ['option', '电影'], ['header', 'price'], ['option', '1k以下'],
      ['header', 'area'], ['column', '省份'], ['pullDown']], {}, LABELS, 4],
  ])('%s', async (_name, steps, changed, shownLabels, listRequests) => {
    await openTab()
    await run(steps)
    // A choice closes its panel, and so does a pull-down made while one is open.
    expect(h.findAll('.panel')).toHaveLength(0)
    expect(bodies()).toHaveLength(listRequests)
    expect(bodies().at(-1)).toEqual({ ...DEFAULT_BODY, ...changed })
    expect(labels()).toEqual(shownLabels)
    // The rows of page 1 alone, however many choices were made: a restart empties the list before
    // filling it.
    expect(headlines()).toEqual(['通告11', '通告12'])
  })

  it('marks only the chosen province after a region, and no price at all', async () => {
    await openTab()
    // The last header tap only reopens the panel, because marks can be read only while it is open.
    // It comes back on the column last used.
    await run([['header', 'area'], ['column', '区域'], ['option', '华北'], ['header', 'area'], ['column', '省份'], ['option', '浙江'], ['header', 'area']])
    expect(h.find('.area-column.active').text()).toBe('省份')
    expect(activeOptions()).toEqual(['浙江'])
    await tapText('[data-test=area-column]', '区域')
    // Choosing 浙江 cleared the region's index, so 华北 is no longer marked in its column.
    expect(activeOptions()).toEqual([])
    await run([['header', 'price'], ['option', '1k-3k'], ['header', 'price']])
    // Price options are never drawn as chosen, although 1k-3k is in force at this point.
    expect(activeOptions()).toEqual([])
  })

  it('opens one panel at a time, closes it on a second tap only, and marks nothing before a first choice', async () => {
    await openTab()
    await h.tap('[data-test=header-type]')
    expect(h.findAll('.panel [data-test=option]').map((o) => o.text())).toEqual(['不限', '电影', '广告'])
    // Before a first choice the select-all flag and the index are both -1, so even "不限" is
    // unmarked.
    expect(activeOptions()).toEqual([])
    await h.tap('[data-test=header-age]')
    expect(h.findAll('[data-test^=panel-]').map((p) => p.attributes('data-test'))).toEqual(['panel-age'])
    // A tap on the list must leave the panel open; only its header or a choice closes it.
    await h.tap('.announce-list')
    expect(h.find('[data-test=panel-age]').exists()).toBe(true)
    await h.tap('[data-test=header-age]')
    expect(h.findAll('.panel')).toHaveLength(0)
    // Still the one request from the first show, since opening and closing panels leaves the list
    // alone.
    expect(bodies()).toHaveLength(1)
  })

  it('opens the area panel on its "不限" column after a pull-down', async () => {
    await openTab()
    await run([['header', 'area'], ['column', '省份'], ['pullDown'], ['header', 'area']])
    expect(h.find('.area-column.active').text()).toBe('不限')
    expect(h.findAll('.area-panel [data-test=option]').map((o) => o.text())).toEqual(['不限'])
    // "不限" is the column in use again, but it is not a choice, so it carries no mark.
    expect(activeOptions()).toEqual([])
    expect(h.host.top()?.view.isRefreshing).toBe(false)
  })
})

describe('paging the list', () => {
  // `counters` holds the counter before the first answer, after it, after the reach-bottom and
  // after the second show. With two pages it goes 1, 2, 3, and the empty page 3 leaves it at 3.
  // With no page it stays at 1 and page 1 is asked for three times, but the indicator appears only
  // for the first. Each full page adds two rows, so three pages give 6.
  it.each([
    { pages: 'two pages', totalPage: 2, counters: [1, 2, 3, 3], asked: [1, 2, 3], rows: 4, noData: true, loadings: 3 },
    { pages: 'no page', totalPage: 0, counters: [1, 1, 1, 1], asked: [1, 1, 1], rows: 0, noData: true, loadings: 1 },
    { pages: 'five pages', totalPage: 5, counters: [1, 2, 3, 4], asked: [1, 2, 3], rows: 6, noData: false, loadings: 3 },
  ])('$pages over show, reach-bottom, show', async ({ totalPage, counters, asked, rows, noData, loadings }) => {
    // The list is held so that the counter can be read before page 1 arrives.
    await openTab({ totalPage, held: [LIST] })
    const seen = [counter()]
    await h.holds[LIST]!.release()
    await h.flush()
    seen.push(counter())
    await h.reachBottom()
    seen.push(counter())
    await showAgain()
    seen.push(counter())
    expect(seen).toEqual(counters)
    expect(pagesAsked()).toEqual(asked)
    expect(h.findAll('[data-test=announce-card]')).toHaveLength(rows)
    expect(h.find('.no-data').exists()).toBe(noData)
    if (noData) expect(h.find('.no-data').text()).toBe('无数据')
    expect(h.feedback.loadingTitles.filter((t) => t === '加载中...')).toHaveLength(loadings)
  })

  it('appends the next page on every show rather than reloading', async () => {
    await openTab()
    await showAgain()
    expect(headlines()).toEqual(['通告11', '通告12', '通告21', '通告22'])
  })

  it('sends one page at a time: a show and a reach-bottom before the answer append page 1 once', async () => {
    await openTab({ held: [LIST] })
    // Both triggers come while page 1 is still open and are dropped, not queued: after the release
    // there are two rows and the counter is at 2.
    await showAgain()
    await h.reachBottom()
    expect(pagesAsked()).toEqual([1])
    await h.holds[LIST]!.release()
    await h.flush()
    expect(headlines()).toEqual(['通告11', '通告12'])
    expect(counter()).toBe(2)
  })

  it('drops the answer to page 2 when a filter is chosen while it is on its way', async () => {
    await openTab()
    const gate = h.svc.hold(LIST)
    await h.reachBottom()
    // A filter choice does not wait for the page under way. It empties the list and sends page 1
    // with the new value at once.
    await run([['header', 'nationality'], ['option', '中国']])
    expect(headlines()).toEqual([])
    await gate.release()
    await h.flush()
    expect(bodies().slice(1).map((b) => [b?.page_number, b?.nationality])).toEqual([[2, 0], [1, 1]])
    // Had the late answer to page 2 been taken, 通告21 and 通告22 would stand here and the counter
    // would have moved past 2.
    expect(headlines()).toEqual(['通告11', '通告12'])
    expect(counter()).toBe(2)
  })

  it.each<[string, (h: PageTest) => void]>([
    ['refused', (page) => page.svc.on(LIST, REFUSED)],
    ['lost in transport', (page) => page.svc.fail(LIST, 'network')],
  ])('keeps rows, counter and marker after a page that is %s, and takes the indicator down', async (_name, spoil) => {
    await openTab()
    // Spoiled only after opening, so page 1 is already in place and page 2 is the one that fails.
    spoil(h)
    await h.reachBottom()
    expect(h.feedback.loading.isShown).toBe(false)
    // The counter stays at 2, so the next reach-bottom asks for the same page again and no rows
    // are skipped.
    expect(counter()).toBe(2)
    expect(headlines()).toEqual(['通告11', '通告12'])
    expect(h.find('.no-data').exists()).toBe(false)
    expect(h.toasts).toEqual([])
    expect(h.errors).toEqual([])
  })
})

describe('option lists that fail', () => {
  // Only the age list reports its refusal; the other three fail silently, and the price case is an
  // accepted answer that lacks its list.
  it.each<[string, FakeTarget, FakeAnswer, string[]]>([
    ['a refused age list shows its message', 'api1.getAgeRange', REFUSED, ['服务繁忙']],
    ['a refused area list shows nothing', 'api1.getAreaList', REFUSED, []],
    ['a refused type list shows nothing', 'api1.getAnnounceType', REFUSED, []],
    ['a price answer without its list shows nothing', 'api.getPriceRange', ok({}), []],
  ])('%s and leaves its options empty', async (_name, target, answer, toasts) => {
    await openTab({ answers: { [target]: answer } })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(toasts.map((text) => [text, 'plain']))
    const header = { 'api1.getAgeRange': 'age', 'api1.getAreaList': 'area', 'api1.getAnnounceType': 'type', 'api.getPriceRange': 'price' }[target as string]
    await h.tap(`[data-test=header-${header}]`)
    if (header === 'area') {
      // The panel opens on its "不限" column, which has an option even without any list, so the
      // region column is the one to check.
      await tapText('[data-test=area-column]', '区域')
      expect(h.findAll('.area-panel [data-test=option]')).toHaveLength(0)
    } else {
      // The type and age panels offer "不限" by themselves; the price panel has no such entry and
      // ends up empty.
      expect(h.findAll('.panel [data-test=option]').map((o) => o.text())).toEqual(header === 'price' ? [] : ['不限'])
    }
    expect(h.feedback.loading.isShown).toBe(false)
  })
})

describe('the follow-account prompt', () => {
  it('opens once for an answer with is_tan 0 and sends that very body to setIsTan before the user answers', async () => {
    await openTab({ isTan: 0, storage: { token: 't1' } })
    expect(h.dialogs).toMatchObject([{
      title: '关注 公众号', content: '才能收到重要提醒：订单、到款、留言、评价！', cancelText: '算了吧', confirmText: '去关注', isAnswered: false,
    }])
    expect(h.svc.sent('api1.setIsTan').map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify(DEFAULT_BODY)])
    // Page 2 also answers 0 while the prompt is still open: its body goes to `setIsTan`, but no
    // second prompt is stacked on the first.
    await h.reachBottom()
    expect(h.dialogs).toHaveLength(1)
    expect(h.svc.sent('api1.setIsTan').map((r) => r.body?.page_number)).toEqual([1, 2])
    await h.answerDialog(false)
    expect(h.stack()).toEqual([TAB])
    // Once the prompt has been answered, the next 0 opens it again.
    await h.reachBottom()
    expect(h.dialogs).toHaveLength(2)
    await h.answerDialog(true)
    expect(h.stack()).toEqual([TAB, 'pages/web/web'])
  })

  // The flag may arrive as a number or as a string, and both forms of 1 keep the prompt closed.
  it.each([[1], ['1']])('stays closed for is_tan %j, an empty page included', async (isTan) => {
    await openTab({ answers: { [LIST]: ok({ totalPage: 0, is_tan: isTan, announces: [] }) } })
    expect(h.dialogs).toEqual([])
    expect(h.svc.sent('api1.setIsTan')).toEqual([])
  })
})

describe('leaving the tab', () => {
  // The login page gets an empty query, so the tapped row's id is not passed on to it.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    ['a card, logged out', {}, '[data-test=headline]', 'pages/login/login', {}],
    ['a publisher block, logged out', {}, '[data-test=publisher]', 'pages/login/login', {}],
    ['a card, logged in', { token: 't1' }, '[data-test=headline]', 'pages/tongGaoDetail2/tongGaoDetail2', { announce_id: '12' }],
    ['a publisher block, logged in', { token: 't1' }, '[data-test=publisher]', 'pages/publish_personalHomepage/publish_personalHomepage', { employer_id: '5' }],
    ['the search bar, logged out', {}, '[data-test=search-bar]', 'pages/tongao/tongao', {}],
  ])('%s', async (_name, storage, selector, route, query) => {
    await openTab({ storage })
    // The second row is tapped, so `announce_id` has to be 12; taking the first row by mistake
    // would give 11.
    const target = selector === '[data-test=search-bar]' ? h.find(selector) : h.findAll(selector)[1]!
    await target.trigger('click')
    await h.flush()
    expect(h.stack()).toEqual([TAB, route])
    expect(h.top().query).toEqual(query)
  })
})
