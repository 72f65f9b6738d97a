/*
 * Checks two related pages: the first evaluation of an order, with its star strip, and the
 * follow-up, which has text only. `open` mounts either one for a given role, then starts the app's
 * socket, and `link` keeps the connection so that `frames` can read what was sent. Saving passes
 * through the service first; an accepted evaluation also sends a frame to the other side, while a
 * follow-up, a refusal or a failed request sends none. The star cases depend on the window width
 * fixed in `open`, because stars are worked out from touch positions in pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { installFakeSystemInfo } from '@/testing/fake-devices'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const EVALUATE = '/pages/myPingJiaDetail/myPingJiaDetail'
const FOLLOW_UP = '/pages/myPingJiaDetailZui/myPingJiaDetailZui'
/**
 * The avatar is a full address inside a query, so it is encoded here; the page has to show it
 * decoded.
 */
const query = (role: number) => `?order_id=7&role=${role}&user_id1=9&avatar=${encodeURIComponent('https://svc.test/a.png')}`
/**
 * `client_id` and `schedule` are not part of what the page sends to be saved; they come from this
 * answer and must turn up again in the socket frame.
 */
const evaluated = ok({ client_id: 'c9', schedule: ['2026-12-23'] }, '评价成功')

let h: PageTest
let link: FakeLink
afterEach(() => h.unmount())

async function open(route: string, role = 2, options: MountPageOptions = {}): Promise<PageTest> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The devices are replaced before the mount, so the page and the socket start with the fakes. A
  // different width would move the strip's left bound and with it the expected stars.
  installFakeSystemInfo({ windowWidth: 375 })
  const sock = installFakeSocket()
  // `storage` stands after the spread options, so a test cannot change the logged-in user through
  // them, while its `answers` are merged over the defaults.
  h = await mountPage(route + query(role), {
    ...options,
    storage: { token: 't2', user_id: 2 },
    answers: { 'api1.evaluate': evaluated, 'api1.addEvaluate': ok({}, '追评成功'), ...options.answers },
  })
  // The connection has to be opened before `last()` can return it; each `open` therefore points
  // `link` at a fresh one.
  getApp().globalData.initWebSocket()
  link = sock.last()
  return h
}
const frames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)
const touch = (type: 'touchstart' | 'touchmove', clientX: number) => h.find('[data-test=strip]').trigger(type, { touches: [{ clientX }] })
/**
 * The strip's picture and the word are read together, because both follow from the same star
 * count.
 */
const level = () => [h.find('[data-test=strip]').attributes('src'), h.find('[data-test=level]').text()]

describe('the star strip on a window 375 px wide (left bound 64.75 px)', () => {
  it('opens at 5 stars and sends 5 without a touch', async () => {
    await open(EVALUATE)
    expect(level()).toEqual(['/static/images/star06.png', '好评'])
    await h.tap('[data-test=save]')
    expect(h.svc.last('api1.evaluate').body).toMatchObject({ star: 5 })
  })

  // The position counts from the left bound: 104.75 is 40 px in and gives 1 star, 124.75 is 60 px
  // in and gives 2, 184.75 is 120 px in and gives 4. A touch at 60 lies left of the strip and
  // gives 0. Pictures are numbered one above the count, so 0 stars shows star01.
  it.each([
    [60, 0, '差评'],
    [104.75, 1, '差评'],
    [124.75, 2, '中评'],
    [184.75, 4, '好评'],
    [200, 5, '好评'],
  ])('a touch at x %f sets %i stars (%s)', async (x, count, word) => {
    await open(EVALUATE)
    await touch('touchstart', x)
    expect(level()).toEqual([`/static/images/star0${count + 1}.png`, word])
  })

  // 116.75 is 52 px from the left bound, exactly on an edge, so the 2 stars set before it remain.
  // Moves to 10 and 360 lie outside the strip and still take the count to 0 and to 5.
  it('keeps the count for a touch exactly on a band edge, and a drag goes on past the strip', async () => {
    await open(EVALUATE)
    await touch('touchstart', 124.75)
    await touch('touchmove', 116.75)
    expect(level()[1]).toBe('中评')
    await touch('touchmove', 10)
    expect(level()[0]).toBe('/static/images/star01.png')
    await touch('touchmove', 360)
    await h.tap('[data-test=save]')
    expect(h.svc.last('api1.evaluate').body).toMatchObject({ star: 5 })
  })
})

describe('texts by the writer\'s role', () => {
  // The role is the writer's, so the texts name the other side: role 1 writes about the publisher
  // and role 2 about the actor. Both pages share these texts, but the follow-up has no strip.
  it.each([
    [EVALUATE, 1, '发布者评价', '发布者怎么样？分享一下合作感受吧～', true],
    [EVALUATE, 2, '演员评价', '演员怎么样？分享一下合作感受吧～', true],
    [FOLLOW_UP, 1, '发布者评价', '发布者怎么样？分享一下合作感受吧～', false],
    [FOLLOW_UP, 2, '演员评价', '演员怎么样？分享一下合作感受吧～', false],
  ])('%s with role %i reads %s', async (route, role, heading, placeholder, hasStrip) => {
    await open(route, role)
    expect(h.find('[data-test=heading]').text()).toBe(heading)
    expect(h.find('[data-test=content]').attributes('placeholder')).toBe(placeholder)
    expect(h.find('[data-test=strip]').exists()).toBe(hasStrip)
    expect(h.find('[data-test=avatar]').attributes('src')).toBe('https://svc.test/a.png')
    expect(h.find('[data-test=save]').text()).toBe('保存')
  })
})

describe('saving', () => {
  // The flags mark the evaluated side: role 1 evaluates the publisher, so `employer_show` is true
  // and `actor_show` false, and role 2 is the reverse. Ids and role are sent as text because they
  // are taken from the route, and no time is advanced before the return is checked.
  it.each([
    [1, { role: '1', actor_show: false, employer_show: true }],
    [2, { role: '2', actor_show: true, employer_show: false }],
  ])('an evaluation with role %i sends the body, tells the evaluated side only and goes back at once', async (role, flags) => {
    await open(EVALUATE, role)
    await touch('touchstart', 184.75)
    await h.find('[data-test=content]').setValue('合作愉快')
    await h.tap('[data-test=save]')
    expect(h.feedback.loadingTitles).toEqual(['保存中'])
    expect(h.svc.last('api1.evaluate').body).toEqual({ user_id1: '9', order_id: '7', type: String(role), star: 4, content: '合作愉快' })
    expect(frames()).toEqual([expect.objectContaining({ ...flags, temp_type: 6, message_type: 2, client_id: 'c9', order_id: '7', schedule: ['2026-12-23'] })])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['评价成功', 'success']])
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  // The text is left untouched and the request still goes out with an empty `content`, so an empty
  // follow-up is accepted.
  it('a follow-up sends the text without stars, tells nobody and goes back at once', async () => {
    await open(FOLLOW_UP, 1)
    await h.tap('[data-test=save]')
    expect(h.svc.last('api1.addEvaluate').body).toEqual({ user_id1: '9', order_id: '7', type: '1', content: '' })
    expect(frames()).toEqual([])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['追评成功', 'success']])
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('sends one request for a burst of taps', async () => {
    // The held answer keeps the first request open during the second tap, which is the time in
    // which a repeat has to be ignored.
    await open(EVALUATE, 2, { held: ['api1.evaluate'] })
    await h.tap('[data-test=save]')
    await h.tap('[data-test=save]')
    expect(h.feedback.loading).toMatchObject({ isShown: true, title: '保存中', mask: true })
    await h.holds['api1.evaluate']!.release()
    await h.flush()
    expect(h.svc.sent('api1.evaluate')).toHaveLength(1)
  })

  it.each([
    [EVALUATE, 'api1.evaluate'],
    [FOLLOW_UP, 'api1.addEvaluate'],
  ] as const)('%s after a refusal shows a plain toast and stays for another try', async (route, target) => {
    await open(route, 2, { answers: { [target]: { error_code: 1, message: '订单未完成', data: {} } } })
    await h.tap('[data-test=save]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单未完成', 'plain']])
    // Stack entries have no leading slash, hence the `slice`. The second tap must send again, so
    // the guard against bursts has to be lifted after a refusal.
    expect(h.stack()).toEqual(['pages/__test/below', route.slice(1)])
    await h.tap('[data-test=save]')
    expect(h.svc.sent(target)).toHaveLength(2)
    expect(frames()).toEqual([])
  })

  // A failed request brings no answer to react to, so the indicator must be taken down on that
  // path as well; otherwise its mask would keep covering the page.
  it('takes 保存中 down when the request fails, and stays', async () => {
    await open(EVALUATE, 2, { prepare: (svc) => svc.fail('api1.evaluate', 'timeout') })
    await h.tap('[data-test=save]')
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.stack()).toHaveLength(2)
  })
})
