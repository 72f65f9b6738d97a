/*
 * Checks the refund request form from loading through amount and reason to the request, the notice
 * and the way back. open installs the fake pickers, builds the page stack the form was reached
 * from and fills the shared h, page and pickers; fill and chooseReason then act as the user.
 * Outcomes are read from the refund requests, the toasts, the notices and the page stack. Several
 * tests hold an answer or advance the clock to look at the moments between two steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePickers, type FakePickers } from '@/testing/fake-devices'
import { ORDER_DETAIL, STEP, ok, openDisputePage, refused, shownToasts, type DisputePage } from '@/testing/order-dispute'
import type { MountPageOptions, PageTest } from '@/testing/page'

const DETAIL = '/pages/myOrderDetail/myOrderDetail?order_id=7&role=2'
const REFUND_DETAIL = '/pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe?refund_id=5&role=2'
const FORM = (type: string) => `/pages/myOrderTuiKuaiF/myOrderTuiKuaiF?order_id=7&role=2&type=${type}`
/**
 * The entry with id 0 stands for an own description: choosing it opens a text field, and that text
 * is sent instead of the name.
 */
const REASONS = ok({ reasons: [{ id: 1, name: '演员档期冲突' }, { id: 2, name: '拍摄取消' }, { id: 0, name: '其他' }] })

let h: PageTest
let page: DisputePage
let pickers: FakePickers
afterEach(() => h.unmount())

async function open(type = '1', options: MountPageOptions = {}): Promise<void> {
  pickers = installFakePickers()
  // Type 2 puts the refund detail between the order and the form, so the form starts two levels
  // above the order instead of one. The answers are merged one by one, so a test can replace a
  // single one and keep the others.
  page = await openDisputePage(FORM(type), {
    below: type === '2' ? [DETAIL, REFUND_DETAIL] : [DETAIL],
    ...options,
    answers: { 'api1.getOrderDetail': ORDER_DETAIL, 'api1.getRefundReason': REASONS, 'api1.refundOrder': STEP('申请成功'), ...options.answers },
  })
  h = page.h
}
/**
 * The tap has to come first, because the fake picker can answer only a question already asked. The
 * position is an index into the list, not a reason id: position 2 picks the entry with id 0.
 */
async function chooseReason(position: number): Promise<void> {
  await h.tap('[data-test=reason-picker]')
  await pickers.answer(position)
  await h.flush()
}
async function fill(amount: string, reasonAt = 0): Promise<void> {
  await h.find('[data-test=amount]').setValue(amount)
  await chooseReason(reasonAt)
}
const isDim = () => h.find('[data-test=submit]').classes().includes('primary-button--dim')

describe('refund request', () => {
  it('loads the order and the reasons at once under one indicator', async () => {
    // Holding the reasons shows that both requests go out without waiting for each other, and that
    // the indicator is already down while the reasons are still pending.
    await open('1', { held: ['api1.getRefundReason'] })
    expect(h.svc.last('api1.getOrderDetail').body).toEqual({ order_id: '7', role: '2' })
    expect(h.svc.sent('api1.getRefundReason')).toHaveLength(1)
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.find('[data-test=place-line]').text()).toBe('20岁 · 165cm · 48kg')
    expect(h.find('[data-test=schedule]').text()).toBe('邀约档期：2026-12-23~2026-12-24')
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：300元')
    expect(h.find('[data-test=chosen-reason]').text()).toBe('请选择')
    await h.tap('[data-test=order-actor]')
    expect(h.top().route).toBe('pages/yanYuanIndex/yanYuanIndex')
    expect(h.top().query).toEqual({ actor_id: '1' })
  })

  it('says why a load was refused and keeps that part empty', async () => {
    await open('1', { answers: { 'api1.getOrderDetail': refused('订单不存在') } })
    expect(shownToasts(h)).toEqual([['订单不存在', 'plain']])
    expect(h.find('[data-test=order-actor]').exists()).toBe(false)
    await h.tap('[data-test=reason-picker]')
    // The refused order does not take the reasons with it: the picker still offers all three
    // names.
    expect(pickers.asked[0]?.[1]).toMatchObject({ items: ['演员档期冲突', '拍摄取消', '其他'] })
  })

  // The outcome is either the price sent or the refusal shown. Whole amounts lose their decimals,
  // so 300.00 is sent as 300; others get two, so ' 12.5 ' is trimmed and sent as 12.50. The limit
  // includes the price itself: 300 passes and 300.01 does not.
  it.each([
    ['300', '300'],
    ['300.00', '300'],
    ['300.01', '申请退款金额不能大于邀约金额'],
    ['0', '退款金额不能小于等于0'],
    ['-5', '退款金额不能小于等于0'],
    ['0.00', '退款金额不能小于等于0'],
    ['12.345', '金额最多两位小数'],
    ['abc', '请输入正确的金额'],
    ['12abc', '请输入正确的金额'],
    ['1e2', '请输入正确的金额'],
    [' 12.5 ', '12.50'],
  ])('an amount of "%s" at a price of 300 gives %s', async (amount, outcome) => {
    await open()
    await fill(amount)
    await h.tap('[data-test=submit]')
    const sent = h.svc.sent('api1.refundOrder').map((req) => req.body?.price)
    // An outcome that begins with a digit is a price to be sent; the refusal texts begin with
    // other characters.
    if (/^\d/.test(outcome)) expect(sent).toEqual([outcome])
    else {
      expect(sent).toEqual([])
      expect(shownToasts(h)).toEqual([[outcome, 'plain']])
    }
  })

  it('takes a listed reason by name, an own description for id 0, and dims the button while either part is empty', async () => {
    await open()
    await h.find('[data-test=amount]').setValue('100')
    expect(isDim()).toBe(true)
    await chooseReason(1)
    expect(h.find('[data-test=chosen-reason]').text()).toBe('拍摄取消')
    expect(isDim()).toBe(false)
    await chooseReason(2)
    expect(h.find('[data-test=chosen-reason]').text()).toBe('其他')
    expect(isDim()).toBe(true)
    // Dimming is more than a look: with 其他 chosen and no description, a tap sends nothing.
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('api1.refundOrder')).toEqual([])
    await h.find('[data-test=own-reason]').setValue('拍摄改期')
    expect(isDim()).toBe(false)
    // Going back to a listed reason removes the text field, and the request below carries the
    // listed name although a description had been typed before.
    await chooseReason(0)
    expect(h.find('[data-test=own-reason]').exists()).toBe(false)
    await h.find('[data-test=amount]').setValue('')
    expect(isDim()).toBe(true)
    await h.find('[data-test=amount]').setValue('100')
    await h.tap('[data-test=submit]')
    expect(h.svc.last('api1.refundOrder').body).toEqual({ order_id: '7', price: '100', reason: '演员档期冲突' })
  })

  it('sends the own description as the reason', async () => {
    await open()
    await fill('100', 2)
    await h.find('[data-test=own-reason]').setValue('拍摄改期')
    await h.tap('[data-test=submit]')
    expect(h.svc.last('api1.refundOrder').body).toEqual({ order_id: '7', price: '100', reason: '拍摄改期' })
  })

  // The three taps fall at different moments: before the request, while its answer is held, and
  // after success but before the page leaves. One request in total means the form stays locked
  // through the waiting time too.
  it.each(['1', '2', ''])('with type "%s" sends one request and one notice for a burst, then goes back to the order 500 ms later', async (type) => {
    await open(type, { held: ['api1.refundOrder'] })
    await fill('100')
    await h.tap('[data-test=submit]')
    await h.tap('[data-test=submit]')
    expect(h.feedback.loading).toMatchObject({ isShown: true, title: '申请退款中', mask: true })
    await h.holds['api1.refundOrder']!.release()
    await h.flush()
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('api1.refundOrder')).toHaveLength(1)
    expect(h.feedback.loading.isShown).toBe(false)
    expect(shownToasts(h)).toEqual([['申请成功', 'success']])
    expect(page.notices()).toEqual([expect.objectContaining({ role: 2, temp_type: 7, client_id: 'c1', actor_show: true, employer_show: true, order_id: '7', schedule: ['20261223', '20261224'] })])
    await h.advance(499)
    expect(h.top().route).toBe('pages/myOrderTuiKuaiF/myOrderTuiKuaiF')
    await h.advance(1)
    // The same result holds for each type: with type 2 the refund detail is left as well, so two
    // pages are closed instead of one.
    expect(h.stack()).toEqual(['pages/myOrderDetail/myOrderDetail'])
  })

  // With type 2 the delayed return would close two pages. After the manual back both pages beneath
  // must still be there, so the pending return may not act on them.
  it('goes nowhere further after a manual back before the 500 ms', async () => {
    await open('2')
    await fill('100')
    await h.tap('[data-test=submit]')
    await h.back()
    await h.advance(500)
    expect(h.stack()).toEqual(['pages/myOrderDetail/myOrderDetail', 'pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe'])
  })

  it('after a refusal says why, sends no notice, stays and may send again', async () => {
    await open('1', { answers: { 'api1.refundOrder': refused('订单状态已变更') } })
    await fill('100')
    await h.tap('[data-test=submit]')
    expect(shownToasts(h)).toEqual([['订单状态已变更', 'plain']])
    expect(page.notices()).toEqual([])
    // Waiting out the full 500 ms shows that a refusal starts no delayed return. The second tap
    // then shows that the lock was released.
    await h.advance(500)
    expect(h.top().route).toBe('pages/myOrderTuiKuaiF/myOrderTuiKuaiF')
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('api1.refundOrder')).toHaveLength(2)
  })

  it('after a failed request takes the indicator down and may send again', async () => {
    await open()
    // The request fails outright instead of being answered with a refusal, so the indicator and
    // the lock have to be released on this path as well.
    h.svc.fail('api1.refundOrder', 'timeout')
    await fill('100')
    await h.tap('[data-test=submit]')
    expect(h.feedback.loading.isShown).toBe(false)
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('api1.refundOrder')).toHaveLength(2)
  })
})
