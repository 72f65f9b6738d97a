/*
 * Mounts the actor homepage on a fake service and checks it from outside: requests sent, text
 * drawn, toasts, dialogs and the page stack. A test calls open() with a setup such as a token,
 * viewer fields, or canned and held answers, then acts by taps, touches, shows or scrolling and
 * lets pending work settle before it asserts. The shared variable h holds the page opened last;
 * the helpers read it, so they work only after open() has resolved. The hook after each test
 * unmounts that page, and a test that opens twice unmounts the first one itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LONG_PRESS_MS } from '@/utils/long-press'
import { defineComponent, h as render, reactive } from 'vue'
import { writeBackToActorHomepage } from '@/pages/actor-homepage-write-back'
import { definePage, navigateBack } from '@/pages/page-kit'
import { installFakeImagePreview } from '@/testing/fake-devices'
import { OWNER, evaluationPages, makeProfile, ok, openHomepage, pictures, type HomepageSetup as Setup } from '@/testing/actor-homepage'
import type { FakeAnswer, FakeTarget } from '@/testing/fake-service'
import { registerTestPage } from '@/testing/host'
import type { PageTest } from '@/testing/page'

let h: PageTest

const open = async (setup: Setup = {}): Promise<PageTest> => (h = await openHomepage(setup))

// The optional call covers a test whose opening failed before h was ever assigned.
afterEach(() => h?.unmount())

const texts = (selector: string) => h.findAll(selector).map((el) => el.text())
const requestsOf = (target: FakeTarget) => h.svc.sent(target).map((req) => req.body)
const topRoute = () => [h.stack().at(-1), h.host.top()?.query]

/**
 * Takes the first element whose text contains the wanted text, so a label that is part of another
 * label needs a narrower selector. The throw says what was looked for; without it a wrong label
 * would end in an unclear error on undefined.
 */
async function tapText(selector: string, text: string): Promise<void> {
  const target = h.findAll(selector).find((el) => el.text().includes(text))
  if (!target) throw new Error(`no ${selector} with "${text}"`)
  await target.trigger('click')
  await h.flush()
}

/**
 * Starts a touch and moves the clock on by the long-press time without lifting the finger. A touch
 * that ends early is played by hand in the deletion tests.
 */
async function longPress(selector: string, index: number): Promise<void> {
  await h.findAll(selector)[index]!.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
  await h.advance(LONG_PRESS_MS)
}

describe('loading and showing', () => {
  it('asks the first messages and moments pages at load, then the switch, the record and the next evaluations page at every show', async () => {
    await open()
    // The order counts as well as the set: the evaluations request comes last because its user_id,
    // 70, is taken from the record, while the other bodies need at most the actor id.
    expect(h.svc.requests.map((req) => [req.name, req.body])).toEqual([
      ['api.getActorMessages', { actor_id: '7', page_number: 1 }],
      ['api.getActorMoments', { actor_id: '7', page_number: 1 }],
      ['api.getSeting', {}],
      ['api.getActorInfo', { actor_id: '7' }],
      ['api1.getUserEvaluates', { user_id: 70, role: 1, page_number: 1 }],
    ])
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(h.feedback.loading).toMatchObject({ isShown: false, mask: true })
    // An absent value put into a template text would come out as one of these words.
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('draws a visitor layout with empty lists and counts of 0 before the record comes', async () => {
    // The held answer is not released in this test, so the page keeps showing the data it was
    // created with.
    await open({ held: ['api.getActorInfo'] })
    expect(texts('[data-test=album-title]')).toEqual(['模卡(0张）', '艺术照（0张）', '剧照（0张）', '生活照（0张）'])
    expect(h.text()).toContain('共0个视频')
    expect(h.text()).toContain('暂无经历')
    expect(h.find('[data-test=visitor-bar]').exists()).toBe(true)
    // With the values empty the unit alone remains, as in 岁 or cm; birth and area have no unit and
    // stay blank.
    expect(texts('[data-test=cell-value]')).toEqual(['', '岁', 'cm', 'kg', '号', '', 'k'])
  })

  it('draws the profile cells, tags, a calendar on the chosen days and the legend', async () => {
    await open()
    expect(texts('[data-test=cell-value]')).toEqual(['2018-03', '8岁', '130cm', '26kg', '30号', '杭州市西湖区', '2.5k'])
    expect(h.find('.chip').text()).toBe('舞蹈')
    expect(h.find('.legend').text()).toBe('可选已锁定不可选')
    expect(h.top().data.selectedDays).toEqual(['20261210'])
  })

  it('keeps the page as it was after a refused record', async () => {
    await open({ answers: { 'api.getActorInfo': { error_code: 1, message: '简历不存在', data: {} } } })
    // Evaluations are asked by the record's user_id, so a refused record leaves nothing to ask
    // with.
    expect(h.svc.sent('api1.getUserEvaluates')).toHaveLength(0)
    expect(h.find('[data-test=visitor-bar]').exists()).toBe(true)
    expect(h.toasts).toEqual([])
  })

  it('asks one evaluations page for two quick shows, and drops a record answer that comes after a later show', async () => {
    await open()
    const answers: ((nickname: string) => void)[] = []
    // Each request leaves its resolver in the array, in order of sending, which lets the test
    // settle the second show's answer before the first one's.
    h.svc.on('api.getActorInfo', () => new Promise<FakeAnswer>((resolve) => answers.push((nickname) => resolve(ok(makeProfile({ nickname }))))))
    h.host.appShow()
    h.host.appShow()
    await h.flush()
    answers[1]!('新名字')
    await h.flush()
    // The older answer arrives last; were it merged as well, the nickname would go back to 旧名字.
    answers[0]!('旧名字')
    await h.flush()
    expect(h.find('.nickname').text()).toBe('新名字')
    // Page 1 belongs to the opening. The two shows together add a single request for page 2,
    // neither page 2 twice nor pages 2 and 3.
    expect(requestsOf('api1.getUserEvaluates').map((body) => body?.page_number)).toEqual([1, 2])
  })

  it('with one page of evaluations, asks page 2 at the next show and says 无数据 under the listed ones', async () => {
    await open({ answers: { 'api1.getUserEvaluates': evaluationPages(1) } })
    expect(texts('[data-test=evaluation-name]')).toEqual(['发布者1'])
    expect(h.text()).not.toContain('无数据')
    // This show asks for a page past the last one. Its answer must leave the listed row in place
    // and add the 无数据 line below it.
    h.host.appShow()
    await h.flush()
    expect(requestsOf('api1.getUserEvaluates').map((body) => body?.page_number)).toEqual([1, 2])
    expect(texts('[data-test=evaluation-name]')).toEqual(['发布者1'])
    expect(h.text()).toContain('无数据')
  })

  it('shows a refused evaluations page in a plain toast', async () => {
    await open({ answers: { 'api1.getUserEvaluates': { error_code: 1, message: '请稍后再试', data: {} } } })
    expect(h.toasts).toEqual([expect.objectContaining({ text: '请稍后再试', kind: 'plain' })])
  })
})

describe('owner and visitor controls', () => {
  // Each row lists controls that must exist and controls that must not. The lists are samples: a
  // row need not name every control.
  it.each<[string, Setup, string[], string[]]>([
    ['a visitor', {}, ['report', 'visitor-bar', 'album-link'], ['share', 'edit-profile', 'edit-tags', 'headshot-link', 'add-experience', 'add-video', 'edit-schedule', 'to-publisher', 'edit-background']],
    ['a visitor without a login', { token: '' }, ['report', 'visitor-bar'], ['share', 'edit-profile']],
    ['the owner', { viewer: OWNER }, ['share', 'edit-profile', 'edit-tags', 'headshot-link', 'add-experience', 'add-video', 'edit-schedule', 'edit-background'], ['report', 'visitor-bar', 'to-publisher']],
    ['the owner with a publisher profile', { viewer: { owner: true, hasEmployer: true } }, ['to-publisher', 'share'], ['visitor-bar']],
  ])('%s', async (_name, setup, shown, hidden) => {
    await open(setup)
    // The second argument of expect puts the control's name into the failure message, since one
    // loop checks several.
    for (const test of shown) expect(h.find(`[data-test=${test}]`).exists(), test).toBe(true)
    for (const test of hidden) expect(h.find(`[data-test=${test}]`).exists(), test).toBe(false)
  })

  // Route and query are compared as the host holds them: no leading slash, and numbers turned to
  // text, so type 1 is '1'. The visitor album has no page entry, while the owner's album and the
  // headshot share route and type and differ in page, 2 against 1. The background address contains
  // ? and &, so without encoding y=2 would be split off as a query field of its own.
  it.each<[string, Setup, string, [string, Record<string, string>]]>([
    ['report, without a login too', { token: '' }, '[data-test=report]', ['pages/reportuser/reportuser', { type: '1', reported_user_id: '70' }]],
    ['hiring chat without a login', { token: '', viewer: { hasEmployer: true } }, '[data-test=hire]', ['pages/login/login', {}]],
    ['hiring chat with a publisher profile', { viewer: { hasEmployer: true } }, '[data-test=hire]', ['pages/messageDetail2/messageDetail2', { role: '2', chat_user_id: '70' }]],
    ['favourite without a login', { token: '' }, '[data-test=collect]', ['pages/login/login', {}]],
    ['a visitor album', {}, '[data-test=album-link]', ['pages/myimages/myimages', { actor_id: '7', type: '1', owner: '2' }]],
    ['an owner album', { viewer: OWNER }, '[data-test=album-link]', ['pages/myimages/myimages', { actor_id: '7', type: '1', owner: '1', page: '2' }]],
    ['the headshot', { viewer: OWNER }, '[data-test=headshot]', ['pages/myimages/myimages', { actor_id: '7', type: '1', owner: '1', page: '1' }]],
    ['the profile editor', { viewer: OWNER }, '[data-test=edit-profile]', ['pages/faBuYanZiLiao1/faBuYanZiLiao1', { type: '2', actor_id: '7' }]],
    ['the background, its address encoded', { viewer: OWNER, info: { bgimage: 'https://example.org/b.png?x=1&y=2' } }, '[data-test=edit-background]',
      ['pages/selectimageByYanIndex/selectimageByYanIndex', { bgimage: 'https://example.org/b.png?x=1&y=2' }]],
    ['the schedule', { viewer: OWNER }, '[data-test=edit-schedule]', ['pages/myDangQIGuanLi/myDangQIGuanLi', { actor_id: '7' }]],
  ])('%s', async (_name, setup, selector, [route, query]) => {
    await open(setup)
    await h.tap(selector)
    expect(topRoute()).toEqual([route, query])
  })

  it('tells a visitor without a publisher profile so and opens nothing', async () => {
    await open()
    await h.tap('[data-test=hire]')
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
    expect(h.toasts).toEqual([expect.objectContaining({ text: '您暂无发布者身份', kind: 'error' })])
  })

  it('replaces itself by the own publisher homepage', async () => {
    await open({ viewer: { owner: true, hasEmployer: true, employer_id: 5 } })
    await h.tap('[data-test=to-publisher]')
    // The whole stack is compared to tell a redirect from a push: after a push the homepage would
    // still lie between these two entries.
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/publish_personalHomepage/publish_personalHomepage'])
    expect(h.host.top()?.query).toEqual({ employer_id: '5' })
  })

  it('opens and closes the hiring explainer', async () => {
    await open()
    await h.tap('[data-test=explain]')
    // The element text joins neighbours without a gap, which is why the title runs straight into
    // step 1.
    expect(h.find('[data-test=hiring-explainer]').text()).toContain('聊天雇佣流程1 选择档期')
    await h.tap('[data-test=hiring-explainer]')
    expect(h.find('[data-test=hiring-explainer]').exists()).toBe(false)
  })
})

describe('header badges and albums', () => {
  it('tells what a badge means in a plain toast', async () => {
    await open({ info: { renzheng: 1, is_top: 6, star: 3 } })
    expect(h.findAll('[data-test=badge]').map((b) => b.attributes('alt'))).toEqual(['女', '实名认证', '置顶'])
    expect(h.findAll('.star')).toHaveLength(3)
    expect(h.text()).toContain('评价等级')
    // Three badges are tapped but two toasts follow: the gender icon has no entry in the tip
    // table, so its tip is empty and nothing is shown.
    for (const badge of h.findAll('[data-test=badge]')) await badge.trigger('click')
    await h.flush()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['用户通过了实名认证', 'plain'], ['用户被置顶', 'plain']])
  })

  it('shows three pictures of an album of five and previews every picture of the four albums', async () => {
    const previews = installFakeImagePreview()
    await open()
    const modelCard = h.findAll('[data-test=album]')[0]!
    expect(modelCard.find('[data-test=album-title]').text()).toBe('模卡(5张）')
    expect(modelCard.findAll('[data-test=photo]')).toHaveLength(3)
    await modelCard.findAll('[data-test=photo]')[1]!.trigger('click')
    // Three photos are drawn, yet the preview gets all eight addresses in album order: five m, one
    // a and two l. The photo tapped is at index 1, so m2 is the current one.
    expect(previews).toEqual([{ urls: [...pictures('m', 5), ...pictures('a', 1), ...pictures('l', 2)], current: 'https://example.org/m2.png' }])
  })
})

describe('videos', () => {
  // The last two columns are the page opened and the warning shown, with null for none. The
  // logged-out row taps the link tile on purpose: it must lead to the login page without a
  // warning, so the login check has to come before the link check.
  it.each<[string, Setup, number, [string, Record<string, string>] | null, string | null]>([
    ['logged out: the login page first, whatever the tile', { token: '' }, 1, ['pages/login/login', {}], null],
    ['a link: a warning and nothing opens', {}, 1, null, '外链视频  todo'],
    ['an upload, for a visitor', {}, 0, ['pages/videodetail/videodetail', { actor_id: '7', video_id: '81', owner: '2' }], null],
    ['an upload, for the owner', { viewer: OWNER }, 0, ['pages/videodetail/videodetail', { actor_id: '7', video_id: '81', owner: '1' }], null],
  ])('%s', async (_name, setup, tile, opened, warning) => {
    await open(setup)
    await h.findAll('[data-test=video]')[tile]!.trigger('click')
    await h.flush()
    if (opened) expect(topRoute()).toEqual(opened)
    else expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(warning ? [[warning, 'warning']] : [])
  })

  it('draws the cover of an upload and the placeholder of a link, with plays, duration, title and likes', async () => {
    await open()
    const [upload, link] = h.findAll('[data-test=video]')
    expect(upload!.find('.cover-picture').attributes('src')).toBe('https://example.org/c.png')
    expect(link!.find('.cover-picture').attributes('src')).toBe('/static/images/video.png')
    // The texts of a tile run together, so this one comparison also fixes their order.
    expect(upload!.text()).toBe('1200:35才艺展示3点赞')
    expect(h.text()).toContain('共2个视频')
  })
})

describe('favourite', () => {
  // The mark follows isCollect in the answer. The message of a success is not what the user reads:
  // 收藏成功 becomes 已收藏, and 已取消 gives no toast. A refusal does show its own message.
  it.each<[string, FakeAnswer, boolean, [string, string][]]>([
    ['marks and says so', ok({ isCollect: true }, '收藏成功'), true, [['已收藏', 'success']]],
    ['clears the mark silently', ok({ isCollect: false }, '已取消'), false, []],
    ['shows a refusal and keeps the mark', { error_code: 1, message: '操作太频繁', data: {} }, false, [['操作太频繁', 'error']]],
  ])('%s', async (_name, answer, isCollect, toasts) => {
    await open({ answers: { 'api.collectActor': answer } })
    await h.tap('[data-test=collect]')
    expect(requestsOf('api.collectActor')).toEqual([{ actor_id: '7' }])
    expect(h.top().data.actorInfo.isCollect).toBe(isCollect)
    expect(h.find('[data-test=collect] img').attributes('src')).toBe(isCollect ? '/static/images/wode26.png' : '/static/images/wode27.png')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(toasts)
  })

  it('sends once for a burst of taps, and again after a failure', async () => {
    await open({ held: ['api.collectActor'] })
    await h.tap('[data-test=collect]')
    await h.tap('[data-test=collect]')
    expect(h.svc.sent('api.collectActor')).toHaveLength(1)
    // The first request is still open here, so the failure set now is what its release delivers.
    // The next tap must then send again, which proves that a failed request also lifts the block
    // on further taps.
    h.svc.fail('api.collectActor')
    await h.holds['api.collectActor']!.release()
    await h.tap('[data-test=collect]')
    expect(h.svc.sent('api.collectActor')).toHaveLength(2)
  })
})

describe('tabs, the pinned bar, reach-bottom and pull-down', () => {
  const frame = () => h.wrapper.find('.host-frame[data-route="pages/yanYuanIndex/yanYuanIndex"]').element as HTMLElement
  // The position is set before the event goes out, so that a handler reading it on scroll finds
  // the new value.
  async function scrollTo(top: number): Promise<void> {
    frame().scrollTop = top
    frame().dispatchEvent(new Event('scroll'))
    await h.flush()
  }

  it('pins the tab bar past 280 pixels and lets it go at 280', async () => {
    await open()
    // The limit itself does not pin: 281 is further than PIN_AFTER_PX, 280 is not.
    await scrollTo(281)
    expect(h.find('[data-test=tabs]').classes()).toContain('is-pinned')
    await scrollTo(280)
    expect(h.find('[data-test=tabs]').classes()).not.toContain('is-pinned')
  })

  it('marks the chosen tab, keeps a strip for the pinned bar until the next touch', async () => {
    await open()
    await tapText('.tab', '视频')
    expect(h.find('.tab.chosen').text()).toBe('视频')
    expect(h.top().data).toMatchObject({ showCon: 3, toView: 'mao_c', scroll_stat: true })
    // The strip needs both the matching section and scroll_stat. The touch below takes the strip
    // away but leaves the chosen section at 3, so the tab stays marked.
    expect(h.find('[data-anchor=mao_c] .tab-spacer').exists()).toBe(true)
    await h.find('.content').trigger('touchstart')
    expect(h.find('.tab-spacer').exists()).toBe(false)
    expect(h.top().data.showCon).toBe(3)
  })

  // The last column maps an api to the page numbers asked for by the reach-bottom. Page 1 of the
  // three paged lists was taken at opening, so 2 comes next; an empty object means that no request
  // may go out.
  it.each<[string, number, Record<string, unknown[]>]>([
    ['资料', 1, { 'api.getActorMessages': [2] }],
    ['经历', 2, {}],
    ['视频', 3, {}],
    ['动态', 4, { 'api.getActorMoments': [2] }],
    ['评价', 5, { 'api1.getUserEvaluates': [2] }],
    ['档期', 6, {}],
  ])('reach-bottom with %s chosen asks only its own list', async (label, _showCon, pages) => {
    await open()
    await tapText('.tab', label)
    // Requests up to this point belong to opening the page and choosing the tab, and are cut off
    // before the comparison.
    const before = h.svc.requests.length
    await h.reachBottom()
    const asked: Record<string, unknown[]> = {}
    for (const req of h.svc.requests.slice(before)) (asked[req.name] ??= []).push((req.body as { page_number?: unknown }).page_number)
    expect(asked).toEqual(pages)
    // the messages' flag is up only while their page is on its way
    expect(h.top().data.nomore).toBe(false)
  })

  it.each([['动态', true], ['评价', false], ['资料', false]])('pull-down with %s chosen restarts the moments: %s', async (label, restarts) => {
    await open()
    await h.reachBottom()
    await tapText('.tab', label)
    const before = h.svc.sent('api.getActorMoments').length
    await h.pullDown()
    // A restart asks for page 1 again, whatever was loaded before; with 评价 or 资料 chosen no moments
    // request may follow.
    expect(h.svc.sent('api.getActorMoments').slice(before).map((req) => req.body?.page_number)).toEqual(restarts ? [1] : [])
    // The refresh indicator has to end on the tabs that do not restart the moments too, or it
    // would hang there.
    expect(h.host.top()?.view.isRefreshing).toBe(false)
  })
})

describe('moments section', () => {
  it('opens a moment for a logged-in visitor, the login page for a logged-out one, and has no delete icon', async () => {
    await open()
    expect(texts('.moment-content')).toEqual(['动态11', '动态12'])
    expect(h.find('[data-test=delete-moment]').exists()).toBe(false)
    await h.tap('[data-test=moment-body]')
    expect(topRoute()).toEqual(['pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe', { moments_id: '11' }])
    // The hook after the test unmounts only the page h holds by then, so the first page must go
    // here, before open() replaces it.
    h.unmount()
    await open({ token: '' })
    await h.tap('[data-test=moment-head]')
    expect(topRoute()).toEqual(['pages/login/login', {}])
  })

  it.each<[string, Setup, boolean]>([
    ['the owner without moments is asked to publish one', { viewer: OWNER, info: { moments: [] } }, true],
    ['a visitor sees the title alone', { info: { moments: [] } }, false],
    ['the owner with moments is not asked', { viewer: OWNER }, false],
  ])('%s', async (_name, setup, isAsked) => {
    await open(setup)
    expect(h.find('[data-test=publish]').exists()).toBe(isAsked)
    if (!isAsked) return
    expect(h.text()).toContain('暂无动态,快去发布吧')
    await h.tap('[data-test=publish]')
    expect(topRoute()).toEqual(['pages/faBu/faBu', {}])
  })
})

describe('deleting', () => {
  // Both kinds run through one script. The entry at index 1 is chosen each time, which is
  // experience 72 or moment 12, and the delete answer is held so that the list can change between
  // the confirmation and the answer.
  it.each<[string, string, FakeTarget, string]>([
    ['an experience entry', 'experience', 'api.delActorExp', '确定删除?'],
    ['a moment', 'moment', 'api.delMoments', '确定删除该动态吗?'],
  ])('%s: cancel forgets it, confirm sends it once and removes the entry with the kept id', async (_name, kind, target, title) => {
    await open({ viewer: OWNER, held: [target], answers: { [target]: ok({}, '删除成功') } })
    const rowsSelector = kind === 'experience' ? '[data-test=experience]' : '[data-test=moment]'
    const openDialog = () => (kind === 'experience' ? longPress(rowsSelector, 1) : h.findAll('[data-test=delete-moment]')[1]!.trigger('click').then(h.flush))
    await openDialog()
    expect(h.dialogs.at(-1)).toMatchObject({ title })
    // The dialog opens over the homepage; the tap on the icon must not also open the moment's own
    // page.
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
    await h.answerDialog(false)
    expect(h.svc.sent(target)).toHaveLength(0)
    await openDialog()
    await h.answerDialog(true)
    expect(h.feedback.openLoadingToast).toBe('删除中')
    const sentId = kind === 'experience' ? 72 : 12
    expect(requestsOf(target)).toEqual([{ actor_id: '7', id: sentId }])
    // the list is fetched anew before the answer: the entry goes by its id, not its old place
    if (kind === 'experience') h.svc.on('api.getActorInfo', ok(makeProfile({ actor_experience: [{ id: 70, content: '新' }, { id: 71, content: '儿童剧《森林音乐会》' }, { id: 72, content: '童装平面拍摄' }] }, OWNER)))
    else h.top().data.moments.unshift({ id: 5, content: '更新的' })
    // The chosen entry has moved from index 1 to index 2 by the time the answer comes. Removing by
    // the old index would take experience 71 or moment 11 and leave the deleted one on the page.
    h.host.appShow()
    await h.flush()
    await h.holds[target]!.release()
    await h.flush()
    expect(texts(kind === 'experience' ? '.entry-text' : '.moment-content')).toEqual(kind === 'experience' ? ['新', '儿童剧《森林音乐会》'] : ['更新的', '动态11'])
    expect(h.toasts.at(-1)).toMatchObject({ text: '删除成功', kind: 'success' })
  })

  it('keeps the entry and hides the toast after a refusal, and lets the owner try again', async () => {
    await open({ viewer: OWNER, answers: { 'api.delActorExp': { error_code: 1, message: '无权删除', data: {} } } })
    await longPress('[data-test=experience]', 0)
    await h.answerDialog(true)
    // The loading toast must go after a refusal as well, not just when an entry was removed.
    expect(h.feedback.openLoadingToast).toBeNull()
    expect(texts('.entry-text')).toHaveLength(2)
    await longPress('[data-test=experience]', 0)
    await h.answerDialog(true)
    // A second request shows that a refusal leaves no block behind that would swallow the next
    // confirmation.
    expect(h.svc.sent('api.delActorExp')).toHaveLength(2)
  })

  it('opens no dialog for a visitor, nor for a touch lifted early', async () => {
    await open()
    await longPress('[data-test=experience]', 0)
    h.unmount()
    await open({ viewer: OWNER })
    // This touch ends after 200 ms. The clock then runs on for another 500 ms, which is there for
    // a press timer that touchend left running.
    await h.find('[data-test=experience]').trigger('touchstart')
    await h.advance(200)
    await h.find('[data-test=experience]').trigger('touchend')
    await h.advance(500)
    expect(h.dialogs).toEqual([])
  })
})

describe('write-back from the page above', () => {
  const EDITOR = '/pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei'
  // A minimal editor page: its button puts a new entry in front of the homepage's list and goes
  // back. The actor id in its query tells the write-back which homepage is meant, and the updater
  // checks for an array before it spreads the old list.
  const Editor = defineComponent({
    setup() {
      const page = definePage({ data: reactive({}) })
      const save = () => {
        writeBackToActorHomepage(page.query.actor_id, 'actor_experience', (list) => [{ id: 99, content: '新写的经历' }, ...(Array.isArray(list) ? list : [])])
        void navigateBack()
      }
      return () => render('button', { class: 'save', onClick: save }, 'save')
    },
  })

  it('shows the written entry at once, then the fetched record wins', async () => {
    registerTestPage(EDITOR, Editor)
    await open({ viewer: OWNER, real: [EDITOR] })
    await h.tap('[data-test=add-experience]')
    expect(topRoute()).toEqual(['pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei', { actor_id: '7' }])
    // The hold starts after the homepage has loaded its first record, so it catches the request
    // sent when the page shows again on return.
    const gate = h.svc.hold('api.getActorInfo')
    await h.tap('.save')
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
    // The record request is still held, so this entry can come only from the write-back.
    expect(texts('.entry-text')[0]).toBe('新写的经历')
    h.svc.on('api.getActorInfo', ok(makeProfile({ actor_experience: [{ id: 99, content: '服务端的经历' }] }, OWNER)))
    await gate.release()
    await h.flush()
    // The fetched list replaces the page's list whole, so the written text and the earlier entries
    // are gone and nothing is merged by id 99.
    expect(texts('.entry-text')).toEqual(['服务端的经历'])
  })
})
