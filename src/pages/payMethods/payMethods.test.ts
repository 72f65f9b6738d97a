/*
 * Drives the payment page as a user would: it loads the order header, pays by balance or WeChat
 * Pay, and moves on to the result page. Tests start with `open`, which mounts the page on fakes
 * and fills `h`, `link` and `wechat`; the helpers and assertions read those, so nothing works
 * before it. Requests are then checked through `h.svc`, socket frames through `link`, and host
 * payments through `wechat`. Time is faked, so delayed steps happen only when a test calls
 * `h.advance`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { installFakeWechatPay, type FakeWechatPay } from '@/testing/fake-devices'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

/**
 * `error_code` 0 accepts and 1 refuses; a refusal still carries an object as `data`, but with no
 * fields in it.
 */
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })
const CHAT = '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1'
const PAY = '/pages/payMethods/payMethods?order_id=7&role=2&chat_user_id=1'
const RESULT = 'pages/payResult/payResult'
const header = ok({
  actor: { id: 1, nickname: '林小雨', avatar: 'https://svc.test/a.png', gender: 2, renzheng: 1, hastrade: 0, age: 20, stature: 165, weight: 48 },
  order: { schedule: ['2026-12-23'], price: '300' },
})
/**
 * The message returns in the success toast, `client_id` and `schedule` in the socket frame.
 */
const paid = ok({ client_id: 'c1', schedule: ['2026-12-23'] }, '支付成功')

let h: PageTest
let link: FakeLink
let wechat: FakeWechatPay
afterEach(() => h.unmount())

async function open(options: MountPageOptions = {}): Promise<PageTest> {
  // Keeps the output quiet and also lets the host failure test assert what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const sock = installFakeSocket()
  wechat = installFakeWechatPay()
  // The order of the spreads matters: a test may replace `below` or `fakeTimers`, but not
  // `storage`, which is set after `options`. Answers merge by key with the test's own last, so
  // refusing only `api1.accountPay` keeps the accepted header.
  h = await mountPage(PAY, {
    below: [CHAT],
    fakeTimers: true,
    ...options,
    storage: { token: 't2', user_id: 2 },
    answers: { 'api1.getPayTopInfo': header, 'api1.accountPay': paid, 'api.wxPayAppOrder': ok({ pay: { prepay_id: 'wx1' } }), ...options.answers },
  })
  getApp().globalData.initWebSocket()
  link = sock.last()
  return h
}
/**
 * Parses every frame sent on the link, so an unexpected extra one also fails the comparison.
 */
const frames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)
const toasts = () => h.toasts.map((t) => [t.text, t.kind])

describe('the header', () => {
  it('shows the actor card, the days, the price and the balance chosen', async () => {
    await open()
    // The id stays the text taken from the page's address: `toEqual` would not accept the number
    // 7.
    expect(h.svc.last('api1.getPayTopInfo').body).toEqual({ order_id: '7' })
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.find('[data-test=place-line]').text()).toBe('20岁 · 165cm · 48kg')
    expect(h.findAll('[data-test=actor-row] img').map((img) => img.attributes('alt'))).toEqual(['', '女', '实名认证'])
    expect(h.find('[data-test=schedule]').text()).toBe('邀约档期：2026-12-23')
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：300元')
    expect(h.find('[data-test=total]').text()).toBe('¥300')
    expect(h.find('[data-test=way-balance] [data-test=chosen]').exists()).toBe(true)
    expect(h.text()).not.toContain('undefined')
  })

  it('shows "-" for the figures of a refused header and lets nothing be paid', async () => {
    await open({ answers: { 'api1.getPayTopInfo': refused('订单不存在') } })
    expect(h.find('[data-test=schedule]').text()).toBe('邀约档期：-')
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：-')
    expect(h.find('[data-test=total]').text()).toBe('-')
    expect(h.find('[data-test=pay]').attributes('disabled')).toBeDefined()
    await h.tap('[data-test=pay]')
    expect(h.svc.sent('api1.accountPay')).toEqual([])
  })

  // Mounting makes the first request, and coming back from the page opened above makes the second.
  it('is asked for again on every show, and a refusal shows nothing', async () => {
    await open({ answers: { 'api1.getPayTopInfo': refused('订单不存在') } })
    await h.open('/pages/keFu/keFu')
    await h.back()
    expect(h.svc.sent('api1.getPayTopInfo')).toHaveLength(2)
    expect(h.toasts).toEqual([])
  })
})

describe('paying', () => {
  // Columns: name, ways tapped in order, answers replaced, toasts as text and kind, socket
  // notices, host payments. With no way tapped, the balance chosen at the start pays.
  it.each<[string, string[], Record<string, unknown>, string[][], number, number]>([
    ['by balance, accepted', [], {}, [['支付成功', 'success']], 1, 0],
    ['by balance, refused', [], { 'api1.accountPay': refused('账户余额不足') }, [['账户余额不足', 'plain']], 0, 0],
    ['by WeChat Pay, then by balance', ['wechat', 'balance'], {}, [['支付成功', 'success']], 1, 0],
    ['by WeChat Pay, accepted', ['wechat'], {}, [], 0, 1],
    ['by WeChat Pay, refused', ['wechat'], { 'api.wxPayAppOrder': refused('订单已支付') }, [['订单已支付', 'plain']], 0, 0],
  ])('%s', async (_name, ways, answers, shown, notices, payments) => {
    await open({ answers })
    for (const way of ways) await h.tap(`[data-test=way-${way}]`)
    await h.tap('[data-test=pay]')
    // The last way tapped decides: `wechat` then `balance` must call `api1.accountPay`, and so
    // must an empty list, where `at(-1)` is undefined.
    expect(h.svc.sent(ways.at(-1) === 'wechat' ? 'api.wxPayAppOrder' : 'api1.accountPay').map((c) => c.body)).toEqual([{ order_id: '7' }])
    expect(h.svc.sent(ways.at(-1) === 'wechat' ? 'api1.accountPay' : 'api.wxPayAppOrder')).toEqual([])
    expect(h.feedback.loadingTitles).toEqual(['加载中', '保存中'])
    expect(toasts()).toEqual(shown)
    // Only an accepted balance payment sends a frame from here; `objectContaining` leaves room for
    // further fields.
    expect(frames()).toEqual(notices ? [expect.objectContaining({ role: 2, temp_type: 4, content: '支付成功', client_id: 'c1', order_id: '7', schedule: ['2026-12-23'] })] : [])
    expect(wechat.payments).toEqual(payments ? [{ prepay_id: 'wx1' }] : [])
    const succeeded = notices + payments > 0
    // Pins the delay to the millisecond: still on this page at 1499, gone at 1500. The result page
    // takes its place in the stack, so going back cannot reach a paid order's form.
    await h.advance(1499)
    expect(h.stack().at(-1)).toBe('pages/payMethods/payMethods')
    await h.advance(1)
    expect(h.stack()).toEqual(succeeded ? ['pages/messageDetail2/messageDetail2', RESULT] : ['pages/messageDetail2/messageDetail2', 'pages/payMethods/payMethods'])
    if (succeeded) expect(h.top().query).toEqual({ order_id: '7', role: '2', chat_user_id: '1' })
  })

  it.each([
    ['failed', 'requestPayment:fail 网络错误'],
    ['cancelled', 'requestPayment:fail cancel'],
  ])('by WeChat Pay, %s in the host: logged, the page stays and may pay again', async (_name, errMsg) => {
    await open()
    wechat.answer({ ok: false, errMsg })
    await h.tap('[data-test=way-wechat]')
    await h.tap('[data-test=pay]')
    expect(console.log).toHaveBeenCalledWith(errMsg)
    await h.advance(1500)
    expect(h.stack().at(-1)).toBe('pages/payMethods/payMethods')
    // The failure has released the lock, and the second try requests a new order instead of
    // reusing the first.
    await h.tap('[data-test=pay]')
    expect(h.svc.sent('api.wxPayAppOrder')).toHaveLength(2)
  })

  it('runs one payment for a burst of taps and stays locked until the page has left', async () => {
    // Holding the answer makes the second tap land while the first payment is in flight. The third
    // comes 1000 ms after the answer, inside the 1500 ms before the redirect, and must be ignored
    // too.
    await open({ held: ['api1.accountPay'] })
    await h.tap('[data-test=pay]')
    await h.tap('[data-test=pay]')
    await h.holds['api1.accountPay']!.release()
    await h.advance(1000)
    await h.tap('[data-test=pay]')
    expect(h.svc.sent('api1.accountPay')).toHaveLength(1)
    expect(h.find('[data-test=pay]').attributes('disabled')).toBeDefined()
  })

  it('does not redirect once the user has gone back', async () => {
    await open()
    await h.tap('[data-test=pay]')
    await h.advance(1000)
    await h.back()
    // 2000 ms in total passes the 1500 ms mark, so a redirect still pending would have shown up
    // over the chat.
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/messageDetail2/messageDetail2'])
  })
})

describe('the result', () => {
  it('"查看订单" puts the order detail in its place, and back returns to the opener', async () => {
    await open({ real: [RESULT] })
    await h.tap('[data-test=pay]')
    await h.advance(1500)
    expect(h.text()).toContain('支付成功')
    await h.advance(500)
    await h.tap('[data-test=open-order]')
    // The detail replaces the result page, which is why one step back lands on the chat.
    expect(h.stack()).toEqual(['pages/messageDetail2/messageDetail2', 'pages/myOrderDetail/myOrderDetail'])
    expect(h.top().query).toEqual({ order_id: '7', role: '2', chat_user_id: '1' })
    await h.back()
    expect(h.stack()).toEqual(['pages/messageDetail2/messageDetail2'])
  })
})
