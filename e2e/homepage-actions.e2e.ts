/*
 * Plays the contact, message and claim journeys on an actor's homepage against a real server, with
 * a separate phone for each user taking part. Each test resets the data, then gets a page and the
 * locator of its homepage frame from one helper, which also makes dial attempts readable. What a
 * phone shows is compared with what the server recorded or stored where both matter. Absence is
 * tested with count(), which does not wait, so such a line relies on the step before it having
 * settled the page.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { PHONES, loginAs, openRoute, settle, shownLoading, snap, useStack, waitFor } from './support'
import { isOpen, reply, rowOf } from './public-thread'
import { swipe } from './touch'

const stack = useStack()
const HOMEPAGE = 'pages/yanYuanIndex/yanYuanIndex'
const SHARE_REPORT = 'POST /api/user/usershareactors'
/**
 * Looks only inside the frame of this route, so equal data-test names on other pages in the host
 * do not match.
 */
const frameOf = (page: Page) => page.locator(`.host-frame[data-route="${HOMEPAGE}"]`)

/** A phone logged in as `phone` (none: logged out) on the homepage of résumé `actorId`, with its dials recorded. */
async function phoneOnHomepage(phone: string | null, actorId: number): Promise<{ page: Page; home: Locator }> {
  const page = await stack.newPhone()
  // The clipboard is read back later to prove the copy, which the browser refuses without this
  // grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  // the dialler is the phone's own: record the tel: addresses the app hands it
  await page.addInitScript(`{
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('tel:')) (window.dialled ??= []).push(this.href)
      else click.call(this)
    }
  }`)
  // Comes after the init script, which only affects documents loaded from then on, and before the
  // homepage is opened, so the page loads with the login in place.
  if (phone) await loginAs(page, phone)
  await openHomepage(page, actorId)
  return { page, home: frameOf(page) }
}

async function openHomepage(page: Page, actorId: number): Promise<void> {
  await openRoute(page, `/${HOMEPAGE}?actor_id=${actorId}`)
  // The count has digits only once the messages are loaded, so "·12" passes and a bare label keeps
  // waiting.
  await frameOf(page).locator('[data-test=message-count]', { hasText: /·\d+$/ }).waitFor()
  // the evaluations' loading indicator blocks touches until its answer is in
  await settle(page)
}

/**
 * Passed as a string, so the undeclared window property needs no type. Before the first dial it
 * reads as an empty list.
 */
const dialled = (page: Page) => page.evaluate('window.dialled ?? []') as Promise<string[]>

describe('contacts and sharing on the actor homepage', () => {
  it('explains the lock, unlocks by a share through the sheet, dials and copies, stays unlocked after a reload, and leaves a message', async () => {
    await stack.control.reset()
    const { page, home } = await phoneOnHomepage(PHONES.plain, 1)
    const block = home.locator('[data-test=contact-block]')
    await block.waitFor()
    assert.equal(await home.locator('[data-test=contact-explain]').count(), 1)
    // Searches the markup rather than the visible text: while locked, the number must not be in
    // the page even as a hidden attribute.
    assert.doesNotMatch(await home.innerHTML(), new RegExp(PHONES.actor))
    await snap(page, 'homepage-contacts-locked')

    await block.locator('[data-test=contact-phone]').tap()
    const explainer = home.locator('[data-test=share-explainer]')
    await explainer.waitFor()
    assert.match(await explainer.innerText(), /分享查看联系方式/)
    // The explainer closes on a tap on itself, and must be gone before the share bar beneath is
    // used.
    await explainer.tap()
    await explainer.waitFor({ state: 'detached' })

    await home.locator('[data-test=share-bar]').tap()
    const sheet = home.locator('.share-btn')
    await sheet.waitFor()
    await sheet.locator('[data-test=share-0]').tap()
    await sheet.waitFor({ state: 'hidden' })
    // The unlock follows the share report, so both the report and the end of the loading indicator
    // are awaited before the one-shot count below.
    await waitFor(() => stack.control.requests(SHARE_REPORT))
    await shownLoading(page).waitFor({ state: 'hidden' })
    assert.equal(await home.locator('[data-test=contact-explain]').count(), 0)

    await block.locator('[data-test=contact-phone]').tap()
    assert.deepEqual(await waitFor(() => dialled(page)), [`tel:${PHONES.actor}`])
    await block.locator('[data-test=contact-wechat]').tap()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'actor_wx_1')
    // Waiting the toast out keeps it off the snapshot.
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor({ state: 'hidden' })
    await snap(page, 'homepage-contacts-unlocked')

    // A reload drops everything held in memory, so contacts that are still open afterwards must
    // come from stored state.
    await page.reload()
    await frameOf(page).locator('[data-test=message-count]', { hasText: /·\d+$/ }).waitFor()
    await settle(page)
    await block.locator('[data-test=contact-phone]').tap()
    // The init script runs again in the new document and the list starts empty, so the expected
    // length is 1 and not 2.
    await waitFor(async () => (await dialled(page)).length === 1)
    assert.equal(await home.locator('[data-test=share-explainer]').count(), 0)

    await home.locator('[data-test=message-bar]').tap()
    const input = home.locator('[data-test=message-input]')
    await input.waitFor()
    // The message input takes the place of the visitor bar while it is open.
    assert.equal(await home.locator('[data-test=visitor-bar]').count(), 0)
    await input.fill('请问下个月有档期吗？')
    await home.locator('[data-test=message-send]').tap()
    await page.locator('.van-toast', { hasText: '留言成功' }).waitFor()
    // Compares the first row exactly, so the new message has to be at the top and not just
    // somewhere in the list.
    await waitFor(async () => (await home.locator('[data-test=message] [data-test=row-text]').first().innerText()) === '请问下个月有档期吗？')
    // The total counts the message just sent and depends on the data restored by the reset.
    assert.match(await home.locator('[data-test=message-count]').innerText(), /全部留言·13/)
  })
})

describe('the public messages between two phones', () => {
  // Order matters here: the message must exist before the owner opens the homepage, and both
  // replies before either is deleted. The third user comes last and finds the message without
  // replies.
  it('lets the owner and the author answer each other and delete their own rows, and a third user neither', async () => {
    await stack.control.reset()
    const author = await phoneOnHomepage(PHONES.plain, 1)
    await author.home.locator('[data-test=message-bar]').tap()
    await author.home.locator('[data-test=message-input]').fill('可以接广告吗？')
    await author.home.locator('[data-test=message-send]').tap()
    await rowOf(author.home, 'message', '可以接广告吗？').waitFor()

    const owner = await phoneOnHomepage(PHONES.actor, 1)
    await owner.home.locator('[data-test=zhuanfa]').waitFor()
    await snap(owner.page, 'homepage-contacts-owner')
    // The returned row stays in use on the owner's phone, which is not reloaded, and is deleted
    // from there further down.
    const ownerReply = await reply(owner.home, rowOf(owner.home, 'message', '可以接广告吗？'), '路人甲', '可以的，欢迎联系')

    // The author's page was loaded before the owner answered, so it is opened again to get the
    // reply.
    await openHomepage(author.page, 1)
    // A reply row begins with the name of the person answered, so the expected text is that prefix
    // plus what the owner typed.
    const authorSeesReply = rowOf(author.home, 'reply', '回复@路人甲：可以的，欢迎联系')
    const authorReply = await reply(author.home, authorSeesReply, '林小雨', '好的，谢谢')

    // the author cannot slide the owner's reply, only his own
    await swipe(author.page, authorSeesReply, -90)
    assert.equal(await isOpen(authorSeesReply), false)
    await authorReply.scrollIntoViewIfNeeded()
    await swipe(author.page, authorReply, -90)
    await waitFor(() => isOpen(authorReply))
    await snap(author.page, 'homepage-message-delete')
    await authorReply.locator('[data-test=delete]').tap()
    await author.page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await authorReply.waitFor({ state: 'detached' })

    await ownerReply.scrollIntoViewIfNeeded()
    await swipe(owner.page, ownerReply, -90)
    await waitFor(() => isOpen(ownerReply))
    await ownerReply.locator('[data-test=delete]').tap()
    await ownerReply.waitFor({ state: 'detached' })
    // Neither the swipe nor the delete tap may count as a tap on the row, which would have opened
    // the answer box.
    assert.equal(await owner.home.locator('[data-test=answer-box]').count(), 0)

    const third = await phoneOnHomepage(PHONES.publisher, 1)
    const message = rowOf(third.home, 'message', '可以接广告吗？')
    await swipe(third.page, message, -90)
    // Nothing appears when a swipe is refused, so there is no state to wait for. The pause gives a
    // wrong opening time to show.
    await third.page.waitForTimeout(300)
    assert.equal(await isOpen(message), false)
    await message.locator('[data-test=swipe-content]').tap()
    await third.page.waitForTimeout(300)
    // A tap on somebody else's message opens no answer box for a user who is neither its author
    // nor the owner.
    assert.equal(await third.home.locator('[data-test=answer-box]').count(), 0)
    // Asks the server itself, since rows gone from two screens do not prove the deletions were
    // stored.
    const kept = await stack.api('POST /api/actor/getActorMessages', { actor_id: 1, page_number: 1 })
    const rows = (kept.data as { messageList: Array<{ message: string; child_messages: unknown[] }> }).messageList
    // An empty list means both replies are gone and the message is still there. Had the message
    // vanished too, find() would give undefined and the comparison would fail.
    assert.deepEqual(rows.find((row) => row.message === '可以接广告吗？')?.child_messages, [])
  })
})

describe('the claim of a résumé', () => {
  it('takes over an unclaimed résumé with the code sent to its number, and the reopened homepage is the owner\'s', async () => {
    await stack.control.reset()
    // Drops codes left for this number, so the one read below was sent by this claim.
    await stack.control.forgetSms(PHONES.unclaimed)
    const { page, home } = await phoneOnHomepage(PHONES.plain, 2)
    assert.equal(await home.locator('[data-test=edit-profile]').count(), 0)
    await home.locator('[data-test=claim]').tap()
    await home.locator('[data-test=claim-by-phone]').tap()
    const codeBox = home.locator('[data-test=claim-code-box]')
    await codeBox.waitFor()
    // The number is shown masked, with the first three and last four digits kept.
    assert.equal(await codeBox.locator('[data-test=claim-phone]').inputValue(), '138****0004')
    await codeBox.locator('[data-test=claim-send]').tap()
    const code = await waitFor(() => stack.control.lastSms(PHONES.unclaimed))
    // The resend countdown in the button shows that the page has taken in the answer to the send
    // request.
    await waitFor(async () => /s后重发$/.test(await codeBox.locator('[data-test=claim-send]').innerText()))
    await codeBox.locator('[data-test=claim-code]').fill(code)
    await snap(page, 'homepage-claim-code-box')
    await codeBox.locator('[data-test=claim-check]').tap()
    await home.locator('[data-test=claim-confirm]').tap()
    await page.locator('.van-toast', { hasText: '认领成功' }).waitFor()
    assert.equal(await home.locator('[data-test=claim]').count(), 0)
    // The claim also switches the login: the stored id must belong to the claimed number's account
    // and no longer to the user who opened the page. The raw text is compared, so the id is turned
    // into a string.
    const stored = await page.evaluate(() => localStorage.getItem('varnoli:user_id'))
    const account = stack.db.users.find((user) => user.phone === PHONES.unclaimed)
    assert.equal(stored, String(account?.id))

    // Opened afresh, so the owner's view comes from loaded data and not from what the claim left
    // on screen.
    await openHomepage(page, 2)
    await home.locator('[data-test=edit-profile]').waitFor()
    assert.equal(await home.locator('[data-test=visitor-bar]').count(), 0)
    assert.equal(await home.locator('[data-test=claim]').count(), 0)
  })
})
