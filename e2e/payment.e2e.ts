/*
 * Takes three orders of the same actor and publisher through their endings: one paid from the
 * balance, one paid by simulated WeChat Pay and then finished, one cancelled unpaid. Each order is
 * created and priced through the service's interface, so the pages are driven just for the part
 * under test. What the pages show is then compared with the order status, wallet records and
 * balances in the service's database. The orders share those balances and the actor's chat, so
 * later figures and card counts depend on the earlier steps.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { findActor } from '../service/areas/actors'
import { walletRecordsOf } from '../service/areas/order-machine'
import { findOrder } from '../service/areas/orders'
import { findUser } from '../service/db'
import { requestOf, type OperationName } from '../service/operations'
import { chinaDayKey, DAY_MS } from '../common/day-key'
import { PHONES, loginAs, openRoute, settle, snap, useStack, waitFor } from './support'
import { tapTwice } from './touch'

const stack = useStack()

const ACTOR_ID = 1
const PUBLISHER_ID = 2
const CHAT_OF_PUBLISHER = /#\/pages\/messageDetail2\/messageDetail2\?role=2&chat_user_id=1$/

/**
 * Looks up method and path by operation name, so the tests hold no addresses of their own. It
 * doesn't check the reply's error_code; that is left to the caller.
 */
const call = (name: OperationName, body: Record<string, unknown>, token: string) => {
  const { method, path } = requestOf(name)
  return stack.api(`${method} ${path}`, body, token)
}

/** An order of the day `ahead` days from now, priced 300 by the actor, through the service. */
async function pricedOrder(publisherToken: string, actorToken: string, ahead: number): Promise<number> {
  // Callers pass a different distance for each order, 3, 5 and 7 days, so no two orders ask for
  // the same day of the actor.
  const created = await call('api1.createOrder', { actor_user_id: ACTOR_ID, schedule: [chinaDayKey(new Date(Date.now() + ahead * DAY_MS))] }, publisherToken)
  const order_id = (created.data as { order_id: number }).order_id
  // The price is set with the actor's token, while the order above was created with the
  // publisher's.
  const priced = await call('api1.updateOrderPrice', { actor_user_id: ACTOR_ID, order_id, price: '300' }, actorToken)
  assert.equal(priced.error_code, 0)
  return order_id
}

const panelButtons = (page: Page) => page.locator('[data-test=panel-button]')
/**
 * Gives all matching cards, not one: the test counts them after the second payment and picks the
 * first where one is enough.
 */
const card = (page: Page, title: string) => page.locator('[data-test=notice-card]', { hasText: title })

describe('paying an order from the chat', () => {
  it('pays by balance, then by simulated WeChat Pay, finishes from the order list and cancels from the detail', async () => {
    await stack.control.reset()
    // Clears the actor's chosen days so that none of them can stand in the way of the days ordered
    // below.
    findActor(stack.db, 1)!.selectedDays = []
    const actor = await stack.newPhone()
    const { token: actorToken } = await loginAs(actor, PHONES.actor)
    await openRoute(actor, '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2')
    const publisher = await stack.newPhone()
    const { token: publisherToken } = await loginAs(publisher, PHONES.publisher)
    // Ordered before the publisher's chat opens, so the pay button is there when the page first
    // loads its panel.
    const first = await pricedOrder(publisherToken, actorToken, 3)
    await openRoute(publisher, '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1')
    // The payment notice is expected in the actor's open chat, so both connections must be bound
    // before the first payment.
    await waitFor(async () => {
      const bound = (await stack.control.connections()).map((link) => link.user_id)
      return bound.includes(ACTOR_ID) && bound.includes(PUBLISHER_ID)
    })

    // by balance: the result page, then the order in its place, and back to the chat
    await panelButtons(publisher).filter({ hasText: '去支付' }).tap()
    await publisher.waitForURL(new RegExp(`#/pages/payMethods/payMethods\\?order_id=${first}&role=2&chat_user_id=1$`))
    await publisher.locator('[data-test=price]', { hasText: '邀约金额：300元' }).waitFor()
    assert.doesNotMatch(await publisher.locator('.pay').innerText(), /undefined|NaN/)
    await snap(publisher, 'payment-page')
    // a double tap: the second lands after the payment went through, while the page is on its way to the result
    await tapTwice(publisher, publisher.locator('[data-test=pay]'), () => publisher.locator('.van-toast', { hasText: '支付成功' }).waitFor())
    await publisher.locator('.result', { hasText: '支付成功' }).waitFor()
    // Leaves time for a request from the second tap to show up; counting at once could miss a
    // double payment.
    await settle(publisher)
    const { method, path } = requestOf('api1.accountPay')
    assert.equal((await stack.control.requests(`${method} ${path}`)).length, 1)
    assert.equal(walletRecordsOf(stack.db).filter((r) => r.order_id === first && r.user_id === PUBLISHER_ID).length, 1)
    // One charge of 300 leaves 4700; a second would leave 4400.
    assert.equal(findUser(stack.db, PUBLISHER_ID)!.balance, 4700)
    await snap(publisher, 'payment-result')
    await publisher.locator('[data-test=open-order]').tap()
    await publisher.waitForURL(new RegExp(`#/pages/myOrderDetail/myOrderDetail\\?order_id=${first}&role=2&chat_user_id=1$`))
    // Going back from the order lands on the chat and not on the result page, which shows that the
    // order took the result's place in the history.
    await publisher.goBack()
    await publisher.waitForURL(CHAT_OF_PUBLISHER)
    await card(actor, '支付成功').first().waitFor()

    // by simulated WeChat Pay: the service tells the actor itself
    const second = await pricedOrder(publisherToken, actorToken, 5)
    // Opens the payment page directly, without passing through the chat's panel again.
    await openRoute(publisher, `/pages/payMethods/payMethods?order_id=${second}&role=2&chat_user_id=1`)
    await publisher.locator('[data-test=price]', { hasText: '邀约金额：300元' }).waitFor()
    await publisher.locator('[data-test=way-wechat]').tap()
    await publisher.locator('[data-test=pay]').tap()
    await publisher.locator('.result', { hasText: '支付成功' }).waitFor()
    // An order is at status 3 once it is paid, here without touching the wallet: the balance below
    // is still 4700 from the first payment.
    assert.equal(findOrder(stack.db, second)?.status, 3)
    assert.equal(findUser(stack.db, PUBLISHER_ID)!.balance, 4700)
    // The card of the first payment is still in the chat, so seeing one proves nothing; the second
    // payment must bring the count to two.
    await waitFor(async () => (await card(actor, '支付成功').count()) >= 2)
    await snap(actor, 'chat-after-payments')

    // the publisher finishes the second order from its order list, newest first on "已支付"
    const actorBalance = findUser(stack.db, ACTOR_ID)!.balance
    await openRoute(publisher, '/pages/myOrder/myOrder?role=2')
    await publisher.locator('[data-test=tab]', { hasText: '已支付' }).tap()
    // The second order was created last, so it is the first row of the list.
    const finish = publisher.locator('[data-test=order-row]').first().locator('[data-test=order-button]', { hasText: '完成订单' })
    await finish.waitFor()
    assert.doesNotMatch(await publisher.locator('.my-order').innerText(), /undefined|NaN/)
    await snap(publisher, 'order-list')
    await finish.tap()
    await publisher.locator('.van-dialog', { hasText: '确定完成订单吗？' }).locator('.van-dialog__confirm').tap()
    // The tap returns before the service has answered, so the status is polled until it reaches 4,
    // a finished order.
    await waitFor(() => findOrder(stack.db, second)?.status === 4)
    // Finishing is what hands the 300 to the actor; the balance is compared with the one read
    // before the tap.
    assert.equal(findUser(stack.db, ACTOR_ID)!.balance, actorBalance + 300)
    // After finishing, the list is expected to have moved from the paid tab back to the one with
    // all orders.
    await publisher.locator('.my-order__tab--on', { hasText: '全部' }).waitFor()

    // the actor cancels a third order from its detail, and the publisher's open chat draws the closing
    const third = await pricedOrder(publisherToken, actorToken, 7)
    await openRoute(publisher, '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1')
    await openRoute(actor, `/pages/myOrderDetail/myOrderDetail?order_id=${third}&role=1&chat_user_id=2`)
    // Both phones have changed pages since the first check, so the bindings are awaited again
    // before the cancellation has to reach the publisher.
    await waitFor(async () => {
      const bound = (await stack.control.connections()).map((link) => link.user_id)
      return bound.includes(ACTOR_ID) && bound.includes(PUBLISHER_ID)
    })
    const cancel = actor.locator('[data-test=main-buttons] [data-test=order-button]', { hasText: '取消订单' })
    await cancel.waitFor()
    await actor.locator('[data-test=total]', { hasText: '总价：¥300' }).waitFor()
    assert.doesNotMatch(await actor.locator('.order-detail').innerText(), /undefined|NaN/)
    await snap(actor, 'order-detail')
    await cancel.tap()
    await actor.locator('.van-dialog', { hasText: '确定取消订单吗？' }).locator('.van-dialog__confirm').tap()
    await card(publisher, '交易已关闭').first().waitFor()
    // Status 6 is the closed order. It can be read without polling, as the publisher's card has
    // already announced the closing.
    assert.equal(findOrder(stack.db, third)?.status, 6)
    await actor.locator('[data-test=state]', { hasText: '交易关闭' }).waitFor()
    await snap(publisher, 'chat-order-closed')
  })
})
