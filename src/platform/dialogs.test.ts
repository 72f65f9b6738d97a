/*
 * Mounts the real action sheet in the page, taps one of its elements and checks whether the
 * promise resolves with the item's index or with null.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { showSheet } from './dialogs'

/**
 * A few render ticks and one timer turn put the sheet's elements in the page before a tap looks
 * for them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function tap(selector: string, text?: string): void {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find((el) => text === undefined || el.textContent?.includes(text))
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  found.click()
}

describe('action sheet', () => {
  it.each([
    ['an action', () => tap('.van-action-sheet__item', '移除'), 0],
    ['the cancel', () => tap('.van-action-sheet__cancel'), null],
    ['outside the sheet', () => tap('.van-overlay'), null],
  ])('answers a tap on %s with %s', async (_name, act, expected) => {
    const answer = showSheet(['移除'])
    await settle()
    act()
    expect(await answer).toBe(expected)
  })
})
