/*
 * Checks the home tab in two journeys. The first measures the page's own first screen with the
 * app's entry blocked, then measures the running tab and expects the same places and texts, so the
 * handover causes no visible jump. The second goes through launch codes, filters, paging and the
 * login in one session, and compares the requests recorded by the service with what was tapped.
 * firstScreenOf is what makes the two drawings comparable.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { PHONES, openRoute, snap, useStack, waitFor } from './support'

const FILTER_OP = 'POST /api/actor/getActorsFilter'
const FEMALE_ICON = '/static/images/index12_01.png'

const stack = useStack()

async function readStorage(page: Page, key: string): Promise<unknown> {
  // A missing key is read as the JSON text null, so callers get null both for a key never set and
  // for a stored null.
  return page.evaluate((k) => JSON.parse(localStorage.getItem('varnoli:' + k) ?? 'null') as unknown, key)
}

async function tapChip(page: Page, section: string, chip: string): Promise<void> {
  // The section is picked by its title first, because a chip's text alone could match in another
  // section.
  await page.locator('.section', { has: page.locator('.section-title', { hasText: section }) })
    .locator('.chip', { hasText: chip }).first().tap()
}

/** Scrolls down step by step, as a finger would, until the "无数据" line under the grid shows. */
async function scrollToEnd(page: Page): Promise<void> {
  // Each poll scrolls 60 pixels and then looks for the line, so the grid gets the chance to load
  // further pages on the way; the wait ends after 30 seconds.
  await waitFor(async () => {
    await page.mouse.wheel(0, 60)
    return page.locator('.no-data', { hasText: '无数据' }).isVisible()
  }, 30000)
}

/** Where the first screen's carousel picture, first cards and their pictures stand, and what the cards say, under `root`. */
async function firstScreenOf(page: Page, root: string, card: string): Promise<unknown> {
  return page.evaluate(([rootSelector, cardSelector]) => {
    const scope = document.querySelector(rootSelector!)
    // With four cards this gives nine boxes: the carousel picture, then a card and its avatar four
    // times. An element that is not there gives null, so it shows up as a difference and not as a
    // shorter list.
    const cards = [...(scope?.querySelectorAll(cardSelector!) ?? [])].slice(0, 4)
    const placed = [scope?.querySelector('img.carousel-picture'), ...cards.flatMap((el) => [el, el.querySelector('img.avatar')])]
    return {
      boxes: placed.map((el) => {
        const rect = el?.getBoundingClientRect()
        // Rounded to a tenth of a pixel, so 12.34 becomes 12.3 and tiny layout differences do not
        // count.
        return rect ? [rect.x, rect.y, rect.width, rect.height].map((n) => Math.round(n * 10) / 10) : null
      }),
      texts: cards.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, '')),
    }
  }, [root, card])
}

describe('home tab', () => {
  it('draws its first screen before the app\'s code is in, as the tab draws it, and hands over to the tab', async () => {
    const early = await stack.newPhone()
    // without the app's entry, only the page's own first screen draws
    await early.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort())
    await early.goto(stack.base + '#/pages/index/index')
    // Five is also the number of pictures firstScreenOf measures: the carousel picture and four
    // avatars. Measuring waits until that many have finished loading.
    await waitFor(() => early.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#first-screen img')].filter((img) => img.complete).length >= 5))
    const drawn = await firstScreenOf(early, '#first-screen', '.fs-card')
    await snap(early, 'home-first-screen')

    const page = await stack.newPhone()
    await openRoute(page, '/pages/index/index')
    // Until the first screen is removed, the handover is not finished and the tab is not yet what
    // the user sees.
    await page.locator('#first-screen').waitFor({ state: 'detached' })
    assert.deepEqual(await firstScreenOf(page, '.host-frame', '[data-test=actor-card]'), drawn)
  })

  it('keeps the launch codes, filters, pages to the end and opens an actor after logging in', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    // Wheel events go to where the mouse is, so it is placed over the page before any scrolling.
    await page.mouse.move(200, 500)
    await openRoute(page, '/pages/index/index?inviteCode=INV2026&redBox=88')

    await page.locator('[data-test=actor-card]').first().waitFor()
    assert.equal(await readStorage(page, 'inviteCode'), 'INV2026')
    assert.equal(await readStorage(page, 'redBox'), '88')
    // The element can be there before its name is, so the picture waits for some text that is not
    // blank.
    await page.locator('.moment-name').filter({ hasText: /\S/ }).waitFor()
    await snap(page, 'home-grid')

    await page.locator('[data-test=filter-entry]').tap()
    await tapChip(page, '性别', '女生')
    await tapChip(page, '价格(多选)', '5k以上')
    await tapChip(page, '特长标签(多选)', '舞蹈')
    await snap(page, 'home-filter-panel')
    // Serves as an index: with two requests so far, entry 2 is the first one sent after the filter
    // is confirmed.
    const before = (await stack.control.requests(FILTER_OP)).length
    await page.locator('.bottom-bar .confirm').tap()

    const sent = await waitFor(async () => (await stack.control.requests(FILTER_OP))[before])
    // The three chips arrive as gender 2, price range 4 and tag 1. The filters left alone keep
    // their neutral values, and paging starts again at 1.
    assert.deepEqual(sent.body, {
      page_number: 1, type_id: 0, gender: 2, tag_ids: [1], area: '', age_range_id: 0, price_range_ids: [4], nationality: 0,
    })
    await page.locator('[data-test=actor-card]').first().waitFor()

    await scrollToEnd(page)
    // Scrolls once more past the end and leaves a moment for a further request, which the list of
    // asked pages must then explain.
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(300)
    await snap(page, 'home-grid-end')
    const pagesAsked = (await stack.control.requests(FILTER_OP)).slice(before).map((r) => (r.body as { page_number: number }).page_number)
    // past the last page the counter rests one beyond it, so a further reach-bottom asks for that page again
    assert.deepEqual(pagesAsked.slice(0, 3), [1, 2, 3])
    // Allows for any number of repeats, including none: 1, 2, 3 and 1, 2, 3, 3 both pass, while a
    // 4 fails.
    assert.ok(pagesAsked.slice(3).every((n) => n === 3), `pages asked: ${pagesAsked.join(', ')}`)
    const cards = page.locator('[data-test=actor-card]')
    const count = await cards.count()
    // Without this, the loop over the cards would pass on an empty grid.
    assert.ok(count > 0)
    for (let i = 0; i < count; i += 1) {
      assert.equal(await cards.nth(i).locator(`.badge[data-icon="${FEMALE_ICON}"]`).count(), 1)
    }
    assert.doesNotMatch(await page.locator('.home').innerText(), /undefined|NaN/)

    // Asks the service directly with the same filter body to learn which actor the first card must
    // open, since the page's address is checked against that id later.
    const firstPage = await stack.api(FILTER_OP, sent.body)
    const firstId = (firstPage.data as { actors: Array<{ id: number }> }).actors[0]?.id
    // Nobody is logged in yet, so this tap leads to the login page; the same tap is repeated after
    // the login.
    await cards.first().tap()
    await page.waitForURL(/#\/pages\/login\/login$/)

    await page.locator('[data-test=mobile]').fill(PHONES.plain)
    await page.locator('[data-test=get-code]').tap()
    const code = await waitFor(() => stack.control.lastSms(PHONES.plain))
    await page.locator('[data-test=code]').fill(code)
    await page.locator('[data-test=sms-login]').tap()
    await page.waitForURL(/#\/pages\/index\/index/)

    assert.equal(await cards.count(), count, 'the grid is kept while the login page is on top')
    await cards.first().tap()
    await page.waitForURL(new RegExp(`#/pages/yanYuanIndex/yanYuanIndex\\?xxx=1&actor_id=${firstId}$`))
    await snap(page, 'home-open-actor')
  })
})
