/*
 * Mounts the refund detail page on canned service answers and checks what it draws, what it sends
 * and where it leads. The record helper builds the detail answer, and open mounts the page with it
 * and stores the harness in h and the dispute helpers in page, which the small readers and the
 * tests share. A test therefore has to call open before it touches h, and afterEach unmounts
 * whatever it opened. The first half covers layout by refund state and by button list; the second
 * half covers refusing, agreeing, withdrawing and the two buttons that open other pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ACTOR, STEP, ok, openDisputePage, refused, shownToasts, type DisputePage } from '@/testing/order-dispute'
import type { MountPageOptions, PageTest } from '@/testing/page'

const DETAIL = '/pages/myOrderDetail/myOrderDetail?order_id=7&role=1'
const ROUTE = (role: number) => `/pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe?refund_id=5&role=${role}`
/**
 * Id 7 is a button the page has no place for: the layout table expects it to be drawn nowhere.
 * Every id passed to record needs an entry here, because a gap such as 6 would put undefined into
 * buttonGroup.
 */
const BUTTONS: Record<number, { id: number; name: string }> = {
  1: { id: 1, name: '拒绝退款' }, 2: { id: 2, name: '同意退款' }, 3: { id: 3, name: '取消申请' }, 4: { id: 4, name: '申请平台介入' }, 5: { id: 5, name: '重新申请' },
  7: { id: 7, name: '其他' },
}
/**
 * The status is also the index into statusName, so 1 gives '等待卖家处理' and 3 gives '退款失败'. The
 * refusal reason carries markup on purpose, so that a test can tell escaped text from rendered
 * HTML.
 */
const record = (status: number, ids: number[] = []) => ok({
  actor: ACTOR,
  order: { id: 7, schedule: '2026-12-23~2026-12-24', price: '300', refund_time: '2026-12-20 10:00' },
  refund: { status, create_time: '2026-12-19 09:00', price: '100', reason: '拍摄取消', reject_reason: '<b>已到场</b>' },
  buttonGroup: ids.map((id) => BUTTONS[id]),
  statusName: ['', '等待卖家处理', '退款成功', '退款失败'][status],
})

let h: PageTest
let page: DisputePage
afterEach(() => h.unmount())

/**
 * The answers argument is spread last, so a test can replace the default detail answer of state 1
 * with buttons 1 and 2. Answers have to come through this argument: the answers key written after
 * the options spread replaces one given inside options. The order page lies beneath by default,
 * which gives the page somewhere to go back to.
 */
async function open(role: number, answers: MountPageOptions['answers'] = {}, options: MountPageOptions = {}): Promise<void> {
  page = await openDisputePage(ROUTE(role), { below: [DETAIL], ...options, answers: { 'api1.getRefundDetail': record(1, [1, 2]), ...answers } }, role)
  h = page.h
}
const buttons = (selector: string) => h.findAll(`${selector} button`).map((b) => b.text())
/**
 * Reduces each step to its class modifiers: a step with classes ending in --reached and --current
 * reads 'reached current', and one without modifiers reads ''.
 */
const steps = () => h.findAll('[data-test=step]').map((s) => s.classes().filter((c) => c.includes('--')).map((c) => c.split('--')[1]).join(' '))

describe('refund detail', () => {
  // State 1 stops at the second step and has no time line. States 2 and 3 both reach the last step
  // and share refund_time, but word it as success or failure, and state 3 alone adds the refusal
  // block.
  it.each([
    [1, ['reached', 'reached current', ''], null, false],
    [2, ['reached', 'reached', 'reached current'], '成功时间：2026-12-20 10:00', false],
    [3, ['reached', 'reached', 'reached current'], '失败时间：2026-12-20 10:00', true],
  ])('state %i: steps, time line and refusal block', async (status, marks, timeLine, hasRefusal) => {
    await open(1, { 'api1.getRefundDetail': record(status) })
    // The ids come from the route, so they are sent as strings and not as numbers.
    expect(h.svc.last('api1.getRefundDetail').body).toEqual({ refund_id: '5', role: '1' })
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(steps()).toEqual(marks)
    // Reading the text of an element that was not found throws, so its existence is tested first
    // and a missing time line becomes null.
    expect(h.find('[data-test=time-line]').exists() ? h.find('[data-test=time-line]').text() : null).toBe(timeLine)
    expect(h.find('[data-test=refusal]').exists()).toBe(hasRefusal)
    // The tags appear in the text only if the page escapes the reason; rendered as HTML it would
    // read '已到场'.
    if (hasRefusal) expect(h.find('[data-test=reject-reason]').text()).toBe('<b>已到场</b>')
    expect(h.find('[data-test=refund-price]').text()).toBe('100元')
    expect(h.find('[data-test=refund-reason]').text()).toBe('拍摄取消')
    expect(h.text()).toContain('创建时间：2026-12-19 09:00')
    expect(h.text()).not.toContain('undefined')
  })

  // Button 3 stands by itself, directly under the actions block, while the others share a line in
  // the order the service lists them. So [5, 3] gives '取消申请' alone and a line holding just '重新申请',
  // and [7] leaves neither a button nor an empty line.
  it.each([
    [[1, 2], [], [['拒绝退款', '同意退款']]],
    [[3, 4, 5], ['取消申请'], [['申请平台介入', '重新申请']]],
    [[5, 3], ['取消申请'], [['重新申请']]],
    [[7], [], []],
  ])('lays out buttons %j', async (ids, alone, lines) => {
    await open(2, { 'api1.getRefundDetail': record(3, ids) })
    expect(h.findAll('[data-test=actions] > button').map((b) => b.text())).toEqual(alone)
    expect(h.findAll('[data-test=button-line]').map((line) => line.findAll('button').map((b) => b.text()))).toEqual(lines)
    if (ids.includes(5)) expect(h.find('[data-test=button-5]').classes()).toContain('refund-detail__button--right')
  })

  it('a refused first load says why and shows nothing', async () => {
    await open(1, { 'api1.getRefundDetail': refused('无权查看') })
    expect(shownToasts(h)).toEqual([['无权查看', 'plain']])
    expect(buttons('[data-test=actions]')).toEqual([])
  })

  it('refusing needs a reason, keeps it across closing, then sends notice 9 and loads again', async () => {
    // The answer is held so that the second tap on the refuse button falls while the first request
    // is still under way.
    await open(1, { 'api1.disagreeRefund': STEP('已拒绝') }, { held: ['api1.disagreeRefund'] })
    await h.tap('[data-test=button-1]')
    await h.tap('[data-test=refuse]')
    expect(shownToasts(h)).toEqual([['请写明拒绝退款原因', 'plain']])
    await h.find('[data-test=reject-field]').setValue('已到场拍摄')
    await h.tap('[data-test=close]')
    // Closing removes the dialog from the page, so the typed reason must live outside it to be
    // there on reopening.
    expect(h.find('[data-test=refusal-dialog]').exists()).toBe(false)
    await h.tap('[data-test=button-1]')
    expect((h.find('[data-test=reject-field]').element as HTMLTextAreaElement).value).toBe('已到场拍摄')
    await h.tap('[data-test=refuse]')
    await h.tap('[data-test=refuse]')
    await h.holds['api1.disagreeRefund']!.release()
    await h.flush()
    // One body for three taps on the refuse button: the first was stopped by the empty reason and
    // the last by the pending request.
    expect(h.svc.sent('api1.disagreeRefund').map((req) => req.body)).toEqual([{ refund_id: '5', reason: '已到场拍摄' }])
    expect(h.feedback.loadingTitles).toEqual(['加载中', '拒绝退款中', '加载中'])
    expect(h.find('[data-test=refusal-dialog]').exists()).toBe(false)
    // The notice carries order_id as the string '7', although the detail record holds the number
    // 7.
    expect(page.notices()).toEqual([expect.objectContaining({ role: 1, temp_type: 9, client_id: 'c1', order_id: '7', actor_show: true, employer_show: true })])
    expect(h.svc.sent('api1.getRefundDetail')).toHaveLength(2)
    await h.tap('[data-test=button-1]')
    // Success clears the draft, unlike closing the dialog, which keeps it.
    expect((h.find('[data-test=reject-field]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused refusal keeps the dialog and its text', async () => {
    await open(1, { 'api1.disagreeRefund': refused('退款已处理') })
    await h.tap('[data-test=button-1]')
    await h.find('[data-test=reject-field]').setValue('已到场')
    await h.tap('[data-test=refuse]')
    expect(shownToasts(h)).toEqual([['退款已处理', 'plain']])
    expect((h.find('[data-test=reject-field]').element as HTMLTextAreaElement).value).toBe('已到场')
    expect(page.notices()).toEqual([])
    // A single detail request means the refusal caused no reload; with no notice either, a failed
    // step leaves no trace beyond its toast.
    expect(h.svc.sent('api1.getRefundDetail')).toHaveLength(1)
  })

  // The second column is both the number of agree requests and the number of extra detail loads:
  // declining leaves 1 + 0 loads, confirming makes 1 + 1.
  it.each([
    [false, 0],
    [true, 1],
  ])('agreeing, confirmed %s, sends notice 8 and loads again', async (confirm, sent) => {
    await open(1, { 'api1.agreeRefund': STEP('已同意退款') })
    await h.tap('[data-test=button-2]')
    // The second tap comes while the confirmation is open and must not stack another dialog on it.
    await h.tap('[data-test=button-2]')
    expect(h.dialogs.map((d) => d.content)).toEqual(['确定同意退款吗？'])
    await h.answerDialog(confirm)
    expect(h.svc.sent('api1.agreeRefund').map((req) => req.body)).toEqual(sent ? [{ refund_id: '5' }] : [])
    expect(page.notices().map((n) => n.temp_type)).toEqual(sent ? [8] : [])
    expect(h.svc.sent('api1.getRefundDetail')).toHaveLength(1 + sent)
  })

  it('withdrawing goes back one page at once and sends no notice; a refusal stays', async () => {
    await open(2, { 'api1.getRefundDetail': record(1, [3]), 'api1.cancelRefund': refused('已处理') })
    await h.tap('[data-test=button-3]')
    expect(h.dialogs.at(-1)?.content).toBe('确定取消退款申请吗？')
    await h.answerDialog(true)
    expect(shownToasts(h)).toEqual([['已处理', 'plain']])
    // Swaps the refusal for a success on the same mounted page, which also shows that a failed
    // withdrawal can be tried again.
    h.svc.on('api1.cancelRefund', ok({}, '已取消'))
    await h.tap('[data-test=button-3]')
    await h.answerDialog(true)
    expect(h.feedback.loadingTitles).toEqual(['加载中', '取消中', '取消中'])
    // No time is advanced before this check, so the page has to leave without a delay.
    expect(h.stack()).toEqual(['pages/myOrderDetail/myOrderDetail'])
    expect(page.notices()).toEqual([])
  })

  // Both pages get the order, the role and a type, but just button 4 passes the refund id on.
  it.each([
    [4, 'pages/myOrderJieRuF/myOrderJieRuF', { order_id: '7', role: '2', refund_id: '5', type: '2' }],
    [5, 'pages/myOrderTuiKuaiF/myOrderTuiKuaiF', { order_id: '7', role: '2', type: '2' }],
  ])('button %i opens %s', async (id, route, query) => {
    await open(2, { 'api1.getRefundDetail': record(3, [3, 4, 5]) })
    await h.tap(`[data-test=button-${id}]`)
    expect(h.top().route).toBe(route)
    expect(h.top().query).toEqual(query)
    await h.back()
    // Coming back from the opened page does not read the detail a second time.
    expect(h.svc.sent('api1.getRefundDetail')).toHaveLength(1)
  })
})
