/*
 * Exercises the lists of favourites and received résumés: loading further pages by scrolling,
 * deleting a row by swiping it open, and opening a chat from a résumé. The helpers pair each
 * gesture with the stack's request log, so a test sees both what the list shows and what was asked
 * of the service. Since that log is searched by operation, each test starts with a reset.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { PHONES, loginAs, openRoute, snap, useStack, waitFor } from './support'
import { swipe } from './touch'

const COLLECT_OP = 'POST /api/actor/getAnnounceCollect'
const DELETE_ANNOUNCE_OP = 'POST /api/actor/delAnnounceCollect'
const DELETE_ACTOR_OP = 'POST /api/employer/delCollectActor'
const RESUMES_OP = 'POST /api/employer/getMyReceivedResume'

const stack = useStack()

/**
 * Page numbers in the order they were requested, for example [1, 2, 3] after two further loads.
 */
const pagesAsked = async (op: string) => (await stack.control.requests(op)).map((r) => (r.body as { page_number: number }).page_number)

/** Scrolls down step by step, as a finger would, until `isDone` holds. */
async function scrollUntil(page: Page, isDone: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(200, 500)
  await waitFor(async () => {
    // Small steps with a check after each one give the list time to load its next page.
    await page.mouse.wheel(0, 80)
    return isDone()
  }, 30000)
}

/** Swipes the row at `index` open and deletes it, waiting for the row to leave the list. */
async function swipeAndDelete(page: Page, index: number, deleteOp: string): Promise<unknown> {
  const rows = page.locator('.swipe-row')
  // Taken before the swipe, because the last wait measures the deletion against it.
  const before = await rows.count()
  const row = rows.nth(index)
  await swipe(page, row.locator('[data-test=swipe-content]'), -150)
  // The row is open once its content has a negative left offset, such as "left: -75px"; a row
  // without a style counts as closed.
  await waitFor(async () => /left: -\d+px/.test((await row.locator('[data-test=swipe-content]').getAttribute('style')) ?? ''))
  await row.locator('[data-test=delete]').tap()
  // Reads the first logged request of this operation, which is the right one as long as a test
  // deletes once per operation.
  const [sent] = await waitFor(() => stack.control.requests(deleteOp))
  await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
  await waitFor(async () => (await rows.count()) === before - 1)
  return sent?.body
}

describe('favourites and received résumés', () => {
  it('lets the actor page through the favourite announcements and delete one by swiping its row', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.actor)
    // the personal centre's "收藏通告" opens this address with the user's own résumé id
    await openRoute(page, '/pages/myShouCangTongGao/myShouCangTongGao?actor_id=1')
    await page.locator('.swipe-row').first().waitFor()
    assert.equal(await page.locator('.host-title').innerText(), '收藏的通告')

    // A request is logged before its rows are drawn, so the page number alone isn't enough; the
    // twelve rows must be there too.
    await scrollUntil(page, async () => (await pagesAsked(COLLECT_OP)).includes(3) && (await page.locator('.swipe-row').count()) === 12)
    // Pages have to be requested in order and without repeats; anything asked after the third is
    // left open.
    assert.deepEqual((await pagesAsked(COLLECT_OP)).slice(0, 3), [1, 2, 3])
    const expired = page.locator('.announce-row--disabled')
    assert.equal(await expired.count(), 1)
    assert.equal(await expired.locator('[data-test=price]').innerText(), '失效')

    const first = await page.locator('.swipe-row').first().locator('.announce-row__title').innerText()
    // Returns to the top so that the first row can be swiped.
    await page.mouse.wheel(0, -10000)
    const body = await swipeAndDelete(page, 0, DELETE_ANNOUNCE_OP)
    assert.deepEqual(Object.keys(body as object), ['id'])
    // The next announcement must have moved up, which shows because its title differs.
    assert.notEqual(await page.locator('.swipe-row').first().locator('.announce-row__title').innerText(), first)
    assert.doesNotMatch(await page.locator('.record-list').innerText(), /undefined|NaN|null/)
    await snap(page, 'favourite-announcements-deleted')
  })

  it('lets the publisher open a chat from a received résumé and delete a favourite actor', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    const { token } = await loginAs(page, PHONES.publisher)
    await openRoute(page, '/pages/myShouJian/myShouJian?employer_id=1')
    await page.locator('.resume').first().waitFor()
    assert.equal(await page.locator('.host-title').innerText(), '收到的投递')
    // Asks the service for the same first page, so the expected chat partner comes from the data
    // and not from a fixed id.
    const firstPage = await stack.api(RESUMES_OP, { page_number: 1, employer_id: '1' }, token)
    const actor = (firstPage.data as { resumes: Array<{ actor: { user_id: number } }> }).resumes[0]?.actor
    await snap(page, 'received-resumes')

    await page.locator('[data-test=chat]').first().tap()
    await page.waitForURL(new RegExp(`#/pages/messageDetail2/messageDetail2\\?role=2&chat_user_id=${actor?.user_id}$`))
    await page.goBack()
    await page.locator('.resume').first().waitFor()

    await openRoute(page, '/pages/myShouCangYan/myShouCangYan?employer_id=1')
    await page.locator('.swipe-row').first().waitFor()
    const names = page.locator('.actor-row__name')
    // Read before the deletion: once the first actor is gone, this name must stand at the top.
    const second = await names.nth(1).innerText()
    // As many badges as rows, so no row may lack one unless another has two.
    assert.equal(await page.locator('.swipe-row').count(), await page.locator('img.actor-row__badge[alt="真实交易"]').count())
    await swipeAndDelete(page, 0, DELETE_ACTOR_OP)
    assert.equal(await names.first().innerText(), second)
    await snap(page, 'favourite-actors-deleted')
  })
})
