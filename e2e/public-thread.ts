/** The public-message thread of a page as the journeys drive it: its rows, whether one slid open, a reply through its box. */
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'

/** The row of `kind` under `frame` whose text holds `text`. */
export const rowOf = (frame: Locator, kind: 'message' | 'reply', text: string) =>
  frame.locator(`[data-test=${kind}]`, { has: frame.page().locator('[data-test=row-text]', { hasText: text }) })

export const isOpen = async (row: Locator) => !/left: ?0px/.test((await row.locator('[data-test=swipe-content]').getAttribute('style')) ?? '')

/** Taps `row`, sends `text` from the reply box, which must address `to`, and closes the box; gives the new reply's row. */
export async function reply(frame: Locator, row: Locator, to: string, text: string): Promise<Locator> {
  await row.locator('[data-test=swipe-content]').tap()
  const input = frame.locator('[data-test=answer-input]')
  await input.waitFor()
  assert.equal(await input.getAttribute('placeholder'), `回复@${to}`)
  await input.fill(text)
  await frame.locator('[data-test=answer-send]').tap()
  const sent = rowOf(frame, 'reply', `回复@${to}：${text}`)
  await sent.waitFor()
  await frame.locator('[data-test=answer-layer]').tap({ position: { x: 20, y: 20 } })
  await frame.locator('[data-test=answer-layer]').waitFor({ state: 'detached' })
  return sent
}
