/*
 * Covers what follows a finished order: evaluations by both sides, the wallet and a withdrawal,
 * and the public messages an actor receives. Orders are brought to their finished state through
 * service calls, so the browser steps start where the tested pages begin. The tests hold the
 * service's database in the same process and compare its records with the screen and with the
 * recorded requests. Each test starts from a reset, and tokens from loginAs decide which side a
 * service call acts for.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { findActor } from '../service/areas/actors'
import { walletRecordsOf, WALLET_TYPE } from '../service/areas/order-machine'
import { findOrder } from '../service/areas/orders'
import { findUser } from '../service/db'
import { requestOf, type OperationName } from '../service/operations'
import { chinaDayKey, DAY_MS } from '../common/day-key'
import { PHONES, loginAs, openRoute, snap, useStack, waitFor } from './support'
import { tapTwice } from './touch'

const stack = useStack()

/**
 * These ids belong to the accounts behind PHONES.actor and PHONES.publisher. The page addresses
 * below carry the same numbers as literals, so a change here has to be made there too.
 */
const ACTOR_ID = 1
const PUBLISHER_ID = 2

/**
 * The operation's name is turned into its method and path by the service's own table, so no path
 * is repeated here. The token says who is acting.
 */
const call = (name: OperationName, body: Record<string, unknown>, token: string) => {
  const { method, path } = requestOf(name)
  return stack.api(`${method} ${path}`, body, token)
}

/** An order of the actor's, booked, priced 300, paid from the balance and finished by the publisher, through the service. */
async function finishedOrder(publisherToken: string, actorToken: string): Promise<number> {
  // The actor's selected days are emptied directly in the database before a day five days ahead is
  // booked, so earlier selections cannot affect the order.
  findActor(stack.db, ACTOR_ID)!.selectedDays = []
  const created = await call('api1.createOrder', { actor_user_id: ACTOR_ID, schedule: [chinaDayKey(new Date(Date.now() + 5 * DAY_MS))] }, publisherToken)
  const order_id = (created.data as { order_id: number }).order_id
  // The order of the steps matters: the actor sets the price, then the publisher pays and
  // finishes. Each answer must have error_code 0 before the next call is made, and the name in the
  // assertion tells which step failed. The const assertion keeps the names as literals, which the
  // type of call requires.
  for (const [name, body, token] of [
    ['api1.updateOrderPrice', { actor_user_id: ACTOR_ID, order_id, price: '300' }, actorToken],
    ['api1.accountPay', { order_id }, publisherToken],
    ['api1.finishOrder', { order_id }, publisherToken],
  ] as const) assert.equal((await call(name, body, token)).error_code, 0, name)
  return order_id
}

/** A finger put down on the star strip at `fromX` and dragged to `toX` (window pixels), then lifted. */
async function dragStars(page: Page, fromX: number, toX: number): Promise<void> {
  // The box supplies only the height of the drag, the middle of the strip. The x values are used
  // as given, so they depend on the width of the window.
  const box = (await page.locator('[data-test=strip]').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Two moves are sent, first to the midpoint and then to the end: from 80 to 185 the finger
  // passes 132.5. The strip therefore sees a drag and not a single jump.
  for (const x of [fromX + (toX - fromX) / 2, toX]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // A touch end carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * True once the service has a connection tied to each of the two users.
 */
const bothBound = async () => {
  const bound = (await stack.control.connections()).map((link) => link.user_id)
  return bound.includes(ACTOR_ID) && bound.includes(PUBLISHER_ID)
}

describe('evaluating a finished order', () => {
  it('the publisher gives 4 stars, the actor\'s chat draws it, and the actor evaluates and follows up from the list', async () => {
    await stack.control.reset()
    const actor = await stack.newPhone()
    const { token: actorToken } = await loginAs(actor, PHONES.actor)
    const publisher = await stack.newPhone()
    const { token: publisherToken } = await loginAs(publisher, PHONES.publisher)
    const orderId = await finishedOrder(publisherToken, actorToken)
    await openRoute(actor, '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2')
    await openRoute(publisher, `/pages/myOrderDetail/myOrderDetail?order_id=${orderId}&role=2&chat_user_id=1`)
    // Both phones have to be connected before the evaluation is saved, because the actor's open
    // chat is expected to draw the notice without being reloaded.
    await waitFor(bothBound)

    await publisher.locator('[data-test=main-buttons] [data-test=order-button]', { hasText: '评价' }).tap()
    await publisher.waitForURL(/#\/pages\/myPingJiaDetail\/myPingJiaDetail\?order_id=\d+&role=2&user_id1=1&avatar=/)
    await publisher.locator('[data-test=heading]', { hasText: '演员评价' }).waitFor()
    // 390 px wide: the rule counts from 66.94 px, four stars lie between 170.94 and 196.94
    await dragStars(publisher, 80, 185)
    // The drag ends at 185, between 170.94 and 196.94, which makes four stars. The level's word
    // and the picture must both follow; star05 is the picture for four stars, so its number is not
    // the count.
    await publisher.locator('[data-test=level]', { hasText: '好评' }).waitFor()
    assert.match((await publisher.locator('[data-test=strip]').getAttribute('src'))!, /star05\.png$/)
    await publisher.locator('[data-test=content]').fill('孩子很专业，一条就过。')
    await snap(publisher, 'evaluation')
    await publisher.locator('[data-test=save]').tap()
    await publisher.waitForURL(/#\/pages\/myOrderDetail\/myOrderDetail/)
    // The service is asked directly, and the new text has to be the first entry of page 1.
    const lastWritten = (await call('api1.getUserEvaluates', { user_id: ACTOR_ID, role: 1, page_number: 1 }, publisherToken)).data as { evaluates: Array<{ content: string }> }
    assert.equal(lastWritten.evaluates[0]?.content, '孩子很专业，一条就过。')

    // The chat may hold several such cards, so the last one is awaited.
    await actor.locator('[data-test=notice-card]', { hasText: '对方评价了您' }).last().waitFor()

    await openRoute(actor, '/pages/myOrder/myOrder?role=1')
    // A locator is looked up anew at each use, so this one still finds the first row after the
    // trips to the evaluation pages. It relies on the order made above being listed first.
    const row = actor.locator('[data-test=order-row]').first()
    await row.locator('[data-test=order-button]', { hasText: '评价' }).tap()
    await actor.waitForURL(/#\/pages\/myPingJiaDetail\/myPingJiaDetail\?order_id=\d+&role=1&user_id1=2/)
    await actor.locator('[data-test=heading]', { hasText: '发布者评价' }).waitFor()
    await actor.locator('[data-test=content]').fill('剧组安排周到。')
    await actor.locator('[data-test=save]').tap()
    await actor.waitForURL(/#\/pages\/myOrder\/myOrder/)
    // The row's button now offers a follow-up, which shows that the list knows of the evaluation
    // just saved.
    await row.locator('[data-test=order-button]', { hasText: '追评' }).tap()
    await actor.waitForURL(/#\/pages\/myPingJiaDetailZui\/myPingJiaDetailZui/)
    // A follow-up is text only: the stars were given with the first evaluation.
    assert.equal(await actor.locator('[data-test=strip]').count(), 0)
    await actor.locator('[data-test=content]').fill('后来又合作了一次。')
    await actor.locator('[data-test=save]').tap()
    await actor.waitForURL(/#\/pages\/myOrder\/myOrder/)
    // With the evaluation and the follow-up both written, no button is left on the row.
    await waitFor(async () => (await row.locator('[data-test=order-button]').count()) === 0)
    assert.deepEqual(findOrder(stack.db, orderId)?.followedUp, [1])
  })
})

describe('the wallet and withdrawals', () => {
  it('shows the order\'s income, adds a WeChat account, chooses it and withdraws 100', async () => {
    await stack.control.reset()
    const actor = await stack.newPhone()
    const { token: actorToken } = await loginAs(actor, PHONES.actor)
    const publisher = await stack.newPhone()
    const { token: publisherToken } = await loginAs(publisher, PHONES.publisher)
    await finishedOrder(publisherToken, actorToken)
    // Read after the order is finished, so this is the baseline for both the balance shown in the
    // wallet and the amount left after the withdrawal.
    const balance = findUser(stack.db, ACTOR_ID)!.balance

    await openRoute(actor, '/pages/myWallet/myWallet')
    const first = actor.locator('[data-test=row]').first()
    await first.locator('[data-test=amount]', { hasText: '+300' }).waitFor()
    assert.match(await first.innerText(), /星河影视/)
    await actor.locator('[data-test=balance]', { hasText: String(balance.toFixed(2)) }).waitFor()
    assert.doesNotMatch(await actor.locator('.wallet').innerText(), /undefined|NaN/)
    await snap(actor, 'wallet')

    await actor.locator('[data-test=withdraw]').tap()
    await actor.waitForURL(/#\/pages\/myTiXian1\/myTiXian1$/)
    const form = actor.locator('.host-frame[data-route="pages/myTiXian1/myTiXian1"]')
    await form.locator('[data-test=account]', { hasText: 'linxiaoyu_88' }).waitFor()
    await form.locator('[data-test=to]').tap()
    await form.locator('[data-test=add]').tap()
    await actor.waitForURL(/#\/pages\/myTiXianNew\/myTiXianNew$/)
    // The nickname is filled in by the page after it opens, so the test waits for it before typing
    // into the other fields.
    await waitFor(async () => (await actor.locator('[data-test=nickname]').inputValue()) === '林小雨')
    await actor.locator('[data-test=realname]').fill('林小雨')
    await actor.locator('[data-test=card_no]').fill('lxy_wallet_2026')
    await actor.locator('[data-test=save]').tap()
    await actor.waitForURL(/#\/pages\/myTiXian1\/myTiXian1$/)

    // the chooser is still open, with the new account among the service's list
    await form.locator('[data-test=card]', { hasText: '(2026)' }).tap()
    await form.locator('[data-test=account]', { hasText: 'lxy_wallet_2026' }).waitFor()
    // The toast has to be gone first, so that the refusals below are not mixed up with it.
    await actor.locator('.van-toast', { hasText: '添加成功' }).waitFor({ state: 'hidden' })

    // amounts above 0 that are no amount of money say what an amount may be, and nothing is sent
    for (const [typed, refusal] of [['12.345', '金额最多两位小数'], ['1e3', '请输入正确的金额']] as const) {
      await form.locator('[data-test=amount]').fill(typed)
      await form.locator('[data-test=withdraw]').tap()
      const toast = actor.locator('.van-toast:visible', { hasText: refusal })
      await toast.waitFor()
      // Both values are above 0, so the message about amounts of 0 or less would be the wrong
      // reason.
      assert.doesNotMatch(await toast.innerText(), /提现金额需大于0/)
      if (typed === '1e3') await snap(actor, 'withdrawal-refused')
      // Each refusal has to disappear before the next amount is tried, so that every toast belongs
      // to its own attempt.
      await toast.waitFor({ state: 'hidden' })
    }
    const { method, path } = requestOf('api.tiXian')
    const withdrawalRequests = () => stack.control.requests(`${method} ${path}`)
    assert.deepEqual(await withdrawalRequests(), [])

    await form.locator('[data-test=amount]').fill('100')
    await form.locator('[data-test=clear]').waitFor()
    await snap(actor, 'withdrawal')
    // Records are counted on each call and compared with the count from before, so withdrawals
    // already in the seed do not matter.
    const withdrawals = () => walletRecordsOf(stack.db).filter((r) => r.user_id === ACTOR_ID && r.type === WALLET_TYPE.withdrawal).length
    const withdrawnBefore = withdrawals()
    // a double tap: the second lands after the withdrawal went through, while the page waits to go back
    await tapTwice(actor, form.locator('[data-test=withdraw]'), () => actor.locator('.van-toast', { hasText: '提现申请已提交' }).waitFor())
    await actor.waitForURL(/#\/pages\/myWallet\/myWallet$/, { timeout: 20000 })
    // One request, one new record and 100 off the balance: together they show that the second tap
    // neither sent nor booked anything.
    assert.equal((await withdrawalRequests()).length, 1)
    assert.equal(withdrawals(), withdrawnBefore + 1)
    assert.equal(findUser(stack.db, ACTOR_ID)!.balance, balance - 100)
    await actor.locator('[data-test=list-tab-2]').tap()
    await actor.locator('[data-test=title]').first().filter({ hasText: '零钱提现-13800000001(2026)' }).waitFor()
  })

  it('sends an uncertified user to certification, still logged in', async () => {
    await stack.control.reset()
    const publisher = await stack.newPhone()
    await loginAs(publisher, PHONES.publisher)
    await openRoute(publisher, '/pages/mine/mine')
    await publisher.locator('.tabbar').waitFor()
    await openRoute(publisher, '/pages/myTiXian1/myTiXian1')
    await publisher.locator('[data-test=account]', { hasText: 'xinghe_film' }).waitFor()
    await publisher.locator('[data-test=amount]').fill('10')
    await publisher.locator('[data-test=withdraw]').tap()
    const dialog = publisher.locator('.van-dialog', { hasText: '你还未通过认证，请认证后操作！' })
    await dialog.locator('.van-dialog__confirm', { hasText: '去认证' }).tap()
    await publisher.waitForURL(/#\/pages\/myVIPrenZheng\/myVIPrenZheng\?actor_id=/)
    // The token is still stored, so the way to certification did not go through a logout.
    assert.notEqual(await publisher.evaluate(() => localStorage.getItem('varnoli:token')), null)
    // The untouched balance shows that the refused 10 was not deducted.
    assert.equal(findUser(stack.db, PUBLISHER_ID)!.balance, 5000)
  })
})

describe('received public messages', () => {
  it('opens a notice from the messages tab, marks it read and shows the homepage it stands under', async () => {
    await stack.control.reset()
    const actor = await stack.newPhone()
    await loginAs(actor, PHONES.actor)
    await openRoute(actor, '/pages/message/message')
    await actor.locator('[data-test=tile-liuyan]').tap()
    await actor.waitForURL(/#\/pages\/liuYan\/liuYan$/)
    const unread = actor.locator('.notices__row--unread')
    await unread.first().waitFor()
    assert.equal(await unread.count(), 2)
    assert.doesNotMatch(await actor.locator('.notices').innerText(), /undefined|NaN/)
    await snap(actor, 'notices')
    await actor.locator('[data-test=row]', { hasText: '小雨的表演很自然，期待合作。' }).tap()
    await actor.waitForURL(/#\/pages\/yanYuanIndex\/yanYuanIndex\?actor_id=1$/)
    await actor.locator('.host-back').tap()
    await actor.waitForURL(/#\/pages\/liuYan\/liuYan$/)
    // Two notices were unread before. Exactly one is left after the return, so opening a notice
    // marks that one and not the whole list.
    await waitFor(async () => (await unread.count()) === 1)
  })
})
