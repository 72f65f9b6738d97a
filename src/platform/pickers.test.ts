/*
 * Runs the kit's pickers against a real document: a test opens one, taps a button in the popup and
 * checks what the promise gives. The table tests cover the text helpers without any view. The
 * popup outlives each test, so the tests depend on the cleanup between them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kitPickers } from './pickers'
import { dayParts, dayText, monthParts } from './pickers-adapter'

/**
 * A real 30 ms pause that lets the view's import and Vue's rendering move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))
// the view loads when a picker is first opened
const tap = async (selector: string) => {
  // Looks up to 100 times, 30 ms apart, so about three seconds pass before it gives up; the last
  // match in the document is taken.
  let element: HTMLElement | undefined
  for (let tries = 0; tries < 100 && !element; tries += 1) {
    element = [...document.querySelectorAll<HTMLElement>(selector)].at(-1)
    if (!element) await settle()
  }
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await settle()
}

// Closes a picker that a failed test left open; with none open the cancel does nothing.
afterEach(async () => {
  kitPickers.cancel()
  await settle()
})

describe('pickers', () => {
  it('gives the position of the chosen text, opening at the one held', async () => {
    const choice = kitPickers.pickFromList({ items: ['不限', '1000以下', '1000-3000'], current: 2 })
    await settle()
    // Holds even if the view is still loading, since a picker counts as open from the call on.
    expect(kitPickers.isOpen()).toBe(true)
    await tap('.van-picker__confirm')
    expect(await choice).toBe(2)
    expect(kitPickers.isOpen()).toBe(false)
  })

  it('gives null for a cancel, also when the back key closes it', async () => {
    const tapped = kitPickers.pickFromList({ items: ['男', '女'] })
    await settle()
    await tap('.van-picker__cancel')
    expect(await tapped).toBeNull()
    const backed = kitPickers.pickFromList({ items: ['男', '女'] })
    await settle()
    // The same call the host makes for the back key.
    kitPickers.cancel()
    expect(await backed).toBeNull()
  })

  it('gives a date as YYYY-MM-DD, opening at the one held', async () => {
    const choice = kitPickers.pickDate({ value: '2027-03-09', start: '2026-12-26' })
    await settle()
    await tap('.van-picker__confirm')
    expect(await choice).toBe('2027-03-09')
  })

  it('gives a month as YYYY-MM, opening at the one held and ending at the end bound', async () => {
    const choice = kitPickers.pickMonth({ value: '1990-09', start: '1949-09', end: '2026-12' })
    await settle()
    // The year column comes first, so its text shows which years the bounds let through.
    const years = [...document.querySelectorAll('.van-picker-column')][0]!.textContent ?? ''
    expect(years).toContain('1949')
    expect(years).toContain('2026')
    expect(years).not.toContain('2027')
    await tap('.van-picker__confirm')
    expect(await choice).toBe('1990-09')
  })

  it.each([
    ['1990-09', ['1990', '09']],
    ['1990-9', null],
    ['1990-13', null],
    ['1990-09-01', null],
    [199009, null],
  ])('reads the month %j as %j', (text, parts) => {
    expect(monthParts(text)).toEqual(parts)
  })

  it('gives the region as names joined by "-", opening at the positions asked for', async () => {
    // No pause is needed here, as `tap` keeps looking until the region data has loaded and the
    // button is drawn.
    const choice = kitPickers.pickRegion({ position: [0, 0, 1], accent: '#007AFF' })
    await tap('.van-picker__confirm')
    expect(await choice).toEqual({ label: '北京市-北京市-西城区', names: ['北京市', '北京市', '西城区'] })
  })

  // Single-digit parts, an empty text and a number are all refused.
  it.each([
    ['2026-12-26', ['2026', '12', '26']],
    ['2026-1-2', null],
    ['', null],
    [20261226, null],
  ])('reads %j as %j', (text, parts) => {
    expect(dayParts(text)).toEqual(parts)
  })

  it('writes a day with two-digit month and day', () => {
    expect(dayText(new Date(2027, 0, 5))).toBe('2027-01-05')
  })
})
