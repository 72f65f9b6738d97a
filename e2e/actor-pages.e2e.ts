/*
 * Drives the app in a phone-sized browser through the keyword search and the actor homepage, seen
 * once by a visitor and once by its owner. Each test resets the shared stack, logs in through
 * phoneOnHome and, except for the search, goes on through openFirstActor. Checks pair what the
 * screen shows with the requests that stack.control recorded, so a right picture reached by wrong
 * or repeated requests still fails. The steps of a test build on each other: a deletion or a
 * scroll position carries over to the next step.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { PHONES, loginAs, openRoute, settle, snap, useStack, waitFor } from './support'
import { longPress } from './touch'

const stack = useStack()
/**
 * The doubled slash is part of the key: the same string selects the requests to hold, release and
 * count, so it has to match the path the app really asks.
 */
const SEARCH_ACTOR = 'POST /api//actor/searchActor'
const SEARCH_ANNOUNCE = 'POST /api//announce/searchAnnounce'
const ACTOR_INFO = 'POST /api/actor/getActorInfo'
/**
 * Several pages stay in the document at once, one frame per route. Without this scope a selector
 * such as actor-card would match cards of the home tab and of the search together.
 */
const frameOf = (page: Page, route: string) => page.locator(`.host-frame[data-route="${route}"]`)
const SEARCH = 'pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch'
const HOMEPAGE = 'pages/yanYuanIndex/yanYuanIndex'

/** Logs in and opens the home tab. */
async function phoneOnHome(phone: string): Promise<Page> {
  const page = await stack.newPhone()
  await loginAs(page, phone)
  await openRoute(page, '/pages/index/index')
  await frameOf(page, 'pages/index/index').locator('[data-test=actor-card]').first().waitFor()
  return page
}

/** The homepage of the first card of the home grid (the first seeded actor, pinned to the top). */
async function openFirstActor(page: Page): Promise<Locator> {
  await frameOf(page, 'pages/index/index').locator('[data-test=actor-card]').first().tap()
  const home = frameOf(page, HOMEPAGE)
  // The wait for the name also proves that the first card led to the expected actor and that the
  // profile has been drawn.
  await home.locator('.nickname', { hasText: '林小雨' }).waitFor()
  return home
}

async function scrollToEnd(frame: Locator): Promise<void> {
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Bodies come in the order the requests were made, which the checks on the typed texts and on the
 * last page rely on. The cast is not verified at run time.
 */
const pagesOf = async (op: string, from = 0) =>
  (await stack.control.requests(op)).slice(from).map((r) => r.body as { page_number: number, keyword?: string })

describe('keyword search', () => {
  it('keeps the answers for the last text, pages at the bottom and restarts on the way back', async () => {
    await stack.control.reset()
    const page = await phoneOnHome(PHONES.plain)
    // The hold is set before the search page opens, so the answers to all four texts are still
    // outstanding while the text changes.
    await stack.control.hold(SEARCH_ACTOR)
    await frameOf(page, 'pages/index/index').locator('[data-test=search-bar]').tap()
    const search = frameOf(page, SEARCH)
    const field = search.locator('[data-test=search-input]')
    await field.waitFor()
    await page.keyboard.type('梓')
    await field.fill('')
    await page.keyboard.type('小')
    // Returning null keeps the wait going until four requests are in. They are the page's own
    // first request with an empty text, then one for each edit: typed, cleared, typed again.
    const typed = await waitFor(async () => ((await pagesOf(SEARCH_ACTOR)).length >= 4 ? pagesOf(SEARCH_ACTOR) : null))
    assert.deepEqual(typed.map((b) => b.keyword), ['', '梓', '', '小'])
    await stack.control.release(SEARCH_ACTOR)
    await search.locator('[data-test=actor-card]').nth(5).waitFor()
    const names = await search.locator('.nickname').allInnerTexts()
    assert.equal(names.length, 6)
    // One name without the last text would mean that a late answer to an earlier text had replaced
    // or joined the list.
    assert.ok(names.every((name) => name.includes('小')), names.join(','))

    await scrollToEnd(search)
    // Index 11 is the twelfth card: six from page 1 and six appended from page 2.
    await search.locator('[data-test=actor-card]').nth(11).waitFor()
    const asked = await pagesOf(SEARCH_ACTOR)
    assert.deepEqual(asked.at(-1), { page_number: 2, keyword: '小' })
    assert.ok((await search.innerText()).match(/岁 ·\d+cm ·\d+kg·[\d.]+k/))
    await snap(page, 'search-results')

    // The count is taken before leaving, because the return is recognised by one more announcement
    // request than this.
    const before = (await pagesOf(SEARCH_ANNOUNCE)).length
    await search.locator('[data-test=actor-card]').first().tap()
    await frameOf(page, HOMEPAGE).locator('.nickname').first().waitFor()
    assert.match(page.url(), /#\/pages\/yanYuanIndex\/yanYuanIndex\?actor_id=\d+$/)
    await page.locator('.host-back').tap()
    await waitFor(async () => (await pagesOf(SEARCH_ANNOUNCE)).length > before)
    assert.deepEqual((await pagesOf(SEARCH_ACTOR)).at(-1), { page_number: 1, keyword: '小' })
    // Twelve cards were shown before leaving, so six means that the restart replaced the list and
    // did not append page 1 to it.
    await waitFor(async () => (await search.locator('[data-test=actor-card]').count()) === 6)
    assert.equal(await field.inputValue(), '小')
  })
})

describe('the actor homepage for a visitor', () => {
  it('walks the tabs, pins the bar, previews a photo, favourites and asks for a publisher profile before a chat', async () => {
    await stack.control.reset()
    const page = await phoneOnHome(PHONES.plain)
    const home = await openFirstActor(page)
    // Evaluations have to be on screen first, or the check for undefined, NaN and null would read
    // a half-filled page.
    await home.locator('[data-test=evaluation]').first().waitFor()
    assert.doesNotMatch(await home.innerText(), /undefined|NaN|null/)
    await snap(page, 'homepage')

    const tabs = home.locator('[data-test=tabs]')
    for (const [label, anchor] of [['经历', 'mao_b'], ['视频', 'mao_c'], ['动态', 'mao_d'], ['评价', 'mao_e'], ['档期', 'mao_f'], ['资料', 'mao_a']]) {
      await tabs.locator('.tab', { hasText: label }).tap()
      await waitFor(async () => (await tabs.locator('.tab.chosen').innerText()) === label)
      // For these two tabs only the chosen label is checked, not where the section lands.
      if (anchor === 'mao_f' || anchor === 'mao_a') continue
      // the chosen section starts under the pinned bar
      const [section, bar] = await Promise.all([home.locator(`[data-anchor=${anchor}]`).boundingBox(), tabs.boundingBox()])
      await waitFor(async () => (await tabs.getAttribute('class'))?.includes('is-pinned'))
      // The section's top edge has to meet the bar's top edge, not its bottom: a section at 45 and
      // a bar at 44 differ by 1 and pass. A missing box fails as well.
      assert.ok(section && bar && Math.abs(section.y - bar.y) < 2, `${label}: section at ${section?.y}, bar at ${bar?.y}`)
    }
    // The pin is checked both ways: at 1400 px the bar must be pinned, and back at 200 px the
    // class must be gone.
    await home.evaluate((el) => el.scrollTo(0, 1400))
    await waitFor(async () => (await tabs.getAttribute('class'))?.includes('is-pinned'))
    await snap(page, 'homepage-pinned-bar')
    await home.evaluate((el) => el.scrollTo(0, 200))
    await waitFor(async () => !(await tabs.getAttribute('class'))?.includes('is-pinned'))

    await home.locator('[data-test=album]').nth(1).locator('[data-test=photo]').first().tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // The first photo of the second album shows as number 3, so the preview counts across the
    // albums and two pictures come before this one.
    assert.match(await preview.innerText(), /3 \/ 10/)
    await page.locator('.van-image-preview__close-icon').tap()
    await preview.waitFor({ state: 'hidden' })

    await home.locator('[data-test=collect]').tap()
    await page.locator('.van-toast', { hasText: '已收藏' }).waitFor()
    await waitFor(async () => (await home.locator('[data-test=collect] img').getAttribute('src'))?.endsWith('wode26.png'))

    await home.locator('[data-test=hire]').tap()
    await page.locator('.van-toast', { hasText: '您暂无发布者身份' }).waitFor()
    // The toast alone is not enough: the chat page must not have been opened behind it.
    assert.equal(await frameOf(page, 'pages/messageDetail2/messageDetail2').count(), 0)

    // A second phone on the same stack, without a reset, shows that the same button opens the chat
    // for an account with a publisher profile.
    const publisher = await phoneOnHome(PHONES.publisher)
    const seen = await openFirstActor(publisher)
    await seen.locator('[data-test=hire]').tap()
    await publisher.waitForURL(/#\/pages\/messageDetail2\/messageDetail2\?role=2&chat_user_id=1$/)
  })
})

describe('the actor homepage for its owner', () => {
  it('deletes an experience and a moment, likes and deletes a video and comes back to a list without it', async () => {
    await stack.control.reset()
    const page = await phoneOnHome(PHONES.actor)
    const home = await openFirstActor(page)
    await home.locator('[data-test=add-experience]').waitFor()
    // the evaluations' loading indicator blocks touches until its answer is in
    await settle(page)

    const entries = home.locator('[data-test=experience]')
    assert.equal(await entries.count(), 2)
    await entries.first().scrollIntoViewIfNeeded()
    const removal = page.locator('.van-dialog', { hasText: '确定删除?' })
    await longPress(page, entries.first(), removal)
    await removal.locator('.van-dialog__confirm').tap()
    await waitFor(async () => (await entries.count()) === 1)
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()

    await home.locator('[data-test=tabs] .tab', { hasText: '动态' }).tap()
    const moments = home.locator('[data-test=moment]')
    await moments.first().waitFor()
    // The deletion is recognised by the first row's text changing, so this needs a second moment
    // with a different text.
    const firstMoment = await moments.first().locator('.moment-content').innerText()
    await moments.first().locator('[data-test=delete-moment]').tap()
    await page.locator('.van-dialog', { hasText: '确定删除该动态吗?' }).locator('.van-dialog__confirm').tap()
    await waitFor(async () => (await moments.first().locator('.moment-content').innerText()) !== firstMoment)
    // The delete button lies inside the moment, and its tap must not also open the moment's own
    // page.
    assert.equal(await frameOf(page, 'pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe').count(), 0)

    await home.locator('[data-test=tabs] .tab', { hasText: '视频' }).tap()
    assert.match(await home.locator('[data-anchor=mao_c]').innerText(), /共3个视频/)
    await home.locator('[data-test=video]').first().tap()
    const video = frameOf(page, 'pages/videodetail/videodetail')
    await video.locator('[data-test=title]', { hasText: '舞蹈片段' }).waitFor()
    await video.locator('[data-test=like]').tap()
    await waitFor(async () => (await video.locator('[data-test=like-count]').innerText()) === '3')
    assert.match(await video.locator('[data-test=like] img').getAttribute('src') ?? '', /index16ac\.png$/)
    // A readyState of 2 means that the frame at the current position is loaded, so the snapshot
    // has a picture to show.
    await waitFor(() => video.locator('[data-test=player]').evaluate((el) => (el as HTMLVideoElement).readyState >= 2))
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor({ state: 'hidden' })
    await snap(page, 'video-page')

    await video.locator('[data-test=delete]').tap()
    const remove = video.locator('.van-action-sheet__item', { hasText: '删除' })
    await remove.tap()
    // The second tap tries to send the deletion twice. It may find the item already gone, hence
    // the swallowed error; the request count below must be 1 either way.
    await remove.tap().catch(() => {})
    await frameOf(page, HOMEPAGE).waitFor({ state: 'visible' })
    assert.equal((await stack.control.requests('POST /api/actor/delVideo')).length, 1)
    await waitFor(async () => /共2个视频/.test(await home.locator('[data-anchor=mao_c]').innerText()))
    const titles = await home.locator('[data-test=video] .tile-title').allInnerTexts()
    assert.deepEqual(titles, ['台词练习', '才艺展示'])
    // The first request came from opening the homepage, the second from coming back to it. The
    // titles are compared again after it, so that fresh data cannot bring the deleted video back
    // unnoticed.
    await waitFor(async () => (await stack.control.requests(ACTOR_INFO)).length >= 2)
    await settle(page)
    assert.deepEqual(await home.locator('[data-test=video] .tile-title').allInnerTexts(), ['台词练习', '才艺展示'])
    // Only the home tab and the homepage remain, so the video page was closed and not left under a
    // newly opened homepage.
    assert.equal(await page.locator('.host-frame').count(), 2)
  })
})
