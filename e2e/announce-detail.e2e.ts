/*
 * Plays an announcement's detail page in emulated phones against one running service stack, in two
 * scenarios that each reset the stack first. In the first, an actor and the publisher take turns
 * on announcement 1, and each sees what the other wrote after openDetail loads the page afresh.
 * The second claims an announcement registered under another number by means of the code sent to
 * that number. The steps build on each other: the texts, names and rows made early are what later
 * steps look up, answer and delete.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { UNCLAIMED_PUBLISHER_PHONE, unclaimedAnnounceId } from '../service/areas/announce-detail'
import { PHONES, loginAs, openRoute, settle, shownLoading, snap, useStack, waitFor } from './support'
import { isOpen, reply, rowOf } from './public-thread'
import { swipe } from './touch'

const stack = useStack()
const DETAIL = 'pages/tongGaoDetail2/tongGaoDetail2'
/** An actor with a résumé who has neither delivered to nor kept the first announcement. */
const ACTOR_PHONE = '13900000030'
/**
 * Keeps lookups inside the detail's own frame, so that elements of frames with other routes cannot
 * match. Dialogs and toasts are looked up on the page instead.
 */
const frameOf = (page: Page) => page.locator(`.host-frame[data-route="${DETAIL}"]`)

async function phone(number: string): Promise<Page> {
  const page = await stack.newPhone()
  // The copy step later reads navigator.clipboard inside the page, which needs these permissions
  // on the browser context.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(page, number)
  return page
}

/** Opens the detail of announcement `id` as a fresh load and waits for its first messages. */
async function openDetail(page: Page, id: number): Promise<Locator> {
  await openRoute(page, `/${DETAIL}?announce_id=${id}`)
  const detail = frameOf(page)
  // The digits at the end are the sign that the messages have arrived: "全部留言·12" matches, a
  // heading that still lacks its number does not.
  await detail.locator('[data-test=message-count]', { hasText: /·\d+$/ }).waitFor()
  await settle(page)
  return detail
}

/**
 * A text match here is by substring, so part of a toast's wording is enough to find it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Slides the row open, taps its delete and returns only when the row has left the document. The
 * row must belong to the account logged in on `page`: another account's row does not slide open,
 * and the wait on isOpen would then not succeed.
 */
async function deleteOwn(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded()
  await swipe(page, row, -40)
  await waitFor(() => isOpen(row))
  await row.locator('[data-test=delete]').tap()
  await toast(page, '删除成功').waitFor()
  await row.waitFor({ state: 'detached' })
}

describe('the announcement detail between an actor and its publisher', () => {
  it('explains the lock, unlocks for the visit by a share, copies, keeps, delivers and writes; the publisher and the actor answer and delete their own rows', async () => {
    await stack.control.reset()
    const actor = await phone(ACTOR_PHONE)
    await openRoute(actor, '/pages/yanYuanTongGao/yanYuanTongGao')
    // The follow dialog comes up over the list. It is declined and awaited until hidden, because
    // the card behind it is tapped next.
    const ask = actor.locator('.van-dialog', { hasText: '才能收到重要提醒' })
    await ask.waitFor()
    await ask.getByText('算了吧').tap()
    await ask.waitFor({ state: 'hidden' })
    await actor.locator('[data-test=announce-card] [data-test=headline]').first().tap()
    await actor.waitForURL(/#\/pages\/tongGaoDetail2\/tongGaoDetail2\?announce_id=1$/)
    let detail = frameOf(actor)
    await detail.locator('[data-test=message-count]', { hasText: '全部留言·12' }).waitFor()
    await settle(actor)
    // While the contact is locked the number may not be anywhere in the markup, attributes
    // included, hence innerHTML. The check for stray values below concerns only what is displayed,
    // hence innerText.
    assert.doesNotMatch(await detail.innerHTML(), new RegExp(PHONES.publisher))
    assert.doesNotMatch(await detail.innerText(), /undefined|NaN|null/)
    await snap(actor, 'announce-detail-locked')

    // On a locked announcement this tap brings up the share explainer. Tapping the explainer only
    // dismisses it; the unlock comes from the share sheet opened afterwards.
    await detail.locator('[data-test=contact-phone]').tap()
    const explainer = detail.locator('[data-test=share-explainer]')
    await explainer.waitFor()
    await explainer.tap()
    await explainer.waitFor({ state: 'detached' })
    await detail.locator('[data-test=share-bar]').tap()
    const sheet = detail.locator('.share-btn')
    await sheet.locator('[data-test=share-0]').tap()
    await sheet.waitFor({ state: 'hidden' })
    // The contact-explain element marks the locked state throughout this test: its removal here
    // shows the unlock, and its return after the next load shows that the unlock has ended.
    await detail.locator('[data-test=contact-explain]').waitFor({ state: 'detached' })
    await shownLoading(actor).waitFor({ state: 'hidden' })
    await detail.locator('[data-test=contact-wechat]').tap()
    await toast(actor, '复制成功').waitFor()
    assert.equal(await actor.evaluate(() => navigator.clipboard.readText()), 'studio_wx_1')

    // Loading the detail again begins a new visit. The count below is read once without waiting,
    // so it relies on openDetail having waited for the messages and settled.
    detail = await openDetail(actor, 1)
    assert.equal(await detail.locator('[data-test=contact-explain]').count(), 1, 'a share through the sheet unlocks one visit only')
    await detail.locator('[data-test=collect]').tap()
    await toast(actor, '已收藏').waitFor()
    await detail.locator('[data-test=deliver]').tap()
    await actor.locator('.van-dialog', { hasText: '确定投递简历？' }).locator('.van-dialog__confirm').tap()
    await toast(actor, '投递成功').waitFor()
    await detail.locator('[data-test=delivered]', { hasText: '已投递' }).waitFor()
    await detail.locator('[data-test=message-bar]').tap()
    await detail.locator('[data-test=message-input]').fill('请问还需要男孩吗？')
    await detail.locator('[data-test=message-send]').tap()
    await toast(actor, '留言成功').waitFor()
    const question = rowOf(detail, 'message', '请问还需要男孩吗？')
    await question.waitFor()
    // The name is taken from the row as displayed, because the text of the replies to it starts
    // with "回复@" and this name, and the later lookups are built from that.
    const actorName = await question.locator('[data-test=row-name]').innerText()

    const publisher = await phone(PHONES.publisher)
    const own = await openDetail(publisher, 1)
    await own.locator('[data-test=owner-bar]').waitFor()
    // A count of zero is also true of a page that has not drawn yet, so it is read only after the
    // owner's bar has appeared.
    assert.equal(await own.locator('[data-test=report]').count(), 0)
    await reply(own, rowOf(own, 'message', '请问还需要男孩吗？'), actorName, '需要，欢迎投递')

    // The actor's page was loaded before the publisher answered, so it is opened again to find the
    // reply. `back` is the row of the actor's own answer and is deleted below.
    detail = await openDetail(actor, 1)
    const back = await reply(detail, rowOf(detail, 'reply', `回复@${actorName}：需要，欢迎投递`), '星河影视', '好的，已投递')
    // The same swipe that opens an own row in deleteOwn is tried on the publisher's reply, which
    // has to stay shut.
    await swipe(actor, rowOf(detail, 'reply', '需要，欢迎投递'), -40)
    assert.equal(await isOpen(rowOf(detail, 'reply', '需要，欢迎投递')), false, 'the actor cannot slide the publisher\'s reply')
    await back.scrollIntoViewIfNeeded()
    await snap(actor, 'announce-detail-thread')
    await deleteOwn(actor, back)

    const reloaded = await openDetail(publisher, 1)
    await deleteOwn(publisher, rowOf(reloaded, 'reply', `回复@${actorName}：需要，欢迎投递`))
    // The service is asked directly, so the result does not depend on what a page still shows. If
    // the question itself had been removed, find would give undefined and the comparison with an
    // empty list would fail, so this also proves that the question outlives its replies.
    const kept = await stack.api('POST /api/announce/getAnnounceMessages', { announce_id: 1, page_number: 1 })
    const rows = (kept.data as { messageList: Array<{ message: string; child_messages: unknown[] }> }).messageList
    assert.deepEqual(rows.find((row) => row.message === '请问还需要男孩吗？')?.child_messages, [])
  })
})

describe('the claim of an announcement', () => {
  it('takes over an announcement registered under a number with the code sent to it, and shows the owner\'s bar', async () => {
    await stack.control.reset()
    // Without this, a code left from before could end the wait on lastSms below before the new one
    // is sent.
    await stack.control.forgetSms(UNCLAIMED_PUBLISHER_PHONE)
    const page = await phone(PHONES.plain)
    const detail = await openDetail(page, unclaimedAnnounceId(stack.db))
    await detail.locator('[data-test=visitor-bar]').waitFor()
    await detail.locator('[data-test=claim]').tap()
    await detail.locator('[data-test=claim-by-phone]').tap()
    const codeBox = detail.locator('[data-test=claim-code-box]')
    await codeBox.waitFor()
    await codeBox.locator('[data-test=claim-send]').tap()
    const code = await waitFor(() => stack.control.lastSms(UNCLAIMED_PUBLISHER_PHONE))
    // The button's text ends in "s后重发" once it has turned into the countdown to the next send,
    // which shows that the page has taken the sending as done.
    await waitFor(async () => /s后重发$/.test(await codeBox.locator('[data-test=claim-send]').innerText()))
    await codeBox.locator('[data-test=claim-code]').fill(code)
    await snap(page, 'announce-claim-code-box')
    await codeBox.locator('[data-test=claim-check]').tap()
    await detail.locator('[data-test=claim-confirm]').tap()
    await toast(page, '认领成功').waitFor()
    await detail.locator('[data-test=owner-bar]').waitFor()
    // Once the toast has gone it can no longer cover the owner's view in the snapshot.
    await toast(page, '认领成功').waitFor({ state: 'hidden' })
    assert.equal(await detail.locator('[data-test=claim]').count(), 0)
    assert.equal(await detail.locator('[data-test=top-share]').count(), 1)
    await snap(page, 'announce-claim-owner')
  })
})
