/*
 * Runs the schedule choice page against a fake service, a fake socket and a fixed date, from
 * loading the days through picking and resetting to saving. `open` must come first: it mounts the
 * page and sets the shared `h` and `link` that the helpers read. A save is then followed along its
 * three effects: the request, the notice sent over the socket and the card written into a chat
 * page beneath. The timing tests check when the page goes back and that refused or repeated saves
 * have no such effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import type { ChatEntry } from '@/api/contract'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })
const CHAT = '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1'
const DETAIL = '/pages/myOrderDetail/myOrderDetail?order_id=7&role=2&chat_user_id=1'
/**
 * Leaving the argument out drops `order_id` from the query, while '' keeps the key with an empty
 * value; the page has to treat both as creating an order.
 */
const route = (order_id?: string) => '/pages/selectDangQi/selectDangQi?actor_user_id=1' + (order_id === undefined ? '' : `&order_id=${order_id}`)
const created = ok({ client_id: 'c1', order_id: 8, schedule: ['2026-12-25', '2026-12-27'] }, '下单成功')
/**
 * Has no `order_id`, so a notice about changed days must take the id from the page's query. Its
 * days also differ from the ones the tests send, which shows whose list the notice carries.
 */
const changed = ok({ client_id: 'c1', schedule: ['2026-12-23', '2026-12-27'] }, '修改成功')

let h: PageTest
let link: FakeLink

beforeEach(() => {
  // today is 20 December 2026 in China
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00+08:00'), toFake: ['Date'] })
})
afterEach(() => h.unmount())

/**
 * `storage` follows the spread, so a test cannot override it and the sender is user 2 throughout.
 * `answers` is merged key by key, letting a test replace one operation and keep the rest.
 */
async function open(url: string, options: MountPageOptions = {}): Promise<PageTest> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The fake has to be in place before `initWebSocket` below opens the connection that `link` then
  // refers to.
  const sock = installFakeSocket()
  h = await mountPage(url, {
    ...options,
    storage: { token: 't2', user_id: 2 },
    answers: {
      'api1.getActorDisabledDate': (body) => ok({ marke_times: ['20261222', '20261224'], order_schedule: body.order_id === '' ? [] : ['20261223', '20261226'] }),
      'api1.createOrder': created,
      'api1.updateOrderSchedule': changed,
      ...options.answers,
    },
  })
  getApp().globalData.initWebSocket()
  link = sock.last()
  return h
}

const day = (d: number) => h.find(`[data-day="${d}"]`)
/**
 * Gives the one state of each day, so a class `day--locked` reads as 'locked'; other classes on
 * the cell are ignored.
 */
const looks = (...days: number[]) => days.map((d) => day(d).classes().find((c) => /^day--(plain|selected|locked|disabled)$/.test(c))?.slice('day--'.length))
/**
 * Clicks in the given order, which matters because picks are appended; clicking a day that is
 * already selected removes it.
 */
async function pick(...days: number[]): Promise<void> {
  for (const d of days) await day(d).trigger('click')
  await h.flush()
}
const selected = () => (h.top().data as { selectedDays: string[] }).selectedDays
const frames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)

describe('opening', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, '确认', ''],
    ['', '确认', ''],
    ['7', '修改', '7'],
  ])('with order_id %j shows "重置" and %s and asks for the days with %j', async (order_id, label, sent) => {
    await open(route(order_id))
    expect(h.svc.last('api1.getActorDisabledDate').body).toEqual({ actor_user_id: '1', order_id: sent })
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.title()).toBe('选择档期')
    expect([h.find('[data-test=reset]').text(), h.find('[data-test=save]').text()]).toEqual(['重置', label])
    expect(h.find('.month--on').text()).toBe('12月')
    expect(h.find('[data-test=legend]').text()).toBe('可选已被订不可选')
    // Day 20 is today and cannot be chosen, 22 is among the locked days, and 23 is selected only
    // when the request named an order.
    expect(looks(20, 22, 23)).toEqual(['disabled', 'locked', sent ? 'selected' : 'plain'])
  })

  it('shows a refusal in a plain toast and leaves the calendar without locked and chosen days', async () => {
    await open(route('7'), { answers: { 'api1.getActorDisabledDate': refused('订单不存在') } })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单不存在', 'plain']])
    expect(looks(22, 23)).toEqual(['plain', 'plain'])
  })
})

describe('picking and "重置"', () => {
  // Picks are appended, not sorted: 25 lands after 26. Picking 27 and then 23 adds one and removes
  // the other, leaving 26 and 27. The second reset still restores 23 and 26, which works only
  // while the kept days are a separate list from the one the calendar edits. At the end 22 is
  // locked, so only 28 joins the request.
  it('brings back the loaded days each time, and sends the loaded days first, then the picks in order', async () => {
    await open(route('7'))
    await pick(25)
    expect(selected()).toEqual(['20261223', '20261226', '20261225'])
    await h.tap('[data-test=reset]')
    expect(selected()).toEqual(['20261223', '20261226'])
    await pick(27, 23)
    expect(selected()).toEqual(['20261226', '20261227'])
    await h.tap('[data-test=reset]')
    expect(selected()).toEqual(['20261223', '20261226'])
    expect(looks(23, 25, 27)).toEqual(['selected', 'plain', 'plain'])
    await pick(28, 22)
    await h.tap('[data-test=save]')
    expect(h.svc.last('api1.updateOrderSchedule').body).toEqual({ schedule: ['20261223', '20261226', '20261228'], order_id: '7' })
  })

  // Once a save was attempted, clicking 27 changes nothing until the reset. That reset also drops
  // 25, since a new order loaded no days, so the second request is made with 27 alone. Neither
  // refusal sends a notice or schedules a return.
  it('after a refusal keeps the page with the calendar shown only, until "重置" makes days pickable again', async () => {
    await open(route(''), { answers: { 'api1.createOrder': refused('所选档期已被预订') } })
    await pick(25)
    await h.tap('[data-test=save]')
    expect(h.feedback.loadingTitles).toEqual(['加载中', '保存中'])
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['所选档期已被预订', 'plain']])
    await pick(27)
    expect(selected()).toEqual(['20261225'])
    await h.tap('[data-test=reset]')
    await pick(27)
    expect(selected()).toEqual(['20261227'])
    await h.tap('[data-test=save]')
    expect(h.svc.sent('api1.createOrder')).toHaveLength(2)
    expect(frames()).toEqual([])
    await h.advance(1000)
    expect(h.stack().at(-1)).toBe('pages/selectDangQi/selectDangQi')
  })

  // No answer arrives at all here, so the loading display must come down by another path than the
  // one for a refusal.
  it('takes the wait down after a save that fails on the way, and stays', async () => {
    await open(route(''))
    h.svc.fail('api1.createOrder', 'timeout')
    await pick(25)
    await h.tap('[data-test=save]')
    expect(h.feedback.loading.isShown).toBe(false)
    await h.advance(1000)
    expect(h.stack().at(-1)).toBe('pages/selectDangQi/selectDangQi')
  })
})

describe('saving', () => {
  // Looks the chat up by route among the open pages, so it works while another page is on top.
  const chatList = () => (h.host.getCurrentPages().find((p) => p.route === 'pages/messageDetail2/messageDetail2')?.data as { messageList: ChatEntry[] }).messageList

  it('creates the order from the chat: the actor\'s notice, the echo card in the chat, and back after 1000 ms', async () => {
    await open(route(''), { below: [CHAT], real: [CHAT] })
    await pick(25, 27)
    await h.tap('[data-test=save]')
    expect(h.svc.last('api1.createOrder').body).toEqual({ schedule: ['20261225', '20261227'], actor_user_id: '1' })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['下单成功', 'success']])
    // The notice and the chat card describe the same order but address different readers: `detail`
    // differs, and only the notice has `role` and `client_id`. Order id 8 and the dashed days come
    // from the service's answer, not from the compact days that were picked.
    expect(frames()).toEqual([{
      role: 2, send_user_id: 2, message_type: 2, temp_type: 1, content: '拍下未付款', client_id: 'c1', actor_show: true, employer_show: true,
      order_id: 8, detail: '请询问买家是否确认购买，若决定购买提醒买家尽快支付', schedule: ['2026-12-25', '2026-12-27'],
    }])
    expect(chatList().at(-1)).toEqual({
      message_type: 2, temp_type: 1, content: '拍下未付款', detail: '请在演员修改价格后及时付款，避免演员被别人选走', send_user_id: 2,
      actor_show: true, employer_show: true, order_id: 8, schedule: ['2026-12-25', '2026-12-27'],
    })
    await h.advance(999)
    expect(h.stack().at(-1)).toBe('pages/selectDangQi/selectDangQi')
    await h.advance(1)
    expect(h.stack().at(-1)).toBe('pages/messageDetail2/messageDetail2')
    await h.advance(400)
    const card = h.findAll('[data-test=notice-card]').at(-1)!
    expect(card.text()).toContain('请在演员修改价格后及时付款，避免演员被别人选走')
    // The card shows the first and last day only, joined by dots.
    expect(card.find('[data-test=notice-days]').text()).toBe('2026-12-25...2026-12-27')
    await card.trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/myOrderDetail/myOrderDetail')
    expect(h.top().query).toEqual({ order_id: '8', role: '2', chat_user_id: '1' })
  })

  // The order detail lies directly beneath and the chat one page further down. The card is written
  // only when the page right below is the chat, so the message count must not change.
  it('changes the days from the order detail: the actor\'s notice, no card, and back after 1000 ms', async () => {
    await open(route('7'), { below: [CHAT, DETAIL], real: [CHAT] })
    const before = chatList().length
    await pick(27)
    await h.tap('[data-test=save]')
    // The request holds 23, 26 and 27, yet the notice carries 23 and 27, the days of the answer.
    expect(frames()).toEqual([expect.objectContaining({ role: 2, temp_type: 2, content: '修改档期', detail: '发布者修改了档期', order_id: '7', schedule: ['2026-12-23', '2026-12-27'] })])
    expect(chatList()).toHaveLength(before)
    await h.advance(1000)
    expect(h.stack().slice(-1)).toEqual(['pages/myOrderDetail/myOrderDetail'])
  })

  // Nothing is picked first: saving the loaded days unchanged is still sent and still writes a
  // card.
  it('writes the card of changed days into the chat beneath', async () => {
    await open(route('7'), { below: [CHAT], real: [CHAT] })
    await h.tap('[data-test=save]')
    expect(chatList().at(-1)).toMatchObject({ temp_type: 2, content: '修改档期', detail: '您修改了档期', order_id: '7' })
  })

  // The wait runs out at 1000 ms, after the user has already left at 500. The delayed return must
  // then do nothing, or it would close the chat as well.
  it('leaves the chat on top after a manual back at 500 ms', async () => {
    await open(route(''), { below: [CHAT], real: [CHAT] })
    await pick(25)
    await h.tap('[data-test=save]')
    await h.advance(500)
    await h.back()
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/messageDetail2/messageDetail2'])
  })

  // The second tap falls while the request is held. After a success even a reset does not make
  // saving possible again, in contrast to the refusal case, where the reset leads to a second
  // request.
  it('creates once for a burst on "确认", and never again after the success', async () => {
    await open(route(''), { held: ['api1.createOrder'] })
    await pick(25)
    await h.tap('[data-test=save]')
    await h.tap('[data-test=save]')
    expect(h.feedback.loading).toMatchObject({ isShown: true, title: '保存中', mask: true })
    await h.holds['api1.createOrder']!.release()
    await h.flush()
    await h.tap('[data-test=reset]')
    await h.tap('[data-test=save]')
    expect(h.svc.sent('api1.createOrder')).toHaveLength(1)
  })
})
