/*
 * Walks through the page registry and opens each route by its address, comparing the title in the
 * app's bar with the document's and with the registry's. It then goes back once and checks where
 * that leads. Mismatched titles are gathered and reported together at the end, while a route that
 * does not show stops the run with an error.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { PAGES } from '../src/pages'
import { loginAs, PHONES, snap, useStack, waitFor } from './support'

const stack = useStack()
const DEFAULT_TITLE = 'Varnoli？'

const barTitle = (page: Page) => page.locator('.host-title').innerText()
const frameOf = (page: Page, route: string) => page.locator(`.host-frame[data-route="${route.slice(1)}"]`)

/** A fresh start of the app on the address of `route`. */
async function launchAt(page: Page, route: string) {
  // Going through a blank page forces a real load, since a change of hash alone would not restart
  // the app. It also leaves the entry in the history to which a tab page goes back.
  await page.goto('about:blank')
  await page.goto(stack.base + '#' + route)
  try {
    await frameOf(page, route).waitFor({ state: 'visible', timeout: 15000 })
  } catch (err) {
    const frames = await page.evaluate(() => [...document.querySelectorAll('.host-frame')].map((el) => el.getAttribute('data-route')))
    throw new Error(`${route} did not show (address ${page.url()}, pages ${frames.join(', ')})`, { cause: err })
  }
}

describe('every route of the registry', () => {
  it('starts on the entry route with its title', async () => {
    const page = await stack.newPhone()
    await page.goto(stack.base)
    await frameOf(page, '/pages/index/index').waitFor({ state: 'visible' })
    assert.equal(await barTitle(page), 'Varnoli?')
    assert.equal(await page.title(), 'Varnoli?')
    await snap(page, 'routes-entry')
  })

  it('opens each route by its address with its title, and the back button returns to the page before', async () => {
    const page = await stack.newPhone()
    // Console errors are only printed to help find a cause; they do not fail the test.
    page.on('console', (message) => {
      if (message.type() === 'error') console.error('[console]', message.text())
    })
    await loginAs(page, PHONES.actor)
    const wrong: string[] = []
    for (const entry of PAGES) {
      await launchAt(page, entry.route)
      const expected = entry.title ?? DEFAULT_TITLE
      const [bar, documentTitle] = [await barTitle(page), await page.title()]
      // pages without a title of their own in the registry may set one as they load
      const mayRetitle = !entry.title
      // Bar and document must agree on every page, but the registry's title is compared only where
      // it gives one.
      if (bar !== documentTitle || (!mayRetitle && bar !== expected)) {
        wrong.push(`${entry.route}: bar "${bar}", document "${documentTitle}", expected "${expected}"`)
      }
      await page.goBack()
      // A tab is the first page of the app, so going back leaves it for the blank page. Any other
      // page opened by address has the home tab beneath it.
      if (entry.isTab) {
        await waitFor(() => page.url() === 'about:blank')
      } else {
        await frameOf(page, '/pages/index/index').waitFor({ state: 'visible' })
        if ((await barTitle(page)) !== 'Varnoli?') wrong.push(`${entry.route}: back did not return to the home tab`)
      }
    }
    assert.deepEqual(wrong, [])
  })
})
