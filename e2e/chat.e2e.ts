/*
 * Plays one conversation from both ends, with an actor and a publisher on separate phones against
 * one service stack. It is a single long test, so each step builds on the rows, open pages and
 * unread counts the earlier ones left. A message can reach a phone as a live frame or through the
 * history poll; the stack's control holds back one way or drops the other, so that a bubble which
 * appears proves which way it came. Locators and the recorded requests then show what the pages
 * drew and asked for.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { recordNotice } from '../service/areas/chat'
import { PHONES, loginAs, openRoute, snap, useStack, waitFor } from './support'

const stack = useStack()

/**
 * The logins with PHONES.actor and PHONES.publisher must end up with these ids: the connection
 * check, the request filters and the injected notice all go by them.
 */
const ACTOR_ID = 1
const PUBLISHER_ID = 2
const PANEL_OP = 'POST /api/message/getTopInfo'
const MARK_OP = 'POST /api/message/markMessage'
const HISTORY_OP = 'POST /api/message/getMessages'

const rowNamed = (page: Page, name: string) => page.locator('[data-test=row]', { hasText: name })
/**
 * The exact match keeps a longer message that contains the text from counting, and the last match
 * is taken in case the same words were sent before.
 */
const bubble = (page: Page, text: string) => page.locator('[data-test=bubble]').getByText(text, { exact: true }).last()

/**
 * Resolves once the sender's own bubble shows. That says nothing about the other phone, so callers
 * wait for the bubble there themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('[data-test=chat-field]').fill(text)
  await page.locator('[data-test=send]').tap()
  await bubble(page, text).waitFor()
}

describe('chat between an actor and a publisher', () => {
  it('moves the row up on a message, shows replies live and lost ones at the poll, draws a notice and marks the chat read', async () => {
    await stack.control.reset()
    const actor = await stack.newPhone()
    await loginAs(actor, PHONES.actor)
    await openRoute(actor, '/pages/message/message')
    await rowNamed(actor, '青橙传媒').waitFor()
    // A locator is looked up anew at each use, so actorRows.first() means whichever row is on top
    // at that moment, not the one that was on top here.
    const actorRows = actor.locator('[data-test=row]')
    assert.match(await actorRows.first().innerText(), /青橙传媒\[我是演员\]/)
    assert.equal(await actor.locator('[data-test=unread-line]').innerText(), '125条未读信息')

    const publisher = await stack.newPhone()
    await loginAs(publisher, PHONES.publisher)
    await openRoute(publisher, '/pages/message/message')
    // Both users need a bound connection before the first message, or the live frame would have no
    // phone to go to.
    await waitFor(async () => {
      const bound = (await stack.control.connections()).map((c) => c.user_id)
      return bound.includes(ACTOR_ID) && bound.includes(PUBLISHER_ID)
    })
    await rowNamed(publisher, '林小雨').tap()
    await publisher.waitForURL(/#\/pages\/messageDetail2\/messageDetail2\?role=2&chat_user_id=1$/)
    await publisher.locator('.host-title', { hasText: '林小雨' }).waitFor()
    await publisher.locator('[data-test=notice-card]').waitFor()

    // the actor waits on the messages tab: the conversation jumps to the top with one more unread
    await send(publisher, '你好')
    // 青橙传媒 was on top before, so seeing 星河影视 in the first row shows that the list was reordered
    // without a reload by the test.
    await waitFor(async () => /星河影视\[我是演员\]/.test(await actorRows.first().innerText()))
    assert.equal(await actorRows.first().locator('[data-test=row-last]').innerText(), '你好')
    assert.equal(await actorRows.first().locator('[data-test=row-badge]').innerText(), '2')

    await actorRows.first().tap()
    await actor.waitForURL(/#\/pages\/messageDetail2\/messageDetail2\?role=1&chat_user_id=2$/)
    await bubble(actor, '你好').waitFor()
    await actor.locator('[data-test=chat-field]').fill('收到，明天见')
    await actor.locator('[data-test=send]').waitFor()
    await snap(actor, 'chat-typing')
    // with the history poll held back, only the live frame can bring the reply
    await stack.control.hold(HISTORY_OP)
    // The field already holds this text from the typing picture. fill replaces the content, so the
    // message is not doubled.
    await send(actor, '收到，明天见')
    await bubble(publisher, '收到，明天见').waitFor()
    // The hold has to end here, because the later steps need the history poll again.
    await stack.control.release(HISTORY_OP)

    // a second chat over the first, opened from the order: once it closes, the first still gets live frames
    const chats = publisher.locator('.host-frame[data-route="pages/messageDetail2/messageDetail2"]')
    await publisher.locator('[data-test=notice-card]').first().tap()
    await publisher.waitForURL(/#\/pages\/myOrderDetail\/myOrderDetail\?/)
    // Covered pages stay in the document, so the contact button is looked for in the visible frame
    // only.
    await publisher.locator('.host-frame:visible [data-test=contact]').tap()
    // Both chats have the same route, so frames are counted: two while the second chat lies over
    // the order, one after it closes.
    await waitFor(async () => (await chats.count()) === 2)
    await publisher.locator('.host-back').tap()
    // The second chat must be gone before the next back tap, which is meant for the order page
    // beneath it.
    await waitFor(async () => (await chats.count()) === 1)
    await publisher.locator('.host-back').tap()
    await publisher.waitForURL(/#\/pages\/messageDetail2\/messageDetail2\?role=2&chat_user_id=1$/)
    // with the history polls held back, only the live frame can bring the reply
    await stack.control.hold(HISTORY_OP)
    await send(actor, '后天也行')
    await bubble(publisher, '后天也行').waitFor()
    await stack.control.release(HISTORY_OP)

    // a frame the relay loses still reaches the open chat through its history poll
    await stack.control.dropFrames(1)
    // Taken before the send, so a higher count afterwards means that history was asked for again
    // in between.
    const polls = (await stack.control.requests(HISTORY_OP)).length
    await send(actor, '那就这么定了')
    await bubble(publisher, '那就这么定了').waitFor()
    assert.ok((await stack.control.requests(HISTORY_OP)).length > polls, 'a poll brought the lost reply')

    // an order notice of the actor, as the service stores and relays it after an order operation
    const panels = (await stack.control.requests(PANEL_OP)).filter((r) => r.user_id === PUBLISHER_ID).length
    // One object feeds both the stored notice and the live frame, so the two phones draw the same
    // card although it reaches them in different ways.
    const notice = {
      content: '价格已经修改，等待买家付款', temp_type: 3, detail: '请确认价格和协商一致,并在15分钟内付款',
      actor_show: true, employer_show: true, order_id: 1, schedule: ['20261208', '20261209'],
    }
    // Stored first and relayed second: the frame brings the card to the publisher at once, while
    // the actor, who gets no frame, depends on the stored record.
    recordNotice(stack.db, { send_user_id: ACTOR_ID, receive_user_id: PUBLISHER_ID, role: 1, ...notice })
    await stack.control.inject({ role: 1, send_user_id: ACTOR_ID, message_type: 2, ...notice }, { user_id: PUBLISHER_ID })
    const card = publisher.locator('[data-test=notice-card]', { hasText: '价格已经修改，等待买家付款' })
    await card.waitFor()
    assert.equal(await card.locator('[data-test=notice-days]').innerText(), '20261208...20261209')
    // A notice must also make the publisher's chat fetch its top panel again, beyond the requests
    // counted before.
    await waitFor(async () => (await stack.control.requests(PANEL_OP)).filter((r) => r.user_id === PUBLISHER_ID).length > panels)
    assert.doesNotMatch(await publisher.locator('.chat').innerText(), /undefined|NaN/)
    await snap(publisher, 'chat-publisher')
    // the actor's own chat takes the stored notice in at its next poll
    await actor.locator('[data-test=notice-card]', { hasText: '价格已经修改，等待买家付款' }).waitFor()
    await snap(actor, 'chat-actor')

    // back on the tab the conversation is read
    await actor.locator('.host-back').tap()
    await actor.waitForURL(/#\/pages\/message\/message$/)
    const marks = await waitFor(async () => (await stack.control.requests(MARK_OP)).filter((r) => r.user_id === ACTOR_ID))
    // The whole list is compared, so the visit must lead to exactly one mark request. The ids are
    // strings here, unlike the numeric constants above.
    assert.deepEqual(marks.map((r) => r.body), [{ chat_user_id: '2', role: '1' }])
    const row = rowNamed(actor, '星河影视')
    // count() does not wait, so the row has to be there first; otherwise zero badges would also be
    // true of a row not yet drawn.
    await row.waitFor()
    assert.equal(await row.locator('[data-test=row-badge]').count(), 0)
    assert.match(await actorRows.first().innerText(), /星河影视\[我是演员\]/)
    await snap(actor, 'messages-tab')

    await actor.locator('[data-test=kefu-entry] button').tap()
    const kefu = actor.locator('[data-test=kefu-picture]')
    await kefu.waitFor()
    // complete is also true for a picture that failed to load; a natural width above zero shows
    // that it was decoded.
    await waitFor(() => kefu.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    await snap(actor, 'messages-kefu')
  })
})
