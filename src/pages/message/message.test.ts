/*
 * Mounts the messages tab with canned service answers and reads the drawn page back as plain text
 * arrays. `openTab` supplies a logged-in user, three conversations and the counters, and a test
 * overrides only what it is about. The tests cover what a show of the tab requests and draws,
 * where its entries lead, and how live frames passed to `callback1` rearrange the rows until the
 * service's list replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import type { ConversationRow } from '@/api/contract'
import { installFakeImagePreview, installFakeScreen } from '@/testing/fake-devices'
import type { FakeAnswer } from '@/testing/fake-service'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const TAB = '/pages/message/message'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const row = (user_id1: number, role: number, fields: Partial<ConversationRow> = {}): ConversationRow => ({
  user_id1, role, nickname: `伙伴${user_id1}`, avatar: `https://example.org/a${user_id1}.png`, last_message: `消息${user_id1}`,
  last_message_type: 1, personalTime: '2026-12-01 09:00', unread_count: 0, ...fields,
})
/**
 * Partner 2 appears twice on purpose: a conversation is identified by partner and role together,
 * so a lookup by `user_id1` alone would update the wrong row in the hook tests.
 */
const ROWS = [row(2, 1, { unread_count: 2 }), row(101, 1), row(2, 2, { nickname: '林小雨' })]

let h: PageTest

async function openTab(options: MountPageOptions = {}): Promise<PageTest> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installFakeScreen()
  // `options` is spread first and its `storage` and `answers` are merged again below, so a test
  // can replace one key and keep the other defaults. Spreading it last would drop them all.
  h = await mountPage(TAB, {
    ...options,
    storage: { token: 't1', user_id: 1, ...options.storage },
    answers: {
      'api.getMessageCount': ok({ leaveMessageCount: 2, sysMessageCount: 120, messageCount: 3 }),
      'api.getMessageList': ok({ totalPage: 1, messageList: ROWS, kf_qrcode: 'https://example.org/kf.png' }),
      'api.getAllMessageCount': ok({ messageCount: 125 }),
      ...options.answers,
    },
  })
  return h
}

afterEach(() => h.unmount())

/**
 * Each row becomes name with role label, last message and badge text; an empty third item means
 * that no badge is drawn, as for an unread count of 0.
 */
const rowTexts = () => h.findAll('[data-test=row]').map((r) => [r.find('[data-test=row-name]').text(), r.find('[data-test=row-last]').text(), r.find('[data-test=row-badge]').exists() ? r.find('[data-test=row-badge]').text() : ''])
const tileBadges = () => ['liuyan', 'tongzhi'].map((tile) => {
  const badge = h.find(`[data-test=tile-${tile}] [data-test=tile-badge]`)
  return badge.exists() ? badge.text() : ''
})
/**
 * Hands a frame straight to the tab's hook without a socket. The rows change in the page's data at
 * once, so a test flushes before it reads them from the drawn page.
 */
const hook = (frame: Record<string, unknown>) => getApp().globalData.callback1(frame)

describe('showing the tab', () => {
  it('asks for the counters, page 1 of the rows and the unread total with the stored user, and draws them', async () => {
    await openTab()
    expect(h.svc.requests.map((r) => r.name)).toEqual(['api.getMessageCount', 'api.getMessageList', 'api.getAllMessageCount'])
    expect(h.svc.last('api.getMessageCount').body).toEqual({ user_id: 1 })
    expect(h.svc.last('api.getMessageList').body).toEqual({ page_number: 1, user_id: 1 })
    // The line shows the plain sum, 2 + 120 + 3 = 125, while a badge stops at 99, which turns the
    // 120 notices into "99+".
    expect(h.find('[data-test=unread-line]').text()).toBe('125条未读信息')
    expect(tileBadges()).toEqual(['2', '99+'])
    expect(rowTexts()).toEqual([['伙伴2[我是演员]', '消息2', '2'], ['伙伴101[我是演员]', '消息101', ''], ['林小雨[我是发布者]', '消息2', '']])
    expect(h.findAll('.row__avatar').map((img) => img.attributes('src'))).toEqual(ROWS.map((r) => r.avatar))
    expect(h.find('[data-test=tab-badge]').text()).toBe('99+')
    expect(h.text()).not.toMatch(/undefined|NaN/)
  })

  it('adds the counters as numbers, and leaves the sum blank until they come', async () => {
    // The counters come as strings here, so adding them without conversion would join the digits
    // instead of giving 1 + 2 + 0 = 3. Holding the answer back makes the blank state before it
    // arrives observable.
    await openTab({ held: ['api.getMessageCount'], answers: { 'api.getMessageCount': ok({ leaveMessageCount: '1', sysMessageCount: '2', messageCount: '0' }) } })
    expect(h.find('[data-test=unread-line]').text()).toBe('条未读信息')
    await h.holds['api.getMessageCount']!.release()
    await h.flush()
    expect(h.find('[data-test=unread-line]').text()).toBe('3条未读信息')
  })

  // 99 is the last count shown as it is and 100 the first shown as "99+"; a count of 0 draws no
  // badge.
  it.each<[number, number, string[]]>([
    [99, 0, ['99', '']],
    [100, 1, ['99+', '1']],
  ])('shows a counter of %i as its badge', async (leave, sys, badges) => {
    await openTab({ answers: { 'api.getMessageCount': ok({ leaveMessageCount: leave, sysMessageCount: sys, messageCount: 0 }) } })
    expect(tileBadges()).toEqual(badges)
  })

  it.each<[string, FakeAnswer]>([
    ['refused', { error_code: 1, message: '请先登录', data: {}, http_code: 409 }],
    ['answered without rows', ok({ totalPage: 0, messageList: [] })],
  ])('draws no list when the rows are %s', async (_name, answer) => {
    await openTab({ answers: { 'api.getMessageList': answer } })
    expect(h.find('.rows').exists()).toBe(false)
  })

  it('drops the rows of an earlier show that answer late', async () => {
    // A placeholder until the first list request runs and stores its resolver here, which lets the
    // test decide when that answer arrives.
    let answerFirst: (answer: FakeAnswer) => void = () => {}
    let calls = 0
    await openTab({
      answers: {
        'api.getMessageList': () => (++calls === 1
          ? new Promise<FakeAnswer>((resolve) => (answerFirst = resolve))
          : ok({ totalPage: 1, messageList: [row(7, 2)] })),
      },
    })
    // Leaving and returning shows the tab a second time, and that second request is answered at
    // once with partner 7. Only then is the first one resolved, so its three rows arrive last and
    // must not overwrite the newer list.
    await h.open('/pages/web/web')
    await h.back()
    answerFirst(ok({ totalPage: 1, messageList: ROWS }))
    await h.flush()
    expect(rowTexts()).toEqual([['伙伴7[我是发布者]', '消息7', '']])
  })
})

describe('entries of the tab', () => {
  // The third column is merged over the default storage, so an empty `token` is what makes a case
  // logged out. The first row of the list is partner 2 with role 1, which gives the query expected
  // for a row.
  it.each<[string, string, Record<string, unknown>, string, Record<string, string>]>([
    ['a row', '[data-test=row]', {}, 'pages/messageDetail2/messageDetail2', { role: '1', chat_user_id: '2' }],
    ['the search bar', '[data-test=search-bar]', {}, 'pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch', { keyword: '' }],
    ['the QR picture', '[data-test=qr-entry]', {}, 'pages/web/web', {}],
    ['留言', '[data-test=tile-liuyan]', {}, 'pages/liuYan/liuYan', {}],
    ['系统通知', '[data-test=tile-tongzhi]', {}, 'pages/messageXiTong/messageXiTong', {}],
    ['留言, logged out', '[data-test=tile-liuyan]', { token: '' }, 'pages/login/login', {}],
    ['系统通知, logged out', '[data-test=tile-tongzhi]', { token: '' }, 'pages/login/login', {}],
  ])('%s opens its page', async (_name, selector, storage, route, query) => {
    await openTab({ storage })
    await h.tap(selector)
    expect(h.stack()).toEqual(['pages/message/message', route])
    expect(h.top().query).toEqual(query)
  })

  it('opens the customer-service picture in a popup, and its preview with the long-press menu', async () => {
    const previews = installFakeImagePreview()
    await openTab()
    expect(h.wrapper.find('[data-test=kefu-picture]').exists()).toBe(false)
    await h.find('.float__button').trigger('click')
    await h.flush()
    await h.wrapper.find('[data-test=kefu-picture]').trigger('click')
    expect(previews).toMatchObject([{ urls: ['https://example.org/kf.png'], longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'] } }])
    // Index 1 stands for the second menu item; choosing it must not throw.
    expect(() => previews[0]?.longPressActions?.success?.(1)).not.toThrow()
  })
})

describe('the frame hook', () => {
  // A frame's `role` is the sender's, and the row takes the other side, 3 - role: a frame with
  // role 2 belongs to a row with role 1. In the third case the sender "2" still matches the
  // numeric id 2, so the unread count goes from 2 to 3. In the fourth, role 1 selects the row with
  // role 2, and partner 2's other row stays untouched.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['a text of a new partner starts a row at the top with 1',
      { send_user_id: 9, role: '2', message_type: 1, content: '新朋友', send_nickname: '新人', send_avatar: 'https://example.org/n.png' },
      [['新人[我是演员]', '新朋友', '1'], ['伙伴2[我是演员]', '消息2', '2'], ['伙伴101[我是演员]', '消息101', ''], ['林小雨[我是发布者]', '消息2', '']]],
    ['a text of a known partner moves the row up with one more unread',
      { send_user_id: 101, role: 2, message_type: 1, content: '再问一下', send_nickname: '青橙传媒', send_avatar: '' },
      [['青橙传媒[我是演员]', '再问一下', '1'], ['伙伴2[我是演员]', '消息2', '2'], ['林小雨[我是发布者]', '消息2', '']]],
    ['a notice shows as unsupported, without name or picture',
      { send_user_id: '2', role: 2, message_type: 2, content: '拍下未付款', temp_type: 1 },
      [['[我是演员]', '不支持的消息类型', '3'], ['伙伴101[我是演员]', '消息101', ''], ['林小雨[我是发布者]', '消息2', '']]],
    ['a frame of the partner in the other pairing updates that row',
      { send_user_id: 2, role: '1', message_type: 3, content: 'u/p.png', send_nickname: '星河影视' },
      [['星河影视[我是发布者]', '不支持的消息类型', '1'], ['伙伴2[我是演员]', '消息2', '2'], ['伙伴101[我是演员]', '消息101', '']]],
  ])('%s', async (_name, frame, rows) => {
    await openTab()
    hook(frame)
    await h.flush()
    expect(rowTexts()).toEqual(rows)
  })

  it('times a hook row now, and gives way to the service\'s rows at the next show', async () => {
    await openTab()
    // The clock is pinned because a hook row is stamped with the current time; 02:30 UTC is
    // expected as 10:30, eight hours ahead.
    vi.setSystemTime(new Date('2026-12-01T02:30:00Z'))
    hook({ send_user_id: 9, role: '2', message_type: 0 })
    await h.flush()
    expect(h.find('.row__time').text()).toBe('2026-12-01 10:30')
    await h.open('/pages/messageDetail2/messageDetail2?role=1&chat_user_id=9')
    // This frame arrives while the chat covers the tab. Coming back loads the list again, and
    // since the service's answer has no partner 9, the row built from frames disappears and three
    // rows remain.
    hook({ send_user_id: 9, role: '2', message_type: 1, content: '还在' })
    await h.back()
    expect(rowTexts()).toHaveLength(3)
    expect(rowTexts()[0]?.[0]).toBe('伙伴2[我是演员]')
  })

  it('drops a frame without a sender or a role', async () => {
    await openTab()
    hook({ role: '2', message_type: 1, content: 'x' })
    // Role 3 is neither side of a conversation, so no row role can be derived from it; the frame
    // before it lacks `send_user_id`. Both leave the three loaded rows as they were.
    hook({ send_user_id: 9, role: '3', message_type: 1, content: 'x' })
    await h.flush()
    expect(rowTexts()).toHaveLength(3)
  })
})
