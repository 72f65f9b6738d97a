/*
 * Checks that a tap on the home tab opens its page exactly once, under slow, failing and hurried
 * conditions. Pages are recognised by the `data-route` of their `.host-frame`, so counting frames
 * shows how many pages the stack holds. The first two tests start from a throttled phone to widen
 * the time in which page modules are still loading; the third runs at full speed because the gap
 * between its two taps matters.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { snap, useStack, waitFor } from './support'

const stack = useStack()
const HOME = '.host-frame[data-route="pages/index/index"]'
const SEARCH = '.host-frame[data-route="pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch"]'
const LOGIN = '.host-frame[data-route="pages/login/login"]'
// the login page's own chunk, not its logic chunk
const LOGIN_CHUNK = /\/assets\/login-[\w-]{8}\.js$/

/**
 * Lists the routes of the open pages in document order, hidden ones included, so a page opened
 * twice would appear twice.
 */
const routesOf = (page: Page) => page.locator('.host-frame').evaluateAll((frames) => frames.map((el) => el.getAttribute('data-route')))

/** A phone four times slower than this machine, on the home tab as soon as its first actors show. */
async function slowPhoneOnHome(): Promise<Page> {
  const page = await stack.newPhone()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(stack.base + '#/pages/index/index')
  await page.locator('.actor-grid > *').first().waitFor({ timeout: 30000 })
  return page
}

describe('taps that open pages', () => {
  it('opens the page at every tap, while page modules still load in idle moments and after', async () => {
    const page = await slowPhoneOnHome()
    for (let round = 0; round < 6; round++) {
      await page.locator('[data-test="search-bar"]').tap()
      await page.locator(SEARCH).waitFor({ state: 'visible', timeout: 5000 })
      await page.locator('.host-back').tap()
      await page.locator(HOME).waitFor({ state: 'visible', timeout: 5000 })
    }
    // Six rounds of open and back must leave the home frame alone; a frame left behind by any
    // round would raise the count.
    assert.equal(await page.locator('.host-frame').count(), 1)
  })

  it('opens a page at the next tap when its module could not be fetched at the first', async () => {
    const page = await slowPhoneOnHome()
    let isOffline = true
    // The handler reads `isOffline` at each request, so clearing the flag later lets the same
    // chunk through without registering a new route.
    await page.route(LOGIN_CHUNK, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()))
    const refusals: string[] = []
    // The listener has to be attached before the tap, since console messages sent earlier are not
    // replayed to it.
    page.on('console', (message) => {
      if (message.text().includes('could not load /pages/login/login')) refusals.push(message.text())
    })
    await page.locator('.actor-grid > *').first().tap()
    await waitFor(() => refusals)
    assert.equal(await page.locator(LOGIN).count(), 0)
    isOffline = false
    await page.locator('.actor-grid > *').first().tap()
    await page.locator(LOGIN).waitFor({ state: 'visible', timeout: 5000 })
    await snap(page, 'taps-login-after-failed-load')
  })

  it('opens the login page once on a double tap of an actor card and logs nobody in', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await page.goto(stack.base + '#/pages/index/index')
    const card = page.locator('.actor-grid > *').first()
    await card.waitFor()
    const box = await card.boundingBox()
    assert.ok(box, 'the first actor card has a place on screen')
    // the one-tap login button of the page that opens sits under the same finger
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // Taps by coordinates rather than through the card's locator, which would wait for the card to
    // be uncovered and so never touch the page that opens over it.
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(120)
    await page.touchscreen.tap(x, y)
    await page.locator(LOGIN).waitFor({ state: 'visible', timeout: 5000 })
    // Gives a wrongly opened second page or a login request a second to show up; the checks below
    // are about things that must not happen and would pass too early otherwise.
    await page.waitForTimeout(1000)
    assert.deepEqual(await routesOf(page), ['pages/index/index', 'pages/login/login'])
    assert.equal(await page.evaluate(() => localStorage.getItem('varnoli:token')), null)
    assert.deepEqual(await stack.control.requests('POST /api/user2/login1'), [])
    assert.match(page.url(), /#\/pages\/login\/login$/)
    await snap(page, 'taps-double-tap-login')
  })
})
