/*
 * Follows a publisher's announcement from the form to the home tab and the management page, then
 * looks at the publisher's homepage as a visitor and as its owner. Pages are addressed through
 * their route's frame, and because locators are resolved at each use, the same form and headline
 * serve both the first publication and the later edit. What the browser sends is read back from
 * the stack's request log and compared with what was entered. Each test resets the stack first and
 * starts on a new phone.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ACTOR_PUBLISHER_PHONE } from '../service/areas/publisher-home'
import { PHONES, loginAs, openRoute, scrollUntil, settle, snap, useStack, waitFor } from './support'

const PUBLISH_OP = 'POST /api/announce/publishAnnounce'
/**
 * Frames are told apart by route, since a page can remain in the document beneath another one. An
 * unscoped data-test lookup could then match in the wrong page.
 */
const FORM = '.host-frame[data-route="pages/faBuTongGao/faBuTongGao"]'
const MANAGEMENT = '.host-frame[data-route="pages/myFaBuGuanLi/myFaBuGuanLi"]'
const HOMEPAGE = '.host-frame[data-route="pages/publish_personalHomepage/publish_personalHomepage"]'
const TAB = '.host-frame[data-route="pages/yanYuanTongGao/yanYuanTongGao"]'

const stack = useStack()

/** A picture as a photo library holds one: a seeded cover of the stand-in. */
async function pictureFile(n: number): Promise<{ name: string, mimeType: string, buffer: Buffer }> {
  // The path is appended without a slash, so the base address has to end in one.
  const res = await fetch(`${stack.base}uploads/seed/cover-${n}.png`)
  // Keeps an error response from being uploaded as if it were a picture.
  assert.equal(res.status, 200)
  return { name: `photo-${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) }
}

/**
 * Waits until the dialog is gone, because while it is open it would catch the taps meant for the
 * page.
 */
async function declineFollowPrompt(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('算了吧').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Takes the newest logged request: after a publication and an edit through the same operation,
 * this is the edit.
 */
const lastBody = async (op: string) => (await waitFor(() => stack.control.requests(op))).at(-1)?.body as Record<string, unknown>

describe('publishing announcements', () => {
  it('publishes from the publish menu with the copied sample and two pictures, then shelves, edits and republishes in management', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    // The sample is copied by the page and read back by the test, hence both permissions. An
    // origin has no trailing slash, so it is cut off here.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.base.replace(/\/$/, '') })
    await page.mouse.move(200, 500)
    await loginAs(page, PHONES.publisher)
    await openRoute(page, '/pages/yanYuanTongGao/yanYuanTongGao')
    await declineFollowPrompt(page)

    await page.locator('[data-test=tabbar] [data-test=tab-2]').tap()
    await page.locator('[data-test=fabuTonggao]').tap()
    await page.waitForURL(/#\/pages\/faBuTongGao\/faBuTongGao\?type=1&employer_id=1$/)
    const form = page.locator(FORM)
    await form.locator('[data-test=role-chip].chosen', { hasText: '主演' }).waitFor()
    assert.equal(await form.locator('[data-test=place] .value').innerText(), '北京市 北京市')

    // Chosen before leaving for the sample page, so that the check after the return shows whether
    // the form kept its state.
    await form.locator('[data-test=region-chip]', { hasText: '江浙沪' }).tap()
    await form.locator('[data-test=sample]').tap()
    await page.waitForURL(/#\/pages\/tonggaoexample\/tonggaoexample$/)
    await page.locator('[data-test=copy]').tap()
    await page.waitForURL(/#\/pages\/faBuTongGao\/faBuTongGao\?/)
    // Copying leads back to the form with the cursor in the content field. Reading the clipboard
    // also needs a focused document.
    await waitFor(() => form.locator('[data-test=content]').evaluate((el) => el === document.activeElement))
    const sample = await page.evaluate(() => navigator.clipboard.readText())
    assert.match(sample, /^通告名称：/)
    await form.locator('[data-test=content]').fill(sample)
    assert.equal(await form.locator('[data-test=region-chip].chosen').innerText(), '江浙沪')

    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test=add-picture]').tap()
    await (await chooser).setFiles([await pictureFile(1), await pictureFile(2)])
    await form.locator('[data-test=picture] img').nth(1).waitFor()
    // `every` holds for an empty list too, so the wait for the second picture above has to come
    // first.
    await waitFor(() => form.locator('[data-test=picture] img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    await settle(page)
    await form.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    assert.doesNotMatch(await form.innerText(), /undefined|NaN|null/)
    await snap(page, 'announce-form')

    await form.locator('[data-test=publish]').tap()
    // The second tap imitates an impatient user; the request log must still hold exactly one
    // publication.
    await form.locator('[data-test=publish]').tap()
    await page.waitForURL(/#\/pages\/yanYuanTongGao\/yanYuanTongGao\?send=1$/)
    const published = await stack.control.requests(PUBLISH_OP)
    assert.equal(published.length, 1)
    const sent = published[0]?.body as { cover: string[], content: string, area_type: number, area: string }
    assert.equal(sent.cover.length, 2)
    assert.deepEqual([sent.content, sent.area_type, sent.area], [sample, 1, '江浙沪'])
    // Resolved anew at each use, so the same locator later reads the edited announcement.
    const headline = page.locator(`${TAB} [data-test=headline]`).first()
    await waitFor(async () => (await headline.innerText()).startsWith('通告名称：'))

    // a fresh load, as from a link: the management page with the home tab beneath it
    await page.goto('about:blank')
    await openRoute(page, '/pages/myFaBuGuanLi/myFaBuGuanLi?employer_id=1')
    await page.locator('.host-back:visible').waitFor()
    const management = page.locator(MANAGEMENT)
    const rows = management.locator('[data-test=own-announce]')
    // Waiting for the fourth row guarantees that the rows at index 1 and 2 used below exist. Index
    // 0 is the new announcement, 1 gets shelved and 2 gets edited, so the steps don't disturb each
    // other.
    await rows.nth(3).waitFor()
    assert.match(await rows.first().locator('[data-test=headline]').innerText(), /^通告名称：/)
    await rows.nth(1).locator('[data-test=more]').tap()
    await management.locator('[data-test=sheet-shelve]', { hasText: '下架' }).tap()
    await page.locator('.van-toast', { hasText: '已下架' }).waitFor()
    await management.locator('[data-test=sheet]').waitFor({ state: 'detached' })
    await waitFor(async () => (await rows.nth(1).locator('.card-body').getAttribute('class'))?.includes('dimmed'))
    // Lets the toast disappear so that it doesn't end up in the picture.
    await page.locator('.van-toast', { hasText: '已下架' }).waitFor({ state: 'hidden' })
    await snap(page, 'announce-management')

    await rows.nth(2).locator('[data-test=edit]').tap()
    await page.waitForURL(/#\/pages\/faBuTongGao\/faBuTongGao\?type=2&id=\d+&employer_id=1$/)
    const details = form.locator('[data-test=content]')
    // The stored text arrives after the page opens. Filling earlier would risk having the new text
    // overwritten by it.
    await waitFor(async () => (await details.inputValue()) !== '')
    await details.fill('改版：网络电影招募童年主角，拍摄三天。')
    await form.locator('[data-test=publish]').tap()
    await page.waitForURL(/#\/pages\/yanYuanTongGao\/yanYuanTongGao\?send=1$/)
    const edit = await lastBody(PUBLISH_OP)
    // Compared as a string, the form in which type=2 stands in the address.
    assert.equal(edit.type, '2')
    // The edited announcement must head the list, with its new text as the complete headline.
    await waitFor(async () => (await headline.innerText()) === '改版：网络电影招募童年主角，拍摄三天。')
  })

  it('lets an actor follow a publisher and page through both tabs of its homepage', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await page.mouse.move(200, 500)
    await loginAs(page, PHONES.actor)
    await openRoute(page, '/pages/publish_personalHomepage/publish_personalHomepage?employer_id=1')
    const home = page.locator(HOMEPAGE)
    await home.locator('[data-test=follow]', { hasText: '关注' }).waitFor()
    assert.equal(await home.locator('[data-test=nickname]').innerText(), '星河影视')
    assert.equal(await home.locator('[data-test=rating] .star').count(), 4)
    await home.locator('[data-test=follow]').tap()
    await home.locator('[data-test=follow]', { hasText: '已关注' }).waitFor()
    await page.locator('.van-toast', { hasText: '已关注' }).waitFor()
    await page.locator('.van-toast', { hasText: '已关注' }).waitFor({ state: 'hidden' })
    await home.locator('[data-test=announce-card]').nth(1).waitFor()
    assert.doesNotMatch(await home.innerText(), /undefined|NaN|null/)
    await snap(page, 'publisher-homepage')

    const cards = home.locator('[data-test=announce-card]')
    // More cards are loaded on the way down. The comparison is exact, so the list must come to
    // three and not run past it.
    await scrollUntil(page, async () => (await cards.count()) === 3)
    // Back to the top, where the tabs are.
    await home.evaluate((el) => el.scrollTo(0, 0))
    await home.locator('[data-test=tab-1]').tap()
    const evaluations = home.locator('[data-test=evaluation]')
    await evaluations.nth(2).waitFor()
    await settle(page)
    // Three evaluations are there at first, and scrolling must bring the list to five.
    await scrollUntil(page, async () => (await evaluations.count()) === 5)
    assert.equal(await home.locator('[data-test=follow-up]').first().innerText(), '林小雨追评星河影视：片子出来效果很好，下次还想合作。')
    await snap(page, 'publisher-homepage-evaluations')
  })

  it('lets a publisher with a résumé switch from the own homepage to the résumé', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, ACTOR_PUBLISHER_PHONE)
    // Looked up by phone in the service's data, so the test doesn't depend on a fixed employer id.
    const employerId = stack.db.users.find((user) => user.phone === ACTOR_PUBLISHER_PHONE)?.employer_id
    await openRoute(page, `/pages/publish_personalHomepage/publish_personalHomepage?employer_id=${employerId}`)
    const home = page.locator(HOMEPAGE)
    await home.locator('[data-test=switch-actor]').waitFor()
    // A count doesn't wait and would also be zero on a page still loading. The switch button
    // awaited above shows that the owner's view is there.
    assert.equal(await home.locator('[data-test=follow]').count(), 0)
    assert.equal(await home.locator('[data-test=spinner]').count(), 0)
    await home.locator('[data-test=switch-actor]').tap()
    await page.waitForURL(/#\/pages\/yanYuanIndex\/yanYuanIndex\?actor_id=3$/)
    // Going back from the résumé ends on the index page, not on the homepage it was opened from.
    await page.locator('.host-back').tap()
    await page.waitForURL(/#\/pages\/index\/index$/)
  })
})
