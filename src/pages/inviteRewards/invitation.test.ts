/*
 * Checks the invitation rewards page and the invitation record page, which draw on the same
 * summary request: amounts, invitees, red envelope, share path and the card sent to a chat. Rules
 * common to both run once per route through `describe.each`. The fake share is installed before
 * each test and so before the page opens, and `open` puts the page in the shared `h`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeShare, type FakeShare } from '@/testing/fake-devices'
import type { FakeAnswer } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const REWARDS = '/pages/inviteRewards/inviteRewards'
const RECORD = '/pages/invitationRecord/invitationRecord'
/**
 * The summary travels in `message`, with `data` empty. `fields` is spread last, so a test can
 * replace the default code.
 */
const summary = (fields: Record<string, unknown>) => ({ error_code: 0, message: { qr_code: 'V123', ...fields }, data: {} })
/**
 * The second row holds a script address and a nickname with markup. The page must leave its
 * picture source empty and show the tags as plain text. Type 1 reads as an amount, type 0 as the
 * request to upload a résumé.
 */
const ROWS = [
  { avatar: 'https://example.org/1.png', nickName: '小明', type: 1, amount: 5 },
  { avatar: 'javascript:alert(1)', nickName: '<b>小红</b>', type: 0, amount: 0 },
]

let h: PageTest
let share: FakeShare

beforeEach(() => {
  share = installFakeShare()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  h.unmount()
  vi.restoreAllMocks()
})

async function open(route: string, answers: FakeAnswers = {}): Promise<PageTest> {
  h = await mountPage(route, { storage: { token: 't1' }, answers: { 'api.getusershare': summary({ type: 1, list: ROWS }), ...answers } })
  return h
}

const moneyTexts = () => ['.rewards__total', '.rewards__rule', '.rewards__limit', '[data-test=marker]'].map((s) => h.find(s).text())

describe('the invitation rewards', () => {
  it('shows the amounts, the progress and the invitees of the summary', async () => {
    await open(REWARDS, { 'api.getusershare': summary({ totalMoney: 20, current: 10, percentage: 50, type: 1, list: ROWS }) })
    expect(h.svc.last('api.getusershare').body).toBeUndefined()
    // `totalMoney` 20 feeds the first three texts and `current` 10 the marker, while the width of
    // the bar comes from `percentage`.
    expect(moneyTexts()).toEqual(['￥20', '满20可提现', '可提现20元', '10元'])
    expect(h.find('.rewards__fill').attributes('style')).toContain('width: 50%')
    expect(h.findAll('[data-test=invitee]').map((row) => row.text())).toEqual(['小明5元', '<b>小红</b>需要上传简历'])
    expect(h.findAll('.invitees__avatar').map((img) => img.attributes('src') ?? '')).toEqual(['https://example.org/1.png', ''])
  })

  // In a refusal `message` is a text without summary fields, so the amounts fall back to 0 just as
  // for absent ones, and no toast appears.
  it.each<[string, FakeAnswer]>([
    ['a summary without totalMoney and current', summary({ type: 1, list: [] })],
    ['a refusal', { error_code: 1, message: '请先登录', data: {} }],
  ])('shows 0 in all four places for %s', async (_name, answer) => {
    await open(REWARDS, { 'api.getusershare': answer })
    expect(moneyTexts()).toEqual(['￥0', '满0可提现', '可提现0元', '0元'])
    expect(h.toasts).toEqual([])
  })
})

describe.each([[REWARDS], [RECORD]])('%s', (route) => {
  // Type 0 opens the envelope on both pages. Type 2 offers the withdrawal on the rewards page
  // alone, so that expectation depends on `route`.
  it.each<[number, boolean, boolean]>([
    [0, true, false],
    [1, false, false],
    [2, false, route === REWARDS],
  ])('with type %i opens the red envelope: %s; offers 立即提现: %s', async (type, isOpen, canWithdraw) => {
    await open(route, { 'api.getusershare': summary({ type, list: ROWS }) })
    expect(h.find('[data-test=red-envelope]').exists()).toBe(isOpen)
    expect(h.find('[data-test=withdraw]').exists()).toBe(canWithdraw)
  })

  it('shows the two panel pictures and no rows for an empty list', async () => {
    await open(route, { 'api.getusershare': summary({ type: 1, list: [] }) })
    expect(h.findAll('.invitees__cap').map((img) => img.attributes('src'))).toEqual(['/static/Bonus/02.png', '/static/Bonus/04.png'])
    expect(h.findAll('[data-test=invitee]')).toHaveLength(0)
  })

  it('keeps the red envelope open at a tap outside it, and closes it at its picture or its close icon', async () => {
    await open(route, { 'api.getusershare': summary({ type: 0, list: [] }) })
    await h.tap('[data-test=red-envelope]')
    expect(h.find('[data-test=red-envelope]').exists()).toBe(true)
    await h.tap('[data-test=red-envelope-picture]')
    expect(h.find('[data-test=red-envelope]').exists()).toBe(false)
    // Opens the envelope again through the page data, so that the second way of closing it can be
    // tried without another summary request; the count at the end confirms there was one.
    h.top().data.isRedEnvelopeShown = true
    await h.flush()
    await h.tap('[data-test=red-envelope-close]')
    expect(h.find('[data-test=red-envelope]').exists()).toBe(false)
    expect(h.svc.sent('api.getusershare')).toHaveLength(1)
  })

  it('answers the share hook with the title and the invitation path', async () => {
    // The code holds a space and an ampersand on purpose. Unencoded, the ampersand would end the
    // parameter, and `inviteCode` would be cut to "V 1".
    await open(route, { 'api.getusershare': summary({ qr_code: 'V 1&x', type: 1 }) })
    expect(h.top().share()).toEqual({ title: 'Varnoli？', path: '/pages/index/index?inviteCode=V%201%26x' })
  })
})

describe('the invitation card', () => {
  it('shares the mini-program card of the user\'s code into a chat', async () => {
    await open(REWARDS, { 'api.getusershare': summary({ qr_code: 'V 1&x', type: 1 }) })
    await h.tap('[data-test=invite]')
    expect(share.cards).toEqual([{
      scene: 'WXSceneSession',
      title: 'Varnoli？',
      imageUrl: expect.stringMatching(/^https?:\/\/.+\/logo360\.png$/),
      miniProgram: { id: expect.stringMatching(/^gh_/), path: '/pages/index/index?inviteCode=V%201%26x', type: 0, webUrl: expect.stringMatching(/\/h5\/$/) },
    }])
    // The invitation goes out as a card alone, without an ordinary share beside it.
    expect(share.shares).toEqual([])
  })

  it.each<[string, FakeAnswer | 'held']>([
    ['before the summary has come', 'held'],
    ['after a refusal', { error_code: 1, message: 'x', data: {} }],
    ['for a summary without a code', { error_code: 0, message: { type: 1 }, data: {} }],
  ])('shares nothing %s', async (_name, answer) => {
    // Mounts directly because `open` supplies a summary by default and has no way to hold the
    // answer back.
    h = await mountPage(REWARDS, {
      storage: { token: 't1' },
      held: answer === 'held' ? ['api.getusershare'] : [],
      answers: answer === 'held' ? {} : { 'api.getusershare': answer },
    })
    await h.tap('[data-test=invite]')
    expect(share.cards).toEqual([])
    // Without a code the path drops the parameter altogether, so no "inviteCode=undefined" reaches
    // the person invited.
    expect(h.top().share()).toEqual({ title: 'Varnoli？', path: '/pages/index/index' })
  })
})
