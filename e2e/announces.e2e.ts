/*
 * Checks the announcements tab with a brand-new account and the list of enrolled actors without a
 * login. Both tests scroll a paged list to its end and compare the page numbers the service
 * received with the rows on screen, so skipped pages or requests running past the end are noticed.
 * The first test is one long walk: follow dialog, filter, pull-down, detail page and publish menu,
 * each starting where the last one ended.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { loginAs, openRoute, pullDown, scrollUntil, settle, snap, useStack, waitFor } from './support'

const LIST_OP = 'POST /api/announce2/getAnnouncesFilter'
const FOLLOW_OP = 'POST /api//announce2/is_tan'
const ENROLLED_OP = 'POST /api/announce/getEnrollActors'
const TAB = '.host-frame[data-route="pages/yanYuanTongGao/yanYuanTongGao"]'
const ENROLLED = '.host-frame[data-route="pages/enrollactors/enrollactors"]'
/** no account has this number yet: the first login creates one */
const NEW_PHONE = '13800000099'
/**
 * The body the tab sends while nothing is chosen. Later checks spread it and change one field, so
 * an unexpected second change fails too.
 */
const DEFAULT_FILTER = { page_number: 1, area: '', announce_type: 0, announce_role: 0, age_range: 0, nationality: 0 }

const stack = useStack()

const bodiesOf = async (op: string) => (await stack.control.requests(op)).map((r) => r.body as Record<string, unknown>)

describe('announcements', () => {
  it('asks a new account to follow, filters by nationality to the end, pulls down, opens a card and publishes a résumé', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await page.mouse.move(200, 500)
    await loginAs(page, NEW_PHONE)
    await openRoute(page, '/pages/yanYuanTongGao/yanYuanTongGao')

    const dialog = page.locator('.van-dialog')
    await dialog.getByText('才能收到重要提醒：订单、到款、留言、评价！').waitFor()
    const [follow] = await waitFor(() => stack.control.requests(FOLLOW_OP))
    // The question whether the account follows is sent with the same body as the list.
    assert.deepEqual(follow?.body, DEFAULT_FILTER)
    await dialog.getByText('算了吧').tap()
    await dialog.waitFor({ state: 'hidden' })
    await page.locator('[data-test=announce-card]').first().waitFor()
    assert.equal(await page.locator('[data-test=announce-card]').count(), 4)

    await page.locator('[data-test=header-type]').tap()
    await page.locator('[data-test=panel-type] [data-test=option]', { hasText: '电视剧' }).waitFor()
    await snap(page, 'announce-tab-type-panel')
    await page.locator('[data-test=header-type]').tap()
    await page.locator('[data-test=panel-type]').waitFor({ state: 'detached' })

    // Taken after the type panel was opened and closed, so that only requests caused by the
    // nationality choice are looked at.
    const before = (await bodiesOf(LIST_OP)).length
    await page.locator('[data-test=header-nationality]').tap()
    await page.locator('[data-test=panel-nationality] [data-test=option]', { hasText: '外籍' }).tap()
    // The index picks the first request after the choice; while there is none, the value is
    // undefined and the wait goes on.
    const chosen = await waitFor(async () => (await bodiesOf(LIST_OP))[before])
    assert.deepEqual(chosen, { ...DEFAULT_FILTER, nationality: 2 })
    // The labels run area, type, nationality, price, age, so index 2 is the nationality, which now
    // shows the chosen option.
    assert.equal(await page.locator('.drop-down-label').nth(2).textContent(), '外籍')

    await page.locator('[data-test=announce-card]').nth(3).waitFor()
    await settle(page)
    await scrollUntil(page, () => page.locator('.no-data', { hasText: '无数据' }).isVisible())
    const asked = (await bodiesOf(LIST_OP)).slice(before)
    assert.deepEqual(asked.slice(0, 3).map((b) => [b.page_number, b.nationality]), [[1, 2], [2, 2], [3, 2]])
    // Page 1 brought four cards and page 2 one more. The third request found nothing, which is
    // what puts up the end-of-list text.
    assert.equal(await page.locator('[data-test=announce-card]').count(), 5)
    assert.equal(await page.locator('.van-dialog:visible').count(), 0, 'the account was asked once')
    assert.doesNotMatch(await page.locator('.announce-tab').innerText(), /undefined|NaN|null/)

    const beforePull = (await bodiesOf(LIST_OP)).length
    // The list has to be at its top, or the drag would scroll it and not start a refresh.
    await page.locator(TAB).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page, 300)
    // a reach-bottom at the end may still ask the empty last page again: the pull-down's request is the next first page
    const reset = await waitFor(async () => (await bodiesOf(LIST_OP)).slice(beforePull).find((b) => b.page_number === 1))
    // A pull-down drops the filter too: nationality is back from 2 to 0, and the label below
    // returns to its plain name.
    assert.deepEqual(reset, DEFAULT_FILTER)
    await page.locator('.host-pull.is-refreshing').waitFor({ state: 'detached' })
    await waitFor(async () => (await page.locator('.drop-down-label').allTextContents()).join() === '地区,类型,国籍,价格,年龄')
    await page.locator('[data-test=announce-card]').nth(3).waitFor()

    await page.locator('[data-test=headline]').first().tap()
    await page.waitForURL(/#\/pages\/tongGaoDetail2\/tongGaoDetail2\?announce_id=1$/)
    await page.locator('.host-back').tap()
    await page.locator(TAB).waitFor({ state: 'visible' })

    await page.locator('[data-test=tabbar] [data-test=tab-2]').tap()
    await page.waitForURL(/#\/pages\/faBu\/faBu$/)
    await page.locator('[data-test=actorInfo]').waitFor()
    await waitFor(() => stack.control.requests('POST /api/user2/getUserCenterInfo'))
    await snap(page, 'publish-menu')
    await page.locator('[data-test=actorInfo]').tap()
    await page.waitForURL(/#\/pages\/faBuYanZiLiao1\/faBuYanZiLiao1\?type=1&one=1$/)
  })

  it('lists the actors enrolled in an announcement to the last page and opens one', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await page.mouse.move(200, 500)
    // The page is opened by its address with no login before it, which is why the tap on a row at
    // the end leads to the login page.
    await page.goto(stack.base + '#/pages/enrollactors/enrollactors?announce_id=1')
    const rows = page.locator('[data-test=actor-row]')
    await rows.first().waitFor()
    assert.equal(await page.locator('[data-test=spinner]').count(), 0)
    // Having all 25 rows is not enough: the fourth request must be out as well, since it is the
    // one that meets the end.
    await scrollUntil(page, async () => (await rows.count()) === 25 && (await bodiesOf(ENROLLED_OP)).length >= 4)
    const pages = (await bodiesOf(ENROLLED_OP)).map((b) => b.page_number)
    assert.deepEqual(pages.slice(0, 4), [1, 2, 3, 4])
    // Further scrolling may ask for page 4 again, but the number must not climb to 5 after the
    // end.
    assert.ok(pages.slice(4).every((n) => n === 4), `pages asked: ${pages.join(', ')}`)
    // A line such as 8岁 ·130cm · 浙江 杭州 fits. A missing age, height or place breaks the pattern.
    assert.match(await rows.first().locator('[data-test=place-line]').innerText(), /^\d+岁 ·\d+cm · \S+ \S+$/)
    assert.doesNotMatch(await page.locator(ENROLLED).innerText(), /undefined|NaN|null/)
    await page.locator(ENROLLED).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await snap(page, 'enrolled-actors')
    await rows.last().tap()
    await page.waitForURL(/#\/pages\/login\/login$/)
  })
})
