/*
 * Tests how the page host treats the home tab's scrolling frame: it must keep its position under
 * another page, and reload the actors on a long pull but not on a short one. Reloads are
 * recognised by the number of filter requests the service recorded.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { pullDown, snap, useStack, waitFor } from './support'

const stack = useStack()
const HOME = '.host-frame[data-route="pages/index/index"]'
const ACTORS = 'POST /api/actor/getActorsFilter'

const scrollTopOf = (page: Page) => page.locator(HOME).evaluate((el) => el.scrollTop)

async function openHome(page: Page) {
  await page.goto(stack.base + '#/pages/index/index')
  await page.locator('.actor-grid > *').first().waitFor()
}

describe('page host in the browser', () => {
  it('keeps the page beneath where it was scrolled while another page covers it', async () => {
    const page = await stack.newPhone()
    await openHome(page)
    await page.locator(HOME).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Keeps the position actually reached, as the reference for the check after coming back.
    const scrolled = await waitFor(() => scrollTopOf(page))
    await page.locator('[data-test="search-bar"]').tap()
    await page.locator('.host-frame[data-route="pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch"]').waitFor({ state: 'visible' })
    await page.locator('.host-back').tap()
    await page.locator(HOME).waitFor({ state: 'visible' })
    await waitFor(async () => (await scrollTopOf(page)) === scrolled)
    await snap(page, 'host-scroll-kept')
  })

  it('refreshes the home tab on a long pull and not on a short one', async () => {
    const page = await stack.newPhone()
    await stack.control.reset()
    await openHome(page)
    // Counted only once the grid is drawn, so the first load is already included.
    const before = (await stack.control.requests(ACTORS)).length
    await pullDown(page, 60)
    // Absence cannot be waited for, so a stray refresh gets half a second to show.
    await page.waitForTimeout(500)
    assert.equal((await stack.control.requests(ACTORS)).length, before)
    await pullDown(page, 300)
    // Exactly one more request is expected, so a pull that refreshed twice would not match.
    await waitFor(async () => (await stack.control.requests(ACTORS)).length === before + 1)
    await page.locator('.host-pull.is-refreshing').waitFor({ state: 'detached' })
    await snap(page, 'host-after-pull')
  })
})
