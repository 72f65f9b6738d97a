/*
 * Runs the publisher's and the actor's intervention pages through the same cases, driven by a
 * table of what differs between them, then adds one case for the publisher's page alone. `open`
 * mounts a page with canned service answers and leaves it in `h` and `page`, which the test bodies
 * then read. Each test has to set `h` before it ends, because the shared teardown unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ORDER_DETAIL, STEP, openDisputePage, refused, shownToasts, type DisputePage } from '@/testing/order-dispute'
import type { MountPageOptions, PageTest } from '@/testing/page'

const ORDER = '/pages/myOrderDetail/myOrderDetail?order_id=7&role=2'
const REFUND = '/pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe?refund_id=7&role=2'
/**
 * `below` lists the pages under the request page, bottom first. The publisher's has two and the
 * actor's one, so going back 2 and 1 pages lands both on the order detail.
 */
const SIDES = {
  publisher: { route: '/pages/myOrderJieRuF/myOrderJieRuF', op: 'api1.employerApply', role: 2, temp_type: 10, below: [ORDER, REFUND], loading: ['加载中'] },
  actor: { route: '/pages/myOrderJieRuY/myOrderJieRuY', op: 'api1.actorApply', role: 1, temp_type: 12, below: [ORDER], loading: ['申请中'] },
} as const
type Side = keyof typeof SIDES

let h: PageTest
let page: DisputePage
afterEach(() => h.unmount())

async function open(side: Side, refund: string | null, options: MountPageOptions = {}): Promise<void> {
  const { route, op, role, below } = SIDES[side]
  const query = `?order_id=7&role=${role}${refund === null ? '' : `&refund_id=${refund}`}${side === 'publisher' ? '&type=2' : ''}`
  // `answers` comes after `...options` and merges `options.answers` last, so a test can replace a
  // single answer and keep the other defaults.
  page = await openDisputePage(route + query, { below: [...below], ...options, answers: { 'api1.getOrderDetail': ORDER_DETAIL, [op]: STEP('申请成功'), ...options.answers } }, role)
  h = page.h
}

describe.each(Object.keys(SIDES) as Side[])('the %s\'s intervention request', (side) => {
  const { op, role, temp_type, loading } = SIDES[side]

  // A null leaves `refund_id` out of the query and '' leaves it there without a value; both are
  // sent as the number 0, while '7' stays text.
  it.each<[string | null, string | number]>([
    [null, 0],
    ['', 0],
    ['7', '7'],
  ])('with refund_id %j sends %j once for a burst, tells the other party and goes back to the order', async (refund, sentId) => {
    // Holding the answer keeps the first request in flight, so the second tap falls inside it.
    await open(side, refund, { held: [op] })
    expect(h.svc.last('api1.getOrderDetail').body).toEqual({ order_id: '7', role: String(role) })
    expect(h.find('[data-test=price]').text()).toBe('邀约金额：300元')
    await h.find('[data-test=reason]').setValue('对方未到场')
    await h.tap('[data-test=submit]')
    await h.tap('[data-test=submit]')
    await h.holds[op]!.release()
    await h.flush()
    // The publisher's request carries no `order_id`, only the refund's id.
    const body = side === 'publisher' ? { reason: '对方未到场', refund_id: sentId } : { order_id: '7', reason: '对方未到场', refund_id: sentId }
    expect(h.svc.sent(op).map((req) => req.body)).toEqual([body])
    // One title per side: the publisher's comes from loading the order, the actor's from sending
    // the request.
    expect(h.feedback.loadingTitles).toEqual(loading)
    expect(shownToasts(h)).toEqual([['申请成功', 'success']])
    expect(page.notices()).toEqual([expect.objectContaining({ role, temp_type, order_id: '7', client_id: 'c1', actor_show: true, employer_show: true })])
    expect(h.stack()).toEqual(['pages/myOrderDetail/myOrderDetail'])
  })

  it('stays dimmed while the reason is empty, and after a refusal keeps the reason and may send again', async () => {
    await open(side, '7', { answers: { [op]: refused('已申请过介入') } })
    const isDim = () => h.find('[data-test=submit]').classes().includes('primary-button--dim')
    expect(isDim()).toBe(true)
    await h.find('[data-test=reason]').setValue('对方未到场')
    // Filling and then clearing the field shows that the dimming follows the text, not just the
    // initial state.
    await h.find('[data-test=reason]').setValue('')
    expect(isDim()).toBe(true)
    await h.tap('[data-test=submit]')
    expect(h.svc.sent(op)).toEqual([])
    await h.find('[data-test=reason]').setValue('对方未到场')
    await h.tap('[data-test=submit]')
    expect(shownToasts(h)).toEqual([['已申请过介入', 'plain']])
    await h.tap('[data-test=submit]')
    expect(h.svc.sent(op)).toHaveLength(2)
    expect(page.notices()).toEqual([])
    expect((h.find('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('对方未到场')
  })
})

it('the publisher\'s page goes back one page when it was not opened from the refund detail', async () => {
  // Without `type=2` in the query `backDelta` gives 1, which matches the single page below. The
  // refused order detail also shows that a head that did not load does not block the request.
  page = await openDisputePage('/pages/myOrderJieRuF/myOrderJieRuF?order_id=7&role=2&refund_id=7', { below: [ORDER], answers: { 'api1.getOrderDetail': refused('订单不存在'), 'api1.employerApply': STEP('申请成功') } })
  h = page.h
  expect(shownToasts(h)).toEqual([['订单不存在', 'plain']])
  await h.find('[data-test=reason]').setValue('对方未到场')
  await h.tap('[data-test=submit]')
  expect(h.stack()).toEqual(['pages/myOrderDetail/myOrderDetail'])
})
