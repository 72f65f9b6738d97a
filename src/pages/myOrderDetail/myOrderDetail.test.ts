/*
 * Drives the order detail page in a mounted test host with scripted service answers and a fake
 * socket, and checks what it draws, where its buttons lead and what it sends. Each test first
 * calls open, which fills the shared h and link; frames, texts and lastHash read those two and so
 * work only afterwards. A user step then goes through h, and the result is read from three places:
 * service request bodies, toasts and dialogs, and socket frames. The page is unmounted after each
 * test, so nothing on it carries over to the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/App'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

/**
 * An error_code of 0 stands for success. The refusal below uses 1 and still carries an empty data
 * object, so reading a field of its data gives undefined instead of throwing.
 */
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })
const DETAIL = '/pages/myOrderDetail/myOrderDetail'

/** The detail of order 7 between actor user 11 and publisher user 22; `order` and the buttons as given. */
function detail(order: Record<string, unknown> = {}, bottom: number[] = [], little: number[] = []) {
  // The given order fields are spread last, so a test can replace one field and keep the rest. A
  // button list of [5] becomes one button with id 5 and the name 主5. Profile ids (5 and 9) differ
  // from user ids (22 and 11), so a link or request built from the wrong kind of id fails its
  // test.
  return ok({
    topStatusInfo: { icon: 'https://svc.test/s.png', title: '等待买家付款', content: '请尽快付款', littleName: '待付款' },
    employer: { id: 5, avatar: 'https://svc.test/e.png', nickname: '星河影视' },
    actor: { id: 9, avatar: 'https://svc.test/a.png', nickname: '林小雨', gender: 1, renzheng: 0, hastrade: 1, age: 8, stature: 130, weight: 28 },
    order: {
      id: 7, schedule: ['2026-12-23'], price: '300', status: 2, create_time: '2026-12-01 10:00:00', pay_time: '-', refund_time: '-', finish_time: '-',
      actor_user_id: 11, employer_user_id: 22, ...order,
    },
    bottomButtonGroup: bottom.map((id) => ({ id, name: `主${id}` })),
    littleButtonGroup: little.map((id) => ({ id, name: `小${id}` })),
    refund_id: 31, apply_id: 41,
  })
}

let h: PageTest
let link: FakeLink
afterEach(() => h.unmount())

/**
 * Role 1 signs in as user 11 and role 2 as user 22, matching actor_user_id and employer_user_id in
 * the default detail. The options are spread after the default answers, so a test that passes
 * answers replaces that whole map and must script the detail itself. Storage comes last, so a test
 * cannot change the login.
 */
async function open(role: '1' | '2', options: MountPageOptions = {}): Promise<PageTest> {
  const sock = installFakeSocket()
  const userId = role === '1' ? 11 : 22
  h = await mountPage(`${DETAIL}?order_id=7&role=${role}&chat_user_id=11`, { answers: { 'api1.getOrderDetail': detail() }, ...options, storage: { token: 't', user_id: userId } })
  getApp().globalData.initWebSocket()
  // Read after initWebSocket, so that link is the connection the app has just made; every frame
  // check in this file depends on that order.
  link = sock.last()
  return h
}
/**
 * Parses the complete list of sent frames, so a comparison with an empty list also fails on a
 * frame the test did not expect.
 */
const frames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)
const texts = (selector: string) => h.findAll(selector).map((e) => e.text())
const lastHash = () => h.history.hashes().at(-1)

describe('the order shown', () => {
  it('loads on every show under the masked indicator and draws every part', async () => {
    await open('2')
    // Both values are strings because they come from the page's query, although the order's own id
    // is the number 7.
    expect(h.svc.last('api1.getOrderDetail').body).toEqual({ order_id: '7', role: '2' })
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(h.find('[data-test=state]').text()).toBe('等待买家付款请尽快付款')
    expect(h.find('[data-test=state-tag]').text()).toBe('待付款')
    expect(h.find('[data-test=place-line]').text()).toBe('8岁 · 130cm · 28kg')
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：300元')
    expect(h.find('[data-test=total]').text()).toBe('总价：¥300')
    // pay_time, refund_time and finish_time are '-' in the default order, which has status 2, so
    // two lines remain.
    expect(texts('[data-test=info-line]')).toEqual(['订单编号：7', '创建时间：2026-12-01 10:00:00'])
    expect(h.text()).not.toContain('undefined')
    // Leaving for another page and coming back shows this page a second time without mounting it
    // again. The two requests counted below are the first show and the return.
    await h.open('/pages/keFu/keFu')
    await h.back()
    expect(h.svc.sent('api1.getOrderDetail')).toHaveLength(2)
  })

  // Each row gives the order fields to change, then the expected price line, total line and info
  // lines. The status decides as well as the times: 302 and 303 carry the same refund_time, yet
  // only 302 shows it. A price of 0 is drawn as '-' and not as 0元. The total appears in the row
  // that keeps status 2 and is absent at 3, 4, 302 and 303.
  it.each<[string, Record<string, unknown>, string, string | null, string[]]>([
    ['no price yet', { price: 0 }, '邀约金额：-', '总价：-', ['订单编号：7', '创建时间：2026-12-01 10:00:00']],
    ['paid', { status: 3, pay_time: '2026-12-02 10:00:00' }, '邀约金额：300元', null, ['订单编号：7', '创建时间：2026-12-01 10:00:00', '付款时间：2026-12-02 10:00:00']],
    ['refund refused, its time hidden', { status: 303, pay_time: '2026-12-02 10:00:00', refund_time: '2026-12-03 10:00:00' }, '邀约金额：300元', null,
      ['订单编号：7', '创建时间：2026-12-01 10:00:00', '付款时间：2026-12-02 10:00:00']],
    ['refunded', { status: 302, pay_time: '2026-12-02 10:00:00', refund_time: '2026-12-03 10:00:00' }, '邀约金额：300元', null,
      ['订单编号：7', '创建时间：2026-12-01 10:00:00', '付款时间：2026-12-02 10:00:00', '退款时间：2026-12-03 10:00:00']],
    ['finished', { status: 4, pay_time: '2026-12-02 10:00:00', finish_time: '2026-12-04 10:00:00' }, '邀约金额：300元', null,
      ['订单编号：7', '创建时间：2026-12-01 10:00:00', '付款时间：2026-12-02 10:00:00', '成交时间：2026-12-04 10:00:00']],
  ])('%s', async (_name, order, price, total, lines) => {
    await open('2', { answers: { 'api1.getOrderDetail': detail(order) } })
    expect(h.find('[data-test=price]').text()).toBe(price)
    // A missing total becomes null, which keeps "not drawn" apart from "drawn with empty text".
    expect(h.find('[data-test=total]').exists() ? h.find('[data-test=total]').text() : null).toBe(total)
    expect(texts('[data-test=info-line]')).toEqual(lines)
  })

  it('shows "-" for the figures of an order it may not see, and no link to anyone', async () => {
    await open('2', { answers: { 'api1.getOrderDetail': refused('订单不存在') } })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单不存在', 'plain']])
    expect(h.find('[data-test=schedule]').text()).toBe('邀约档期：-')
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：-')
    // The total line is still drawn without an order, with '-' in place of the amount.
    expect(h.find('[data-test=total]').text()).toBe('总价：-')
    expect(texts('[data-test=info-line]')).toEqual(['订单编号：-', '创建时间：-'])
    // The filter keeps the names of the parts that do exist, so a failure names the part that
    // should have been absent.
    expect(['contact', 'publisher', 'order-actor', 'state-tag'].filter((name) => h.find(`[data-test=${name}]`).exists())).toEqual([])
  })

  it('keeps what it shows when a reload is refused', async () => {
    await open('2')
    // Scripted after the first load has succeeded, so the refusal meets the reload on return. The
    // price of 300 must survive it.
    h.svc.on('api1.getOrderDetail', refused('订单不存在'))
    await h.open('/pages/keFu/keFu')
    await h.back()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单不存在', 'plain']])
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：300元')
  })

  // The link takes the other side's user id from the order, not from the query: the page is opened
  // with chat_user_id=11 for both roles, yet the actor, who is user 11, must reach 22.
  it.each<[string, '1' | '2', string, string]>([
    ['the actor', '1', '联系发布者', '#/pages/messageDetail2/messageDetail2?role=1&chat_user_id=22'],
    ['the publisher', '2', '联系演员', '#/pages/messageDetail2/messageDetail2?role=2&chat_user_id=11'],
  ])('offers %s the chat with the other party', async (_name, role, text, hash) => {
    await open(role)
    expect(h.find('[data-test=contact]').text()).toBe(text)
    await h.tap('[data-test=contact]')
    expect(lastHash()).toBe(hash)
  })

  it('opens the publisher\'s and the actor\'s homepages', async () => {
    await open('2')
    await h.tap('[data-test=publisher]')
    // The homepages are addressed by profile id: employer.id 5 here and actor.id 9 below, not the
    // user ids 22 and 11.
    expect(lastHash()).toBe('#/pages/publish_personalHomepage/publish_personalHomepage?employer_id=5')
    await h.back()
    await h.tap('[data-test=order-actor]')
    expect(lastHash()).toBe('#/pages/yanYuanIndex/yanYuanIndex?actor_id=9')
  })
})

describe('the buttons', () => {
  // The search is limited to the main group because the same id means different things in each
  // group: main 2 opens payment, while little 2 opens the choice of days.
  const tapMain = async (id: number) => h.tap(`[data-test=main-buttons] [data-id="${id}"]`)

  // Evaluation and follow-up are about the other party, so the user id and avatar swap with the
  // role: the actor gets 22 with the publisher's picture, the publisher gets 11 with the actor's.
  // The avatar is itself an address and has to be encoded to fit into one query value. Both roles
  // choose new days for actor user 11.
  it.each<[string, '1' | '2', 'main' | 'little', number, string]>([
    ['pay', '2', 'main', 2, '#/pages/payMethods/payMethods?order_id=7&role=2&chat_user_id=11'],
    ['the actor\'s intervention', '1', 'main', 3, '#/pages/myOrderJieRuY/myOrderJieRuY?order_id=7&role=1&refund_id=31'],
    ['a refund', '2', 'main', 4, '#/pages/myOrderTuiKuaiF/myOrderTuiKuaiF?order_id=7&role=2&type=1'],
    ['evaluate, as the actor', '1', 'main', 6, '#/pages/myPingJiaDetail/myPingJiaDetail?order_id=7&role=1&user_id1=22&avatar=' + encodeURIComponent('https://svc.test/e.png')],
    ['follow up, as the publisher', '2', 'main', 7, '#/pages/myPingJiaDetailZui/myPingJiaDetailZui?order_id=7&role=2&user_id1=11&avatar=' + encodeURIComponent('https://svc.test/a.png')],
    ['the refund detail', '2', 'main', 8, '#/pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe?refund_id=31&role=2'],
    ['the intervention detail', '1', 'main', 9, '#/pages/myOrderJieRuYde/myOrderJieRuYde?order_id=7&role=1&apply_id=41'],
    ['new days, as the publisher', '2', 'little', 2, '#/pages/selectDangQi/selectDangQi?actor_user_id=11&order_id=7'],
    ['new days, for the actor itself', '1', 'little', 2, '#/pages/selectDangQi/selectDangQi?actor_user_id=11&order_id=7'],
  ])('%s opens its page', async (_name, role, group, id, hash) => {
    // The button goes into one group and the other stays empty, so the tap cannot land on a button
    // of the same id elsewhere.
    await open(role, { answers: { 'api1.getOrderDetail': detail({}, group === 'main' ? [id] : [], group === 'little' ? [id] : []) } })
    await h.tap(`[data-test=${group}-buttons] [data-id="${id}"]`)
    expect(lastHash()).toBe(hash)
  })

  it('does nothing for an id it does not know', async () => {
    await open('2', { answers: { 'api1.getOrderDetail': detail({}, [12], [12]) } })
    await tapMain(12)
    await h.tap('[data-test=little-buttons] [data-id="12"]')
    // Two entries are the page beneath and this one, so neither tap has navigated.
    expect(h.stack()).toHaveLength(2)
    expect(h.dialogs).toEqual([])
  })

  // The columns after the button id are the operation, the question, the waiting text, and the
  // notice's temp_type, role and content. The role's type matters, since JSON keeps '1' and 1
  // apart: the cancel rows expect a string and the finish row a number.
  it.each<[string, '1' | '2', number, 'api1.cancelOrder' | 'api1.finishOrder', string, string, number, number | string, string]>([
    // the cancel notice carries the own role as the query gave it
    ['the actor cancels', '1', 1, 'api1.cancelOrder', '确定取消订单吗？', '取消中', 13, '1', '交易已关闭'],
    ['the publisher cancels', '2', 1, 'api1.cancelOrder', '确定取消订单吗？', '取消中', 13, '2', '交易已关闭'],
    ['the publisher finishes', '2', 5, 'api1.finishOrder', '确定完成订单吗？', '完成中', 5, 2, '交易完成'],
  ])('%s after the question, tells the other party and reloads', async (_name, role, id, operation, question, waitText, temp_type, sentRole, content) => {
    await open(role, { answers: { 'api1.getOrderDetail': detail({}, [id]), [operation]: ok({ client_id: 'c3', schedule: ['2026-12-23'] }, '成功') } })
    await tapMain(id)
    expect(h.dialogs.map((d) => d.content)).toEqual([question])
    await h.answerDialog(true)
    expect(h.svc.sent(operation).map((r) => r.body)).toEqual([{ order_id: '7' }])
    // The order of the titles shows the sequence: first load, the step itself, then the reload.
    expect(h.feedback.loadingTitles).toEqual(['加载中', waitText, '加载中'])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['成功', 'success']])
    // client_id and schedule come from the answer to the step, so the notice can be built only
    // after the service has accepted it.
    expect(frames()).toEqual([expect.objectContaining({ role: sentRole, temp_type, content, client_id: 'c3', order_id: '7', schedule: ['2026-12-23'] })])
  })

  it('sends no notice for a refused step, and nothing for a declined question', async () => {
    await open('2', { answers: { 'api1.getOrderDetail': detail({}, [5]), 'api1.finishOrder': refused('订单当前状态不能完成') } })
    await tapMain(5)
    await h.answerDialog(false)
    expect(h.svc.sent('api1.finishOrder')).toEqual([])
    // Declining leaves the button usable, and a second tap asks again. This time the request goes
    // out and is refused.
    await tapMain(5)
    await h.answerDialog(true)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单当前状态不能完成', 'plain']])
    expect(frames()).toEqual([])
    // The single request is the first load: a refused step does not reload the order.
    expect(h.svc.sent('api1.getOrderDetail')).toHaveLength(1)
  })
})

describe('the price popup', () => {
  const openPopup = () => h.tap('[data-test=little-buttons] [data-id="1"]')
  // The flush lets the typed value settle before the next tap reads it.
  const type = async (value: string) => {
    await h.find('[data-test=price-input]').setValue(value)
    await h.flush()
  }

  it('refuses the untouched amount on the page and keeps a typed one for the next opening', async () => {
    await open('1', { answers: { 'api1.getOrderDetail': detail({}, [], [1]) } })
    await openPopup()
    await h.tap('[data-test=price-submit]')
    // The popup closes even though the amount was refused, which is why it has to be opened again
    // before typing.
    expect(h.find('[data-test=price-popup]').exists()).toBe(false)
    await openPopup()
    await type('-5')
    await h.tap('[data-test=price-submit]')
    // One toast is for the untouched amount and one for -5, and neither attempt reaches the
    // service.
    expect(h.toasts.map((t) => t.text)).toEqual(['支付金额不能小于等于0', '支付金额不能小于等于0'])
    expect(h.svc.sent('api1.updateOrderPrice')).toEqual([])
    await openPopup()
    expect((h.find('[data-test=price-input]').element as HTMLInputElement).value).toBe('-5')
  })

  // 1e3 and 12abc are the telling rows: Number would read the first as 1000 and parseFloat the
  // second as 12, yet both must be refused as malformed. 12.345 is well formed and fails for its
  // third decimal, while 0.00 counts as zero.
  it.each([
    ['0.00', '支付金额不能小于等于0'],
    ['12.345', '金额最多两位小数'],
    ['1e3', '请输入正确的金额'],
    ['12abc', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
  ])('refuses %j on the page with %s', async (typed, refusal) => {
    await open('1', { answers: { 'api1.getOrderDetail': detail({}, [], [1]) } })
    await openPopup()
    await type(typed)
    await h.tap('[data-test=price-submit]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[refusal, 'plain']])
    expect(h.svc.sent('api1.updateOrderPrice')).toEqual([])
  })

  // The last column is used twice: as the number of notices expected and as the number of extra
  // detail loads. An accepted price gives 1 + 1 = 2 loads, a refused one 1 + 0 = 1.
  it.each<[string, unknown, string[][], number]>([
    ['accepted', ok({ client_id: 'c2', schedule: ['2026-12-23'] }, '修改成功'), [['修改成功', 'success']], 1],
    ['refused', refused('订单当前状态不能修改价格'), [['订单当前状态不能修改价格', 'plain']], 0],
  ])('a price %s resets the amount to 0', async (_name, answer, shown, notices) => {
    await open('1', { answers: { 'api1.getOrderDetail': detail({}, [], [1]), 'api1.updateOrderPrice': answer as never } })
    await openPopup()
    await type('450.5')
    await h.tap('[data-test=price-submit]')
    // The typed 450.5 is sent as the text 450.50, padded to two decimals. The actor's user id
    // comes from the order as a number, the order id from the query as a string.
    expect(h.svc.sent('api1.updateOrderPrice').map((r) => r.body)).toEqual([{ actor_user_id: 11, order_id: '7', price: '450.50' }])
    // Looks at the second title alone, so the same check fits the accepted row, which loads once
    // more, and the refused one.
    expect(h.feedback.loadingTitles.slice(1, 2)).toEqual(['修改中'])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(shown)
    expect(frames()).toEqual(notices ? [expect.objectContaining({ role: 1, temp_type: 3, client_id: 'c2', order_id: '7' })] : [])
    expect(h.svc.sent('api1.getOrderDetail')).toHaveLength(1 + notices)
    await openPopup()
    // Once the request has been answered the amount returns to 0 either way. An amount refused on
    // the page itself is kept instead, as the -5 test shows.
    expect((h.find('[data-test=price-input]').element as HTMLInputElement).value).toBe('0')
  })

  it('closes on the dim layer', async () => {
    await open('1', { answers: { 'api1.getOrderDetail': detail({}, [], [1]) } })
    await openPopup()
    await h.tap('[data-test=price-mask]')
    expect(h.find('[data-test=price-popup]').exists()).toBe(false)
  })
})
