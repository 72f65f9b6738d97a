/** Finger gestures the journeys need beyond a tap: a horizontal swipe and a long press, as the phone's touch screen sends them. */
import type { Locator, Page } from 'playwright-core'

async function touchScreen(page: Page) {
  return page.context().newCDPSession(page)
}

/** Drags one finger across the middle of `target` by `dx` pixels (negative: to the left), in a few moves. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // a finger swipes what the screen shows
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const cdp = await touchScreen(page)
  const y = box.y + box.height / 2
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 5, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Rests one finger on the middle of `target` until what the long press opens (`opens`) shows, then lifts it: a busy
 * phone may count the press late, and a finger lifted before that would make it a tap.
 */
export async function longPress(page: Page, target: Locator, opens: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const cdp = await touchScreen(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await opens.waitFor({ state: 'visible' })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Taps `target`, and once `between` has resolved (say, the first tap's answer is on screen) a finger taps the same
 * spot again at once, as the second tap of a double tap lands.
 */
export async function tapTwice(page: Page, target: Locator, between: () => Promise<unknown>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await target.tap()
  await between()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
