/*
 * Drives the publish menu through a fake service and checks where a choice leads for different
 * accounts. The menu is mounted above one lower page, so an expected stack shows both whether a
 * choice opened a page on top of the menu or took its place, and where going back ends. The
 * account ids come from one request, which a test can answer at once, refuse, or hold back to tap
 * before the ids are known. Later tests change that answer between two shows of the menu to see
 * which ids it then works with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/testing/fake-service'
import { BELOW_ROUTE } from '@/testing/host'
import { mountPage, type PageTest } from '@/testing/page'

const MENU = 'pages/faBu/faBu'
/**
 * The page stack reports routes without their leading slash, so it is cut here; `open` adds it
 * back to `MENU` for mounting.
 */
const BELOW = BELOW_ROUTE.slice(1)
const INFO = 'api.getUserInfo'
const ok = (data: unknown) => ({ error_code: 0, message: '', data })
const ids = (actor_id: unknown, employer_id: unknown) => ok({ actor_id, employer_id, user: { nickname: '小雨', phone: '138' } })

let h: PageTest

/**
 * With `held` true the ids request stays unanswered until the test calls
 * `h.holds[INFO]!.release()`.
 */
async function open(storage: Record<string, unknown>, answer: FakeAnswer = ids(0, 0), held = false): Promise<PageTest> {
  h = await mountPage('/' + MENU, { storage, answers: { [INFO]: answer }, held: held ? [INFO] : [] })
  return h
}

// The optional call covers a first mount that throws, when `h` was never set.
afterEach(() => h?.unmount())

const LOGGED_IN = { token: 't1' }
type Case = [choice: string, account: string, storage: Record<string, unknown>, answer: FakeAnswer, stack: string[], query: Record<string, string>]

describe('the publish menu', () => {
  it('shows the three choices and asks for the account ids at every show, logged in or not', async () => {
    await open({})
    expect(h.find('.heading').text()).toBe('请选择发布类型')
    expect(h.findAll('.choice').map((c) => [c.text(), c.find('img').attributes('src')])).toEqual([
      ['通告', '/static/images/fabu01.png'], ['简历资料', '/static/images/fabu02.png'], ['动态', '/static/images/fabu03.png'],
    ])
    expect(h.svc.sent(INFO).map((r) => [r.method, r.path, r.body])).toEqual([['POST', 'user2/getUserCenterInfo', undefined]])
    expect(h.title()).toBe('发布')
  })

  // A stack without `MENU` means the menu was replaced: with employer id '0' the profile form
  // stands directly on the lower page. Ids come as numbers and as text, and both 0 and '0' mean no
  // profile. Expected queries are text because values travel through the route, so `type: 1`
  // arrives as '1'.
  it.each<Case>([
    ['fabuTonggao', 'logged out', {}, ids(0, 0), [MENU, 'pages/login/login'], {}],
    ['actorInfo', 'logged out', {}, ids(0, 0), [MENU, 'pages/login/login'], { pag: '9' }],
    ['fabuDongtai', 'logged out', {}, ids(0, 0), [MENU, 'pages/login/login'], {}],
    ['fabuTonggao', 'without profiles', LOGGED_IN, ids(0, '0'), ['pages/myEditMsg/myEditMsg'], { type: '1', employer_id: '0' }],
    ['actorInfo', 'without profiles', LOGGED_IN, ids('0', 0), [MENU, 'pages/faBuYanZiLiao1/faBuYanZiLiao1'], { type: '1', one: '1' }],
    ['fabuDongtai', 'without profiles', LOGGED_IN, ids(0, 0), [MENU, 'pages/faBuDongTai/faBuDongTai'], {}],
    ['fabuTonggao', 'with both profiles', LOGGED_IN, ids(3, '8'), [MENU, 'pages/faBuTongGao/faBuTongGao'], { type: '1', employer_id: '8' }],
    ['actorInfo', 'with both profiles', LOGGED_IN, ids(3, '8'), [MENU, 'pages/yanYuanIndex/yanYuanIndex'], { actor_id: '3' }],
    ['fabuDongtai', 'with both profiles', LOGGED_IN, ids(3, '8'), [MENU, 'pages/faBuDongTai/faBuDongTai'], {}],
    ['actorInfo', 'whose ids are no ids', LOGGED_IN, ids(null, 'x'), [MENU, 'pages/faBuYanZiLiao1/faBuYanZiLiao1'], { type: '1', one: '1' }],
  ])('%s, %s', async (choice, _account, storage, answer, stack, query) => {
    await open(storage, answer)
    await h.tap(`[data-test=${choice}]`)
    expect(h.stack()).toEqual([BELOW, ...stack])
    expect(h.top().query).toEqual(query)
  })

  it.each<[string, string, FakeAnswer, string[]]>([
    ['opens the announcement form once the ids arrive', 'fabuTonggao', ids(3, 8), [MENU, 'pages/faBuTongGao/faBuTongGao']],
    ['opens the résumé form once the ids say there is none', 'actorInfo', ids(0, 8), [MENU, 'pages/faBuYanZiLiao1/faBuYanZiLiao1']],
    ['opens nothing when the ids are refused', 'actorInfo', { error_code: 1, message: '稍后再试', data: {} }, [MENU]],
  ])('a choice made while the ids are on their way %s', async (_name, choice, answer, stack) => {
    await open(LOGGED_IN, answer, true)
    await h.tap(`[data-test=${choice}]`)
    // The second tap must not open a second page when the ids arrive.
    await h.tap(`[data-test=${choice}]`)
    expect(h.stack()).toEqual([BELOW, MENU])
    await h.holds[INFO]!.release()
    await h.flush()
    expect(h.stack()).toEqual([BELOW, ...stack])
  })

  // This choice has `needsIds: false`, so the held request must not delay it.
  it('opens a moment at once while the ids are on their way', async () => {
    await open(LOGGED_IN, ids(0, 0), true)
    await h.tap('[data-test=fabuDongtai]')
    expect(h.stack()).toEqual([BELOW, MENU, 'pages/faBuDongTai/faBuDongTai'])
  })

  it('asks again on a return and uses a profile created meanwhile', async () => {
    await open(LOGGED_IN, ids(0, 0))
    await h.tap('[data-test=actorInfo]')
    // The answer changes while the résumé form covers the menu, so only a new request at the
    // return can bring in 21.
    h.svc.on(INFO, ids(21, 0))
    await h.back()
    expect(h.svc.sent(INFO)).toHaveLength(2)
    await h.tap('[data-test=actorInfo]')
    expect(h.stack()).toEqual([BELOW, MENU, 'pages/yanYuanIndex/yanYuanIndex'])
    expect(h.top().query).toEqual({ actor_id: '21' })
  })

  // A refused answer must not reset the ids to 0: employer id 8 still leads to the announcement
  // form, not to the profile form.
  it('keeps the ids it had when a later answer is refused', async () => {
    await open(LOGGED_IN, ids(21, 8))
    await h.tap('[data-test=fabuDongtai]')
    h.svc.on(INFO, { error_code: 1, message: '稍后再试', data: {} })
    await h.back()
    await h.tap('[data-test=fabuTonggao]')
    expect(h.top().query).toEqual({ type: '1', employer_id: '8' })
  })

  it('goes back one page with the close icon', async () => {
    await open({})
    await h.tap('[data-test=close]')
    expect(h.stack()).toEqual([BELOW])
  })
})
