/*
 * Mounts the personal centre against a fake service and checks where its entries lead, how the
 * certification mark reacts, what showing the page loads and what a logout clears. openMine sets
 * the shared page handle h, which the helpers for reading and leaving the page use, so it has to
 * run before them in a test; afterEach unmounts that page. The entry test crosses the states in
 * STATES with the rows of ENTRIES and works out the expected routes from IDS. Some tests hold
 * answers back and release them later, to fix the order in which they arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/App'
import { TAP_SETTLE_MS } from '@/platform/host'
import { buildRoute } from '@/platform/route'
import { installFakeScreen } from '@/testing/fake-devices'
import type { FakeAnswer, RecordedRequest } from '@/testing/fake-service'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const MINE = '/pages/mine/mine'
const ok = (data: unknown) => ({ error_code: 0, message: '', data })
const REFUSED = { error_code: 1, message: '请先登录', data: {} }

/**
 * The extra fields are spread last and replace whole values: passing a user with just avatar and
 * renzheng also drops the nickname and phone given here.
 */
function center(actor_id: number | string, employer_id: number | string, fields: Record<string, unknown> = {}) {
  return ok({
    user: { avatar: 'https://example.org/a.png', renzheng: 2, nickname: '小雨', phone: '13800000001' },
    actor_id, employer_id, beishoucang_count: 4, beiguanzhu_count: 5, moments_like_count: 6, ...fields,
  })
}

let h: PageTest

async function openMine(options: MountPageOptions = {}): Promise<PageTest> {
  installFakeScreen()
  // The options come first and then storage and answers are merged key by key over the defaults.
  // With the order reversed, a test passing only an empty token would lose user_id 9, and one
  // passing a single answer would lose the other.
  h = await mountPage(MINE, {
    ...options,
    storage: { token: 't1', user_id: 9, ...options.storage },
    answers: { 'api.getUserCenterInfo': center(7, 5), 'api.getAllMessageCount': ok({ messageCount: 3 }), ...options.answers },
  })
  return h
}

afterEach(() => h.unmount())

/** Where the top page stands: its route with its query, or the open modal. */
function where(): string {
  // The prefix selector also matches the buttons modal-cancel and modal-confirm, so the pattern
  // narrows the matches to the two modals themselves.
  const modal = h.findAll('[data-test^=modal-]').find((el) => /^modal-(actor|employer)$/.test(el.attributes('data-test') ?? ''))
  if (modal) return modal.attributes('data-test')!
  const top = h.top()
  // The top page's route has no leading slash, so one is added to make the result comparable with
  // the full routes in ENTRIES.
  return buildRoute('/' + top.route, top.query)
}

async function leave(): Promise<void> {
  // An open modal is closed with its cancel button, as it lies on the personal centre itself;
  // going back is for an entry that opened another page.
  if (where().startsWith('modal-')) await h.tap('[data-test=modal-cancel]')
  else await h.back()
}

const texts = () => h.findAll('.mine__count').map((n) => n.text())

type State = 'logged out' | 'before the first load' | 'actor_id 0' | 'employer_id 0' | 'both set'
/**
 * Each state is a set of options for openMine. Holding the answer back keeps the page on its
 * initial ids for the whole test, and 'both set' needs no options because the default answer
 * already has the ids 7 and 5.
 */
const STATES: Record<State, MountPageOptions> = {
  'logged out': { storage: { token: '' }, answers: { 'api.getUserCenterInfo': REFUSED } },
  'before the first load': { held: ['api.getUserCenterInfo'] },
  'actor_id 0': { answers: { 'api.getUserCenterInfo': center(0, 5) } },
  'employer_id 0': { answers: { 'api.getUserCenterInfo': center(7, 0) } },
  'both set': {},
}

/** Where each entry leads with a loaded actor id A and employer id E; 'actor' and 'employer' name a gated entry. */
const ENTRIES: [testId: string, gate: 'actor' | 'employer' | null, route: (a: string, e: string) => string][] = [
  ['myShoucang', 'actor', (a) => `/pages/myShouCang/myShouCang?actor_id=${a}`],
  ['myGuanzhu', 'employer', (_a, e) => `/pages/myGuanZhu/myGuanZhu?employer_id=${e}`],
  ['myHuozan', null, () => '/pages/getThumbs/getThumbs'],
  ['myWallet', null, () => '/pages/myWallet/myWallet'],
  ['editPhone', null, () => '/pages/editphone/editphone'],
  ['editPwd', null, () => '/pages/editPwd/editPwd?type=1'],
  ['handeAd', null, () => '/pages/inviteRewards/inviteRewards'],
  ['addActor', null, (a) => (a === '0' ? '/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1' : `/pages/yanYuanIndex/yanYuanIndex?actor_id=${a}`)],
  ['schedule', 'actor', (a) => `/pages/myDangQIGuanLi/myDangQIGuanLi?actor_id=${a}`],
  ['deliverRecord', 'actor', (a) => `/pages/myTouDiJiLu/myTouDiJiLu?actor_id=${a}`],
  ['goOrderListY', null, () => '/pages/myOrder/myOrder?role=1'],
  ['collectAnnounce', 'actor', (a) => `/pages/myShouCangTongGao/myShouCangTongGao?actor_id=${a}`],
  ['handeInvitationRecord', null, () => '/pages/invitationRecord/invitationRecord'],
  ['toEmployer', null, (_a, e) => (e === '0' ? '/pages/myEditMsg/myEditMsg?type=1&employer_id=0' : `/pages/myEditMsg/myEditMsg?type=2&employer_id=${e}`)],
  ['myFabu', 'employer', (_a, e) => `/pages/myFaBuGuanLi/myFaBuGuanLi?employer_id=${e}`],
  ['myShouJian', 'employer', (_a, e) => `/pages/myShouJian/myShouJian?employer_id=${e}`],
  ['goOrderListF', null, () => '/pages/myOrder/myOrder?role=2'],
  ['actorCollect', 'employer', (_a, e) => `/pages/myShouCangYan/myShouCangYan?employer_id=${e}`],
]

/**
 * The actor id and employer id expected in each state, as text. Here '0' means that there is no
 * record, which also covers the ids before the first load. The pair for 'logged out' is never used
 * in a route, since every entry then leads to the login page.
 */
const IDS: Record<State, [string, string]> = {
  'logged out': ['', ''],
  'before the first load': ['0', '0'],
  'actor_id 0': ['0', '5'],
  'employer_id 0': ['7', '0'],
  'both set': ['7', '5'],
}

describe('the entries of the personal centre', () => {
  it.each(Object.keys(STATES) as State[])('lead, %s, to their page or their profile modal', async (state) => {
    await openMine(STATES[state])
    const [a, e] = IDS[state]
    const expected = ENTRIES.map(([testId, gate, route]) => {
      if (state === 'logged out') return [testId, '/pages/login/login']
      // A gated entry is missing its record when the matching id is '0'. In the state 'actor_id
      // 0', schedule gives modal-actor, while myFabu passes its gate and gives its route with
      // employer_id=5.
      const missing = gate === 'actor' ? a === '0' : gate === 'employer' ? e === '0' : false
      return [testId, missing ? `modal-${gate}` : route(a, e)]
    })
    // The results are collected and compared once at the end, so a failure shows every wrong entry
    // and not just the first.
    const seen: string[][] = []
    for (const [testId] of ENTRIES) {
      await h.tap(`[data-test=${testId}]`)
      seen.push([testId, where()])
      // The next tap needs the personal centre on top with no modal over it.
      await leave()
    }
    expect(seen).toEqual(expected)
  })

  it('opens the new-résumé form from the résumé modal, which is gone on the way back', async () => {
    await openMine({ answers: { 'api.getUserCenterInfo': center(0, 5) } })
    await h.tap('[data-test=schedule]')
    await h.tap('[data-test=modal-confirm]')
    expect(where()).toBe('/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1')
    await h.back()
    // Confirming must close the modal, not just cover it with the form, or it would still be there
    // after going back.
    expect(h.find('[data-test=modal-actor]').exists()).toBe(false)
  })

  it('opens the publisher form in add mode from the publisher modal', async () => {
    await openMine({ answers: { 'api.getUserCenterInfo': center(7, 0) } })
    expect(h.find('[data-test=toEmployer]').text()).toBe('新增资料')
    await h.tap('[data-test=myFabu]')
    expect(h.find('[data-test=modal-employer]').text()).toContain('暂无发布者资料,是否前去添加')
    await h.tap('[data-test=modal-confirm]')
    // The modal's route carries the type alone, whereas the header link in add mode also has
    // employer_id=0.
    expect(where()).toBe('/pages/myEditMsg/myEditMsg?type=1')
  })
})

describe('certification', () => {
  // The text '2' counts like the number 2, while the codes 0 and 5 show no mark.
  it.each<[unknown, string | null]>([[1, '已认证'], [2, '未认证'], ['2', '未认证'], [0, null], [5, null]])(
    'shows for renzheng %j the mark %j',
    async (renzheng, text) => {
      await openMine({ answers: { 'api.getUserCenterInfo': center(7, 5, { user: { avatar: '', renzheng } }) } })
      const mark = h.find('[data-test=mark]')
      expect(mark.exists() ? mark.text() : null).toBe(text)
      if (text !== '已认证') return
      await mark.trigger('click')
      // Gives a request started by the click time to be recorded; without this wait the zero below
      // could pass too early.
      await h.flush()
      expect(h.svc.sent('api.getRenzhengInfo')).toHaveLength(0)
    },
  )

  // Each row holds the status, the route it opens and the toast it shows. A null route means that
  // the user stays on the personal centre.
  it.each<[number, string | null, [string, string] | null]>([
    [1, null, ['已认证', 'success']],
    [2, '/pages/myVIPrenZheng/myVIPrenZheng?actor_id=7', null],
    [3, null, ['您已提交认证申请,请耐心等待审核', 'warning']],
    [4, '/pages/myVIPrenZheng/myVIPrenZheng?actor_id=7', null],
  ])('reacts to the status %i of a tap on 未认证', async (status, route, shown) => {
    await openMine({ answers: { 'api.getRenzhengInfo': ok({ status }) } })
    // The mark reacts here because the default answer has renzheng 2, and its actor_id 7 is the
    // one in the expected routes.
    await h.tap('[data-test=mark]')
    expect(where()).toBe(route ?? MINE)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(shown ? [shown] : [])
  })

  it('shows nothing for a refused status', async () => {
    await openMine({ answers: { 'api.getRenzhengInfo': REFUSED } })
    await h.tap('[data-test=mark]')
    expect([where(), h.toasts]).toEqual([MINE, []])
  })
})

describe('showing the personal centre', () => {
  it('shows the avatar, the counts and the badge, and stores the résumé id', async () => {
    await openMine()
    expect(h.find('.mine__avatar-img').attributes('src')).toBe('https://example.org/a.png')
    expect(texts()).toEqual(['4', '5', '6'])
    expect(h.storage.dump()).toMatchObject({ myid: 7 })
    expect(h.top().data.messageCount).toBe(3)
    // Catches a missing value printed as text, and the login offer shown to a user who has a
    // token.
    expect(h.text()).not.toMatch(/undefined|null|NaN|去登录/)
  })

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'seed/a.png'])('shows no avatar from %s', async (avatarUrl) => {
    await openMine({ answers: { 'api.getUserCenterInfo': center(7, 5, { user: { avatar: avatarUrl, renzheng: 1 } }) } })
    // The image element must be absent altogether, not present with an empty source.
    expect(h.find('.mine__avatar-img').exists()).toBe(false)
  })

  // The stored value is compared with its type: the number 1 opens the résumé, the text "1" does
  // not.
  it.each<[string, unknown, boolean]>([['the number 1', 1, true], ['the text "1"', '1', false]])(
    'with see %s opens the own résumé %s once over two shows',
    async (_name, see, opens) => {
      await openMine({ storage: { see } })
      expect(where()).toBe(opens ? '/pages/yanYuanIndex/yanYuanIndex?actor_id=7' : MINE)
      if (!opens) return
      // The first show empties the mark, which is why the second show, after going back, stays on
      // the personal centre.
      expect(h.storage.dump().see).toBe('')
      await h.back()
      expect(where()).toBe(MINE)
    },
  )

  it.each([['the counts first', 0], ['the badge first', 1]])('takes the two show answers with %s', async (_name, first) => {
    await openMine({ held: ['api.getUserCenterInfo', 'api.getAllMessageCount'] })
    const gates = [h.holds['api.getUserCenterInfo']!, h.holds['api.getAllMessageCount']!]
    // The index picks the answer to release first and 1 minus it picks the other: with first = 1
    // the badge's gate opens, then that of the counts. The page must end up the same either way.
    await gates[first]!.release()
    await gates[1 - first]!.release()
    await h.flush()
    expect([texts(), h.top().data.messageCount]).toEqual([['4', '5', '6'], 3])
  })

  it.each<[string, (page: PageTest) => void]>([
    ['refused', (page) => page.svc.on('api.getUserCenterInfo', REFUSED)],
    ['lost', (page) => page.svc.fail('api.getUserCenterInfo')],
  ])('keeps the loaded data when a later load is %s', async (_name, spoil) => {
    await openMine()
    // Spoiled only after the mount, so the first load has succeeded and there is data to keep.
    spoil(h)
    await h.open('/pages/web/web')
    await h.back()
    // Proves that coming back really asked a second time; otherwise the unchanged counts below
    // would show nothing.
    expect(h.svc.sent('api.getUserCenterInfo')).toHaveLength(2)
    expect(texts()).toEqual(['4', '5', '6'])
    expect(h.find('[data-test=mark]').text()).toBe('未认证')
  })
})

describe('logging out', () => {
  it('empties storage and both tokens, opens the login page, and then offers 去登录 without 退出登录', async () => {
    // The two extra keys let the check for an empty storage cover more than the login's own token
    // and user_id.
    await openMine({ storage: { myid: 7, CID: 'c1' } })
    await h.tap('[data-test=logOut]')
    expect(h.storage.dump()).toEqual({})
    const { api, api1 } = getApp().globalData
    // Both service clients keep a token in their own default headers, so emptying the storage
    // would not be enough.
    expect([api._defaultHeader.token, api1._defaultHeader.token]).toEqual(['', ''])
    expect(h.stack()).toEqual(['pages/mine/mine', 'pages/login/login'])
    // Has to be set before going back, because showing the page again loads the user center anew.
    h.svc.on('api.getUserCenterInfo', REFUSED)
    await h.back()
    expect(h.find('[data-test=login]').text()).toBe('去登录')
    expect(h.find('[data-test=logOut]').exists()).toBe(false)
    // A refused load changes none of the loaded data, so the counts stay as they were.
    expect(texts()).toEqual(['4', '5', '6'])
  })
})

describe('the figures of a user who logged out', () => {
  const OTHER_TABS = ['/pages/index/index', '/pages/yanYuanTongGao/yanYuanTongGao', '/pages/message/message']
  const NOBODY = { error_code: 1, message: '请先登录', data: {}, http_code: 409 }
  /** The service's answer while a token goes with the request; logged out it asks for a login. */
  const whileLoggedIn = (answer: FakeAnswer) => (_body: unknown, req: RecordedRequest) => (req.headers.token ? answer : NOBODY)
  /** The badges every live page draws, the hidden tab pages' too. */
  const badges = () => h.wrapper.findAll('[data-test=tab-badge], [data-test=tile-badge]').map((b) => b.text()).sort()

  async function showTab(route: string): Promise<void> {
    await h.host.switchTab(route)
    await h.advance(TAP_SETTLE_MS)
  }

  async function openEveryTab(held: MountPageOptions['held'] = []): Promise<number[]> {
    await openMine({
      real: OTHER_TABS,
      held,
      answers: {
        'api.getAllMessageCount': whileLoggedIn(ok({ messageCount: 120 })),
        'api.getMessageCount': whileLoggedIn(ok({ leaveMessageCount: 2, sysMessageCount: 120, messageCount: 3 })),
      },
    })
    // This fake takes the place of the one openMine installed, so its list of badges starts with
    // the round through the tabs.
    const screen = installFakeScreen()
    // The personal centre comes last so that it is on top, with its logout button in reach, when
    // the caller goes on.
    for (const route of [...OTHER_TABS, MINE]) await showTab(route)
    // The list itself is returned and not a copy, so a caller can still read a badge set after
    // this point.
    return screen.badges
  }

  it('leaves no tab page with the unread badge or the counters of the last user', async () => {
    const appBadge = await openEveryTab()
    // Counts of 120 are drawn as 99+, and leaveMessageCount stays 2. The messageCount 3 from the
    // second answer appears in no badge.
    expect(badges()).toEqual(['2', '99+', '99+', '99+', '99+', '99+'])
    await h.tap('[data-test=logOut]')
    expect(appBadge.at(-1)).toBe(0)
    await h.back()
    for (const route of [...OTHER_TABS, MINE]) {
      // Showing each tab again gives it the chance to load without a token, and the refusal it
      // gets must not bring a badge back.
      await showTab(route)
      expect([route, badges()]).toEqual([route, []])
    }
    // The line keeps its words but has no number in front of them.
    expect(h.wrapper.find('[data-test=unread-line]').text()).toBe('条未读信息')
  })

  it('drops the unread count and the counters that answer after the logout', async () => {
    await openEveryTab(['api.getAllMessageCount', 'api.getMessageCount'])
    await h.tap('[data-test=logOut]')
    // These requests went out while the token was still set, so their answers carry the last
    // user's counts even now. The pages have to drop them themselves.
    await h.holds['api.getAllMessageCount']!.release()
    await h.holds['api.getMessageCount']!.release()
    await h.flush()
    expect(badges()).toEqual([])
  })
})
