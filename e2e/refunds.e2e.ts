/*
 * Follows one paid order through a disputed refund: the publisher asks for part of the money, the
 * actor refuses, the publisher escalates, both explain with pictures, and the publisher withdraws.
 * A second request is then accepted and the 300 is split between the two. The order itself is made
 * through the service, while the dispute runs through the pages on two phones. After the main
 * steps the order's status is read from the service's database: 301 requested, 303 back after the
 * withdrawal, 302 refunded. The balances are compared at the end both there and in the wallet
 * pages.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { findActor } from '../service/areas/actors'
import { findApply, findOrder } from '../service/areas/order-machine'
import { findUser } from '../service/db'
import { requestOf, type OperationName } from '../service/operations'
import { chinaDayKey, DAY_MS } from '../common/day-key'
import { moneyText } from '../common/money'
import { PHONES, chooseFiles, loginAs, openRoute, pickedEntry, returnToForeground, seedPhotos, snap, useStack, waitFor } from './support'

const stack = useStack()

const ACTOR_ID = 1
const PUBLISHER_ID = 2

/**
 * Returns the service's reply as it is; callers compare error_code with 0 where a refusal would
 * spoil the steps after it.
 */
const call = (name: OperationName, body: Record<string, unknown>, token: string) => {
  const { method, path } = requestOf(name)
  return stack.api(`${method} ${path}`, body, token)
}

/** An order of a day next week, priced 300 by the actor and paid from the publisher's balance, all through the service. */
async function paidOrder(publisherToken: string, actorToken: string): Promise<number> {
  const created = await call('api1.createOrder', { actor_user_id: ACTOR_ID, schedule: [chinaDayKey(new Date(Date.now() + 7 * DAY_MS))] }, publisherToken)
  const order_id = (created.data as { order_id: number }).order_id
  // The order of the calls counts: the actor prices first, and then the publisher pays that price
  // of 300 from its balance.
  assert.equal((await call('api1.updateOrderPrice', { actor_user_id: ACTOR_ID, order_id, price: '300' }, actorToken)).error_code, 0)
  assert.equal((await call('api1.accountPay', { order_id }, publisherToken)).error_code, 0)
  return order_id
}

/**
 * Names such as submit and reason recur on several forms, so lookups are tied to the frame of one
 * route and can't hit a field of another page.
 */
const frameOf = (page: Page, route: string) => page.locator(`.host-frame[data-route="${route}"]`)
const detail = (page: Page) => frameOf(page, 'pages/myOrderDetail/myOrderDetail')
/**
 * Looks at the order detail's main buttons by their label; which labels are offered tells how far
 * the dispute has come.
 */
const mainButton = (page: Page, name: string) => detail(page).locator('[data-test=main-buttons] [data-test=order-button]', { hasText: name })
const applyDetail = (page: Page) => frameOf(page, 'pages/myOrderJieRuYde/myOrderJieRuYde')
const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm').tap()

/** Writes an explanation with two seeded pictures and sends it from the intervention detail; back there afterwards. */
async function explain(page: Page, text: string, photos: number[]): Promise<void> {
  await applyDetail(page).locator('[data-test=order-button]', { hasText: '补充解释' }).tap()
  const form = frameOf(page, 'pages/tuWenJieShi/tuWenJieShi')
  await form.locator('[data-test=reason]').fill(text)
  // The numbers name seeded photos, which are fetched first and then handed to the file chooser
  // that the add button opens.
  await chooseFiles(page, form.locator('[data-test=add-picture]'), await seedPhotos(page, photos))
  // Waits until each chosen picture is on the form, so that the submission can't leave with fewer
  // than were picked.
  await waitFor(async () => (await form.locator('[data-test=picture]').count()) === photos.length)
  await form.locator('[data-test=submit]').tap()
  await page.getByText('提交成功').waitFor()
  // Ends on the intervention detail again, so the caller can look for the new explanation there
  // without navigating.
  await page.waitForURL(/#\/pages\/myOrderJieRuYde\/myOrderJieRuYde\?/)
}

const explanation = (page: Page, text: string): Locator => applyDetail(page).locator('[data-test=explanation]', { hasText: text })

describe('a refund refused, escalated and explained by both sides', () => {
  it('runs from the order detail through the refund detail to the intervention and its withdrawal', async () => {
    await stack.control.reset()
    // An empty list keeps the actor's own chosen days from colliding with the day ordered a week
    // ahead.
    findActor(stack.db, 1)!.selectedDays = []
    const actor = await stack.newPhone()
    const { token: actorToken } = await loginAs(actor, PHONES.actor)
    const publisher = await stack.newPhone()
    const { token: publisherToken } = await loginAs(publisher, PHONES.publisher)
    const order_id = await paidOrder(publisherToken, actorToken)

    // the publisher asks 100 back
    await openRoute(publisher, `/pages/myOrderDetail/myOrderDetail?order_id=${order_id}&role=2`)
    await mainButton(publisher, '申请退款').tap()
    const form = frameOf(publisher, 'pages/myOrderTuiKuaiF/myOrderTuiKuaiF')
    await form.locator('[data-test=price]', { hasText: '邀约金额：300元' }).waitFor()
    await form.locator('[data-test=amount]').fill('100')
    await form.locator('[data-test=reason-picker]').tap()
    const picker = publisher.locator('.van-picker')
    // The wanted reason is already selected when the picker opens, so it is confirmed without a
    // tap on the column; the wait keeps the confirm from coming too early.
    await pickedEntry(publisher, 0, '演员档期冲突').waitFor()
    await picker.locator('.van-picker__confirm').tap()
    await form.locator('[data-test=chosen-reason]', { hasText: '演员档期冲突' }).waitFor()
    await form.locator('[data-test=submit]').tap()
    await publisher.waitForURL(new RegExp(`#/pages/myOrderDetail/myOrderDetail\\?order_id=${order_id}&role=2$`))
    // This button on the order detail shows that the page has taken in the new state after coming
    // back from the form.
    await mainButton(publisher, '退款详情').waitFor()
    assert.equal(findOrder(stack.db, order_id)?.status, 301)

    // the actor refuses with a reason
    await openRoute(actor, `/pages/myOrderDetail/myOrderDetail?order_id=${order_id}&role=1`)
    await mainButton(actor, '退款详情').tap()
    const actorRefund = frameOf(actor, 'pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe')
    await actorRefund.locator('[data-test=refund-price]', { hasText: '100元' }).waitFor()
    // The first button opens the field for the reason; the refusal is sent by the separate button
    // after it.
    await actorRefund.locator('[data-test=button-1]').tap()
    await actorRefund.locator('[data-test=reject-field]').fill('档期已为本剧组推掉其他邀约')
    await actorRefund.locator('[data-test=refuse]').tap()
    await actorRefund.locator('[data-test=time-line]', { hasText: '失败时间：' }).waitFor()
    // Once refused, the actor has nothing left to decide, so no action button may remain on its
    // refund page.
    assert.equal(await actorRefund.locator('[data-test=actions] button').count(), 0)

    // the publisher sees the refusal and escalates
    await mainButton(publisher, '退款详情').tap()
    const refund = frameOf(publisher, 'pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe')
    await refund.locator('[data-test=reject-reason]', { hasText: '档期已为本剧组推掉其他邀约' }).waitFor()
    await refund.locator('[data-test=time-line]', { hasText: '失败时间：' }).waitFor()
    assert.doesNotMatch(await refund.innerText(), /undefined|NaN/)
    await snap(publisher, 'refund-detail-refused')
    // Escalating starts at the refund detail, which offers this button to the publisher after the
    // refusal.
    await refund.locator('[data-test=button-4]').tap()
    const escalate = frameOf(publisher, 'pages/myOrderJieRuF/myOrderJieRuF')
    await escalate.locator('[data-test=reason]').fill('演员拒绝退款，双方协商未果')
    await escalate.locator('[data-test=submit]').tap()
    await publisher.waitForURL(new RegExp(`#/pages/myOrderDetail/myOrderDetail\\?order_id=${order_id}&role=2$`))
    // With the escalation sent, the order detail leads to the intervention instead of the refund.
    await mainButton(publisher, '介入详情').tap()
    await applyDetail(publisher).locator('[data-test=apply-reason]', { hasText: '演员拒绝退款，双方协商未果' }).waitFor()

    // both explain with two pictures; each sees the other's at its next show
    await explain(publisher, '剧组书面通知拍摄计划调整', [2, 3])
    // The tag names the side that wrote the explanation, here the publisher; the actor's gets its
    // own tag further down.
    await explanation(publisher, '剧组书面通知拍摄计划调整').locator('[data-test=tag]', { hasText: '发布者' }).waitFor()
    // Steps back from the refund detail to the order detail, whose button must by now lead to the
    // intervention.
    await actor.goBack()
    await mainButton(actor, '介入详情').tap()
    await explanation(actor, '剧组书面通知拍摄计划调整').waitFor()
    await explain(actor, '已按约定空出档期，聊天记录为证', [4, 5])
    await explanation(actor, '已按约定空出档期，聊天记录为证').locator('[data-test=tag]', { hasText: '演员' }).waitFor()
    // The publisher's page was loaded before the actor wrote anything; coming back to the
    // foreground is what makes it fetch the new explanation.
    await returnToForeground(publisher)
    const theirs = explanation(publisher, '已按约定空出档期，聊天记录为证')
    await theirs.waitFor()
    // Both pictures must be there and decoded: complete alone is true for a failed image as well,
    // hence the width.
    await waitFor(() => theirs.locator('[data-test=explanation-picture] img').evaluateAll((imgs) => imgs.length === 2 && imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    const apply = findApply(stack.db, findOrder(stack.db, order_id)?.apply_id)
    // Each pair is the writer's side and its number of pictures, in the order written: first the
    // publisher as 2, then the actor as 1, each with two.
    assert.deepEqual(apply?.explanations.map((e) => [e.type, e.images.length]), [[2, 2], [1, 2]])
    assert.doesNotMatch(await applyDetail(publisher).innerText(), /undefined|NaN/)
    await theirs.scrollIntoViewIfNeeded()
    await snap(publisher, 'intervention-detail-pictures')

    // the publisher withdraws its request
    await applyDetail(publisher).locator('[data-test=order-button]', { hasText: '取消申请' }).tap()
    await confirmDialog(publisher, '确定取消介入申请吗？')
    await publisher.waitForURL(new RegExp(`#/pages/myOrderDetail/myOrderDetail\\?order_id=${order_id}&role=2$`))
    // Withdrawing doesn't end the dispute as if it had never been: the order is at 303, and the
    // refund detail is offered again below.
    assert.equal(findOrder(stack.db, order_id)?.status, 303)
    await mainButton(publisher, '退款详情').waitFor()

    // asked again for 100 of the 300, the actor agrees: 100 go back to the publisher, the other 200 to the actor
    const balanceOf = (userId: number) => findUser(stack.db, userId)!.balance
    // Taken before the second request, so the amounts compared later come from this refund alone
    // and not from the payment.
    const [actorBefore, publisherBefore] = [balanceOf(ACTOR_ID), balanceOf(PUBLISHER_ID)]
    // The form was covered by the first request, so the second goes through the service.
    assert.equal((await call('api1.refundOrder', { order_id, price: '100', reason: '演员档期冲突' }, publisherToken)).error_code, 0)
    await openRoute(actor, `/pages/myOrderDetail/myOrderDetail?order_id=${order_id}&role=1`)
    await mainButton(actor, '退款详情').tap()
    // A locator is resolved anew at each use, so the one made for the first refund now finds the
    // freshly opened page.
    await actorRefund.locator('[data-test=refund-price]', { hasText: '100元' }).waitFor()
    // This button agrees, where button-1 refused; a dialog still stands between the tap and the
    // refund.
    await actorRefund.locator('[data-test=button-2]').tap()
    await confirmDialog(actor, '确定同意退款吗？')
    await waitFor(() => findOrder(stack.db, order_id)?.status === 302)
    // The 300 paid is shared out in full: 100 returns to the publisher and the remaining 200 is
    // released to the actor.
    assert.deepEqual([balanceOf(ACTOR_ID), balanceOf(PUBLISHER_ID)], [actorBefore + 200, publisherBefore + 100])
    for (const [page, balance] of [[actor, actorBefore + 200], [publisher, publisherBefore + 100]] as const) {
      await openRoute(page, '/pages/myWallet/myWallet')
      // The balance is turned into whole hundredths before formatting; rounding is needed because
      // 19.99 * 100 gives 1998.9999999999998 in floating point.
      await waitFor(async () => (await page.locator('[data-test=balance]').textContent()) === moneyText(Math.round(balance * 100)))
    }
    await snap(actor, 'wallet-after-refund')
  })
})
