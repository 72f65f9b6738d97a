/*
 * Follows a moment through its life: found in the feed, commented, liked and shared on its detail
 * page, published with pictures, and reported to its author as a like. Each test resets the server
 * and then logs a phone in on the route it starts from. Actions are made through the page, while
 * direct API calls and the server's request log supply the numbers to compare with. Several pages
 * can be in the host at once, so elements that may occur twice are looked up inside the frame of
 * their route.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { PHONES, loginAs, openRoute, snap, useStack, waitFor } from './support'

const stack = useStack()
const FEED_OP = 'POST /api/Moments/getMomentsList'
/**
 * The doubled slash is part of the path as it is requested, so the key has to keep it for the log
 * lookup to match.
 */
const SHARE_OP = 'POST /api//moments/incShareCount'
const PUBLISH_OP = 'POST /api/Moments/publishMoments'
const UPLOAD_OP = 'POST /api//upload/upload'
const FEED = 'pages/dongtai/dongtai'
const DETAIL = 'pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe'
const frameOf = (page: Page, route: string) => page.locator(`.host-frame[data-route="${route}"]`)

/**
 * The login has to come before the route is opened, so that the page loads as this user.
 */
async function phoneOn(phone: string, route: string): Promise<Page> {
  const page = await stack.newPhone()
  await loginAs(page, phone)
  await openRoute(page, route)
  return page
}

/**
 * Takes its pictures from the running server, so the upload gets real PNG data. A count of 2 reads
 * photo-1 and photo-2 and names them moment1.png and moment2.png, so that many seed photos must
 * exist.
 */
async function seedPictures(count: number) {
  return Promise.all(Array.from({ length: count }, async (_, i) => {
    const res = await fetch(`${stack.base}uploads/seed/photo-${i + 1}.png`)
    return { name: `moment${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) }
  }))
}

/**
 * Catches missing values that were rendered as words. It reads the text once, so the frame must be
 * filled by then.
 */
async function assertClean(frame: Locator): Promise<void> {
  assert.doesNotMatch(await frame.innerText(), /undefined|NaN|null/)
}

describe('moments', () => {
  it('opens the feed from the home banner, pages to its end, and leads to an author and a moment', async () => {
    await stack.control.reset()
    const page = await phoneOn(PHONES.actor, '/pages/index/index')
    await page.locator('[data-test=moment-banner] .moment-name').filter({ hasText: /\S/ }).waitFor()
    await page.locator('[data-test=moment-banner]').tap()
    await page.waitForURL(/#\/pages\/dongtai\/dongtai$/)
    const feed = frameOf(page, FEED)
    const rows = feed.locator('[data-test=moment]')
    await rows.first().waitFor()
    assert.equal(await page.locator('.host-title').innerText(), '动态')
    await assertClean(feed)
    await snap(page, 'moments-feed')

    // The API tells how many pages there are, so the test does not depend on the amount of seeded
    // data.
    const { totalPage } = (await stack.api(FEED_OP, { page_number: 1 })).data as { totalPage: number }
    await waitFor(async () => {
      // Scrolls again on each attempt, because the content grows with every page that arrives and
      // the old bottom is no longer the end.
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const asked = (await stack.control.requests(FEED_OP)).map((r) => (r.body as { page_number: number }).page_number)
      // The end is known once the page after the last is requested: with 3 pages, a request for
      // page 4. The direct calls in this test ask for page 1 and the last page, so they cannot end
      // the wait.
      return asked.includes(totalPage + 1)
    }, 20000)
    const shown = await rows.count()
    const { moments } = (await stack.api(FEED_OP, { page_number: totalPage })).data as { moments: unknown[] }
    // Full pages hold 5 moments and the last one may hold fewer: 3 pages with 2 on the last give 2
    // * 5 + 2 = 12 rows.
    assert.equal(shown, (totalPage - 1) * 5 + moments.length)
    await snap(page, 'moments-feed-end')

    await feed.evaluate((el) => el.scrollTo(0, 0))
    // The head of a row leads to the author and its content to the moment, so the two taps must
    // end on different pages.
    await rows.first().locator('[data-test=moment-head]').tap()
    await page.waitForURL(/#\/pages\/yanYuanIndex\/yanYuanIndex\?actor_id=1$/)
    await page.goBack()
    await rows.nth(1).locator('.moment-content').tap()
    await page.waitForURL(/#\/pages\/yanYuanIndexDongTaiDe\/yanYuanIndexDongTaiDe\?moments_id=2$/)
    await frameOf(page, DETAIL).locator('[data-test=comment]').first().waitFor()
  })

  it('comments, replies to a reply, likes, deletes its own comment and shares through the sheet with a fresh count', async () => {
    await stack.control.reset()
    const page = await phoneOn(PHONES.actor, `/${DETAIL}?moments_id=2`)
    const detail = frameOf(page, DETAIL)
    const comments = detail.locator('[data-test=comment]')
    await comments.first().waitFor()
    const input = detail.locator('[data-test=input]')
    const counters = detail.locator('.moment-counters')
    // Taken before anything is changed, as the starting value for the share count at the end.
    const before = await counters.innerText()

    await input.fill('期待和剧组合作')
    await input.press('Enter')
    await comments.first().locator('.content', { hasText: '期待和剧组合作' }).waitFor()
    await page.locator('.van-toast', { hasText: '评论成功' }).waitFor()

    const thread = comments.filter({ hasText: '第一次来，关注了' })
    await thread.locator('[data-test=reply-text]', { hasText: '谢谢，已经投递了' }).tap()
    // Tapping a reply points the input at that reply's author, and the placeholder is the visible
    // sign that the next text will be an answer.
    assert.equal(await input.getAttribute('placeholder'), '回复路人甲:')
    await input.fill('欢迎欢迎')
    await input.press('Enter')
    await thread.locator('[data-test=reply] .content', { hasText: '回复路人甲：欢迎欢迎' }).waitFor()
    // After sending, the input is back to a plain comment, so the next text would not become
    // another reply.
    assert.equal(await input.getAttribute('placeholder'), '说一说')

    await detail.locator('[data-test=like]').tap()
    // The like state shows only in the icon, so its file name is what is compared.
    await waitFor(async () => (await detail.locator('[data-test=like]').getAttribute('src'))?.endsWith('index16ac.png'))
    assert.match(await counters.innerText(), /赞2/)
    // Keeps the toast out of the snapshot that follows.
    await page.locator('.van-toast', { hasText: '点赞成功' }).waitFor({ state: 'hidden' })
    await assertClean(detail)
    await snap(page, 'moment-detail-replies')

    const own = comments.filter({ hasText: '期待和剧组合作' })
    // Limited to the comment's direct child, since replies nested inside the same element may
    // carry a delete button of their own.
    await own.locator(':scope > [data-test=delete]').tap()
    await page.locator('.van-dialog', { hasText: '确定删除吗？' }).locator('.van-dialog__confirm').tap()
    await waitFor(async () => (await comments.filter({ hasText: '期待和剧组合作' }).count()) === 0)

    await detail.locator('[data-test=share]').tap()
    await page.locator('[data-test=share-0]').tap()
    await waitFor(() => stack.control.requests(SHARE_OP))
    assert.match(before, /分享1/)
    // The counter goes from 1 to 2 without a reload, so the page itself must take up the new count
    // after the share is reported.
    await waitFor(async () => /分享2/.test(await counters.innerText()))
    await snap(page, 'moment-detail-shared')
  })

  it('publishes a moment with two pictures from the publish menu and ends on the home tab', async () => {
    await stack.control.reset()
    const page = await phoneOn(PHONES.actor, '/pages/index/index')
    await page.locator('[data-test=tabbar] [data-test=tab-2]').tap()
    await page.waitForURL(/#\/pages\/faBu\/faBu$/)
    await page.locator('[data-test=fabuDongtai]').tap()
    await page.waitForURL(/#\/pages\/faBuDongTai\/faBuDongTai$/)
    assert.equal(await page.locator('.host-title').innerText(), '发布动态')

    // The chooser event is awaited together with the tap. Started after the tap, the wait could
    // miss the event and hang until it times out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test=add-picture]').tap()])
    await chooser.setFiles(await seedPictures(2))
    await waitFor(async () => (await page.locator('[data-test=picture]').count()) === 2)
    await page.locator('[data-test=content]').fill('今天第一次试镜，很开心！')
    await snap(page, 'moment-form')

    await page.locator('[data-test=submit]').tap()
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
    await page.locator('[data-test=prompt]').waitFor()
    assert.match(await page.locator('[data-test=prompt]').innerText(), /转发朋友圈\/微信群\/经济\/朋友，可提升你的排名哦。/)
    // The toast and the prompt overlap for a moment, so the snapshot waits until only the prompt
    // is left.
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor({ state: 'hidden' })
    await snap(page, 'moment-share-prompt')
    const [published] = await stack.control.requests(PUBLISH_OP)
    const body = published?.body as { images: string[], content: string }
    assert.equal(body.content, '今天第一次试镜，很开心！')
    assert.equal(body.images.length, 2)
    // Each picture is uploaded by its own request, so two pictures give two uploads next to the
    // two entries in the published body.
    assert.equal((await stack.control.requests(UPLOAD_OP)).length, 2)

    await page.locator('[data-test=no]').tap()
    await page.waitForURL(/#\/pages\/index\/index$/)
    // The banner naming the author shows that the home tab has picked up the moment just
    // published.
    await page.locator('[data-test=moment-banner] .moment-name', { hasText: '林小雨' }).waitFor()
  })

  it('shows a like from a second phone in the received likes, which open the moment', async () => {
    await stack.control.reset()
    const liker = await phoneOn(PHONES.publisher, `/${DETAIL}?moments_id=12`)
    const like = frameOf(liker, DETAIL).locator('[data-test=like]')
    // The like is tapped only once the moment's text is there, so the page knows what is being
    // liked.
    await frameOf(liker, DETAIL).locator('.moment-content').filter({ hasText: /\S/ }).waitFor()
    await like.tap()
    // The changed icon marks the like as done before the second phone opens its list, which is
    // loaded once on opening.
    await waitFor(async () => (await like.getAttribute('src'))?.endsWith('index16ac.png'))

    const page = await phoneOn(PHONES.actor, '/pages/getThumbs/getThumbs')
    const first = page.locator('[data-test=row]').first()
    await first.waitFor()
    // The newest like comes first, and the row names the account that gave it, here the
    // publisher's.
    assert.equal(await first.locator('.person-row__name').innerText(), '星河影视赞了你')
    assert.equal(await page.locator('.host-title').innerText(), '获赞')
    await snap(page, 'received-likes')
    await first.tap()
    // The id must be the moment liked on the other phone, which ties the row to that like and not
    // to a seeded one.
    await page.waitForURL(/#\/pages\/yanYuanIndexDongTaiDe\/yanYuanIndexDongTaiDe\?moments_id=12$/)
    await frameOf(page, DETAIL).locator('.moment-content', { hasText: '今天和小伙伴一起排练话剧。' }).waitFor()
  })
})
