/*
 * Checks that taps open the right pages under poor conditions: a slowed processor, built chunks
 * that fail to arrive, and two quick touches on one spot. Chunk names are read from the manifest
 * in dist, so the app must be built with one before these tests run. A test takes a chunk offline
 * through a route handler that consults its isOffline variable, and brings it back by flipping
 * that variable. Chromium runs with failed modules kept as failed, so importing the same address
 * again cannot rescue a page.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { KEEP_FAILED_MODULES_ARGS, snap, useStack, waitFor } from './support'

const stack = useStack({ args: KEEP_FAILED_MODULES_ARGS })
const HOME = '.host-frame[data-route="pages/index/index"]'
const SEARCH = '.host-frame[data-route="pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch"]'
const LOGIN = '.host-frame[data-route="pages/login/login"]'

/**
 * Lists the frames in document order, hidden ones included, so it shows the stack of open pages
 * and not just the one in front.
 */
const routesOf = (page: Page) => page.locator('.host-frame').evaluateAll((frames) => frames.map((el) => el.getAttribute('data-route')))

/**
 * Keyed by source path for pages such as login.vue; `imports` holds keys of this same record, not
 * file names.
 */
type Manifest = Record<string, { file: string, imports?: string[] }>
const manifest = (): Manifest => JSON.parse(readFileSync(path.resolve(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8')) as Manifest

/** The built files of the login page: its own chunk and the chunk of its logic, which it imports. */
function loginFiles(): { own: string, logic: string } {
  const built = manifest()
  const login = built['src/pages/login/login.vue']
  // Each import key is looked up again to get its built file. The match is on a part of the name,
  // because the rest can change with the build.
  const logic = login?.imports?.map((key) => built[key]?.file).find((file) => file?.includes('/login-logic-'))
  assert.ok(login && logic, 'the build has the login page and its logic chunk')
  return { own: login.file, logic }
}

/**
 * A phone four times slower than this machine, on the home tab as soon as its first actors show. `beforeStart`
 * runs before the app is opened, so that nothing of the app is fetched before it.
 */
async function slowPhoneOnHome(beforeStart: (page: Page) => Promise<void> = async () => {}): Promise<Page> {
  const page = await stack.newPhone()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Routes set up here catch the app's very first requests; added after goto, they could miss a
  // chunk already fetched.
  await beforeStart(page)
  await page.goto(stack.base + '#/pages/index/index')
  await page.locator('.actor-grid > *').first().waitFor({ timeout: 30000 })
  return page
}

/** Refuses every request of the built `file` while `isOffline()` holds; the refused addresses. */
async function refuseWhile(page: Page, file: string, isOffline: () => boolean): Promise<string[]> {
  // Returned while still empty and filled as requests are refused, so a caller reads the current
  // list through the same array.
  const refused: string[] = []
  // Manifest names have no leading slash, and comparing only the pathname ignores any query on the
  // request.
  await page.route((url) => url.pathname === '/' + file, (route) => {
    if (!isOffline()) return route.continue()
    refused.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  return refused
}

describe('taps that open pages', () => {
  it('opens the page at every tap, while page modules still load in idle moments and after', async () => {
    const page = await slowPhoneOnHome()
    for (let round = 0; round < 6; round++) {
      await page.locator('[data-test="search-bar"]').tap()
      await page.locator(SEARCH).waitFor({ state: 'visible', timeout: 15000 })
      await page.locator('.host-back').tap()
      await page.locator(HOME).waitFor({ state: 'visible', timeout: 15000 })
    }
    // Going back must remove the search page: if frames were merely hidden, six rounds would leave
    // up to seven here.
    assert.equal(await page.locator('.host-frame').count(), 1)
  })

  it('runs in a browser that keeps a module that failed to arrive as failed', async () => {
    const file = manifest()['src/pages/cropper/cropper.vue']?.file ?? ''
    const page = await stack.newPhone()
    let isOffline = true
    await refuseWhile(page, file, () => isOffline)
    await page.goto(stack.base + '#/pages/index/index')
    // Both outcomes become a string, so a failed import does not make evaluate itself throw.
    const importOnce = () => page.evaluate(`import('./${file}').then(() => 'in', () => 'failed')`)
    assert.equal(await importOnce(), 'failed')
    isOffline = false
    // The file can be fetched again, yet the import still fails. This proves the browser switch
    // works, which the next tests rely on; without it they could pass by a plain repeat of the
    // import.
    assert.equal(await importOnce(), 'failed')
  })

  for (const [what, part] of [['its own chunk', 'own'], ['the chunk of its logic', 'logic']] as const) {
    it(`opens a page at the next tap once ${what} arrives, which did not at the first, and keeps the app as it was`, async () => {
      const file = loginFiles()[part]
      let isOffline = true
      let refused: string[] = []
      // The list is picked up inside the callback, because slowPhoneOnHome returns only the page.
      const page = await slowPhoneOnHome(async (phone) => { refused = await refuseWhile(phone, file, () => isOffline) })
      const refusals: string[] = []
      page.on('console', (message) => {
        if (message.text().includes('could not load /pages/login/login')) refusals.push(message.text())
      })
      // A variable on window does not survive a reload, so finding it at the end shows that the
      // app recovered without starting over.
      await page.evaluate('window.launchMark = "still the first launch"')
      await page.locator('.actor-grid > *').first().tap()
      // waitFor treats an empty array as not yet, so this waits for the first logged refusal.
      await waitFor(() => refusals, 15000)
      assert.ok(refused.length > 0, `the app asked for ${file} and was refused`)
      // The failed tap must leave no half-opened login frame on the stack.
      assert.deepEqual(await routesOf(page), ['pages/index/index'])
      assert.ok(await page.locator(HOME).isVisible())
      isOffline = false
      await page.locator('.actor-grid > *').first().tap()
      await page.locator(LOGIN).waitFor({ state: 'visible', timeout: 15000 })
      assert.deepEqual(await routesOf(page), ['pages/index/index', 'pages/login/login'])
      assert.equal(await page.evaluate('window.launchMark'), 'still the first launch')
      await snap(page, `taps-login-after-failed-load-${part}`)
    })
  }

  it('opens the login page once on a double tap of an actor card and logs nobody in', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await page.goto(stack.base + '#/pages/index/index')
    const card = page.locator('.actor-grid > *').first()
    await card.waitFor()
    // Raw touches take coordinates, so the place is measured before the first touch changes the
    // screen. A card at x 20 and 160 wide is touched at x 100.
    const box = await card.boundingBox()
    assert.ok(box, 'the first actor card has a place on screen')
    // the one-tap login button of the page that opens sits under the same finger
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // Unlike a locator's tap, a raw touch does not wait for the page to settle, so the second can
    // land on the login page just as it appears.
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(120)
    await page.touchscreen.tap(x, y)
    await page.locator(LOGIN).waitFor({ state: 'visible', timeout: 15000 })
    // An unwanted login or second page would arrive late, and an absence cannot be polled for, so
    // a fixed pause gives it time to show.
    await page.waitForTimeout(1000)
    assert.deepEqual(await routesOf(page), ['pages/index/index', 'pages/login/login'])
    assert.equal(await page.evaluate(() => localStorage.getItem('varnoli:token')), null)
    assert.deepEqual(await stack.control.requests('POST /api/user2/login1'), [])
    assert.match(page.url(), /#\/pages\/login\/login$/)
    await snap(page, 'taps-double-tap-login')
  })
})
