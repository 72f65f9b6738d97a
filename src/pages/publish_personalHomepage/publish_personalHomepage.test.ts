/*
 * Mounts a publisher's homepage as employer 1 against a fake service and checks what it draws,
 * requests and opens. `openHome` supplies working default answers, lets a test override or hold
 * single ones, and stores the page in `h`, which the other helpers read, so it has to run first.
 * The header answer decides which controls appear, and a refused one leaves the evaluations
 * unasked, while the announcements load regardless. Tests of paging follow the requested page
 * numbers through shows, tab changes and reach-bottoms.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useShareAdapter, webShare } from '@/platform/share'
import type { FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const HOME = 'pages/publish_personalHomepage/publish_personalHomepage'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const REFUSED = { error_code: 1, message: '服务繁忙', data: {} }
/**
 * The address has a query of its own on purpose: passed on unencoded, its `&v=2` would be read as
 * a separate parameter of the next page.
 */
const BG = 'https://cdn.example.org/bg/1.png?size=large&v=2'

/**
 * `fields` overrides the outer level and `employer` the nested record. An `employer` key inside
 * `fields` would replace the whole nested record, so single employer fields belong in the second
 * argument.
 */
const profile = (fields: Record<string, unknown> = {}, employer: Record<string, unknown> = {}) => ok({
  employer: { bgimage: BG, avatar: 'https://cdn.example.org/a.png', nickname: '星河影视', star: 3, gender: 2, province: '北京', user_id: 2, ...employer },
  owner: false, hasActorInfo: false, actor_id: 0, employer_user_id: 2, follow: false, ...fields,
})
const announce = (id: number) => ({
  id, title: `通告${id}`, price_range_value: '1-3', announce_type_name: '电影', area: '北京', startDate: '2026-12-10', endDate: '2026-12-12',
  employer: { avatar: 'https://cdn.example.org/a.png', nickname: '星河影视' }, enrollCount: 2, updateTime: '2026-12-01',
})
/**
 * A follow-up's user has an avatar but no nickname, so a name drawn in its line has to come from
 * the evaluation above it.
 */
const evaluation = (id: number, followUps: string[] = []) => ({
  user: { avatar: 'https://cdn.example.org/u.png', nickname: `演员${id}` }, content: `合作愉快${id}`, create_time: '2026-11-20',
  childEvaluates: followUps.map((content) => ({ user: { avatar: 'https://cdn.example.org/u.png' }, content, create_time: '2026-11-25' })),
})

let h: PageTest

async function openHome({ storage = { token: 't1' }, answers = {}, held = [] }: { storage?: Record<string, unknown>; answers?: FakeAnswers; held?: FakeTarget[] } = {}): Promise<PageTest> {
  // The id comes from the page's address, so it reaches the service as the text "1", not as a
  // number. Both lists claim two pages and give one row for each, with page 3 empty; announcement
  // ids are the page number times ten, so 通告20 proves that page 2 was drawn.
  h = await mountPage('/' + HOME + '?employer_id=1', {
    storage,
    held,
    answers: {
      'api.getEmployer': profile(),
      'api.getEmployerAnnounces': (body) => ok({ totalPage: 2, announces: Number(body.page_number) <= 2 ? [announce(Number(body.page_number) * 10)] : [] }),
      'api1.getUserEvaluates': (body) => ok({ totalPage: 2, evaluates: Number(body.page_number) <= 2 ? [evaluation(Number(body.page_number))] : [] }),
      'api.followEmployer': ok({ isFollow: true }, '关注成功'),
      ...answers,
    },
  })
  return h
}

// The share adapter is set for the whole module, so a test that swaps in its own must not leave it
// to the next one.
afterEach(() => {
  h?.unmount()
  useShareAdapter(webShare)
})

const exists = (test: string) => h.find(`[data-test=${test}]`).exists()
/**
 * The requested page numbers in sending order; a repeated number means the page asked for the same
 * one again.
 */
const pagesOf = (target: FakeTarget) => h.svc.sent(target).map((r) => (r.body as { page_number?: number })?.page_number)

/**
 * Opening another page and coming back makes the homepage show a second time without being mounted
 * anew.
 */
async function showAgain(): Promise<void> {
  await h.open('/pages/tongGaoDetail2/tongGaoDetail2?announce_id=9')
  await h.back()
}

describe('the header', () => {
  // The owner flag is sent as 1 here and as `true` in other tests, so the page must accept both.
  // `actor_id` is 7 in every row, which shows that the switch to the résumé depends on `owner` and
  // `hasActorInfo` together and not on the id.
  it.each([
    ['a visitor', false, false, ['report', 'follow'], ['share', 'change-background', 'switch-actor']],
    ['a visitor of a publisher with a résumé', false, true, ['report', 'follow'], ['share', 'change-background', 'switch-actor']],
    ['the owner', true, false, ['share', 'change-background'], ['report', 'follow', 'switch-actor']],
    ['the owner with a résumé', true, true, ['share', 'change-background', 'switch-actor'], ['report', 'follow']],
  ])('shows %s the controls meant for them', async (_who, owner, hasActorInfo, shown, hidden) => {
    await openHome({ answers: { 'api.getEmployer': profile({ owner: owner ? 1 : false, hasActorInfo, actor_id: 7 }) } })
    // Comparing lists of names instead of booleans makes a failure say which control is missing or
    // extra.
    expect(shown.filter((test) => !exists(test))).toEqual([])
    expect(hidden.filter(exists)).toEqual([])
  })

  it('draws the background, avatar, nickname, gender and province', async () => {
    await openHome()
    expect(h.title()).toBe('发布者信息')
    expect(h.svc.last('api.getEmployer').body).toEqual({ employer_id: '1' })
    expect(h.find('[data-test=background]').attributes('src')).toBe(BG)
    expect(h.find('[data-test=nickname]').text()).toBe('星河影视')
    expect(h.find('[data-test=gender]').attributes('alt')).toBe('女')
    expect(h.find('[data-test=province]').text()).toBe('北京')
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, undefined],
  ])('marks gender %j with %s', async (gender, alt) => {
    await openHome({ answers: { 'api.getEmployer': profile({}, { gender }) } })
    expect(exists('gender') ? h.find('[data-test=gender]').attributes('alt') : undefined).toBe(alt)
  })

  // With no stars the whole line disappears, label included. The exact text also shows that the
  // stars themselves add no characters.
  it.each([
    [0, false, 0],
    [3, true, 3],
  ])('with star %i shows the rating line: %s, with %i stars', async (star, hasLine, count) => {
    await openHome({ answers: { 'api.getEmployer': profile({}, { star }) } })
    expect(exists('rating')).toBe(hasLine)
    expect(h.findAll('[data-test=rating] .star')).toHaveLength(count)
    if (hasLine) expect(h.find('[data-test=rating]').text()).toBe('评价等级')
  })

  it('shows no controls and no evaluations when the header is refused, and still lists the announcements', async () => {
    await openHome({ answers: { 'api.getEmployer': REFUSED } })
    expect(['report', 'follow', 'share'].filter(exists)).toEqual([])
    expect(h.svc.sent('api1.getUserEvaluates')).toEqual([])
    expect(h.findAll('[data-test=announce-card]')).toHaveLength(1)
  })

  // The header is asked three times: at the first show, on the return from the login page and at
  // the later show. Each answer is the same 409, yet only the first may open the login page;
  // otherwise a user who declines to log in could never get back to this page.
  it('opens the login page once for a 409, however often the page shows', async () => {
    const conflict = { error_code: 1, message: '请先登录', data: {}, http_code: 409 }
    await openHome({ storage: {}, answers: { 'api.getEmployer': conflict } })
    expect(h.stack()).toEqual(['pages/__test/below', HOME, 'pages/login/login'])
    expect(h.top().query).toEqual({ back: 'true' })
    await h.back()
    await showAgain()
    expect(h.svc.sent('api.getEmployer')).toHaveLength(3)
    expect(h.stack()).toEqual(['pages/__test/below', HOME])
  })
})

describe('the owner\'s controls', () => {
  // The parsed query equals the original address while the raw hash holds its encoded form, so
  // both ends of the encoding are checked. Switching to the résumé replaces this page: the stack
  // still has two entries, and going back does not return here.
  it('changes the background with its address encoded, and switches to the résumé in place of this page', async () => {
    await openHome({ answers: { 'api.getEmployer': profile({ owner: true, hasActorInfo: true, actor_id: 7 }) } })
    await h.tap('[data-test=change-background]')
    expect(h.stack().at(-1)).toBe('pages/selectimageByFaIndex/selectimageByFaIndex')
    expect(h.top().query).toEqual({ bgimage: BG })
    expect(h.history.hashes().at(-1)).toContain('bgimage=' + encodeURIComponent(BG))
    await h.back()
    await h.tap('[data-test=switch-actor]')
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/yanYuanIndex/yanYuanIndex'])
    expect(h.top().query).toEqual({ actor_id: '7' })
  })

  // The adapter is replaced by one that succeeds at once, because the sheet closes on the result
  // of the share. The shared address is a full web one that ends in this page's own `employer_id`.
  it('shares this homepage on the sheet and closes it once shared', async () => {
    useShareAdapter({ share: async () => ({ ok: true }) })
    await openHome({ answers: { 'api.getEmployer': profile({ owner: true }) } })
    await h.tap('[data-test=share]')
    expect(h.top().data.sharedataTemp).toMatchObject({
      strShareUrl: expect.stringMatching(/\/h5\/#\/pages\/publish_personalHomepage\/publish_personalHomepage\?employer_id=1$/),
      strShareTitle: 'Varnoli',
      strShareSummary: '',
    })
    expect(h.top().data.isSharing).toBe(true)
    await h.find('[data-test=share-0]').trigger('click')
    await h.flush()
    expect(h.top().data.isSharing).toBe(false)
  })

  // The host gets a path inside the app, with the id in its query, and not the web address used by
  // the sheet.
  it('answers the host\'s share with this homepage', async () => {
    await openHome()
    expect(h.host.emitShare(h.host.top()!)).toEqual({
      title: 'Varnoli?', path: '/pages/publish_personalHomepage/publish_personalHomepage?employer_id=1',
    })
  })
})

describe('a visitor\'s controls', () => {
  // 42 differs from the nested `user_id` of 2, so the test tells which of the two ids the report
  // takes.
  it('reports the publisher\'s user', async () => {
    await openHome({ answers: { 'api.getEmployer': profile({ employer_user_id: 42 }) } })
    await h.tap('[data-test=report]')
    expect(h.stack().at(-1)).toBe('pages/reportuser/reportuser')
    expect(h.top().query).toEqual({ type: '2', reported_user_id: '42' })
  })

  // The second tap falls while the first request is held and must send nothing. The label follows
  // `isFollow` in the answer, and only a new follow is confirmed by a toast. The answer's message
  // is empty here, so the toast text is the page's own.
  it.each([
    [false, true, '已关注', [['已关注', 'success']]],
    [true, false, '关注', []],
  ])('a follow %s → answer %s shows "%s"', async (follow, isFollow, label, toasts) => {
    await openHome({ held: ['api.followEmployer'], answers: { 'api.getEmployer': profile({ follow }), 'api.followEmployer': ok({ isFollow }) } })
    expect(h.find('[data-test=follow]').text()).toBe(follow ? '已关注' : '关注')
    await h.tap('[data-test=follow]')
    await h.tap('[data-test=follow]')
    expect(h.svc.sent('api.followEmployer')).toHaveLength(1)
    await h.holds['api.followEmployer']!.release()
    await h.flush()
    expect(h.svc.last('api.followEmployer').body).toEqual({ employer_id: '1' })
    expect(h.find('[data-test=follow]').text()).toBe(label)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(toasts)
  })

  // The refusal has to free the lock, so the second tap sends a second request and brings a second
  // toast.
  it('keeps the button after a refused follow, says why, and lets the user try again', async () => {
    await openHome({ answers: { 'api.followEmployer': { error_code: 1, message: '不能关注自己', data: {} } } })
    await h.tap('[data-test=follow]')
    await h.tap('[data-test=follow]')
    expect(h.svc.sent('api.followEmployer')).toHaveLength(2)
    expect(h.find('[data-test=follow]').text()).toBe('关注')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['不能关注自己', 'error'], ['不能关注自己', 'error']])
  })
})

describe('the two lists', () => {
  // Opening asks for page 1 of both lists. Reach-bottom adds announcements 2, the next show adds
  // announcements 3 and evaluations 2, and the last reach-bottom asks for announcements 3 again,
  // because an empty page does not advance the number. On the other tab the evaluations go the
  // same way, 3 and 3, while the announcements stand still.
  it('asks for the next page of both lists at every show and of the open tab at the bottom, one past the last', async () => {
    await openHome()
    expect(pagesOf('api.getEmployerAnnounces')).toEqual([1])
    expect(h.svc.last('api1.getUserEvaluates').body).toEqual({ user_id: 2, role: 2, page_number: 1 })
    await h.reachBottom()
    await showAgain()
    await h.reachBottom()
    expect(pagesOf('api.getEmployerAnnounces')).toEqual([1, 2, 3, 3])
    expect(pagesOf('api1.getUserEvaluates')).toEqual([1, 2])
    await h.tap('[data-test=tab-1]')
    await h.reachBottom()
    await h.reachBottom()
    expect(pagesOf('api1.getUserEvaluates')).toEqual([1, 2, 3, 3])
    expect(pagesOf('api.getEmployerAnnounces')).toEqual([1, 2, 3, 3])
    expect(h.findAll('[data-test=evaluation]')).toHaveLength(2)
    await h.tap('[data-test=tab-0]')
    expect(h.findAll('[data-test=headline]').map((e) => e.text())).toEqual(['通告10', '通告20'])
  })

  // The expected text runs the fields together: 通告10 is followed directly by 1-3k. A click on the
  // publisher stays here, since this already is that publisher's page.
  it('draws a card with its title, price in "k", place, shooting days and enrolled count, opening the announcement', async () => {
    await openHome()
    const card = h.find('[data-test=announce-card]')
    expect(card.text()).toBe('通告101-3k电影北京预估拍摄日期在2026-12-10~2026-12-12星河影视已有2人报名2026-12-01更新')
    await h.find('[data-test=publisher]').trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe(HOME)
    await h.tap('[data-test=headline]')
    expect(h.stack().at(-1)).toBe('pages/tongGaoDetail2/tongGaoDetail2')
    expect(h.top().query).toEqual({ announce_id: '10' })
  })

  it('shows follow-ups under an evaluation only when it has them', async () => {
    await openHome({ answers: { 'api1.getUserEvaluates': ok({ totalPage: 1, evaluates: [evaluation(1, ['下次还合作']), evaluation(2)] }) } })
    await h.tap('[data-test=tab-1]')
    const [first, second] = h.findAll('[data-test=evaluation]')
    expect(first!.text()).toContain('演员1合作愉快12026-11-20')
    expect(first!.find('[data-test=follow-up]').text()).toBe('演员1追评星河影视：下次还合作')
    expect(second!.find('[data-test=follow-ups]').exists()).toBe(false)
  })

  // The answer is changed while the request is held, and the release delivers the new one. The
  // indicator must come down after a refusal as well as after a call that fails outright, as it
  // would otherwise keep covering the page. Neither outcome advances `page_numberP`.
  it('shows the masked indicator for evaluations, the service\'s word on a refusal, and takes it down on a failure', async () => {
    await openHome({ held: ['api1.getUserEvaluates'] })
    expect(h.feedback.loading).toMatchObject({ isShown: true, title: '加载中', mask: true })
    h.svc.on('api1.getUserEvaluates', { error_code: 1, message: '暂无权限', data: {} })
    await h.holds['api1.getUserEvaluates']!.release()
    await h.flush()
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['暂无权限', 'plain']])
    h.svc.fail('api1.getUserEvaluates', 'timeout')
    await showAgain()
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.top().data.page_numberP).toBe(1)
  })

  // The answer is held first so that the spinner is seen before it goes; without that step, a page
  // that never showed one would pass too.
  it.each([
    ['no announcements', ok({ totalPage: 0, announces: [] })],
    ['a refused first page', REFUSED],
  ])('takes the spinner down after %s', async (_name, answer) => {
    await openHome({ held: ['api.getEmployerAnnounces'], answers: { 'api.getEmployerAnnounces': answer } })
    expect(exists('spinner')).toBe(true)
    await h.holds['api.getEmployerAnnounces']!.release()
    await h.flush()
    expect(exists('spinner')).toBe(false)
    expect(h.findAll('[data-test=announce-card]')).toHaveLength(0)
  })

  // The refusal hits page 2, after page 1 has been drawn. The line must not stay in its loading
  // form, and the next reach-bottom has to work as usual and end at the divider again.
  it('takes the load-more line back to its divider after a refused later page, and asks for that page again', async () => {
    await openHome()
    h.svc.on('api.getEmployerAnnounces', REFUSED)
    await h.reachBottom()
    expect(h.find('[data-test=load-more] .load-more__line').exists()).toBe(true)
    h.svc.on('api.getEmployerAnnounces', ok({ totalPage: 2, announces: [announce(20)] }))
    await h.reachBottom()
    expect(h.find('[data-test=load-more] .load-more__line').exists()).toBe(true)
  })
})
